import { LANGUAGE_NAMES } from './user-details';

export interface GenderTexts {
  male: string;
  female: string;
  N_A: string;
}

/** "M" is male; any other non-empty code is shown as female; nothing is "not available". */
export function genderText(gender: string | null | undefined, texts: GenderTexts): string {
  if (gender === 'M') return texts.male;
  if (gender) return texts.female;
  return texts.N_A;
}

export type LanguageRow = { kind: 'text'; text: string } | { kind: 'not-available' } | { kind: 'none' };

/** What the language row shows under its label. */
export function languageRow(code: string | null | undefined): LanguageRow {
  if (!code) return { kind: 'not-available' };
  if (code === 'EN') return { kind: 'text', text: 'ENGLISH' };
  if (code === 'VL' || code === 'HI') return { kind: 'text', text: LANGUAGE_NAMES[code] };
  return { kind: 'none' };
}
