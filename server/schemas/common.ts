// Rules several records share.
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import {
  digitsNumber, digitsText, either, id, isObj, literal, num, object, oneOf, orEmptyOrNull, text, type Rule,
} from './check.js';

export const emptyText = literal('');
export const nullValue: Rule = { desc: 'null', check: (v, n) => void (v === null || fail(n, 'null')) };

const fail = (name: string, desc: string): never => {
  throw badRequest(`${name} must be ${desc}`);
};

/** A mobile number as the forms send it: 10-digit text, a 10-digit number (prefill), "" or null. */
export const mobileOrNone = orEmptyOrNull(either(digitsText(10), digitsNumber(10)));

/** An Aadhaar number: 12-digit text (or a number from a numeric input), "" or null. */
export const aadharOrNone = orEmptyOrNull(either(digitsText(12), digitsNumber(12)));

export const gender = oneOf('M', 'F');

/** An id of a location the server knows. */
export function knownLocation(db: Db): Rule {
  const desc = 'the id of a known location';
  return {
    desc,
    check(value, name) {
      id.check(value, name);
      const row = db.prepare('SELECT id FROM locations WHERE id = ?').get(Number(value));
      if (!row) fail(name, desc);
    },
  };
}

/** The whole village/area row of the location picker, as the app keeps it. */
export function locationRow(db: Db): Rule {
  return object((f) => {
    f.req('locationId', knownLocation(db));
    f.opt('locationName', text());
  }, 'an object (the chosen location row with locationId)');
}

/** An institute as the ANC form may send it: a chosen id, the whole row, {} or "". */
export const instituteValue: Rule = {
  desc: 'an institute id, an institute row {id, name, type}, {} or ""',
  check(value, name) {
    if (value === '' || (typeof value === 'number' && Number.isInteger(value))) return;
    if (typeof value === 'string' && /^\d+$/.test(value)) return;
    if (isObj(value)) {
      if (Object.keys(value).length === 0) return;
      id.check(value.id, `${name}.id`);
      return;
    }
    fail(name, this.desc);
  },
};

export const nonNegative = (max: number) => num({ min: 0, max });
