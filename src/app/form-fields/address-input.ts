import { signal } from '@angular/core';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { DeliveryAddress, DeliveryPlaces } from '../core/site';
import { DeliveryOptions, OUT_CITY, isOutOfCity, streetsOf } from '../core/delivery/delivery-places';

export interface AddressControls {
  city: FormControl<string>;
  settlement: FormControl<string>;
  street: FormControl<string>;
  house: FormControl<string>;
  entrance: FormControl<string>;
  floor: FormControl<string>;
  flat: FormControl<string>;
  note: FormControl<string>;
}

export type AddressValue = { [K in keyof AddressControls]: string };

/** One entry of the city selection. */
export interface CityChoice {
  value: string;
  /** A translation key for "outCity", else the place name itself. */
  label: string;
  translated: boolean;
}

const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });

/** The address fields of the order form and of the address popup; the street starts disabled. */
export function addressControls(): AddressControls {
  return {
    city: text([Validators.required]),
    settlement: text(),
    street: new FormControl({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
    house: text([Validators.required]),
    entrance: text(),
    floor: text(),
    flat: text(),
    note: text(),
  };
}

/** The served city, and "outCity" when there are settlements to offer. */
export function cityChoices(options: DeliveryOptions, outCityKey: string): CityChoice[] {
  const choices: CityChoice[] = [];
  if (options.iikoCity) choices.push({ value: options.iikoCity, label: options.iikoCity, translated: false });
  if (options.outCities.length) choices.push({ value: OUT_CITY, label: outCityKey, translated: true });
  return choices;
}

/**
 * The address input rules over the address controls: the
 * city choice decides whether a settlement is asked for, and the street is
 * offered only from the chosen place's list, enabled once that place is known.
 */
export class AddressInput {
  /** The streets currently offered. */
  readonly streets = signal<string[]>([]);
  /** The city field's value, for the templates that show the settlement only out of the city. */
  readonly city = signal('');
  private places: DeliveryPlaces | null = null;

  /** The address controls of a larger form group (`group.controls`) or of a group of their own. */
  constructor(private readonly controls: AddressControls) {}

  /** Starts following the city and settlement fields; unsubscribe when the form goes away. */
  follow(): Subscription {
    const { city, settlement } = this.controls;
    const watch = new Subscription();
    watch.add(city.valueChanges.subscribe((value) => this.cityChanged(value)));
    watch.add(settlement.valueChanges.subscribe((value) => value && this.settlementChosen(value)));
    return watch;
  }

  /** The street lists arrived (null: they failed, so nothing is offered). */
  placesArrived(places: DeliveryPlaces | null): void {
    this.places = places;
    const { city, settlement, street } = this.controls;
    if (!city.value) return;
    this.streets.set(streetsOf(places, settlement.value || city.value));
    street.enable({ emitEvent: false });
  }

  /** Back to empty fields, the street disabled until a place is chosen; the street lists stay. */
  reset(): void {
    const { controls } = this;
    for (const control of Object.values(controls)) control.reset('', { emitEvent: false });
    controls.street.disable({ emitEvent: false });
    this.requireSettlement(false);
    this.city.set('');
    this.streets.set([]);
  }

  /** Fills the fields from a saved address without the change rules clearing them. */
  fill(address: Partial<DeliveryAddress>): void {
    const out = isOutOfCity({ city: address.city ?? '', settlement: address.settlement ?? null });
    const { controls } = this;
    const value = (field: keyof DeliveryAddress) => {
      const raw = address[field];
      return raw === null || raw === undefined || typeof raw === 'boolean' ? '' : String(raw);
    };
    controls.city.setValue(out ? OUT_CITY : value('city'), { emitEvent: false });
    controls.settlement.setValue(out ? value('settlement') : '', { emitEvent: false });
    for (const field of ['street', 'house', 'entrance', 'floor', 'flat', 'note'] as const) {
      controls[field].setValue(value(field), { emitEvent: false });
    }
    this.city.set(controls.city.value);
    this.requireSettlement(out);
    controls.street.enable({ emitEvent: false });
    this.streets.set(streetsOf(this.places, out ? controls.settlement.value : controls.city.value));
  }

  private cityChanged(value: string): void {
    const { settlement, street } = this.controls;
    this.city.set(value ?? '');
    street.setValue('', { emitEvent: false });
    settlement.setValue('', { emitEvent: false });
    this.streets.set(streetsOf(this.places, value));
    const out = value === OUT_CITY;
    this.requireSettlement(out);
    if (out) street.disable({ emitEvent: false });
    else street.enable({ emitEvent: false });
  }

  private settlementChosen(value: string): void {
    const { street } = this.controls;
    street.setValue('', { emitEvent: false });
    street.enable({ emitEvent: false });
    this.streets.set(streetsOf(this.places, value));
  }

  private requireSettlement(required: boolean): void {
    const { settlement } = this.controls;
    settlement.setValidators(required ? Validators.required : null);
    settlement.updateValueAndValidity({ emitEvent: false });
  }
}
