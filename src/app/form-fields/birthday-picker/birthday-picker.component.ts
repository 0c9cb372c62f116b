/*
 * Keeps a draft date that the wheels turn, apart from the field's value, which changes here only
 * on confirmation. Opening copies the value, or a default, into the draft; each turn replaces one
 * part and clamps the result; confirming stores the date, reports it as text and closes the sheet.
 * The wheel columns are computed from the draft and the latest allowed date, so they follow each
 * turn.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PICKER_FIELD_IMPORTS, PickerField, datePreview, dateWheels } from '../wheel-sheet/picker-field';
import {
  CalendarDate, clampBirthday, formatBirthday, fromIsoDate, latestBirthday, pickerDays, pickerMonths, pickerYears,
  toIsoDate,
} from './birthday-range';

// Registered at module load, so that the icon can later be found by its name, "calendar-outline".
addIcons({ calendarOutline });

/** A date field whose picker offers nothing later than the youngest allowed birthday; its value is "yyyy-MM-dd". */
@Component({
  selector: 'app-birthday-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PICKER_FIELD_IMPORTS],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BirthdayPickerComponent), multi: true }],
  templateUrl: '../wheel-sheet/picker-field.html',
  styleUrl: '../wheel-sheet/picker-field.scss',
})
export class BirthdayPickerComponent extends PickerField<CalendarDate> {
  /** Today, for the latest selectable date. */
  readonly today = input<Date>(new Date());

  protected readonly icon = 'calendar-outline';
  protected override readonly sheetClass = 'birthday-sheet';
  protected readonly latest = computed(() => latestBirthday(this.today()));
  /**
   * Placeholder until open() replaces it.
   */
  protected readonly draft = signal<CalendarDate>({ year: 2000, month: 1, day: 1 });

  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? formatBirthday(toIsoDate(value)) : '';
  });
  protected readonly preview = computed(() => datePreview(this.draft()));
  protected readonly years = computed(() => pickerYears(this.latest()));
  protected readonly months = computed(() => pickerMonths(this.draft(), this.latest()));
  protected readonly days = computed(() => pickerDays(this.draft(), this.latest()));
  protected readonly columns = computed(() => dateWheels(this.draft(), this.days(), this.months(), this.years()));

  /**
   * Only text shaped exactly like "1999-12-01" is read; "1999-1-2", null or a Date object all
   * become null, which shows as an empty field.
   */
  protected read(value: unknown): CalendarDate | null {
    return typeof value === 'string' ? fromIsoDate(value) : null;
  }

  protected open(): void {
    if (this.disabled()) return;
    const latest = this.latest();
    // Most customers are adults: an empty field starts the wheels a generation back.
    this.draft.set(this.value() ?? { year: latest.year - 16, month: 1, day: 1 });
    this.opened.set(true);
  }

  protected pick(part: string, chosen: unknown): void {
    const next = { ...this.draft(), [part]: Number(chosen) };
    // Turning the month from March to April with day 31 gives 30 April; without the clamp the
    // draft would hold a day its own wheel does not offer.
    this.draft.set(clampBirthday(next, this.latest()));
  }

  protected choose(): void {
    // Clamped again because open() copies the value unchecked: confirming without turning a wheel
    // would otherwise skip the limit.
    const date = clampBirthday(this.draft(), this.latest());
    this.value.set(date);
    this.onChange(toIsoDate(date));
    this.opened.set(false);
  }
}
