import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, combineLatest, from, fromEvent, merge, shareReplay, switchMap, take } from 'rxjs';
import { FirstScreen } from './first-screen';
import { whenIdle } from './when-idle';

/**
 * Loads the other screens ahead once the customer first touches the app and its first screen is
 * shown. Loading them all at start would share the network with the first screen's pictures, and a
 * touch on the painted screen of a first visit comes long before they are in; after a first tap they
 * are ready for the second navigation. Each screen waits for an idle moment of its own: starting
 * forty loads inside the first tap held that tap, or the first frames of a scroll, for a tenth of a
 * second on a phone.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterInteraction implements PreloadingStrategy {
  private readonly doc = inject(DOCUMENT);
  private readonly interacted = combineLatest([
    merge(
      ...['pointerdown', 'keydown', 'touchstart', 'wheel'].map((name) => fromEvent(this.doc, name, { capture: true, passive: true })),
    ).pipe(take(1)),
    from(inject(FirstScreen).shown),
  ]).pipe(take(1), shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.interacted.pipe(
      switchMap(() => new Observable<void>((subscriber) => whenIdle(() => (subscriber.next(), subscriber.complete())))),
      switchMap(() => load()),
    );
  }
}
