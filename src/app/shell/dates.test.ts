/*
 * Pins down the date helpers with dates built in local time, so the expected days, ages and texts
 * follow the clock of the machine that runs them.
 */
import { ageInYears, beforeOneMonthAgo, formatDmy, sameLocalDay, toDate } from './dates';

/**
 * Takes months from 1 to 12, while the Date constructor counts from 0: month 3 is March.
 */
const local = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

describe('dates', () => {
  it('reads epoch milliseconds, digit text and ISO text alike', () => {
    const at = local(2026, 3, 20, 10);
    expect(toDate(at.getTime())?.getTime()).toBe(at.getTime());
    expect(toDate(String(at.getTime()))?.getTime()).toBe(at.getTime());
    expect(toDate(at.toISOString())?.getTime()).toBe(at.getTime());
    expect([toDate(null), toDate(''), toDate('not a date')]).toEqual([null, null, null]);
  });

  it('compares calendar days in local time', () => {
    expect(sameLocalDay(local(2026, 3, 20, 0).getTime(), local(2026, 3, 20, 23))).toBe(true);
    // Only one hour apart, but across local midnight, so elapsed time must not decide.
    expect(sameLocalDay(local(2026, 3, 20, 23).getTime(), local(2026, 3, 21, 0))).toBe(false);
    expect(sameLocalDay(undefined, local(2026, 3, 20))).toBe(false);
  });

  it('counts whole completed years', () => {
    const now = local(2026, 6, 15, 12);
    // The sixth birthday is still a day away, so 5 years are complete; born one day earlier, it is
    // 6.
    expect(ageInYears(local(2020, 6, 16).getTime(), now)).toBe(5);
    expect(ageInYears(local(2020, 6, 15).getTime(), now)).toBe(6);
    expect(ageInYears(null, now)).toBeNull();
  });

  it('tells a date before the same time one calendar month ago', () => {
    const now = local(2026, 3, 31, 12);
    // Raw month 1 is February. A month before 31 March, 12:00 is clamped to 28 February, 12:00, so
    // 11:59 lies just before the limit.
    expect(beforeOneMonthAgo(new Date(2026, 1, 28, 11, 59), now)).toBe(true);
    expect(beforeOneMonthAgo(local(2026, 3, 1), now)).toBe(false);
  });

  it('formats dd/MM/yyyy and leaves nothing for no date', () => {
    expect(formatDmy(local(2026, 1, 5).getTime())).toBe('05/01/2026');
    expect(formatDmy(undefined)).toBe('');
  });
});
