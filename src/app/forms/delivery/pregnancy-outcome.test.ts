/*
 * Checks the record classes without Angular: dose codes and labels, the JSON made for sending, and
 * the copy back from a child record. Comparing after a JSON round trip matters, because it drops
 * undefined fields but keeps nulls.
 */
import { ImmunisationCode, ImmunisationDetail, PregnancyOutcome } from './pregnancy-outcome';

const json = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('pregnancy outcome records', () => {
  it('keeps the dose codes letter for letter', () => {
    expect(ImmunisationCode.TT_1).toBe('TT1');
    expect(ImmunisationCode.TT_2).toBe('TT2');
    for (const [member, value] of Object.entries(ImmunisationCode)) {
      // TT_1 and TT_2 are spelled without the underscore in their values, so they are checked by
      // hand above.
      if (member !== 'TT_1' && member !== 'TT_2') expect(value).toBe(member);
    }
    // A string enum has no reverse entries, so the key count equals the number of members.
    expect(Object.keys(ImmunisationCode)).toHaveLength(28);
  });

  it.each([
    ['MTP', 'MTP'],
    ['ABORTION', 'Abortion'],
    ['SBIRTH', 'Still Birth'],
    ['LBIRTH', 'Live Birth'],
  ] as const)('labels %s as %s', (kind, label) => {
    expect(Object.assign(new PregnancyOutcome(), { pregnancyOutcome: kind }).$pregnancyOutcomeLable).toBe(label);
  });

  it('sends an abortion as its kind and three empty lists', () => {
    const outcome = new PregnancyOutcome();
    outcome.$pregnancyOutcome = 'ABORTION';
    // The lists appear although nothing set them, because the record starts them as empty arrays.
    expect(json(outcome.prepareApiData())).toEqual({ pregnancyOutcome: 'ABORTION', congenitalDeformityPresent: [], childDangerSigns: [], immunisationDetails: [] });
  });

  it('sends each dose as its code and ISO date only, and nulls as nulls', () => {
    const outcome = new PregnancyOutcome();
    outcome.$pregnancyOutcome = 'SBIRTH';
    outcome.$congenitalDeformityOther = null;
    const dose = new ImmunisationDetail({});
    dose.$immunisationGiven = ImmunisationCode.OPV_0;
    // Built in UTC so that the expected string is the same in any time zone.
    dose.$immunisationDate = new Date(Date.UTC(2026, 11, 28, 4, 30));
    outcome.$immunisationDetails = [dose];
    const child = json(outcome.prepareApiData());
    expect(child.congenitalDeformityOther).toBeNull();
    expect(child.immunisationDetails).toEqual([{ immunisationGiven: 'OPV_0', immunisationDate: '2026-12-28T04:30:00.000Z' }]);
  });

  it('copies a child record back, doses wrapped', () => {
    const copy = new PregnancyOutcome({ pregnancyOutcome: 'MTP', mtpPlace: 895, mtpPerformedBy: 'ANM', immunisationDetails: [{ immunisationGiven: 'BCG', immunisationDate: 'x' }] });
    expect(copy.$mtpPlace).toBe(895);
    // Being wrapped is what gives a dose its own prepareApiData, which sending the record relies
    // on.
    expect(copy.$immunisationDetails[0]).toBeInstanceOf(ImmunisationDetail);
  });
});
