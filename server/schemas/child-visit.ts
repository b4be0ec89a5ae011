// The child visit record (body of POST /api/childservice/; jsonData of a CS wrapper with the parents).
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import { IMMUNISATION_CODES } from '../lib/immunisations.js';
import {
  anything, arrayOf, bool, digitsText, either, Fields, id, iso, literal, nonEmptyText, nullable, num, object, oneOf,
  orEmptyOrNull, text, type Rule,
} from './check.js';
import { emptyText, nullValue } from './common.js';
import { listId } from './lists.js';

/**
 * These names are the full set of keys cerebralDetails may hold. Any other key is refused by
 * noOthers(), so a new milestone has to be listed here before a client may send it.
 */
export const MILESTONES = [
  'holdHeadStraight', 'handsInMouth', 'lookWhenSpeak', 'makeNoiseWhenSpeak', 'lookInDirectionOfSound',
  'sitWithoutHelp', 'kneelDown', 'avoidStrangers', 'understandNo', 'enjoyPeekaboo', 'respondsOnNameCalling', 'liftToys',
  'mimicOthers', 'drinkFromGlass', 'runIndependently', 'holdThingsWithFinger', 'lookWhenNameCalled', 'speakSimpleWords',
  'understandInstructions',
  'tellNameOfThings', 'flipPages', 'kickBall', 'climbUpDownStairs', 'speakTwoSentences', 'likePlayingWithOtherChildren',
];

const DEATH_PLACE = oneOf('HOME', 'ON_THE_WAY', 'HOSP');
const TREATMENT = oneOf('BEFORE6', 'ENDOF6', 'AFTER6');
/**
 * Lets a cleared input through as null or "". Zero does not count as blank and still has to pass
 * the rule.
 */
const orBlank = (rule: Rule) => either(rule, nullValue, emptyText);

const dose = object((d) => {
  d.req('immunisationGiven', oneOf(...IMMUNISATION_CODES)).req('immunisationDate', iso).noOthers();
}, 'an object {"immunisationGiven", "immunisationDate"}');

/**
 * Each answer is optional, so {} passes, but one that is present must be true or false; null is
 * refused.
 */
const cerebral = object((c) => {
  for (const key of MILESTONES) c.opt(key, bool);
  c.noOthers();
}, 'an object of milestone answers (milestone name → boolean)');

/**
 * All the keys must be present, though locationId may be null and mobileNumber may be "" or null.
 * A mobile number sent as a JSON number fails, since digitsText() takes text only.
 */
const parent = object((p) => {
  p.req('firstName', nonEmptyText)
    .req('middleName', nonEmptyText)
    .req('lastName', nonEmptyText)
    .req('dob', iso)
    .req('locationId', nullable(id))
    .req('mobileNumber', orEmptyOrNull(digitsText(10)))
    .noOthers();
}, 'an object (the parent details)');

/**
 * Checks run in order and the first failure throws, so later lines can read fields that earlier
 * ones have already proved. `path` prefixes the field names in messages when the record sits
 * inside another one.
 */
export function checkChildVisitRecord(body: unknown, db: Db, mode: 'identified' | 'unidentified', path = ''): Fields {
  const f = Fields.of(body, path, 'a JSON object (the child visit record)');
  f.req('mobileStartDate', iso)
    .req('mobileEndDate', iso)
    .req('serviceDate', iso)
    .req('healthInfrastructureId', id)
    .req('isAlive', bool);
  const alive = f.get('isAlive') === true;
  if (alive) {
    f.opt('deathDate', nullValue)
      .opt('placeOfDeath', nullValue)
      .opt('deathReason', nullValue)
      .opt('otherDeathReason', nullValue)
      .req('weight', num({ min: 0.1, max: 25 }))
      .req('ifaSyrupGiven', bool)
      .req('isTreatementDone', TREATMENT);
  } else {
    // The reqWhen() arguments are evaluated after the calls before it in the chain, so deathReason
    // has passed its list check by then. Reason 878 or "878" demands a non-empty otherDeathReason;
    // with another reason it may be absent, null or any text.
    f.req('deathDate', iso)
      .req('placeOfDeath', DEATH_PLACE)
      .req('deathReason', listId(db, '2029'))
      .reqWhen(String(f.get('deathReason')) === '878', 'otherDeathReason', nonEmptyText, nullable(text()))
      .opt('weight', nullValue)
      .opt('ifaSyrupGiven', nullValue)
      .opt('isTreatementDone', nullValue);
  }
  // Height takes whole numbers only: 45 passes, 45.5 and the text "60" fail. These checks apply to
  // living and dead children alike, so a dead child's record still needs cerebralDetails, if only
  // {}.
  f.opt('height', orBlank(num({ min: 45, max: 120, integer: true })))
    .opt('sdScore', oneOf('SD4', 'SD3', 'SD2', 'SD1', 'MEDIAN', 'NONE'))
    .opt('midArmCircumference', orBlank(num({ min: 6, max: 26 })))
    .opt('havePedalEdema', orBlank(bool))
    .req('immunisationDtos', arrayOf(dose))
    .opt('complementaryFeedingStarted', nullable(bool))
    .reqWhen(
      f.get('complementaryFeedingStarted') === true,
      'complementaryFeedingStartPeriod',
      oneOf('BEFORE6', 'ENDOF6', 'AFTER6'),
      nullable(oneOf('BEFORE6', 'ENDOF6', 'AFTER6')),
    )
    .opt('dieseases', nullable(arrayOf(listId(db, '2028'))))
    .opt('otherDiseases', nullable(text()))
    .opt('exclusivelyBreastfeded', nullable(bool))
    .req('cerebralDetails', cerebral);
  if (!alive && (f.get('immunisationDtos') as unknown[]).length) throw badRequest(`${f.name('immunisationDtos')} must be [] for a dead child`);

  // The mode decides which extra keys become known: member keys or parent details. Sending the
  // other mode's keys, such as motherDetails for an identified child, ends in a refusal by
  // noOthers().
  if (mode === 'identified') {
    f.req('memberId', text({ pattern: /^\d+$/, what: 'the member record id as text' }))
      .req('familyId', id)
      .req('locationId', id)
      .opt('locationHierarchy', anything)
      .req('memberStatus', literal(alive ? 'AVAILABLE' : 'DEATH'))
      .req('isFromWeb', literal(false))
      .req('immunisationGiven', text());
  } else {
    if ((f.get('immunisationDtos') as unknown[]).length) throw badRequest(`${f.name('immunisationDtos')} must be [] for an unidentified child`);
    f.req('motherDetails', parent).req('fatherDetails', parent);
  }
  // Has to come last, because it refuses each key that no earlier call has named.
  return f.noOthers();
}
