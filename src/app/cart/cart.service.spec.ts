/*
 * Exercises the real cart service through Angular's test injector, with its store, clock, site
 * options and product requests replaced by doubles. A helper puts those doubles in place before it
 * creates the service, because creating it starts reading the stored cart at once. The tests then
 * wait for that reading, or for the later re-reading of products, change the cart, and compare the
 * signals with what the store holds. Expected sums rest on shared figures: a 25 packing price and
 * a three-plus-one promotion on category 15 for weekday 3.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Observable, defer, of, throwError } from 'rxjs';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { LanguageCityService } from '../core/city/language-city.service';
import { CartItem } from '../core/shop/cart-item';
import { OptionsAnswer, Product, RemoteOptions } from '../core/site';
import { ProductList, WoocommerceProductService } from '../core/http/woocommerce.services';
import { ResourceQuery } from '../core/http/woo-helper';
import { StorageKey } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';
import { CART_CLOCK, CartService } from './cart.service';
import { fakeOptions } from '../../testing/fake-options';

/**
 * Months count from 0, so this is 5 June, a Wednesday, whose weekday code "3" is the one the
 * promotion below runs on. Noon in the machine's own zone keeps the Kyiv weekday the same for
 * zones near it.
 */
const WEDNESDAY = new Date(2024, 5, 5, 12);
/**
 * The packing price is text on purpose: the sums must convert it before adding. Category 15 is the
 * one the pizza lines below carry, so they count for the promotion.
 */
const OPTIONS: RemoteOptions = {
  general_packing_price: '25',
  general_three_plus_action: { days: ['3'], cat: 15, popup_text: 'Четверта піца в подарунок' },
};

/**
 * The line's price and its size's price differ only when the last argument is given, which stands
 * for a side charged on top: pizza(2, 1, 180, 150) costs 180 while its size costs 150. The
 * variation id is ten times the product id, and removal by identity relies on it.
 */
const pizza = (id: number, quantity: number, price = 200, variation = price): CartItem => ({
  id, name: `Піца ${id}`, price, quantity, categories: [{ id: 15, slug: 'picza' }],
  variations: [{ id: id * 10, price: variation, weight: '450', size: '30 см', sides: [] }], size: { sm: '30 см', index: 0 },
  variation_id: id * 10,
});

/**
 * By default the product request never answers, so a test whose lines need one must pass its own
 * answer before awaiting `relabelled`, or it would wait forever. The run's language is 'ru'
 * throughout; a stored mark with any other value makes the service read the lines again.
 */
function setUp(
  stored: Partial<Record<StorageKey, unknown>> = {}, options?: RemoteOptions, products: Observable<ProductList> = NEVER,
  clock: () => Date = () => WEDNESDAY,
) {
  const storage = new FakeStorage(stored);
  const options$ = new BehaviorSubject<OptionsAnswer | undefined>(options ? { acf: options } : undefined);
  const asked = vi.fn((_query: ResourceQuery) => products);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: CART_CLOCK, useValue: clock },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$), language: async () => 'ru' } },
      { provide: WoocommerceProductService, useValue: { retrieveProducts: asked } },
    ],
  });
  // Injecting the service runs its constructor and starts the load, so the stored values and
  // providers must be complete by now. Options can still arrive later through the returned
  // subject.
  return { cart: TestBed.inject(CartService), storage, options$, asked };
}

const shown = (cart: CartService) => cart.lines().map((line) => [line.id, line.quantity]);

