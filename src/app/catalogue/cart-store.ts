import { Injectable, InjectionToken, inject } from '@angular/core';
import { CartItem, CartRecord, LineKey, StickGinger } from '../core/shop/cart-item';
import { cartCount, removeLine, setLineQuantity } from '../core/shop/cart-lines';
import { toNumber } from '../core/shop/money';
import { PromotionVariant, cartSum } from '../core/shop/promotion';
import { RemoteOptions } from '../core/site';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asRecord } from '../core/storage/storage.service';
import { CatalogService } from './catalog.service';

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

/** With `keepOwnList` the working lines stay as they are instead of the stored read-back (the cart screen binds to them). */
export interface SaveOptions {
  keepOwnList?: boolean;
}

/**
 * One screen's working copy of the cart. Every change is written whole, read
 * back and published as count, sum and list, so the header and the other
 * screens follow whichever screen wrote last. Provided per screen.
 */
@Injectable()
export class CartStore {
  private readonly storage = inject(StorageService);
  private readonly catalog = inject(CatalogService);

  readonly clock = inject(CART_CLOCK);
  variant: PromotionVariant = 'catalogue';
  lines: CartItem[] = [];
  options?: RemoteOptions;

  async load(): Promise<void> {
    const stored = readStoredCart(await this.storage.get(STORAGE_KEYS.cart));
    this.lines = stored ?? [];
    if (stored) {
      this.publish();
    } else {
      this.catalog.changeCounter(0);
      this.catalog.changeSumary(0);
    }
  }

  /**
   * Takes a published list as this screen's working copy. The lines are copied,
   * so that changing a quantity here never changes another screen's copy.
   */
  follow(list: readonly CartItem[] | null | undefined): void {
    this.lines = Array.isArray(list) ? list.map((line) => ({ ...line })) : [];
  }

  async addToOrder(record: CartRecord, count: number, opts: SaveOptions = {}): Promise<void> {
    setLineQuantity(this.lines, record, count);
    await this.saveAndPublish(opts);
  }

  async remove(record: LineKey, opts: SaveOptions = {}): Promise<boolean> {
    if (!removeLine(this.lines, record)) return false;
    await this.saveAndPublish(opts);
    return true;
  }

  /** Puts these lines in place of the whole cart (a repeated order). */
  async replace(lines: readonly CartItem[]): Promise<void> {
    this.lines = [...lines];
    await this.saveAndPublish();
  }

  async saveAndPublish(opts: SaveOptions = {}): Promise<void> {
    await this.storage.set(STORAGE_KEYS.cart, this.lines);
    const stored = readStoredCart(await this.storage.get(STORAGE_KEYS.cart)) ?? [];
    if (!opts.keepOwnList) this.lines = stored;
    this.publish();
  }

  publishSum(): void {
    this.catalog.changeSumary(this.sum());
  }

  sum(): number {
    return cartSum(this.lines, this.options, this.variant, this.clock());
  }

  async clearCart(): Promise<void> {
    this.lines = [];
    await this.storage.remove(STORAGE_KEYS.cart);
    await this.storage.remove(STORAGE_KEYS.stickGinger);
    this.catalog.changeCounter(0);
    this.catalog.changeSumary(0);
    this.catalog.getCartList([]);
  }

  async readExtras(): Promise<StickGinger | undefined> {
    return readStickGinger(await this.storage.get(STORAGE_KEYS.stickGinger));
  }

  async writeExtras(extras: StickGinger): Promise<void> {
    await this.storage.set(STORAGE_KEYS.stickGinger, readStickGinger(extras));
  }

  async removeExtras(): Promise<void> {
    await this.storage.remove(STORAGE_KEYS.stickGinger);
  }

  private publish(): void {
    this.catalog.changeCounter(cartCount(this.lines));
    this.catalog.changeSumary(this.sum());
    // A new list, so listeners never hold the array this store goes on changing.
    this.catalog.getCartList([...this.lines]);
  }
}
