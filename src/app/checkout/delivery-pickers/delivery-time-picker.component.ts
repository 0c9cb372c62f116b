import { Component, ElementRef, computed, forwardRef, input, signal, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton, IonButtons, IonIcon, IonInput, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { PickerField } from './picker-field';
import { ClockTime, clampTime, formatTime, parseTime, timeBounds, timeHours, timeMinutes } from './picker-range';

addIcons({ timeOutline });

/** The delivery time: "HH:mm" with minutes in steps of ten, within `min` and `max`. */
@Component({
  selector: 'app-delivery-time-picker',
  imports: [
    IonInput, IonIcon, IonModal, IonToolbar, IonButtons, IonButton, IonTitle, IonPicker, IonPickerColumn,
    IonPickerColumnOption, TranslatePipe,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DeliveryTimePickerComponent), multi: true }],
  templateUrl: './delivery-time-picker.component.html',
  styleUrl: './picker-sheet.scss',
})
export class DeliveryTimePickerComponent extends PickerField<ClockTime> {
  readonly label = input('');
  readonly invalid = input(false);
  /** "HH:mm". */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);

  protected readonly field = viewChild(IonInput, { read: ElementRef });
  private readonly bounds = computed(() => timeBounds(this.min(), this.max()));
  protected readonly draft = signal<ClockTime | null>(null);
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? formatTime(value) : '';
  });
  protected readonly preview = computed(() => {
    const draft = this.draft();
    return draft ? formatTime(draft) : '';
  });
  protected readonly hours = computed(() => timeHours(...this.bounds()));
  protected readonly minutes = computed(() => {
    const draft = this.draft();
    return draft ? timeMinutes(draft.hour, ...this.bounds()) : [];
  });

  protected read(value: unknown): ClockTime | null {
    return typeof value === 'string' ? parseTime(value) : null;
  }

  protected open(): void {
    if (this.disabled()) return;
    const [min, max] = this.bounds();
    this.draft.set(clampTime(this.value() ?? min, min, max));
    this.opened.set(true);
  }

  protected pick(part: keyof ClockTime, chosen: unknown): void {
    const draft = this.draft();
    if (!draft) return;
    this.draft.set(clampTime({ ...draft, [part]: Number(chosen) }, ...this.bounds()));
  }

  protected choose(): void {
    const draft = this.draft();
    if (!draft) return;
    this.value.set(draft);
    this.onChange(formatTime(draft));
    this.opened.set(false);
  }
}
