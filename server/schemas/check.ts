// Small hand-written validators. Every failure is a 400 whose message names the field,
// e.g. "childDetails[0].childGender must be one of "M", "F", "T"".
import { badRequest } from '../lib/errors.js';
import { isEpochMs, isIsoText } from '../lib/dates.js';

export type Obj = Record<string, unknown>;

export interface Rule {
  /** What the value must be, as it reads after "must be". */
  readonly desc: string;
  /** Throws a 400 naming `name` when `value` does not pass. */
  check(value: unknown, name: string): void;
}

const fail = (name: string, desc: string): never => {
  throw badRequest(`${name} must be ${desc}`);
};

function simple(desc: string, test: (value: unknown) => boolean): Rule {
  return { desc, check: (value, name) => void (test(value) || fail(name, desc)) };
}

export function isObj(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const quoted = (v: unknown) => (typeof v === 'string' ? `"${v}"` : String(v));

// ---- value rules -----------------------------------------------------------

export function text(opts: { min?: number; max?: number; pattern?: RegExp; what?: string } = {}): Rule {
  const { min = 0, max, pattern } = opts;
  let desc = opts.what ?? 'text';
  if (!opts.what) {
    if (min > 0 && max !== undefined) desc = `text of ${min}–${max} characters`;
    else if (min > 0) desc = min === 1 ? 'non-empty text' : `text of at least ${min} characters`;
    else if (max !== undefined) desc = `text of at most ${max} characters`;
  }
  return simple(desc, (v) =>
    typeof v === 'string' && v.length >= min && (max === undefined || v.length <= max) && (!pattern || pattern.test(v)),
  );
}

export const nonEmptyText = text({ min: 1 });

export function oneOf(...values: readonly (string | number | boolean)[]): Rule {
  return simple(`one of ${values.map(quoted).join(', ')}`, (v) => values.includes(v as never));
}

export function literal(value: string | number | boolean): Rule {
  return simple(quoted(value), (v) => v === value);
}

export function num(opts: { min?: number; max?: number; integer?: boolean } = {}): Rule {
  const { min, max, integer } = opts;
  let desc = integer ? 'a whole number' : 'a number';
  if (min !== undefined && max !== undefined) desc += ` from ${min} to ${max}`;
  else if (min !== undefined) desc += ` of at least ${min}`;
  else if (max !== undefined) desc += ` of at most ${max}`;
  return simple(
    desc,
    (v) =>
      typeof v === 'number' &&
      Number.isFinite(v) &&
      (!integer || Number.isInteger(v)) &&
      (min === undefined || v >= min) &&
      (max === undefined || v <= max),
  );
}

export const bool = simple('a boolean', (v) => typeof v === 'boolean');

export const iso = simple('an ISO date-time text like "2026-12-28T04:30:00.000Z"', isIsoText);

export const ms = simple('epoch milliseconds (a whole number)', isEpochMs);

/** A server id: a number or numeric text. */
export const id = simple(
  'an id (a whole number or numeric text)',
  (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
);

export const anything: Rule = { desc: 'any value', check: () => undefined };

/** A decimal text with exactly one digit after the point, within a range ("55.0"). */
export function oneDecimalText(min: number, max: number): Rule {
  return simple(`text with one decimal from ${min} to ${max} (e.g. "${min}.0")`, (v) => {
    if (typeof v !== 'string' || !/^\d+\.\d$/.test(v)) return false;
    const n = Number(v);
    return n >= min && n <= max;
  });
}

export function digitsText(count: number): Rule {
  return text({ pattern: new RegExp(`^\\d{${count}}$`), what: `text of exactly ${count} digits` });
}

/** A number whose decimal form has exactly `count` digits (a mobile or Aadhaar number typed into a numeric input). */
export function digitsNumber(count: number): Rule {
  return simple(`a number of ${count} digits`, (v) => typeof v === 'number' && Number.isInteger(v) && String(v).length === count);
}

// ---- combinators -----------------------------------------------------------

export function either(...rules: Rule[]): Rule {
  const desc = rules.map((r) => r.desc).join(' or ');
  return {
    desc,
    check(value, name) {
      for (const rule of rules) {
        try {
          rule.check(value, name);
          return;
        } catch {
          // try the next alternative
        }
      }
      // A lone structured alternative (an object or a list) reports its own inner field.
      const structured = rules.filter((r) => r.desc.startsWith('an object') || r.desc.startsWith('a list'));
      if (structured.length === 1 && (isObj(value) || Array.isArray(value))) structured[0].check(value, name);
      fail(name, desc);
    },
  };
}

export const nullable = (rule: Rule) => either(rule, simple('null', (v) => v === null));
export const orEmpty = (rule: Rule) => either(rule, simple('""', (v) => v === ''));
export const orEmptyOrNull = (rule: Rule) =>
  either(rule, simple('""', (v) => v === ''), simple('null', (v) => v === null));

export function arrayOf(item: Rule, opts: { min?: number } = {}): Rule {
  const min = opts.min ?? 0;
  const desc = `a list${min ? ` of at least ${min}` : ''} of ${item.desc}`;
  return {
    desc,
    check(value, name) {
      if (!Array.isArray(value) || value.length < min) fail(name, desc);
      (value as unknown[]).forEach((v, i) => item.check(v, `${name}[${i}]`));
    },
  };
}

/** An object whose own fields `inner` checks. */
export function object(inner: (f: Fields) => void, what = 'an object'): Rule {
  return {
    desc: what,
    check(value, name) {
      if (!isObj(value)) fail(name, what);
      inner(new Fields(value as Obj, name));
    },
  };
}

// ---- object fields -----------------------------------------------------------

export class Fields {
  private readonly seen = new Set<string>();

  constructor(
    readonly obj: Obj,
    readonly path = '',
  ) {}

  static of(value: unknown, path: string, what = 'a JSON object'): Fields {
    if (!isObj(value)) throw badRequest(`${path || 'body'} must be ${what}`);
    return new Fields(value, path);
  }

  name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.obj, key);
  }

  get(key: string): unknown {
    return this.has(key) ? this.obj[key] : undefined;
  }

  /** The key must be present and pass `rule`. */
  req(key: string, rule: Rule): this {
    this.seen.add(key);
    if (!this.has(key)) throw badRequest(`${this.name(key)} is required`);
    rule.check(this.obj[key], this.name(key));
    return this;
  }

  /** The key may be absent; when present it must pass `rule`. */
  opt(key: string, rule: Rule): this {
    this.seen.add(key);
    if (this.has(key)) rule.check(this.obj[key], this.name(key));
    return this;
  }

  /** Required when `when` holds, else optional. */
  reqIf(when: boolean, key: string, rule: Rule): this {
    return when ? this.req(key, rule) : this.opt(key, rule);
  }

  /** Required and `rule` when `when` holds; otherwise optional and `otherwise`. */
  reqWhen(when: boolean, key: string, rule: Rule, otherwise: Rule): this {
    return when ? this.req(key, rule) : this.opt(key, otherwise);
  }

  /** Marks keys as known without checking them (echoed members). */
  allow(...keys: string[]): this {
    keys.forEach((k) => this.seen.add(k));
    return this;
  }

  /** Refuses any key that no rule of this object has named. */
  noOthers(): this {
    const extra = Object.keys(this.obj).find((k) => !this.seen.has(k));
    if (extra !== undefined) throw badRequest(`${this.name(extra)} is not a known field`);
    return this;
  }
}

/** A query-string value: present and one of the given texts. */
export function queryValue(query: Obj, key: string, rule: Rule, required = true): string | undefined {
  const value = query[key];
  if (value === undefined) {
    if (required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (Array.isArray(value)) throw badRequest(`${key} must be given once`);
  rule.check(value, key);
  return value as string;
}

export const boolText = oneOf('true', 'false');
export const digitsQuery = text({ pattern: /^\d+$/, what: 'decimal digits' });
