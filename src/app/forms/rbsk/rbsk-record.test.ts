/*
 * Checks that buildScreeningRecord joins the member, the selected defects and the stored answers
 * into one record, with the order of its keys pinned as well as the values. The time is passed in
 * as an argument, so the expected string can be written out literally.
 */
import { buildScreeningRecord, RbskDefect, RbskFormData } from './rbsk-record';

const FORM: RbskFormData = {
  apgar1: '7+',
  apgar5: '4-7',
  length: 48.5,
  headCircumference: 34,
  babyTone: 'NORMAL',
  moroReflex: 'YES',
  stepReflex: 'YES',
  plantarReflex: 'YES',
  rootReflex: 'NOT_KNOWN',
  assymetricalTonic: 'YES',
  suckingReflex: 'YES',
  graspReflex: 'YES',
  visibleDefects: false,
  referralDone: true,
  referralPlace: 1063,
};

describe('screening record', () => {
  it('takes the member from the search, the defects in tick order and the stored answers, keys in order', () => {
    // The entries cover a photo id, an explicit null and a missing photo; the last two must both
    // come out as null. The cast is needed because required fields of RbskDefect are left out.
    const defects = [
      { id: 15, photo: 1001 },
      { id: 2, photo: null },
      { id: 7 },
    ] as RbskDefect[];
    const record = buildScreeningRecord({ id: 150, fid: 501, locationId: 9001 }, '150', defects, FORM, new Date('2026-03-01T04:45:00.000Z'));
    // toMatchObject ignores key order, so the order is compared separately here.
    expect(Object.keys(record)).toEqual([
      'memberId', 'familyId', 'locationId', 'screeningDate', 'doneFrom', 'rbskScreeningDefectDto',
      'apgar1', 'apgar5', 'length', 'headCircumference', 'babyTone', 'moroReflex', 'stepReflex', 'plantarReflex',
      'rootReflex', 'assymetricalTonic', 'suckingReflex', 'graspReflex', 'visibleDefects', 'referralDone', 'referralPlace',
    ]);
    expect(record).toMatchObject({ memberId: 150, familyId: 501, locationId: 9001, screeningDate: '2026-03-01T04:45:00.000Z', doneFrom: 'DRNALVI', ...FORM });
    expect(record.rbskScreeningDefectDto).toEqual([
      { defectId: 15, photo: 1001, memberId: '150' },
      { defectId: 2, photo: null, memberId: '150' },
      { defectId: 7, photo: null, memberId: '150' },
    ]);
  });

  it('writes the time in UTC: 10:15 five and a half hours ahead of UTC is 04:45', () => {
    // Months count from zero, so 2 is March. Taking 330 minutes off 10:15 gives 04:45 UTC,
    // whatever time zone the test machine uses.
    const local = new Date(Date.UTC(2026, 2, 1, 10, 15) - 330 * 60_000);
    expect(buildScreeningRecord({ id: 1, fid: 2, locationId: 3 }, '1', [], FORM, local).screeningDate).toBe('2026-03-01T04:45:00.000Z');
  });

  it('gives an empty defect list and empty answers when nothing was stored', () => {
    const record = buildScreeningRecord({ id: 1, fid: 2, locationId: 3 }, '1', [], {}, new Date());
    expect(record.rbskScreeningDefectDto).toEqual([]);
    expect(record.referralPlace).toBe('');
    expect(record.visibleDefects).toBe(false);
  });
});
