/*
 * Shows whether one product is in the shared favourites and switches that on a tap. The heart
 * keeps no mark of its own: it is derived from the catalog service's list, and a tap hands the
 * service a complete new list, whose change reaches the hearts that read it. Adding is also
 * reported to analytics, removing is not.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CatalogService } from '../catalog.service';
import { toggleFavourite } from './favourites';

/** The heart on a product picture: marks the product as a favourite and follows every other heart. */
@Component({
  selector: 'app-favourite-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="heart" [attr.aria-label]="'A11Y.favourite' | translate" [attr.aria-pressed]="marked()" (click)="toggle($event)">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" [class.marked]="marked()">
        <path d="M12 20.3l-1.2-1.1C6.4 15.3 3.5 12.7 3.5 9.4 3.5 6.8 5.6 4.7 8.2 4.7c1.5 0 2.9.7 3.8 1.8.9-1.1 2.3-1.8 3.8-1.8 2.6 0 4.7 2.1 4.7 4.7 0 3.3-2.9 5.9-7.3 9.8L12 20.3z" />
      </svg>
    </button>
  `,
  styles: `
    :host { display: inline-block; }
    .heart {
      display: flex; align-items: center; justify-content: center;
      width: 40px; height: 40px; padding: 0; border: 0; border-radius: 50%;
      background: rgba(255, 255, 255, 0.9); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18);
      cursor: pointer; -webkit-tap-highlight-color: transparent;
      transition: transform 0.12s ease;
    }
    .heart:active { transform: scale(0.9); }
    // Drawn in place: a picture file per heart is painted on the main thread, a list of them on every scroll.
    svg { display: block; width: 24px; height: 24px; fill: none; stroke: #3a3a3a; stroke-width: 1.8; stroke-linejoin: round; }
    svg.marked { fill: #e53935; stroke: #c62828; stroke-width: 1.2; }
  `,
})
export class FavouriteButtonComponent {
  private readonly catalog = inject(CatalogService);
  private readonly analytics = inject(AnalyticsService);

  readonly id = input.required<number>();
  /**
   * includes compares strictly, so an id that arrives as the text '30' at run time has to become
   * 30 to be found.
   */
  readonly marked = computed(() => this.catalog.favouriteList().includes(Number(this.id())));

  constructor() {
    // Not awaited: the heart can be drawn unmarked first, and marked() is computed again when the
    // list changes.
    void this.catalog.loadFavourites();
  }

  /**
   * From [12], a tap on 30 gives [12, 30] with added true and sends both events; from [12, 30], a
   * tap on 12 gives [30] with added false and sends none.
   */
  toggle(event: Event): void {
    // The heart sits on a picture that opens the product.
    event.stopPropagation();
    event.preventDefault();
    const id = Number(this.id());
    const { list, added } = toggleFavourite(this.catalog.favouriteList(), id);
    if (added) {
      this.analytics.logEvent('add_to_wishlist', { currency: 'UAH', items: [{ product_id: id }] });
      this.analytics.fbLogEvent(
        'fb_mobile_add_to_wishlist',
        { fb_content_type: 'product', fb_content_id: String(id), fb_currency: 'UAH' },
        0,
      );
    }
    // No local mark is set here; marked() changes through the service's list.
    void this.catalog.saveFavourites(list);
  }
}
