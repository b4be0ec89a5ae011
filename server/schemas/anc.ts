// The ANC visit record: the body of /api/manageanc (identified) and the jsonData of an
// unidentified ANC wrapper (no uniqueHealthID, identity fields inside).
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import {
  arrayOf, bool, either, Fields, id, iso, literal, nonEmptyText, nullable, num, object, oneDecimalText, oneOf, orEmpty,
  orEmptyOrNull, text,
} from './check.js';
import { aadharOrNone, instituteValue, locationRow, mobileOrNone, nonNegative } from './common.js';
import { listId } from './lists.js';

/**
 * bloodGroup is required in both modes, so a record without a known group has to send 'N/A' rather
 * than omit the key.
 */
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-', 'N/A'];
const LAST_OUTCOMES = ['LBIRTH', 'SBIRTH', 'MTP', 'ABORTION'];
const COMPLICATIONS = ['APH', 'PPH', 'PLPRE', 'PRETRM', 'PIH', 'CONVLS', 'MLPRST', 'PRELS', 'TWINS', 'SBRTH', 'P2ABO', 'KCOSCD', 'OTHER', 'NONE', 'NK'];
/**
 * Either the number 0 or one to four plus signs as text. Both urine results use this rule.
 */
const URINE = either(literal(0), oneOf('+', '++', '+++', '++++'));

/**
 * Chooses the identity block: ids of an existing member, or names, address and location typed in
 * for a woman without them.
 */
export type AncMode = 'identified' | 'unidentified';

/**
 * Checks the record in stages: common fields, fields of the mode, fields that depend on earlier
 * answers, then submission data. The order matters, since a conditional rule reads a value that an
 * earlier rule has already checked. path is the prefix for error messages when the record sits
 * inside another body. The Fields object is returned so callers read values from what was checked.
 */
