import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown once the shop has confirmed an order. */
@Component({
  selector: 'app-order-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonButton],
  template: `
    <ion-content aria-labelledby="order-success-title">
      <div class="done">
        <h1 id="order-success-title">
          <span>{{ 'ORDER_SUCCESS.your_order1' | translate }}</span>
          <span>{{ 'ORDER_SUCCESS.your_order2' | translate }}</span>
        </h1>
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
export default class OrderSuccessPage {
  private readonly router = inject(Router);

  toHistory(): void {
    this.router.navigateByUrl('/home/deliveries-statuses').catch((reason) => console.debug('navigation refused', reason));
  }
}