describe('CartService after a change of language', () => {
  const RU = [{ id: 1, name: 'Пицца 1', variations: [{ id: 10, price: 200, weight: '450', size: '30 см', sides: [] }] }] as unknown as Product[];
  const STORED = { cart: [pizza(1, 2), pizza(2, 1)], cart_language: 'uk' };

  it('reads the lines again in the run\'s language, keeps their prices and counts, and drops the mark', async () => {
    const { cart, storage, asked } = setUp(STORED, undefined, of({ products: RU } as ProductList));
    await cart.relabelled;
    expect(asked).toHaveBeenCalledWith({ per_page: 100, include: '1,2' });
    expect(cart.lines().map((line) => [line.name, line.price, line.quantity])).toEqual([['Пицца 1', 200, 2], ['Піца 2', 200, 1]]);
    // The whole snapshot is compared, so a language mark left behind, or extras written
    // needlessly, would fail here as well as a wrong cart.
    expect(storage.snapshot()).toEqual({ cart: cart.lines() });
  });

  // A failed read keeps the mark, so the next start tries again. With the mark equal to the run's
  // language and categories on both lines there is nothing to read, yet the mark is still dropped.
  it.each([
    ['the shop does not answer', STORED, throwError(() => ({ code: 'down' })), true],
    ['the lines are in the run\'s language already', { ...STORED, cart_language: 'ru' }, of({ products: RU } as ProductList), false],
  ])('when %s the lines stay as they are', async (_name, stored, answer, keptMark) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cart, storage } = setUp(stored, undefined, answer as Observable<ProductList>);
    await cart.relabelled;
    expect(cart.lines().map((line) => line.name)).toEqual(['Піца 1', 'Піца 2']);
    expect(storage.snapshot()).toEqual(keptMark ? STORED : { cart: STORED.cart });
  });

  // If the second change overwrote the mark with 'ru', a later start in 'ru' would take the
  // Ukrainian lines for already translated and never read them again.
  it('marks the lines with the language left only once: a mark there names the language they are really in', async () => {
    const { cart, storage } = setUp({ cart: [pizza(1, 1)] });
    await cart.linesIn('uk');
    await cart.linesIn('ru');
    expect(storage.snapshot()).toMatchObject({ cart_language: 'uk' });
  });

  it('leaves no mark for an empty cart', async () => {
    const { cart, storage } = setUp();
    await cart.linesIn('uk');
    expect(storage.snapshot()).toEqual({});
  });
});

