export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 50;

export interface ResetMessages {
  passwordRequired: boolean;
  atLeast4: boolean;
  confirmRequired: boolean;
  notMatching: boolean;
}

/** Which red texts show under the two fields; they follow the fields live. */
export function resetMessages(password: string, confirm: string, submitted: boolean): ResetMessages {
  return {
    passwordRequired: submitted && password === '',
    atLeast4: password.length > 0 && password.length < PASSWORD_MIN,
    confirmRequired: submitted && confirm === '',
    notMatching: submitted && password !== confirm,
  };
}

/** Whether the reset may be sent: both filled, the new password long enough, both exactly equal. */
export function canReset(password: string, confirm: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX && confirm !== '' && confirm.length <= PASSWORD_MAX && password === confirm;
}
