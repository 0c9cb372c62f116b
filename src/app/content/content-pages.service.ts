/*
 * Fetches single pages from the site's endpoint. The base class builds the request and passes the
 * answer through checkPage, while each subclass supplies just the page id and the kind to check
 * against.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { usableAnswer } from '../core/http/site-answer';
import { AboutPage, DeliveryPage, PageKind, SalesPage, checkPage } from '../core/site';

/** The content pages of the city's site, in the current language; each call asks again. */
abstract class PageService<P> {
  private readonly http = inject(HttpClient);
  /**
   * Subclass fields are set after the base class is constructed, so page and kind may be read in
   * getData but not in a field initialiser here.
   */
  protected abstract readonly page: number;
  protected abstract readonly kind: PageKind;

  getData(): Observable<P> {
    return this.http
      .get<P>(`${environment.wpv2Endpoint}/pages/${this.page}`)
      .pipe(usableAnswer((answer) => checkPage(answer, this.kind, this.page)));
  }
}

@Injectable({ providedIn: 'root' })
export class SalesPageService extends PageService<SalesPage> {
  protected readonly page = environment.pages.sales;
  protected readonly kind = 'sales';
}

@Injectable({ providedIn: 'root' })
export class AboutPageService extends PageService<AboutPage> {
  protected readonly page = environment.pages.about;
  protected readonly kind = 'about';
}

@Injectable({ providedIn: 'root' })
export class DeliveryPageService extends PageService<DeliveryPage> {
  protected readonly page = environment.pages.delivery;
  protected readonly kind = 'delivery';
}
