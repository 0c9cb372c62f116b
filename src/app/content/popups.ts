/*
 * Opens the two forms as modals: load the component, create the modal, present it. The promises
 * settle once the modal is shown, not when the user closes it.
 */
import { ModalController } from '../core/ionic/shell-providers';

/** The feedback and newsletter forms load only when first opened. */
export async function openFeedback(modals: ModalController): Promise<void> {
  // A failed import rejects here, before a modal is created.
  const { RespondPopupComponent } = await import('./respond-popup/respond-popup.component');
  const modal = await modals.create({ component: RespondPopupComponent });
  await modal.present();
}

export async function openSubscribe(modals: ModalController): Promise<void> {
  const { SubscribeComponent } = await import('./subscribe/subscribe.component');
  const modal = await modals.create({ component: SubscribeComponent });
  await modal.present();
}
