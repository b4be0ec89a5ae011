/*
 * Pins the date limits, outcome rules and list filters of the delivery form at the values where
 * their answers change. Most cases call a rule directly with fixed dates and a fixed `now`, so the
 * real clock plays no part. The time validator is the exception in shape: it needs a form group
 * around it, because it looks up its date through the parent.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { canAddPregnancyOutcome, defaultChildName, deliveryPickerLimits, diffInDays, doseDateLimits, offeredOutcomes, referralTypesFor, sameDayTime, withoutIds, HIDDEN_INSTITUTE_TYPES } from './delivery-rules';
import { PregnancyOutcome } from './pregnancy-outcome';

const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Moves by calendar days and keeps the clock time. Date rolls over month ends, and negative counts
 * go back.
 */
const addDaysTo = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());

describe('gestation rule', () => {
  const delivery = day(2026, 12, 28, 10);
  // The rows sit on both sides of the limits at 140 and 168 days. The last one has only 100 days,
  // but an outcome is already listed, so births are offered regardless of gestation.
  it.each([
    [139, 0, ['MTP', 'Abortion']],
    [140, 0, ['Abortion']],
    [167, 0, ['Abortion']],
    [168, 0, ['Live Birth', 'Still Birth']],
    [100, 1, ['Live Birth', 'Still Birth']],
  ])('%i days from LMP with %i listed offers %j', (days, listed, offered) => {
    expect(offeredOutcomes(addDaysTo(delivery, -days), delivery, listed)).toEqual(offered);
  });

  it('counts calendar days, not hours', () => {
    // Two minutes apart, yet across midnight, so this is one day.
    expect(diffInDays(day(2026, 1, 1, 23, 59), day(2026, 1, 2, 0, 1))).toBe(1);
    // 13 July to 28 December is 168 calendar days but only 167 full days of elapsed time; counting
    // hours would offer an abortion instead.
    expect(offeredOutcomes(day(2026, 7, 13, 23, 0), day(2026, 12, 28, 1, 0), 0)).toEqual(['Live Birth', 'Still Birth']);
  });

  it('offers only births without an LMP', () => {
    expect(offeredOutcomes(null, delivery, 0)).toEqual(['Live Birth', 'Still Birth']);
  });

  it('closes the list after a first MTP or abortion', () => {
    const of = (kind: any) => Object.assign(new PregnancyOutcome(), { pregnancyOutcome: kind });
    expect(canAddPregnancyOutcome([])).toBe(true);
    expect(canAddPregnancyOutcome([of('MTP')])).toBe(false);
    expect(canAddPregnancyOutcome([of('ABORTION')])).toBe(false);
    // Only the first outcome in the list is looked at, and a still birth there leaves the list
    // open.
    expect(canAddPregnancyOutcome([of('SBIRTH'), of('LBIRTH')])).toBe(true);
  });

  it('names a live birth after every outcome already listed', () => {
    expect(defaultChildName('Geeta', 1)).toBe('B/O Geeta - 2');
    // A missing name becomes empty text, which leaves two spaces before the dash.
    expect(defaultChildName(undefined, 0)).toBe('B/O  - 1');
  });
});

