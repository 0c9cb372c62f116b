import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A modal popup's bare header: only the close button, named by `closeLabel` (a translation key). */
@Component({
  selector: 'app-popup-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
  // The host stays out of the page's layout, so the header sits in the modal page as if written there.
  host: { style: 'display: contents' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons [slot]="side()">
          <ion-button [attr.aria-label]="closeLabel() | translate" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PopupHeaderComponent {
  readonly closeLabel = input.required<string>();
  readonly side = input<'start' | 'end'>('start');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
