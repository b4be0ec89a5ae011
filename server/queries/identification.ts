// The nine member searches of identification (PNC, child service, RBSK). Each service sees
// its own population, in the row shape that service's search returns.
import type { MemberRow } from '../lib/members.js';
import { MemberStore } from '../lib/members.js';
import { text } from '../schemas/check.js';
import type { QueryEnv, QueryTable } from './registry.js';
import type { Fields } from '../schemas/check.js';

/**
 * Also accepts a prefix, which byMobile below strips before the lookup.
 */
export const mobileText = text({
  pattern: /^(?:\+91|0)?\d{10}$/,
  what: 'a mobile number of 10 digits, optionally after "+91" or "0"',
});
const idText = text({ min: 1, max: 50, what: 'non-empty text' });

/**
 * A search checks its own parameter and returns raw rows; pnc, cvs and rbsk wrap it to choose the
 * population and the row shape.
 */
type Search = (p: Fields, env: QueryEnv) => MemberRow[];

/**
 * The parameter name varies by service: the PNC query calls it memberId, yet its value is still
 * matched against unique_health_id.
 */
const byUhid = (key: string): Search => (p, { ctx }) => {
  p.req(key, idText);
  return ctx.members.byUniqueHealthId(p.get(key) as string);
};
const byFamily: Search = (p, { ctx }) => {
  p.req('familyId', idText);
  return ctx.members.byFamilyId(p.get('familyId') as string);
};
const byMobile: Search = (p, { ctx }) => {
  p.req('mobileNumber', mobileText);
  // The last ten characters drop a leading +91 or 0, so all accepted forms find the same members.
  // The flag includes everyone in a family with that number.
  return ctx.members.byMobile((p.get('mobileNumber') as string).slice(-10), true);
};

function pnc(search: Search) {
  return (p: Fields, env: QueryEnv) =>
    search(p, env)
      .filter((m) => MemberStore.isDeliveredMother(m, env.ctx.now()))
      .map((m) => env.ctx.members.pncMotherRow(m));
}
/**
 * No population filter here, so members of any age or sex are returned.
 */
function cvs(search: Search) {
  return (p: Fields, env: QueryEnv) => search(p, env).map((m) => env.ctx.members.childServiceRow(m));
}
function rbsk(search: Search) {
  return (p: Fields, env: QueryEnv) => {
    // Read once so that all rows are judged against the same moment.
    const now = env.ctx.now();
    return search(p, env)
      .filter((m) => MemberStore.isChild(m, now))
      .map((m) => env.ctx.members.rbskRow(m));
  };
}

export const identificationQueries: QueryTable = {
  pnc_retrieve_mother_list_by_member_id: pnc(byUhid('memberId')),
  pnc_retrieve_mother_list_by_family_id: pnc(byFamily),
  pnc_retrieve_mother_list_by_family_mobile_number: pnc(byMobile),
  dr_nalvi_retrieve_by_unique_health_id: cvs(byUhid('uniqueHealthId')),
  dr_nalvi_retrieve_by_family_id: cvs(byFamily),
  dr_nalvi_retrieve_by_mobile_number: cvs(byMobile),
  dr_nalvi_rbsk_child_search_by_member_id: rbsk(byUhid('uniqueHealthId')),
  dr_nalvi_rbsk_child_search_by_family_id: rbsk(byFamily),
  dr_nalvi_rbsk_child_search_by_mobile_number: rbsk(byMobile),
};
