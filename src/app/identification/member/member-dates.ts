import { addDays, differenceInYears, format, isSameDay, isValid, startOfDay, subMonths } from 'date-fns';

/** A member date as the searches send it: epoch milliseconds (number or digit text) or ISO text. */
export type MemberDate = number | string | Date | null | undefined;

/** The date of a member field, or null when it holds none or nothing readable. */
export function toDate(value: MemberDate): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  const date = typeof value === 'number' || /^-?\d+$/.test(value) ? new Date(Number(value)) : new Date(value);
  return isValid(date) ? date : null;
}

/** dd/MM/yyyy in the phone's time zone; empty text when there is no date. */
export function formatDmy(value: MemberDate): string {
  const date = toDate(value);
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** Same calendar day in local time; a missing side never matches. */
export function sameLocalDay(a: MemberDate, b: MemberDate): boolean {
  const left = toDate(a);
  const right = toDate(b);
  return !!left && !!right && isSameDay(left, right);
}

/** An EDD within two weeks either side of the picked day, bounds excluded, counted on the calendar. */
export function withinEddWindow(edd: MemberDate, picked: MemberDate): boolean {
  const date = toDate(edd);
  const day = toDate(picked);
  if (!date || !day) return false;
  const start = startOfDay(day);
  return date > addDays(start, -14) && date < addDays(start, 14);
}

/** Whole completed years; null without a date of birth. */
export function ageInYears(dob: MemberDate, now: Date = new Date()): number | null {
  const date = toDate(dob);
  return date ? differenceInYears(now, date) : null;
}

/** Strictly before the same day and time one calendar month ago. */
export function beforeOneMonthAgo(value: MemberDate, now: Date = new Date()): boolean {
  const date = toDate(value);
  return !!date && date < subMonths(now, 1);
}
