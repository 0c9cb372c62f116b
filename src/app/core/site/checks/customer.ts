/*
 * Checks the answers behind signing in and the account screens: the token, the WordPress user, the
 * shop customer and the order history. Each exported function first settles whether the answer has
 * a usable outer form; if not, it returns a single fault marked `whole`. Otherwise it runs a shape
 * built from the shared rules and returns the faults found, each with a path that starts at the
 * endpoint. Nothing is thrown or converted, so the caller decides what to do with the list.
 */
import { Fault, Rule, check, either, filledText, flag, id, is, isRecord, listOf, numeric, optional, shape, text } from './rules';

/** The answer of `wp-json/jwt-auth/v1/token`. */
export function checkTokenAnswer(answer: unknown): Fault[] {
  const faults = check(shape({ token: filledText }), answer, 'token');
  // For an answer that is no object the faults gathered above are dropped in favour of the single
  // `whole` one.
  return isRecord(answer) ? faults : [{ field: 'token', expected: 'an object with the token', whole: true }];
}

/** The answer of `wp-json/wp/v2/users/me`: its id is the shop customer's. */
export function checkWpUser(answer: unknown): Fault[] {
  if (!isRecord(answer)) return [{ field: 'users/me', expected: 'the signed-in user', whole: true }];
  return check(shape({ id: id }), answer, 'users/me');
}

/**
 * Used where the same value may come in either form, such as a floor sent as 2 or as "2".
 */
const formNumber = either('text or a number', text, numeric);

const deliveryAddress = shape(
  {
    name: text,
    city: text,
    settlement: optional(text),
    street: text,
    house: text,
    entrance: text,
    floor: formNumber,
    flat: formNumber,
    note: text,
    is_main: is((value) => typeof value === 'boolean' || value === '', 'true, false or empty'),
  },
  'a delivery address',
);

/** No addresses come as `false`, not as an empty list. */
const addresses: Rule = (value, at, out) => {
  if (value !== false) listOf(deliveryAddress, 'a list of addresses, or false')(value, at, out);
};

const CUSTOMER = shape({
  id: id,
  email: text,
  first_name: text,
  last_name: text,
  username: text,
  billing: shape({ first_name: text, last_name: text, email: text, phone: text, city: text, address_1: text }),
  shipping: shape({ first_name: text, last_name: text }),
  meta_data: listOf(shape({ key: text }, 'a meta entry {key, value}')),
  avatar_url: text,
  photo: optional(shape({ url: text })),
  bonuses: numeric,
  addresses,
  date_birth: text,
});

/** The answer of `customers/<id>`: the user record the account screens keep whole. */
export function checkCustomer(answer: unknown, customerId: number): Fault[] {
  const at = `customers/${customerId}`;
  if (!isRecord(answer)) return [{ field: at, expected: 'a customer', whole: true }];
  const faults = check(CUSTOMER, answer, at);
  // The type test keeps a missing id from being reported twice, as the shape has already named it.
  // A numeric id of another customer fits the shape and is caught only here.
  if (typeof answer['id'] === 'number' && answer['id'] !== customerId) faults.push({ field: `${at}.id`, expected: `${customerId}, the id asked for` });
  return faults;
}

/**
 * Zero passes; -1, 1.5 and the text "3" do not.
 */
const whole = is((value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0, 'a whole number');

/**
 * Sizes and additions are only required to be objects; their own fields are not looked into, so a
 * change there brings no fault.
 */
const historyLine = shape(
  {
    product_id: id,
    variation_id: whole,
    variations: listOf(is(isRecord, 'a size record')),
    variation_name: text,
    border: optional(shape({ id: id, name: text })),
    modificators: listOf(is(isRecord, 'an addition')),
    name: text,
    image: text,
    weight: formNumber,
    qnt: numeric,
    total: numeric,
    on_sale: flag,
    regular_price: numeric,
    has_sticks: flag,
    max_array: optional(is(isRecord, 'the free chopsticks and ginger')),
  },
  'an order line',
);

/**
 * Lets each part of the address be null, as in an order that has only its city filled in.
 */
const placeText = optional(text);

/**
 * The date is matched from its start to the minutes: "2026-12-21 20:33:00" passes, "21.12.2026
 * 20:33" does not.
 */
const historyEntry = shape(
  {
    order_number: either('an order number', text, numeric),
    status: filledText,
    date: is((value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(value), 'a local date and time "yyyy-MM-dd HH:mm:ss"'),
    total: numeric,
    order_lines: listOf(historyLine),
    customer: shape({ isSelfService: flag }),
    address: shape({ city: placeText, street: placeText, house_num: placeText, entrance: placeText, floor: placeText, intercom: placeText, flat_office: placeText }),
  },
  'an order',
);

/** The answer of `customer_orders?user=<id>&page=<n>`. */
export function checkOrderHistory(answer: unknown): Fault[] {
  if (!isRecord(answer) || !Array.isArray(answer['orders'])) {
    return [{ field: 'customer_orders', expected: 'an object with the orders under "orders"', whole: true }];
  }
  return check(shape({ orders: listOf(historyEntry), pages: whole }), answer, 'customer_orders');
}
