/*
 * Renders the counter with chosen inputs, presses its buttons as a customer would, and compares
 * two plain records: the visible controls as short strings and the emitted events as one ordered
 * list. render() supplies the fixture and that event list, view() reads the screen, and press()
 * finds a button by its label. The display cases check what given inputs show; the press cases
 * check event order, focus, the lower bound and how the parent's count mixes with the counter's
 * own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ACCESSIBLE_NAMES } from '../../core/a11y/accessible-names';
import { CounterComponent } from './counter.component';

/**
 * Values are unknown because several inputs convert what they get; the names are limited to real
 * inputs so that a misspelt one fails to compile.
 */
type Inputs = Partial<Record<'currentCountInBucket' | 'share' | 'priceSharesProd' | 'icon' | 'notIncrease' | 'sticks' | 'maxCount', unknown>>;

function render(inputs: Inputs = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'uk' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('uk', { COUNTER: { buy: 'Купити', in_bucket: 'В кошику' }, A11Y: ACCESSIBLE_NAMES.uk });
  translate.use('uk');
  const fixture = TestBed.createComponent(CounterComponent);
  // Inputs are set before the first change detection, so the first render already shows them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // One list for all three outputs, since separate lists could not show that countChange comes
  // before presentInCard and pressed.
  const events: string[] = [];
  const counter = fixture.componentInstance;
  counter.countChange.subscribe((count) => events.push(`countChange ${count}`));
  counter.presentInCard.subscribe((value) => events.push(`presentInCard ${value}`));
  counter.pressed.subscribe((count) => events.push(`pressed ${count}`));
  fixture.detectChanges();
  return { fixture, events };
}