describe('CartService with lines an earlier version repeated (an isPizza mark, no categories)', () => {
  const legacy = (id: number, quantity: number): CartItem => {
    const line: CartItem = { ...pizza(id, quantity), isPizza: true };
    delete line.categories;
    return line;
  };
  // The name differs from the line's on purpose, so a test can tell whether only the categories
  // were taken from the product.
  const record = (id: number, category: number) =>
    ({ id, name: `Другая ${id}`, categories: [{ id: category, slug: category === 15 ? 'picza' : 'roly' }] }) as unknown as Product;

  it.each([
    // Wednesday runs three-plus-one on pizza (15): four pizzas, one free at 200; 800 + 25 packing.
    ['pizzas take their category and earn the free unit the site gives', [record(1, 15)], 825 - 200],
    ['a product of another category earns nothing, whatever the mark said', [record(1, 21)], 825],
  ])('%s once the start has read their products', async (_name, products, toPay) => {
    const { cart, storage, asked } = setUp({ cart: [legacy(1, 3), pizza(2, 1)] }, OPTIONS, of({ products } as ProductList));
    await cart.relabelled;
    expect(asked).toHaveBeenCalledWith({ per_page: 100, include: '1' });
    expect([cart.totals().toPay, cart.sum()]).toEqual([toPay, toPay]);
    const [first] = cart.lines();
    // The language did not change, so the product gives its categories but not its name, and the
    // old mark goes.
    expect([first.categories, first.isPizza, first.name, first.price]).toEqual([products[0].categories, undefined, 'Піца 1', 200]);
    expect(storage.snapshot()).toEqual({ cart: cart.lines() });
  });

  it('keeps the lines as they are while the shop does not answer, counting them for no promotion', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const stored = { cart: [legacy(1, 3), pizza(2, 1)] };
    const { cart, storage } = setUp(stored, OPTIONS, throwError(() => ({ code: 'down' })));
    await cart.relabelled;
    expect([cart.totals().toPay, cart.lines()]).toEqual([825, stored.cart]);
    expect(storage.snapshot()).toEqual(stored);
  });

  it('takes the categories when the order form asks again after a start that could not read them', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let reads = 0;
    // The factory runs for each subscription, so the counter counts real requests: the first
    // fails, the later ones answer.
    const answers = defer(() => (++reads === 1 ? throwError(() => ({ code: 'down' })) : of({ products: [record(1, 15)] } as ProductList)));
    const { cart, storage } = setUp({ cart: [legacy(1, 3), pizza(2, 1)] }, OPTIONS, answers);
    await cart.relabelled;
    expect(cart.totals().toPay).toBe(825);
    await cart.categorise();
    expect([reads, cart.totals().toPay, cart.lines()[0].categories]).toEqual([2, 625, [{ id: 15, slug: 'picza' }]]);
    expect(storage.snapshot()).toEqual({ cart: cart.lines() });
    // The line now has its categories, so no product is waiting and the count of requests stays at
    // 2.
    await cart.categorise();
    expect(reads).toBe(2);
  });

  it('reads nothing for a cart without such lines, one without categories and without the mark included', async () => {
    const { cart, asked } = setUp({ cart: [pizza(1, 4), { id: 5, name: 'Сет', price: '190', quantity: 1 }] }, OPTIONS, of({ products: [] } as unknown as ProductList));
    await cart.categorise();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('CartService', () => {
  // Each row ends with the expected id and quantity pairs and the total count. Among the
  // unreadable entries, a text id and a zero, negative or absent quantity drop the line, while the
  // text quantity '2' is kept as the number 2.
  it.each<[string, Partial<Record<StorageKey, unknown>>, number[][], number]>([
    ['a stored list', { cart: [pizza(1, 2), pizza(2, 1, 150)] }, [[1, 2], [2, 1]], 3],
    ['nothing stored', {}, [], 0],
    ['a stored text', { cart: 'corrupted' }, [], 0],
    ['a stored object', { cart: { id: 1, quantity: 1 } }, [], 0],
    ['unreadable entries',
      { cart: [null, 'x', [], { id: '5', quantity: 1 }, { id: 6, quantity: 0 }, { id: 7, quantity: -2 }, { id: 8 },
        { ...pizza(9, 1), quantity: '2' }, pizza(10, 1)] },
      [[9, 2], [10, 1]], 3],
  ])('starts from the stored cart: %s', async (_name, stored, lines, count) => {
    const { cart } = setUp(stored);
    await cart.loaded;
    expect([shown(cart), cart.count()]).toEqual([lines, count]);
  });

  // No cart is stored here, and that matters: with lines but none that comes with chopsticks,
  // loading would reset the extras to zeros. A text count becomes 0, a negative one 0, and 2.7 is
  // rounded down to 2.
  it.each([
    ['nothing stored', undefined, { simple_sticks: 0, training_sticks: 0, ginger: 0 }],
    ['a complete record', { simple_sticks: 2, training_sticks: 1, ginger: 3 }, { simple_sticks: 2, training_sticks: 1, ginger: 3 }],
    ['odd members', { simple_sticks: '2', training_sticks: -1, ginger: 2.7 }, { simple_sticks: 0, training_sticks: 0, ginger: 2 }],
    ['a text', 'sticks', { simple_sticks: 0, training_sticks: 0, ginger: 0 }],
  ])('starts from the stored extras: %s', async (_name, stored, expected) => {
    const { cart } = setUp(stored === undefined ? {} : { stick_ginger: stored });
    await cart.loaded;
    expect(cart.extras()).toEqual(expected);
  });

  it('a change made before the stored cart was read lands on it instead of replacing it', async () => {
    const { cart, storage } = setUp({ cart: [pizza(1, 1)] });
    const added = cart.setQuantity(pizza(2, 0), 2);
    await added;
    expect(shown(cart)).toEqual([[1, 1], [2, 2]]);
    expect((storage.values.get('cart') as CartItem[]).map((line) => line.id)).toEqual([1, 2]);
  });

  it('merges by identity, removes a line lowered to 0, never changes a line it holds', async () => {
    const { cart, storage } = setUp({ cart: [pizza(1, 1), pizza(2, 1)] });
    await cart.loaded;
    const before = cart.lines();
    const first = before[0];
    // The count argument decides, not the record's own quantity: here that is undefined, and on
    // the next call it is 5 while the count 0 removes the line.
    await cart.setQuantity({ ...pizza(1, 0), quantity: undefined }, 3);
    await cart.setQuantity(pizza(2, 5), 0);
    expect(shown(cart)).toEqual([[1, 3]]);
    expect([first.quantity, before.length]).toEqual([1, 2]);
    expect(storage.values.get('cart')).toBe(cart.lines());
  });

  it('an unknown line to remove writes nothing', async () => {
    const { cart, storage } = setUp({ cart: [pizza(1, 1), pizza(2, 2)] });
    await cart.loaded;
    // No line matches variation 99, so the list comes back as the same object and the service
    // skips the write. An equal copy would be stored needlessly.
    await cart.remove({ id: 2, variation_id: 99 });
    expect(storage.log).toEqual([]);
    await cart.remove({ id: 2, variation_id: 20 });
    expect([shown(cart), storage.log]).toEqual([[[1, 1]], ['set cart']]);
  });

  it('the sum: packing once, the promotion as the cart counts it whichever screen changed the cart, options when they come', async () => {
    // Four pizzas on a three-plus day; the cheapest carries a side, which a free unit is not worth.
    const { cart, options$ } = setUp({ cart: [pizza(1, 3, 200), pizza(2, 1, 180, 150)] });
    await cart.loaded;
    // Before the options arrive there is neither packing nor promotion: 3 × 200 + 180 = 780.
    // Afterwards packing adds 25 and the free unit takes off its size's 150, not the 180 with the
    // side, which leaves 655.
    expect([cart.sum(), cart.totals().toPay]).toEqual([780, 780]);
    options$.next({ acf: OPTIONS });
    expect([cart.sum(), cart.totals().toPay, cart.totals().salePrice]).toEqual([780 + 25 - 150, 780 + 25 - 150, 150]);
    await cart.setQuantity(pizza(1, 0), 3);
    await cart.replaceLines((lines) => lines);
    expect(cart.sum()).toBe(780 + 25 - 150);
    // An empty cart costs 0, not the 25 of packing.
    await cart.clear();
    expect(cart.sum()).toBe(0);
  });

  describe('the day the sums count the promotion on', () => {
    // Wednesday, a minute before midnight in Kyiv (UTC+3 in June): four pizzas, the fourth free.
    const BEFORE_MIDNIGHT = new Date('2024-06-05T20:59:00Z');
    const FOUR = { cart: [pizza(1, 4, 200)] };
    // The fake clock must be running before the service is created, since its midnight timer is
    // set in the constructor.
    beforeEach(() => vi.useFakeTimers({ now: BEFORE_MIDNIGHT }));
    afterEach(() => vi.useRealTimers());

    it('turns at midnight in Kyiv, and the sums with it', async () => {
      const { cart } = setUp(FOUR, OPTIONS, NEVER, () => new Date());
      await vi.advanceTimersByTimeAsync(0);
      expect([cart.day(), cart.sum(), cart.totals().toPay]).toEqual(['3', 825 - 200, 825 - 200]);
      // At 23:59:59 the day still holds; the next second reaches midnight, the promotion ends and
      // the sum goes from 625 to 825.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(cart.day()).toBe('3');
      await vi.advanceTimersByTimeAsync(1_000);
      expect([cart.day(), cart.sum(), cart.totals().toPay]).toEqual(['4', 825, 825]);
      // And again a day later: the next midnight is watched for too.
      await vi.advanceTimersByTimeAsync(24 * 3_600_000);
      expect(cart.day()).toBe('5');
    });

    it('is read again when the app comes back into view, since a sleeping phone holds its timers back', async () => {
      const { cart } = setUp(FOUR, OPTIONS, NEVER, () => new Date());
      await vi.advanceTimersByTimeAsync(0);
      // Moving the system time fires no timers, which imitates the sleeping phone: it is 09:00 on
      // Thursday in Kyiv, yet the day stays "3" until the event below.
      vi.setSystemTime(new Date('2024-06-06T06:00:00Z'));
      expect(cart.day()).toBe('3');
      document.dispatchEvent(new Event('visibilitychange'));
      expect([cart.day(), cart.sum()]).toEqual(['4', 825]);
    });
  });

  it('clearing empties lines and extras and their stored copies; city and favourites stay', async () => {
    const { cart, storage } = setUp({
      cart: [pizza(1, 1)], stick_ginger: { simple_sticks: 1, training_sticks: 0, ginger: 1 }, FavoriteList: [3], SELECTED_CITY: 'lv',
    });
    await cart.loaded;
    await cart.clear();
    expect([shown(cart), cart.count(), cart.extras()]).toEqual([[], 0, { simple_sticks: 0, training_sticks: 0, ginger: 0 }]);
    // The extras' key has to be gone altogether, not left holding three zeros.
    expect(storage.snapshot()).toEqual({ FavoriteList: [3], SELECTED_CITY: 'lv' });
  });

  it('writes all three extras, and removes them', async () => {
    const { cart, storage } = setUp();
    await cart.setExtras({ simple_sticks: 3, training_sticks: Number.NaN, ginger: 1 });
    expect([cart.extras(), storage.values.get('stick_ginger')]).toEqual([
      { simple_sticks: 3, training_sticks: 0, ginger: 1 }, { simple_sticks: 3, training_sticks: 0, ginger: 1 },
    ]);
    await cart.clearExtras();
    await settle();
    expect([storage.values.has('stick_ginger'), cart.extras().simple_sticks]).toEqual([false, 0]);
  });

  it('a repeated order replaces the whole cart; the extras stay', async () => {
    const extras = { simple_sticks: 1, training_sticks: 0, ginger: 2 };
    const rolls = (id: number, quantity: number) => ({ ...pizza(id, quantity), has_sticks: true });
    const { cart } = setUp({ cart: [rolls(1, 5)], stick_ginger: extras });
    await cart.replaceLines(() => [rolls(7, 1), pizza(8, 2)]);
    expect([shown(cart), cart.extras()]).toEqual([[[7, 1], [8, 2]], extras]);
  });

  describe('the chopsticks rule, whichever screen changes the cart', () => {
    const EXTRAS = { simple_sticks: 2, training_sticks: 1, ginger: 1 };
    const roll = (id: number, quantity: number) => ({ ...pizza(id, quantity), has_sticks: true });

    // The last column is what the store should hold. Lines left without chopsticks store three
    // zeros, whereas an emptied cart removes the key, written here as undefined; the signal reads
    // zeros either way.
    it.each([
      ['a stored cart without a line that comes with chopsticks', [pizza(1, 1)], async () => undefined, EXTRAS, { simple_sticks: 0, training_sticks: 0, ginger: 0 }],
      ['the last roll removed from the catalogue', [roll(1, 1), pizza(2, 1)], (cart: CartService) => cart.setQuantity(roll(1, 1), 0), EXTRAS, { simple_sticks: 0, training_sticks: 0, ginger: 0 }],
      ['the cart emptied from a card', [roll(1, 1)], (cart: CartService) => cart.remove(roll(1, 1)), EXTRAS, undefined],
      ['a pizza added beside a roll', [roll(1, 1)], (cart: CartService) => cart.setQuantity(pizza(2, 1), 1), EXTRAS, EXTRAS],
    ])('%s', async (_name, lines, change, stored, expected) => {
      const { cart, storage } = setUp({ cart: lines, stick_ginger: stored });
      await cart.loaded;
      await change(cart);
      // Loading does not wait for the write that resets the extras, so the first row needs this
      // pause before the store is read.
      await settle();
      expect([cart.extras(), storage.values.get('stick_ginger')]).toEqual([expected ?? { simple_sticks: 0, training_sticks: 0, ginger: 0 }, expected]);
    });
  });
});
