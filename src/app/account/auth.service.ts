import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { WooHelper } from '../core/http/woo-helper';
import { SignUpPayload, TokenAnswer, TokenRequest, WpUser } from '../core/site';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService } from '../core/storage/storage.service';

/** The shop's three authentication operations and the signal that a login has stored its token. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly loggedIn$ = new Subject<void>();

  /** Emits, without memory, once a login's token is stored. */
  readonly login$: Observable<void> = this.loggedIn$.asObservable();

  /** Failures reach the caller as the raw failed answer, whose `error` is the shop's `{ code, message }`. */
  authenticate(credentials: TokenRequest): Observable<TokenAnswer> {
    return this.http.post<TokenAnswer>(`${environment.jwtEndpoint}/token`, credentials).pipe(
      tap((answer) => {
        if (answer?.token) void this.storage.set(STORAGE_KEYS.token, answer.token);
      }),
    );
  }

  register(customer: SignUpPayload): Observable<unknown> {
    return this.http.post('customers', customer).pipe(catchError(WooHelper.handleError));
  }

  /** The query text travels as given: the chain's site expects the phone's plus sign unencoded. */
  retrivePassword(query: string): Observable<unknown> {
    return this.http.get(`${environment.authEndpoint}/reset?${query}`);
  }

  /** The WordPress user behind a token; its `id` is the shop customer's id. */
  currentUser(token: string): Observable<WpUser> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${token}` });
    return this.http.get<WpUser>(`${environment.wpv2Endpoint}/users/me`, { headers });
  }

  /** For the login screen: written again so that `login$` listeners always find it stored. */
  async storeTokenAndAnnounce(token: string): Promise<void> {
    await this.storage.set(STORAGE_KEYS.token, token);
    this.loggedIn$.next();
  }
}

/** The phone the recovery request names: "+38" and the ten digits, exactly as the site expects. */
export function recoveryQuery(phone: string): string {
  return `email=+38${String(phone).replace(/\D/g, '').slice(-10)}`;
}
