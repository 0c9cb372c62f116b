/*
 * Checks the summary `placedOrder` draws from a created order and what was sent for it: the number
 * from the order's id, the amount from `toPay` with two decimals (612.5 becomes "612.50"), and the
 * delivery from the payload's meta data.
 */
import { CreatedOrder, OrderPayload } from '../core/site';
import { placedOrder } from './order-submission';

describe('placedOrder', () => {
  const order = { id: 5012 } as CreatedOrder;
  const payload = (meta: Record<string, string | null>) =>
    ({ meta_data: Object.entries(meta).map(([key, value]) => ({ key, value })) }) as unknown as OrderPayload;
  // "fixed" answers with minutes, "early" with day and time. An empty day with a null time gives a
  // null delivery, while number and amount stay.
  it.each([
    ['as soon as possible in town', { delivery: 'fixed', fixed_delivery_time: '29', data_delivery: null, time_delivery: null }, { minutes: '29' }],
    ['out of town', { delivery: 'fixed', fixed_delivery_time: '59' }, { minutes: '59' }],
    ['for a chosen day and time', { delivery: 'early', data_delivery: '04.01.2027', time_delivery: '19:30' }, { day: '04.01.2027', time: '19:30' }],
    ['without a readable time', { delivery: 'early', data_delivery: '', time_delivery: null }, null],
  ])('tells the number, the amount shown and the delivery: %s', (_name, meta, delivery) => {
    expect(placedOrder(order, { payload: payload(meta), toPay: 612.5 })).toEqual({ number: 5012, amount: '612.50', delivery });
  });
});
