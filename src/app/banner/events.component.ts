import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, computed, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { Gesture } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { filter, take } from 'rxjs';
import { CartService } from '../cart';
import { CounterComponent } from '../form-fields/counter/counter.component';
import { FavouriteButtonComponent, slicedList } from '../catalogue';
import { productPicture } from '../core/shop/product-record';
import { AlertService } from '../core/alert/alert.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { IonIcon } from '../core/ionic/shell-components';
import { GestureController } from '../core/ionic/shell-providers';
import { logCartCountChange } from '../core/analytics/cart-events';
import { LanguageCityService } from '../core/city/language-city.service';
import { WoocommerceProductService } from '../core/http/woocommerce.services';
import { listPriceSet } from '../core/shop/list-price';
import { formatMoney } from '../core/shop/money';
import { isDrink } from '../core/shop/product-kind';
import { weightText } from '../core/shop/weight';
import { RemoteOptions } from '../core/site';
import { BannerItem, bannerBlocks, bannerSetQuantity, shownToday, withBannerQuantities } from './banner-rules';
import { SwipeListService } from '../core/shop/swipe-list.service';
import { FirstScreen } from '../core/start/first-screen';
import { SiteTextDirective } from '../core/text/site-text.directive';

/** Longest wait for an idle moment before the panel's cards are built anyway. */
const SETTLE_TIMEOUT_MS = 3000;

