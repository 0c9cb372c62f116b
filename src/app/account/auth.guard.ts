import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { STORAGE_KEYS } from '../core/storage/storage-keys';
import { StorageService, asText } from '../core/storage/storage.service';

/** Keeps guests out of the personal cabinet: only a stored token counts, never its expiry. */
export const AuthGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const token = asText(await inject(StorageService).get(STORAGE_KEYS.token));
  return token ? true : router.parseUrl('/home');
};
