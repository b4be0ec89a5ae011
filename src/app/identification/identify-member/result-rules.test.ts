/*
 * Runs the rules that follow a search through tables of inputs and expected results: what a single
 * child-visit row leads to, whether a delivery may be registered, the wording when nothing is
 * found, the next screen and the data kept for an unidentified beneficiary. Age and delivery cases
 * share one fixed clock, so the day of the run does not matter. The word-order cases read the real
 * translation files, so editing those texts can fail them.
 */
import { ServiceType } from '../../shell/api/service-type';
import { IdentifiedMember, toIdentifiedMember } from '../member/fhs-member';
import english from '../../../assets/i18n/ENGLISH.json';
import hindi from '../../../assets/i18n/HINDI.json';
import velmorai from '../../../assets/i18n/VELMORAI.json';
import { cvsOutcome, deliveryConfirmAllowed, identifiedHandOver, readWordOrder, unidentifiedHandOver, unidentifiedSearchData, zeroResultMessage } from './result-rules';
import { SearchKind } from './search-kind';

const now = new Date(2026, 11, 28, 10);
/**
 * Date rolls a day below 1 back into earlier months: 61 days ago is day -33 of December, which is
 * 28 October. A negative count lies ahead, so -3 gives 31 December.
 */
const daysAgo = (days: number) => new Date(2026, 11, 28 - days, 9).getTime();

describe('child-visit single result', () => {
  // Born on 28 January 2021, the first child is still 5 in whole years on 28 December 2026, and
  // the limit is age <= 5. Without a date of birth the age is null, which gives child before
  // gender is looked at.
  it.each([
    ['a child of five years and eleven months', { dob: new Date(2021, 0, 28).getTime(), gender: 'M' }, 'child'],
    ['a woman of six years or more', { dob: new Date(1998, 0, 1).getTime(), gender: 'F' }, 'mother'],
    ['a male of six years or more', { dob: new Date(2018, 0, 1).getTime(), gender: 'M' }, 'continue'],
    ['a row without a date of birth', { gender: 'F' }, 'child'],
  ])('%s', (_name, row, outcome) => {
    expect(cvsOutcome(row, now)).toBe(outcome);
  });
});

describe('delivery confirmation', () => {
  const member = (fields: Record<string, unknown>) => toIdentifiedMember(fields);
  // The limit is 28 November, one month before the clock: 18 December is later and blocks, 28
  // October is earlier and allows. The pregnant flag is tested before the date, so it wins over a
  // recent delivery.
  it.each([
    ['delivered ten days ago, not pregnant', { lastDeliveryDate: daysAgo(10) }, false],
    ['delivered two months ago', { lastDeliveryDate: daysAgo(61) }, true],
    ['never delivered', {}, true],
    ['flagged pregnant, delivered ten days ago', { isPregnantFlag: true, lastDeliveryDate: daysAgo(10) }, true],
    ['delivery date in the future', { lastDeliveryDate: daysAgo(-3) }, false],
  ])('%s', (_name, fields, allowed) => {
    expect(deliveryConfirmAllowed(member(fields), now)).toBe(allowed);
  });
});

describe('zero-result message', () => {
  const texts = { unable: 'Unable to identify Beneficiary by', tryByName: 'Try identifying by Name & Village' };
  // The third column is passed as verbFirst; the callback calls it english, which hides the
  // imported set there. Only a name search uses tryAgain, and a full stop is added to it but not
  // to tryByName.
  it.each([
    [SearchKind.MEMBER_ID, 'Member Id', true, undefined, 'Unable to identify Beneficiary by Member Id. Try identifying by Name & Village'],
    [SearchKind.NAME_AND_LOCATION, 'Name', true, 'Try again', 'Unable to identify Beneficiary by Name. Try again.'],
    [SearchKind.NAME_AND_LOCATION, 'Name', true, undefined, 'Unable to identify Beneficiary by Name.'],
    [SearchKind.MOBILE_NO, 'मोबाइल नंबर', false, undefined, 'मोबाइल नंबर Unable to identify Beneficiary by. Try identifying by Name & Village'],
  ])('%s in %s', (kind, label, english, tryAgain, message) => {
    expect(zeroResultMessage(kind, label, english, { ...texts, tryAgain })).toBe(message);
  });
});

