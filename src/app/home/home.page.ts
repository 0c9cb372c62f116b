import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, effect, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { pluralKey } from '../core/i18n/localization.service';
import { addIcons } from 'ionicons';
import {
  call, cartOutline, chevronBack, close, heart, heartOutline, informationCircleOutline, menu, pricetagsOutline,
  receiptOutline, restaurantOutline, searchOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { CartService } from '../cart';
import { CatalogService } from '../catalogue';
import { AlertService } from '../core/alert/alert.service';
import { AppStartData, LanguageCityService } from '../core/city/language-city.service';
import {
  IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonLabel, IonMenu, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar,
} from '../core/ionic/shell-components';
import { MenuController, ModalController } from '../core/ionic/shell-providers';
import { ExternalLinkAdapter } from '../core/platform/external-link.adapter';
import { AppLanguage, LocationEntry } from '../core/settings/location';
import { CategoryTerm, RemoteOptions } from '../core/site';
import { SessionService, signInFor, signedOutBy } from '../core/session/session.service';
import { FirstScreen } from '../core/start/first-screen';
import { InTurn, RenderTurns } from '../core/start/in-turn';
import { whenIdle } from '../core/start/when-idle';
import { EventsBanner } from '../banner';
import { GeolocationService } from './geolocation.service';
import { BELOVED_PATH, BUCKET_PATH, MENU_ENTRIES, MenuPopup, PERSONAL_PATH, SEARCH_PATH, TABS } from './home-navigation';
import { ShellLayout, shellLayout, trimmedNumber, workingHours } from './shell-rules';
import { DEFAULT_AVATAR, MenuCategory } from './side-menu/menu-category';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { FocusableTabDirective } from './focusable-tab.directive';
import { TabSwipeDirective } from './tab-swipe.directive';
import { UpdateCheckService } from './update-check.service';

/**
 * The menu controller finds the menu by this id, so toggle, isOpen and close must all use the same
 * one that the template gets through menuId.
 */
const MENU_ID = 'home-menu';

/** The frame around every home screen: header, side menu, promotions banner and tabs. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge, IonMenu, IonTabs, IonTabBar,
    IonTabButton, IonLabel, TranslatePipe, SideMenuComponent, EventsBanner, TabSwipeDirective, FocusableTabDirective, InTurn],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export default class HomePage implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly cities = inject(LanguageCityService);
  private readonly session = inject(SessionService);
  private readonly cart = inject(CartService);
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly geolocation = inject(GeolocationService);
  private readonly links = inject(ExternalLinkAdapter);
  private readonly firstScreen = inject(FirstScreen);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  readonly popupService = inject(UpdateCheckService);

  /**
   * Read as an ElementRef because the plain element is needed for measuring and for finding the
   * menu button. It is undefined until the view has rendered, hence the optional chaining wherever
   * it is used.
   */
  private readonly header = viewChild('header', { read: ElementRef<HTMLElement> });

  readonly menuId = MENU_ID;
  readonly appLanguage = signal<AppLanguage>('uk');
  readonly appCity = signal('');
  readonly appCities = signal<LocationEntry[]>([]);
  readonly themeOptionsData = computed<RemoteOptions | null>(() => this.cities.options()?.acf ?? null);
  readonly contactNumbers = signal<string[]>([]);
  readonly contactNumberTrimmed = signal('');
  /** The number the last visit of this city showed, until the options give one (offline they never do). */
  private readonly keptNumber = signal('');
  readonly shownNumber = computed(() => (this.contactNumbers().length ? this.contactNumbers()[0] : this.keptNumber()));
  readonly currentCategory = signal<CategoryTerm[]>([]);
  readonly termsById = signal<ReadonlyMap<number, CategoryTerm>>(new Map());
  readonly show = signal(false);
  readonly userData = this.session.customer;
  /** None for a guest; the silhouette until the shop gives a picture. */
  readonly avatar = computed(() => (this.session.customer() ? this.session.picture() || DEFAULT_AVATAR : null));
  private readonly translate = inject(TranslateService);
  readonly bucketCount = this.cart.count;
  protected cartContentsKey(): string {
    return pluralKey('BUCKET.items', this.bucketCount() || 0, this.translate.getCurrentLang());
  }
  readonly billBucket = this.cart.sum;
  readonly menuIsOpened = signal(false);
  /** The side menu's content is drawn with its first opening; its files load ahead once the first screen is shown. */
  readonly menuWanted = signal(false);
  /** The shown screen's route data decides the header and the banner. */
  readonly layout = signal<ShellLayout>({});
  readonly showEvents = computed(() => this.layout().banner !== false);
  readonly offsetTop = signal(0);

  readonly url = signal(this.router.url);
  readonly titleKey = computed(() => this.layout().titleKey ?? null);
  readonly shopButtons = computed(() => !this.layout().plainHeader);
  readonly backButton = computed(() => this.layout().backButton === true);
  readonly ownHeading = computed(() => this.layout().ownHeading === true);
  readonly onBeloved = computed(() => this.url().includes('/beloved'));
  readonly onSearch = computed(() => this.url().includes(SEARCH_PATH));
  readonly hours = computed(() => workingHours(this.themeOptionsData()?.work_hour_start, this.themeOptionsData()?.work_hour_end));
  readonly tabEntries = TABS;
  readonly menuEntries = MENU_ENTRIES;
  readonly personalPath = PERSONAL_PATH;
  readonly menuCategories = computed<MenuCategory[]>(() => (this.show() ? this.sideMenuCategories() : []));

  constructor() {
    addIcons({
      call, cartOutline, chevronBack, close, heart, heartOutline, informationCircleOutline, menu, pricetagsOutline,
      receiptOutline, restaurantOutline, searchOutline,
    });
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd), takeUntilDestroyed())
      .subscribe((event) => {
        this.url.set(event.urlAfterRedirects);
        this.layout.set(shellLayout(this.router.routerState.snapshot.root));
      });
    this.layout.set(shellLayout(this.router.routerState.snapshot.root));
    this.route.data
      .pipe(
        map((data) => data['appStartData'] as AppStartData | undefined),
        filter((start): start is AppStartData => !!start),
        takeUntilDestroyed(),
      )
      .subscribe((start) => this.startData(start));
    this.cities.getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => this.optionsArrived(answer?.acf));
    effect(() => this.firstScreen.remember({ cart: [this.bucketCount() || 0, this.billBucket() || 0] }));
    // What the first screen does not show waits for a turn of its own.
    const translate = inject(TranslateService);
    this.destroyRef.onDestroy(inject(RenderTurns).add(() => this.startAside(translate)));
    afterNextRender(() => this.watchHeaderSize());
    // A tap on the menu button of index.html's first screen, kept until the menu is drawn.
    this.firstScreen.onMenuTap(() => void this.toggleMenu());
    let cancelAhead = (): void => undefined;
    void this.firstScreen.shown.then(() => (cancelAhead = whenIdle(() => void import('./side-menu/side-menu.component'))));
    this.destroyRef.onDestroy(() => cancelAhead());
  }

  /** The side menu's categories, the texts the next start's first screen paints, the update check. */
  private startAside(translate: TranslateService): void {
    this.catalog.getCatalogAllTopCategories().subscribe({
      next: (answer) => {
        const terms = Array.isArray(answer?.terms) ? answer.terms : [];
        this.currentCategory.set(terms);
        this.termsById.set(new Map(terms.map((term) => [Number(term.term_id), term])));
        this.show.set(true);
      },
      error: (failure: unknown) => void this.alerts.presentAlert(failure),
    });
    const FREE_CALL = 'HOME.menu.free_call';
    const SEARCH = 'SEARCH.label';
    const FAILED = 'HOME.start_failed';
    const RETRY = 'HOME.start_retry';
    translate
      .get([...TABS.map((entry) => entry.labelKey), FREE_CALL, SEARCH, FAILED, RETRY])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<string, string>) =>
        this.firstScreen.remember({
          tabs: TABS.map((entry) => texts[entry.labelKey]),
          freeCall: texts[FREE_CALL],
          search: texts[SEARCH],
          retry: [texts[FAILED], texts[RETRY]],
        }),
      );
    this.popupService.getOptions();
  }

  /**
   * Ionic calls this on every entry, including a return to a page it kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.refreshUser();
  }

  /**
   * Covers browsers without ResizeObserver, where watchHeaderSize gives up and nothing else would
   * measure on entry.
   */
  ionViewDidEnter(): void {
    // The observer below follows the header; reading its height here would force a layout of the new screen.
    if (typeof ResizeObserver === 'undefined') this.measureHeader();
  }

  async refreshUser(): Promise<void> {
    try {
      await this.session.refresh();
    } catch (failure) {
      // A customer the shop no longer knows is signed out by the refresh; an alert on every visit would not help.
      if (!signedOutBy(failure)) void this.alerts.presentAlert(failure);
    }
  }

  /** Choosing a city also switches to the city's own language when it differs. */
  async changeCity(code: string): Promise<void> {
    // The defaultLanguage comes from the city list. With 'uk' current, a city whose default is
    // also 'uk' changes the city alone; a code not on the list is passed on to setCity as it
    // stands.
    const entry = this.appCities().find((city) => city.value === code);
    if (entry && entry.defaultLanguage !== this.appLanguage()) {
      await this.cities.setBoth(entry.defaultLanguage, code, false);
    } else {
      await this.cities.setCity(code, false);
    }
  }

  /**
   * The city is left as it is. The appLanguage signal is not set here either; it changes when
   * startData receives new start data.
   */
  changeLanguage(language: AppLanguage): Promise<void> {
    return this.cities.setLang(language, false);
  }

  /**
   * The content is requested and the header measured before the toggle, so the menu opens with
   * something to draw and a current offset.
   */
  async toggleMenu(): Promise<void> {
    this.menuWanted.set(true);
    this.measureHeader();
    await this.menus.toggle(MENU_ID);
  }

  menuMoving(): void {
    this.menuIsOpened.update((opened) => !opened);
  }

  /**
   * Asks the controller instead of trusting the flip in menuMoving: a drag that is let go halfway
   * may end in the state it started from.
   */
  async menuSettled(): Promise<void> {
    this.menuIsOpened.set(await this.menus.isOpen(MENU_ID));
  }

  /** A keyboard or screen-reader user left in the closed menu (or on nothing) continues from the menu button. */
  async menuClosed(event: Event): Promise<void> {
    await this.menuSettled();
    // The document's active element is the outermost host of whatever holds the focus.
    const active = document.activeElement;
    const menu = event.target as HTMLElement;
    // Focus that already sits on something outside the menu is left where it is.
    if (active && active !== document.body && !menu.contains(active)) return;
    const header = this.header()?.nativeElement as HTMLElement | undefined;
    const button = header?.querySelector('.menu-button') as HTMLElement | null | undefined;
    // An Ionic button keeps its native button in a shadow root, and that one takes the focus. The
    // host is the fallback; without a header or button nothing happens.
    ((button?.shadowRoot?.querySelector('button') as HTMLElement | null) ?? button)?.focus();
  }

  async navigate(path: string): Promise<void> {
    // Ionic's menu blurs whatever holds the focus when asked to close, even when it is closed: a
    // header button's screen would lose the field it focuses (the search's) to a late close.
    if (this.menuIsOpened()) void this.menus.close(MENU_ID);
    // A sign-in asked for from the menu comes back to the screen under it.
    const target = path === '/auth' ? signInFor(this.router.url) : path;
    await this.router.navigateByUrl(target).catch((reason: unknown) => console.debug('navigation refused', reason));
  }

  async openPopup(popup: MenuPopup): Promise<void> {
    void this.menus.close(MENU_ID);
    const { openFeedback, openSubscribe } = await import('../content');
    await (popup === 'feedback' ? openFeedback : openSubscribe)(this.modals);
  }

  goHome(): Promise<void> {
    return this.navigate('/');
  }

  openSearch(): Promise<void> {
    return this.navigate(SEARCH_PATH);
  }

  openBeloved(): Promise<void> {
    return this.navigate(BELOVED_PATH);
  }

  openBucket(): Promise<void> {
    return this.navigate(BUCKET_PATH);
  }

  /**
   * Asks the router rather than the browser's history, which may also hold pages from before the
   * app was opened.
   */
  goBack(): void {
    // Opened straight from a link, the cart has nothing in the app to go back to.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) void this.nav.back();
    else void this.navigate('/home/catalogue');
  }

  openOutside(url: string): void {
    if (url) this.links.open(url);
  }

  private startData(start: AppStartData): void {
    this.appLanguage.set(start.language);
    this.appCity.set(start.value ?? '');
    if (!this.contactNumbers().length) {
      this.keptNumber.set(this.firstScreen.telFor(start.value));
      this.contactNumberTrimmed.set(trimmedNumber(this.keptNumber()));
    }
    const cities = this.cities.getAppCities();
    this.appCities.set(cities);
    if (start.toGeolocate) {
      void this.geolocation.getGeolocationCity(cities).then((code) => {
        if (code) void this.changeCity(code);
      });
    }
  }

  private optionsArrived(acf: RemoteOptions | undefined): void {
    if (!acf) return;
    const tel = typeof acf.tel === 'string' ? acf.tel : '';
    this.contactNumbers.update((numbers) => [...numbers, tel]);
    this.contactNumberTrimmed.set(trimmedNumber(tel));
    this.firstScreen.remember({ tel: this.contactNumbers()[0] });
  }

  /**
   * The order comes from side_menu_sort, not from the tree. With a sort of ['15', 7] and a tree
   * holding only 7 and 9, the result is one entry, with the path /home/catalogue/7.
   */
  private sideMenuCategories(): MenuCategory[] {
    const sort = this.themeOptionsData()?.side_menu_sort;
    const byId = this.termsById();
    // An id the category tree lacks would make an entry with neither name nor screen.
    return (Array.isArray(sort) ? sort : [])
      .map((id) => byId.get(Number(id)))
      .filter((term): term is CategoryTerm => !!term)
      .map((term) => ({ term, path: `/home/catalogue/${term.term_id}` }));
  }

  private measureHeader(): void {
    const height = this.header()?.nativeElement.offsetHeight ?? 0;
    // A hidden header measures 0; the last real height is kept then.
    if (height > 0) this.offsetTop.set(height);
  }

  private watchHeaderSize(): void {
    const header = this.header()?.nativeElement;
    if (!header || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // The border box includes padding and border, as offsetHeight does; contentRect is the
      // fallback and lacks both. Rounding gives whole pixels like offsetHeight, so 55.6 becomes
      // 56.
      const height = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0);
      if (height > 0) this.offsetTop.set(height);
    });
    // Observing also reports the starting size, so no separate first measurement is needed.
    observer.observe(header);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
