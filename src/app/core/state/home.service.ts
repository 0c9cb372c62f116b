import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { CategoryTreeAnswer, Customer } from '../site';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService, asRecord } from '../storage/storage.service';

/** Mirrors the stored user record into a stream that replays its last value. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly user$ = new ReplaySubject<Customer | null>(1);

  constructor() {
    // A stored value that is not a record (an older format, a damaged store) counts as signed out.
    void this.storage.get(STORAGE_KEYS.user).then((user) => this.user$.next(asRecord<Customer>(user)));
  }

  get getUserIntoStorage(): Observable<Customer | null> {
    return this.user$.asObservable();
  }

  setUserInStorage(user: Customer | null): void {
    void this.storage.ready().then(() => {
      void (user ? this.storage.set(STORAGE_KEYS.user, user) : this.storage.remove(STORAGE_KEYS.user));
      this.user$.next(user);
    });
  }

  /**
   * Forgets the signed-in customer without the log-out's navigation: the cart, favourites,
   * city and language stay as they are.
   */
  forgetUser(): void {
    this.setUserInStorage(null);
    void this.storage.remove(STORAGE_KEYS.token);
    void this.storage.remove(STORAGE_KEYS.avatar);
  }

  getHomeCategories(): Observable<CategoryTreeAnswer> {
    return this.http.get<CategoryTreeAnswer>('sub_cat');
  }
}

/** "Nobody by this id": current WooCommerce, and the releases before it. */
const UNKNOWN_CUSTOMER = new Set(['wc_user_invalid_id', 'woocommerce_rest_invalid_id']);

/**
 * Whether a failed read of the stored customer means nobody is signed in any more: the
 * customer no longer exists, or the site no longer takes the stored token for them (a 403:
 * the request ran as somebody who may not see the record). A 401 ran as nobody at all: over
 * HTTPS a wrong or revoked shop key answers so, and signing out would mend nothing. That key
 * fault, a wrong secret and every other failure do not sign out.
 */
export function signedOutBy(failure: unknown): boolean {
  const answer = asRecord<{ code?: unknown; data?: { status?: unknown } | null }>(failure);
  const code = typeof answer?.code === 'string' ? answer.code : '';
  const status = answer?.data?.status;
  if (UNKNOWN_CUSTOMER.has(code) || code.startsWith('jwt_auth_') || code === 'rest_not_logged_in') return true;
  return code.startsWith('woocommerce_rest_cannot_') && status === 403;
}
