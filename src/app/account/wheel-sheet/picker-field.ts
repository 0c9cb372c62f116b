import { Directive, DoCheck, ElementRef, Signal, computed, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { IonIcon, IonInput } from '@ionic/angular/standalone';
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
    return String(value).padStart(2, '0');
  }
}

/** Wheel options of plain numbers, shown with `text`. */
export function numberOptions(values: readonly number[], text: (value: number) => string = String) {
  return values.map((value) => ({ value, text: text(value) }));
}
