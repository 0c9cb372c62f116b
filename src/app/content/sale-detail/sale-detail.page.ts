/*
 * Loads the sales page once on construction and picks the entry whose list index is in the route.
 * The `loading` signal ends on a value, an error or an empty completion, and `sale` then decides
 * whether there is anything to show.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonSkeletonText } from '@ionic/angular/standalone';
import { AlertService } from '../../core/alert/alert.service';
import { SaleEntry } from '../../core/site';
import { SalesPageService } from '../content-pages.service';
import { salesOf } from '../content-rules';

export const DETAIL_PLACEHOLDER_LINES = 14;

/** One promotion, found by its position in the list the page itself receives. */
@Component({
  selector: 'app-sale-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText],
  templateUrl: './sale-detail.page.html',
  styleUrls: ['../content-look.scss', './sale-detail.page.scss'],
})
export default class SaleDetailPage {
  private readonly alerts = inject(AlertService);

  readonly loading = signal(true);
  /** Null: the position is outside the list, or the page did not load. */
  readonly sale = signal<SaleEntry | null>(null);
  readonly placeholder = Array.from({ length: DETAIL_PLACEHOLDER_LINES }, (_, index) => index);

  constructor() {
    // Read once from the snapshot: a later change of the parameter in the same instance is not
    // followed.
    const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    inject(SalesPageService)
      .getData()
      .subscribe({
        next: (page) => {
          const sales = salesOf(page);
          // With two sales, 'x' becomes NaN and -1 is negative, so both give null; 5 passes the
          // test but finds undefined, which also becomes null.
          this.sale.set(Number.isInteger(id) && id >= 0 ? (sales[id] ?? null) : null);
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        complete: () => this.loading.set(false),
      });
  }
}
