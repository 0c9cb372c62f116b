/*
 * Renders the promotion list and the promotion detail against one mocked page request. `setUp`
 * creates either component and runs a first change detection, so a test can look at the
 * placeholders before it answers. `flush` then delivers the body and renders again, after which
 * the tests read the resulting DOM and the alert spy.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouterLink, convertToParamMap, provideRouter } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert/alert.service';
import SaleDetailPage from '../sale-detail/sale-detail.page';
import SalePage from './sale.page';

const PAGE = 'wp-json/wp/v2/pages/74';
/**
 * The titles and texts carry a script element and an `onerror` handler that would set
 * `window.ran`, so a test can tell whether either of them ran.
 */
const SALES = [
  { img: 'pizza.svg', title: '<strong>3+1</strong> на піцу', text: '<p>Щотижня<script>window.ran = 1</script></p>' },
  { img: 'rolls.svg', title: '2+1 <img src=x onerror="window.ran = 2">', text: '<p>Роли</p>' },
];

/**
 * `id` fills the route parameter, which the detail page reads as a position; the list page ignores
 * it.
 */
function setUp<T>(component: new () => T, id = '0') {
  // Replaces the alert service's method, so a failure is recorded here and opens no overlay.
  const presentAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertService, useValue: { presentAlert } },
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  // Ionic's elements are not defined in this DOM; the page's own markup is what counts.
  TestBed.overrideComponent(component, { set: { imports: [TranslatePipe, RouterLink], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(component);
  // Renders the loading state; nothing has been answered yet at this point.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Answers the one pending page request and renders again, since the signals set by the answer
  // reach the DOM with the next change detection.
  const flush = (body: object | string, status = 200) => {
    TestBed.inject(HttpTestingController).expectOne(PAGE).flush(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' });
    fixture.detectChanges();
  };
  // `placeholders` is a function so that it counts the current DOM at each call, before and after
  // the flush.
  return { fixture, element, presentAlert, flush, placeholders: () => element.querySelectorAll('ion-skeleton-text').length };
}

describe('sales pages', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('the list shows two placeholder cards, then one card per sale with its markup made safe', () => {
    const { element, flush, placeholders } = setUp(SalePage);
    expect(element.querySelectorAll('.card').length).toBe(2);
    // Eight skeleton texts over the two placeholder cards.
    expect(placeholders()).toBe(8);
    flush({ acf: { sales: SALES } });
    expect(placeholders()).toBe(0);
    // `textContent` leaves out the tags but keeps their text: the `strong` part remains as '3+1',
    // and the image leaves just the space before it.
    expect(Array.from(element.querySelectorAll('h2'), (h) => h.textContent)).toEqual(['3+1 на піцу', '2+1 ']);
    // The image itself must still be there: without it the optional chain gives undefined, which
    // `toBeNull` rejects.
    expect(element.querySelector('h2 img')?.getAttribute('onerror')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it.each([
    ['an empty list', { acf: { sales: [] } }],
    ['a page without acf', { id: 74 }],
    ['sales that are not a list', { acf: { sales: 'none' } }],
  ])('%s shows an empty tab without placeholder', (_name, body) => {
    const { element, flush, placeholders, presentAlert } = setUp(SalePage);
    flush(body);
    // The placeholder cards share the `.card` class, so a count of zero shows that they are gone
    // as well.
    expect([element.querySelectorAll('.card').length, placeholders()]).toEqual([0, 0]);
    expect(presentAlert).not.toHaveBeenCalled();
  });

  it('a failed list ends in the standard alert and an empty tab', () => {
    const { element, flush, presentAlert } = setUp(SalePage);
    flush({ code: 'rest_post_invalid_id', message: 'Недійсний ID запису.' }, 404);
    // The alert gets the HTTP failure itself, status included, and not a text made from it.
    expect(presentAlert).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
    expect(element.querySelectorAll('.card').length).toBe(0);
  });

  it('the detail shows 14 placeholder lines, then the entry at its position without scripts', () => {
    const { element, flush, placeholders } = setUp(SaleDetailPage, '0');
    // The 14 lines of `DETAIL_PLACEHOLDER_LINES` plus one further skeleton text.
    expect(placeholders()).toBe(15);
    flush({ acf: { sales: SALES } });
    expect(element.querySelector('h1')?.innerHTML).toBe('<strong>3+1</strong> на піцу');
    // The script element is gone together with its content, while the paragraph around it stays.
    expect(element.querySelector('.rich')?.innerHTML).toBe('<p>Щотижня</p>');
  });

  // With two sales, 5 lies past the end, -1 is below zero and 'x' is no number.
  it.each(['5', '-1', 'x'])('position %s outside the list shows an empty detail', (id) => {
    const { element, flush } = setUp(SaleDetailPage, id);
    flush({ acf: { sales: SALES } });
    expect(element.querySelector('article')).toBeNull();
  });
});