export function checkAncRecord(body: unknown, db: Db, mode: AncMode, path = ''): Fields {
  const f = Fields.of(body, path, 'a JSON object (the ANC visit record)');
  const identified = mode === 'identified';

  // Always present, both modes.
  f.req('serviceDate', iso)
    .req('institute', instituteValue)
    .req('bloodGroup', oneOf(...BLOOD_GROUPS))
    .req('jsyBeneficiary', bool)
    .req('iayBeneficiary', bool)
    .req('rmvyBeneficiary', bool)
    .req('hbsagTest', oneOf('NOT_DONE', 'REACTIVE', 'NON_REACTIVE'))
    .req('vdrlTest', oneOf('NOT_DONE', 'POSITIVE', 'NEGATIVE'))
    .req('hivTest', oneOf('NOT_DONE', 'POSITIVE', 'NEGATIVE'))
    .req('sickleCellTest', oneOf('NOT_DONE', 'NEGATIVE', 'SOCIAL_CELL_TRAIT', 'SICKLE_CELL_DISEASE'))
    .req('bloodTransfusion', bool)
    .req('ironDefAnemiaInj', oneOf('IRON_SUCROSE', 'FCM', 'None'))
    .req('referralDone', bool)
    .req('expectedDeliveryPlace', oneOf('SUBCENTER', 'PHC', 'UPHC', 'CHC', 'SUBDISTRICTHOSP', 'DISTRICTHOSP', 'TRUSTHOSP', 'SORBANTIHOSP', 'PRIVATEHOSP', 'OTHER'))
    .req('memberHeight', orEmptyOrNull(num({ min: 60, max: 250 })))
    .req('weight', orEmptyOrNull(oneDecimalText(10, 150)))
    .req('haemoglobinCount', orEmptyOrNull(oneDecimalText(1, 18)))
    .req('systolicBp', orEmptyOrNull(num({ min: 60, max: 300 })))
    .req('diastolicBp', orEmptyOrNull(num({ min: 40, max: 150 })))
    .req('bloodSugarTest', oneOf('EMPTY', 'NON_EMPTY', 'NOT_DONE'))
    .req('urineTestDone', bool)
    .req('dangerousSignIds', arrayOf(listId(db, 'dangerousSignsFhwAnc')));

  if (!identified) {
    // Identity details must be present as keys, though several may be empty: dob, lmpDate and
    // lastDeliveryOutcome accept empty text. Here the date is called lmpDate, while the identified
    // record calls it lmp.
    f.req('firstName', nonEmptyText)
      .req('middleName', nonEmptyText)
      .req('lastName', nonEmptyText)
      .req('dob', orEmptyOrNull(iso))
      .req('aadharNumber', aadharOrNone)
      .req('mobileNumber', mobileOrNone)
      .req('address', text())
      .req('location', locationRow(db))
      .req('lmpDate', orEmptyOrNull(iso))
      .req('lastDeliveryOutcome', orEmpty(oneOf(...LAST_OUTCOMES)))
      .req('previousPregnancyComplication', arrayOf(oneOf(...COMPLICATIONS)));
  } else {
    // lmp may be null but not missing; null matters again in the tablet check further down. The
    // yes-or-no fields at the end of this chain are conditions for the rules that follow.
    f.req('memberId', id)
      .req('familyId', id)
      .req('locationId', id)
      .req('memberStatus', literal('AVAILABLE'))
      .req('lmp', nullable(iso))
      .req('isMobileNumberAvailable', bool)
      .req('isAccountNumberAvailable', bool)
      .req('isIfscAvailable', bool)
      .req('eligibilityCriteria', oneOf('Family is BPL', 'Family is not BPL'))
      .req('bpl', oneOf('Yes', 'No'))
      .req('isFirstPregnancy', bool)
      .req('lmpDateIsOutside140', bool)
      .req('visitmorethan3', bool)
      .req('pregnantInLast3Years', bool)
      .req('isTT1NotGiven', bool)
      .req('isTTBoosterNotGiven', bool)
      .req('isTT2NotGiven', bool);
    const earlier = f.get('isFirstPregnancy') === true; // true means an earlier pregnancy exists
    // The pregnancy history is demanded only with an earlier pregnancy. A mobile number is
    // demanded when none is on hand, yet may be empty, so the question can be left unanswered.
    // Albendazole depends on visitmorethan3.
    f.reqIf(earlier, 'lastDeliveryOutcome', oneOf(...LAST_OUTCOMES))
      .reqIf(earlier, 'previousPregnancyComplication', arrayOf(oneOf(...COMPLICATIONS)))
      .reqIf(f.get('isMobileNumberAvailable') === false, 'mobileNumber', orEmpty(text({ pattern: /^\d{10}$/, what: 'text of 10 digits' })))
      .reqIf(f.get('visitmorethan3') === true, 'albendazoleGiven', bool);
    // The four foetal findings are demanded together, only when the record says the LMP lies
    // outside 140 days. That flag is taken from the body and not recalculated from lmp.
    const foetal = f.get('lmpDateIsOutside140') === true;
    f.reqIf(foetal, 'foetalMovement', bool)
      .reqIf(foetal, 'foetalHeight', num({ min: 20, max: 40 }))
      .reqIf(foetal, 'foetalHeartSound', bool)
      .reqIf(foetal, 'foetalPosition', oneOf('VERTEX', 'BREECH', 'TRANSVERSE', 'OBLIQUE', 'CBMO'));

    // Supplements follow the stage: folic acid early, iron and calcium later; never both.
    // A woman without an LMP has no known stage, so a record without any tablet count is whole.
    f.opt('ifaTabletsGiven', nonNegative(60)).opt('faTabletsGiven', nonNegative(360)).opt('calciumTabletsGiven', nonNegative(360));
    const ifa = f.has('ifaTabletsGiven');
    const noTablets = !ifa && !f.has('faTabletsGiven') && !f.has('calciumTabletsGiven');
    // The exemption needs both a null lmp and no tablet count at all. A null lmp with even one
    // count sent is held to the same combinations as any other record.
    if (!(f.get('lmp') === null && noTablets)) {
      // Equal means both or neither were sent, and each is refused. Calcium alone therefore fails
      // here, before its own check is reached.
      if (ifa === f.has('faTabletsGiven')) {
        throw badRequest(`exactly one of ${f.name('ifaTabletsGiven')} and ${f.name('faTabletsGiven')} is required`);
      }
      // Calcium must accompany ifaTabletsGiven and must be absent with faTabletsGiven. Sending
      // ifaTabletsGiven 30 with calciumTabletsGiven 60 passes, as does faTabletsGiven 30 alone;
      // ifaTabletsGiven 30 alone is refused.
      if (ifa !== f.has('calciumTabletsGiven')) {
        throw badRequest(`${f.name('calciumTabletsGiven')} ${ifa ? 'is required with ifaTabletsGiven' : 'must not be sent with faTabletsGiven'}`);
      }
    }

    f.opt('ttBoosterGiven', bool).opt('tt1Given', bool).opt('tt2Given', bool);
    // A missing flag counts as not given, because only true makes its date necessary. The booster
    // needs a real date, while tt1date and tt2date may be empty text.
    f.reqIf(f.get('ttBoosterGiven') === true, 'ttBoosterDate', iso)
      .reqIf(f.get('tt1Given') === true, 'tt1date', orEmpty(iso))
      .reqIf(f.get('tt2Given') === true, 'tt2date', orEmpty(iso))
      .req('uniqueHealthID', text({ min: 1 }));
  }

  // Added by the doctor's answers.
  f.reqIf(f.get('ironDefAnemiaInj') === 'IRON_SUCROSE', 'ironDefAnemiaInjDueDate', iso)
    .reqIf(f.get('jsyBeneficiary') === true, 'jsyPaymentDone', bool)
    .reqIf(f.get('referralDone') === true, 'referralPlace', listId(db, 'referralPlaceFhwAnc'))
    .reqIf(f.get('urineTestDone') === true, 'urineAlbumin', URINE)
    .reqIf(f.get('urineTestDone') === true, 'urineSugar', URINE)
    .req('bloodSugarTestIsDone', bool)
    .req('bloodSugarTestIsDoneAfterFood', bool)
    .req('bloodSugarTestIsDoneBeforeFood', bool);
  const sugar = f.get('bloodSugarTest');
  // The three flags repeat what bloodSugarTest already says, so each is derived and compared. For
  // "EMPTY" the expected values are true, false and true; for "NOT_DONE" all three are false.
  const sugarFlags: [string, boolean][] = [
    ['bloodSugarTestIsDone', sugar !== 'NOT_DONE'],
    ['bloodSugarTestIsDoneAfterFood', sugar === 'NON_EMPTY'],
    ['bloodSugarTestIsDoneBeforeFood', sugar === 'EMPTY'],
  ];
  for (const [key, expected] of sugarFlags) {
    if (f.get(key) !== expected) throw badRequest(`${f.name(key)} must be ${expected} when bloodSugarTest is "${sugar}"`);
  }
  // The test type decides which reading is needed: after food for NON_EMPTY, before food for
  // EMPTY. NOT_DONE requires neither.
  f.reqIf(sugar === 'NON_EMPTY', 'sugarTestAfterFoodValue', num({ min: 10, max: 600 }))
    .reqIf(sugar === 'EMPTY', 'sugarTestBeforeFoodValue', num({ min: 10, max: 600 }));

  // Added at submission.
  const dose = object((d) => {
    // The dose must be one of the three names, but its date may be empty text, just as tt1date and
    // tt2date may.
    d.req('immunisationGiven', oneOf('TT1', 'TT2', 'TT_BOOSTER')).req('immunisationDate', orEmpty(iso)).noOthers();
  }, 'an object {"immunisationGiven", "immunisationDate"}');
  f.req('deliveryPlace', literal('THISHOSP'))
    .req('immunisationDetails', arrayOf(dose))
    .req('mobileStartDate', iso)
    .req('mobileEndDate', iso)
    .req('isFromWeb', literal(true));
  // The key is required in both modes, so an unidentified woman's record sends an empty list
  // instead of leaving it out. arrayOf has already run, which is why reading length is possible
  // here.
  if (!identified && (f.get('immunisationDetails') as unknown[]).length > 0) {
    throw badRequest(`${f.name('immunisationDetails')} must be [] for an unidentified woman`);
  }
  // This has to stay last: keys are declared by the rules above, and a rule added after it would
  // come too late for its key to be known.
  return f.noOthers();
}
