/** Ionic's own error look; set on every check because the input's first render drops bound classes. */
export function markInvalid(element: HTMLElement, invalid: boolean): void {
  element.classList.toggle('ion-invalid', invalid);
  element.classList.toggle('ion-touched', invalid);
}
