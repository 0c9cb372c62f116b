import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ANSWERS_LOST_CONNECTION } from '../core/http/url.interceptor';
import { ContactFormAnswer } from '../core/site';
import { FormPair, formBody, unitTag } from './form-rules';

// No content type of its own: the multipart body sets it, boundary included.
const FORM_HEADERS = new HttpHeaders({ Accept: 'application/json, text/javascript, */*; q=0.01' });

// A form tells the customer itself when a send finds no connection, and keeps what was typed.
const FORM_CONTEXT = () => new HttpContext().set(ANSWERS_LOST_CONNECTION, true);

const feedbackPath = (formId: number) => `wp-json/contact-form-7/v1/contact-forms/${formId}/feedback`;

/**
 * Sends the app's forms to the city site's Contact Form 7; nothing is retried. Every body is
 * multipart: since release 5.6 the plug-in refuses any other, and older releases take it too.
 */
@Injectable({ providedIn: 'root' })
export class ContactFormService {
  private readonly http = inject(HttpClient);

  send(formId: number, pairs: readonly FormPair[]): Observable<ContactFormAnswer> {
    return this.sendMultipart(formId, formBody(pairs));
  }

  /** A body with files; the unit tag is added at its end. */
  sendMultipart(formId: number, body: FormData): Observable<ContactFormAnswer> {
    body.append('_wpcf7_unit_tag', unitTag(formId));
    return this.http.post<ContactFormAnswer>(feedbackPath(formId), body, { headers: FORM_HEADERS, context: FORM_CONTEXT() });
  }
}
