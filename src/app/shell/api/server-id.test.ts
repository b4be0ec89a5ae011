/*
 * Checks that ids match across number and text, and that rows compare by their id, alone or
 * against a bare id.
 */
import { sameId, sameRow } from './server-id';

// Empty ids must not match even each other, otherwise two rows without an id, {} and {}, would
// count as the same row.
describe('server ids', () => {
  it.each([
    [42, 42, true],
    [42, '42', true],
    ['42', 42, true],
    [42, 43, false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('sameId(%o, %o) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [{ id: 11, name: 'Demo PHC' }, { id: '11' }, true],
    [{ id: 11 }, 11, true],
    [{ id: 11 }, { id: 12 }, false],
    [{}, {}, false],
    ['', { id: 11 }, false],
  ])('sameRow(%o, %o) is %s', (a, b, same) => {
    expect(sameRow(a, b)).toBe(same);
  });
});
