/*
 * Serves the child-health endpoints: growth score, due immunisations, vaccination checks, and
 * reading and storing child visits. The query endpoints turn decimal text into numbers and leave
 * the immunisation rules to the shared library, passing ctx.now() as the current time. A stored
 * visit also updates the member's row, and its JSON text is what the last-visit endpoint later
 * returns unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { parseMsText } from '../lib/dates.js';
import { badRequest, notFound } from '../lib/errors.js';
import { checkVaccination, dueDoses, givenDoses, IMMUNISATION_CODES } from '../lib/immunisations.js';
import { digitsQuery, oneOf, queryValue, text } from '../schemas/check.js';
import { checkChildVisitRecord } from '../schemas/child-visit.js';

/**
 * The minus sign admits births before 1970: -86400000 is 31 December 1969. Fifteen digits stay
 * within the integers a number holds exactly.
 */
const msText = text({ pattern: /^-?\d{1,15}$/, what: 'epoch milliseconds as decimal text' });

/**
 * A fixed weight-for-height table of the stand-in: median weight grows linearly with height
 * (0.255 kg/cm up to 85 cm, 0.33 kg/cm above; girls 3 % lighter), one SD is 10 % of the median.
 */
export function sdScore(gender: 'M' | 'F', heightCm: number, weightKg: number): string {
  // Both lines meet at 85 cm, where 2.5 + 40 * 0.255 is 12.7, so the median does not jump there.
  const base = heightCm <= 85 ? 2.5 + (heightCm - 45) * 0.255 : 12.7 + (heightCm - 85) * 0.33;
  // Low heights would bring the base to zero or below (30 cm gives -1.325); the floor of 1 keeps
  // the divisor below positive.
  const median = Math.max(1, base * (gender === 'F' ? 0.97 : 1));
  // A boy of 85 cm and 9 kg gets (9 - 12.7) / 1.27, about -2.91, which ends as SD2.
  const z = (weightKg - median) / (0.1 * median);
  // The lowest band is tested first and the limits are strict, so exactly -2 yields SD1. Weights
  // above the median also end as MEDIAN.
  if (z < -4) return 'SD4';
  if (z < -3) return 'SD3';
  if (z < -2) return 'SD2';
  if (z < -1) return 'SD1';
  return 'MEDIAN';
}

export function registerChildService(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/childservice/getsdscore', async (request) => {
    const query = request.query as Record<string, unknown>;
    const gender = queryValue(query, 'gender', oneOf('M', 'F')) as 'M' | 'F';
    const height = Number(queryValue(query, 'height', text({ pattern: /^\d+$/, what: 'a whole number (decimal text)' })));
    const weight = Number(queryValue(query, 'weight', text({ pattern: /^\d+(\.\d+)?$/, what: 'a decimal number' })));
    // The patterns allow no sign but do accept "0", which is refused here.
    if (height <= 0) throw badRequest('height must be greater than 0');
    if (weight <= 0) throw badRequest('weight must be greater than 0');
    return { sdScore: sdScore(gender, height, weight) };
  });

  app.get('/api/childservice/getimmunisationsforchild', async (request) => {
    const query = request.query as Record<string, unknown>;
    const dob = Number(queryValue(query, 'dateOfBirth', msText));
    const given = queryValue(query, 'givenImmunisations', text(), false);
    return dueDoses(dob, givenDoses(given), ctx.now());
  });

  // Refusals are plain text with status 200: the app tells them apart by the text.
  app.get('/api/childservice/vaccinationvalidationforchild', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const dob = Number(queryValue(query, 'dob', msText));
    const givenText = queryValue(query, 'givenDate', text({ min: 1 }))!;
    // The text "null" and an unreadable date both end as null, so the next check looks at the text
    // again to tell them apart.
    const givenDate = givenText === 'null' ? null : parseMsText(givenText);
    if (givenText !== 'null' && givenDate === null) throw badRequest('givenDate must be epoch milliseconds as decimal text, or "null"');
    const vaccine = queryValue(query, 'currentVaccine', oneOf(...IMMUNISATION_CODES))!;
    const given = queryValue(query, 'givenImmunisations', text(), false);
    const verdict = checkVaccination(dob, givenDate, vaccine, givenDoses(given), ctx.now());
    if (verdict === 'valid') return reply.code(200).send();
    return reply.code(200).type('text/plain').send(verdict);
  });

  app.get('/api/childservice/getlastchildvisit', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const memberId = Number(queryValue(query, 'memberId', digitsQuery));
    if (!ctx.members.byId(memberId)) throw notFound('Member not found');
    // Of several visits on the same service date, the one with the highest id wins.
    const last = ctx.db
      .prepare('SELECT record FROM child_visits WHERE member_id = ? ORDER BY service_date DESC, id DESC LIMIT 1')
      .get(memberId) as { record: string } | undefined;
    // A known member without visits gets an empty 200, while an unknown member got 404 above.
    if (!last) return reply.code(200).send();
    // The record is already JSON text; without the explicit type Fastify would send a string as
    // text/plain.
    return reply.type('application/json').send(last.record);
  });

  app.post('/api/childservice/', async (request) => {
    const user = userOf(request);
    const f = checkChildVisitRecord(request.body, ctx.db, 'identified');
    const member = ctx.members.byId(Number(f.get('memberId')));
    if (!member) throw notFound('Member not found');
    const serviceDate = Date.parse(f.get('serviceDate') as string);
    // The visit, the member's new state and the record entry are committed together or not at all.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO child_visits (member_id, service_date, record) VALUES (?, ?, ?)').run(member.id, serviceDate, JSON.stringify(f.obj));
      // The visit's values replace the member's immunisation text and status; nothing is merged
      // with what was there.
      ctx.db
        .prepare('UPDATE members SET immunisation_given = ?, member_status = ? WHERE id = ?')
        .run(f.get('immunisationGiven'), f.get('memberStatus'), member.id);
      ctx.members.markServed(member.id, serviceDate);
      ctx.records.add('child-visit', request.body, user.id);
    })();
    return {};
  });
}
