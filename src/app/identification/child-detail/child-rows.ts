import { MemberDate, formatDmy } from '../member/member-dates';

/** One child of the mother, as "dr_nalvi_retrieve_child_by_mother_id" returns it. */
export interface ChildRow {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  dob?: MemberDate;
  gender?: string | null;
  memberId: number | string;
}

export const CHILDREN_BY_MOTHER = 'dr_nalvi_retrieve_child_by_mother_id';

/** The parts of the name that are there, joined by single spaces. */
export function childName(row: ChildRow): string {
  return [row.firstName, row.middleName, row.lastName].filter((part) => !!part).join(' ');
}

/** Fixed English words: "F" is a girl, anything else a boy. */
export function childGender(row: ChildRow): 'Female' | 'Male' {
  return row.gender === 'F' ? 'Female' : 'Male';
}

export function childDob(row: ChildRow): string {
  return formatDmy(row.dob);
}
