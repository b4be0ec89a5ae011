/*
 * Searches members by one of four keys and returns a slice of the matches. Flags in the query
 * choose the mode, and the mode decides how searchString is checked and which ctx.members lookup
 * runs. Every mode ends in a list of rows, so paging and conversion are shared.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../lib/context.js';
import { badRequest } from '../lib/errors.js';
import type { MemberRow } from '../lib/members.js';
import { boolText, digitsQuery, queryValue, text } from '../schemas/check.js';

const KNOWN = new Set(['memberId', 'familyId', 'mobileNumber', 'byFamilyMobileNumber', 'id', 'searchString', 'limit', 'offset']);

// Member search: exactly one of memberId, familyId, mobileNumber or id is "true".
export function registerFhs(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/fhs/searchmember', async (request) => {
    const query = request.query as Record<string, unknown>;
    const unknown = Object.keys(query).find((k) => !KNOWN.has(k));
    if (unknown) throw badRequest(`${unknown} is not a known search field`);

    // An absent flag counts as false, the same as the text "false".
    const flag = (key: string) => queryValue(query, key, boolText, false) === 'true';
    const modes = ['memberId', 'familyId', 'mobileNumber', 'id'].filter(flag);
    // Not a mode of its own: it only alters the mobile search and has no effect in the others.
    const byFamilyMobile = flag('byFamilyMobileNumber');
    if (modes.length !== 1) throw badRequest('exactly one of memberId, familyId, mobileNumber and id must be "true"');
    const limit = queryValue(query, 'limit', digitsQuery, false);
    const offset = queryValue(query, 'offset', digitsQuery, false);
    const mode = modes[0];

    let rows: MemberRow[];
    if (mode === 'memberId') {
      rows = ctx.members.byUniqueHealthId(queryValue(query, 'searchString', text({ min: 1 }))!);
    } else if (mode === 'familyId') {
      rows = ctx.members.byFamilyId(queryValue(query, 'searchString', text({ min: 1 }))!);
    } else if (mode === 'mobileNumber') {
      const mobile = queryValue(query, 'searchString', text({ pattern: /^\d{10}$/, what: 'a mobile number of 10 digits' }))!;
      rows = ctx.members.byMobile(mobile, byFamilyMobile);
    } else {
      // An unknown id gives an empty list, not a 404.
      const member = ctx.members.byId(Number(queryValue(query, 'searchString', digitsQuery)));
      rows = member ? [member] : [];
    }
    // Offset 20 with limit 10 gives slice(20, 30); without a limit the end stays undefined and the
    // slice runs to the last row.
    const start = offset === undefined ? 0 : Number(offset);
    const end = limit === undefined ? undefined : start + Number(limit);
    return rows.slice(start, end).map((m) => ctx.members.fhsMember(m));
  });
}
