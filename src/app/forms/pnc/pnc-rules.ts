import { DateInput, addDays, addYears, calendarDaysBetween, formatDmy, startOfDay, toDate, toEpochMs } from '../../shell/dates';
import { sameId } from '../../shell/api/server-id';

/** The member fields the PNC visit reads. */
export interface PncMember {
  id?: number | string;
  uniqueHealthId?: string;
  fid?: number | string;
  familyId?: string | null;
  firstName?: string;
  middleName?: string | null;
  lastName?: string;
  dob?: DateInput;
  mobileNumber?: string | number | null;
  aadharNumber?: string | null;
  locationId?: number | string;
  lastDeliveryDate?: DateInput;
  additionalInfo?: string | null;
  [key: string]: unknown;
}

export const FAMILY_PLANNING_METHODS = [
  'FMLSTR', 'MLSTR', 'IUCD5', 'IUCD10', 'CONDOM', 'ORALPILLS', 'CHHAYA', 'ANTARA', 'CONTRA', 'PPIUCD', 'PAIUCD', 'NONE',
] as const;

const METHODS_WITH_DATE = new Set(['IUCD5', 'IUCD10', 'CHHAYA', 'ANTARA', 'PPIUCD', 'PAIUCD']);

/** The insertion or operation date is asked for these methods only. */
export function needsInsertionDate(method: unknown): boolean {
  return typeof method === 'string' && METHODS_WITH_DATE.has(method);
}

/** Mother's list values with a meaning of their own. */
export const OTHER_DANGER_SIGN = 846;
export const NONE_DANGER_SIGN = -1;
export const OTHER_DEATH_REASON = 793;

/** Newborn's own options. */
export const CHILD_OTHER = -1;
export const CHILD_NONE = -2;

// The dialogs read ids through these rules.
export { sameId };

export function holdsId(list: unknown, wanted: unknown): boolean {
  return Array.isArray(list) && list.some((value) => sameId(value, wanted));
}

/** The last service in epoch ms from `additionalInfo`; absent, empty or unreadable text means none. */
export function lastServiceOf(additionalInfo: unknown): number | null {
  if (typeof additionalInfo !== 'string' || additionalInfo.trim() === '') return null;
  try {
    const info = JSON.parse(additionalInfo) as { lastServiceLongDate?: unknown } | null;
    const last = info?.lastServiceLongDate;
    return toEpochMs(last as DateInput);
  } catch {
    return null;
  }
}

export interface PncWindow {
  minServiceDate: Date | null;
  minDeathDate: Date | null;
  /** The mother already had her PNC visit today: the form turns her away. */
  alreadyDone: boolean;
}

/** Earliest service and death dates of an identified mother, and whether today's visit was already made. */
export function pncWindow(member: PncMember, now: Date): PncWindow {
  const last = lastServiceOf(member.additionalInfo);
  const delivery = toDate(member.lastDeliveryDate);
  let minServiceDate: Date | null;
  let minDeathDate: Date | null;
  let alreadyDone = false;
  if (last !== null) {
    const lastService = new Date(last);
    minDeathDate = lastService;
    if (delivery && delivery.getTime() === startOfDay(lastService).getTime()) {
      // The last service fell on the delivery day: that day is still open, from the service on. A service
      // after now (later today with a clock behind the server's, or a later day) leaves no time to pick.
      minServiceDate = lastService;
      alreadyDone = lastService.getTime() > now.getTime();
    } else {
      // From the start of the next day: a later clock time would put the earliest date after now.
      minServiceDate = startOfDay(addDays(lastService, 1));
      // A last service after today (a skewed clock) leaves no day to pick: counted as done, like today's.
      alreadyDone = calendarDaysBetween(lastService, now) <= 0;
    }
  } else {
    minServiceDate = delivery;
    minDeathDate = delivery;
  }
  const floor = addDays(now, -15);
  if (minServiceDate && minServiceDate.getTime() < floor.getTime()) minServiceDate = floor;
  return { minServiceDate, minDeathDate, alreadyDone };
}

/** The PNC visit number from the calendar days since the delivery; "" past 60 days or without a delivery. */
export function pncNumber(lastDeliveryDate: DateInput, now: Date): string {
  const delivery = toDate(lastDeliveryDate);
  if (!delivery) return '';
  const days = calendarDaysBetween(delivery, now);
  if (days <= 6) return '1';
  if (days <= 13) return '2';
  if (days <= 20) return '3';
  if (days <= 27) return '4';
  if (days <= 41) return '5';
  if (days <= 60) return '6';
  return '';
}

export interface DateLimits {
  min?: Date;
  max?: Date;
}

/** Picker limits of the mother's date rows. */
export function motherDateLimits(name: string, now: Date, window: { minServiceDate?: Date | null; minDeathDate?: Date | null }): DateLimits {
  switch (name) {
    case 'serviceDate':
    case 'fpInsertOperateDate':
      return { min: window.minServiceDate ?? undefined, max: now };
    case 'deathDate':
      return { min: window.minDeathDate ?? undefined, max: now };
    case 'dob':
      return { min: addYears(now, -45), max: addYears(now, -15) };
    case 'deliveryDate':
      return { min: addDays(now, -60), max: now };
    default:
      return { max: now };
  }
}

/** Records a dose accepted for a date in the running given-doses text, replacing an older entry of it. */
export function withGivenDose(givenText: string | null | undefined, dose: string, date: DateInput): string {
  let text = givenText ?? '';
  if (text.includes(dose)) {
    text = text
      .split(',')
      .filter((entry) => !entry.includes(dose))
      .join(',');
  }
  const entry = `${dose}#${formatDmy(date)}`;
  return text === '' ? entry : `${text},${entry}`;
}
