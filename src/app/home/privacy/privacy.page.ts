/*
 * Loads the privacy policy once, when the page is created, and keeps it in signals for the
 * template. Either outcome ends the loading state; a failure also raises an alert and leaves both
 * texts empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonSkeletonText } from '@ionic/angular/standalone';
import { AlertService } from '../../core/alert/alert.service';
import { PrivacyPageService } from './privacy-page.service';

export const PLACEHOLDER_LINES = 17;

/** The chain's privacy policy, read from the city's site. */
@Component({
  selector: 'app-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText],
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
})
export default class PrivacyPage {
  private readonly alerts = inject(AlertService);

  readonly loading = signal(true);
  readonly title = signal('');
  readonly content = signal('');
  /**
   * The values are only indexes, one for each placeholder line to repeat over.
   */
  readonly placeholder = Array.from({ length: PLACEHOLDER_LINES }, (_, index) => index);

  constructor() {
    inject(PrivacyPageService)
      .getData()
      .subscribe({
        next: (page) => {
          this.title.set(textOf(page?.title?.rendered));
          this.content.set(textOf(page?.content?.rendered));
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
      });
  }
}

/**
 * Anything but a string becomes an empty text, so an answer lacking title or content still
 * renders.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
