/*
 * Checks the rules that decide what the ANC form asks and which dates it accepts.
 * serviceDateWindow, ttHistory and ancStage derive their results from the member's record, and
 * dateLimits turns the window, the LMP, the earliest TT2 date and the picked service date into
 * picker limits that withinLimits then applies. The current time is handed in wherever it matters,
 * so the cases do not depend on the clock. Many rows sit right on a boundary, because some rules
 * count calendar days and others compare exact clock times.
 */
import { addDays, addMinutes, addYears } from 'date-fns';
import { ancStage, dateLimits, lastServiceOf, serviceDateWindow, ttHistory, wholeCount, withinLimits } from './anc-rules';

/**
 * Months count from 0, so this is 28 December at 10:00 local time. TODAY is the midnight of the
 * same day, the form in which the window returns its days.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);
const TODAY = new Date(2026, 11, 28);
/**
 * Goes back a number of calendar days and then sets the clock time: daysAgo(1, 15) is 27 December
 * at 15:00. The time of day matters in the rows that test whether it is ignored.
 */
const daysAgo = (days: number, hour = 10, minute = 0) => {
  const d = addDays(NOW, -days);
  d.setHours(hour, minute, 0, 0);
  return d;
};
const info = (date: Date) => JSON.stringify({ lastServiceLongDate: date.getTime() });

describe('service-date window', () => {
  // The earliest day is the later of two: the day after the last service (or the LMP day when
  // there is none) and 15 days back, 13 December. A service 20 days ago gives 9 December, so 13
  // December wins; one 3 days ago gives 26 December, which wins itself. With a service today the
  // earliest day is the 29th, after the latest day, so no day is left to pick.
  it.each([
    ['last service yesterday afternoon still allows today', info(daysAgo(1, 15)), daysAgo(60), TODAY, false],
    ['last service 20 days ago: at most 15 days back', info(daysAgo(20)), daysAgo(200), new Date(2026, 11, 13), false],
    ['no last service, LMP 60 days ago: at most 15 days back', null, daysAgo(60), new Date(2026, 11, 13), false],
    ['no last service, LMP 10 days ago: from the LMP day', null, daysAgo(10, 18), new Date(2026, 11, 18), false],
    ['last service 3 days ago: from the day after', info(daysAgo(3, 23, 30)), daysAgo(60), new Date(2026, 11, 26), false],
    ['additionalInfo that is not JSON counts as no last service', '{lastServiceLongDate:', daysAgo(10), new Date(2026, 11, 18), false],
    ['JSON without a last service', '{}', daysAgo(10), new Date(2026, 11, 18), false],
    ['neither last service nor LMP', null, null, new Date(2026, 11, 13), false],
    ['last service earlier today: already done', info(daysAgo(0, 8)), daysAgo(60), new Date(2026, 11, 29), true],
    ['last service just after midnight today: already done', info(daysAgo(0, 0, 1)), daysAgo(60), new Date(2026, 11, 29), true],
  ])('%s', (_case, additionalInfo, lmpDate, earliest, alreadyDone) => {
    const window = serviceDateWindow({ additionalInfo, lmpDate }, NOW);
    expect(window.earliestDay).toEqual(earliest);
    expect(window.latestDay).toEqual(TODAY);
    expect(window.alreadyDone).toBe(alreadyDone);
  });

  it('lets the picker offer exactly today after a service yesterday at 15:00', () => {
    const window = serviceDateWindow({ additionalInfo: info(daysAgo(1, 15)), lmpDate: daysAgo(60) }, NOW);
    const limits = dateLimits('serviceDate', { now: NOW, window, lmp: null, minTT2Date: null, serviceDate: null });
    expect(limits.min!.getTime()).toBeLessThanOrEqual(NOW.getTime());
    expect(limits.max!.getTime()).toBeGreaterThanOrEqual(NOW.getTime());
    // 16:00 yesterday is later than the recorded service at 15:00, yet it is refused because
    // limits compare calendar days. For the same reason 23:00 today is accepted although NOW is
    // 10:00.
    expect(withinLimits(daysAgo(1, 16), limits)).toBe(false);
    expect(withinLimits(new Date(2026, 11, 28, 23, 0), limits)).toBe(true);
  });

  // The last row is valid JSON but not an object, so it must yield null rather than fail on the
  // property read.
  it.each([
    ['ms as number', { lastServiceLongDate: 1766900000000 }, 1766900000000],
    ['ms as text', { lastServiceLongDate: '1766900000000' }, 1766900000000],
    ['null', { lastServiceLongDate: null }, null],
    ['a JSON number', 5, null],
  ])('reads lastServiceLongDate given as %s', (_case, value, expected) => {
    expect(lastServiceOf(JSON.stringify(value))?.getTime() ?? null).toBe(expected);
  });
});

