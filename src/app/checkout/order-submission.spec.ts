/*
 * Runs OrderSubmission from the customer's tap to its outcome, with Angular's HTTP testing
 * controller playing the site and fakes standing in for the services around it. A test starts
 * createOrder without awaiting it, answers the requests one by one in the order they must come,
 * then awaits 'placed' or 'stopped'. An undisturbed order goes through the catalogue read, the
 * POST, the payment page if online, the confirming PUT, the balance read, the purchase events, the
 * emptied cart and the success screen. The fakes write to one shared log, so order can be checked
 * across services. Restarts are played by handing one FakeStorage to a second setUp.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../core/http/site-failure.interceptor';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage, settle } from '../../testing/fake-storage';
import { kyivTime } from '../../testing/phone-zones';
import { StorageService } from '../core/storage/storage.service';
import { AlertService } from '../core/alert/alert.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { CreatedOrder, OrderPayload, PaymentResult, RemoteOptions } from '../core/site';
import { SessionService } from '../core/session/session.service';
import { ATTEMPT_KEY } from './order-attempt';
import { LineChange } from './order-check';
import { ORDER_CLOCK, OrderSubmission, PURCHASE_EVENT_WAIT_MS, SubmitRequest } from './order-submission';

/**
 * The window the submission checks its clock against. The text is what the working-hours alert
 * must show, so tests compare alerts with this field and not with a copy.
 */
const OPTIONS: RemoteOptions = { work_hour_start: '10:00:00', work_hour_end: '22:00:00', work_hour_text: 'Ми працюємо з 10:00 до 22:00' };
/**
 * Well inside the 10:00 to 22:00 window, so tests that don't care about the clock are never
 * stopped by it.
 */
const NOON = kyivTime(2026, 5, 18, 12, 0);

/**
 * The form's order for two pieces of product 1011 with 20 bonuses asked for. `note` gives a
 * payload that differs from an earlier one while its lines stay the same, which is how tests tell
 * "the form has changed" from "the cart has changed".
 */
function payload(billType: 'cash' | 'terminal' | 'online', note = 'Мобільний Додаток'): OrderPayload {
  return {
    status: 'pending', currency: 'UAH',
    billing: { first_name: 'Олена', city: 'Львів', address_1: 'Городоцька', address_2: '12 / 5', email: 'o@x.test', phone: '380671234567' },
    shipping: { first_name: 'Олена', city: 'Львів', address_1: 'Городоцька', address_2: '12/5', email: 'o@x.test', phone: '380671234567' },
    line_items: [{ quantity: 2, product_id: 1011 }],
    meta_data: [{ key: 'delivery', value: 'fixed' }, { key: 'use_bonuses', value: '20' }, { key: 'payment_method_key', value: billType }, { key: 'fixed_delivery_time', value: '29' }],
    set_paid: false, customer_note: note, customer_id: 7,
  };
}

/**
 * The site's answer to `payload`: same product, same quantity, total 320.00. With the 20 bonuses
 * in its meta data 300 is due, which equals the `toPay` of the default request, so no question
 * about the amount is asked. Tests that change lines or total here must keep them in step with
 * what was sent, or the order is withdrawn.
 */
const CREATED = {
  id: 10251, status: 'pending', currency: 'UAH', total: '320.00', customer_id: 7,
  line_items: [{ id: 3001, name: 'Філадельфія', product_id: 1011, variation_id: 0, quantity: 2, total: '320.00' }], order_lines: [{ name: 'Рол' }],
  meta_data: [{ id: 5001, key: 'use_bonuses', value: '20' }],
} as unknown as CreatedOrder;
/**
 * `url` on an Angular request leaves the query parameters out, so this matches the catalogue read
 * whichever product ids it asks for.
 */
const catalogueRead = (request: { method: string; url: string }) => request.method === 'GET' && request.url === 'products';
/** Today's catalogue as the submission reads it before sending. */
const CATALOGUE = [
  { id: 1011, name: 'Філадельфія', price: '160', variations: [], modificators: [] },
  { id: 2002, name: 'Сет Самурай', price: '320', variations: [], modificators: [] },
];

/**
 * Builds the module afresh and returns the handles a test steers it by. `now` may be a function,
 * for a clock that moves while an order is under way. Passing the `storage` of an earlier set-up
 * plays an app restart: the services are new and only the device store is carried over.
 */
function setUp(now: Date | (() => Date) = NOON, storage = new FakeStorage()) {
  // Keeps debug output from the code under test out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Kept apart from `calls`, so that tests comparing the whole call log need not list the loading
  // indicators too.
  const indicators: string[] = [];
  // One log for analytics, alerts, session, router, payment and cart, in the order they happen.
  // Tests compare positions in it, so a new fake that matters to the sequence should push here as
  // well.
  const calls: string[] = [];
  /** How the customer answers the site's other amount. */
  const asked = { role: 'confirm' };
  // The questions as they were put to the customer, kept whole so that tests can check the message
  // and the label of the accept button.
  const notices: { header?: string; message: string; accept: string; back?: string }[] = [];
  /** What the customer answers to each notice of changes, in turn; no answer goes back. */
  const answers: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      { provide: ORDER_CLOCK, useValue: typeof now === 'function' ? now : () => now },
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: { instant: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key) } },
      {
        provide: AnalyticsService,
        useValue: {
          logEvent: vi.fn((name: string) => calls.push(name)),
          fbLogEvent: vi.fn((name: string) => calls.push(name)),
          fbPurchase: vi.fn(async () => { calls.push('fb purchase'); }),
        },
      },
      {
        provide: AlertService,
        useValue: {
          presentAlert: vi.fn(async (failure: unknown) => { calls.push(`alert ${JSON.stringify(failure)}`); }),
          askToAccept: vi.fn(async (question: { header: string; message: string; accept: string }) => {
            // One alert method serves two different questions, told apart by the header. The
            // site's other amount is answered from `asked.role`, accepted unless a test changes
            // it; whatever else is asked counts as a notice of changes and is answered from
            // `answers`.
            if (question.header === 'ORDER.amount_changed') {
              calls.push(`ask ${question.message}`);
              return asked.role === 'confirm';
            }
            notices.push(question);
            calls.push('notice');
            // `shift` on an empty list gives undefined, so a notice no test has prepared for is
            // declined. A test that pushes a single true therefore also shows that no second
            // notice had to be accepted.
            return answers.shift() ?? false;
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async ({ message }: { message: string }) => ({
            // Logged when shown, not when created, so the list holds what the customer would have
            // seen.
            present: async () => { indicators.push(`open ${message}`); },
            dismiss: async () => { indicators.push('close'); },
          })),
        },
      },
      {
        provide: SessionService,
        // A factory, because `inject` needs the injection context. The client it gets is the
        // testing one, so the balance read becomes a real request in the sequence that each test
        // has to answer.
        useFactory: () => {
          const http = inject(HttpClient);
          return {
            refresh: vi.fn(async () => {
              // The address is fixed to customer 7, whoever the request is for. That is why tests
              // ordering as customer 8 still answer 'customers/7'.
              const customer = await firstValueFrom(http.get<{ bonuses: number }>('customers/7'));
              // Logged after the answer has arrived, with the balance in it: 'user 36' shows both
              // that the balance was read and when it was known.
              calls.push(`user ${customer.bonuses}`);
              return customer;
            }),
          };
        },
      },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => { calls.push(`go ${url}`); return true; }) } },
    ],
  });
  // Injecting closes the module to further configuration, so this comes after the providers. A
  // test that needs a second set-up has to reset the TestBed first.
  const submission = TestBed.inject(OrderSubmission);
  const http = TestBed.inject(HttpTestingController);
  // Shared by the requests of one set-up, so its call count covers several taps together.
  const clearCart = vi.fn(async () => { calls.push('clear cart'); });
  // A tap on the order button. The numbers fit together: 2 × 160 = 320 expected, less 20 bonuses =
  // 300 to pay. Left alone, `pay` resolves to undefined, as when the payment page gives no result,
  // and `reprice` to null, meaning the changed cart cannot be ordered. `overrides` is spread last
  // and replaces whole fields, so an overridden payload has to bring its own lines.
  const request = (billType: 'cash' | 'terminal' | 'online', pay?: PaymentResult | undefined, overrides: Partial<SubmitRequest> = {}): SubmitRequest => ({
    payload: payload(billType), cartLines: [{ name: 'Філадельфія', price: 160 }], expectedTotal: 320, toPay: 300, options: OPTIONS, customerId: 7,
    reprice: vi.fn(async (changes: readonly LineChange[]) => { calls.push(`reprice ${JSON.stringify(changes)}`); return null; }),
    pay: vi.fn(async () => { calls.push('pay'); return pay; }), clearCart, ...overrides,
  });
  return { submission, http, calls, indicators, clearCart, request, asked, storage, notices, answers };
}

