/*
 * Renders the information tab from a constant list: the template loops over it, translates the
 * title keys and hands the paths to the router links. The page makes no request and holds no
 * changing state, so OnPush has nothing to refresh but the translations.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonRippleEffect } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The paths must stay unique, because the template's loop tracks cards by `path`. They start with
 * a slash, so a link leads to the same screen whatever route is active.
 */
export const INFO_CARDS = [
  { picture: 'assets/img/enter-about.png', titleKey: 'DELIVERY_AND_PAYMENT.about', path: '/home/info/about' },
  { picture: 'assets/img/enter-delivery.png', titleKey: 'DELIVERY_AND_PAYMENT.delivery_and_payment', path: '/home/info/delivery' },
  { picture: 'assets/img/enter-partners.png', titleKey: 'DELIVERY_AND_PAYMENT.for_parnter', path: '/home/info/for-partners' },
  { picture: 'assets/img/vacansies.jpg', titleKey: 'DELIVERY_AND_PAYMENT.vacancies', path: '/home/info/vacancies' },
] as const;

/** The information tab: four picture cards leading to its screens. */
@Component({
  selector: 'app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRippleEffect, RouterLink, TranslatePipe],
  template: `
    <ion-content>
      <nav class="cards">
        @for (card of cards; track card.path) {
          <a class="card ion-activatable" [routerLink]="card.path">
            <img [src]="card.picture" alt="" width="720" height="374" decoding="async" />
            <span class="title">{{ card.titleKey | translate }}</span>
            <ion-ripple-effect />
          </a>
        }
      </nav>
    </ion-content>
  `,
  styleUrls: ['../content-look.scss', './info.page.scss'],
})
export default class InfoPage {
  /**
   * A template reaches class members but not module constants, hence this field.
   */
  readonly cards = INFO_CARDS;
}
