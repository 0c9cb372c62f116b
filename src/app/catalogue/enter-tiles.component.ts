import {
  ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, booleanAttribute, inject, input, signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { AlertService } from '../core/alert/alert.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { LocalizationService } from '../core/i18n/localization.service';
import { IonSkeletonText } from '../core/ionic/shell-components';
import { CategoryTerm } from '../core/site';
import { FirstScreen } from '../core/start/first-screen';
import { CatalogService } from './catalog.service';
import { enterTiles, rememberedTiles, tilePicture } from './enter-tiles';

/** One picture tile per top category, in the order the shop's options prescribe. */
@Component({
  selector: 'app-enter-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, RouterLink],
  templateUrl: './enter-tiles.component.html',
  styleUrl: './enter-tiles.component.scss',
})
export class EnterTilesComponent {
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly cities = inject(LanguageCityService);
  private readonly first = inject(FirstScreen);
  private readonly localization = inject(LocalizationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly start = this.cities.get();

  /**
   * The tiles are the first thing the screen shows: their pictures are asked for first, the last
   * visit's tiles show at once, and the shell of index.html covers the screen until they do.
   */
  readonly firstScreen = input(true, { transform: booleanAttribute });

  // A returning customer sees the tiles of the last visit at once; the shop's answers replace them.
  private readonly remembered = rememberedTiles(this.first.tilesFor(this.start.value, this.start.language));
  readonly loading = signal(this.remembered.length === 0);
  readonly tiles = signal<CategoryTerm[]>(this.remembered);
  readonly placeholders = [1, 2, 3, 4, 5];
  /** Tiles shown without scrolling on a phone: two rows of two (the shell uncovers the app over their pictures)... */
  readonly firstScreenTiles = 4;
  /** ...and the wide one below them, when the count is odd: asked for as early, and the largest picture of a first visit. */
  readonly seenTiles = 5;
  /** The tile's picture, kept on the device for the tiles of the first screen. */
  readonly picture = (term: CategoryTerm): string => this.first.pictureFor(tilePicture(term));

  private terms?: ReadonlyMap<number, CategoryTerm>;
  private optionsArrived = false;
  private order?: unknown;

  constructor() {
    this.cities.getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => {
      this.optionsArrived = true;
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
        if (this.firstScreen()) void this.first.tilesShown([]);
      },
    });
    afterNextRender(() => {
      if (!this.firstScreen()) return;
      const pictures = this.pictures();
      // The screen's texts come from the language's table as it arrives: none may show its key.
      void this.localization.whenTableIn().then(() => this.first.revealOver(pictures.slice(0, this.firstScreenTiles)));
    });
    if (this.remembered.length) this.reportShown();
  }

  private pictures(): HTMLImageElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLImageElement>('a.tile img'));
  }

  /** Once tiles are drawn (the last visit's, else the shop's), the first screen is shown when their pictures are. */
  private reportShown(): void {
    if (this.reported) return;
    this.reported = true;
    afterNextRender(() => {
      if (this.firstScreen()) void this.first.tilesShown(this.pictures().slice(0, this.seenTiles));
    }, { injector: this.injector });
  }

  private reported = false;

  private arrange(): void {
    // Both answers are needed; until then the remembered tiles (or the placeholders) stay.
    if (!this.terms || !this.optionsArrived) return;
    const tiles = enterTiles(this.terms, this.order);
    this.tiles.set(tiles);
    if (!this.firstScreen()) return;
    this.reportShown();
    this.first.remember({
      city: this.start.value,
      language: this.start.language,
      cityName: this.start.city ?? '',
      tiles: tiles.map((term) => ({ term_id: term.term_id, name: term.name, image: tilePicture(term) })),
    });
    void this.first.keepPictures(tiles.map(tilePicture));
  }
}
