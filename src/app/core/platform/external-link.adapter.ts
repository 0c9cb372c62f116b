import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PlatformAdapter } from './platform.adapter';

/** Schemes that would run code in the app's own page instead of leaving it. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** True for an absolute address that leaves the app (web page, store, phone call, mail). */
export function isExternalAddress(url: string): boolean {
  try {
    return !REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

@Injectable({ providedIn: 'root' })
export class ExternalLinkAdapter {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly platform = inject(PlatformAdapter);

  /**
   * Opens the address in the system (browser, store app, dialler) on a phone,
   * in a new tab in a browser. Answers false when the address was refused.
   */
  open(url: string): boolean {
    if (!this.window || !isExternalAddress(url)) return false;
    if (this.platform.isNativeApp()) {
      this.window.open(url, '_system');
    } else {
      this.window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
