/*
 * Checks how a filled-in form and the cart's context become the order sent to the shop, and how
 * the sums around it are worked out. Most cases start from one plain cash order and override a few
 * fields through `build`, then read single entries back with `metaOf`. The later groups cover the
 * cart line's translation, the update that follows creation, and the payment text, bonuses and
 * amount to pay. Amounts are compared exactly, without a tolerance, so a binary rounding remainder
 * would fail a case.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../core/shop/cart-item';
import { CreatedOrder } from '../core/site';
import {
  OrderFormValue, PayloadContext, amountToPay, usableBonuses, buildOrderPayload, paymentDescription, metaOf, orderLine, statusUpdate,
} from './order-payload';

/**
 * The plain order the cases vary: in the city, fixed delivery, cash, no extras. The empty entrance
 * and the null floor are both "no value", yet they are sent differently, as null and as ''.
 */
const FORM: OrderFormValue = {
  name: 'Олена',
  phone: '0671234567',
  email: 'olena@example.com',
  address: { city: 'Львів', settlement: null, street: 'Городоцька', house: '12', entrance: '', floor: null, flat: '5', note: '' },
  deliveryType: 'fixed',
  data_delivery: null,
  time_delivery: null,
  billType: 'cash',
  cashe_sum: null,
  no_call: false,
  use_bonuses: null,
  simple_sticks: 0,
  training_sticks: 0,
  ginger: 0,
};

/**
 * A packing price of '0' adds no fee and `hasSticks` false turns the extras off, so a case has to
 * switch on the fees it wants to see.
 */
const CTX: PayloadContext = {
  lines: [{ quantity: 2, product_id: 1011 }],
  customerId: 7,
  options: { general_packing_price: '0', general_stick_price: '5', general_ginger_price: '10' },
  placeholderEmail: 'order@demo.test',
  hasSticks: false,
  maxSticks: 0,
  maxGinger: 0,
};

/**
 * The address is merged on its own because the outer spread would replace it whole. `options` gets
 * no such merge, so cases that change one price spread `CTX.options` themselves.
 */
function build(form: Partial<OrderFormValue> = {}, ctx: Partial<PayloadContext> = {}) {
  return buildOrderPayload({ ...FORM, ...form, address: { ...FORM.address, ...form.address } }, { ...CTX, ...ctx });
}

const meta = (form: Partial<OrderFormValue>, ctx: Partial<PayloadContext>, keys: string[]) => {
  const payload = build(form, ctx);
  return Object.fromEntries(keys.map((key) => [key, metaOf(payload, key)]));
};

