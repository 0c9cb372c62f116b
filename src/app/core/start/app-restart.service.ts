import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

/** What a change of language keeps for the next run, told the language left (the cart's lines); features provide it at the root. */
export const LANGUAGE_CHANGE_STEPS = new InjectionToken<ReadonlyArray<(left: 'uk' | 'ru') => Promise<void>>>('LANGUAGE_CHANGE_STEPS');

/** What a change of city empties besides the session (the cart); features provide it at the root. */
export const LEAVE_CITY_STEPS = new InjectionToken<ReadonlyArray<() => Promise<void>>>('LEAVE_CITY_STEPS');

/**
 * A full restart: the page is loaded anew, so every service, stream and cache
 * of the run is discarded and the start sequence runs again.
 */
@Injectable({ providedIn: 'root' })
export class AppRestartService {
  private readonly doc = inject(DOCUMENT);
  private readonly location = this.doc.location;

  /** Restart at the start path (which leads to the catalogue), below the app's base href. */
  restartAtStart(): void {
    this.location.assign(this.doc.baseURI);
  }

  /** Restart at the path currently shown. */
  reloadHere(): void {
    this.location.reload();
  }
}
