import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { StorageService } from '../../core/storage/storage.service';
import { CatalogService } from '../catalog.service';
import { readFavourites, toggleFavourite } from './favourites';

/** The heart on a product picture: marks the product as a favourite and follows every other heart. */
@Component({
  selector: 'app-favourite-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="heart" [attr.aria-label]="'A11Y.favourite' | translate" [attr.aria-pressed]="marked()" (click)="toggle($event)">
      <img alt="" width="24" height="24"
        [src]="marked() ? 'assets/icon/icon-favourite-added.svg' : 'assets/icon/icon-favourite.svg'" />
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
    img { display: block; width: 24px; height: 24px; }
  `,
})
export class FavouriteButtonComponent implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly catalog = inject(CatalogService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = input.required<number>();
  private readonly list = signal<number[]>([]);
  readonly marked = computed(() => this.list().includes(Number(this.id())));
  /** A list published after this button appeared is newer than the store read it started with. */
  private published = false;

  constructor() {
    void this.storage.get(STORAGE_KEYS.favorites).then((stored) => {
      if (!this.published) this.list.set(readFavourites(stored));
    });
  }

  ngOnInit(): void {
    let replayed = false;
    this.catalog.favourites.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((ids) => {
      if (replayed) this.published = true;
      replayed = true;
      // The first value is the stream's replay: the initial empty list must not hide the stored one.
      if (this.published || ids.length) this.list.set([...ids]);
    });
  }

  toggle(event: Event): void {
    // The heart sits on a picture that opens the product.
    event.stopPropagation();
    event.preventDefault();
    const id = Number(this.id());
    const { list, added } = toggleFavourite(this.list(), id);
    if (added) {
      this.analytics.logEvent('add_to_wishlist', { currency: 'UAH', items: [{ product_id: id }] });
      this.analytics.fbLogEvent(
        'fb_mobile_add_to_wishlist',
        { fb_content_type: 'product', fb_content_id: String(id), fb_currency: 'UAH' },
        0,
      );
    }
    this.list.set(list);
    this.published = true;
    void this.storage.set(STORAGE_KEYS.favorites, list);
    this.catalog.setFavourites(list);
  }
}
