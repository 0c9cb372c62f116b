/*
 * Checks how packing, chopsticks and ginger are charged, first in the pricing function alone and
 * then in a placed order. The function takes cart lines, the chosen extras and the shop's options,
 * and gives named fee lines; free portions are earned per unit of a line and shared by the whole
 * order. The last test sends its own fee lines to show that they do not reach the order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { priceFees, type FeeLineInput } from '../src/lib/fees.ts';
import { build, json, register } from './helper.ts';

/**
 * Prices are text, as the options deliver them. Rows below override single prices and keep the
 * rest.
 */
const OPTIONS = { general_packing_price: '15', general_stick_price: '5', general_ginger_price: '10' };
/**
 * With no allowance given, each unit frees one chopstick and one ginger portion.
 */
const roll = (quantity: number, allowance: unknown = { max_total: 1, max_sticks: 0, max_training: 0, max_ginger: 1 }): FeeLineInput => ({ quantity, hasSticks: true, allowance });
const drink = (quantity: number): FeeLineInput => ({ quantity, hasSticks: false, allowance: { max_total: 0, max_sticks: 0, max_training: 0, max_ginger: 0 } });
/**
 * Also serves as the type of the chosen extras in the table.
 */
const none = { sticks: 0, training: 0, ginger: 0 };

describe('the shop prices its fee lines from its own options', () => {
  // Ordinary and training chopsticks are paid from one pool. Two sets with max_total 4 free 8, so
  // 5 + 4 = 9 leave one to pay, 5. With max_total 0 the limits add up to 3 + 2 = 5, so 4 + 3 = 7
  // leave two, 10, and 5 ginger portions less 3 free cost 2 * 10 = 20.
  const cases: { description: string; lines: FeeLineInput[]; chosen: typeof none; options?: Record<string, unknown>; fees: [string, number][] }[] = [
    { description: 'packing alone, once per order', lines: [roll(2), drink(1)], chosen: none, fees: [['Вартість упакування', 15]] },
    { description: 'no packing line for a packing price of 0 or none', lines: [roll(1)], chosen: none, options: { general_packing_price: '0' }, fees: [] },
    {
      description: 'a set of max_total 4, two of them: 8 free, 5 ordinary and 4 training cost one',
      lines: [roll(2, { max_total: 4, max_sticks: 0, max_training: 0, max_ginger: 3 })],
      chosen: { sticks: 5, training: 4, ginger: 0 },
      fees: [['Вартість упакування', 15], ['Вартість паличок', 5]],
    },
    {
      description: 'without max_total the ordinary and training allowances add up',
      lines: [roll(1, { max_total: 0, max_sticks: 3, max_training: 2, max_ginger: 3 })],
      chosen: { sticks: 4, training: 3, ginger: 5 },
      fees: [['Вартість упакування', 15], ['Вартість паличок', 10], ['Вартість імбиря', 20]],
    },
    {
      description: 'no allowance at all: one chopstick and one ginger portion free per unit',
      lines: [roll(3, undefined)],
      chosen: { sticks: 4, training: 0, ginger: 4 },
      fees: [['Вартість упакування', 15], ['Вартість паличок', 5], ['Вартість імбиря', 10]],
    },
    {
      description: 'allowances as text, and negative ones counting as none',
      lines: [roll(1, { max_total: '2', max_ginger: '-4' })],
      chosen: { sticks: 3, training: 0, ginger: 2 },
      fees: [['Вартість упакування', 15], ['Вартість паличок', 5], ['Вартість імбиря', 10]],
    },
    { description: 'lines without chopsticks: extras cost nothing', lines: [drink(2)], chosen: { sticks: 9, training: 9, ginger: 9 }, fees: [['Вартість упакування', 15]] },
    { description: 'only the lines with chopsticks earn free ones', lines: [roll(1), drink(5)], chosen: { sticks: 2, training: 0, ginger: 1 }, fees: [['Вартість упакування', 15], ['Вартість паличок', 5]] },
    { description: 'an empty price option charges nothing', lines: [roll(1)], chosen: { sticks: 3, training: 0, ginger: 3 }, options: { general_stick_price: '', general_ginger_price: false }, fees: [['Вартість упакування', 15]] },
  ];
  for (const c of cases) {
    test(c.description, () => {
      // The row's options are spread last and so win; a row without options leaves the defaults as
      // they are.
      const fees = priceFees(c.lines, c.chosen, { ...OPTIONS, ...c.options });
      // Order counts, and so does absence: a fee that comes to nothing must give no line at all,
      // not one with a total of 0.
      assert.deepEqual(fees.map((fee) => [fee.name, fee.total]), c.fees);
    });
  }

  test('an order carries the shop’s fees, whatever fee lines the body names', async (t) => {
    const built = await build(t, 'lv');
    const customer = await register(built);
    const order = await json(built.app, {
      method: 'POST', url: built.shop('orders'), headers: customer.auth,
      payload: {
        customer_id: customer.id,
        // 1104 gives 4 free chopsticks and 3 ginger portions a set.
        line_items: [{ product_id: 1104, quantity: 1 }, { product_id: 1504, quantity: 1 }],
        meta_data: [{ key: 'sticks', value: '5' }, { key: 'training_sticks', value: '1' }, { key: 'ginger', value: '4' }],
        fee_lines: [{ name: 'Вартість упакування', total: '0' }, { name: 'Знижка', total: '0.01' }],
      },
    });
    assert.equal(order.status, 201);
    // Of 5 + 1 = 6 chopsticks 4 are free, which leaves two for 10.00, and of 4 ginger portions 3
    // are free, which leaves one for 10.00. The sent zero packing price and the discount line must
    // both be missing.
    assert.deepEqual(order.body.fee_lines.map((f: { name: string; total: string }) => [f.name, f.total]), [
      ['Вартість упакування', '15.00'], ['Вартість паличок', '10.00'], ['Вартість імбиря', '10.00'],
    ]);
    const lines = order.body.line_items.reduce((sum: number, line: { total: string }) => sum + Number(line.total), 0);
    // The 35 is 15 + 10 + 10 from the fees above. toFixed gives the two decimals the order uses
    // and hides rounding noise from adding the line totals.
    assert.equal(order.body.total, (lines + 35).toFixed(2));
  });
});
