export type MetaValue = string | number | boolean | null;

/** WooCommerce `meta_data` entry; the shop adds `id` to stored entries. */
export interface MetaEntry {
  id?: number;
  key: string;
  value: MetaValue;
}

export interface CustomerBilling {
  first_name: string;
  last_name: string;
  email: string;
  /** International form: "38" and ten digits. */
  phone: string;
  city: string;
  address_1: string;
  settlement?: string;
  address_2?: string;
  company?: string;
  state?: string;
  postcode?: string;
  country?: string;
}

export interface CustomerShipping {
  first_name: string;
  last_name: string;
  city?: string;
  address_1?: string;
  address_2?: string;
}

/** One saved delivery address of the customer record. */
export interface DeliveryAddress {
  name: string;
  /** For an out-of-city address, the settlement's name (equal to `settlement`). */
  city: string;
  /** "" after an edit of a city address; null when it was added and never edited. */
  settlement: string | null;
  street: string;
  house: string;
  entrance: string;
  /** Numeric inputs: the form may have stored a number. */
  floor: string | number;
  flat: string | number;
  note: string;
  is_main: boolean | '';
}

/** The shop's customer record, kept whole as the user record and sent back whole on updates. */
export interface Customer {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  username: string;
  billing: CustomerBilling;
  shipping: CustomerShipping;
  /** Keys the app writes: `phone_num`, `birthday` ("dd.MM.yyyy"). */
  meta_data: MetaEntry[];
  avatar_url: string;
  /** The uploaded picture; absent when there is none. */
  photo?: { url: string };
  /** Bonus balance in hryvnias. */
  bonuses: number;
  /** `false`, not an empty list, when the customer has no addresses. */
  addresses: DeliveryAddress[] | false;
  /** "dd.MM.yyyy". */
  date_birth: string;
}

/**
 * A cabinet save: the record plus a new password, its confirmation and the password in force,
 * which the shop asks for before it changes the password ("" when unchanged).
 */
export interface CustomerUpdate extends Partial<Customer> {
  password?: string;
  password2?: string;
  password_current?: string;
}

/** Body of the sign-up (`POST customers`). */
export interface SignUpPayload {
  first_name: string;
  email: string;
  password: string;
  billing: Pick<CustomerBilling, 'first_name' | 'email' | 'phone'>;
  shipping: Pick<CustomerShipping, 'first_name'>;
  meta_data: MetaEntry[];
  register: true;
}
