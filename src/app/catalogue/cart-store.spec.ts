/*
 * Runs CartStore against a storage that copies like the device does and records what reaches the
 * catalogue's three streams. setUp subscribes first and empties the record, so the cases compare
 * only what the store itself publishes, in order: count, sum, list. Cases that care about one
 * later step empty the record again after load. The clock and the options are chosen so that the
 * promotion applies as soon as the options are set.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeStorage } from '../../testing/fake-storage';
import { CatalogService } from '../catalogue/catalog.service';
import { RemoteOptions } from '../core/site';
import { StorageKey } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';
import { CartItem } from '../core/shop/cart-item';
import { CART_CLOCK, CartStore } from './cart-store';

/**
 * Months count from 0, so this is 5 June 2024, a Wednesday. getDay gives 3 for it, the day named
 * in the promotion below.
 */
const WEDNESDAY = new Date(2024, 5, 5, 12);
/**
 * Four pizzas of category 15 on that day cost their sum, plus 25 for packing, less one pizza.
 */
const options: RemoteOptions = {
  general_packing_price: '25',
  general_three_plus_action: { days: ['3'], cat: 15, popup_text: 'Четверта піца в подарунок' },
};

/**
 * The variation id is the pizza's id times ten, so pizza 2 is the line with id 2 and variation_id
 * 20.
 */
const pizza = (id: number, quantity: number, price = 200): CartItem => ({
  id, name: `Піца ${id}`, price, quantity, categories: [{ id: 15, slug: 'picza' }],
  variations: [{ id: id * 10, price, weight: '450', size: '30 см', sides: [] }], size: { sm: '30 см', index: 0 },
  variation_id: id * 10,
});

/** Like the device store, hands back copies rather than the written objects. */
class CloningStorage extends FakeStorage {
  /**
   * Copied on the way in, so that changing the store's lines later cannot alter what counts as
   * stored.
   */
  override async set(key: StorageKey, value: unknown): Promise<void> {
    await super.set(key, structuredClone(value));
  }

  override async get<T = unknown>(key: StorageKey): Promise<T | null> {
    const value = await super.get<T>(key);
    return value === null ? null : structuredClone(value);
  }
}

/**
 * A storage passed in replaces the default one, and the stored argument is then not used.
 */
function setUp(stored: Partial<Record<StorageKey, unknown>> = {}, storage: FakeStorage = new CloningStorage(stored)) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: CART_CLOCK, useValue: () => WEDNESDAY },
      CartStore,
    ],
  });
  const catalog = TestBed.inject(CatalogService);
  const published: Array<[string, unknown]> = [];
  catalog.counter.subscribe((value) => published.push(['counter', value]));
  catalog.summary.subscribe((value) => published.push(['summary', value]));
  // Pairs of id and quantity are taken at the moment of publishing, so later changes to the same
  // lines do not rewrite the record.
  catalog.cartList.subscribe((value) => published.push(['cartList', value.map((line) => [line.id, line.quantity])]));
  // Drops whatever the streams gave on subscribing.
  published.length = 0;
  return { store: TestBed.inject(CartStore), storage, published };
}

describe('CartStore.load', () => {
  // The first row counts 2 + 1 = 3 and sums 2 × 200 + 150 = 550. In the last row only pizzas 9 and
  // 10 remain: the quantity '2' is read as the number 2, which gives 3 units and 600, while a text
  // id or a quantity that is missing, 0 or negative drops the entry.
  it.each<[string, Partial<Record<StorageKey, unknown>>, Array<[string, unknown]>]>([
    ['a stored list publishes count, sum and list', { cart: [pizza(1, 2), pizza(2, 1, 150)] },
      [['counter', 3], ['summary', 550], ['cartList', [[1, 2], [2, 1]]]]],
    ['nothing stored publishes only 0 and 0', {}, [['counter', 0], ['summary', 0]]],
    ['a stored text counts as nothing stored', { cart: 'corrupted' }, [['counter', 0], ['summary', 0]]],
    ['a stored object counts as nothing stored', { cart: { id: 1, quantity: 1 } }, [['counter', 0], ['summary', 0]]],
    ['unreadable entries are dropped',
      { cart: [null, 'x', [], { id: '5', quantity: 1 }, { id: 6, quantity: 0 }, { id: 7, quantity: -2 }, { id: 8 },
        { ...pizza(9, 1), quantity: '2' }, pizza(10, 1)] },
      [['counter', 3], ['summary', 600], ['cartList', [[9, 2], [10, 1]]]]],
  ])('%s', async (_name, stored, expected) => {
    const { store, published } = setUp(stored);
    await store.load();
    expect(published).toEqual(expected);
    // The ids expected in the store are taken from the expected list event; a row without one
    // expects an empty working copy.
    expect(store.lines.map((line) => line.id)).toEqual(
      (expected.find(([stream]) => stream === 'cartList')?.[1] as number[][] | undefined)?.map(([id]) => id) ?? [],
    );
  });
});

