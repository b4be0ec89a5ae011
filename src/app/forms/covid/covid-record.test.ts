/*
 * Checks buildCovidRecord by spreading sets of answers over one minimal screening and comparing
 * the record that comes back. Later spreads win, so `travel` and `test` switch on their branch and
 * replace what `base` says. Null and absent are different results here: toMatchObject ignores
 * extra properties, so separate not.toHaveProperty checks prove that a field was left out.
 */
import { CovidFormValues, buildCovidRecord } from './covid-record';

/**
 * Two values are set as traps: the otherSymptoms text must be dropped because Other is not among
 * the symptoms, and the blank village makes districtId fall back to taluka 201.
 */
const base: CovidFormValues = {
  name: 'Ravi Kumar',
  address: '12 Main Road',
  mobileNumber: '9876501234',
  symptoms: [721],
  otherSymptoms: 'left over',
  age: 34,
  gender: 'M',
  pincode: '',
  travelDetails: 'kept',
  isTravel: false,
  contactWithOtherTraveller: true,
  inContactWithCovid19Paitent: 'Do not know',
  district: 101,
  taluka: 201,
  village: '',
  suggestCOVIDTest: false,
};

/**
 * The explicit undefined overrides the true in `base`, as the control is absent from the form
 * after a journey.
 */
const travel: Partial<CovidFormValues> = {
  isTravel: true,
  contactWithOtherTraveller: undefined,
  isTravelFromOtherCountry: true,
  travelDate: new Date(2024, 0, 15, 10, 0),
  traveledFrom: 'Delhi',
  traveledTo: 'Velmora',
  modeOfTravel: 'Train',
};

const test: Partial<CovidFormValues> = {
  suggestCOVIDTest: true,
  indications: 'Other',
  indicationOther: 'Teacher',
  isCollectingSampleTest: false,
  districtLocationId: 101,
  healthInfraId: 24,
  districtLocationIdForHospital: 101,
  suggestedHealthInfra: 16,
};

describe('COVID screening record', () => {
  it('without a test sends the test fields as null, in the server order', () => {
    const record = buildCovidRecord(base, 7);
    // Object.keys follows insertion order, so comparing arrays pins both the set of fields and
    // their sequence.
    expect(Object.keys(record)).toEqual([
      'name', 'address', 'mobileNumber', 'symptoms', 'age', 'gender', 'pincode', 'isTravel', 'suggestCOVIDTest', 'indications',
      'inContactWithCovid19Paitent', 'districtId', 'contactWithOtherTraveller', 'collectingSampleTest', 'collectionDate', 'collectionTime',
      'districtLocationId', 'sampleHealthInfra', 'loggedInUserId', 'suggestedHealthInfra',
    ]);
    expect(record).toMatchObject({
      districtId: 201, indications: null, collectingSampleTest: null, collectionDate: null, collectionTime: null,
      districtLocationId: null, sampleHealthInfra: null, suggestedHealthInfra: null, loggedInUserId: 7, contactWithOtherTraveller: true,
    });
  });

  it('after a journey sends the six travel fields and no contact-with-traveller answer', () => {
    const record = buildCovidRecord({ ...base, ...travel, village: 9001 }, 7);
    expect(record).toMatchObject({
      districtId: 9001, isTravelFromOtherCountry: true, travelDate: new Date(2024, 0, 15, 10, 0).getTime(),
      travelFrom: 'Delhi', travelTo: 'Velmora', travelMode: 'Train', travelDetails: 'kept',
    });
    expect(record).not.toHaveProperty('contactWithOtherTraveller');
  });

  it.each([
    ['no sample: the lab travels as sampleHealthInfra', false, { sampleHealthInfra: 24, collectingSampleTest: null, collectionDate: null }, 'healthInfraId'],
    ['sample: the lab travels as healthInfraId', true, { healthInfraId: 24, collectingSampleTest: true, collectionDate: '05/03/2020 14:07:00' }, 'sampleHealthInfra'],
  ])('%s', (_case, sample, expected, absent) => {
    // The day of this value, 1 June 2024, differs from the collection date, 5 March 2020. The
    // expected 05/03/2020 14:07:00 therefore shows the day coming from one and the clock from the
    // other, while collectionTime keeps the June day.
    const time = new Date(2024, 5, 1, 14, 7);
    const record = buildCovidRecord(
      { ...base, ...test, isCollectingSampleTest: sample, collectionDate: sample ? new Date(2020, 2, 5) : undefined, collectionTime: sample ? time : undefined },
      7,
    );
    expect(record).toMatchObject({ ...expected, indications: 'Other', otherIndications: 'Teacher', districtLocationId: 101, suggestedHealthInfra: 16 });
    expect(record).not.toHaveProperty(absent);
    expect(record.collectionTime).toBe(sample ? time.toISOString() : null);
    expect(record).not.toHaveProperty('districtLocationIdForHospital');
  });

  it('sends other symptoms only with Other chosen, and no user id when none was loaded', () => {
    expect(buildCovidRecord(base, null)).not.toHaveProperty('otherSymptoms');
    // The choice 0 counts as Other here, so it must not be treated as an empty value.
    const record = buildCovidRecord({ ...base, symptoms: [0], otherSymptoms: 'Rash' }, undefined);
    expect(record.symptoms).toEqual([0]);
    expect(record.otherSymptoms).toBe('Rash');
    expect(record.loggedInUserId).toBeNull();
  });
});
