import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, SimpleChanges, inject, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/**
 * Counted from the latest showing, not from the first.
 */
export const TOAST_LIFETIME_MS = 4000;

/**
 * The go-to-cart toast after a product was added. Every new truthy value of
 * `showToastr` is a showing, so a parent may bind a growing number to show it
 * again while it is up; `show()` does the same.
 */
@Component({
  selector: 'app-cart-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="toast" [class.shown]="visible()" role="status" [attr.inert]="visible() ? null : ''">
      <button type="button" class="go" (click)="goToCart()">{{ 'DETAIL.forvard_to_bucket' | translate }}</button>
      <button type="button" class="close" [attr.aria-label]="'SUBSCRIBE_POPUP.close' | translate" (click)="close()">
        <ion-icon name="close-outline" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './cart-toast.component.scss',
  host: { '[class.top]': 'atTop()', '(document:pointerdown)': 'pressedAt($event)' },
})
export class CartToastComponent implements OnChanges, OnDestroy {
  private readonly router = inject(Router);

  readonly showToastr = input<boolean | number>(false);
  /**
   * Sent only by the close button, with false; running out of time or going to the cart does not
   * send it.
   */
  readonly closedEarly = output<boolean>();

  readonly visible = signal(false);
  /** Shown at the top when what was pressed lies in the lower half, so the toast never covers it. */
  readonly atTop = signal(false);
  private hideTimer?: ReturnType<typeof setTimeout>;
  private lastPress?: { y: number; at: number };

  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * Runs only when the bound value differs from the last one: 1 to 2 shows the toast again, true
   * to true does nothing.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['showToastr']) return;
    if (this.showToastr()) this.show();
    else this.hide();
  }

  ngOnDestroy(): void {
    // A pending hide must not fire after the toast is gone.
    clearTimeout(this.hideTimer);
  }

  pressedAt(event: PointerEvent): void {
    this.lastPress = { y: event.clientY, at: Date.now() };
  }

  show(): void {
    clearTimeout(this.hideTimer);
    if (!this.visible()) this.atTop.set(this.pressedInLowerHalf());
    this.visible.set(true);
    this.hideTimer = setTimeout(() => this.hide(), TOAST_LIFETIME_MS);
  }

  /** Where the customer pressed: the tap just made, or else (a key) the control that has the focus. */
  private pressedInLowerHalf(): boolean {
    const press = this.lastPress && Date.now() - this.lastPress.at < 1000 ? this.lastPress.y : focusedMiddle();
    return press !== null && press > window.innerHeight / 2;
  }

  hide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.visible.set(false);
  }

  close(): void {
    this.hide();
    this.closedEarly.emit(false);
  }

  goToCart(): void {
    this.hide();
    void this.router.navigateByUrl('/home/bucket');
  }
}

function focusedMiddle(): number | null {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return null;
  const box = focused.getBoundingClientRect();
  return box.top + box.height / 2;
}
