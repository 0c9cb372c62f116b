import { Product } from '../core/site';

/** One cart line: the product record as the screen held it, with the customer's choices. */
export interface CartItem extends Partial<Omit<Product, 'price' | 'id' | 'name'>> {
  id: number;
  name: string;
  quantity: number;
  /** Unit price with side and additions; may arrive as the shop's numeric text. */
  price: number | string;
  variation_id?: number;
  size?: { sm: string; index: number };
  side?: string;
  sides_id?: number;
  add_result?: number;
  itsNapoyi?: boolean;
  isPizza?: boolean;
  initQuantityInCard?: number;
}

/** The free chopsticks and ginger chosen on the cart screen. */
export interface StickGinger {
  simple_sticks: number;
  training_sticks: number;
  ginger: number;
}
