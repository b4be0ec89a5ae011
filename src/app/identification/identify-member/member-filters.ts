import { ServiceType } from '../../shell/api/service-type';
import { FhsMember } from '../member/fhs-member';
import { DateInput, addDays, sameLocalDay, startOfDay, toDate } from '../../shell/dates';

/** Names of the search form's controls. */
export const CONTROL_NAME = {
  OMNI_SEARCH: 'omniSearch',
  LOCATION: 'location',
  AADHAR_NO: 'aadharNo',
  MOBILE_NO: 'mobileNo',
  NA_FIRST_LEVEL: 'naFirstLevel',
  DOB: 'dob',
  LMP: 'lmp',
  EDD: 'edd',
  DELIVERY_DATE: 'dd',
  NA_SECOND_LEVEL: 'naSecondLevel',
  GENDER: 'gender',
} as const;

/** Second-level controls of each service besides the date of birth, in the order they are shown. */
export const SECOND_LEVEL_EXTRAS: Record<ServiceType, string[]> = {
  [ServiceType.ANC]: [CONTROL_NAME.EDD, CONTROL_NAME.LMP],
  [ServiceType.RD]: [CONTROL_NAME.EDD, CONTROL_NAME.LMP],
  [ServiceType.PNC]: [CONTROL_NAME.DELIVERY_DATE],
  [ServiceType.CVS]: [CONTROL_NAME.GENDER],
  [ServiceType.RBSK]: [CONTROL_NAME.GENDER],
};

/** Filter values of the enabled controls; a missing value does not filter. */
export interface FilterValues {
  mobileNo?: unknown;
  dob?: DateInput;
  dd?: DateInput;
  edd?: DateInput;
  lmp?: DateInput;
  gender?: string | null;
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * The ten digits of a mobile number, from a number or a text with or without "+91" or "0".
 * Rows carry the number as a number or as text, so both sides are compared as digits.
 */
export function mobileDigits(value: unknown): string {
  if (!isSet(value)) return '';
  const digits = String(value).replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.substring(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.substring(1);
  return digits;
}

/** An EDD within two weeks either side of the picked day, bounds excluded, counted on the calendar. */
export function withinEddWindow(edd: DateInput, picked: DateInput): boolean {
  const date = toDate(edd);
  const day = toDate(picked);
  if (!date || !day) return false;
  const start = startOfDay(day);
  return date > addDays(start, -14) && date < addDays(start, 14);
}

/** Keeps the narrowed list only when something is left, so no filter can empty the rows. */
function narrow<T>(rows: T[], keep: (row: T) => boolean): T[] {
  const left = rows.filter(keep);
  return left.length ? left : rows;
}

export function filterByMobile<T extends FhsMember>(rows: T[], mobileNo: unknown): T[] {
  const wanted = mobileDigits(mobileNo);
  if (!wanted) return rows;
  return narrow(rows, (row) => mobileDigits(row.mobileNumber) === wanted);
}

/** The second level in its fixed order: date of birth, delivery date, EDD, LMP, gender; each on the outcome of the one before. */
export function filterBySecondLevel<T extends FhsMember>(rows: T[], values: FilterValues): T[] {
  let list = rows;
  if (isSet(values.dob)) list = narrow(list, (row) => sameLocalDay(row.dob, values.dob));
  if (isSet(values.dd)) list = narrow(list, (row) => sameLocalDay(row.DELIVERY_DATE, values.dd));
  if (isSet(values.edd)) list = narrow(list, (row) => withinEddWindow(row.edd, values.edd));
  if (isSet(values.lmp)) list = narrow(list, (row) => sameLocalDay(row.lmpDate, values.lmp));
  if (isSet(values.gender)) list = narrow(list, (row) => !!row.gender && row.gender === values.gender);
  return list;
}
