import { ProductCategoryRef } from '../site';
import { isDrink } from './product-kind';

/** Grams, or litres for drinks; '' when the record has no weight. */
export function weightText(record: { weight?: unknown; itsNapoyi?: boolean; categories?: ProductCategoryRef[] }): string {
  const weight = typeof record.weight === 'number' || typeof record.weight === 'string' ? String(record.weight).trim() : '';
  return weight ? `${weight}${isDrink(record) ? ' л' : ' г'}` : '';
}
