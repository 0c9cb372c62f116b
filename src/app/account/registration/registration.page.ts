/*
 * Collects a new customer's details and sends them as one sign-up request. The form group holds
 * the state: message() turns a control's errors into a translation key, and register() builds the
 * body from the raw values and hands it to AuthService. A busy indicator covers the wait. Success
 * ends in thanks and an emptied form, while a failure goes through takenAddressFailure() into an
 * alert and leaves the values alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonInputPasswordToggle, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { LoadingController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { AuthHeroComponent } from '../auth-hero.component';
import { AuthService } from '../auth.service';
import { BirthdayPickerComponent } from '../../form-fields/birthday-picker/birthday-picker.component';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';
import { signUpBody } from '../sign-up';
import { takenAddressFailure } from '../taken-address';
import { NOT_MATCHING, matchingValidator, passwordPatternMin6, phoneRules } from '../../form-fields/field-rules';
import { PasswordToggleNamesDirective } from '../../form-fields/password-toggle-names.directive';

/**
 * Both password fields share these rules, and passwordMessage() knows just these three errors. A
 * rule added here without a branch there would make the form invalid with no text to explain it.
 */
const passwordRules = [Validators.required, Validators.pattern(passwordPatternMin6), Validators.minLength(6)];

/** Creates a customer; the customer signs in afterwards. */
@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, RouterLink, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle,
    IonContent, IonInput, IonInputPasswordToggle, PasswordToggleNamesDirective, IonButton, PhoneInputComponent, BirthdayPickerComponent,
    AuthHeroComponent,
  ],
  templateUrl: './registration.page.html',
  styleUrl: '../auth-form.scss',
})
export default class RegistrationPage {
  private readonly auth = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /**
   * nonNullable makes reset() go back to '' instead of null, so the raw values stay plain strings
   * as signUpBody() needs. The comparison sits on the group because it needs both passwords, but
   * message() looks for its error on password2.
   */
  readonly form = new FormGroup(
    {
      name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      phone: new FormControl('', { nonNullable: true, validators: phoneRules }),
      birthday: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', { nonNullable: true, validators: passwordRules }),
      password2: new FormControl('', { nonNullable: true, validators: passwordRules }),
    },
    { validators: matchingValidator('password', 'password2') },
  );

  /**
   * Taken once when the page is created; it does not move on while the page stays open.
   */
  readonly today = new Date();

  /**
   * Gives a translation key, or null when there is nothing to say. A field stays silent until it
   * is touched or changed, except that each password field may also speak because of the state of
   * the other.
   */
  message(field: keyof RegistrationPage['form']['controls']): string | null {
    const controls = this.form.controls;
    const control = controls[field];
    switch (field) {
      case 'name':
        return shown(control) && control.hasError('required') ? 'REGISTRATION.req_name' : null;
      case 'phone':
        if (!shown(control)) return null;
        if (control.hasError('required')) return 'REGISTRATION.req_phone';
        return control.hasError('minlength') ? 'REGISTRATION.phone_req_min' : null;
      case 'birthday':
        return shown(control) && control.hasError('required') ? 'REGISTRATION.req_bd' : null;
      case 'password': {
        const confirmation = controls.password2;
        // With password2 'secret1' and the password empty and untouched, this is true and req_pass
        // is returned; with both empty it is false and the result is null.
        const confirmationSettled = !confirmation.hasError('required') && !confirmation.hasError('pattern');
        if (!shown(control) && !confirmationSettled) return null;
        return passwordMessage(control, 'REGISTRATION.req_pass');
      }
      case 'password2':
        if (!shown(control) && !controls.password.valid) return null;
        // The mismatch is asked for first: 'secret2' against 'secret1' breaks none of the field's
        // own rules, so passwordMessage() would return null for it.
        return control.hasError(NOT_MATCHING) ? 'REGISTRATION.match' : passwordMessage(control, 'REGISTRATION.pass_aprove');
    }
  }

  /**
   * Resolves once the request is subscribed to, not when the answer arrives. The body is built
   * before the first await, so it holds the values as they were at the call.
   */
  async register(): Promise<void> {
    const body = signUpBody(this.form.getRawValue(), environment.mailDomain);
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('REGISTRATION.in_login') });
    await loading.present();
    // finalize() covers a request that completes with neither a value nor an error, where no
    // handler would remove the indicator.
    this.auth
      .register(body)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        // reset() also clears the touched and dirty flags, so the emptied form does not light up
        // with "required" messages.
        next: () => {
          void loading.dismiss();
          void this.alertService.presentThanks();
          this.form.reset();
        },
        error: (failure: unknown) => {
          void loading.dismiss();
          // In this handler `shown` is the content of the alert and hides the function of the same
          // name below.
          const shown = takenAddressFailure(failure, body.email, environment.mailDomain, (key) => this.translate.instant(key) as string);
          void this.alertService.presentAlert(shown);
        },
      });
  }
}

function shown(control: AbstractControl): boolean {
  return control.touched || control.dirty;
}

/**
 * Angular's pattern and minLength validators accept an empty value, so an empty field fails on
 * required alone and gets the caller's own text.
 */
function passwordMessage(control: AbstractControl, missingKey: string): string | null {
  if (control.hasError('required')) return missingKey;
  return control.hasError('pattern') || control.hasError('minlength') ? 'REGISTRATION.pass_register' : null;
}
