/*
 * Shows one customer record and sends its edits to the shop. Each entry to the screen raises the
 * loading flags, refreshes the record through the session and fills the form, which lowers the
 * flags again. Saving the profile or choosing a main address puts the edited record into the
 * `record` signal at once, posts it, and then stores the shop's answer in both that signal and the
 * session. The address popup hands back a record that takes the same two places. Form rules and
 * the body of a profile save come from the profile rules; this class holds the state and the order
 * of calls.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonLabel, IonProgressBar, IonSegment, IonSegmentButton, IonSkeletonText, IonSpinner, ViewWillEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, giftOutline } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../auth.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { Customer, CustomerBilling, CustomerUpdate, DeliveryAddress } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import { PhoneDirective } from '../../form-fields/phone.directive';
import { addressParts, isAddress, recordForUpdate, withMainAddress } from '../address-book';
import { BirthdayPickerComponent } from '../../form-fields/birthday-picker/birthday-picker.component';
import { PhoneInputComponent } from '../../form-fields/phone-input/phone-input.component';
import { PhotoService, readAsBase64 } from '../photo.service';
import { PopupComponent, PopupResult } from '../popup/popup.component';
import { takenAddressFailure } from '../taken-address';
import { customerAddresses } from '../user-rules';
import {
  ProfileField, ProfileFormValue, profileForm, profileFormValue, profileMessage, profileUpdate,
} from './profile-rules';

/** One address card: the address and its place in the record's list. */
interface AddressCard {
  address: DeliveryAddress;
  /**
   * Position in the list before non-addresses are dropped, so the indexes may have gaps;
   * `setMainAddress` counts in that same list.
   */
  index: number;
  parts: ReturnType<typeof addressParts>;
}

/** The signed-in customer's page: picture, data, bonuses, profile form, delivery addresses, log-out. */
@Component({
  selector: 'app-personal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, IonContent, IonButton, IonIcon, IonInput, IonCheckbox, IonSegment,
    IonSegmentButton, IonLabel, IonSkeletonText, IonSpinner, IonProgressBar, PhoneInputComponent, BirthdayPickerComponent,
    PhoneDirective,
  ],
  templateUrl: './personal.page.html',
  styleUrl: './personal.page.scss',
})
export default class PersonalPage implements ViewWillEnter, ViewWillLeave {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly cities = inject(LanguageCityService);
  readonly photoService = inject(PhotoService);

  /** The session's customer, with this screen's edits on their way to the shop. */
  readonly record = linkedSignal(() => this.session.customer());
  /**
   * Derived again whenever the session's picture changes; an empty value becomes null.
   */
  readonly picture = linkedSignal(() => this.session.picture() || null);
  readonly pictureLoading = signal(true);
  readonly profileLoading = signal(true);
  readonly addressesLoading = signal(true);
  /**
   * Up only during `saveChanges`, while `profileLoading` is also up during loading and a change of
   * main address.
   */
  readonly saving = signal(false);
  readonly uploading = signal(false);
  readonly outCities = signal<string[]>([]);
  readonly iikoCity = signal('');

  readonly profileForm = profileForm();

  /**
   * The city subscription of the current visit. It starts as an empty one, so unsubscribing is
   * harmless even before the first entry.
   */
  private visit = new Subscription();
  /**
   * Turns true once a refresh has brought a customer and then stays so for the life of this
   * instance; `load` reads it after a failure.
   */
  private shownOnce = false;

  constructor() {
    addIcons({ add, createOutline, giftOutline });
    // `takeUntilDestroyed()` without an argument needs an injection context, so this stays in the
    // constructor. Unlike `visit`, the subscription lasts as long as the page.
    inject(DeliveryPlacesService).options$.pipe(takeUntilDestroyed()).subscribe((options) => {
      this.outCities.set(options.outCities);
      this.iikoCity.set(options.iikoCity);
    });
    // Covers destruction without a leave event. The arrow function reads `visit` at that moment,
    // because each entry puts a new subscription there.
    inject(DestroyRef).onDestroy(() => this.visit.unsubscribe());
  }

  /**
   * Ionic can keep a page alive after it is left, so the constructor may not run again on return;
   * whatever belongs to one visit is set up here.
   */
  ionViewWillEnter(): void {
    this.pictureLoading.set(true);
    this.profileLoading.set(true);
    this.addressesLoading.set(true);
    this.uploading.set(false);
    // Bound to the visit so that a change of city made while another screen is in front doesn't
    // navigate from here.
    this.visit = this.cities.changeCity$.subscribe(() => void this.router.navigateByUrl('/home/catalogue'));
    void this.load();
  }

