/*
 * Lets a time be picked on hour and minute wheels and hands it to a form as text. Opening sets a
 * draft from the value or the earliest time, picks move it to allowed times, and choosing stores
 * it and tells the form. The draft can be null, and every step that reads it has to allow for
 * that.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { PICKER_FIELD_IMPORTS, PickerField, numberOptions } from '../../form-fields/wheel-sheet/picker-field';
import { ClockTime, clampTime, formatTime, parseTime, timeBounds, timeHours, timeMinutes } from './picker-range';

addIcons({ timeOutline });

/** The delivery time: "HH:mm" with minutes in steps of ten, within `min` and `max`. */
@Component({
  selector: 'app-delivery-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PICKER_FIELD_IMPORTS],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DeliveryTimePickerComponent), multi: true }],
  templateUrl: '../../form-fields/wheel-sheet/picker-field.html',
  styleUrl: '../../form-fields/wheel-sheet/picker-field.scss',
})
export class DeliveryTimePickerComponent extends PickerField<ClockTime> {
  /** "HH:mm". */
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);

  protected readonly icon = 'time-outline';
  protected override readonly sheetClass = 'picker-sheet';
  private readonly bounds = computed(() => timeBounds(this.min(), this.max()));
  /**
   * Null until the first open(), and also after it when the bounds leave no allowed time, as 22:55
   * to 22:59 do.
   */
  protected readonly draft = signal<ClockTime | null>(null);
  protected override readonly ready = computed(() => this.draft() !== null);
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? formatTime(value) : '';
  });
  protected readonly preview = computed(() => {
    const draft = this.draft();
    return draft ? formatTime(draft) : '';
  });
  protected readonly hours = computed(() => timeHours(...this.bounds()));
  /**
   * The minutes depend on the draft's hour: from 15:35 on, hour 15 offers 40 and 50, while hour 16
   * starts at 0.
   */
  protected readonly minutes = computed(() => {
    const draft = this.draft();
    return draft ? timeMinutes(draft.hour, ...this.bounds()) : [];
  });
  protected readonly columns = computed(() => {
    const draft = this.draft();
    return [
      { part: 'hour', value: draft?.hour, options: numberOptions(this.hours(), (hour) => this.pad(hour)) },
      { part: 'minute', value: draft?.minute, options: numberOptions(this.minutes(), (minute) => this.pad(minute)) },
    ];
  });

  protected read(value: unknown): ClockTime | null {
    // A written time is not moved to a step here: "18:23" is shown as it is, and only opening the
    // sheet makes the draft 18:30.
    return typeof value === 'string' ? parseTime(value) : null;
  }

  protected open(): void {
    if (this.disabled()) return;
    const [min, max] = this.bounds();
    // Without a value the draft starts at the first step at or after the minimum, 15:40 for 15:35.
    this.draft.set(clampTime(this.value() ?? min, min, max));
    this.opened.set(true);
  }

  protected pick(part: string, chosen: unknown): void {
    const draft = this.draft();
    if (!draft) return;
    // A new hour can move the minute too: with a minimum of 15:35, a draft of 16:20 changed to
    // hour 15 becomes 15:40.
    this.draft.set(clampTime({ ...draft, [part]: Number(chosen) }, ...this.bounds()));
  }

  protected choose(): void {
    const draft = this.draft();
    if (!draft) return;
    // The draft came out of clampTime() in open() or pick(), so its minute is already one of the
    // steps.
    this.value.set(draft);
    this.onChange(formatTime(draft));
    this.opened.set(false);
  }
}
