import { format } from 'date-fns';
import { DateInput, parseDmy, toDate } from '../../shell/dates';

/** One row of the address selects. */
export interface LocationRow {
  locationId: number | string;
  name: string;
}

/** A lab location or a COVID-hospital location. */
export interface CovidLocationRow {
  id: number | string;
  english_name: string;
}

/** A laboratory of a location; only real COVID labs are offered. */
export interface CovidLabRow {
  id: number | string;
  name: string;
  is_covid_lab?: unknown;
}

export interface CovidHospitalRow {
  id: number | string;
  name: string;
}

export interface Option<T = string> {
  value: T;
  text: string;
}

/** Symptom id standing for "Other". */
export const OTHER_SYMPTOM = 0;

export const OTHER_INDICATION = 'Other';

/** Sent exactly as written, leading blank and spellings included: the server matches on them. */
export const INDICATIONS: readonly string[] = [
  ' Symtomatic Person with International Travel History (last 14 days)',
  'Symtomatic Contacts of Laboratory Confirmed Positive Cases',
  'Symtomatic Health Care Workers',
  'Hospitalized SARI Patient',
  'Asymtomatic Direct / High Risk Contact of Postivie Contact (>5 and < 14 days)',
  'Healthcare worker examined Positive Case without PPE',
  OTHER_INDICATION,
];

/** Mode values go to the server; the labels are translation keys. */
export const TRAVEL_MODES: readonly Option[] = [
  { value: 'Air', text: 'AIR' },
  { value: 'Train', text: 'TRAIN' },
  { value: 'Bus', text: 'BUS' },
  { value: 'Private', text: 'PRIVATE' },
];

/** Fixed English texts, shown so in every language. */
export const POSITIVE_CONTACT_ANSWERS: readonly Option[] = [
  { value: 'no', text: 'No' },
  { value: 'yes', text: 'Yes' },
  { value: 'Do not know', text: 'Don’t know' },
];

/** The earliest collection day the picker offers. */
export const EARLIEST_COLLECTION_DAY: Date = parseDmy('01/02/2020')!;

/** Ascending by name on plain character codes (capitals before small letters), as the server spells them. */
export function sortByName<T extends { name: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Only the rows flagged exactly true as COVID labs; false, 0, 1, null, text or a missing flag leave a row out. */
export function covidLabsOnly(rows: readonly CovidLabRow[]): CovidLabRow[] {
  return rows.filter((row) => row.is_covid_lab === true);
}

/** The symptom options: the server's list followed by Other (0). */
export function symptomOptions(rows: readonly { id: number | string; value: string }[]): Option<number | string>[] {
  return [...rows.map((row) => ({ value: row.id, text: row.value })), { value: OTHER_SYMPTOM, text: 'OTHER' }];
}

export function hasOtherSymptom(symptoms: unknown): boolean {
  return Array.isArray(symptoms) && symptoms.some((id) => id === OTHER_SYMPTOM);
}

/** Midnight UTC of the local calendar day, so that day differences ignore the clock and summer time. */
function calendarDayUtc(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * A collection time is refused only when the sample was collected today and the time is still to come.
 * Another day (or no valid date) accepts any time; an empty time is left to the required check.
 */
export function isFutureCollectionTime(collectionDate: DateInput, collectionTime: DateInput, now: Date): boolean {
  const time = toDate(collectionTime);
  if (!time) return false;
  const day = toDate(collectionDate);
  if (!day) return false;
  const days = Math.trunc((calendarDayUtc(day) - calendarDayUtc(now)) / 86_400_000);
  if (days !== 0) return false;
  return now.getTime() < time.getTime();
}

/** "DD/MM/YYYY HH:mm:ss": the day of the collection date, the hour and minute of the time, the seconds of the date value. */
export function collectionDateText(collectionDate: DateInput, collectionTime: DateInput): string | null {
  const day = toDate(collectionDate);
  const time = toDate(collectionTime);
  if (!day || !time) return null;
  const stamp = new Date(day.getTime());
  stamp.setHours(time.getHours(), time.getMinutes());
  return format(stamp, 'dd/MM/yyyy HH:mm:ss');
}

/**
 * The lab-test id in the reply of a record with a collected sample; null when the reply holds none.
 * Only whole numbers count: the id becomes part of a file name and a URL on the phone.
 */
export function lastLabTestId(reply: unknown): number | string | null {
  if (!Array.isArray(reply)) return null;
  const rows = (reply[0] as { result?: unknown } | undefined)?.result;
  if (!Array.isArray(rows)) return null;
  const id = (rows[0] as { last_lab_test_id?: unknown } | undefined)?.last_lab_test_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null;
  return typeof id === 'string' && /^\d+$/.test(id) ? id : null;
}

export function reportFileName(labTestId: number | string): string {
  return 'report-' + labTestId + '.pdf';
}