describe('order payload', () => {
  // `fee_lines` is left out altogether when there are no fees, not sent as an empty list.
  it('a cash order without extras: members in order, no fee_lines, 19 meta entries ending with the delivery time', () => {
    const payload = build();
    expect(Object.keys(payload)).toEqual([
      'status', 'currency', 'billing', 'shipping', 'line_items', 'meta_data', 'set_paid', 'customer_note', 'customer_id',
    ]);
    // The phone is '38' put before the ten digits. Billing and shipping differ only in the
    // separator between house and flat, ' / ' against '/'.
    expect(payload.billing).toEqual({
      first_name: 'Олена', city: 'Львів', address_1: 'Городоцька', address_2: '12 / 5', email: 'olena@example.com', phone: '380671234567',
    });
    expect(payload.shipping.address_2).toBe('12/5');
    expect(payload.meta_data.map((m) => m.key)).toEqual([
      'home_number', 'flat', 'entrance', 'floor', 'delivery', 'data_delivery', 'time_delivery', 'ginger', 'sticks',
      'training_sticks', 'pay_sticks', 'pay_training', 'pay_ginger', 'no_call', 'use_bonuses', 'shiping_method_key',
      'payment_method_key', 'cashe_sum', 'fixed_delivery_time',
    ]);
    // These values stand in the order of the keys above, so an entry added or moved in `metaData`
    // has to change both lists.
    expect(payload.meta_data.map((m) => m.value)).toEqual([
      '12', '5', null, '', 'fixed', null, null, null, null, null, '', '', '', '', '0', 'fixed', 'cash', null, '29',
    ]);
    expect(payload).toMatchObject({ status: 'pending', currency: 'UAH', set_paid: false, customer_note: 'Мобільний Додаток', customer_id: 7 });
  });

  // One entry fewer than a fixed delivery, because `fixed_delivery_time` is added only for that
  // type.
  it('a pre-order has 18 meta entries with the date and time in local writing', () => {
    const payload = build({ deliveryType: 'early', data_delivery: '2026-05-19', time_delivery: '16:00' });
    expect(payload.meta_data).toHaveLength(18);
    expect(metaOf(payload, 'data_delivery')).toBe('19.05.2026');
    expect(metaOf(payload, 'time_delivery')).toBe('16:00');
    expect(metaOf(payload, 'fixed_delivery_time')).toBeUndefined();
  });

  // `pay` lists ordinary sticks, training sticks and ginger beyond the allowance. For 10 + 2 with
  // 8 free, the ordinary ones use up the allowance and pay for 2, the training ones pay for 10 + 2
  // − 2 − 8 = 2, and the single fee is 4 × 5 = 20.00.
  it.each([
    { name: '7 + 3 sticks, 8 free', s: 7, t: 3, g: 0, pay: ['', '2', ''], fees: [['Вартість паличок', '10.00']] },
    { name: '10 + 2 sticks, 8 free', s: 10, t: 2, g: 0, pay: ['2', '2', ''], fees: [['Вартість паличок', '20.00']] },
    { name: '8 + 0 sticks, 3 ginger for 2 free', s: 8, t: 0, g: 3, pay: ['', '', '1'], fees: [['Вартість імбиря', '10.00']] },
    { name: 'within the allowance', s: 4, t: 4, g: 2, pay: ['', '', ''], fees: [] },
    // 6 × 1.15 is 6.8999999999999995 in binary arithmetic, which the shop refuses as a fee.
    { name: '14 sticks, 8 free, at 1.15', s: 14, t: 0, g: 0, pay: ['6', '', ''], fees: [['Вартість паличок', '6.90']], prices: ['1.15', '0.35'] },
    { name: '5 ginger, 2 free, at 0.35', s: 0, t: 0, g: 5, pay: ['', '', '3'], fees: [['Вартість імбиря', '1.05']], prices: [1.15, 0.35] },
  ])('extras: $name', ({ s, t, g, pay, fees, prices }) => {
    const options = prices ? { ...CTX.options, general_stick_price: prices[0], general_ginger_price: prices[1] } : CTX.options;
    const ctx = { hasSticks: true, maxSticks: 8, maxGinger: 2, options };
    const payload = build({ simple_sticks: s, training_sticks: t, ginger: g }, ctx);
    expect([metaOf(payload, 'pay_sticks'), metaOf(payload, 'pay_training'), metaOf(payload, 'pay_ginger')]).toEqual(pay);
    expect(metaOf(payload, 'sticks')).toBe(s > 0 ? String(s) : null);
    expect((payload.fee_lines ?? []).map((f) => [f.name, f.total])).toEqual(fees);
    for (const fee of payload.fee_lines ?? []) expect(fee.amount).toBe(fee.total);
  });

  it('without sticks in the cart, chosen extras count for nothing', () => {
    // `maxSticks` is 0 here, so without the `hasSticks` check 12 sticks would be charged as 12 × 5
    // = 60.00.
    const payload = build({ simple_sticks: 12, ginger: 5 }, { hasSticks: false });
    expect(meta({ simple_sticks: 12, ginger: 5 }, { hasSticks: false }, ['sticks', 'ginger', 'pay_sticks'])).toEqual({
      sticks: null, ginger: null, pay_sticks: '',
    });
    expect(payload.fee_lines).toBeUndefined();
  });

  it.each([
    { packing: '15', text: '15.00' },
    { packing: 12.5, text: '12.50' },
    { packing: '7.456', text: '7.46' },
  ])('a packing price of $packing comes first among the fees, as $text', ({ packing, text }) => {
    // The ninth stick is one beyond the allowance and costs 5.00. The packing fee depends on
    // neither the sticks nor `hasSticks`.
    const payload = build({ simple_sticks: 9 }, { hasSticks: true, maxSticks: 8, maxGinger: 1, options: { ...CTX.options, general_packing_price: packing } });
    expect(payload.fee_lines).toEqual([
      { name: 'Вартість упакування', amount: text, total: text },
      { name: 'Вартість паличок', amount: '5.00', total: '5.00' },
    ]);
  });

  it('an out-of-city address names the settlement and promises 59 minutes', () => {
    // The city has to equal `OUT_CITY` for the settlement to take its place; the same test picks
    // '59' over '29' for the delivery time.
    const payload = build({ address: { ...FORM.address, city: 'outCity', settlement: 'Винники' } });
    expect([payload.billing.city, payload.shipping.city]).toEqual(['Винники', 'Винники']);
    expect(metaOf(payload, 'fixed_delivery_time')).toBe('59');
  });

  it('no flat: the house with the separator alone', () => {
    // The separator is joined in whether or not there is a flat, and a null flat becomes '' rather
    // than the text "null".
    const payload = build({ address: { ...FORM.address, flat: null } });
    expect([payload.billing.address_2, payload.shipping.address_2, metaOf(payload, 'flat')]).toEqual(['12 / ', '12/', '']);
  });

  // The e-mail is trimmed before the check, so blanks alone count as none.
  it.each(['', '   ', null])('an e-mail of %j sends the placeholder in billing and shipping', (email) => {
    const payload = build({ email });
    expect([payload.billing.email, payload.shipping.email]).toEqual(['order@demo.test', 'order@demo.test']);
  });

  it('the entered extras: note, no-call, bonuses, change-from sum, entrance and floor', () => {
    // The types differ by entry: the floor 4 is sent as text and the bonuses as '30.00', but the
    // change-from sum stays a number.
    const payload = build({
      address: { ...FORM.address, note: 'Код 12', entrance: '2', floor: 4 }, no_call: true, use_bonuses: 30, cashe_sum: 500,
    });
    expect(payload.customer_note).toBe('Код 12. Мобільний Додаток');
    expect(['entrance', 'floor', 'no_call', 'use_bonuses', 'cashe_sum'].map((key) => metaOf(payload, key))).toEqual(['2', '4', '1', '30.00', 500]);
  });

  // No bonuses go as '0', not '0.00'. 0.1 + 0.2 is 0.30000000000000004 in binary, and rounding to
  // kopecks makes it '0.30'.
  it.each([
    { bonuses: null, cash: null, sent: ['0', null] },
    { bonuses: 0.1 + 0.2, cash: '500.555', sent: ['0.30', 500.56] },
    { bonuses: 312.5, cash: 1000, sent: ['312.50', 1000] },
  ])('bonuses $bonuses and change from $cash go as two-place amounts', ({ bonuses, cash, sent }) => {
    const payload = build({ use_bonuses: bonuses, cashe_sum: cash });
    expect([metaOf(payload, 'use_bonuses'), metaOf(payload, 'cashe_sum')]).toEqual(sent);
  });
});

