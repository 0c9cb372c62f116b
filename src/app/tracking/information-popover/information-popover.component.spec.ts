/*
 * Tests the popover component with its real template but with Ionic's elements left undefined and
 * the popover controller and router replaced by mocks. setUp() creates the component, fills its
 * inputs and returns the mocks with a text reader, so the tests compare what is drawn and which
 * calls were made. They cover the running informer, the order details, self-pickup and the two
 * ways of closing with a follow-up.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '../../core/ionic/shell-providers';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FakeStorage } from '../../../testing/fake-storage';
import { StorageService } from '../../core/storage/storage.service';
import { OrderHistoryEntry } from '../../core/site';
import { OrderLineComponent } from '../order-line.component';
import { InformationPopoverComponent, REPEAT_ROLE } from './information-popover.component';
import { SwipeListService } from '../../core/shop/swipe-list.service';

/**
 * The size shown in the details comes from variation_name, where "Пепероні - 30 см" gives "30 см".
 */
const line = (product_id: number, name: string) => ({
  product_id, name, variation_id: 0, variations: [], variation_name: 'Пепероні - 30 см', modificators: [], image: '',
  weight: '560', qnt: 1, total: '239.00', on_sale: false, regular_price: 239, has_sticks: false,
  max_array: { max_total: 0, max_sticks: 0, max_training: 0, max_ginger: 0 },
});
/**
 * Entrance and intercom are empty on purpose of the address test, which expects both to be left
 * out. The cast allows a record with just the fields used here.
 */
const ORDER = {
  order_number: 10262, status: 'NEW', date: '2025-05-12 12:55:00', total: '538.5',
  order_lines: [line(1301, 'Пепероні'), line(1001, 'Філадельфія')],
  customer: { isSelfService: false },
  address: { city: 'Львів', street: 'Зелена', house_num: '5', entrance: '', floor: '3', intercom: '', flat_office: '2' },
} as unknown as OrderHistoryEntry;

function setUp(props: { order?: OrderHistoryEntry; lateness?: number | null; bonusPrice?: number }) {
  // The component's popover field is never set in these tests, so close() goes through the
  // controller and ends up in this mock.
  const dismissed = vi.fn(async () => true);
  const navigated = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageService, useValue: new FakeStorage() },
      { provide: PopoverController, useValue: { dismiss: dismissed } },
      { provide: Router, useValue: { navigateByUrl: navigated } },
    ],
  });
  // Ionic's elements are not defined in this DOM; the template's own logic is what is tested.
  TestBed.overrideComponent(InformationPopoverComponent, {
    set: { imports: [TranslatePipe, OrderLineComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(InformationPopoverComponent);
  // The inputs must be in place before the first detectChanges, because that runs ngOnInit, which
  // reads the order and picks the informer or the details.
  fixture.componentRef.setInput('order', props.order ?? ORDER);
  fixture.componentRef.setInput('lateness', props.lateness ?? null);
  // Set just when given, so the component's own default price stays in force otherwise.
  if (props.bonusPrice !== undefined) fixture.componentRef.setInput('bonusPrice', props.bonusPrice);
  fixture.detectChanges();
  // Runs of whitespace become one space, so the template's line breaks do not affect the
  // comparisons.
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, text, dismissed, navigated, element: fixture.nativeElement as HTMLElement };
}

describe('InformationPopoverComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('the informer counts on by itself every second, and the bonus follows whole minutes', async () => {
    // Must come before setUp, since the component starts its interval during the first
    // detectChanges and a real one would not follow the advanced clock.
    vi.useFakeTimers();
    // 65 minutes 58 seconds gives 65 whole minutes, and at 2 a minute a bonus of 130. Two seconds
    // later the 66th minute is full, hence 132.
    const { fixture, text } = setUp({ lateness: (65 * 60 + 58) * 1000, bonusPrice: 2 });
    expect([text('.timer'), text('.bonus')]).toEqual(['01:05:58', '130']);
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect([text('.timer'), text('.bonus')]).toEqual(['01:06:00', '132']);
    fixture.destroy();
    // Shows that destroying the component cleared its interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('details: number, due time, address, every line and the sum; hands its products to the detail swipe', async () => {
    const { text, element } = setUp({});
    // The missing lateness alone selects the details; the details input is not set here.
    expect(element.querySelector('.timer')).toBeNull();
    expect(text('h2')).toBe('PERSONAL.orders №10262');
    expect(text('.due')).toBe('DELIVERIES_STATUSES.due 12.05.2025 | 12:55');
    // No translations are loaded, so the keys themselves stand where the words would be.
    expect(text('.address')).toBe('DELIVERIES_STATUSES.address Львів, ЗеленаDELIVERIES_STATUSES.house 5DELIVERIES_STATUSES.floor 3DELIVERIES_STATUSES.flat 2');
    expect(Array.from(element.querySelectorAll('app-order-line .name'), (name) => name.textContent)).toEqual(['Пепероні', 'Філадельфія']);
    expect(text('app-order-line .choice')).toBe('560 DELIVERIES_STATUSES.grams 30 см');
    expect([text('.to-pay span'), text('.to-pay b')]).toEqual(['PERSONAL.to_payment', '538.50 грн']);
    // The ids must keep the order of the lines.
    expect(await firstValueFrom(TestBed.inject(SwipeListService).swipeList)).toEqual([1301, 1001]);
  });

  it('self-pickup replaces the address', () => {
    const { text } = setUp({ order: { ...ORDER, customer: { isSelfService: true } } });
    expect(text('.address')).toBe('DELIVERIES_STATUSES.self-pickup');
  });

  it('repeat closes with the repeat request; a product closes first, then opens its page', async () => {
    const { fixture, dismissed, navigated, element } = setUp({});
    fixture.componentInstance.repeat();
    expect(dismissed).toHaveBeenLastCalledWith(undefined, REPEAT_ROLE);
    (element.querySelectorAll('app-order-line .name')[1] as HTMLElement).click();
    // The click handler waits for the dismissal before it navigates, so pending microtasks have to
    // run before the navigation can be seen.
    await Promise.resolve();
    await Promise.resolve();
    // One dismissal came from repeat(), the other from the product click.
    expect(dismissed).toHaveBeenCalledTimes(2);
    expect(navigated).toHaveBeenCalledWith('/home/catalogue/product-detail/1001');
  });
});
