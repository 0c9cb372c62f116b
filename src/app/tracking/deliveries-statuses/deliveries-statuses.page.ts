/*
 * Shows the signed-in customer's order history, keeps it current and opens a popover for an order,
 * either by itself for a late one or on request. Entering the page waits for the session, then
 * starts the refresh timer and the first load; leaving cancels both. Answers pass through
 * received(), which stores the list, follows the watched order's status and may open the informer.
 * The popover reports back through its dismissal role, and a repeat request goes on to today's
 * product records, the cart and the bucket page. Three fields, opening, shown and watched, keep
 * popovers from stacking or reopening.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonSkeletonText, IonSpinner, ViewWillEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { PopoverController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { Subject, Subscription, finalize, firstValueFrom, interval, takeUntil } from 'rxjs';
import { CartService } from '../../cart';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { OrderHistoryEntry } from '../../core/site';
import { SessionService, signInFor } from '../../core/session/session.service';
import { DeliveriesService } from '../deliveries.service';
import { InformationPopoverComponent, REPEAT_ROLE } from '../information-popover/information-popover.component';
import { OrderLineComponent } from '../order-line.component';
import {
  bonusPricePerMinute, clockText, dueText, firstLateOrder, lateness, readHistory, statusView,
} from '../order-rules';
import { ProductLookup, repeatOrder, repeatedValue } from '../repeat-order';
import { recordsById } from '../../core/shop/todays-line';

/** The clock lateness is read from; tests fix it. */
export const HISTORY_CLOCK = new InjectionToken<() => Date>('HISTORY_CLOCK', {
  providedIn: 'root',
  // The provided value is itself a function, so every call reads the present moment; a plain Date
  // would stay fixed at its first injection.
  factory: () => () => new Date(),
});

export const REFRESH_MS = 60000;

