// Seed data of the stand-in server. Ids are fixed; dates are relative to "today" (the
// server's local calendar) at seed time and are stored as epoch milliseconds.
//
// USERS (password of every sign-in user: Demo@1234)
//   id  user name      PIN     language  institutes                      notes
//    7  demo.doctor    "1234"  EN        11 Demo PHC                     gender M, dob 12/04/1985
//    8  new.doctor     ""      EN        12 Aranpur CHC, 13 Kesarganj SC  no PIN yet, no gender, no dob
//    9  no.infra       "1234"  EN        none
//   10  locked.doctor  "1234"  EN        11                              sign-in refused: "User account is locked"
//   21, 22, 23 staff (delivery persons; cannot sign in)
//
// LOCATIONS (getlocation searches villages V and areas ANG by name)
//   101 Velmora North (D) ─ 201 Aranpur (B) ─ 9001 Ramnagar (V, many beneficiaries), 9002 Sitapur (V)
//                         └ 202 Kesarganj (B) ─ 9003 Chandanpur (V)
//   102 Velmora South (D) ─ 203 Dharampur (B) ─ 9004 Madhuban (V), 9005 Ramgarh (V)
//   301 Velmora City Corporation (C) ─ 401 North Zone (Z) ─ 9101 Gandhi Nagar (ANG)
//                                    └ 402 South Zone (Z) ─ 9102 Nehru Colony, 9103 Sector_5 Market, 9104 Sector 5A Market (ANG)
//
// FAMILIES                 village      family mobile
//   501 FM/1234/7          Ramnagar     9876543210   several members of every kind
//   502 FM/1234/8          Ramnagar     9812345678   } one mobile shared by two families
//   503 FM/1234/11         Sitapur      9812345678   }
//   504 FM/1234/12         Ramnagar     9898989898   mother with two children under 6
//   505 FM/1234/13         Ramnagar     9822222222   last-service edge cases
//   506 FM/1234/14         Chandanpur   9833333333   BPL, JSY
//   507-512 FM/2001/1..6   Ramnagar     (members' own) the "Sunita" name group
//   513 FM/2001/7          Sitapur      "Sunita" in another village
//   514 FM/3001/1          Gandhi Nagar area (corporation)
//   515 FM/1234/15         Ramnagar     two members sharing the member id A199
//
// MEMBERS: see MEMBER TABLE below (id, member id, family, name, sex, age, what it is for).
// Mobile numbers are sent as JSON numbers so the identification mobile filter can match them.
//
// PENDING DISCHARGES: 9501, 9502, 9503 at institute 11 (demo.doctor); 9504 at institute 12.
import type { Db } from './db.js';
import { addDays, addYears, dayAt, formatDmy, startOfDay } from './lib/dates.js';
import { hashPassword } from './lib/passwords.js';
import { makePng } from './lib/png.js';

export const DEMO_SIGN_IN = { userName: 'demo.doctor', password: 'Demo@1234', pin: '1234' };

