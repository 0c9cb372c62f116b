import { Observable, catchError, concat, distinctUntilChanged, filter, map, of, race, switchMap, take, timer } from 'rxjs';
import { ProductList } from '../../core/http/woocommerce.services';
import { SEARCH_PAUSE_MS, searchTerm, searchable } from './search-rules';

export type SearchOutcome =
  | { kind: 'idle'; term: string }
  | { kind: 'searching'; term: string }
  | { kind: 'answered'; term: string; answer: ProductList }
  | { kind: 'failed'; term: string; failure: unknown };

/**
 * The searches that typing makes: a text is searched for once typing paused, or at once
 * when `now` names it (the keyboard's search key, a recent search). Every change of the
 * text cancels the wait and the request on its way; a text that spells the same search
 * as the one before changes nothing.
 */
export function typedSearches(
  typed: Observable<string>,
  now: Observable<string>,
  search: (term: string) => Observable<ProductList>,
  pauseMs = SEARCH_PAUSE_MS,
): Observable<SearchOutcome> {
  return typed.pipe(
    map(searchTerm),
    distinctUntilChanged(),
    switchMap((term): Observable<SearchOutcome> => {
      if (!searchable(term)) return of({ kind: 'idle', term });
      const start = race(timer(pauseMs), now.pipe(filter((text) => searchTerm(text) === term))).pipe(take(1));
      return concat(
        of({ kind: 'searching', term } as const),
        start.pipe(
          switchMap(() => search(term)),
          map((answer): SearchOutcome => ({ kind: 'answered', term, answer })),
          catchError((failure: unknown) => of<SearchOutcome>({ kind: 'failed', term, failure })),
        ),
      );
    }),
  );
}
