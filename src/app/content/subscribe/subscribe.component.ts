import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar, LoadingController } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { emailValidator } from '../../account/user-rules';
import { LanguageCityService } from '../../core/city/language-city.service';
import { ContactFormService } from '../contact-form.service';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST, formIdOf } from '../form-rules';
import { sendWithLoading } from '../form-send';

/** The newsletter subscription, opened as a modal page. */
@Component({
  selector: 'app-subscribe',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  templateUrl: './subscribe.component.html',
  styleUrls: ['../form-look.scss', './subscribe.component.scss'],
})
export class SubscribeComponent {
  private readonly modal = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly forms = inject(ContactFormService);

  /** Null until the options name the form: the button stays disabled until then. */
  readonly formId = toSignal(inject(LanguageCityService).getOptions$.pipe(map((answer) => formIdOf(answer?.acf?.subscribe_form))), {
    initialValue: null,
  });

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
  });

  constructor() {
    addIcons({ close });
  }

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
    if (formId === null || this.form.invalid) return;
    const request = this.forms.send(formId, [
      ['your-email', this.form.controls.email.value],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    const outcome = await sendWithLoading(this.loadingCtrl, this.t('SUBSCRIBE_POPUP.send_form'), request);
    if (!outcome) return;
    if (outcome.sent) {
      await this.present({
        header: outcome.message || this.t('SUBSCRIBE_POPUP.thanks'),
        buttons: [{ text: this.t('SUBSCRIBE_POPUP.close'), handler: () => void this.dismiss() }],
      });
    } else {
      await this.present({
        header: this.t('SUBSCRIBE_POPUP.error'),
        message: outcome.message ?? this.t('ALERT_SERVICE.unknown_error'),
        buttons: [
          { text: this.t('SUBSCRIBE_POPUP.cancel'), handler: () => void this.dismiss() },
          { text: this.t('SUBSCRIBE_POPUP.repeat'), role: 'cancel' },
        ],
      });
    }
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
