import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { SignUpPayload, TokenAnswer, TokenRequest, WpUser } from '../core/site';
import { SessionService } from '../core/session/session.service';

/** The shop's authentication operations; a token they answer becomes the session's. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);

  /** A refusal reaches the caller as the plug-in's `{ code, message }` (the request pipeline's error path). */
  authenticate(credentials: TokenRequest): Observable<TokenAnswer> {
    return this.http.post<TokenAnswer>(`${environment.jwtEndpoint}/token`, credentials).pipe(
      tap((answer) => {
        if (answer?.token) void this.session.setToken(answer.token);
      }),
    );
  }

  register(customer: SignUpPayload): Observable<unknown> {
    return this.http.post('customers', customer);
  }

  /** The query text travels as given: the chain's site expects the phone's plus sign unencoded. */
  resetPassword(query: string): Observable<unknown> {
    return this.http.get(`${environment.authEndpoint}/reset?${query}`);
  }

  /** The WordPress user behind a token; its `id` is the shop customer's id. */
  currentUser(token: string): Observable<WpUser> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${token}` });
    return this.http.get<WpUser>(`${environment.wpv2Endpoint}/users/me`, { headers });
  }
}

/** The phone the recovery request names: "+38" and the ten digits, exactly as the site expects. */
export function recoveryQuery(phone: string): string {
  return `email=+38${String(phone).replace(/\D/g, '').slice(-10)}`;
}
