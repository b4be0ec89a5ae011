/** One given dose as a record carries it: the dose and when it was given (a date, or epoch ms where the record says so). */
export interface ImmunisationDetail<D = unknown> {
  immunisationGiven: string;
  immunisationDate: D;
}

/** The doses given at birth, in the order they are listed and sent. */
export const BIRTH_DOSES = ['BCG', 'OPV_0', 'HEPATITIS_B_0', 'VITAMIN_K'] as const;
export type BirthDose = (typeof BIRTH_DOSES)[number];
