/*
 * Shows the products of the route's category, page by page, after asking which tabs, filter
 * buttons and sizes the category has. The constructor starts the category request; if that yields
 * tabs, the first one is selected and loads its products, otherwise the products load once the
 * request ends. Tab, filter and sort choices change the signals that loadProducts reads and go
 * back to page 1, except for a sort the device can do by itself. Answers are merged into `listed`,
 * the list shared with the card operations, and `products` adds the cart counts to it. Separately,
 * an effect holds the promotion message until its data is there.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  InfiniteScrollCustomEvent, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonSegment, IonSegmentButton, ViewDidEnter, ViewWillLeave,
} from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError } from 'rxjs';
import { CartService } from '../../cart';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { CategoryTerm, Product, PromotionOption } from '../../core/site';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { promotionOfTheDay } from '../../core/shop/promotion';
import { StorageService } from '../../core/storage/storage.service';
import { CardOperations } from '../card-operations';
import { CatalogService } from '../catalog.service';
import { FilterChoice, FilterLists, FiltersComponent } from '../filters/filters.component';
import { ProductCardsComponent } from '../product-cards/product-cards.component';
import {
  ShownProduct, changeSizeForAllProduct, leadingSizeNumber, prepareProduct, withCartQuantities,
} from '../../core/shop/product-record';
import { ProductSkeletonComponent } from '../skeleton/product-skeleton.component';
import { CartToastComponent } from '../cart-toast/cart-toast.component';
import {
  NEXT_PAGE_WAIT_MS, OrderBy, PAGE_SIZE, SortValue, deviceSort, initialSizeFilter, mayHaveNextPage, shownSort, sortsOnDevice,
  splitTerms, unlistedRecords,
} from './category-rules';
import { SwipeListService } from '../../core/shop/swipe-list.service';
import { plainText } from '../../core/a11y/plain-text';

export { NEXT_PAGE_WAIT_MS } from './category-rules';
/** The pause that shows a device sort happened. */
export const DEVICE_SORT_PAUSE_MS = 100;

