/*
 * Drives the cart screen from signals that `CartService` owns: the page reads lines, extras,
 * options and totals from it and derives paid extras, the shortfall and the order button's state
 * through the functions of `cart-rules`. Nothing here edits a line in place; a change is handed to
 * the service, and `keep` waits for its promise and reports a failure. Recommended products load
 * separately each time the options arrive and take their counts from the current lines. The way to
 * the order form passes three checks in a fixed order: working hours, sign-in, then a promotion
 * that lacks one unit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { PlainTextPipe } from '../../core/a11y/plain-text.pipe';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import {
  IonButton, IonContent, IonIcon, IonSelect, IonSelectOption, IonSkeletonText, ViewWillEnter,
} from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CounterComponent } from '../../form-fields/counter/counter.component';
import { ShownProduct, prepareProduct, productPicture, withCartQuantities } from '../../core/shop/product-record';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { logCartCountChange } from '../../core/analytics/cart-events';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { CartItem, CartRecord, StickGinger } from '../../core/shop/cart-item';
import { findLineIndex } from '../../core/shop/cart-lines';
import { formatMoney, toNumber } from '../../core/shop/money';
import { weightText } from '../../core/shop/weight';
import { RemoteOptions } from '../../core/site';
import { SessionService, signInFor } from '../../core/session/session.service';
import {
  belowMinimumSum, freeExtras, lineChoices, orderDisabled, outsideWorkingHours, paidExtras,
} from '../cart-rules';
import { CartService } from '../cart.service';
import { CartSumsComponent } from '../cart-sums/cart-sums.component';
import { CardPress, RecommendCarouselComponent } from './recommend-carousel.component';
import { SwipeListService } from '../../core/shop/swipe-list.service';
import { SiteTextDirective } from '../../core/text/site-text.directive';

/**
 * Also the property name written in `changeStickGingerCount`, so a misspelt extra fails to compile
 * instead of adding a stray key.
 */
type ExtraName = keyof StickGinger;

/** The cart: lines, extras, recommendations, totals and the way on to the order form. */
@Component({
  selector: 'app-bucket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SiteTextDirective, PlainTextPipe, 
    RouterLink, TranslatePipe, IonContent, IonButton, IonIcon, IonSelect, IonSelectOption, IonSkeletonText,
    CounterComponent, RecommendCarouselComponent, CartSumsComponent,
  ],
  templateUrl: './bucket.page.html',
  styleUrl: './bucket.page.scss',
})
export default class BucketPage implements ViewWillEnter {
  private readonly cart = inject(CartService);
  private readonly session = inject(SessionService);
  private readonly swipes = inject(SwipeListService);
  private readonly products = inject(WoocommerceProductService);
  private readonly alerts = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /**
   * The service's own signal, not a copy: a change made through the service reaches everything
   * computed from it below.
   */
  readonly bucketProducts = this.cart.lines;
  readonly extras = this.cart.extras;
  readonly token = this.session.signedIn;
  readonly siteOptions = this.cart.options;
  /** The recommended products, with the counts of their cart lines. */
  private readonly recommended = signal<ShownProduct[]>([]);
  /**
   * Recomputed when either the products or the cart lines change; counts fixed at load time would
   * go stale as soon as a line changed.
   */
  readonly recommendedProducts = computed(() => withCartQuantities(this.recommended(), this.cart.lines()));
  /**
   * Starts true and turns false on each outcome of a load: no ids, an answer, or a failure.
   */
  readonly show = signal(true);

  readonly totals = this.cart.totals;
  readonly free = computed(() => freeExtras(this.bucketProducts()));
  readonly paid = computed(() => paidExtras(this.extras(), this.free(), this.siteOptions()));
  /**
   * Paid extras are added only here. `shortfall` and `orderOff` read `totals`, so with totals of
   * 400 and one stick paid at 5 the customer pays 405, while the minimum is still judged without
   * those 5.
   */
  readonly toPay = computed(() => this.totals().toPay + this.paid().sticks + this.paid().ginger);
  readonly packingPrice = computed(() => toNumber(this.siteOptions()?.general_packing_price));
  readonly shortfall = computed(() => belowMinimumSum(this.totals(), this.siteOptions()));
  readonly orderOff = computed(() => orderDisabled(this.totals(), this.siteOptions()));
  /**
   * Ordinary and training sticks share one allowance, and reaching it exactly is still free: 4 and
   * 4 of 8 give true, 5 and 4 give false.
   */
  readonly sticksFree = computed(() => this.free().maxSticks >= this.extras().simple_sticks + this.extras().training_sticks);
  readonly gingerFree = computed(() => this.free().maxGinger >= this.extras().ginger);

