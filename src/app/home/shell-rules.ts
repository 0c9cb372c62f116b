import { Route } from '@angular/router';

/** Child paths of `home` the tab bar switches between, from left to right. */
export type TabName = 'sale' | 'catalogue' | 'info' | 'deliveries-statuses';

/** Paths on which the header shows neither the logo nor the call, favourites and cart buttons. */
const PLAIN_HEADER_PARTS = ['/bucket', '/order', '/for-partners', '/delivery', '/privacy', '/about'];

/** The first part the path contains decides its header title. */
const TITLES: ReadonlyArray<[part: string, key: string]> = [
  ['/about', 'HOME.menu.about'],
  ['/delivery', 'HOME.menu.delivery_and_payment'],
  ['/for-partners', 'HOME.menu.partner'],
  ['/bucket', 'HOME.menu.bucket'],
  ['/order', 'HOME.menu.order'],
  ['/privacy', 'HOME.menu.confidance'],
];

/** A drag must move further than this to switch tabs. */
export const TAB_SWIPE_DISTANCE = 40;

export function headerTitleKey(path: string): string | null {
  return TITLES.find(([part]) => path.includes(part))?.[1] ?? null;
}

export function showsShopButtons(path: string): boolean {
  return !PLAIN_HEADER_PARTS.some((part) => path.includes(part));
}

export function showsBackButton(path: string): boolean {
  return path.includes('/bucket');
}

/** The promotions banner stays off the personal cabinet, the order form, the order success screen and the search. */
export function showsEvents(path: string): boolean {
  return !path.includes('/personal') && !path.includes('/order') && !path.includes('/search');
}

export interface SwipeState {
  /** The touch began inside the category screen's filter button row. */
  startedInFilterRow: boolean;
  /** False once this drag has switched a tab. */
  enableSwipe: boolean;
}

/** The tab a horizontal drag of `deltaX` pixels leads to, or null when it does nothing. */
export function tabSwipeTarget(path: string, deltaX: number, state: SwipeState): TabName | null {
  if (state.startedInFilterRow || !state.enableSwipe || path.includes('product-detail')) return null;
  if (deltaX > TAB_SWIPE_DISTANCE) {
    if (path.includes('home/deliveries-statuses')) return 'info';
    if (path.includes('home/info')) return 'catalogue';
    if (path.includes('home/catalogue')) return 'sale';
    return null;
  }
  if (deltaX < -TAB_SWIPE_DISTANCE) {
    if (path.includes('home/sale')) return 'catalogue';
    if (path.includes('home/catalogue')) return 'info';
    if (path.includes('home/info')) return 'deliveries-statuses';
  }
  return null;
}

/** "10:00:00" and "22:00:00" → "10:00 - 22:00"; null when the options give neither. */
export function workingHours(start: unknown, end: unknown): string | null {
  const from = typeof start === 'string' ? start : '';
  const to = typeof end === 'string' ? end : '';
  if (!from && !to) return null;
  return `${from.slice(0, 5)} - ${to.slice(0, 5)}`;
}

/** The number as the dialler wants it: every whitespace character removed. */
export function trimmedNumber(tel: unknown): string {
  return typeof tel === 'string' ? tel.replace(/\s/g, '') : '';
}

/**
 * Whether an in-app path under `home` names a screen of the given route table,
 * matched segment by segment as the router does. An area loaded on demand is
 * taken to own every path below its own.
 */
export function routeExists(routes: readonly Route[], path: string): boolean {
  const segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return matches(routes, segments);
}

function matches(routes: readonly Route[], segments: string[]): boolean {
  return routes.some((route) => {
    if (route.path === '**') return true;
    if (route.path === undefined) return false;
    const parts = route.path.split('/').filter(Boolean);
    if (parts.length > segments.length) return false;
    if (!parts.every((part, index) => part.startsWith(':') || part === segments[index])) return false;
    const rest = segments.slice(parts.length);
    if (route.pathMatch === 'full' && rest.length > 0) return false;
    if (route.children) return matches(route.children, rest);
    if (route.loadChildren) return true;
    return rest.length === 0 && !!(route.component || route.loadComponent || route.redirectTo !== undefined);
  });
}
