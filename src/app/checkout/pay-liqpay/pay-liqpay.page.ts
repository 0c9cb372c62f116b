/*
 * Runs one LiqPay payment inside a modal. The first site options start it: the payment parameters
 * are encoded, the signature and the checkout script are fetched side by side, and the widget is
 * embedded in the page's own div. The widget's callback and the back button both end in close,
 * which hands a status to whoever opened the modal. The closed flag joins these paths, so the
 * first close wins and a start still waiting draws no widget.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { LoadingController, ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { LiqPayCallback, PaymentResult, RemoteOptions } from '../../core/site';
import { LiqPayScriptService } from '../liqpay-script';
import { ORDER_CLOCK } from '../order-submission';
import { OrderService } from '../order.service';
import { encodeParams, paymentParams, resultOf } from './liqpay-params';

/** The LiqPay checkout for one created order, shown as a modal page. */
@Component({
  selector: 'app-pay-liqpay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="close('cancel')" [attr.aria-label]="'CANCEL.cancel' | translate">
            <img src="/assets/icon/arrow-left.svg" alt="" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'LiqPay.cancel' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div id="liqpay_checkout"></div>
    </ion-content>
  `,
  styles: `#liqpay_checkout { min-height: 100%; padding: 0 8px; }`,
})
export default class PayLiqpayPage implements OnInit {
  @Input() amount = 0;
  @Input() description = '';
  @Input() language = 'uk';
  @Input() orderId = '';

  private readonly modal = inject(ModalController);
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly orderService = inject(OrderService);
  private readonly script = inject(LiqPayScriptService);
  private readonly cities = inject(LanguageCityService);
  private readonly clock = inject(ORDER_CLOCK);
  private readonly destroyRef = inject(DestroyRef);
  private closed = false;

  ngOnInit(): void {
    // Only the first options count; a later emission must not start a second payment in the same
    // modal. The DestroyRef is passed in because ngOnInit runs outside an injection context.
    this.cities.getOptions$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((answer) => {
      // An acf that is missing, false or text becomes an empty object, so start can rely on
      // getting an object.
      const options = answer?.acf && typeof answer.acf === 'object' ? answer.acf : {};
      void this.start(options);
    });
  }

  async start(options: RemoteOptions): Promise<void> {
    const params = paymentParams(
      { amount: this.amount, description: this.description, language: this.language, orderId: this.orderId },
      options,
      this.clock(),
    );
    // The same encoded string is sent for signing and given to the widget. Encoding again would
    // read the clock anew and could leave the signature belonging to other data.
    const data = encodeParams(params);
    const indicator = await this.loading.create({ message: this.translate.instant('ALERT_SERVICE.preparation_pay') as string });
    await indicator.present();
    try {
      const [signature, checkout] = await Promise.all([
        firstValueFrom(this.orderService.getSignature(data)),
        this.script.load(environment.checkoutScriptUrl),
      ]);
      await indicator.dismiss();
      // The customer may have gone back while the requests ran; the div the widget needs may then
      // be gone.
      if (this.closed) return;
      checkout
        .init({ data, signature, embedTo: '#liqpay_checkout', mode: 'embed' })
        .on('liqpay.callback', (answer: LiqPayCallback) => {
          const result = resultOf(answer, environment.sandboxCountsAsSuccess);
          // A callback without a result leaves the page open and waiting for the next one.
          if (result) void this.close(result.status);
        });
    } catch (failure) {
      // Without a signature or the checkout nothing can be paid: the customer goes back from here.
      await indicator.dismiss();
      // A thrown Error is passed on as null; Angular's HttpErrorResponse is not an Error instance,
      // so it goes through whole.
      await this.alerts.presentAlert(failure instanceof Error ? null : failure);
    }
  }

  async close(status: PaymentResult['status']): Promise<void> {
    if (this.closed) return;
    // Set before the dismissal is awaited, so a second call made meanwhile stops at the check
    // above.
    this.closed = true;
    await this.modal.dismiss({ status } satisfies PaymentResult);
  }
}
