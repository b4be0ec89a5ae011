/*
 * Pins the PNC date and dose rules with results worked out by hand. The cases build their inputs
 * relative to one fixed clock, so no result depends on the day the tests run. The rules that need
 * the current time take it as an argument, which is why no timer has to be faked.
 */
import { motherDateLimits, pncNumber, pncWindow, withGivenDose } from './pnc-rules';

/**
 * Month 11 is December, as Date counts months from 0. The 10:30 matters: limits counted back from
 * now keep that clock time, while day starts fall at 00:00.
 */
const NOW = new Date(2026, 11, 28, 10, 30);
/**
 * A negative daysBack lies in the future: at(-1, 9) is 29 December at 09:00. Days below 1 roll
 * into the month before, so at(30) is 28 November.
 */
const at = (daysBack: number, hours = 0, minutes = 0) => new Date(2026, 11, 28 - daysBack, hours, minutes).getTime();
const info = (ms: number) => JSON.stringify({ lastServiceLongDate: ms });

describe('service-date window of an identified mother', () => {
  // The later of two dates wins. A service 20 days back would open the window 19 days back at
  // 00:00, but the floor of 15 days is later, so the floor is expected, with its 10:30.
  it.each([
    ['last service yesterday afternoon: from the start of today', { additionalInfo: info(at(1, 15)), lastDeliveryDate: at(10) }, new Date(at(0)), false],
    ['last service 20 days ago: 15 days back', { additionalInfo: info(at(20, 9)), lastDeliveryDate: at(25) }, new Date(at(15, 10, 30)), false],
    ['delivery 30 days ago, no service: 15 days back', { additionalInfo: null, lastDeliveryDate: at(30) }, new Date(at(15, 10, 30)), false],
    ['delivery 10 days ago, no service: the delivery day', { additionalInfo: '', lastDeliveryDate: at(10) }, new Date(at(10)), false],
    ['additionalInfo that is not JSON counts as no service', { additionalInfo: '{lastServiceLongDate:', lastDeliveryDate: at(10) }, new Date(at(10)), false],
    ['last service today on another day than the delivery: turned away', { additionalInfo: info(at(0, 8)), lastDeliveryDate: at(10) }, new Date(at(-1)), true],
    ['delivered today and served today: today stays open', { additionalInfo: info(at(0, 8)), lastDeliveryDate: at(0) }, new Date(at(0, 8)), false],
    ['delivered today and served later today than now (a clock behind the server): turned away', { additionalInfo: info(at(0, 11)), lastDeliveryDate: at(0) }, new Date(at(0, 11)), true],
    ['last service tomorrow: no day left to pick, turned away', { additionalInfo: info(at(-1, 9)), lastDeliveryDate: at(10) }, new Date(at(-2)), true],
    ['last service tomorrow on a delivery day tomorrow: turned away', { additionalInfo: info(at(-1, 9)), lastDeliveryDate: at(-1) }, new Date(at(-1, 9)), true],
  ])('%s', (_case, member, earliest, alreadyDone) => {
    const window = pncWindow(member, NOW);
    expect(window.minServiceDate).toEqual(earliest);
    expect(window.alreadyDone).toBe(alreadyDone);
  });

  it('the death date may go back to the last service, with no 15-day floor', () => {
    // The same member as in the 20-day row above: there the floor raises the service date, here
    // the death date keeps the service's own 09:00.
    expect(pncWindow({ additionalInfo: info(at(20, 9)), lastDeliveryDate: at(25) }, NOW).minDeathDate).toEqual(new Date(at(20, 9)));
    expect(pncWindow({ additionalInfo: null, lastDeliveryDate: at(40) }, NOW).minDeathDate).toEqual(new Date(at(40)));
  });

  it('without delivery or service there is no earliest date', () => {
    expect(pncWindow({}, NOW)).toEqual({ minServiceDate: null, minDeathDate: null, alreadyDone: false });
  });
});

describe('PNC visit number', () => {
  // The rows sit on both sides of each change of number. A delivery two days ahead counts as -2
  // days and still gets the first number.
  it.each([
    [-2, '1'], [0, '1'], [6, '1'], [7, '2'], [13, '2'], [14, '3'], [20, '3'], [21, '4'], [27, '4'], [28, '5'], [41, '5'], [42, '6'], [60, '6'], [61, ''],
  ])('%i days after the delivery gives "%s"', (days, number) => {
    expect(pncNumber(at(days), NOW)).toBe(number);
  });

  it('counts calendar days: 23:00 yesterday seen at 00:30 is one day', () => {
    expect(pncNumber(new Date(2026, 11, 27, 23, 0), new Date(2026, 11, 28, 0, 30))).toBe('1');
    // Only 6 days and 1.5 hours have passed, but the calendar has moved on 7 days, so the number
    // is 2; counting full 24-hour spans would give 1.
    expect(pncNumber(new Date(2026, 11, 21, 23, 0), new Date(2026, 11, 28, 0, 30))).toBe('2');
  });

  it('no delivery date, no number', () => {
    expect(pncNumber(null, NOW)).toBe('');
  });
});

describe('date limits of the mother', () => {
  it('birth date 45 to 15 years back, delivery within 60 days, service from the window to now', () => {
    const window = { minServiceDate: new Date(at(3)), minDeathDate: new Date(at(5)) };
    expect(motherDateLimits('dob', NOW, window)).toEqual({ min: new Date(1981, 11, 28, 10, 30), max: new Date(2011, 11, 28, 10, 30) });
    expect(motherDateLimits('deliveryDate', NOW, window)).toEqual({ min: new Date(at(60, 10, 30)), max: NOW });
    expect(motherDateLimits('serviceDate', NOW, window)).toEqual({ min: new Date(at(3)), max: NOW });
    expect(motherDateLimits('fpInsertOperateDate', NOW, window)).toEqual({ min: new Date(at(3)), max: NOW });
    // toEqual treats an undefined key like an absent one, so this proves that no lower limit is
    // set, not that the key exists.
    expect(motherDateLimits('deathDate', NOW, {})).toEqual({ min: undefined, max: NOW });
  });
});

describe('given-doses text', () => {
  it.each([
    ['an empty text gets the single entry', '', 'BCG', 'BCG#01/02/2020'],
    ['no text at all counts as empty', null, 'BCG', 'BCG#01/02/2020'],
    ['another dose is appended', 'BCG#01/02/2020', 'OPV_0', 'BCG#01/02/2020,OPV_0#01/02/2020'],
    ['a dose dated again moves to the end with its new date', 'OPV_0#01/02/2020,BCG#01/02/2020', 'OPV_0', 'BCG#01/02/2020,OPV_0#01/02/2020'],
  ])('%s', (_case, text, dose, expected) => {
    // Month 1 is February, so the expected 01/02/2020 has the day first.
    expect(withGivenDose(text, dose, new Date(2020, 1, 1, 9))).toBe(expected);
  });
});
