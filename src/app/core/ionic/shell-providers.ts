import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector, EnvironmentProviders, Injectable, Injector, NgZone, inject, makeEnvironmentProviders, provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, MenuController as MenuControllerBase, OverlayBaseController, provideComponentInputBinding } from '@ionic/angular/common';
import {
  AlertOptions, GestureConfig, IonicConfig, LoadingOptions, ModalOptions, PopoverOptions, alertController, createGesture, initialize,
  loadingController, menuController, modalController, popoverController,
} from '@ionic/core/components';
import { whenIdle } from '../start/when-idle';

/**
 * Ionic's start-up for the whole app, as `provideIonicAngular` of `@ionic/angular/standalone`
 * does it; its modal and popover controllers are replaced by the ones below, which load their
 * component when first used (see element-proxy.ts for why nothing here comes from that module).
 */
export function provideIonicShell(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const root = inject(DOCUMENT).documentElement;
      // In a task of its own, apart from the rest of the app's start; the first screen is drawn after it.
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          root.classList.add('ion-ce');
          initialize(config);
          resolve();
        }),
      );
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}

@Injectable({ providedIn: 'root' })
export class GestureController {
  private readonly zone = inject(NgZone);

  create(config: GestureConfig, runInsideAngularZone = false) {
    if (runInsideAngularZone) {
      const handlers = config as unknown as Record<string, unknown>;
      for (const key of Object.getOwnPropertyNames(handlers)) {
        const handler = handlers[key];
        if (typeof handler === 'function') handlers[key] = (...args: unknown[]) => this.zone.run(() => handler(...args));
      }
    }
    return createGesture(config);
  }
}

/**
 * Alerts, with the alert component loaded apart from the first screen: fetched once the browser is
 * idle after start, so the no-connection alert can still be shown when the network goes.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  private defined?: Promise<void>;

  constructor() {
    super(alertController);
    whenIdle(() => void this.define().catch(() => undefined));
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await this.define();
    return super.create(opts);
  }

  private define(): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-alert.js').then(
      ({ defineCustomElement }) => defineCustomElement(),
      (failure: unknown) => {
        // Offline before it arrived: the next alert tries again.
        this.defined = undefined;
        throw failure;
      },
    );
    return this.defined;
  }
}

/** Loading indicators, with the loading component loaded the first time one shows. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
    defineCustomElement();
    return super.create(opts);
  }
}

/** Modals showing an Angular component, with the modal component loaded the first time one opens. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
    defineCustomElement();
    const { injector, ...rest } = opts;
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

/** Popovers showing an Angular component, with the popover component loaded the first time one opens. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-popover.js');
    defineCustomElement();
    return super.create({ ...opts, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover') });
  }
}
