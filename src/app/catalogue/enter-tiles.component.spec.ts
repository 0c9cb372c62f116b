/*
 * Checks when EnterTilesComponent reports its tiles to the first screen, and with which pictures.
 * The setup replaces the services with fakes and hands out the category tree and the options as
 * subjects, so each test decides when and in which order they answer. The tests then read the
 * recorded `tilesShown` calls: on a first visit, on a return with remembered tiles, and after a
 * failed tree request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { settle } from '../../testing/fake-storage';
import { AlertService } from '../core/alert/alert.service';
import { LanguageCityService } from '../core/city/language-city.service';
import { LocalizationService } from '../core/i18n/localization.service';
import { CategoryTerm, CategoryTreeAnswer, OptionsAnswer } from '../core/site';
import { FirstScreen, RememberedTile } from '../core/start/first-screen';
import { CatalogService } from './catalog.service';
import { EnterTilesComponent } from './enter-tiles.component';

const term = (id: number): CategoryTerm => ({ term_id: id, name: `Категорія ${id}`, slug: `c${id}`, image: `https://lviv.test/${id}.svg`, icon: '' });
/**
 * Six terms, one more than the five tiles the component reports, so that the cut-off shows.
 */
const TERMS = [11, 12, 13, 14, 15, 16].map(term);

function setUp(remembered: RememberedTile[] = []) {
  // Plain subjects do not replay: a value sent before the component is created, and has subscribed
  // in its constructor, would be lost.
  const tree = new Subject<CategoryTreeAnswer>();
  const options = new Subject<OptionsAnswer>();
  const tilesShown = vi.fn(async (_pictures: readonly HTMLImageElement[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: CatalogService, useValue: { getCatalogAllTopCategories: () => tree } },
      { provide: LanguageCityService, useValue: { get: () => ({ value: 'lv', language: 'uk', city: 'Львів' }), getOptions$: options } },
      { provide: AlertService, useValue: { presentAlert: vi.fn(async () => undefined) } },
      { provide: LocalizationService, useValue: { whenTableIn: async () => undefined } },
      {
        provide: FirstScreen,
        useValue: {
          tilesFor: () => remembered,
          // Returns the address unchanged, so a picture's `src` can be compared directly with the
          // term's image.
          pictureFor: (address: string) => address,
          remember: () => undefined,
          keepPictures: async () => undefined,
          revealOver: async () => undefined,
          tilesShown,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(EnterTilesComponent);
  // One inner list per call: `[]` means never reported, `[[]]` means reported once without
  // pictures.
  const shown = () => tilesShown.mock.calls.map(([pictures]) => pictures.map((picture) => picture.getAttribute('src')));
  const pictures = () => Array.from(fixture.nativeElement.querySelectorAll('a.tile img') as NodeListOf<HTMLImageElement>);
  return { fixture, tree, options, shown, pictures };
}

describe('EnterTilesComponent on the first screen', () => {
  it('on a first visit: the first screen is shown with the shop’s tiles, over the pictures of the five seen without scrolling, asked for first', async () => {
    const { fixture, tree, options, shown, pictures } = setUp();
    fixture.detectChanges();
    await settle();
    // The placeholders have no pictures to wait for.
    expect(shown()).toEqual([]);
    // The tree alone makes no tiles: their order comes with the options.
    tree.next({ terms: TERMS } as unknown as CategoryTreeAnswer);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toEqual([]);
    options.next({ acf: { side_menu_sort: TERMS.map((t) => t.term_id) } } as unknown as OptionsAnswer);
    fixture.detectChanges();
    await fixture.whenStable();
    // All six tiles are drawn, but only the first five are reported; the sixth also has no
    // `fetchpriority`, hence the null below.
    expect(shown()).toEqual([TERMS.slice(0, 5).map((t) => t.image)]);
    expect(pictures().map((picture) => picture.getAttribute('fetchpriority'))).toEqual(['high', 'high', 'high', 'high', 'high', null]);
  });

  it('on a return: with the last visit’s tiles at once, and only once though the shop’s follow', async () => {
    const kept = TERMS.slice(0, 2).map(({ term_id, name, image }) => ({ term_id, name, image: image as string }));
    const { fixture, tree, options, shown } = setUp(kept);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toEqual([kept.map((tile) => tile.image)]);
    // The shop's order names only tile 11, so its answer replaces the two remembered tiles with
    // one. The count must still be one call, as the first report already used up the component's
    // `reported` flag.
    options.next({ acf: { side_menu_sort: [11] } } as unknown as OptionsAnswer);
    tree.next({ terms: TERMS } as unknown as CategoryTreeAnswer);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toHaveLength(1);
  });

  it('when the tree cannot be read: shown as it is, with no pictures to wait for', async () => {
    const { fixture, tree, shown } = setUp();
    fixture.detectChanges();
    // The error handler reports an empty list itself, without waiting for tiles to be drawn;
    // otherwise the first screen would get no report at all here.
    tree.error(new Error('offline'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(shown()).toEqual([[]]);
  });
});
