/*
 * Drives the address popup's class directly, without rendering its template, against stubbed
 * services. `open` builds the popup with a given record and address, and returns it with a form
 * filler and recorders for requests, closing and the confirmation alert. The tests then submit or
 * delete and look at what was sent. The stubbed requests answer synchronously, so results can be
 * checked right after the call.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '../../core/ionic/shell-providers';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { Customer, DeliveryAddress } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import { PopupComponent } from './popup.component';

/**
 * Maps each place to its streets; picking a place decides which streets the form offers.
 */
const PLACES = { Львів: ['Городоцька', 'Личаківська'], Винники: ['Галицька'], Брюховичі: ['Незалежності'] };
/**
 * An address inside the main city: the settlement is empty and the city carries the name.
 */
const HOME: DeliveryAddress = {
  name: 'Дім', city: 'Львів', settlement: '', street: 'Городоцька', house: '12', entrance: '', floor: '', flat: '', note: '', is_main: true,
};
/**
 * An address outside the main city: city and settlement both hold the same place name.
 */
const PARENTS: DeliveryAddress = {
  name: 'Батьки', city: 'Винники', settlement: 'Винники', street: 'Галицька', house: '45', entrance: '', floor: '', flat: '', note: '', is_main: false,
};

/**
 * `false` stands for a customer who has no address list yet.
 */
function customer(addresses: DeliveryAddress[] | false): Customer {
  return {
    id: 7, email: 't@example.com', first_name: 'Тарас', last_name: '', username: 'u',
    billing: { first_name: 'Тарас', last_name: '', email: 't@example.com', phone: '0671234567', city: 'Львів', address_1: '' },
    shipping: { first_name: 'Тарас', last_name: '' }, meta_data: [{ key: 'phone_num', value: '380671234567' }],
    avatar_url: '', photo: { url: 'p.png' }, bonuses: 0, addresses, date_birth: '',
  };
}

/**
 * The order matters: providers first, then the language, the instance and its inputs, and
 * `ngOnInit` last, because it must find the inputs set.
 */
function open(record: Customer, address?: DeliveryAddress, answer: 'ok' | 'fail' = 'ok') {
  const sent: Record<string, unknown>[] = [];
  const dismiss = vi.fn(() => Promise.resolve(true));
  let confirm: { buttons: { text: string; handler?: () => void }[] } | null = null;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: AlertService, useValue: { presentAlert: vi.fn() } },
      { provide: SessionService, useValue: { setCustomer: vi.fn(async () => undefined) } },
      { provide: DeliveryPlacesService, useValue: { getPlaces: () => of(PLACES) } },
      {
        provide: AlertController,
        useValue: {
          // Keeps the alert's options so a test can press its buttons by hand. The dismissal
          // promise never resolves, so only a button handler can move the popup on.
          create: (options: typeof confirm) => {
            confirm = options;
            return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => {}) });
          },
        },
      },
      {
        provide: WoocommerceCustomerService,
        useValue: {
          // A successful answer echoes the sent body with the id, and a failing one raises an
          // error shaped like the shop's. Both are recorded in `sent` beforehand.
          updateCustomer: (_id: number, body: Record<string, unknown>) => {
            sent.push(body);
            return answer === 'ok' ? of({ ...body, id: 7 }) : throwError(() => ({ error: { message: 'Ні' } }));
          },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).use('uk');
  // The injection context lets the class call `inject` although no component is being created by
  // Angular.
  const popup = TestBed.runInInjectionContext(() => new PopupComponent());
  // Sets the same properties that the personal page passes when it opens the popup.
  Object.assign(popup, { customer: record, address, editable: !!address, outCities: [{ citys: 'Винники' }, { citys: 'Брюховичі' }], iikoCity: 'Львів' });
  popup.ngOnInit();
  const c = popup.addressForm.controls;
  // Values are set in the order written, which matters because the city and settlement control the
  // street field.
  const fill = (values: Partial<Record<keyof typeof c, string>>) => {
    for (const [field, value] of Object.entries(values)) c[field as keyof typeof c].setValue(value as never);
  };
  // `confirm` is returned as a function because the alert is created later; returning the variable
  // itself would hand out null.
  return { popup, c, fill, sent, dismiss, confirm: () => confirm! };
}

