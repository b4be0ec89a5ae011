import { addDays as fnsAddDays, addMonths, addYears, differenceInCalendarDays, differenceInDays, differenceInYears, endOfDay, format, isSameDay, isValid, parse, parseISO, startOfDay } from 'date-fns';

/** Dates as the server and the store hand them over: epoch ms, ISO text, or a date value. */
export type DateInput = Date | number | string | null | undefined;

/** Reads epoch milliseconds (number or digits), ISO text or a date; anything else is no date. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') return null;
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (/^-?\d+$/.test(value.trim())) date = new Date(Number(value.trim()));
  else date = parseISO(value);
  return isValid(date) ? date : null;
}

/** dd/MM/yyyy, the way every date is shown; empty for no date. */
export function formatDmy(value: DateInput): string {
  const date = toDate(value);
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** Reads a DD/MM/YYYY text as local midnight of that day. */
export function parseDmy(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parse(text.trim(), 'dd/MM/yyyy', new Date(0));
  return isValid(date) ? date : null;
}

export function toEpochMs(value: DateInput): number | null {
  return toDate(value)?.getTime() ?? null;
}

export function toIso(value: DateInput): string | null {
  return toDate(value)?.toISOString() ?? null;
}

/** Calendar days later (negative: earlier), keeping the clock time. */
export function addDays(date: Date, days: number): Date {
  return fnsAddDays(date, days);
}

export { addMonths, addYears, endOfDay, startOfDay };

/** Whole days from `from` to `to`, fractions dropped. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return differenceInDays(to, from);
}

/** Difference of the local calendar days, whatever the clock times. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** The local year, month, day, hour and minute written as if they were UTC (seconds dropped). */
export function localAsUtc(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), 0, 0));
}

/** Same calendar day in local time; a missing side never matches. */
export function sameLocalDay(a: DateInput, b: DateInput): boolean {
  const left = toDate(a);
  const right = toDate(b);
  return !!left && !!right && isSameDay(left, right);
}

/** Whole completed years; null without a date of birth. */
export function ageInYears(dob: DateInput, now: Date = new Date()): number | null {
  const date = toDate(dob);
  return date ? differenceInYears(now, date) : null;
}

/** Strictly before the same day and time one calendar month ago. */
export function beforeOneMonthAgo(value: DateInput, now: Date = new Date()): boolean {
  const date = toDate(value);
  return !!date && date < addMonths(now, -1);
}
