/*
 * Checks how a child visit form value becomes the record to send, and the two ways that record
 * goes on. buildVisitRecord makes the common part first; identifiedRecord then adds the member's
 * ids and status, while unidentifiedSubmission puts the record as JSON text into a wrapper with
 * the child's identity and adds both parents' details inside it. A recurring point is the
 * difference between an answer left out, one sent as null and one sent as empty text.
 */
import { buildVisitRecord, identifiedRecord, immunisationDtosOf, unidentifiedSubmission } from './child-visit-record';

const START = new Date('2026-12-28T04:00:00.000Z');
const END = new Date('2026-12-28T04:10:00.000Z');
const SERVICE = new Date(2026, 11, 28, 10, 30);

/**
 * A full form value in which many answers are null. Whether such a null is sent is decided by the
 * `held` set each case passes, not by the value alone.
 */
const base = {
  serviceDate: SERVICE,
  institute: { id: 11, name: 'Demo PHC', type: 1059 },
  immunisationGiven: '',
  isAlive: true,
  deathDate: null,
  placeOfDeath: null,
  deathReason: null,
  otherDeathReason: null,
  weight: 3.2,
  height: null,
  sdScore: null,
  midArmCircumference: null,
  havePedalEdema: null,
  immunisationDtos: [],
  ifaSyrupGiven: true,
  complementaryFeedingStarted: null,
  complementaryFeedingStartPeriod: null,
  dieseases: null,
  otherDiseases: null,
  isTreatementDone: 'AFTER6',
  exclusivelyBreastfeded: true,
  cerebralDetails: null,
};

describe('child visit record', () => {
  // height is null but in `held`, so it is sent as null; sdScore is null and not in it, so it is
  // left out. weight needs no entry there because it has a value. The institute is reduced to its
  // id, and cerebralDetails comes from the separate argument, not from the null in the form value.
  it('leaves out answers that never held a value and keeps emptied ones as null, in record order', () => {
    const record = buildVisitRecord({
      value: base,
      held: new Set(['height', 'midArmCircumference', 'havePedalEdema', 'exclusivelyBreastfeded']),
      mobileStartDate: START,
      mobileEndDate: END,
      cerebralDetails: {},
    });
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      mobileStartDate: '2026-12-28T04:00:00.000Z',
      mobileEndDate: '2026-12-28T04:10:00.000Z',
      serviceDate: SERVICE.toISOString(),
      healthInfrastructureId: 11,
      isAlive: true,
      weight: 3.2,
      height: null,
      midArmCircumference: null,
      havePedalEdema: null,
      immunisationDtos: [],
      ifaSyrupGiven: true,
      isTreatementDone: 'AFTER6',
      exclusivelyBreastfeded: true,
      cerebralDetails: {},
    });
    // toEqual ignores key order on objects, so the order of the leading keys needs its own check.
    expect(Object.keys(record).slice(0, 5)).toEqual(['mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'isAlive']);
  });

  it('keeps an answer still at its starting empty text as ""', () => {
    const record = buildVisitRecord({ value: { ...base, height: '' }, held: new Set(['height']), mobileStartDate: START, mobileEndDate: END, cerebralDetails: {} });
    expect(record['height']).toBe('');
  });

  // The due list decides both membership and order: PENTA_1 comes first among the dates but last
  // in the result. OPV_0 is due but has no date and drops out, and with an empty due list a dated
  // BCG is ignored.
  it('takes the dated due doses only, in the due order', () => {
    const day = new Date(2026, 11, 20);
    expect(immunisationDtosOf(['BCG', 'OPV_0', 'PENTA_1'], { PENTA_1: day, BCG: day, OPV_0: '' })).toEqual([
      { immunisationGiven: 'BCG', immunisationDate: day },
      { immunisationGiven: 'PENTA_1', immunisationDate: day },
    ]);
    expect(immunisationDtosOf([], { BCG: day })).toEqual([]);
  });

  // The family id is taken from `fid`, and isAlive false yields the status DEATH. The absent key
  // is checked after a JSON round trip, which would also drop a key set to undefined.
  it('an identified child carries the member id as text and its status', () => {
    const visit = buildVisitRecord({ value: { ...base, isAlive: false }, held: new Set(), mobileStartDate: START, mobileEndDate: END, cerebralDetails: {} });
    const record = identifiedRecord(visit, '161', { fid: 504, locationId: 9001 }, 'BCG#05/01/2026');
    expect(record).toMatchObject({ memberId: '161', familyId: 504, locationId: 9001, memberStatus: 'DEATH', isFromWeb: false, immunisationGiven: 'BCG#05/01/2026' });
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('locationHierarchy');
  });

  it('an unidentified child travels in the wrapper with both parents and the clock time inside', () => {
    const dob = new Date(2026, 11, 1);
    const motherDob = new Date(1995, 5, 1);
    const value = {
      ...base,
      childFirstName: 'Zzzz', childMiddleName: 'K', childLastName: 'Rao', childGender: 'M', childDob: dob,
      motherFirstName: 'Lalita', motherMiddleName: 'Devi', motherLastName: 'Rao', motherDOB: motherDob, motherPhoneNumber: '9876501234',
      motherLocation: { locationId: 9001, locationName: 'Ramnagar' },
      fatherFirstName: 'Mohan', fatherMiddleName: 'Lal', fatherLastName: 'Rao', fatherDOB: motherDob, fatherPhoneNumber: '', fatherLocation: '',
    };
    const visit = buildVisitRecord({ value, held: new Set(), mobileStartDate: START, mobileEndDate: END, cerebralDetails: {} });
    const wrapper = JSON.parse(JSON.stringify(unidentifiedSubmission(visit, value, 7)));
    expect(Object.keys(wrapper)).toEqual(['firstName', 'middleName', 'lastName', 'dob', 'gender', 'serviceDate', 'serviceType', 'userId', 'jsonData']);
    // dob travels as ISO text here, unlike the unidentified ANC wrapper, which sends epoch
    // milliseconds.
    expect(wrapper).toMatchObject({ firstName: 'Zzzz', gender: 'M', dob: dob.toISOString(), serviceDate: SERVICE.toISOString(), serviceType: 'CS', userId: 7 });
    const inner = JSON.parse(wrapper.jsonData);
    // The 10:30 is local clock time with "Z" appended, so it reads the same in any time zone; the
    // wrapper's serviceDate is the real instant.
    expect(inner.serviceDate).toBe('2026-12-28T10:30:00.000Z');
    expect(inner.motherDetails).toEqual({ firstName: 'Lalita', middleName: 'Devi', lastName: 'Rao', dob: motherDob.toISOString(), locationId: 9001, mobileNumber: '9876501234' });
    // An unpicked location is '' in the form and becomes a null locationId, while an empty phone
    // number stays ''.
    expect(inner.fatherDetails).toMatchObject({ locationId: null, mobileNumber: '' });
    expect(Object.keys(inner).slice(-3)).toEqual(['cerebralDetails', 'motherDetails', 'fatherDetails']);
    expect(inner).not.toHaveProperty('memberId');
  });
});