  ionViewWillLeave(): void {
    this.visit.unsubscribe();
  }

  get addressCards(): AddressCard[] {
    const record = this.record();
    if (!record) return [];
    // The index is taken before the filter: if the second of three entries is no address, the
    // cards carry 0 and 2. Counting after the filter would make `setMainAddress` pick the wrong
    // entry.
    return customerAddresses(record).flatMap((address, index) =>
      isAddress(address) ? [{ address, index, parts: addressParts(address) }] : [],
    );
  }

  addressLine({ parts }: AddressCard): string {
    // The details are joined without a separator, so any comma or space before a key's text must
    // come from the translation. With no details the line ends at the street, as in "м. Львів,
    // Городоцька".
    const details = parts.details.map((part) => `${this.t(part.key)} ${part.value}`).join('');
    return `м. ${parts.place}, ${parts.street}${details}`;
  }

  /** A record without billing (an odd shop answer) shows as one without phone and address. */
  get billing(): Partial<CustomerBilling> {
    return this.record()?.billing ?? {};
  }

  /** The main address as the shop keeps it in billing, not as the address list marks it. */
  get mainAddress(): string {
    const { city, settlement, address_1 } = this.billing;
    return city || settlement ? `${this.t('PERSONAL.city')}${city ?? ''}, ${address_1 ?? ''}` : '-';
  }

  get bonuses(): number {
    // A missing or non-numeric value gives NaN, which `|| 0` turns into 0; "120" and 120 both give
    // 120.
    return Number(this.record()?.bonuses) || 0;
  }

  /** The translation key of the message under a profile field, or null. */
  message(field: ProfileField): string | null {
    return profileMessage(this.profileForm, field);
  }

  saveChanges(): void {
    const record = this.record();
    if (!record) return;
    this.profileLoading.set(true);
    this.saving.set(true);
    const form = this.formValue();
    // Built from the record as it was before the edit is shown; `profileUpdate` clones it, so the
    // object held by the session isn't changed.
    const body = profileUpdate(record, form);
    // The passwords go to the shop in `body` but are taken out of the copy kept in the signal.
    const { password: _p, password2: _p2, password_current: _pc, ...edited } = body;
    this.record.set(edited as Customer);
    this.customers
      .updateCustomer(record.id, body)
      .pipe(finalize(() => {
        // `finalize` runs after success and failure alike, so the form can't stay in its saving
        // state.
        this.saving.set(false);
        this.profileLoading.set(false);
      }))
      .subscribe({
        next: (answer) => {
          this.record.set(answer);
          void this.alerts.doneMessage(this.t('PERSONAL.saved_data'));
          void this.session.setCustomer(answer);
          // `body.password` is "" unless a new password was typed, so an ordinary save doesn't
          // sign in again.
          if (body.password) void this.renewToken(answer, body.password);
        },
        error: (failure: unknown) => void this.alerts.presentAlert(this.changeFailure(failure, body)),
      });
  }

  /** A password change revokes the stored token on the shop; sign in again with the new one. */
  private async renewToken(customer: Customer, password: string): Promise<void> {
    // The stored value may be absent or of another type; anything but a string is sent as "".
    const playerId = await this.storage.get(STORAGE_KEYS.playerId);
    this.auth
      .authenticate({ username: customer.username, password, user_app_id: typeof playerId === 'string' ? playerId : '' })
      .subscribe({ error: (failure: unknown) => void this.alerts.presentAlert(failure) });
  }

  /**
   * Expects the `index` of an `AddressCard`, not the card's position on the screen.
   */
  setMainAddress(index: number): void {
    const record = this.record();
    if (!record) return;
    this.profileLoading.set(true);
    this.addressesLoading.set(true);
    const next = withMainAddress(record, index);
    // The new choice shows before the shop answers, and `sendRecord` then takes the customer's id
    // from this signal.
    this.record.set(next);
    this.sendRecord(recordForUpdate(next));
  }

  /**
   * With an address the popup opens for editing it; without one `editable` is false.
   */
  async openPopup(address?: DeliveryAddress): Promise<void> {
    const current = this.record();
    if (!current) return;
    const form = this.profileForm.getRawValue();
    // Names and e-mail typed but not yet saved travel with the record into the popup; the phone,
    // birthday and passwords in the form don't. The spreads make new objects, leaving `current`
    // untouched.
    const record: Customer = {
      ...current,
      first_name: form.first_name,
      last_name: form.last_name,
      billing: { ...current.billing, email: form.email },
    };
    this.record.set(record);
    const modal = await this.modals.create({
      component: PopupComponent,
      componentProps: {
        customer: record,
        address,
        editable: !!address,
        outCities: this.outCities().map((citys) => ({ citys })),
        iikoCity: this.iikoCity(),
      },
    });
    await modal.present();
    // Waits until the popup closes. If it closes without a customer, the session isn't written.
    const { data } = await modal.onDidDismiss<PopupResult>();
    if (data?.customer) {
      this.record.set(data.customer);
      void this.session.setCustomer(data.customer);
    }
  }

