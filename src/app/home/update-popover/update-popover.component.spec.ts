/*
 * Tests the update popover through its drawn template: which texts and buttons appear, what the
 * update button does, and how the system back button is handled. The platform, popover controller
 * and link adapter are fakes that record calls, so closing and opening the store show up as
 * counted calls. Buttons are found by their position, which depends on whether the popover may be
 * closed.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { PopoverController } from '../../core/ionic/shell-providers';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ExternalLinkAdapter } from '../../core/platform/external-link.adapter';
import { UpdatePopoverComponent } from './update-popover.component';

function setUp(closeEnable: boolean) {
  // Keeps the callback so that a test can press the back button by calling it, and the
  // subscription so that it can see it end.
  const handlers: Array<{ priority: number; run: () => void; subscription: Subscription }> = [];
  const dismissed = vi.fn(async () => true);
  const opened = vi.fn(() => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, run: () => void) => {
              // A real `Subscription`, so its `closed` turns true once the component unsubscribes.
              const subscription = new Subscription();
              handlers.push({ priority, run, subscription });
              return subscription;
            },
          },
        },
      },
      { provide: PopoverController, useValue: { dismiss: dismissed } },
      { provide: ExternalLinkAdapter, useValue: { open: opened } },
    ],
  });
  // Ionic's elements are not defined in this DOM; the template's own logic is what is tested.
  TestBed.overrideComponent(UpdatePopoverComponent, {
    set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(UpdatePopoverComponent);
  // As Ionic hands over a popover's props: plain assignments to the instance.
  Object.assign(fixture.componentInstance, {
    title: 'Доступне оновлення!',
    text: 'Доступна нова версія додатку',
    button: { name: 'Оновити', route: 'market://details?id=ua.demo' },
    closeEnable,
  });
  // The first drawing comes after the props are assigned, so the template starts with the values
  // of the case.
  fixture.detectChanges();
  return { fixture, handlers, dismissed, opened, element: fixture.nativeElement as HTMLElement };
}

describe('UpdatePopoverComponent', () => {
  it.each([
    ['closable', true, true],
    ['mandatory', false, false],
  ])('%s: shows the texts and the update button, a close button only when it may close', (_name, closeEnable, hasClose) => {
    const { element } = setUp(closeEnable);
    expect(element.querySelector('h2')?.textContent).toBe('Доступне оновлення!');
    expect(element.querySelector('p')?.textContent).toBe('Доступна нова версія додатку');
    // The close button has no text of its own and trims to ''. It comes first, so a closable
    // popover lists ['', 'Оновити'] and a mandatory one the update button alone.
    expect(Array.from(element.querySelectorAll('ion-button'), (button) => button.textContent?.trim())).toEqual(
      hasClose ? ['', 'Оновити'] : ['Оновити'],
    );
    expect(element.querySelector('.body')?.classList.contains('no-header')).toBe(!closeEnable);
  });

  it('the update button opens the store outside the app and closes', () => {
    const { element, opened, dismissed } = setUp(false);
    // The mandatory form has no close button, so the first `ion-button` is the update button.
    element.querySelector<HTMLElement>('ion-button')!.click();
    expect(opened).toHaveBeenCalledWith('market://details?id=ua.demo');
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('for a new web version, the update button switches to it, opens nothing outside, and closes', () => {
    const { fixture, element, opened, dismissed } = setUp(true);
    const apply = vi.fn(async () => undefined);
    // Replaces the whole button, leaving no `route`; `setInput` also marks the component as
    // changed, so the next `detectChanges` redraws it.
    fixture.componentRef.setInput('button', { name: 'Оновити', apply });
    fixture.detectChanges();
    // This popover is closable, so index 0 is the close button and index 1 the update button.
    element.querySelectorAll<HTMLElement>('ion-button')[1].click();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('the system back button closes even the mandatory form, and its handler goes with the popover', () => {
    const { fixture, handlers, dismissed } = setUp(false);
    // Comparing the whole list also proves that exactly one handler was registered.
    expect(handlers.map((handler) => handler.priority)).toEqual([9997]);
    handlers[0].run();
    expect(dismissed).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // A handler that outlived the popover would go on answering the back button after the popover
    // was gone.
    expect(handlers[0].subscription.closed).toBe(true);
  });
});
