// Member rows and the shapes the different searches return. The searches deliberately
// differ in field names (camel case, snake case, other names) the way the app must accept.
import type { Db } from '../db.js';
import { addDays, addYears } from './dates.js';

/**
 * One row as MEMBER_SELECT returns it: the columns of members plus three from families. Flags such
 * as is_pregnant are numbers and count as set only when they equal 1. The birth and delivery dates
 * are compared directly with the `now` given to isChild and isDeliveredMother, so they must use
 * the same time scale.
 */
export interface MemberRow {
  id: number;
  unique_health_id: string;
  fid: number;
  first_name: string;
  middle_name: string | null;
  last_name: string;
  gender: string | null;
  dob: number | null;
  mobile_number: string | null;
  aadhar_number: string | null;
  account_number: string | null;
  ifsc: string | null;
  is_pregnant: number;
  lmp: number | null;
  edd: number | null;
  last_delivery_date: number | null;
  current_gravida: number | null;
  blood_group: string | null;
  jsy_beneficiary: number;
  jsy_payment_given: number;
  rmvy_beneficiary: number;
  iay_beneficiary: number;
  immunisation_given: string | null;
  additional_info: string | null;
  location_id: number;
  area_id: number | null;
  mother_id: number | null;
  weight: number | null;
  member_status: string;
  // from the family
  family_id: string;
  family_mobile: string | null;
  bpl: number;
}

/**
 * Ends before any WHERE so that each lookup can append its own. The inner join leaves out a member
 * whose fid has no family. The family's number is renamed because both tables have a mobile_number
 * column and the two must not collide in the row.
 */
export const MEMBER_SELECT = `SELECT m.*, f.family_id, f.mobile_number AS family_mobile, f.bpl
  FROM members m JOIN families f ON f.fid = m.fid`;

