import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { GestureController, IonButton, IonCheckbox, IonContent, IonInput, IonSelect, IonSelectOption, IonSkeletonText, NavController } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PhoneInputComponent } from '../../account/phone-input/phone-input.component';
import { freeExtras, paidExtras } from '../../cart/bucket-rules';
import { CartSumsComponent } from '../../cart/cart-sums/cart-sums.component';
import { toNumber } from '../../core/shop/money';
import { CartItem, StickGinger } from '../../core/shop/cart-item';
import { cartTotals } from '../../cart/cart-rules';
import { CartStore, readStoredCart } from '../../catalogue/cart-store';
import { CatalogService } from '../../catalogue/catalog.service';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce.services';
import { CreatedOrder, Customer, DeliveryAddress, OrderLineItem, PaymentResult, RemoteOptions } from '../../core/site';
import { HomeService } from '../../core/state/home.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService, asRecord, asText } from '../../core/storage/storage.service';
import { AddressInput, cityChoices } from '../address-input';
import { AutocompleteInputComponent } from '../autocomplete-input/autocomplete-input.component';
import { DeliveryDatePickerComponent } from '../delivery-pickers/delivery-date-picker.component';
import { DeliveryTimePickerComponent } from '../delivery-pickers/delivery-time-picker.component';
import { fromIsoDate } from '../delivery-pickers/picker-range';
import { DeliveryOptions, OUT_CITY, deliveryOptions, isOutOfCity } from '../delivery-places';
import { DeliveryPlacesService } from '../delivery-places.service';
import { OrderFormValue, amountToPay, buildOrderPayload, getDesctiption, orderLine } from '../order-payload';
import { ORDER_CLOCK, OrderSubmission } from '../order-submission';
import { earliestPreorderTime, isoDay, minTimeForDate, optionTimeBounds, timeText } from '../order-time';
import PayLiqpayPage from '../pay-liqpay/pay-liqpay.page';
import {
  Minimum, OrderForm, fieldMessage, ignoredBonusKey, isValidTotal, minimumFor, orderForm, phoneDigits, setPreorder,
} from './order-form';

const DAY = 86_400_000;