// Hashing is slow on purpose; a reset before every test reuses the same fixed-salt hashes.
const hashCache = new Map<string, string>();
function seededHash(password: string, salt: string): string {
  const key = `${salt}:${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password, salt);
    hashCache.set(key, hash);
  }
  return hash;
}

interface UserSeed {
  id: number;
  userName: string;
  password: string | null;
  state?: 'ACTIVE' | 'LOCKED';
  pin: string;
  first: string;
  middle?: string;
  last: string;
  contact: string;
  address: string;
  dob?: number;
  gender?: string;
  language?: string;
  email?: string;
  infra: number[];
}

const USERS: UserSeed[] = [
  { id: 7, userName: 'demo.doctor', password: 'Demo@1234', pin: '1234', first: 'Arjun', last: 'Mehta', contact: '9000000007', address: 'PHC Staff Quarters\nRamnagar, Aranpur', dob: Date.UTC(1985, 3, 12), gender: 'M', language: 'EN', email: 'arjun.mehta@example.org', infra: [11] },
  { id: 8, userName: 'new.doctor', password: 'Demo@1234', pin: '', first: 'Nisha', middle: 'K', last: 'Rao', contact: '9000000008', address: 'CHC Road, Aranpur', language: 'EN', infra: [12, 13] },
  { id: 9, userName: 'no.infra', password: 'Demo@1234', pin: '1234', first: 'Vikram', last: 'Singh', contact: '9000000009', address: 'Civil Lines, Velmora', dob: Date.UTC(1990, 0, 5), gender: 'M', language: 'EN', infra: [] },
  { id: 10, userName: 'locked.doctor', password: 'Demo@1234', state: 'LOCKED', pin: '1234', first: 'Meera', last: 'Iyer', contact: '9000000010', address: 'Ramnagar', gender: 'F', language: 'EN', infra: [11] },
  { id: 21, userName: 'asha.verma', password: null, pin: '', first: 'Asha', last: 'Verma', contact: '9000000021', address: 'Ramnagar', gender: 'F', infra: [11] },
  { id: 22, userName: 'ravi.kulkarni', password: null, pin: '', first: 'Ravi', last: 'Kulkarni', contact: '9000000022', address: 'Ramnagar', gender: 'M', infra: [11] },
  { id: 23, userName: 'leela.nair', password: null, pin: '', first: 'Leela', last: 'Nair', contact: '9000000023', address: 'Aranpur', gender: 'F', infra: [12, 13] },
];

// id, name, type, parent
const LOCATIONS: [number, string, string, number | null][] = [
  [101, 'Velmora North', 'D', null],
  [102, 'Velmora South', 'D', null],
  [301, 'Velmora City Corporation', 'C', null],
  [201, 'Aranpur', 'B', 101],
  [202, 'Kesarganj', 'B', 101],
  [203, 'Dharampur', 'B', 102],
  [401, 'North Zone', 'Z', 301],
  [402, 'South Zone', 'Z', 301],
  [9001, 'Ramnagar', 'V', 201],
  [9002, 'Sitapur', 'V', 201],
  [9003, 'Chandanpur', 'V', 202],
  [9004, 'Madhuban', 'V', 203],
  [9005, 'Ramgarh', 'V', 203],
  [9101, 'Gandhi Nagar', 'ANG', 401],
  [9102, 'Nehru Colony', 'ANG', 402],
  [9103, 'Sector_5 Market', 'ANG', 402],
  [9104, 'Sector 5A Market', 'ANG', 402],
];

// id, name, infra type, location, covid lab, covid hospital, private
const HEALTH_INFRA: [number, string, number, number, boolean, boolean, boolean][] = [
  [11, 'Demo PHC', 1059, 9001, false, false, false],
  [12, 'Aranpur CHC', 1061, 201, false, false, false],
  [13, 'Kesarganj Sub Centre', 1062, 202, false, false, false],
  [14, 'Velmora North District Hospital', 1063, 101, false, true, false],
  [15, 'Dharampur Sub District Hospital', 1065, 203, false, false, false],
  [16, 'Velmora Medical College', 1064, 101, true, true, false],
  [17, 'City Trust Hospital', 1066, 301, false, true, false],
  [18, 'Sunrise Private Hospital', 1067, 301, false, false, true],
  [19, 'Care Plus Private Hospital', 1067, 102, false, false, true],
  [20, 'Velmora South District Hospital', 1063, 102, false, true, false],
  [24, 'North Public Health Laboratory', 1068, 101, true, false, false],
  [25, 'North Blood Bank', 1068, 101, false, false, false],
  [26, 'South Virology Laboratory', 1068, 102, true, false, false],
  [27, 'City Diagnostic Laboratory', 1068, 301, true, false, true],
  [28, 'Kesarganj Private Nursing Home', 1067, 202, false, false, true],
];

// List values by field key. Ids never use -1, -2 or 0 (the app's own options).
export const LIST_VALUES: Record<string, [number, string][]> = {
  infra_type: [[1059, 'PHC'], [1061, 'CHC'], [1062, 'Sub Centre'], [1063, 'District Hospital'], [1064, 'Medical College'], [1065, 'Sub District Hospital'], [1066, 'Trust Hospital'], [1067, 'Private Hospital'], [1068, 'Laboratory'], [1010, 'Anganwadi Centre'], [1013, 'Private Clinic']],
  countries: [[5001, 'India'], [5002, 'Nepal'], [5003, 'Bangladesh'], [5004, 'Other']],
  '2017': [[801, 'PHC'], [802, 'CHC'], [803, 'District Hospital'], [804, 'Medical College'], [805, 'Private Hospital']],
  '2018': [[790, 'Haemorrhage'], [791, 'Eclampsia'], [792, 'Sepsis'], [793, 'Other']],
  '2019': [[930, 'Home'], [931, 'Institution']],
  '2020': [[935, 'Yes'], [936, 'No']],
  '2021': [[940, 'Government'], [941, 'Private']],
  '2022': [[810, 'Excessive bleeding'], [811, 'Convulsions'], [812, 'High fever'], [813, 'Severe headache'], [814, 'Breathlessness']],
  '2023': [[820, 'Cleft lip'], [821, 'Club foot'], [822, 'Neural tube defect'], [823, 'Down syndrome'], [824, 'Imperforate anus']],
  '2024': [[843, 'Bleeding'], [844, 'Fever'], [845, 'Foul-smelling discharge'], [846, 'Other sign']],
  '2025': [[850, 'Not feeding well'], [851, 'Convulsions'], [852, 'Fast breathing'], [853, 'Hypothermia'], [854, 'Jaundice']],
  '2026': [[860, 'Asphyxia'], [861, 'Sepsis'], [862, 'Low birth weight'], [863, 'Pneumonia']],
  '2027': [[945, 'Yes'], [946, 'No']],
  '2028': [[880, 'Diarrhoea'], [881, 'Pneumonia'], [882, 'Malaria'], [883, 'Measles'], [884, 'Anaemia'], [885, 'Skin infection'], [886, 'Other disease']],
  '2029': [[875, 'Diarrhoea'], [876, 'Pneumonia'], [877, 'Accident'], [878, 'Other reason']],
  '2030': [[950, 'Yes'], [951, 'No']],
  '2031': [[955, 'Yes'], [956, 'No']],
  '2032': [[895, 'PHC'], [896, 'CHC'], [897, 'Home'], [898, 'District Hospital'], [899, 'Private Hospital'], [904, 'On the way']],
  '3001': [[3101, 'Prolonged labour'], [3102, 'Obstructed labour'], [3103, 'Severe anaemia'], [3104, 'Pre-eclampsia'], [3105, 'Malpresentation']],
  '3002': [[3201, 'Oxytocin'], [3202, 'Magnesium sulphate'], [3203, 'Antibiotics'], [3204, 'Blood transfusion']],
  '3003': [[3301, 'Not breathing'], [3302, 'Low birth weight'], [3303, 'Cold to touch'], [3304, 'Not sucking']],
  referralPlaceFhwAnc: [[701, 'PHC'], [702, 'CHC'], [703, 'District Hospital'], [704, 'Medical College']],
  dangerousSignsFhwAnc: [[711, 'Vaginal bleeding'], [712, 'Severe headache'], [713, 'Blurred vision'], [714, 'Convulsions'], [715, 'Swelling of face and hands'], [716, 'High fever']],
  'Corona Virus Symptoms': [[721, 'Fever'], [722, 'Dry cough'], [723, 'Breathlessness'], [724, 'Sore throat'], [725, 'Loss of taste or smell'], [726, 'Body ache'], [727, 'Diarrhoea']],
};

interface FamilySeed {
  fid: number;
  familyId: string;
  location: number;
  mobile: string | null;
  bpl?: boolean;
}

const FAMILIES: FamilySeed[] = [
  { fid: 501, familyId: 'FM/1234/7', location: 9001, mobile: '9876543210' },
  { fid: 502, familyId: 'FM/1234/8', location: 9001, mobile: '9812345678' },
  { fid: 503, familyId: 'FM/1234/11', location: 9002, mobile: '9812345678' },
  { fid: 504, familyId: 'FM/1234/12', location: 9001, mobile: '9898989898' },
  { fid: 505, familyId: 'FM/1234/13', location: 9001, mobile: '9822222222' },
  { fid: 506, familyId: 'FM/1234/14', location: 9003, mobile: '9833333333', bpl: true },
  { fid: 507, familyId: 'FM/2001/1', location: 9001, mobile: '9700000170' },
  { fid: 508, familyId: 'FM/2001/2', location: 9001, mobile: '9700000171' },
  { fid: 509, familyId: 'FM/2001/3', location: 9001, mobile: '9700000172' },
  { fid: 510, familyId: 'FM/2001/4', location: 9001, mobile: '9700000173' },
  { fid: 511, familyId: 'FM/2001/5', location: 9001, mobile: '9700000174' },
  { fid: 512, familyId: 'FM/2001/6', location: 9001, mobile: '9700000175' },
  { fid: 513, familyId: 'FM/2001/7', location: 9002, mobile: '9700000176' },
  { fid: 514, familyId: 'FM/3001/1', location: 9101, mobile: '9744444444' },
  { fid: 515, familyId: 'FM/1234/15', location: 9001, mobile: '9711111111' },
];

interface MemberSeed {
  id: number;
  uhid: string;
  fid: number;
  first: string;
  middle?: string;
  last: string;
  gender: 'M' | 'F';
  /** age as [years, extra days] */
  age: [number, number];
  mobile?: string | null;
  pregnant?: boolean;
  /** LMP in days ago; null: the record has no LMP */
  lmpDaysAgo?: number | null;
  /** last delivery, days ago */
  deliveredDaysAgo?: number;
  /** additionalInfo: last service at [days ago, hour], or a raw text */
  lastService?: [number, number] | string;
  gravida?: number | null;
  bloodGroup?: string;
  jsy?: boolean;
  rmvy?: boolean;
  iay?: boolean;
  /** doses given: [code, days ago] */
  doses?: [string, number][];
  account?: boolean;
  mother?: number;
  weight?: number;
  location?: number;
  areaId?: number;
  aadhar?: string;
}

// MEMBER TABLE
//   id  member id  family     name                 sex age    what it is for
//  101  A101  FM/1234/7   Sita Kumari Sharma     F  24y   ANC early: LMP 60 d ago, no last service, mobile null, no TT
//  110  A110  FM/1234/7   Kamla Sharma           F  52y   mobile 9876543210 (first-level filter of the family search)
//  111  A111  FM/1234/7   Rajesh Sharma          M  30y
//  112  A112  FM/1234/7   Anil Sharma            M   8y   CVS: male over 6 -> Continue Registration only
//  120  A120  FM/1234/7   Pooja Sharma           F  26y   delivered 10 d ago (PNC; RD shows "Delivery Done at")
//  121  A121  FM/1234/7   Neha Sharma            F  28y   delivered 30 d ago, last service 23 d ago
//  124  A124  FM/1234/7   Preeti Sharma          F  23y   not pregnant, never delivered (RD wrapper road)
//  150  A150  FM/1234/7   Diya Sharma            F  10d   newborn of 120, no doses (due: BCG, OPV_0)
//  151  A151  FM/1234/7   Kabir Sharma           M  30d   newborn of 121, birth doses given
//  102  A102  FM/1234/8   Geeta Yadav            F  27y   ANC past 190 d: LMP 200 d ago, last service 20 d ago, TT1 100 d ago; delivered 4 y ago
//  113  A113  FM/1234/8   Ramesh Yadav           M  31y   own mobile 9812345678
//  122  A122  FM/1234/8   Anita Yadav            F  25y   delivered 20 d ago
//  152  A152  FM/1234/8   Arjun Yadav            M  20d   newborn of 122
//  103  A103  FM/1234/11  Lata Verma             F  22y   pregnant, lmpDate null
//  114  A114  FM/1234/11  Suresh Verma           M  26y
//  123  A123  FM/1234/11  Rekha Verma            F  29y   delivered 45 d ago
//  153  A153  FM/1234/11  Ira Verma              F  45d   newborn of 123
//  130  A130  FM/1234/12  Savita Patel           F  29y   CVS by member id finds the mother -> child picker lists 160, 161
//  131  A131  FM/1234/12  Mahesh Patel           M  33y
//  160  A160  FM/1234/12  Kiran Patel            F   3y   child; last visit 60 d ago (complementary feeding started); CP treatment commenced
//  161  A161  FM/1234/12  Aarav Patel            M 300d   child; last visit 40 d ago (feeding not started); due MEASLES_RUBELLA_1, VITAMIN_A
//  104  A104  FM/1234/13  Radha Singh            F  26y   pregnant, additionalInfo not valid JSON
//  105  A105  FM/1234/13  Kavita Singh           F  30y   pregnant, last service yesterday 15:00
//  106  A106  FM/1234/13  Usha Singh             F  27y   pregnant, last service today (ANC already done)
//  107  A107  FM/1234/14  Manju Devi Kushwaha    F  31y   pregnant LMP 150 d, BPL, JSY, gravida 3, delivered 2 y ago, TT1+TT2 given
//  170  A170  FM/2001/1   Sunita Gupta           F  22y   "Sunita" in Ramnagar: LMP 70 d, mobile 9700000170
//  171  A171  FM/2001/2   Sunita Mishra          F  25y   LMP 100 d, mobile 9700000171
//  172  A172  FM/2001/3   Sunita Rao             F  28y   LMP 130 d, mobile 9700000172
//  173  A173  FM/2001/4   Sunita Das             F  31y   LMP 160 d, mobile 9700000173
//  174  A174  FM/2001/5   Sunita Joshi           F  24y   delivered 5 d ago, mobile 9700000174
//  175  A175  FM/2001/6   Sunita Nair            F  27y   delivered 15 d ago, mobile 9700000175
//  176  A176  FM/2001/7   Sunita Pal             F  26y   "Sunita" in Sitapur (not Ramnagar)
//  162  A162  FM/2001/1   Kiran Gupta            M   2y   "Kiran" children of Ramnagar: 160 (F), 162, 163 (M)
//  163  A163  FM/2001/2   Kiran Mishra           M   4y
//  154  A154  FM/2001/5   Meera Joshi            F   5d   newborn of 174
//  155  A155  FM/2001/6   Vihaan Nair            M  15d   newborn of 175
//  190  A190  FM/3001/1   Farah Khan             F  25y   corporation area: locationId 401, areaId 9101
//  180  A199  FM/1234/15  Asha Kumari            F  23y   two members share member id A199
//  181  A199  FM/1234/15  Asha Devi              F  35y
//  Ids that match nothing: member id A999, family id FM/9999/1, mobile 9000000000, name "Zzzz".
const BIRTH_DOSES: [string, number][] = [['BCG', 0], ['OPV_0', 0], ['HEPATITIS_B_0', 0], ['VITAMIN_K', 0]];

const MEMBERS: MemberSeed[] = [
  { id: 101, uhid: 'A101', fid: 501, first: 'Sita', middle: 'Kumari', last: 'Sharma', gender: 'F', age: [24, 40], mobile: null, pregnant: true, lmpDaysAgo: 60, gravida: 1 },
  { id: 110, uhid: 'A110', fid: 501, first: 'Kamla', last: 'Sharma', gender: 'F', age: [52, 10], mobile: '9876543210', gravida: 3 },
  { id: 111, uhid: 'A111', fid: 501, first: 'Rajesh', last: 'Sharma', gender: 'M', age: [30, 100], mobile: '9876543211' },
  { id: 112, uhid: 'A112', fid: 501, first: 'Anil', last: 'Sharma', gender: 'M', age: [8, 20], mobile: null },
  { id: 120, uhid: 'A120', fid: 501, first: 'Pooja', last: 'Sharma', gender: 'F', age: [26, 5], mobile: '9876543212', deliveredDaysAgo: 10, gravida: 1, bloodGroup: 'A+' },
  { id: 121, uhid: 'A121', fid: 501, first: 'Neha', last: 'Sharma', gender: 'F', age: [28, 200], mobile: '9876543213', deliveredDaysAgo: 30, lastService: [23, 11], gravida: 2 },
  { id: 124, uhid: 'A124', fid: 501, first: 'Preeti', last: 'Sharma', gender: 'F', age: [23, 60], mobile: '9876543214', gravida: 0 },
  { id: 150, uhid: 'A150', fid: 501, first: 'Diya', last: 'Sharma', gender: 'F', age: [0, 10], mother: 120, weight: 2.9 },
  { id: 151, uhid: 'A151', fid: 501, first: 'Kabir', last: 'Sharma', gender: 'M', age: [0, 30], mother: 121, weight: 3.6, doses: BIRTH_DOSES.map(([c]) => [c, 30]) },

  { id: 102, uhid: 'A102', fid: 502, first: 'Geeta', last: 'Yadav', gender: 'F', age: [27, 90], mobile: '9812345670', pregnant: true, lmpDaysAgo: 200, lastService: [20, 11], doses: [['TT1', 100]], gravida: 2, deliveredDaysAgo: 4 * 365 + 20, bloodGroup: 'B+', account: true },
  { id: 113, uhid: 'A113', fid: 502, first: 'Ramesh', last: 'Yadav', gender: 'M', age: [31, 15], mobile: '9812345678' },
  { id: 122, uhid: 'A122', fid: 502, first: 'Anita', last: 'Yadav', gender: 'F', age: [25, 150], mobile: '9812345671', deliveredDaysAgo: 20, gravida: 1 },
  { id: 152, uhid: 'A152', fid: 502, first: 'Arjun', last: 'Yadav', gender: 'M', age: [0, 20], mother: 122, weight: 3.1, doses: [['BCG', 20]] },

  { id: 103, uhid: 'A103', fid: 503, first: 'Lata', last: 'Verma', gender: 'F', age: [22, 30], mobile: '9812345672', pregnant: true, lmpDaysAgo: null, gravida: 1 },
  { id: 114, uhid: 'A114', fid: 503, first: 'Suresh', last: 'Verma', gender: 'M', age: [26, 300], mobile: null },
  { id: 123, uhid: 'A123', fid: 503, first: 'Rekha', last: 'Verma', gender: 'F', age: [29, 77], mobile: '9812345673', deliveredDaysAgo: 45, gravida: 2 },
  { id: 153, uhid: 'A153', fid: 503, first: 'Ira', last: 'Verma', gender: 'F', age: [0, 45], mother: 123, weight: 4.2, doses: BIRTH_DOSES.map(([c]) => [c, 45]) },

  { id: 130, uhid: 'A130', fid: 504, first: 'Savita', last: 'Patel', gender: 'F', age: [29, 120], mobile: '9898989898', deliveredDaysAgo: 300, gravida: 2 },
  { id: 131, uhid: 'A131', fid: 504, first: 'Mahesh', last: 'Patel', gender: 'M', age: [33, 10], mobile: '9898989899' },
  { id: 160, uhid: 'A160', fid: 504, first: 'Kiran', last: 'Patel', gender: 'F', age: [3, 40], mother: 130, weight: 13.5, doses: [['BCG', 1135], ['OPV_0', 1135], ['HEPATITIS_B_0', 1135], ['VITAMIN_K', 1135], ['OPV_1', 1090], ['PENTA_1', 1090], ['OPV_2', 1060], ['PENTA_2', 1060], ['OPV_3', 1030], ['PENTA_3', 1030], ['MEASLES_RUBELLA_1', 860], ['VITAMIN_A', 860], ['MEASLES_RUBELLA_2', 640], ['OPV_BOOSTER', 640], ['DPT_BOOSTER', 640]] },
  { id: 161, uhid: 'A161', fid: 504, first: 'Aarav', last: 'Patel', gender: 'M', age: [0, 300], mother: 130, weight: 8.2, doses: [['BCG', 300], ['OPV_0', 300], ['HEPATITIS_B_0', 300], ['VITAMIN_K', 300], ['OPV_1', 255], ['PENTA_1', 255], ['F_IPV_1_01', 255], ['OPV_2', 225], ['PENTA_2', 225], ['OPV_3', 195], ['PENTA_3', 195], ['F_IPV_2_01', 195]] },

  { id: 104, uhid: 'A104', fid: 505, first: 'Radha', last: 'Singh', gender: 'F', age: [26, 10], mobile: '9822222201', pregnant: true, lmpDaysAgo: 120, lastService: '{lastServiceLongDate:', gravida: 1 },
  { id: 105, uhid: 'A105', fid: 505, first: 'Kavita', last: 'Singh', gender: 'F', age: [30, 210], mobile: '9822222202', pregnant: true, lmpDaysAgo: 150, lastService: [1, 15], gravida: 1 },
  { id: 106, uhid: 'A106', fid: 505, first: 'Usha', last: 'Singh', gender: 'F', age: [27, 33], mobile: '9822222203', pregnant: true, lmpDaysAgo: 90, lastService: [0, -1], gravida: 1 },

  { id: 107, uhid: 'A107', fid: 506, first: 'Manju', middle: 'Devi', last: 'Kushwaha', gender: 'F', age: [31, 5], mobile: '9833333301', pregnant: true, lmpDaysAgo: 150, gravida: 3, deliveredDaysAgo: 2 * 365 + 40, bloodGroup: 'O+', jsy: true, rmvy: true, doses: [['TT1', 2 * 365 + 200], ['TT2', 2 * 365 + 170]], account: true, aadhar: '123412341234' },

  { id: 170, uhid: 'A170', fid: 507, first: 'Sunita', last: 'Gupta', gender: 'F', age: [22, 15], mobile: '9700000170', pregnant: true, lmpDaysAgo: 70, gravida: 2, deliveredDaysAgo: 2 * 365 + 100 },
  { id: 171, uhid: 'A171', fid: 508, first: 'Sunita', last: 'Mishra', gender: 'F', age: [25, 45], mobile: '9700000171', pregnant: true, lmpDaysAgo: 100, gravida: 2, deliveredDaysAgo: 4 * 365 + 100 },
  { id: 172, uhid: 'A172', fid: 509, first: 'Sunita', last: 'Rao', gender: 'F', age: [28, 75], mobile: '9700000172', pregnant: true, lmpDaysAgo: 130, gravida: 1 },
  { id: 173, uhid: 'A173', fid: 510, first: 'Sunita', last: 'Das', gender: 'F', age: [31, 105], mobile: '9700000173', pregnant: true, lmpDaysAgo: 160, gravida: 1 },
  { id: 174, uhid: 'A174', fid: 511, first: 'Sunita', last: 'Joshi', gender: 'F', age: [24, 135], mobile: '9700000174', deliveredDaysAgo: 5, gravida: 1 },
  { id: 175, uhid: 'A175', fid: 512, first: 'Sunita', last: 'Nair', gender: 'F', age: [27, 165], mobile: '9700000175', deliveredDaysAgo: 15, gravida: 1 },
  { id: 176, uhid: 'A176', fid: 513, first: 'Sunita', last: 'Pal', gender: 'F', age: [26, 5], mobile: '9700000176', pregnant: true, lmpDaysAgo: 80, gravida: 1 },
  { id: 162, uhid: 'A162', fid: 507, first: 'Kiran', last: 'Gupta', gender: 'M', age: [2, 100], mother: 170, weight: 11.8 },
  { id: 163, uhid: 'A163', fid: 508, first: 'Kiran', last: 'Mishra', gender: 'M', age: [4, 100], mother: 171, weight: 15.1 },
  { id: 154, uhid: 'A154', fid: 511, first: 'Meera', last: 'Joshi', gender: 'F', age: [0, 5], mother: 174, weight: 2.7, doses: BIRTH_DOSES.map(([c]) => [c, 5]) },
  { id: 155, uhid: 'A155', fid: 512, first: 'Vihaan', last: 'Nair', gender: 'M', age: [0, 15], mother: 175, weight: 3.3 },

  { id: 190, uhid: 'A190', fid: 514, first: 'Farah', last: 'Khan', gender: 'F', age: [25, 55], mobile: '9744444444', pregnant: true, lmpDaysAgo: 100, gravida: 1, location: 401, areaId: 9101 },

  { id: 180, uhid: 'A199', fid: 515, first: 'Asha', last: 'Kumari', gender: 'F', age: [23, 20], mobile: '9711111180', pregnant: true, lmpDaysAgo: 110, gravida: 1 },
  { id: 181, uhid: 'A199', fid: 515, first: 'Asha', last: 'Devi', gender: 'F', age: [35, 200], mobile: '9711111181', pregnant: true, lmpDaysAgo: 50, gravida: 4 },
];

/** Minutes after local midnight used as "today" for a service done today (before now, even just after midnight). */
function earlierToday(now: number): number {
  const midnight = startOfDay(now);
  return midnight + Math.min(60 * 60_000, Math.floor((now - midnight) / 2));
}

function seedUsers(db: Db): void {
  const insertUser = db.prepare(`INSERT INTO users (id, user_name, password_hash, account_state, pin, first_name, middle_name, last_name,
      contact_number, address, date_of_birth, gender, preferred_language, email, role_id)
    VALUES (@id, @userName, @hash, @state, @pin, @first, @middle, @last, @contact, @address, @dob, @gender, @language, @email, 31)`);
  const insertLink = db.prepare('INSERT INTO user_infra (user_id, infra_id) VALUES (?, ?)');
  for (const u of USERS) {
    insertUser.run({
      id: u.id,
      userName: u.userName,
      hash: u.password ? seededHash(u.password, `seed-salt-${u.id}`) : null,
      state: u.state ?? 'ACTIVE',
      pin: u.pin,
      first: u.first,
      middle: u.middle ?? '',
      last: u.last,
      contact: u.contact,
      address: u.address,
      dob: u.dob ?? null,
      gender: u.gender ?? null,
      language: u.language ?? null,
      email: u.email ?? null,
    });
    for (const infra of u.infra) insertLink.run(u.id, infra);
  }
}

function seedPlaces(db: Db): void {
  const insertLocation = db.prepare('INSERT INTO locations (id, name, type, parent_id) VALUES (?, ?, ?, ?)');
  for (const row of LOCATIONS) insertLocation.run(...row);
  const insertInfra = db.prepare(`INSERT INTO health_infra (id, name, type, location_id, is_covid_lab, is_covid_hospital, is_private)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const [i, name, type, loc, lab, hospital, priv] of HEALTH_INFRA) insertInfra.run(i, name, type, loc, +lab, +hospital, +priv);
  const insertValue = db.prepare('INSERT INTO list_values (field_key, id, value, sort) VALUES (?, ?, ?, ?)');
  for (const [key, values] of Object.entries(LIST_VALUES)) values.forEach(([i, v], n) => insertValue.run(key, i, v, n));
}

