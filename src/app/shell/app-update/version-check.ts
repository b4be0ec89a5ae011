export type UpdateDecision = 'forced' | 'optional' | 'none' | 'malformed';

/** A part of the setting as a number: blanks ignored, empty is 0, anything else that is no number is NaN. */
function part(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * Compares our build with the server's "latest-minimum" setting. A setting that is empty, or whose
 * minimum is there but no number, is a misconfiguration, not a reason to stop every phone.
 */
export function decideUpdate(keyValue: unknown, build: number): UpdateDecision {
  if (keyValue === undefined || keyValue === null) return 'none';
  const text = String(keyValue);
  if (text.trim() === '') return 'malformed';
  const [latestText, minimumText] = text.split('-');
  const latest = part(latestText);
  if (minimumText === undefined) return isNaN(latest) ? 'malformed' : 'forced';
  const minimum = part(minimumText);
  if (isNaN(minimum)) return 'malformed';
  if (build < minimum) return 'forced';
  if (build < latest) return 'optional';
  return 'none';
}
