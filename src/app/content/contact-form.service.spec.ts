/*
 * Checks what ContactFormService puts on the wire, with Angular's testing backend in place of the
 * network. One test sends name and value pairs, the other a ready FormData with a file; both look
 * at the path, the headers and the order of the fields, then flush an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ANSWERS_LOST_CONNECTION } from '../core/http/url.interceptor';
import { ContactFormService } from './contact-form.service';
import { sentFields } from './testing';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { forms: TestBed.inject(ContactFormService), http: TestBed.inject(HttpTestingController) };
}

describe('ContactFormService', () => {
  // Fails a test that leaves behind a request no expectOne has claimed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the fields as a multipart body, the unit tag last, with the JSON-first Accept header', async () => {
    const { forms, http } = setUp();
    // HttpClient posts only on subscription, and firstValueFrom subscribes at once, so the request
    // is already there for expectOne although the answer is awaited later.
    const answer = firstValueFrom(forms.send(813, [['your-name', 'Ігор Петренко'], ['your-tel', '0671234567']]));
    const request = http.expectOne('wp-json/contact-form-7/v1/contact-forms/813/feedback');
    expect(request.request.method).toBe('POST');
    // The browser writes the multipart type with its boundary; a type set here would lack the boundary.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    expect(request.request.headers.get('Accept')).toBe('application/json, text/javascript, */*; q=0.01');
    // Without a connection the form hears of it and keeps its entries; no reload follows.
    expect(request.request.context.get(ANSWERS_LOST_CONNECTION)).toBe(true);
    // The unit tag is derived from the form id, so 813 gives wpcf7-f813-o1, and it comes after the
    // caller's own pairs.
    expect(sentFields(request.request.body)).toEqual([
      ['your-name', 'Ігор Петренко'], ['your-tel', '0671234567'], ['_wpcf7_unit_tag', 'wpcf7-f813-o1'],
    ]);
    request.flush({ status: 'mail_sent', message: 'ok' });
    await expect(answer).resolves.toMatchObject({ status: 'mail_sent' });
  });

  it('a multipart body keeps its fields in order, adds the unit tag and no content type of its own', () => {
    const { forms, http } = setUp();
    const body = new FormData();
    body.append('your-name', 'Остап');
    body.append('your-file', new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' }));
    body.append('mobile_app_request', 'Мобільний Додаток');
    forms.sendMultipart(815, body).subscribe();
    const request = http.expectOne('wp-json/contact-form-7/v1/contact-forms/815/feedback');
    expect(request.request.headers.has('Content-Type')).toBe(false);
    const sent = request.request.body as FormData;
    const names: string[] = [];
    // FormData is walked in the order of appending, so the collected names show that the tag went
    // in last.
    sent.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['your-name', 'your-file', 'mobile_app_request', '_wpcf7_unit_tag']);
    // The file name has to survive as well, since it travels with the file part of the multipart
    // body.
    expect((sent.get('your-file') as File).name).toBe('cv.pdf');
    expect(sent.get('_wpcf7_unit_tag')).toBe('wpcf7-f815-o1');
    request.flush({ status: 'mail_sent', message: '' });
  });
});
