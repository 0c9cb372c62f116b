/*
 * Runs the privacy page together with its real service against a fake HTTP backend, so the
 * request, the check of the answer and the display are tested as one. Only the alert service is
 * replaced. Each test creates the page, answers its single request by hand and renders again
 * before looking at the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert/alert.service';
import PrivacyPage from './privacy.page';

function setUp() {
  const presentAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AlertService, useValue: { presentAlert } }],
  });
  // Ionic's elements are not defined in this DOM; what the page puts inside them is what counts.
  TestBed.overrideComponent(PrivacyPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(PrivacyPage);
  // The request has already left in the constructor; this render shows the state before any
  // answer.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    presentAlert,
    http: TestBed.inject(HttpTestingController),
    placeholderLines: () => element.querySelectorAll('ion-skeleton-text').length,
    heading: () => element.querySelector('h1'),
    article: () => element.querySelector('article'),
  };
}

describe('PrivacyPage', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows 17 placeholder lines, then the title as text and the content as markup', () => {
    const { fixture, http, placeholderLines, heading, article } = setUp();
    expect(placeholderLines()).toBe(17);

    http.expectOne('wp-json/wp/v2/pages/3').flush({
      title: { rendered: 'Політика &amp; <b>умови</b>' },
      content: { rendered: '<h3>Які дані</h3><p>Ім&#8217;я<script>alert(1)</script></p>', protected: false },
    });
    // The flush sets the signals at once, but the DOM follows only with this render.
    fixture.detectChanges();

    expect(placeholderLines()).toBe(0);
    // The title is bound as text, so its entity and tags appear literally.
    expect(heading()?.textContent).toBe('Політика &amp; <b>умови</b>');
    expect(article()?.querySelector('h3')?.textContent).toBe('Які дані');
    // The content is parsed as markup: the entity becomes an apostrophe, and the script is gone
    // along with its text.
    expect(article()?.querySelector('p')?.textContent).toBe('Ім’я');
    expect(article()?.querySelector('script')).toBeNull();
  });

  it('a failed request ends in the failure alert and an empty page', () => {
    const { fixture, http, presentAlert, placeholderLines, heading, article } = setUp();
    http.expectOne('wp-json/wp/v2/pages/3').flush({ code: 'rest_no_route', message: 'Немає' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();

    expect(presentAlert).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
    // The placeholders must go after a failure too, or the page would seem to load forever.
    expect(placeholderLines()).toBe(0);
    expect(heading()).toBeNull();
    expect(article()?.innerHTML).toBe('');
  });

  it('an answer without title or content shows an empty page', () => {
    const { fixture, http, heading, article } = setUp();
    http.expectOne('wp-json/wp/v2/pages/3').flush({ id: 3 });
    fixture.detectChanges();
    // An empty title leaves out the heading element altogether.
    expect(heading()).toBeNull();
    expect(article()?.innerHTML).toBe('');
  });
});
