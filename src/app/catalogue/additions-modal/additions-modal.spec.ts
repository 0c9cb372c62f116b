/*
 * Checks the pure choice functions first and then the modal that strings them together. The
 * component runs with an empty template and a fake modal controller, so its methods are called
 * directly and the outcome is read from its signals and from the arguments of `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/shell-providers';
import { ChosenModifier, Modifier } from '../../core/site';
import { ShownProduct } from '../../core/shop/product-record';
import { AdditionsModalComponent } from './additions-modal.component';
import { choiceTotal, offeredAdditions, startingChoice, updateChoice } from './additions-choice';

const MOZZARELLA: Modifier = { id: 1, name: 'Моцарела', price: '50' };
const BACON: Modifier = { id: 2, name: 'Бекон', price: '30' };
/**
 * An empty price marks an addition that is not for sale, so it must not show up among the offered
 * ones.
 */
const OREGANO: Modifier = { id: 3, name: 'Орегано', price: '' };
/**
 * Builds the entry the code is expected to produce: BACON twice costs 2 × 30 = 60.
 */
const chosen = (addition: Modifier, qnt: number): ChosenModifier => ({ ...addition, qnt, summaryPrice: Number(addition.price) * qnt });

describe('offeredAdditions', () => {
  it('leaves out additions without a price and marks the chosen portions', () => {
    expect(offeredAdditions([MOZZARELLA, OREGANO, BACON], [chosen(BACON, 2)])).toEqual([
      MOZZARELLA, { ...BACON, qnt: 2 },
    ]);
  });

  it.each([['no list', undefined], ['a damaged list', 'x']])('offers nothing for %s', (_name, value) => {
    expect(offeredAdditions(value, [])).toEqual([]);
  });
});

describe('startingChoice', () => {
  it('copies the product’s choice and recomputes each cost', () => {
    // The stored cost of 0 is wrong on purpose: 3 × 30 = 90 has to come from portions and price.
    const stored = [{ ...BACON, qnt: 3, summaryPrice: 0 }];
    const copy = startingChoice(stored);
    expect(copy).toEqual([{ ...BACON, qnt: 3, summaryPrice: 90 }]);
    // Changing the copy must not reach the product's own entry, which keeps its 3.
    copy[0].qnt = 9;
    expect(stored[0].qnt).toBe(3);
  });
});

describe('updateChoice', () => {
  const start = [chosen(MOZZARELLA, 1)];
  // The last column is the total: 50 + 30 = 80, then 3 × 50 + 30 = 180, 30 once MOZZARELLA is
  // gone, and 0 for an empty choice. Order matters too: a changed entry keeps its place.
  it.each([
    ['a new addition is appended', start, BACON, 1, [chosen(MOZZARELLA, 1), chosen(BACON, 1)], 80],
    ['a chosen addition takes the new count in its place', [chosen(MOZZARELLA, 1), chosen(BACON, 1)], MOZZARELLA, 3,
      [chosen(MOZZARELLA, 3), chosen(BACON, 1)], 180],
    ['a count of 0 drops the entry', [chosen(MOZZARELLA, 1), chosen(BACON, 1)], MOZZARELLA, 0, [chosen(BACON, 1)], 30],
    ['the last entry dropped leaves an empty choice', start, MOZZARELLA, 0, [], 0],
  ])('%s', (_name, choice, addition, count, expected, total) => {
    const next = updateChoice(choice, addition, count);
    expect(next).toEqual(expected);
    expect(choiceTotal(next)).toBe(total);
  });
});

describe('AdditionsModalComponent', () => {
  function open(product: Partial<ShownProduct>) {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    // With no template and no imports, the Ionic parts and the counter are not rendered.
    TestBed.overrideComponent(AdditionsModalComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AdditionsModalComponent);
    // The given members are spread last, so a test can override any default. The input has to be
    // set before `detectChanges()`, which runs `ngOnInit`.
    fixture.componentRef.setInput('product', { id: 5, name: 'Піца', images: [], modificators: [MOZZARELLA, BACON, OREGANO], ...product });
    fixture.detectChanges();
    return { view: fixture.componentInstance, modal };
  }

  it('confirms the counted additions with their total', () => {
    const { view, modal } = open({});
    view.choose(MOZZARELLA, 1);
    view.choose(BACON, 1);
    expect(view.total()).toBe(80);
    view.add();
    expect(modal.dismiss).toHaveBeenCalledWith({ element: [chosen(MOZZARELLA, 1), chosen(BACON, 1)], result: 80 }, 'confirm');
  });

  it('opens with the product’s choice and closes by the icon without data', () => {
    const { view, modal } = open({ add_modificators: [chosen(BACON, 2)] });
    expect(view.total()).toBe(60);
    // Rows follow the product's list: MOZZARELLA is not chosen, BACON has 2 portions, and OREGANO
    // is left out for its empty price.
    expect(view.offered().map((entry) => entry.qnt)).toEqual([undefined, 2]);
    view.choose(MOZZARELLA, 1);
    view.close();
    // The press before closing is not handed back: the data is undefined.
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
