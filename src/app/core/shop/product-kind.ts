import { ProductCategoryRef } from '../site';

interface Kinded {
  categories?: ProductCategoryRef[];
  itsNapoyi?: boolean;
}

function hasSlug(record: Kinded, slug: string): boolean {
  return Array.isArray(record.categories) && record.categories.some((category) => category?.slug === slug);
}

/** A drink is in the "napoyi" category; a cart line may carry the answer already as `itsNapoyi`. */
export function isDrink(record: Kinded): boolean {
  return record.itsNapoyi === true || hasSlug(record, 'napoyi');
}

export function isPizza(record: Kinded): boolean {
  return hasSlug(record, 'picza');
}
