/*
 * Feeds hand-built answers to the site checks, imported through the parent folder's index, and
 * compares what they report. A group usually starts from a valid fixture and spreads one change
 * over it, then expects the fault texts that change causes. Those lists are compared whole, so an
 * extra fault or another order fails a test just as a lost one does. The fixtures are shared and a
 * spread copies only the top level, so a test must build a changed copy and leave the constant as
 * it is.
 */
import {
  checkCategoryAnswer, checkCustomer, checkDeliveryPlaces, checkOptions, checkOrderHistory, checkPaging, checkProduct, checkProductList,
  checkVacancyList, faultText, isUsable, repeatedIds, totalPagesOf,
} from '..';
import { Fault } from './rules';

/**
 * Joins path and expectation into one string, so a row can state both: field `products/1302.id`
 * with `1302, the id asked for` becomes "products/1302.id: 1302, the id asked for".
 */
const texts = (faults: Fault[]) => faults.map(faultText);

/** The options as a current city site sends them: every field the screens read. */
const OPTIONS = {
  tel: '0 800 33 77 33',
  work_hour_start: '10:00:00',
  work_hour_end: '23:00:00',
  work_hour_text: 'Замовлення приймаються щодня з 10:00 до 23:00.',
  facebook: 'https://www.facebook.com/sushipizza.lviv',
  instagram: '',
  side_menu_sort: [15, 16, '17'],
  banner_right: { blocks: [{ type: 'product', product: 1101 }, { type: 'block', image: 'https://lviv.example/b.svg', title: 'Піца 3+1' }] },
  app_version_android: '2.6.0',
  app_version_ios: '2.6.0',
  app_version_android_critical_update: false,
  app_version_ios_critical_update: false,
  general_packing_price: '15',
  general_stick_price: '5',
  general_ginger_price: 10,
  general_persent_discount: '5',
  general_two_plus_action: { days: ['2', '3'], cat: 21, popup_text: '2+1 на роли' },
  general_three_plus_action: false,
  cart_recomendet_products: [1504, 1601],
  within_the_city: '250',
  outside_the_city: '400',
  iiko_city: 'Львів',
  iico_citys: [{ citys: 'Винники' }],
  woocommerce_liqpay_public_key: 'sandbox_i000',
  woocommerce_liqpay_server_url: 'https://lviv.example/wc-api/wc_gateway_liqpay/',
  subscribe_form: 812,
  review_form: '813',
  general_partner_content: { form: 814, text: '<p>Партнерам</p>' },
  general_price_bonus_per_minute_late: '1',
};

