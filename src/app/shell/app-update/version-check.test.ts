/*
 * Checks decideUpdate with a table of settings against build 9, then with multi-digit numbers.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdate } from './version-check';

describe('decideUpdate for build 9', () => {
  it.each([
    // keyValue        decision
    ['10-9', 'optional'],
    ['9-9', 'none'],
    ['9-5', 'none'],
    ['12-10', 'forced'],
    ['10-10', 'forced'],
    ['8-7', 'none'],
    [' 10 - 9 ', 'optional'],
    ['10-9-3', 'optional'],
    ['10-', 'optional'],
    ['9', 'forced'],
    ['abc-5', 'none'],
    ['10-abc', 'malformed'],
    ['abc', 'malformed'],
    ['', 'malformed'],
    ['   ', 'malformed'],
    [undefined, 'none'],
    [null, 'none'],
  ])('%j gives %s', (keyValue, decision) => {
    expect(decideUpdate(keyValue, 9)).toBe(decision);
  });

  // Compared as text, '9' sorts after '100', so the first two cases would give 'none'; and '10'
  // sorts before '9', so the last would be 'forced'.
  it('compares numbers, not texts', () => {
    expect(decideUpdate('100-10', 9)).toBe('forced');
    expect(decideUpdate('100-2', 9)).toBe('optional');
    expect(decideUpdate('10-9', 10)).toBe('none');
  });
});
