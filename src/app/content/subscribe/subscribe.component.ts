/*
 * Takes one email address and sends it to the site's subscription form, then tells the user the
 * outcome in an alert. The typed entry is kept as a draft while the form is open and is forgotten
 * only after a successful send. Sending needs both a valid form and a known form id, which is read
 * afresh on each attempt.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { PopupHeaderComponent } from '../../core/ionic/popup-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { emailValidator } from '../../form-fields/field-rules';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST } from '../form-rules';
import { keepEntries } from '../form-drafts';
import { injectFormSending, optionsFormId } from '../form-send';

/** The newsletter subscription, opened as a modal page. */
@Component({
  selector: 'app-subscribe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, PopupHeaderComponent, IonButton, IonContent, IonInput],
  templateUrl: './subscribe.component.html',
  styleUrls: ['../form-look.scss', './subscribe.component.scss'],
})
export class SubscribeComponent {
  private readonly modal = inject(ModalController);
  private readonly sending = injectFormSending();

  readonly formId = optionsFormId('subscribe_form');
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });
  /**
   * Must stand below the form: field initializers run in order, and the draft needs the finished
   * form.
   */
  private readonly entries = keepEntries(this.form, 'subscription');

  emailMessage(): string | null {
    return fieldMessage(
      this.form.controls.email,
      { required: 'SUBSCRIBE_POPUP.req_email', pattern: 'SUBSCRIBE_POPUP.valid_email' },
      'touched-and-changed',
    );
  }

  dismiss(): Promise<boolean> {
    return this.modal.dismiss();
  }

  async send(): Promise<void> {
    const formId = this.formId();
    // Without a form id there is no place to send to, so the call ends with no request and no
    // alert.
    if (formId === null || this.form.invalid) return;
    const request = this.sending.forms.send(formId, [
      ['your-email', this.form.controls.email.value],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    const outcome = await this.sending.send('SUBSCRIBE_POPUP.send_form', request);
    const t = this.sending.t;
    if (outcome.sent) {
      // The draft goes only on this branch; a failed send leaves the address in place for another
      // try.
      await this.entries.forget();
      // An empty site message falls back to the translated thanks.
      await this.sending.alert({
        header: outcome.message || t('SUBSCRIBE_POPUP.thanks'),
        buttons: [{ text: t('SUBSCRIBE_POPUP.close'), handler: () => void this.dismiss() }],
      });
    } else {
      // The first button closes the whole modal page. The second has no handler, so it closes just
      // the alert and leaves the filled form open.
      await this.sending.alert({
        header: t('SUBSCRIBE_POPUP.error'),
        message: this.sending.failure(outcome),
        buttons: [
          { text: t('SUBSCRIBE_POPUP.cancel'), handler: () => void this.dismiss() },
          { text: t('SUBSCRIBE_POPUP.repeat'), role: 'cancel' },
        ],
      });
    }
  }
}
