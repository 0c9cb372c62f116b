/*
 * Checks the phone layout twice: as a plain function on each accepted length, and through the
 * directive on real elements, one formatting the text it already contains and one bound to a field
 * that changes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { phoneDisplay } from './phone-display';
import { PhoneDirective } from './phone.directive';

describe('phoneDisplay', () => {
  // Length and digits must both fit. "+380671234567" loses three characters, "380501112233" two,
  // and the remaining ten are split 3-3-2-2; anything else comes back unchanged.
  it.each([
    ['13: "+" and the international form', '+380671234567', '+38 (067) 123 45 67'],
    ['12: the international form', '380501112233', '+38 (050) 111 22 33'],
    ['10: the national digits', '0931234567', '+38 (093) 123 45 67'],
    ['11 characters', '80671234567', '80671234567'],
    ['12 characters not starting with 38', '450671234567', '450671234567'],
    ['13 characters that are not all digits', '+38067123456x', '+38067123456x'],
    ['nothing', '', ''],
  ])('%s', (_name, text, shown) => {
    expect(phoneDisplay(text)).toBe(shown);
  });
});

@Component({
  imports: [PhoneDirective],
  template: `<span class="bare" appPhone>380671234567</span><span class="bound" [appPhone]="phone"></span>`,
})
class Host {
  phone = '0931234567';
}

describe('PhoneDirective', () => {
  it('lays out its own text once, and a bound number on every change', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    expect(text('.bare')).toBe('+38 (067) 123 45 67');
    expect(text('.bound')).toBe('+38 (093) 123 45 67');
    fixture.componentInstance.phone = '380501112233';
    // phone is a plain field, not a signal, so assigning it notifies nobody; the view is marked by
    // hand before the next check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(text('.bound')).toBe('+38 (050) 111 22 33');
  });
});
