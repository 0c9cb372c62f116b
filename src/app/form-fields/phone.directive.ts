import { AfterViewInit, Directive, ElementRef, effect, inject, input } from '@angular/core';
import { phoneDisplay } from './phone-display';

/**
 * Lays out a phone number shown as text. Bound to a number (`[appPhone]="phone"`)
 * it writes the laid-out number whenever it changes; bare, it lays out the
 * element's own value or text once the view is built.
 */
@Directive({ selector: '[appPhone]' })
export class PhoneDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);
  readonly appPhone = input<string | number | null | undefined>('');

  constructor() {
    effect(() => {
      const bound = this.appPhone();
      if (bound !== '' && bound !== null && bound !== undefined) this.write(String(bound));
    });
  }

  ngAfterViewInit(): void {
    const bound = this.appPhone();
    if (bound !== '' && bound !== null && bound !== undefined) return;
    const element = this.element.nativeElement;
    const own = typeof element.value === 'string' && element.value ? element.value : element.textContent?.trim() ?? '';
    this.write(own);
  }

  private write(text: string): void {
    const element = this.element.nativeElement;
    const shown = phoneDisplay(text);
    if (typeof element.value === 'string') element.value = shown;
    else element.textContent = shown;
  }
}
