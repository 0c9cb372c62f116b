import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, booleanAttribute, computed, inject, input, linkedSignal,
  numberAttribute, output,
} from '@angular/core';
import { IonIcon } from '../../core/ionic/shell-components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';

/**
 * The quantity control of every product, addition and extra. The parent sets
 * the count; a press changes the counter's own count, reports it, and only then
 * reaches the parent through `pressed`.
 */
@Component({
  selector: 'app-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  templateUrl: './counter.component.html',
  styleUrl: './counter.component.scss',
})
export class CounterComponent {
  readonly currentCountInBucket = input(0, { transform: (value: unknown) => numberAttribute(value, 0) });
  readonly share = input(false, { transform: booleanAttribute });
  readonly priceSharesProd = input<string | number | undefined>('');
  readonly icon = input(false, { transform: booleanAttribute });
  readonly notIncrease = input(false, { transform: booleanAttribute });
  readonly sticks = input(false, { transform: booleanAttribute });
  readonly maxCount = input<number | undefined>(undefined);

  readonly countChange = output<number>();
  readonly presentInCard = output<number>();
  readonly pressed = output<number>();

  /** Follows the parent's value on every change of it, and the presses in between. */
  readonly count = linkedSignal(() => this.currentCountInBucket());

  protected readonly shareLabel = computed(() => String(this.priceSharesProd() ?? ''));
  /**
   * Only an amount gets the cart icon and the currency: a banner text such as
   * "1+1" or a link label such as "Дивитись сет" is shown alone.
   */
  protected readonly priceLabel = computed(() => /^\s*\d+(?:[.,]\d+)?\s*$/.test(this.shareLabel()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    addIcons({ cartOutline });
  }

  increase(): void {
    this.keepFocus();
    if (!this.notIncrease()) {
      const count = this.count() + 1;
      this.count.set(count);
      this.countChange.emit(count);
      if (count === 1) this.presentInCard.emit(0);
    }
    this.pressed.emit(this.count());
  }

  decrease(): void {
    this.keepFocus();
    const count = this.count();
    if (count > 0) {
      this.count.set(count - 1);
      this.countChange.emit(count - 1);
    }
    this.pressed.emit(this.count());
  }

  /**
   * "Купити" gives way to the stepper, and the stepper's last "-" to "Купити": the focus then moves
   * to the button that took the pressed one's place (the last one, which adds), never to the page.
   */
  private keepFocus(): void {
    if (!this.host.contains(document.activeElement)) return;
    afterNextRender(
      () => {
        const focused = document.activeElement;
        if (focused instanceof HTMLButtonElement && !focused.disabled && this.host.contains(focused)) return;
        const buttons = this.host.querySelectorAll<HTMLButtonElement>('button:not(:disabled)');
        buttons[buttons.length - 1]?.focus();
      },
      { injector: this.injector },
    );
  }
}
