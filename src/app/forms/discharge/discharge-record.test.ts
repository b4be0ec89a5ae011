/*
 * Checks the discharge record from listed item to JSON: prepareNewborns picks the newborns,
 * buildDischargeDetail adds their dated doses and dischargeRecord marks the result for sending.
 */
import { buildDischargeDetail, dischargeRecord } from './discharge-record';
import { prepareNewborns } from './discharge-rules';

/**
 * Three cases: a newborn with all four doses, who is left out; one with only OPV_0; and one whose
 * list can't be read, who is shown but has no doses to offer.
 */
const ITEM = {
  id: 9502,
  name: 'Sunita Joshi',
  uniqueHealthId: 'A174',
  deliveryDate: '2026-01-10T04:30:00.000Z',
  childDetails: [
    { childId: 154, name: 'Meera Joshi', gender: 'F', givenImmunisations: '["BCG","OPV_0","HEPATITIS_B_0","VITAMIN_K"]' },
    { childId: 157, name: '', gender: 'M', birthWeight: 2.5, givenImmunisations: '["OPV_0"]' },
    { childId: 158, name: 'Third', gender: 'F', givenImmunisations: 'not json' },
  ],
};

describe('the discharge record', () => {
  const discharged = new Date(2026, 0, 12, 9, 15);
  const bcg = new Date(2026, 0, 11, 9, 0);
  const vitaminK = new Date(2026, 0, 10, 18, 0);

  it('sends the shown newborns as received, with the dated doses in dose order and without the given list', () => {
    const newborns = prepareNewborns(ITEM);
    // The doses are given out of order to show that the result follows the dose order.
    // HEPATITIS_B_00 is HEPATITIS_B_0 at position 0; its empty value adds no entry.
    const detail = dischargeRecord(
      buildDischargeDetail(ITEM, newborns, { dischargeDate: discharged, VITAMIN_K0: vitaminK, BCG0: bcg, HEPATITIS_B_00: '' }),
    );
    // The round trip through JSON compares what would travel, with dates as ISO text.
    expect(JSON.parse(JSON.stringify(detail))).toEqual({
      childDetails: [
        {
          childId: 157,
          name: '',
          gender: 'M',
          birthWeight: 2.5,
          immunisationDetails: [
            { immunisationGiven: 'BCG', immunisationDate: bcg.toISOString() },
            { immunisationGiven: 'VITAMIN_K', immunisationDate: vitaminK.toISOString() },
          ],
        },
        { childId: 158, name: 'Third', gender: 'F', immunisationDetails: [] },
      ],
      deliveryDate: '2026-01-10T04:30:00.000Z',
      dischargeDate: discharged.toISOString(),
      id: 9502,
      isDischarged: true,
    });
    expect(Object.keys(detail)).toEqual(['childDetails', 'deliveryDate', 'dischargeDate', 'id', 'isDischarged']);
  });

  it('has an empty newborn list when every newborn is left out, and echoes a delivery date sent as ms', () => {
    // 1768019400000 is the same instant as the text in ITEM, and it must come back as a number,
    // not converted.
    const item = { ...ITEM, deliveryDate: 1768019400000, childDetails: [ITEM.childDetails[0]] };
    const detail = buildDischargeDetail(item, prepareNewborns(item), { dischargeDate: discharged });
    expect(detail.childDetails).toEqual([]);
    expect(detail.deliveryDate).toBe(1768019400000);
    // Only dischargeRecord adds the mark, and it is not called here.
    expect(detail).not.toHaveProperty('isDischarged');
  });
});
