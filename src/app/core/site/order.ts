import { MetaEntry, MetaValue } from './customer';
import { ChosenModifier } from './product';
import { OrderHistoryLine } from './order-history';

export interface OrderAddress {
  first_name: string;
  city: string;
  address_1: string;
  address_2: string;
  email: string;
  phone: string;
  last_name?: string;
  company?: string;
  state?: string;
  postcode?: string;
  country?: string;
}

export interface OrderLineItem {
  quantity: number;
  product_id: number;
  variation_id?: number;
  /** The pizza side's id. */
  border_id?: number;
  modificators?: ChosenModifier[];
  /** Set on a line an earlier version repeated without categories (true when it has sizes); the shop takes it and counts the line by its product's categories. */
  isPizza?: boolean;
}

export interface OrderMetaEntry {
  key: string;
  value: MetaValue;
}

export interface FeeLine {
  name: string;
  amount: string | number;
  total: string | number;
}

/** Body of `POST orders`. */
export interface OrderPayload {
  status: 'pending';
  currency: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: OrderLineItem[];
  meta_data: OrderMetaEntry[];
  set_paid: boolean;
  customer_note: string;
  customer_id: number;
  /** Present only when at least one fee applies. */
  fee_lines?: FeeLine[];
}

export type WooOrderStatus =
  | 'pending'
  | 'processing'
  | 'on-hold'
  | 'completed'
  | 'cancelled'
  | 'refunded'
  | 'failed'
  | 'trash';

/** A line of a stored order; money as decimal text. */
export interface CreatedOrderLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  subtotal: string;
  total: string;
  price: number;
  meta_data: MetaEntry[];
}

export interface CreatedFeeLine {
  id: number;
  name: string;
  amount?: string;
  total: string;
}

/** The order as the shop answers a create (201) or an update (200). */
export interface CreatedOrder {
  id: number;
  status: WooOrderStatus;
  currency: string;
  /** Decimal text. */
  total: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: CreatedOrderLine[];
  meta_data: MetaEntry[];
  fee_lines: CreatedFeeLine[];
  customer_id: number;
  customer_note?: string;
  date_created: string;
  set_paid?: boolean;
  /** The chain site's weekday promotion, decided when the order arrived; `total` does not include it. */
  promotion_discount?: string;
  /** The chain's own lines, in the delivery system's format; sent with the purchase event. */
  order_lines?: OrderHistoryLine[];
}

/** The created order sent back to mark it paid. */
export interface OrderStatusUpdate extends Omit<CreatedOrder, 'line_items' | 'status' | 'set_paid'> {
  status: 'processing';
  set_paid: true;
}
