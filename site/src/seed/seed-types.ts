// The shapes of the demo catalogue's records, shared by the classic menu and the long listings.
import type { Text } from '../i18n.ts';

export type Kind = 'roll' | 'set' | 'sushi' | 'pizza' | 'soup' | 'salad' | 'dessert' | 'drink' | 'sauce';

export interface CategorySeed {
  id: number;
  parent: number;
  slug: string;
  name: Text;
  /** Sub-categories: false shows as a tab, true as a filter button. */
  filterView: boolean;
  kind: Kind;
}

export interface MaxArray {
  max_total: number;
  max_sticks: number;
  max_training: number;
  max_ginger: number;
}

export interface ProductSeed {
  id: number;
  kind: Kind;
  categories: number[];
  name: Text;
  ingredients: Text;
  /** Grams, or litres for drinks; pizzas take theirs from the size. */
  weight: string;
  /** Base price; pizzas: the 30 cm price. */
  price: number;
  sale?: { regular: number; label: { price: string; symbol: string } };
  onlyApp?: boolean;
  draft?: boolean;
  pieces?: number;
  sticks?: MaxArray;
  /** Products a set is made of. */
  contains?: number[];
  /** One of the long listings; the demo order history keeps to the classic menu. */
  wide?: boolean;
}
