import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SessionService } from '../core/session/session.service';

/** Keeps guests out of the personal cabinet: only a token counts, never its expiry. */
export const AuthGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const session = inject(SessionService);
  await session.ready;
  return session.signedIn() ? true : router.parseUrl('/home');
};
