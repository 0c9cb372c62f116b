/*
 * Tests the stream of searches without a page or HTTP: two subjects play the field and the search
 * key, and a fake `search` records who asked and who was cancelled. Each test pushes texts, moves
 * a fake clock and compares the lists. Outcomes are kept as short strings such as "answered лос",
 * so a whole run can be compared at a glance.
 */
import { Observable, Subject } from 'rxjs';
import { ProductList } from '../../core/http/woocommerce.services';
import { SearchOutcome, typedSearches } from './typed-searches';

/** Typing into a search whose requests the test answers; records what was asked and what was cancelled on its way. */
function typing() {
  const typed = new Subject<string>();
  const now = new Subject<string>();
  const asked: string[] = [];
  const cancelled: string[] = [];
  // The open answers by term. Asking again for the same term replaces its entry, so `answer` and
  // `fail` reach the latest request.
  const pending = new Map<string, Subject<ProductList>>();
  const search = (term: string) =>
    new Observable<ProductList>((subscriber) => {
      // Runs on subscription, not when `search` is called, so `asked` lists only requests that
      // really started.
      asked.push(term);
      const answer = new Subject<ProductList>();
      pending.set(term, answer);
      // Teardown runs after completion and failure as well as after cancelling. This flag tells
      // them apart, and is set before the event is passed on because teardown may follow
      // immediately.
      let settled = false;
      const inner = answer.subscribe({
        next: (value) => subscriber.next(value),
        error: (failure: unknown) => {
          settled = true;
          subscriber.error(failure);
        },
        complete: () => {
          settled = true;
          subscriber.complete();
        },
      });
      return () => {
        if (!settled) cancelled.push(term);
        inner.unsubscribe();
      };
    });
  const outcomes: string[] = [];
  // No pause is passed, so the default of 300 ms applies.
  typedSearches(typed, now, search).subscribe((outcome: SearchOutcome) => outcomes.push(`${outcome.kind} ${outcome.term}`));
  // Emits and completes, as an HTTP request does. The count goes only into the header; a count of
  // 0 is still `answered`.
  const answer = (term: string, count = 1) => {
    pending.get(term)!.next({ products: [], headers: { 'X-WP-Total': String(count) } });
    pending.get(term)!.complete();
  };
  const fail = (term: string) => pending.get(term)!.error({ code: 'rest_error', message: 'Збій' });
  return { typed, now, asked, cancelled, outcomes, answer, fail };
}

describe('typed searches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('search 300 ms after the last letter, from two letters on', async () => {
    const t = typing();
    t.typed.next('л');
    await vi.advanceTimersByTimeAsync(1000);
    t.typed.next('ло');
    await vi.advanceTimersByTimeAsync(200);
    t.typed.next('лос');
    // The 200 ms spent on "ло" do not count: "лос" starts a fresh pause, which has 1 ms left after
    // this step.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked).toEqual(['лос']);
    t.answer('лос');
    // A single letter is `idle` and asks nothing. "ло" was announced as searching but replaced
    // before its pause ended, so it has no answer.
    expect(t.outcomes).toEqual(['idle л', 'searching ло', 'searching лос', 'answered лос']);
  });

  it.each([
    ['a new letter', 'лосо', ['лос', 'лосо']],
    ['going under two letters', 'л', ['лос']],
  ])('%s cancels the request on its way', async (_name, next, asked) => {
    const t = typing();
    t.typed.next('лос');
    await vi.advanceTimersByTimeAsync(300);
    t.typed.next(next);
    // The cancelling is immediate, without waiting for the new text's pause. The second case then
    // asks nothing more, as one letter is too short.
    expect(t.cancelled).toEqual(['лос']);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.asked).toEqual(asked);
  });

  it('another spelling of the same search asks nothing and changes nothing; the same search after another asks again', async () => {
    const t = typing();
    t.typed.next('Лосось');
    await vi.advanceTimersByTimeAsync(300);
    t.answer('лосось');
    // All three normalise to the term already answered, so they don't even produce a `searching`
    // outcome.
    for (const text of ['лосось ', '  ЛОСОСЬ', 'лосось']) t.typed.next(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.asked, t.outcomes]).toEqual([['лосось'], ['searching лосось', 'answered лосось']]);

    // "лосо" is replaced before its pause ends and never asked for, yet it stands between the two
    // equal terms, so the second "лосось" counts as a change.
    t.typed.next('лосо');
    t.typed.next('лосось');
    await vi.advanceTimersByTimeAsync(300);
    expect(t.asked).toEqual(['лосось', 'лосось']);
  });

  it('searches at once when asked for the waiting text, and only for it', async () => {
    const t = typing();
    t.typed.next('піца');
    // Naming a text other than the waiting one is ignored; "Піца " below matches because both
    // sides are normalised.
    t.now.next('суп');
    expect(t.asked).toEqual([]);
    t.now.next('Піца ');
    expect(t.asked).toEqual(['піца']);
    // The pause would have ended by now. It lost the race to the search key, so no second request
    // follows.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.asked).toEqual(['піца']);
  });

  it('a failed request is an outcome, and typing goes on searching', async () => {
    const t = typing();
    t.typed.next('рол');
    await vi.advanceTimersByTimeAsync(300);
    // The error is caught inside the single search. Had it reached the outer stream, that would
    // have ended and "роли" would go unanswered.
    t.fail('рол');
    t.typed.next('роли');
    await vi.advanceTimersByTimeAsync(300);
    t.answer('роли', 0);
    expect(t.outcomes).toEqual(['searching рол', 'failed рол', 'searching роли', 'answered роли']);
  });
});
