import { ChosenModifier, StickAllowance, Variation } from './product';

/** Status codes of the delivery system; any other code has no text and is not final. */
export type OrderHistoryStatus =
  | 'NEW'
  | 'WAITING'
  | 'ON_WAY'
  | 'CLOSED'
  | 'DELIVERED'
  | 'CANCELLED'
  | 'UNCONFIRMED';

export interface OrderHistoryLine {
  product_id: number;
  variation_id: number;
  variations: Variation[];
  /** Its last five characters are the size. */
  variation_name: string;
  /** The pizza side; absent when none. */
  border?: { id: number; name: string };
  modificators: ChosenModifier[];
  name: string;
  image: string;
  weight: string | number;
  qnt: number;
  total: number | string;
  on_sale: boolean;
  regular_price: number | string;
  has_sticks: boolean;
  max_array: StickAllowance;
}

export interface OrderHistoryAddress {
  city: string | null;
  street: string | null;
  house_num: string | null;
  entrance: string | null;
  floor: string | null;
  intercom: string | null;
  flat_office: string | null;
}

export interface OrderHistoryEntry {
  order_number: string | number;
  // `string & {}` keeps the known codes visible to the editor while accepting any other.
  status: OrderHistoryStatus | (string & {});
  /** Due time: a local date and a local time separated by a blank. */
  date: string;
  total: number | string;
  /** Empty for an order the delivery system no longer describes. */
  order_lines: OrderHistoryLine[];
  customer: { isSelfService: boolean };
  address: OrderHistoryAddress;
}

/** Answer of `customer_orders?user=<id>&page=<n>&`. */
export interface OrderHistoryAnswer {
  orders: OrderHistoryEntry[];
  pages: number;
}
