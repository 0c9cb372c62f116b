/*
 * Checks the rules that turn typed text into a search term, decide whether it is long enough, keep
 * the recent list in order and report a search to analytics.
 */
import { logSearch, readRecentSearches, rememberSearch, searchTerm, searchable } from './search-rules';

describe('search rules', () => {
  // In the cut example 99 letters, a space and one more letter make 101 characters; the result is
  // the 99 letters, with no space left at the end.
  it.each([
    ['outer and doubled spaces go, letters turn small', '  Рол   з  ЛОСОСЕМ ', 'рол з лососем'],
    ['tabs and line breaks count as spaces', 'сет\t«Самурай»\n', 'сет «самурай»'],
    ['Russian letters too', 'ЗАПЕЧЁННЫЙ', 'запечённый'],
    ['a text longer than the site takes is cut, without a space at the cut', `${'а'.repeat(99)} б`, 'а'.repeat(99)],
    ['no text', undefined, ''],
  ])('the searched term: %s', (_name, typed, term) => {
    expect(searchTerm(typed)).toBe(term);
  });

  // The last example has a string length of 2 but is one letter, so counting by length would
  // wrongly accept it.
  it.each([
    ['one letter', 'л', false],
    ['two letters', 'ло', true],
    ['one letter that takes two UTF-16 units', '𝔸', false],
  ])('searchable: %s', (_name, term, expected) => {
    expect(searchable(term)).toBe(expected);
  });

  it('a search goes first once, and the sixth oldest drops', () => {
    const five = ['суп', 'піца', 'рол', 'сет', 'чай'];
    // A known term moves to the front and the length stays 5; a new one pushes out the last, here
    // 'чай'.
    expect(rememberSearch(five, 'рол')).toEqual(['рол', 'суп', 'піца', 'сет', 'чай']);
    expect(rememberSearch(five, 'соус')).toEqual(['соус', 'суп', 'піца', 'рол', 'сет']);
  });

  // Stored entries pass through the same rules as typed text: ' Піца ' becomes 'піца', 'л' is too
  // short, and 'СУП' repeats 'суп'.
  it.each([
    ['a list kept by the app', ['суп', 'піца'], ['суп', 'піца']],
    ['entries that are no search drop, the rest keeps its order', ['суп', 7, 'л', null, ' Піца '], ['суп', 'піца']],
    ['an entry repeated keeps its newest place', ['суп', 'піца', 'СУП'], ['суп', 'піца']],
    ['more than five keep the newest five', ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'], ['a1', 'a2', 'a3', 'a4', 'a5']],
    ['no list', 'суп', []],
  ])('stored recent searches: %s', (_name, stored, list) => {
    expect(readRecentSearches(stored)).toEqual(list);
  });

  it('one settled search sends the standard search event to each analytics service', () => {
    const events: unknown[] = [];
    const analytics = { logEvent: (...args: unknown[]) => events.push(args), fbLogEvent: (...args: unknown[]) => events.push(args) };
    // The false flag marks a search without success, which reaches the second service as the
    // number 0.
    logSearch(analytics, 'піца', false);
    expect(events).toEqual([
      ['search', { search_term: 'піца' }],
      ['fb_mobile_search', { fb_search_string: 'піца', fb_content_type: 'product', fb_success: 0 }],
    ]);
  });
});
