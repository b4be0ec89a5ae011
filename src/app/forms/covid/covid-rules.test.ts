/*
 * Checks the COVID form's rule functions as plain calls: literal values go in and the returned
 * value is compared, with nothing rendered or requested. The current time is passed in as an
 * argument, so the collection-time cases give the same result whatever day they run. The suites
 * share just the date builder and otherwise stand alone.
 */
import { collectionDateText, covidLabsOnly, isFutureCollectionTime, lastLabTestId, sortByName, symptomOptions } from './covid-rules';

/**
 * Months count from 1 here and are shifted for Date, so at(2024, 6, 10) is 10 June, in local time
 * like the getters the rules use.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('collection-time rule', () => {
  const now = at(2024, 6, 10, 14, 30);
  it.each([
    ['today, a time still to come', at(2024, 6, 10), at(2024, 6, 10, 14, 31), true],
    ['today, a time before now', at(2024, 6, 10), at(2024, 6, 10, 9, 0), false],
    ['today, exactly now', at(2024, 6, 10), now, false],
    ['yesterday, late evening', at(2024, 6, 9), at(2024, 6, 10, 23, 59), false],
    ['no collection date', null, at(2024, 6, 10, 23, 59), false],
    ['no time yet', at(2024, 6, 10), null, false],
  ])('%s', (_case, date, time, refused) => {
    // The day decides first: 23:59 lies after 14:30, but with yesterday's date the day difference
    // is -1 and the time is accepted.
    expect(isFutureCollectionTime(date, time, now)).toBe(refused);
  });
});

describe('collection date text', () => {
  it('takes the day of the date, the hour and minute of the time and the seconds of the date', () => {
    // setHours gets no seconds, so the 42 of the date survives and the 9 of the time is dropped.
    expect(collectionDateText(at(2020, 3, 5, 0, 0, 42), at(2024, 1, 1, 14, 7, 9))).toBe('05/03/2020 14:07:42');
  });
  it('is null without both values', () => {
    expect(collectionDateText(at(2020, 3, 5), null)).toBeNull();
  });
});

describe('lists', () => {
  it('sorts names on character codes, capitals first', () => {
    const rows = sortByName([{ name: 'aranpur' }, { name: 'Zeta' }, { name: 'Beta' }]);
    expect(rows.map((r) => r.name)).toEqual(['Beta', 'Zeta', 'aranpur']);
  });
  it('offers only rows flagged exactly true as COVID labs', () => {
    const rows = [
      { id: 1, name: 'a', is_covid_lab: true },
      { id: 2, name: 'b', is_covid_lab: false },
      { id: 3, name: 'c', is_covid_lab: 0 },
      { id: 4, name: 'd', is_covid_lab: null },
      { id: 5, name: 'e' },
      { id: 6, name: 'f', is_covid_lab: 1 },
      { id: 7, name: 'g', is_covid_lab: 'true' },
    ];
    expect(covidLabsOnly(rows).map((r) => r.id)).toEqual([1]);
  });
  it('adds Other (0) after the symptoms of the server', () => {
    expect(symptomOptions([{ id: 721, value: 'Fever' }])).toEqual([
      { value: 721, text: 'Fever' },
      { value: 0, text: 'OTHER' },
    ]);
  });
});

describe('lab-test id of the reply', () => {
  it.each([
    [[{ result: [{ last_lab_test_id: 7001 }] }], 7001],
    [[{ result: [{ last_lab_test_id: '7002' }] }], '7002'],
    [[{ result: [{ last_lab_test_id: '../../x' }] }], null],
    [[{ result: [{ last_lab_test_id: 1.5 }] }], null],
    [[{ result: [] }], null],
    [null, null],
    [{ result: [{ last_lab_test_id: 1 }] }, null],
  ])('%j gives %j', (reply, id) => {
    // toBe compares the type too, so '7002' has to stay text; the last row gives null because the
    // reply itself is no array.
    expect(lastLabTestId(reply)).toBe(id);
  });
});
