/** The PIN dialogue as data: what is typed, and which step it is in. PINs are text: "0042" is not "42". */
export interface PinEntry {
  pin: string;
  confirmPin: string;
  showConfirmPin: boolean;
  isIncorrectPin: boolean;
}

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

export const PIN_LENGTH = 4;

/** What the screen has to do after a key press. */
export type PinStep = 'none' | 'check' | 'confirm';

export function emptyEntry(): PinEntry {
  return { pin: '', confirmPin: '', showConfirmPin: false, isIncorrectPin: false };
}

export function pressKey(entry: PinEntry, key: PinKey): { entry: PinEntry; step: PinStep } {
  const next = { ...entry, isIncorrectPin: false };
  if (key === 'delete') return { entry: { ...next, pin: next.pin.slice(0, -1) }, step: 'none' };
  // A full entry is being checked or stored; extra taps must not turn it into something else.
  if (next.pin.length >= PIN_LENGTH) return { entry: next, step: 'none' };
  next.pin += key;
  if (next.pin.length < PIN_LENGTH) return { entry: next, step: 'none' };
  return { entry: next, step: next.showConfirmPin ? 'confirm' : 'check' };
}

export function hasStoredPin(user: { pin?: unknown } | null | undefined): boolean {
  return user?.pin !== undefined && user?.pin !== null && String(user.pin) !== '';
}

/** The first four digits against a freshly fetched user record. */
export function decideFirstEntry(pin: string, user: { pin?: unknown }, isUpdatePin: boolean): 'open-dashboard' | 'start-confirm' | 'wrong' {
  if (isUpdatePin || !hasStoredPin(user)) return 'start-confirm';
  return pin === String(user.pin) ? 'open-dashboard' : 'wrong';
}

export function startConfirm(entry: PinEntry): PinEntry {
  return { ...entry, confirmPin: entry.pin, pin: '', showConfirmPin: true };
}

/** A wrong or mismatching entry: the circles empty and shake, the step stays. */
export function markWrong(entry: PinEntry): PinEntry {
  return { ...entry, pin: '', isIncorrectPin: true };
}

export function confirmationMatches(entry: PinEntry): boolean {
  return entry.pin === entry.confirmPin;
}

/** `updatePin` as it arrives in the URL: any non-empty text asks for a new PIN. */
export function isUpdateMode(updatePin: string | null | undefined): boolean {
  return updatePin !== null && updatePin !== undefined && updatePin !== '';
}
