/*
 * Turns a service, a search kind and the typed text into a description of one request, without
 * sending it. The via field tells the caller which client to use and fixes the shape of the rest.
 * Names are settled first for every service, then ANC and RD take the fhs route, and the remaining
 * services look up a query code and parameter name in a table.
 */
import { MemberForFormParams } from '../../shell/api/dr-nalvi.service';
import { FhsSearchParams } from '../../shell/api/fhs.service';
import { NamedQuery } from '../../shell/api/named-query';
import { ServiceType } from '../../shell/api/service-type';
import { SearchKind, tenDigits } from './search-kind';

/** Which client answers a search, and with what. */
export type SearchRequest =
  | { via: 'fhs'; params: FhsSearchParams }
  | { via: 'query'; query: NamedQuery }
  | { via: 'name'; params: MemberForFormParams };

/**
 * Names are left out because they return before the query table is read, so the table needs no
 * entry for them.
 */
type QueryKind = Exclude<SearchKind, SearchKind.NAME_AND_LOCATION>;

/** Named query code and its one parameter, for the services that search through named queries. */
const QUERIES: Record<ServiceType.PNC | ServiceType.CVS | ServiceType.RBSK, Record<QueryKind, [string, string]>> = {
  [ServiceType.PNC]: {
    [SearchKind.MEMBER_ID]: ['pnc_retrieve_mother_list_by_member_id', 'memberId'],
    [SearchKind.FAMILY_ID]: ['pnc_retrieve_mother_list_by_family_id', 'familyId'],
    [SearchKind.MOBILE_NO]: ['pnc_retrieve_mother_list_by_family_mobile_number', 'mobileNumber'],
  },
  [ServiceType.CVS]: {
    [SearchKind.MEMBER_ID]: ['dr_nalvi_retrieve_by_unique_health_id', 'uniqueHealthId'],
    [SearchKind.FAMILY_ID]: ['dr_nalvi_retrieve_by_family_id', 'familyId'],
    [SearchKind.MOBILE_NO]: ['dr_nalvi_retrieve_by_mobile_number', 'mobileNumber'],
  },
  [ServiceType.RBSK]: {
    [SearchKind.MEMBER_ID]: ['dr_nalvi_rbsk_child_search_by_member_id', 'uniqueHealthId'],
    [SearchKind.FAMILY_ID]: ['dr_nalvi_rbsk_child_search_by_family_id', 'familyId'],
    [SearchKind.MOBILE_NO]: ['dr_nalvi_rbsk_child_search_by_mobile_number', 'mobileNumber'],
  },
};

/**
 * ANC and RD share one type, so a name request does not show which of the two asked.
 */
const NAME_SEARCH_TYPE: Record<ServiceType, MemberForFormParams['type']> = {
  [ServiceType.ANC]: 'wpd',
  [ServiceType.RD]: 'wpd',
  [ServiceType.PNC]: 'pnc',
  [ServiceType.CVS]: 'csv',
  [ServiceType.RBSK]: 'rbsk',
};

/**
 * The request of one search. Ids are upper-cased everywhere; the ANC and delivery member search wants
 * the bare ten digits, the named queries take the number as typed; names go as typed.
 */
export function searchRequest(service: ServiceType, kind: SearchKind, text: string, locationId?: unknown): SearchRequest {
  // This has to come first: it narrows kind to the three that the code below and the query table
  // cover.
  if (kind === SearchKind.NAME_AND_LOCATION) {
    return {
      via: 'name',
      params: { type: NAME_SEARCH_TYPE[service], query: text, locationid: locationId, pageSize: 10000, pageNumber: 1 },
    };
  }
  // Ids are recognised in either case, so a12x can arrive here and leaves as A12X.
  const value = kind === SearchKind.MOBILE_NO ? text : text.toUpperCase();
  if (service === ServiceType.ANC || service === ServiceType.RD) {
    switch (kind) {
      case SearchKind.MEMBER_ID:
        return { via: 'fhs', params: { memberId: true, searchString: value } };
      case SearchKind.FAMILY_ID:
        return { via: 'fhs', params: { familyId: true, searchString: value } };
      case SearchKind.MOBILE_NO:
        return { via: 'fhs', params: { mobileNumber: true, byFamilyMobileNumber: true, searchString: tenDigits(value) } };
    }
  }
  // The cast holds only because ANC and RD have returned above. A new service needs its own branch
  // or a QUERIES entry, or this lookup throws at run time without a compile error here.
  const [code, parameter] = QUERIES[service as keyof typeof QUERIES][kind];
  // The parameter name becomes the key, so PNC with a120 gives { memberId: 'A120' }.
  return { via: 'query', query: { code, parameters: { [parameter]: value } } };
}
