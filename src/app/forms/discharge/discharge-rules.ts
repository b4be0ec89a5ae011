import { addDays } from '../../shell/dates';
import { doseRefusal } from '../dose-check';
import { BIRTH_DOSES, BirthDose } from '../immunisation';

/** One newborn of a pending delivery as the server lists it; fields we do not read go back unchanged. */
export interface PendingDischargeChild {
  name?: string | null;
  /** JSON text of the dose codes already given, e.g. '["BCG"]'; empty or absent when none. */
  givenImmunisations?: unknown;
  [field: string]: unknown;
}

/** One delivery the server still holds as not discharged. */
export interface PendingDischargeItem {
  id: unknown;
  name?: string;
  uniqueHealthId?: string;
  /** Shown as received; read as a date (epoch ms or ISO text) by the dialog. */
  deliveryDate: unknown;
  childDetails?: unknown;
  [field: string]: unknown;
}

/** A newborn the dialog shows: the record as received and the birth doses it still lacks. */
export interface DischargeNewborn {
  record: PendingDischargeChild;
  /** The parsed list of doses given; null when the server's text could not be read. */
  given: string[] | null;
  missingDoses: BirthDose[];
}

/** Reads the given-doses text; null when it is not JSON text of a list. */
export function parseGivenImmunisations(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value.map(String);
  try {
    if (typeof value !== 'string') throw new TypeError('not JSON text');
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) throw new TypeError('not a list of dose codes');
    return parsed.map(String);
  } catch (failure) {
    console.debug('Error while parsing JSON object ::: ', failure);
    return null;
  }
}

/**
 * The newborns the dialog offers, in the server's order. A newborn with exactly four doses on record
 * has had all its birth doses and is left out; the count alone decides, as the server expects.
 */
export function prepareNewborns(item: PendingDischargeItem): DischargeNewborn[] {
  const children = Array.isArray(item.childDetails) ? (structuredClone(item.childDetails) as unknown[]) : [];
  const newborns: DischargeNewborn[] = [];
  for (const child of children) {
    const record: PendingDischargeChild = child !== null && typeof child === 'object' ? (child as PendingDischargeChild) : {};
    const given = parseGivenImmunisations(record.givenImmunisations);
    if (given !== null && given.length === 4) continue;
    const missingDoses = given === null ? [] : BIRTH_DOSES.filter((code) => !given.includes(code));
    newborns.push({ record, given, missingDoses });
  }
  return newborns;
}

/** The dose control of the newborn at `position` among those shown: BCG0, OPV_01, ... */
export function doseControlName(code: BirthDose, position: number): string {
  return `${code}${position}`;
}

export interface DateLimits {
  min?: Date;
  max: Date;
}

/** How many days after the delivery a field may be dated at most, and from when that cap applies. */
const CAPS: Record<'dischargeDate' | BirthDose, { capDays: number; fromDays: number }> = {
  // The discharge date is capped one day later than the table of doses would suggest: after 31 days, at 30.
  dischargeDate: { capDays: 30, fromDays: 31 },
  BCG: { capDays: 365, fromDays: 366 },
  OPV_0: { capDays: 15, fromDays: 16 },
  HEPATITIS_B_0: { capDays: 1, fromDays: 2 },
  VITAMIN_K: { capDays: 1, fromDays: 2 },
};

/** Earliest and latest date of a dialog field: from the delivery up to now, or up to the cap once it is reached. */
export function dateLimits(field: 'dischargeDate' | BirthDose, delivery: Date | null, now: Date): DateLimits {
  if (!delivery) return { max: now };
  const { capDays, fromDays } = CAPS[field];
  const capFrom = addDays(delivery, fromDays);
  return { min: delivery, max: now.getTime() >= capFrom.getTime() ? addDays(delivery, capDays) : now };
}

/** The screen family's own failure text: every failed list, and a failed save that brings no message of its own. */
export const SOMETHING_WENT_WRONG = 'PENDING-DISCHARGE.SOMETHINGWENTWRONG';

export const INVALID_VACCINATION_DATE = 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE';
export const INVALID_VACCINATION = 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATION';

/** The message key for a refused dose date; undefined for any other failure, which changes nothing. */
export function refusalKey(failure: unknown): string | undefined {
  switch (doseRefusal(failure)) {
    case 'date':
      return INVALID_VACCINATION_DATE;
    case 'dose':
      return INVALID_VACCINATION;
    default:
      return undefined;
  }
}