/** Answers the next request to `url` once it has been sent. */
async function answer(http: HttpTestingController, method: string, url: string, body: object | string, status = 200) {
  // The submission reaches its next request through several promises; without letting them run,
  // `expectOne` would look before the request exists.
  await settle();
  // A create is preceded by the catalogue read, answered here so that most tests need not mention
  // it. `match` takes out what it finds and returns an empty list otherwise, so calling this after
  // `readCatalogue` does no harm.
  if (method === 'POST' && url === 'orders') {
    for (const read of http.match(catalogueRead)) read.flush(CATALOGUE);
    await settle();
  }
  // Throws unless exactly one such request is open, so this also checks that the submission has
  // reached this step and has not sent the request twice.
  const sent = http.expectOne({ method, url });
  // The testing controller needs a status text with an error status. A status below 400 is not
  // passed on: a 201 given by a test arrives with the default 200.
  if (status >= 400) sent.flush(body, { status, statusText: 'Bad' });
  else sent.flush(body);
  // Lets the submission act on the answer, so the caller can check its effects, such as the opened
  // payment page, straight away.
  await settle();
  return sent.request;
}

/** Answers the catalogue read that comes before every create. */
async function readCatalogue(http: HttpTestingController) {
  // For taps where something other than a create comes after the catalogue: a look-up, a
  // withdrawal or the payment page of an order already made.
  await settle();
  for (const read of http.match(catalogueRead)) read.flush(CATALOGUE);
  await settle();
}

/** The order as sent: the payload with its attempt's own key. */
const keyed = (sent: OrderPayload) => ({ ...sent, meta_data: [...sent.meta_data, { key: ATTEMPT_KEY, value: expect.stringMatching(/^[0-9a-f]{32}$/) }] });

// Fails a test that leaves a request open. Many tests lean on this to show that nothing extra was
// sent, and it is why even a tap whose outcome is not awaited has its remaining requests answered.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('placing an order', () => {
  // The full sequence for the two ways of paying that open no payment page. The order is created
  // as pending and becomes processing only through the second request.
  it.each(['cash', 'terminal'] as const)('%s: create pending, mark paid, read the new balance, empty the cart, show success', async (billType) => {
    const { submission, http, calls, indicators, request } = setUp();
    const done = submission.createOrder(request(billType));
    const created = await answer(http, 'POST', 'orders', CREATED, 201);
    expect(created.body).toEqual(keyed(payload(billType)));
    const update = await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'processing' });
    expect(update.body).toMatchObject({ id: 10251, status: 'processing', set_paid: true });
    // CREATED carries its lines, so this checks that the confirmation does not simply send the
    // created order back whole.
    expect(update.body).not.toHaveProperty('line_items');
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 36 });
    expect(await done).toBe('placed');
    // Compared as a whole list, so both an extra call and a changed order fail. The balance is
    // known before the purchase events, and the cart is emptied before the success screen opens.
    expect(calls).toEqual([
      'add_shipping_info', 'add_payment_info', 'fb_mobile_add_payment_info', 'begin_checkout', 'fb_mobile_initiated_checkout',
      'user 36', 'purchase', 'fb purchase', 'clear cart', 'go /home/order-success',
    ]);
    // The indicator opens twice in one order, and the first is closed before the second is shown.
    expect(indicators).toEqual(['open ALERT_SERVICE.preparation_order', 'close', 'open ALERT_SERVICE.preparation_order', 'close']);
  });

  // 22:05 is five minutes past the end of the window. Not even the catalogue is read: the hook
  // after each test would find that request still open.
  it('outside the working hours: the events, then the working-hours alert; nothing is sent', async () => {
    const { submission, calls, request } = setUp(kyivTime(2026, 5, 18, 22, 5));
    expect(await submission.createOrder(request('cash'))).toBe('stopped');
    expect(calls.slice(-1)).toEqual([`alert "${OPTIONS.work_hour_text}"`]);
    expect(calls).toContain('begin_checkout');
  });

  it.each([
    { name: 'the shop refuses', body: { code: 'woocommerce_rest_invalid_product_id', message: 'Немає товару', data: { status: 400 } }, status: 400 },
    { name: 'the answer has no id', body: { status: 'pending' }, status: 201 },
    { name: 'the answer is not a record', body: 'ok', status: 201 },
  ])('creation fails ($name): the alert, no update, the cart stays', async ({ body, status }) => {
    const { submission, http, calls, clearCart, request } = setUp();
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', body, status);
    expect(await done).toBe('stopped');
    // Counts the alerts without looking at their text. What is said when a created order comes
    // back without an id is checked among the lost answers below.
    expect(calls.filter((c) => c.startsWith('alert'))).toHaveLength(1);
    expect(clearCart).not.toHaveBeenCalled();
  });
});

