import { Routes } from '@angular/router';
import {
  TabName, headerTitleKey, routeExists, showsBackButton, showsEvents, showsShopButtons, tabSwipeTarget, trimmedNumber,
  workingHours,
} from './shell-rules';

describe('header per path', () => {
  it.each<[string, string | null, { shop: boolean; back: boolean; events: boolean }]>([
    ['/home/catalogue', null, { shop: true, back: false, events: true }],
    ['/home/catalogue/15', null, { shop: true, back: false, events: true }],
    ['/home/catalogue/beloved', null, { shop: true, back: false, events: true }],
    ['/home/sale', null, { shop: true, back: false, events: true }],
    ['/home/personal', null, { shop: true, back: false, events: false }],
    ['/home/search', null, { shop: true, back: false, events: false }],
    ['/home/info/about', 'HOME.menu.about', { shop: false, back: false, events: true }],
    ['/home/info/delivery', 'HOME.menu.delivery_and_payment', { shop: false, back: false, events: true }],
    ['/home/info/for-partners', 'HOME.menu.partner', { shop: false, back: false, events: true }],
    ['/home/bucket', 'HOME.menu.bucket', { shop: false, back: true, events: true }],
    ['/home/order', 'HOME.menu.order', { shop: false, back: false, events: false }],
    ['/home/order-success', 'HOME.menu.order', { shop: false, back: false, events: false }],
    ['/home/privacy', 'HOME.menu.confidance', { shop: false, back: false, events: true }],
    ['/home/deliveries-statuses', null, { shop: true, back: false, events: true }],
  ])('%s', (path, title, shown) => {
    expect(headerTitleKey(path)).toBe(title);
    expect({ shop: showsShopButtons(path), back: showsBackButton(path), events: showsEvents(path) }).toEqual(shown);
  });
});

describe('tab swipe', () => {
  const free = { startedInFilterRow: false, enableSwipe: true };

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
    expect(tabSwipeTarget('/home/catalogue/15', -100, state)).toBeNull();
    expect(tabSwipeTarget('/home/catalogue/15', 100, state)).toBeNull();
  });
});

describe('menu texts', () => {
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

  it.each([
    ['0 800 33 77 33', '0800337733'],
    [' +38\t067 123\u00a045 67 ', '+380671234567'],
    [undefined, ''],
  ])('dials %j as %j', (tel, dialled) => {
    expect(trimmedNumber(tel)).toBe(dialled);
  });
});

describe('routeExists', () => {
  const screen = () => Promise.resolve(class {});
  const routes: Routes = [
    { path: '', redirectTo: '/home/catalogue', pathMatch: 'full' },
    { path: 'catalogue', loadComponent: screen },
    { path: 'catalogue/beloved', loadComponent: screen },
    { path: 'catalogue/:id', loadComponent: screen },
    { path: 'sale', loadChildren: () => Promise.resolve([]) },
    { path: 'info', children: [{ path: '', loadComponent: screen }, { path: 'about', loadComponent: screen }] },
    { path: 'privacy', loadComponent: screen },
  ];

  it.each([
    ['/', true],
    ['/catalogue', true],
    ['/catalogue/15', true],
    ['/catalogue/beloved', true],
    ['/catalogue/product-detail/5', false],
    ['/sale', true],
    ['/sale/3', true],
    ['/info', true],
    ['/info/about', true],
    ['/info/delivery', false],
    ['/privacy?from=menu', true],
    ['/privacy/more', false],
    ['/bucket', false],
    ['/personal', false],
  ])('%s: %s', (path, known) => {
    expect(routeExists(routes, path)).toBe(known);
  });

  it('knows nothing in an empty table', () => {
    expect(routeExists([], '/catalogue')).toBe(false);
  });
});
