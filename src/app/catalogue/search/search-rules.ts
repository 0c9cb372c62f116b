import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ResourceQuery } from '../../core/http/woo-helper';
import { PAGE_SIZE } from '../categories/category-rules';

/** Shorter texts find too much to be of use. */
export const MIN_TERM_LENGTH = 2;
/** The pause in typing after which the text is searched for. */
export const SEARCH_PAUSE_MS = 300;
export const RECENT_SEARCHES = 5;
/** The longest search the chain's site takes. */
export const MAX_TERM_LENGTH = 100;

/**
 * What is searched for: the typed text without outer or doubled spaces, in small letters.
 * The site compares without case anyway; one spelling makes "Рол " and "рол" one search,
 * one cached answer and one recent entry.
 */
export function searchTerm(typed: unknown): string {
  if (typeof typed !== 'string') return '';
  const text = typed.replace(/\s+/g, ' ').trim().toLowerCase();
  return [...text].slice(0, MAX_TERM_LENGTH).join('').trimEnd();
}

export function searchable(term: string): boolean {
  return [...term].length >= MIN_TERM_LENGTH;
}

/** One page of the shop's search, in the category list's page size, order and published filter. */
export function searchQuery(term: string, page: number): ResourceQuery {
  return { per_page: PAGE_SIZE, page, order: 'asc', orderby: 'popular', search: term, status: 'publish' };
}

/** The standard search events of both analytics services, for one settled search. */
export function logSearch(analytics: Pick<AnalyticsService, 'logEvent' | 'fbLogEvent'>, term: string, found: boolean): void {
  analytics.logEvent('search', { search_term: term });
  analytics.fbLogEvent('fb_mobile_search', { fb_search_string: term, fb_content_type: 'product', fb_success: found ? 1 : 0 });
}

/** The stored recent searches as far as they read as such: newest first, each once. */
export function readRecentSearches(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  let list: string[] = [];
  for (const entry of [...stored].reverse()) {
    const term = searchTerm(entry);
    if (searchable(term)) list = rememberSearch(list, term);
  }
  return list;
}

/** The term goes first; an earlier entry of it moves up rather than repeating, the oldest beyond five drops. */
export function rememberSearch(list: readonly string[], term: string): string[] {
  return [term, ...list.filter((entry) => entry !== term)].slice(0, RECENT_SEARCHES);
}

export function forgetSearch(list: readonly string[], term: string): string[] {
  return list.filter((entry) => entry !== term);
}

/** The plural form of the found count's text: `one`, `few`, `many` or `other` in Ukrainian and Russian. */
export function countForm(count: number, language: string): string {
  return new Intl.PluralRules(language).select(count);
}
