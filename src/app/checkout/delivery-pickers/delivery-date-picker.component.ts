import { Component, ElementRef, computed, forwardRef, input, signal, viewChild } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton, IonButtons, IonIcon, IonInput, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PickerField } from './picker-field';
import {
  CalendarDate, MONTHS_FULL, MONTHS_SHORT, clampDate, dateBounds, dateDays, dateMonths, dateYears, fromIsoDate,
  toIsoDate,
} from './picker-range';

addIcons({ calendarOutline });

/** The delivery date: shown as DD.MM.YYYY, valued "yyyy-MM-dd", offering only dates within `min` and `max`. */
@Component({
  selector: 'app-delivery-date-picker',
  imports: [
    IonInput, IonIcon, IonModal, IonToolbar, IonButtons, IonButton, IonTitle, IonPicker, IonPickerColumn,
    IonPickerColumnOption, TranslatePipe,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DeliveryDatePickerComponent), multi: true }],
  templateUrl: './delivery-date-picker.component.html',
  styleUrl: './picker-sheet.scss',
})
export class DeliveryDatePickerComponent extends PickerField<CalendarDate> {
  readonly label = input('');
  readonly invalid = input(false);
  /** "yyyy-MM-dd". */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);

  protected readonly field = viewChild(IonInput, { read: ElementRef });
  private readonly bounds = computed(() => dateBounds(this.min(), this.max()));
  protected readonly draft = signal<CalendarDate>({ year: 2000, month: 1, day: 1 });
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? `${this.pad(value.day)}.${this.pad(value.month)}.${value.year}` : '';
  });
  protected readonly preview = computed(() => {
    const { day, month, year } = this.draft();
    return `${day} ${MONTHS_SHORT[month - 1]} ${year}`;
  });
  protected readonly years = computed(() => dateYears(...this.bounds()));
  protected readonly months = computed(() => dateMonths(this.draft(), ...this.bounds()));
  protected readonly days = computed(() => dateDays(this.draft(), ...this.bounds()));
  protected readonly monthNames = MONTHS_FULL;

  protected read(value: unknown): CalendarDate | null {
    return typeof value === 'string' ? fromIsoDate(value) : null;
  }

  protected open(): void {
    if (this.disabled()) return;
    const [min, max] = this.bounds();
    const today = new Date();
    const start = this.value() ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
    this.draft.set(clampDate(start, min, max));
    this.opened.set(true);
  }

  protected pick(part: keyof CalendarDate, chosen: unknown): void {
    this.draft.set(clampDate({ ...this.draft(), [part]: Number(chosen) }, ...this.bounds()));
  }

  protected choose(): void {
    const date = clampDate(this.draft(), ...this.bounds());
    this.value.set(date);
    this.onChange(toIsoDate(date));
    this.opened.set(false);
  }
}
