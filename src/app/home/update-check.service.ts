import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, fromEvent } from 'rxjs';
import { environment } from '../../environments/environment';
import { LanguageCityService } from '../core/city/language-city.service';
import { LocalizationService } from '../core/i18n/localization.service';
import { PopoverController } from '../core/ionic/shell-providers';
import { AppVersionAdapter } from '../core/platform/app-version.adapter';
import { PlatformAdapter } from '../core/platform/platform.adapter';
import { RemoteOptions } from '../core/site';
import { AppRestartService } from '../core/start/app-restart.service';
import { AppWorker } from '../core/start/app-worker';
import type { UpdateButton } from './update-popover/update-popover.component';

/**
 * Offers the store's newer (or just different) version of the installed phone app, and in a
 * browser the new version of the web app that the service worker has fetched.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckService {
  private readonly cities = inject(LanguageCityService);
  private readonly platform = inject(PlatformAdapter);
  private readonly appVersion = inject(AppVersionAdapter);
  private readonly popovers = inject(PopoverController);
  private readonly localization = inject(LocalizationService);
  private readonly translate = inject(TranslateService);
  private readonly worker = inject(AppWorker);
  private readonly restart = inject(AppRestartService);
  private readonly document = inject(DOCUMENT);

  private listening?: Subscription;
  private shown: HTMLIonPopoverElement | null = null;

  getOptions(): void {
    if (this.listening) return;
    this.listening = this.cities.getOptions$.subscribe((answer) => {
      const acf = answer?.acf;
      if (acf?.app_version_android && acf.app_version_ios) void this.checkVersion(acf);
    });
    void this.watchWebVersions();
  }

  async checkVersion(acf: RemoteOptions): Promise<void> {
    await this.platform.ready();
    if (!this.platform.isNativeApp()) return;
    const version = await this.appVersion.version();
    if (!version) return;
    if (this.platform.isAndroid() && version !== acf.app_version_android) {
      await this.offer(!!acf.app_version_android_critical_update, environment.storeUrls.android);
    } else if (this.platform.isIos() && version !== acf.app_version_ios) {
      await this.offer(!!acf.app_version_ios_critical_update, environment.storeUrls.ios);
    }
  }

  async presentPopover(title: string, imgSrc: string, text: string, button: UpdateButton | null, closeEnable: boolean): Promise<void> {
    // Offered rarely, so the popover's screen is fetched only when an offer is made.
    const { UpdatePopoverComponent } = await import('./update-popover/update-popover.component');
    const popover = await this.popovers.create({
      component: UpdatePopoverComponent,
      componentProps: { title, imgSrc, text, button, closeEnable },
      backdropDismiss: closeEnable,
      showBackdrop: true,
      cssClass: 'update-popover',
    });
    popover.style.setProperty('--width', 'min(320px, calc(100vw - 40px))');
    this.shown = popover;
    void popover.onDidDismiss().then(() => {
      if (this.shown === popover) this.shown = null;
    });
    await popover.present();
  }

  private async watchWebVersions(): Promise<void> {
    const worker = await this.worker.updates;
    if (!worker?.isEnabled) return;
    this.listening?.add(
      worker.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => void this.offerWebVersion(worker)),
    );
    // Files of the running version are gone from the worker's cache: only a new start can go on.
    this.listening?.add(worker.unrecoverable.subscribe(() => this.restart.reloadHere()));
    // The worker looks for a new version when the app is opened; an installed app may stay open for
    // days, so it looks again each time the app comes back to the screen.
    this.listening?.add(
      fromEvent(this.document, 'visibilitychange')
        .pipe(filter(() => this.document.visibilityState === 'visible'))
        .subscribe(() => void worker.checkForUpdate().catch((reason: unknown) => console.debug('no update check', reason))),
    );
  }

  /** Closable: a version left now starts at the next opening of the app anyway. */
  private async offerWebVersion(worker: SwUpdate): Promise<void> {
    if (this.shown) return;
    await this.localization.whenTableIn();
    const apply = async () => {
      await worker.activateUpdate().catch((reason: unknown) => console.debug('update not activated', reason));
      this.restart.reloadHere();
    };
    await this.presentPopover(this.t('POPOVER_CTRL.title'), '', this.t('POPOVER_CTRL.text'), { name: this.t('POPOVER_CTRL.update'), apply }, true);
  }

  private async offer(critical: boolean, storeUrl: string): Promise<void> {
    // Options arrive again after each return to the home area; one offer on screen is enough.
    if (this.shown) return;
    await this.localization.whenTableIn();
    await this.presentPopover(
      this.t('POPOVER_CTRL.title'),
      '',
      this.t(critical ? 'POPOVER_CTRL.text_critical' : 'POPOVER_CTRL.text'),
      { name: this.t('POPOVER_CTRL.update'), route: storeUrl },
      !critical,
    );
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
