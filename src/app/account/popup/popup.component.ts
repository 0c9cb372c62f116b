/*
 * Backs a modal form for one delivery address. On start it copies the customer into `record`,
 * finds the address's place in the list, fills the fields and loads the delivery places. Saving
 * and deleting each work out the customer to store from `record` and hand it to `send`, which
 * updates the session and closes the modal with the shop's answer. A failed request shows an alert
 * and leaves the popup open. `busy` is on while the places load, while a deletion is being
 * confirmed and while a request runs.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton, IonCheckbox, IonContent, IonInput, IonSelect, IonSelectOption, IonSkeletonText,
} from '@ionic/angular/standalone';
import { AlertController, ModalController } from '../../core/ionic/shell-providers';
import { PopupHeaderComponent } from '../../core/ionic/popup-header.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { WoocommerceCustomerService } from '../../core/http/woocommerce-customer.service';
import { Customer, DeliveryAddress, OutOfCityPlace } from '../../core/site';
import { SessionService } from '../../core/session/session.service';
import { AddressInput, addressControls, cityChoices } from '../../form-fields/address-input';
import { AutocompleteInputComponent } from '../../form-fields/autocomplete-input/autocomplete-input.component';
import { OUT_CITY, deliveryOptions } from '../../core/delivery/delivery-places';
import { DeliveryPlacesService } from '../../core/delivery/delivery-places.service';
import { recordForUpdate, withSavedAddress, withoutAddress } from '../address-book';
import { customerAddresses } from '../user-rules';

/** What the popup closes with after the shop stored a change. */
export interface PopupResult {
  customer: Customer;
}

