import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  InfiniteScrollCustomEvent, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ViewDidEnter, ViewWillLeave,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, closeOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { AppLanguage } from '../../core/settings/location';
import { CartService } from '../../cart';
import { ProductList } from '../../core/http/woocommerce.services';
import { ShownProduct, prepareProduct, withCartQuantities } from '../../core/shop/product-record';
import { SwipeListService } from '../../core/shop/swipe-list.service';
import { totalOf } from '../../core/site';
import { CardOperations } from '../card-operations';
import { CartToastComponent } from '../cart-toast/cart-toast.component';
import { CatalogService } from '../catalog.service';
import { NEXT_PAGE_WAIT_MS, mayHaveNextPage, unlistedRecords } from '../categories/category-rules';
import { EnterTilesComponent } from '../enter-tiles.component';
import { ProductCardsComponent } from '../product-cards/product-cards.component';
import { ProductSkeletonComponent } from '../skeleton/product-skeleton.component';
import { widenAnswer } from './forgiving-match';
import { RecentSearchesService } from './recent-searches.service';
import { MAX_TERM_LENGTH, countForm, logSearch, searchTerm } from './search-rules';
import { SearchOutcome, typedSearches } from './typed-searches';

/** What the screen shows under the field: recent searches and tiles, the results, or that nothing was found. */
type View = 'start' | 'results' | 'none';

const OTHER_LANGUAGE: Record<string, AppLanguage | undefined> = { uk: 'ru', ru: 'uk' };

