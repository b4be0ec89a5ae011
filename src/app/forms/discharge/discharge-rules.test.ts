/*
 * Pins down the rules behind the discharge dialog: which newborns and doses it offers, which dates
 * may be picked, and how replies of the dose check are read. The newborn cases go through
 * prepareNewborns and its reader of given doses, the date cases through dateLimits with a fixed
 * delivery and a chosen current time. The last group tells refusals, acceptances and other
 * failures apart.
 */
import { isAcceptance, refusalText } from '../dose-check';
import { dateLimits, doseControlName, parseGivenImmunisations, prepareNewborns, refusalKey } from './discharge-rules';

const item = (childDetails: unknown) => ({ id: 9502, name: 'Sunita Joshi', uniqueHealthId: 'A174', deliveryDate: '2026-01-10T04:30:00.000Z', childDetails });
const ALL_FOUR = '["BCG","OPV_0","HEPATITIS_B_0","VITAMIN_K"]';

describe('newborns offered by the discharge dialog', () => {
  // A missing or empty list means that nothing was given, so all doses are offered. A list that
  // can't be read offers none, as what was given is unknown.
  it.each([
    ['an absent list offers every birth dose', {}, ['BCG', 'OPV_0', 'HEPATITIS_B_0', 'VITAMIN_K']],
    ['an empty text offers every birth dose', { givenImmunisations: '' }, ['BCG', 'OPV_0', 'HEPATITIS_B_0', 'VITAMIN_K']],
    ['a given dose is not offered again', { givenImmunisations: '["BCG","VITAMIN_K"]' }, ['OPV_0', 'HEPATITIS_B_0']],
    ['the four birth doses among five entries: shown, nothing to offer', { givenImmunisations: '["BCG","OPV_0","HEPATITIS_B_0","VITAMIN_K","TT1"]' }, []],
    ['an unreadable text: shown, nothing to offer', { givenImmunisations: 'BCG,OPV_0' }, []],
    ['JSON that is no list: shown, nothing to offer', { givenImmunisations: '{"BCG":true}' }, []],
  ])('%s', (_case, child, offered) => {
    const [newborn] = prepareNewborns(item([{ name: 'Baby', ...child }]));
    expect(newborn.missingDoses).toEqual(offered);
  });

  // The number of entries decides, not their names: 156 has four entries, none of them a birth
  // dose, and is left out, while five entries in the case above keep a newborn shown.
  it('leaves out a newborn with exactly four doses on record, whatever they are, and counts positions among those shown', () => {
    const newborns = prepareNewborns(
      item([
        { childId: 154, name: 'Meera Joshi', givenImmunisations: ALL_FOUR },
        { childId: 156, name: 'Other', givenImmunisations: '["TT1","TT2","OPV_1","PENTA_1"]' },
        { childId: 157, name: '', givenImmunisations: '' },
      ]),
    );
    expect(newborns.map((n) => n.record['childId'])).toEqual([157]);
    // An empty list offers all four doses, so index 2 is HEPATITIS_B_0; the position 0 is appended
    // to it. Newborn 157 is third in the item but first among those shown.
    expect(doseControlName(newborns[0].missingDoses[2], 0)).toBe('HEPATITIS_B_00');
  });

  it.each([
    ['missing', undefined],
    ['no list', 'twins'],
    ['null', null],
  ])('an item whose newborns are %s has none', (_case, childDetails) => {
    expect(prepareNewborns(item(childDetails))).toEqual([]);
  });

  it('works on a copy and leaves the listed item unchanged', () => {
    const listed = item([{ name: 'Baby', givenImmunisations: '["BCG"]', extra: { weight: 2.5 } }]);
    const before = structuredClone(listed);
    const [newborn] = prepareNewborns(listed);
    // Changes a nested object, because a shallow copy would still share it with the listed item
    // and fail the comparison.
    (newborn.record['extra'] as { weight: number }).weight = 9;
    expect(listed).toEqual(before);
  });

  it.each([
    ['no JSON', 'BCG,OPV_0'],
    ['JSON that is no list', '{"BCG":true}'],
    ['no text', 42],
  ])('logs a given list that is %s', (_case, value) => {
    // Replaced with a silent function, which keeps the expected message out of the test output
    // while recording it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(parseGivenImmunisations(value)).toBeNull();
    expect(debug).toHaveBeenCalledWith('Error while parsing JSON object ::: ', expect.anything());
    debug.mockRestore();
  });

  it('reads a list sent as a list as well as JSON text', () => {
    expect(parseGivenImmunisations(['BCG'])).toEqual(['BCG']);
    expect(parseGivenImmunisations('["OPV_0"]')).toEqual(['OPV_0']);
  });
});

