/** The dose codes the programme knows; each value is its own name except the two TT doses. */
export enum ImmunisationCode {
  TT = 'TT',
  /**
   * This value and the next drop the underscore of their names, so a code must be taken from the
   * value, never from the member name.
   */
  TT_1 = 'TT1',
  TT_2 = 'TT2',
  TT_BOOSTER = 'TT_BOOSTER',
  CORTICO_ASTEROID = 'CORTICO_ASTEROID',
  BCG = 'BCG',
  OPV_0 = 'OPV_0',
  OPV_1 = 'OPV_1',
  OPV_2 = 'OPV_2',
  OPV_3 = 'OPV_3',
  OPV_BOOSTER = 'OPV_BOOSTER',
  PENTA_1 = 'PENTA_1',
  PENTA_2 = 'PENTA_2',
  PENTA_3 = 'PENTA_3',
  DPT_1 = 'DPT_1',
  DPT_2 = 'DPT_2',
  DPT_3 = 'DPT_3',
  DPT_BOOSTER = 'DPT_BOOSTER',
  MEASLES_1 = 'MEASLES_1',
  MEASLES_2 = 'MEASLES_2',
  MEASLES_RUBELLA_1 = 'MEASLES_RUBELLA_1',
  MEASLES_RUBELLA_2 = 'MEASLES_RUBELLA_2',
  F_IPV_1_01 = 'F_IPV_1_01',
  F_IPV_2_01 = 'F_IPV_2_01',
  F_IPV_2_05 = 'F_IPV_2_05',
  HEPATITIS_B_0 = 'HEPATITIS_B_0',
  VITAMIN_K = 'VITAMIN_K',
  VITAMIN_A = 'VITAMIN_A',
}

/**
 * The plain shape of a dose, used both for what a child record brings in and for what is sent.
 * Everything is optional, so an empty object is a valid start.
 */
export interface ImmunisationDetailData {
  memberId?: unknown;
  familyId?: unknown;
  locationId?: unknown;
  locationHierarchyId?: unknown;
  memberType?: unknown;
  visitType?: unknown;
  visitId?: unknown;
  immunisationGiven?: ImmunisationCode | string;
  /**
   * A Date after a pick in the dialog, but it may be text or a number in a record copied from
   * elsewhere; it is not converted here.
   */
  immunisationDate?: Date | string | number | null;
  immunisationGivenBy?: unknown;
}

/** One dose given to a newborn. Only the dose and its date are ever set by the app. */
export class ImmunisationDetail implements ImmunisationDetailData {
  memberId?: unknown;
  familyId?: unknown;
  locationId?: unknown;
  locationHierarchyId?: unknown;
  memberType?: unknown;
  visitType?: unknown;
  visitId?: unknown;
  immunisationGiven?: ImmunisationCode | string;
  immunisationDate?: Date | string | number | null;
  immunisationGivenBy?: unknown;

  /**
   * Copies the known fields one by one, so anything else on the source is dropped. Without an
   * argument every field is undefined.
   */
  constructor(source: ImmunisationDetailData = {}) {
    this.memberId = source.memberId;
    this.familyId = source.familyId;
    this.locationId = source.locationId;
    this.locationHierarchyId = source.locationHierarchyId;
    this.memberType = source.memberType;
    this.visitType = source.visitType;
    this.visitId = source.visitId;
    this.immunisationGiven = source.immunisationGiven;
    this.immunisationDate = source.immunisationDate;
    this.immunisationGivenBy = source.immunisationGivenBy;
  }

  /**
   * The $ accessors only pass through to the plain field, so both names always show the same
   * value. They live on the prototype and therefore don't appear in JSON.
   */
  get $immunisationGiven() {
    return this.immunisationGiven;
  }
  set $immunisationGiven(value) {
    this.immunisationGiven = value;
  }
  get $immunisationDate() {
    return this.immunisationDate;
  }
  set $immunisationDate(value) {
    this.immunisationDate = value;
  }

