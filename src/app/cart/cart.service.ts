import { DOCUMENT, DestroyRef, Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LanguageCityService, optionsRecord } from '../core/city/language-city.service';
import { CartItem, CartRecord, LineKey, StickGinger } from '../core/shop/cart-item';
import { cartCount, withLineQuantity, withoutLine } from '../core/shop/cart-lines';
import { toNumber } from '../core/shop/money';
import { cartSum, weekdayCode } from '../core/shop/promotion';
import { nextKyivMidnight } from '../core/shop/site-time';
import { lacksCategories, withTodaysCategories } from '../core/shop/todays-line';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asRecord } from '../core/storage/storage.service';
import { WoocommerceProductService } from '../core/http/woocommerce.services';
import { NO_EXTRAS, cartTotals, freeExtras, lineInLanguageOf, withLineSize } from './cart-rules';

/** The clock the promotion weekday is read from; tests fix it or drive it with fake timers. */
export const CART_CLOCK = new InjectionToken<() => Date>('CART_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** Keeps the readable lines of a stored cart; null when no list is stored. */
export function readStoredCart(value: unknown): CartItem[] | null {
  if (!Array.isArray(value)) return null;
  const lines: CartItem[] = [];
  for (const entry of value) {
    const line = asRecord<CartItem>(entry);
    if (!line || typeof line.id !== 'number' || !Number.isFinite(line.id)) continue;
    const quantity = Math.floor(toNumber(line.quantity));
    if (quantity <= 0) continue;
    lines.push(line.quantity === quantity ? line : { ...line, quantity });
  }
  return lines;
}

function extrasCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function readStickGinger(value: unknown): StickGinger | undefined {
  const record = asRecord<Record<string, unknown>>(value);
  if (!record) return undefined;
  return {
    simple_sticks: extrasCount(record['simple_sticks']),
    training_sticks: extrasCount(record['training_sticks']),
    ginger: extrasCount(record['ginger']),
  };
}

/**
 * The cart: its lines and the chosen chopsticks and ginger. The one reader and writer of
 * their stored copies. Lines are replaced, never changed in place, so a screen may hold
 * what it read and compare by identity.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly storage = inject(StorageService);
  private readonly cities = inject(LanguageCityService);
  private readonly injector = inject(Injector);
  readonly clock = inject(CART_CLOCK);

  private readonly lines$ = signal<readonly CartItem[]>([]);
  private readonly extras$ = signal<StickGinger>(NO_EXTRAS);
  private readonly day$ = signal(weekdayCode(this.clock()));
  /** The language stored lines were last read in, while they wait to be read in this run's. */
  private storedLanguage: unknown;
  /** Writes reach the store in the order they were made. */
  private writes: Promise<unknown> = Promise.resolve();

  /** The site's options: the packing price and the promotions enter the sum. */
  readonly options = computed(() => optionsRecord(this.cities.options()));

  readonly lines = this.lines$.asReadonly();
  readonly extras = this.extras$.asReadonly();
  readonly count = computed(() => cartCount(this.lines$()));
  /** The chain's weekday ("1" Monday … "7" Sunday, Kyiv time); it changes at midnight, and the sums with it. */
  readonly day = this.day$.asReadonly();
  /** The cart screen's and the order form's figures: list prices, the discount line, what is to pay. */
  readonly totals = computed(() => cartTotals(this.lines$(), this.options(), this.day$()));
  /**
   * The header's sum. It counts the promotion as the cart screen and the order form do, which is
   * how the site charges, so the header never shows an amount the order would not cost.
   */
  readonly sum = computed(() => cartSum(this.lines$(), this.options(), 'cart', this.day$()));

  /** Settles once the stored cart and extras have been read. */
  readonly loaded: Promise<void> = this.load();

  constructor() {
    this.relabelled = this.relabel();
    this.followDay();
  }

  /** Settles once lines stored in another language have been read again in this run's (or could not be). */
  readonly relabelled: Promise<void>;

  private async load(): Promise<void> {
    const [cart, extras, language] = await Promise.all([
      this.storage.get(STORAGE_KEYS.cart),
      this.storage.get(STORAGE_KEYS.stickGinger),
      this.storage.get(STORAGE_KEYS.cartLanguage),
    ]);
    const lines = readStoredCart(cart) ?? [];
    this.setLines(lines);
    this.extras$.set(readStickGinger(extras) ?? NO_EXTRAS);
    this.storedLanguage = language;
    if (lines.length > 0) void this.followSticksRule(lines);
  }

  /** Before a change of language: the lines are in the language left until they are read again. */
  async linesIn(left: string): Promise<void> {
    await this.loaded;
    // A mark already there names the language the lines are really in: they were not read again yet.
    if (this.lines$().length === 0 || (this.storedLanguage !== undefined && this.storedLanguage !== null)) return;
    this.storedLanguage = left;
    return this.write(() => this.storage.set(STORAGE_KEYS.cartLanguage, left));
  }

  /**
   * Lines stored in another language get their products' texts in this run's, and lines an
   * earlier version repeated without categories get their products' (see `categorise`). Until the
   * shop answers, and when it cannot, they keep their own, and the next start tries again.
   */
  private async relabel(): Promise<void> {
    await this.loaded;
    const stored = this.storedLanguage;
    const marked = stored !== undefined && stored !== null;
    const otherLanguage = marked && stored !== (await this.cities.language());
    if ((await this.readLinesAgain(otherLanguage)) && marked) return this.forgetLanguage();
  }

  /**
   * Lines an earlier version repeated hold an `isPizza` mark and no categories, so they count for
   * no promotion while the site counts them by their products'. They take their products'
   * categories at the start; the order form asks again when the start could not read them.
   */
  async categorise(): Promise<void> {
    await this.relabelled;
    await this.readLinesAgain(false);
  }

  /** Reads the products of the lines that wait for them again; false when the shop could not be read. */
  private async readLinesAgain(otherLanguage: boolean): Promise<boolean> {
    const ids = [...new Set(this.lines$().filter((line) => otherLanguage || lacksCategories(line)).map((line) => line.id))];
    if (ids.length === 0) return true;
    let products;
    try {
      ({ products } = await firstValueFrom(
        this.injector.get(WoocommerceProductService).retrieveProducts({ per_page: 100, include: ids.join(',') }),
      ));
    } catch (failure) {
      console.debug('the cart keeps the names and categories of its lines until they are read again', failure);
      return false;
    }
    const byId = new Map(products.map((product) => [product.id, product]));
    const lines = this.lines$();
    const next = lines.map((line) => {
      const product = byId.get(line.id);
      const categorised = withTodaysCategories(line, product);
      return otherLanguage ? lineInLanguageOf(categorised, product) : categorised;
    });
    if (next.some((line, index) => line !== lines[index])) {
      this.setLines(next);
      await this.write(() => this.storage.set(STORAGE_KEYS.cart, next));
    }
    return true;
  }

  private forgetLanguage(): Promise<void> {
    this.storedLanguage = undefined;
    return this.write(() => this.storage.remove(STORAGE_KEYS.cartLanguage));
  }

  /** The merge rule: the counter's count becomes the quantity of the record's line. */
  // Every change waits for the stored cart: a change made before it was read would overwrite it.

  async setQuantity(record: CartRecord, count: number): Promise<void> {
    await this.loaded;
    return this.put(withLineQuantity(this.lines$(), record, count));
  }

  async remove(record: LineKey): Promise<void> {
    await this.loaded;
    return this.put(withoutLine(this.lines$(), record));
  }

  /** The cart screen's size choice; a line that then matches another one merges into it. */
  async changeSize(line: CartItem, index: number): Promise<void> {
    await this.loaded;
    return this.put(withLineSize(this.lines$(), line, index));
  }

  /** Puts the lines this answers for the current ones in place of the whole cart (a repeated order, the banner's merge). */
  async replaceLines(next: (lines: readonly CartItem[]) => readonly CartItem[]): Promise<void> {
    await this.loaded;
    return this.put(next(this.lines$()));
  }

  async setExtras(extras: StickGinger): Promise<void> {
    await this.loaded;
    const next = readStickGinger(extras) ?? NO_EXTRAS;
    this.extras$.set(next);
    return this.write(() => this.storage.set(STORAGE_KEYS.stickGinger, next));
  }

  /** No chopsticks or ginger chosen, and none stored. */
  async clearExtras(): Promise<void> {
    await this.loaded;
    this.extras$.set(NO_EXTRAS);
    return this.write(() => this.storage.remove(STORAGE_KEYS.stickGinger));
  }

  /** After a placed order, a log-out and before a change of city. */
  async clear(): Promise<void> {
    await this.loaded;
    this.setLines([]);
    this.extras$.set(NO_EXTRAS);
    this.storedLanguage = undefined;
    return this.write(() =>
      Promise.all([
        this.storage.remove(STORAGE_KEYS.cart),
        this.storage.remove(STORAGE_KEYS.stickGinger),
        this.storage.remove(STORAGE_KEYS.cartLanguage),
      ]),
    );
  }

  private put(lines: readonly CartItem[]): Promise<void> {
    if (lines === this.lines$()) return this.write(() => Promise.resolve());
    this.setLines(lines);
    const written = this.write(() => this.storage.set(STORAGE_KEYS.cart, lines));
    if (lines.length === 0) return Promise.all([written, this.clearExtras()]).then(() => undefined);
    return Promise.all([written, this.followSticksRule(lines)]).then(() => undefined);
  }

  /** Without a line that comes with chopsticks none are chosen: chosen ones become three stored zeros. */
  private followSticksRule(lines: readonly CartItem[]): Promise<void> {
    if (freeExtras(lines).hasSticks || this.extras$() === NO_EXTRAS) return Promise.resolve();
    this.extras$.set(NO_EXTRAS);
    return this.write(() => this.storage.set(STORAGE_KEYS.stickGinger, NO_EXTRAS));
  }

  /**
   * Reads the day again at the next midnight in Kyiv, and whenever the app comes back into view:
   * a sleeping phone holds its timers back.
   */
  private followDay(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      clearTimeout(timer);
      const now = this.clock();
      this.day$.set(weekdayCode(now));
      timer = setTimeout(read, nextKyivMidnight(now).getTime() - now.getTime());
    };
    read();
    const document = inject(DOCUMENT, { optional: true });
    const shown = () => {
      if (document?.visibilityState !== 'hidden') read();
    };
    document?.addEventListener('visibilitychange', shown);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      document?.removeEventListener('visibilitychange', shown);
    });
  }

  private setLines(lines: readonly CartItem[]): void {
    this.lines$.set(lines);
  }

  private write(step: () => Promise<unknown>): Promise<void> {
    const done = this.writes.then(step);
    // A failed write must not stop the ones after it; its caller hears of it.
    this.writes = done.catch(() => undefined);
    return done.then(() => undefined);
  }
}
