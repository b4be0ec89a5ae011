import { DateInput, localAsUtc, toDate } from '../../shell/dates';
import { ImmunisationDetail } from '../immunisation';
import { ChildMember } from './child-visit-rules';

export interface ParentDetails {
  firstName: unknown;
  middleName: unknown;
  lastName: unknown;
  dob: unknown;
  locationId: number | string | null;
  mobileNumber: unknown;
}

export type ChildVisitRecord = Record<string, unknown>;

/** The form's answers as they travel, in record order. */
const ANSWERS = [
  'isAlive', 'deathDate', 'placeOfDeath', 'deathReason', 'otherDeathReason', 'weight', 'height', 'sdScore', 'midArmCircumference',
  'havePedalEdema', 'immunisationDtos', 'ifaSyrupGiven', 'complementaryFeedingStarted', 'complementaryFeedingStartPeriod',
  'dieseases', 'otherDiseases', 'isTreatementDone', 'exclusivelyBreastfeded',
];

export interface VisitParts {
  /** The form's raw value. */
  value: Record<string, any>;
  /** Controls that ever held a value; the others are left out of the record. */
  held: ReadonlySet<string>;
  mobileStartDate: Date;
  mobileEndDate: Date;
  cerebralDetails: Record<string, boolean>;
}

/** Dose entries for the due doses whose date was picked, in the order the server listed them. */
export function immunisationDtosOf(dueImmunisations: readonly string[], value: Record<string, any>): ImmunisationDetail[] {
  return dueImmunisations
    .filter((name) => name in value && value[name] !== '' && value[name] !== null && value[name] !== undefined)
    .map((name) => ({ immunisationGiven: name, immunisationDate: value[name] }));
}

/** The fields every visit carries. A control that never held a value is left out; one a rule emptied travels as null. */
export function buildVisitRecord(parts: VisitParts): ChildVisitRecord {
  const { value, held } = parts;
  const record: ChildVisitRecord = {
    mobileStartDate: parts.mobileStartDate,
    mobileEndDate: parts.mobileEndDate,
    serviceDate: value['serviceDate'],
    healthInfrastructureId: (value['institute'] as { id?: unknown } | null)?.id,
  };
  for (const name of ANSWERS) {
    if (!(name in value)) continue;
    const answer = value[name];
    if ((answer === null || answer === undefined) && !held.has(name)) continue;
    record[name] = answer ?? null;
  }
  record['cerebralDetails'] = parts.cerebralDetails;
  return record;
}

export function identifiedRecord(visit: ChildVisitRecord, uniqueMemberId: string, member: ChildMember, immunisationGiven: string): ChildVisitRecord {
  return {
    ...visit,
    memberId: uniqueMemberId,
    familyId: member.fid,
    locationId: member.locationId,
    locationHierarchy: member.locationHierarchy,
    memberStatus: visit['isAlive'] === true ? 'AVAILABLE' : 'DEATH',
    isFromWeb: false,
    immunisationGiven,
  };
}

export function parentDetails(value: Record<string, any>, parent: 'mother' | 'father'): ParentDetails {
  const location = value[`${parent}Location`] as { locationId?: number | string } | null | undefined;
  return {
    firstName: value[`${parent}FirstName`],
    middleName: value[`${parent}MiddleName`],
    lastName: value[`${parent}LastName`],
    dob: value[`${parent}DOB`],
    locationId: location && location.locationId !== undefined ? location.locationId : null,
    mobileNumber: value[`${parent}PhoneNumber`],
  };
}

/**
 * An unidentified child's visit wrapped for the unidentified-service endpoint: the child's identity
 * outside, the visit with both parents inside, whose service date shows the phone's clock time as UTC.
 */
export function unidentifiedSubmission(visit: ChildVisitRecord, value: Record<string, any>, userId: unknown): Record<string, unknown> {
  const serviceDate = toDate(visit['serviceDate'] as DateInput);
  const inner: ChildVisitRecord = {
    ...visit,
    serviceDate: serviceDate ? localAsUtc(serviceDate) : visit['serviceDate'],
    motherDetails: parentDetails(value, 'mother'),
    fatherDetails: parentDetails(value, 'father'),
  };
  return {
    firstName: value['childFirstName'],
    middleName: value['childMiddleName'],
    lastName: value['childLastName'],
    dob: value['childDob'],
    gender: value['childGender'],
    serviceDate: visit['serviceDate'],
    serviceType: 'CS',
    userId,
    jsonData: JSON.stringify(inner),
  };
}
