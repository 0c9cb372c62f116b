/*
 * Pins down how the content rules treat untidy site data: wrong types turn into empty values
 * instead of errors, and the order of entries is kept.
 */
import { conditionsOf, salesOf, splitDashList } from './content-rules';

describe('splitDashList', () => {
  it.each([
    ['a leading dash and two pieces', '—По місту – до 29 хвилин—За місто', ['По місту – до 29 хвилин', 'За місто'], true],
    ['pieces between dashes, blank ones skipped', 'Готівкою— — Карткою—', ['Готівкою', ' Карткою'], true],
    ['no dash: one item without a bullet', 'Готівкою або карткою', ['Готівкою або карткою'], false],
    ['an empty list', '', [], false],
    ['a list that is not text', false, [], false],
  ])('%s', (_name, list, items, bulleted) => {
    // In the second row the split gives four pieces, of which the blank and the empty one drop
    // out. The others are not trimmed, hence the space before the last item. The shorter en dash
    // does not split.
    expect(splitDashList(list)).toEqual({ items, bulleted });
  });

  it('an entry without an icon keeps its text and sub-list', () => {
    expect(conditionsOf([{ icon: false, text: '<b>Оплата</b>', list: '—Готівка' }, 'not an entry'])).toEqual([
      { icon: null, text: '<b>Оплата</b>', items: ['Готівка'], bulleted: true },
    ]);
  });
});

describe('salesOf', () => {
  it.each([
    ['a page without acf', { id: 74 }],
    ['sales that are not a list', { acf: { sales: false } }],
    ['an answer that is no page', 'oops'],
  ])('%s gives no sales', (_name, page) => {
    expect(salesOf(page)).toEqual([]);
  });

  it('keeps the order and turns missing texts into empty ones', () => {
    // The number 7 is not text, so it becomes an empty string, yet its entry stays in the list.
    expect(salesOf({ acf: { sales: [{ img: 'a.svg', title: '<b>1</b>', text: 't' }, { img: 7 }] } })).toEqual([
      { img: 'a.svg', title: '<b>1</b>', text: 't' },
      { img: '', title: '', text: '' },
    ]);
  });
});
