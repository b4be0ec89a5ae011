import crypto from 'node:crypto';
import type { Db } from '../db.js';
import { sha256 } from './passwords.js';

// Tokens are random hex; only their sha-256 is stored. A session is one password grant
// and the refresh grants that follow it.
export const ACCESS_TTL_S = 12 * 60 * 60;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  scope: string;
}

export interface TokenOwner {
  userId: number;
  sessionId: string;
}

const newToken = () => crypto.randomBytes(32).toString('hex');

export class Tokens {
  constructor(private readonly db: Db) {}

  issue(userId: number, sessionId: string = crypto.randomUUID()): TokenPair {
    const now = Date.now();
    const access = newToken();
    const refresh = newToken();
    const insert = this.db.prepare(
      'INSERT INTO tokens (hash, kind, user_id, session_id, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    insert.run(sha256(access), 'access', userId, sessionId, now + ACCESS_TTL_S * 1000);
    insert.run(sha256(refresh), 'refresh', userId, sessionId, now + REFRESH_TTL_MS);
    return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: ACCESS_TTL_S, scope: 'read write' };
  }

  private find(token: string, kind: 'access' | 'refresh'): (TokenOwner & { hash: string }) | undefined {
    const row = this.db
      .prepare('SELECT hash, user_id, session_id FROM tokens WHERE hash = ? AND kind = ? AND revoked = 0 AND expires_at > ?')
      .get(sha256(token), kind, Date.now()) as { hash: string; user_id: number; session_id: string } | undefined;
    return row && { hash: row.hash, userId: row.user_id, sessionId: row.session_id };
  }

  verifyAccess(token: string): TokenOwner | undefined {
    return this.find(token, 'access');
  }

  /** Rotates: the used refresh token is revoked and a new pair is issued in the same session. */
  refresh(token: string): (TokenPair & TokenOwner) | undefined {
    const owner = this.find(token, 'refresh');
    if (!owner) return undefined;
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE hash = ?').run(owner.hash);
    return { ...this.issue(owner.userId, owner.sessionId), userId: owner.userId, sessionId: owner.sessionId };
  }

  revokeSession(sessionId: string): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE session_id = ?').run(sessionId);
  }

  /** Every access token stops working; refresh tokens stay valid. */
  revokeAllAccess(): number {
    return this.db.prepare("UPDATE tokens SET revoked = 1 WHERE kind = 'access' AND revoked = 0").run().changes;
  }
}
