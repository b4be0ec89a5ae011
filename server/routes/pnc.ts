/*
 * Accepts a pnc record for a mother and, in one transaction, updates her member row, updates the
 * children named by id and stores the submitted body. The member lookups and the parentage check
 * run before the transaction, so a rejected child id is refused before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { checkPncRecord } from '../schemas/pnc.js';

export function registerPnc(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/managepnc', async (request) => {
    const user = userOf(request);
    const f = checkPncRecord(request.body, ctx.db, 'identified');
    const mother = ctx.members.byId(Number(f.get('memberId')));
    if (!mother) throw notFound('Member not found');
    const children = f.get('childDetails') as Record<string, unknown>[];
    // Entries without a childId are skipped here and again in the update loop. An entry with an id
    // must name a member whose mother_id is this mother, or the update would change another
    // family's child.
    for (const [i, child] of children.entries()) {
      if (child.childId === null || child.childId === undefined) continue;
      const known = ctx.members.byId(Number(child.childId));
      if (!known || known.mother_id !== mother.id) throw badRequest(`childDetails[${i}].childId is not a child of this mother`);
    }
    const serviceDate = Date.parse(f.get('serviceDate') as string);
    ctx.db.transaction(() => {
      ctx.members.markServed(mother.id, serviceDate);
      ctx.db.prepare('UPDATE members SET member_status = ? WHERE id = ?').run(f.get('memberStatus'), mother.id);
      for (const child of children) {
        if (child.childId === null || child.childId === undefined) continue;
        // A non-string immunisationGiven is bound as null, so COALESCE keeps the stored value; a
        // string replaces it. The status is overwritten either way.
        ctx.db
          .prepare('UPDATE members SET immunisation_given = COALESCE(?, immunisation_given), member_status = ? WHERE id = ?')
          .run(typeof child.immunisationGiven === 'string' ? child.immunisationGiven : null, child.memberStatus, Number(child.childId));
      }
      ctx.records.add('pnc', request.body, user.id);
    })();
    return {};
  });
}