describe('word order of the texts shown', () => {
  // Velmorai holds English copies until it is translated, so it reads in English order.
  it.each([
    ['ENGLISH', english, 'verb-first', 'Unable to identify Beneficiary by Member Id. Try identifying by Name & Village'],
    ['VELMORAI', velmorai, 'verb-first', 'Unable to identify Beneficiary by Member Id. Try identifying by Name & Village'],
    ['HINDI', hindi, 'verb-last', 'सदस्य आईडी से लाभार्थी की पहचान नहीं हो सकी. नाम और गाँव से पहचान करने का प्रयास करें'],
  ])('%s', (_set, texts, order, message) => {
    expect(readWordOrder(texts.WORDORDER)).toBe(order);
    const section = texts['IDENTIFY-MEMBER'];
    // The order comes from the set's own WORDORDER, so translating a set means changing that entry
    // along with its texts.
    const verbFirst = readWordOrder(texts.WORDORDER) === 'verb-first';
    const shown = { unable: section.UNABLETOIDENTIFYBENEFICIARY, tryByName: section['TRYBYNAME&VILLAGE'] };
    expect(zeroResultMessage(SearchKind.MEMBER_ID, section.MEMBERID, verbFirst, shown)).toBe(message);
  });

  it('knows no order for a set that declares none', () => {
    // The key's own name is neither of the two declared values, so it falls through to unknown.
    expect(readWordOrder('WORDORDER')).toBe('unknown');
  });
});

describe('hand-over', () => {
  const member = { id: 120, uniqueHealthId: 'A120' } as IdentifiedMember;
  // RD and ANC hand over the health id A120, the other three the numeric id 120, and the parameter
  // name changes with the value.
  it.each([
    [ServiceType.RD, '/register-delivery/form', { uniqueHealthId: 'A120' }],
    [ServiceType.ANC, '/anc/form', { uniqueHealthId: 'A120' }],
    [ServiceType.PNC, '/manage-pnc-visit', { uniqueMemberId: 120 }],
    [ServiceType.CVS, '/child-visit', { uniqueMemberId: 120 }],
    [ServiceType.RBSK, '/rbsk', { uniqueMemberId: 120 }],
  ])('%s opens %s', (service, path, queryParams) => {
    expect(identifiedHandOver(service, member, false)).toEqual({ path, queryParams });
  });

  it('sends a mother found by a child-visit search to her children', () => {
    // The mother flag is tested before the service's route, so /child-visit is not used here.
    expect(identifiedHandOver(ServiceType.CVS, member, true)).toEqual({ path: 'child-detail', queryParams: { motherId: 120 } });
  });

  it('opens no screen for an unidentified RBSK child', () => {
    expect(unidentifiedHandOver(ServiceType.RBSK)).toBeNull();
    expect(unidentifiedHandOver(ServiceType.PNC)).toEqual({ path: '/manage-pnc-visit' });
  });
});

describe('unidentified search data', () => {
  const mobileFirst = { kind: SearchKind.MOBILE_NO, searchBy: 'Mobile Number', searchString: '+919000000000' };
  const nameFirst = { kind: SearchKind.NAME_AND_LOCATION, searchBy: 'नाम', searchString: 'Zzzz' };

  // A null mobile filter is skipped only when a number is already stored, as in the first case. In
  // the last case none is, and the null must show up in the result, because toEqual ignores
  // undefined properties but not null ones.
  it.each([
    ['keeps the typed number when the mobile filter is empty', mobileFirst, { omniSearch: 'Zzzz', mobileNo: null }, { mobileNo: '+919000000000', omniSearch: 'Zzzz' }],
    ['takes the mobile filter when it holds a number', mobileFirst, { omniSearch: 'Zzzz', mobileNo: 9812345678 }, { mobileNo: 9812345678, omniSearch: 'Zzzz' }],
    ['takes the first name whatever the display language', nameFirst, { omniSearch: 'Yyyy' }, { firstName: 'Zzzz', omniSearch: 'Yyyy' }],
    ['holds the form values alone without a recorded search', undefined, { omniSearch: 'A112' }, { omniSearch: 'A112' }],
    ['writes an empty mobile filter when no number was typed before', nameFirst, { omniSearch: 'Sunita', mobileNo: null, naFirstLevel: false }, { firstName: 'Zzzz', omniSearch: 'Sunita', mobileNo: null, naFirstLevel: false }],
  ])('%s', (_name, first, values, expected) => {
    expect(unidentifiedSearchData(first, values)).toEqual(expected);
  });
});
