/*
 * Checks the order form's rules without rendering a page: which error key a field shows for a
 * given value and touch state, the minimum sums, the phone digits and the keys kept out of the
 * bonuses field. `formWith` builds a fresh form for each error case, so no case sees the marks or
 * values of another.
 */
import { describe, expect, it } from 'vitest';
import { fieldMessage, ignoredBonusKey, isValidTotal, minimumFor, orderForm, phoneDigits, setPreorder } from './order-form';

type Touch = 'touched' | 'dirty' | 'both' | 'none';

/**
 * The pre-order switch comes before the value: it enables date and time and makes them required,
 * and a disabled control reports no errors. `setValue` from code marks a control neither touched
 * nor dirty, so the marks are set separately.
 */
function formWith(field: string, value: unknown, touch: Touch, early = false) {
  const form = orderForm();
  if (early) setPreorder(form, true);
  const control = form.get(field)!;
  // The required error can show only on an enabled control.
  if (field === 'address.street') control.enable();
  control.setValue(value as never);
  if (touch === 'touched' || touch === 'both') control.markAsTouched();
  if (touch === 'dirty' || touch === 'both') control.markAsDirty();
  return form;
}

describe('error lines', () => {
  // The street needs both marks before it complains, while the other fields need either one.
  // Without pre-order the delivery time is disabled, so its empty value gives no message.
  it.each([
    { field: 'name', value: null, touch: 'touched', text: 'ORDER.req_name' },
    { field: 'name', value: null, touch: 'none', text: null },
    { field: 'email', value: 'taras@', touch: 'dirty', text: 'ORDER.req_pattern_email' },
    { field: 'email', value: '', touch: 'dirty', text: null },
    { field: 'phone', value: '', touch: 'touched', text: 'ORDER.req_phone' },
    { field: 'phone', value: '067123', touch: 'dirty', text: 'ORDER.req_pattern_phone' },
    { field: 'phone', value: '0671234567', touch: 'both', text: null },
    { field: 'address.city', value: '', touch: 'touched', text: 'POPUP.req_name' },
    { field: 'address.house', value: '', touch: 'dirty', text: 'POPUP.req_name' },
    { field: 'address.street', value: '', touch: 'touched', text: null },
    { field: 'address.street', value: '', touch: 'both', text: 'POPUP.req_name' },
    { field: 'deliveryType', value: null, touch: 'touched', text: 'ORDER.req_delivery' },
    { field: 'data_delivery', value: null, touch: 'touched', early: true, text: 'ORDER.min_date' },
    { field: 'time_delivery', value: null, touch: 'dirty', early: true, text: 'ORDER.min_time' },
    { field: 'time_delivery', value: null, touch: 'touched', early: false, text: null },
  ] as const)('$field = $value ($touch, early $early) → $text', ({ field, value, touch, text, ...rest }) => {
    // Just some rows carry `early`; the `in` check lets the compiler read it from those.
    const early = 'early' in rest ? rest.early : false;
    expect(fieldMessage(formWith(field, value, touch as Touch, early), field)).toBe(text);
  });
});

describe('form rules', () => {
  it.each([
    { city: 'Львів', total: 199, valid: false },
    { city: 'Львів', total: 200, valid: true },
    { city: 'outCity', total: 599, valid: false },
    { city: 'outCity', total: 600, valid: true },
  ])('a total of $total in $city is valid: $valid', ({ city, total, valid }) => {
    // The limits are texts, turned into numbers before comparing; a total equal to the minimum
    // passes.
    expect(isValidTotal(total, city, { within_the_city: '200', outside_the_city: '600' })).toBe(valid);
  });

  it('the minimum notice names the place and its sum', () => {
    // The amount is parsed back from the text with the currency: parsing "600 грн" stops at the
    // space and gives 600.
    expect(minimumFor('outCity', { within_the_city: '200', outside_the_city: '600' })).toEqual({
      message: 'ORDER.min_outside_sum', sum: '600 грн', amount: 600,
    });
  });

  // Two leading characters are cut after normalising, so a number stored without the country code
  // must survive that too. Null gives an empty text before any normalising.
  it.each([
    ['+380671234567', '0671234567'], ['38 (067) 123 45 67', '0671234567'], ['0671234567', '0671234567'], [null, ''],
  ])('a stored phone %j comes back as %j', (stored, digits) => expect(phoneDigits(stored)).toBe(digits));

  // A match on either the key code or the key name is enough. Backspace is in neither list, so the
  // field can still be edited.
  it.each([
    [{ keyCode: 69, key: 'e' }, true], [{ keyCode: 189, key: '-' }, true], [{ keyCode: 190, key: '.' }, true],
    [{ keyCode: 107, key: '+' }, true], [{ keyCode: 49, key: '1' }, false], [{ keyCode: 8, key: 'Backspace' }, false],
  ])('key %j is ignored in the bonuses: %s', (event, ignored) => {
    expect(ignoredBonusKey(event as KeyboardEvent)).toBe(ignored);
  });
});
