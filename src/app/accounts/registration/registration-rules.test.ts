/*
 * Checks the rules of the sign-up form: the validators through real Angular form controls, the
 * facility and failure helpers by direct calls. The tables name the exact errors expected, so a
 * rule that fires where it should not also fails a case. Nothing here needs a rendered component.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  OTHER_FACILITY,
  facilityRows,
  facilitySearchText,
  passwordMissMatchValidation,
  passwordValidators,
  pincodeValidators,
  registrationFailureMessage,
  toggleFacility,
  userNameValidators,
} from './registration-rules';

/**
 * A control runs its validators when it is constructed, so the errors can be read at once. A valid
 * control has null there, which becomes an empty list.
 */
const errorsOf = (validators: any[], value: unknown) => Object.keys(new FormControl(value, validators).errors ?? {});

describe('user name, password and pin code rules', () => {
  it.each([
    ['a five-character name', userNameValidators, 'abcde', ['minlength']],
    ['a 51-character name', userNameValidators, 'a'.repeat(51), ['maxlength']],
    ['a name with a space', userNameValidators, 'dr asha', ['pattern']],
    ['a name with a hyphen', userNameValidators, 'dr-asha', ['pattern']],
    ['letters, digits and underscore', userNameValidators, 'Dr_Asha_01', []],
    ['an empty name', userNameValidators, '', ['required']],
    ['a five-character password', passwordValidators, 'abcde', ['minlength']],
    ['a six-character password', passwordValidators, 'abcdef', []],
    ['a six-digit pin code', pincodeValidators, 560001, []],
    ['0 and five digits, which is a five-digit number', pincodeValidators, 12345, ['pattern']],
    ['a seven-digit pin code', pincodeValidators, 5600011, ['pattern']],
    ['no pin code', pincodeValidators, null, ['required']],
  ])('%s', (_name, validators, value, errors) => {
    // An empty name gives 'required' alone, because Angular's length and pattern validators skip
    // empty values.
    expect(errorsOf(validators, value)).toEqual(errors);
  });
});

describe('passwordMissMatchValidation', () => {
  // passwordMissMatchValidation takes no arguments, so it has to find the password through the
  // group around its control. It also runs once before that group exists, while the control is
  // being constructed.
  const form = () =>
    new FormGroup({ password: new FormControl('secret1'), rePassword: new FormControl('', [passwordMissMatchValidation()]) });

  it.each([
    ['an empty confirmation', '', false],
    ['a different confirmation', 'secret2', false],
    ['the same text', 'secret1', true],
  ])('%s', (_name, confirmation, valid) => {
    const group = form();
    // Runs the rule again now that the group is in place, even when the text is the same ''.
    group.controls.rePassword.setValue(confirmation);
    expect(group.controls.rePassword.hasError('passwordMissmatch')).toBe(!valid);
  });
});

describe('facility search', () => {
  it('adds "Other" as the last row of every reply, also an empty one', () => {
    expect(facilityRows([{ actualId: 31, name: 'City Care' }])).toEqual([{ actualId: 31, name: 'City Care' }, OTHER_FACILITY]);
    expect(facilityRows([])).toEqual([OTHER_FACILITY]);
  });

  it('sends the text trimmed and lower-cased, empty when absent', () => {
    expect(facilitySearchText('  City CARE ')).toBe('city care');
    expect(facilitySearchText(undefined)).toBe('');
  });
});

describe('toggleFacility', () => {
  const a = { actualId: 1, name: 'A' };
  const b = { actualId: 2, name: 'B' };
  const shown = [a, b, OTHER_FACILITY];

  it('keeps the chosen rows in the order the dialog shows them', () => {
    // The ids grow from [-1] to [2, -1] to [1, 2, -1]: each result goes into the next call.
    let chosen = toggleFacility([], OTHER_FACILITY, shown);
    chosen = toggleFacility(chosen, b, shown);
    chosen = toggleFacility(chosen, a, shown);
    expect(chosen.map((row) => row.actualId)).toEqual([1, 2, -1]);
  });

  it('a second tap takes the row out again', () => {
    expect(toggleFacility([a, b], a, shown)).toEqual([b]);
  });

  it('rows chosen from an earlier search stay in front', () => {
    // Id 9 is not among the shown rows, so their order gives it no place; it goes ahead of 2.
    const earlier = { actualId: 9, name: 'Earlier' };
    expect(toggleFacility([earlier], b, shown).map((row) => row.actualId)).toEqual([9, 2]);
  });
});

describe('registrationFailureMessage', () => {
  it.each([
    [{ status: 400, error: { message: 'This user name is already taken' } }, 'This user name is already taken'],
    [{ status: 500, error: {} }, null],
    [{ status: 0, error: new ProgressEvent('error') }, null],
    [{ status: 502, error: 'Bad gateway' }, null],
  ])('%j', (failure, message) => {
    // null means the reply held no message to show: an empty body, the event of a request that got
    // no response, or plain text.
    expect(registrationFailureMessage(failure)).toBe(message);
  });
});
