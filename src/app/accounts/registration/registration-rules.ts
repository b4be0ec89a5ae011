import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { PrivateHospitalItem } from '../user.service';

/** The facility row that stands for a facility the search does not know. */
export const OTHER_FACILITY_ID = -1;
export const OTHER_FACILITY: PrivateHospitalItem = { actualId: OTHER_FACILITY_ID, name: 'Other' };

export const USER_NAME_PATTERN = '^[a-zA-Z0-9_]+$';
export const userNameValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(6),
  Validators.maxLength(50),
  Validators.pattern(USER_NAME_PATTERN),
];
export const passwordValidators: ValidatorFn[] = [Validators.required, Validators.minLength(6), Validators.maxLength(50)];
/** A pin code is a number whose decimal text is six digits, so a leading zero is lost and refused. */
export const pincodeValidators: ValidatorFn[] = [Validators.required, Validators.pattern('[0-9]{6}')];

/** The confirmation must equal the password beside it; an empty confirmation is a mismatch too. */
export function passwordMissMatchValidation(passwordControlName = 'password'): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const password = control.parent?.get(passwordControlName);
    if (!password) return null;
    return control.value === password.value ? null : { passwordMissmatch: true };
  };
}

/** The rows the facility dialog shows for a reply: the found ones, and "Other" always last. */
export function facilityRows(found: PrivateHospitalItem[] | null | undefined): PrivateHospitalItem[] {
  return [...(Array.isArray(found) ? found : []), OTHER_FACILITY];
}

export function hasOtherFacility(chosen: PrivateHospitalItem[] | null | undefined): boolean {
  return (chosen ?? []).some((row) => row.actualId === OTHER_FACILITY_ID);
}

/** The search text as sent: trimmed and lower-cased, empty when absent. */
export function facilitySearchText(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/**
 * Toggles a row in the chosen list, keeping the list in the dialog's order: rows chosen from an earlier
 * search stay in front as they were, the rows of the current list follow in the order it shows them.
 */
export function toggleFacility(chosen: PrivateHospitalItem[], row: PrivateHospitalItem, shown: PrivateHospitalItem[]): PrivateHospitalItem[] {
  const same = (a: PrivateHospitalItem) => a.actualId === row.actualId;
  const next = chosen.some(same) ? chosen.filter((a) => !same(a)) : [...chosen, row];
  const position = (item: PrivateHospitalItem) => shown.findIndex((s) => s.actualId === item.actualId);
  const earlier = next.filter((item) => position(item) < 0);
  const current = next.filter((item) => position(item) >= 0).sort((a, b) => position(a) - position(b));
  return [...earlier, ...current];
}

/** The server's reason for a refused registration, when its error body gives one. */
export function registrationFailureMessage(failure: unknown): string | null {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}