function seedMembers(db: Db, now: number): void {
  const insertFamily = db.prepare('INSERT INTO families (fid, family_id, location_id, mobile_number, bpl) VALUES (?, ?, ?, ?, ?)');
  for (const f of FAMILIES) insertFamily.run(f.fid, f.familyId, f.location, f.mobile, f.bpl ? 1 : 0);
  const familyOf = new Map(FAMILIES.map((f) => [f.fid, f]));

  const insert = db.prepare(`INSERT INTO members (id, unique_health_id, fid, first_name, middle_name, last_name, gender, dob,
      mobile_number, aadhar_number, account_number, ifsc, is_pregnant, lmp, edd, last_delivery_date, current_gravida, blood_group,
      jsy_beneficiary, jsy_payment_given, rmvy_beneficiary, iay_beneficiary, immunisation_given, additional_info,
      location_id, area_id, mother_id, weight)
    VALUES (@id, @uhid, @fid, @first, @middle, @last, @gender, @dob, @mobile, @aadhar, @account, @ifsc, @pregnant, @lmp, @edd,
      @delivered, @gravida, @bloodGroup, @jsy, 0, @rmvy, @iay, @doses, @info, @location, @areaId, @mother, @weight)`);
  const today = startOfDay(now);
  for (const m of MEMBERS) {
    const dob = addDays(addYears(today, -m.age[0]), -m.age[1]);
    const lmp = m.lmpDaysAgo === undefined || m.lmpDaysAgo === null ? null : dayAt(now, m.lmpDaysAgo);
    let info: string | null = null;
    if (typeof m.lastService === 'string') info = m.lastService;
    else if (m.lastService) {
      const [daysAgo, hour] = m.lastService;
      const at = hour < 0 ? earlierToday(now) : dayAt(now, daysAgo, hour);
      info = JSON.stringify({ lastServiceLongDate: at });
    }
    insert.run({
      id: m.id,
      uhid: m.uhid,
      fid: m.fid,
      first: m.first,
      middle: m.middle ?? null,
      last: m.last,
      gender: m.gender,
      dob,
      mobile: m.mobile ?? null,
      aadhar: m.aadhar ?? null,
      account: m.account ? `30${String(m.id).padStart(8, '0')}` : null,
      ifsc: m.account ? 'VLMB0001234' : null,
      pregnant: m.pregnant ? 1 : 0,
      lmp,
      edd: lmp === null ? null : addDays(lmp, 280),
      delivered: m.deliveredDaysAgo === undefined ? null : dayAt(now, m.deliveredDaysAgo, 10, 30),
      gravida: m.gravida ?? null,
      bloodGroup: m.bloodGroup ?? null,
      jsy: m.jsy ? 1 : 0,
      rmvy: m.rmvy ? 1 : 0,
      iay: m.iay ? 1 : 0,
      doses: m.doses ? m.doses.map(([code, ago]) => `${code}#${formatDmy(dayAt(now, ago, 12))}`).join(',') : null,
      info,
      location: m.location ?? familyOf.get(m.fid)!.location,
      areaId: m.areaId ?? null,
      mother: m.mother ?? null,
      weight: m.weight ?? null,
    });
  }
}

