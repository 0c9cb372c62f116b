import { OrderPayload } from '../core/site';
import { sentTotal } from './order-check';

describe('sentTotal', () => {
  it('counts every line at its unit price and the fees as sent, in whole kopecks', () => {
    const payload = { line_items: [], fee_lines: [{ name: 'Вартість упакування', amount: '15', total: '15' }, { name: 'Вартість паличок', amount: '0.1', total: '0.1' }] } as unknown as OrderPayload;
    expect(sentTotal([{ price: '189.90', quantity: 2 }, { price: 0.2, quantity: '3' }], payload)).toBe(395.5);
    expect(sentTotal([], { line_items: [] } as unknown as OrderPayload)).toBe(0);
  });
});
