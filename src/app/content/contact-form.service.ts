import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ContactFormAnswer } from '../core/site';
import { FormPair, encodeFormBody, unitTag, withUnitTag } from './form-rules';

const FORM_HEADERS = new HttpHeaders({
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json, text/javascript, */*; q=0.01',
});

const feedbackPath = (formId: number) => `wp-json/contact-form-7/v1/contact-forms/${formId}/feedback`;

/** Sends the app's forms to the city site's Contact Form 7; nothing is retried. */
@Injectable({ providedIn: 'root' })
export class ContactFormService {
  private readonly http = inject(HttpClient);

  send(formId: number, pairs: readonly FormPair[]): Observable<ContactFormAnswer> {
    return this.http.post<ContactFormAnswer>(feedbackPath(formId), encodeFormBody(withUnitTag(formId, pairs)), {
      headers: FORM_HEADERS,
    });
  }

  /** A multipart body sets its own content type, boundary included. */
  sendMultipart(formId: number, body: FormData): Observable<ContactFormAnswer> {
    body.append('_wpcf7_unit_tag', unitTag(formId));
    return this.http.post<ContactFormAnswer>(feedbackPath(formId), body);
  }
}
