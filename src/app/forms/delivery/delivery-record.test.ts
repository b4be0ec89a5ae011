/*
 * Checks how a delivery form value becomes the server record, and how that record is wrapped for
 * the WPD submission. The first suite goes through `build`, which lays a case's answers over
 * `base` and reads the result back after a JSON round trip, so undefined fields count as absent
 * while nulls remain. The second suite builds a record first, then hands it to
 * `buildWpdSubmission` with the same value and member. Inputs and expected instants come from the
 * same local-time helper, so no case spells out a time zone.
 */
import { buildDeliveryRecord, buildWpdSubmission } from './delivery-record';
import { PregnancyOutcome } from './pregnancy-outcome';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date: at(2026, 12, 28, 8) is
 * 28 December 2026, 08:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const INSTITUTE = { id: 11, name: 'Demo PHC', type: 1059 };
/**
 * Has no middleName and no dob, and a null aadharNumber; the WPD case below relies on the first
 * two being absent and on the null being sent.
 */
const MEMBER = { id: 102, fid: 502, locationId: 9001, firstName: 'Geeta', lastName: 'Yadav', mobileNumber: '9812345670', aadharNumber: null, isPregnantFlag: false, lmpDate: at(2026, 6, 1) };

/**
 * A living mother, neither referred nor discharged. The delivery day carries 08:00 and the
 * delivery time carries the day before, so a record that used either value whole would show a
 * wrong instant.
 */
const base = {
  isMotherAlive: true,
  deathDate: null,
  deathPlace: null,
  motherDeathReason: null,
  deliveryDate: at(2026, 12, 28, 8),
  deliveryTime: at(2026, 12, 27, 6, 45, 30),
  typeOfDelivery: 'NORMAL',
  isDeliveryOnTheWay: false,
  institute: INSTITUTE,
  deliveryPerson: 7,
  highRiskSymptomsDuringDelivery: null,
  treatmentsDuringDelivery: null,
  motherDangerSigns: [],
  motherOtherDangerSign: null,
  isMotherReferralDone: false,
  motherReferralInstitutionType: '',
  motherReferralInfraId: '',
  familyPlanningMethod: 'PPTL',
  isCorticoSteroidGiven: false,
  isDischarged: false,
};

/**
 * Overrides are spread last, so a key given as undefined also replaces the base answer.
 * Stringifying and parsing gives the fields as they would travel: undefined keys vanish and nulls
 * stay.
 */
const build = (value: Record<string, unknown>, member: Record<string, unknown> = MEMBER) =>
  JSON.parse(JSON.stringify(buildDeliveryRecord({ value: { ...base, ...value }, member, outcomes: [], startDate: at(2026, 12, 28, 9), endDate: at(2026, 12, 28, 9, 5) })));

describe('delivery record', () => {
  it('joins the picked day with the picked time, seconds kept', () => {
    // The day comes from 28 December 08:00 and the clock from 27 December 06:45:30, giving 28
    // December 06:45:30.
    expect(build({}).deliveryDate).toBe(at(2026, 12, 28, 6, 45, 30).getTime());
  });

  // Each row holds the answers, the expected discharge and the expected flag. The first row is
  // both dead and referred, which pins the precedence of death; the discharged row gives the day a
  // 01:00 clock that must be ignored.
  it.each([
    ['a mother who died: 23:30 on her death day, whatever the referral', { isMotherAlive: false, deathDate: at(2026, 12, 29, 4), isMotherReferralDone: true, motherReferralInfraId: { id: 5 } }, at(2026, 12, 29, 23, 30).getTime(), true],
    ['a referred mother: 23:30 on the delivery day', { isMotherReferralDone: true, motherReferralInfraId: { id: 5, name: 'DH' } }, at(2026, 12, 28, 23, 30).getTime(), true],
    ['a discharged mother: the picked discharge', { isDischarged: true, dischargeDate: at(2026, 12, 30, 1), dischargeTime: at(2026, 12, 28, 17, 10, 5) }, at(2026, 12, 30, 17, 10, 5).getTime(), true],
    ['a mother still admitted: none', {}, undefined, false],
  ])('discharge of %s', (_case, value, discharge, discharged) => {
    const record = build(value);
    // For the admitted mother the key is missing after the round trip, so it reads as undefined,
    // not null.
    expect(record.dischargeDate).toBe(discharge);
    expect(record.isDischarged).toBe(discharged);
  });

  it.each([
    ['PPIUCD', 'PPIUCD'],
    ['PPTL', 'PPTL'],
    ['NONE', null],
  ])('a living mother who chose %s is recorded with %s', (chosen, sent) => {
    expect(build({ familyPlanningMethod: chosen }).familyPlanningMethod).toBe(sent);
  });

  it('marks a dead mother and sends her death answers', () => {
    // The death day is sent at its own midnight; only the discharge derived from it moves to
    // 23:30. The form's motherDeathReason arrives as deathReason.
    const record = build({ isMotherAlive: false, deathDate: at(2026, 12, 29), deathPlace: 'HOSP', motherDeathReason: 790, familyPlanningMethod: null });
    expect(record).toMatchObject({ memberStatus: 'DEATH', isMotherAlive: false, deathDate: at(2026, 12, 29).getTime(), deathPlace: 'HOSP', deathReason: 790, familyPlanningMethod: null });
  });

  it('leaves the delivery person out for a delivery on the way, and names the other person only for Other', () => {
    const onTheWay = build({ isDeliveryOnTheWay: true, deliveryPerson: undefined });
    expect(onTheWay.deliveryPlace).toBe('ON_THE_WAY');
    expect(onTheWay).not.toHaveProperty('deliveryPerson');
    expect(build({ deliveryPerson: -1, deliveryPersonName: 'Dai Kamla' })).toMatchObject({ deliveryPerson: -1, deliveryPersonName: 'Dai Kamla' });
    // The base delivery person is 7, so a name left in the form must not be sent.
    expect(build({ deliveryPersonName: 'stale' })).not.toHaveProperty('deliveryPersonName');
  });

  // The type may be a number or text; both forms of 1062 have to match.
  it.each([
    [{ id: 13, type: 1062 }, true],
    [{ id: 13, type: '1062' }, true],
    [INSTITUTE, false],
  ])('asks misoprostol of institute %j: %s', (institute, asked) => {
    const record = build({ institute, wasMisoProstolGiven: true });
    // Tests for the key itself, because a matching institute also sends the field when the answer
    // is false.
    expect('wasMisoProstolGiven' in record).toBe(asked);
  });

  it('flags a high-risk case by its symptoms', () => {
    expect(build({ highRiskSymptomsDuringDelivery: [3101] }).isHighRiskCase).toBe(true);
    expect(build({ highRiskSymptomsDuringDelivery: [] }).isHighRiskCase).toBe(false);
  });

  it('leaves the member fields out for an unidentified mother', () => {
    // With an empty member the three ids are undefined and drop out in the round trip.
    const record = build({}, {});
    for (const field of ['memberId', 'locationId', 'familyId']) expect(record).not.toHaveProperty(field);
  });
});

