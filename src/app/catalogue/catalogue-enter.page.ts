import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { AlertService } from '../core/alert/alert.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { IonContent, IonIcon, IonSkeletonText } from '../core/ionic/shell-components';
import { CategoryTerm } from '../core/site';
import { FirstScreen } from '../core/start/first-screen';
import { CatalogService } from './catalog.service';
import { enterTiles, rememberedTiles, tilePicture } from './enter-tiles';

/** One picture tile per top category, in the order the shop's options prescribe. */
@Component({
  selector: 'app-catalogue-enter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, IonIcon, RouterLink],
  templateUrl: './catalogue-enter.page.html',
  styleUrl: './catalogue-enter.page.scss',
})
export default class CatalogueEnterPage {
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly cities = inject(LanguageCityService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly start = this.cities.get();

  // A returning customer sees the tiles of the last visit at once; the shop's answers replace them.
  private readonly remembered = rememberedTiles(this.firstScreen.tilesFor(this.start.value, this.start.language));
  readonly loading = signal(this.remembered.length === 0);
  readonly tiles = signal<CategoryTerm[]>(this.remembered);
  readonly cityName = signal(this.start.city ?? '');
  readonly placeholders = [1, 2, 3, 4, 5];
  /** Tiles shown without scrolling on a phone: two rows of two. */
  readonly firstScreenTiles = 4;
  /** The tile's picture, kept on the device for the tiles of the first screen. */
  readonly picture = (term: CategoryTerm): string => this.firstScreen.pictureFor(tilePicture(term));

  private terms?: ReadonlyMap<number, CategoryTerm>;
  private optionsArrived = false;
  private order?: unknown;

  constructor() {
    addIcons({ locationOutline });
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
      },
    });
    // The shell of index.html covers this screen until its first tiles (or placeholders) are shown.
    afterNextRender(() => {
      const pictures = Array.from(this.host.nativeElement.querySelectorAll<HTMLImageElement>('a.tile img'));
      void this.firstScreen.revealOver(pictures.slice(0, this.firstScreenTiles));
    });
  }

  private arrange(): void {
    // Both answers are needed; until then the remembered tiles (or the placeholders) stay.
    if (!this.terms || !this.optionsArrived) return;
    const tiles = enterTiles(this.terms, this.order);
    this.tiles.set(tiles);
    this.firstScreen.remember({
      city: this.start.value,
      language: this.start.language,
      cityName: this.start.city ?? '',
      tiles: tiles.map((term) => ({ term_id: term.term_id, name: term.name, image: tilePicture(term) })),
    });
    void this.firstScreen.keepPictures(tiles.map(tilePicture));
  }
}
