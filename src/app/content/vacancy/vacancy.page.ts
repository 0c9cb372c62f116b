/*
 * Loads the list of vacancies once when the page is created and holds it in signals for the
 * template. The raw answer is split by two rule functions into a title and the items, and the
 * loading flag falls on success, failure or completion.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { PlainTextPipe } from '../../core/a11y/plain-text.pipe';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRippleEffect, IonSkeletonText } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alert/alert.service';
import { VacancyItem } from '../../core/site';
import { VacancyService } from '../vacancy.service';
import { vacancyItems, vacancyListTitle } from '../vacancy-rules';

/** The chain's open jobs, one card each. */
@Component({
  selector: 'app-vacancy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, IonButton, IonRippleEffect, RouterLink, TranslatePipe, PlainTextPipe],
  templateUrl: './vacancy.page.html',
  styleUrls: ['../content-look.scss', './vacancy.page.scss'],
})
export default class VacancyPage {
  private readonly alerts = inject(AlertService);

  readonly loading = signal(true);
  readonly title = signal('');
  readonly items = signal<VacancyItem[]>([]);
  /**
   * Two fixed entries to repeat over, independent of the number of vacancies.
   */
  readonly placeholders = [0, 1];

  constructor() {
    inject(VacancyService)
      .getVacancies()
      .subscribe({
        next: (answer) => {
          this.title.set(vacancyListTitle(answer));
          // Members that are no vacancy are dropped here, so an odd answer gives a shorter or
          // empty list and not an error.
          this.items.set(vacancyItems(answer));
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          // The title and items keep their empty starting values after a failure.
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        complete: () => this.loading.set(false),
      });
  }
}
