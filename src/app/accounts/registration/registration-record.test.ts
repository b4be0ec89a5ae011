/*
 * Checks how the sign-up record is put together: started from the handed-over number and OTP,
 * given a position, then joined with the form's answers. Some cases feed a built record into the
 * next build, as happens on a second attempt. The sample form is shared, and cases that choose
 * "Other" spread it into a changed copy.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_FACILITY } from './registration-rules';
import { RegistrationFormValue, buildRegistration, startRegistration, withPosition } from './registration-record';

const form: RegistrationFormValue = {
  userName: 'dr_new01',
  password: 'secret1',
  firstName: 'Asha',
  middleName: 'K',
  lastName: 'Rao',
  pincode: 560001,
  medicalcouncil: 'VELMORA_MEDICAL_COUNCIL',
  registrationno: 'VMC-1',
  healthFacility: [{ actualId: 31, name: 'City Care' }],
};

describe('buildRegistration', () => {
  it('builds the sign-up record from the hand-over and the form', () => {
    // The facility rows shrink to their ids, here [31]. The OTP stays text, so the leading zero of
    // '0421' survives, while the pin code stays a number.
    expect(buildRegistration(startRegistration('9000012345', '0421'), form, 42)).toEqual({
      mobileNumber: '9000012345',
      otp: '0421',
      firstName: 'Asha',
      middleName: 'K',
      lastName: 'Rao',
      pinCode: 560001,
      registrationNumber: 'VMC-1',
      medicalCouncil: 'VELMORA_MEDICAL_COUNCIL',
      healthInfrastructureIds: [31],
      userName: 'dr_new01',
      password: 'secret1',
      roleId: 42,
    });
  });

  it('leaves out a hand-over value that was missing, and the position until one was taken', () => {
    const record = buildRegistration(startRegistration(null, '0421'), form, 42);
    // `in` proves the key is absent, not merely undefined.
    expect('mobileNumber' in record).toBe(false);
    expect('latitude' in record || 'longitude' in record).toBe(false);
  });

  it('carries a taken position as decimal text', () => {
    const record = buildRegistration(withPosition(startRegistration('9000012345', '0421'), 12.9716, 77.5946), form, 42);
    expect([record.latitude, record.longitude]).toEqual(['12.9716', '77.5946']);
  });

  it('sends only "Other" as [-1] with its one facility record', () => {
    const record = buildRegistration(startRegistration('9000012345', '0421'), {
      ...form,
      healthFacility: [OTHER_FACILITY],
      healthFacilityName: 'Hill Clinic',
      healthFacilityPincode: 560002,
      healthFacilityRegistrationNo: null,
    }, 42);
    expect(record.healthInfrastructureIds).toEqual([-1]);
    // The null registration number becomes '', so its key still travels with the facility.
    expect(record.drNalviHealthFacilityMasterDtos).toEqual([{ healthFacilityRegNo: '', healthFacilityPincode: 560002, healthFacilityName: 'Hill Clinic' }]);
  });

  it('drops the "Other" record of an earlier attempt once "Other" is no longer chosen', () => {
    const first = buildRegistration(startRegistration('9000012345', '0421'), {
      ...form,
      healthFacility: [{ actualId: 31, name: 'City Care' }, { actualId: 32, name: 'Lake View' }, OTHER_FACILITY],
      healthFacilityName: 'Hill Clinic',
      healthFacilityPincode: 560002,
      healthFacilityRegistrationNo: 'HC-9',
    }, 42);
    expect(first.healthInfrastructureIds).toEqual([31, 32, -1]);
    // The first result goes in as the earlier record, with its "Other" entry. The builder takes
    // the number, OTP and position from it and nothing else, so that entry is left behind and the
    // ids come from the new form.
    const second = buildRegistration(first, form, 42);
    expect('drNalviHealthFacilityMasterDtos' in second).toBe(false);
    expect(second.healthInfrastructureIds).toEqual([31]);
  });

  it('keeps the keys in the server record order on a retry, also after a position taken between attempts', () => {
    const withOther: RegistrationFormValue = {
      ...form,
      healthFacility: [{ actualId: 31, name: 'City Care' }, OTHER_FACILITY],
      healthFacilityName: 'Hill Clinic',
      healthFacilityPincode: 560002,
      healthFacilityRegistrationNo: '',
    };
    const first = buildRegistration(startRegistration('9000012345', '0421'), withOther, 42);
    // withPosition adds latitude and longitude behind the keys already there, after roleId. The
    // second build puts the keys down afresh, which moves both to their place after the OTP.
    const second = buildRegistration(withPosition(first, 12.9716, 77.5946), withOther, 42);
    // The key list is compared because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(second)).toEqual([
      'mobileNumber',
      'otp',
      'latitude',
      'longitude',
      'firstName',
      'middleName',
      'lastName',
      'pinCode',
      'registrationNumber',
      'medicalCouncil',
      'drNalviHealthFacilityMasterDtos',
      'healthInfrastructureIds',
      'userName',
      'password',
      'roleId',
    ]);
  });
});
