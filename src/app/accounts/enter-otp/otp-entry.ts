export const OTP_BOXES = ['otp1', 'otp2', 'otp3', 'otp4'] as const;
export type OtpBox = (typeof OTP_BOXES)[number];

/** The keys that count as deletion. */
export const specialKeys = ['Backspace', 'Delete'];

/** What a key going down in a box does before the key itself acts. */
export type KeyAction = 'focus-self' | 'focus-previous' | 'focus-next' | 'verify' | 'none';

export interface BoxState {
  /** The box's text before the key acts. */
  value: string;
  hasNext: boolean;
  /** Every box holds a character. */
  allFilled: boolean;
}

/** The first matching rule wins; typing four digits in a row fills the boxes from the first. */
export function keyAction(key: string, box: BoxState): KeyAction {
  const deleting = specialKeys.includes(key);
  const filled = box.value !== '';
  if (deleting) return filled ? 'focus-self' : 'focus-previous';
  if (box.hasNext && filled) return 'focus-next';
  if (!box.hasNext && box.allFilled) return 'verify';
  return 'none';
}

/** The boxes joined in order, or nothing while one is empty. */
export function joinOtp(values: Record<OtpBox, string>): string | null {
  const parts = OTP_BOXES.map((box) => values[box] ?? '');
  return parts.every((part) => part !== '') ? parts.join('') : null;
}

/** The verification reply read as yes or no: false, 0, an empty text or an empty body mean no. */
export function isOtpAccepted(reply: unknown): boolean {
  return !(reply === false || reply === 0 || reply === '' || reply === null || reply === undefined);
}
