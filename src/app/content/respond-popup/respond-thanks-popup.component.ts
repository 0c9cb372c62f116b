/*
 * Thanks the user in a small modal that offers two ways out. The header's close event just
 * dismisses the modal, while the button first goes to the home screen and then dismisses it
 * through the same method. The modal passes no data back to its opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { ModalController } from '../../core/ionic/shell-providers';
import { PopupHeaderComponent } from '../../core/ionic/popup-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';

/** Shown once a feedback message has reached the site. */
@Component({
  selector: 'app-respond-thanks-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PopupHeaderComponent, IonButton, IonIcon, IonContent],
  template: `
    <app-popup-header closeLabel="SUBSCRIBE_POPUP.close" (closed)="dismiss()" />
    <ion-content class="ion-padding">
      <div class="thanks">
        <ion-icon class="badge" name="chatbubbles-outline" aria-hidden="true" />
        <p>{{ 'RESPOND_THANKS.respond_thanks' | translate }}</p>
        <ion-button expand="block" shape="round" (click)="goToMain()">{{ 'RESPOND_THANKS.go_to_main' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .thanks {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 8px;
      text-align: center;
    }
    .badge {
      font-size: 64px;
      color: var(--ion-color-primary);
    }
    p {
      margin: 18px 0 28px;
      font-size: 19px;
      font-weight: 600;
      line-height: 1.4;
      color: var(--ion-color-secondary);
    }
    ion-button {
      align-self: stretch;
      min-height: 50px;
      text-transform: none;
      font-weight: 600;
    }
  `,
})
export class RespondThanksPopupComponent {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  constructor() {
    // Registers the icon before the template first renders. The template asks for it as
    // `chatbubbles-outline`, the dashed form of the key given here; without the registration the
    // icon would not be found by that name in the bundle.
    addIcons({ chatbubblesOutline });
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async goToMain(): Promise<void> {
    // The navigation finishes before the modal closes, so home is already in place underneath. If
    // the navigation rejects, `dismiss` is not reached and the modal stays open.
    await this.router.navigateByUrl('/home');
    await this.dismiss();
  }
}