describe('order lines and the status update', () => {
  it('a cart line leaves out the members it has no value for', () => {
    // A `variation_id` of 0 means no size and is left out like a missing one; `sides_id` travels
    // under the name `border_id`.
    const plain = { id: 1011, name: 'Рол', quantity: 2, price: 150, variation_id: 0 } as CartItem;
    const pizza = { id: 1301, name: 'Піца', quantity: 1, price: 250, variation_id: 1302, sides_id: 9301, add_modificators: [{ id: 7, qnt: 2 }] } as unknown as CartItem;
    expect(orderLine(plain)).toEqual({ quantity: 2, product_id: 1011 });
    expect(orderLine(pizza)).toEqual({ quantity: 1, product_id: 1301, variation_id: 1302, border_id: 9301, modificators: [{ id: 7, qnt: 2 }] });
  });

  it('a repeated line tells the shop whether it counts for the promotions; a catalogue line says nothing', () => {
    const repeated = { id: 1301, name: 'Піца', quantity: 1, price: 239, variation_id: 130130, isPizza: true } as CartItem;
    // The false has to reach the shop too, so `orderLine` tests for a boolean and not for a true
    // value.
    const repeatedRoll = { id: 1001, name: 'Рол', quantity: 2, price: 319, isPizza: false } as CartItem;
    const catalogue = { ...repeated, isPizza: undefined, categories: [{ id: 16, slug: 'picza' }] } as CartItem;
    expect(orderLine(repeated)).toEqual({ quantity: 1, product_id: 1301, variation_id: 130130, isPizza: true });
    expect(orderLine(repeatedRoll)).toEqual({ quantity: 2, product_id: 1001, isPizza: false });
    expect(orderLine(catalogue)).toEqual({ quantity: 1, product_id: 1301, variation_id: 130130 });
  });

  it('the update is the created record, processing and paid, without its lines', () => {
    const created = { id: 10251, status: 'pending', total: '300.00', currency: 'UAH', line_items: [{ id: 1 }], set_paid: false } as unknown as CreatedOrder;
    const update = statusUpdate(created);
    expect(update).toEqual({ id: 10251, status: 'processing', total: '300.00', currency: 'UAH', set_paid: true });
    // `toEqual` passes over members that are undefined, so only this check shows that `line_items`
    // is gone and not merely emptied.
    expect('line_items' in update).toBe(false);
  });
});

