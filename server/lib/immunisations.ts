// The child dose schedule of the stand-in: each dose may be given between two ages
// (whole calendar days from birth). Due = in its window today and not yet given.
import { calendarDays } from './dates.js';

export const IMMUNISATION_CODES = [
  'TT', 'TT1', 'TT2', 'TT_BOOSTER', 'CORTICO_ASTEROID', 'BCG', 'OPV_0', 'OPV_1', 'OPV_2', 'OPV_3', 'OPV_BOOSTER',
  'PENTA_1', 'PENTA_2', 'PENTA_3', 'DPT_1', 'DPT_2', 'DPT_3', 'DPT_BOOSTER', 'MEASLES_1', 'MEASLES_2',
  'MEASLES_RUBELLA_1', 'MEASLES_RUBELLA_2', 'F_IPV_1_01', 'F_IPV_2_01', 'F_IPV_2_05', 'HEPATITIS_B_0', 'VITAMIN_K', 'VITAMIN_A',
] as const;

export const BIRTH_DOSES = ['BCG', 'OPV_0', 'HEPATITIS_B_0', 'VITAMIN_K'] as const;

/** code, first day, last day; in display order. */
export const CHILD_SCHEDULE: [string, number, number][] = [
  ['BCG', 0, 365],
  ['OPV_0', 0, 15],
  ['HEPATITIS_B_0', 0, 1],
  ['VITAMIN_K', 0, 1],
  ['OPV_1', 42, 1825],
  ['PENTA_1', 42, 365],
  ['F_IPV_1_01', 42, 365],
  ['OPV_2', 70, 1825],
  ['PENTA_2', 70, 365],
  ['OPV_3', 98, 1825],
  ['PENTA_3', 98, 365],
  ['F_IPV_2_01', 98, 365],
  ['MEASLES_RUBELLA_1', 270, 1825],
  ['VITAMIN_A', 270, 1825],
  ['MEASLES_RUBELLA_2', 480, 1825],
  ['OPV_BOOSTER', 480, 730],
  ['DPT_BOOSTER', 480, 730],
];

/** Dose names in a GivenImmunisationsText ("BCG#05/01/2020,OPV_0#05/01/2020"); "", "null" or none: no doses. */
export function givenDoses(text: string | null | undefined): Set<string> {
  if (!text || text === 'null') return new Set();
  return new Set(
    text
      .split(',')
      .map((entry) => entry.split('#')[0].trim())
      .filter((name) => name),
  );
}

export function inWindow(code: string, ageDays: number): boolean {
  const dose = CHILD_SCHEDULE.find(([c]) => c === code);
  return !!dose && ageDays >= dose[1] && ageDays <= dose[2];
}

export function dueDoses(dob: number, given: Set<string>, now: number): string[] {
  const age = calendarDays(dob, now);
  return CHILD_SCHEDULE.filter(([code]) => inWindow(code, age) && !given.has(code)).map(([code]) => code);
}

export type VaccinationVerdict = 'valid' | 'Vaccination date is not valid' | 'Vaccination is not valid';

export function checkVaccination(dob: number, givenDate: number | null, code: string, given: Set<string>, now: number): VaccinationVerdict {
  if (givenDate === null || calendarDays(dob, givenDate) < 0 || calendarDays(now, givenDate) > 0) return 'Vaccination date is not valid';
  if (given.has(code) || !inWindow(code, calendarDays(dob, givenDate))) return 'Vaccination is not valid';
  return 'valid';
}
