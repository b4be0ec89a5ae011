import type { AuthUser } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import type { Fields } from '../schemas/check.js';

export interface QueryEnv {
  ctx: Ctx;
  user: AuthUser;
}

/** A named query: checks its own parameters (400 naming the parameter) and returns the rows. */
export type QueryHandler = (params: Fields, env: QueryEnv) => unknown[];

export type QueryTable = Record<string, QueryHandler>;

// Location-type lists arrive as opaque texts; they are keys into this table, never query text.
export const LOCATION_TYPE_LISTS: Record<string, string[]> = {
  "'C','D'": ['C', 'D'],
  "'D','C'": ['D', 'C'],
  "'Z','B'": ['Z', 'B'],
  "'V','ANG'": ['V', 'ANG'],
};

export const hasKey = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Ids of a location and everything below it, as a recursive query over bound values. */
export const SUBTREE_SQL = `WITH RECURSIVE sub(id) AS (
    SELECT ? UNION ALL SELECT l.id FROM locations l JOIN sub ON l.parent_id = sub.id)
  SELECT id FROM sub`;
