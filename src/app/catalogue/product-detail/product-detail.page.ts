/*
 * Loads one product by the id in the route and keeps the customer's choices as two signals, the
 * record and the price shown for it. Each choice goes through a pure function that returns both,
 * and `choose` stores them together. What the screen reads is the record recounted against the
 * live cart, so a change in either shows at once. Stepping to a neighbour, by button or swipe,
 * uses the list published by the swipe service, which the page starts to follow once loading has
 * ended.
 */
import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild,
} from '@angular/core';
import { PlainTextPipe } from '../../core/a11y/plain-text.pipe';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  Gesture, IonButton, IonContent, IonIcon, IonLabel, IonRadio, IonRadioGroup, IonSegment, IonSegmentButton, IonSkeletonText, NavController, ViewDidEnter,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, closeCircle } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { formatMoney, toNumber } from '../../core/shop/money';
import { isPizza } from '../../core/shop/product-kind';
import { sidesOfCurrentSize, variationsOf } from '../../core/shop/sizes';
import { weightText } from '../../core/shop/weight';
// The back button must find the tabs' outlet, which is the shell's own (see core/ionic).
import { IonBackButton } from '../../core/ionic/back-button.component';
import { GestureController, ModalController } from '../../core/ionic/shell-providers';
import { Product, Side, Variation } from '../../core/site';
import { AdditionsModalComponent } from '../additions-modal/additions-modal.component';
import { AdditionsResult } from '../additions-modal/additions-choice';
import { CardOperations } from '../card-operations';
import { CartService } from '../../cart';
import { CounterComponent } from '../../form-fields/counter/counter.component';
import { FavouriteButtonComponent } from '../favourite-button/favourite-button.component';
import { oldPrice } from '../product-card/card-rules';
import { ShownProduct, prepareProduct } from '../../core/shop/product-record';
import { CartToastComponent } from '../cart-toast/cart-toast.component';
import { DetailChoice, additionRemoved, additionsChosen, priceShown, recount, sideChanged, sizeChanged } from './detail-price';
import { StepList, canStep, nextId, previousId, stepList } from './step-list';
import { SwipeListService } from '../../core/shop/swipe-list.service';

/** A horizontal move further than this steps to the neighbouring product. */
const STEP_DISTANCE = 40;

