/*
 * Builds the payment page without its template and checks the order of its effects from the
 * signature request to the close. The loading, alert, modal and checkout fakes push onto one
 * shared `steps` list, so a single array comparison shows both what happened and when. A test
 * waits for the signature request, answers it, lets the page settle and then plays the provider
 * through `fire`. That order matters, because a callback exists only after the checkout has
 * started and the page has registered one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { siteFailureInterceptor } from '../../core/http/site-failure.interceptor';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '../../core/ionic/shell-providers';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fake-storage';
import { AlertService } from '../../core/alert/alert.service';
import { LanguageCityService } from '../../core/city/language-city.service';
import { LiqPayCallback, LiqPayInitOptions, OptionsAnswer } from '../../core/site';
import { LiqPayScriptService } from '../liqpay-script';
import { ORDER_CLOCK } from '../order-submission';
import PayLiqpayPage from './pay-liqpay.page';
import { fakeOptions } from '../../../testing/fake-options';

const OPTIONS = { work_hour_end: '23:00:00', woocommerce_liqpay_public_key: 'pk', woocommerce_liqpay_server_url: 'https://site.test/report' };

/**
 * `script` decides how loading the checkout ends: when it resolves, the fake service hands out
 * `init`; when it rejects, `load` rejects as well and no "init" step can appear.
 */
function setUp(script: () => Promise<unknown>) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const steps: string[] = [];
  let callback: ((answer: LiqPayCallback) => void) | undefined;
  // The first `on` keeps its handler whatever the event is called, and returns an object whose own
  // `on` ignores its arguments. So one more chained registration is accepted without replacing the
  // handler that `fire` uses.
  const init = vi.fn((options: LiqPayInitOptions) => {
    steps.push(`init ${options.embedTo} ${options.mode} ${options.signature}`);
    return { on: (_event: string, fn: (answer: LiqPayCallback) => void) => { callback = fn; return { on: () => undefined }; } };
  });
  // Replays the last options to a late subscriber, so they can be set here before the page exists.
  const options$ = new ReplaySubject<OptionsAnswer>(1);
  options$.next({ acf: OPTIONS });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([siteFailureInterceptor])),
      provideHttpClientTesting(),
      { provide: ORDER_CLOCK, useValue: () => new Date(2026, 4, 18, 12, 0) },
      { provide: LanguageCityService, useValue: { ...fakeOptions(options$) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async (failure: unknown) => { steps.push(`alert ${JSON.stringify(failure)}`); }) } },
      { provide: ModalController, useValue: { dismiss: vi.fn(async (data: unknown) => { steps.push(`close ${JSON.stringify(data)}`); }) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => { steps.push('busy'); }, dismiss: async () => { steps.push('idle'); } }) },
      },
      { provide: LiqPayScriptService, useValue: { load: vi.fn(async () => { await script(); return { init }; }) } },
    ],
  });
  // No template is rendered, so Angular neither binds the inputs nor calls the hook. Both are done
  // by hand, inputs first, so that `ngOnInit` already finds them.
  const page = TestBed.runInInjectionContext(() => new PayLiqpayPage());
  Object.assign(page, { amount: 435, description: 'Філадельфія', language: 'uk', orderId: '10251' });
  page.ngOnInit();
  return { page, steps, http: TestBed.inject(HttpTestingController), fire: (answer: LiqPayCallback) => callback?.(answer) };
}

// Fails a test that leaves a request unclaimed by `expectOne`, for example a second signature
// request.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('payment page', () => {
  it('signs the parameters, embeds the checkout, and closes only on success or expiry', async () => {
    const { steps, http, fire } = setUp(async () => undefined);
    await settle();
    const signing = http.expectOne({ method: 'POST', url: 'wp-json/liqpay/signature' });
    const data = (signing.request.body as { data: string }).data;
    // `atob` yields one character per byte, so the bytes are rebuilt and read as UTF-8 before
    // parsing; parsing the `atob` text directly would garble the Cyrillic description.
    // `toMatchObject` leaves the members not named here unchecked, `expired_date` among them.
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))))).toMatchObject({
      amount: 435, order_id: '10251', public_key: 'pk', description: 'Філадельфія',
    });
    signing.flush('c2lnbmF0dXJl');
    await settle();
    // The indicator closes before the checkout is embedded, and the signature reaches `init`
    // exactly as the site sent it.
    expect(steps).toEqual(['busy', 'idle', 'init #liqpay_checkout embed c2lnbmF0dXJl']);
    // A failure closes the page only with the code "expired". "limit" and "wait_accept" both give
    // null in `resultOf`, so the list stays at three steps.
    fire({ status: 'failure', err_code: 'limit' });
    fire({ status: 'wait_accept' });
    await settle();
    expect(steps).toHaveLength(3);
    fire({ status: 'success' });
    // The provider may report the same success twice; the second report must not dismiss the modal
    // again.
    fire({ status: 'success' });
    await settle();
    expect(steps.slice(3)).toEqual(['close {"status":"success"}']);
  });

  it('expiry closes with "expired"; the back button with "cancel"', async () => {
    const { page, steps, http, fire } = setUp(async () => undefined);
    await settle();
    http.expectOne('wp-json/liqpay/signature').flush('sig');
    await settle();
    fire({ status: 'failure', err_code: 'expired' });
    // No `settle` stands between the two closes, so the first one has to block the second at once:
    // "expired" is kept and "cancel" adds no step.
    await page.close('cancel');
    expect(steps.filter((s) => s.startsWith('close'))).toEqual(['close {"status":"expired"}']);
  });

  const loads = async (): Promise<unknown> => undefined;
  // A function rather than a ready promise: the rejection comes into being only when the fake
  // service calls it, where the page can handle it.
  const fails = (): Promise<unknown> => Promise.reject(new Error('checkout script not loaded'));
  it.each([
    // Both of the unreadable cases show the unknown-error text.
    { name: 'a signature answer that is not a text', answer: { signature: 'x' }, status: 200, script: loads, alert: 'alert {"message":null}' },
    { name: 'a refused signature', answer: { code: 'liqpay_invalid_data', message: 'Невірні дані', data: { status: 400 } }, status: 400, script: loads, alert: 'alert {"code":"liqpay_invalid_data","message":"Невірні дані","data":{"status":400}}' },
    { name: 'a checkout script that does not load', answer: 'sig', status: 200, script: fails, alert: 'alert null' },
  ])('$name: the indicator closes, the alert shows, no checkout starts', async ({ answer, status, script, alert }) => {
    const { steps, http } = setUp(script);
    await settle();
    // The signature is requested in all three rows, also when the script fails, so it is answered
    // each time. Only the refused row needs a status, which makes the flush an HTTP error with the
    // site's body.
    http.expectOne('wp-json/liqpay/signature').flush(answer, status === 200 ? {} : { status, statusText: 'Bad Request' });
    await settle();
    // The exact list also proves the absence of an "init" step, and that the indicator is gone
    // before the alert shows.
    expect(steps).toEqual(['busy', 'idle', alert]);
  });
});