/** Escapes a text for LIKE ... ESCAPE '\'. */
export function likeContains(text: string): string {
  // The backslash is in the set too, so one in the input stays literal. For example, 50%_a becomes
  // %50\%\_a%, where only the outer percent signs act as wildcards.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Exactly ten digits become a number. Null, an empty text and any other form, such as one with +91
 * in front, pass through unchanged, so callers can get either type.
 */
const asMobile = (text: string | null) => (text && /^\d{10}$/.test(text) ? Number(text) : text);

/**
 * Empty and null parts are dropped before joining, so a missing middle name leaves no double
 * space.
 */
export function fullName(m: { first_name: string; middle_name: string | null; last_name: string }): string {
  return [m.first_name, m.middle_name, m.last_name].filter((p) => p).join(' ');
}

/**
 * The lookups return MemberRow objects and the shape methods turn one row into the record a
 * service sends. Shaping is not free: the parent names and the mother's name are read with further
 * queries for each row.
 */
export class MemberStore {
  constructor(private readonly db: Db) {}

  /**
   * Gives undefined for an unknown id, and also for a member whose family row is missing, because
   * of the join.
   */
  byId(id: number): MemberRow | undefined {
    return this.db.prepare(`${MEMBER_SELECT} WHERE m.id = ?`).get(id) as MemberRow | undefined;
  }

  /**
   * Returns a list, since the query does not assume that the id is unique; no match gives an empty
   * list.
   */
  byUniqueHealthId(uhid: string): MemberRow[] {
    return this.db.prepare(`${MEMBER_SELECT} WHERE m.unique_health_id = ? ORDER BY m.id`).all(uhid) as MemberRow[];
  }

  /**
   * Matches the textual family_id of the families table, not the numeric fid used for the join.
   */
  byFamilyId(familyId: string): MemberRow[] {
    return this.db.prepare(`${MEMBER_SELECT} WHERE f.family_id = ? ORDER BY m.id`).all(familyId) as MemberRow[];
  }

  /** Members whose own number matches, and with `byFamily` every member of a family with that number. */
  byMobile(mobile: string, byFamily: boolean): MemberRow[] {
    // The two statements differ in their number of placeholders, so the call below must branch on
    // the same flag and bind the number twice for the family form.
    const sql = byFamily
      ? `${MEMBER_SELECT} WHERE m.mobile_number = ? OR f.mobile_number = ? ORDER BY m.id`
      : `${MEMBER_SELECT} WHERE m.mobile_number = ? ORDER BY m.id`;
    const stmt = this.db.prepare(sql);
    return (byFamily ? stmt.all(mobile, mobile) : stmt.all(mobile)) as MemberRow[];
  }

  /** Name part containing `query` (case-insensitive), living in the location or area. */
  byNameInLocation(query: string, locationId: number, limit: number, offset: number): MemberRow[] {
    const pattern = likeContains(query);
    // The brackets around each OR group matter, because AND binds tighter in SQL. The doubled
    // backslash in the template literal reaches SQL as a single one, the escape sign that
    // likeContains uses. Ordering by id keeps pages stable from one offset to the next.
    return this.db
      .prepare(
        `${MEMBER_SELECT}
         WHERE (m.location_id = ? OR m.area_id = ?)
           AND (m.first_name LIKE ? ESCAPE '\\' OR m.middle_name LIKE ? ESCAPE '\\' OR m.last_name LIKE ? ESCAPE '\\')
         ORDER BY m.id LIMIT ? OFFSET ?`,
      )
      .all(locationId, locationId, pattern, pattern, pattern, limit, offset) as MemberRow[];
  }

  /**
   * Youngest first; the id settles the order of children with the same birth time, such as twins.
   */
  childrenOf(motherId: number): MemberRow[] {
    return this.db.prepare(`${MEMBER_SELECT} WHERE m.mother_id = ? ORDER BY m.dob DESC, m.id`).all(motherId) as MemberRow[];
  }

  /**
   * Replaces the whole stored text and does not merge, so keys missing from `info` are lost. An
   * unknown id updates nothing and raises no error.
   */
  setAdditionalInfo(id: number, info: Record<string, unknown>): void {
    this.db.prepare('UPDATE members SET additional_info = ? WHERE id = ?').run(JSON.stringify(info), id);
  }

  /** Records a service: the next visit's window starts after it. */
  markServed(id: number, serviceDateMs: number): void {
    this.setAdditionalInfo(id, { lastServiceLongDate: serviceDateMs });
  }

  /**
   * Walks from the given location up through its parents and puts each name in front, so the
   * result reads from the top down: a village under a block under a district gives "district >
   * block > village".
   */
  hierarchy(locationId: number): string {
    const names: string[] = [];
    let current: number | null = locationId;
    const stmt = this.db.prepare('SELECT name, parent_id FROM locations WHERE id = ?');
    // The depth limit ends the walk even if parent links form a loop. At most eight names are
    // collected, counted from the starting location upwards.
    for (let depth = 0; current !== null && depth < 8; depth++) {
      const loc = stmt.get(current) as { name: string; parent_id: number | null } | undefined;
      // A missing location ends the walk with the names found so far; an unknown start gives an
      // empty text.
      if (!loc) break;
      names.unshift(loc.name);
      current = loc.parent_id;
    }
    return names.join(' > ');
  }

  /**
   * Null covers both a member without a mother_id and a mother whose row cannot be found.
   */
  motherName(m: MemberRow): string | null {
    if (m.mother_id === null) return null;
    const mother = this.byId(m.mother_id);
    return mother ? fullName(mother) : null;
  }

  // ---- populations of the service searches ----

  static isChild(m: MemberRow, now: number): boolean {
    // The comparison is strict, so a birth date exactly at the six-year cut-off no longer counts.
    // An unknown birth date is not treated as a child.
    return m.dob !== null && m.dob > addYears(now, -6);
  }

  /** A mother in her postnatal period: delivered within the last 90 days and not pregnant again. */
  static isDeliveredMother(m: MemberRow, now: number): boolean {
    // With a strict comparison, a delivery 89 days ago qualifies and one exactly at the 90-day
    // cut-off does not.
    return m.gender === 'F' && m.is_pregnant === 0 && m.last_delivery_date !== null && m.last_delivery_date > addDays(now, -90);
  }

  // ---- shapes ----

  /** The camel-case record of the member search. */
  fhsMember(m: MemberRow): Record<string, unknown> {
    // Some values are sent under two names, such as gravida and the beneficiary flags, and both
    // must change together. The hierarchy starts at the area when there is one, otherwise at the
    // location.
    const record: Record<string, unknown> = {
      id: m.id,
      uniqueHealthId: m.unique_health_id,
      fid: m.fid,
      familyId: m.family_id,
      firstName: m.first_name,
      lastName: m.last_name,
      dob: m.dob,
      lmpDate: m.lmp,
      edd: m.edd,
      lastDeliveryDate: m.last_delivery_date,
      currentGravida: m.current_gravida,
      gravida: m.current_gravida,
      mobileNumber: asMobile(m.mobile_number),
      aadharNumber: m.aadhar_number,
      accountNumber: m.account_number,
      ifsc: m.ifsc,
      additionalInfo: m.additional_info,
      isPregnantFlag: m.is_pregnant === 1,
      jsyBeneficiary: m.jsy_beneficiary === 1,
      jsyPaymentGiven: m.jsy_payment_given === 1,
      rmvyBeneficiary: m.rmvy_beneficiary === 1,
      iayBeneficiary: m.iay_beneficiary === 1,
      isJsyBeneficiary: m.jsy_beneficiary === 1,
      isRmvyBeneficiary: m.rmvy_beneficiary === 1,
      isIayBeneficiary: m.iay_beneficiary === 1,
      isSorbantiYojnaBeneficiary: false,
      benefits: null,
      bloodGroup: m.blood_group,
      bplFlag: m.bpl === 1,
      immunisationGiven: m.immunisation_given,
      areaId: m.area_id,
      locationId: m.location_id,
      locationHierarchy: this.hierarchy(m.area_id ?? m.location_id),
      gender: m.gender,
      memberStatus: m.member_status,
    };
    // A member without a middle name has no such key, as the real searches do.
    if (m.middle_name) record.middleName = m.middle_name;
    // The key is left out, not set to null, when no name is found.
    const motherName = this.motherName(m);
    if (motherName) record.motherName = motherName;
    // Compared with null rather than tested for truth, so a weight of 0 would still be sent.
    if (m.weight !== null) record.weight = m.weight;
    return record;
  }

  /** Rows of the PNC mother queries: snake case plus DELIVERY_DATE. */
  pncMotherRow(m: MemberRow): Record<string, unknown> {
    // The mobile number appears both converted by asMobile and as the stored text, and the
    // delivery date under two keys. A missing middle name is an empty text here, whereas fhsMember
    // omits the key.
    return {
      id: m.id,
      unique_health_id: m.unique_health_id,
      family_id: m.family_id,
      first_name: m.first_name,
      middle_name: m.middle_name ?? '',
      last_name: m.last_name,
      dob: m.dob,
      gender: m.gender,
      mobileNumber: asMobile(m.mobile_number),
      mobile_number: m.mobile_number,
      last_delivery_date: m.last_delivery_date,
      DELIVERY_DATE: m.last_delivery_date,
      lmpDate: m.lmp,
      edd: m.edd,
      is_pregnant: m.is_pregnant === 1,
      additional_info: m.additional_info,
      immunisation_given: m.immunisation_given,
      locationId: m.location_id,
      bplFlag: m.bpl === 1,
    };
  }

  /** Rows of the child-service queries: camel case, with the record id under `memberId`. */
  childServiceRow(m: MemberRow): Record<string, unknown> {
    // motherPhoneNumber is the family's number; it is not read from the mother's own row.
    const row: Record<string, unknown> = {
      memberId: m.id,
      uniqueHealthId: m.unique_health_id,
      familyId: m.family_id,
      firstName: m.first_name,
      middleName: m.middle_name ?? '',
      lastName: m.last_name,
      dob: m.dob,
      gender: m.gender,
      mobileNumber: asMobile(m.mobile_number),
      motherPhoneNumber: m.family_mobile,
      lastDeliveryDate: m.last_delivery_date,
      lmpDate: m.lmp,
      edd: m.edd,
      isPregnantFlag: m.is_pregnant === 1,
      additionalInfo: m.additional_info,
      immunisationGiven: m.immunisation_given,
      locationId: m.location_id,
      bplFlag: m.bpl === 1,
    };
    const motherName = this.motherName(m);
    if (motherName) row.motherName = motherName;
    if (m.weight !== null) row.weight = m.weight;
    return row;
  }

  /** Rows of the RBSK child queries: snake case, with mother name and weight for the card. */
  rbskRow(m: MemberRow): Record<string, unknown> {
    // The family's number stands in only when the member's own is null. Unlike childServiceRow,
    // motherName and weight are present even when they are null.
    return {
      id: m.id,
      unique_health_id: m.unique_health_id,
      family_id: m.family_id,
      first_name: m.first_name,
      middle_name: m.middle_name ?? '',
      last_name: m.last_name,
      dob: m.dob,
      gender: m.gender,
      mobileNumber: asMobile(m.mobile_number ?? m.family_mobile),
      motherName: this.motherName(m),
      weight: m.weight,
      immunisation_given: m.immunisation_given,
      locationId: m.location_id,
      bplFlag: m.bpl === 1,
    };
  }

  /** Rows of the name-and-village search: snake-case names, `lmp` beside `lmpDate`. */
  nameSearchRow(m: MemberRow): Record<string, unknown> {
    // The same lmp value goes out under both keys, and the delivery date is doubled as in
    // pncMotherRow.
    const row: Record<string, unknown> = {
      id: m.id,
      unique_health_id: m.unique_health_id,
      family_id: m.family_id,
      first_name: m.first_name,
      middle_name: m.middle_name ?? '',
      last_name: m.last_name,
      dob: m.dob,
      gender: m.gender,
      mobileNumber: asMobile(m.mobile_number),
      lmp: m.lmp,
      lmpDate: m.lmp,
      edd: m.edd,
      last_delivery_date: m.last_delivery_date,
      DELIVERY_DATE: m.last_delivery_date,
      is_pregnant: m.is_pregnant === 1,
      additional_info: m.additional_info,
      immunisation_given: m.immunisation_given,
      locationId: m.location_id,
      bplFlag: m.bpl === 1,
    };
    const motherName = this.motherName(m);
    if (motherName) row.motherName = motherName;
    if (m.weight !== null) row.weight = m.weight;
    return row;
  }
}
