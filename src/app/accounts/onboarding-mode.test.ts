/*
 * Pins the match as exact: "true" alone means recovery, while other casing, "1" and null do not.
 */
import { describe, expect, it } from 'vitest';
import { isChangePasswordMode } from './onboarding-mode';

describe('isChangePasswordMode', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
    [null, false],
  ])('%j → %s', (param, recovery) => {
    expect(isChangePasswordMode(param)).toBe(recovery);
  });
});
