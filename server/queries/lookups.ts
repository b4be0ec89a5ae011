// Lookups shared by the forms: institutes, list values, hospitals, staff, locations.
import { checkSameUser } from '../lib/auth.js';
import { badRequest } from '../lib/errors.js';
import { id, nullable, oneOf, text, type Rule, either } from '../schemas/check.js';
import { hasKey, LOCATION_TYPE_LISTS, SUBTREE_SQL, type QueryTable } from './registry.js';

/**
 * Accepts a number or a text, which is why the query below converts the key with String before
 * using it.
 */
const fieldKeyRule: Rule = either(id, text({ min: 1, what: 'a list field key' }));

// Referral levels of the institution types; "U" asks for the levels above the given type.
const INFRA_LEVEL: Record<number, number> = {
  1010: 0, 1062: 1, 1059: 2, 1013: 2, 1061: 3, 1065: 4, 1063: 5, 1066: 5, 1067: 5, 1064: 6,
};

export const lookupQueries: QueryTable = {
  // The rows are chosen by the signed-in user's id; the userId parameter is only checked against
  // it and never used in the query.
  retrieve_health_infra_for_user(p, { ctx, user }) {
    p.opt('userId', nullable(id));
    checkSameUser(user, p.get('userId'), 'parameters.userId');
    return ctx.db
      .prepare(
        `SELECT h.id, h.name, h.type FROM health_infra h JOIN user_infra ui ON ui.infra_id = h.id
         WHERE ui.user_id = ? ORDER BY h.id`,
      )
      .all(user.id);
  },

  retrival_listvalue_values_acc_field(p, { ctx }) {
    p.req('fieldKey', fieldKeyRule);
    const key = String(p.get('fieldKey'));
    const rows = ctx.db.prepare('SELECT id, value FROM list_values WHERE field_key = ? ORDER BY sort').all(key);
    // A key must have rows and also be numeric or one of the two named lists. Other lists in the
    // same table, such as referralPlaceFhwAnc, are refused here and served by
    // fetch_listvalue_detail_from_field.
    if (rows.length === 0 || !/^\d+$|^infra_type$|^countries$/.test(key)) {
      throw badRequest(`parameters.fieldKey is not a known list field key: ${key}`);
    }
    return rows;
  },

  fetch_listvalue_detail_from_field(p, { ctx }) {
    p.req('field', oneOf('referralPlaceFhwAnc', 'dangerousSignsFhwAnc', 'Corona Virus Symptoms'));
    return ctx.db.prepare('SELECT id, value FROM list_values WHERE field_key = ? ORDER BY sort').all(p.get('field'));
  },

  // The userId is only checked; the result holds all institutes of the type, not just those linked
  // to the user.
  retrieve_hospitals_by_infra_type(p, { ctx, user }) {
    p.opt('userId', nullable(id)).req('infraType', id);
    checkSameUser(user, p.get('userId'), 'parameters.userId');
    return ctx.db
      .prepare('SELECT id, name, type FROM health_infra WHERE type = ? ORDER BY id')
      .all(Number(p.get('infraType')));
  },

  retrieve_users_for_infra_role(p, { ctx }) {
    p.req('healthInfraId', id).opt('code', nullable(text()));
    return ctx.db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.user_name FROM users u JOIN user_infra ui ON ui.user_id = u.id
         WHERE ui.infra_id = ? ORDER BY u.id`,
      )
      .all(Number(p.get('healthInfraId')));
  },

  retrieve_health_infra_by_level(p) {
    p.req('filter', oneOf('U', 'D')).req('infrastructureType', id);
    // The level, not the type number, decides the order. Type 1061 has level 3, so "U" gives 1063
    // to 1067 and "D" gives 1010, 1013, 1059 and 1062.
    const own = INFRA_LEVEL[Number(p.get('infrastructureType'))];
    if (own === undefined) throw badRequest('parameters.infrastructureType is not a known institution type');
    const up = p.get('filter') === 'U';
    // Both comparisons are strict, so the type itself and others on its level are left out. Object
    // keys come back as texts and are turned into numbers again.
    return Object.entries(INFRA_LEVEL)
      .filter(([, level]) => (up ? level > own : level < own))
      .map(([type]) => ({ health_infra_type_id: Number(type) }));
  },

  dr_nalvi_get_location_by_parent_id_and_type(p, { ctx }) {
    p.req('parent_id', nullable(id)).opt('types', text());
    const types = p.get('types') as string | undefined;
    // The whole text of `types` is looked up as one key and is not split into separate types, so
    // it must match a known list exactly.
    if (types !== undefined && !hasKey(LOCATION_TYPE_LISTS, types)) {
      throw badRequest(`parameters.types must be one of ${Object.keys(LOCATION_TYPE_LISTS).map((t) => `"${t}"`).join(', ')}`);
    }
    // Null asks for the top of the tree. It needs its own statement because "parent_id = NULL"
    // matches no row in SQL.
    const parent = p.get('parent_id');
    const rows = (
      parent === null
        ? ctx.db.prepare('SELECT id AS locationId, name, type FROM locations WHERE parent_id IS NULL').all()
        : ctx.db.prepare('SELECT id AS locationId, name, type FROM locations WHERE parent_id = ?').all(Number(parent))
    ) as { locationId: number; name: string; type: string }[];
    // Null means that no type filter was asked for, so every child location is returned.
    const wanted = types === undefined ? null : LOCATION_TYPE_LISTS[types];
    return rows.filter((r) => !wanted || wanted.includes(r.type)).map(({ locationId, name }) => ({ locationId, name }));
  },

  covid19_retrieve_lab_location(p, { ctx }) {
    p.req('type', text());
    return placesHaving(ctx.db, p.get('type') as string, 'is_covid_lab');
  },

  covid19_retrieve_covid_hospital_location(p, { ctx }) {
    p.req('type', text());
    return placesHaving(ctx.db, p.get('type') as string, 'is_covid_hospital');
  },

  retrieve_covid_lab_test_by_location(p, { ctx }) {
    p.req('locationId', nullable(id));
    const loc = p.get('locationId');
    // A null location searches everywhere; otherwise the institute must lie in the subtree of the
    // given one. The brackets around the OR keep the location condition applied to both
    // alternatives.
    const rows = (
      loc === null
        ? ctx.db.prepare('SELECT id, name, is_covid_lab FROM health_infra WHERE type = 1068 OR is_covid_lab = 1 ORDER BY id').all()
        : ctx.db
            .prepare(
              `SELECT id, name, is_covid_lab FROM health_infra
               WHERE (type = 1068 OR is_covid_lab = 1) AND location_id IN (${SUBTREE_SQL}) ORDER BY id`,
            )
            .all(Number(loc))
    ) as { id: number; name: string; is_covid_lab: number }[];
    // An institute listed because of its type may still have this flag as false, so the flag is
    // sent along.
    return rows.map((r) => ({ id: r.id, name: r.name, is_covid_lab: r.is_covid_lab === 1 }));
  },

  // Unlike the lab lookup above, this one does not accept a null location.
  retrieve_covid_hospitals_by_location(p, { ctx }) {
    p.req('locationId', id);
    return ctx.db
      .prepare(`SELECT id, name FROM health_infra WHERE is_covid_hospital = 1 AND location_id IN (${SUBTREE_SQL}) ORDER BY id`)
      .all(Number(p.get('locationId')));
  },
};

type Db = import('../db.js').Db;

/**
 * A column name cannot be bound as a parameter, so each flag has its own complete statement. The
 * constant may stand below the query table because it is read only when a query runs.
 */
const PLACE_COUNT_SQL = {
  is_covid_lab: `SELECT COUNT(*) AS n FROM health_infra WHERE is_covid_lab = 1 AND location_id IN (${SUBTREE_SQL})`,
  is_covid_hospital: `SELECT COUNT(*) AS n FROM health_infra WHERE is_covid_hospital = 1 AND location_id IN (${SUBTREE_SQL})`,
};

/** Districts and corporations (by the opaque type list) that hold an institute with the flag. */
function placesHaving(db: Db, typeList: string, flag: 'is_covid_lab' | 'is_covid_hospital') {
  // An unknown list is rejected before any location is read.
  if (!hasKey(LOCATION_TYPE_LISTS, typeList)) {
    throw badRequest(`parameters.type must be one of ${Object.keys(LOCATION_TYPE_LISTS).map((t) => `"${t}"`).join(', ')}`);
  }
  const types = LOCATION_TYPE_LISTS[typeList];
  const places = db.prepare('SELECT id, name, type FROM locations ORDER BY id').all() as { id: number; name: string; type: string }[];
  // Prepared once and run for each candidate place, with the place's id as the root of the
  // subtree.
  const countIn = db.prepare(PLACE_COUNT_SQL[flag]);
  // The type is tested first, so the count query runs only for places of a wanted type. A district
  // qualifies when an institute anywhere below it has the flag, not just one attached directly to
  // it.
  return places
    .filter((l) => types.includes(l.type) && (countIn.get(l.id) as { n: number }).n > 0)
    .map((l) => ({ id: l.id, english_name: l.name }));
}
