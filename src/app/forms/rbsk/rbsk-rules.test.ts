/*
 * Exercises the rules behind the screening dialogs: when a newborn is referred, which defects a
 * body part offers, how a selection changes and which dialog follows the summary. The rules take
 * plain values, so no Angular test bed or stub is needed. toggleSelection changes the array it is
 * given instead of returning one, so its test carries a single array through a series of ticks.
 */
import { BodyPart } from './body-part';
import { RbskDefect } from './rbsk-record';
import { defectsForPart, needsReferral, referralNeeded, stabilizationFor, stepAfterSummary, toggleSelection } from './rbsk-rules';

/**
 * The reflexes are NOT_KNOWN rather than YES because just NO counts as missing; an unknown reflex
 * must not cause a referral.
 */
const healthy = {
  apgar1: '7+',
  apgar5: '7+',
  babyTone: 'NORMAL',
  moroReflex: 'NOT_KNOWN',
  stepReflex: 'NOT_KNOWN',
  plantarReflex: 'NOT_KNOWN',
  rootReflex: 'NOT_KNOWN',
  assymetricalTonic: 'NOT_KNOWN',
  suckingReflex: 'NOT_KNOWN',
  graspReflex: 'NOT_KNOWN',
};

const defect = (id: number, bodyPart: string, extra: Partial<RbskDefect> = {}): RbskDefect => ({
  id,
  bodyPart,
  defectName: `D${id}`,
  description: '',
  photoRequired: false,
  referralRequired: false,
  stabilizationInfo: [],
  ...extra,
});

describe('referral rule', () => {
  // Each change is laid over the healthy answers, so a row that expects true proves that its one
  // altered answer is enough.
  it.each([
    ['a healthy newborn', {}, false],
    ['all reflexes present', { moroReflex: 'YES', graspReflex: 'YES' }, false],
    ['APGAR 5 of 4-7', { apgar5: '4-7' }, true],
    ['APGAR 1 of 0-3', { apgar1: '0-3' }, true],
    ['no grasp reflex', { graspReflex: 'NO' }, true],
    ['hypotonia', { babyTone: 'HYPOTONIA' }, true],
    ['hypertonia', { babyTone: 'HYPERTONIA' }, true],
  ])('%s', (_name, change, expected) => {
    expect(needsReferral({ ...healthy, ...change })).toBe(expected);
  });

  it('also follows a selected defect that asks for referral', () => {
    expect(referralNeeded(false, [defect(1, 'HEAD')])).toBe(false);
    expect(referralNeeded(false, [defect(1, 'HEAD'), defect(2, 'LEG', { referralRequired: true })])).toBe(true);
    expect(referralNeeded(true, [])).toBe(true);
  });
});

describe('defects of a body part', () => {
  // The skin defect, id 2, sits between the two head defects. HEAD must therefore give 1, 2, 5,
  // which shows that skin defects keep their catalogue place and are not appended.
  const catalogue = [defect(1, 'HEAD'), defect(2, 'SKIN'), defect(3, 'EYES'), defect(4, 'MOUTH'), defect(5, 'HEAD')];

  it.each([
    [BodyPart.HEAD, [1, 2, 5]],
    [BodyPart.EYES, [3]],
    [BodyPart.MOUTH, [4]],
    [BodyPart.CHIN, [2]],
    [BodyPart.BACK, [2]],
  ])('%s offers %j in catalogue order', (part, ids) => {
    expect(defectsForPart(catalogue, part).map((d) => d.id)).toEqual(ids);
  });

  it('offers nothing under the eyes when the server has only skin defects', () => {
    expect(defectsForPart([defect(2, 'SKIN')], BodyPart.EYES)).toEqual([]);
  });
});

describe('selection', () => {
  it('keeps the order of ticking and each defect once', () => {
    const [a, b] = [defect(1, 'HEAD'), defect(2, 'SKIN')];
    const selection: RbskDefect[] = [];
    toggleSelection(selection, b, true);
    toggleSelection(selection, a, true);
    // The spread makes a new object with the same id. It is not added again, because a selected
    // defect is recognised by id and not by reference.
    toggleSelection(selection, { ...b }, true);
    expect(selection.map((d) => d.id)).toEqual([2, 1]);
    toggleSelection(selection, b, false);
    expect(selection).toEqual([a]);
  });

  it('lists a shared instruction once, where it first appears, and drops unknown codes', () => {
    const instructions = [
      { code: 'WARM', description: 'Keep warm' },
      { code: 'REFER', description: 'Refer' },
      { code: 'FEED', description: 'Feed' },
    ];
    // REFER and WARM come from the first defect, null adds nothing, the second WARM is a repeat,
    // and UNKNOWN matches no instruction. The result follows the selection, not the order of the
    // instructions list.
    const selection = [
      defect(1, 'HEAD', { stabilizationInfo: ['REFER', 'WARM'] }),
      defect(2, 'LEG', { stabilizationInfo: null }),
      defect(3, 'BACK', { stabilizationInfo: ['UNKNOWN', 'WARM', 'FEED'] }),
    ];
    expect(stabilizationFor(selection, instructions).map((i) => i.code)).toEqual(['REFER', 'WARM', 'FEED']);
  });

  // Instructions take precedence: with a count of 1 the referral flag changes nothing, and it
  // decides just when the count is 0.
  it.each([
    [1, false, 'stabilization'],
    [1, true, 'stabilization'],
    [0, true, 'referral-place'],
    [0, false, 'final-screen'],
  ] as const)('with %d instructions and referral %s the summary leads to %s', (count, referral, step) => {
    const stabilization = Array.from({ length: count }, () => ({ code: 'WARM', description: '' }));
    expect(stepAfterSummary(stabilization, referral)).toBe(step);
  });
});
