/** Server ids arrive as numbers or as numeric text: 42 and "42" are the same id; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

const idOf = (value: unknown): unknown => (value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value);

/** Compares whole rows (or a row and a bare id) by id, as the selects that hold rows need. */
export function sameRow(a: unknown, b: unknown): boolean {
  return sameId(idOf(a), idOf(b));
}
