import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { outsideWorkingHours } from '../cart';
import { AlertService } from '../core/alert/alert.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { CreatedOrder, OrderLineItem, OrderPayload, PaymentResult, RemoteOptions } from '../core/site';
import { SessionService } from '../core/session/session.service';
import { formatMoney } from '../core/shop/money';
import { logCheckout, logPurchase } from './checkout-events';
import { LineChange, lineChanges, orderDifferences } from './order-check';
import { statusUpdate } from './order-payload';
import { OrderService } from './order.service';

/** The clock of the working-hours checks; tests fix it. */
export const ORDER_CLOCK = new InjectionToken<() => Date>('ORDER_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});

/** How long the Facebook purchase call may hold up the success screen. */
export const PURCHASE_EVENT_WAIT_MS = 3000;

export interface SubmitRequest {
  payload: OrderPayload;
  /** The amount to pay the form shows and online payment charges: what the customer pays, for the analytics. */
  toPay: number;
  options: RemoteOptions | undefined;
  customerId: number | null;
  /** The cart lines the payload's lines were made from, in their order: names and the unit prices shown. */
  cartLines: readonly { name: string; price: number | string }[];
  /**
   * Puts what the customer accepted into the cart (today's unit prices; lines no longer offered
   * leave it) and answers the order of the cart as it is then, or null when it cannot be ordered.
   */
  reprice: (changes: readonly LineChange[]) => Promise<SubmitRequest | null>;
  /** What the shop should record as the order's total: the lines at the prices shown, and the fees. */
  expectedTotal: number;
  /** Presents the payment page for the created order and answers its close result. */
  pay: (order: CreatedOrder) => Promise<PaymentResult | undefined>;
  clearCart: () => Promise<void>;
}

export type SubmitOutcome = 'placed' | 'stopped';

/** An order the shop created whose status update has not gone through yet. */
interface Unconfirmed {
  order: CreatedOrder;
  payload: string;
  /** The cart lines the order was made from. */
  lines: string;
  paidOnline: boolean;
  /** Whose order it is: on a shared phone the next customer never confirms it. */
  customerId: number | null;
}

/**
 * Creates the order, lets the customer pay online, marks it paid and in progress.
 * It remembers a created order whose status update failed, beyond the form's visit
 * (Ionic ends the form when the customer goes back), so that the next tap retries
 * that update instead of ordering, and charging, again.
 */
@Injectable({ providedIn: 'root' })
export class OrderSubmission {
  private readonly api = inject(OrderService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly clock = inject(ORDER_CLOCK);

  private unconfirmed: Unconfirmed | null = null;
  private busy = false;

  /** The order the next tap would update rather than create, if any. */
  get awaitingUpdate(): CreatedOrder | null {
    return this.unconfirmed?.order ?? null;
  }

  /** On entering the form: a remembered order is kept only while the cart is the one it was made from. */
  keepOnlyFor(lines: readonly OrderLineItem[]): void {
    if (this.unconfirmed && this.unconfirmed.lines !== JSON.stringify(lines)) this.unconfirmed = null;
  }

  async createOrder(request: SubmitRequest): Promise<SubmitOutcome> {
    if (this.busy) return 'stopped';
    this.busy = true;
    try {
      return await this.run(request);
    } finally {
      this.busy = false;
    }
  }

  private async run(request: SubmitRequest): Promise<SubmitOutcome> {
    const { options } = request;
    let { payload } = request;
    let key = JSON.stringify(payload);
    let lines = JSON.stringify(payload.line_items);
    // Only an order of the very same cart is confirmed again; a paid one whatever else the form says now.
    const kept = this.unconfirmed?.lines === lines && this.unconfirmed.customerId === request.customerId ? this.unconfirmed : null;
    const retry = kept && (kept.paidOnline || kept.payload === key) ? kept : null;
    if (retry) return this.updateOrderStatus(retry.order, request);
    this.unconfirmed = null;

    logCheckout(this.analytics, payload, request.toPay);
    if (outsideWorkingHours(this.clock(), options)) {
      await this.alerts.presentAlert(options?.work_hour_text ?? '');
      return 'stopped';
    }
    let indicator = await this.indicator('ALERT_SERVICE.preparation_order');
    let order: CreatedOrder;
    try {
      // A cart keeps the prices it was filled at, and a site takes lines it no longer sells (a plain
      // WooCommerce one even at 0): the order goes only as today's records price it, once the
      // customer has accepted what changed.
      for (let changes = await this.todaysChanges(request); changes.length; changes = await this.todaysChanges(request)) {
        await indicator.dismiss();
        const next = (await this.acceptChanges(changes, request.payload.line_items.length)) ? await request.reprice(changes) : null;
        if (!next) return 'stopped';
        request = next;
        indicator = await this.indicator('ALERT_SERVICE.preparation_order');
      }
      ({ payload } = request);
      key = JSON.stringify(payload);
      lines = JSON.stringify(payload.line_items);
      order = await firstValueFrom(this.api.sendOrder(payload));
    } catch (failure) {
      await indicator.dismiss();
      await this.alerts.presentAlert(failure);
      return 'stopped';
    }
    await indicator.dismiss();

    // Nothing is paid or confirmed for an order the shop recorded otherwise than it was sent.
    const differences = orderDifferences(payload, request.expectedTotal, order);
    if (differences.length) {
      console.debug(`order ${order.id} differs from the cart: ${differences.join('; ')}`);
      await this.alerts.presentAlert(this.translate.instant('ORDER.order_differs') as string);
      return 'stopped';
    }

    const online = payload.meta_data.some((entry) => entry.key === 'payment_method_key' && entry.value === 'online');
    if (online) {
      if (outsideWorkingHours(this.clock(), options)) {
        await this.alerts.presentAlert(options?.work_hour_text ?? '');
        return 'stopped';
      }
      const result = await request.pay(order);
      if (result?.status === 'expired') {
        await this.alerts.presentAlert(options?.work_hour_text ?? '');
        return 'stopped';
      }
      if (result?.status !== 'success') return 'stopped';
    }
    this.unconfirmed = { order, payload: key, lines, paidOnline: online, customerId: request.customerId };
    return this.updateOrderStatus(order, request);
  }

  private async updateOrderStatus(order: CreatedOrder, request: SubmitRequest): Promise<SubmitOutcome> {
    const indicator = await this.indicator('ALERT_SERVICE.preparation_order');
    let failure: unknown = null;
    let updated = false;
    try {
      await firstValueFrom(this.api.updateOrderStatus(statusUpdate(order)));
      updated = true;
    } catch (reason) {
      failure = reason;
    }
    if (request.customerId) await this.refreshCustomer();
    await indicator.dismiss();
    if (!updated) {
      await this.alerts.presentAlert(failure);
      return 'stopped';
    }
    this.unconfirmed = null;
    logPurchase(this.analytics, order, request.toPay);
    // The order is placed and paid: an analytics call never keeps the cart for a second order.
    await withinMs(this.analytics.fbPurchase(request.toPay, order.currency), PURCHASE_EVENT_WAIT_MS);
    await request.clearCart();
    await this.router.navigateByUrl('/home/order-success', { state: { placed: placedOrder(order, request) } });
    return 'placed';
  }

  /** What today's records change in the cart: one read for all its products. */
  private async todaysChanges(request: SubmitRequest): Promise<LineChange[]> {
    const records = await this.api.todaysRecords(request.payload.line_items);
    return lineChanges(request.payload.line_items, request.cartLines, records);
  }

  /** One notice naming every changed line; answers whether the customer orders with the changes. */
  private async acceptChanges(changes: readonly LineChange[], lineCount: number): Promise<boolean> {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const line = ({ name, change }: LineChange) =>
      typeof change === 'object'
        ? t('ORDER.change_price', { name, from: formatMoney(change.from), to: formatMoney(change.to) })
        : t(`ORDER.change_${change}`, { name });
    const left = lineCount - changes.filter((change) => typeof change.change !== 'object').length;
    return this.alerts.askToAccept({
      header: t('ORDER.changes_header'),
      message: `<p>${t('ORDER.changes_intro')}</p>${changes.map((change) => `<p>${line(change)}</p>`).join('')}`,
      accept: t(left > 0 ? 'ORDER.changes_accept' : 'ORDER.changes_remove'),
      back: t('ORDER.changes_back'),
    });
  }

  /** The new bonus balance; a failed read keeps the stored customer. */
  private async refreshCustomer(): Promise<void> {
    try {
      await this.session.refresh();
    } catch (failure) {
      console.debug('customer not refreshed after the order', failure);
    }
  }

  private async indicator(key: string): Promise<HTMLIonLoadingElement> {
    const indicator = await this.loading.create({ message: this.translate.instant(key) as string });
    await indicator.present();
    return indicator;
  }
}

/** Settles when the call settles or the time is up, whichever comes first; never rejects. */
function withinMs(call: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    call.then(
      () => { clearTimeout(timer); resolve(); },
      () => { clearTimeout(timer); resolve(); },
    );
  });
}

/** What the success screen tells about the order just placed. */
export interface PlacedOrder {
  number: number;
  /** The amount to pay as the form showed it. */
  amount: string;
  /** Minutes of a delivery as soon as possible ("29", "59"), or the chosen day ("dd.MM.yyyy") and time. */
  delivery: { minutes: string } | { day: string; time: string } | null;
}

export function placedOrder(order: CreatedOrder, request: Pick<SubmitRequest, 'payload' | 'toPay'>): PlacedOrder {
  const meta = (key: string) => {
    const value = request.payload.meta_data.find((entry) => entry.key === key)?.value;
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const minutes = meta('fixed_delivery_time');
  const day = meta('data_delivery');
  const time = meta('time_delivery');
  const delivery = minutes ? { minutes } : day && time ? { day, time } : null;
  return { number: order.id, amount: formatMoney(request.toPay), delivery };
}
