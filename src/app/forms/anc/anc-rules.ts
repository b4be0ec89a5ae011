import { DateInput, addDays, addMonths, addYears, calendarDaysBetween, endOfDay, parseDmy, startOfDay, toDate, wholeDaysBetween } from '../../shell/dates';

/** The fields of the member-search record that the ANC form reads. */
export interface AncMember {
  id?: number | string;
  uniqueHealthId?: string;
  fid?: number | string;
  familyId?: string | null;
  firstName?: string;
  middleName?: string | null;
  lastName?: string;
  dob?: DateInput;
  lmpDate?: DateInput;
  lastDeliveryDate?: DateInput;
  currentGravida?: number | null;
  mobileNumber?: string | number | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  bplFlag?: boolean | null;
  additionalInfo?: string | null;
  immunisationGiven?: string | null;
  areaId?: number | string | null;
  locationId?: number | string | null;
  jsyBeneficiary?: boolean | null;
  jsyPaymentGiven?: boolean | null;
  rmvyBeneficiary?: boolean | null;
  iayBeneficiary?: boolean | null;
  bloodGroup?: string | null;
}

/** How far back a visit may be recorded. */
export const SERVICE_DATE_MAX_DAYS_BACK = 15;

/**
 * The last service from `additionalInfo`, or null. Text that is not JSON, or JSON without a usable
 * `lastServiceLongDate`, counts as no last service rather than breaking the form.
 */
export function lastServiceOf(additionalInfo: unknown): Date | null {
  if (typeof additionalInfo !== 'string' || !additionalInfo.trim()) return null;
  let info: unknown;
  try {
    info = JSON.parse(additionalInfo);
  } catch {
    return null;
  }
  if (!info || typeof info !== 'object') return null;
  const ms = (info as { lastServiceLongDate?: unknown }).lastServiceLongDate;
  if (typeof ms !== 'number' && typeof ms !== 'string') return null;
  return toDate(ms);
}

export interface ServiceDateWindow {
  /** First day that may be picked (local midnight); null: no earliest day. */
  earliestDay: Date | null;
  /** Last day that may be picked: today (local midnight). */
  latestDay: Date;
  /** A visit is already recorded for today (or, with a skewed clock, later). */
  alreadyDone: boolean;
}

/**
 * The days on which the visit may be recorded, compared as calendar days: a last service
 * yesterday at 15:00 still allows today, whatever the time of the pick.
 */
export function serviceDateWindow(member: Pick<AncMember, 'additionalInfo' | 'lmpDate'>, now: Date): ServiceDateWindow {
  const today = startOfDay(now);
  const lastService = lastServiceOf(member.additionalInfo);
  const alreadyDone = lastService !== null && calendarDaysBetween(today, lastService) >= 0;
  const lmp = toDate(member.lmpDate);
  const from = lastService ? startOfDay(addDays(lastService, 1)) : lmp ? startOfDay(lmp) : null;
  const floor = startOfDay(addDays(now, -SERVICE_DATE_MAX_DAYS_BACK));
  const earliestDay = from && from > floor ? from : floor;
  return { earliestDay, latestDay: today, alreadyDone };
}

/** Doses named in a given-immunisations text ("CODE#DD/MM/YYYY" entries joined by ","). */
export interface TtHistory {
  isTT1NotGiven: boolean;
  isTT2NotGiven: boolean;
  isTTBoosterNotGiven: boolean;
  /** The recorded TT1 date plus 28 days: the earliest TT2 date. */
  minTT2Date: Date | null;
}

export const TT2_AFTER_TT1_DAYS = 28;

export function ttHistory(immunisationGiven: string | null | undefined): TtHistory {
  const text = immunisationGiven ?? '';
  let minTT2Date: Date | null = null;
  for (const entry of text.split(',')) {
    if (!entry.includes('TT1')) continue;
    const given = parseDmy(entry.split('#')[1]);
    if (given) minTT2Date = addDays(given, TT2_AFTER_TT1_DAYS);
  }
  return {
    isTT1NotGiven: !text.includes('TT1'),
    isTT2NotGiven: !text.includes('TT2'),
    isTTBoosterNotGiven: !text.includes('TT_BOOSTER'),
    minTT2Date,
  };
}

/** What the member's record decides about this visit; the form adds its controls from it. */
export interface AncStage extends TtHistory {
  lmp: Date | null;
  /** Whole days since the LMP; null without an LMP. */
  daysSinceLmp: number | null;
  isFirstPregnancy: boolean;
  lmpDateIsOutside140: boolean;
  visitmorethan3: boolean;
  pregnantInLast3Years: boolean;
  /** IFA (and calcium) instead of FA: past 90 whole days. */
  showIfa: boolean;
  showCalcium: boolean;
  /** Tablet questions are asked at all: only when the LMP is known. */
  askTablets: boolean;
  /** Which TT questions to ask. */
  askTtBooster: boolean;
  askTt1: boolean;
  askTt2: boolean;
}