describe('online payment', () => {
  // The amount handed to the payment page is 320 less the 20 bonuses, 300. `pay` is checked before
  // the PUT is answered, which shows that the page comes ahead of the confirmation.
  it('success: the payment page for the created order, then the update', async () => {
    const { submission, http, calls, request } = setUp();
    const online = request('online', { status: 'success' });
    const done = submission.createOrder(online);
    await answer(http, 'POST', 'orders', CREATED, 201);
    expect(online.pay).toHaveBeenCalledWith(CREATED, 300);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('placed');
    expect(calls.indexOf('pay')).toBeLessThan(calls.indexOf('user 0'));
  });

  it.each([
    { result: { status: 'expired' } as PaymentResult, alert: true },
    { result: { status: 'cancel' } as PaymentResult, alert: false },
    { result: undefined, alert: false },
  ])('$result: no update, the cart stays; the next tap pays for the same order, a changed one is a new order', async ({ result, alert }) => {
    const { submission, http, calls, clearCart, request } = setUp();
    const done = submission.createOrder(request('online', result));
    await answer(http, 'POST', 'orders', CREATED, 201);
    expect(await done).toBe('stopped');
    // An expired payment gets the working-hours text; leaving the page, or getting no result from
    // it, is the customer's own doing and passes without that alert.
    expect(calls.includes(`alert "${OPTIONS.work_hour_text}"`)).toBe(alert);
    expect(clearCart).not.toHaveBeenCalled();
    const again = request('online', undefined);
    const paidAgain = submission.createOrder(again);
    // The catalogue is read on the repeated tap too, although the order already exists. What must
    // not follow is a second POST: `pay` is given the order made by the first tap.
    await readCatalogue(http);
    expect(await paidAgain).toBe('stopped');
    http.expectNone({ method: 'POST', url: 'orders' });
    expect(again.pay).toHaveBeenCalledWith(CREATED, 300);
    // A payment may still be reported for the order its page was opened for: it is left as it is.
    void submission.createOrder(request('online', undefined, { payload: payload('online', 'Інший коментар') }));
    // The other comment makes the payload differ, so the remembered order no longer fits and a new
    // one, 10252, is created.
    await answer(http, 'POST', 'orders', { ...CREATED, id: 10252 }, 201);
    http.expectNone({ method: 'PUT', url: 'orders/10251' });
  });

  // Opening hours are checked twice: before the order is sent and again before the payment page.
  // Here the first check passes at 21:59:59 and the second fails at 22:00:01.
  it('the working day ending between creation and payment: the alert, no payment page', async () => {
    let now = kyivTime(2026, 5, 18, 21, 59, 59);
    const { submission, http, calls, request } = setUp(() => now);
    const done = submission.createOrder(request('online', { status: 'success' }));
    // Moves the clock in the same turn as the call above. That works because the first check reads
    // the clock before createOrder first waits for anything; a check made later would stop the
    // order before its POST.
    now = kyivTime(2026, 5, 18, 22, 0, 1);
    await answer(http, 'POST', 'orders', CREATED, 201);
    expect(await done).toBe('stopped');
    expect(calls).not.toContain('pay');
    expect(calls.slice(-1)).toEqual([`alert "${OPTIONS.work_hour_text}"`]);
  });
});

