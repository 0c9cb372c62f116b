import { Component, computed, inject, signal } from '@angular/core';
import { PlainTextPipe } from '../../core/a11y/plain-text.pipe';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import {
  AlertController, IonButton, IonContent, IonIcon, IonSelect, IonSelectOption, IonSkeletonText,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../account/auth.service';
import { CartStore } from '../../catalogue/cart-store';
import { CatalogService } from '../../catalogue/catalog.service';
import { CounterComponent } from '../../catalogue/counter/counter.component';
import { ShownProduct, prepareProduct, productItemQuantityInCard, productPicture } from '../../catalogue/product-record';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { logCartCountChange } from '../../core/analytics/cart-events';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { CartItem, CartRecord, StickGinger } from '../../core/shop/cart-item';
import { cartCount, findLineIndex, sameLine } from '../../core/shop/cart-lines';
import { formatMoney, toNumber } from '../../core/shop/money';
import { isDrink } from '../../core/shop/product-kind';
import { weightText } from '../../core/shop/weight';
import { RemoteOptions } from '../../core/site';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService, asText } from '../../core/storage/storage.service';
import {
  NO_EXTRAS, belowMinimumSum, changeLineSize, freeExtras, lineChoices, orderDisabled, outsideWorkingHours, paidExtras,
} from '../bucket-rules';
import { cartTotals } from '../cart-rules';
import { CartSumsComponent } from '../cart-sums/cart-sums.component';
import { CardPress, RecommendCarouselComponent } from './recommend-carousel.component';

type ExtraName = keyof StickGinger;

/** The cart: lines, extras, recommendations, totals and the way on to the order form. */
@Component({
  selector: 'app-bucket',
  imports: [PlainTextPipe, 
    RouterLink, TranslatePipe, IonContent, IonButton, IonIcon, IonSelect, IonSelectOption, IonSkeletonText,
    CounterComponent, RecommendCarouselComponent, CartSumsComponent,
  ],
  providers: [CartStore],
  templateUrl: './bucket.page.html',
  styleUrl: './bucket.page.scss',
})
export default class BucketPage {
  private readonly store = inject(CartStore);
  private readonly catalog = inject(CatalogService);
  private readonly storage = inject(StorageService);
  private readonly products = inject(WoocommerceProductService);
  private readonly alerts = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  readonly bucketProducts = signal<CartItem[]>([]);
  readonly recomendProduct = signal<ShownProduct[]>([]);
  readonly show = signal(true);
  readonly token = signal(false);
  readonly siteOptions = signal<RemoteOptions | undefined>(undefined);
  readonly extras = signal<StickGinger>({ ...NO_EXTRAS });

  readonly totals = computed(() => cartTotals(this.bucketProducts(), this.siteOptions(), this.store.clock()));
  readonly free = computed(() => freeExtras(this.bucketProducts()));
  readonly paid = computed(() => paidExtras(this.extras(), this.free(), this.siteOptions()));
  readonly toPay = computed(() => this.totals().toPay + this.paid().sticks + this.paid().ginger);
  readonly packingPrice = computed(() => toNumber(this.siteOptions()?.general_packing_price));
  readonly shortfall = computed(() => belowMinimumSum(this.totals(), this.siteOptions()));
  readonly orderOff = computed(() => orderDisabled(this.totals(), this.siteOptions()));
  readonly sticksFree = computed(() => this.free().maxSticks >= this.extras().simple_sticks + this.extras().training_sticks);
  readonly gingerFree = computed(() => this.free().maxGinger >= this.extras().ginger);

  protected readonly amount = formatMoney;
  protected readonly picture = productPicture;
  protected readonly choices = lineChoices;
  protected readonly weight = weightText;
  private recommendation?: Subscription;
  /** Raised by every change of the extras, so that a store read started earlier cannot undo it. */
  private extrasVersion = 0;

