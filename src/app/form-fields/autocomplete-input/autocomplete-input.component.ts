/*
 * Implements a form control that pairs a text field with a filtered list of choices. Values from
 * the form enter through `writeValue` and keystrokes through `typed`; both refilter the list,
 * while `choose` is what reports a value back to the form. The box opens on focus or typing and
 * closes on a choice, a click outside or when the form disables the control. Its height follows
 * the filtered list with a delay, through a timer shared by all refilterings.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy, Component, DestroyRef, DoCheck, ElementRef, computed, effect, forwardRef, inject, input, output, signal, untracked, viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { markInvalid } from '../invalid-look';
import { boxHeight, filterChoices, opensWhileTyping } from './autocomplete-rules';

/** How long the box waits after a filtering before it takes its new height. */
const RESIZE_DELAY_MS = 200;

/**
 * A text field that only accepts one of its choices: typing filters the list,
 * tapping a choice sets the value. Long lists scroll virtually.
 */
@Component({
  selector: 'app-autocomplete-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AutocompleteInputComponent), multi: true }],
  templateUrl: './autocomplete-input.component.html',
  styleUrl: './autocomplete-input.component.scss',
  host: { '(document:click)': 'outside($event)' },
})
export class AutocompleteInputComponent implements ControlValueAccessor, DoCheck {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * Read as an ElementRef because `markInvalid` works on the native element, not on the IonInput
   * instance.
   */
  private readonly field = viewChild(IonInput, { read: ElementRef });

  readonly items = input<string[] | null>(null);
  readonly placeholder = input('');
  // The attribute forms and templates already use for every input.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly disabledInput = input(false, { alias: 'disabled' });
  readonly invalid = input(false);
  readonly itemSize = input(44);
  readonly viewportHeight = input(300);
  readonly selected = output<string>();

  readonly list = signal<string[]>([]);
  readonly selectValue = signal<string | null>(null);
  readonly open = signal(false);
  readonly height = signal(0);
  private readonly formDisabled = signal(false);
  /**
   * Two independent sources, the template's input and the form's `setDisabledState`; either one is
   * enough to disable the field.
   */
  readonly disabled = computed(() => this.disabledInput() || this.formDisabled());

  private onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      this.items();
      // Untracked, so that only new `items` rerun the effect. Otherwise the signals read while
      // refiltering, such as the typed text, would become triggers as well.
      untracked(() => this.refilter(this.selectValue()));
    });
    // A pending resize must not run after the component is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.resizeTimer));
  }

  /**
   * Runs whenever the parent is checked, even if OnPush skips this component's own template. The
   * field is undefined until the view exists.
   */
  ngDoCheck(): void {
    const field = this.field();
    if (field) markInvalid(field.nativeElement, this.invalid());
  }

  /**
   * A value that is not text, such as the null of a form reset, becomes ''. `onChange` is not
   * called, since the form already knows the value it wrote.
   */
  writeValue(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    this.selectValue.set(text);
    this.refilter(text);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
    if (disabled) this.open.set(false);
  }

  focused(): void {
    if (this.disabled()) return;
    this.open.set(true);
    this.onTouched();
  }

  /**
   * Typed text goes out through `selected` only and does not reach `onChange`, so the form's value
   * stays what it was until a choice is made.
   */
  typed(value: string | null | undefined): void {
    const text = value ?? '';
    this.selectValue.set(text);
    this.selected.emit(text);
    this.refilter(text);
    this.open.set(opensWhileTyping(this.list(), text));
  }

  choose(item: string): void {
    this.selectValue.set(item);
    // The form is told before `selected` emits, so a listener that reads the control finds the new
    // value there.
    this.onChange(item);
    this.selected.emit(item);
    this.onTouched();
    this.open.set(false);
  }

  outside(event: Event): void {
    if (!this.open()) return;
    // The path is fixed when the event is dispatched, so a tapped row still counts as inside even
    // if it has left the DOM by now.
    const inside = event.composedPath().includes(this.host.nativeElement);
    if (!inside) this.open.set(false);
  }

  private refilter(text: string | null): void {
    this.list.set(filterChoices(this.items(), text));
    // The first box takes its height at once; later ones follow the filtering after a pause.
    if (this.height() === 0) this.height.set(boxHeight(this.list().length, this.itemSize(), this.viewportHeight()));
    // Each filtering restarts the pause: with keystrokes at 0, 150 and 300 ms, the box is resized
    // once, at about 500 ms.
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.height.set(boxHeight(this.list().length, this.itemSize(), this.viewportHeight()));
      this.viewport()?.checkViewportSize();
    }, RESIZE_DELAY_MS);
  }
}