describe('a failed status update', () => {
  // A failed confirmation leaves an order that exists, and may be paid, but is not marked so. It
  // is remembered in `awaitingUpdate`, and the next tap goes straight to the PUT.
  it.each(['cash', 'online'] as const)('%s: the alert, the balance is read, the cart stays; the next tap only retries the update', async (billType) => {
    const { submission, http, calls, clearCart, request } = setUp();
    const first = request(billType, { status: 'success' });
    const done = submission.createOrder(first);
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { code: 'internal', message: 'Сервер зайнятий', data: { status: 503 } }, 503);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 56 });
    expect(await done).toBe('stopped');
    // The alert receives the body of the site's answer, with its code, message and data, not
    // Angular's error object.
    expect(calls).toContain('alert {"code":"internal","message":"Сервер зайнятий","data":{"status":503}}');
    expect(clearCart).not.toHaveBeenCalled();
    expect(submission.awaitingUpdate?.id).toBe(10251);

    const second = request(billType, { status: 'success' });
    const retried = submission.createOrder(second);
    // No catalogue read comes first: `answer` clears one away only for a create, so the hook after
    // the test would report it. Neither a POST nor a payment is repeated.
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 56 });
    expect(await retried).toBe('placed');
    expect(second.pay).not.toHaveBeenCalled();
    // One call over both taps: the failed one kept the cart, the retried one emptied it.
    expect(clearCart).toHaveBeenCalledTimes(1);
  });

  // A paid order is confirmed only for the lines it was paid for. With other lines in the cart,
  // confirming it would empty a cart that was never ordered, so the tap creates and pays for a new
  // order.
  it('a paid online order whose cart has changed since is forgotten: the new lines become a new order', async () => {
    const { submission, http, clearCart, request } = setUp();
    const done = submission.createOrder(request('online', { status: 'success' }));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    await done;

    const changed = { ...payload('online'), line_items: [{ quantity: 1, product_id: 2002 }] };
    const next = request('online', { status: 'success' }, { payload: changed, cartLines: [{ name: 'Сет Самурай', price: '320' }] });
    const placed = submission.createOrder(next);
    // The answer has to hold the new line, product 2002 once, or it would be withdrawn as
    // differing. The total can stay: 1 × 320 less 20 bonuses is again 300.
    const second = { ...CREATED, id: 10252, line_items: [{ ...CREATED.line_items[0], product_id: 2002, quantity: 1 }] };
    const created = await answer(http, 'POST', 'orders', second, 201);
    expect(created.body).toEqual(keyed(changed));
    expect(next.pay).toHaveBeenCalledWith(second, 300);
    await answer(http, 'PUT', 'orders/10252', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await placed).toBe('placed');
    expect(clearCart).toHaveBeenCalledTimes(1);
  });

  // `keepOnlyFor` compares the lines on the form with those of the remembered order. Two pieces of
  // 1011 are the same cart; three are another, and the order is dropped.
  it('entering the form again keeps the remembered order only for the cart it was made from', async () => {
    const { submission, http, request } = setUp();
    const done = submission.createOrder(request('online', { status: 'success' }));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    await done;

    submission.keepOnlyFor([{ quantity: 2, product_id: 1011 }]);
    expect(submission.awaitingUpdate?.id).toBe(10251);
    submission.keepOnlyFor([{ quantity: 3, product_id: 1011 }]);
    expect(submission.awaitingUpdate).toBeNull();
  });

  it('the remembered order is its customer\'s: after another signs in, the same cart is a new order of theirs', async () => {
    const { submission, http, request } = setUp();
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    await done;
    // Same payload, same amount, only the customer differs. The first request after the catalogue
    // must be a POST; a PUT for 10251 would confirm customer 7's order on behalf of customer 8.
    void submission.createOrder(request('cash', undefined, { customerId: 8 }));
    await answer(http, 'POST', 'orders', { ...CREATED, id: 10252 }, 201);
    await answer(http, 'PUT', 'orders/10252', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
  });

  describe('after a restart', () => {
    /** Pays online, has the status update fail, and starts the app again over the same device store. */
    async function paidThenRestarted() {
      const first = setUp();
      const done = first.submission.createOrder(first.request('online', { status: 'success' }));
      await answer(first.http, 'POST', 'orders', CREATED, 201);
      await answer(first.http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
      await answer(first.http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
      expect(await done).toBe('stopped');
      // The hook after the test sees only the controller of the current module, so the first one
      // is checked here, before the reset throws it away.
      first.http.verify();
      TestBed.resetTestingModule();
      // The new submission has nothing in memory. Whatever it knows about order 10251 has come
      // from the store.
      return { storage: first.storage, restarted: setUp(NOON, first.storage) };
    }

    it('a paid order whose update failed is confirmed by the next tap of its customer and cart: nothing is ordered or paid again', async () => {
      const { storage, restarted } = await paidThenRestarted();
      // Kept before the payment's attempt is given up, so no moment leaves the paid order unknown.
      expect(storage.log.indexOf('set order_unconfirmed')).toBeLessThan(storage.log.lastIndexOf('remove order_attempt'));
      // With the payment done and the order kept as unconfirmed, the attempt has served its
      // purpose and must not send the next tap looking for an order.
      expect(storage.values.has('order_attempt')).toBe(false);
      const again = restarted.request('online', { status: 'success' });
      const retried = restarted.submission.createOrder(again);
      // The stored order is read and confirmed at once: the first request after the restart is the
      // PUT.
      const update = await answer(restarted.http, 'PUT', 'orders/10251', { ...CREATED, status: 'processing' });
      expect(update.body).toMatchObject({ id: 10251, set_paid: true });
      await answer(restarted.http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
      expect(await retried).toBe('placed');
      restarted.http.expectNone({ method: 'POST', url: 'orders' });
      expect(again.pay).not.toHaveBeenCalled();
      // The checkout events are not logged again for an order that had already been through them.
      expect(restarted.calls).not.toContain('begin_checkout');
      expect(restarted.clearCart).toHaveBeenCalledTimes(1);
      expect(storage.values.has('order_unconfirmed')).toBe(false);
    });

    // The created line for the other cart. The table's last column is merged into the site's
    // answer so that it agrees with the lines sent; otherwise the new order would be withdrawn.
    const samurai = [{ ...CREATED.line_items[0], product_id: 2002, quantity: 1 }];
    it.each([
      ['another customer signed in', { customerId: 8 }, {}],
      ['another cart', { payload: { ...payload('cash'), line_items: [{ quantity: 1, product_id: 2002 }] }, cartLines: [{ name: 'Сет Самурай', price: '320' }] }, { line_items: samurai }],
    ] as const)('%s: the stored order is not theirs to confirm; the tap is a new order', async (_name, overrides, created) => {
      const { storage, restarted } = await paidThenRestarted();
      const placed = restarted.submission.createOrder(restarted.request('cash', undefined, overrides as Partial<SubmitRequest>));
      await answer(restarted.http, 'POST', 'orders', { ...CREATED, ...created, id: 10252 }, 201);
      // The stored order is left as it is on the site, neither confirmed nor withdrawn.
      restarted.http.expectNone({ method: 'PUT', url: 'orders/10251' });
      await answer(restarted.http, 'PUT', 'orders/10252', CREATED);
      await answer(restarted.http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
      expect(await placed).toBe('placed');
      // Gone from the store once the new order is placed, so a later tap cannot come across 10251
      // again.
      expect(storage.values.has('order_unconfirmed')).toBe(false);
    });

    it('entering the form with another cart forgets the stored order', async () => {
      const { storage, restarted } = await paidThenRestarted();
      restarted.submission.keepOnlyFor([{ quantity: 3, product_id: 1011 }]);
      // `keepOnlyFor` is not awaited, so the removal from the store needs a moment to finish.
      await settle();
      expect(storage.values.has('order_unconfirmed')).toBe(false);
      expect(restarted.submission.awaitingUpdate).toBeNull();
    });

    // A sound record for the same customer and cart as the tap. All rows but the first spoil a
    // single field of it, so each shows that this field is checked: a record accepted in spite of
    // it could lead to a PUT for 10251 where the test waits for a POST.
    const stored = { order: CREATED, payload: '{}', lines: JSON.stringify(payload('online').line_items), paidOnline: true, customerId: 7 };
    it.each([
      ['not a record', 'broken'],
      ['an order without an id', { ...stored, order: { status: 'pending' } }],
      ['no order', { ...stored, order: null }],
      ['lines that are not a text', { ...stored, lines: [{ quantity: 2, product_id: 1011 }] }],
      ['a customer that is not a number', { ...stored, customerId: '7' }],
      ['no word whether it was paid', { ...stored, paidOnline: 'yes' }],
    ])('a stored unconfirmed order that is %s is left aside: the tap orders', async (_name, value) => {
      const { submission, http, request } = setUp(NOON, new FakeStorage({ order_unconfirmed: value }));
      const done = submission.createOrder(request('cash'));
      await answer(http, 'POST', 'orders', CREATED, 201);
      await answer(http, 'PUT', 'orders/10251', CREATED);
      await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
      expect(await done).toBe('placed');
    });

    it('a device store that cannot be read is left aside: the tap orders', async () => {
      const storage = new FakeStorage();
      // Reading fails while writing still works. Losing the remembered state must not keep the
      // customer from ordering.
      storage.get = async () => { throw new Error('store closed'); };
      const { submission, http, request } = setUp(NOON, storage);
      const done = submission.createOrder(request('cash'));
      await answer(http, 'POST', 'orders', CREATED, 201);
      await answer(http, 'PUT', 'orders/10251', CREATED);
      await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
      expect(await done).toBe('placed');
    });
  });

  // Compare the paid online order, which is still confirmed when only its bonuses change. An order
  // not paid online is held to the whole payload: another comment with the same lines already
  // makes a new order.
  it('a changed cash order after a failed update is a new order', async () => {
    const { submission, http, request } = setUp();
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    await done;
    void submission.createOrder(request('cash', undefined, { payload: payload('cash', 'Інший коментар') }));
    await answer(http, 'POST', 'orders', { ...CREATED, id: 10252 }, 201);
    await answer(http, 'PUT', 'orders/10252', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
  });
});

describe('the purchase events', () => {
  // Looked up on each call, since the module does not exist until the test has run `setUp`.
  const analytics = () => TestBed.inject(AnalyticsService) as unknown as Record<'logEvent' | 'fbPurchase', ReturnType<typeof vi.fn>>;
  // The event's items come from the order's `order_lines` ('Рол'), not from its `line_items`
  // ('Філадельфія').
  const purchase = (value: number) => ['purchase', { currency: 'UAH', value, shipping: 0, items: [{ name: 'Рол' }] }];

  it('both send what the site recorded as paid: its total less the promotion it counted and the bonuses', async () => {
    const { submission, http, request } = setUp();
    // 320 total less 50 promotion less 20 bonuses gives 250. The request's `toPay` is 250 as well,
    // so the customer is not asked about the amount.
    const discounted = { ...CREATED, promotion_discount: '50.00' };
    const done = submission.createOrder(request('cash', undefined, { toPay: 250 }));
    await answer(http, 'POST', 'orders', discounted, 201);
    await answer(http, 'PUT', 'orders/10251', { ...discounted, status: 'processing', set_paid: true });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('placed');
    expect(analytics().logEvent).toHaveBeenCalledWith(...purchase(250));
    expect(analytics().fbPurchase).toHaveBeenCalledWith(250, 'UAH');
  });

  it('a retried update sends the site’s amount, whatever the form shows by then', async () => {
    const { submission, http, request } = setUp();
    const done = submission.createOrder(request('online', { status: 'success' }));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', { message: 'Помилка' }, 500);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('stopped');
    // Back on the form, the customer asks for other bonuses: the paid order is confirmed as it was paid.
    const retried = submission.createOrder(request('online', { status: 'success' }, { toPay: 280, payload: { ...payload('online'), meta_data: [] } }));
    // The form now says 280 without bonuses, but the lines are the same and the order is paid, so
    // it is confirmed without any look at the new payload.
    await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'processing', set_paid: true });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await retried).toBe('placed');
    // Comparing the filtered list shows two things: the failed first tap logged no purchase, and
    // the amount is the site's 320 less 20, not the 280 on the form.
    expect(analytics().logEvent.mock.calls.filter(([name]) => name === 'purchase')).toEqual([purchase(300)]);
    expect(analytics().fbPurchase).toHaveBeenCalledWith(300, 'UAH');
  });
});

describe('the Facebook purchase call never decides the outcome', () => {
  it('a failing call: the cart is emptied and the success screen shown', async () => {
    const { submission, http, calls, request } = setUp();
    const analytics = TestBed.inject(AnalyticsService) as unknown as { fbPurchase: ReturnType<typeof vi.fn> };
    // Replaces the fake's own function, so 'fb purchase' is not logged in this test.
    analytics.fbPurchase.mockRejectedValue(new Error('sdk failure'));
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('placed');
    expect(calls.slice(-2)).toEqual(['clear cart', 'go /home/order-success']);
  });

  it('a call that never answers holds the success screen back only for a bounded time', async () => {
    const { submission, http, calls, request } = setUp();
    const analytics = TestBed.inject(AnalyticsService) as unknown as { fbPurchase: ReturnType<typeof vi.fn> };
    // A promise that never settles, as when the SDK gives no answer. Only a time limit in the
    // submission can get past it.
    analytics.fbPurchase.mockReturnValue(new Promise(() => undefined));
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    // Fake time starts before the balance is answered, because the limited wait begins after that.
    // From here the promises are moved on by the async timer calls.
    vi.useFakeTimers();
    try {
      http.expectOne('customers/7').flush({ id: 7, bonuses: 0 });
      // One millisecond short of the limit the cart is still untouched; the last millisecond
      // releases it. The two steps pin the limit exactly.
      await vi.advanceTimersByTimeAsync(PURCHASE_EVENT_WAIT_MS - 1);
      expect(calls).not.toContain('clear cart');
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toBe('placed');
      expect(calls.slice(-2)).toEqual(['clear cart', 'go /home/order-success']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the order checked against the catalogue and the shop', () => {
  // The last column completes the translation key, so 'stock' expects ORDER.change_stock. Wrong
  // sizes, sides, additions and quantities share 'size'. An addition listed with an empty price
  // counts as not offered.
  it.each([
    ['a product gone from the menu', [CATALOGUE[1]], [{ quantity: 2, product_id: 1011 }], 'gone'],
    ['a product out of stock', [{ ...CATALOGUE[0], stock_status: 'outofstock' }], [{ quantity: 2, product_id: 1011 }], 'stock'],
    ['a size that is not the product’s own', [{ ...CATALOGUE[0], variations: [{ id: 51, price: 160, size: '30 см', weight: '', sides: [] }] }], [{ quantity: 2, product_id: 1011, variation_id: 77 }], 'size'],
    ['a side of no size', CATALOGUE, [{ quantity: 2, product_id: 1011, border_id: 9 }], 'size'],
    ['an addition not offered', [{ ...CATALOGUE[0], modificators: [{ id: 4, name: 'Сир', price: '' }] }], [{ quantity: 2, product_id: 1011, modificators: [{ id: 4, name: 'Сир', price: '', qnt: 1, summaryPrice: 0 }] }], 'size'],
    ['a quantity of nothing', CATALOGUE, [{ quantity: 0, product_id: 1011 }], 'size'],
  ])('%s: the notice names the line; going back sends nothing and keeps the cart', async (_name, catalogue, lines, why) => {
    const { submission, http, calls, clearCart, request, notices } = setUp();
    const sent = request('cash');
    const done = submission.createOrder({ ...sent, payload: { ...sent.payload, line_items: lines } });
    await settle();
    const read = http.expectOne(catalogueRead);
    // The read asks for the products in the order and for published ones only, so a product
    // missing from the answer is one that can no longer be bought.
    expect([read.request.params.get('include'), read.request.params.get('status')]).toEqual(['1011', 'publish']);
    read.flush(catalogue);
    expect(await done).toBe('stopped');
    http.expectNone({ method: 'POST', url: 'orders' });
    // The name comes from the cart line, as a product that is gone has none in the catalogue. With
    // nothing but lines to take out, the button reads 'changes_remove'; a price change, as in the
    // next test, makes it 'changes_accept'.
    expect(notices.map(({ message, accept }) => [message, accept])).toEqual([
      [`<p>ORDER.changes_intro</p><p>ORDER.change_${why} {"name":"Філадельфія"}</p>`, 'ORDER.changes_remove'],
    ]);
    expect(calls.slice(-1)).toEqual(['notice']);
    expect(sent.reprice).not.toHaveBeenCalled();
    expect(clearCart).not.toHaveBeenCalled();
  });

  it('one notice for every change; once accepted, the order goes as the cart is then, checked again', async () => {
    const { submission, http, calls, request, notices, answers } = setUp();
    // A single acceptance is prepared. Were the second check to raise another notice, it would be
    // declined and the order would stop.
    answers.push(true);
    const before = request('cash');
    const lines = [{ quantity: 2, product_id: 2002 }, { quantity: 2, product_id: 1011 }, { quantity: 1, product_id: 3003 }];
    // '320.00' in the cart against '320' in the catalogue is no change, since amounts are compared
    // and not texts. 150 against 160 is a price change, and product 3003 is not in the catalogue
    // at all.
    const cartLines = [{ name: 'Сет Самурай', price: '320.00' }, { name: 'Філадельфія', price: 150 }, { name: 'Унагі', price: 99 }];
    // The form after the cart took the changes: Філадельфія at today's price, Унагі gone.
    const after: SubmitRequest = {
      ...before, payload: { ...before.payload, line_items: lines.slice(0, 2) }, cartLines: [cartLines[0], { name: 'Філадельфія', price: 160 }],
      expectedTotal: 960, toPay: 940,
    };
    // Stands for the form taking the changes into the cart. The request it returns replaces the
    // first one for everything that follows.
    const reprice = vi.fn(async (changes: readonly LineChange[]) => {
      calls.push(`reprice ${JSON.stringify(changes)}`);
      return after;
    });
    const done = submission.createOrder({ ...before, payload: { ...before.payload, line_items: lines }, cartLines, reprice });
    await settle();
    http.expectOne(catalogueRead).flush(CATALOGUE);
    await settle();
    expect(notices.map(({ message, accept }) => [message, accept])).toEqual([[
      '<p>ORDER.changes_intro</p><p>ORDER.change_price {"name":"Філадельфія","from":"150","to":"160"}</p><p>ORDER.change_gone {"name":"Унагі"}</p>',
      'ORDER.changes_accept',
    ]]);
    // `index` is the line's place in the cart, counted from 0. The unchanged line at 0 is not
    // reported, yet still counts.
    expect(reprice).toHaveBeenCalledWith([{ index: 1, name: 'Філадельфія', change: { from: 150, to: 160 } }, { index: 2, name: 'Унагі', change: 'gone' }]);
    // Answers the second catalogue read as well, made for the new request. The total fits it: 2 ×
    // 320 + 2 × 160 = 960, less 20 bonuses = 940, as its `toPay` says.
    const created = await answer(http, 'POST', 'orders', { ...CREATED, total: '960.00', line_items: [{ ...CREATED.line_items[0], product_id: 2002 }, CREATED.line_items[0]] }, 201);
    expect(created.body).toEqual(keyed(after.payload));
    await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'processing' });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 36 });
    expect(await done).toBe('placed');
    expect(calls.slice(-3)).toEqual(['fb purchase', 'clear cart', 'go /home/order-success']);
    expect(after.clearCart).toHaveBeenCalled();
  });

  it('a cart that cannot be ordered once the changes are in (under the minimum, empty): nothing is sent', async () => {
    const { submission, http, calls, request, answers } = setUp();
    answers.push(true);
    // 150 in the cart against 160 in the catalogue raises the notice. It is accepted, but the
    // default `reprice` returns null, which ends the order before anything is sent.
    const sent = request('cash', undefined, { cartLines: [{ name: 'Філадельфія', price: 150 }] });
    const done = submission.createOrder(sent);
    await settle();
    http.expectOne(catalogueRead).flush(CATALOGUE);
    expect(await done).toBe('stopped');
    http.expectNone({ method: 'POST', url: 'orders' });
    expect(calls.slice(-2)).toEqual(['notice', `reprice ${JSON.stringify([{ index: 0, name: 'Філадельфія', change: { from: 150, to: 160 } }])}`]);
  });

  // Without a catalogue the lines cannot be checked, so the order stops here instead of going out
  // unchecked.
  it('a catalogue that cannot be read: its failure is shown and nothing is sent', async () => {
    const { submission, http, calls, request } = setUp();
    const done = submission.createOrder(request('cash'));
    await settle();
    http.expectOne(catalogueRead).flush({ code: 'rest_no_route', message: 'Немає маршруту' }, { status: 404, statusText: 'Not Found' });
    expect(await done).toBe('stopped');
    http.expectNone({ method: 'POST', url: 'orders' });
    expect(calls.slice(-1)).toEqual(['alert {"code":"rest_no_route","message":"Немає маршруту"}']);
  });

  const line = CREATED.line_items[0];
  // Each row is merged over the site's answer and makes it differ from what was sent. An extra
  // line counts even when the total is still 320.00, so lines are compared and not just amounts.
  it.each([
    ['a nameless line at 0 (an unknown product)', { line_items: [{ ...line, name: '', total: '0.00' }], total: '0.00' }],
    ['a line moved to another product', { line_items: [{ ...line, product_id: 1301, variation_id: 51 }] }],
    ['a dropped line', { line_items: [], total: '0.00' }],
    ['another quantity', { line_items: [{ ...line, quantity: 1 }] }],
    ['an extra line', { line_items: [line, { ...line, id: 3002 }] }],
    ['a total that is no amount', { total: 'n/a' }],
  ])('the created order holds %s: it is withdrawn, no payment, no confirmation, the cart stays', async (_name, change) => {
    for (const billType of ['cash', 'online'] as const) {
      // A module that has been used cannot be configured again, so each way of paying starts from
      // a reset one.
      TestBed.resetTestingModule();
      const { submission, http, calls, clearCart, request } = setUp();
      const sent = request(billType, { status: 'success' });
      const done = submission.createOrder(sent);
      await answer(http, 'POST', 'orders', { ...CREATED, ...change }, 201);
      const withdrawn = await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'cancelled' });
      // The withdrawal names the order and its new status and nothing else.
      expect(withdrawn.body).toEqual({ id: 10251, status: 'cancelled' });
      expect(await done).toBe('stopped');
      expect(sent.pay).not.toHaveBeenCalled();
      expect(calls.slice(-1)).toEqual(['alert "ORDER.order_differs"']);
      expect(clearCart).not.toHaveBeenCalled();
      // A withdrawn order must not be remembered, or the next tap would try to confirm it.
      expect(submission.awaitingUpdate).toBeNull();
    }
  });
});

