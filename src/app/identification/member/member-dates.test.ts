/*
 * Pins down how member dates are read, compared and printed, with most cases placed right at a
 * boundary. Dates are built in local time because the functions count calendar days in the zone of
 * the device, so the expectations hold in whichever zone the tests run.
 */
import { ageInYears, beforeOneMonthAgo, formatDmy, sameLocalDay, toDate, withinEddWindow } from './member-dates';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, which counts from 0.
 */
const local = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

describe('member dates', () => {
  it('reads epoch milliseconds, digit text and ISO text alike', () => {
    const at = local(2026, 3, 20, 10);
    expect(toDate(at.getTime())?.getTime()).toBe(at.getTime());
    expect(toDate(String(at.getTime()))?.getTime()).toBe(at.getTime());
    expect(toDate(at.toISOString())?.getTime()).toBe(at.getTime());
    // Unreadable text gives null just as empty input does, so callers have a single case to
    // handle.
    expect([toDate(null), toDate(''), toDate('not a date')]).toEqual([null, null, null]);
  });

  it('compares calendar days in local time', () => {
    expect(sameLocalDay(local(2026, 3, 20, 0).getTime(), local(2026, 3, 20, 23))).toBe(true);
    expect(sameLocalDay(local(2026, 3, 20, 23).getTime(), local(2026, 3, 21, 0))).toBe(false);
    expect(sameLocalDay(undefined, local(2026, 3, 20))).toBe(false);
  });

  // The window is counted from midnight of the picked day, so the picked hour of 15:00 has no
  // effect. For 20 March it runs from 6 March 00:00 to 3 April 00:00 with both ends excluded; an
  // EDD at exactly midnight on 6 March is out, while one minute after the lower bound is in.
  it.each([
    ['6 March (D - 14) is out', local(2026, 3, 20, 15), local(2026, 3, 6), false],
    ['7 March is in', local(2026, 3, 20, 15), local(2026, 3, 7), true],
    ['2 April is in', local(2026, 3, 20, 15), local(2026, 4, 2), true],
    ['3 April (D + 14) is out', local(2026, 3, 20, 15), local(2026, 4, 3), false],
    ['22 December of the year before bounds 5 January', local(2026, 1, 5), local(2025, 12, 22), false],
    ['one minute after 22 December midnight is in for 5 January', local(2026, 1, 5), new Date(2025, 11, 22, 0, 1), true],
  ])('EDD window: %s', (_name, picked, edd, inside) => {
    expect(withinEddWindow(edd.getTime(), picked)).toBe(inside);
  });

  it('counts whole completed years', () => {
    const now = local(2026, 6, 15, 12);
    // The sixth birthday falls one day after now, so five years are complete.
    expect(ageInYears(local(2020, 6, 16).getTime(), now)).toBe(5);
    expect(ageInYears(local(2020, 6, 15).getTime(), now)).toBe(6);
    expect(ageInYears(null, now)).toBeNull();
  });

  it('tells a date before the same time one calendar month ago', () => {
    // February 2026 has no day 31, so one month before 31 March 12:00 is 28 February 12:00. The
    // value below, at 11:59 that day, is just before it.
    const now = local(2026, 3, 31, 12);
    expect(beforeOneMonthAgo(new Date(2026, 1, 28, 11, 59), now)).toBe(true);
    expect(beforeOneMonthAgo(local(2026, 3, 1), now)).toBe(false);
  });

  it('formats dd/MM/yyyy and leaves nothing for no date', () => {
    expect(formatDmy(local(2026, 1, 5).getTime())).toBe('05/01/2026');
    expect(formatDmy(undefined)).toBe('');
  });
});
