// The product search of WordPress (`WP_Query`'s `s`, which WooCommerce's `search` hands on):
// the text is split into words and quoted phrases, every word must occur in the title, the
// excerpt or the content, and a word starting with "-" must occur in none of them.

/** The words WordPress drops from a search (its English list; one letter of a to z goes too). */
const STOPWORDS = new Set(
  'about an are as at be by com for from how in is it of on or that the this to was what when where who will with www'.split(' '),
);
const WORDS = /".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g;
/** From ten words on, WordPress looks for the whole text as one phrase. */
const MAX_WORDS = 9;

export interface SearchTerm {
  text: string;
  exclude: boolean;
}

export function searchTerms(search: string): SearchTerm[] {
  const text = search.replace(/[\r\n]/g, '');
  const words = (text.match(WORDS) ?? [])
    .map((word) => (/^".+"$/.test(word) ? trimChars(word, `"'`) : trimChars(word, `"' `)))
    .filter((word) => word !== '' && !/^[a-z-]$/i.test(word) && !STOPWORDS.has(word.toLowerCase()));
  const terms = words.length === 0 || words.length > MAX_WORDS ? [text] : words;
  return terms
    .map((term) => (term.startsWith('-') ? { text: term.slice(1), exclude: true } : { text: term, exclude: false }))
    .filter((term) => term.text !== '');
}

/**
 * Whether a product's texts answer the search. Compared as MySQL's `utf8mb4_unicode_520_ci`
 * collation of a WordPress database compares: without case and without accents, so "ё" finds "е".
 */
export function matchesSearch(texts: readonly string[], terms: readonly SearchTerm[]): boolean {
  const folded = texts.map(fold);
  return terms.every((term) => folded.some((text) => text.includes(fold(term.text))) !== term.exclude);
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function trimChars(text: string, chars: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && chars.includes(text[start])) start++;
  while (end > start && chars.includes(text[end - 1])) end--;
  return text.slice(start, end);
}
