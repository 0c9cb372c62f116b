import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  IonButton, IonCheckbox, IonContent, IonInput, IonSelect, IonSelectOption, IonSkeletonText, NavController, ViewWillEnter, ViewWillLeave,
} from '@ionic/angular/standalone';
import { GestureController, ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';
import { CartService, CartSumsComponent } from '../../cart';
import { formatMoney, toNumber } from '../../core/shop/money';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService, optionsRecord } from '../../core/city/language-city.service';
import { CreatedOrder, DeliveryAddress, OrderLineItem, PaymentResult } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { AddressInput, cityChoices } from '../../form-fields/address-input';
import { AutocompleteInputComponent } from '../../form-fields/autocomplete-input/autocomplete-input.component';
import { DeliveryDatePickerComponent } from '../delivery-pickers/delivery-date-picker.component';
import { DeliveryTimePickerComponent } from '../delivery-pickers/delivery-time-picker.component';
import { fromIsoDate } from '../delivery-pickers/picker-range';
import { DeliveryOptions, OUT_CITY, deliveryOptions, isOutOfCity } from '../../core/delivery/delivery-places';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import {
  OrderFormValue, buildOrderPayload, orderLine, paymentDescription, usableBonuses,
} from '../order-payload';
import { sentTotal, withTodaysPrices } from '../order-check';
import { ORDER_CLOCK, OrderSubmission, SubmitRequest } from '../order-submission';
import { deliveryDateBounds, earliestPreorderTime, isKyivToday, minTimeForDate, optionTimeBounds, timeText } from '../order-time';
import PayLiqpayPage from '../pay-liqpay/pay-liqpay.page';
import { orderAmounts } from './order-amounts';
import {
  Minimum, OrderForm, fieldMessage, ignoredBonusKey, isValidTotal, minimumFor, orderForm, phoneDigits, resetOrderForm,
  setPreorder,
} from './order-form';


