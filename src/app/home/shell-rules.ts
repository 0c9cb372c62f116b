import { ActivatedRouteSnapshot } from '@angular/router';

/** Child paths of `home` the tab bar switches between, from left to right. */
export type TabName = 'sale' | 'catalogue' | 'info' | 'deliveries-statuses';

/** How the shell lays itself out around a screen: the `data` of the screen's route. */
export interface ShellLayout {
  /** Translation key of the header title; none shows the logo's header. */
  titleKey?: string;
  /** The header without the logo and the call, favourites and cart buttons. */
  plainHeader?: boolean;
  backButton?: boolean;
  /** The screen names itself with a heading of its own, so the header's title is no heading. */
  ownHeading?: boolean;
  /** The promotions banner; shown unless a screen turns it off. */
  banner?: boolean;
}

/** The layout of the screen shown: the data of the deepest active route. */
export function shellLayout(route: ActivatedRouteSnapshot | null): ShellLayout {
  let shown = route;
  while (shown?.firstChild) shown = shown.firstChild;
  return (shown?.data ?? {}) as ShellLayout;
}

/** A drag must move further than this to switch tabs. */
export const TAB_SWIPE_DISTANCE = 40;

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
