// The delivery record (body of /api/managewpd, jsonData of a WPD wrapper) and the discharge record.
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import { BIRTH_DOSES } from '../lib/immunisations.js';
import {
  arrayOf, bool, either, Fields, id, iso, literal, ms, nonEmptyText, nullable, num, object, oneOf, text, type Rule,
} from './check.js';
import { nullValue } from './common.js';
import { listId } from './lists.js';

const DEATH_PLACE = oneOf('HOME', 'ON_THE_WAY', 'HOSP');
const CHILD_GENDER = oneOf('M', 'F', 'T');

/**
 * The dose date is ISO text, while the delivery record's own dates are epoch milliseconds.
 */
const birthDose = object((d) => {
  d.req('immunisationGiven', oneOf(...BIRTH_DOSES)).req('immunisationDate', iso).noOthers();
}, 'an object {"immunisationGiven", "immunisationDate"}');

/** Doses in the fixed order BCG, OPV_0, HEPATITIS_B_0, VITAMIN_K, each at most once. */
export function checkDoseOrder(doses: { immunisationGiven: string }[], name: string): void {
  // Starting at -1 lets the first dose sit at index 0. Doses may be skipped: indexes 0 then 3
  // pass. Indexes 1 then 0 fail, and a repeat fails because 0 <= 0. A code not in the list gives
  // -1 and fails too.
  let last = -1;
  for (const dose of doses) {
    const at = BIRTH_DOSES.indexOf(dose.immunisationGiven as (typeof BIRTH_DOSES)[number]);
    if (at <= last) throw badRequest(`${name} must list each dose once, in the order ${BIRTH_DOSES.join(', ')}`);
    last = at;
  }
}

/**
 * Only the number -1 stands for a person without a user id; the text "-1" fails, since id accepts
 * nothing but digits in text.
 */
const deliveryPersonRule: Rule = {
  desc: 'a user id or -1',
  check(value, name) {
    if (value === -1) return;
    id.check(value, name);
  },
};

const emptyList: Rule = {
  desc: '[]',
  check(value, name) {
    if (!Array.isArray(value) || value.length) throw badRequest(`${name} must be []`);
  },
};

/**
 * The outcome decides which keys are known, and each branch ends with its own noOthers(). A key
 * that is required for one outcome can therefore be refused for another: childBirthWeight is
 * needed for LBIRTH but rejected for SBIRTH.
 */
function checkChild(db: Db, value: unknown, name: string): void {
  const c = Fields.of(value, name, 'an object (a pregnancy outcome)');
  c.req('pregnancyOutcome', oneOf('MTP', 'ABORTION', 'LBIRTH', 'SBIRTH'));
  const kind = c.get('pregnancyOutcome');
  const deformity = listId(db, '2023', [-1]);
  // The three lists must be sent even though they can only be []; leaving one out or sending null
  // fails.
  if (kind === 'ABORTION' || kind === 'MTP') {
    c.req('congenitalDeformityPresent', emptyList).req('childDangerSigns', emptyList).req('immunisationDetails', emptyList);
    if (kind === 'MTP') {
      c.req('mtpPlace', listId(db, '2032'));
      // Compared as text because listId() accepts both 904 and "904". The two ids are refused here
      // even when the list contains them.
      if (['904', '897'].includes(String(c.get('mtpPlace')))) throw badRequest(`${c.name('mtpPlace')} must not be 904 or 897`);
      c.req('mtpPerformedBy', oneOf('DOCTOR', 'ANM', 'STAFF_NURSE', 'SELF'));
    }
    c.noOthers();
    return;
  }
  c.req('congenitalDeformityPresent', arrayOf(deformity));
  // An entry of -1 means the deformity is described in words, so the text becomes mandatory.
  // Without it the key must still be present, but null or "" will do.
  const otherDeformity = (c.get('congenitalDeformityPresent') as unknown[]).some((v) => String(v) === '-1');
  c.req('congenitalDeformityOther', otherDeformity ? nonEmptyText : nullable(text()));
  if (kind === 'SBIRTH') {
    c.opt('childGender', nullable(CHILD_GENDER)).req('childDangerSigns', emptyList).req('immunisationDetails', emptyList).noOthers();
    return;
  }
  c.req('name', text())
    .req('childGender', CHILD_GENDER)
    .req('childBirthWeight', num({ min: 0.1, max: 6 }))
    .req('childCry', bool)
    .req('breastFeeding', bool)
    .req('kangarooCare', bool)
    .req('breastCrawl', bool)
    .req('childDangerSigns', arrayOf(listId(db, '3003', [-1])));
  const signs = c.get('childDangerSigns') as unknown[];
  // Without -1 among the signs, childOtherDangerSign is never named, so noOthers() refuses it even
  // when it is null.
  if (signs.some((v) => String(v) === '-1')) c.req('childOtherDangerSign', nonEmptyText);
  // With at least one sign the referral keys must be present, though each may be null. With []
  // they are unknown keys and must be left out. childReferralPlace takes the text "-1", not the
  // number.
  if (signs.length > 0) {
    c.req('childReferralReason', nullable(oneOf('Birth Disability', 'Fever', 'LBW', 'Jaundice')))
      .req('childReferralTransport', nullable(oneOf('Hospital Vehicle', '108', 'Other')))
      .req('childReferralPlace', nullable(literal('-1')));
  }
  c.req('immunisationDetails', arrayOf(birthDose));
  checkDoseOrder(c.get('immunisationDetails') as { immunisationGiven: string }[], c.name('immunisationDetails'));
  c.noOthers();
}

