import { DateInput } from '../../shell/dates';

/** The signed-in doctor's own record; members the app does not know travel back unchanged. */
export interface UserDetails {
  id: unknown;
  pin?: string | null;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  fullName?: string;
  contactNumber?: string;
  userName?: string;
  address?: string;
  dateOfBirth?: DateInput;
  gender?: string | null;
  prefferedLanguage?: string | null;
  [member: string]: unknown;
}

/** Language names written in their own script; they are never translated. */
export const LANGUAGE_NAMES: Record<string, string> = {
  VL: 'Velmorai',
  EN: 'English',
  HI: 'हिन्दी',
};