describe('payment description and amount', () => {
  const line = (name: string) => ({ id: 1, name, quantity: 1, price: 1 }) as CartItem;

  it.each([
    { lines: [], text: '' },
    { lines: [line('Філадельфія'), line('Маргарита')], text: 'Філадельфія, Маргарита' },
    { lines: [line('Філадельфія'), line('Маргарита'), line('Кола')], text: 'Філадельфія, Маргарита, Кола' },
  ])('$text', ({ lines, text }) => expect(paymentDescription(lines)).toBe(text));

  // Bonuses are capped by the cost with extras, not by the cart sum: 300 + 10 + 5 = 315, less 310
  // leaves 5. Capping at 300 would leave 15.
  it.each([
    { total: 450, bonuses: null, paid: { sticks: 0, ginger: 0 }, amount: 450 },
    { total: 450, bonuses: 30, paid: { sticks: 10, ginger: 5 }, amount: 435 },
    { total: 450, bonuses: '', paid: { sticks: 2.5, ginger: 0 }, amount: 452.5 },
    { total: 300, bonuses: 500, paid: { sticks: 0, ginger: 0 }, amount: 0 },
    { total: 300, bonuses: 310, paid: { sticks: 10, ginger: 5 }, amount: 5 },
    { total: 0.1, bonuses: null, paid: { sticks: 6.8999999999999995, ginger: 0.2 }, amount: 7.2 },
  ])('total $total, bonuses $bonuses, paid extras $paid → $amount', ({ total, bonuses, paid, amount }) => {
    expect(amountToPay(total, bonuses, paid)).toBe(amount);
  });

  // The least of the entry, the balance and the cost wins. An unknown balance sets no limit, since
  // the entry stands in for it: 500, 500 and 300 give 300.
  it.each([
    { name: 'as entered', entered: 30, balance: 120, cost: 300, used: 30 },
    { name: 'at most the balance', entered: 200, balance: 120, cost: 300, used: 120 },
    { name: 'at most what the order costs', entered: 500, balance: 800, cost: 300, used: 300 },
    { name: 'a cost in kopiyky', entered: 500, balance: 800, cost: 312.5, used: 312.5 },
    { name: 'nothing entered', entered: '', balance: 120, cost: 300, used: 0 },
    { name: 'a balance not yet known', entered: 500, balance: null, cost: 300, used: 300 },
    { name: 'a negative entry', entered: -20, balance: 120, cost: 300, used: 0 },
  ])('bonuses used: $name', ({ entered, balance, cost, used }) => {
    expect(usableBonuses(entered, balance, cost)).toBe(used);
  });
});
