/*
 * Tests the phone field as a bare object, with no template: values go in through the calls Angular
 * forms would make, and the shown text and the reported digits are read back.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneInputComponent } from './phone-input.component';

function setUp() {
  const changes: string[] = [];
  const field = TestBed.runInInjectionContext(() => new PhoneInputComponent());
  field.registerOnChange((digits) => changes.push(digits));
  // A function, so each call reads the text as it is at that moment.
  return { field, changes, shown: () => field['shown']() };
}

describe('PhoneInputComponent', () => {
  it.each([
    ['nothing', null, '+38 (___) ___ __ __'],
    ['the national form', '0671234567', '+38 (067) 123 45 67'],
    ['the international form', '380671234567', '+38 (067) 123 45 67'],
    ['the international form as a number', 380671234567, '+38 (067) 123 45 67'],
    ['the shown form', '+38 (067) 123 45 67', '+38 (067) 123 45 67'],
    ['a form with dashes', '067-123-45-67', '+38 (067) 123 45 67'],
    ['an international form with dashes', '+38-067-123-45-67', '+38 (067) 123 45 67'],
  ])('shows %s written by the form, without reporting a change', (_name, value, shown) => {
    const { field, changes, shown: current } = setUp();
    field.writeValue(value);
    expect(current()).toBe(shown);
    expect(changes).toEqual([]);
  });

  it('reports the ten national digits once per change of the digits', () => {
    const { field, changes } = setUp();
    // Five texts give three reports. The first holds the same 067 the form wrote, the third
    // repeats 0671, and clearing the mask reports an empty string.
    field.writeValue('067');
    for (const typed of ['+38 (067) ___ __ __', '+38 (067) 1__ __ __', '+38 (067) 1__ __ __', '+38 (067) 123 45 67', '+38 (___) ___ __ __']) {
      field['typed'](typed);
    }
    expect(changes).toEqual(['0671', '0671234567', '']);
  });
});
