/*
 * Checks the PIN dialogue's pure functions without a screen or a server. The type helper feeds
 * keys through pressKey, carries each returned entry into the next press and collects the steps,
 * so a test can assert both the final state and the moment an action is asked for. Its second
 * argument resumes from a given entry, which is how the full, confirming and mismatching cases are
 * reached.
 */
import { describe, expect, it } from 'vitest';
import {
  PinEntry,
  PinKey,
  confirmationMatches,
  decideFirstEntry,
  emptyEntry,
  isUpdateMode,
  markWrong,
  pressKey,
  startConfirm,
} from './pin-entry';

/** Types the keys one after the other, collecting the step each press asks for. */
function type(keys: PinKey[], from: PinEntry = emptyEntry()): { entry: PinEntry; steps: string[] } {
  let entry = from;
  const steps: string[] = [];
  for (const key of keys) {
    const result = pressKey(entry, key);
    entry = result.entry;
    steps.push(result.step);
  }
  return { entry, steps };
}

describe('pressKey', () => {
  it('asks for a check only at the fourth digit, keeping leading zeros as text', () => {
    const { entry, steps } = type(['0', '0', '4', '2']);
    expect(entry.pin).toBe('0042');
    expect(steps).toEqual(['none', 'none', 'none', 'check']);
  });

  it('asks for the confirmation instead of a check in the confirm step', () => {
    // startConfirm moves 1111 into confirmPin and empties pin, so four fresh digits are needed
    // before the confirm step is returned.
    const { steps } = type(['1', '1', '1', '1'], startConfirm({ ...emptyEntry(), pin: '1111' }));
    expect(steps.at(-1)).toBe('confirm');
  });

  it('removes the last digit on delete, and delete on an empty entry stays empty', () => {
    expect(type(['1', '2', 'delete']).entry.pin).toBe('1');
    expect(type(['delete']).entry.pin).toBe('');
  });

  it('clears the wrong mark at the next key press, delete included', () => {
    // markWrong has already emptied pin, so delete finds nothing to remove and the mark is all
    // that changes.
    const wrong = markWrong({ ...emptyEntry(), pin: '1235' });
    expect(pressKey(wrong, 'delete').entry.isIncorrectPin).toBe(false);
    expect(pressKey(wrong, '7').entry.isIncorrectPin).toBe(false);
  });

  it('ignores digits beyond four, and retries after delete brings the entry back to four', () => {
    const full = type(['1', '2', '3', '4']).entry;
    // The step matters as much as the unchanged entry: a second 'check' here would start another
    // request for the same PIN.
    expect(type(['5'], full)).toEqual({ entry: full, steps: ['none'] });
    // Delete shortens 1234 to 123 without a step; the 9 then makes 1239, which is full again and
    // asks for a new check.
    expect(type(['delete', '9'], full).steps).toEqual(['none', 'check']);
  });
});

describe('decideFirstEntry', () => {
  it.each([
    // mode         typed    stored PIN   update  outcome
    ['check, right PIN', '1234', '1234', false, 'open-dashboard'],
    ['check, wrong PIN', '1235', '1234', false, 'wrong'],
    ['check, leading zeros compared as text', '0042', '0042', false, 'open-dashboard'],
    ['check, zeros are not dropped', '0042', '42', false, 'wrong'],
    ['check, four equal digits', '0000', '0000', false, 'open-dashboard'],
    ['set, empty stored PIN', '1234', '', false, 'start-confirm'],
    ['set, no stored PIN', '1234', undefined, false, 'start-confirm'],
    ['set, null stored PIN', '1234', null, false, 'start-confirm'],
    ['update, new PIN equal to the current one', '1234', '1234', true, 'start-confirm'],
    ['update, current PIN never asked for', '9999', '1234', true, 'start-confirm'],
  ])('%s', (_case, typed, stored, update, outcome) => {
    // The update flag outranks the stored PIN: 9999 against 1234 starts a confirmation, though it
    // would be wrong without the flag.
    expect(decideFirstEntry(typed, { pin: stored }, update)).toBe(outcome);
  });
});

describe('confirm step', () => {
  it('holds the first entry while the confirmation is typed', () => {
    const confirming = startConfirm(type(['0', '1', '0', '1']).entry);
    // 0101 has moved from pin to confirmPin with its leading zero, leaving pin free for the second
    // entry.
    expect(confirming).toEqual({ pin: '', confirmPin: '0101', showConfirmPin: true, isIncorrectPin: false });
  });

  it('stores only when the confirmation matches the first entry', () => {
    const confirming = startConfirm(type(['0', '1', '0', '1']).entry);
    expect(confirmationMatches(type(['0', '1', '0', '1'], confirming).entry)).toBe(true);
    // 1010 uses the same digits as 0101 in another order, so the comparison has to be on the whole
    // text.
    expect(confirmationMatches(type(['1', '0', '1', '0'], confirming).entry)).toBe(false);
  });

  it('after a mismatch stays in the confirm step with the first entry kept', () => {
    const confirming = startConfirm(type(['5', '5', '5', '5']).entry);
    const mismatch = markWrong(type(['5', '5', '5', '6'], confirming).entry);
    // Just the second entry is dropped: 5556 is gone, while 5555 stays to be matched by the next
    // attempt.
    expect(mismatch).toEqual({ pin: '', confirmPin: '5555', showConfirmPin: true, isIncorrectPin: true });
  });
});

describe('isUpdateMode', () => {
  it.each([
    ['true', true],
    ['false', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('updatePin %j gives update mode %s', (value, expected) => {
    // Emptiness alone decides and the text is not read as a boolean, which is why 'false' also
    // gives update mode.
    expect(isUpdateMode(value)).toBe(expected);
  });
});
