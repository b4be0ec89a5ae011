/*
 * Checks the two conversions behind the profile edit screen: a loaded record into form values, and
 * the edited form back into the record to send. The cases share one full sample record, and those
 * that need a change work on a spread copy of it.
 */
import { describe, expect, it } from 'vitest';
import { UserDetails } from '../profile/user-details';
import { profileFormValue, profileUpdateRecord } from './profile-update-record';

const loaded: UserDetails = {
  id: 7,
  userName: 'demo.doctor',
  pin: '1234',
  firstName: 'Asha',
  middleName: '',
  lastName: 'Rao',
  fullName: 'Asha Rao',
  contactNumber: '9000000007',
  address: 'PHC Road',
  dateOfBirth: 631152000000,
  gender: 'F',
  prefferedLanguage: 'EN',
  roleName: 'Doctor',
};

describe('profileFormValue', () => {
  it('fills the form from the record', () => {
    expect(profileFormValue(loaded)).toEqual({
      firstName: 'Asha',
      middleName: '',
      lastName: 'Rao',
      address: 'PHC Road',
      gender: 'F',
      dateOfBirth: 631152000000,
      prefferedLanguage: 'EN',
    });
  });

  // undefined, '' and null are falsy, so each falls to the 'EN' default; the empty string would
  // get past a `??`.
  it.each([[undefined], [''], [null]])('a language of %j reads as English', (language) => {
    expect(profileFormValue({ ...loaded, prefferedLanguage: language }).prefferedLanguage).toBe('EN');
  });
});

describe('profileUpdateRecord', () => {
  it('keeps every other member as loaded and replaces the seven edited ones', () => {
    const form = { ...profileFormValue(loaded), firstName: 'Usha', address: 'New Road\nBlock 2', prefferedLanguage: 'HI', gender: 'M' };
    expect(profileUpdateRecord(loaded, form)).toEqual({ ...loaded, firstName: 'Usha', address: 'New Road\nBlock 2', prefferedLanguage: 'HI', gender: 'M' });
  });

  it('sends a newly picked date of birth as ISO text in UTC', () => {
    // Months count from zero, so 4 is May. Date.UTC keeps the expected text the same in any time
    // zone.
    const picked = new Date(Date.UTC(1990, 4, 17, 6, 30));
    const record = profileUpdateRecord(loaded, { ...profileFormValue(loaded), dateOfBirth: picked });
    expect(record.dateOfBirth).toBe('1990-05-17T06:30:00.000Z');
  });

  it('leaves out a gender and a date of birth the doctor never had nor chose', () => {
    const bare: UserDetails = { ...loaded };
    delete bare.gender;
    delete bare.dateOfBirth;
    const record = profileUpdateRecord(bare, profileFormValue(bare));
    // `in` tells a deleted key from one set to undefined, which toEqual would treat alike.
    expect('gender' in record).toBe(false);
    expect('dateOfBirth' in record).toBe(false);
    expect(JSON.parse(JSON.stringify(record)).prefferedLanguage).toBe('EN');
  });
});
