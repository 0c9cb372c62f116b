/*
 * Exercises the list rules as plain functions first, then the field inside a small reactive form.
 * render() builds that form and hands back the host, the field instance and the DOM element. Most
 * steps call the field's own handlers and read its signals straight away, while the tests about
 * displayed text or taps go through the DOM. The form value and the texts collected by the host
 * are compared separately, because typing reports a text without changing the value.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AutocompleteInputComponent } from './autocomplete-input.component';
import { boxHeight, filterChoices, opensWhileTyping } from './autocomplete-rules';

/**
 * The order matters: filtering keeps it, so the two names holding "ька" come out at indexes 0 and
 * 1, which the arrow key test counts on.
 */
const STREETS = ['Городоцька', 'Личаківська', 'Зелена', 'Під Голоском'];

describe('autocomplete rules', () => {
  // Both sides are lowercased before comparing, so "ЛИЧ" is searched as "лич" inside
  // "личаківська". An empty text is contained in any string and therefore keeps the whole list.
  it.each([
    ['part of a name in another case', 'ЛИЧ', ['Личаківська']],
    ['a part several names hold', 'ька', ['Городоцька', 'Личаківська']],
    ['a part inside a name', 'голос', ['Під Голоском']],
    ['nothing', '', STREETS],
    ['text no name holds', 'Франка', []],
  ])('offers every choice containing %s', (_name, text, offered) => {
    expect(filterChoices(STREETS, text)).toEqual(offered);
  });

  // The rule compares just the first choice with the text, case included. "Город" differs from
  // "Городоцька", so the box stays open; an empty list closes it whatever was typed.
  it.each([
    ['something other than the text', ['Городоцька'], 'Город', true],
    ['exactly the text', ['Зелена'], 'Зелена', false],
    ['nothing', [], 'x', false],
  ])('while typing the box stays open when it offers %s', (_name, list, text, open) => {
    expect(opensWhileTyping(list, text)).toBe(open);
  });

  // With rows of 44 pixels, 3 rows need 132, while 7 would need 308 and are cut to the 300 pixel
  // viewport.
  it.each([
    [0, 0],
    [3, 132],
    [7, 300],
  ])('%i rows make a box %i pixels high', (rows, height) => {
    expect(boxHeight(rows, 44, 300)).toBe(height);
  });
});

@Component({
  imports: [ReactiveFormsModule, AutocompleteInputComponent],
  template: `<app-autocomplete-input [formControl]="street" [items]="items()" placeholder="Вулиця *" (selected)="seen.push($event)" />
    <p class="outside">outside</p>`,
})
class Host {
  readonly street = new FormControl('', { nonNullable: true });
  /**
   * A signal, so that a test can replace the items after the first render and have the binding
   * pass them on.
   */
  readonly items = signal<string[]>(STREETS);
  /**
   * Collects what the field emits through selected, in order, for typed texts and chosen items
   * alike.
   */
  readonly seen: string[] = [];
  readonly field = viewChild.required(AutocompleteInputComponent);
}

function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'uk' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('uk', { AUTOCOMPLETE: { empty: 'Немає відповідних значень' } });
  translate.use('uk');
  const fixture = TestBed.createComponent(Host);
  // The first change detection creates the view; the required viewChild read below throws if it is
  // queried earlier.
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, host, field: host.field(), element };
}

describe('AutocompleteInputComponent', () => {
  it('typing filters and reports the text but leaves the value; a tapped choice becomes the value', () => {
    const { host, field } = render();
    field.focused();
    expect(host.street.touched).toBe(true);
    expect(field.open()).toBe(true);

    field.typed('ька');
    expect(field.list()).toEqual(['Городоцька', 'Личаківська']);
    // The text now equals the one choice left, so nothing further is on offer and the box closes;
    // the form value is still the initial empty string.
    field.typed('Зелена');
    expect(field.open()).toBe(false);
    expect(host.street.value).toBe('');

    field.typed('лич');
    field.choose('Личаківська');
    expect(host.street.value).toBe('Личаківська');
    expect(field.selectValue()).toBe('Личаківська');
    expect(field.open()).toBe(false);
    // Three typed texts and then the tapped choice: all four are reported, although just the last
    // one reached the form value.
    expect(host.seen).toEqual(['ька', 'Зелена', 'лич', 'Личаківська']);
  });

  it('a value written by the form filters the list, and new items are filtered by the text', async () => {
    const { fixture, host, field } = render();
    // A form control hands a new value to its field synchronously, so the checks below need no
    // change detection.
    host.street.setValue('Зелена');
    expect(field.selectValue()).toBe('Зелена');
    expect(field.list()).toEqual(['Зелена']);
    // The written text "Зелена" stays in force as the filter: "Зеленая" contains it, "Франка" does
    // not.
    host.items.set(['Зелена', 'Зеленая', 'Франка']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field.list()).toEqual(['Зелена', 'Зеленая']);
  });

  it('shows the empty text when nothing is offered and closes on a tap outside', () => {
    const { fixture, host, field, element } = render();
    host.items.set([]);
    fixture.detectChanges();
    field.focused();
    fixture.detectChanges();
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('Немає відповідних значень');
    // The empty text lies inside the field, so a click on it must not count as a tap outside; the
    // paragraph clicked next is a sibling of the field.
    element.querySelector<HTMLElement>('.empty')!.click();
    expect(field.open()).toBe(true);
    element.querySelector<HTMLElement>('.outside')!.click();
    expect(field.open()).toBe(false);
  });

  it('the arrow keys move through the choices, Enter takes one instead of sending the form, Escape closes', () => {
    const { host, field } = render();
    // Returns whether the field kept the key for itself. The event has to be cancelable, otherwise
    // preventDefault() has no effect and defaultPrevented stays false.
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      field.key(event);
      return event.defaultPrevented;
    };
    field.typed('ька');
    expect(press('ArrowDown')).toBe(true);
    expect([field.open(), field.active()]).toEqual([true, 0]);
    // Two choices match, so the walk goes 0, 1 and then stays at 1; the ArrowUp that follows
    // returns to 0, which is why Enter takes "Городоцька".
    press('ArrowDown');
    press('ArrowDown');
    expect(field.active(), 'the last choice stays reached').toBe(1);
    press('ArrowUp');
    expect(press('Enter')).toBe(true);
    expect(host.street.value).toBe('Городоцька');
    expect(field.open()).toBe(false);
    expect(press('Enter'), 'with the list closed Enter sends the form').toBe(false);

    // An empty text offers all four streets again, so ArrowUp from the closed list lands on index
    // 3.
    field.typed('');
    press('Escape');
    expect(field.open()).toBe(false);
    press('ArrowUp');
    expect([field.open(), field.active()], 'up from a closed list reaches the last choice').toEqual([true, STREETS.length - 1]);
    field.typed('Під');
    expect(field.active(), 'typing starts the walk afresh').toBe(-1);
  });

  it('a disabled field does not open', () => {
    const { host, field } = render();
    // Disabling the control reaches the field through the form binding, not through an input of
    // the host template.
    host.street.disable();
    field.focused();
    expect(field.open()).toBe(false);
    expect(field.disabled()).toBe(true);
  });
});
