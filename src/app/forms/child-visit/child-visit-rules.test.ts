/*
 * Checks the rules behind the child visit form as pure functions: dates, member records and server
 * replies go in as plain values, and the returned decision is compared. The date cases share one
 * fixed clock, NOW, and build their inputs backwards from it, so results don't depend on the day
 * of the run. Most groups are tables whose rows sit on either side of a boundary, such as 180 and
 * 181 days. The window cases run in two stages, serviceWindow first and then dateLimitsFor on its
 * result, because the second corrects what the first may leave in the future.
 */
import {
  CEREBRAL_QUESTIONS,
  MILESTONES,
  MOST_MILESTONES_SHOWN,
  cerebralDetailsOf,
  complementaryFeedingAsked,
  cpBatchOutcome,
  dateDiffInDays,
  dateLimitsFor,
  sdScoreOf,
  sdScoreStep,
  serviceWindow,
  setCurrentlyGivenVaccines,
  shownMilestones,
  vaccinationVerdict,
} from './child-visit-rules';

/**
 * Months count from 0, so this is 28 December 2026 at 10:30 local time. The time of day matters:
 * cases at 15:00 lie later than now on the same clock.
 */
const NOW = new Date(2026, 11, 28, 10, 30);
/**
 * A day number below 1 rolls back into earlier months: 40 days ago is day -12 of December, which
 * becomes 18 November. Going through the calendar keeps the clock time the same, which subtracting
 * milliseconds would not do across a clock change.
 */
const daysAgo = (days: number, hour = 10, minute = 30) => new Date(2026, 11, 28 - days, hour, minute);
const info = (date: Date) => JSON.stringify({ lastServiceLongDate: date.getTime() });

describe('dateDiffInDays', () => {
  // Only the calendar date counts, not the hours between: 23:59 to 00:01 is two minutes but one
  // day. From 1 March to 1 May is 31 + 30 = 61 days, even where a clock change makes the span an
  // hour shorter.
  it.each([
    ['born today', new Date(2026, 11, 28, 0, 5), new Date(2026, 11, 28, 23, 50), 0],
    ['born yesterday late, seen early', new Date(2026, 11, 27, 23, 59), new Date(2026, 11, 28, 0, 1), 1],
    ['31 December to 1 January', new Date(2026, 11, 31, 12), new Date(2027, 0, 1, 8), 1],
    ['across the spring clock change', new Date(2026, 2, 1), new Date(2026, 4, 1), 61],
  ])('%s', (_case, from, to, days) => {
    expect(dateDiffInDays(from, to)).toBe(days);
  });

  it('reads epoch ms and ISO text, and has no value without a date', () => {
    expect(dateDiffInDays(daysAgo(100).getTime(), NOW)).toBe(100);
    expect(dateDiffInDays(daysAgo(3).toISOString(), NOW)).toBe(3);
    expect(dateDiffInDays('', NOW)).toBeUndefined();
  });
});

describe('service-date window', () => {
  // With a last service, the earliest visit is the day after it; without one, it is the birth
  // date. Either is raised to 15 days back when older: 30 days ago gives 29, then 15. The death
  // date isn't raised, so it stays at 30 or 100 days. In the first row the minimum is 15:00 today,
  // after NOW, because serviceWindow leaves that to dateLimitsFor.
  it.each([
    ['last service yesterday: today only', { additionalInfo: info(daysAgo(1, 15, 0)) }, daysAgo(0, 15, 0), daysAgo(1, 15, 0)],
    ['last service 30 days ago: 15 days back', { additionalInfo: info(daysAgo(30)) }, daysAgo(15), daysAgo(30)],
    ['no service, born 100 days ago: 15 days back', { dob: daysAgo(100).getTime(), additionalInfo: null }, daysAgo(15), daysAgo(100)],
    ['no service, born 3 days ago: the birth date', { dob: daysAgo(3).getTime() }, daysAgo(3), daysAgo(3)],
    ['additionalInfo that is not JSON counts as no service', { dob: daysAgo(3).getTime(), additionalInfo: '{oops' }, daysAgo(3), daysAgo(3)],
  ])('%s', (_case, member, minService, minDeath) => {
    const window = serviceWindow(member, NOW);
    expect(window.minServiceDate).toEqual(minService);
    expect(window.minDeathDate).toEqual(minDeath);
    expect(window.alreadyDone).toBe(false);
  });

  // The comparison is by calendar day, so a service at 08:00 blocks a second visit at 10:30
  // although hours have passed.
  it('a last service today refuses the visit', () => {
    expect(serviceWindow({ additionalInfo: info(daysAgo(0, 8, 0)) }, NOW).alreadyDone).toBe(true);
  });

  // The 15-day floor only raises a minimum that exists; it doesn't create one for a child without
  // dates.
  it('without a birth date or a service there are no limits', () => {
    expect(serviceWindow({}, NOW)).toEqual({ minServiceDate: undefined, minDeathDate: undefined, alreadyDone: false });
  });

  // Adding a day to yesterday 15:00 gives today 15:00, past the maximum of 10:30, so the minimum
  // drops to the maximum. The death date starts at yesterday 15:00, already before now, and keeps
  // its minimum.
  it('a last service yesterday later in the day offers today up to now, never a visit in the future', () => {
    const window = serviceWindow({ additionalInfo: info(daysAgo(1, 15, 0)) }, NOW);
    const ctx = { now: NOW, window, childDob: daysAgo(300), dueImmunisations: [] };
    expect(window.minServiceDate).toEqual(daysAgo(0, 15, 0));
    expect(dateLimitsFor('serviceDate', ctx)).toEqual({ min: NOW, max: NOW });
    expect(dateLimitsFor('deathDate', ctx)).toEqual({ min: daysAgo(1, 15, 0), max: NOW });
  });

  // A dose name gets limits only while it is in dueImmunisations: BCG is listed and starts at the
  // birth date, OPV_0 is not and gets an empty object.
  it('bounds the parents between 45 and 15 years back, the child within 5 years, doses from birth', () => {
    const ctx = { now: NOW, window: { alreadyDone: false }, childDob: daysAgo(40), dueImmunisations: ['BCG'] };
    expect(dateLimitsFor('motherDOB', ctx)).toEqual({ min: new Date(1981, 11, 28, 10, 30), max: new Date(2011, 11, 28, 10, 30) });
    expect(dateLimitsFor('childDob', ctx)).toEqual({ min: new Date(2021, 11, 28, 10, 30), max: NOW });
    expect(dateLimitsFor('BCG', ctx)).toEqual({ min: daysAgo(40), max: NOW });
    expect(dateLimitsFor('OPV_0', ctx)).toEqual({});
  });
});

