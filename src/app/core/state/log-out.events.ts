import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Announces a log-out to whoever keeps the customer's lists: the catalogue
 * service empties its cart and favourites streams when it hears it. Core
 * cannot reach into the feature services itself.
 */
@Injectable({ providedIn: 'root' })
export class LogOutEvents {
  private readonly loggedOut$ = new Subject<void>();

  readonly loggedOut: Observable<void> = this.loggedOut$.asObservable();

  announce(): void {
    this.loggedOut$.next();
  }
}
