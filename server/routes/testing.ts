// Switches for the end-to-end tests; registered only with TEST_MODE=1.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import type { FaultKind } from '../lib/test-state.js';
import { digitsQuery, Fields, num, oneOf, queryValue, text } from '../schemas/check.js';
import { SETTING_DEFAULTS } from './settings.js';

/**
 * resetData is supplied by the caller and restores the data, while this module itself deals only
 * with the in-memory state. The routes work on the same ctx as the rest of the server, so a fault
 * or setting made here is visible wherever that ctx is read.
 */
export function registerTesting(app: FastifyInstance, ctx: Ctx, resetData: () => void): void {
  app.get('/__test/health', async () => ({ ok: true }));

  // Data and state are reset together; clearing only one would let faults or logged requests from
  // one test leak into the next.
  app.post('/__test/reset', async () => {
    resetData();
    ctx.state.clear();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => {
    const f = Fields.of(request.body, '', 'a JSON object {"path", "count", "kind"}');
    // delayMs is demanded only for the delay kind. The arguments of reqIf are evaluated after the
    // preceding rules in the chain have run, so kind has been checked by the time it is read.
    f.req('path', text({ pattern: /^\//, what: 'a URL path starting with "/"' }))
      .opt('method', oneOf('GET', 'POST', 'PUT', 'DELETE', 'PATCH'))
      .req('count', num({ min: 1, integer: true }))
      .req('kind', oneOf('401', '500', 'drop', 'delay'))
      .reqIf(f.get('kind') === 'delay', 'delayMs', num({ min: 0, max: 120_000, integer: true }))
      .noOthers();
    // Faults are appended, so several can be pending at once. remaining starts at the requested
    // count, method stays undefined when not given, and delayMs falls back to 0 for the other
    // kinds.
    ctx.state.faults.push({
      path: f.get('path') as string,
      method: f.get('method') as string | undefined,
      remaining: f.get('count') as number,
      kind: f.get('kind') as FaultKind,
      delayMs: (f.get('delayMs') as number | undefined) ?? 0,
    });
    return { faults: ctx.state.faults };
  });

  app.get('/__test/faults', async () => ({ faults: ctx.state.faults }));

  app.get('/__test/records', async (request) => {
    const kind = queryValue(request.query as Record<string, unknown>, 'kind', text({ min: 1 }), false);
    return ctx.records.list(kind);
  });

  app.get('/__test/requests', async () => ctx.state.requests);

  app.post('/__test/settings', async (request) => {
    const f = Fields.of(request.body, '', 'a JSON object {"key", "value"}');
    // Only keys that have a default can be set, which are the same keys the public settings route
    // is willing to serve.
    f.req('key', oneOf(...Object.keys(SETTING_DEFAULTS))).req('value', text()).noOthers();
    // Replacing on conflict lets a test set the same key repeatedly. From then on settingValue
    // returns this row instead of the default.
    ctx.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(f.get('key'), f.get('value'));
    return { key: f.get('key'), value: f.get('value') };
  });

  app.post('/__test/expire-tokens', async () => ({ revoked: ctx.tokens.revokeAllAccess() }));

  app.get('/__test/member', async (request) => {
    const query = request.query as Record<string, unknown>;
    const uhid = queryValue(query, 'uniqueHealthId', text({ min: 1 }), false);
    const recordId = queryValue(query, 'id', digitsQuery, false);
    // The two sides are equal when both parameters are missing or both are present, and each case
    // is refused. The non-null assertion on uhid below depends on this check.
    if ((uhid === undefined) === (recordId === undefined)) throw badRequest('give exactly one of uniqueHealthId and id');
    // The lookup by health id gives a list, of which the first entry is used; an empty list yields
    // undefined and so a not-found answer.
    const member = recordId !== undefined ? ctx.members.byId(Number(recordId)) : ctx.members.byUniqueHealthId(uhid!)[0];
    if (!member) throw notFound('Member not found');
    return ctx.members.fhsMember(member);
  });

  // The last OTP issued: registration by mobile number, password recovery by user name.
  app.get('/__test/otp', async (request) => {
    const query = request.query as Record<string, unknown>;
    const mobile = queryValue(query, 'mobileNumber', text({ min: 1 }), false);
    const userName = queryValue(query, 'userName', text({ min: 1 }), false);
    if ((mobile === undefined) === (userName === undefined)) throw badRequest('give exactly one of mobileNumber and userName');
    // The parameter that was given selects both the purpose and the target: a mobile number
    // searches 'registration', a user name searches 'password'.
    const row = ctx.db
      .prepare('SELECT otp FROM otps WHERE purpose = ? AND target = ?')
      .get(mobile !== undefined ? 'registration' : 'password', mobile ?? userName) as { otp: string } | undefined;
    if (!row) throw notFound('No OTP issued');
    return { otp: row.otp };
  });
}
