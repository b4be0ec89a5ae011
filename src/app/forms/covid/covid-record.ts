/*
 * Turns the screening form's values into the record that is posted. Three answers steer it:
 * whether a test is suggested, whether a sample is collected and whether there was a journey.
 * Fields of a branch not taken become null or are left out, so leftover form values do not reach
 * the server. Properties are assigned in the order they are to be sent, because JSON.stringify
 * follows insertion order; moving a line changes the output.
 */
import { toEpochMs, toIso } from '../../shell/dates';
import { OTHER_INDICATION, collectionDateText, hasOtherSymptom } from './covid-rules';

/** The screening form's values as the form holds them; controls not in the form are absent. */
export interface CovidFormValues {
  name: string;
  address: string;
  mobileNumber: string;
  symptoms: Array<number | string>;
  otherSymptoms?: string;
  age: number | string | null;
  gender: string;
  pincode: number | string | null;
  travelDate?: unknown;
  traveledFrom?: string;
  traveledTo?: string;
  modeOfTravel?: string;
  travelDetails?: string;
  isTravel: boolean;
  isTravelFromOtherCountry?: boolean;
  contactWithOtherTraveller?: boolean;
  inContactWithCovid19Paitent: string;
  district?: unknown;
  taluka: number | string | null;
  village?: number | string | null;
  suggestCOVIDTest: boolean;
  isCollectingSampleTest?: boolean;
  indications?: string | null;
  indicationOther?: string;
  collectionDate?: unknown;
  collectionTime?: unknown;
  districtLocationId?: number | string | null;
  healthInfraId?: number | string | null;
  districtLocationIdForHospital?: unknown;
  suggestedHealthInfra?: number | string | null;
}

/** The record posted to drnalvi/covidmembercontectdetail_2; optional fields are left out, not null. */
export interface CovidScreeningRecord {
  name: string;
  address: string;
  mobileNumber: string;
  symptoms: Array<number | string>;
  age: number | string | null;
  gender: string;
  pincode: number | string | null;
  isTravel: boolean;
  suggestCOVIDTest: boolean;
  indications: string | null;
  inContactWithCovid19Paitent: string;
  districtId: number | string | null;
  otherIndications?: string;
  isTravelFromOtherCountry?: boolean;
  travelDate?: number | null;
  travelFrom?: string;
  travelTo?: string;
  travelMode?: string;
  travelDetails?: string;
  contactWithOtherTraveller?: boolean;
  collectingSampleTest: true | null;
  collectionDate: string | null;
  collectionTime: string | null;
  districtLocationId: number | string | null;
  healthInfraId?: number | string | null;
  sampleHealthInfra?: number | string | null;
  loggedInUserId: number | string | null;
  suggestedHealthInfra: number | string | null;
  otherSymptoms?: string;
}

/**
 * Blank form answers become null, which JSON keeps, whereas undefined would drop the field. A 0
 * passes through unchanged.
 */
const orNull = <T>(value: T | undefined | ''): T | null => (value === undefined || value === '' ? null : value);

/** Builds the screening record in the server's field order from the form values and the signed-in user id. */
export function buildCovidRecord(v: CovidFormValues, loggedInUserId: number | string | null | undefined): CovidScreeningRecord {
  const test = v.suggestCOVIDTest === true;
  // A sample counts only within a suggested test, so a stray isCollectingSampleTest cannot fill
  // the collection fields.
  const sample = test && v.isCollectingSampleTest === true;
  const indications = test ? orNull(v.indications) : null;
  const village = orNull(v.village);

  // The cast covers the required fields that are assigned further down, after the optional ones
  // that must come before them.
  const record: CovidScreeningRecord = {
    name: v.name,
    address: v.address,
    mobileNumber: v.mobileNumber,
    symptoms: v.symptoms,
    age: v.age,
    gender: v.gender,
    pincode: v.pincode,
    isTravel: v.isTravel,
    suggestCOVIDTest: v.suggestCOVIDTest,
    indications,
    inContactWithCovid19Paitent: v.inContactWithCovid19Paitent,
    // The district itself is not sent: the village names the place, else the taluka.
    districtId: village ?? orNull(v.taluka),
  } as CovidScreeningRecord;
  // Compares the value already cleared for the no-test case, so otherIndications cannot appear
  // without a test.
  if (indications === OTHER_INDICATION) record.otherIndications = v.indicationOther ?? '';
  if (v.isTravel) {
    record.isTravelFromOtherCountry = v.isTravelFromOtherCountry === true;
    record.travelDate = toEpochMs(v.travelDate as never);
    record.travelFrom = v.traveledFrom ?? '';
    record.travelTo = v.traveledTo ?? '';
    record.travelMode = v.modeOfTravel ?? '';
    record.travelDetails = v.travelDetails ?? '';
  } else {
    record.contactWithOtherTraveller = v.contactWithOtherTraveller === true;
  }
  record.collectingSampleTest = sample ? true : null;
  // Joins the day of the collection date with the clock of the collection time: 5 March 2020 and
  // 14:07 give 05/03/2020 14:07:00.
  record.collectionDate = sample ? collectionDateText(v.collectionDate as never, v.collectionTime as never) : null;
  record.collectionTime = sample ? toIso(v.collectionTime as never) : null;
  record.districtLocationId = test ? orNull(v.districtLocationId) : null;
  // The one lab choice travels under one of two names. Lab 24 goes out as healthInfraId with a
  // sample and as sampleHealthInfra without; with no test, sampleHealthInfra is sent as null.
  const lab = test ? orNull(v.healthInfraId) : null;
  if (sample) record.healthInfraId = lab;
  else record.sampleHealthInfra = lab;
  record.loggedInUserId = loggedInUserId ?? null;
  record.suggestedHealthInfra = test ? orNull(v.suggestedHealthInfra) : null;
  // Tests the symptoms, not the text, since the form keeps text typed before Other was deselected.
  if (hasOtherSymptom(v.symptoms)) record.otherSymptoms = v.otherSymptoms ?? '';
  return record;
}
