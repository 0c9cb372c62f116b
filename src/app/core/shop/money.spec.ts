/*
 * Pins how shop amounts are read, rounded and written, from loose input to display text and to
 * whole kopiyky.
 */
import { formatMoney, fromKopecks, kopecks, moneyText, roundMoney, toNumber } from './money';

describe('toNumber', () => {
  it.each([
    [12, 12], ['149.50', 149.5], [' 30 ', 30], ['', 0], [false, 0], [undefined, 0], [null, 0], ['abc', 0],
    [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0],
  ])('%j → %d', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // Cards, detail, banner and cart write every amount the same way.
  it.each([
    ['a whole amount', 150, '150'],
    ['a whole amount in shop text', '989.00', '989'],
    ['a fractional amount with its kopiyky', 12.5, '12.50'],
    ['a fractional amount in shop text', '45.5', '45.50'],
    ['a sum with a binary fraction', 0.1 + 0.2, '0.30'],
    ['more than two decimals, rounded', 7.456, '7.46'],
    ['a negative amount', -40, '-40'],
    ['a rounding that lands on a whole amount', 12.999, '13'],
    ['minus zero', -0.001, '0'],
    ['an empty price', '', '0'],
    ['not a number', Number.NaN, '0'],
  ])('%s: %j → %s', (_name, value, shown) => {
    // -0.001 rounds to minus zero, which must not show a sign; 12.999 becomes 13 before the
    // whole-number test, so it gets no decimals.
    expect(formatMoney(value)).toBe(shown);
  });

  it('rounds sums to kopiyky', () => {
    expect([roundMoney(0.1 + 0.2), roundMoney(255.499), roundMoney(19.999)]).toEqual([0.3, 255.5, 20]);
  });
});

describe('amounts for the shop', () => {
  it.each([
    ['a count times a kopeck price', 6 * 1.15, 690, '6.90'],
    ['a whole amount', 15, 1500, '15.00'],
    ['shop text', '12.5', 1250, '12.50'],
    ['a binary fraction', 0.1 + 0.2, 30, '0.30'],
    ['more than two places, rounded', '7.456', 746, '7.46'],
    ['a negative amount', -40.5, -4050, '-40.50'],
    ['nothing readable', '', 0, '0.00'],
  ])('%s: %j → %d kopiyky, %s', (_name, value, k, text) => {
    // 6 * 1.15 falls just below 6.9 in binary; rounding after the multiplication by 100 gives 690,
    // and from that "6.90" and 6.9. For -4050 the sign is split off first, so the remainder stays
    // positive.
    expect([kopecks(value), moneyText(value), fromKopecks(k)]).toEqual([k, text, Number(text)]);
  });
});
