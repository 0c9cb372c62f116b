/*
 * Loads the sales page once on construction and keeps its promotions in a signal for the template.
 * Until the request yields a value, fails or completes, `loading` stays true and placeholder cards
 * stand in for the list. A failure leaves the list empty and goes to the standard alert.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRippleEffect, IonSkeletonText } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alert/alert.service';
import { SaleEntry } from '../../core/site';
import { SalesPageService } from '../content-pages.service';
import { salesOf } from '../content-rules';

/** The chain's current promotions, one card each. */
@Component({
  selector: 'app-sale',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, IonButton, IonRippleEffect, RouterLink, TranslatePipe],
  templateUrl: './sale.page.html',
  styleUrls: ['../content-look.scss', './sale.page.scss'],
})
export default class SalePage {
  private readonly alerts = inject(AlertService);

  readonly loading = signal(true);
  readonly sales = signal<SaleEntry[]>([]);
  /**
   * Two entries make two placeholder cards.
   */
  readonly placeholders = [0, 1];

  constructor() {
    inject(SalesPageService)
      .getData()
      .subscribe({
        next: (page) => {
          // The list is set before `loading` ends, so the signals never say "loaded" while a
          // received list is still missing.
          this.sales.set(salesOf(page));
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          // Ends the placeholder before the alert is requested; the alert's promise is not
          // awaited.
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        // Without a connection the request ends silently; the placeholder must not stay.
        complete: () => this.loading.set(false),
      });
  }
}
