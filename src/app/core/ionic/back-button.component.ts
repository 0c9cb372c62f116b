/*
 * Wraps Ionic's back button so that it receives the router outlet class from `root-components`,
 * registering the custom element through `ProxyCmp`.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, Optional } from '@angular/core';
import { Config, IonBackButton as IonBackButtonBase, NavController, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { CONTENT } from './element-proxy';
import { IonRouterOutlet } from './root-components';

/** A back button that finds the shell's outlets (see element-proxy.ts), for screens inside the tabs. */
@ProxyCmp({ defineCustomElementFn: defineBackButton })
@Component({ selector: 'ion-back-button', template: CONTENT, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonBackButton extends IonBackButtonBase {
  constructor(
    @Optional() routerOutlet: IonRouterOutlet,
    navCtrl: NavController,
    config: Config,
    r: ElementRef,
    z: NgZone,
    c: ChangeDetectorRef,
  ) {
    super(routerOutlet, navCtrl, config, r, z, c);
  }
}