  async pictureChosen(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    const record = this.record();
    // Cancelling the file chooser leaves no file, and the upload needs the record's id.
    if (!file || !record) return;
    this.uploading.set(true);
    let photo: string;
    try {
      photo = await readAsBase64(file);
    } catch {
      this.uploading.set(false);
      // Shaped like a failed shop answer, with the code under `error`, so the alert service gets
      // the same kind of object as from a request.
      void this.alerts.presentAlert({ error: { code: 'unreadable_picture', message: null } });
      return;
    } finally {
      // Runs on success and also before the `return` in the catch takes effect. Browsers fire no
      // change event when the same file is picked again, unless the input was emptied.
      chooser.value = '';
    }
    this.photoService.uploadAvatar(record.id, { photo }).subscribe({
      next: (answer) => {
        const url = answer?.photo?.url ?? '';
        this.uploading.set(false);
        // An answer without a picture address leaves the session's picture as it was.
        if (url) void this.session.setPicture(url);
      },
      error: (failure: unknown) => {
        this.uploading.set(false);
        void this.alerts.presentAlert(failure);
      },
    });
  }

  logOut(): Promise<void> {
    return this.alerts.presentAlertConfirm(this.t('PERSONAL.log_out'), `${this.t('PERSONAL.log_out_cart')} ${this.t('PERSONAL.approve')}`);
  }

  private async load(): Promise<void> {
    // The session must be ready before its customer id is read, or a null could merely mean that
    // it was not loaded yet.
    await this.session.ready;
    if (this.session.customerId() === null) return;
    try {
      const customer = await this.session.refresh();
      if (customer) this.fillForm(customer);
      // Only ever switches on: a later refresh that brings no customer doesn't undo it.
      this.shownOnce = this.shownOnce || !!customer;
    } catch (failure) {
      void this.alerts.presentAlert(failure);
      // A record this screen has shown once is worth showing again; a stored one it never checked is not.
      const known = this.record();
      if (known && this.shownOnce) this.fillForm(known);
    }
  }

  /**
   * Both paths of `load` end here. `reset` also makes the controls pristine and untouched, so
   * `profileMessage` stays quiet about a freshly filled form, and password text from an earlier
   * visit is gone.
   */
  private fillForm(record: Customer): void {
    const value = profileFormValue(record);
    this.profileForm.reset({
      first_name: value.first_name,
      last_name: value.last_name,
      billing: { phone: value.phone },
      email: value.email,
      date_birth: value.date_birth,
      password: '',
      password2: '',
      password_current: '',
    });
    this.profileLoading.set(false);
    this.addressesLoading.set(false);
    this.pictureLoading.set(false);
  }

  private formValue(): ProfileFormValue {
    const form = this.profileForm.getRawValue();
    // The phone control sits in a nested `billing` group, while `profileUpdate` reads a flat
    // `phone`. The nested group stays in the result but does no harm, as `profileUpdate` picks its
    // fields by name.
    return { ...form, phone: form.billing.phone };
  }

  private sendRecord(body: CustomerUpdate): void {
    const record = this.record();
    if (!record) return;
    this.customers
      .updateCustomer(record.id, body)
      .pipe(finalize(() => {
        this.profileLoading.set(false);
        this.addressesLoading.set(false);
      }))
      .subscribe({
        next: (answer) => {
          this.record.set(answer);
          void this.session.setCustomer(answer);
        },
        error: (failure: unknown) => void this.alerts.presentAlert(this.changeFailure(failure, body)),
      });
  }

  private changeFailure(failure: unknown, body: CustomerUpdate): unknown {
    // The e-mail that was sent, for the message about an address already taken. Billing's is used
    // only when the body has no string at the top level.
    const sent = typeof body.email === 'string' ? body.email : (body.billing?.email ?? '');
    return takenAddressFailure(failure, sent, environment.mailDomain, (key) => this.t(key));
  }

  private t(key: string): string {
    // `instant` doesn't wait for a translation to load; it gives back the key itself when there is
    // no text for it.
    return this.translate.instant(key) as string;
  }
}