/** What the customer sees, in order: button texts (with "(off)" when disabled), [field value], "cart" for the icon. */
function view(fixture: ComponentFixture<CounterComponent>): string[] {
  // Renders first, so a caller may set an input and read the screen without a change detection of
  // its own.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The combined selector returns elements in document order, so the result also proves their
  // order on screen.
  return Array.from(host.querySelectorAll('button, input, span.in-bucket')).map((element) => {
    if (element instanceof HTMLInputElement) return `[${element.value}]`;
    const icon = element.querySelector('ion-icon') ? 'cart ' : '';
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${icon}${text}${(element as HTMLButtonElement).disabled ? ' (off)' : ''}`;
  });
}

function press(fixture: ComponentFixture<CounterComponent>, label: string): void {
  const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
  // Whitespace is collapsed because template line breaks end up in textContent.
  const button = buttons.find((candidate) => (candidate.textContent ?? '').replace(/\s+/g, ' ').trim().endsWith(label));
  if (!button) throw new Error(`no button "${label}" in ${view(fixture).join(' | ')}`);
  // click() on a disabled button fires no event, so such a press would leave the event list
  // unchanged.
  button.click();
  fixture.detectChanges();
}

describe('CounterComponent display', () => {
  // Cart icon and currency depend on the whole label being an amount: "149" and "149.50" match the
  // pattern, while "1+1 на роли" starts with a digit but goes on with other text and is shown
  // alone.
  it.each<[string, Inputs, string[]]>([
    ['plain at 0: only the buy button', {}, ['Купити']],
    ['plain above 0: minus, count, plus', { currentCountInBucket: 2 }, ['-', '[2]', '+']],
    ['extras at 0: minus disabled, 0, plus', { sticks: true }, ['- (off)', '[0]', '+']],
    ['no increase', { currentCountInBucket: 1, notIncrease: true }, ['-', '[1]', '+ (off)']],
    ['at the upper bound', { currentCountInBucket: 3, maxCount: 3 }, ['-', '[3]', '+ (off)']],
    ['promotional with a price', { share: true, icon: true, priceSharesProd: '149' }, ['cart 149 грн']],
    ['promotional with a decimal price', { share: true, icon: true, priceSharesProd: '149.50' }, ['cart 149.50 грн']],
    ['promotional with a banner text', { share: true, icon: true, priceSharesProd: '1+1 на роли' }, ['1+1 на роли']],
    ['promotional with a link label', { share: true, icon: true, priceSharesProd: 'Дивитись сет' }, ['Дивитись сет']],
    ['promotional once in the cart', { share: true, icon: true, currentCountInBucket: 2 }, ['В кошику']],
    ['share without icon keeps the plain buy button', { share: true }, ['Купити']],
  ])('%s', (_name, inputs, expected) => {
    const { fixture } = render(inputs);
    expect(view(fixture)).toEqual(expected);
  });

  it('names the round buttons and the count for assistive technology', () => {
    const { fixture } = render({ currentCountInBucket: 1 });
    const named = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button, input')).map((b) => b.getAttribute('aria-label'));
    expect(named).toEqual(['Зменшити кількість', 'Кількість', 'Збільшити кількість']);
  });
});

describe('CounterComponent presses', () => {
  it('reports count, first unit, then the press, and switches between buy button and stepper', () => {
    const { fixture, events } = render();
    press(fixture, 'Купити');
    // The count goes from 0 to 1, and reaching 1 by an increase is what emits presentInCard; its
    // payload is the constant 0, not the count.
    expect(events).toEqual(['countChange 1', 'presentInCard 0', 'pressed 1']);
    expect(view(fixture)).toEqual(['-', '[1]', '+']);

    // Emptied in place, because the subscriptions made in render() keep pushing to this same
    // array.
    events.length = 0;
    press(fixture, '+');
    press(fixture, '-');
    press(fixture, '-');
    // No presentInCard here: the increase ends at 2, and the way back through 1 is a decrease,
    // which does not emit it.
    expect(events).toEqual(['countChange 2', 'pressed 2', 'countChange 1', 'pressed 1', 'countChange 0', 'pressed 0']);
    expect(view(fixture)).toEqual(['Купити']);
  });

  it('hands the keyboard focus to the button that took the pressed one\'s place', () => {
    const { fixture } = render({ maxCount: 2 });
    const host = fixture.nativeElement as HTMLElement;
    // Translates the focused element into its view() text by position, which works while both
    // selectors match the same elements, as they do for the buy button and the stepper.
    const focused = () => (document.activeElement && host.contains(document.activeElement) ? view(fixture)[Array.from(host.querySelectorAll('button, input')).indexOf(document.activeElement)] : 'outside');
    const pressFocused = (label: string) => {
      const button = Array.from(host.querySelectorAll('button')).find((candidate) => (candidate.textContent ?? '').trim() === label)!;
      // A scripted click() does not move the focus, and the counter leaves the focus alone unless
      // it is already inside, so it is placed by hand first.
      button.focus();
      press(fixture, label);
      // The focus is moved in an afterNextRender callback; the tick makes sure that callback has
      // run before the focus is read.
      TestBed.tick();
      return focused();
    };
    // The presses run left to right with an upper bound of 2. At 1 the buy button is gone and "+"
    // is the last enabled button; at 2 "+" is disabled, leaving "-"; back at 1 "-" is still there
    // and keeps the focus; at 0 "Купити" is the one button left.
    expect([pressFocused('Купити'), pressFocused('+'), pressFocused('-'), pressFocused('-')]).toEqual(['+', '-', '-', 'Купити']);
    // A tap that left the focus elsewhere does not take it.
    (document.activeElement as HTMLElement).blur();
    press(fixture, 'Купити');
    TestBed.tick();
    expect(focused()).toBe('outside');
  });

  it('an extras counter never goes below 0', () => {
    const { fixture, events } = render({ sticks: true });
    // Called directly because the minus button is disabled at 0. The count stays put and
    // countChange is silent, yet pressed still reports 0.
    fixture.componentInstance.decrease();
    expect(events).toEqual(['pressed 0']);
    press(fixture, '+');
    expect(view(fixture)).toEqual(['-', '[1]', '+']);
    expect(events).toEqual(['pressed 0', 'countChange 1', 'presentInCard 0', 'pressed 1']);
  });

  it('a promotional link button without increase only reaches the parent', () => {
    // With notIncrease the count update is skipped as a whole, so neither countChange nor
    // presentInCard fires and pressed carries the unchanged 0.
    const { fixture, events } = render({ share: true, icon: true, notIncrease: true, priceSharesProd: 'Детальніше' });
    press(fixture, 'Детальніше');
    press(fixture, 'Детальніше');
    expect(events).toEqual(['pressed 0', 'pressed 0']);
    expect(fixture.componentInstance.count()).toBe(0);
  });

  it('follows every new count from the parent between its own presses', () => {
    const { fixture, events } = render({ currentCountInBucket: 2 });
    press(fixture, '+');
    // The parent's 1 replaces the counter's own 3, so the next plus gives 2. This works because
    // the input really changes, from 2 to 1; setting 2 again would not be a change and the count
    // would stay at 3.
    fixture.componentRef.setInput('currentCountInBucket', 1);
    expect(view(fixture)).toEqual(['-', '[1]', '+']);
    press(fixture, '+');
    expect(events).toEqual(['countChange 3', 'pressed 3', 'countChange 2', 'pressed 2']);
    fixture.componentRef.setInput('currentCountInBucket', 0);
    expect(view(fixture)).toEqual(['Купити']);
  });
});
