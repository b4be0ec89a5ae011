/*
 * Tables of gender and language codes, each with what the profile should show for it.
 */
import { describe, expect, it } from 'vitest';
import { genderText, languageRow } from './profile-display';

const texts = { male: 'MALE', female: 'FEMALE', N_A: 'N.A' };

describe('genderText', () => {
  it.each([
    ['M', 'MALE'],
    ['F', 'FEMALE'],
    ['X', 'FEMALE'],
    ['', 'N.A'],
    [null, 'N.A'],
    [undefined, 'N.A'],
  ])('%j shows %s', (gender, shown) => {
    expect(genderText(gender, texts)).toBe(shown);
  });
});

describe('languageRow', () => {
  // No code gives 'not-available', while 'FR', a code without a name here, gives 'none'. 'EN'
  // expects capitals, unlike its entry in LANGUAGE_NAMES.
  it.each([
    ['EN', { kind: 'text', text: 'ENGLISH' }],
    ['HI', { kind: 'text', text: 'हिन्दी' }],
    ['VL', { kind: 'text', text: 'Velmorai' }],
    ['', { kind: 'not-available' }],
    [undefined, { kind: 'not-available' }],
    ['FR', { kind: 'none' }],
  ])('%j', (code, row) => {
    expect(languageRow(code)).toEqual(row);
  });
});
