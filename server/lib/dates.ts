// Calendar arithmetic in the server's local time zone. In development and tests the
// browser runs on the same machine, so this is also the phone's calendar.

export const DAY_MS = 86_400_000;

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The same clock time `days` calendar days later (negative: earlier). */
export function addDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

export function addYears(ms: number, years: number): number {
  const d = new Date(ms);
  d.setFullYear(d.getFullYear() + years);
  return d.getTime();
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function calendarDays(from: number, to: number): number {
  return Math.round((startOfDay(to) - startOfDay(from)) / DAY_MS);
}

/** Local day `daysAgo` days back, at hour:minute. */
export function dayAt(now: number, daysAgo: number, hour = 0, minute = 0): number {
  const d = new Date(addDays(startOfDay(now), -daysAgo));
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

export function formatDmy(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const ISO_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The JSON form of a date value: "2026-12-28T04:30:00.000Z". */
export function isIsoText(value: unknown): value is string {
  return typeof value === 'string' && ISO_RE.test(value) && !Number.isNaN(Date.parse(value));
}

export function isEpochMs(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= -5e12 && value <= 5e12;
}

/** ms-text of a query string: decimal digits, optionally negative. */
export function parseMsText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) return null;
  return Number(value);
}
