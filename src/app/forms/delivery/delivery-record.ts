/*
 * Turns the delivery form's value, the mother's record and the listed outcomes into the objects
 * meant for the server. `buildDeliveryRecord` runs first: it normalises the answers, derives the
 * delivery and discharge instants and collects the data of each outcome. `buildWpdSubmission`
 * takes that finished record with the same value and member, and adds the mother's identity around
 * it. The module keeps no state between calls. Whether a key is undefined or null matters
 * throughout, since only nulls survive stringifying.
 */
import { toDate, toEpochMs, toIso } from '../../shell/dates';
import { NO_FAMILY_PLANNING, atHalfPastEleven, combineDateTime, isMisoprostolInstitute } from './delivery-rules';
import { ChildRecord, PregnancyOutcome } from './pregnancy-outcome';

/** The delivery form's value: the enabled controls only. */
export type DeliveryFormValue = Record<string, any>;

/** The fields of the mother's record that the delivery reads. */
export interface DeliveryMember {
  id?: number | string;
  uniqueHealthId?: string;
  /**
   * The record sends this as its `familyId`, not the field of that name below.
   */
  fid?: number | string;
  familyId?: string | null;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  dob?: number | string;
  mobileNumber?: number | string | null;
  aadharNumber?: string | null;
  locationId?: number | string;
  isPregnantFlag?: boolean;
  /**
   * Sent in the WPD wrapper only when the form holds an LMP too, and then it wins over the form's
   * date.
   */
  lmpDate?: Date | number | string | null;
  lastDeliveryDate?: number | string | null;
  additionalInfo?: string | null;
}

export type DeliveryRecord = Record<string, unknown>;

export interface DeliveryInput {
  value: DeliveryFormValue;
  member: DeliveryMember;
  outcomes: PregnancyOutcome[];
  startDate: Date;
  endDate: Date;
}

/**
 * Turns an unanswered control into null so that the field still travels; 0 and false pass
 * unchanged.
 */
const orNull = (value: unknown) => (value === undefined || value === '' ? null : value);
/**
 * An unpicked row, such as an empty string or null, gives undefined. A row whose own id is null
 * gives null, so callers have to handle both.
 */
const idOf = (row: unknown) => (row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined);

/** The delivery instant: the picked day at the picked time of day. */
export function deliveryInstant(value: DeliveryFormValue): Date | null {
  // Null when either part is missing, which leaves deliveryDate out of the JSON.
  return combineDateTime(value['deliveryDate'], value['deliveryTime']);
}

/** Death day, else the referral day, else the picked discharge; none while she stays admitted. */
export function dischargeInstant(value: DeliveryFormValue): Date | null {
  // Death is tested first, so it overrides a referral or a picked discharge. Only an explicit
  // false counts as dead, the same test `buildDeliveryRecord` uses.
  if (value['isMotherAlive'] === false) return atHalfPastEleven(value['deathDate']);
  // The id of the chosen place decides here, not the isMotherReferralDone answer.
  if (idOf(value['motherReferralInfraId']) !== undefined && idOf(value['motherReferralInfraId']) !== null) {
    return atHalfPastEleven(value['deliveryDate']);
  }
  if (value['isDischarged'] === true) return combineDateTime(value['dischargeDate'], value['dischargeTime']);
  return null;
}

