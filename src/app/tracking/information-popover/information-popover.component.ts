/*
 * Shows one order in a popover, either as a running lateness with its bonus or as the order's
 * details, depending on whether a lateness was passed. ngOnInit derives the texts from the inputs
 * once and, for the informer, starts a one-second counter from which the shown time and bonus are
 * computed. Closing passes a role back to the opener, which is how a repeat request leaves this
 * component; opening a product closes the popover first.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { PopoverController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, timeOutline } from 'ionicons/icons';
import { formatMoney } from '../../core/shop/money';
import { OrderHistoryEntry } from '../../core/site';
import { OrderLineComponent } from '../order-line.component';
import { addressLine, clockText, dueText, lateBonus } from '../order-rules';
import { SwipeListService } from '../../core/shop/swipe-list.service';

/**
 * The opener compares the dismissal role with this constant to tell a repeat request from a plain
 * close.
 */
export const REPEAT_ROLE = 'repeat';

/** The late-courier informer (with a lateness) or an order's details (without). */
@Component({
  selector: 'app-information-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, OrderLineComponent],
  templateUrl: './information-popover.component.html',
  styleUrl: './information-popover.component.scss',
})
export class InformationPopoverComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly swipes = inject(SwipeListService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: Ionic assigns popover props as fields unless the app opts into setInput.
  @Input({ required: true }) order!: OrderHistoryEntry;
  @Input() details = false;
  /** Milliseconds late when the informer opened; null shows the details. */
  @Input() lateness: number | null = null;
  @Input() bonusPrice = 1;
  /** Set by Ionic when it opens this component as a popover. */
  popover?: HTMLIonPopoverElement;

  private readonly seconds = signal(0);
  informer = false;
  due = '';
  address = '';
  selfPickup = false;
  /**
   * Only the counter is a signal; lateness is a plain field, so it has to be assigned before this
   * is first read. 3,958,000 ms after two ticks gives 3,960,000.
   */
  readonly late = computed(() => (this.lateness ?? 0) + this.seconds() * 1000);
  readonly lateText = computed(() => clockText(this.late(), true));
  /**
   * The bonus follows whole minutes, so it changes once in sixty ticks.
   */
  readonly bonus = computed(() => formatMoney(lateBonus(this.late(), this.bonusPrice)));
  protected readonly money = formatMoney;

  constructor() {
    addIcons({ closeOutline, timeOutline });
  }

  ngOnInit(): void {
    const order = this.order;
    this.informer = this.lateness !== null;
    this.due = dueText(order.date);
    // A missing customer or flag counts as a delivery, not as self-pickup.
    this.selfPickup = order.customer?.isSelfService === true;
    this.address = addressLine(order.address, {
      house: this.t('DELIVERIES_STATUSES.house'),
      entrance: this.t('DELIVERIES_STATUSES.entrance'),
      floor: this.t('DELIVERIES_STATUSES.floor'),
      flat: this.t('DELIVERIES_STATUSES.flat'),
      intercom: this.t('DELIVERIES_STATUSES.intercom'),
    });
    // Fills the shared swipe list with this order's products, in line order, before any of them
    // can be opened from here.
    this.swipes.setSwipeList(order.order_lines.map((line) => line.product_id));
    // The details need no counter, so no timer is created for them.
    if (!this.informer) return;
    // The lateness grows by itself while shown rather than being read from the clock again.
    const timer = setInterval(() => this.seconds.update((s) => s + 1), 1000);
    // Without this the interval would keep updating the signal after the popover is gone.
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  close(role?: string): Promise<boolean> {
    // Prefers the very popover this component sits in; the controller serves when Ionic has not
    // set the field.
    return this.popover ? this.popover.dismiss(undefined, role) : this.popovers.dismiss(undefined, role);
  }

  repeat(): void {
    void this.close(REPEAT_ROLE);
  }

  async openProduct(id: number): Promise<void> {
    // Waits for the dismissal so that the popover does not remain over the product page.
    await this.close();
    await this.router.navigateByUrl(`/home/catalogue/product-detail/${id}`);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