describe('pregnancy stage by LMP', () => {
  const stageAt = (lmpDate: Date | null) => ancStage({ lmpDate, additionalInfo: null, immunisationGiven: null, lastDeliveryDate: null }, NOW);

  // Two measures are at work. Tablets switch on whole days elapsed: 90 days and one hour still
  // counts as 90, which is not above 90. The 140 and 190 day flags compare clock times strictly,
  // so an LMP exactly 140 days ago does not set the flag and one minute more does.
  it.each([
    ['60 days', daysAgo(60), { fa: true, ifa: false, calcium: false, foetal: false, albendazole: false }],
    ['90 whole days', daysAgo(90, 9), { fa: true, ifa: false, calcium: false, foetal: false, albendazole: false }],
    ['91 whole days', daysAgo(91, 9), { fa: false, ifa: true, calcium: true, foetal: false, albendazole: false }],
    ['exactly 140 days, not past its clock time', addDays(NOW, -140), { fa: false, ifa: true, calcium: true, foetal: false, albendazole: false }],
    ['140 days and one minute', addMinutes(addDays(NOW, -140), -1), { fa: false, ifa: true, calcium: true, foetal: true, albendazole: false }],
    ['exactly 190 days', addDays(NOW, -190), { fa: false, ifa: true, calcium: true, foetal: true, albendazole: false }],
    ['190 days and one minute', addMinutes(addDays(NOW, -190), -1), { fa: false, ifa: true, calcium: true, foetal: true, albendazole: true }],
    ['200 days', daysAgo(200), { fa: false, ifa: true, calcium: true, foetal: true, albendazole: true }],
    ['no LMP on record: no stage question at all', null, { fa: false, ifa: false, calcium: false, foetal: false, albendazole: false }],
  ])('LMP %s ago', (_case, lmp, expected) => {
    const stage = stageAt(lmp);
    // showIfa is also false without an LMP, so it must be read together with askTablets; otherwise
    // a missing LMP would look like the FA stage.
    expect({
      fa: stage.askTablets && !stage.showIfa,
      ifa: stage.askTablets && stage.showIfa,
      calcium: stage.askTablets && stage.showCalcium,
      foetal: stage.lmpDateIsOutside140,
      albendazole: stage.visitmorethan3,
    }).toEqual(expected);
  });

  it('accepts the LMP as ISO text or epoch ms', () => {
    const lmp = daysAgo(100);
    expect(ancStage({ lmpDate: lmp.toISOString() }, NOW).daysSinceLmp).toBe(100);
    expect(ancStage({ lmpDate: lmp.getTime() }, NOW).daysSinceLmp).toBe(100);
  });

  // Only a number above 1 sets the flag; a missing gravida behaves like 1.
  it.each([
    [2, true],
    [1, false],
    [null, false],
    [undefined, false],
  ])('gravida %s: previous pregnancy asked = %s', (currentGravida, expected) => {
    expect(ancStage({ lmpDate: daysAgo(60), currentGravida }, NOW).isFirstPregnancy).toBe(expected);
  });
});

describe('TT questions by dose history and last delivery', () => {
  // The branch turns on whether the delivery date plus 3 years is strictly before now, so exactly
  // 3 years still takes the TT1/TT2 side. On that side TT2 is asked only once TT1 is on record,
  // and neither is asked when both are.
  it.each([
    ['no doses, no delivery', null, null, { tt1: true, tt2: false, booster: false, inLast3: false }],
    ['TT1 given, no delivery', 'TT1#05/01/2020', null, { tt1: false, tt2: true, booster: false, inLast3: false }],
    ['TT1 and TT2 given', 'TT1#05/01/2020,TT2#10/02/2020', null, { tt1: false, tt2: false, booster: false, inLast3: false }],
    ['delivery 2 years ago, no doses', '', addYears(NOW, -2), { tt1: true, tt2: false, booster: false, inLast3: false }],
    ['delivery 4 years ago, no booster', 'TT1#05/01/2020', addYears(NOW, -4), { tt1: false, tt2: false, booster: false, inLast3: true }],
    ['delivery 4 years ago (ms), booster on record', 'TT_BOOSTER#05/01/2021', addYears(NOW, -4).getTime(), { tt1: false, tt2: false, booster: true, inLast3: true }],
    ['delivery exactly 3 years ago', null, addYears(NOW, -3), { tt1: true, tt2: false, booster: false, inLast3: false }],
  ])('%s', (_case, immunisationGiven, lastDeliveryDate, expected) => {
    const stage = ancStage({ lmpDate: daysAgo(60), immunisationGiven, lastDeliveryDate }, NOW);
    expect({ tt1: stage.askTt1, tt2: stage.askTt2, booster: stage.askTtBooster, inLast3: stage.pregnantInLast3Years }).toEqual(expected);
  });

  // Dates are day first: 05/01/2020 is 5 January, and 28 days later is 2 February. With two TT1
  // entries the later one in the text replaces the result, so 10/03/2020 gives 7 April. A TT1
  // entry without a readable date still counts as given but sets no earliest TT2 date.
  it.each([
    ['null', null, { isTT1NotGiven: true, isTT2NotGiven: true, isTTBoosterNotGiven: true, minTT2Date: null }],
    ['one TT1 entry', 'TT1#05/01/2020', { isTT1NotGiven: false, isTT2NotGiven: true, isTTBoosterNotGiven: true, minTT2Date: new Date(2020, 1, 2) }],
    ['the last TT1 entry wins', 'TT1#05/01/2020,BCG#01/01/2020,TT1#10/03/2020', { isTT1NotGiven: false, isTT2NotGiven: true, isTTBoosterNotGiven: true, minTT2Date: new Date(2020, 3, 7) }],
    ['booster only', 'TT_BOOSTER#05/01/2021', { isTT1NotGiven: true, isTT2NotGiven: true, isTTBoosterNotGiven: false, minTT2Date: null }],
    ['TT1 without a readable date', 'TT1#', { isTT1NotGiven: false, isTT2NotGiven: true, isTTBoosterNotGiven: true, minTT2Date: null }],
  ])('reads the given-immunisations text: %s', (_case, text, expected) => {
    expect(ttHistory(text)).toEqual(expected);
  });
});

