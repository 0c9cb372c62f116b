import { Location } from '@angular/common';
import { Attribute, ChangeDetectionStrategy, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { CONTENT, ElementProxy } from './element-proxy';

/** The root's Ionic pieces, apart from the shell's, so the app starts with these two only. */
@ProxyCmp({ defineCustomElementFn: defineApp, methods: ['setFocus'] })
@Component({ selector: 'ion-app', template: CONTENT, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends ElementProxy {}

@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({ selector: 'ion-router-outlet', template: '<ng-container #outletContent><ng-content></ng-content></ng-container>' })
export class IonRouterOutlet extends IonRouterOutletBase {
  // Static, so the first screen is placed inside the container rather than beside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // The outlet around this one, so going back from a nested outlet can climb to it.
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
