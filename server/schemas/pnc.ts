// The PNC visit record (body of /api/managepnc; jsonData of a PNC wrapper without the member fields).
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import { IMMUNISATION_CODES } from '../lib/immunisations.js';
import {
  anything, arrayOf, bool, Fields, id, iso, literal, ms, nonEmptyText, nullable, num, object, oneOf, orEmptyOrNull, text,
} from './check.js';
import { nullValue } from './common.js';
import { listId } from './lists.js';

const DEATH_PLACE = oneOf('HOME', 'ON_THE_WAY', 'HOSP');
const FP_METHODS = ['FMLSTR', 'MLSTR', 'IUCD5', 'IUCD10', 'CONDOM', 'ORALPILLS', 'CHHAYA', 'ANTARA', 'CONTRA', 'PPIUCD', 'PAIUCD', 'NONE'];
/**
 * These methods make fpInsertOperateDate mandatory. Each should also appear in FP_METHODS, or the
 * method is refused before its date is looked at.
 */
const FP_WITH_DATE = new Set(['IUCD5', 'IUCD10', 'CHHAYA', 'ANTARA', 'PPIUCD', 'PAIUCD']);
/**
 * Gives false for null or a missing list, and compares as text so that 846 and "846" both match.
 */
const hasId = (list: unknown, wanted: number) => Array.isArray(list) && list.some((v) => String(v) === String(wanted));

/**
 * Each key is required whether the mother is alive or dead, so a value that does not apply is sent
 * as null, not left out. isAlive is checked first because the rules for the keys after it depend
 * on it.
 */
function checkMother(db: Db, value: unknown, name: string): void {
  const m = Fields.of(value, name, 'an object (the mother details)');
  m.req('isAlive', bool);
  const alive = m.get('isAlive') === true;
  // Later arguments in the chain read fields that earlier calls have checked. Reason 793 requires
  // a non-empty otherDeathReason; a living mother's null reason does not match, so null or any
  // text passes. In the same way sign 846 requires otherDangerSign.
  m.req('deathDate', alive ? nullValue : iso)
    .req('placeOfDeath', alive ? nullValue : DEATH_PLACE)
    .req('deathReason', alive ? nullValue : listId(db, '2018'))
    .req('otherDeathReason', String(m.get('deathReason')) === '793' ? nonEmptyText : nullable(text()))
    .req('ifaTabletsGiven', alive ? nullable(num({ min: 0, max: 360 })) : nullValue)
    .req('motherDangerSigns', nullable(arrayOf(listId(db, '2024'))))
    .req('otherDangerSign', hasId(m.get('motherDangerSigns'), 846) ? nonEmptyText : nullable(text()))
    .req('motherReferralDone', bool)
    .req('referralPlace', nullable(listId(db, '2017')))
    .req('familyPlanningMethod', nullable(oneOf(...FP_METHODS)))
    .req('fpInsertOperateDate', FP_WITH_DATE.has(m.get('familyPlanningMethod') as string) ? iso : nullable(iso))
    .req('memberStatus', oneOf('AVAILABLE', 'DEATH'));
  if ((m.get('memberStatus') === 'AVAILABLE') !== alive) throw badRequest(`${m.name('memberStatus')} does not match isAlive`);
  // The list rule above accepts [], but for a dead mother only null gets past this check.
  if (!alive && m.get('motherDangerSigns') !== null) throw badRequest(`${m.name('motherDangerSigns')} must be null when the mother is dead`);
  m.noOthers();
}

/**
 * Dose dates are epoch milliseconds here, although the visit's own dates are ISO text.
 */
const pncDose = object((d) => {
  d.req('immunisationGiven', oneOf(...IMMUNISATION_CODES)).req('immunisationDate', ms).noOthers();
}, 'an object {"immunisationGiven", "immunisationDate" (ms)}');