describe('date limits', () => {
  const window = serviceDateWindow({ additionalInfo: null, lmpDate: daysAgo(60) }, NOW);
  const ctx = { now: NOW, window, lmp: daysAgo(60), minTT2Date: new Date(2026, 10, 1), serviceDate: null as Date | null };

  // Without a service date the upper side is undefined, and withinLimits treats a missing side as
  // open.
  it('leaves the injection due date and the dose dates open until a service date is picked', () => {
    expect(dateLimits('ironDefAnemiaInjDueDate', ctx)).toEqual({});
    expect(dateLimits('ttBoosterDate', ctx).max).toBeUndefined();
    expect(dateLimits('tt2date', ctx).max).toBeUndefined();
  });

  // The range runs from the day after the service to 30 days after it: 10 March plus 30 days is 9
  // April. Both ends cover the whole day, so 20:00 on 9 April is still accepted.
  it('offers 11 March to 9 April for the injection due date after a service on 10 March', () => {
    const limits = dateLimits('ironDefAnemiaInjDueDate', { ...ctx, serviceDate: new Date(2026, 2, 10, 14, 30) });
    expect(withinLimits(new Date(2026, 2, 10, 23, 0), limits)).toBe(false);
    expect(withinLimits(new Date(2026, 2, 11), limits)).toBe(true);
    expect(withinLimits(new Date(2026, 3, 9, 20, 0), limits)).toBe(true);
    expect(withinLimits(new Date(2026, 3, 10), limits)).toBe(false);
  });

  // The LMP lies 60 days back, so day 61 is too early for the booster. The earliest TT2 day is 1
  // November, which rules out 31 October. A dose at 22:00 on the service day passes although the
  // visit was at 09:00, and the next day does not.
  it('bounds the TT dates by the LMP, the TT1 date + 28 days and the service date', () => {
    const withService = { ...ctx, serviceDate: new Date(2026, 11, 20, 9, 0) };
    expect(withinLimits(daysAgo(61), dateLimits('ttBoosterDate', withService))).toBe(false);
    expect(withinLimits(new Date(2026, 11, 20, 22, 0), dateLimits('ttBoosterDate', withService))).toBe(true);
    expect(withinLimits(new Date(2026, 11, 21), dateLimits('tt2date', withService))).toBe(false);
    expect(withinLimits(new Date(2026, 9, 31), dateLimits('tt2date', withService))).toBe(false);
    expect(withinLimits(new Date(2026, 11, 21), dateLimits('tt1date', withService))).toBe(false);
  });

  // The LMP may lie 10 months to 1 month back, here 28 February to 28 November, so 320 days (11
  // February) and 20 days (8 December) fall outside. The birth date may lie 45 to 15 years back.
  it.each([
    ['lmpDate', '320 days back', addDays(NOW, -320), false],
    ['lmpDate', '200 days back', addDays(NOW, -200), true],
    ['lmpDate', '20 days back', addDays(NOW, -20), false],
    ['dob', '46 years back', addYears(NOW, -46), false],
    ['dob', '30 years back', addYears(NOW, -30), true],
    ['dob', '14 years back', addYears(NOW, -14), false],
  ])('%s picker, %s: accepted %s', (control, _label, date, accepted) => {
    expect(withinLimits(date, dateLimits(control, ctx))).toBe(accepted);
  });
});

describe('tablet counts', () => {
  // A null result means accepted. Empty values pass because `required` deals with them, while '7'
  // fails because text is not converted to a number.
  it.each([
    ['', true],
    [null, true],
    [0, true],
    [30, true],
    [-1, false],
    [2.5, false],
    ['7', false],
  ])('%s is accepted: %s', (value, accepted) => {
    expect(wholeCount({ value }) === null).toBe(accepted);
  });
});
