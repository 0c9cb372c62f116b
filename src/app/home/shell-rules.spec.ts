/*
 * Checks the shell's pure rules without rendering anything: the layout taken from route data, the
 * target of a tab swipe, and the texts for working hours and dialling. The layout cases read the
 * real home routes, so a changed route entry shows up here as well. The others pass plain values
 * straight to the functions.
 */
import { ActivatedRouteSnapshot, Route } from '@angular/router';
import homeRoutes from './home.routes';
import { TabName, shellLayout, tabSwipeTarget, trimmedNumber, workingHours } from './shell-rules';

describe('the shell\'s layout from the route data', () => {
  const home = (homeRoutes[0].children ?? []) as Route[];
  const snapshotOf = (path: string) => {
    const route = home.find((entry) => entry.path === path);
    // Imitates the router's snapshot with a root that has no data and one child carrying the
    // route's. Only data and firstChild are filled in, hence the cast. A mistyped path would pass
    // as a route without data.
    return { data: {}, firstChild: { data: route?.data ?? {}, firstChild: null } } as unknown as ActivatedRouteSnapshot;
  };

  it.each<[string, string | null, { shop: boolean; back: boolean; events: boolean }]>([
    ['catalogue', null, { shop: true, back: false, events: true }],
    ['catalogue/:id', null, { shop: true, back: false, events: true }],
    ['catalogue/beloved', null, { shop: true, back: false, events: true }],
    ['sale', null, { shop: true, back: false, events: true }],
    ['personal', null, { shop: true, back: false, events: false }],
    ['search', null, { shop: true, back: false, events: false }],
    ['info/about', 'HOME.menu.about', { shop: false, back: false, events: true }],
    ['info/delivery', 'HOME.menu.delivery_and_payment', { shop: false, back: false, events: true }],
    ['info/for-partners', 'HOME.menu.partner', { shop: false, back: false, events: true }],
    ['bucket', 'HOME.menu.bucket', { shop: false, back: true, events: true }],
    ['order', 'HOME.menu.order', { shop: false, back: false, events: false }],
    ['order-success', 'HOME.menu.order', { shop: false, back: false, events: false }],
    ['privacy', 'HOME.menu.confidance', { shop: false, back: false, events: true }],
    ['deliveries-statuses', null, { shop: true, back: false, events: true }],
  ])('%s', (path, title, shown) => {
    const layout = shellLayout(snapshotOf(path));
    expect(layout.titleKey ?? null).toBe(title);
    // Reads the layout the way HomePage does, where a missing banner counts as shown. For 'order',
    // plainHeader true and banner false give no shop buttons, no back button and no banner.
    expect({ shop: !layout.plainHeader, back: layout.backButton === true, events: layout.banner !== false }).toEqual(shown);
  });

  it('is the layout of the deepest active route; none without a route', () => {
    expect(shellLayout(snapshotOf('bucket'))).toMatchObject({ backButton: true });
    expect(shellLayout(null)).toEqual({});
  });
});

describe('tab swipe', () => {
  // The state in which nothing but the path and the distance decides.
  const free = { startedInFilterRow: false, enableSwipe: true };

  // A drag to the right leads to the previous tab, one to the left to the next, in the order sale,
  // catalogue, info, deliveries-statuses. It must exceed 40: 41 switches, 40 does not. Pages below
  // a tab count as that tab, except the product detail, and screens outside the tabs do not
  // switch.
  it.each<[string, string, number, TabName | null]>([
    ['right from the orders', '/home/deliveries-statuses', 41, 'info'],
    ['right from an information page', '/home/info/about', 60, 'catalogue'],
    ['right from the catalogue', '/home/catalogue', 41, 'sale'],
    ['right from a category list', '/home/catalogue/15', 120, 'sale'],
    ['right on the first tab', '/home/sale', 80, null],
    ['left from the sales', '/home/sale', -41, 'catalogue'],
    ['left from the favourites', '/home/catalogue/beloved', -41, 'info'],
    ['left from the information', '/home/info', -90, 'deliveries-statuses'],
    ['left on the last tab', '/home/deliveries-statuses', -80, null],
    ['exactly 40 to the right', '/home/catalogue', 40, null],
    ['exactly 40 to the left', '/home/catalogue', -40, null],
    ['on the product detail', '/home/catalogue/product-detail/1201', -80, null],
    ['on the cart', '/home/bucket', 80, null],
    ['on the cart, to the left', '/home/bucket', -80, null],
    ['on the personal cabinet', '/home/personal', -80, null],
    ['on the privacy page', '/home/privacy', 80, null],
  ])('%s', (_name, path, deltaX, tab) => {
    expect(tabSwipeTarget(path, deltaX, free)).toBe(tab);
  });

  it.each([
    ['begun in the filter row', { startedInFilterRow: true, enableSwipe: true }],
    ['after this drag has switched once', { startedInFilterRow: false, enableSwipe: false }],
  ])('does nothing when %s', (_name, state) => {
    // Both drags are well past the threshold, and the same page does switch in the table above, so
    // the null comes from the state alone.
    expect(tabSwipeTarget('/home/catalogue/15', -100, state)).toBeNull();
    expect(tabSwipeTarget('/home/catalogue/15', 100, state)).toBeNull();
  });
});

describe('menu texts', () => {
  // A single known end keeps the dash with a gap on the other side; null is left for when neither
  // value is a usable text.
  it.each([
    ['seconds cut off', '10:00:00', '22:30:00', '10:00 - 22:30'],
    ['already short', '9:00', '21:00', '9:00 - 21:00'],
    ['only a start', '10:00:00', '', '10:00 - '],
    ['only an end', undefined, '23:00:00', ' - 23:00'],
    ['neither', '', undefined, null],
    ['not texts', 10, false, null],
  ])('working hours: %s', (_name, start, end, shown) => {
    expect(workingHours(start, end)).toBe(shown);
  });

  // Tabs and non-breaking spaces go as well as ordinary ones, while a leading plus stays.
  it.each([
    ['0 800 33 77 33', '0800337733'],
    [' +38\t067 123\u00a045 67 ', '+380671234567'],
    [undefined, ''],
  ])('dials %j as %j', (tel, dialled) => {
    expect(trimmedNumber(tel)).toBe(dialled);
  });
});
