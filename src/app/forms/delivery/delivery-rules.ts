import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { HealthInfrastructure, ListValue } from '../../shell/api/named-query';
import { sameId } from '../../shell/api/server-id';
import { DateInput, addDays, addMonths, addYears, toDate } from '../../shell/dates';
import { ImmunisationCode, OutcomeKind, PregnancyOutcome } from './pregnancy-outcome';

export const MS_PER_DAY = 86_400_000;

/** The institute type whose deliveries ask about misoprostol. */
export const MISOPROSTOL_INSTITUTE_TYPE = 1062;
/** Institution types never offered as referral places. */
export const HIDDEN_INSTITUTE_TYPES = [1062, 1064, 1010, 1013];
/** Hospital types never offered as the place of an MTP. */
export const HIDDEN_MTP_PLACES = [904, 897];
/** The client's own "Other" option in the danger-sign, deformity and delivery-person lists. */
export const OTHER = -1;
/** The form's answer for a living mother who took no method; the record carries it as null. */
export const NO_FAMILY_PLANNING = 'NONE';

export function isMisoprostolInstitute(institute: Partial<HealthInfrastructure> | null | undefined | ''): boolean {
  return !!institute && typeof institute === 'object' && sameId(institute.type, MISOPROSTOL_INSTITUTE_TYPE);
}

export function holdsOther(list: unknown): boolean {
  return Array.isArray(list) && list.some((id) => id === OTHER);
}

export function withoutIds<T extends { id: unknown }>(rows: T[] | null | undefined, ids: number[]): T[] {
  return (rows ?? []).filter((row) => !ids.some((id) => sameId(row.id, id)));
}

/** The institution types the chosen institute may refer to, in the order of the types list. */
export function referralTypesFor(instituteTypes: ListValue[], levels: Array<{ health_infra_type_id: unknown }>): ListValue[] {
  return instituteTypes.filter((type) => levels.some((level) => sameId(level.health_infra_type_id, type.id)));
}

/** Whole calendar days between the local days of two dates, whatever the clock times and daylight saving. */
export function diffInDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.floor((day(to) - day(from)) / MS_PER_DAY);
}

export type OfferedOutcome = 'MTP' | 'Abortion' | 'Live Birth' | 'Still Birth';

export const OFFERED_KIND: Record<OfferedOutcome, OutcomeKind> = {
  MTP: 'MTP',
  Abortion: 'ABORTION',
  'Live Birth': 'LBIRTH',
  'Still Birth': 'SBIRTH',
};

/**
 * The kinds a doctor may add: the first outcome follows the days from LMP to delivery; twins and
 * later births are always live or still births. Without an LMP only births are offered.
 */
export function offeredOutcomes(lmp: DateInput, deliveryDate: DateInput, listed: number): OfferedOutcome[] {
  const births: OfferedOutcome[] = ['Live Birth', 'Still Birth'];
  if (listed > 0) return births;
  const from = toDate(lmp);
  const to = toDate(deliveryDate);
  if (!from || !to) return births;
  const days = diffInDays(from, to);
  if (days < 140) return ['MTP', 'Abortion'];
  if (days < 168) return ['Abortion'];
  return births;
}

/** After an MTP or an abortion nothing else belongs to the delivery. */
export function canAddPregnancyOutcome(outcomes: PregnancyOutcome[]): boolean {
  const first = outcomes[0]?.pregnancyOutcome;
  return first !== 'MTP' && first !== 'ABORTION';
}

/** "B/O <mother> - <n>", n counting every outcome already listed. */
export function defaultChildName(motherFirstName: string | null | undefined, listed: number): string {
  return `B/O ${motherFirstName ?? ''} - ${listed + 1}`;
}

function isToday(date: Date, now: Date): boolean {
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
}

/** On today's date a time still to come is refused (error `time`); the date is read from the form each time. */
export function sameDayTime(dateControl: string, clock: () => Date = () => new Date()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const date = toDate(control.parent?.get(dateControl)?.value);
    const time = toDate(control.value);
    if (!date || !time) return null;
    const now = clock();
    if (!isToday(date, now)) return null;
    return now.getTime() > time.getTime() ? null : { time: true };
  };
}

/** The local day of `day` at the clock time of `time` (seconds kept, milliseconds 0). */
export function combineDateTime(day: DateInput, time: DateInput): Date | null {
  const date = toDate(day);
  const clock = toDate(time);
  if (!date || !clock) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), clock.getHours(), clock.getMinutes(), clock.getSeconds(), 0);
}

/** The local day of `day` at 23:30, the discharge time of a mother who died or was referred. */
export function atHalfPastEleven(day: DateInput): Date | null {
  const date = toDate(day);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 30, 0, 0) : null;
}

export interface PickerLimits {
  mode?: 'date' | 'time';
  min?: Date;
  max?: Date;
  /** Translation key of the toast shown instead of the picker. */
  refusal?: string;
}

export interface DeliveryDates {
  now: Date;
  lmp: DateInput;
  deliveryDate: DateInput;
  /** The record of an identified mother has been loaded (her LMP may still be missing). */
  identified?: boolean;
}

/** What the picker of a delivery-form control may offer. */
export function deliveryPickerLimits(control: string, dates: DeliveryDates): PickerLimits {
  const { now } = dates;
  switch (control) {
    case 'deliveryDate': {
      const lmp = toDate(dates.lmp);
      if (lmp) return { min: lmp, max: now };
      // A registered woman whose record lacks an LMP still delivers: no lower limit for her.
      return dates.identified ? { max: now } : { refusal: 'REGISTER-DELIVERY.INSERTLMPDATEFIRST' };
    }
    case 'dischargeDate': {
      const delivery = toDate(dates.deliveryDate);
      if (!delivery) return { refusal: 'REGISTER-DELIVERY.ENTERDELIVERYDATEFIRST' };
      const cap = addDays(delivery, 30);
      return { min: delivery, max: cap.getTime() < now.getTime() ? cap : now };
    }
    case 'deathDate':
      return { max: now };
    case 'lmpDate':
      return { min: addMonths(now, -10), max: addMonths(now, -1) };
    case 'dob':
      return { min: addYears(now, -45), max: addYears(now, -15) };
    case 'deliveryTime':
    case 'dischargeTime':
      return { mode: 'time' };
    default:
      return {};
  }
}

/** The birth dose each date row of the outcome dialog records, and how many days after birth it may be given. */
export const DOSE_DATE_CONTROLS = {
  bcgDate: { code: ImmunisationCode.BCG, capDays: 365 },
  opvDate: { code: ImmunisationCode.OPV_0, capDays: 15 },
  hepatitisBDate: { code: ImmunisationCode.HEPATITIS_B_0, capDays: 1 },
  vitaminKDate: { code: ImmunisationCode.VITAMIN_K, capDays: 1 },
} as const;

export type DoseDateControl = keyof typeof DOSE_DATE_CONTROLS;

/** From the delivery on; up to now while the dose is still within its days, else up to the last day allowed. */
export function doseDateLimits(control: DoseDateControl, delivery: DateInput, now: Date): { min?: Date; max: Date } {
  const birth = toDate(delivery);
  if (!birth) return { max: now };
  const { capDays } = DOSE_DATE_CONTROLS[control];
  const max = now.getTime() < addDays(birth, capDays + 1).getTime() ? now : addDays(birth, capDays);
  return { min: birth, max };
}
