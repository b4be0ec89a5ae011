// Children of a mother, and the cerebral-palsy batch of the child visit.
import { calendarDays } from '../lib/dates.js';
import { id, nullable } from '../schemas/check.js';
import { SUBTREE_SQL, type QueryTable } from './registry.js';

/**
 * These names are both the keys looked up in the stored answers and the keys of the returned row,
 * so renaming one makes its old answers read as false.
 */
export const CP_QUESTION_FIELDS = [
  'hold_head_straight', 'hands_in_mouth', 'look_when_speak', 'make_noise_when_speak', 'look_in_direc_of_sound',
  'sit_without_help', 'kneel_down', 'avoid_strangers', 'understand_no', 'enjoy_peekaboo', 'responds_on_name_calling', 'lifts_toys',
  'mimic_others', 'drink_from_glass', 'run_independently', 'hold_things_with_finger', 'look_when_name_called', 'speak_simple_words',
  'understand_instructions',
  'tell_name_of_things', 'flip_pages', 'kick_ball', 'climb_updown_stairs', 'speak_two_sentences', 'like_playing_other_children',
];

/** The milestone questions are switched on in the villages of this block. */
const CP_BLOCK = 201;

export const childQueries: QueryTable = {
  // Keeps only children born on the same calendar day as the mother's last delivery. Twins both
  // appear; older siblings and children without a birth date do not.
  pnc_retrieve_childs_by_member_id(p, { ctx }) {
    p.req('memberId', id);
    const mother = ctx.members.byId(Number(p.get('memberId')));
    // This check also makes the non-null assertion on the delivery date in the filter below valid.
    if (!mother || mother.last_delivery_date === null) return [];
    // The newborns of her last delivery.
    return ctx.members
      .childrenOf(mother.id)
      .filter((c) => c.dob !== null && calendarDays(c.dob, mother.last_delivery_date!) === 0)
      .map((c) => ({
        id: c.id,
        first_name: c.first_name,
        middle_name: c.middle_name ?? '',
        last_name: c.last_name,
        gender: c.gender,
        dob: c.dob,
        immunisation_given: c.immunisation_given ?? '',
      }));
  },

  dr_nalvi_retrieve_child_by_mother_id(p, { ctx }) {
    p.opt('motherId', id);
    // Without a mother there is nothing to look up, so an omitted parameter gives an empty list
    // instead of an error.
    if (!p.has('motherId')) return [];
    return ctx.members.childrenOf(Number(p.get('motherId'))).map((c) => ({
      memberId: c.id,
      uniqueHealthId: c.unique_health_id,
      firstName: c.first_name,
      middleName: c.middle_name ?? '',
      lastName: c.last_name,
      dob: c.dob,
      gender: c.gender,
    }));
  },

  retrieve_worker_info_by_location_id(p) {
    p.opt('locationId', nullable(id));
    return [];
  },

  cerebral_palsy_module_check(p, { ctx }) {
    p.req('locationId', id);
    // The block fills the placeholder inside the subtree query, which comes first, and the asked
    // location fills the outer one. The count is above zero only if the location lies in that
    // subtree.
    const inBlock = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM (${SUBTREE_SQL}) WHERE id = ?`)
      .get(CP_BLOCK, Number(p.get('locationId'))) as { n: number };
    return [{ cerebral_palsy_module: inBlock.n > 0 }];
  },

  check_last_cp_status(p, { ctx }) {
    p.req('id', id);
    const row = ctx.db.prepare('SELECT status FROM cp_history WHERE member_id = ?').get(Number(p.get('id'))) as
      | { status: string | null }
      | undefined;
    // An empty list means no history at all, while a row with a null status means there is history
    // without a status.
    return row ? [{ status: row.status }] : [];
  },

  retrieve_last_cp_questions_list(p, { ctx }) {
    p.req('id', id);
    const row = ctx.db.prepare('SELECT answers FROM cp_history WHERE member_id = ?').get(Number(p.get('id'))) as
      | { answers: string | null }
      | undefined;
    if (!row) return [];
    const answers = JSON.parse(row.answers ?? '{}') as Record<string, boolean>;
    // Returns every question, answered or not. Only a stored true counts: answers of {"kick_ball":
    // true} give true for kick_ball and false for each other field.
    return [Object.fromEntries(CP_QUESTION_FIELDS.map((f) => [f, answers[f] === true]))];
  },
};