/** The delivery as the server receives it. Undefined fields are left out of the JSON, nulls travel. */
export function buildDeliveryRecord({ value, member, outcomes, startDate, endDate }: DeliveryInput): DeliveryRecord {
  // A missing answer counts as alive, and the memberStatus and isDischarged fields follow from it.
  const alive = value['isMotherAlive'] !== false;
  const onTheWay = value['isDeliveryOnTheWay'] === true;
  const highRisk = value['highRiskSymptomsDuringDelivery'];
  const record: DeliveryRecord = {
    memberId: member.id,
    locationId: member.locationId,
    familyId: member.fid,
    startDate: startDate.getTime(),
    endDate: endDate.getTime(),
    isDeliveryDone: true,
    isFromWeb: true,
    deliveryPlace: onTheWay ? 'ON_THE_WAY' : 'THISHOSP',
    healthInfrastructureId: idOf(value['institute']),
    deliveryPerson: onTheWay ? undefined : value['deliveryPerson'],
    deliveryPersonName: !onTheWay && value['deliveryPerson'] === -1 ? value['deliveryPersonName'] : undefined,
    deliveryDate: deliveryInstant(value)?.getTime(),
    isMotherAlive: alive,
    memberStatus: alive ? 'AVAILABLE' : 'DEATH',
    isHighRiskCase: Array.isArray(highRisk) && highRisk.length > 0,
    deathDate: toEpochMs(value['deathDate']),
    deathPlace: orNull(value['deathPlace']),
    deathReason: orNull(value['motherDeathReason']),
    typeOfDelivery: value['typeOfDelivery'],
    highRiskSymptomsDuringDelivery: highRisk ?? null,
    treatmentsDuringDelivery: value['treatmentsDuringDelivery'] ?? null,
    motherDangerSigns: value['motherDangerSigns'] ?? [],
    motherOtherDangerSign: orNull(value['motherOtherDangerSign']),
    familyPlanningMethod: value['familyPlanningMethod'] === NO_FAMILY_PLANNING ? null : orNull(value['familyPlanningMethod']),
    isCorticoSteroidGiven: value['isCorticoSteroidGiven'] === true,
    isDischarged: !alive || value['isMotherReferralDone'] === true || value['isDischarged'] === true,
    motherReferralInstitutionType: orNull(value['motherReferralInstitutionType']),
    motherReferralInfraId: idOf(value['motherReferralInfraId']) ?? null,
  };
  const discharge = dischargeInstant(value);
  // The key is added only when there is an instant, so an admitted mother has no dischargeDate at
  // all.
  if (discharge) record['dischargeDate'] = discharge.getTime();
  // For other institutes the key stays absent; for this type a missing answer is sent as false.
  if (isMisoprostolInstitute(value['institute'])) record['wasMisoProstolGiven'] = value['wasMisoProstolGiven'] === true;
  // Keeps the order of the list; no outcomes gives an empty array.
  record['childDetails'] = outcomes.map((outcome): ChildRecord => outcome.prepareApiData());
  return record;
}

/** The member's value when her record has one, else what the form holds (absent when neither has it). */
function memberOrControl(member: DeliveryMember, value: DeliveryFormValue, field: keyof DeliveryMember & string): unknown {
  const own = member[field];
  // Only undefined, null and the empty string count as having no value, so a 0 in the record would
  // be kept.
  if (own !== undefined && own !== null && own !== '') return own;
  // `in` separates an absent control from an empty one. An empty aadharNumber control sends an
  // empty string; with no such control, the member's null or undefined is returned.
  return field in value ? value[field] : own;
}

/** The delivery of a mother not flagged pregnant (or not identified), wrapped for the unidentified-service endpoint. */
export function buildWpdSubmission(record: DeliveryRecord, value: DeliveryFormValue, member: DeliveryMember): Record<string, unknown> {
  const location = value['location'] as { locationId?: unknown } | null | undefined;
  // The member's location comes before the one picked in the form, which serves only when hers is
  // null or undefined.
  const memberLocation = member.locationId;
  // The keys are written in the order the wrapper is expected to have, so keep it when adding a
  // field. deliveryDate is read from the record, not from the form, so the wrapper and jsonData
  // name the same instant.
  return {
    firstName: memberOrControl(member, value, 'firstName'),
    middleName: memberOrControl(member, value, 'middleName'),
    lastName: memberOrControl(member, value, 'lastName'),
    dob: value['dob'] ? (toEpochMs(value['dob']) ?? undefined) : undefined,
    lmpDate: value['lmpDate'] ? (toIso(member.lmpDate ?? value['lmpDate']) ?? undefined) : undefined,
    aadharNumber: memberOrControl(member, value, 'aadharNumber'),
    mobileNumber: memberOrControl(member, value, 'mobileNumber'),
    address: value['address'] ? value['address'] : null,
    locationId: memberLocation !== undefined && memberLocation !== null ? memberLocation : (location?.locationId ?? undefined),
    serviceType: 'WPD',
    deliveryDate: toIso(toDate(record['deliveryDate'] as number)) ?? undefined,
    jsonData: JSON.stringify(record),
  };
}
