import { Customer, DeliveryAddress } from '../core/site';

/** The shop answers `false` instead of an empty list. */
export function customerAddresses(user: Pick<Customer, 'addresses'>): DeliveryAddress[] {
  return Array.isArray(user.addresses) ? user.addresses : [];
}
