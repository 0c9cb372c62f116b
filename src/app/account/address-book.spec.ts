/*
 * Exercises the address book's pure functions on plain records, with no TestBed or storage.
 * Fixtures build a customer and a form value, one function under test returns a new record, and
 * the assertions look at its address list, its main marks or its fields. The cases also pin down
 * what callers rely on: the input record is not changed, list positions stay stable on edit, and
 * an empty list is stored as false.
 */
import { Customer, DeliveryAddress } from '../core/site';
import { AddressFormValue, addressParts, recordForUpdate, withMainAddress, withSavedAddress, withoutAddress } from './address-book';

const HOME: DeliveryAddress = {
  name: 'Дім', city: 'Львів', settlement: '', street: 'Городоцька', house: '12', entrance: '2', floor: '5', flat: '34', note: '', is_main: true,
};
const PARENTS: DeliveryAddress = {
  name: 'Батьки', city: 'Винники', settlement: 'Винники', street: 'Галицька', house: '45', entrance: '', floor: '', flat: '', note: '', is_main: false,
};

/**
 * Passing false gives a customer with no addresses. withSavedAddress tests for an array, so false
 * is what makes the next saved address the first one.
 */
function customer(addresses: DeliveryAddress[] | false): Customer {
  return {
    id: 7, email: 'taras@example.com', first_name: 'Тарас', last_name: 'Шевчук', username: '380671234567',
    billing: { first_name: 'Тарас', last_name: 'Шевчук', email: 'taras@example.com', phone: '+38 (067) 123 45 67', city: 'Львів', address_1: 'Городоцька' },
    shipping: { first_name: 'Тарас', last_name: 'Шевчук' },
    meta_data: [{ id: 1, key: 'phone_num', value: '380671234567' }],
    avatar_url: 'a.svg', photo: { url: 'p.png' }, bonuses: 120, addresses, date_birth: '',
  };
}

/**
 * The default city equals the iikoCity argument the tests pass, so the city is stored as typed; a
 * case that needs the settlement instead must override it.
 */
const form = (changes: Partial<AddressFormValue>): AddressFormValue => ({
  name: 'Робота', city: 'Львів', settlement: '', street: 'Личаківська', house: '7', entrance: '', floor: '3', flat: '301', note: '', is_main: false,
  ...changes,
});

/**
 * Marks come back in list order, so an expectation checks both which address is main and where it
 * sits; false reads as an empty list.
 */
const mains = (record: Customer) => (record.addresses || []).map((address) => address.is_main);

describe('saving an address', () => {
  it('the first address of a customer becomes main whatever the checkbox says, as a new list', () => {
    const saved = withSavedAddress(customer(false), form({ is_main: false }), 'Львів', null);
    // The blank settlement becomes null because this address is added, not edited.
    expect(saved.addresses).toEqual([{ ...form({}), settlement: null, is_main: true }]);
  });

  it('a second address marked main takes the mark from the first', () => {
    const saved = withSavedAddress(customer([HOME]), form({ is_main: true }), 'Львів', null);
    expect(mains(saved)).toEqual([false, true]);
  });

  it('an added address left unmarked keeps the main one', () => {
    const saved = withSavedAddress(customer([HOME]), form({}), 'Львів', null);
    expect(mains(saved)).toEqual([true, false]);
  });

  it('an edited out-of-city address is stored under its settlement in its place', () => {
    const record = customer([HOME, PARENTS]);
    // 'outCity' differs from 'Львів', so the stored city is taken from the settlement. Position 1
    // lies within the two entries, so the address is replaced there instead of appended.
    const saved = withSavedAddress(record, form({ name: 'Батьки', city: 'outCity', settlement: 'Брюховичі', street: 'Незалежності' }), 'Львів', 1);
    expect(saved.addresses && saved.addresses[1]).toMatchObject({ city: 'Брюховичі', settlement: 'Брюховичі', street: 'Незалежності', is_main: false });
    expect(saved.addresses && saved.addresses[0]).toEqual(HOME);
    // Guards against editing in place: the list is mapped into a new array before position 1 is
    // overwritten.
    expect(record.addresses).toEqual([HOME, PARENTS]);
  });

  it('an edited city address keeps an empty settlement', () => {
    const saved = withSavedAddress(customer([HOME, PARENTS]), form({ name: 'Батьки' }), 'Львів', 1);
    // Editing stores '' where adding stores null for the same blank settlement.
    expect(saved.addresses && saved.addresses[1].settlement).toBe('');
  });

  it('entries the app cannot read are passed back untouched', () => {
    // The cast lets null into the typed list. It fails isAddress, so it is passed on without being
    // spread, keeps index 1, and the new address lands at index 2.
    const odd = customer([HOME, null as unknown as DeliveryAddress]);
    const saved = withSavedAddress(odd, form({ is_main: true }), 'Львів', null);
    expect(saved.addresses && saved.addresses[1]).toBeNull();
    expect(saved.addresses && [saved.addresses[0].is_main, saved.addresses[2].is_main]).toEqual([false, true]);
  });
});

describe('deleting and the main address', () => {
  // Removing the only entry must yield false, not [], since an empty array would no longer count
  // as having no first address.
  it.each([
    ['one of two', [HOME, PARENTS], 1, [HOME]],
    ['the last one', [PARENTS], 0, false],
  ])('deleting %s', (_name, addresses, position, left) => {
    expect(withoutAddress(customer(addresses as DeliveryAddress[]), position).addresses).toEqual(left);
  });

  it.each([
    ['another address', 1, [false, true]],
    ['the address already main', 0, [true, false]],
  ])('marking %s main clears the others', (_name, position, marks) => {
    // The mark is index === position, not a toggle, so choosing position 0 again leaves it main.
    expect(mains(withMainAddress(customer([HOME, PARENTS]), position))).toEqual(marks);
  });
});

describe('the whole-record update', () => {
  it('drops the picture and the meta entries and sends the phone in international form', () => {
    const record = customer([HOME]);
    const body = recordForUpdate(record);
    expect('photo' in body).toBe(false);
    expect('meta_data' in body).toBe(false);
    expect(body.billing?.phone).toBe('380671234567');
    // The picture is dropped from a structuredClone, so the caller's record still has it.
    expect(record.photo).toEqual({ url: 'p.png' });
  });

  it('a record without billing gets none made up', () => {
    // Destructuring removes the key altogether. The check uses 'in', which would also catch a
    // billing key added with an undefined value.
    const { billing: _b, ...rest } = customer(false);
    expect('billing' in recordForUpdate(rest as Customer)).toBe(false);
  });
});

describe('address card line', () => {
  // Details follow the order house, flat, entrance, floor, and blank ones are left out. The last
  // row has a numeric floor, which must come out as the text '2'.
  it.each([
    ['a city address with every detail', HOME, 'Львів', ['PERSONAL.house 12', 'PERSONAL.flat 34', 'PERSONAL.entrance 2', 'PERSONAL.floor 5']],
    ['a settlement address with the house only', PARENTS, 'Винники', ['PERSONAL.house 45']],
    ['an older "За місто" address', { ...PARENTS, city: 'За місто', settlement: 'Рудно', floor: 2 }, 'Рудно', ['PERSONAL.house 45', 'PERSONAL.floor 2']],
  ])('%s', (_name, address, place, details) => {
    const parts = addressParts(address as DeliveryAddress);
    expect(parts.place).toBe(place);
    expect(parts.details.map((part) => `${part.key} ${part.value}`)).toEqual(details);
  });
});
