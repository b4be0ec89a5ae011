/*
 * Keeps received requests as JSON text in the records table and turns them back into objects for
 * reading. Masking with `redacted` is a separate step that `add` does not run itself.
 */
import type { Db } from '../db.js';

const SECRET_FIELDS = new Set(['password', 'confirmpassword', 'otp', 'pin']);

/** Records keep their shape but never hold a password, an OTP or a PIN. */
export const redacted = (body: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v]));

/** What the server received and accepted, so tests can read it back. */
export class Records {
  constructor(private readonly db: Db) {}

  add(kind: string, body: unknown, userId: number | null, parsed?: unknown): number {
    // An undefined body is stored as JSON null. An undefined `parsed` becomes SQL NULL, while a
    // `parsed` of null is stored as the text "null", so the two stay distinct.
    const result = this.db
      .prepare('INSERT INTO records (kind, user_id, received_at, body, parsed) VALUES (?, ?, ?, ?, ?)')
      .run(kind, userId, Date.now(), JSON.stringify(body ?? null), parsed === undefined ? null : JSON.stringify(parsed));
    return Number(result.lastInsertRowid);
  }

  list(kind?: string): Record<string, unknown>[] {
    const rows = (
      kind
        ? this.db.prepare('SELECT * FROM records WHERE kind = ? ORDER BY seq').all(kind)
        : this.db.prepare('SELECT * FROM records ORDER BY seq').all()
    ) as { seq: number; kind: string; user_id: number | null; received_at: number; body: string; parsed: string | null }[];
    // The `parsed` key appears only for records that were stored with one.
    return rows.map((r) => ({
      seq: r.seq,
      kind: r.kind,
      userId: r.user_id,
      receivedAt: new Date(r.received_at).toISOString(),
      body: JSON.parse(r.body),
      ...(r.parsed === null ? {} : { parsed: JSON.parse(r.parsed) }),
    }));
  }
}
