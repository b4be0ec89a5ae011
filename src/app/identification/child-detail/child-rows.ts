import { DateInput, formatDmy } from '../../shell/dates';

/** One child of the mother, as "dr_nalvi_retrieve_child_by_mother_id" returns it. */
export interface ChildRow {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  dob?: DateInput;
  gender?: string | null;
  memberId: number | string;
}

export const CHILDREN_BY_MOTHER = 'dr_nalvi_retrieve_child_by_mother_id';

/** Fixed English words: "F" is a girl, anything else a boy. */
export function childGender(row: ChildRow): 'Female' | 'Male' {
  return row.gender === 'F' ? 'Female' : 'Male';
}

export function childDob(row: ChildRow): string {
  return formatDmy(row.dob);
}
