import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { RouterLink } from '@angular/router';
import {
  IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonRow, IonSkeletonText, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { restaurantOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../core/alert/alert.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { CategoryTerm } from '../core/site';
import { HomeService } from '../core/state/home.service';
import { CatalogService } from './catalog.service';

/** One tile per top category, in the order the shop's options prescribe. */
@Component({
  selector: 'app-catalogue-enter',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonGrid, IonRow, IonCol,
    IonSkeletonText, IonIcon, TranslatePipe, RouterLink],
  templateUrl: './catalogue-enter.page.html',
  styleUrl: './catalogue-enter.page.scss',
})
export default class CatalogueEnterPage {
  private readonly catalog = inject(CatalogService);
  private readonly alerts = inject(AlertService);
  private readonly cities = inject(LanguageCityService);

  readonly loading = signal(true);
  readonly tiles = signal<CategoryTerm[]>([]);
  readonly cityName = signal(this.cities.get().city ?? '');
  readonly signedIn = toSignal(inject(HomeService).getUserIntoStorage.pipe(map((user) => !!user)), { initialValue: false });
  private terms: CategoryTerm[] = [];
  private order: number[] = [];

  constructor() {
    addIcons({ restaurantOutline });
    this.cities.getOptions$.pipe(takeUntilDestroyed()).subscribe((answer) => {
      const sort = answer?.acf?.side_menu_sort;
      this.order = Array.isArray(sort) ? sort.map(Number) : [];
      this.arrange();
    });
    this.catalog.getCatalogAllTopCategories().subscribe({
      next: (answer) => {
        this.terms = Array.isArray(answer?.terms) ? answer.terms : [];
        this.arrange();
        this.loading.set(false);
      },
      error: (failure) => {
        this.loading.set(false);
        void this.alerts.presentAlert(failure);
      },
    });
  }

  private arrange(): void {
    const byId = new Map(this.terms.map((term) => [Number(term.term_id), term]));
    const ordered = this.order.length
      ? this.order.map((id) => byId.get(id)).filter((term): term is CategoryTerm => !!term)
      : this.terms;
    this.tiles.set(ordered);
  }
}