/** Adds, edits or deletes one delivery address of the customer's record. */
@Component({
  selector: 'app-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, TranslatePipe, PopupHeaderComponent, IonButton, IonContent, IonInput, IonSelect, IonSelectOption,
    IonCheckbox, IonSkeletonText, AutocompleteInputComponent,
  ],
  templateUrl: './popup.component.html',
  styleUrl: './popup.component.scss',
})
export class PopupComponent implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly customers = inject(WoocommerceCustomerService);
  private readonly session = inject(SessionService);
  private readonly places = inject(DeliveryPlacesService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal hands them over as component properties.
  @Input() customer!: Customer;
  /**
   * When editing, this must be the very object found in `customer.addresses`, not a copy: ngOnInit
   * looks up its position by identity.
   */
  @Input() address?: DeliveryAddress;
  @Input() editable = false;
  @Input() outCities: OutOfCityPlace[] = [];
  @Input() iikoCity = '';

  readonly addressForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    ...addressControls(),
    is_main: new FormControl(false, { nonNullable: true }),
  });
  readonly input = new AddressInput(this.addressForm.controls);
  readonly busy = signal(true);
  readonly mainLocked = signal(false);
  /**
   * The inputs are not set yet when this runs, so it starts from empty data and is rebuilt in
   * ngOnInit.
   */
  readonly cityOptions = signal(cityChoices({ iikoCity: '', outCities: [] }, 'POPUP.out_city'));
  readonly settlements = signal<string[]>([]);
  readonly outCity = OUT_CITY;

  private record!: Customer;
  /**
   * Index in the customer's address list; null when adding, or when the given address is not in
   * that list.
   */
  private position: number | null = null;

  ngOnInit(): void {
    const given = this.customer;
    const options = deliveryOptions({ iiko_city: this.iikoCity, iico_citys: this.outCities });
    this.cityOptions.set(cityChoices(options, 'POPUP.out_city'));
    this.settlements.set(options.outCities);
    if (this.editable && this.address) {
      // indexOf compares references, so the search has to use the customer as handed in. In the
      // clone made below each address is a different object and the result would be -1, which is
      // stored as null.
      const at = customerAddresses(given).indexOf(this.address);
      this.position = at >= 0 ? at : null;
    }
    // A deep copy, so the caller's customer stays as it was when the popup is closed or the
    // request fails.
    this.record = structuredClone(given);
    // Without a list this is the customer's first address, and that one has to be the main one.
    if (!Array.isArray(this.record.addresses)) this.lockMain();
    if (this.editable && this.address) {
      this.input.fill(this.address);
      this.addressForm.controls.name.setValue(typeof this.address.name === 'string' ? this.address.name : '');
      this.addressForm.controls.is_main.setValue(this.address.is_main === true);
      // An address that is already the main one cannot lose the mark here.
      if (this.address.is_main === true) this.lockMain();
    }
    const watch = this.input.follow();
    this.destroyRef.onDestroy(() => watch.unsubscribe());
    this.places.getPlaces(this.iikoCity).subscribe({
      next: (places) => {
        this.busy.set(false);
        // Taken before `placesArrived` and written back when a city is set, so the street of a
        // saved address outlives the arrival of the places.
        const street = this.addressForm.controls.street.value;
        this.input.placesArrived(places);
        if (this.addressForm.controls.city.value) this.addressForm.controls.street.setValue(street);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.input.placesArrived(null);
        void this.alerts.presentAlert(failure);
      },
    });
  }

  /** The message under a field, once the customer has been at it. */
  message(field: 'name' | 'city' | 'settlement' | 'street' | 'house'): string | null {
    const control: AbstractControl = this.addressForm.controls[field];
    // The street needs both flags: tapping it and leaving without a change gives touched but not
    // dirty, so no message yet. For the other fields either flag is enough.
    const seen = field === 'street' ? control.touched && control.dirty : control.touched || control.dirty;
    return seen && control.hasError('required') ? 'POPUP.req_name' : null;
  }

  /**
   * The main address cannot be deleted, nor can one whose position is unknown.
   */
  get deletable(): boolean {
    return this.editable && this.position !== null && this.address?.is_main !== true;
  }

  onSubmitForm(): void {
    this.busy.set(true);
    if (!Array.isArray(this.record.addresses)) {
      this.addressForm.controls.is_main.enable();
      this.addressForm.controls.is_main.setValue(true);
    }
    // getRawValue includes disabled controls; `value` would leave out `is_main` while it is
    // locked.
    const value = this.addressForm.getRawValue();
    const next = withSavedAddress(this.record, value, this.iikoCity, this.editable ? this.position : null);
    this.send(next);
  }

  async remove(): Promise<void> {
    if (this.position === null) return;
    // The delete handler runs later, where TypeScript no longer counts `this.position` as
    // non-null; the constant keeps the checked number.
    const position = this.position;
    this.busy.set(true);
    const alert = await this.alertCtrl.create({
      header: this.t('POPUP.confirm'),
      buttons: [
        { text: this.t('POPUP.cancel'), role: 'cancel', handler: () => this.busy.set(false) },
        { text: this.t('POPUP.del'), handler: () => this.send(withoutAddress(this.record, position)) },
      ],
    });
    // A tap beside the alert counts as cancelling it.
    void alert.onDidDismiss().then(({ role }) => {
      // The buttons see to `busy` themselves: cancel clears it, delete leaves it on for `send` to
      // clear.
      if (role === 'backdrop') this.busy.set(false);
    });
    await alert.present();
  }

  /**
   * Closes without data, which tells the opener that nothing was stored.
   */
  close(): Promise<boolean> {
    return this.modal.dismiss();
  }

  private send(next: Customer): void {
    // finalize frees the form whether the request succeeds, fails or ends with no answer.
    this.customers
      .updateCustomer(next.id, recordForUpdate(next))
      .pipe(finalize(() => this.busy.set(false)))
      .subscribe({
        next: (answer) => {
          // The shop's answer, not the `next` that was sent, becomes the session's customer and
          // the popup's result.
          void this.session.setCustomer(answer);
          void this.modal.dismiss({ customer: answer } satisfies PopupResult);
        },
        error: (failure: unknown) => void this.alerts.presentAlert(failure),
      });
  }

  private lockMain(): void {
    this.addressForm.controls.is_main.setValue(true);
    this.addressForm.controls.is_main.disable();
    this.mainLocked.set(true);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