export function checkDeliveryRecord(body: unknown, db: Db, mode: 'identified' | 'unidentified', path = ''): Fields {
  const f = Fields.of(body, path, 'a JSON object (the delivery record)');
  // A body that carries memberId is held to the identified rules whatever the mode, so it needs
  // locationId and familyId as well. Without memberId in unidentified mode, those two stay
  // optional but must be ids when sent.
  const identified = mode === 'identified' || f.has('memberId');
  f.reqIf(identified, 'memberId', id).reqIf(identified, 'locationId', id).reqIf(identified, 'familyId', id);
  f.req('startDate', ms)
    .req('endDate', ms)
    .req('isDeliveryDone', literal(true))
    .req('isFromWeb', literal(true))
    .req('deliveryPlace', oneOf('ON_THE_WAY', 'THISHOSP'))
    .req('healthInfrastructureId', id);
  // The row proves that the institute exists, and its type later decides whether
  // wasMisoProstolGiven is required. Number() lets an id sent as text match too.
  const infra = db.prepare('SELECT type FROM health_infra WHERE id = ?').get(Number(f.get('healthInfrastructureId'))) as
    | { type: number }
    | undefined;
  if (!infra) throw badRequest(`${f.name('healthInfrastructureId')} must be the id of a known institute`);

  const onTheWay = f.get('deliveryPlace') === 'ON_THE_WAY';
  if (!onTheWay) f.req('deliveryPerson', deliveryPersonRule);
  else if (f.has('deliveryPerson')) throw badRequest(`${f.name('deliveryPerson')} must be absent for a delivery on the way`);
  // The name is a known key only when the person is -1; in other cases noOthers() refuses it. For
  // a delivery on the way the person is undefined, which does not match.
  if (String(f.get('deliveryPerson')) === '-1') f.req('deliveryPersonName', nonEmptyText);

  f.req('deliveryDate', ms).req('isMotherAlive', bool).req('memberStatus', oneOf('AVAILABLE', 'DEATH'));
  const alive = f.get('isMotherAlive') === true;
  // Both sides are booleans: DEATH with isMotherAlive false gives false !== false and passes,
  // while AVAILABLE with false gives true !== false and throws.
  if ((f.get('memberStatus') === 'AVAILABLE') !== alive) throw badRequest(`${f.name('memberStatus')} does not match isMotherAlive`);
  // The death keys are required in both states. For a living mother they must be null; for a dead
  // one the date is mandatory, while place and reason may be null.
  f.req('isHighRiskCase', bool)
    .req('deathDate', alive ? nullValue : ms)
    .req('deathPlace', alive ? nullValue : nullable(DEATH_PLACE))
    .req('deathReason', alive ? nullValue : nullable(listId(db, '2018')))
    .req('typeOfDelivery', oneOf('NORMAL', 'CAESAREAN', 'ASSIST'))
    .req('highRiskSymptomsDuringDelivery', nullable(arrayOf(listId(db, '3001'))))
    .req('treatmentsDuringDelivery', nullable(arrayOf(listId(db, '3002'))))
    .req('motherDangerSigns', arrayOf(listId(db, '2022', [-1])));
  const otherSign = (f.get('motherDangerSigns') as unknown[]).some((v) => String(v) === '-1');
  f.req('motherOtherDangerSign', otherSign ? nonEmptyText : nullable(text()))
    .req('familyPlanningMethod', nullable(oneOf('PPIUCD', 'PPTL')))
    .req('isCorticoSteroidGiven', bool)
    .req('isDischarged', bool)
    .req('motherReferralInstitutionType', nullable(listId(db, 'infra_type')))
    .req('motherReferralInfraId', nullable(id))
    .opt('dischargeDate', ms)
    .reqIf(infra.type === 1062, 'wasMisoProstolGiven', bool)
    .req('childDetails', arrayOf({ desc: 'a pregnancy outcome', check: (v, n) => checkChild(db, v, n) }, { min: 1 }));
  // The comparison > binds tighter than !==, so the flag is compared with "has at least one
  // symptom". Null and [] both count as none: true with [] is refused, and so is false with one
  // symptom.
  if (f.get('isHighRiskCase') !== ((f.get('highRiskSymptomsDuringDelivery') as unknown[] | null)?.length ?? 0) > 0) {
    throw badRequest(`${f.name('isHighRiskCase')} does not match highRiskSymptomsDuringDelivery`);
  }
  // Together with the next check this makes dischargeDate mandatory for a dead mother. The earlier
  // opt() only validates the date and marks it known, so a mother not yet discharged may omit it
  // but not send null.
  if (!alive && f.get('isDischarged') !== true) throw badRequest(`${f.name('isDischarged')} must be true when the mother is dead`);
  if (f.get('isDischarged') === true) f.req('dischargeDate', ms);
  return f.noOthers();
}

export function checkDischarge(body: unknown): Fields {
  const f = Fields.of(body, '', 'a JSON object (the discharge record)');
  const child = object((c) => {
    // The newborn objects are not closed with noOthers(), so other keys pass unchecked; this one
    // has to be refused by name.
    if (c.has('givenImmunisations')) throw badRequest(`${c.name('givenImmunisations')} must not be sent back`);
    c.req('immunisationDetails', arrayOf(birthDose));
    checkDoseOrder(c.get('immunisationDetails') as { immunisationGiven: string }[], c.name('immunisationDetails'));
  }, 'an object (a newborn of the item)');
  // childDetails may be []. deliveryDate may be any non-empty text, which is not parsed here, or
  // epoch milliseconds, while dischargeDate must be ISO text.
  f.req('childDetails', arrayOf(child))
    .req('deliveryDate', either(text({ min: 1 }), ms))
    .req('dischargeDate', iso)
    .req('id', id)
    .req('isDischarged', literal(true));
  return f.noOthers();
}
