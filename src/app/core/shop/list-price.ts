import { Variation } from '../site';
import { toNumber } from './money';

/** The shop leaves a list price out as "", false or nothing at all. */
export function listPriceSet(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

interface Priced {
  price: number | string;
  regular_price?: unknown;
  add_result?: number;
  variations?: Variation[];
  variation_id?: number;
  size?: { index?: number };
}

/** The size a line is for: by its id, else by its position. */
export function chosenVariation(line: Priced): Variation | undefined {
  const variations = Array.isArray(line.variations) ? line.variations : [];
  return variations.find((variation) => variation?.id === line.variation_id) ?? variations[line.size?.index ?? -1];
}

/**
 * What one unit of a line saves against its list price. A sized product's own list price is
 * its first size's, so a line is measured by its chosen size; sides and additions cost the
 * same either way and leave the saving as it is.
 */
export function unitSaving(line: Priced): number {
  if (Array.isArray(line.variations) && line.variations.length > 0) {
    const size = chosenVariation(line);
    return size && listPriceSet(size.regular_price) ? toNumber(size.regular_price) - toNumber(size.price) : 0;
  }
  if (!listPriceSet(line.regular_price)) return 0;
  return toNumber(line.regular_price) - (toNumber(line.price) - toNumber(line.add_result));
}
