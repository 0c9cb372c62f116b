/*
 * Collects phone and password and turns them into a signed-in session. After the indicator is
 * shown, one stream asks for the token, the WordPress user behind it and the shop customer with
 * that user's id, each step needing the answer before it. The authentication service hands the
 * token to the session along the way, so a later failure finds a token without a customer and has
 * to undo it. Only a complete chain stores the customer and leaves the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonInputPasswordToggle, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { LoadingController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, finalize, switchMap, tap } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { TokenRequest } from '../../core/site';
import { RETURN_PARAM, SessionService, returnPath } from '../../core/session/session.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService, asText } from '../../core/storage/storage.service';
import { AuthHeroComponent } from '../auth-hero.component';
import { AuthService } from '../auth.service';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';
import { normalizePhone, passwordPattern, phoneRules } from '../../form-fields/field-rules';
import { PasswordToggleNamesDirective } from '../../form-fields/password-toggle-names.directive';

/** Sign-in by phone and password. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, RouterLink, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle,
    IonContent, IonInput, IonInputPasswordToggle, PasswordToggleNamesDirective, IonButton, PhoneInputComponent, AuthHeroComponent,
  ],
  templateUrl: './login.page.html',
  styleUrls: ['../auth-form.scss', './login.page.scss'],
})
export default class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly session = inject(SessionService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  /**
   * Neither rule set stops login() itself; the validators serve the messages and the form's
   * validity state.
   */
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: phoneRules }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(passwordPattern)] }),
  });

  /**
   * Read once when the page is created; login() awaits the same promise. A missing or non-text
   * value becomes an empty string, so the request still carries the field.
   */
  private readonly playerId: Promise<string> = inject(StorageService)
    .get(STORAGE_KEYS.playerId)
    .then((id) => asText(id) ?? '');

  phoneMessage(): string | null {
    const control = this.form.controls.username;
    // An untouched field stays silent even though it is empty and invalid. "06712" once touched
    // gives the pattern message.
    if (control.valid || !(control.touched || control.dirty)) return null;
    return control.hasError('required') ? 'LOGIN.req_phone' : 'LOGIN.req_pattern_phone';
  }

  passwordMessage(): string | null {
    const control = this.form.controls.password;
    if (!(control.touched || control.dirty)) return null;
    // Checked before the pattern so that an empty field asks for a password instead of complaining
    // about blanks.
    if (control.hasError('required')) return 'LOGIN.true_pass';
    return control.hasError('pattern') ? 'LOGIN.not_space' : null;
  }

  /** Runs from the button and from the keyboard's submit, which does not wait for a valid form. */
  async login(): Promise<void> {
    const { username, password } = this.form.getRawValue();
    // The only check made here: an empty phone ends quietly, before any indicator or request.
    if (!username) return;
    // The site knows customers by the phone with its country prefix, so "0671234567" is sent as
    // "380671234567".
    const credentials: TokenRequest = { username: normalizePhone(username), password, user_app_id: await this.playerId };
    const loading = await this.loadingCtrl.create({ message: this.translate.instant('LOGIN.wait') });
    // Waiting here means the indicator is up before the request starts, so a fast answer does not
    // try to remove one that is still opening.
    await loading.present();
    this.authService
      .authenticate(credentials)
      .pipe(
        tap(() => this.analytics.logEvent('login', { method: 'email' })),
        filter((answer) => !!answer?.token),
        switchMap(({ token }) => this.authService.currentUser(token)),
        switchMap((wpUser) => this.customers.getCustomer(wpUser.id)),
        // A request that ends without an answer (no connection) must not leave the screen blocked.
        finalize(() => void loading.dismiss()),
      )
      .subscribe({
        // Reached only with a customer in hand. Saving is not awaited, so the navigation starts at
        // once. For "/auth?return=%2Fhome%2Forder" the parameter reads "/home/order"; without one,
        // returnPath receives null and the customer lands on /home.
        next: (user) => {
          void this.session.setCustomer(user);
          void this.router.navigateByUrl(returnPath(this.router.parseUrl(this.router.url).queryParamMap.get(RETURN_PARAM)));
        },
        error: (failure: unknown) => {
          // A token whose customer the site then refused is no sign-in: nothing of it may stay for the next person.
          // A refused password leaves no token, and a guest's cart stays.
          if (this.session.signedIn() && this.session.customerId() === null) void this.session.logOut();
          // Runs for a failure at any of the three requests, and before the finalizer removes the
          // indicator.
          void this.alertService.presentAlert(failure);
        },
      });
  }
}
