import { ProductList } from '../../core/http/woocommerce.services';
import { Product, totalOf, totalPagesOf } from '../../core/site';
import { PAGE_SIZE } from '../categories/category-rules';

// Letters that Ukrainian and Russian spell one word with ("Піца", "Пицца"; "Сирний", "Сырный"),
// folded to one; the soft and hard signs and the three apostrophes (' ’ ʼ) drop out.
const FOLDED: Record<string, string> = {
  і: 'и', ї: 'и', ы: 'и', й: 'и', є: 'е', э: 'е', ё: 'е', ґ: 'г', ь: '', ъ: '', "'": '', '’': '', 'ʼ': '', '`': '',
};

/** A text as the forgiving search compares it: small letters, one spelling for both languages, no doubled letters. */
export function fold(text: string): string {
  const letters = [...text.toLowerCase()].map((letter) => FOLDED[letter] ?? letter).join('');
  return letters.replace(/(.)\1+/gu, '$1');
}

function words(text: string): string[] {
  return fold(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** At most one letter wrong, missing, extra or two swapped. */
function nearlyEqual(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const rest = (x: string, from: number) => x.slice(from);
  return (
    rest(a, i + 1) === rest(b, i + 1) ||
    rest(a, i + 1) === rest(b, i) ||
    rest(a, i) === rest(b, i + 1) ||
    (a[i] === b[i + 1] && a[i + 1] === b[i] && rest(a, i + 2) === rest(b, i + 2))
  );
}

/** A typed word finds a word that starts with it, or (from four letters on) one a letter away from it or its start. */
function wordFinds(typed: string, word: string): boolean {
  if (word.startsWith(typed)) return true;
  if (typed.length < 4) return false;
  return nearlyEqual(typed, word) || nearlyEqual(typed, word.slice(0, typed.length)) || nearlyEqual(typed, word.slice(0, typed.length - 1));
}

function namesOf(product: Product | undefined): string[] {
  if (!product || typeof product !== 'object') return [];
  const names = [product.name, ...(Array.isArray(product.categories) ? product.categories.map((category) => category?.name) : [])];
  return names.flatMap((name) => (typeof name === 'string' ? words(name.replace(/<[^>]*>/g, ' ')) : []));
}

/**
 * The products whose names hold every typed word, forgivingly: the dish's and its categories'
 * names, in the run's language and, where `named` has the same product in the other language, in
 * that one too ("курица" finds "Курка теріякі").
 */
export function forgivingMatches(menu: readonly Product[], term: string, named: readonly Product[] = []): Product[] {
  // A run of one letter ("жжжж") folds to a single letter, which would start half the menu.
  const typed = words(term).filter((word) => word.length >= 2);
  if (!typed.length) return [];
  const other = new Map(named.filter((product) => product && typeof product === 'object').map((product) => [product.id, product]));
  return menu.filter((product) => {
    const own = [...namesOf(product), ...namesOf(other.get(product.id))];
    return typed.every((word) => own.some((candidate) => wordFinds(word, candidate)));
  });
}

/**
 * The site's answer first, then the menu's forgiving matches it lacks. Only a complete answer
 * (one page) is widened; a site that finds more than a page has answered well enough.
 */
export function widenAnswer(answer: ProductList, menu: readonly Product[], term: string, named: readonly Product[] = []): ProductList {
  const found = Array.isArray(answer?.products) ? answer.products : [];
  const pages = totalPagesOf(answer?.headers);
  if ((pages !== undefined && pages > 1) || found.length >= PAGE_SIZE) return answer;
  const listed = new Set(found.map((product) => product?.id));
  const extra = forgivingMatches(menu, term, named).filter((product) => !listed.has(product.id));
  if (!extra.length) return answer;
  const headers = Object.fromEntries(Object.entries(answer.headers ?? {}).filter(([name]) => !/^x-wp-total(pages)?$/i.test(name)));
  const total = (totalOf(answer.headers) ?? found.length) + extra.length;
  return { ...answer, products: [...found, ...extra], headers: { ...headers, 'X-WP-Total': String(total), 'X-WP-TotalPages': '1' } };
}
