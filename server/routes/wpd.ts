/*
 * Registers deliveries and later closes the discharges they leave open. A delivery updates the
 * mother and creates her live-born children; if she is still admitted, it also stores a pending
 * item with a snapshot of those children. The list route shows users the items of their own
 * facilities, and the discharge route accepts only an item from that same list, deletes it and
 * records the submission. Each route that writes does so in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { userOf, type AuthUser } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { calendarDays, formatDmy } from '../lib/dates.js';
import { badRequest, notFound } from '../lib/errors.js';
import { checkDeliveryRecord, checkDischarge } from '../schemas/delivery.js';

/**
 * delivery_date is in milliseconds since the epoch. child_details holds JSON text written by
 * applyDelivery and parsed again when the list is served.
 */
interface PendingRow {
  id: number;
  infra_id: number;
  name: string;
  unique_health_id: string;
  delivery_date: number;
  child_details: string;
}

type Dose = { immunisationGiven: string; immunisationDate: string };

/**
 * The join limits items to facilities assigned to the user. The discharge route searches this
 * result too, so an item of another facility is reported as not found.
 */
function pendingOfUser(ctx: Ctx, user: AuthUser): PendingRow[] {
  return ctx.db
    .prepare(
      `SELECT p.* FROM pending_discharges p JOIN user_infra ui ON ui.infra_id = p.infra_id
       WHERE ui.user_id = ? ORDER BY p.id`,
    )
    .all(user.id) as PendingRow[];
}

/**
 * A registered delivery updates the mother, adds the live-born children as members and,
 * while the mother is not discharged, a pending-discharge item.
 */
export function applyDelivery(ctx: Ctx, record: Record<string, unknown>, unidentifiedName = 'Unidentified mother'): void {
  // Without a memberId, or with one that matches no member, mother stays undefined: no member is
  // updated or created, and only a pending item can result. The function opens no transaction
  // itself, so a caller needing its several writes to stand or fall together must wrap it.
  const memberId = record.memberId === undefined ? null : Number(record.memberId);
  const mother = memberId === null ? undefined : ctx.members.byId(memberId);
  const deliveryDate = record.deliveryDate as number;
  const births = (record.childDetails as Record<string, unknown>[]).filter((c) => c.pregnancyOutcome === 'LBIRTH');
  // Runs parallel to births, index by index. The entries stay null unless a mother is found and
  // the children get member rows.
  const childIds: (number | null)[] = births.map(() => null);
  if (mother) {
    ctx.db
      .prepare('UPDATE members SET is_pregnant = 0, last_delivery_date = ?, member_status = ? WHERE id = ?')
      .run(deliveryDate, record.memberStatus, mother.id);
    const nextId = ctx.db.prepare('SELECT MAX(id) AS max FROM members').get() as { max: number };
    // New ids start above both 1000 and the highest existing id. If the highest is 742, twins
    // become 1001 and 1002; if it is 1500, they become 1501 and 1502.
    let newId = Math.max(1000, nextId.max);
    for (const [i, child] of births.entries()) {
      newId += 1;
      childIds[i] = newId;
      // Doses are packed into one text as name#date, separated by commas. No doses give an empty
      // string, which is stored as null below.
      const doses = (child.immunisationDetails as Dose[])
        .map((d) => `${d.immunisationGiven}#${formatDmy(Date.parse(d.immunisationDate))}`)
        .join(',');
      // Family, last name and location are copied from the mother, and the birth date is the
      // delivery date. An empty name becomes 'Baby', and gender T is stored as null.
      ctx.db
        .prepare(
          `INSERT INTO members (id, unique_health_id, fid, first_name, last_name, gender, dob, immunisation_given, additional_info,
             location_id, mother_id, weight) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
        )
        .run(newId, `A${newId}`, mother.fid, child.name || 'Baby', mother.last_name, child.childGender === 'T' ? null : child.childGender,
          deliveryDate, doses || null, mother.location_id, mother.id, child.childBirthWeight);
    }
  }
  // Only an explicit false creates a pending item; a record without the field does not.
  if (record.isDischarged === false) {
    // The snapshot keeps name and gender as sent, so an unnamed child has no 'Baby' here and T
    // stays T. childId is left out altogether when no member row was made.
    const children = births.map((c, i) => ({
      ...(childIds[i] === null ? {} : { childId: childIds[i] }),
      name: c.name,
      gender: c.childGender,
      birthWeight: c.childBirthWeight,
      givenImmunisations: JSON.stringify((c.immunisationDetails as Dose[]).map((d) => d.immunisationGiven)),
    }));
    const name = mother ? [mother.first_name, mother.last_name].join(' ') : unidentifiedName;
    // The inner MAX is the aggregate over the table and the outer one picks the larger of two
    // values. An empty table gives 9501; a highest id of 9510 gives 9511.
    ctx.db
      .prepare(
        `INSERT INTO pending_discharges (id, infra_id, member_id, name, unique_health_id, delivery_date, child_details)
         VALUES ((SELECT MAX(9500, IFNULL(MAX(id), 0)) + 1 FROM pending_discharges), ?, ?, ?, ?, ?, ?)`,
      )
      .run(Number(record.healthInfrastructureId), mother?.id ?? null, name, mother?.unique_health_id ?? '', deliveryDate, JSON.stringify(children));
  }
}

export function registerWpd(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/managewpd', async (request) => {
    const user = userOf(request);
    const f = checkDeliveryRecord(request.body, ctx.db, 'identified');
    const member = ctx.members.byId(Number(f.get('memberId')));
    // An unknown member has to be refused here, because applyDelivery would treat the record as
    // that of an unidentified mother and carry on.
    if (!member) throw notFound('Member not found');
    ctx.db.transaction(() => {
      applyDelivery(ctx, f.obj);
      ctx.records.add('wpd', request.body, user.id);
    })();
    return {};
  });

  app.get('/api/managewpd/retrievependingdischargelist', async (request) =>
    pendingOfUser(ctx, userOf(request)).map((p) => ({
      id: p.id,
      name: p.name,
      uniqueHealthId: p.unique_health_id,
      deliveryDate: new Date(p.delivery_date).toISOString(),
      childDetails: JSON.parse(p.child_details),
    })),
  );

  app.post('/api/managewpd/savedischargedetails', async (request) => {
    const user = userOf(request);
    const f = checkDischarge(request.body);
    // Both ids are compared as text, so 9501 and "9501" find the same item.
    const item = pendingOfUser(ctx, user).find((p) => String(p.id) === String(f.get('id')));
    if (!item) throw notFound('Pending discharge not found');
    const sentDelivery = f.get('deliveryDate');
    // The list sends the date as ISO text while the table holds milliseconds. Either form is
    // accepted and brought to milliseconds before the exact comparison.
    const delivery = typeof sentDelivery === 'number' ? sentDelivery : Date.parse(sentDelivery as string);
    if (delivery !== item.delivery_date) throw badRequest('deliveryDate must be the item\'s deliveryDate, unchanged');
    const discharge = Date.parse(f.get('dischargeDate') as string);
    // Whole calendar days are compared, so a discharge on the day of delivery passes whatever the
    // clock times. The next check likewise allows any time today.
    if (calendarDays(item.delivery_date, discharge) < 0) throw badRequest('dischargeDate must not be before the delivery');
    if (calendarDays(ctx.now(), discharge) > 0) throw badRequest('dischargeDate must not be in the future');
    // Removing the item and recording the discharge belong together: if recording fails, the item
    // stays in the list.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM pending_discharges WHERE id = ?').run(item.id);
      ctx.records.add('discharge', request.body, user.id);
    })();
    return {};
  });
}