describe('the site’s amount is the one charged', () => {
  // The site recorded 350 where the form reckoned 320 before the bonuses: 330 is due, 300 was shown.
  const dearer = { ...CREATED, total: '350.00' };

  it('the customer sees both amounts; accepting pays and confirms at the site’s', async () => {
    const { submission, http, calls, request } = setUp();
    const online = request('online', { status: 'success' });
    const done = submission.createOrder(online);
    await answer(http, 'POST', 'orders', dearer, 201);
    // 350 less 20 bonuses is 330 by the site, against 300 on the form. The question comes after
    // the order exists and before any payment, so both answers are still open.
    expect(calls).toContain('ask ORDER.site_amount {"site":"330","shown":"300"}');
    expect(online.pay).toHaveBeenCalledWith(dearer, 330);
    await answer(http, 'PUT', 'orders/10251', { ...dearer, status: 'processing', set_paid: true });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('placed');
    const router = TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> };
    // The success screen is given the site's amount as text in the navigation state, not the 300
    // the form had.
    expect(router.navigateByUrl.mock.calls[0][1].state.placed.amount).toBe('330');
  });

  it('going back withdraws the order: nothing is paid or confirmed, and the next tap leaves no second pending order', async () => {
    const { submission, http, calls, clearCart, request, asked } = setUp();
    asked.role = 'cancel';
    const online = request('online', { status: 'success' });
    const done = submission.createOrder(online);
    await answer(http, 'POST', 'orders', dearer, 201);
    const withdrawn = await answer(http, 'PUT', 'orders/10251', { ...dearer, status: 'cancelled' });
    expect(withdrawn.body).toEqual({ id: 10251, status: 'cancelled' });
    expect(await done).toBe('stopped');
    expect(online.pay).not.toHaveBeenCalled();
    expect(clearCart).not.toHaveBeenCalled();
    // Going back is the customer's choice, so no alert follows it, unlike an order withdrawn
    // because its lines differ.
    expect(calls.filter((c) => c.startsWith('alert'))).toEqual([]);

    asked.role = 'confirm';
    const again = submission.createOrder(request('cash'));
    // The withdrawal was answered, so nothing is left to clear up and the new order goes out
    // straight after the catalogue.
    await answer(http, 'POST', 'orders', { ...dearer, id: 10252 }, 201);
    await answer(http, 'PUT', 'orders/10252', { ...dearer, id: 10252, status: 'processing' });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await again).toBe('placed');
  });

  it('a withdrawal without an answer is made again on the next tap, before the new order', async () => {
    const { submission, http, calls, request, asked } = setUp();
    asked.role = 'cancel';
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', dearer, 201);
    // A network failure: the site may or may not have cancelled the order. The submission has to
    // remember that the withdrawal is still owed.
    http.expectOne({ method: 'PUT', url: 'orders/10251' }).error(new ProgressEvent('error'));
    expect(await done).toBe('stopped');

    asked.role = 'confirm';
    const again = submission.createOrder(request('cash'));
    await readCatalogue(http);
    // The owed withdrawal goes before the new POST. The other way round, two pending orders would
    // stand side by side for a while.
    const withdrawn = await answer(http, 'PUT', 'orders/10251', { ...dearer, status: 'cancelled' });
    expect(withdrawn.body).toEqual({ id: 10251, status: 'cancelled' });
    await answer(http, 'POST', 'orders', { ...dearer, id: 10252 }, 201);
    const confirmed = await answer(http, 'PUT', 'orders/10252', { ...dearer, id: 10252, status: 'processing' });
    expect(confirmed.body).toMatchObject({ status: 'processing', set_paid: true });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await again).toBe('placed');
    // Asked once for each order, 10251 and 10252; the acceptance of the second is not carried over
    // from anywhere.
    expect(calls.filter((c) => c.startsWith('ask ORDER.site_amount'))).toHaveLength(2);
  });

  it('an order whose payment page was left holds that moment’s prices: at another amount now the next tap is a new order', async () => {
    const { submission, http, request } = setUp();
    const done = submission.createOrder(request('online', { status: 'cancel' }));
    await answer(http, 'POST', 'orders', CREATED, 201);
    expect(await done).toBe('stopped');
    // The customer accepted a dearer menu since: the same lines, another amount.
    const next = request('online', { status: 'success' }, { toPay: 330 });
    const placed = submission.createOrder(next);
    const second = { ...dearer, id: 10252 };
    await answer(http, 'POST', 'orders', second, 201);
    expect(next.pay).toHaveBeenCalledWith(second, 330);
    // A payment may still be reported for the first: it is not withdrawn.
    http.expectNone({ method: 'PUT', url: 'orders/10251' });
    await answer(http, 'PUT', 'orders/10252', { ...second, status: 'processing' });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await placed).toBe('placed');
  });
});

