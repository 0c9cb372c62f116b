/*
 * Checks how a list is cut into groups, when an empty group follows, and which group arrays are
 * reused from the previous call. Reuse is tested with ===, as equal content in a new array would
 * not count.
 */
import { groupsOf } from './product-cards.component';

const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe('groupsOf', () => {
  it('cuts the list into groups of the size, the last one short', () => {
    expect(groupsOf(records(7), 3).map((group) => group.map((record) => record.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(groupsOf([], 3)).toEqual([]);
  });

  it.each([
    ['a list that ends a group gets an empty one after it', 6, [3, 3, 0]],
    ['a list that ends within a group gets none', 7, [3, 3, 1]],
    ['an empty list gets none', 0, []],
  ])('opening the next group: %s', (_case, count, sizes) => {
    expect(groupsOf(records(count), 3, [], true).map((group) => group.length)).toEqual(sizes);
  });

  it('fills the opened group with the next card, keeping the full ones', () => {
    const list = records(7);
    const before = groupsOf(list.slice(0, 6), 3, [], true);
    const after = groupsOf(list, 3, before);
    expect(after.map((group) => group.map((record) => record.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    // The empty group from before has length 0 and the new one length 1, so only the two full
    // groups can be reused.
    expect(after.slice(0, 2).every((group, i) => group === before[i])).toBe(true);
  });

  // Adding card 8 changes the last group's length. The copy of record 5 has equal fields but is
  // another object, so the middle group is renewed. Reversing leaves no position-for-position
  // match, not even for the short last group, now [1] instead of [7].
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
