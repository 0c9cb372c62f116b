/*
 * Checks the forgiving search against the small menu in `MENU`: which products a typed term finds,
 * how `fold` levels spellings, and how `widenAnswer` adds the finds to the site's answer. The
 * table rows run a term through `forgivingMatches` and compare ids, so the menu's order counts as
 * well as the found set. The records are cast to `Product` and carry at most an id, a name and
 * categories.
 */
import { Product } from '../../core/site';
import { fold, forgivingMatches, widenAnswer } from './forgiving-match';

const pizza = { id: 16, name: 'Піца', slug: 'picza' };
const rolls = { id: 21, name: 'Роли', slug: 'roly' };
const product = (id: number, name: string, categories = [rolls]) => ({ id, name, categories }) as unknown as Product;
const MENU = [
  product(1001, 'Філадельфія класична'),
  product(1003, 'Філадельфія лайт'),
  product(1301, 'Маргарита', [pizza]),
  product(1302, 'Пепероні', [pizza]),
  product(1401, "Суп Кур'ячий", [{ id: 30, name: 'Супи та салати', slug: 'supy' }]),
  product(1005, 'Каліфорнія'),
  product(1508, 'Морс журавлиний', [{ id: 62, name: 'Напої', slug: 'napoyi' }]),
];
const ids = (found: Product[]) => found.map((p) => p.id);

describe('forgivingMatches', () => {
  // The swap row traces like this: "пепреоні" folds to "пепреони" and meets "пеперони"; they part
  // at index 3, where "ре" against "ер" is a swap with equal rests. "суш" has three letters, below
  // the four that near matches need, so it can match by prefix alone.
  it.each([
    ['a category name finds its dishes', 'піца', [1301, 1302]],
    ['the other language’s spelling of the category', 'пицца', [1301, 1302]],
    ['the other language’s spelling of a dish', 'филадельфия', [1001, 1003]],
    ['a mix of both spellings', 'філадельфия', [1001, 1003]],
    ['one letter wrong', 'филаделфия', [1001, 1003]],
    ['two letters swapped', 'пепреоні', [1302]],
    ['the start of a word', 'марг', [1301]],
    ['every word must be found', 'філадельфія лайт', [1003]],
    ['the typewriter apostrophe', "кур'ячий", [1401]],
    ['the typographic apostrophe', 'кур’ячий', [1401]],
    ['the modifier-letter apostrophe', 'курʼячий', [1401]],
    ['no apostrophe at all', 'курячий', [1401]],
    ['a short word is not stretched to others', 'суш', []],
    ['two letters wrong find nothing', 'карлифорня', []],
    ['one letter typed over and over finds nothing', 'жжжж', []],
  ])('%s: «%s»', (_name, term, found) => {
    expect(ids(forgivingMatches(MENU, term))).toEqual(found);
  });

  it.each([
    ['the dish named in the other language', 'курица', [1009]],
    ['its category named in the other language', 'роллы курица', [1009]],
    ['a word of the other language forgiven too', 'курыца', [1009]],
    ['a product the other language lacks is found by its own name', 'каліфорнія', [1005]],
  ])('with the other language’s names, %s: «%s»', (_name, term, found) => {
    const menu = [...MENU, product(1009, 'Запечений рол з куркою теріякі')];
    // 1009 is listed here too, so "курица" can reach "курицей": its first six letters, "курице",
    // are one letter off. 1005 has no entry, so its own name must do.
    const named = [product(1009, 'Запечённый ролл с курицей терияки', [{ id: 21, name: 'Роллы', slug: 'roly' }]), product(1001, 'Филадельфия классическая')];
    expect(ids(forgivingMatches(menu, term, named))).toEqual(found);
  });

  // "Сирний" and "Сырный" both end up as "сирни": ы and й become и, and the doubled и at the end
  // is then cut to one.
  it('folds the letters the two languages spell one word with', () => {
    expect(fold('Сирний')).toBe(fold('Сырный'));
    expect(fold('Пепперони')).toBe(fold('Пепероні'));
    expect(fold('Ґ')).toBe('г');
  });

  it('survives records without names or categories', () => {
    const broken = [{ id: 1 }, { id: 2, name: null, categories: null }] as unknown as Product[];
    expect(forgivingMatches(broken, 'піца')).toEqual([]);
  });
});

describe('widenAnswer', () => {
  const answer = (found: Product[], headers: Record<string, string> = { 'X-WP-Total': String(found.length), 'X-WP-TotalPages': '1' }) => ({
    products: found,
    headers,
  });

  it('keeps the site’s answer first and adds the matches it lacks, counted', () => {
    // `MENU[3]` is 1302, so of the two pizza matches just 1301 is new: 1 from the header plus 1
    // extra gives the total of 2.
    const site = answer([MENU[3]]);
    const widened = widenAnswer(site, MENU, 'піца');
    expect(ids(widened.products)).toEqual([1302, 1301]);
    expect(widened.headers).toEqual({ 'X-WP-Total': '2', 'X-WP-TotalPages': '1' });
  });

  it('leaves an answer of several pages as the site gave it', () => {
    const site = answer([MENU[3]], { 'X-WP-Total': '150', 'X-WP-TotalPages': '2' });
    // `toBe` asks for the very same object, so this path must return the answer without copying
    // it.
    expect(widenAnswer(site, MENU, 'піца')).toBe(site);
  });

  it('leaves the answer alone when the menu adds nothing', () => {
    const site = answer([]);
    expect(widenAnswer(site, MENU, 'жжжж')).toBe(site);
  });
});
