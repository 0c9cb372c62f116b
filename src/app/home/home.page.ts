import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  call, cartOutline, chevronBack, close, heart, heartOutline, informationCircleOutline, menu, pricetagsOutline,
  receiptOutline, restaurantOutline, searchOutline,
} from 'ionicons/icons';
import { filter, map } from 'rxjs';
import { PhotoService } from '../account/photo.service';
import { CatalogService } from '../catalogue/catalog.service';
import { AlertService } from '../core/alert/alert.service';
import { AppStartData, LanguageCityService } from '../core/city/language-city.service';
import {
  IonBadge, IonButton, IonButtons, IonHeader, IonIcon, IonLabel, IonMenu, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar,
} from '../core/ionic/shell-components';
import { MenuController, ModalController } from '../core/ionic/shell-providers';
import { ExternalLinkAdapter } from '../core/platform/external-link.adapter';
import { AppLanguage, LocationEntry } from '../core/settings/location';
import { CategoryTerm, Customer, RemoteOptions } from '../core/site';
import { HomeService, signedOutBy } from '../core/state/home.service';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asRecord } from '../core/storage/storage.service';
import { WoocommerceCustomerService } from '../core/http/woocommerce.services';
import { EventsBanner } from './events/events.component';
import { GeolocationService } from './geolocation.service';
import { BELOVED_PATH, BUCKET_PATH, MENU_ENTRIES, MenuPopup, PERSONAL_PATH, SEARCH_PATH, TABS } from './home-navigation';
import {
  TabName, headerTitleKey, routeExists, showsBackButton, showsEvents, showsShopButtons, trimmedNumber, workingHours,
} from './shell-rules';
import { DEFAULT_AVATAR, MenuCategory } from './side-menu/menu-category';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { TabSwipeDirective } from './tab-swipe.directive';
import { UpdateCheckService } from './update-check.service';

const MENU_ID = 'home-menu';