function seedServices(db: Db, now: number): void {
  const deliveredAt = (memberId: number) =>
    (db.prepare('SELECT last_delivery_date AS d FROM members WHERE id = ?').get(memberId) as { d: number }).d;
  const insertPending = db.prepare(`INSERT INTO pending_discharges (id, infra_id, member_id, name, unique_health_id, delivery_date, child_details)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const pending: [number, number, number, string, string, unknown[]][] = [
    [9501, 11, 120, 'Pooja Sharma', 'A120', [{ childId: 150, name: 'Diya Sharma', gender: 'F', birthWeight: 2.9, givenImmunisations: '["BCG"]' }]],
    [9502, 11, 174, 'Sunita Joshi', 'A174', [
      { childId: 154, name: 'Meera Joshi', gender: 'F', birthWeight: 2.7, givenImmunisations: '["BCG","OPV_0","HEPATITIS_B_0","VITAMIN_K"]' },
      { childId: 157, name: '', gender: 'M', birthWeight: 2.5, givenImmunisations: '' },
    ]],
    [9503, 11, 122, 'Anita Yadav', 'A122', [{ childId: 152, name: 'Arjun Yadav', gender: 'M', birthWeight: 3.1 }]],
    [9504, 12, 123, 'Rekha Verma', 'A123', [{ childId: 153, name: 'Ira Verma', gender: 'F', birthWeight: 3.0, givenImmunisations: 'BCG,OPV_0' }]],
  ];
  for (const [pid, infra, member, name, uhid, children] of pending) {
    insertPending.run(pid, infra, member, name, uhid, deliveredAt(member), JSON.stringify(children));
  }

  const insertVisit = db.prepare('INSERT INTO child_visits (member_id, service_date, record) VALUES (?, ?, ?)');
  const visit = (memberId: number, daysAgo: number, extra: Record<string, unknown>) => {
    const at = dayAt(now, daysAgo, 11);
    insertVisit.run(memberId, at, JSON.stringify({ memberId: String(memberId), serviceDate: new Date(at).toISOString(), isAlive: true, ...extra }));
  };
  visit(160, 60, { weight: 13.1, height: 92, complementaryFeedingStarted: true, complementaryFeedingStartPeriod: 'ENDOF6' });
  visit(161, 40, { weight: 7.9, height: 68, complementaryFeedingStarted: false, complementaryFeedingStartPeriod: null });

  const insertCp = db.prepare('INSERT INTO cp_history (member_id, status, answers) VALUES (?, ?, ?)');
  insertCp.run(161, 'SCREENED', JSON.stringify({ hold_head_straight: true, hands_in_mouth: true, look_when_speak: true }));
  insertCp.run(160, 'TREATMENT_COMMENCED', JSON.stringify({}));

  // Pictures of the RBSK defect catalogue.
  const insertDoc = db.prepare('INSERT INTO documents (id, file_name, content_type, data) VALUES (?, ?, ?, ?)');
  insertDoc.run(1, 'cleft-lip.png', 'image/png', makePng(8, 8, [220, 120, 120]));
  insertDoc.run(2, 'club-foot.png', 'image/png', makePng(8, 8, [120, 160, 220]));
  insertDoc.run(3, 'skin-rash.png', 'image/png', makePng(8, 8, [230, 190, 90]));
  // Uploaded photographs get ids from 1001 on.
  setSequence(db, 'documents', 1000);
  setSequence(db, 'lab_tests', 7000);
}

function setSequence(db: Db, table: string, seq: number): void {
  db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
  db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, seq);
}

/** Fills an empty database. Runs in one transaction. */
export function seed(db: Db, now = Date.now()): void {
  db.transaction(() => {
    seedUsers(db);
    seedPlaces(db);
    seedMembers(db, now);
    seedServices(db, now);
  })();
}
