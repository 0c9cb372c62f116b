import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/*
 * The Ionic pieces of the first screen (root, home shell, catalogue entry, banner), taken from
 * Ionic's own Angular layer (`@ionic/angular/common`) instead of `@ionic/angular/standalone`.
 * The bundler keeps a module whole, so importing any name from that one module at start-up would
 * put every Ionic component any screen uses (inputs, selects, modals, pickers...) into the first
 * download; screens shown later keep importing from it and carry those components themselves.
 * Names and inputs match the standalone ones, so a template works with either.
 */

/** What Ionic's proxies expect of a wrapper: the element and the zone; Ionic renders itself. */
export abstract class ElementProxy {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

export const CONTENT = '<ng-content></ng-content>';