describe('PopupComponent', () => {
  it('adds the first address as main with the mark locked, sends the whole record and closes with the answer', () => {
    const { popup, c, fill, sent, dismiss } = open(customer(false));
    expect(popup.mainLocked()).toBe(true);
    fill({ name: 'Дача', city: 'outCity' });
    // "outCity" alone names no place, so the street stays locked until a settlement is chosen.
    expect(c.street.disabled).toBe(true);
    fill({ settlement: 'Брюховичі' });
    expect(popup.input.streets()).toEqual(['Незалежності']);
    fill({ street: 'Незалежності', house: '3' });
    expect(popup.addressForm.valid).toBe(true);
    popup.onSubmitForm();
    expect(sent).toHaveLength(1);
    // The marker "outCity" must not reach the shop: the settlement's name is sent as the city too.
    expect(sent[0]['addresses']).toEqual([
      expect.objectContaining({ name: 'Дача', city: 'Брюховичі', settlement: 'Брюховичі', street: 'Незалежності', is_main: true }),
    ]);
    expect(sent[0]).not.toHaveProperty('photo');
    expect(sent[0]).not.toHaveProperty('meta_data');
    // The stored "0671234567" is sent with its country code.
    expect((sent[0]['billing'] as { phone: string }).phone).toBe('380671234567');
    expect(dismiss).toHaveBeenCalledWith({ customer: expect.objectContaining({ id: 7 }) });
  });

  it('opens an out-of-city address with "outCity", its settlement, its street and that place’s streets', () => {
    const record = customer([HOME, PARENTS]);
    // The list may be `false`, so its type has to be narrowed before an entry is taken.
    const { popup, c } = open(record, record.addresses ? record.addresses[1] : undefined);
    // The stored city "Винники" is shown as the marker "outCity", the reverse of what saving does.
    expect([c.city.value, c.settlement.value, c.street.value, c.street.enabled]).toEqual(['outCity', 'Винники', 'Галицька', true]);
    expect(popup.input.streets()).toEqual(['Галицька']);
    expect(popup.mainLocked()).toBe(false);
    expect(popup.deletable).toBe(true);
  });

  it('a main address is locked and cannot be deleted', () => {
    const record = customer([HOME, PARENTS]);
    const { popup } = open(record, record.addresses ? record.addresses[0] : undefined);
    expect(popup.mainLocked()).toBe(true);
    expect(popup.deletable).toBe(false);
  });

  it('a failed save keeps the popup open with its own record unchanged, so the next save adds the address once', () => {
    const record = customer([HOME]);
    const { popup, fill, sent, dismiss } = open(record, undefined, 'fail');
    fill({ name: 'Робота', city: 'Львів', street: 'Личаківська', house: '7' });
    popup.onSubmitForm();
    popup.onSubmitForm();
    expect(dismiss).not.toHaveBeenCalled();
    // One stored address plus the new one gives 2 both times; a list changed by the first failed
    // attempt would give 3 on the second.
    expect(sent.map((body) => (body['addresses'] as DeliveryAddress[]).length)).toEqual([2, 2]);
    expect(record.addresses).toEqual([HOME]);
    // The failure must release the busy state, or no further save could be made.
    expect(popup.busy()).toBe(false);
  });

  it('deletes only after the confirmation', async () => {
    const record = customer([HOME, PARENTS]);
    const { popup, sent, confirm, dismiss } = open(record, record.addresses ? record.addresses[1] : undefined);
    // `remove` has to finish once the alert is shown, since the stub's dismissal stays pending.
    await popup.remove();
    expect(sent).toHaveLength(0);
    // The test relies on the button order: cancel first, delete second.
    const [cancel, del] = confirm().buttons;
    cancel.handler?.();
    expect(popup.busy()).toBe(false);
    del.handler?.();
    // Nothing was sent on cancel, so the first request is the deletion, and it carries the list
    // without the removed address.
    expect(sent[0]['addresses']).toEqual([HOME]);
    expect(dismiss).toHaveBeenCalled();
  });
});