describe('date limits of the discharge dialog', () => {
  // Delivery at 10:00 local time on day D.
  const delivery = new Date(2026, 0, 10, 10, 0, 0);
  // Gives a local time a number of days after the delivery day; at(1, 10) is exactly 24 hours
  // after the delivery.
  const at = (days: number, hours: number) => new Date(2026, 0, 10 + days, hours, 0, 0);

  // The limit switches on whole 24-hour days since delivery, not on calendar days. For
  // HEPATITIS_B_0, day 2 at 9:00 is 47 hours on, one whole day, so now is still allowed; at 10:00
  // it is two, and the latest pick falls back to D+1 at 10:00.
  it.each([
    ['HEPATITIS_B_0', 1, 12, 'now'],
    ['HEPATITIS_B_0', 2, 9, 'now'],
    ['HEPATITIS_B_0', 2, 10, 1],
    ['VITAMIN_K', 5, 8, 1],
    ['OPV_0', 15, 23, 'now'],
    ['OPV_0', 16, 9, 'now'],
    ['OPV_0', 16, 11, 15],
    ['BCG', 365, 12, 'now'],
    ['BCG', 366, 10, 365],
    ['dischargeDate', 30, 23, 'now'],
    ['dischargeDate', 31, 9, 'now'],
    ['dischargeDate', 31, 10, 30],
    ['dischargeDate', 40, 10, 30],
  ] as const)('%s on day D+%i at %i:00: latest %s', (field, day, hour, latest) => {
    const now = at(day, hour);
    const limits = dateLimits(field, delivery, now);
    expect(limits.min).toEqual(delivery);
    // A number in the table means that many days after delivery at 10:00, the hour of birth, and
    // not the end of that day.
    expect(limits.max).toEqual(latest === 'now' ? now : at(latest, 10));
  });

  it('without a readable delivery date only today bounds the pick', () => {
    const now = new Date();
    // With no delivery date there is neither a lower bound nor a cap by days.
    expect(dateLimits('BCG', null, now)).toEqual({ max: now });
  });
});

describe('answers of the vaccination-date check', () => {
  // What Angular's HTTP client hands over: a 200 text body fails the JSON read and keeps the text.
  const unreadable = (text: string) => ({ status: 200, error: { error: new SyntaxError('Unexpected token'), text } });

  // The text must match exactly, including case: the version with a small v yields no key. The
  // same text counts whether it arrives with status 200 or 400, and as a plain body or inside an
  // object.
  it.each([
    ['a refused date', unreadable('Vaccination date is not valid'), 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE'],
    ['a refused dose', unreadable('Vaccination is not valid'), 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATION'],
    ['a refusal as the text of a JSON error body', { status: 400, error: { text: 'Vaccination is not valid' } }, 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATION'],
    ['a refusal as a plain error body', { status: 400, error: 'Vaccination date is not valid' }, 'PENDING-DISCHARGE.DISCHARGE-MODAL.INVALIDVACCINATIONDATE'],
    ['another text', unreadable('vaccination date is not valid'), undefined],
    ['a server error', { status: 500, error: { message: 'Injected fault' } }, undefined],
    ['no connection', { status: 0, error: new ProgressEvent('error') }, undefined],
  ])('%s', (_case, failure, key) => {
    expect(refusalKey(failure)).toBe(key);
  });

  it('takes only an empty reply as acceptance', () => {
    expect([null, undefined, ''].map(isAcceptance)).toEqual([true, true, true]);
    // An empty object, a text and 0 are not acceptances, so a plain truthiness test would be wrong
    // for 0.
    expect([{}, 'ok', 0].map(isAcceptance)).toEqual([false, false, false]);
    expect(refusalText(null)).toBeNull();
  });
});
