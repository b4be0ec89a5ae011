import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { checkAncRecord } from '../schemas/anc.js';

export function registerAnc(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/manageanc', async (request) => {
    const user = userOf(request);
    const f = checkAncRecord(request.body, ctx.db, 'identified');
    const member = ctx.members.byId(Number(f.get('memberId')));
    if (!member) throw notFound('Member not found');
    if (member.unique_health_id !== f.get('uniqueHealthID')) throw badRequest('uniqueHealthID does not belong to memberId');
    ctx.db.transaction(() => {
      // The next visit's window starts after this one; a second visit the same day is refused by the app.
      ctx.members.markServed(member.id, Date.parse(f.get('serviceDate') as string));
      ctx.records.add('anc', request.body, user.id);
    })();
    return {};
  });
}