describe('complementary feeding', () => {
  // The question needs an earlier visit that did not record feeding as started, and an age above
  // 180 days; day 180 itself still belongs to the infant band.
  it.each([
    ['no earlier visit', null, 300, false],
    ['feeding already started', { complementaryFeedingStarted: true }, 300, false],
    ['not started, 181 days', { complementaryFeedingStarted: false }, 181, true],
    ['not started, 180 days', { complementaryFeedingStarted: false }, 180, false],
  ])('%s', (_case, lastVisit, age, asked) => {
    expect(complementaryFeedingAsked(lastVisit, age)).toBe(asked);
  });
});

describe('SD score', () => {
  // The checks run in the order gender, weight, height, so a missing gender wins over the rest. A
  // weight of 0 waits like an empty one, whereas a height of 0 counts as entered and fails the
  // test for a positive whole number.
  it.each([
    ['no gender', undefined, 80, 10, 'no-gender'],
    ['no weight', 'M', 80, '', 'wait'],
    ['weight 0', 'M', 80, 0, 'wait'],
    ['no height', 'M', null, 10, 'wait'],
    ['whole height', 'F', 80, 10.5, 'ask'],
    ['80.0 is 80', 'F', 80.0, 10, 'ask'],
    ['decimal height', 'F', 80.5, 10, 'decimal-height'],
    ['height 0', 'F', 0, 10, 'decimal-height'],
  ])('%s', (_case, gender, height, weight, step) => {
    expect(sdScoreStep(gender, height, weight)).toBe(step);
  });

  // Codes match by exact case, so "sd2" falls back to NONE just as an absent reply does.
  it.each([
    [{ sdScore: 'SD4' }, 'SD4', 'Less than -4'],
    [{ sdScore: 'SD1' }, 'SD1', '-2 to -1'],
    [{ sdScore: 'MEDIAN' }, 'MEDIAN', 'MEDIAN'],
    [{ sdScore: 'sd2' }, 'NONE', 'NONE'],
    [null, 'NONE', 'NONE'],
  ])('reply %j', (reply, code, display) => {
    expect(sdScoreOf(reply)).toEqual({ code, display });
  });
});

describe('given doses text', () => {
  const day = new Date(2026, 0, 5);
  // Earlier entries of the dose are removed before the new one is appended, so a repeated dose
  // ends up last with one date. When nothing is left before it, no comma is written.
  it.each([
    ['first entry, no comma', '', 'BCG', 'BCG#05/01/2026'],
    ['appended', 'BCG#05/01/2026', 'OPV_0', 'BCG#05/01/2026,OPV_0#05/01/2026'],
    ['the same dose moves to the end', 'BCG#01/01/2026,OPV_0#02/01/2026', 'BCG', 'OPV_0#02/01/2026,BCG#05/01/2026'],
    ['both old entries of a dose dropped', 'BCG#01/01/2026,OPV_0#02/01/2026,BCG#03/01/2026', 'BCG', 'OPV_0#02/01/2026,BCG#05/01/2026'],
    ['no text at all', null, 'BCG', 'BCG#05/01/2026'],
  ])('%s', (_case, text, dose, result) => {
    expect(setCurrentlyGivenVaccines(text, dose, day)).toBe(result);
  });
});

