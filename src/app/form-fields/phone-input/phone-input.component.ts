/*
 * Keeps a phone number in two forms: the laid-out text in `shown`, which the Ionic input displays,
 * and the bare digits in `lastDigits`. A form write enters through writeValue and fills both; an
 * edit enters through typed, which takes the masked text as it stands and passes on its digits.
 */
import { ChangeDetectionStrategy, Component, DoCheck, ElementRef, forwardRef, input, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, maskitoTransform } from '@maskito/core';
import { markInvalid } from '../invalid-look';
import { PHONE_MASK, digitsOf } from './phone-mask';

/**
 * The masked phone field of every form: shows "+38 (___) ___ __ __" from the
 * start, opens the telephone keypad, and holds the ten national digits as its
 * value. A tap marks it touched at once.
 */
@Component({
  selector: 'app-phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, MaskitoDirective],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true }],
  template: `
    <ion-input
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      fill="outline"
      labelPlacement="stacked"
      [label]="label()"
      [value]="shown()"
      [disabled]="disabled()"
      [maskito]="mask"
      [maskitoElement]="nativeInput"
      (ionInput)="typed($event.detail.value)"
      (ionFocus)="touch()"
      (click)="touch()"
    />
  `,
  styleUrl: './phone-input.component.scss',
})
export class PhoneInputComponent implements ControlValueAccessor, DoCheck {
  readonly label = input('');
  /** Set by the form while it shows a message for this field. */
  readonly invalid = input(false);

  private readonly field = viewChild(IonInput, { read: ElementRef });

  protected readonly mask = PHONE_MASK;
  /**
   * The mask has to sit on the native input inside ion-input, and getInputElement gives a promise
   * of that element.
   */
  protected readonly nativeInput: MaskitoElementPredicate = (host) =>
    (host as unknown as HTMLIonInputElement).getInputElement();
  protected readonly shown = signal(maskitoTransform('', PHONE_MASK));
  protected readonly disabled = signal(false);

  private onChange: (digits: string) => void = () => {};
  private onTouched: () => void = () => {};
  private lastDigits = '';

  ngDoCheck(): void {
    const field = this.field();
    if (field) markInvalid(field.nativeElement, this.invalid());
  }

  writeValue(value: unknown): void {
    // A number is accepted as well: 380671234567 becomes 0671234567. Null or an object gives no
    // digits, so the empty template is shown.
    const digits = digitsOf(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    this.lastDigits = digits;
    this.shown.set(maskitoTransform(digits, PHONE_MASK));
  }

  registerOnChange(fn: (digits: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected typed(value: string | null | undefined): void {
    // Keeps the signal level with the field. Left at the empty template, a later reset to '' would
    // set an equal value and the typed text would stay on screen.
    this.shown.set(value ?? '');
    const digits = digitsOf(value);
    // An event that leaves the digits as they were, or repeats a value just written, must not
    // reach the form as a change.
    if (digits === this.lastDigits) return;
    this.lastDigits = digits;
    this.onChange(digits);
  }

  protected touch(): void {
    this.onTouched();
  }
}