/** The frame around every home screen: header, side menu, promotions banner and tabs. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge, IonMenu, IonTabs, IonTabBar,
    IonTabButton, IonLabel, TranslatePipe, SideMenuComponent, EventsBanner, TabSwipeDirective],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export default class HomePage implements ViewWillEnter, ViewDidEnter {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly cities = inject(LanguageCityService);
  private readonly home = inject(HomeService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly storage = inject(StorageService);
  private readonly geolocation = inject(GeolocationService);
  private readonly links = inject(ExternalLinkAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  /** The home area's route table, which later screens join. */
  private readonly homeRoutes = this.route.routeConfig?.children ?? [];
  readonly popupService = inject(UpdateCheckService);

  private readonly header = viewChild('header', { read: ElementRef<HTMLElement> });

  readonly menuId = MENU_ID;
  readonly appLanguage = signal<AppLanguage>('uk');
  readonly appCity = signal('');
  readonly appCities = signal<LocationEntry[]>([]);
  readonly themeOptionsData = signal<RemoteOptions | null>(null);
  readonly contactNumbers = signal<string[]>([]);
  readonly contactNumberTrimmed = signal('');
  readonly currentCategory = signal<CategoryTerm[]>([]);
  readonly responce = signal<ReadonlyMap<number, CategoryTerm>>(new Map());
  readonly show = signal(false);
  readonly userData = signal<Customer | null>(null);
  readonly avatar = signal<string | null>(DEFAULT_AVATAR);
  readonly bucketCount = toSignal(this.catalog.counter, { initialValue: 0 });
  readonly billBucket = toSignal(this.catalog.summary, { initialValue: 0 });
  readonly menuIsOpened = signal(false);
  readonly showEvents = signal(true);
  readonly offsetTop = signal(0);

  readonly url = signal(this.router.url);
  readonly titleKey = computed(() => headerTitleKey(this.url()));
  readonly shopButtons = computed(() => showsShopButtons(this.url()));
  readonly backButton = computed(() => showsBackButton(this.url()));
  readonly onBeloved = computed(() => this.url().includes('/beloved'));
  readonly onSearch = computed(() => this.url().includes(SEARCH_PATH));
  readonly hours = computed(() => workingHours(this.themeOptionsData()?.work_hour_start, this.themeOptionsData()?.work_hour_end));
  readonly tabEntries = TABS.map((entry) => ({ ...entry, available: this.routeExists(`/home/${entry.tab}`) }));
  readonly menuEntries = MENU_ENTRIES.filter((entry) => (entry.path ? this.routeExists(entry.path) : !!entry.popup));
  readonly personalPath = this.routeExists(PERSONAL_PATH) ? PERSONAL_PATH : null;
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
        this.showEvents.set(showsEvents(event.urlAfterRedirects));
      });
    this.showEvents.set(showsEvents(this.router.url));
    this.route.data
      .pipe(
        map((data) => data['appStartData'] as AppStartData | undefined),
        filter((start): start is AppStartData => !!start),
        takeUntilDestroyed(),
      )
      .subscribe((start) => this.startData(start));
    this.cities.getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => this.optionsArrived(answer?.acf));
    this.home.getHomeCategories().subscribe({
      next: (answer) => {
        const terms = Array.isArray(answer?.terms) ? answer.terms : [];
        this.currentCategory.set(terms);
        this.responce.set(new Map(terms.map((term) => [Number(term.term_id), term])));
        this.show.set(true);
      },
      error: (failure: unknown) => void this.alerts.presentAlert(failure),
    });
    inject(PhotoService).image.pipe(takeUntilDestroyed()).subscribe((address) => this.avatar.set(address));
    this.popupService.getOptions();
    afterNextRender(() => this.watchHeaderSize());
  }

  ionViewWillEnter(): void {
    void this.refreshUser();
  }

  ionViewDidEnter(): void {
    this.measureHeader();
  }

  async refreshUser(): Promise<void> {
    const stored = asRecord<Customer>(await this.storage.get(STORAGE_KEYS.user));
    const id = Number(stored?.id);
    if (!stored || !Number.isInteger(id) || id <= 0) {
      this.userData.set(null);
      this.avatar.set(null);
      this.home.setUserInStorage(null);
      return;
    }
    this.customers.retriveCustomers(id).subscribe({
      next: (customer) => {
        this.avatar.set(customer.photo ? customer.photo.url : customer.avatar_url);
        this.userData.set(customer);
        this.home.setUserInStorage(customer);
      },
      error: (failure: unknown) => {
        // A customer the shop no longer knows would otherwise raise this alert on every visit.
        if (!signedOutBy(failure)) {
          void this.alerts.presentAlert(failure);
          return;
        }
        this.userData.set(null);
        this.avatar.set(null);
        this.home.forgetUser();
      },
    });
  }

  /** Choosing a city also switches to the city's own language when it differs. */
  async changeCity(code: string): Promise<void> {
    this.catalog.changeCounter(0);
    this.catalog.changeSumary(0);
    const entry = this.appCities().find((city) => city.value === code);
    if (entry && entry.defaultLanguage !== this.appLanguage()) {
      await this.cities.setBoth(entry.defaultLanguage, code, false);
    } else {
      await this.cities.setCity(code, false);
    }
  }

  changeLanguage(language: AppLanguage): Promise<void> {
    return this.cities.setLang(language, false);
  }

  async toggleMenu(): Promise<void> {
    this.measureHeader();
    await this.menus.toggle(MENU_ID);
  }

  menuMoving(): void {
    this.menuIsOpened.update((opened) => !opened);
  }

  async menuSettled(): Promise<void> {
    this.menuIsOpened.set(await this.menus.isOpen(MENU_ID));
  }

  /** A keyboard or screen-reader user left in the closed menu (or on nothing) continues from the menu button. */
  async menuClosed(event: Event): Promise<void> {
    await this.menuSettled();
    // The document's active element is the outermost host of whatever holds the focus.
    const active = document.activeElement;
    const menu = event.target as HTMLElement;
    if (active && active !== document.body && !menu.contains(active)) return;
    const header = this.header()?.nativeElement as HTMLElement | undefined;
    const button = header?.querySelector('.menu-button') as HTMLElement | null | undefined;
    ((button?.shadowRoot?.querySelector('button') as HTMLElement | null) ?? button)?.focus();
  }

  async navigate(path: string): Promise<void> {
    void this.menus.close(MENU_ID);
    await this.router.navigateByUrl(path).catch((reason: unknown) => console.debug('navigation refused', reason));
  }

  async openPopup(popup: MenuPopup): Promise<void> {
    void this.menus.close(MENU_ID);
    const { openFeedback, openSubscribe } = await import('../content/popups');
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

  goBack(): void {
    // Opened straight from a link, the cart has nothing in the app to go back to.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) void this.nav.back();
    else void this.navigate('/home/catalogue');
  }

  openOutside(url: string): void {
    if (url) this.links.open(url);
  }

  /** Whether a tab's screen exists yet. */
  readonly tabExists = (tab: TabName): boolean => this.routeExists(`/home/${tab}`);

  private startData(start: AppStartData): void {
    this.appLanguage.set(start.language);
    this.appCity.set(start.value ?? '');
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
    this.themeOptionsData.set(acf);
    const tel = typeof acf.tel === 'string' ? acf.tel : '';
    this.contactNumbers.update((numbers) => [...numbers, tel]);
    this.contactNumberTrimmed.set(trimmedNumber(tel));
  }

  private sideMenuCategories(): MenuCategory[] {
    const sort = this.themeOptionsData()?.side_menu_sort;
    const byId = this.responce();
    const linked = this.routeExists('/home/catalogue/0');
    // An id the category tree lacks would make an entry with neither name nor screen.
    return (Array.isArray(sort) ? sort : [])
      .map((id) => byId.get(Number(id)))
      .filter((term): term is CategoryTerm => !!term)
      .map((term) => ({ term, path: linked ? `/home/catalogue/${term.term_id}` : null }));
  }

  private measureHeader(): void {
    const height = this.header()?.nativeElement.offsetHeight ?? 0;
    if (height > 0) this.offsetTop.set(height);
  }

  private routeExists(path: string): boolean {
    return path.startsWith('/home/') && routeExists(this.homeRoutes, path.slice('/home'.length));
  }

  private watchHeaderSize(): void {
    const header = this.header()?.nativeElement;
    if (!header || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.measureHeader());
    observer.observe(header);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}
