import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonButton, IonContent, IonInput, IonTextarea, LoadingController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { emailValidator } from '../../account/user-rules';
import { LanguageCityService } from '../../core/city/language-city.service';
import { PartnerContent } from '../../core/site';
import { ContactFormService } from '../contact-form.service';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST, formIdOf } from '../form-rules';
import { sendWithLoading } from '../form-send';

const PARTNERS_SUBJECT = 'Partners';

/** The partnership request, with the chain's own words for partners beneath it. */
@Component({
  selector: 'app-for-partners',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonTextarea, IonButton],
  templateUrl: './for-partners.page.html',
  styleUrls: ['../content-look.scss', '../form-look.scss', './for-partners.page.scss'],
})
export default class ForPartnersPage {
  private readonly alerts = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly forms = inject(ContactFormService);

  private readonly content = toSignal(
    inject(LanguageCityService).getOptions$.pipe(map((answer) => partnerContent(answer?.acf?.general_partner_content))),
    { initialValue: { formId: null, text: '' } },
  );
  readonly formId = computed(() => this.content().formId);
  readonly text = computed(() => this.content().text);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  message(field: 'name' | 'email' | 'message'): string | null {
    const keys = {
      name: { required: 'PARTNERS.req_name' },
      email: { required: 'PARTNERS.req_email', pattern: 'PARTNERS.valid_email' },
      message: { required: 'PARTNERS.req_comment' },
    };
    return fieldMessage(this.form.controls[field], keys[field]);
  }

  async send(): Promise<void> {
    const formId = this.formId();
    if (formId === null || this.form.invalid) return;
    const { name, email, message } = this.form.getRawValue();
    const request = this.forms.send(formId, [
      ['your-name', name],
      ['your-email', email],
      ['your-subject', PARTNERS_SUBJECT],
      ['your-message', message],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    const outcome = await sendWithLoading(this.loadingCtrl, this.t('PARTNERS.send_form'), request);
    if (!outcome) return;
    const alert = await this.alerts.create(
      outcome.sent
        ? { header: this.t('PARTNERS.thanks'), buttons: [this.t('PARTNERS.close')] }
        : {
            header: this.t('PARTNERS.error_send_form'),
            message: outcome.message ?? this.t('ALERT_SERVICE.unknown_error'),
            buttons: [this.t('PARTNERS.cancel')],
          },
    );
    await alert.present();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

function partnerContent(value: PartnerContent | '' | false | undefined): { formId: number | null; text: string } {
  if (typeof value !== 'object' || value === null) return { formId: null, text: '' };
  return { formId: formIdOf(value.form), text: typeof value.text === 'string' ? value.text : '' };
}
