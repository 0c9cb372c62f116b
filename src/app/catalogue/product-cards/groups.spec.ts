import { groupsOf } from './product-cards.component';

const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe('groupsOf', () => {
  it('cuts the list into groups of the size, the last one short', () => {
    expect(groupsOf(records(7), 3).map((group) => group.map((record) => record.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(groupsOf([], 3)).toEqual([]);
  });

  it.each([
    ['a card added keeps every full group', (list: { id: number }[]) => [...list, { id: 8 }], [true, true, false]],
    ['a record replaced renews only its group', (list: { id: number }[]) => list.map((r) => (r.id === 5 ? { ...r } : r)), [true, false, true]],
    ['the list sorted again renews the groups that changed', (list: { id: number }[]) => [...list].reverse(), [false, false, false]],
  ])('%s', (_case, change, kept) => {
    const list = records(7);
    const before = groupsOf(list, 3);
    const after = groupsOf(change(list), 3, before);
    expect(after.map((group, i) => group === before[i])).toEqual(kept);
  });
});
