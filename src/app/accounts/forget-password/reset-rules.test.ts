/*
 * Pins when each message appears and when a reset may be sent. Messages about missing or differing
 * input wait for the first NEXT, while the length message shows during typing.
 */
import { describe, expect, it } from 'vitest';
import { canReset, resetMessages } from './reset-rules';

describe('resetMessages', () => {
  it.each([
    ['nothing before NEXT on empty fields', '', '', false, {}],
    ['both required texts after NEXT on empty fields', '', '', true, { passwordRequired: true, confirmRequired: true }],
    ['the at-least-4 text while typing, before NEXT', 'abc', '', false, { atLeast4: true }],
    ['no mismatch text before the first NEXT', 'abcd', 'abce', false, {}],
    ['the mismatch text after NEXT', 'abcd', 'abce', true, { notMatching: true }],
    ['no texts once the confirmation is corrected', 'abcd', 'abcd', true, {}],
    ['a short differing confirmation shows only the mismatch', 'abcdef', 'ab', true, { notMatching: true }],
  ])('%s', (_name, password, confirm, submitted, shown) => {
    // A row names only the messages that should show; the rest default to false. toEqual compares
    // all four, so an unexpected message fails the row too.
    expect(resetMessages(password, confirm, submitted)).toEqual({
      passwordRequired: false,
      atLeast4: false,
      confirmRequired: false,
      notMatching: false,
      ...shown,
    });
  });
});

describe('canReset', () => {
  // The rows sit on the limits: 3 characters are refused and 4 pass, 50 pass and 51 are refused.
  // Letter case counts in the comparison.
  it.each([
    ['abcd', 'abcd', true],
    ['abc', 'abc', false],
    ['abcd', 'abcD', false],
    ['abcd', '', false],
    ['a'.repeat(50), 'a'.repeat(50), true],
    ['a'.repeat(51), 'a'.repeat(51), false],
  ])('%s / %s → %s', (password, confirm, allowed) => {
    expect(canReset(password, confirm)).toBe(allowed);
  });
});
