/*
 * Lets a form control hold a delivery date chosen on wheels. Opening copies the control's value,
 * or a starting date, into a draft; each wheel move changes only that draft, and choosing writes
 * it to the value and tells the form. The wheels' contents are computed from the draft and the
 * bounds, so they follow both. The field, the sheet's state and the form callbacks come from
 * `PickerField`.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PICKER_FIELD_IMPORTS, PickerField, datePreview, dateWheels } from '../../form-fields/wheel-sheet/picker-field';
import { CalendarDate, clampDate, dateBounds, dateDays, dateMonths, dateYears, fromIsoDate, toIsoDate } from './picker-range';

addIcons({ calendarOutline });

/** The delivery date: shown as DD.MM.YYYY, valued "yyyy-MM-dd", offering only dates within `min` and `max`. */
@Component({
  selector: 'app-delivery-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PICKER_FIELD_IMPORTS],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DeliveryDatePickerComponent), multi: true }],
  templateUrl: '../../form-fields/wheel-sheet/picker-field.html',
  styleUrl: '../../form-fields/wheel-sheet/picker-field.scss',
})
export class DeliveryDatePickerComponent extends PickerField<CalendarDate> {
  /** "yyyy-MM-dd". */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);

  protected readonly icon = 'calendar-outline';
  protected override readonly sheetClass = 'picker-sheet';
  /**
   * A missing or unreadable bound opens that side, as far as 1900-01-01 or 2999-12-31.
   */
  private readonly bounds = computed(() => dateBounds(this.min(), this.max()));
  protected readonly draft = signal<CalendarDate>({ year: 2000, month: 1, day: 1 });
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? `${this.pad(value.day)}.${this.pad(value.month)}.${value.year}` : '';
  });
  protected readonly preview = computed(() => datePreview(this.draft()));
  protected readonly years = computed(() => dateYears(...this.bounds()));
  /**
   * Months and days depend on the draft: a bound cuts them only while the draft is in that bound's
   * year, or its year and month.
   */
  protected readonly months = computed(() => dateMonths(this.draft(), ...this.bounds()));
  protected readonly days = computed(() => dateDays(this.draft(), ...this.bounds()));
  protected readonly columns = computed(() => dateWheels(this.draft(), this.days(), this.months(), this.years()));

  protected read(value: unknown): CalendarDate | null {
    return typeof value === 'string' ? fromIsoDate(value) : null;
  }

  /**
   * The draft is set before the sheet opens, so a draft left by an earlier unconfirmed visit is
   * not shown again.
   */
  protected open(): void {
    if (this.disabled()) return;
    const [min, max] = this.bounds();
    // The earliest date the form allows is today on the chain's clock, which the phone's own day may not be.
    const start = this.value() ?? fromIsoDate(this.min()) ?? this.phoneToday();
    this.draft.set(clampDate(start, min, max));
    this.opened.set(true);
  }

  private phoneToday(): CalendarDate {
    const today = new Date();
    return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  }

  /**
   * `part` must be a key of the date: year, month or day. Clamping after each move keeps the draft
   * a real date: 31 January moved to month 2 of 2026 becomes 28 February, if the bounds allow it.
   */
  protected pick(part: string, chosen: unknown): void {
    this.draft.set(clampDate({ ...this.draft(), [part]: Number(chosen) }, ...this.bounds()));
  }

  /**
   * Clamps once more because the bounds are inputs and may have changed since the last wheel move.
   */
  protected choose(): void {
    const date = clampDate(this.draft(), ...this.bounds());
    this.value.set(date);
    this.onChange(toIsoDate(date));
    this.opened.set(false);
  }
}
