/*
 * Checks both directions of the phone mask: raw or half-typed text laid out by Maskito, and the
 * shown text read back into national digits.
 */
import { maskitoTransform } from '@maskito/core';
import { PHONE_MASK, digitsOf } from './phone-mask';

describe('phone mask', () => {
  it.each([
    ['nothing yet', '', '+38 (___) ___ __ __'],
    ['a few digits', '067', '+38 (067) ___ __ __'],
    ['the national form', '0671234567', '+38 (067) 123 45 67'],
    ['the international form', '380671234567', '+38 (067) 123 45 67'],
    ['the international form with a plus and blanks', '+38 067 123 45 67', '+38 (067) 123 45 67'],
    ['a shown value', '+38 (067) 123 45 67', '+38 (067) 123 45 67'],
    ['a shown value being typed', '+38 (0671) ___ __ __', '+38 (067) 1__ __ __'],
  ])('lays out %s', (_name, value, shown) => {
    // In the last case the tail is cut to "+38 (0671", the mask moves the fourth digit behind ")
    // ", and the template fills the rest.
    expect(maskitoTransform(value, PHONE_MASK)).toBe(shown);
  });

  it.each([
    ['+38 (___) ___ __ __', ''],
    ['+38 (067) 1__ __ __', '0671'],
    ['+38 (067) 123 45 67', '0671234567'],
    ['380671234567', '0671234567'],
  ])('"%s" holds the digits "%s"', (shown, digits) => {
    expect(digitsOf(shown)).toBe(digits);
  });
});
