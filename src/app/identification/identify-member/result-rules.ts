import { LocationSearchItem } from '../../shell/widgets/select-location/location-search-item';
import { ServiceType } from '../../shell/api/service-type';
import { FhsMember, IdentifiedMember } from '../member/fhs-member';
import { ageInYears, beforeOneMonthAgo } from '../../shell/dates';
import { CONTROL_NAME } from './member-filters';
import { SearchKind } from './search-kind';

/** One recorded search: its kind, the kind's label at the time and the box text as typed. */
export interface SearchRecord {
  kind: SearchKind;
  searchBy: string;
  searchString: string;
}

export interface SearchCriteria {
  first?: SearchRecord;
  second?: SearchRecord;
}

/** What the forms read to prefill an unidentified beneficiary, stored under "unIdentifiedSearchData". */
export interface UnidentifiedSearchData {
  mobileNo?: string | number | null;
  firstName?: string;
  omniSearch?: string;
  location?: LocationSearchItem;
  naFirstLevel?: boolean;
  dob?: Date | null;
  edd?: Date | null;
  lmp?: Date | null;
  dd?: Date | null;
  gender?: string | null;
  naSecondLevel?: boolean | null;
}

export const UNIDENTIFIED_SEARCH_DATA = 'unIdentifiedSearchData';

/** A child-visit search with one row: a child, the mother of children, or an adult who is neither. */
export type CvsOutcome = 'child' | 'mother' | 'continue';

export function cvsOutcome(row: FhsMember, now: Date = new Date()): CvsOutcome {
  const age = ageInYears(row.dob, now);
  if (age === null || age <= 5) return 'child';
  return row.gender === 'F' ? 'mother' : 'continue';
}

/** Delivery registration is offered unless a woman not flagged pregnant delivered within the last calendar month. */
export function deliveryConfirmAllowed(member: IdentifiedMember, now: Date = new Date()): boolean {
  if (member.isPregnantFlag === true) return true;
  if (!member.lastDeliveryDate) return true;
  return beforeOneMonthAgo(member.lastDeliveryDate, now);
}

/**
 * The word order of the texts shown, as their translation set declares it under "WORDORDER": a set
 * holding English copies declares English order, so its sentences read as English does.
 */
export type WordOrder = 'verb-first' | 'verb-last' | 'unknown';

export function readWordOrder(declared: unknown): WordOrder {
  if (declared === 'VERB-FIRST') return 'verb-first';
  if (declared === 'VERB-LAST') return 'verb-last';
  return 'unknown';
}

/** The message after a search that found nothing; in English order the kind follows the sentence, otherwise it leads. */
export function zeroResultMessage(
  kind: SearchKind,
  label: string,
  verbFirst: boolean,
  texts: { unable: string; tryByName: string; tryAgain?: string },
): string {
  let message = verbFirst ? `${texts.unable} ${label}.` : `${label} ${texts.unable}.`;
  if (kind !== SearchKind.NAME_AND_LOCATION) message += ` ${texts.tryByName}`;
  else if (texts.tryAgain) message += ` ${texts.tryAgain}.`;
  return message;
}

export interface HandOver {
  path: string;
  queryParams?: Record<string, unknown>;
}

const FORM_ROUTES: Record<ServiceType, { path: string; param: 'uniqueHealthId' | 'uniqueMemberId' }> = {
  [ServiceType.RD]: { path: '/register-delivery/form', param: 'uniqueHealthId' },
  [ServiceType.ANC]: { path: '/anc/form', param: 'uniqueHealthId' },
  [ServiceType.PNC]: { path: '/manage-pnc-visit', param: 'uniqueMemberId' },
  [ServiceType.CVS]: { path: '/child-visit', param: 'uniqueMemberId' },
  [ServiceType.RBSK]: { path: '/rbsk', param: 'uniqueMemberId' },
};

/** Where a confirmed member goes: the mother of a child-visit search to her children, others to the service's form. */
export function identifiedHandOver(service: ServiceType, member: IdentifiedMember, isMotherFound: boolean): HandOver {
  if (isMotherFound) return { path: 'child-detail', queryParams: { motherId: member.id } };
  const route = FORM_ROUTES[service];
  const value = route.param === 'uniqueHealthId' ? member.uniqueHealthId : member.id;
  return { path: route.path, queryParams: { [route.param]: value } };
}

/** The service's form for an unidentified beneficiary; RBSK screens identified children only. */
export function unidentifiedHandOver(service: ServiceType): HandOver | null {
  return service === ServiceType.RBSK ? null : { path: FORM_ROUTES[service].path };
}

/**
 * The stored search data: the first recorded search's mobile number or name, then every enabled control.
 * An empty mobile filter does not wipe the number typed in the first search.
 */
export function unidentifiedSearchData(first: SearchRecord | undefined, enabledValues: Record<string, unknown>): UnidentifiedSearchData {
  const data: Record<string, unknown> = {};
  if (first?.kind === SearchKind.MOBILE_NO) data['mobileNo'] = first.searchString;
  if (first?.kind === SearchKind.NAME_AND_LOCATION) data['firstName'] = first.searchString;
  for (const [name, value] of Object.entries(enabledValues)) {
    const empty = value === null || value === undefined || value === '';
    if (name === CONTROL_NAME.MOBILE_NO && empty && data['mobileNo'] !== undefined) continue;
    data[name] = value;
  }
  return data as UnidentifiedSearchData;
}