describe('vaccination check replies', () => {
  // Mimics how Angular's HttpClient reports a plain-text body it tried to read as JSON: a failure
  // that carries status 200, with the raw text beside the parse error.
  const refusal = (text: string, status = 200) => ({ ok: false as const, failure: { status, error: { error: new SyntaxError(), text } } });
  // The status is judged before the text, so the same refusal wording with status 500 stays
  // unknown. A missing reply has status 0 and ends the same way.
  it.each([
    ['empty body', { ok: true as const, body: null }, 'valid'],
    ['refused date', refusal('Vaccination date is not valid'), 'invalid-date'],
    ['refused dose', refusal('Vaccination is not valid'), 'invalid-dose'],
    ['other text', refusal('Nope'), 'unknown'],
    ['error status with the text', refusal('Vaccination is not valid', 500), 'unknown'],
    ['no reply', { ok: false as const, failure: { status: 0 } }, 'unknown'],
    ['a JSON body', { ok: true as const, body: { valid: true } }, 'unknown'],
  ])('%s', (_case, outcome, verdict) => {
    expect(vaccinationVerdict(outcome)).toBe(verdict);
  });
});

describe('cerebral-palsy milestones', () => {
  const none = new Set<string>();
  // Both ends of an age range are inclusive, so neighbouring bands add up on the shared day: 5 + 7
  // = 12 at 270, 7 + 7 = 14 at 450 and 7 + 6 = 13 at 720.
  it.each([
    [89, 0],
    [90, 5],
    [270, 12],
    [450, 14],
    [720, 13],
    [900, 6],
    [901, 0],
  ])('at %i days %i questions', (age, count) => {
    expect(shownMilestones(age, true, none)).toHaveLength(count);
  });

  it('asks nothing while the questions are off, and skips milestones reached earlier', () => {
    expect(shownMilestones(100, false, none)).toEqual([]);
    const shown = shownMilestones(100, true, new Set(['holdHeadStraight'])).map((m) => m.name);
    expect(shown).toEqual(['handsInMouth', 'lookWhenSpeak', 'makeNoiseWhenSpeak', 'lookInDirectionOfSound']);
  });

  // MOST_MILESTONES_SHOWN is computed from the starting ages alone; trying each age from 0 to 999
  // confirms that no other day exceeds it.
  it('no age asks more questions at once than the form makes room for, and some age asks that many', () => {
    const counts = Array.from({ length: 1000 }, (_, age) => shownMilestones(age, true, none).length);
    expect(Math.max(...counts)).toBe(MOST_MILESTONES_SHOWN);
  });

  // Sets are compared because the two lists differ in order: makeNoiseWhenSpeak is 15th on screen
  // but 4th in the record. A milestone missing from CEREBRAL_QUESTIONS would have today's answer
  // left out of cerebralDetails.
  it('covers every milestone once in both orders', () => {
    expect(new Set(MILESTONES.map((m) => m.name))).toEqual(new Set(CEREBRAL_QUESTIONS));
  });

  // The replies are read by position: module switch at index 2, status at 3, earlier answers at 4.
  // The two empty results in front only keep those positions.
  const batch = (module: unknown, status?: string, earlier?: Record<string, boolean>) => [
    { result: [] },
    { result: [] },
    { result: module === undefined ? [] : [{ cerebral_palsy_module: module }] },
    { result: status ? [{ status }] : [] },
    { result: earlier ? [earlier] : [] },
  ];
  // A switched-off module or commenced treatment discards earlier answers too. Reached names
  // follow the order of MILESTONES, not of the reply, which is why lookInDirectionOfSound comes
  // before liftToys.
  it.each([
    ['module off', batch(false, undefined, { hold_head_straight: true }), { showCpQuestions: false, reached: [] }],
    ['no module row', batch(undefined), { showCpQuestions: false, reached: [] }],
    ['treatment commenced', batch(true, 'TREATMENT_COMMENCED', { hold_head_straight: true }), { showCpQuestions: false, reached: [] }],
    ['earlier answers by their own field names', batch(true, 'SCREENED', { lifts_toys: true, look_in_direc_of_sound: true, kick_ball: false }), { showCpQuestions: true, reached: ['lookInDirectionOfSound', 'liftToys'] }],
    ['no earlier answers', batch(true), { showCpQuestions: true, reached: [] }],
  ])('%s', (_case, results, outcome) => {
    expect(cpBatchOutcome(results)).toEqual(outcome);
  });

  // The weight is dropped because it is no milestone name. Since toEqual ignores key order, the
  // keys are compared separately.
  it('sends earlier yes answers as true, then today\'s answers in the fixed order', () => {
    const details = cerebralDetailsOf(['liftToys'], { sitWithoutHelp: false, holdHeadStraight: true, weight: 7 });
    expect(details).toEqual({ liftToys: true, holdHeadStraight: true, sitWithoutHelp: false });
    expect(Object.keys(details)).toEqual(['liftToys', 'holdHeadStraight', 'sitWithoutHelp']);
  });
});
