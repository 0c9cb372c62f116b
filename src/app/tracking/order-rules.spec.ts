/*
 * Pins down the rules shared by the history page, its cards and the popover: statuses, lateness,
 * the bonus, reading the shop's answer and the texts of an order. The functions are called
 * directly with small hand-made records, and those that depend on time get the fixed NOW instead
 * of the real clock. Many cases are there for damaged or missing values, which must give a defined
 * result rather than an error.
 */
import { OrderHistoryEntry } from '../core/site';
import {
  addressLine, bonusPricePerMinute, clockText, dueText, firstLateOrder, lateBonus, lateness, readHistory, sizeAndSide, statusView,
} from './order-rules';

// 14:00 on a Kyiv clock (summer time): the site's due times are Kyiv time whatever zone the tests run in.
const NOW = new Date('2025-05-12T14:00:00+03:00');
/**
 * Just the fields that the status and lateness rules look at matter here; the cast covers the
 * rest.
 */
const entry = (order_number: number, status: string, date: string): OrderHistoryEntry =>
  ({ order_number, status, date, total: 100, order_lines: [], customer: { isSelfService: false }, address: {} }) as unknown as OrderHistoryEntry;

describe('statusView', () => {
  // Matching is exact, so "new" is unknown although "NEW" is not. "toString" makes sure that a
  // name every plain object inherits is not taken for a status. Unknown statuses are not final,
  // which is why such an order can still be late.
  it.each([
    ['NEW', 'DELIVERIES_STATUSES.pending', 'pending', false],
    ['WAITING', 'DELIVERIES_STATUSES.pending', 'pending', false],
    ['ON_WAY', 'DELIVERIES_STATUSES.shipping', 'shipping', false],
    ['CLOSED', 'DELIVERIES_STATUSES.success', 'success', true],
    ['DELIVERED', 'DELIVERIES_STATUSES.success', 'success', true],
    ['CANCELLED', 'DELIVERIES_STATUSES.cancel', 'cancel', true],
    ['UNCONFIRMED', 'DELIVERIES_STATUSES.unconfirm', 'unconfirm', false],
    ['COOKING', null, null, false],
    ['new', null, null, false],
    ['toString', null, null, false],
    [undefined, null, null, false],
  ])('%s → %s, dot %s, final %s', (status, key, group, final) => {
    expect(statusView(status)).toEqual({ key, group, final });
  });
});

describe('lateness', () => {
  // With NOW at 14:00, an order due at 12:55 is 01:05:00 late. One due at 11:30 the day before is
  // 26 h 30 min late and shows 02:30:00, because whole days are dropped.
  it.each([
    ['due an hour and five minutes ago', 'NEW', '2025-05-12 12:55:00', '01:05:00'],
    ['due half a minute ago', 'ON_WAY', '2025-05-12 13:59:30', '00:00:30'],
    ['an unknown status can be late', 'COOKING', '2025-05-12 13:00:00', '01:00:00'],
    ['more than a day ago counts modulo 24 hours', 'WAITING', '2025-05-11 11:30:00', '02:30:00'],
    ['with a T between date and time', 'NEW', '2025-05-12T13:50', '00:10:00'],
  ])('%s', (_name, status, date, shown) => {
    const late = lateness(entry(1, status, date), NOW);
    expect(late === null ? null : clockText(late, true)).toBe(shown);
  });

  // Lateness begins after the due second, so an order due exactly at NOW has none. A Date that
  // rolls over would read 31 February as 3 March, well before NOW, and would wrongly call the
  // order late.
  it.each([
    ['not yet due', 'NEW', '2025-05-12 14:30:00'],
    ['due this very second', 'NEW', '2025-05-12 14:00:00'],
    ['final', 'DELIVERED', '2025-05-12 12:00:00'],
    ['cancelled', 'CANCELLED', '2025-05-12 12:00:00'],
    ['a date that does not parse', 'NEW', 'вчора'],
    ['a day that does not exist', 'NEW', '2025-02-31 10:00:00'],
  ])('none when %s', (_name, status, date) => {
    expect(lateness(entry(1, status, date), NOW)).toBeNull();
  });

  it('the card shows hours and minutes only', () => {
    // The 59 seconds are cut off, not rounded up to 03:08.
    expect(clockText((3 * 3600 + 7 * 60 + 59) * 1000)).toBe('03:07');
  });
});

