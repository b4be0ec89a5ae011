import { PrivateHospitalItem } from '../user.service';
import { hasOtherFacility } from './registration-rules';

export interface OtherFacilityRecord {
  healthFacilityRegNo: string;
  healthFacilityPincode: number;
  healthFacilityName: string;
}

/** The sign-up record; keys without a source are left out. */
export interface DoctorRegistration {
  mobileNumber?: string;
  otp?: string;
  latitude?: string;
  longitude?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  pinCode?: number;
  registrationNumber?: string;
  medicalCouncil?: string;
  drNalviHealthFacilityMasterDtos?: OtherFacilityRecord[];
  healthInfrastructureIds?: number[];
  userName?: string;
  password?: string;
  roleId?: unknown;
}

/** The form's values as the record needs them. */
export interface RegistrationFormValue {
  userName: string;
  password: string;
  firstName: string;
  middleName: string;
  lastName: string;
  pincode: number | null;
  medicalcouncil: string;
  registrationno: string;
  healthFacility: PrivateHospitalItem[];
  healthFacilityName?: string;
  healthFacilityPincode?: number | null;
  healthFacilityRegistrationNo?: string | null;
}

/** The record when the screen opens: the verified number and its OTP, as handed over. */
export function startRegistration(mobileNo: string | null, otp: string | null): DoctorRegistration {
  const member: DoctorRegistration = {};
  if (mobileNo !== null) member.mobileNumber = mobileNo;
  if (otp !== null) member.otp = otp;
  return member;
}

/** A position taken with the GPS, written as decimal text. */
export function withPosition(member: DoctorRegistration, latitude: number, longitude: number): DoctorRegistration {
  return { ...member, latitude: String(latitude), longitude: String(longitude) };
}

/**
 * The record sent on submit: the earlier record (number, OTP, position) with this attempt's answers,
 * its keys always in the server record's order, however many attempts and positions came before;
 * the "Other" facility travels only while "Other" is chosen.
 */
export function buildRegistration(member: DoctorRegistration, form: RegistrationFormValue, roleId: unknown): DoctorRegistration {
  const record: DoctorRegistration = {};
  const put = <K extends keyof DoctorRegistration>(key: K, value: DoctorRegistration[K] | null | undefined) => {
    if (value !== undefined && value !== null) record[key] = value;
  };
  put('mobileNumber', member.mobileNumber);
  put('otp', member.otp);
  put('latitude', member.latitude);
  put('longitude', member.longitude);
  put('firstName', form.firstName);
  put('middleName', form.middleName);
  put('lastName', form.lastName);
  put('pinCode', form.pincode);
  put('registrationNumber', form.registrationno);
  put('medicalCouncil', form.medicalcouncil);
  if (hasOtherFacility(form.healthFacility)) {
    record.drNalviHealthFacilityMasterDtos = [
      {
        healthFacilityRegNo: form.healthFacilityRegistrationNo ?? '',
        healthFacilityPincode: form.healthFacilityPincode as number,
        healthFacilityName: form.healthFacilityName ?? '',
      },
    ];
  }
  record.healthInfrastructureIds = form.healthFacility.map((row) => row.actualId);
  put('userName', form.userName);
  put('password', form.password);
  record.roleId = roleId;
  return record;
}
