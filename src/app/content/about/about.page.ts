/*
 * Loads the about page once, on construction, and turns its loosely typed custom fields into one
 * view object held in a signal. The loading signal starts true and drops on an answer, a failure
 * or a bare completion, while the about signal stays null unless an answer arrived.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonSkeletonText } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alert/alert.service';
import { InfoSection } from '../../core/site';
import { AboutPageService } from '../content-pages.service';
import { acfOf, pointsOf, sectionsOf } from '../content-rules';
import { openFeedback } from '../popups';

interface AboutView {
  subtitle: string;
  picture: string;
  sections: InfoSection[];
  points: Array<{ text: string }>;
}

/** The chain's story from the city site, with the way to leave feedback. */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, IonButton, TranslatePipe],
  templateUrl: './about.page.html',
  styleUrls: ['../content-look.scss', './about.page.scss'],
})
export default class AboutPage {
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);

  readonly loading = signal(true);
  readonly about = signal<AboutView | null>(null);
  readonly placeholder = [0, 1, 2, 3];

  constructor() {
    inject(AboutPageService)
      .getData()
      .subscribe({
        next: (page) => {
          const acf = acfOf(page);
          // The fields come untyped, so each is checked or passed through a rule: a subtitle of
          // false becomes an empty string, and the view has no undefined parts.
          this.about.set({
            subtitle: typeof acf['subtitle'] === 'string' ? acf['subtitle'] : '',
            picture: typeof acf['img_left'] === 'string' ? acf['img_left'] : '',
            sections: sectionsOf(acf['info']),
            points: pointsOf(acf['info_icon']),
          });
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        // Covers a stream that ends without a value; after an answer it merely repeats the same
        // false.
        complete: () => this.loading.set(false),
      });
  }

  review(): Promise<void> {
    return openFeedback(this.modals);
  }
}
