/*
 * Checks the two steps that turn the text of the search box into a request: first the kind is read
 * from the text's shape, then service and kind together choose the client, the parameter and the
 * form of the text. The second step is given its kind directly, so a failure there does not come
 * from the classification.
 */
import { ServiceType } from '../../shell/api/service-type';
import { SearchKind, classifySearch } from './search-kind';
import { searchRequest } from './service-search';

describe('classifySearch', () => {
  // The ids need at least one character after their fixed part, so A12 and FM/1234/ fail while
  // a12x passes. A mobile number may be led by +91 or 0 but not by a bare 91, which leaves twelve
  // digits and no match. A name is four or more letters and nothing else, so Sit, Sita1 and a text
  // with a blank are refused.
  it.each([
    ['fm/1234/7', SearchKind.FAMILY_ID],
    ['FM/1234/77A', SearchKind.FAMILY_ID],
    ['FM/123/7', null],
    ['FM/1234/', null],
    ['a12x', SearchKind.MEMBER_ID],
    ['A101', SearchKind.MEMBER_ID],
    ['A1', null],
    ['A12', null],
    ['9876543210', SearchKind.MOBILE_NO],
    ['09876543210', SearchKind.MOBILE_NO],
    ['+919876543210', SearchKind.MOBILE_NO],
    ['919876543210', null],
    ['987654321', null],
    ['Sita', SearchKind.NAME_AND_LOCATION],
    ['sunita', SearchKind.NAME_AND_LOCATION],
    ['Sit', null],
    ['Sita Sharma', null],
    ['Sita1', null],
    ['', null],
    [null, null],
  ])('"%s" is %s', (text, kind) => {
    expect(classifySearch(text)).toBe(kind);
  });
});

describe('searchRequest', () => {
  // The same number leaves in two forms: +919876543210 is cut to 9876543210 for ANC and RD, yet
  // reaches the PNC query with its prefix. CVS and RBSK send the member id as uniqueHealthId, PNC
  // as memberId.
  it.each([
    [ServiceType.ANC, SearchKind.MEMBER_ID, 'a12x', { via: 'fhs', params: { memberId: true, searchString: 'A12X' } }],
    [ServiceType.RD, SearchKind.FAMILY_ID, 'fm/1234/7', { via: 'fhs', params: { familyId: true, searchString: 'FM/1234/7' } }],
    [ServiceType.ANC, SearchKind.MOBILE_NO, '+919876543210', { via: 'fhs', params: { mobileNumber: true, byFamilyMobileNumber: true, searchString: '9876543210' } }],
    [ServiceType.RD, SearchKind.MOBILE_NO, '09876543210', { via: 'fhs', params: { mobileNumber: true, byFamilyMobileNumber: true, searchString: '9876543210' } }],
    [ServiceType.PNC, SearchKind.MOBILE_NO, '+919876543210', { via: 'query', query: { code: 'pnc_retrieve_mother_list_by_family_mobile_number', parameters: { mobileNumber: '+919876543210' } } }],
    [ServiceType.PNC, SearchKind.MEMBER_ID, 'a120', { via: 'query', query: { code: 'pnc_retrieve_mother_list_by_member_id', parameters: { memberId: 'A120' } } }],
    [ServiceType.PNC, SearchKind.FAMILY_ID, 'fm/1234/7', { via: 'query', query: { code: 'pnc_retrieve_mother_list_by_family_id', parameters: { familyId: 'FM/1234/7' } } }],
    [ServiceType.CVS, SearchKind.MEMBER_ID, 'a130', { via: 'query', query: { code: 'dr_nalvi_retrieve_by_unique_health_id', parameters: { uniqueHealthId: 'A130' } } }],
    [ServiceType.CVS, SearchKind.FAMILY_ID, 'fm/1234/12', { via: 'query', query: { code: 'dr_nalvi_retrieve_by_family_id', parameters: { familyId: 'FM/1234/12' } } }],
    [ServiceType.CVS, SearchKind.MOBILE_NO, '09898989898', { via: 'query', query: { code: 'dr_nalvi_retrieve_by_mobile_number', parameters: { mobileNumber: '09898989898' } } }],
    [ServiceType.RBSK, SearchKind.MEMBER_ID, 'a150', { via: 'query', query: { code: 'dr_nalvi_rbsk_child_search_by_member_id', parameters: { uniqueHealthId: 'A150' } } }],
    [ServiceType.RBSK, SearchKind.FAMILY_ID, 'fm/1234/7', { via: 'query', query: { code: 'dr_nalvi_rbsk_child_search_by_family_id', parameters: { familyId: 'FM/1234/7' } } }],
    [ServiceType.RBSK, SearchKind.MOBILE_NO, '9876543210', { via: 'query', query: { code: 'dr_nalvi_rbsk_child_search_by_mobile_number', parameters: { mobileNumber: '9876543210' } } }],
  ])('%s %s "%s"', (service, kind, text, expected) => {
    expect(searchRequest(service, kind, text)).toEqual(expected);
  });

  it.each([
    [ServiceType.ANC, 'wpd'],
    [ServiceType.RD, 'wpd'],
    [ServiceType.PNC, 'pnc'],
    [ServiceType.CVS, 'csv'],
    [ServiceType.RBSK, 'rbsk'],
  ])('%s searches names as typed with type "%s"', (service, type) => {
    // The mixed case of suNita shows that names skip the upper-casing done for ids, and 9001 must
    // arrive unchanged as locationid.
    expect(searchRequest(service, SearchKind.NAME_AND_LOCATION, 'suNita', 9001)).toEqual({
      via: 'name',
      params: { type, query: 'suNita', locationid: 9001, pageSize: 10000, pageNumber: 1 },
    });
  });
});