describe('checkOptions', () => {
  it('finds nothing wrong with a complete answer, empty ACF fields included', () => {
    expect(checkOptions({ acf: OPTIONS })).toEqual([]);
    // An empty ACF field may come as '' or as false; both must pass for the options wrapped in
    // `orEmpty`, and '' must pass for an amount too.
    expect(checkOptions({ acf: { ...OPTIONS, work_hour_start: '', banner_right: false, iico_citys: false, general_stick_price: '' } })).toEqual([]);
  });

  // A row is the test's name, the fields to replace and the exact fault texts. `undefined` stays
  // in the spread object as a key, so the first row shows that such a key counts as missing, just
  // like null in the second.
  it.each([
    ['a field left out', { general_packing_price: undefined }, ['options.general_packing_price: missing']],
    ['a field sent as null', { general_packing_price: null }, ['options.general_packing_price: missing']],
    ['an amount that is no number', { within_the_city: 'двісті' }, ['options.within_the_city: a number, numeric text or empty']],
    ['no discount, which keeps the order button off', { general_persent_discount: '0' }, ['options.general_persent_discount: a percentage above 0']],
    ['tiles without an order', { side_menu_sort: '' }, ['options.side_menu_sort: a list of category ids']],
    ['a tile id that is no id', { side_menu_sort: [15, 'піца'] }, ['options.side_menu_sort[1]: an id (a whole number above 0, or its digits)']],
    ['working hours in another form', { work_hour_end: '23.00' }, ['options.work_hour_end: a clock time "HH:MM:SS"']],
    ['a promotion day out of the week', { general_two_plus_action: { days: ['8'], cat: 21, popup_text: '' } }, [
      'options.general_two_plus_action.days[0]: a weekday code "1" (Monday) to "7" (Sunday)',
    ]],
    ['a banner block of no known type', { banner_right: { blocks: [{ type: 'video' }] } }, [
      'options.banner_right.blocks[0]: a block of type "product" (with product) or "block" (with image and title)',
    ]],
    ['no served city for the street lists', { iiko_city: '' }, ['options.iiko_city: non-empty text']],
    ['a form id that is no id', { review_form: 'відгук' }, ['options.review_form: an id (a whole number above 0, or its digits)']],
    ['the partners page emptied', { general_partner_content: '' }, ['options.general_partner_content: the partners page {form, text}']],
  ])('%s', (_name, change, expected) => {
    // The spread replaces whole top-level options and merges nothing below them; that is why the
    // weekday row repeats `cat` and `popup_text`, which would otherwise be reported as missing
    // too.
    expect(texts(checkOptions({ acf: { ...OPTIONS, ...change } }))).toEqual(expected);
  });

  // Each answer sits in an array of its own because `it.each` spreads a row into arguments: `[[]]`
  // passes an empty list as the answer, while a bare `[]` would pass no argument.
  it.each([[null], ['<html>'], [[]], [{ acf: false }]])('an answer without the options record is of no use: %j', (answer) => {
    expect(isUsable(checkOptions(answer))).toBe(false);
  });
});

const SIDE = { id: 9301, name: 'Сирний борт', price: 35 };
/**
 * Mixes the accepted forms on purpose of coverage: size prices and weights as number and as text,
 * sizes with and without sides, `false` for no cropped picture and '' for no badge. The optional
 * detail fields are left out, so the same record suits both the list and the single-product check.
 */
const PIZZA = {
  id: 1301,
  name: 'Пепероні',
  price: '139.00',
  regular_price: '',
  on_sale: false,
  images: [{ src: 'https://lviv.example/1301.svg' }],
  crop_img: false,
  categories: [{ id: 16, slug: 'picza' }],
  weight: '330',
  variations: [
    { id: 130122, price: 139, weight: '330', size: '22 см', sides: [] },
    { id: 130130, price: '219', weight: 560, size: '30 см', sides: [SIDE] },
  ],
  promotion_label: '',
  product_only_app: false,
  acf: { product_popularity: '12' },
  has_sticks: false,
};

describe('product answers', () => {
  it('take sizes as records with a price in either form, and name each product by its id', () => {
    expect(checkProductList([PIZZA, { ...PIZZA, id: 1302 }])).toEqual([]);
    // The empty price needs its own test in the rule, since `Number('')` is 0 and would count as
    // finite. The path carries the product's id, 1302, not its position in the list, which is 1.
    expect(texts(checkProductList([PIZZA, { ...PIZZA, id: 1302, price: '' }]))).toEqual(['products/1302.price: decimal text such as "150.00"']);
  });

  // In the first row the variations rule stops after one fault instead of reporting each id. In
  // the second the changed list holds a single size, so the fault is at index 0 although the
  // record was copied from index 1.
  it.each([
    ['sizes as plain WooCommerce sends them', { variations: [130122, 130130] }, ['products/1301.variations: size records with price, weight, size and sides, not a list of variation ids']],
    ['a side without a price', { variations: [{ ...PIZZA.variations[1], sides: [{ id: 9301, name: 'Сирний борт' }] }] }, ['products/1301.variations[0].sides[0].price: missing']],
    ['no app-only flag, as plain WooCommerce', { product_only_app: undefined }, ['products/1301.product_only_app: missing']],
    ['additions that are not a list', { modificators: { id: 1 } }, ['products/1301.modificators: a list']],
  ])('the detail answer: %s', (_name, change, expected) => {
    expect(texts(checkProduct({ ...PIZZA, ...change }, 1301))).toEqual(expected);
  });

  it('the detail answer is of another product', () => {
    // The fixture's id is 1301. The path is built from the id asked for, so the fault is filed
    // under products/1302, and the fields, which are still checked, add nothing.
    expect(texts(checkProduct(PIZZA, 1302))).toEqual(['products/1302.id: 1302, the id asked for']);
  });
});

