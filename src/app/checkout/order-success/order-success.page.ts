/*
 * Shows the number, amount and delivery of a placed order, taken from the state its navigation
 * carried rather than from a request or a store. On entering, the lifecycle hook passes that state
 * through placedFrom and puts the result into the placed signal, which the template reads. A null
 * there hides the block of facts while the title and the button stay, so the page also works when
 * it is opened without an order.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlacedOrder } from '../order-submission';

/** Shown once the shop has confirmed an order. */
@Component({
  selector: 'app-order-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonButton],
  template: `
    <ion-content aria-labelledby="order-success-title">
      <div class="done">
        <h1 id="order-success-title">
          <span>{{ 'ORDER_SUCCESS.your_order1' | translate }}</span>&ngsp;<span>{{ 'ORDER_SUCCESS.your_order2' | translate }}</span>
        </h1>
        @if (placed(); as order) {
          <dl class="facts">
            <div>
              <dt>{{ 'ORDER_SUCCESS.number' | translate }}</dt>
              <dd class="number">№{{ order.number }}</dd>
            </div>
            <div>
              <dt>{{ 'ORDER_SUCCESS.amount' | translate }}</dt>
              <dd class="amount">{{ order.amount }} грн</dd>
            </div>
            @if (order.delivery; as delivery) {
              <div>
                <dt>{{ 'ORDER_SUCCESS.delivery' | translate }}</dt>
                <dd class="delivery">
                  @if ('minutes' in delivery) {
                    {{ (delivery.minutes === '59' ? 'ORDER.time59' : 'ORDER.time29') | translate }}
                  } @else {
                    {{ delivery.day }} {{ delivery.time }}
                  }
                </dd>
              </div>
            }
          </dl>
        }
        <ion-button expand="block" (click)="toHistory()">
          {{ 'ORDER_SUCCESS.forward_to_main' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .done {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 70%;
      padding: 40px 24px 0;
      text-align: center;
    }
    ion-button {
      height: 48px;
      --border-radius: 12px;
      font-weight: 600;
      text-transform: none;
      letter-spacing: 0;
    }
    .facts {
      margin: 0 0 28px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light);
      text-align: start;
    }
    .facts div {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 6px 0;
    }
    dt {
      color: var(--ion-color-medium-shade);
    }
    dd {
      margin: 0;
      font-weight: 600;
      text-align: end;
    }
    h1 {
      display: flex;
      flex-direction: column;
      gap: 4px;
      margin: 0 0 28px;
      font-size: 24px;
      font-weight: 700;
      color: var(--ion-color-secondary);
    }
  `,
})
export default class OrderSuccessPage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Null until the first entry. With OnPush change detection, writing a signal the template reads
   * is what makes the view refresh.
   */
  protected readonly placed = signal<PlacedOrder | null>(null);

  // Ionic keeps the page alive, so every arrival reads the order its navigation brought.
  ionViewWillEnter(): void {
    // Null is written too, so an entry without an order clears the one shown on an earlier visit.
    this.placed.set(placedFrom(this.location.getState()));
  }

  toHistory(): void {
    // This catches a rejected navigation only; one that resolves to false passes without a log
    // line.
    this.router.navigateByUrl('/home/deliveries-statuses').catch((reason) => console.debug('navigation refused', reason));
  }
}

/** The order a navigation's state carries; anything else (a reload, an old entry) shows none. */
function placedFrom(state: unknown): PlacedOrder | null {
  const placed = (state as { placed?: Partial<PlacedOrder> } | null)?.placed;
  // Both types must match: an amount stored as the number 190 gives null, and the page then shows
  // no facts at all.
  if (!placed || typeof placed.number !== 'number' || typeof placed.amount !== 'string') return null;
  // The delivery is optional, so an unusable one drops only its own row. It must end up as an
  // object or null, because the template tests it with "in", which throws on a text or a number.
  const delivery = placed.delivery && typeof placed.delivery === 'object' ? placed.delivery : null;
  return { number: placed.number, amount: placed.amount, delivery };
}
