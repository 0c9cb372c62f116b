import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';

/** What must go before a change of city or language restarts the app (the cart); features provide it at the root. */
export const BEFORE_RESTART = new InjectionToken<ReadonlyArray<() => Promise<void>>>('BEFORE_RESTART');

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
