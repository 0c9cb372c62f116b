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
import { formatMoney, kopecks } from '../core/shop/money';
import { StorageService } from '../core/storage/storage.service';
import { STORAGE_KEYS, StorageKey } from '../core/storage/storage-keys';
import { logCheckout, logPurchase } from './checkout-events';
import { LeftBehind, amountDue, leftBehindOf, newAttemptKey, outcomeUnknown, unconfirmedOf, withAttemptKey } from './order-attempt';
import { LineChange, lineChanges, lineDifferences, orderDifferences } from './order-check';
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
  /** Presents the payment page for the created order, charging `amount`, and answers its close result. */
  pay: (order: CreatedOrder, amount: number) => Promise<PaymentResult | undefined>;
  clearCart: () => Promise<void>;
}

export type SubmitOutcome = 'placed' | 'stopped';


/**
 * Creates the order, lets the customer pay online, marks it paid and in progress.
 * It remembers a created order whose status update failed, beyond the form's visit
 * (Ionic ends the form when the customer goes back) and in the device store beyond the
 * run (the app reloads on a regained connection, or is closed), so that the next tap
 * retries that update instead of ordering, and charging, again.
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

  private readonly storage = inject(StorageService);

  /** The order whose status update failed. */
  private readonly unconfirmed = new KeptRecord(this.storage, STORAGE_KEYS.orderUnconfirmed, unconfirmedOf, 'unconfirmed order');
  /** The attempt not seen through: its key, and its order once created. */
  private readonly attempt = new KeptRecord(this.storage, STORAGE_KEYS.orderAttempt, leftBehindOf, 'order attempt');
  private busy = false;

  /** The order the next tap would update rather than create, if any. */
  get awaitingUpdate(): CreatedOrder | null {
    return this.unconfirmed.current?.order ?? null;
  }

  /** On entering the form: a remembered order is kept only while the cart is the one it was made from. */
  keepOnlyFor(lines: readonly OrderLineItem[]): void {
    const key = JSON.stringify(lines);
    const drop = () => { if (this.unconfirmed.current && this.unconfirmed.current.lines !== key) void this.unconfirmed.keep(null); };
    drop();
    // One an earlier run stored is kept by the same rule once it has been read.
    void this.unconfirmed.restore().then(drop);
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
    // The working hours are those of the tap, before the stored order is read.
    const tapped = this.clock();
    const { options } = request;
    let { payload } = request;
    let key = JSON.stringify(payload);
    let lines = JSON.stringify(payload.line_items);
    // Only an order of the very same cart is confirmed again; a paid one whatever else the form says now.
    const remembered = await this.unconfirmed.restore();
    const kept = remembered?.lines === lines && remembered.customerId === request.customerId ? remembered : null;
    const retry = kept && (kept.paidOnline || kept.payload === key) ? kept : null;
    if (retry) return this.updateOrderStatus(retry.order, request);
    if (remembered) await this.unconfirmed.keep(null);

    logCheckout(this.analytics, payload, request.toPay);
    if (outsideWorkingHours(tapped, options)) {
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
      order = await this.send(payload, request.customerId, request.toPay);
    } catch (failure) {
      await indicator.dismiss();
      await this.alerts.presentAlert(failure);
      return 'stopped';
    }
    await indicator.dismiss();
    const attempt: LeftBehind = { key: '', order, payload: key, customerId: request.customerId, paymentOpened: false };

    // Nothing is paid or confirmed for an order the shop recorded with other lines than were sent.
    const due = amountDue(order);
    const differences = lineDifferences(payload, order);
    if (differences.length || due === null) {
      console.debug(`order ${order.id} differs from the cart: ${[...differences, `total ${order.total}`].join('; ')}`);
      await this.withdraw(attempt);
      await this.alerts.presentAlert(this.translate.instant('ORDER.order_differs') as string);
      return 'stopped';
    }
    // The site's amount is the one charged: the customer sees it before paying or confirming.
    if (kopecks(due) !== kopecks(request.toPay)) {
      console.debug(`order ${order.id} is due ${due} for ${request.toPay} shown: ${orderDifferences(payload, request.expectedTotal, order).join('; ')}`);
      if (!(await this.acceptsAmount(due, request.toPay))) {
        await this.withdraw(attempt);
        return 'stopped';
      }
    }

    const online = payload.meta_data.some((entry) => entry.key === 'payment_method_key' && entry.value === 'online');
    if (online) {
      if (outsideWorkingHours(this.clock(), options)) {
        await this.attempt.keep(attempt);
        await this.alerts.presentAlert(options?.work_hour_text ?? '');
        return 'stopped';
      }
      await this.attempt.keep({ ...attempt, paymentOpened: true });
      const result = await request.pay(order, due);
      if (result?.status === 'expired') {
        await this.alerts.presentAlert(options?.work_hour_text ?? '');
        return 'stopped';
      }
      if (result?.status !== 'success') return 'stopped';
    }
    // Stored before the attempt is given up: a paid order is never left to be ordered again.
    await this.unconfirmed.keep({ order, payload: key, lines, paidOnline: online, customerId: request.customerId });
    if (online) await this.attempt.keep(null);
    return this.updateOrderStatus(order, request);
  }

  /**
   * Creates the order, or carries on with the one an earlier attempt left: an order whose answer
   * was lost is looked for by its attempt's key before ordering again, and one the customer went
   * back from is reused for the same order at the same amount, or withdrawn for another.
   */
  private async send(payload: OrderPayload, customerId: number | null, toPay: number): Promise<CreatedOrder> {
    const key = JSON.stringify(payload);
    const kept = await this.attempt.restore();
    const left = kept?.customerId === customerId ? kept : null;
    if (kept && !left) await this.attempt.keep(null);
    if (left) {
      const order = left.order ?? (await this.lookFor(left));
      // An order made earlier holds that moment's prices; one whose answer was lost is the site's word now.
      const current = left.order === null || kopecks(amountDue(order ?? left.order) ?? -1) === kopecks(toPay);
      if (order && left.payload === key && order.status === 'pending' && current) {
        await this.attempt.keep(null);
        return order;
      }
      if (order?.status === 'pending' && !left.paymentOpened) await this.withdraw({ ...left, order }, true);
      await this.attempt.keep(null);
    }
    const attemptKey = newAttemptKey();
    // Kept before it is sent, as the app may be closed before the answer comes. A guest's orders
    // cannot be looked for: only a customer's own are listed to them.
    await this.attempt.keep(customerId ? { key: attemptKey, order: null, payload: key, customerId, paymentOpened: false } : null);
    try {
      const order = await firstValueFrom(this.api.sendOrder(withAttemptKey(payload, attemptKey)));
      await this.attempt.keep(null);
      return order;
    } catch (failure) {
      if (!outcomeUnknown(failure)) {
        await this.attempt.keep(null);
        throw failure;
      }
      throw this.translate.instant('ORDER.answer_lost') as string;
    }
  }

  /**
   * The order of an attempt whose answer was lost, among the customer's latest. A site that
   * refuses the list cannot be asked: ordering again is then the customer's only way on.
   */
  private async lookFor(left: LeftBehind): Promise<CreatedOrder | null> {
    if (!left.customerId) return null;
    try {
      return await this.api.findAttempt(left.customerId, left.key);
    } catch (failure) {
      if (!outcomeUnknown(failure)) {
        console.debug('the order of a lost answer cannot be looked for', failure);
        return null;
      }
      throw this.translate.instant('ORDER.answer_lost') as string;
    }
  }

  /**
   * Withdraws a created order the customer does not go on with. Without an answer it is kept for
   * the next tap; a refusal means the shop has taken the order on itself.
   */
  private async withdraw(left: LeftBehind, rethrow = false): Promise<void> {
    try {
      if (left.order) await this.api.withdraw(left.order);
      await this.attempt.keep(null);
    } catch (failure) {
      console.debug(`order ${left.order?.id} not withdrawn`, failure);
      const unknown = outcomeUnknown(failure);
      await this.attempt.keep(unknown ? left : null);
      if (rethrow && unknown) throw this.translate.instant('ORDER.answer_lost') as string;
    }
  }

  /** Shows the amount the site recorded beside the one shown; true when the customer goes on at the site's. */
  private async acceptsAmount(due: number, shown: number): Promise<boolean> {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    return this.alerts.askToAccept({
      header: t('ORDER.amount_changed'),
      message: t('ORDER.site_amount', { site: formatMoney(due), shown: formatMoney(shown) }),
      accept: t('ORDER.accept_amount'),
      back: t('ORDER.go_back'),
    });
  }

  private async updateOrderStatus(order: CreatedOrder, request: SubmitRequest): Promise<SubmitOutcome> {
    const indicator = await this.indicator('ALERT_SERVICE.preparation_order');
    let failure: unknown = null;
    let updated = false;
    let recorded: CreatedOrder | null = null;
    try {
      recorded = await firstValueFrom(this.api.updateOrderStatus(statusUpdate(order)));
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
    await this.unconfirmed.keep(null);
    // What the site recorded as paid, whatever the form shows by the time a retried update goes through.
    const paid = (recorded && typeof recorded === 'object' ? amountDue(recorded) : null) ?? amountDue(order) ?? request.toPay;
    logPurchase(this.analytics, order, paid);
    // The order is placed and paid: an analytics call never keeps the cart for a second order.
    await withinMs(this.analytics.fbPurchase(paid, order.currency), PURCHASE_EVENT_WAIT_MS);
    await request.clearCart();
    await this.router.navigateByUrl('/home/order-success', { state: { placed: placedOrder(order, { payload: request.payload, toPay: paid }) } });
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
  /** The amount paid, as the site recorded it. */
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

/** A record held for the run and in the device store: read from the store once, written through. */
class KeptRecord<T extends object> {
  private value: T | null = null;
  private restored: Promise<void> | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly key: StorageKey,
    private readonly read: (stored: unknown) => T | null,
    private readonly name: string,
  ) {}

  /** What this run holds, without asking the store. */
  get current(): T | null {
    return this.value;
  }

  /** What this run holds, else what an earlier run stored. */
  async restore(): Promise<T | null> {
    this.restored ??= this.storage.get(this.key).then(
      (stored) => { this.value ??= this.read(stored); },
      (failure: unknown) => console.debug(`the stored ${this.name} is not readable`, failure),
    );
    await this.restored;
    return this.value;
  }

  async keep(value: T | null): Promise<void> {
    this.value = value;
    try {
      await (value ? this.storage.set(this.key, value) : this.storage.remove(this.key));
    } catch (failure) {
      console.debug(`the ${this.name} is not stored`, failure);
    }
  }
}