/** The customer's orders with their statuses, refreshed every minute, with the late-courier informer. */
@Component({
  selector: 'app-deliveries-statuses',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonSpinner, IonSkeletonText, RouterLink, TranslatePipe, OrderLineComponent],
  templateUrl: './deliveries-statuses.page.html',
  styleUrl: './deliveries-statuses.page.scss',
})
export default class DeliveriesStatusesPage implements ViewWillEnter, ViewWillLeave {
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly session = inject(SessionService);
  private readonly cities = inject(LanguageCityService);
  private readonly alerts = inject(AlertService);
  private readonly popovers = inject(PopoverController);
  private readonly analytics = inject(AnalyticsService);
  private readonly cart = inject(CartService);
  private readonly products = inject(WoocommerceProductService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(HISTORY_CLOCK);

  /**
   * The page that loadOrders asks for: entering resets it to 1, more() raises it, and the timer's
   * refresh repeats whichever page was reached.
   */
  page = 1;
  pages = 0;
  /** The last list the shop answered, with the customer it belongs to. */
  private readonly loaded = signal<{ customer: number; orders: OrderHistoryEntry[] } | null>(null);
  /** Only the signed-in customer's own orders, so a log-out or another sign-in hides a list at once. */
  readonly orders = computed(() => {
    const loaded = this.loaded();
    // The stored customer is a number, so a null customerId after a log-out never matches and the
    // result is empty.
    return loaded && loaded.customer === this.session.customerId() ? loaded.orders : [];
  });
  readonly placeholders = signal(true);
  readonly loading = signal(false);
  readonly showMore = signal(true);
  readonly signedIn = this.session.signedIn;
  readonly user = this.session.customer;
  loadSucceeded = false;
  readonly bonusPrice = computed(() => bonusPricePerMinute(this.cities.options()?.acf?.general_price_bonus_per_minute_late));
  /** The order whose popover is open or was opened last during this visit. */
  watched: OrderHistoryEntry | null = null;
  /**
   * True from the start of presentPopup until the popover has been presented or has failed. It
   * covers the awaits during which shown is still null, so a second call cannot create another
   * popover.
   */
  private opening = false;
  private shown: HTMLIonPopoverElement | null = null;
  /**
   * Counts entries and departures. An async step compares its own copy with this one to learn
   * whether the visit it began in is still going on.
   */
  private visit = 0;
  private readonly left$ = new Subject<void>();
  private refresh?: Subscription;

  protected readonly status = statusView;
  protected readonly due = dueText;

  constructor() {
    addIcons({ timeOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Leaving, or entering again, while the session is still getting ready changes the number, and
    // the older call then stops at the check below. Without it a refresh could start for a page
    // already left.
    const visit = ++this.visit;
    this.watched = null;
    this.page = 1;
    this.showMore.set(true);
    await this.session.ready;
    if (visit !== this.visit) return;
    if (!this.session.customer()) {
      this.placeholders.set(false);
      return;
    }
    // Placeholders, not "no orders yet", until this customer's first answer.
    if (this.loaded()?.customer !== this.session.customerId()) this.placeholders.set(true);
    // The interval first fires after a full minute, so the first list has to come from the direct
    // loadOrders call that follows.
    this.startRefresh();
    this.loadOrders();
  }

  ionViewWillLeave(): void {
    this.visit++;
    // Ends a request in flight as well as the timer; finalize still runs then, so the loading
    // flags are cleared. Resetting refresh lets startRefresh make a new timer on the next entry.
    this.left$.next();
    this.refresh?.unsubscribe();
    this.refresh = undefined;
  }

  loadOrders(): void {
    // The id is read once and travels with the answer to received(), so a list arriving after a
    // change of customer is still filed under the one it was asked for.
    const id = this.session.customerId();
    if (id === null) {
      // A damaged user record has no history to ask for; the list stays empty rather than loading forever.
      this.placeholders.set(false);
      return;
    }
    // Stays false until an answer has been processed, which makes the timer skip its turn while a
    // load is pending and after one has failed. A failure alert is therefore not repeated every
    // minute.
    this.loadSucceeded = false;
    this.loading.set(true);
    this.deliveriesService
      .getAllOrders(id, this.page)
      .pipe(
        // An answer arriving after the customer left must not open an informer over another screen.
        takeUntil(this.left$),
        finalize(() => {
          this.placeholders.set(false);
          this.loading.set(false);
          // Runs after received() has stored the new page count, so the comparison uses this
          // answer's total: on page 2 of 2 the flag goes off.
          if (this.page === this.pages) this.showMore.set(false);
        }),
      )
      .subscribe({
        next: (answer) => this.received(id, answer),
        error: (failure: unknown) => void this.alerts.presentAlert(failure),
      });
  }

  more(): void {
    // The page never passes the last known count: with 3 pages, page 2 becomes 3, and a further
    // call asks for page 3 again.
    if (this.page < this.pages) this.page++;
    this.loadOrders();
  }

  /** Lateness as the card shows it, read from the clock whenever the card is drawn. */
  lateText(entry: OrderHistoryEntry): string | null {
    // Without its second argument clockText leaves the seconds off, so 3 h 7 min 59 s reads 03:07.
    const late = lateness(entry, this.clock());
    return late === null ? null : clockText(late);
  }

  async presentPopup(entry: OrderHistoryEntry, details: boolean): Promise<void> {
    // A request made while another popover is opening or open is dropped, not queued.
    if (this.opening || this.shown) return;
    this.opening = true;
    try {
      const popover = await this.popovers.create({
        component: InformationPopoverComponent,
        componentProps: {
          order: entry,
          details,
          lateness: details ? null : lateness(entry, this.clock()),
          bonusPrice: this.bonusPrice(),
        },
        cssClass: 'information-popover',
        showBackdrop: true,
        backdropDismiss: true,
      });
      popover.style.setProperty('--width', 'min(360px, calc(100vw - 32px))');
      this.shown = popover;
      // Registered before present() so that an early dismissal is not missed. The identity check
      // keeps a late callback from clearing a newer popover.
      void popover.onDidDismiss().then(({ role }) => {
        if (this.shown === popover) this.shown = null;
        if (role === REPEAT_ROLE) void this.createOrder(entry);
      });
      await popover.present();
      // From here on refreshes open no informer by themselves until this order reaches a final
      // status or the page is entered again.
      this.watched = entry;
    } finally {
      this.opening = false;
    }
  }

  async createOrder(entry: OrderHistoryEntry): Promise<void> {
    const products = await this.productsOf(entry);
    // Without today's records the lines could only repeat old prices and lost sizes: the cart stays as it is.
    if (!products) return;
    // The items go into the cart, the kept lines give the value reported to analytics, and the
    // dropped names are told to the customer.
    const { items, kept, dropped } = repeatOrder(entry, products);
    if (items.length) {
      const value = repeatedValue({ order_lines: kept });
      this.analytics.logEvent('add_to_cart', { currency: 'UAH', value, items });
      this.analytics.fbLogEvent('fb_mobile_add_to_cart', { fb_content_type: 'product', fb_currency: 'UAH' }, value);
      // The whole cart is replaced; the chosen chopsticks and ginger stay as they were.
      await this.cart.replaceLines(() => items);
    }
    if (dropped.length) {
      const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
      await this.alerts.presentNotice(t('DELIVERIES_STATUSES.repeat'), t('DELIVERIES_STATUSES.repeat_dropped', { names: dropped.join(', ') }));
    }
    // With nothing left to repeat, the cart is untouched and the customer stays here after the
    // notice.
    if (items.length) await this.router.navigateByUrl('/home/bucket');
  }

  /** Today's published records of the order's products, read now; null (the failure shown) when they cannot be read. */
  private async productsOf(entry: OrderHistoryEntry): Promise<ProductLookup | null> {
    // Repeated, missing and non-positive ids are removed before the request: 1301, 1301, 0 and
    // undefined leave just 1301. With no usable id an empty map is returned without asking the
    // shop, which differs from the null of a failed request.
    const ids = [...new Set((Array.isArray(entry.order_lines) ? entry.order_lines : []).map((line) => line?.product_id))]
      .filter((id) => Number.isSafeInteger(id) && id > 0);
    if (ids.length === 0) return new Map();
    try {
      return recordsById(await firstValueFrom(this.products.retrieveTodaysProducts(ids)));
    } catch (failure) {
      await this.alerts.presentAlert(failure);
      return null;
    }
  }

  openProduct(id: number): void {
    this.goTo(`/home/catalogue/product-detail/${id}`);
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }

  signIn(): void {
    this.goTo(signInFor(this.router.url));
  }

  private received(customer: number, answer: unknown): void {
    const { orders, pages } = readHistory(answer);
    this.loaded.set({ customer, orders });
    this.pages = pages;
    const watched = this.watched;
    if (watched && orders.length > 0) {
      // Compared as text, so 10262 and "10262" count as the same order.
      const same = orders.find((entry) => String(entry.order_number) === String(watched.order_number));
      if (same && same.status !== watched.status && statusView(same.status).final) {
        // Dismissal is asynchronous and shown is cleared by its callback, so while this popover is
        // still open the block below opens nothing; a later refresh can then bring up the next
        // late order.
        void this.shown?.dismiss();
        this.watched = null;
      }
    }
    if (!this.watched && !this.opening && !this.shown) {
      const late = firstLateOrder(orders, this.clock());
      if (late) void this.presentPopup(late, false);
    }
    this.loadSucceeded = true;
  }

  private startRefresh(): void {
    if (this.refresh) return;
    this.refresh = interval(REFRESH_MS)
      .pipe(takeUntil(this.left$))
      .subscribe(() => {
        if (this.loadSucceeded) this.loadOrders();
      });
  }
}
