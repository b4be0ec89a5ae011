/*
 * Checks the three steps from a flat list to the drawn rows: grouping, positioning and cutting out
 * the visible band.
 */
import { groupItems, layoutRows, visibleRows } from './select-rows';

describe('searchable select rows', () => {
  // The two rows of group 201 are apart on purpose, and the last row has no key, which must form a
  // group of its own.
  const items = [
    { name: 'Ramnagar', group: 201 },
    { name: 'Ramgarh', group: 203 },
    { name: 'Sitapur', group: 201 },
    { name: 'Gandhi Nagar', group: undefined },
  ];

  it('orders groups by the first occurrence of their key and keeps the items in reply order', () => {
    const groups = groupItems(items, (item) => item.group);
    expect(groups.map((group) => [group.key, group.first.name, group.items.map((item) => item.name)])).toEqual([
      [201, 'Ramnagar', ['Ramnagar', 'Sitapur']],
      [203, 'Ramgarh', ['Ramgarh']],
      [undefined, 'Gandhi Nagar', ['Gandhi Nagar']],
    ]);
  });

  it('lays headers and items out one after another', () => {
    const rows = layoutRows(groupItems(items, (item) => item.group), true, 40, 50);
    expect(rows.map((row) => [row.kind, row.top])).toEqual([
      ['header', 0],
      ['item', 40],
      ['item', 90],
      ['header', 140],
      ['item', 180],
      ['header', 230],
      ['item', 270],
    ]);
  });

  // A group takes 40 + 100 * 50 = 5040, so item 84 of the twentieth group starts exactly at
  // 100,000. The band with its margin runs from 99,900 to 100,700, which 16 rows of 50 fill.
  it('draws only the rows near the visible band of a long list', () => {
    const many = Array.from({ length: 5000 }, (_, index) => ({ name: 'Village ' + index, group: Math.floor(index / 100) }));
    const rows = layoutRows(groupItems(many, (item) => item.group), true, 40, 50);
    const shown = visibleRows(rows, 100_000, 600, 100);
    expect(shown.length).toBeLessThan(20);
    expect(shown[0].top + shown[0].height).toBeGreaterThan(100_000 - 100);
    expect(shown[shown.length - 1].top).toBeLessThan(100_000 + 700);
  });
});
