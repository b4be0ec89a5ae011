/*
 * Turns member rows that name the same value in different ways into one record with fixed field
 * names. MEMBER_FIELDS gives each record field an ordered list of row names and, for some, a
 * default; toIdentifiedMember walks that table, so a new field needs an interface entry and a rule
 * but no change to the loop. The table's type makes the compiler report a field without a rule.
 * Values are copied without conversion, so an id may stay a number or text and dates keep the form
 * the search sent.
 */
import { DateInput } from '../../shell/dates';

/** One beneficiary as the member searches return it; rows of the named queries may use snake-case names. */
export interface FhsMember {
  id?: number | string;
  /**
   * Stands in for id when the row has no truthy id.
   */
  memberId?: number | string;
  uniqueHealthId?: string;
  fid?: number | string;
  familyId?: string | null;
  mobileNumber?: string | number | null;
  lastDeliveryDate?: DateInput;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  dob?: DateInput;
  lmp?: DateInput;
  lmpDate?: DateInput;
  edd?: DateInput;
  isPregnantFlag?: boolean;
  benefits?: string | null;
  isSorbantiYojnaBeneficiary?: boolean;
  isIayBeneficiary?: boolean;
  isJsyBeneficiary?: boolean;
  isRmvyBeneficiary?: boolean;
  additionalInfo?: string | null;
  jsyBeneficiary?: boolean;
  jsyPaymentGiven?: boolean;
  rmvyBeneficiary?: boolean;
  iayBeneficiary?: boolean;
  bloodGroup?: string | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  gravida?: number | null;
  currentGravida?: number | null;
  immunisationGiven?: string | null;
  areaId?: number | string | null;
  locationId?: number | string;
  locationHierarchy?: unknown;
  aadharNumber?: string;
  bplFlag?: boolean;
  gender?: string;
  motherName?: string;
  weight?: number;
  DELIVERY_DATE?: DateInput;
  /**
   * Lets a rule read the row by any text key, so names such as family_id need no declaration. A
   * misspelt source name is therefore no compile error; it just reads undefined.
   */
  [field: string]: unknown;
}

/** The one search row that identification shows and hands over, under one set of names. */
export interface IdentifiedMember {
  id: number | string;
  uniqueHealthId: string;
  fid: number | string;
  familyId: string | null;
  mobileNumber: string | number | null;
  lastDeliveryDate: DateInput;
  firstName: string;
  lastName: string;
  middleName: string;
  dob: DateInput;
  /**
   * Filled from lmp first and from lmpDate second, so lmp 1000 with lmpDate 2000 gives 1000.
   */
  lmpDate: DateInput;
  edd: DateInput;
  isPregnantFlag: boolean;
  benefits: string | null;
  isSorbantiYojnaBeneficiary: boolean;
  isIayBeneficiary: boolean;
  isJsyBeneficiary: boolean;
  isRmvyBeneficiary: boolean;
  additionalInfo: string | null;
  jsyBeneficiary: boolean;
  jsyPaymentGiven: boolean;
  rmvyBeneficiary: boolean;
  iayBeneficiary: boolean;
  bloodGroup: string | null;
  accountNumber: string | null;
  ifsc: string | null;
  gravida: number | null;
  immunisationGiven: string | null;
  areaId: number | string | null;
  locationId: number | string;
  bplFlag: boolean;
  gender: string;
  motherName: string;
  weight: number;
}

/**
 * The list of sources must not be empty, since its last entry is read when nothing else applies.
 */
interface FieldRule {
  sources: string[];
  /** Taken when no source holds a truthy value; without one the last source's value is kept. */
  fallback?: { value: unknown };
}

/**
 * The rest parameter tells a default of null from no default at all: familyId passes null and gets
 * a fallback holding null, while fid passes nothing and gets no fallback. A plain optional
 * parameter tested for truth would lose the null and false defaults.
 */
const rule = (sources: string[], ...fallback: unknown[]): FieldRule =>
  fallback.length ? { sources, fallback: { value: fallback[0] } } : { sources };

/** Where each field comes from, in the order the sources are tried. */
export const MEMBER_FIELDS: Record<keyof IdentifiedMember, FieldRule> = {
  id: rule(['id', 'memberId']),
  uniqueHealthId: rule(['uniqueHealthId', 'unique_health_id']),
  fid: rule(['fid']),
  familyId: rule(['familyId', 'family_id'], null),
  mobileNumber: rule(['mobileNumber', 'mobile_number', 'motherPhoneNumber'], null),
  lastDeliveryDate: rule(['lastDeliveryDate', 'last_delivery_date'], null),
  firstName: rule(['firstName', 'first_name']),
  lastName: rule(['lastName', 'last_name']),
  middleName: rule(['middleName', 'middle_name']),
  dob: rule(['dob']),
  lmpDate: rule(['lmp', 'lmpDate']),
  edd: rule(['edd']),
  isPregnantFlag: rule(['isPregnantFlag', 'is_pregnant'], false),
  benefits: rule(['benefits'], null),
  isSorbantiYojnaBeneficiary: rule(['isSorbantiYojnaBeneficiary'], false),
  isIayBeneficiary: rule(['isIayBeneficiary'], false),
  isJsyBeneficiary: rule(['isJsyBeneficiary'], false),
  isRmvyBeneficiary: rule(['isRmvyBeneficiary'], false),
  additionalInfo: rule(['additionalInfo', 'additional_info']),
  jsyBeneficiary: rule(['jsyBeneficiary', 'jsy_beneficiary'], false),
  jsyPaymentGiven: rule(['jsyPaymentGiven', 'jsy_payment_given'], false),
  rmvyBeneficiary: rule(['rmvyBeneficiary', 'rmvy_beneficiary'], false),
  iayBeneficiary: rule(['iayBeneficiary', 'iay_beneficiary'], false),
  bloodGroup: rule(['bloodGroup', 'blood_group'], null),
  accountNumber: rule(['accountNumber', 'account_number'], null),
  ifsc: rule(['ifsc']),
  gravida: rule(['gravida']),
  immunisationGiven: rule(['immunisationGiven', 'immunisation_given']),
  areaId: rule(['areaId']),
  locationId: rule(['locationId']),
  bplFlag: rule(['bplFlag'], false),
  gender: rule(['gender']),
  motherName: rule(['motherName']),
  weight: rule(['weight']),
};

/** Turns a row of any of the searches into an `IdentifiedMember`: first truthy source, else the default. */
export function toIdentifiedMember(row: FhsMember): IdentifiedMember {
  const member: Record<string, unknown> = {};
  for (const [field, { sources, fallback }] of Object.entries(MEMBER_FIELDS)) {
    // Truthiness decides, so '', 0, false, null and undefined all pass the turn to the next
    // source. With mobile_number '' and motherPhoneNumber '9812345678' the result is the name
    // motherPhoneNumber.
    const found = sources.find((source) => !!row[source]);
    // What was found is a source name, not a value, so undefined means that no source was truthy.
    // A weight of 0 then has no default and is read back from its last source as 0, whereas a
    // familyId of '' becomes null.
    if (found !== undefined) member[field] = row[found];
    else if (fallback) member[field] = fallback.value;
    else member[field] = row[sources[sources.length - 1]];
  }
  // The cast checks nothing: a field with neither a default nor a value in the row is still a key
  // of the record, holding undefined.
  return member as unknown as IdentifiedMember;
}
