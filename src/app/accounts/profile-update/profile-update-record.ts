import { DateInput, toIso } from '../../shell/dates';
import { UserDetails } from '../profile/user-details';

export interface ProfileFormValue {
  firstName: string;
  middleName: string;
  lastName: string;
  address: string;
  gender: string | null;
  dateOfBirth: DateInput | '';
  prefferedLanguage: string;
}

/** The form's start values for a loaded record; an absent language reads as English. */
export function profileFormValue(user: UserDetails): ProfileFormValue {
  return {
    firstName: user.firstName ?? '',
    middleName: user.middleName ?? '',
    lastName: user.lastName ?? '',
    address: user.address ?? '',
    // null, not undefined: a form group's setValue refuses undefined, and null leaves both choices off.
    gender: user.gender ?? null,
    dateOfBirth: user.dateOfBirth ?? null,
    prefferedLanguage: user.prefferedLanguage || 'EN',
  };
}

/**
 * The record sent back: everything as loaded, with the seven edited fields replaced. A newly picked
 * date goes as ISO text; a date as received goes back as received; unset values are left out.
 */
export function profileUpdateRecord(user: UserDetails, form: ProfileFormValue): UserDetails {
  const record: UserDetails = {
    ...user,
    firstName: form.firstName,
    lastName: form.lastName,
    middleName: form.middleName,
    address: form.address,
    dateOfBirth: form.dateOfBirth instanceof Date ? (toIso(form.dateOfBirth) ?? undefined) : form.dateOfBirth === '' ? undefined : form.dateOfBirth,
    gender: form.gender ?? undefined,
    prefferedLanguage: form.prefferedLanguage,
  };
  for (const key of ['dateOfBirth', 'gender'] as const) {
    if (record[key] === undefined || record[key] === null || record[key] === '') delete record[key];
  }
  return record;
}
