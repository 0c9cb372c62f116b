/*
 * Collects a partnership request and sends it to the contact form named in the remote options.
 * Form id and text are derived from the options signal, so they follow when the options arrive or
 * change. Typed entries are kept as a draft until a send succeeds; a failed send leaves both the
 * form and the draft as they were.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { emailValidator } from '../../form-fields/field-rules';
import { LanguageCityService } from '../../core/city/language-city.service';
import { PartnerContent } from '../../core/site';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST, formIdOf } from '../form-rules';
import { keepEntries } from '../form-drafts';
import { injectFormSending } from '../form-send';

/**
 * The form has no subject field, so this fixed text is sent as "your-subject".
 */
const PARTNERS_SUBJECT = 'Partners';

/** The partnership request, with the chain's own words for partners beneath it. */
@Component({
  selector: 'app-for-partners',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonInput, IonTextarea, IonButton],
  templateUrl: './for-partners.page.html',
  styleUrls: ['../content-look.scss', '../form-look.scss', './for-partners.page.scss'],
})
export default class ForPartnersPage {
  private readonly sending = injectFormSending();

  private readonly options = inject(LanguageCityService).options;
  /**
   * Until the options arrive the id is null and the text empty, and `send` does nothing.
   */
  private readonly content = computed(() => {
    const answer = this.options();
    return answer ? partnerContent(answer.acf?.general_partner_content) : { formId: null, text: '' };
  });
  readonly formId = computed(() => this.content().formId);
  readonly text = computed(() => this.content().text);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Must stay below `form`, since field initialisers run in order and this one subscribes to the
   * form's changes. The name is the draft's key in the store; under another name, drafts already
   * saved would no longer be found.
   */
  private readonly entries = keepEntries(this.form, 'partnership');

  /**
   * The required message comes before the pattern one, and nothing shows until the field is
   * touched or changed. The email text appears only for an error stored under the key "pattern".
   */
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
    // Nothing goes out yet: an HttpClient request starts on subscription, which happens inside
    // `sending.send` once the loading indicator is up.
    const request = this.sending.forms.send(formId, [
      ['your-name', name],
      ['your-email', email],
      ['your-subject', PARTNERS_SUBJECT],
      ['your-message', message],
      ['mobile_app_request', MOBILE_APP_REQUEST],
    ]);
    // A failed request comes back as an outcome with `sent: false` rather than as an exception, so
    // the report below runs either way.
    const outcome = await this.sending.send('PARTNERS.send_form', request);
    // The entries stay on the page after a send, but a later visit starts empty.
    if (outcome.sent) await this.entries.forget();
    await this.sending.report(outcome, 'PARTNERS');
  }
}

/**
 * The options may hold "" or false in place of the group; both give no form and no text. Within a
 * group the form "815" becomes 815, while "" becomes null and blocks sending.
 */
function partnerContent(value: PartnerContent | '' | false | undefined): { formId: number | null; text: string } {
  if (typeof value !== 'object' || value === null) return { formId: null, text: '' };
  return { formId: formIdOf(value.form), text: typeof value.text === 'string' ? value.text : '' };
}
