import { Signal, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { OptionsAnswer } from '../app/core/site';

/**
 * The options part of a fake city owner: the stream and the signal tell the same answers, so a
 * spec pushes an answer into its subject (or passes a fixed one) and both kinds of reader see it.
 */
export function fakeOptions(answers: Observable<OptionsAnswer | undefined> | OptionsAnswer): {
  getOptions$: Observable<OptionsAnswer>;
  options: Signal<OptionsAnswer | null>;
} {
  const stream = answers instanceof Observable ? answers : of(answers);
  const options = signal<OptionsAnswer | null>(null);
  stream.subscribe((answer) => options.set(answer ?? null));
  return { getOptions$: stream as Observable<OptionsAnswer>, options: options.asReadonly() };
}
