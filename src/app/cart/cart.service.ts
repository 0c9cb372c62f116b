import { Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LanguageCityService, optionsRecord } from '../core/city/language-city.service';
import { CartItem, CartRecord, LineKey, StickGinger } from '../core/shop/cart-item';
import { cartCount, withLineQuantity, withoutLine } from '../core/shop/cart-lines';
import { toNumber } from '../core/shop/money';
import { PromotionVariant, cartSum } from '../core/shop/promotion';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asRecord } from '../core/storage/storage.service';
import { WoocommerceProductService } from '../core/http/woocommerce.services';
import { NO_EXTRAS, freeExtras, lineInLanguageOf, withLineSize } from './cart-rules';

/** The clock the promotion weekday is read from; tests fix it. */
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
  private readonly variant$ = signal<PromotionVariant>('catalogue');
  /** The language stored lines were last read in, while they wait to be read in this run's. */
  private storedLanguage: unknown;
  /** Writes reach the store in the order they were made. */
  private writes: Promise<unknown> = Promise.resolve();

  /** The site's options: the packing price and the promotions enter the sum. */
  readonly options = computed(() => optionsRecord(this.cities.options()));

  readonly lines = this.lines$.asReadonly();
  readonly extras = this.extras$.asReadonly();
  readonly count = computed(() => cartCount(this.lines$()));
  /**
   * The header's sum. Each screen counts the promotion its own way; the sum follows the
   * screen that changed the cart or was shown last.
   */
  readonly sum = computed(() => cartSum(this.lines$(), this.options(), this.variant$(), this.clock()));

  /** Settles once the stored cart and extras have been read. */
  readonly loaded: Promise<void> = this.load();

  constructor() {
    this.relabelled = this.relabel();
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
   * Lines stored in another language get their products' texts in this run's. Until the shop
   * answers, and when it cannot, they keep their own, and the next start tries again.
   */
  private async relabel(): Promise<void> {
    await this.loaded;
    const stored = this.storedLanguage;
    if (stored === undefined || stored === null) return;
    const ids = [...new Set(this.lines$().map((line) => line.id))];
    if (stored === (await this.cities.language()) || ids.length === 0) return this.forgetLanguage();
    let products;
    try {
      ({ products } = await firstValueFrom(
        this.injector.get(WoocommerceProductService).retrieveProducts({ per_page: 100, include: ids.join(',') }),
      ));
    } catch (failure) {
      console.debug('the cart keeps the names of its lines until the next start', failure);
      return;
    }
    const byId = new Map(products.map((product) => [product.id, product]));
    const lines = this.lines$();
    const next = lines.map((line) => lineInLanguageOf(line, byId.get(line.id)));
    if (next.some((line, index) => line !== lines[index])) {
      this.setLines(next);
      await this.write(() => this.storage.set(STORAGE_KEYS.cart, next));
    }
    return this.forgetLanguage();
  }

  private forgetLanguage(): Promise<void> {
    this.storedLanguage = undefined;
    return this.write(() => this.storage.remove(STORAGE_KEYS.cartLanguage));
  }

  /** The sum is counted as this screen counts the promotion, until another one changes the cart. */
  countSumAs(variant: PromotionVariant): void {
    this.variant$.set(variant);
  }

  /** The merge rule: the counter's count becomes the quantity of the record's line. */
  // Every change waits for the stored cart: a change made before it was read would overwrite it.

  async setQuantity(record: CartRecord, count: number, variant: PromotionVariant): Promise<void> {
    await this.loaded;
    return this.put(withLineQuantity(this.lines$(), record, count), variant);
  }

  async remove(record: LineKey, variant: PromotionVariant): Promise<void> {
    await this.loaded;
    return this.put(withoutLine(this.lines$(), record), variant);
  }

  /** The cart screen's size choice; a line that then matches another one merges into it. */
  async changeSize(line: CartItem, index: number): Promise<void> {
    await this.loaded;
    return this.put(withLineSize(this.lines$(), line, index), 'cart');
  }

  /** Puts the lines this answers for the current ones in place of the whole cart (a repeated order, the banner's merge). */
  async replaceLines(next: (lines: readonly CartItem[]) => readonly CartItem[], variant: PromotionVariant): Promise<void> {
    await this.loaded;
    return this.put(next(this.lines$()), variant);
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

  private put(lines: readonly CartItem[], variant: PromotionVariant): Promise<void> {
    this.variant$.set(variant);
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
