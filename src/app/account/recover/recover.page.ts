/*
 * Sends a phone number to the shop to ask for a password reset and reports the outcome in an
 * alert. The phone control feeds both the message under the field and the request. `sending` is up
 * while the request runs, and success and failure both end in `present`, which differs only in its
 * text and button. After success the button leads to the sign-in page; after a failure the
 * customer stays here with the number still typed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { phoneRules } from '../../form-fields/field-rules';
import { Router } from '@angular/router';
import {
  IonicSafeString, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { AlertController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { AuthHeroComponent } from '../auth-hero.component';
import { AuthService, recoveryQuery } from '../auth.service';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';

/** Asks the shop to reset the password of the customer with this phone. */
@Component({
  selector: 'app-recover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent,
    IonButton, IonSpinner, PhoneInputComponent, AuthHeroComponent,
  ],
  templateUrl: './recover.page.html',
  styleUrls: ['../auth-form.scss', './recover.page.scss'],
})
export default class RecoverPage {
  private readonly authService = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  readonly form = new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: phoneRules }),
  });
  readonly sending = signal(false);

  phoneMessage(): string | null {
    const control = this.form.controls.phone;
    // Silent until the customer has typed in the field or left it, so a fresh page doesn't open
    // with an error.
    if (!(control.touched || control.dirty)) return null;
    if (control.hasError('required')) return 'RECOVER.phone_req';
    // An error other than these two gives no text here, though the control is still invalid.
    return control.hasError('minlength') ? 'RECOVER.phone_req_min' : null;
  }

  sendLogin(): void {
    this.sending.set(true);
    this.authService
      .resetPassword(recoveryQuery(this.form.controls.phone.value))
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        next: () =>
          void this.present(this.t('RECOVER.success'), this.t('RECOVER.mess'), {
            text: this.t('ALERT_SERVICE.ok'),
            // Navigation hangs on the button, so it waits for the customer to press it.
            handler: () => void this.router.navigateByUrl('/auth'),
          }),
        error: (failure: unknown) =>
          void this.present(this.t('ALERT_SERVICE.error'), this.failureMessage(failure), { text: 'OK' }),
      });
  }

  private failureMessage(failure: unknown): string | IonicSafeString {
    const message = shopMessage(failure);
    // The shop's wording goes through the alert service first; without any, a general translated
    // text is shown.
    return message === null ? this.t('ALERT_SERVICE.unknown_error') : this.alertService.shopMessage(message);
  }

  private async present(header: string, message: string | IonicSafeString, button: { text: string; handler?: () => void }): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
    await this.alertService.presentWithLinks(alert);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/** The shop's own wording from a failed answer's error body. */
function shopMessage(failure: unknown): string | null {
  // The casts check nothing at run time, so each step uses `?.`: a null failure, or one with no
  // body, ends as undefined.
  const body = (failure as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  // A missing, empty or non-text message counts as none, which makes `failureMessage` fall back to
  // its general text.
  return typeof message === 'string' && message !== '' ? message : null;
}
