/** The kinds of text the one search box understands. */
export enum SearchKind {
  FAMILY_ID = 'FAMILY_ID',
  MEMBER_ID = 'MEMBER_ID',
  MOBILE_NO = 'MOBILE_NO',
  NAME_AND_LOCATION = 'NAME_AND_LOCATION',
}

/** Label key of each kind; the label is what the screen shows for the kind. */
export const SEARCH_BY: Record<SearchKind, string> = {
  [SearchKind.FAMILY_ID]: 'IDENTIFY-MEMBER.FAMILYID',
  [SearchKind.MEMBER_ID]: 'IDENTIFY-MEMBER.MEMBERID',
  [SearchKind.MOBILE_NO]: 'IDENTIFY-MEMBER.MOBILENUMBER',
  [SearchKind.NAME_AND_LOCATION]: 'IDENTIFY-MEMBER.NAME&VILLAGE',
};

const FAMILY_ID = /^FM\/\d{4}\/.+$/i;
const MEMBER_ID = /^A\d{2}.+$/i;
const MOBILE_NUMBER = /^(\+91|0)?\d{10}$/;
const NAME = /^[A-Z]{4,}$/i;

/** Ten digits, optionally led by "0" or "+91". */
export function isMobileNumberRegex(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** First matching kind wins; null when the text is none of them. */
export function classifySearch(text: string | null | undefined): SearchKind | null {
  const value = text ?? '';
  if (FAMILY_ID.test(value)) return SearchKind.FAMILY_ID;
  if (MEMBER_ID.test(value)) return SearchKind.MEMBER_ID;
  if (isMobileNumberRegex(value)) return SearchKind.MOBILE_NO;
  if (NAME.test(value)) return SearchKind.NAME_AND_LOCATION;
  return null;
}

/** The ten digits of a mobile number typed with or without its "+91" or "0" prefix. */
export function tenDigits(text: string): string {
  if (text.length === 13) return text.substring(3);
  if (text.length === 11) return text.substring(1);
  return text;
}
