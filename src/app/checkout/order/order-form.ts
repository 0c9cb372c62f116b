import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { emailValidator, normalizePhone, phoneRules } from '../../form-fields/field-rules';
import { toNumber } from '../../core/shop/money';
import { RemoteOptions } from '../../core/site';
import { AddressControls, addressControls } from '../../form-fields/address-input';
import { OUT_CITY } from '../../core/delivery/delivery-places';
import { BillType, DeliveryType } from '../order-payload';

/** What every visit of the order form starts from; the address group starts empty. */
const START = {
  name: null, phone: null, email: '', deliveryType: 'fixed' as DeliveryType, data_delivery: null, time_delivery: null,
  billType: 'cash' as BillType, cashe_sum: null, no_call: null, use_bonuses: null, simple_sticks: 0, training_sticks: 0, ginger: 0,
};

/** The order form with its start values; built once, `resetOrderForm` on every entry. */
export function orderForm() {
  return new FormGroup({
    name: new FormControl<string | null>(START.name, Validators.required),
    phone: new FormControl<string | null>(START.phone, phoneRules),
    email: new FormControl<string | null>(START.email, emailValidator),
    address: new FormGroup<AddressControls>(addressControls()),
    deliveryType: new FormControl<DeliveryType>(START.deliveryType, Validators.required),
    data_delivery: new FormControl<string | null>({ value: START.data_delivery, disabled: true }),
    time_delivery: new FormControl<string | null>({ value: START.time_delivery, disabled: true }),
    billType: new FormControl<BillType>(START.billType, Validators.required),
    cashe_sum: new FormControl<number | null>(START.cashe_sum),
    no_call: new FormControl<boolean | null>(START.no_call),
    use_bonuses: new FormControl<number | null>(START.use_bonuses),
    simple_sticks: new FormControl(START.simple_sticks, { nonNullable: true }),
    training_sticks: new FormControl(START.training_sticks, { nonNullable: true }),
    ginger: new FormControl(START.ginger, { nonNullable: true }),
  });
}

export type OrderForm = ReturnType<typeof orderForm>;

/** Every field back to its start value, untouched, without the change rules running; the address is the caller's. */
export function resetOrderForm(form: OrderForm): void {
  const { address: _address, ...fields } = form.controls;
  for (const [name, control] of Object.entries(fields)) {
    (control as AbstractControl).reset(START[name as keyof typeof START], { emitEvent: false });
  }
  setPreorder(form, false);
  form.markAsPristine();
  form.markAsUntouched();
}

/** Pre-order date and time are asked for only for "early". */
export function setPreorder(form: OrderForm, early: boolean): void {
  const { data_delivery: date, time_delivery: time } = form.controls;
  for (const control of [date, time]) {
    if (early) {
      control.setValidators(Validators.required);
      control.enable({ emitEvent: false });
    } else {
      control.clearValidators();
      control.setValue(null, { emitEvent: false });
      control.disable({ emitEvent: false });
    }
  }
  form.updateValueAndValidity({ emitEvent: false });
}

const shown = (control: AbstractControl) => control.touched || control.dirty;

/** The translation key of the error line under a field, or null. */
export function fieldMessage(form: OrderForm, field: string): string | null {
  const control = form.get(field);
  if (!control) return null;
  switch (field) {
    case 'name':
      return shown(control) && control.hasError('required') ? 'ORDER.req_name' : null;
    case 'email':
      return shown(control) && control.hasError('pattern') ? 'ORDER.req_pattern_email' : null;
    case 'phone':
      if (!shown(control)) return null;
      if (control.hasError('required')) return 'ORDER.req_phone';
      return control.hasError('minlength') ? 'ORDER.req_pattern_phone' : null;
    case 'address.street':
      return control.dirty && control.touched && control.hasError('required') ? 'POPUP.req_name' : null;
    case 'address.city':
    case 'address.settlement':
    case 'address.house':
      return shown(control) && control.hasError('required') ? 'POPUP.req_name' : null;
    case 'deliveryType':
      return shown(control) && control.hasError('required') ? 'ORDER.req_delivery' : null;
    case 'data_delivery':
      return shown(control) && control.hasError('required') ? 'ORDER.min_date' : null;
    case 'time_delivery':
      return shown(control) && control.hasError('required') ? 'ORDER.min_time' : null;
    default:
      return null;
  }
}

/** The minimum for the chosen place: its notice key, its text with the currency and its number. */
export interface Minimum {
  message: string;
  sum: string;
  amount: number;
}

export function minimumFor(city: string, options: RemoteOptions | undefined): Minimum {
  const out = city === OUT_CITY;
  const value = out ? options?.outside_the_city : options?.within_the_city;
  const sum = `${value ?? ''} грн`;
  return {
    message: out ? 'ORDER.min_outside_sum' : 'ORDER.min_within_sum',
    sum,
    amount: toNumber(Number.parseFloat(sum)),
  };
}

/** Unlike the cart screen, drinks count here, and out of the city the outside minimum applies. */
export function isValidTotal(total: number, city: string, options: RemoteOptions | undefined): boolean {
  const minimum = city === OUT_CITY ? options?.outside_the_city : options?.within_the_city;
  return total >= toNumber(minimum);
}

/** Keys that would put a sign, an exponent or a fraction into the bonuses field. */
export const IGNORED_BONUS_KEYS = [69, 189, 187, 107, 109, 190, 191];
const IGNORED_BONUS_NAMES = ['e', 'E', '-', '=', '+', '.', '/'];

export function ignoredBonusKey(event: KeyboardEvent): boolean {
  return IGNORED_BONUS_KEYS.includes(event.keyCode) || IGNORED_BONUS_NAMES.includes(event.key);
}

/** "+380671234567", "38 (067) 123-45-67" and the like give back the ten national digits. */
export function phoneDigits(stored: unknown): string {
  if (typeof stored !== 'string' && typeof stored !== 'number') return '';
  return normalizePhone(stored).slice(2);
}
