import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTextarea, IonToolbar, LoadingController } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { LanguageCityService } from '../../core/city/language-city.service';
import { ContactFormService } from '../contact-form.service';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST, formIdOf } from '../form-rules';
import { sendWithLoading } from '../form-send';
import { RespondThanksPopupComponent } from './respond-thanks-popup.component';

const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The feedback form, opened as a modal page from the side menu and the about screen. */
@Component({
  selector: 'app-respond-popup',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, IonTextarea],
  templateUrl: './respond-popup.component.html',
  styleUrls: ['../form-look.scss', './respond-popup.component.scss'],
})
export class RespondPopupComponent {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly forms = inject(ContactFormService);

  readonly formId = toSignal(inject(LanguageCityService).getOptions$.pipe(map((answer) => formIdOf(answer?.acf?.review_form))), {
    initialValue: null,
  });

  readonly form = new FormGroup({ name: required(), contact: required(), message: required() });

  constructor() {
    addIcons({ close });
  }

  message(field: 'name' | 'contact' | 'message'): string | null {
    const keys = { name: 'RESPOND_POPUP.req_name', contact: 'RESPOND_POPUP.req_phone_email', message: 'RESPOND_POPUP.req_comment' };
    return fieldMessage(this.form.controls[field], { required: keys[field] });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async send(): Promise<void> {
    const formId = this.formId();
    if (formId === null || this.form.invalid) return;
    const { name, contact, message } = this.form.getRawValue();
    const request = this.forms.send(formId, [
      ['your-name', name],
      ['your-tel', contact],
      ['your-message', message],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    const outcome = await sendWithLoading(this.loadingCtrl, this.t('SUBSCRIBE_POPUP.send_form'), request);
    if (!outcome) return;
    if (outcome.sent) {
      await this.dismiss();
      const thanks = await this.modals.create({ component: RespondThanksPopupComponent, cssClass: 'thanks-popup' });
      await thanks.present();
      return;
    }
    const alert = await this.alerts.create({
      header: this.t('RESPOND_POPUP.error'),
      message: outcome.message ?? this.t('ALERT_SERVICE.unknown_error'),
      buttons: [
        { text: this.t('RESPOND_POPUP.cancel'), handler: () => void this.dismiss() },
        { text: this.t('RESPOND_POPUP.repeate'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
