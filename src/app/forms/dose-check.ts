import { AbstractControl } from '@angular/forms';
import { EMPTY, MonoTypeOperatorFunction, catchError, filter, throwError } from 'rxjs';

/** The two refusals the vaccination-date check answers with, as plain text. */
export const REFUSED_DATE = 'Vaccination date is not valid';
export const REFUSED_DOSE = 'Vaccination is not valid';

/**
 * The text of a refused dose-date check. The refusal is a plain-text body: on an error status the HTTP
 * client hands it over as the error itself, on a success status (a body that is no JSON) as `error.text`.
 */
export function refusalText(failure: unknown): string | null {
  const error = (failure as { error?: unknown } | null)?.error;
  const text = typeof error === 'string' ? error : error && typeof error === 'object' ? (error as { text?: unknown }).text : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

export type DoseRefusal = 'date' | 'dose' | null;

/** Which of the two known refusals a failed check carries; null for any other failure. */
export function doseRefusal(failure: unknown): DoseRefusal {
  const text = refusalText(failure);
  if (text === REFUSED_DATE) return 'date';
  if (text === REFUSED_DOSE) return 'dose';
  return null;
}

/** An accepted date comes back as an empty body. */
export function isAcceptance(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '';
}

/**
 * Lets the answer of a dose-date check through, reply or failure, only while the field still holds the
 * date the check was sent for: an answer about an earlier pick says nothing about the date now shown.
 * `field` finds the control each time, so a control removed or replaced since also drops the answer.
 */
export function forCurrentPick<T>(field: () => AbstractControl | null | undefined): MonoTypeOperatorFunction<T> {
  const control = field();
  const sentFor = control?.value;
  const current = () => !!control && field() === control && control.value === sentFor;
  return (source) =>
    source.pipe(
      filter(() => current()),
      catchError((failure: unknown) => (current() ? throwError(() => failure) : EMPTY)),
    );
}
