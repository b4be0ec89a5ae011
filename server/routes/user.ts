/*
 * Gives signed-in users their own profile, lets them change it and ends their session. Each route
 * takes the identity from the request's authentication, and where the client also names a user,
 * that name or id has to agree with it. Rows are read through one loader and turned into the
 * client's field names by one function, so reading and updating a profile return the same shape.
 * Logout and update also leave an entry in the records.
 */
import type { FastifyInstance } from 'fastify';
import { checkSameUser, userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, forbidden, notFound } from '../lib/errors.js';
import { redacted } from '../lib/records.js';
import { queryValue, text } from '../schemas/check.js';
import { checkUserUpdate, type UserUpdate } from '../schemas/user.js';

/**
 * A users row as SELECT * returns it, with database column names. The nullable columns can be
 * empty for an account that never filled them in.
 */
interface UserRow {
  id: number;
  user_name: string;
  pin: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  contact_number: string | null;
  address: string | null;
  date_of_birth: number | null;
  gender: string | null;
  preferred_language: string | null;
  email: string | null;
  role_id: number | null;
}

/**
 * The codes the principle route may report; a stored value outside this set is replaced by EN
 * there, but details still returns it as stored.
 */
const LANGUAGES = new Set(['EN', 'VL', 'HI']);

/**
 * Turns a missing row into a not-found error, so callers can use the result without testing it.
 */
export function loadUser(ctx: Ctx, id: number): UserRow {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw notFound('User not found');
  return row;
}

/**
 * Empty parts are dropped before joining, so first name "Asha", middle name "" and last name
 * "Patel" give "Asha Patel" with a single space.
 */
const composeFullName = (u: Pick<UserRow, 'first_name' | 'middle_name' | 'last_name'>) =>
  [u.first_name, u.middle_name, u.last_name].filter((p) => p).join(' ');

/**
 * Maps columns to the keys of the client's form. roleName and state are constants here and do not
 * depend on the row; prefferedLanguage is spelled as the update body spells it.
 */
function details(u: UserRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: u.id,
    userName: u.user_name,
    pin: u.pin,
    firstName: u.first_name,
    middleName: u.middle_name,
    lastName: u.last_name,
    fullName: composeFullName(u),
    contactNumber: u.contact_number,
    address: u.address,
    emailId: u.email,
    roleId: u.role_id,
    roleName: 'Doctor',
    state: 'ACTIVE',
  };
  // Absent when never given: the profile form then leaves them out of the update as well.
  if (u.date_of_birth !== null) record.dateOfBirth = u.date_of_birth;
  if (u.gender !== null) record.gender = u.gender;
  if (u.preferred_language !== null) record.prefferedLanguage = u.preferred_language;
  return record;
}

export function registerUser(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/login/principle', async (request) => {
    const user = loadUser(ctx, userOf(request).id);
    const language = user.preferred_language && LANGUAGES.has(user.preferred_language) ? user.preferred_language : 'EN';
    return { id: user.id, userName: user.user_name, languagePreference: language };
  });

  app.get('/api/user/details', async (request) => details(loadUser(ctx, userOf(request).id)));

  app.get('/api/user/logout', async (request) => {
    const actor = userOf(request);
    const query = request.query as Record<string, unknown>;
    const userName = queryValue(query, 'userName', text({ min: 1 }))!;
    const clientId = queryValue(query, 'clientId', text({ min: 1 }))!;
    // Both parameters are compared before the session is revoked, so a logout with a wrong client
    // or user name leaves the session working.
    if (clientId !== ctx.config.clientId) throw badRequest(`clientId must be "${ctx.config.clientId}"`);
    if (userName !== actor.userName) throw forbidden('userName names another user than the signed-in one');
    // Only the session behind this request is ended, not the user's other sessions.
    ctx.tokens.revokeSession(actor.sessionId);
    ctx.records.add('logout', { userName, clientId }, actor.id);
    return {};
  });

  app.post('/api/user', async (request) => {
    const actor = userOf(request);
    const update: UserUpdate = checkUserUpdate(request.body);
    // The id in the body must be the caller's own. The statements below use actor.id, so the body
    // never selects the row.
    checkSameUser(actor, update.id, 'id');
    const current = loadUser(ctx, actor.id);
    // A missing dateOfBirth or gender keeps the stored value, because details leaves out those
    // that were never given. The two differ on null: for dateOfBirth it would be written, for
    // gender it would keep the old value. The other columns listed are overwritten with what was
    // sent.
    ctx.db
      .prepare(
        `UPDATE users SET first_name = ?, middle_name = ?, last_name = ?, address = ?, date_of_birth = ?, gender = ?,
           preferred_language = ? WHERE id = ?`,
      )
      .run(
        update.firstName,
        update.middleName,
        update.lastName,
        update.address,
        update.dateOfBirth === undefined ? current.date_of_birth : update.dateOfBirth,
        update.gender ?? current.gender,
        update.prefferedLanguage,
        actor.id,
      );
    // The body goes through redacted before it is recorded, unlike the logout entry, which is
    // built from two known fields.
    ctx.records.add('user-update', redacted(request.body as Record<string, unknown>), actor.id);
    // The row is read again so that the answer shows what is now stored, including values kept
    // from before.
    return details(loadUser(ctx, actor.id));
  });
}
