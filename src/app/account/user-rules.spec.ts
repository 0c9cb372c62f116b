/*
 * Checks that `addresses: false` reads as an empty list.
 */
import { customerAddresses } from './user-rules';

describe('customer record readers', () => {
  it('reads addresses given as false as none', () => {
    expect(customerAddresses({ addresses: false })).toEqual([]);
  });
});