  protected readonly amount = formatMoney;
  protected readonly picture = productPicture;
  protected choices(line: CartItem): string {
    return lineChoices(line, { side: this.t('BUCKET.side'), additions: this.t('BUCKET.additions') });
  }
  protected readonly weight = weightText;
  private recommendation?: Subscription;

  constructor() {
    addIcons({ close });
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to be made in the constructor. An answer without an `acf` object is treated as empty
    // options, which clears the recommendations.
    inject(LanguageCityService).getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => {
      this.loadRecommendations(answer?.acf && typeof answer.acf === 'object' ? answer.acf : {});
    });
    this.swipes.setSwipeList(this.bucketProducts().map((line) => line.id));
  }

  /**
   * Ionic can keep a page alive while another covers it, so the constructor may not run again on
   * return; the list is set anew here. An empty cart leaves the present list alone.
   */
  ionViewWillEnter(): void {
    const lines = this.bucketProducts();
    if (lines.length > 0) this.swipes.setSwipeList(lines.map((line) => line.id));
  }

  loadRecommendations(options: RemoteOptions): void {
    // Drops a request still under way, so a late answer for earlier options cannot overwrite the
    // newer list.
    this.recommendation?.unsubscribe();
    const listed = options.cart_recomendet_products;
    const ids = Array.isArray(listed) ? listed.filter((id) => toNumber(id) > 0) : [];
    if (ids.length === 0) {
      this.recommended.set([]);
      this.show.set(false);
      return;
    }
    this.recommendation = this.products.retrieveProducts({ per_page: 100, include: ids.join(',') }).subscribe({
      next: (answer) => {
        const found = Array.isArray(answer?.products) ? answer.products : [];
        // A record whose id is missing or sent as text is left out before `prepareProduct` sees
        // it.
        const usable = found.filter((product) => product && typeof product.id === 'number');
        this.recommended.set(usable.map((product) => prepareProduct(product, this.cart.lines())));
        this.show.set(false);
      },
      // The cart works without recommendations, so a failure empties the list and is only logged,
      // with no alert.
      error: (failure) => {
        console.debug('recommended products not loaded', failure);
        this.recommended.set([]);
        this.show.set(false);
      },
    });
  }

  /** The counter's new count, before the press reaches `addToOrder`. */
  showEvent(count: number, record: CartItem | ShownProduct): void {
    // Zero has to be handled here, because `addToOrder` ignores counts below one. The removal
    // passes `false` since this call has already reported the change.
    logCartCountChange(this.analytics, record, count);
    if (count === 0) void this.removeItem(record, false);
  }

  async addToOrder(record: CartItem | ShownProduct, count: number): Promise<void> {
    if (count < 1) return;
    await this.keep(this.cart.setQuantity(record as CartRecord, count));
  }

  async removeItem(record: CartItem | ShownProduct, withEvent: boolean): Promise<void> {
    const lines = this.cart.lines();
    const line = lines[findLineIndex(lines, record)];
    // An index outside the array, such as -1, reads as undefined, so a record without a line ends
    // here with no event and no write.
    if (!line) return;
    if (withEvent) {
      // The event is built before the removal. Two units at '150' report a value of 300, and the
      // numeric quantity replaces the line's own in the item.
      const quantity = toNumber(line.quantity);
      this.analytics.logEvent('remove_from_cart', {
        currency: 'UAH', value: toNumber(line.price) * quantity, items: [{ ...line, quantity }],
      });
    }
    await this.keep(this.cart.remove(line));
  }

  async setVariations(line: CartItem, index: unknown): Promise<void> {
    const chosen = Number(index);
    // Text such as '1' is accepted as 1, while a value that gives NaN or a fraction is dropped.
    // Choosing the present size again writes nothing.
    if (!Number.isInteger(chosen) || chosen === line.size?.index) return;
    await this.keep(this.cart.changeSize(line, chosen));
  }

  /** Sets one of the chopsticks and ginger; the others stay. */
  async changeStickGingerCount(count: number, name: ExtraName): Promise<void> {
    await this.keep(this.cart.setExtras({ ...this.extras(), [name]: count }));
  }

  onRecommended(press: CardPress, stage: 'count' | 'press'): void {
    // A card reports in two stages: 'count' logs and removes at zero, 'press' stores the quantity.
    // At zero the press does nothing.
    if (stage === 'count') this.showEvent(press.count, press.product);
    else void this.addToOrder(press.product, press.count);
  }

  async sendCardToOrder(): Promise<void> {
    const options = this.siteOptions();
    // Checked first, so a guest outside working hours reads the hours text rather than a login
    // prompt that leads nowhere yet.
    if (outsideWorkingHours(this.cart.clock(), options)) {
      await this.alerts.presentAlert(options?.work_hour_text ?? '');
      return;
    }
    if (!this.token()) {
      await this.presentAlert();
      return;
    }
    const suggestion = this.totals().actualPromotion;
    // Only a single missing unit interrupts the order; a suggestion that needs three more units
    // goes straight on to the form.
    if (suggestion?.count === 1) {
      await this.presentAlertWithPromotions(suggestion.share.popup_text, suggestion.share.cat);
      return;
    }
    this.goTo('/home/order');
  }

  /** The login prompt for a guest. */
  async presentAlert(): Promise<void> {
    // The backdrop does not close the alert, so the customer has to pick a button. The handlers
    // return nothing, which lets Ionic close the alert while the navigation starts.
    const alert = await this.alertCtrl.create({
      header: this.t('BUCKET.login_title'),
      message: this.t('BUCKET.please_login'),
      backdropDismiss: false,
      buttons: [
        { text: this.t('BUCKET.cancel'), role: 'cancel' },
        { text: this.t('BUCKET.login'), handler: () => this.goTo(signInFor('/home/order')) },
      ],
    });
    await alert.present();
  }

  async presentAlertWithPromotions(message: string, category: number | string): Promise<void> {
    // Both buttons lead onward, to the promotion's category or to the order form, so declining the
    // offer does not hold up the order.
    const alert = await this.alertCtrl.create({
      header: this.t('BUCKET.promotion_title'),
      message: this.alerts.shopMessage(message),
      backdropDismiss: false,
      buttons: [
        { text: this.t('BUCKET.yes_choose'), handler: () => this.goTo(`/home/catalogue/${category}`) },
        { text: this.t('BUCKET.no_need'), handler: () => this.goTo('/home/order') },
      ],
    });
    await this.alerts.presentWithLinks(alert);
  }

  protected lineKey(line: CartItem): string {
    // Quantity is left out, so a line keeps its key while its count changes. Missing ids become
    // null in the text: a plain 40 cm pizza gives [1310,131040,null,[]].
    return JSON.stringify([line.id, line.variation_id, line.sides_id, line.add_modificators ?? []]);
  }

  protected detailLink(line: CartItem): string {
    return `/home/catalogue/product-detail/${line.id}`;
  }

  protected hasVariations(line: CartItem): boolean {
    return Array.isArray(line.variations) && line.variations.length > 0;
  }

  protected lineAmount(line: CartItem): string {
    return formatMoney(toNumber(line.price) * toNumber(line.quantity));
  }

  /** A change the device store refused still shows; the customer hears of the failure. */
  private async keep(change: Promise<void>): Promise<void> {
    try {
      // Awaiting inside the try is what catches the rejection; callers that discard their promise
      // with `void` would otherwise leave it unhandled.
      await change;
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  /** Some targets arrive with later screens; until then the cart simply stays. */
  private goTo(path: string): void {
    this.router.navigateByUrl(path).catch((reason) => console.debug('navigation refused', path, reason));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
