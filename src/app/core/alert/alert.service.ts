import { DOCUMENT, Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { AlertButton } from '@ionic/core/components';
import { IonicSafeString } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { LocalizationService } from '../i18n/localization.service';
import { AlertController } from '../ionic/shell-providers';
import { ExternalLinkAdapter } from '../platform/external-link.adapter';
import { SessionService } from '../session/session.service';
import { FailureView, readFailure } from './failure-message';
import { shopMarkup } from './shop-markup';

/** Turns failures and a few fixed confirmations into system alerts; performs the log-out. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly localization = inject(LocalizationService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly session = inject(SessionService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(ExternalLinkAdapter);
  private readonly document = inject(DOCUMENT);

  /**
   * Resolves once the alert is presented, not when it is closed. A failure such as `{ code: 'x',
   * data: null }` has no message, so the unknown-error text is shown with a plain `OK`.
   */
  async presentAlert(failure: unknown): Promise<void> {
    const view = readFailure(failure);
    // Null means the failure is not to be shown here, so nothing is created.
    if (!view) return;
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header: this.t('ALERT_SERVICE.error'),
      message: view.message ? this.shopMessage(view.message) : this.t('ALERT_SERVICE.unknown_error'),
      buttons: this.failureButtons(view.buttons),
    });
    await this.presentWithLinks(alert);
  }

  /**
   * A shop text as an alert message: through Angular's sanitiser, then down to text formatting
   * and external links. Ionic's own sanitiser would keep forms, inputs and any link.
   */
  shopMessage(text: string): IonicSafeString {
    // The sanitiser must run first: it marks script addresses with "unsafe:", and `shopMarkup`
    // then unwraps those links because the scheme is not on its list.
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    return new IonicSafeString(shopMarkup(safe, this.document));
  }

  /** Presents an alert whose links open outside the app, through the adapter's scheme check. */
  async presentWithLinks(alert: HTMLIonAlertElement): Promise<void> {
    // One listener on the alert covers every link in its message, and adding it before `present`
    // means no early tap is missed.
    alert.addEventListener('click', (event) => {
      // The tap may land on an element inside the link, such as bold text, so the search climbs to
      // the nearest link with an address. Taps on buttons or plain text find none and keep their
      // normal effect.
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      event.preventDefault();
      this.links.open(link.getAttribute('href') ?? '');
    });
    await alert.present();
  }

  /**
   * The caller must keep the handle and dismiss the alert itself, as the user cannot. `receive`
   * runs only after presentation, and not at all if creating or presenting fails.
   */
  async presentErr(receive: (alert: HTMLIonAlertElement) => void): Promise<void> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header: this.t('ALERT_SERVICE.error'),
      message: this.t('ALERT_SERVICE.lost_connection'),
      buttons: [],
      backdropDismiss: false,
    });
    await alert.present();
    receive(alert);
  }

  async presentThanks(): Promise<void> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header: this.t('ALERT_SERVICE.thanks_for_registration'),
      message: this.t('ALERT_SERVICE.sales'),
      buttons: [this.navigateButton('ALERT_SERVICE.login', 'login', '/auth')],
    });
    await alert.present();
  }

  /**
   * Does not wait for the language table, because the caller supplies the finished text and the
   * button label is fixed.
   */
  async doneMessage(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, buttons: ['OK'] });
    await alert.present();
  }

  /**
   * Header and message arrive as finished texts; only the button labels are looked up here.
   */
  async presentAlertConfirm(header: string, message: string): Promise<void> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: this.t('ALERT_SERVICE.cancel'), role: 'cancel' },
        { text: this.t('ALERT_SERVICE.ok'), handler: () => void this.logOut() },
      ],
    });
    await alert.present();
  }

  /** Tells something that is not a failure; the message may name shop records. */
  async presentNotice(header: string, message: string): Promise<void> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({ header, message: this.shopMessage(message), buttons: [this.t('ALERT_SERVICE.ok')] });
    await alert.present();
  }

  /**
   * A question with two answers; the message may name shop records, so it goes through the shop
   * markup path. Answers true only for the accept button: going back and tapping outside both say no.
   */
  async askToAccept(question: { header: string; message: string; accept: string; back: string }): Promise<boolean> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header: question.header,
      message: this.shopMessage(question.message),
      buttons: [
        { text: question.back, role: 'cancel' },
        { text: question.accept, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A city change ended the session: the customer's account belongs to the city left. */
  async presentCitySignedOut(): Promise<void> {
    await this.localization.whenTableIn();
    const alert = await this.alerts.create({
      header: this.t('ALERT_SERVICE.city_signed_out_header'),
      message: this.t('ALERT_SERVICE.city_signed_out'),
      buttons: [{ text: this.t('ALERT_SERVICE.ok'), role: 'cancel' }],
      backdropDismiss: false,
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async logOut(): Promise<void> {
    await this.session.logOut();
    // The cabinet behind the login is closed to a guest now: going back to it would be stopped by its
    // guard and leave the login on screen, so the login starts a fresh stack in its place.
    await this.injector.get(NavController).navigateRoot('/auth', { replaceUrl: true });
  }

  private failureButtons(kind: FailureView['buttons']): (AlertButton | string)[] {
    switch (kind) {
      case 'login':
        return [this.navigateButton('ALERT_SERVICE.login', 'login', '/auth')];
      case 'recover':
        return [
          this.navigateButton('ALERT_SERVICE.recover', 'recover', '/auth/recover'),
          { text: this.t('ALERT_SERVICE.cancel'), role: 'cancel' },
        ];
      default:
        return ['OK'];
    }
  }

  /**
   * The handler returns nothing, so the alert closes without waiting for the navigation.
   */
  private navigateButton(key: string, role: string, path: string): AlertButton {
    return { text: this.t(key), role, handler: () => void this.router.navigateByUrl(path) };
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