describe('an order whose answer was lost', () => {
  // Ways to lose the answer to a create. In each the order may already exist on the site, so
  // sending it again blindly could make a second one.
  const lost: [string, (sent: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    ['no answer at all', (sent) => sent.error(new ProgressEvent('error'))],
    ['a gateway timeout', (sent) => sent.flush('<html>504</html>', { status: 504, statusText: 'Gateway Timeout' })],
    ['a created answer without an id', (sent) => sent.flush({ status: 'pending' }, { status: 201, statusText: 'Created' })],
  ];

  /** Sends the first tap's order and loses its answer as `lose` does; answers the sent body. */
  async function firstTapLost(http: HttpTestingController, lose: (typeof lost)[number][1]) {
    await readCatalogue(http);
    const sent = http.expectOne({ method: 'POST', url: 'orders' });
    lose(sent);
    await settle();
    // Returned so that the test can read the key out of the body and build the site's order list
    // with it.
    return sent.request.body as OrderPayload;
  }

  const keyOf = (sent: OrderPayload) => sent.meta_data.find((entry) => entry.key === ATTEMPT_KEY)?.value as string;
  // The look-up of recent orders uses the same address as the create, so the method has to be
  // matched too.
  const recent = (http: HttpTestingController) => http.expectOne((r) => r.method === 'GET' && r.url === 'orders');

  it.each(lost)('%s: the customer is told; the next tap finds the order by its key and carries on with it', async (_name, lose) => {
    const { submission, http, calls, request } = setUp();
    const first = submission.createOrder(request('cash'));
    const sent = await firstTapLost(http, lose);
    expect(await first).toBe('stopped');
    expect(calls.slice(-1)).toEqual(['alert "ORDER.answer_lost"']);

    const second = submission.createOrder(request('cash'));
    await readCatalogue(http);
    // The look-up asks for the latest orders of this customer, and the key sent with the lost
    // order picks the right one out.
    const lookup = recent(http);
    expect([lookup.request.params.get('customer'), lookup.request.params.get('per_page')]).toEqual(['7', '20']);
    // The list mixes in an order without a key and one that has the key but belongs to customer 8.
    // The customer's own order stands between them.
    const someoneElses = { ...CREATED, id: 10250, meta_data: [{ key: ATTEMPT_KEY, value: keyOf(sent) }], customer_id: 8 };
    lookup.flush([{ ...CREATED, id: 10253, meta_data: [] }, { ...CREATED, meta_data: sent.meta_data }, someoneElses]);
    await settle();
    http.expectNone({ method: 'POST', url: 'orders' });
    await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'processing' });
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await second).toBe('placed');
  });

  // A list without the key means that the lost order was never made. The new create gets a new
  // key, so each attempt can be told apart.
  it('not found: the next tap orders again, under a key of its own', async () => {
    const { submission, http, request } = setUp();
    void submission.createOrder(request('cash'));
    const sent = await firstTapLost(http, lost[0][1]);
    const second = submission.createOrder(request('cash'));
    await readCatalogue(http);
    recent(http).flush([{ ...CREATED, id: 10250, meta_data: [{ key: ATTEMPT_KEY, value: 'another' }] }]);
    const resent = await answer(http, 'POST', 'orders', CREATED, 201);
    expect(keyOf(resent.body as OrderPayload)).not.toBe(keyOf(sent));
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await second).toBe('placed');
  });

  it('the look-up without an answer orders nothing; the tap after it still finds the order', async () => {
    const { submission, http, calls, request } = setUp();
    void submission.createOrder(request('cash'));
    const sent = await firstTapLost(http, lost[0][1]);
    const second = submission.createOrder(request('cash'));
    await readCatalogue(http);
    // With the look-up lost too, it is still unknown whether the order exists. Nothing is sent,
    // and the attempt is kept for the third tap.
    recent(http).error(new ProgressEvent('error'));
    expect(await second).toBe('stopped');
    http.expectNone({ method: 'POST', url: 'orders' });
    expect(calls.slice(-1)).toEqual(['alert "ORDER.answer_lost"']);

    const third = submission.createOrder(request('cash'));
    await readCatalogue(http);
    recent(http).flush([{ ...CREATED, meta_data: sent.meta_data }]);
    await settle();
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await third).toBe('placed');
  });

  it('found, but the form has changed since: that order is withdrawn and the new one created', async () => {
    const { submission, http, request } = setUp();
    void submission.createOrder(request('cash'));
    const sent = await firstTapLost(http, lost[0][1]);
    const changed = submission.createOrder(request('cash', undefined, { payload: payload('cash', 'Інший коментар') }));
    await readCatalogue(http);
    recent(http).flush([{ ...CREATED, meta_data: sent.meta_data }]);
    // The order found was made from the old form and no payment page was opened for it, so it can
    // be cancelled. That happens before the new order is created.
    const withdrawn = await answer(http, 'PUT', 'orders/10251', { ...CREATED, status: 'cancelled' });
    expect(withdrawn.body).toEqual({ id: 10251, status: 'cancelled' });
    await answer(http, 'POST', 'orders', { ...CREATED, id: 10252 }, 201);
    await answer(http, 'PUT', 'orders/10252', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await changed).toBe('placed');
  });

  // Two cases that need no look-up. A 400 says plainly that no order was made, and an attempt
  // belonging to customer 7 is no business of customer 8.
  it.each([
    ['a clear refusal of the order', (sent: ReturnType<HttpTestingController['expectOne']>) => sent.flush({ code: 'rest_invalid_param', message: 'Ні', data: { status: 400 } }, { status: 400, statusText: 'Bad' }), 'cash', 7],
    ['a lost answer, then another customer signs in', lost[0][1], 'cash', 8],
  ] as const)('%s: the next tap orders without looking', async (_name, lose, billType, next) => {
    const { submission, http, request } = setUp();
    void submission.createOrder(request(billType));
    await firstTapLost(http, lose);
    void submission.createOrder(request(billType, undefined, { customerId: next }));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
  });

  it('the attempt outlives the app: after a restart the next tap still finds the order', async () => {
    const { submission, http, storage, request } = setUp();
    void submission.createOrder(request('cash'));
    const sent = await firstTapLost(http, lost[0][1]);
    // The attempt is in the store with its key, and `order` is null because no answer has named
    // one. That is the state that makes the next tap look before it orders.
    expect(storage.values.get('order_attempt')).toMatchObject({ key: keyOf(sent), order: null, customerId: 7 });

    TestBed.resetTestingModule();
    const restarted = setUp(NOON, storage);
    const second = restarted.submission.createOrder(restarted.request('cash'));
    await readCatalogue(restarted.http);
    recent(restarted.http).flush([{ ...CREATED, meta_data: sent.meta_data }]);
    await settle();
    await answer(restarted.http, 'PUT', 'orders/10251', CREATED);
    await answer(restarted.http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await second).toBe('placed');
    // Cleared after the order is placed, so the next cart does not start with a look-up.
    expect(storage.values.has('order_attempt')).toBe(false);
  });

  it.each([
    ['not a record', 'broken'],
    ['no key', { order: null, payload: '{}', customerId: 7, paymentOpened: false }],
    ['an order without an id', { key: 'k', order: { status: 'pending' }, payload: '{}', customerId: 7, paymentOpened: false }],
  ])('a stored attempt that is %s is left aside: the tap orders', async (_name, stored) => {
    // The attempt in the table is for the tap's own customer. One taken as valid would bring a
    // look-up first, and the POST expected below would not be there.
    const { submission, http, request } = setUp(NOON, new FakeStorage({ order_attempt: stored }));
    const done = submission.createOrder(request('cash'));
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await done).toBe('placed');
  });

  // A refusal is an answer, unlike the failed look-up above: asking again would get the same.
  // Stopping here would block the customer on every later tap, so the order is sent again.
  it('a site that refuses the order list: the next tap orders again rather than never', async () => {
    const { submission, http, request } = setUp();
    void submission.createOrder(request('cash'));
    await firstTapLost(http, lost[0][1]);
    const second = submission.createOrder(request('cash'));
    await readCatalogue(http);
    recent(http).flush({ code: 'rest_no_route', message: 'Немає маршруту', data: { status: 404 } }, { status: 404, statusText: 'Not Found' });
    await answer(http, 'POST', 'orders', CREATED, 201);
    await answer(http, 'PUT', 'orders/10251', CREATED);
    await answer(http, 'GET', 'customers/7', { id: 7, bonuses: 0 });
    expect(await second).toBe('placed');
  });
});
