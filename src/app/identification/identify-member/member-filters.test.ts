/*
 * Runs the row filters on small fixed lists and compares the ids that come out. A filter that
 * matches no row hands back the list it was given, so an expected result holding every id can mean
 * no match as well as no filter. The EDD window is also checked alone, at both of its bounds.
 */
import { FhsMember } from '../member/fhs-member';
import { filterByMobile, filterBySecondLevel, mobileDigits, withinEddWindow } from './member-filters';

/**
 * Takes a one-based month, since Date counts months from 0, and gives local midnight in
 * milliseconds.
 */
const day = (month: number, date: number, year = 2026) => new Date(year, month - 1, date).getTime();

describe('mobile filter', () => {
  // Row 4 becomes 919800000004 once non-digits are stripped, then loses the 91 because twelve
  // digits are left. Row 3 gives an empty text, which no wanted number equals.
  const rows: FhsMember[] = [
    { id: 1, mobileNumber: 9876543210 },
    { id: 2, mobileNumber: '9812345678' },
    { id: 3, mobileNumber: null },
    { id: 4, mobileNumber: '+91 98000 00004' },
  ];

  it.each([
    ['a number against a numeric row', 9876543210, [1]],
    ['a number against a row that holds text', 9812345678, [2]],
    ['a number against a row with prefix and blanks', 9800000004, [4]],
    ['a number that matches nothing keeps every row', 9000000000, [1, 2, 3, 4]],
    ['an empty filter keeps every row', null, [1, 2, 3, 4]],
  ])('%s', (_name, typed, ids) => {
    expect(filterByMobile(rows, typed).map((row) => row.id)).toEqual(ids);
  });

  it('reads the ten digits behind "+91" and "0"', () => {
    expect([mobileDigits('+919876543210'), mobileDigits('09876543210'), mobileDigits(9876543210), mobileDigits('')]).toEqual([
      '9876543210',
      '9876543210',
      '9876543210',
      '',
    ]);
  });
});

describe('second-level filters', () => {
  const rows: FhsMember[] = [
    { id: 1, dob: day(1, 10, 1998), edd: day(4, 1), lmpDate: day(6, 25, 2025), gender: 'F', DELIVERY_DATE: day(3, 1) },
    { id: 2, dob: day(1, 10, 1998), edd: day(5, 20), lmpDate: day(8, 13, 2025), gender: 'F' },
    { id: 3, dob: day(2, 2, 2001), edd: day(4, 2), gender: 'M', DELIVERY_DATE: day(3, 1) },
    { id: 4 },
  ];
  const ids = (list: FhsMember[]) => list.map((row) => row.id);

  // For a picked 25 March the window runs from 11 March to 8 April, so 1 and 2 April pass and 20
  // May does not.
  it.each([
    ['date of birth on the same day', { dob: day(1, 10, 1998) + 15 * 3600_000 }, [1, 2]],
    ['a date of birth matching nobody is skipped, the EDD then works on all rows', { dob: day(9, 9, 1990), edd: day(3, 25) }, [1, 3]],
    ['date of birth, then EDD on what is left', { dob: day(1, 10, 1998), edd: day(3, 25) }, [1]],
    ['delivery date', { dd: day(3, 1) }, [1, 3]],
    ['LMP compares lmpDate', { lmp: day(8, 13, 2025) }, [2]],
    ['gender matches the exact code', { gender: 'M' }, [3]],
    ['gender with no row matching keeps every row', { gender: 'X' }, [1, 2, 3, 4]],
    ['nothing set keeps every row', {}, [1, 2, 3, 4]],
  ])('%s', (_name, values, expected) => {
    expect(ids(filterBySecondLevel(rows, values))).toEqual(expected);
  });

  it('applies date of birth before gender, so the gender only narrows the date matches', () => {
    // With gender first, F would leave rows 1 and 2, the date would then match neither, and the
    // result would be [1, 2].
    expect(ids(filterBySecondLevel(rows, { dob: day(2, 2, 2001), gender: 'F' }))).toEqual([3]);
  });
});

describe('EDD window', () => {
  const local = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

  // The picked 15:00 is cut to midnight before the days are counted; otherwise 3 April at midnight
  // would fall inside.
  it.each([
    ['6 March (D - 14) is out', local(2026, 3, 20, 15), local(2026, 3, 6), false],
    ['7 March is in', local(2026, 3, 20, 15), local(2026, 3, 7), true],
    ['2 April is in', local(2026, 3, 20, 15), local(2026, 4, 2), true],
    ['3 April (D + 14) is out', local(2026, 3, 20, 15), local(2026, 4, 3), false],
    ['22 December of the year before bounds 5 January', local(2026, 1, 5), local(2025, 12, 22), false],
    ['one minute after 22 December midnight is in for 5 January', local(2026, 1, 5), new Date(2025, 11, 22, 0, 1), true],
  ])('%s', (_name, picked, edd, inside) => {
    expect(withinEddWindow(edd.getTime(), picked)).toBe(inside);
  });
});