/** The pull-down promotions panel under the header; it also keeps the header's cart figures current. */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SiteTextDirective, IonIcon, TranslatePipe, CounterComponent, FavouriteButtonComponent],
  templateUrl: './events.component.html',
  styleUrl: './events.component.scss',
})
export class EventsBanner implements AfterViewInit, OnDestroy {
  private readonly cart = inject(CartService);
  private readonly swipes = inject(SwipeListService);
  private readonly products = inject(WoocommerceProductService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly tab = viewChild<ElementRef<HTMLElement>>('tab');

  saleProductsIds: number[] = [];
  /** The blocks and, once the shop has answered, the products fetched. */
  private readonly items = signal<BannerItem[]>([]);
  /** Until the shop has answered the cards show no counts. */
  private readonly productsKnown = signal(false);
  /** The cards with the counts of the cart's lines. */
  readonly saleProducts = computed(() =>
    this.productsKnown() ? withBannerQuantities(this.items(), this.cart.lines()) : this.items(),
  );
  readonly show = signal(true);
  readonly eventsOpen = signal(false);
  readonly eventsInnerHeight = signal(0);
  readonly today = this.cart.day;
  readonly hasTab = signal(false);
  /**
   * The closed panel's cards are built once the first screen has settled, one a frame: nothing of
   * them shows before the panel is pulled down.
   */
  private readonly settled = signal(false);
  readonly cards = slicedList(computed(() => (this.settled() ? this.visible() : [])), (item) => item.id ?? item.title, { size: 1 });
  /** Cards are still being added to the open list: it grows, and its tab moves down with it. */
  readonly building = computed(() => !this.show() && this.cards().length < this.visible().length);
  /** The drag under way has already opened or closed the panel. */
  private dragActed = false;
  /** The press that is ending was a drag that acted: the click it ends with is not a tap. */
  private pressWasDrag = false;
  private gesture?: Gesture;
  private readonly firstScreen = inject(FirstScreen);
  private destroyed = false;

  constructor() {
    addIcons({ chevronDown });
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart), takeUntilDestroyed())
      .subscribe(() => this.eventsOpen.set(false));
    inject(LanguageCityService)
      .getOptions$.pipe(take(1), takeUntilDestroyed())
      .subscribe((answer) => this.build(answer?.acf));
  }

  ngAfterViewInit(): void {
    const tab = this.tab()?.nativeElement;
    if (tab) this.attachDrag(tab);
    const settle = () => this.settled.set(true);
    // Their pictures would share the network with the first screen's tiles: they wait until it is shown.
    let cancel = (): void => undefined;
    void this.firstScreen.shown.then(() => {
      if (this.destroyed) return;
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(settle, { timeout: SETTLE_TIMEOUT_MS });
        cancel = () => cancelIdleCallback(idle);
      } else {
        settle();
      }
    });
    this.destroyRef.onDestroy(() => cancel());
    this.followListHeight();
  }

  /**
   * The cards are built one a frame after the first screen has settled, so the list may still grow
   * after the panel opens: its height follows the list's whenever the list's size changes.
   */
  private followListHeight(): void {
    const list = this.list()?.nativeElement;
    if (!list || typeof ResizeObserver !== 'function') return;
    const watch = new ResizeObserver(() => {
      if (this.eventsOpen() || this.eventsInnerHeight() > 0) this.measure();
    });
    watch.observe(list);
    this.destroyRef.onDestroy(() => watch.disconnect());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.gesture?.destroy();
  }

  visible(): BannerItem[] {
    return shownToday(this.saleProducts(), this.today());
  }

  money(value: unknown): string {
    return formatMoney(value);
  }

  weight(item: BannerItem): string {
    return weightText(item);
  }

  listPriced(item: BannerItem): boolean {
    return listPriceSet(item.regular_price);
  }

  picture(item: BannerItem): string {
    return productPicture(item);
  }

  toggle(): void {
    if (this.show()) return;
    // Pulled down before the first screen settled: the customer waits for the cards now.
    this.settled.set(true);
    if (!this.eventsInnerHeight()) this.measure();
    this.eventsOpen.update((open) => !open);
  }

  open(item: BannerItem): void {
    this.swipes.setSwipeList([]);
    const path = item.link ? item.link_app : item.id !== undefined ? `/home/catalogue/product-detail/${item.id}` : '';
    if (path) void this.router.navigateByUrl(path);
  }

  follow(item: BannerItem): void {
    if (item.link_app) void this.router.navigateByUrl(item.link_app);
  }

  async addToCart(item: BannerItem, count: number): Promise<void> {
    const pressed: BannerItem = { ...item };
    delete pressed.related_ids;
    logCartCountChange(this.analytics, pressed, count);
    await this.cart.replaceLines((lines) => bannerSetQuantity(lines, pressed, count));
  }

  private build(options: RemoteOptions | undefined): void {
    const { productIds, items } = bannerBlocks(options);
    this.saleProductsIds = productIds;
    this.items.set(items);
    this.hasTab.set(productIds.length > 0);
    if (!productIds.length) return;
    this.show.set(true);
    this.products.retrieveProducts({ per_page: 100, include: productIds }).subscribe({
      next: (answer) => {
        const fetched: BannerItem[] = Array.isArray(answer?.products) ? answer.products : [];
        this.items.set([...this.items(), ...fetched.map((product) => ({ ...product, itsNapoyi: isDrink(product) }))]);
        this.productsKnown.set(true);
        this.show.set(false);
      },
      error: (failure: unknown) => void this.alerts.presentAlert(failure),
    });
  }

  private measure(): void {
    const height = this.list()?.nativeElement.scrollHeight ?? 0;
    if (height > 0) this.eventsInnerHeight.set(height);
  }

  /** A drag on the tab opens or closes the panel once, in its own direction. */
  dragMoved(deltaY: number): void {
    if (this.dragActed) return;
    if ((deltaY > 0 && !this.eventsOpen()) || (deltaY < 0 && this.eventsOpen())) {
      this.dragActed = true;
      this.toggle();
    }
  }

  dragEnded(deltaY: number): void {
    // Ionic reports moves in the next animation frame: a drag that ends within the frame
    // it was recognised in reports only its end, and must act there.
    this.dragMoved(deltaY);
    this.pressWasDrag = this.dragActed;
    this.dragActed = false;
  }

  tabPressed(): void {
    this.pressWasDrag = false;
  }

  /**
   * A drag released over the tab ends with a click too, which would toggle the panel back;
   * whether the tab is under the pointer then depends on how far the panel has moved.
   * Keyboard clicks (detail 0) are always taps.
   */
  tabClicked(event: MouseEvent): void {
    const afterDrag = this.pressWasDrag && event.detail > 0;
    this.pressWasDrag = false;
    if (!afterDrag) this.toggle();
  }

  private attachDrag(tab: HTMLElement): void {
    this.gesture = this.gestures.create({
      el: tab,
      gestureName: 'events-pull',
      direction: 'y',
      threshold: 10,
      onMove: ({ deltaY }) => this.dragMoved(deltaY),
      onEnd: ({ deltaY }) => this.dragEnded(deltaY),
    });
    this.gesture.enable();
    this.destroyRef.onDestroy(() => this.gesture?.destroy());
  }
}
