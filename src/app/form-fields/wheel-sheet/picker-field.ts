import { Directive, DoCheck, ElementRef, Signal, computed, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { IonIcon, IonInput } from '@ionic/angular/standalone';
import { CalendarDate, MONTHS_FULL, MONTHS_SHORT } from '../birthday-picker/birthday-range';
import { markInvalid } from '../invalid-look';
import { WheelColumn, WheelSheetComponent } from './wheel-sheet.component';

/** What imports a field on a wheel sheet needs, for its `imports`. */
export const PICKER_FIELD_IMPORTS = [IonInput, IonIcon, WheelSheetComponent];

/**
 * A read-only field that opens a sheet of wheels: the form control plumbing and the sheet's open state.
 * A field uses `picker-field.html` and `picker-field.scss` beside this file as its template and styles.
 */
@Directive()
export abstract class PickerField<T> implements ControlValueAccessor, DoCheck {
  readonly label = input('');
  readonly invalid = input(false);

  protected abstract readonly icon: string;
  protected readonly sheetClass: string = '';
  protected abstract readonly shown: Signal<string>;
  protected abstract readonly preview: Signal<string>;
  protected abstract readonly columns: Signal<readonly WheelColumn[]>;
  protected readonly ready: Signal<boolean> = computed(() => true);

  private readonly field = viewChild(IonInput, { read: ElementRef });
  protected readonly value = signal<T | null>(null);
  protected readonly opened = signal(false);
  protected readonly disabled = signal(false);
  protected onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};

  protected abstract read(value: unknown): T | null;
  protected abstract open(): void;
  protected abstract pick(part: string, chosen: unknown): void;
  protected abstract choose(): void;

  ngDoCheck(): void {
    const field = this.field();
    if (field) markInvalid(field.nativeElement, this.invalid());
  }

  writeValue(value: unknown): void {
    this.value.set(this.read(value));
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

  protected cancel(): void {
    this.opened.set(false);
  }

  protected closed(): void {
    this.opened.set(false);
    this.onTouched();
  }

  protected pad(value: number): string {
    return pad2(value);
  }
}

/** Wheel options of plain numbers, shown with `text`. */
export function numberOptions(values: readonly number[], text: (value: number) => string = String): WheelColumn['options'] {
  return values.map((value) => ({ value, text: text(value) }));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Day, month and year wheels, the month named in full. */
export function dateWheels(
  draft: CalendarDate, days: readonly number[], months: readonly number[], years: readonly number[],
): WheelColumn[] {
  return [
    { part: 'day', value: draft.day, options: numberOptions(days, pad2) },
    { part: 'month', value: draft.month, wide: true, options: numberOptions(months, (month) => MONTHS_FULL[month - 1]) },
    { part: 'year', value: draft.year, options: numberOptions(years) },
  ];
}

/** "18 трав 2026", over the wheels while choosing. */
export function datePreview({ day, month, year }: CalendarDate): string {
  return `${day} ${MONTHS_SHORT[month - 1]} ${year}`;
}
