/**
 * Mends what Ionic's overlays tell assistive technology, for every overlay of the app:
 * - an alert's message scrolls on its own when the text is large; a keyboard or switch user can
 *   only scroll it once it takes the focus, so a message that scrolls joins the tab order;
 * - a popover is marked modal without being a dialog, and the option list of a select's popover
 *   announces a list whose only child is the radio group.
 */
export function mendOverlays(root: Document = document): void {
  root.addEventListener('ionAlertDidPresent', (event) => {
    const message = (event.target as HTMLElement).querySelector<HTMLElement>('.alert-message');
    if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
  });
  // Mended as soon as the popover opens, and again once its content has surely rendered.
  const mendPopover = (event: Event) => {
    const popover = event.target as HTMLElement;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    popover.querySelectorAll('ion-select-popover ion-list[role="list"]').forEach((list) => list.setAttribute('role', 'presentation'));
  };
  root.addEventListener('ionPopoverWillPresent', mendPopover);
  root.addEventListener('ionPopoverDidPresent', mendPopover);
}
