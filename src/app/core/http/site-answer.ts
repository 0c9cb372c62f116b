import { MonoTypeOperatorFunction, map } from 'rxjs';
import { Fault, isUsable } from '../site';

/** What a request fails with when its answer is of no use at all; the alert shows the unknown-error text. */
export const UNREADABLE_ANSWER = { error: { code: 'unreadable_answer', message: null } };

/**
 * Passes an answer the screens can use and fails the request with UNREADABLE_ANSWER otherwise,
 * judged by the same check `npm run check-site` runs. Faults in single fields pass: the screens
 * show what they can of such an answer.
 */
export function usableAnswer<T>(check: (answer: NoInfer<T>) => readonly Fault[]): MonoTypeOperatorFunction<T> {
  return map((answer) => {
    if (!isUsable(check(answer))) throw UNREADABLE_ANSWER;
    return answer;
  });
}
