import { Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { AlertService } from '../core/alert/alert.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { IonSkeletonText } from '../core/ionic/shell-components';
import { CategoryTerm } from '../core/site';
import { CatalogService } from './catalog.service';
import { enterTiles, tilePicture } from './enter-tiles';

/** One picture tile per top category, in the order the shop's options prescribe. */
@Component({
  selector: 'app-enter-tiles',
  imports: [IonSkeletonText, RouterLink],
  templateUrl: './enter-tiles.component.html',
  styleUrl: './enter-tiles.component.scss',
})
export class EnterTilesComponent {
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);

  /** The tiles are the first thing the screen shows: their pictures are asked for first. */
  readonly firstScreen = input(true, { transform: booleanAttribute });

  readonly loading = signal(true);
  readonly tiles = signal<CategoryTerm[]>([]);
  readonly placeholders = [1, 2, 3, 4, 5];
  /** Tiles shown without scrolling on a phone: two rows of two. */
  readonly firstScreenTiles = 4;
  readonly picture = tilePicture;

  private terms?: ReadonlyMap<number, CategoryTerm>;
  private order?: unknown;

  constructor() {
    inject(LanguageCityService).getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => {
      this.order = answer?.acf?.side_menu_sort;
      this.arrange();
    });
    this.catalog.getCatalogAllTopCategories().subscribe({
      next: (answer) => {
        const terms = Array.isArray(answer?.terms) ? answer.terms : [];
        this.terms = new Map(terms.filter((term) => term && typeof term === 'object').map((term) => [Number(term.term_id), term]));
        this.arrange();
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        void this.alerts.presentAlert(failure);
      },
    });
  }

  private arrange(): void {
    this.tiles.set(this.terms ? enterTiles(this.terms, this.order) : []);
  }
}
