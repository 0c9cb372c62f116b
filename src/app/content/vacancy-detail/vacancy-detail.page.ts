/*
 * Shows one job, chosen by the id in the route, and sends an application for it as multipart data.
 * The constructor checks the id, ties the form to its kept entries and loads the job into signals.
 * Whether sending is allowed depends on three separate things: the form's validity, the size flag
 * of the CV and the form id that came with the job. After a successful send the entries are
 * cleared before the outcome is reported; otherwise they stay for another try.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonRippleEffect, IonSkeletonText, IonTextarea } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline } from 'ionicons/icons';
import { BirthdayPickerComponent } from '../../form-fields/birthday-picker/birthday-picker.component';
import { fromIsoDate, latestBirthday } from '../../form-fields/birthday-picker/birthday-range';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';
import { emailValidator, phoneRules } from '../../form-fields/field-rules';
import { AlertService } from '../../core/alert/alert.service';
import { fieldMessage } from '../field-messages';
import { MOBILE_APP_REQUEST, formIdOf } from '../form-rules';
import { keepEntries } from '../form-drafts';
import { injectFormSending } from '../form-send';
import { VacancyService } from '../vacancy.service';
import { CV_TYPES, internationalPhone, isCvType, isTooLarge } from '../vacancy-rules';

interface ShownVacancy {
  title: string;
  image: string;
  content: string;
  /**
   * Null keeps canSend false, so such a job can be read but not applied for.
   */
  formId: number | null;
}

/**
 * Fields of the answer arrive untyped; one that is absent or no string becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A birthday later than today's date fourteen years ago is refused, whatever put it there. */
function oldEnough(control: AbstractControl<string>): ValidationErrors | null {
  const date = fromIsoDate(control.value);
  // No date means no verdict here; an empty field is left to Validators.required.
  if (!date) return null;
  const latest = latestBirthday(new Date());
  // One number per day keeps calendar order: 2010-05-03 gives 20100503 and 2010-12-01 gives
  // 20101201. A birthday equal to the latest day still passes.
  const key = (d: { year: number; month: number; day: number }) => d.year * 10000 + d.month * 100 + d.day;
  return key(date) > key(latest) ? { tooYoung: true } : null;
}

