/*
 * Checks how the value of the ANC form becomes the data that is sent, in two steps. buildAncRecord
 * copies the form value and adds the submission fields, and buildUnidentifiedAnc takes that
 * finished record and wraps it with the woman's identity, keeping the record itself as JSON text.
 * Key order is part of what is checked, so adding or moving a field in either builder shows up
 * here. The fixtures are functions that return fresh objects, so the cases share no mutable form
 * value.
 */
import { buildAncRecord, buildUnidentifiedAnc } from './anc-record';

/**
 * The submission time is set in UTC, so its ISO text can be written out literally below. SERVICE
 * is local time, so its expected ISO text has to be derived with toISOString() to hold in any time
 * zone.
 */
const SUBMITTED = new Date(Date.UTC(2026, 11, 28, 5, 1, 2, 345));
const SERVICE = new Date(2026, 11, 28, 14, 30, 0);
/**
 * Compares what would really travel: the round trip turns dates into ISO text and drops keys whose
 * value is undefined.
 */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value));

const visit = () => ({
  serviceDate: SERVICE,
  institute: { id: 11, name: 'Demo PHC', type: 1059 },
  bloodGroup: 'B+',
  jsyBeneficiary: false,
  memberHeight: 155,
  weight: 55 as number | string | null,
  haemoglobinCount: 9.87 as number | string | null,
  systolicBp: '',
  bloodSugarTest: 'NOT_DONE',
  dangerousSignIds: [711],
});

describe('identified visit record', () => {
  // The array comparison is sensitive to order. Rewriting weight in the copied record keeps its
  // place, while keys the form value lacks land at the end in the order they are assigned.
  it('keeps the form order, appends the submission fields and ends with uniqueHealthID', () => {
    const value = { ...visit(), memberId: 101, familyId: 501, tt1Given: false };
    const record = asJson(buildAncRecord(value, SUBMITTED, 'A101'));
    expect(Object.keys(record)).toEqual([
      ...Object.keys(value),
      'deliveryPlace',
      'immunisationDetails',
      'mobileStartDate',
      'mobileEndDate',
      'isFromWeb',
      'uniqueHealthID',
    ]);
    expect(record).toMatchObject({
      serviceDate: SERVICE.toISOString(),
      institute: { id: 11, name: 'Demo PHC', type: 1059 },
      deliveryPlace: 'THISHOSP',
      immunisationDetails: [],
      mobileStartDate: '2026-12-28T05:01:02.345Z',
      mobileEndDate: '2026-12-28T05:01:02.345Z',
      isFromWeb: true,
      uniqueHealthID: 'A101',
      systolicBp: '',
    });
  });

  // toFixed(1) rounds and pads, so 9.87 becomes '9.9' and 11 becomes '11.0'. Empty text and null
  // are not numbers and pass through untouched, which keeps "not filled in" distinct from a
  // measured value.
  it.each([
    [55, 9.87, '55.0', '9.9'],
    [62.25, 11, '62.3', '11.0'],
    ['', '', '', ''],
    [null, null, null, null],
  ])('weight %s and haemoglobin %s travel as %s and %s', (weight, haemoglobinCount, sentWeight, sentHb) => {
    const value = { ...visit(), weight, haemoglobinCount };
    const record = buildAncRecord(value, SUBMITTED, 'A101');
    expect([record['weight'], record['haemoglobinCount']]).toEqual([sentWeight, sentHb]);
    // The conversion must happen on the copy; the form value still holds the number afterwards.
    expect(value.weight).toBe(weight);
  });

  // Only a toggle that is exactly true adds an entry, so an absent toggle and one set to false
  // give the same empty list. A dose without a date is still sent, with '' as its date.
  it.each([
    ['no dose toggled', {}, []],
    ['TT1 on without a date', { tt1Given: true, tt1date: '' }, [{ immunisationGiven: 'TT1', immunisationDate: '' }]],
    [
      'TT2 with its date',
      { tt2Given: true, tt2date: new Date(Date.UTC(2026, 11, 20)) },
      [{ immunisationGiven: 'TT2', immunisationDate: '2026-12-20T00:00:00.000Z' }],
    ],
    [
      'booster with its date',
      { ttBoosterGiven: true, ttBoosterDate: new Date(Date.UTC(2026, 11, 1)) },
      [{ immunisationGiven: 'TT_BOOSTER', immunisationDate: '2026-12-01T00:00:00.000Z' }],
    ],
    ['toggles off', { tt1Given: false, ttBoosterGiven: false }, []],
  ])('immunisationDetails: %s', (_case, doses, expected) => {
    expect(asJson(buildAncRecord({ ...visit(), ...doses }, SUBMITTED, 'A101')).immunisationDetails).toEqual(expected);
  });

  it('takes new submission times on a second try', () => {
    const first = buildAncRecord(visit(), SUBMITTED, 'A101');
    const later = new Date(SUBMITTED.getTime() + 60_000);
    const second = buildAncRecord(visit(), later, 'A101');
    expect(second['mobileStartDate']).toEqual(later);
    // Both time fields are blanked on each side, so the comparison proves that nothing else
    // depends on the moment of submission.
    expect({ ...second, mobileStartDate: 0, mobileEndDate: 0 }).toEqual({ ...first, mobileStartDate: 0, mobileEndDate: 0 });
  });
});

