/** What the login screen shows when the password grant is refused. */
export type SignInFailureNotice =
  | { kind: 'invalid-credentials' }
  | { kind: 'server-text'; message: string }
  | { kind: 'api-failure' };

/**
 * The token endpoint explains a refusal in `error_description`; "Bad credentials" gets our own words,
 * anything else (a locked account, say) is shown as the server wrote it. Without it the failure is
 * a connection or server problem and goes to the shared handler.
 */
export function describeSignInFailure(failure: unknown): SignInFailureNotice {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  const description = body && typeof body === 'object' ? (body as { error_description?: unknown }).error_description : undefined;
  if (description === undefined || description === null) return { kind: 'api-failure' };
  if (description === 'Bad credentials') return { kind: 'invalid-credentials' };
  return { kind: 'server-text', message: String(description) };
}
