/*
 * Keeps the shell's destinations as constant data, so the tabs, the menu entries and the shared
 * paths are defined in one place. Labels are translation keys rather than texts, and the order of
 * each list is the order of its destinations.
 */
import { TabName } from './shell-rules';

export interface TabEntry {
  tab: TabName;
  labelKey: string;
  /**
   * An Ionicons name, not a file path.
   */
  icon: string;
}

/** The forms the menu opens as modal pages. */
export type MenuPopup = 'feedback' | 'subscribe';

export interface MenuEntry {
  labelKey: string;
  icon: string;
  /** In-app path; an entry without one opens its `popup`. */
  path?: string;
  /**
   * The type does not enforce the choice between the two fields; each entry of MENU_ENTRIES sets
   * exactly one of them.
   */
  popup?: MenuPopup;
}

/** The shell's destinations: the tabs from left to right, then the menu entries. */
export const TABS: readonly TabEntry[] = [
  { tab: 'sale', labelKey: 'HOME.tabs.sales', icon: 'pricetags-outline' },
  { tab: 'catalogue', labelKey: 'HOME.tabs.menu', icon: 'restaurant-outline' },
  { tab: 'info', labelKey: 'HOME.tabs.info', icon: 'information-circle-outline' },
  { tab: 'deliveries-statuses', labelKey: 'HOME.tabs.orders', icon: 'receipt-outline' },
];

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { labelKey: 'HOME.menu.sales', path: '/home/sale', icon: 'pricetags-outline' },
  { labelKey: 'HOME.menu.about', path: '/home/info/about', icon: 'people-outline' },
  { labelKey: 'HOME.menu.delivery', path: '/home/info/delivery', icon: 'bicycle-outline' },
  { labelKey: 'HOME.menu.vacancies', path: '/home/info/vacancies', icon: 'briefcase-outline' },
  { labelKey: 'HOME.menu.leaveFeedback', popup: 'feedback', icon: 'chatbubble-ellipses-outline' },
  { labelKey: 'HOME.menu.subscribe', popup: 'subscribe', icon: 'mail-outline' },
  { labelKey: 'HOME.menu.confidance', path: '/home/privacy', icon: 'shield-checkmark-outline' },
];

/**
 * These paths start at the root, so they lead to the same screen from wherever they are followed.
 */
export const PERSONAL_PATH = '/home/personal';
export const BELOVED_PATH = '/home/catalogue/beloved';
export const BUCKET_PATH = '/home/bucket';
export const SEARCH_PATH = '/home/search';
