// The property tests' customer: lines chosen from the city's menu as the detail screen makes them.
import fc from 'fast-check';
import { additionsChosen, sideChanged, sizeChanged } from '../../src/app/catalogue/product-detail/detail-price.ts';
import { choiceTotal, updateChoice } from '../../src/app/catalogue/additions-modal/additions-choice.ts';
import type { CartItem } from '../../src/app/core/shop/cart-item.ts';
import { prepareProduct } from '../../src/app/core/shop/product-record.ts';
import type { Product } from '../../src/app/core/site/index.ts';
import { json, type Built } from './helper.ts';

/** One line as a person would describe it: "2 × Пепероні 40 см, Сирний борт 40, Моцарела ×2". */
export interface Choice {
  quantity: number;
  product: string;
  size?: string;
  side?: string;
  additions: [name: string, portions: number][];
}

export function describeChoice(choice: Choice): string {
  return [
    `${choice.quantity} × ${choice.product}${choice.size ? ` ${choice.size}` : ''}`,
    ...(choice.side ? [choice.side] : []),
    ...choice.additions.map(([name, portions]) => `${name} ×${portions}`),
  ].join(', ');
}

/** A generated value that a failing case prints as the text given, not as its members. */
export function described<T extends object>(value: T, text: string): T {
  return Object.assign(value, { [fc.toStringMethod]: () => JSON.stringify(text) });
}

/** A line of one menu product: a size, maybe a side of that size and some additions, each up to `portions` times. */
export function choiceOf(product: Product, portions = 3): fc.Arbitrary<Choice> {
  const sizes = product.variations ?? [];
  const additions = (product.modificators ?? []).filter((m) => String(m.price).trim() !== '');
  const size = sizes.length ? fc.constantFrom(...sizes) : fc.constant(undefined);
  return size.chain((variation) =>
    fc.record({
      quantity: fc.integer({ min: 1, max: 3 }),
      product: fc.constant(product.name),
      size: fc.constant(variation?.size),
      side: variation?.sides.length ? fc.option(fc.constantFrom(...variation.sides.map((s) => s.name)), { nil: undefined }) : fc.constant(undefined),
      additions: additions.length
        ? fc.uniqueArray(fc.tuple(fc.constantFrom(...additions.map((a) => a.name)), fc.integer({ min: 1, max: portions })), { maxLength: 2, selector: ([name]) => name })
        : fc.constant<[string, number][]>([]),
    }),
  );
}

/** A line that a failing case prints as a person would describe it. */
export function namedChoiceOf(product: Product, portions = 3): fc.Arbitrary<Choice> {
  return choiceOf(product, portions).map((choice) => described(choice, describeChoice(choice)));
}

/** The city's menu as the app's lists read it, every page of published products. */
export async function menuOf(built: Built): Promise<Product[]> {
  const menu: Product[] = [];
  for (let page = 1; ; page++) {
    const { body } = await json<Product[]>(built.app, { method: 'GET', url: built.shop(`products?per_page=100&status=publish&page=${page}`) });
    if (!body.length) return menu;
    menu.push(...body);
  }
}

/** A product record as the detail screen leaves it for the cart: size, side, additions and the price shown. */
export function catalogueRecord(product: Product, choice: Choice, cart: readonly CartItem[]): CartItem & { quantity?: number } {
  const prepared = prepareProduct(structuredClone(product), cart);
  let step = { record: prepared, shown: Number(prepared.price) };
  const variation = prepared.variations?.find((v) => v.size === choice.size);
  if (variation) step = sizeChanged(step.record, variation, cart, step.shown);
  if (choice.side) step = sideChanged(step.record, choice.side, cart, step.shown);
  if (choice.additions.length) {
    let chosen = updateChoice([], product.modificators![0], 0);
    for (const [name, portions] of choice.additions) chosen = updateChoice(chosen, product.modificators!.find((m) => m.name === name)!, portions);
    step = additionsChosen(step.record, { element: chosen, result: choiceTotal(chosen) }, cart, step.shown);
  }
  return { ...step.record, price: step.shown } as CartItem & { quantity?: number };
}