describe('checkCategoryAnswer', () => {
  // `filter_view: true` means there is no tab among the terms, which makes the check go on to
  // `sizes` and `general_size`.
  const filters = [{ term_id: 41, name: 'М’ясні', filter_view: true, children: [] }];
  const sizes = [{ term_id: 82, term_name: '30 см', active: true }, { term_id: 83, term_name: '40 см', active: false }];

  // The tabs row passes without sizes because one term with `filter_view` false ends the check
  // early. A term without the flag is no tab, so that row must bring valid sizes to keep the flag
  // its only fault. In the last row 82 still matches a `term_id`, so only the size's name is
  // reported.
  it.each([
    ['tabs need no sizes', { terms: [{ term_id: 21, name: 'Роли', filter_view: false, children: [{ term_id: 31, name: 'Макі' }] }] }, []],
    ['filters with their sizes', { terms: filters, sizes, general_size: 82 }, []],
    ['filters without a size filter', { terms: filters, sizes: [], general_size: '' }, []],
    ['a preselected size the filter lacks', { terms: filters, sizes, general_size: 81 }, ["sub_cat?category=16.general_size: one of the sizes' term_id (81 is none of them)"]],
    ['a term that is neither tab nor filter', { terms: [{ term_id: 41, name: 'М’ясні' }], sizes, general_size: 82 }, ['sub_cat?category=16.terms[0].filter_view: missing']],
    ['a size without its number', { terms: filters, sizes: [{ term_id: 82, term_name: 'Середня', active: true }], general_size: 82 }, [
      'sub_cat?category=16.sizes[0].term_name: text starting with the size ("30 см")',
    ]],
  ])('%s', (_name, answer, expected) => {
    expect(texts(checkCategoryAnswer(answer, 16))).toEqual(expected);
  });
});

describe('paging of product lists', () => {
  // Null stands for a header the answer did not carry.
  const headers = (total: string | null, pages: string | null) => ({ 'x-wp-total': total, 'x-wp-totalpages': pages });

  // 250 products at 100 a page make 3 pages: two full ones and a last one of 250 - 200 = 50. So 50
  // is right on page 3, while 37 on page 2 is short, and a header of 2 pages contradicts the
  // total.
  it.each([
    ['a full first page of three', headers('250', '3'), 100, 1, []],
    ['the last page with the rest', headers('250', '3'), 50, 3, []],
    ['no page count', headers('250', null), 100, 1, ['p X-WP-TotalPages: a whole number (missing or unreadable)']],
    ['a page count that does not fit the total', headers('250', '2'), 100, 1, ['p X-WP-TotalPages: 3 for 250 products at 100 a page, not 2']],
    ['a short page before the last', headers('250', '3'), 37, 2, ['p: 100 products on page 2 of 3 (X-WP-Total 250), not 37']],
  ])('%s', (_name, given, received, page, expected) => {
    // The arguments after the headers are the number of products received, the page, the page size
    // and the label that starts each fault.
    expect(texts(checkPaging(given, received, page, 100, 'p'))).toEqual(expected);
  });

  it('reads the page count whatever the header case, and nothing unreadable', () => {
    // Blanks around the digits are tolerated; a word, or no headers at all, gives undefined rather
    // than 0 or NaN.
    expect([totalPagesOf({ 'X-WP-TotalPages': '3' }), totalPagesOf({ 'x-wp-totalpages': ' 2 ' }), totalPagesOf({ 'x-wp-totalpages': 'три' }), totalPagesOf(null)])
      .toEqual([3, 2, undefined, undefined]);
  });

  it('finds the products a later page repeats', () => {
    // The result follows the order of the later page, hence 2 before 1; 3 is new and left out.
    expect(repeatedIds([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }, { id: 1 }])).toEqual([2, 1]);
  });
});