/** The products of one category, with its tabs, filter buttons and size filter. */
@Component({
  selector: 'app-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe,
    FiltersComponent, ProductCardsComponent, ProductSkeletonComponent, CartToastComponent],
  providers: [CardOperations],
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export default class CategoriesPage implements ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly catalog = inject(CatalogService);
  private readonly swipes = inject(SwipeListService);
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly cart = inject(CartService);
  readonly ops = inject(CardOperations);

  /**
   * Read once from the route and kept: a tab or filter changes `categoryId`, while addresses and
   * the title lookup go on using this one.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly categoryId = signal<number | string>(this.id);
  /**
   * The page asked for last. A new list must set it back to 1 before loadProducts, because
   * listAnswer appends to the old list for higher pages.
   */
  private page = 1;
  /** Read from the last answer: whether the shop has a page after `page`. */
  private morePages = false;
  private readonly order = signal<'asc' | 'desc'>('asc');
  private readonly orderby = signal<OrderBy>('popular');
  readonly typeSort = computed<SortValue>(() => shownSort(this.orderby(), this.order()));

  readonly tabs = signal<CategoryTerm[]>([]);
  readonly showTabs = signal(false);
  readonly selectedTab = signal<number | undefined>(undefined);
  readonly filterCategories = signal<FilterLists>([[]]);
  readonly sizeTypeId = signal<number | undefined>(undefined);
  private sizeTypeName?: number;

  /** The loaded records with the customer's choices; the cards' choices replace them here. */
  private readonly listed = signal<ShownProduct[]>([]);
  /** The records with the counts of their cart lines. */
  readonly products = computed(() => withCartQuantities(this.listed(), this.cart.lines()));
  readonly categoriesLoading = signal(false);
  readonly productsLoading = signal(true);
  readonly scrollEnabled = signal(true);
  /** The category's name from the shop's tree, which the shell has asked for already. */
  readonly screenName = signal('');

  private readonly cities = inject(LanguageCityService);
  private request?: Subscription;
  private pageTimer?: ReturnType<typeof setTimeout>;

  /**
   * The run's first visit of a category list owes the promotion message. It is shown once the day's
   * promotion and the size filter are both known, while the customer is still on the list: on a slow
   * connection they arrive after the entry, and the message must not depend on which came first.
   */
  private readonly promotionOwed = signal(false);

  constructor() {
    // While nothing is owed the effect returns at its first read, so it depends on `promotionOwed`
    // alone; once owed, it runs again as the options, the day or the size change.
    effect(() => {
      if (!this.promotionOwed()) return;
      const promotion = promotionOfTheDay(this.cities.options()?.acf, this.cart.day());
      if (!promotion || this.sizeTypeId() === undefined) return;
      // The debt is cleared before the alert opens, so the run this triggers stops at the first
      // check. Untracked, whatever the alert code reads does not become a dependency.
      untracked(() => {
        this.promotionOwed.set(false);
        void this.presentAlertWithPromotions(promotion);
      });
    });
    this.ops.listing(this.listed);
    // Without this, a page timer still waiting would start a request after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.pageTimer);
      this.request?.unsubscribe();
    });
    this.loadCategories();
    // A failure is turned into a completion without a value, so the title then stays empty and no
    // alert is raised.
    this.catalog
      .getCatalogAllTopCategories()
      .pipe(catchError(() => EMPTY), takeUntilDestroyed())
      .subscribe((answer) => {
        // The route gives the id as text, so the term's id is compared as text too. A category
        // absent from the tree gets the general catalogue title.
        const term = (Array.isArray(answer?.terms) ? answer.terms : []).find((entry) => String(entry.term_id) === this.id);
        this.screenName.set(term ? plainText(term.name) : (this.translate.instant('HOME.screen_catalogue') as string));
      });
  }

  async ionViewDidEnter(): Promise<void> {
    // Only a stored `true` makes the message due; a missing value does not. Storing false
    // afterwards keeps later entries from owing it again.
    const popup = await this.storage.get(STORAGE_KEYS.popup);
    if (popup === true) this.promotionOwed.set(true);
    await this.storage.set(STORAGE_KEYS.popup, false);
    // Answers set the swipe list as they arrive; entering with records already loaded brings no
    // answer, so the list is set again here. An empty list leaves it as it was.
    const listed = this.listed();
    if (listed.length > 0) this.swipes.setSwipeList(listed.map((record) => record.id));
  }

  ionViewWillLeave(): void {
    this.promotionOwed.set(false);
  }

  /**
   * Starts the tab's list from page 1 with ascending order but keeps `orderby`: after "price,
   * desc" a new tab shows "price, asc", while popularity stays popularity. The tab's children
   * become the only filter list.
   */
  selectTab(tab: CategoryTerm): void {
    this.categoriesLoading.set(true);
    this.selectedTab.set(tab.term_id);
    this.categoryId.set(tab.term_id);
    this.filterCategories.set([Array.isArray(tab.children) ? tab.children : []]);
    this.showAddress({ id: tab.term_id });
    this.page = 1;
    this.order.set('asc');
    this.loadProducts();
  }

  /**
   * Ids are compared as text because the segment's value is untyped. An unknown value or the tab
   * already selected does nothing, so no list is loaded twice.
   */
  tabTapped(value: unknown): void {
    const tab = this.tabs().find((term) => String(term.term_id) === String(value));
    if (tab && tab.term_id !== this.selectedTab()) this.selectTab(tab);
  }

  /**
   * An object is a size, anything else a category id. Each leaves the other choice in place, so
   * they combine. The size is not part of the product request; listAnswer applies it to the
   * records received.
   */
  filterChosen(choice: FilterChoice): void {
    this.page = 1;
    if (typeof choice === 'object') {
      this.sizeTypeId.set(choice.size);
      this.sizeTypeName = leadingSizeNumber(choice.name);
      this.showAddress({ filter: choice.size });
    } else {
      this.categoryId.set(choice);
    }
    this.loadProducts();
  }

  sortChosen(value: SortValue): void {
    if (value === 'popular') {
      this.orderby.set('popular');
    } else {
      this.orderby.set('price_sale');
      this.order.set(value);
    }
    // With a size id set and the size number 30, the loaded records are reordered without a
    // request, and paging continues where it was. With the number 22, or no size id, the shop
    // sorts and the list starts again at page 1.
    if (sortsOnDevice(this.sizeTypeId(), this.sizeTypeName)) {
      this.productsLoading.set(true);
      this.listed.set(deviceSort(this.listed(), value));
      this.scrollEnabled.set(true);
      setTimeout(() => this.productsLoading.set(false), DEVICE_SORT_PAUSE_MS);
    } else {
      this.page = 1;
      this.loadProducts();
    }
  }

  /**
   * Asks for the next page after a pause, keeping at most one timer waiting. Each early exit
   * completes the scroll element, which would otherwise stay in its loading state.
   */
  loadMore(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    if (!this.morePages) {
      this.scrollEnabled.set(false);
      void scroll.complete();
      return;
    }
    clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => {
      // Checked again because another answer may have arrived during the pause, for example page 1
      // of a newly chosen filter that has no second page.
      if (!this.morePages) {
        void scroll.complete();
        return;
      }
      this.page += 1;
      this.loadProducts(scroll);
    }, NEXT_PAGE_WAIT_MS);
  }

  private loadCategories(): void {
    this.categoriesLoading.set(true);
    // Selecting a tab already starts a product request; this flag stops `finished` from cancelling
    // and repeating it. Without tabs, `finished` loads the products even when the category request
    // failed.
    let tabsShown = false;
    const finished = () => {
      if (!tabsShown) this.loadProducts();
      this.categoriesLoading.set(false);
    };
    this.catalog.getCatalogSomeCategoriesWithFilters(this.id).subscribe({
      next: (answer) => {
        const { tabs, filters } = splitTerms(answer?.terms);
        if (tabs.length > 0) {
          this.tabs.set(tabs);
          this.showTabs.set(true);
          tabsShown = true;
          this.selectTab(tabs[0]);
        } else if (Array.isArray(answer?.terms) && answer.terms.length > 0) {
          this.filterCategories.set([filters, Array.isArray(answer.sizes) ? answer.sizes : []]);
          // The size has to be known before `finished` loads the products, since listAnswer reads
          // it. Without a positive general size the id stays undefined, and the records then keep
          // the size they were prepared with.
          const size = initialSizeFilter(answer);
          this.sizeTypeId.set(size.sizeTypeId);
          this.sizeTypeName = size.sizeTypeName;
          if (size.sizeTypeId !== undefined) this.showAddress({ filter: size.sizeTypeId });
        }
      },
      error: (failure: unknown) => {
        void this.alerts.presentAlert(failure);
        finished();
      },
      complete: finished,
    });
  }

  private loadProducts(scroll?: HTMLIonInfiniteScrollElement): void {
    // Copied because `this.page` may change before the answer comes; the answer must be judged and
    // merged as the page it was asked for.
    const page = this.page;
    if (page === 1) this.productsLoading.set(true);
    // Only one product request lives at a time, so a late answer for an earlier tab or filter
    // cannot overwrite the new list.
    this.request?.unsubscribe();
    const done = () => {
      void scroll?.complete();
      this.categoriesLoading.set(false);
      this.productsLoading.set(false);
    };
    this.request = this.catalog
      .sortedProducts({
        per_page: PAGE_SIZE, page, order: this.order(), orderby: this.orderby(), category: this.categoryId(), status: 'publish',
      })
      .subscribe({
        next: (answer) => {
          const records = Array.isArray(answer?.products) ? answer.products : [];
          // Counts the records received, not those added. Without a page count from the shop, 100
          // records mean another page and 40 mean the end; with a count of 3, page 3 is the last.
          this.morePages = mayHaveNextPage(records.length, page, answer?.headers);
          this.listAnswer(records, page);
        },
        error: (failure: unknown) => {
          void this.alerts.presentAlert(failure);
          done();
        },
        complete: done,
      });
  }

  /**
   * Page 1 replaces the list, later pages extend it. With 1, 2, 3 listed and an answer of 3, 4,
   * only 4 is prepared and added, so records already listed keep the customer's choices.
   */
  private listAnswer(records: Product[], page: number): void {
    const listed = page > 1 ? this.listed() : [];
    let fresh = unlistedRecords(listed, records).map((record) => prepareProduct(record, this.cart.lines()));
    if (this.sizeTypeId() !== undefined && this.sizeTypeName !== undefined) fresh = changeSizeForAllProduct(fresh, this.sizeTypeName);
    let list = [...listed, ...fresh];
    // The whole list is sorted, not just the new part: a sale product from page 2 must move ahead
    // of page 1's products at full price.
    if (sortsOnDevice(this.sizeTypeId(), this.sizeTypeName)) list = deviceSort(list, this.typeSort());
    if (page === 1) this.scrollEnabled.set(true);
    this.listed.set(list);
    this.swipes.setSwipeList(list.map((record) => record.id));
  }

  /** Only the address changes; the screen stays. */
  private showAddress(query: Record<string, number>): void {
    // Replacing the history entry keeps tab and size changes from piling up behind the back
    // button. The query is replaced as a whole, so a size's `filter` removes a tab's `id`.
    void this.router.navigate(['/home/catalogue', this.id], { queryParams: query, replaceUrl: true });
  }

  /**
   * A popup text that is not a string becomes an empty message. Tapping beside the alert does not
   * close it.
   */
  private async presentAlertWithPromotions(share: PromotionOption): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('CATALOGUE.promotion_title') as string,
      message: this.alerts.shopMessage(typeof share.popup_text === 'string' ? share.popup_text : ''),
      buttons: [{ text: this.translate.instant('CATALOGUE.ok') as string, role: 'cancel' }],
      backdropDismiss: false,
    });
    await this.alerts.presentWithLinks(alert);
  }
}