  /** Unset fields stay undefined, so JSON leaves them out. */
  prepareApiData(): ImmunisationDetailData {
    // Returns a plain object and leaves the date as it is; a Date becomes its ISO string only when
    // the result is serialised.
    return {
      memberId: this.memberId,
      familyId: this.familyId,
      locationId: this.locationId,
      locationHierarchyId: this.locationHierarchyId,
      memberType: this.memberType,
      visitType: this.visitType,
      visitId: this.visitId,
      immunisationGiven: this.immunisationGiven,
      immunisationDate: this.immunisationDate,
      immunisationGivenBy: this.immunisationGivenBy,
    };
  }
}

export type OutcomeKind = 'MTP' | 'ABORTION' | 'LBIRTH' | 'SBIRTH';

/** Labels of the kinds: fixed texts, the same in every language. */
export const OUTCOME_LABEL: Record<OutcomeKind, string> = {
  MTP: 'MTP',
  ABORTION: 'Abortion',
  SBIRTH: 'Still Birth',
  LBIRTH: 'Live Birth',
};

/** Fields the child record declares but this app never sets; they never travel. */
const UNSET_FIELDS = [
  'memberId', 'familyId', 'latitude', 'longitude', 'startDate', 'endDate', 'locationId', 'locationHierarchyId', 'wpdMotherId',
  'motherId', 'deliveryDate', 'memberStatus', 'wasPremature', 'typeOfDelivery', 'deathDate', 'deathReason', 'isHighRiskCase',
  'placeOfDeath', 'createdOn', 'modifiedOn', 'createdBy', 'modifiedBy', 'notificationId',
] as const;

/** The fields the app writes, in the order they are declared. */
const SET_FIELDS = [
  'pregnancyOutcome', 'name', 'childGender', 'childBirthWeight', 'childCry', 'breastFeeding', 'kangarooCare', 'breastCrawl',
  'childDangerSigns', 'childOtherDangerSign', 'childReferralReason', 'childReferralTransport', 'childReferralPlace',
  'congenitalDeformityPresent', 'congenitalDeformityOther', 'immunisationDetails', 'mtpPlace', 'mtpPerformedBy',
] as const;

export type ChildRecord = Record<string, unknown>;

/** One outcome of a delivery, with the newborn's details and birth doses. */
export class PregnancyOutcome {
  /**
   * For the optional fields undefined and null differ: undefined is left out of the JSON, whereas
   * null is sent and states that there is no answer.
   */
  pregnancyOutcome?: OutcomeKind;
  name?: string;
  childGender?: string | null;
  childBirthWeight?: number | null;
  childCry?: boolean | null;
  breastFeeding?: boolean | null;
  kangarooCare?: boolean | null;
  breastCrawl?: boolean | null;
  /**
   * The lists start empty, not undefined, so they are sent for each kind, even an abortion that
   * never fills them.
   */
  childDangerSigns: Array<number | string> = [];
  childOtherDangerSign?: string | null;
  childReferralReason?: string | null;
  childReferralTransport?: string | null;
  childReferralPlace?: string | null;
  congenitalDeformityPresent: Array<number | string> = [];
  congenitalDeformityOther?: string | null;
  immunisationDetails: ImmunisationDetail[] = [];
  mtpPlace?: number | string | null;
  mtpPerformedBy?: string | null;
  /** The declared fields the app leaves unset, kept only when a record is copied from a child record. */
  private readonly unset: Record<string, unknown> = {};

  /**
   * Without a source the record keeps its field defaults. With one, it takes over the known fields
   * and wraps the doses.
   */
  constructor(source?: ChildRecord) {
    if (!source) return;
    // The cast allows fields to be set by name in the loops.
    const target = this as unknown as Record<string, unknown>;
    for (const field of SET_FIELDS) {
      // Doses arrive as plain objects and need wrapping, so they are left to the end of the
      // constructor.
      if (field === 'immunisationDetails') continue;
      // Only undefined is skipped. A null is copied, which keeps an explicit "no answer" intact.
      if (source[field] !== undefined) target[field] = source[field];
    }
    // These values are kept apart from the record's own fields, so that prepareApiData can hand
    // them back unchanged.
    for (const field of UNSET_FIELDS) if (source[field] !== undefined) this.unset[field] = source[field];
    // The loop may have put a null over the default, so both lists are set again with an empty
    // array in place of null. A list that is present is shared with the source, not copied.
    this.congenitalDeformityPresent = (source['congenitalDeformityPresent'] as Array<number | string>) ?? [];
    this.childDangerSigns = (source['childDangerSigns'] as Array<number | string>) ?? [];
    const doses = (source['immunisationDetails'] as ImmunisationDetailData[] | undefined) ?? [];
    // prepareApiData calls a method on each dose, which plain objects from a child record don't
    // have.
    this.immunisationDetails = doses.map((dose) => new ImmunisationDetail(dose));
  }