/** The order form: customer, address, delivery and payment, then the order itself. */
@Component({
  selector: 'app-order',
  imports: [
    ReactiveFormsModule, RouterLink, TranslatePipe, IonContent, IonInput, IonSelect, IonSelectOption, IonCheckbox,
    IonButton, IonSkeletonText, PhoneInputComponent, AutocompleteInputComponent, DeliveryDatePickerComponent,
    DeliveryTimePickerComponent, CartSumsComponent,
  ],
  providers: [CartStore, OrderSubmission],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export default class OrderPage {
  private readonly store = inject(CartStore);
  private readonly catalog = inject(CatalogService);
  private readonly storage = inject(StorageService);
  private readonly cities = inject(LanguageCityService);
  private readonly places = inject(DeliveryPlacesService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly home = inject(HomeService);
  private readonly alerts = inject(AlertService);
  private readonly modal = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly submission = inject(OrderSubmission);
  private readonly clock = inject(ORDER_CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  form: OrderForm = orderForm();
  address = new AddressInput(this.form.controls.address.controls);
  readonly userData = signal<Customer | null>(null);
  readonly spinner = signal(true);
  readonly options = signal<RemoteOptions | undefined>(undefined);
  readonly delivery = signal<DeliveryOptions>({ iikoCity: '', outCities: [] });
  readonly total = signal(0);
  readonly cartArray = signal<CartItem[]>([]);
  readonly extras = signal<StickGinger>({ simple_sticks: 0, training_sticks: 0, ginger: 0 });
  readonly minimum = signal<Minimum | null>(null);
  readonly minDate = signal('');
  readonly maxDate = signal('');
  readonly minTime = signal<Date | null>(null);
  readonly maxTime = signal<Date | null>(null);
  readonly currentFilter = signal<number | null>(null);
  /** The city field's value: the served city, "outCity" or nothing yet. */
  readonly city = signal('');
  /** Bumped on every value or status change, so the computed figures follow the form. */
  private readonly formTick = signal(0);
  customerId: number | null = null;
  /** Settles once the stored user has been read (not the fresh copy). */
  private userRead: Promise<void> = Promise.resolve();
  bucketOrderData: OrderLineItem[] = [];

  readonly free = computed(() => freeExtras(this.cartArray()));
  readonly totals = computed(() => cartTotals(this.cartArray(), this.options(), this.store.clock()));
  readonly paid = computed(() => paidExtras(this.extras(), this.free(), this.options()));
  readonly toPay = computed(() => {
    this.formTick();
    return amountToPay(this.total(), this.form.controls.use_bonuses.value, this.paid());
  });
  readonly packingPrice = computed(() => toNumber(this.options()?.general_packing_price));
  readonly cityChoices = computed(() => cityChoices(this.delivery(), 'ORDER.out_city'));
  readonly outCity = computed(() => this.city() === OUT_CITY);
  readonly validTotal = computed(() => isValidTotal(this.total(), this.city(), this.options()));
  readonly bonuses = computed(() => {
    const known = this.userData()?.bonuses;
    return typeof known === 'number' && Number.isFinite(known) ? known : null;
  });
  readonly savedAddresses = computed(() => {
    const list = this.userData()?.addresses;
    return Array.isArray(list) ? list.filter((entry): entry is DeliveryAddress => !!entry && typeof entry === 'object') : [];
  });
  readonly orderOff = computed(() => {
    this.formTick();
    return this.form.invalid || !this.validTotal();
  });
  readonly showMinimum = computed(() => {
    const minimum = this.minimum();
    return !!minimum && this.total() < minimum.amount;
  });

  protected readonly timeText = timeText;
  private watch = new Subscription();

  constructor() {
    this.store.variant = 'cart';
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.watch.unsubscribe());
    this.swipeBack(destroyRef);
  }

  ionViewWillEnter(): void {
    this.watch.unsubscribe();
    this.watch = new Subscription();
    this.initForm();
    this.userRead = this.getUser();
    void this.getBucketData();
    this.watch.add(this.catalog.summary.subscribe((sum) => this.total.set(toNumber(sum))));
    this.watch.add(this.catalog.cartList.subscribe((list) => this.cartArray.set(Array.isArray(list) ? [...list] : [])));
    this.watch.add(this.cities.changeCity$.subscribe(() => void this.router.navigateByUrl('/home/catalogue')));
    this.watch.add(this.cities.getOptions$.subscribe((answer) => this.optionsArrived(answer?.acf)));
  }

  ionViewWillLeave(): void {
    this.watch.unsubscribe();
    this.form.reset();
    this.customerId = null;
    this.total.set(0);
  }

  initForm(): void {
    this.userData.set(null);
    this.form = orderForm();
    this.address = new AddressInput(this.form.controls.address.controls);
    this.minimum.set(null);
    this.city.set('');
    this.currentFilter.set(null);
    this.spinner.set(true);
    const c = this.form.controls;
    this.watch.add(this.address.follow());
    this.watch.add(c.address.controls.city.valueChanges.subscribe((city) => this.cityChanged(city)));
    this.watch.add(c.deliveryType.valueChanges.subscribe((type) => this.deliveryTypeChanged(type)));
    this.watch.add(c.data_delivery.valueChanges.subscribe((date) => this.dateChanged(date)));
    this.watch.add(c.billType.valueChanges.subscribe(() => c.cashe_sum.setValue(null)));
    this.watch.add(c.use_bonuses.valueChanges.subscribe((value) => this.checkBonusMax(value)));
    this.watch.add(this.form.valueChanges.subscribe(() => this.formTick.update((n) => n + 1)));
    this.watch.add(this.form.statusChanges.subscribe(() => this.formTick.update((n) => n + 1)));
    this.formTick.update((n) => n + 1);
  }

  /** The stored user (without bonuses); resolves then, while the shop's fresh copy follows. */
  async getUser(): Promise<void> {
    const stored = asRecord<Customer>(await this.storage.get(STORAGE_KEYS.user));
    if (!stored) return;
    const { bonuses: _unknown, ...rest } = stored;
    this.userData.set(rest as Customer);
    this.customerId = Number.isInteger(stored.id) ? stored.id : null;
    if (this.customerId !== null) void this.fetchCustomer(this.customerId);
  }

  private async fetchCustomer(id: number): Promise<void> {
    try {
      const fresh = await firstValueFrom(this.customers.retriveCustomers(id));
      if (!fresh || typeof fresh !== 'object' || fresh.id !== id) throw { message: null };
      if (this.customerId !== id) return;
      this.userData.set(fresh);
      this.home.setUserInStorage(fresh);
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  async getBucketData(): Promise<void> {
    const lines = readStoredCart(await this.storage.get(STORAGE_KEYS.cart)) ?? [];
    this.bucketOrderData = lines.map(orderLine);
  }

  private optionsArrived(acf: RemoteOptions | undefined): void {
    const options = acf && typeof acf === 'object' ? acf : {};
    this.options.set(options);
    this.store.options = options;
    this.delivery.set(deliveryOptions(options));
    const now = this.clock();
    const bounds = optionTimeBounds(options, now);
    this.minTime.set(bounds.minTime);
    this.maxTime.set(bounds.maxTime);
    this.minDate.set(isoDay(now));
    this.maxDate.set(isoDay(new Date(now.getTime() + DAY)));
    void this.store.load().catch((failure) => this.alerts.presentAlert(failure));
    this.getCity();
  }

  /** Street lists for the served city; the customer is filled in once they are settled either way. */
  getCity(): void {
    const { iikoCity } = this.delivery();
    this.watch.add(
      this.places.getPlaces(iikoCity).subscribe({
        next: (places) => {
          this.address.placesArrived(places);
          void this.userRead.then(() => this.setUserForm());
        },
        error: (failure) => {
          this.address.placesArrived(null);
          void this.alerts.presentAlert(failure);
          void this.userRead.then(() => this.setUserForm());
        },
      }),
    );
  }

  async setUserForm(): Promise<void> {
    const user = this.userData();
    const c = this.form.controls;
    if (user) {
      c.name.setValue(textOr(user.first_name) || textOr(user.username) || null);
      c.phone.setValue(phoneDigits(user.billing?.phone) || null);
      c.email.setValue(textOr(user.email));
    }
    await this.changeStickGingerCount();
    const { iikoCity, outCities } = this.delivery();
    const saved = this.savedAddresses();
    const main = saved.findIndex((entry) => entry.is_main === true);
    const address = saved[main];
    if (address) {
      const inCity = !isOutOfCity(address) && address.city === iikoCity;
      const listed = isOutOfCity(address) && outCities.includes(address.settlement ?? '');
      if (inCity || listed) {
        this.address.fill(address);
        this.currentFilter.set(main);
        this.cityChanged(this.form.controls.address.controls.city.value);
      }
    }
    if (user) c.no_call.setValue(false);
    this.spinner.set(false);
  }

  /** A saved address's button: chosen, then filled in on the next turn. */
  setAddress(index: number): void {
    const address = this.savedAddresses()[index];
    if (!address) return;
    this.currentFilter.set(index);
    setTimeout(() => {
      this.address.fill(address);
      this.cityChanged(this.form.controls.address.controls.city.value);
      this.form.controls.address.markAsPristine();
      this.formTick.update((n) => n + 1);
    });
  }

  /** The extras come from the cart screen's choice; this form never changes them. */
  async changeStickGingerCount(): Promise<void> {
    const stored = await this.store.readExtras();
    if (!stored) return;
    this.extras.set(stored);
    this.form.patchValue(stored, { emitEvent: false });
  }

  checkBonusMax(value: number | null): void {
    const balance = this.bonuses();
    if (value === null || balance === null) return;
    if (toNumber(value) > balance) this.form.controls.use_bonuses.setValue(balance);
  }

  disSpecial(event: KeyboardEvent): void {
    if (ignoredBonusKey(event)) event.preventDefault();
  }

  private cityChanged(city: string): void {
    this.city.set(city ?? '');
    this.form.controls.deliveryType.updateValueAndValidity();
    this.minimum.set(minimumFor(city, this.options()));
  }

  private deliveryTypeChanged(type: string | null): void {
    const early = type === 'early';
    setPreorder(this.form, early);
    if (early) this.minTime.set(earliestPreorderTime(this.clock()));
  }

  private dateChanged(iso: string | null): void {
    const chosen = fromIsoDate(iso);
    if (!chosen) return;
    const now = this.clock();
    const date = new Date(chosen.year, chosen.month - 1, chosen.day);
    if (date.getDate() === now.getDate()) this.form.controls.time_delivery.setValue(null);
    this.minTime.set(minTimeForDate(date, this.options(), now));
  }

  message(field: string): string | null {
    this.formTick();
    return fieldMessage(this.form, field);
  }

  async sendOrder(): Promise<void> {
    if (this.orderOff()) return;
    const value = this.form.getRawValue() as unknown as OrderFormValue;
    const free = this.free();
    const payload = buildOrderPayload(value, {
      ...free,
      lines: this.bucketOrderData,
      customerId: this.customerId ?? 0,
      options: this.options(),
      placeholderEmail: environment.orderPlaceholderEmail,
    });
    await this.submission.createOrder({
      payload,
      toPay: this.toPay(),
      options: this.options(),
      customerId: this.customerId,
      pay: (order) => this.openLiqPay(order),
      clearCart: () => this.store.clearCart(),
    });
  }

  /** The payment page for a created order; answers how it was closed. */
  async openLiqPay(order: CreatedOrder): Promise<PaymentResult | undefined> {
    const language = asText(await this.storage.get(STORAGE_KEYS.language)) ?? 'uk';
    const page = await this.modal.create({
      component: PayLiqpayPage,
      componentProps: {
        amount: this.toPay(),
        description: getDesctiption(this.cartArray()),
        language,
        orderId: String(order.id),
      },
      mode: 'ios',
      canDismiss: true,
      presentingElement: this.host.closest('ion-router-outlet') ?? undefined,
    });
    await page.present();
    const closed = await page.onWillDismiss<PaymentResult>();
    return closed.data ?? undefined;
  }

  /** A drag to the right goes back, once per drag. */
  private swipeBack(destroyRef: DestroyRef): void {
    const gestures = inject(GestureController);
    afterNextRender(() => {
      let done = false;
      const goBack = (deltaX: number) => {
        if (done || deltaX <= 40) return;
        done = true;
        this.nav.back();
      };
      const gesture = gestures.create({
        el: this.host,
        gestureName: 'order-swipe-back',
        direction: 'x',
        threshold: 25,
        onStart: () => { done = false; },
        onMove: ({ deltaX }) => goBack(deltaX),
        // Moves are handled once per animation frame: a quick drag may report only its end.
        onEnd: ({ deltaX }) => goBack(deltaX),
      });
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
