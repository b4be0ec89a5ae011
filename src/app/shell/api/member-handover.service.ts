import { Injectable } from '@angular/core';
import { sameId } from './server-id';

interface ConfirmedMember {
  uniqueHealthId: string;
  id: unknown;
}

/**
 * The member the doctor confirmed on identification, kept in memory for the form it opens.
 * A member id may be shared by several rows, so the form must reload the very row that was confirmed.
 */
@Injectable({ providedIn: 'root' })
export class MemberHandover {
  private confirmed: ConfirmedMember | null = null;

  give(member: { uniqueHealthId?: unknown; id?: unknown }): void {
    this.confirmed = typeof member.uniqueHealthId === 'string' ? { uniqueHealthId: member.uniqueHealthId, id: member.id } : null;
  }

  /**
   * The reloaded row of the confirmed member: the one with her record id. Without a hand-over for this
   * member id only a single row can be taken; several rows leave the form nobody it could be sure of.
   */
  confirmedRow<T extends { id?: unknown }>(uniqueHealthId: string, rows: T[] | null | undefined): T | undefined {
    const list = Array.isArray(rows) ? rows : [];
    if (this.confirmed?.uniqueHealthId === uniqueHealthId) {
      const id = this.confirmed.id;
      return list.find((row) => sameId(row.id, id));
    }
    return list.length === 1 ? list[0] : undefined;
  }
}