function checkChild(db: Db, value: unknown, name: string): void {
  const c = Fields.of(value, name, 'an object (a newborn record)');
  c.opt('childId', nullable(id)).req('isAlive', bool).req('childReferralDone', bool);
  const alive = c.get('isAlive') === true;
  // A null or absent childId marks a newborn without a record yet, which must bring names and a
  // birth date. The has() test is needed because get() returns undefined for an absent key, not
  // null.
  const isNew = c.get('childId') === null || !c.has('childId');
  // Death keys may be absent or null for a living child, and the weight is mandatory. For a dead
  // child it is the reverse: the weight and danger signs may only be absent or null.
  if (alive) {
    c.opt('deathDate', nullValue)
      .opt('placeOfDeath', nullValue)
      .opt('deathReason', nullValue)
      .opt('otherDeathReason', nullValue)
      .opt('childDangerSigns', nullable(arrayOf(listId(db, '2025', [-1]))))
      .req('childWeight', num({ min: 0.1, max: 25 }));
  } else {
    c.req('deathDate', iso)
      .req('placeOfDeath', DEATH_PLACE)
      .req('deathReason', listId(db, '2026', [-1]))
      .reqWhen(String(c.get('deathReason')) === '-1', 'otherDeathReason', nonEmptyText, nullable(text()))
      .opt('childDangerSigns', nullValue)
      .opt('childWeight', nullValue);
  }
  // Danger sign -1 makes otherDangerSign mandatory. A dead child has no sign list by now, so there
  // the text stays optional. The referral place must be a list id only for a living child with
  // childReferralDone true; otherwise it is null or absent.
  c.reqWhen(hasId(c.get('childDangerSigns'), -1), 'otherDangerSign', nonEmptyText, nullable(text()))
    // A newborn marked dead keeps its referral answer but loses the place.
    .reqWhen(alive && c.get('childReferralDone') === true, 'referralPlace', listId(db, '2017'), nullValue)
    .req('immunisationDtos', arrayOf(pncDose))
    .opt('immunisationGiven', orEmptyOrNull(text()))
    .req('memberStatus', oneOf('AVAILABLE', 'DEATH'));
  if (!alive && (c.get('immunisationDtos') as unknown[]).length) throw badRequest(`${c.name('immunisationDtos')} must be [] for a dead child`);
  // Ties the two status fields together: a child with isAlive false must have memberStatus DEATH,
  // and a living one AVAILABLE.
  if ((c.get('memberStatus') === 'AVAILABLE') !== alive) throw badRequest(`${c.name('memberStatus')} does not match isAlive`);
  // For a newborn without an id the middle name must be present but may be null. For a child with
  // an id these keys may be absent, yet are still checked when sent.
  c.reqIf(isNew, 'first_name', text({ min: 1 }))
    .reqIf(isNew, 'middle_name', nullable(text()))
    .reqIf(isNew, 'last_name', text({ min: 1 }))
    .reqIf(isNew, 'dob', iso);
  // Saved doses that are no longer due may leave their own keys behind.
  for (const code of IMMUNISATION_CODES) c.opt(code, anything);
  c.noOthers();
}

/**
 * Checks the shared part first, handing the mother and each newborn to their own checkers with a
 * name such as childDetails[0], so messages point at the exact field. childDetails must be present
 * but may be [].
 */
export function checkPncRecord(body: unknown, db: Db, mode: 'identified' | 'unidentified', path = ''): Fields {
  const f = Fields.of(body, path, 'a JSON object (the PNC visit record)');
  f.req('mobileStartDate', iso)
    .req('mobileEndDate', iso)
    .req('serviceDate', iso)
    .req('healthInfrastructureId', id)
    .req('motherDetails', { desc: 'the mother details', check: (v, n) => checkMother(db, v, n) })
    .req('childDetails', arrayOf({ desc: 'a newborn record', check: (v, n) => checkChild(db, v, n) }));
  if (mode === 'identified') {
    // These keys are known only in identified mode, so an unidentified record that carries one is
    // refused below. pncNo is text: "1" or "" passes, the number 1 does not.
    f.req('memberId', text({ pattern: /^\d+$/, what: 'the member record id as text' }))
      .req('familyId', id)
      .req('locationId', id)
      .req('memberStatus', oneOf('AVAILABLE', 'DEATH'))
      .req('dateOfDelivery', ms)
      .req('isFromWeb', literal(false))
      .req('pncNo', oneOf('1', '2', '3', '4', '5', '6', ''));
  }
  return f.noOthers();
}