/** One job's text and the application form with a CV. */
@Component({
  selector: 'app-vacancy-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonContent, IonSkeletonText, IonInput, IonTextarea, IonButton, IonIcon, IonRippleEffect,
    PhoneInputComponent, BirthdayPickerComponent,
  ],
  templateUrl: './vacancy-detail.page.html',
  styleUrls: ['../content-look.scss', '../form-look.scss', './vacancy-detail.page.scss'],
})
export default class VacancyDetailPage {
  private readonly alerts = inject(AlertService);
  private readonly sending = injectFormSending();
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly accept = CV_TYPES.join(',');
  readonly today = new Date();
  readonly loading = signal(true);
  readonly vacancy = signal<ShownVacancy | null>(null);
  /** Set from the vacancy's title; a cleared form keeps it. */
  vacancy_name = '';
  readonly fileName = signal('');
  /**
   * Kept outside the validators: form.valid stays true for a CV over the limit, so canSend has to
   * ask for this flag as well.
   */
  readonly tooLarge = signal(false);
  /**
   * Stays null when the route's id is refused, hence the optional call in send.
   */
  private entries: { forget: () => Promise<void> } | null = null;

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    birthday: new FormControl('', { nonNullable: true, validators: [Validators.required, oldEnough] }),
    phone: new FormControl('', { nonNullable: true, validators: phoneRules }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
    note: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    file: new FormControl<File | null>(null, { validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ attachOutline });
    // A missing parameter gives Number(null), which is 0, and "abc" gives NaN; the check below
    // refuses both, and no request is made.
    const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    if (!Number.isSafeInteger(id) || id <= 0) {
      this.loading.set(false);
      return;
    }
    // The chosen CV is kept with the entries: the native file input cannot be given it back.
    this.entries = keepEntries(this.form, `vacancy-${id}`, ({ file }) => {
      // The shown name and the size flag live outside the form, so a CV handed back here must set
      // them too.
      if (file instanceof File) this.showFile(file);
    });
    inject(VacancyService)
      .getVacancy(id)
      .subscribe({
        next: (answer) => {
          const detail = typeof answer === 'object' && answer !== null ? answer : null;
          const shown = {
            title: text(detail?.title),
            image: text(detail?.image),
            content: text(detail?.content),
            formId: formIdOf(detail?.form),
          };
          this.vacancy.set(shown);
          this.vacancy_name = shown.title;
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        // A request that ends without a value or an error would otherwise leave loading set.
        complete: () => this.loading.set(false),
      });
  }

  message(field: 'name' | 'birthday' | 'phone' | 'email' | 'note'): string | null {
    const keys = {
      name: { required: 'VACANCY_DETAIL.req_name' },
      birthday: { required: 'VACANCY_DETAIL.req_birthday' },
      phone: { required: 'VACANCY_DETAIL.req_phone', minlength: 'VACANCY_DETAIL.phone_req_min' },
      email: { required: 'VACANCY_DETAIL.email_req', pattern: 'VACANCY_DETAIL.email_wrong' },
      note: { required: 'VACANCY_DETAIL.note' },
    };
    return fieldMessage(this.form.controls[field], keys[field]);
  }

  canSend(): boolean {
    // The loose comparison also covers undefined, the result while no vacancy is loaded.
    return this.form.valid && !this.tooLarge() && this.vacancy()?.formId != null;
  }

  chooseFile(): void {
    this.fileInput()?.nativeElement.click();
  }

  fileChosen(input: HTMLInputElement): void {
    const file = input.files?.[0] ?? null;
    if (file && !isCvType(file)) {
      // Emptying the native input lets the same file raise a change event again. The early return
      // leaves the form's former file in place.
      input.value = '';
      // The label's trailing asterisk is cut for the alert: "Attach a file *" becomes "Attach a
      // file".
      void this.alerts.presentAlert(this.t('VACANCY_DETAIL.attach_file').replace(/\s*\*$/, ''));
      return;
    }
    this.form.controls.file.setValue(file);
    this.form.controls.file.markAsTouched();
    this.showFile(file);
  }

  private showFile(file: File | null): void {
    this.fileName.set(file?.name ?? '');
    // A file of exactly 5242880 bytes passes, one byte more sets the flag, and no file clears it.
    this.tooLarge.set(!!file && isTooLarge(file));
  }

  async send(): Promise<void> {
    const formId = this.vacancy()?.formId;
    const { name, birthday, phone, email, note, file } = this.form.getRawValue();
    if (formId == null || !file || !this.canSend()) return;
    const body = new FormData();
    body.append('your-name', name);
    // The picker's "yyyy-MM-dd" as it is: the plug-in's date rule takes nothing else.
    body.append('your-date', birthday);
    // The digits 0123456789 go out as 380123456789.
    body.append('your-telephone', internationalPhone(phone));
    body.append('your-email', email);
    body.append('your-note', note);
    body.append('vacancy_name', this.vacancy_name);
    body.append('your-file', file, file.name);
    body.append('mobile_app_request', MOBILE_APP_REQUEST);
    const outcome = await this.sending.send('VACANCY_DETAIL.send_form', this.sending.forms.sendMultipart(formId, body));
    if (outcome.sent) {
      this.clearEntries();
      await this.entries?.forget();
    }
    await this.sending.report(outcome, 'VACANCY_DETAIL');
  }

  private clearEntries(): void {
    // The text controls are nonNullable and return to empty strings, the file to null. The native
    // input is no part of the form, so it is emptied separately below.
    this.form.reset();
    const input = this.fileInput()?.nativeElement;
    if (input) input.value = '';
    this.fileName.set('');
    this.tooLarge.set(false);
  }

  private t(key: string): string {
    return this.sending.t(key);
  }
}
