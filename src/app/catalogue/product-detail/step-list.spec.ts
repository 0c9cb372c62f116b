/*
 * Checks the pure functions behind the arrows and swipes: where a product stands in a list, which
 * neighbours it has with wrap-around, and when stepping is allowed at all.
 */
import { canStep, nextId, previousId, stepList } from './step-list';

describe('step list', () => {
  // The columns are ids, shown product, expected position, previous and next. A product outside
  // the list has position -1 and enters it at the ends: previous gives 30, next gives 10.
  it.each([
    ['the middle of the list', [10, 20, 30], 20, 1, 10, 30],
    ['the first product', [10, 20, 30], 10, 0, 30, 20],
    ['the last product', [10, 20, 30], 30, 2, 20, 10],
    ['a product not in the list', [10, 20, 30], 99, -1, 30, 10],
    ['a two-product list from its second', [10, 20], 20, 1, 10, 10],
    ['the only product', [10], 10, 0, 10, 10],
    ['an empty list', [], 10, -1, undefined, undefined],
  ])('steps from %s', (_name, ids, id, position, previous, next) => {
    const steps = stepList(ids, id);
    expect(steps.position).toBe(position);
    expect(previousId(steps)).toBe(previous);
    expect(nextId(steps)).toBe(next);
  });

  it.each([
    [[], false],
    [[10], false],
    [[10, 20], true],
  ])('a list of %j allows stepping: %s', (ids, expected) => {
    expect(canStep(stepList(ids, 10))).toBe(expected);
  });

  it('reads a damaged list as empty and ids given as text as numbers', () => {
    expect(stepList('1,2', 1)).toEqual({ ids: [], position: -1 });
    // The position is found by strict comparison, so '5' must become 5 before the search.
    expect(stepList(['5', 6], 5)).toEqual({ ids: [5, 6], position: 0 });
  });
});
