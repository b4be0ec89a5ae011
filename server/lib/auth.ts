/*
 * Decides which paths need a bearer token and turns that token into the acting user. The app's
 * onRequest hook calls needsBearer, then authenticate, and stores the result on the request;
 * routes can read it later through userOf and compare ids in a body with checkSameUser. Failures
 * are thrown as HttpError, which the app's error handler turns into replies.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { forbidden, unauthorized } from './errors.js';
import type { Tokens } from './tokens.js';

export interface AuthUser {
  id: number;
  userName: string;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until the hook has authenticated the request, and still null on token-free paths.
     */
    user: AuthUser | null;
  }
}

// API paths that take no bearer token (the app's token-free list, as paths).
const FREE_PATHS = new Set([
  '/api/common/authenticate',
  '/api/user/password',
  '/api/user/forgotpassword/resetpassword',
  '/api/user/forgotpassword/generateotp',
  '/api/user/forgotpassword/verifyotp',
  '/api/mobile/generateotp',
  '/api/mobile/verifyotp',
  '/api/mobile/drnalvi/checkmobilenumber',
  '/api/mobile/createdrnalviuser',
  '/api/mobile/getHealthInfraPrivateHospital',
  '/api/mobile/checkusername',
]);

/**
 * Expects the path without its query string, since the match is exact: a trailing slash or other
 * letter case makes a free path need a token.
 */
export function needsBearer(path: string): boolean {
  return path.startsWith('/api/') && !FREE_PATHS.has(path);
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme's case is ignored and the token may hold no spaces: "bearer abc " gives "abc",
  // "Basic abc" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Resolves the bearer token to its user, or throws 401. */
export function authenticate(request: FastifyRequest, tokens: Tokens, db: Db): AuthUser {
  const token = bearerOf(request);
  if (!token) throw unauthorized('Full authentication is required to access this resource');
  const owner = tokens.verifyAccess(token);
  if (!owner) throw unauthorized('Invalid access token');
  // Read on each call, so a token whose user row is gone is refused.
  const user = db.prepare('SELECT id, user_name FROM users WHERE id = ?').get(owner.userId) as
    | { id: number; user_name: string }
    | undefined;
  if (!user) throw unauthorized('Invalid access token');
  return { id: user.id, userName: user.user_name, sessionId: owner.sessionId };
}

export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

/** The acting user is the token's: a user field naming anyone else is refused. Absent or null is fine. */
export function checkSameUser(user: AuthUser, value: unknown, field: string): void {
  if (value === undefined || value === null) return;
  // Compared as text, so 7 and "7" both match user 7.
  if (String(value) !== String(user.id)) throw forbidden(`${field} names another user than the signed-in one`);
}
