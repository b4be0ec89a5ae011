/** What `onApiFailure` shows for a failure: the first rule that matches wins. */
export type FailureNotice =
  | { kind: 'text'; message: string }
  | { kind: 'key'; key: string }
  | { kind: 'connection'; headerKey: 'NOINTERNET' | 'UNREACHABLE'; messageKey: 'RECONNECT' | 'TRYAFTERSOMETIME' };

/**
 * Only null and undefined count as missing. A message of '' passes and becomes a text notice with
 * empty text, not the fallback.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function describeFailure(failure: any, connectionType: string | undefined, fallback?: string): FailureNotice {
  if (failure && typeof failure === 'object') {
    if (failure.data && typeof failure.data === 'object' && present(failure.data.message)) {
      return { kind: 'text', message: String(failure.data.message) };
    }
    if (failure.error && typeof failure.error === 'object' && present(failure.error.message)) {
      return { kind: 'text', message: String(failure.error.message) };
    }
    // Checked after both message rules and before the fallback, so a caller's text is ignored when
    // there was no reply.
    if (failure.status === 0) {
      // An unknown connection (undefined) takes the same branch as 'wifi'; only the exact value
      // 'none' gives NOINTERNET.
      return connectionType === 'none'
        ? { kind: 'connection', headerKey: 'NOINTERNET', messageKey: 'RECONNECT' }
        : { kind: 'connection', headerKey: 'UNREACHABLE', messageKey: 'TRYAFTERSOMETIME' };
    }
  }
  // An empty fallback counts as no fallback and gives the general key.
  return fallback ? { kind: 'text', message: fallback } : { kind: 'key', key: 'SOMETHINGWRONG' };
}
