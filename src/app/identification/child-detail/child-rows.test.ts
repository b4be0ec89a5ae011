/*
 * Checks how a child row's gender and birth date become display text, with missing and unexpected
 * values.
 */
import { childDob, childGender } from './child-rows';

describe('child rows', () => {
  it.each([
    ['F', 'Female'],
    ['M', 'Male'],
    [null, 'Male'],
    ['X', 'Male'],
  ])('shows gender %s as %s', (gender, word) => {
    expect(childGender({ memberId: 1, gender })).toBe(word);
  });

  it('formats a number as epoch milliseconds and a text as ISO; no date shows nothing', () => {
    // Months count from zero, so 4 is May and the expected text has 05.
    const dob = new Date(2023, 4, 7, 12);
    expect([childDob({ memberId: 1, dob: dob.getTime() }), childDob({ memberId: 1, dob: dob.toISOString() }), childDob({ memberId: 1 })]).toEqual([
      '07/05/2023',
      '07/05/2023',
      '',
    ]);
  });
});
