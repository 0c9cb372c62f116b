import { ChosenModifier, Product, Side } from '../site';

/** The side chosen on a product card, remembered with the size it was chosen for. */
export interface SideChoice extends Side {
  variation_id: number;
}

/** The chosen size: its label and its position in `variations`. */
export interface ChosenSize {
  sm: string;
  index: number;
}

/** One cart line: the product record as the screen held it, with the customer's choices. */
export interface CartItem extends Partial<Omit<Product, 'price' | 'id' | 'name'>> {
  id: number;
  name: string;
  quantity: number;
  /** Unit price with side and additions; may arrive as the shop's numeric text. */
  price: number | string;
  variation_id?: number;
  size?: ChosenSize;
  options?: SideChoice;
  side?: string;
  sides_id?: number;
  /** Never an empty list: no additions means the member is absent. */
  add_modificators?: ChosenModifier[];
  add_result?: number;
  itsNapoyi?: boolean;
  isPizza?: boolean;
  initQuantityInCard?: number;
}

/** A record on its way into the cart: the quantity comes from the counter. */
export type CartRecord = Omit<CartItem, 'quantity'> & { quantity?: number };

/** What decides whether a record and a cart line are the same line. */
export type LineKey = Pick<CartItem, 'id' | 'variation_id' | 'sides_id' | 'add_modificators'>;

/** The free chopsticks and ginger chosen on the cart screen. */
export interface StickGinger {
  simple_sticks: number;
  training_sticks: number;
  ginger: number;
}
