/*
 * Loads the delivery terms once, on construction, and shapes their custom fields into a view of
 * picture, conditions and sections. Signals carry the view and the loading state to the template;
 * loading ends on an answer, a failure or a bare completion. Separately, the scrolling area is
 * made focusable after the first render.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { IonContent, IonSkeletonText } from '@ionic/angular/standalone';
import { AlertService } from '../../core/alert/alert.service';
import { InfoSection } from '../../core/site';
import { DeliveryPageService } from '../content-pages.service';
import { ShownCondition, acfOf, conditionsOf, sectionsOf } from '../content-rules';

export const DELIVERY_PLACEHOLDER_LINES = 9;

interface DeliveryView {
  picture: string;
  conditions: ShownCondition[];
  sections: InfoSection[];
}

/** Delivery and payment terms from the city site. */
@Component({
  selector: 'app-delivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText],
  templateUrl: './delivery.page.html',
  styleUrls: ['../content-look.scss', './delivery.page.scss'],
})
export default class DeliveryPage {
  private readonly alerts = inject(AlertService);

  readonly loading = signal(true);
  readonly delivery = signal<DeliveryView | null>(null);
  /**
   * Indexes 0 to 8, one for each placeholder line.
   */
  readonly placeholder = Array.from({ length: DELIVERY_PLACEHOLDER_LINES }, (_, index) => index);

  constructor() {
    // The terms have no link or button, so the scrolling area itself must take the keyboard focus.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    // The ion-content is not in the host yet while the constructor runs, and its scroll element is
    // handed over through a promise, so the tab index can be set only after rendering.
    afterNextRender(() => {
      void host.querySelector('ion-content')?.getScrollElement().then((scroll) => (scroll.tabIndex = 0));
    });
    inject(DeliveryPageService)
      .getData()
      .subscribe({
        next: (page) => {
          const acf = acfOf(page);
          this.delivery.set({
            picture: typeof acf['img_left'] === 'string' ? acf['img_left'] : '',
            conditions: conditionsOf(acf['info_icon']),
            sections: sectionsOf(acf['info']),
          });
          this.loading.set(false);
        },
        // The delivery signal stays null here, so a failure can be told from terms that came back
        // empty.
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.alerts.presentAlert(failure);
        },
        complete: () => this.loading.set(false),
      });
  }
}
