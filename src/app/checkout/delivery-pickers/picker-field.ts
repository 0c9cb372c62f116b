/*
 * Connects a picker to Angular forms: a value written by the form is parsed by the subclass's
 * read() and kept in a signal, and changes go back through the registered callbacks.
 */
import { Directive, DoCheck, ElementRef, Signal, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { markInvalid } from '../../account/invalid-look';

/** What the date and the time field share: the form control plumbing and the sheet's open state. */
@Directive()
export abstract class PickerField<T> implements ControlValueAccessor, DoCheck {
  protected abstract readonly field: Signal<ElementRef | undefined>;
  protected abstract readonly invalid: Signal<boolean>;
  protected readonly value = signal<T | null>(null);
  protected readonly opened = signal(false);
  protected readonly disabled = signal(false);
  /**
   * Does nothing until the form registers its callback, so a picker without a form control can
   * still call it.
   */
  protected onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};

  protected abstract read(value: unknown): T | null;

  /**
   * Runs at each change detection check, so the look follows the invalid state; the field may not
   * be there yet.
   */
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

  /**
   * Closing marks the control as touched, while cancel() only lowers the open flag.
   */
  protected closed(): void {
    this.opened.set(false);
    this.onTouched();
  }

  protected pad(value: number): string {
    return String(value).padStart(2, '0');
  }
}
