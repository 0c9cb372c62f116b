/*
 * Collects a name, a contact and a message and sends them to the form whose id the options supply.
 * `send` passes the request to the shared sending helper, which shows the loading indicator and
 * always returns an outcome for a failed request instead of throwing. Success clears the saved
 * entries and swaps this modal for the thanks modal; failure leaves the form as it is under an
 * alert.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { PopupHeaderComponent } from '../../core/ionic/popup-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST } from '../form-rules';
import { keepEntries } from '../form-drafts';
import { injectFormSending, optionsFormId } from '../form-send';
import { RespondThanksPopupComponent } from './respond-thanks-popup.component';

/**
 * A factory, because a control belongs to one place in a group; `nonNullable` makes a reset return
 * to '' and keeps null out of the values.
 */
const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The feedback form, opened as a modal page from the side menu and the about screen. */
@Component({
  selector: 'app-respond-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, PopupHeaderComponent, IonButton, IonContent, IonInput, IonTextarea],
  templateUrl: './respond-popup.component.html',
  styleUrls: ['../form-look.scss', './respond-popup.component.scss'],
})
export class RespondPopupComponent {
  private readonly modals = inject(ModalController);
  private readonly sending = injectFormSending();

  readonly formId = optionsFormId('review_form');
  readonly form = new FormGroup({ name: required(), contact: required(), message: required() });
  /**
   * Must stay below `form`: field initializers run from top to bottom, and this one reads it.
   */
  private readonly entries = keepEntries(this.form, 'feedback');

  message(field: 'name' | 'contact' | 'message'): string | null {
    const keys = { name: 'RESPOND_POPUP.req_name', contact: 'RESPOND_POPUP.req_phone_email', message: 'RESPOND_POPUP.req_comment' };
    return fieldMessage(this.form.controls[field], { required: keys[field] });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async send(): Promise<void> {
    const formId = this.formId();
    // Does nothing while the options have not yet named a form, so no request goes out without an
    // id.
    if (formId === null || this.form.invalid) return;
    const { name, contact, message } = this.form.getRawValue();
    const request = this.sending.forms.send(formId, [
      ['your-name', name],
      ['your-tel', contact],
      ['your-message', message],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    const outcome = await this.sending.send('SUBSCRIBE_POPUP.send_form', request);
    if (outcome.sent) {
      // The entries are forgotten before the modal closes, so a popup opened next starts empty.
      await this.entries.forget();
      await this.dismiss();
      // Created after the dismissal: `dismiss()` without an id closes the topmost modal, which
      // would otherwise be this one.
      const thanks = await this.modals.create({ component: RespondThanksPopupComponent, cssClass: 'thanks-popup' });
      await thanks.present();
      return;
    }
    const t = this.sending.t;
    await this.sending.alert({
      header: t('RESPOND_POPUP.error'),
      message: this.sending.failure(outcome),
      buttons: [
        { text: t('RESPOND_POPUP.cancel'), handler: () => void this.dismiss() },
        { text: t('RESPOND_POPUP.repeate'), role: 'cancel' },
      ],
    });
  }
}
