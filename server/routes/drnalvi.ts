/*
 * Serves the forms' member search and location search and accepts services for people who could
 * not be identified. Both searches page from 1, but members are filtered and cut in code while
 * locations are paged by the database. A submitted service is recorded in a transaction, and a WPD
 * one first has its delivery applied in that same transaction.
 */
import type { FastifyInstance } from 'fastify';
import { checkSameUser, userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { likeContains, MemberStore, type MemberRow } from '../lib/members.js';
import { addYears } from '../lib/dates.js';
import { digitsQuery, oneOf, queryValue, text } from '../schemas/check.js';
import { checkUnidentified } from '../schemas/unidentified.js';
import { applyDelivery } from './wpd.js';

interface LocationRow {
  id: number;
  name: string;
  type: string;
  parent_id: number | null;
}

/** Who each service's name search looks among. */
const POPULATION: Record<string, (m: MemberRow, now: number) => boolean> = {
  // Someone whose twelfth birthday is today is still included; a missing birth date excludes the
  // member.
  wpd: (m, now) => m.gender === 'F' && m.dob !== null && m.dob <= addYears(now, -12),
  pnc: (m, now) => MemberStore.isDeliveredMother(m, now),
  rbsk: (m, now) => MemberStore.isChild(m, now),
  csv: () => true,
};

export function registerDrNalvi(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/drnalvi/getmemberforform', async (request) => {
    const query = request.query as Record<string, unknown>;
    const type = queryValue(query, 'type', oneOf('wpd', 'pnc', 'rbsk', 'csv'))!;
    const name = queryValue(query, 'query', text({ min: 1 }))!;
    const locationId = Number(queryValue(query, 'locationid', digitsQuery));
    const pageSize = Number(queryValue(query, 'pageSize', digitsQuery));
    // Page 0 is read as page 1, which keeps the offset from going negative.
    const pageNumber = Math.max(1, Number(queryValue(query, 'pageNumber', digitsQuery)));
    const now = ctx.now();
    // The population test runs in code, so the search fetches up to 100,000 rows from the start
    // and paging comes last. Paging in the search would leave pages short. Page 2 of size 10 is
    // slice(10, 20) of the filtered list.
    const rows = ctx.members
      .byNameInLocation(name, locationId, 100_000, 0)
      .filter((m) => POPULATION[type](m, now))
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return rows.map((m) => ctx.members.nameSearchRow(m));
  });

  app.get('/api/drnalvi/getlocation', async (request) => {
    const query = request.query as Record<string, unknown>;
    const text3 = queryValue(query, 'query', text({ min: 3, what: 'text of at least 3 characters' }))!;
    const pageSize = Number(queryValue(query, 'pageSize', digitsQuery));
    const pageNumber = Math.max(1, Number(queryValue(query, 'pageNumber', digitsQuery)));
    // Loaded once per request so that the ancestors of each match are walked in memory, without a
    // query per level.
    const all = new Map((ctx.db.prepare('SELECT * FROM locations').all() as LocationRow[]).map((l) => [l.id, l]));
    // Ordering by id after name keeps equal names in a fixed order across pages. Page 3 of size 20
    // skips 40 rows.
    const matches = ctx.db
      .prepare(
        `SELECT * FROM locations WHERE type IN ('V', 'ANG') AND name LIKE ? ESCAPE '\\' ORDER BY name, id LIMIT ? OFFSET ?`,
      )
      .all(likeContains(text3), pageSize, (pageNumber - 1) * pageSize) as LocationRow[];
    return matches.map((loc) => locationItem(loc, all, ctx));
  });

  app.post('/api/drnalvi/submitunidentifiedservice', async (request) => {
    const user = userOf(request);
    const { fields, serviceType, jsonData } = checkUnidentified(request.body, ctx.db);
    checkSameUser(user, fields.get('userId'), 'userId');
    const seq = ctx.db.transaction(() => {
      // A delivery of an identified woman not flagged pregnant still updates her and the pending list.
      if (serviceType === 'WPD') {
        // Empty or missing parts are dropped, so a lone first name gets no trailing space.
        const name = [fields.get('firstName'), fields.get('lastName')].filter((p) => p).join(' ');
        // Shares the transaction with the record entry: if recording fails, the delivery's changes
        // are rolled back too.
        applyDelivery(ctx, jsonData, name);
      }
      return ctx.records.add('unidentified', request.body, user.id, { serviceType, jsonData });
    })();
    return { id: seq };
  });
}

/**
 * Flattens the chain of parents into one row per location; a level the chain lacks gives null for
 * both its id and name.
 */
function locationItem(loc: LocationRow, all: Map<number, LocationRow>, ctx: Ctx): Record<string, unknown> {
  const ancestors: LocationRow[] = [];
  // Climbs from the parent, so the location itself is not in the list. The walk ends at a null or
  // unknown parent and relies on the links having no cycle.
  for (let p = loc.parent_id; p !== null && all.has(p); p = all.get(p)!.parent_id) ancestors.push(all.get(p)!);
  // Ancestors are listed nearest first, so find returns the closest one of the type.
  const ofType = (type: string) => ancestors.find((a) => a.type === type) ?? null;
  const district = ofType('D');
  const block = ofType('B');
  const zone = ofType('Z');
  const corporation = ofType('C');
  return {
    locationId: loc.id,
    locationName: loc.name,
    districtId: district?.id ?? null,
    districtName: district?.name ?? null,
    blockId: block?.id ?? null,
    blockName: block?.name ?? null,
    zoneId: zone?.id ?? null,
    zoneName: zone?.name ?? null,
    corporationId: corporation?.id ?? null,
    corporationName: corporation?.name ?? null,
    hierarchy: ctx.members.hierarchy(loc.id),
  };
}
