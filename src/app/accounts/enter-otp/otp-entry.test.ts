/*
 * Pins the pure rules behind the OTP boxes: which action a key causes, when the code is complete
 * and which replies count as acceptance. The box states describe the moment before the key acts.
 */
import { describe, expect, it } from 'vitest';
import { isOtpAccepted, joinOtp, keyAction } from './otp-entry';

describe('keyAction', () => {
  // The fourth digit still finds its box empty, so allFilled is false and nothing starts;
  // verification takes one more key. Deletion is decided before both, so Backspace in a full last
  // box never verifies.
  it.each([
    ['Backspace in a filled box deletes there', 'Backspace', { value: '5', hasNext: true, allFilled: false }, 'focus-self'],
    ['Delete in a filled box deletes there', 'Delete', { value: '5', hasNext: true, allFilled: false }, 'focus-self'],
    ['Backspace in an empty box goes back', 'Backspace', { value: '', hasNext: true, allFilled: false }, 'focus-previous'],
    ['a digit in a filled box lands in the next', '7', { value: '5', hasNext: true, allFilled: false }, 'focus-next'],
    ['a digit in an empty box stays there', '7', { value: '', hasNext: true, allFilled: false }, 'none'],
    ['the fourth digit in the empty last box starts nothing', '7', { value: '', hasNext: false, allFilled: false }, 'none'],
    ['one more key in the filled last box verifies', '7', { value: '4', hasNext: false, allFilled: true }, 'verify'],
    ['Backspace in the filled last box only deletes', 'Backspace', { value: '4', hasNext: false, allFilled: true }, 'focus-self'],
  ] as const)('%s', (_name, key, box, expected) => {
    expect(keyAction(key, box)).toBe(expected);
  });
});

describe('joinOtp', () => {
  it('joins the boxes in order', () => {
    expect(joinOtp({ otp1: '1', otp2: '2', otp3: '3', otp4: '4' })).toBe('1234');
  });

  // One empty box yields null instead of the shorter text 123, so a partial code cannot be
  // mistaken for a whole one.
  it('gives nothing while a box is empty', () => {
    expect(joinOtp({ otp1: '1', otp2: '2', otp3: '3', otp4: '' })).toBeNull();
  });
});

describe('isOtpAccepted', () => {
  // An empty object counts as yes, since only particular empty or negative values mean no.
  it.each([
    [true, true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('%j reads as %s', (reply, accepted) => {
    expect(isOtpAccepted(reply)).toBe(accepted);
  });
});