describe('bonus for lateness', () => {
  // Whatever holds no usable price falls back to 1, a numeric zero included, so the bonus is never
  // switched off by the option.
  it.each([
    ['the option as text', '2', 2],
    ['the option as a number', 1.5, 1.5],
    ['empty option: one a minute', '', 1],
    ['option left off: one a minute', false, 1],
    ['zero number: one a minute', 0, 1],
    ['missing: one a minute', undefined, 1],
  ] as const)('%s', (_name, option, price) => {
    expect(bonusPricePerMinute(option)).toBe(price);
  });

  // 65 minutes 59 seconds counts as 65 minutes, and 65 × 2 = 130.
  it.each([
    ['seconds do not count', (65 * 60 + 59) * 1000, 2, 130],
    ['a day and ten minutes late pays for the ten minutes shown', (24 * 60 + 10) * 60000, 1, 10],
    ['under a minute pays nothing', 59000, 3, 0],
  ])('%s', (_name, late, price, bonus) => {
    // The remainder repeats the dropping of whole days, so 24 h 10 min enters as 10 minutes and
    // pays 10.
    expect(lateBonus(late % (24 * 3600000), price)).toBe(bonus);
  });
});

describe('firstLateOrder', () => {
  it('takes the first late, non-final order in list order', () => {
    const orders = [
      entry(1, 'DELIVERED', '2025-05-12 10:00:00'),
      entry(2, 'NEW', '2025-05-12 15:00:00'),
      entry(3, 'ON_WAY', '2025-05-12 13:40:00'),
      entry(4, 'NEW', '2025-05-12 11:00:00'),
    ];
    // Order 4 is three hours late and order 3 just twenty minutes, yet 3 wins because it comes
    // first in the list.
    expect(firstLateOrder(orders, NOW)?.order_number).toBe(3);
    // The first two are a delivered order and one due at 15:00, so neither counts.
    expect(firstLateOrder(orders.slice(0, 2), NOW)).toBeNull();
  });
});

describe('reading the history answer', () => {
  // A malformed answer reads as an empty history, and a page count sent as text becomes a number.
  it.each([
    ['no orders member', { pages: 2 }, [], 2],
    ['not an object', 'oops', [], 0],
    ['pages as text', { orders: [], pages: '3' }, [], 3],
  ])('%s', (_name, answer, numbers, pages) => {
    const read = readHistory(answer);
    expect([read.orders.map((o) => o.order_number), read.pages]).toEqual([numbers, pages]);
  });

  it('keeps entries without lines as entries with an empty list and drops what is not a record', () => {
    const read = readHistory({ orders: [null, { order_number: 7, status: 'NEW' }, { order_number: 8, order_lines: [null, { name: 'Рол' }] }], pages: 1 });
    // The null entry disappears, order 7 gets an empty list in place of its missing lines, and
    // order 8 loses its null line but keeps the other. Callers can then go through order_lines
    // without checking.
    expect(read.orders.map((o) => [o.order_number, o.order_lines.length])).toEqual([[7, 0], [8, 1]]);
  });
});

describe('texts of an entry', () => {
  it('shows the due time as day and time, and an unreadable one as sent', () => {
    // Day and month are turned round and the seconds dropped.
    expect(dueText('2025-05-02 09:05:00')).toBe('02.05.2025 | 09:05');
    expect(dueText('скоро')).toBe('скоро');
  });

  // The size is the part after the dash in variation_name, and the side's name follows the given
  // word after a space. An empty name gives an empty text.
  it.each([
    ['size and side', { variation_name: 'Піца Діабло - 30 см', border: { id: 9301, name: 'Сирний борт 30' } }, '30 см, борт Сирний борт 30'],
    ['no side', { variation_name: 'Піца Діабло - 40 см' }, '40 см'],
    ['no variation', { variation_name: '' }, ''],
  ])('%s', (_name, line, text) => {
    expect(sizeAndSide(line as never, ', борт')).toBe(text);
  });

  // The labels bring their own leading commas. The intercom label lacks the trailing space the
  // others have, yet the expected line has one space before its value too.
  const words = { house: ', буд. ', entrance: ', під. ', floor: ', пов. ', flat: ', кв. ', intercom: ', домофон' };
  // A part that is empty or null vanishes together with its label. The line starts with a space
  // even when the city is missing, while no address at all gives an empty text.
  it.each([
    [
      'every part',
      { city: 'Львів', street: 'Зелена', house_num: '5', entrance: '1', floor: '3', intercom: '12', flat_office: '2' },
      ' Львів, Зелена, буд. 5, під. 1, пов. 3, домофон 12, кв. 2',
    ],
    [
      'the optional parts left out',
      { city: 'Винники', street: 'Галицька', house_num: '45', entrance: '', floor: null, intercom: '', flat_office: '' },
      ' Винники, Галицька, буд. 45',
    ],
    ['a street alone', { street: 'Зелена', house_num: '' }, ' Зелена'],
    ['no address at all', null, ''],
  ])('the address line: %s', (_name, address, line) => {
    expect(addressLine(address, words)).toBe(line);
  });
});
