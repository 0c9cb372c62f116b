/*
 * Lets a form hold a birthday chosen on three wheels. The form's value and the wheels' draft are
 * separate signals: opening copies the value into the draft, turning a wheel changes only the
 * draft, and choosing writes it back and informs the form. The year, month and day lists are
 * computed from the draft and the latest allowed date, so they follow each turn. Cancelling leaves
 * the value alone.
 */
import { Component, DoCheck, ElementRef, computed, forwardRef, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  IonButton, IonButtons, IonIcon, IonInput, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { markInvalid } from '../invalid-look';
import { formatBirthday } from '../sign-up';
import {
  CalendarDate, MONTHS_FULL, MONTHS_SHORT, clampBirthday, fromIsoDate, latestBirthday, pickerDays, pickerMonths, pickerYears,
  toIsoDate,
} from './birthday-range';

// Registers the icon when the module loads, so that a template can refer to it by name.
addIcons({ calendarOutline });

/** A date field whose picker offers nothing later than the youngest allowed birthday; its value is "yyyy-MM-dd". */
@Component({
  selector: 'app-birthday-picker',
  imports: [
    IonInput, IonIcon, IonModal, IonToolbar, IonButtons, IonButton, IonTitle, IonPicker, IonPickerColumn,
    IonPickerColumnOption, TranslatePipe,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthdayPickerComponent), multi: true }],
  templateUrl: './birthday-picker.component.html',
  styleUrl: './birthday-picker.component.scss',
})
export class BirthdayPickerComponent implements ControlValueAccessor, DoCheck {
  readonly label = input('');
  readonly invalid = input(false);
  /** Today, for the latest selectable date. */
  readonly today = input<Date>(new Date());

  /**
   * Reads the host element rather than the IonInput instance, because markInvalid() works on the
   * element. It is undefined until the view exists.
   */
  private readonly field = viewChild(IonInput, { read: ElementRef });

  protected readonly latest = computed(() => latestBirthday(this.today()));
  protected readonly value = signal<CalendarDate | null>(null);
  protected readonly draft = signal<CalendarDate>({ year: 2000, month: 1, day: 1 });
  protected readonly opened = signal(false);
  protected readonly disabled = signal(false);

  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? formatBirthday(toIsoDate(value)) : '';
  });
  protected readonly preview = computed(() => {
    const { day, month, year } = this.draft();
    // Months count from 1 but the array from 0, so month 3 reads index 2.
    return `${day} ${MONTHS_SHORT[month - 1]} ${year}`;
  });
  protected readonly years = computed(() => pickerYears(this.latest()));
  protected readonly months = computed(() => pickerMonths(this.draft(), this.latest()));
  protected readonly days = computed(() => pickerDays(this.draft(), this.latest()));
  protected readonly monthNames = MONTHS_FULL;

  /**
   * Both callbacks do nothing until a form registers its own, so the picker also works outside a
   * form.
   */
  private onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};

  /**
   * Runs on every change detection pass of the parent, so the invalid look is applied again even
   * when no input changed.
   */
  ngDoCheck(): void {
    const field = this.field();
    if (field) markInvalid(field.nativeElement, this.invalid());
  }

  /**
   * Anything but a string empties the field. The form is not called back, since the value came
   * from it.
   */
  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? fromIsoDate(value) : null);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /**
   * With a latest date in 2010 and no value, the wheels start at 1 January 1994.
   */
  protected open(): void {
    if (this.disabled()) return;
    const latest = this.latest();
    // Most customers are adults: an empty field starts the wheels a generation back.
    this.draft.set(this.value() ?? { year: latest.year - 16, month: 1, day: 1 });
    this.opened.set(true);
  }

  /**
   * Clamping at each turn keeps the draft a real date: with 31 March shown, turning the month to 4
   * gives 30 April.
   */
  protected pick(part: keyof CalendarDate, chosen: unknown): void {
    const next = { ...this.draft(), [part]: Number(chosen) };
    this.draft.set(clampBirthday(next, this.latest()));
  }

  protected choose(): void {
    // The draft is clamped again because opening copies the form's value unchecked, and that value
    // may lie past the latest date.
    const date = clampBirthday(this.draft(), this.latest());
    this.value.set(date);
    this.onChange(toIsoDate(date));
    this.opened.set(false);
  }

  protected cancel(): void {
    this.opened.set(false);
  }

  /**
   * Touched is reported only here, so opening the picker or turning its wheels does not yet count
   * as touching the field.
   */
  protected closed(): void {
    this.opened.set(false);
    this.onTouched();
  }

  protected pad(value: number): string {
    return String(value).padStart(2, '0');
  }
}
