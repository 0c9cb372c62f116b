import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar, Platform } from '@ionic/angular/standalone';
import { PopoverController } from '../../core/ionic/shell-providers';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ExternalLinkAdapter } from '../../core/platform/external-link.adapter';

/** The store's page of the phone app, or a new version of the web app to switch to. */
export type UpdateButton = { name: string; route: string } | { name: string; apply: () => Promise<void> };

/** Above the platform's own handling, so the system back button closes even the mandatory form. */
export const UPDATE_BACK_PRIORITY = 9997;

@Component({
  selector: 'app-update-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  templateUrl: './update-popover.component.html',
  styleUrl: './update-popover.component.scss',
})
export class UpdatePopoverComponent {
  private readonly popovers = inject(PopoverController);
  private readonly links = inject(ExternalLinkAdapter);

  // Plain inputs: Ionic hands popover props over as field assignments, which signal inputs would not take.
  @Input() title = '';
  @Input() imgSrc = '';
  @Input() text = '';
  @Input() button: UpdateButton | null = null;
  @Input() closeEnable = true;
  /** Set by Ionic when it opens this component as a popover. */
  popover?: HTMLIonPopoverElement;

  constructor() {
    addIcons({ closeOutline });
    const handler = inject(Platform).backButton.subscribeWithPriority(UPDATE_BACK_PRIORITY, () => void this.close());
    inject(DestroyRef).onDestroy(() => handler.unsubscribe());
  }

  close(): Promise<boolean> {
    return this.popover ? this.popover.dismiss() : this.popovers.dismiss();
  }

  update(button: UpdateButton): void {
    if ('apply' in button) void button.apply();
    else this.links.open(button.route);
    void this.close();
  }
}
