import { CartItem, ChosenSize, SideChoice } from './cart-item';
import { sameLine } from './cart-lines';
import { toNumber } from './money';
import { isDrink } from './product-kind';
import { sidesOfCurrentSize, variationsOf } from './sizes';
import { ChosenModifier, Product, Variation } from '../site';

/** A product as the catalogue screens hold it: the shop record with the customer's choices. */
export interface ShownProduct extends Omit<Product, 'price'> {
  /** The chosen size's price plus the side; the shop's text until a size is chosen. */
  price: number | string;
  options?: SideChoice;
  side?: string;
  sides_id?: number;
  add_modificators?: ChosenModifier[];
  add_result?: number;
  size?: ChosenSize;
  variation_id?: number;
  initQuantityInCard?: number;
  quantity?: number;
  itsNapoyi?: boolean;
  isPizza?: boolean;
}

function dropSide(record: ShownProduct): void {
  delete record.options;
  delete record.side;
  delete record.sides_id;
}

function applyVariation(record: ShownProduct, variation: Variation, index: number): void {
  record.weight = variation.weight;
  record.size = { sm: variation.size, index };
  record.variation_id = variation.id;
}

/** A new record set up from a loaded one: first size, no side, no additions, counts from the cart. */
export function prepareProduct(record: Product | ShownProduct, cart: readonly CartItem[]): ShownProduct {
  const shown = { ...record } as ShownProduct;
  shown.initQuantityInCard = 0;
  shown.itsNapoyi = isDrink(shown);
  dropSide(shown);
  delete shown.add_modificators;
  delete shown.add_result;
  const first = variationsOf(shown)[0];
  if (first) {
    shown.price = toNumber(first.price);
    applyVariation(shown, first, 0);
  } else {
    delete shown.size;
    delete shown.variation_id;
  }
  productItemQuantityInCard([shown], cart);
  return shown;
}

/** The unit price of the current size with the side applied to it; the shop's price without sizes. */
function basePrice(record: ShownProduct): number {
  const variations = variationsOf(record);
  if (variations.length === 0) return toNumber(record.price);
  const current = variations.find((v) => v.id === record.variation_id) ?? variations[0];
  return toNumber(current.price) + appliedSidePrice(record, current.id);
}

/** The price of the side chosen for the size with this id (by default the current one); 0 without one. */
export function appliedSidePrice(record: ShownProduct, variationId = record.variation_id): number {
  return record.options && variationId !== undefined && record.options.variation_id === variationId ? toNumber(record.options.price) : 0;
}

/**
 * Changes the size. A side chosen earlier for this very size comes back with
 * its price; `options` survives other sizes for that reason. Returns the base
 * unit price; with `keepPrice` (the detail screen) `price` is left alone.
 */
export function setVariations(
  record: ShownProduct,
  variation: Variation | null | undefined,
  cart: readonly CartItem[],
  opts: { keepPrice?: boolean } = {},
): number {
  if (!variation) return basePrice(record);
  const variations = variationsOf(record);
  let index = variations.findIndex((v) => v.id === variation.id);
  if (index < 0) index = Math.max(0, variations.indexOf(variation));
  let price = toNumber(variation.price);
  if (record.options && record.options.variation_id === variation.id) {
    price += toNumber(record.options.price);
    record.side = record.options.name;
    record.sides_id = record.options.id;
  } else {
    delete record.side;
    delete record.sides_id;
  }
  applyVariation(record, variation, index);
  if (!opts.keepPrice) record.price = price;
  productItemQuantityInCard([record], cart);
  return price;
}

/**
 * Chooses, replaces or clears the side of the current size (the radio group
 * allows clearing, so tapping the applied side clears it). Returns the price
 * change; with `keepPrice` (the detail screen) `price` is left alone.
 */
export function variationsSidesChanged(
  record: ShownProduct,
  sideName: string | null | undefined,
  cart: readonly CartItem[],
  opts: { keepPrice?: boolean } = {},
): number {
  const chosen = sideName ? sidesOfCurrentSize(record).find((side) => side.name === sideName) : undefined;
  const applied =
    record.options && record.variation_id !== undefined && record.options.variation_id === record.variation_id
      ? record.options
      : undefined;
  let delta = 0;
  if (applied) delta -= toNumber(applied.price);
  if (chosen && record.variation_id !== undefined && !(applied && applied.id === chosen.id)) {
    record.options = { ...chosen, variation_id: record.variation_id };
    record.side = chosen.name;
    record.sides_id = chosen.id;
    delta += toNumber(chosen.price);
  } else if (applied) {
    dropSide(record);
  }
  if (!opts.keepPrice) record.price = toNumber(record.price) + delta;
  record.initQuantityInCard = 0;
  productItemQuantityInCard([record], cart);
  return delta;
}

/** Sets the size filter's size on every record of a list, dropping any side. */
export function changeSizeForAllProduct(records: ShownProduct[], sizeNumber: number): void {
  const digits = Number.isFinite(sizeNumber) ? String(sizeNumber) : undefined;
  for (const record of records) {
    const variations = variationsOf(record);
    if (variations.length === 0) continue;
    dropSide(record);
    let index = digits === undefined ? -1 : variations.findIndex((v) => String(v.size ?? '').includes(digits));
    // A size-filtered category should offer the size on every product; one that
    // does not keeps its current size, now without side.
    if (index < 0) index = Math.max(0, variations.findIndex((v) => v.id === record.variation_id));
    const variation = variations[index];
    record.price = toNumber(variation.price);
    applyVariation(record, variation, index);
    record.initQuantityInCard = 0;
  }
}

/** Each record shows the quantity of the cart line with its identity, else 0. */
export function productItemQuantityInCard(records: ShownProduct[], cart: readonly CartItem[]): void {
  for (const record of records) {
    record.initQuantityInCard = 0;
    record.quantity = 0;
    for (const line of cart) {
      if (!sameLine(line, record)) continue;
      record.initQuantityInCard = line.quantity;
      record.quantity = line.quantity;
    }
  }
}

/** The quantity of the cart line with the record's identity (the last such line), else 0. */
function cartQuantity(record: ShownProduct, cart: readonly CartItem[]): number {
  let quantity = 0;
  for (const line of cart) if (sameLine(line, record)) quantity = line.quantity;
  return quantity;
}

/** The records with the counts of their cart lines; a record whose count changes is replaced, the others kept. */
export function withCartQuantities<T extends ShownProduct>(records: readonly T[], cart: readonly CartItem[]): T[] {
  return records.map((record) => {
    const quantity = cartQuantity(record, cart);
    return record.initQuantityInCard === quantity && record.quantity === quantity
      ? record
      : { ...record, initQuantityInCard: quantity, quantity };
  });
}

/** "30 см" → 30. */
export function leadingSizeNumber(termName: string): number | undefined {
  const match = /^\s*(\d+)/.exec(typeof termName === 'string' ? termName : '');
  return match ? Number(match[1]) : undefined;
}

export function productPicture(record: { crop_img?: string | false; images?: { src: string }[] }): string {
  if (typeof record.crop_img === 'string' && record.crop_img !== '') return record.crop_img;
  return (Array.isArray(record.images) ? record.images[0]?.src : undefined) ?? '';
}