describe('WPD submission', () => {
  it('takes an identified woman from her record and the LMP only when it was picked', () => {
    const value = { ...base };
    const record = buildDeliveryRecord({ value, member: MEMBER, outcomes: [], startDate: at(2026, 12, 28), endDate: at(2026, 12, 28) });
    const body = JSON.parse(JSON.stringify(buildWpdSubmission(record, value, MEMBER)));
    expect(body).toMatchObject({ firstName: 'Geeta', lastName: 'Yadav', mobileNumber: '9812345670', aadharNumber: null, address: null, locationId: 9001, serviceType: 'WPD' });
    // The member has an LMP, but the form value holds none, so the LMP is left out.
    for (const field of ['middleName', 'dob', 'lmpDate']) expect(body).not.toHaveProperty(field);
    // The wrapper carries the instant as ISO text and the record as milliseconds; both must name
    // the same moment.
    expect(Date.parse(body.deliveryDate)).toBe(record['deliveryDate']);
    const picked = { ...value, lmpDate: at(2026, 6, 1) };
    expect(buildWpdSubmission(record, picked, MEMBER)['lmpDate']).toBe(at(2026, 6, 1).toISOString());
  });

  it('takes an unidentified mother from her form, in the wrapper order', () => {
    const value = { ...base, firstName: 'Meena', middleName: 'K', lastName: 'Rawat', dob: at(1998, 3, 5), lmpDate: at(2026, 4, 1), aadharNumber: '', mobileNumber: '9876501234', address: '', location: { locationId: 9001, locationName: 'Ramnagar' } };
    // No locationId here, so the expected 9001 can only come from the location picked in the form.
    const member = { firstName: 'Meena', lmpDate: at(2026, 4, 1) };
    const record = buildDeliveryRecord({ value, member, outcomes: [Object.assign(new PregnancyOutcome(), { pregnancyOutcome: 'ABORTION' })], startDate: at(2026, 12, 28), endDate: at(2026, 12, 28) });
    const body = JSON.parse(JSON.stringify(buildWpdSubmission(record, value, member)));
    // Comparing the key lists as arrays makes the order part of the check, which toMatchObject
    // would ignore.
    expect(Object.keys(body)).toEqual(['firstName', 'middleName', 'lastName', 'dob', 'lmpDate', 'aadharNumber', 'mobileNumber', 'address', 'locationId', 'serviceType', 'deliveryDate', 'jsonData']);
    // An empty aadharNumber stays an empty string, while an empty address becomes null.
    expect(body).toMatchObject({ middleName: 'K', dob: at(1998, 3, 5).getTime(), lmpDate: at(2026, 4, 1).toISOString(), aadharNumber: '', address: null, locationId: 9001 });
    // jsonData is JSON text inside the body, so it needs a second parse.
    expect(JSON.parse(body.jsonData).childDetails).toEqual([{ pregnancyOutcome: 'ABORTION', congenitalDeformityPresent: [], childDangerSigns: [], immunisationDetails: [] }]);
  });
});