/** One product with its sizes, sides and additions; steps through the list the customer came from. */
@Component({
  selector: 'app-product-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlainTextPipe, IonContent, IonBackButton, IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonRadioGroup, IonRadio,
    IonSkeletonText, RouterLink, TranslatePipe, CounterComponent, CartToastComponent, FavouriteButtonComponent],
  providers: [CardOperations],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export default class ProductDetailPage implements OnInit, AfterViewInit, ViewDidEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly products = inject(WoocommerceProductService);
  private readonly swipes = inject(SwipeListService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly gestures = inject(GestureController);
  private readonly cart = inject(CartService);
  /**
   * Provided by this component, so each detail page has an instance of its own.
   */
  readonly cards = inject(CardOperations);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Reads the host element rather than the component, because the gesture attaches to a DOM
   * element.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });

  /**
   * Stays 0 until `loadProduct` reads the route; the step list needs it to find the current
   * position.
   */
  productID = 0;
  /** The record with the customer's choices; each choice puts a new one in its place. */
  private readonly record = signal<ShownProduct | undefined>(undefined);
  /** The record with the count of its cart line, as the cart now is. */
  private readonly counted = computed(() => {
    // Depends on both the record and the cart's lines. The stored record's own count may be out of
    // date, so readers use `product` instead.
    const record = this.record();
    return record && recount(record, this.cart.lines());
  });
  /**
   * A plain field, not a signal: it is set just before the record, whose signal is what makes the
   * view update.
   */
  pizza = false;
  readonly loading = signal(true);
  /**
   * The price of size, side and additions together, held apart because the record's `price` does
   * not follow these choices.
   */
  readonly shown = signal(0);
  /**
   * Empty with no position until the swipe list arrives.
   */
  readonly steps = signal<StepList>({ ids: [], position: -1 });
  /**
   * False from the moment a drag has stepped until that drag ends.
   */
  private swipeArmed = true;
  private gesture?: Gesture;
  private followingSteps = false;

  constructor() {
    addIcons({ addOutline, closeCircle });
  }

  ngOnInit(): void {
    this.loadProduct();
  }

  ngAfterViewInit(): void {
    const content = this.content()?.nativeElement as HTMLElement | undefined;
    if (!content) return;
    // The gesture starts after 25 px of horizontal movement, and `deltaX` counts from the start of
    // the touch. The step itself needs more than 40 px, so a short drag begins the gesture without
    // leaving the product.
    this.gesture = this.gestures.create({
      el: content,
      gestureName: 'product-step',
      direction: 'x',
      threshold: 25,
      onMove: (detail) => this.swiped(detail.deltaX),
      onEnd: () => this.swipeEnded(),
    });
    this.gesture.enable();
  }

  ionViewDidEnter(): void {
    // The first entry may come before the product does; `loaded` then starts the step list
    // instead.
    if (!this.product) return;
    this.loadSteps();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  get product(): ShownProduct | undefined {
    return this.counted();
  }

  get canStep(): boolean {
    return canStep(this.steps());
  }

  get price(): number {
    // A shown price of 0 falls back to the record's own price; without a product the answer is 0.
    return this.product ? priceShown(this.product, this.shown()) : 0;
  }

  money(value: unknown): string {
    return formatMoney(value);
  }

  weight(product: ShownProduct): string {
    return weightText(product);
  }

  /** The struck-through price, as the list cards show it. */
  oldPrice(product: ShownProduct): string | undefined {
    // Calls the imported function, not this method, which would need `this`. The same goes for
    // `variationsOf` below.
    return oldPrice(product);
  }

  // A damaged answer may lack its lists; the screen then shows less instead of failing.
  picture(product: ShownProduct): string {
    return (Array.isArray(product.images) ? product.images[0]?.src : undefined) ?? '';
  }

  variationsOf(product: ShownProduct): Variation[] {
    return variationsOf(product);
  }

  sidesOf(product: ShownProduct): Side[] {
    return sidesOfCurrentSize(product);
  }

  chooseSize(index: unknown): void {
    if (!this.product) return;
    // An index that matches no size gives undefined, and `sizeChanged` then returns the record and
    // price as they were.
    const variation: Variation | undefined = this.variationsOf(this.product)[Number(index)];
    this.choose(sizeChanged(this.product, variation, this.cart.lines(), this.shown()));
  }

  chooseSide(name: unknown): void {
    if (!this.product) return;
    // Anything but a string counts as no side. The name of the side already applied takes it off
    // again.
    this.choose(sideChanged(this.product, typeof name === 'string' ? name : null, this.cart.lines(), this.shown()));
  }

  async openAdditions(): Promise<void> {
    const product = this.product;
    if (!product) return;
    const modal = await this.modals.create({
      component: AdditionsModalComponent,
      componentProps: { product },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'additions-sheet',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AdditionsResult>();
    // The choice applies to the record as it is now, not as the modal opened with it.
    const current = this.product;
    // The old additions' cost is taken off before the new one is added: at 280 with 80 of
    // additions, a new choice worth 50 shows 250. Without data nothing changes.
    if (current) this.choose(additionsChosen(current, data ?? undefined, this.cart.lines(), this.shown()));
  }

  removeAddition(index: number): void {
    if (!this.product) return;
    // The index is a position in the record's current additions, so it shifts after each removal;
    // one outside the list changes nothing.
    this.choose(additionRemoved(this.product, index, this.cart.lines(), this.shown()));
  }

  /** The cart line takes the price shown, additions included. */
  async addToOrder(count: number): Promise<void> {
    const product = this.product;
    if (!product) return;
    // A copy carries the full price to the cart, for example 300 + 55 + 80 = 435, while the page's
    // record keeps its own. Adding those extras to the record instead would count them twice at
    // the next size change.
    await this.cards.addToOrder({ ...product, price: this.price }, count);
  }

  previous(): void {
    const id = previousId(this.steps());
    // Keeping the query passes the chosen size position on: with `size=1` the neighbour also opens
    // at its second size, if it has one.
    if (id !== undefined) void this.nav.navigateBack(['/home/catalogue/product-detail', id], { queryParamsHandling: 'preserve' });
  }

  next(): void {
    const id = nextId(this.steps());
    if (id !== undefined) void this.nav.navigateForward(['/home/catalogue/product-detail', id], { queryParamsHandling: 'preserve' });
  }

  swipeEnded(): void {
    this.swipeArmed = true;
  }

  /** One movement of a horizontal drag; a gesture steps at most once. */
  swiped(distance: number): void {
    // Movement reports keep coming during a drag, so without the armed flag one long swipe would
    // step several times.
    if (!this.swipeArmed || !this.product || !this.canStep) return;
    // A drag to the right goes back and one to the left goes forward; exactly 40 px does neither.
    if (distance > STEP_DISTANCE) {
      this.swipeArmed = false;
      this.previous();
    } else if (distance < -STEP_DISTANCE) {
      this.swipeArmed = false;
      this.next();
    }
  }

  private choose(choice: DetailChoice): void {
    // Record and price belong together. Setting one without the other would show a price for a
    // different choice, and later steps that add to the shown price would carry the error on.
    this.record.set(choice.record);
    this.shown.set(choice.shown);
  }

  private loadProduct(): void {
    // Must run before the step list is followed, since the list is positioned by this id.
    this.productID = Number(this.route.snapshot.paramMap.get('id'));
    this.products.retrieveProduct(this.productID).subscribe({
      next: (answer) => {
        // A successful response can still hold something other than a product. Without a numeric
        // id it is reported like a failure and no record is set.
        if (answer && typeof answer === 'object' && typeof answer.id === 'number') this.showProduct(answer);
        else void this.alerts.presentAlert({});
        this.loaded();
      },
      error: (failure) => {
        void this.alerts.presentAlert(failure);
        this.loaded();
      },
    });
  }

  private showProduct(answer: Product): void {
    // The price arrives as text such as 189.00 and is made a number first. Preparing the record
    // then applies the first size and the cart's count.
    const record = prepareProduct({ ...answer, price: toNumber(answer.price) } as unknown as ShownProduct, this.cart.lines());
    this.pizza = isPizza(record);
    this.record.set(record);
    // Opened from a card with another size chosen, the detail starts at that size.
    const asked = Number(this.route.snapshot.queryParamMap.get('size'));
    // Position 0 is left out because the record already stands at the first size. `size=1` picks
    // the second one, while 7 or a word gives undefined and keeps the first.
    const variation = Number.isInteger(asked) && asked > 0 ? variationsOf(record)[asked] : undefined;
    // With no size to apply, the record's own price passes through as the shown price.
    this.choose(sizeChanged(record, variation, this.cart.lines(), toNumber(record.price)));
  }

  private loaded(): void {
    // Also runs after a failure; swipes still do nothing then, because they require a product.
    this.loadSteps();
    this.loading.set(false);
  }

  private loadSteps(): void {
    // Called after loading and again on each entry with a product. The flag keeps it to one
    // subscription, which then follows later lists until the page is destroyed.
    if (this.followingSteps) return;
    this.followingSteps = true;
    this.swipes.swipeList
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => this.steps.set(stepList(ids, this.productID)));
  }
}