describe('CartStore save and publish', () => {
  it('writes the cart, then publishes count, sum with its variant and options, and the read-back list', async () => {
    const { store, storage, published } = setUp({ cart: [pizza(1, 3, 180)] });
    await store.load();
    store.variant = 'cart';
    store.options = options;
    published.length = 0;
    // The line is added to this same array before the write, so only a comparison by identity can
    // show that the read-back has replaced it.
    const before = store.lines;

    await store.addToOrder(pizza(2, 1, 150), 1);

    expect(storage.log).toEqual(['set cart']);
    // Three at 180 and one at 150 make four pizzas: 540 + 150, plus 25 for packing, less the
    // cheapest at 150, gives 565.
    expect(published).toEqual([['counter', 4], ['summary', 540 + 150 + 25 - 150], ['cartList', [[1, 3], [2, 1]]]]);
    expect(store.lines).not.toBe(before);
    expect(storage.values.get('cart')).toEqual(store.lines);
  });

  it('publishes what the store returns, even when another screen wrote in between', async () => {
    class InterleavedStorage extends CloningStorage {
      override async set(key: StorageKey, value: unknown): Promise<void> {
        // Adds a line during the store's own write, so the value read back differs from the one
        // handed over.
        await super.set(key, [...(value as CartItem[]), pizza(3, 2)]);
      }
    }
    const { store, published } = setUp({}, new InterleavedStorage());
    await store.addToOrder(pizza(1, 1), 1);
    expect(published.at(-1)).toEqual(['cartList', [[1, 1], [3, 2]]]);
    expect(store.lines.map((line) => line.id)).toEqual([1, 3]);
  });

  it('keeps its own list object when asked to', async () => {
    const { store, published } = setUp({ cart: [pizza(1, 1)] });
    let lastList: CartItem[] = [];
    TestBed.inject(CatalogService).cartList.subscribe((list) => (lastList = list));
    await store.load();
    // This array is held on to while its line is changed directly, as a screen bound to it would
    // do.
    const own = store.lines;
    own[0].quantity = 4;
    await store.saveAndPublish({ keepOwnList: true });
    expect(store.lines).toBe(own);
    expect(published.at(-1)).toEqual(['cartList', [[1, 4]]]);
    // The published list must be another array even when the store keeps its own; otherwise
    // listeners would see lines come and go before a save.
    expect(lastList).not.toBe(own);
  });

  it('merges by line identity and removes a line lowered to 0', async () => {
    const { store, storage } = setUp({ cart: [pizza(1, 1), pizza(2, 1)] });
    await store.load();
    // The count argument is the new total: the line goes from 1 to 3, not to 4, and the record's
    // own missing quantity does not matter.
    await store.addToOrder({ ...pizza(1, 0), quantity: undefined }, 3);
    await store.addToOrder(pizza(2, 5), 0);
    expect((storage.values.get('cart') as CartItem[]).map((line) => [line.id, line.quantity])).toEqual([[1, 3]]);
  });

  it('removes a known line and leaves the store alone for an unknown one', async () => {
    const { store, storage, published } = setUp({ cart: [pizza(1, 1), pizza(2, 2)] });
    await store.load();
    published.length = 0;
    // The id matches but the variation does not, so no line is found: the answer is false and
    // nothing is written or published.
    expect(await store.remove({ id: 2, variation_id: 99 })).toBe(false);
    expect(storage.log).toEqual([]);
    expect(await store.remove({ id: 2, variation_id: 20 })).toBe(true);
    expect(published).toEqual([['counter', 1], ['summary', 200], ['cartList', [[1, 1]]]]);
  });

  it('follows a published list through a copy of its lines, so its changes stay on this screen', async () => {
    const { store } = setUp();
    const published = [pizza(1, 1), pizza(2, 2)];
    store.follow(published);
    await store.addToOrder(published[1], 5);
    // Raising the store's copy to 5 must leave the published line at 2.
    expect(published.map((line) => line.quantity)).toEqual([1, 2]);
    store.follow(null);
    expect(store.lines).toEqual([]);
  });

  it('publishes the sum again when the options arrive', async () => {
    const { store, published } = setUp({ cart: [pizza(1, 4, 100)] });
    await store.load();
    store.options = options;
    store.publishSum();
    // load publishes 4 × 100 = 400 without options; with them the sum is 400 + 25 - 100 = 325.
    expect(published.filter(([stream]) => stream === 'summary')).toEqual([['summary', 400], ['summary', 325]]);
  });
});

describe('CartStore clearing and extras', () => {
  it('clearCart removes the cart and the extras and publishes 0, 0 and an empty list', async () => {
    const { store, storage, published } = setUp({ cart: [pizza(1, 1)], stick_ginger: { simple_sticks: 1, training_sticks: 0, ginger: 1 } });
    await store.load();
    published.length = 0;
    await store.clearCart();
    // Both keys are gone, not just emptied, so a later load takes the path for nothing stored.
    expect(storage.snapshot()).toEqual({});
    expect(published).toEqual([['counter', 0], ['summary', 0], ['cartList', []]]);
    expect(store.lines).toEqual([]);
  });

  // Only positive finite numbers count, rounded down: '2' and -1 become 0, and 2.7 becomes 2. A
  // value that is no record gives undefined instead of three zeros.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a complete record', { simple_sticks: 2, training_sticks: 1, ginger: 3 }, { simple_sticks: 2, training_sticks: 1, ginger: 3 }],
    ['odd members', { simple_sticks: '2', training_sticks: -1, ginger: 2.7 }, { simple_sticks: 0, training_sticks: 0, ginger: 2 }],
    ['a text', 'sticks', undefined],
  ])('reads the extras: %s', async (_name, stored, expected) => {
    const { store } = setUp(stored === undefined ? {} : { stick_ginger: stored });
    expect(await store.readExtras()).toEqual(expected);
  });

  it('writes all three extras and removes them', async () => {
    const { store, storage } = setUp();
    // Writing goes through the same reading rules, so NaN is stored as 0.
    await store.writeExtras({ simple_sticks: 3, training_sticks: Number.NaN, ginger: 1 });
    expect(storage.values.get('stick_ginger')).toEqual({ simple_sticks: 3, training_sticks: 0, ginger: 1 });
    await store.removeExtras();
    expect(storage.values.has('stick_ginger')).toBe(false);
  });
});