  /**
   * Each accessor pair below reads and writes the plain field of the same name, without checks or
   * conversion. Code may use either form; the dialog reads the plain fields and writes through the
   * accessors.
   */
  get $pregnancyOutcome() { return this.pregnancyOutcome; }
  set $pregnancyOutcome(value) { this.pregnancyOutcome = value; }
  get $mtpPlace() { return this.mtpPlace; }
  set $mtpPlace(value) { this.mtpPlace = value; }
  get $mtpPerformedBy() { return this.mtpPerformedBy; }
  set $mtpPerformedBy(value) { this.mtpPerformedBy = value; }
  get $congenitalDeformityPresent() { return this.congenitalDeformityPresent; }
  set $congenitalDeformityPresent(value) { this.congenitalDeformityPresent = value; }
  get $congenitalDeformityOther() { return this.congenitalDeformityOther; }
  set $congenitalDeformityOther(value) { this.congenitalDeformityOther = value; }
  get $name() { return this.name; }
  set $name(value) { this.name = value; }
  get $childGender() { return this.childGender; }
  set $childGender(value) { this.childGender = value; }
  get $childBirthWeight() { return this.childBirthWeight; }
  set $childBirthWeight(value) { this.childBirthWeight = value; }
  get $immunisationDetails() { return this.immunisationDetails; }
  set $immunisationDetails(value) { this.immunisationDetails = value; }
  get $childCry() { return this.childCry; }
  set $childCry(value) { this.childCry = value; }
  get $breastFeeding() { return this.breastFeeding; }
  set $breastFeeding(value) { this.breastFeeding = value; }
  get $breastCrawl() { return this.breastCrawl; }
  set $breastCrawl(value) { this.breastCrawl = value; }
  get $kangarooCare() { return this.kangarooCare; }
  set $kangarooCare(value) { this.kangarooCare = value; }
  get $childDangerSigns() { return this.childDangerSigns; }
  set $childDangerSigns(value) { this.childDangerSigns = value; }
  get $childOtherDangerSign() { return this.childOtherDangerSign; }
  set $childOtherDangerSign(value) { this.childOtherDangerSign = value; }
  get $childReferralReason() { return this.childReferralReason; }
  set $childReferralReason(value) { this.childReferralReason = value; }
  get $childReferralTransport() { return this.childReferralTransport; }
  set $childReferralTransport(value) { this.childReferralTransport = value; }
  get $childReferralPlace() { return this.childReferralPlace; }
  set $childReferralPlace(value) { this.childReferralPlace = value; }

  get $pregnancyOutcomeLable(): string {
    // The kind is tested first, so a record without one never looks up undefined in the label
    // table.
    return this.pregnancyOutcome ? OUTCOME_LABEL[this.pregnancyOutcome] : '';
  }

  /** The child record of the delivery; fields without a value stay undefined and JSON leaves them out. */
  prepareApiData(): ChildRecord {
    // Sending goes through this method and not through the instance itself, whose own JSON would
    // carry the `unset` holder as a nested object.
    const source = this as unknown as Record<string, unknown>;
    const record: ChildRecord = {};
    // Each name is set even when its value is undefined, so the object has all the keys and only
    // serialising thins them out. An abortion ends up as its kind and three empty lists.
    for (const field of SET_FIELDS) record[field] = source[field];
    // Values taken over from a child record go back out here. In a record made from scratch the
    // holder is empty, so none of these names reach the JSON.
    for (const field of UNSET_FIELDS) record[field] = this.unset[field];
    // Replaces the instances that the first loop put in with plain objects. The key exists
    // already, so its place in the order stays the same.
    record['immunisationDetails'] = this.immunisationDetails.map((dose) => dose.prepareApiData());
    return record;
  }
}