describe('picker limits', () => {
  const now = day(2026, 12, 28, 10);

  it('refuses the delivery date without an LMP and the discharge date without a delivery date', () => {
    // Without the `identified` flag the mother is treated as unidentified, so a missing LMP is
    // refused.
    expect(deliveryPickerLimits('deliveryDate', { now, lmp: null, deliveryDate: null }).refusal).toBe('REGISTER-DELIVERY.INSERTLMPDATEFIRST');
    expect(deliveryPickerLimits('dischargeDate', { now, lmp: null, deliveryDate: '' }).refusal).toBe('REGISTER-DELIVERY.ENTERDELIVERYDATEFIRST');
  });

  // A missing LMP has two meanings: no lower limit once her record is loaded, a refusal before
  // that.
  it.each([
    ['an identified woman with an LMP: from her LMP', { lmp: day(2026, 6, 1), identified: true }, { min: day(2026, 6, 1), max: now }],
    ['an identified woman whose record has no LMP: no lower limit', { lmp: null, identified: true }, { max: now }],
    ['an unidentified mother before her LMP is picked: refused', { lmp: null, identified: false }, { refusal: 'REGISTER-DELIVERY.INSERTLMPDATEFIRST' }],
  ])('delivery date, %s', (_case, mother, limits) => {
    expect(deliveryPickerLimits('deliveryDate', { now, deliveryDate: null, ...mother })).toEqual(limits);
  });

  // 20 December plus 30 days falls after `now`, so `now` is the limit; 1 October plus 30 days is
  // 31 October, which is already past.
  it.each([
    ['recent delivery: up to now', day(2026, 12, 20), now],
    ['old delivery: up to 30 days after it', day(2026, 10, 1), day(2026, 10, 31)],
  ])('discharge date, %s', (_case, delivery, max) => {
    expect(deliveryPickerLimits('dischargeDate', { now, lmp: null, deliveryDate: delivery })).toEqual({ min: delivery, max });
  });

  // The third value is either `now` or the number of days after delivery at which the picker
  // stops. For opvDate the cap is 15: at 15 days `now` is still before day 16 and is used, at 16
  // days it has reached it and the limit falls back to day 15.
  it.each([
    ['bcgDate', 10, 'now'],
    ['bcgDate', 400, 365],
    ['opvDate', 15, 'now'],
    ['opvDate', 16, 15],
    ['hepatitisBDate', 0, 'now'],
    ['vitaminKDate', 5, 1],
  ] as const)('%s with the delivery %i days ago ends at %s', (control, daysAgo, cap) => {
    // Keeps the clock time of `now`, so a delivery 16 days ago meets the strict comparison exactly
    // at its edge.
    const delivery = new Date(now.getTime() - daysAgo * 86_400_000);
    const limits = doseDateLimits(control, delivery, now);
    expect(limits.min).toEqual(delivery);
    expect(limits.max).toEqual(cap === 'now' ? now : addDaysTo(delivery, cap));
  });
});

describe('same-day time rule', () => {
  const now = day(2026, 12, 28, 10, 0);
  // The validator receives a fixed clock and finds the date by its control name, so both controls
  // must share one group.
  const form = (date: unknown, time: unknown) =>
    new FormGroup({ date: new FormControl(date), time: new FormControl(time, [sameDayTime('date', () => now)]) });

  // The time values carry a full date. In the third row the time lies after `now`, but the chosen
  // day is not today, so nothing is refused.
  it.each([
    ['a later time today', day(2026, 12, 28), day(2026, 12, 28, 11), { time: true }],
    ['an earlier time today', day(2026, 12, 28), day(2026, 12, 28, 9), null],
    ['a later time on another day', day(2026, 12, 27), day(2026, 12, 28, 11), null],
    ['no date', '', day(2026, 12, 28, 11), null],
  ])('%s', (_case, date, time, errors) => {
    const control = form(date, time).get('time')!;
    // The rule reads the date through the form, so it runs once the control sits in it.
    control.updateValueAndValidity();
    expect(control.errors).toEqual(errors);
  });
});

describe('lists and replies', () => {
  it('drops the hidden institution types, whether ids come as numbers or text', () => {
    // 1062 is given as text and 1010 as a number, and both are on the hidden list.
    const rows = [{ id: 1059, value: 'PHC' }, { id: '1062', value: 'SC' }, { id: 1010, value: 'X' }, { id: 1061, value: 'CHC' }];
    expect(withoutIds(rows, HIDDEN_INSTITUTE_TYPES).map((row) => row.id)).toEqual([1059, 1061]);
  });

  it('keeps referral types in the order of the types list', () => {
    const types = [{ id: 1059, value: 'PHC' }, { id: 1061, value: 'CHC' }, { id: 1063, value: 'DH' }];
    // The levels come in reverse order, one id as text; the result follows `types` and leaves out
    // 1061, which no level names.
    expect(referralTypesFor(types, [{ health_infra_type_id: '1063' }, { health_infra_type_id: 1059 }]).map((t) => t.id)).toEqual([1059, 1063]);
  });
});
