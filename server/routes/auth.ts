/*
 * Answers token requests for the password and refresh_token grants. A request must first present
 * the configured client in its Basic header, then a form-encoded body, and only then is its grant
 * type looked at. Both grants add a token-grant record naming the user and hand back what
 * ctx.tokens produced. Refusals in this route go through one helper, which keeps their shape the
 * same.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../lib/context.js';
import { verifyPassword } from '../lib/passwords.js';
import { isObj } from '../schemas/check.js';

// OAuth errors carry `error` and `error_description`; `message` is added for the app's generic error path.
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description, message: description });
}

/**
 * Rebuilds "id:secret" from the configuration and compares it with the decoded header as bytes; a
 * missing or malformed header counts as a failed check, not as an error.
 */
function clientOk(request: FastifyRequest, ctx: Ctx): boolean {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header) : null;
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const expected = `${ctx.config.clientId}:${ctx.config.clientSecret}`;
  const a = Buffer.from(decoded);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function registerAuth(app: FastifyInstance, ctx: Ctx): void {
  app.post('/oauth/token', async (request, reply) => {
    if (!clientOk(request, ctx)) return oauthError(reply, 401, 'invalid_client', 'Bad client credentials');
    // A prefix test lets a charset suffix through, and a missing header becomes an empty text that
    // fails it.
    if (!(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded') || !isObj(request.body)) {
      return oauthError(reply, 400, 'invalid_request', 'The body must be form-encoded (application/x-www-form-urlencoded)');
    }
    const form = request.body as Record<string, string>;
    const grantType = form.grant_type;
    if (grantType === undefined) return oauthError(reply, 400, 'invalid_request', 'grant_type is required');

    if (grantType === 'password') {
      // Only an absent field is refused here; an empty one goes on to the credential check.
      for (const field of ['username', 'password'] as const) {
        if (form[field] === undefined) return oauthError(reply, 400, 'invalid_request', `${field} is required`);
      }
      if (form.client_id !== undefined && form.client_id !== ctx.config.clientId) {
        return oauthError(reply, 400, 'invalid_request', 'client_id does not match the client');
      }
      const user = ctx.db
        .prepare('SELECT id, password_hash, account_state FROM users WHERE user_name = ?')
        .get(form.username) as { id: number; password_hash: string | null; account_state: string } | undefined;
      // An unknown name and a wrong password get the same reply, so it does not tell which user
      // names exist.
      if (!user || !verifyPassword(form.password, user.password_hash)) {
        return oauthError(reply, 400, 'invalid_grant', 'Bad credentials');
      }
      // Tested after the password, so only someone who knows it learns that the account is locked.
      if (user.account_state === 'LOCKED') return oauthError(reply, 400, 'invalid_grant', 'User account is locked');
      ctx.records.add('token-grant', { grantType }, user.id);
      return ctx.tokens.issue(user.id);
    }

    if (grantType === 'refresh_token') {
      if (form.refresh_token === undefined) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
      const pair = ctx.tokens.refresh(form.refresh_token);
      if (!pair) return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
      // The user is known only from the refreshed pair, which is why recording follows the
      // refresh.
      ctx.records.add('token-grant', { grantType }, pair.userId);
      // Drops the two internal ids, so the client receives just the remaining token fields.
      const { userId: _userId, sessionId: _sessionId, ...token } = pair;
      return token;
    }

    return oauthError(reply, 400, 'unsupported_grant_type', `Unsupported grant type: ${grantType}`);
  });
}
