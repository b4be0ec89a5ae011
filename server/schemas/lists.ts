/*
 * Builds a rule from the ids stored under one list key; they are read once, when the rule is
 * built, so a rule that is kept does not see later changes to the list.
 */
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import type { Rule } from './check.js';

/** An id of one seeded list (compared loosely, 42 = "42"), or one of the app's own extra options. */
export function listId(db: Db, fieldKey: string, extra: readonly (number | string)[] = []): Rule {
  const ids = new Set(
    (db.prepare('SELECT id FROM list_values WHERE field_key = ?').all(fieldKey) as { id: number }[]).map((r) => String(r.id)),
  );
  const extraText = extra.length ? ` (or ${extra.map((e) => JSON.stringify(e)).join(', ')})` : '';
  const desc = `an id of list "${fieldKey}"${extraText}`;
  return {
    desc,
    check(value, name) {
      // The type test keeps out values such as [42], whose text form is also "42". Extras match
      // strictly: -1 does not admit "-1".
      const known = (typeof value === 'number' || typeof value === 'string') && ids.has(String(value));
      if (!known && !extra.includes(value as never)) throw badRequest(`${name} must be ${desc}`);
    },
  };
}