describe('content and account answers', () => {
  it('street lists: every place the options name needs its streets', () => {
    // `named` is the option that asks for the place; the check only quotes it in the fault, so the
    // reader knows which setting to compare.
    const wanted = [{ place: 'Львів', named: 'options.iiko_city' }, { place: 'Винники', named: 'options.iico_citys[0].citys' }];
    expect(checkDeliveryPlaces({ Львів: ['Городоцька'], Винники: ['Галицька'] }, wanted)).toEqual([]);
    // Faults inside the lists come first, then those of the wanted places. An empty list breaks no
    // list rule, so only the second pass reports it.
    expect(texts(checkDeliveryPlaces({ Львів: ['Городоцька', ''], Винники: [] }, wanted))).toEqual([
      'opt/cities.Львів[1]: non-empty text',
      'opt/cities.Винники: streets (options.iico_citys[0].citys names it), not an empty list',
    ]);
    // The Latin spelling does not match the Cyrillic name, as places are compared exactly. Cutting
    // `wanted` to its first entry keeps Винники out of the expected faults.
    expect(texts(checkDeliveryPlaces({ Lviv: ['Horodotska'] }, wanted.slice(0, 1)))).toEqual([
      'opt/cities.Львів: missing: options.iiko_city names it, the order form offers no streets',
    ]);
    expect(isUsable(checkDeliveryPlaces(['Городоцька']))).toBe(false);
  });

  it('vacancies: every member but the title and the paging is a vacancy', () => {
    const job = { id: 901, image: '', title: 'Кухар', description: '' };
    // `page` and `pages` must be skipped by name, or the number 1 would be checked as a vacancy.
    // An id sent as the text '902' passes.
    expect(checkVacancyList({ title: 'Вакансії', page: 1, pages: 1, 0: job, 1: { ...job, id: '902' } })).toEqual([]);
    expect(texts(checkVacancyList({ title: 'Вакансії', 0: { ...job, id: 0 } }))).toEqual(['vacancies.0.id: an id (a whole number above 0, or its digits)']);
  });

  it('customer: no addresses come as false, and an address needs its street', () => {
    // `photo` is left out because it is optional; zero bonuses and an empty birth date are valid
    // values.
    const customer = {
      id: 7, email: 'a@b.test', first_name: 'Ірина', last_name: '', username: '380671234567',
      billing: { first_name: 'Ірина', last_name: '', email: 'a@b.test', phone: '380671234567', city: 'Львів', address_1: '' },
      shipping: { first_name: 'Ірина', last_name: '' }, meta_data: [], avatar_url: '', bonuses: 0, addresses: false, date_birth: '',
    };
    expect(checkCustomer(customer, 7)).toEqual([]);
    // Covers the loose forms of an address: a null settlement, the floor as a number, the flat as
    // text and an empty `is_main`.
    const address = { name: 'Дім', city: 'Львів', settlement: null, street: 'Городоцька', house: '1', entrance: '', floor: 2, flat: '', note: '', is_main: '' };
    expect(texts(checkCustomer({ ...customer, addresses: [address, { ...address, street: undefined }] }, 7))).toEqual(['customers/7.addresses[1].street: missing']);
  });

  it('order history: no orders list is of no use; a date in another form is named', () => {
    expect(isUsable(checkOrderHistory({ orders: null, pages: 1 }))).toBe(false);
    // Only the date is wrong. An order without lines passes, and so do the null address parts.
    const order = {
      order_number: 10261, status: 'DELIVERED', date: '21.12.2026 20:33', total: 609, order_lines: [], customer: { isSelfService: false },
      address: { city: 'Львів', street: null, house_num: null, entrance: null, floor: null, intercom: null, flat_office: null },
    };
    expect(texts(checkOrderHistory({ orders: [order], pages: 1 }))).toEqual(['customer_orders.orders[0].date: a local date and time "yyyy-MM-dd HH:mm:ss"']);
  });
});
