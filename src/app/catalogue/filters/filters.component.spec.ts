/*
 * Renders the component with a fixed route and a small dictionary, then checks which buttons
 * appear, which are highlighted and what a tap emits. The sort tables are checked through their
 * function alone, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FilterChoice, FiltersComponent, sortTableFor } from './filters.component';

const TERMS = [{ term_id: 41, name: 'М’ясні' }, { term_id: 42, name: 'Вегетаріанські' }];
/**
 * The active flag sits on size 82 while a case below selects 83 and expects 83 highlighted, so the
 * highlight has to come from the sizeType input and not from this flag.
 */
const SIZES = [{ term_id: 82, term_name: '30 см', active: true }, { term_id: 83, term_name: '40 см', active: false }];

/**
 * The inputs must be set before the first detectChanges, because ngOnInit reads the lists once and
 * a later change would not rebuild the buttons.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '16' }) } } },
      provideTranslateService({ fallbackLang: 'uk' }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('uk', { FILTER: { all: 'Всі', select: 'Виберіть тип сортування' } });
  translate.use('uk');
  const fixture = TestBed.createComponent(FiltersComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const chosen: FilterChoice[] = [];
  fixture.componentInstance.backArray.subscribe((choice) => chosen.push(choice));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, element, chosen, texts };
}

describe('FiltersComponent', () => {
  // Without a subType the id comes from the route, where the text '16' becomes the number 16. In
  // the second case type is 31, yet the expected id is 21, so the tab wins over both type and
  // route.
  it.each([
    ['the route’s category without tabs', { type: 16 }, 16],
    ['the selected tab', { type: 31, subType: 21 }, 21],
  ])('puts "all" first, standing for %s', (_name, inputs, allId) => {
    const { element, chosen, texts } = render({ ...inputs, categories: [TERMS] });
    expect(texts('[data-filter-row] .chip')).toEqual(['Всі', 'М’ясні', 'Вегетаріанські']);
    (element.querySelector('[data-filter-row] .chip') as HTMLButtonElement).click();
    expect(chosen).toEqual([allId]);
  });

  it('highlights the shown term and the selected size; a size tap hands on its id and name', () => {
    const { element, chosen, texts } = render({ type: 42, categories: [TERMS, SIZES], sizeType: 83 });
    expect([texts('.chip.current'), texts('.size.current')]).toEqual([['Вегетаріанські'], ['40 см']]);
    (element.querySelectorAll('.size')[0] as HTMLButtonElement).click();
    expect(chosen).toEqual([{ size: 82, name: '30 см' }]);
  });

  // A size list is passed here but must stay hidden: no size is selected, and the empty term list
  // already ends ngOnInit before the sizes are looked at.
  it('shows no size buttons without a selected size and no filter row without terms', () => {
    const { element } = render({ type: 16, categories: [[], SIZES] });
    expect([element.querySelectorAll('.size').length, element.querySelector('[data-filter-row]')]).toEqual([0, null]);
  });

  // The en row expects the Ukrainian titles, which is the table used for a language that has none.
  // The values must match in every row, since they are what the list sorts by.
  it.each([
    ['uk', ['Від дешевих до дорогих', 'Від дорогих до дешевих', 'За популярністю']],
    ['ru', ['От дешевых к дорогим', 'От дорогих к дешевым', 'По популярности']],
    ['en', ['Від дешевих до дорогих', 'Від дорогих до дешевих', 'За популярністю']],
  ])('the %s sort table hands on the same values', (language, titles) => {
    const table = sortTableFor(language);
    expect([table.map((e) => e.title), table.map((e) => e.value)]).toEqual([titles, ['asc', 'desc', 'popular']]);
  });
});