  constructor() {
    addIcons({ close });
    this.store.variant = 'cart';
    let replayed: CartItem[] = [];
    this.catalog.cartList.pipe(takeUntilDestroyed()).subscribe((list) => {
      replayed = list;
      this.cartReceived(list);
    });
    inject(LanguageCityService).getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => {
      const options = answer?.acf && typeof answer.acf === 'object' ? answer.acf : {};
      this.siteOptions.set(options);
      this.store.options = options;
      this.getProducts(options);
      this.store.publishSum();
    });
    inject(AuthService).login$.pipe(takeUntilDestroyed()).subscribe(() => void this.readToken());
    this.catalog.setSwipeList(this.bucketProducts().map((line) => line.id));
    // Opened straight from a link, before any screen has read the stored cart.
    if (replayed.length === 0) void this.store.load().catch((failure) => this.alerts.presentAlert(failure));
  }

  ionViewWillEnter(): void {
    void this.readToken();
    this.publishFigures();
    const lines = this.bucketProducts();
    if (lines.length > 0) this.catalog.setSwipeList(lines.map((line) => line.id));
  }

  private cartReceived(list: CartItem[]): void {
    this.store.follow(list);
    for (const line of this.store.lines) line.itsNapoyi = isDrink(line);
    this.bucketProducts.set(this.store.lines);
    this.publishFigures();
    this.followCart();
    if (list.length > 0 && !this.free().hasSticks) {
      void this.setExtras({ ...NO_EXTRAS });
    } else if (list.length > 0) {
      void this.changeStickGingerCount();
    }
  }

  private publishFigures(): void {
    this.catalog.changeCounter(cartCount(this.store.lines));
    this.store.publishSum();
  }

  /** Recommended cards show the quantity of the cart line with their identity. */
  private followCart(): void {
    const cards = this.recomendProduct();
    if (cards.length === 0) return;
    productItemQuantityInCard(cards, this.store.lines);
    this.recomendProduct.set([...cards]);
  }

  getProducts(options: RemoteOptions): void {
    this.recommendation?.unsubscribe();
    const listed = options.cart_recomendet_products;
    const ids = Array.isArray(listed) ? listed.filter((id) => toNumber(id) > 0) : [];
    if (ids.length === 0) {
      this.recomendProduct.set([]);
      this.show.set(false);
      return;
    }
    this.recommendation = this.products.retrieveProducts({ per_page: 100, include: ids.join(',') }).subscribe({
      next: (answer) => {
        const found = Array.isArray(answer?.products) ? answer.products : [];
        const usable = found.filter((product) => product && typeof product.id === 'number');
        this.recomendProduct.set(usable.map((product) => prepareProduct(product, this.store.lines)));
        this.show.set(false);
      },
      error: (failure) => {
        console.debug('recommended products not loaded', failure);
        this.recomendProduct.set([]);
        this.show.set(false);
      },
    });
  }

  /** The counter's new count, before the press reaches `addToOrder`. */
  showEvent(count: number, record: CartItem | ShownProduct): void {
    logCartCountChange(this.analytics, record, count);
    if (count === 0) {
      void this.removeItem(record, false);
    } else {
      record.quantity = count;
    }
  }

  async addToOrder(record: CartItem | ShownProduct, count: number): Promise<void> {
    if (count < 1) return;
    const known = findLineIndex(this.store.lines, record) >= 0;
    if (known) this.setCardQuantity(record, count);
    try {
      await this.store.addToOrder(record as CartRecord, count, { keepOwnList: known });
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  async removeItem(record: CartItem | ShownProduct, withEvent: boolean): Promise<void> {
    const index = findLineIndex(this.store.lines, record);
    if (index < 0) return;
    const line = this.store.lines[index];
    this.setCardQuantity(line, 0);
    if (withEvent) {
      const quantity = toNumber(line.quantity);
      this.analytics.logEvent('remove_from_cart', {
        currency: 'UAH', value: toNumber(line.price) * quantity, items: [{ ...line, quantity }],
      });
    }
    try {
      await this.store.remove(line, { keepOwnList: true });
      if (this.store.lines.length === 0) {
        this.extrasVersion++;
        this.extras.set({ ...NO_EXTRAS });
        await this.store.removeExtras();
      }
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  async setVariations(line: CartItem, index: unknown): Promise<void> {
    const chosen = Number(index);
    if (!Number.isInteger(chosen) || chosen === line.size?.index) return;
    changeLineSize(this.store.lines, line, chosen);
    try {
      await this.store.saveAndPublish({ keepOwnList: true });
      this.store.publishSum();
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  /** With a count, sets one extra and stores all three; without, takes over the stored ones. */
  async changeStickGingerCount(count?: number, name?: ExtraName): Promise<void> {
    if (count === undefined || !name) {
      const version = this.extrasVersion;
      const stored = await this.store.readExtras();
      if (stored && version === this.extrasVersion) this.extras.set(stored);
      return;
    }
    await this.setExtras({ ...this.extras(), [name]: count });
  }

  onRecommended(press: CardPress, stage: 'count' | 'press'): void {
    if (stage === 'count') this.showEvent(press.count, press.product);
    else void this.addToOrder(press.product, press.count);
  }

  async sendCardToOrder(): Promise<void> {
    const options = this.siteOptions();
    if (outsideWorkingHours(this.store.clock(), options)) {
      await this.alerts.presentAlert(options?.work_hour_text ?? '');
      return;
    }
    if (!this.token()) {
      await this.presentAlert();
      return;
    }
    const suggestion = this.totals().actualPromotion;
    if (suggestion?.count === 1) {
      await this.presentAlertWithPromotions(suggestion.share.popup_text, suggestion.share.cat);
      return;
    }
    this.goTo('/home/order');
  }

  /** The login prompt for a guest. */
  async presentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.t('BUCKET.please_login'),
      backdropDismiss: false,
      buttons: [
        { text: this.t('BUCKET.cancel'), role: 'cancel' },
        { text: this.t('BUCKET.login'), handler: () => this.goTo('/auth') },
      ],
    });
    await alert.present();
  }

  async presentAlertWithPromotions(message: string, category: number | string): Promise<void> {
    const alert = await this.alertCtrl.create({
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

  private setCardQuantity(record: CartItem | ShownProduct, quantity: number): void {
    const cards = this.recomendProduct();
    let changed = false;
    for (const card of cards) {
      if (!sameLine(card, record)) continue;
      card.quantity = quantity;
      card.initQuantityInCard = quantity;
      changed = true;
    }
    if (changed) this.recomendProduct.set([...cards]);
  }

  private async setExtras(extras: StickGinger): Promise<void> {
    this.extrasVersion++;
    this.extras.set(extras);
    try {
      await this.store.writeExtras(extras);
    } catch (failure) {
      void this.alerts.presentAlert(failure);
    }
  }

  private async readToken(): Promise<void> {
    this.token.set(asText(await this.storage.get(STORAGE_KEYS.token)) !== null);
  }

  /** Some targets arrive with later screens; until then the cart simply stays. */
  private goTo(path: string): void {
    this.router.navigateByUrl(path).catch((reason) => console.debug('navigation refused', path, reason));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
