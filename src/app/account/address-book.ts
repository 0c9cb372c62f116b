import { Customer, CustomerUpdate, DeliveryAddress } from '../core/site';
import { addressPlace } from '../core/delivery/delivery-places';
import { normalizePhone } from '../form-fields/field-rules';
import { customerAddresses } from './user-rules';

/** What the address popup's form holds. */
export interface AddressFormValue {
  name: string;
  city: string;
  settlement: string;
  street: string;
  house: string;
  entrance: string;
  floor: string;
  flat: string;
  note: string;
  is_main: boolean;
}

/**
 * A copy of the record as every whole-record update sends it: without the
 * picture and the meta entries (their own screens write those), the phone in
 * international form.
 */
export function recordForUpdate(record: Customer): CustomerUpdate {
  const { photo: _photo, meta_data: _meta, ...rest } = structuredClone(record);
  if (!rest.billing) return rest;
  return { ...rest, billing: { ...rest.billing, phone: normalizePhone(rest.billing.phone) } };
}

/**
 * The record after saving one address from the popup: the first address is
 * always main, and a main address takes the mark from every other one.
 * `position` is the edited address's place; null adds one at the end.
 */
export function withSavedAddress(record: Customer, value: AddressFormValue, iikoCity: string, position: number | null): Customer {
  const first = !Array.isArray(record.addresses);
  const isMain = first || value.is_main;
  // Entries the app cannot read are passed back untouched rather than lost.
  const others = customerAddresses(record).map((address) =>
    isAddress(address) ? { ...address, is_main: isMain ? false : address.is_main } : address,
  );
  const saved: DeliveryAddress = {
    name: value.name,
    city: value.city === iikoCity ? value.city : value.settlement,
    settlement: value.settlement,
    street: value.street,
    house: value.house,
    entrance: value.entrance,
    floor: value.floor,
    flat: value.flat,
    note: value.note,
    is_main: isMain,
  };
  if (position !== null && position >= 0 && position < others.length) {
    others[position] = { ...saved, settlement: saved.settlement || '' };
    return { ...record, addresses: others };
  }
  // An added city address has never had a settlement.
  return { ...record, addresses: [...others, { ...saved, settlement: saved.settlement || null }] };
}

export function withoutAddress(record: Customer, position: number): Customer {
  const addresses = customerAddresses(record).filter((_, index) => index !== position);
  return { ...record, addresses: addresses.length ? addresses : false };
}

/** Marks one address main, also when it already is, and clears the mark on the others. */
export function withMainAddress(record: Customer, position: number): Customer {
  return {
    ...record,
    addresses: customerAddresses(record).map((address, index) =>
      isAddress(address) ? { ...address, is_main: index === position } : address,
    ),
  };
}

/** Whether a stored entry can be shown and edited as an address at all. */
export function isAddress(entry: unknown): entry is DeliveryAddress {
  return !!entry && typeof entry === 'object' && !Array.isArray(entry);
}

/** The parts of an address card's line after "м. ": place and street, then house, flat, entrance and floor. */
export function addressParts(address: DeliveryAddress): { place: string; street: string; details: { key: string; value: string }[] } {
  const text = (value: unknown) => (value === null || value === undefined || value === false ? '' : String(value).trim());
  const details = [
    { key: 'PERSONAL.house', value: text(address.house) },
    { key: 'PERSONAL.flat', value: text(address.flat) },
    { key: 'PERSONAL.entrance', value: text(address.entrance) },
    { key: 'PERSONAL.floor', value: text(address.floor) },
  ].filter((part) => part.value !== '');
  return { place: addressPlace(address), street: text(address.street), details };
}
