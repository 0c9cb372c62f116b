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

let lists = 0;

/**
 * A text field that only accepts one of its choices: typing filters the list,
 * tapping a choice sets the value. Long lists scroll virtually. Assistive technology meets a
 * combobox: the arrow keys move through the choices, Enter takes one, Escape closes the list.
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
  /** The choice the arrow keys have reached; -1 for none. */
  readonly active = signal(-1);
  readonly listId = `choices-${++lists}`;
  /** A choice puts the focus back in the field without opening the list again. */
  private refocusing = false;
  private readonly formDisabled = signal(false);
  readonly disabled = computed(() => this.disabledInput() || this.formDisabled());

  private onChange: (value: string) => void = () => {};
  private onTouched: () => void = () => {};
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      this.items();
      untracked(() => this.refilter(this.selectValue()));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.resizeTimer));
    // Ionic draws the text box inside the field; the combobox states go on that box.
    effect(() => {
      const expanded = this.open() && this.list().length > 0;
      const active = expanded && this.active() >= 0 ? `${this.listId}-${this.active()}` : null;
      void this.textBox().then((box) => {
        if (!box) return;
        box.setAttribute('role', 'combobox');
        box.setAttribute('aria-autocomplete', 'list');
        box.setAttribute('aria-expanded', String(expanded));
        box.setAttribute('aria-controls', this.listId);
        if (active) box.setAttribute('aria-activedescendant', active);
        else box.removeAttribute('aria-activedescendant');
      });
    });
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
    if (this.refocusing) {
      this.refocusing = false;
      return;
    }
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

  key(event: KeyboardEvent): void {
    const count = this.list().length;
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step && count > 0) {
      event.preventDefault();
      const wasOpen = this.open();
      this.open.set(true);
      const next = wasOpen ? Math.min(Math.max(this.active() + step, 0), count - 1) : step > 0 ? 0 : count - 1;
      this.active.set(next);
      this.viewport()?.scrollToIndex(next);
    } else if (event.key === 'Enter' && this.open() && this.active() >= 0 && this.active() < count) {
      // Enter takes the choice instead of sending the form the field sits in.
      event.preventDefault();
      this.choose(this.list()[this.active()]);
    } else if (event.key === 'Escape' && this.open()) {
      event.stopPropagation();
      this.open.set(false);
    }
  }

  choose(item: string): void {
    this.selectValue.set(item);
    this.onChange(item);
    this.selected.emit(item);
    this.onTouched();
    this.open.set(false);
    // The chosen row goes away with the list: the focus returns to the field, never to the page.
    const field = this.field()?.nativeElement as HTMLIonInputElement | undefined;
    if (field && this.host.nativeElement.contains(document.activeElement) && !field.contains(document.activeElement)) {
      this.refocusing = true;
      void field.setFocus();
    }
  }

  outside(event: Event): void {
    if (!this.open()) return;
    // The path is fixed when the event is dispatched, so a tapped row still counts as inside even
    // if it has left the DOM by now.
    const inside = event.composedPath().includes(this.host.nativeElement);
    if (!inside) this.open.set(false);
  }

  private textBox(): Promise<HTMLInputElement | null> {
    const field = this.field()?.nativeElement as HTMLIonInputElement | undefined;
    return field?.getInputElement ? field.getInputElement().catch(() => null) : Promise.resolve(null);
  }

  private refilter(text: string | null): void {
    this.list.set(filterChoices(this.items(), text));
    this.active.set(-1);
    // The first box takes its height at once; later ones follow the filtering after a pause.
    if (this.height() === 0) this.height.set(boxHeight(this.list().length, this.itemSize(), this.viewportHeight()));
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.height.set(boxHeight(this.list().length, this.itemSize(), this.viewportHeight()));
      this.viewport()?.checkViewportSize();
    }, RESIZE_DELAY_MS);
  }
}