/** Finds products of the city's menu by name or description, as cards of the category list. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, RouterLink, TranslatePipe, EnterTilesComponent,
    ProductCardsComponent, ProductSkeletonComponent, CartToastComponent],
  providers: [CardOperations],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export default class SearchPage implements ViewDidEnter, ViewWillLeave {
  private readonly catalog = inject(CatalogService);
  private readonly cities = inject(LanguageCityService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly cart = inject(CartService);
  private readonly swipes = inject(SwipeListService);
  private readonly recentSearches = inject(RecentSearchesService);
  readonly ops = inject(CardOperations);

  /**
   * A required view child throws when read before the view exists, so it is read only in handlers
   * and lifecycle hooks, not in the constructor.
   */
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  readonly maxLength = MAX_TERM_LENGTH;
  /** The field's text as typed. */
  readonly text = signal('');
  /** The search the shown results answer. */
  readonly term = signal('');
  readonly view = signal<View>('start');
  /** A search is waiting for the pause or for its answer. */
  readonly busy = signal(false);
  /** The found records with the customer's choices; the cards' choices replace them here. */
  private readonly listed = signal<ShownProduct[]>([]);
  /** The records with the counts of their cart lines. */
  readonly products = computed(() => withCartQuantities(this.listed(), this.cart.lines()));
  readonly total = signal(0);
  readonly scrollEnabled = signal(true);
  readonly recent = this.recentSearches.list;
  readonly foundKey = computed(() => `SEARCH.found_${countForm(this.total(), this.translate.getCurrentLang() || 'uk')}`);

  private readonly typed$ = new Subject<string>();
  /**
   * Names a text to be searched for without the pause. It has an effect only while that same
   * search is waiting.
   */
  private readonly now$ = new Subject<string>();
  /** The search to keep among the recent ones once it finds something. */
  private toRemember?: string;
  /**
   * The last page listed. It advances only when a page has arrived, so a failed page is asked for
   * again by the next scroll.
   */
  private page = 1;
  private morePages = false;
  private pageRequest?: Subscription;
  private pageTimer?: ReturnType<typeof setTimeout>;
  /**
   * The element of the latest scroll event, kept because it must be told of completion long after
   * the handler has returned.
   */
  private scroll?: HTMLIonInfiniteScrollElement;

  constructor() {
    addIcons({ closeCircle, closeOutline, searchOutline, timeOutline });
    void this.recentSearches.load();
    this.ops.listing(this.listed);
    typedSearches(this.typed$, this.now$, (term) => this.forgivingSearch(term))
      .pipe(takeUntilDestroyed())
      .subscribe((outcome) => this.show(outcome));
    inject(DestroyRef).onDestroy(() => this.stopPaging());
  }

  ionViewDidEnter(): void {
    const listed = this.listed();
    if (listed.length > 0) this.swipes.setSwipeList(listed.map((record) => record.id));
    // A screen opened to search raises the keyboard; one returned to keeps its results in view.
    if (this.text() === '') this.field().nativeElement.focus();
  }

  ionViewWillLeave(): void {
    // Stores the search that the shown results answer, not the field's text, which may already be
    // a newer one still waiting.
    if (this.view() === 'results') this.remember(this.term());
  }

  typed(text: string): void {
    // The raw text is kept for the field; `typedSearches` does the normalising, so spaces and
    // capitals are not changed under the user's fingers.
    this.text.set(text);
    this.typed$.next(text);
  }

  /** The keyboard's search key: no pause, and the keyboard makes room for the results. */
  submitted(event: Event): void {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    this.field().nativeElement.blur();
    this.searchNow(this.text());
  }

  /**
   * The order matters. `typed` makes the term the waiting search, and only then can `searchNow`
   * match it; the other way round the request would sit out the full pause.
   */
  searchAgain(term: string): void {
    this.typed(term);
    this.searchNow(term);
  }

  forget(term: string): Promise<void> {
    return this.recentSearches.forget(term);
  }

  clear(): void {
    // Clearing takes the normal typing path: a text too short to search comes back as `idle`,
    // which empties the list and stops paging.
    this.typed('');
    this.field().nativeElement.focus();
  }

  /** A tap on the results (a card, its counter, its sizes) uses the search. */
  resultsUsed(): void {
    this.remember(this.term());
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.scroll = event.target;
    // Nothing more to fetch: the scroller is switched off and released at once.
    if (!this.morePages) {
      this.scrollEnabled.set(false);
      void this.scroll.complete();
      return;
    }
    // A repeated event restarts the wait instead of adding a second one, so two timers can't ask
    // for the same page.
    clearTimeout(this.pageTimer);
    this.pageTimer = setTimeout(() => this.loadPage(this.page + 1), NEXT_PAGE_WAIT_MS);
  }

  /**
   * The site's answer stays first; the menu read once, in both languages, fills in what a typo,
   * the other language's spelling or the dish's name in the other language missed.
   */
  private forgivingSearch(term: string): Observable<ProductList> {
    // Without the other language's names the search still forgives in the run's own.
    const other = OTHER_LANGUAGE[this.cities.selectedLanguage];
    const otherMenu = other ? this.catalog.readMenu(other).pipe(catchError(() => of([]))) : of([]);
    return this.catalog.searchProducts(term, 1).pipe(
      switchMap((answer) =>
        forkJoin([this.catalog.readMenu(), otherMenu]).pipe(
          map(([menu, named]) => widenAnswer(answer, menu, term, named)),
          catchError(() => of(answer)),
        ),
      ),
    );
  }

  /**
   * The subject works synchronously, so `busy` already reflects what the push set off. If an
   * answer is still awaited, the normalised term is noted for `show`; if the results are already
   * there, the search counts as used right away.
   */
  private searchNow(text: string): void {
    this.now$.next(text);
    // Asked for before its answer arrived, the search is remembered once it finds something.
    if (this.busy()) this.toRemember = searchTerm(text);
    else if (this.view() === 'results') this.remember(this.term());
  }

  private show(outcome: SearchOutcome): void {
    const remembering = this.toRemember;
    this.toRemember = undefined;
    this.stopPaging();
    switch (outcome.kind) {
      case 'idle':
      case 'failed':
        this.busy.set(false);
        this.view.set('start');
        this.listed.set([]);
        if (outcome.kind === 'failed') void this.alerts.presentAlert(outcome.failure);
        break;
      case 'searching':
        this.busy.set(true);
        break;
      case 'answered': {
        this.busy.set(false);
        this.term.set(outcome.term);
        const found = this.listPage(outcome.answer, 1) > 0;
        logSearch(this.analytics, outcome.term, found);
        if (found && remembering === outcome.term) this.remember(outcome.term);
        break;
      }
    }
  }

  /**
   * Asks with the term of the shown results, so an added page belongs to the same search as the
   * cards above it.
   */
  private loadPage(page: number): void {
    const term = this.term();
    this.pageRequest = this.catalog.searchProducts(term, page).subscribe({
      next: (answer) => this.listPage(answer, page),
      error: (failure: unknown) => {
        void this.alerts.presentAlert(failure);
        // An Observable that fails does not also complete, so the scroller has to be released here
        // too; until then it reports no further scrolling.
        void this.scroll?.complete();
      },
      complete: () => void this.scroll?.complete(),
    });
  }

  /** Shows an answered page; returns how many products the list holds. */
  private listPage(answer: ProductList, page: number): number {
    const records = Array.isArray(answer?.products) ? answer.products : [];
    this.page = page;
    this.morePages = mayHaveNextPage(records.length, page, answer?.headers);
    const listed = page > 1 ? this.listed() : [];
    const list = [...listed, ...unlistedRecords(listed, records).map((record) => prepareProduct(record, this.cart.lines()))];
    if (page === 1) {
      this.scrollEnabled.set(true);
      this.total.set(totalOf(answer?.headers) ?? list.length);
      this.view.set(list.length > 0 ? 'results' : 'none');
    }
    this.listed.set(list);
    this.swipes.setSwipeList(list.map((record) => record.id));
    return list.length;
  }

  private stopPaging(): void {
    clearTimeout(this.pageTimer);
    this.pageRequest?.unsubscribe();
    // A cancelled request never reaches its own `complete`, so the scroller is released by hand.
    void this.scroll?.complete();
  }

  private remember(term: string): void {
    // The term is empty until a first answer has come, and then there is nothing to store.
    if (term) void this.recentSearches.remember(term);
  }
}
