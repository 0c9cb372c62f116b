/*
 * Loads the favourite products and keeps their cards in step with the hearts and the cart. Reading
 * the stored favourites starts once, in the constructor; an entry of the view waits for it, then
 * turns each list of ids into a product request until the view is left. Cart changes come by a
 * separate subscription that lives as long as the component and recounts the records already
 * loaded, without a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ViewWillEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject, catchError, map, of, switchMap, takeUntil } from 'rxjs';
import { CartService } from '../../cart';
import { AlertService } from '../../core/alert/alert.service';
import { WoocommerceProductService } from '../../core/http/woocommerce.services';
import { Variation } from '../../core/site';
import { CardOperations } from '../card-operations';
import { CatalogService } from '../catalog.service';
import { ProductCardComponent } from '../product-card/product-card.component';
import { ShownProduct, prepareProduct, setVariations, variationsSidesChanged, withCartQuantities } from '../../core/shop/product-record';
import { ProductSkeletonComponent } from '../skeleton/product-skeleton.component';
import { CartToastComponent } from '../cart-toast/cart-toast.component';
import { SwipeListService } from '../../core/shop/swipe-list.service';

/** The products marked with a heart, as cards of the category list; follows every heart while shown. */
@Component({
  selector: 'app-beloved',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ProductCardComponent, ProductSkeletonComponent, CartToastComponent],
  providers: [CardOperations],
  templateUrl: './beloved.page.html',
  styleUrl: './beloved.page.scss',
})
export default class BelovedPage implements ViewWillEnter, ViewWillLeave {
  private readonly catalog = inject(CatalogService);
  private readonly swipes = inject(SwipeListService);
  private readonly products = inject(WoocommerceProductService);
  private readonly alerts = inject(AlertService);
  private readonly cart = inject(CartService);
  readonly cards = inject(CardOperations);

  /** The cards change their records in place; the template reads them on every check. */
  readonly records = signal<ShownProduct[]>([]);
  readonly loading = signal(true);
  alive = false;
  /**
   * Emits on leaving but does not complete, so the same instance can be entered and left
   * repeatedly.
   */
  private readonly left$ = new Subject<void>();
  /**
   * Shared by all entries: an early one waits for the storage, a later one passes straight on.
   */
  private readonly created: Promise<void>;

  constructor() {
    this.created = this.catalog.loadFavourites();
    // takeUntilDestroyed without an argument needs an injection context, so this has to stay in
    // the constructor.
    this.cart.lineChanges
      .pipe(takeUntilDestroyed())
      .subscribe((lines) => this.records.set(withCartQuantities(this.records(), lines)));
  }

  async ionViewWillEnter(): Promise<void> {
    this.alive = true;
    this.loading.set(true);
    await this.created;
    // The view may be left during the await. left$ has then already fired, and a subscription made
    // now would outlive that leave.
    if (!this.alive) return;
    // switchMap drops a running request when the hearts change, so an older answer cannot replace
    // a newer one. takeUntil comes last so that leaving cancels the running request too.
    this.catalog.favourites
      .pipe(
        switchMap((ids) => this.load(ids)),
        takeUntil(this.left$),
      )
      .subscribe((records) => {
        this.records.set(records);
        // Reached after an empty list and a failed request as well, since load emits an empty
        // array for both.
        this.loading.set(false);
      });
  }

  ionViewWillLeave(): void {
    this.alive = false;
    this.left$.next();
  }

  chooseSize(record: ShownProduct, variation: Variation): void {
    setVariations(record, variation, this.cart.lines());
  }

  chooseSide(record: ShownProduct, side: string | null): void {
    variationsSidesChanged(record, side, this.cart.lines());
  }

  private load(ids: number[]): Observable<ShownProduct[]> {
    if (!ids.length) return of([]);
    // Entry has set this already; it matters for a reload caused by a heart while the page is
    // shown.
    this.loading.set(true);
    return this.products.retrieveProducts({ per_page: 100, include: ids }).pipe(
      map((answer) => {
        const records = (Array.isArray(answer?.products) ? answer.products : [])
          .filter((record) => record && typeof record === 'object' && typeof record.id === 'number')
          .map((record) => prepareProduct(record, this.cart.lines()));
        this.swipes.setSwipeList(records.map((record) => record.id));
        return records;
      }),
      catchError((failure: unknown) => {
        // Caught inside the inner stream on purpose: an error reaching the outer one would end the
        // subscription, and later hearts would load nothing until the next entry.
        void this.alerts.presentAlert(failure);
        return of([]);
      }),
    );
  }
}
