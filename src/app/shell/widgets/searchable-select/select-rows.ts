/** A group of the list: its key, the first item (which the header describes) and its items in order. */
export interface SelectGroup<T> {
  key: unknown;
  first: T;
  items: T[];
}

export type SelectRow<T> = { kind: 'header'; group: SelectGroup<T>; top: number; height: number } | { kind: 'item'; item: T; top: number; height: number };

/** Groups in the order their key first occurs; without a grouping every item stands alone. */
export function groupItems<T>(items: T[], groupBy?: (item: T) => unknown): SelectGroup<T>[] {
  if (!groupBy) return items.length ? [{ key: undefined, first: items[0], items }] : [];
  const groups = new Map<unknown, SelectGroup<T>>();
  for (const item of items) {
    const key = groupBy(item);
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { key, first: item, items: [item] });
  }
  return [...groups.values()];
}

/** Flattens the groups into positioned rows for the virtual list. */
export function layoutRows<T>(groups: SelectGroup<T>[], withHeaders: boolean, headerHeight: number, itemHeight: number): SelectRow<T>[] {
  const rows: SelectRow<T>[] = [];
  let top = 0;
  for (const group of groups) {
    if (withHeaders) {
      rows.push({ kind: 'header', group, top, height: headerHeight });
      top += headerHeight;
    }
    for (const item of group.items) {
      rows.push({ kind: 'item', item, top, height: itemHeight });
      top += itemHeight;
    }
  }
  return rows;
}

/** The rows that overlap the visible band, with a margin either side so fast scrolling shows no gaps. */
export function visibleRows<T>(rows: SelectRow<T>[], scrollTop: number, viewportHeight: number, overscan = 200): SelectRow<T>[] {
  const from = scrollTop - overscan;
  const to = scrollTop + viewportHeight + overscan;
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle].top + rows[middle].height <= from) low = middle + 1;
    else high = middle;
  }
  const shown: SelectRow<T>[] = [];
  for (let index = low; index < rows.length && rows[index].top < to; index++) shown.push(rows[index]);
  return shown;
}
