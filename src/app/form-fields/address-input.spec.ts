/*
 * Drives AddressInput through its form controls without rendering a component. `setUp` subscribes
 * the rules to the fields before any value is set, so each `setValue` runs them synchronously and
 * the result can be read straight away through `state`. The cases cover choices made in turn,
 * street lists that come late or fail, filling from a saved address, and the city choices on
 * offer.
 */
import { FormGroup } from '@angular/forms';
import { AddressInput, addressControls, cityChoices } from './address-input';
import { OUT_CITY } from '../core/delivery/delivery-places';

/**
 * Streets by place name; the city and the settlements share one level, so either kind of choice is
 * looked up the same way.
 */
const PLACES = {
  Львів: ['Городоцька', 'Личаківська'],
  Винники: ['Галицька', 'Центральна'],
  Брюховичі: ['Незалежності'],
};

function setUp(places: typeof PLACES | null = PLACES) {
  const group = new FormGroup(addressControls());
  const input = new AddressInput(group.controls);
  const watch = input.follow();
  // With null the lists count as not arrived yet, and the test delivers them itself.
  if (places) input.placesArrived(places);
  const c = group.controls;
  // A disabled street reads as "disabled", which tells it apart from an enabled but empty one
  // ('').
  const state = () => ({
    streets: input.streets(),
    street: c.street.enabled ? c.street.value : 'disabled',
    settlement: c.settlement.value,
    settlementRequired: c.settlement.hasError('required'),
  });
  return { group, input, c, state, watch };
}

describe('the address input rules', () => {
  it('starts with the street disabled and the city, street and house required', () => {
    const { group, c } = setUp();
    expect(c.street.disabled).toBe(true);
    // The street is missing from the list although it has a required validator: Angular does not
    // validate a disabled control, so it carries no error until it is enabled.
    expect(Object.keys(group.controls).filter((name) => group.get(name)!.hasError('required'))).toEqual(['city', 'house']);
  });

  it('walks city → outCity → settlement → street, clearing what the earlier choice left', () => {
    const { c, state } = setUp();
    c.city.setValue('Львів');
    expect(state()).toEqual({ streets: PLACES.Львів, street: '', settlement: '', settlementRequired: false });

    c.street.setValue('Городоцька');
    // "outCity" is not a place with streets: the list empties, the street is cleared and disabled,
    // and the settlement becomes required.
    c.city.setValue(OUT_CITY);
    expect(state()).toEqual({ streets: [], street: 'disabled', settlement: '', settlementRequired: true });

    c.settlement.setValue('Винники');
    expect(state()).toEqual({ streets: PLACES.Винники, street: '', settlement: 'Винники', settlementRequired: false });

    c.street.setValue('Галицька');
    c.settlement.setValue('Брюховичі');
    expect(state()).toEqual({ streets: PLACES.Брюховичі, street: '', settlement: 'Брюховичі', settlementRequired: false });

    // Going back to the city must also lift the settlement's required rule, or the emptied field
    // would keep the form invalid.
    c.city.setValue('Львів');
    expect(state()).toEqual({ streets: PLACES.Львів, street: '', settlement: '', settlementRequired: false });
  });

  it('a place missing from the street lists offers nothing', () => {
    const { c, state } = setUp();
    c.city.setValue(OUT_CITY);
    c.settlement.setValue('Рудно');
    expect(state().streets).toEqual([]);
    // The street is enabled all the same; only its list is empty.
    expect(state().street).toBe('');
  });

  it.each([
    ['the city', { city: 'Львів', settlement: '' }, PLACES.Львів],
    ['a settlement', { city: OUT_CITY, settlement: 'Винники' }, PLACES.Винники],
  ])('street lists arriving late offer the streets of %s already chosen', (_name, chosen, streets) => {
    const { c, input, state } = setUp(null);
    c.city.setValue(chosen.city);
    if (chosen.settlement) c.settlement.setValue(chosen.settlement);
    // The settlement wins over the city when both are set, so "outCity" with "Винники" offers the
    // streets of "Винники".
    input.placesArrived(PLACES);
    expect(state().streets).toEqual(streets);
    expect(c.street.enabled).toBe(true);
  });

  it('street lists arriving before any city leave the street disabled; failed lists offer nothing', () => {
    const { c, input } = setUp();
    expect(c.street.disabled).toBe(true);
    c.city.setValue('Львів');
    // Null replaces the lists that had arrived, so the streets offered for the chosen city
    // disappear too.
    input.placesArrived(null);
    expect(input.streets()).toEqual([]);
  });

  // Saved addresses come in several shapes: the settlement may be null, the floor a number, and an
  // out-of-city address may name its settlement or "За місто" as the city.
  it.each([
    ['a city address', { city: 'Львів', settlement: null, street: 'Личаківська', house: '5', floor: 3 }, 'Львів', '', PLACES.Львів],
    ['an out-of-city address', { city: 'Винники', settlement: 'Винники', street: 'Галицька', house: '8' }, OUT_CITY, 'Винники', PLACES.Винники],
    ['an older "За місто" address', { city: 'За місто', settlement: 'Брюховичі', street: 'Незалежності', house: '1' }, OUT_CITY, 'Брюховичі', PLACES.Брюховичі],
  ])('fills %s without clearing it, street enabled', (_name, address, city, settlement, streets) => {
    const { group, c, input } = setUp();
    input.fill(address);
    expect(c.city.value).toBe(city);
    expect(c.settlement.value).toBe(settlement);
    expect(c.street.value).toBe(address.street);
    expect(c.street.enabled).toBe(true);
    expect(input.streets()).toEqual(streets);
    expect(input.city()).toBe(city);
    // Validity also shows that the settlement's required rule was set to match the address filled
    // in.
    expect(group.valid).toBe(true);
  });

  it('stops following the fields once unsubscribed', () => {
    const { c, watch, state } = setUp();
    c.city.setValue(OUT_CITY);
    watch.unsubscribe();
    c.city.setValue('Львів');
    // The street was disabled by "outCity"; had the rules still been listening, the second city
    // would have enabled it.
    expect(state().street).toBe('disabled');
  });

  it.each([
    ['with settlements', ['Винники'], ['Львів', OUT_CITY]],
    ['without settlements', [], ['Львів']],
  ])('offers the city choices %s', (_name, outCities, values) => {
    const choices = cityChoices({ iikoCity: 'Львів', outCities }, 'POPUP.out_city');
    expect(choices.map((choice) => choice.value)).toEqual(values);
  });
});