export const FA_UNTIL_DAYS = 90;
export const FOETAL_AFTER_DAYS = 140;
export const ALBENDAZOLE_AFTER_DAYS = 190;
export const TT_BOOSTER_AFTER_YEARS = 3;

/**
 * The pregnancy stage and dose history. A record without an LMP gets no stage question at all:
 * reading it as day 0 of 1970 would ask for IFA, calcium, foetal checks and albendazole.
 */
export function ancStage(member: AncMember, now: Date): AncStage {
  const lmp = toDate(member.lmpDate);
  const lastDelivery = toDate(member.lastDeliveryDate);
  const daysSinceLmp = lmp ? wholeDaysBetween(lmp, now) : null;
  const past = (days: number) => lmp !== null && addDays(lmp, days) < now;
  const pregnantInLast3Years = lastDelivery !== null && addYears(lastDelivery, TT_BOOSTER_AFTER_YEARS) < now;
  const tt = ttHistory(member.immunisationGiven);
  const showIfa = daysSinceLmp !== null && daysSinceLmp > FA_UNTIL_DAYS;
  const gravida = member.currentGravida;
  return {
    ...tt,
    lmp,
    daysSinceLmp,
    isFirstPregnancy: typeof gravida === 'number' && gravida > 1,
    lmpDateIsOutside140: past(FOETAL_AFTER_DAYS),
    visitmorethan3: past(ALBENDAZOLE_AFTER_DAYS),
    pregnantInLast3Years,
    showIfa,
    showCalcium: showIfa,
    askTablets: lmp !== null,
    askTtBooster: pregnantInLast3Years && !tt.isTTBoosterNotGiven,
    askTt1: !pregnantInLast3Years && tt.isTT1NotGiven,
    askTt2: !pregnantInLast3Years && !tt.isTT1NotGiven && tt.isTT2NotGiven,
  };
}

/** The form's `locationId`: the area when the member has one, else her village. */
export function memberLocationId(member: AncMember): number | string | null | undefined {
  return member.areaId !== undefined && member.areaId !== null ? member.areaId : member.locationId;
}

export interface DateLimits {
  min?: Date;
  max?: Date;
}

export interface DateLimitContext {
  now: Date;
  window: ServiceDateWindow;
  lmp: Date | null;
  minTT2Date: Date | null;
  /** The service date picked last, if any. */
  serviceDate: Date | null;
}

export const INJECTION_DUE_MAX_DAYS = 30;

/** Picker limits per date control; a side left out is open. */
export function dateLimits(control: string, ctx: DateLimitContext): DateLimits {
  const latestDose = ctx.serviceDate ? endOfDay(ctx.serviceDate) : undefined;
  switch (control) {
    case 'serviceDate':
      return {
        min: ctx.window.earliestDay ?? undefined,
        max: endOfDay(ctx.window.latestDay),
      };
    case 'ttBoosterDate':
      return { min: ctx.lmp ? startOfDay(ctx.lmp) : undefined, max: latestDose };
    case 'tt2date':
      return { min: ctx.minTT2Date ? startOfDay(ctx.minTT2Date) : undefined, max: latestDose };
    case 'tt1date':
      // A dose cannot be recorded as given after the visit that records it.
      return { max: latestDose };
    case 'ironDefAnemiaInjDueDate':
      return ctx.serviceDate
        ? { min: startOfDay(addDays(ctx.serviceDate, 1)), max: endOfDay(addDays(ctx.serviceDate, INJECTION_DUE_MAX_DAYS)) }
        : {};
    case 'lmpDate':
      return { min: addMonths(ctx.now, -10), max: addMonths(ctx.now, -1) };
    case 'dob':
      return { min: addYears(ctx.now, -45), max: addYears(ctx.now, -15) };
    default:
      return {};
  }
}

/** Tablets are counted: a whole number, 0 or more. An empty field is left to `required`. */
export function wholeCount(control: { value: unknown }): { wholeCount: true } | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? null : { wholeCount: true };
}

/** Whether a date lies inside limits, compared by calendar day. */
export function withinLimits(value: DateInput, limits: DateLimits): boolean {
  const date = toDate(value);
  if (!date) return true;
  if (limits.min && calendarDaysBetween(limits.min, date) < 0) return false;
  if (limits.max && calendarDaysBetween(date, limits.max) < 0) return false;
  return true;
}
