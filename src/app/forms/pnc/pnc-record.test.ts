/*
 * Pins down the shape of the PNC record sent for a mother and her newborns, including the order of
 * its keys. buildPncRecord takes the form value, the visit's times and children, and an optional
 * third argument about the mother; with it the record also carries her member fields. Without it,
 * the record is wrapped by buildUnidentifiedPnc, which puts the identity typed in the form around
 * it. Results are mostly compared after a round trip through JSON, because that is where dates
 * become text.
 */
import { PncChildRecord, buildPncRecord, buildUnidentifiedPnc } from './pnc-record';

/**
 * Built in UTC so that the expected ISO texts do not depend on the time zone of the machine. Month
 * 11 is December.
 */
const START = new Date(Date.UTC(2026, 11, 28, 4, 0));
const END = new Date(Date.UTC(2026, 11, 28, 4, 20));
const SERVICE = new Date(Date.UTC(2026, 11, 28, 4, 10));
/**
 * A plain number of milliseconds, unlike the Date objects above, so it passes through JSON
 * unchanged.
 */
const DELIVERY = Date.UTC(2026, 11, 18);

/**
 * Its childDetails is empty on purpose: the first test expects the newborns from the second
 * argument, not from this form value.
 */
const aliveMother = {
  serviceDate: SERVICE,
  institute: { id: 11, name: 'Demo PHC', type: 1059 },
  isAlive: true,
  deathDate: null,
  placeOfDeath: null,
  deathReason: null,
  otherDeathReason: null,
  ifaTabletsGiven: 2.5,
  motherDangerSigns: [846],
  otherDangerSign: 'Headache',
  motherReferralDone: true,
  referralPlace: '802',
  familyPlanningMethod: 'CONDOM',
  fpInsertOperateDate: null,
  childDetails: [],
};

const newborn: PncChildRecord = { childId: 150, isAlive: true, childWeight: 2.9, immunisationDtos: [{ immunisationGiven: 'BCG', immunisationDate: DELIVERY }], memberStatus: 'AVAILABLE' };

describe('PNC record', () => {
  it('an identified mother: visit fields, the mother, the saved newborns, then her own fields', () => {
    const record = buildPncRecord(aliveMother, { mobileStartDate: START, submittedAt: END, children: [newborn] }, {
      uniqueMemberId: '120',
      member: { id: 120, fid: 501, locationId: 9001, lastDeliveryDate: DELIVERY },
      pncNo: '2',
    });
    const json = JSON.parse(JSON.stringify(record));
    // Object.keys keeps insertion order, so this fails when a field is added, dropped or moved. An
    // undefined field would vanish in the JSON round trip and show up here as missing.
    expect(Object.keys(json)).toEqual([
      'mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'motherDetails', 'childDetails',
      'memberId', 'familyId', 'locationId', 'memberStatus', 'dateOfDelivery', 'isFromWeb', 'pncNo',
    ]);
    // Of the institute only the id is carried over, and memberId stays the text "120" although the
    // member's own id is a number.
    expect(json).toMatchObject({
      mobileStartDate: '2026-12-28T04:00:00.000Z',
      mobileEndDate: '2026-12-28T04:20:00.000Z',
      serviceDate: '2026-12-28T04:10:00.000Z',
      healthInfrastructureId: 11,
      childDetails: [newborn],
      memberId: '120',
      familyId: 501,
      locationId: 9001,
      memberStatus: 'AVAILABLE',
      dateOfDelivery: DELIVERY,
      isFromWeb: false,
      pncNo: '2',
    });
    // An exact comparison: serviceDate and institute must not slip into the mother's part, while
    // memberStatus has to be added to it.
    expect(json.motherDetails).toEqual({
      isAlive: true,
      deathDate: null,
      placeOfDeath: null,
      deathReason: null,
      otherDeathReason: null,
      ifaTabletsGiven: 2.5,
      motherDangerSigns: [846],
      otherDangerSign: 'Headache',
      motherReferralDone: true,
      referralPlace: '802',
      familyPlanningMethod: 'CONDOM',
      fpInsertOperateDate: null,
      memberStatus: 'AVAILABLE',
    });
  });

  it('a mother who died: her answers of a living mother are null and both statuses read DEATH', () => {
    // Built from the living mother with her answers already nulled, so the test shows that the
    // nulls are carried through and the status follows isAlive.
    const dead = { ...aliveMother, isAlive: false, deathDate: SERVICE, placeOfDeath: 'HOSP', deathReason: 793, otherDeathReason: 'Stroke', ifaTabletsGiven: null, motherDangerSigns: null, otherDangerSign: null, motherReferralDone: false, referralPlace: null, familyPlanningMethod: null };
    const record = buildPncRecord(dead, { mobileStartDate: START, submittedAt: END, children: [] }, { uniqueMemberId: '120', member: { fid: 501, locationId: 9001, lastDeliveryDate: DELIVERY }, pncNo: '' });
    expect(record['memberStatus']).toBe('DEATH');
    expect(record['motherDetails']).toMatchObject({ isAlive: false, memberStatus: 'DEATH', ifaTabletsGiven: null, motherDangerSigns: null, familyPlanningMethod: null, fpInsertOperateDate: null, deathReason: 793 });
    expect(record['childDetails']).toEqual([]);
  });

  it('an unidentified mother: the identity around the record as JSON text, dates of birth and delivery in ms', () => {
    const value = {
      ...aliveMother,
      firstName: 'Meena',
      middleName: '',
      lastName: 'Devi',
      dob: new Date(Date.UTC(1998, 0, 1)),
      deliveryDate: new Date(DELIVERY),
      aadharNumber: '',
      mobileNumber: null,
      address: '',
      location: { locationId: 9001, locationName: 'Ramnagar' },
    };
    // With no third argument there is no member to take ids from, so the record ends after
    // childDetails.
    const record = buildPncRecord(value, { mobileStartDate: START, submittedAt: END, children: [] });
    const wrapper = JSON.parse(JSON.stringify(buildUnidentifiedPnc(value, record)));
    expect(Object.keys(wrapper)).toEqual([
      'firstName', 'middleName', 'lastName', 'dob', 'deliveryDate', 'aadharNumber', 'mobileNumber', 'address', 'locationId', 'serviceType', 'serviceDate', 'jsonData',
    ]);
    // Empty text is not handled alike: an empty aadharNumber becomes null, while middleName and
    // address stay empty strings. Birth and delivery dates are numbers, but serviceDate is ISO
    // text.
    expect(wrapper).toMatchObject({
      firstName: 'Meena',
      middleName: '',
      dob: Date.UTC(1998, 0, 1),
      deliveryDate: DELIVERY,
      aadharNumber: null,
      mobileNumber: null,
      address: '',
      locationId: 9001,
      serviceType: 'PNC',
      serviceDate: '2026-12-28T04:10:00.000Z',
    });
    // jsonData is a string inside the wrapper, so it needs a second parse before its keys can be
    // checked.
    const inner = JSON.parse(wrapper.jsonData);
    expect(Object.keys(inner)).toEqual(['mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'motherDetails', 'childDetails']);
    expect(inner.serviceDate).toBe('2026-12-28T04:10:00.000Z');
  });
});