describe('unidentified wrapper', () => {
  // groupName is text that happens to contain JSON. It must still be text after jsonData is parsed
  // once.
  const location = { locationId: 9001, locationName: 'Ramnagar', blockId: 201, groupId: 201, groupName: '{"locationId":9001}' };
  const identity = (overrides: Record<string, unknown> = {}) => ({
    ...visit(),
    firstName: 'Sita',
    middleName: 'K',
    lastName: 'Devi',
    dob: '' as unknown,
    aadharNumber: null,
    mobileNumber: '9876543210',
    address: '',
    location,
    lmpDate: '' as unknown,
    lastDeliveryOutcome: '',
    previousPregnancyComplication: [],
    ...overrides,
  });

  // dob and lmpDate are assigned between lastName and aadharNumber, which gives them their place.
  // Both travel as epoch milliseconds here, whereas serviceDate is ISO text.
  it('sends the identity in the fixed order, with the record as JSON text', () => {
    const dob = new Date(1998, 4, 5);
    const lmp = new Date(2026, 8, 1);
    const wrapper = asJson(buildUnidentifiedAnc(buildAncRecord(identity({ dob, lmpDate: lmp }), SUBMITTED), 7));
    expect(Object.keys(wrapper)).toEqual([
      'firstName', 'middleName', 'lastName', 'dob', 'lmpDate', 'aadharNumber', 'mobileNumber', 'address',
      'locationId', 'serviceType', 'userId', 'serviceDate', 'jsonData',
    ]);
    expect(wrapper).toMatchObject({
      firstName: 'Sita',
      dob: dob.getTime(),
      lmpDate: lmp.getTime(),
      aadharNumber: null,
      mobileNumber: '9876543210',
      address: '',
      locationId: 9001,
      serviceType: 'ANC',
      userId: 7,
      serviceDate: SERVICE.toISOString(),
    });
  });

  // 14:30 local time is written as 14:30 "Z" whatever the time zone, while the wrapper's own
  // serviceDate is the true UTC instant. The two texts differ wherever local time is not UTC.
  it('writes the service date inside jsonData as the local clock time with "Z"', () => {
    const wrapper = buildUnidentifiedAnc(buildAncRecord(identity(), SUBMITTED), 7);
    const inner = JSON.parse(wrapper['jsonData'] as string);
    expect(inner.serviceDate).toBe('2026-12-28T14:30:00.000Z');
    expect(Object.keys(inner)[0]).toBe('serviceDate');
    expect(inner.location).toEqual(location);
    expect(inner.immunisationDetails).toEqual([]);
    expect(inner).not.toHaveProperty('uniqueHealthID');
    // memberId is absent because identity() supplies none; the builder strips just uniqueHealthID
    // and copies the other keys.
    expect(inner).not.toHaveProperty('memberId');
  });

  // An unset date removes the key from the wrapper instead of sending null, but jsonData keeps the
  // empty value exactly as the form held it.
  it.each([
    ['never picked', ''],
    ['emptied by the prefill', null],
  ])('leaves dob and lmpDate out when %s', (_case, empty) => {
    const wrapper = buildUnidentifiedAnc(buildAncRecord(identity({ dob: empty, lmpDate: empty }), SUBMITTED), 7);
    expect(wrapper).not.toHaveProperty('dob');
    expect(wrapper).not.toHaveProperty('lmpDate');
    expect(JSON.parse(wrapper['jsonData'] as string)).toMatchObject({ dob: empty, lmpDate: empty });
  });

  it('passes a prefilled numeric mobile number on unchanged', () => {
    const wrapper = buildUnidentifiedAnc(buildAncRecord(identity({ mobileNumber: 9812345678 }), SUBMITTED), 7);
    expect(wrapper['mobileNumber']).toBe(9812345678);
  });
});