/** The order form: customer, address, delivery and payment, then the order itself. */
@Component({
  selector: 'app-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, RouterLink, TranslatePipe, IonContent, IonInput, IonSelect, IonSelectOption, IonCheckbox,
    IonButton, IonSkeletonText, PhoneInputComponent, AutocompleteInputComponent, DeliveryDatePickerComponent,
    DeliveryTimePickerComponent, CartSumsComponent,
  ],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export default class OrderPage implements ViewWillEnter, ViewWillLeave {
  private readonly cart = inject(CartService);
  private readonly session = inject(SessionService);
  private readonly cities = inject(LanguageCityService);
  private readonly places = inject(DeliveryPlacesService);
  private readonly alerts = inject(AlertService);
  private readonly modal = inject(ModalController);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly submission = inject(OrderSubmission);
  private readonly clock = inject(ORDER_CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly form: OrderForm = orderForm();
  readonly address = new AddressInput(this.form.controls.address.controls);
  readonly spinner = signal(true);
  readonly options = computed(() => optionsRecord(this.cities.options()));
  readonly delivery = computed<DeliveryOptions>(() => {
    const options = this.options();
    return options ? deliveryOptions(options) : { iikoCity: '', outCities: [] };
  });
  readonly cartArray = this.cart.lines;
  readonly extras = this.cart.extras;
  readonly bucketOrderData = computed<OrderLineItem[]>(() => this.cart.lines().map(orderLine));
  readonly minimum = signal<Minimum | null>(null);
  readonly minDate = signal('');
  readonly maxDate = signal('');
  readonly minTime = signal<Date | null>(null);
  readonly maxTime = signal<Date | null>(null);
  readonly currentFilter = signal<number | null>(null);
  /** The city field's value: the served city, "outCity" or nothing yet. */
  readonly city = signal('');
  /** The balance the shop answered on this visit; the stored record's may be old. */
  private readonly freshBonuses = signal<number | null>(null);
  /** The customer as the form shows them: the shop's fresh copy once it has come. */
  readonly userData = computed(() => this.session.customer());
  /**
   * The form's value and status as signals, so the computed figures follow the form. What changes
   * the form silently (a visit's reset, a saved address) ends by telling the form to emit them.
   */
  private readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  private readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  private readonly amounts = orderAmounts(this.cart, computed(() => this.formValue().use_bonuses), computed(() => this.bonuses()));
  /** The cart sum, with the promotion counted as the cart screen counts it. */
  readonly total = this.amounts.total;
  readonly free = this.amounts.free;
  readonly totals = this.amounts.totals;
  readonly paid = this.amounts.paid;
  readonly cost = this.amounts.cost;
  readonly bonusesUsed = this.amounts.bonusesUsed;
  readonly toPay = this.amounts.toPay;
  /** The balance would pay for more than the order costs, and the customer asks for all of it. */
  readonly bonusesLimited = computed(() => {
    const balance = this.bonuses();
    return balance !== null && balance > this.cost() && toNumber(this.formValue().use_bonuses) >= this.cost();
  });
  readonly packingPrice = computed(() => toNumber(this.options()?.general_packing_price));
  readonly cityChoices = computed(() => cityChoices(this.delivery(), 'ORDER.out_city'));
  readonly outCity = computed(() => this.city() === OUT_CITY);
  readonly validTotal = computed(() => isValidTotal(this.total(), this.city(), this.options()));
  readonly bonuses = computed(() => {
    const known = this.freshBonuses();
    return known !== null && Number.isFinite(known) ? known : null;
  });
  readonly savedAddresses = computed(() => {
    const list = this.userData()?.addresses;
    return Array.isArray(list) ? list.filter((entry): entry is DeliveryAddress => !!entry && typeof entry === 'object') : [];
  });
  readonly orderOff = computed(() => this.formStatus() === 'INVALID' || !this.validTotal());
  readonly showMinimum = computed(() => {
    const minimum = this.minimum();
    return !!minimum && this.total() < minimum.amount;
  });

  /**
   * A template reaches only the members of its class, so the imported functions are held as
   * fields.
   */
  protected readonly timeText = timeText;
  protected readonly amount = formatMoney;
  private visit = new Subscription();
  /** Raised on every entry: what a visit started does not reach a later one. */
  private visitNumber = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.visit.unsubscribe());
    const c = this.form.controls;
    const follow = (watch: Subscription) => destroyRef.onDestroy(() => watch.unsubscribe());
    follow(this.address.follow());
    follow(c.address.controls.city.valueChanges.subscribe((city) => this.cityChanged(city)));
    follow(c.deliveryType.valueChanges.subscribe((type) => this.deliveryTypeChanged(type)));
    follow(c.data_delivery.valueChanges.subscribe((date) => this.dateChanged(date)));
    follow(c.billType.valueChanges.subscribe(() => c.cashe_sum.setValue(null)));
    follow(c.use_bonuses.valueChanges.subscribe((value) => this.checkBonusMax(value)));
    // The time bounds are set from the options as they arrive and on each visit.
    this.cities.getOptions$.pipe(takeUntilDestroyed()).subscribe(() => this.setBounds());
    this.swipeBack(destroyRef);
  }

  /** Ionic keeps the page alive: every visit starts from the cart and the customer as they are now. */
  ionViewWillEnter(): void {
    const visit = ++this.visitNumber;
    this.visit.unsubscribe();
    this.visit = new Subscription();
    this.submission.keepOnlyFor(this.bucketOrderData());
    resetOrderForm(this.form);
    this.address.reset();
    this.form.patchValue(this.extras(), { emitEvent: false });
    this.minimum.set(null);
    this.city.set('');
    this.currentFilter.set(null);
    this.freshBonuses.set(null);
    this.spinner.set(true);
    this.setBounds();
    this.form.updateValueAndValidity();
    void this.fetchCustomer(visit);
    // Lines an earlier version repeated count for the promotion once they have their products' categories.
    void this.cart.categorise();
    this.visit.add(this.cities.changeCity$.subscribe(() => void this.router.navigateByUrl('/home/catalogue')));
    // The street lists are asked for the served city, which the options name.
    this.visit.add(this.cities.getOptions$.pipe(take(1)).subscribe(() => this.getCity(visit)));
  }

  ionViewWillLeave(): void {
    // A promise cannot be unsubscribed; raising the number is what makes its late answer fail the
    // visit check. The next line ends the street request and the other subscriptions of the visit.
    this.visitNumber++;
    this.visit.unsubscribe();
  }

  /** The shop's fresh copy of the customer, for the balance; settles either way. */
  private async fetchCustomer(visit: number): Promise<void> {
    await this.session.ready;
    // Read only after the session is ready; a null id then means a guest, who has no balance to
    // ask for.
    if (this.session.customerId() === null) return;
    try {
      const fresh = await this.session.refresh();
      // A balance that comes as text, such as "100", is not converted: it becomes null and counts
      // as unknown.
      if (visit === this.visitNumber && fresh) this.freshBonuses.set(typeof fresh.bonuses === 'number' ? fresh.bonuses : null);
    } catch (failure) {
      if (visit === this.visitNumber) void this.alerts.presentAlert(failure);
    }
  }

  private setBounds(): void {
    const now = this.clock();
    const bounds = optionTimeBounds(this.options() ?? {}, now);
    this.minTime.set(bounds.minTime);
    this.maxTime.set(bounds.maxTime);
    const dates = deliveryDateBounds(now);
    this.minDate.set(dates.minDate);
    this.maxDate.set(dates.maxDate);
  }

  /** Street lists for the served city; the customer is filled in once they are settled either way. */
  private getCity(visit: number): void {
    // Both outcomes of the request end here, so failed street lists still leave a filled form and
    // a lowered spinner. The visit is checked after the wait, since the page may have been left
    // before the session was ready.
    const filled = () => void this.session.ready.then(() => {
      if (visit === this.visitNumber) this.setUserForm();
    });
    this.visit.add(
      this.places.getPlaces(this.delivery().iikoCity).subscribe({
        next: (places) => {
          this.address.placesArrived(places);
          filled();
        },
        error: (failure) => {
          this.address.placesArrived(null);
          void this.alerts.presentAlert(failure);
          filled();
        },
      }),
    );
  }

  /**
   * Fills in the contact fields, then the main address if it is still served, and lowers the
   * spinner. It relies on the options and the session being there already; getCity runs after the
   * first and waits for the second.
   */
  setUserForm(): void {
    const user = this.userData();
    const c = this.form.controls;
    if (user) {
      c.name.setValue(textOr(user.first_name) || textOr(user.username) || null);
      c.phone.setValue(phoneDigits(user.billing?.phone) || null);
      c.email.setValue(textOr(user.email));
    }
    const { iikoCity, outCities } = this.delivery();
    const saved = this.savedAddresses();
    const main = saved.findIndex((entry) => entry.is_main === true);
    // Without a main address findIndex gives -1, and saved[-1] is undefined, so the address block
    // is skipped.
    const address = saved[main];
    if (address) {
      // An address inside the city must name the served city exactly, and one outside it must have
      // its settlement among outCities. If neither holds, the address fields stay as the reset
      // left them.
      const inCity = !isOutOfCity(address) && address.city === iikoCity;
      const listed = isOutOfCity(address) && outCities.includes(address.settlement ?? '');
      if (inCity || listed) {
        this.address.fill(address);
        this.currentFilter.set(main);
        // Called directly, so the city signal and the minimum follow the filled address whether or
        // not fill makes the control emit.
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
      this.form.updateValueAndValidity();
    });
  }

  checkBonusMax(value: number | null): void {
    const balance = this.bonuses();
    if (value === null || balance === null) return;
    const usable = usableBonuses(value, balance, this.cost());
    // This emits valueChanges and so enters the method a second time; that pass ends the loop,
    // because the value is no longer above the usable amount.
    if (toNumber(value) > usable) this.form.controls.use_bonuses.setValue(usable);
  }

  disSpecial(event: KeyboardEvent): void {
    if (ignoredBonusKey(event)) event.preventDefault();
  }

  private cityChanged(city: string): void {
    this.city.set(city ?? '');
    // Checks the delivery type again for the new city. The call also emits that control's
    // valueChanges, so deliveryTypeChanged runs with the type unchanged.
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
    if (isKyivToday(date, now)) this.form.controls.time_delivery.setValue(null);
    this.minTime.set(minTimeForDate(date, this.options(), now));
  }

  message(field: string): string | null {
    // Read, so that a change made outside the template shows its message too.
    this.formValue();
    this.formStatus();
    return fieldMessage(this.form, field);
  }

  async sendOrder(): Promise<void> {
    const request = this.orderRequest();
    if (request) await this.submission.createOrder(request);
  }

  /** The order of the cart and the form as they are now; null while the form cannot order. */
  private orderRequest(): SubmitRequest | null {
    if (this.orderOff() || this.cartArray().length === 0) return null;
    const raw = this.form.getRawValue() as unknown as OrderFormValue;
    const value: OrderFormValue = { ...raw, use_bonuses: this.bonusesUsed() || null };
    const free = this.free();
    const payload = buildOrderPayload(value, {
      ...free,
      lines: this.bucketOrderData(),
      customerId: this.session.customerId() ?? 0,
      options: this.options(),
      placeholderEmail: environment.orderPlaceholderEmail,
    });
    const cart = this.cartArray();
    return {
      payload,
      cartLines: cart,
      reprice: async (changes) => {
        await this.cart.replaceLines((lines) => withTodaysPrices(lines, cart, changes));
        return this.orderRequest();
      },
      expectedTotal: sentTotal(cart, payload),
      toPay: this.toPay(),
      options: this.options(),
      customerId: this.session.customerId(),
      pay: (order, amount) => this.openLiqPay(order, amount),
      clearCart: () => this.cart.clear(),
    };
  }

  /** The payment page for a created order, charging the amount the site recorded; answers how it was closed. */
  async openLiqPay(order: CreatedOrder, amount: number): Promise<PaymentResult | undefined> {
    const language = await this.cities.language();
    const page = await this.modal.create({
      component: PayLiqpayPage,
      componentProps: {
        amount,
        description: paymentDescription(this.cartArray()),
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
    // inject and afterNextRender need an injection context, so this method works only while the
    // page is being constructed.
    const gestures = inject(GestureController);
    afterNextRender(() => {
      let done = false;
      const goBack = (deltaX: number) => {
        // A drag reported at 30, 45 and 80 goes back once, at 45: 30 is too short, and done stops
        // the call at 80. A drag to the left has a negative deltaX and never passes.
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

/**
 * Gives an empty text for anything that is not a string, so || can move on to the next choice: a
 * missing first_name leads to username, and a missing username to null.
 */
function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
