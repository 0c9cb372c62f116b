import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { AboutPage, DeliveryPage, SalesPage } from '../core/site';

/** The content pages of the city's site, in the current language; each call asks again. */
abstract class PageService<P> {
  private readonly http = inject(HttpClient);
  protected abstract readonly page: number;

  getData(): Observable<P> {
    return this.http.get<P>(`${environment.wpv2Endpoint}/pages/${this.page}`);
  }
}

@Injectable({ providedIn: 'root' })
export class SalesPageService extends PageService<SalesPage> {
  protected readonly page = environment.pages.sales;
}

@Injectable({ providedIn: 'root' })
export class AboutPageService extends PageService<AboutPage> {
  protected readonly page = environment.pages.about;
}

@Injectable({ providedIn: 'root' })
export class DeliveryPageService extends PageService<DeliveryPage> {
  protected readonly page = environment.pages.delivery;
}
