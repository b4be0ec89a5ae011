import { toEpochMs } from '../../shell/dates';
import { ImmunisationDetail } from '../immunisation';
import { PncMember } from './pnc-rules';

/** One newborn's details as the dialog hands them back: the dialog form's value. */
export interface PncChildRecord {
  childId?: number | string | null;
  isAlive: boolean;
  deathDate?: Date | null;
  placeOfDeath?: string | null;
  deathReason?: number | string | null;
  otherDeathReason?: string | null;
  childDangerSigns?: Array<number | string> | null;
  otherDangerSign?: string | null;
  childReferralDone?: boolean | null;
  referralPlace?: number | string | null;
  childWeight?: number | string | null;
  /** Dose dates in epoch ms. */
  immunisationDtos: ImmunisationDetail<number>[];
  immunisationGiven?: string | null;
  memberStatus: 'AVAILABLE' | 'DEATH';
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  dob?: Date | null;
  [dose: string]: unknown;
}

/** The mother's answers, in the order the server reads them. */
const MOTHER_FIELDS = [
  'isAlive', 'deathDate', 'placeOfDeath', 'deathReason', 'otherDeathReason', 'ifaTabletsGiven', 'motherDangerSigns',
  'otherDangerSign', 'motherReferralDone', 'referralPlace', 'familyPlanningMethod', 'fpInsertOperateDate',
] as const;

export type PncFormValue = Record<string, any>;

export interface PncVisit {
  mobileStartDate: Date;
  submittedAt: Date;
  children: PncChildRecord[];
}

export interface IdentifiedMother {
  uniqueMemberId: string;
  member: PncMember;
  pncNo: string;
}

const memberStatus = (alive: unknown): 'AVAILABLE' | 'DEATH' => (alive === true ? 'AVAILABLE' : 'DEATH');

/** An empty answer travels as null. */
const orNull = (value: unknown): unknown => (value === undefined || value === '' ? null : value);

function instituteId(institute: unknown): unknown {
  if (institute !== null && typeof institute === 'object') return (institute as { id?: unknown }).id;
  return institute;
}

/**
 * The PNC record. Dates stay date values here (JSON writes them as ISO text in UTC); only the delivery
 * date of an identified mother travels as epoch ms.
 */
export function buildPncRecord(value: PncFormValue, visit: PncVisit, identified?: IdentifiedMother): Record<string, unknown> {
  const motherDetails: Record<string, unknown> = {};
  for (const field of MOTHER_FIELDS) motherDetails[field] = orNull(value[field]);
  motherDetails['memberStatus'] = memberStatus(value['isAlive']);
  const record: Record<string, unknown> = {
    mobileStartDate: visit.mobileStartDate,
    mobileEndDate: visit.submittedAt,
    serviceDate: value['serviceDate'],
    healthInfrastructureId: instituteId(value['institute']),
    motherDetails,
    childDetails: visit.children,
  };
  if (identified) {
    record['memberId'] = String(identified.uniqueMemberId);
    record['familyId'] = identified.member.fid;
    record['locationId'] = identified.member.locationId;
    record['memberStatus'] = memberStatus(value['isAlive']);
    record['dateOfDelivery'] = toEpochMs(identified.member.lastDeliveryDate);
    record['isFromWeb'] = false;
    record['pncNo'] = identified.pncNo;
  }
  return record;
}

/** The visit of a mother who was not identified, wrapped with the identity typed on the form. */
export function buildUnidentifiedPnc(value: PncFormValue, record: Record<string, unknown>): Record<string, unknown> {
  const location = value['location'] as { locationId?: unknown } | null | undefined;
  return {
    firstName: value['firstName'] ?? '',
    middleName: value['middleName'] ?? '',
    lastName: value['lastName'] ?? '',
    dob: toEpochMs(value['dob']),
    deliveryDate: toEpochMs(value['deliveryDate']),
    aadharNumber: orNull(value['aadharNumber']),
    mobileNumber: orNull(value['mobileNumber']),
    address: value['address'] ?? '',
    locationId: location?.locationId,
    serviceType: 'PNC',
    serviceDate: value['serviceDate'],
    jsonData: JSON.stringify(record),
  };
}
