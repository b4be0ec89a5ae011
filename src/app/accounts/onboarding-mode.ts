/** Password recovery is asked for only by the exact text "true"; anything else is a new account. */
export function isChangePasswordMode(param: string | null | undefined): boolean {
  return param === 'true';
}
