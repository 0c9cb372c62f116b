/*
 * Checks the city site's options record against one table of rules, an entry for each option. The
 * small rules defined first cover the nested or special values, and the table combines them with
 * the shared ones. The exported function unwraps `acf`, runs the table on it and returns the
 * faults, an empty list when all fits.
 */
import {
  Fault, Rule, address, amount, check, clockTime, filledText, flag, idLike, is, isNumeric, isRecord, listOf, orEmpty, shape, text,
} from './rules';

/**
 * Going through `String` accepts 2 as well as "2"; 8 and "" fail.
 */
const weekday = is((value) => /^[1-7]$/.test(String(value)), 'a weekday code "1" (Monday) to "7" (Sunday)');

/**
 * The promotion may be empty as a whole, or have empty `days`, but once it is an object it needs a
 * category id.
 */
const promotion: Rule = orEmpty(
  shape({ days: orEmpty(listOf(weekday, 'a list of weekday codes')), cat: idLike, popup_text: text }, 'the promotion {days, cat, popup_text}, or empty'),
);

const bannerBlock: Rule = (value, at, out) => {
  // An entry that is no object gets no kind and so ends in the last branch, instead of failing on
  // the read of `type`.
  const kind = isRecord(value) ? value['type'] : undefined;
  if (kind === 'product') shape({ product: idLike })(value, at, out);
  else if (kind === 'block') shape({ image: address, title: text })(value, at, out);
  else out.push({ field: at, expected: 'a block of type "product" (with product) or "block" (with image and title)' });
};

/** The percentage must be above 0: without one the cart keeps its order button off. */
const discount: Rule = is((value) => isNumeric(value) && Number(value) > 0, 'a percentage above 0');

/**
 * The argument only words the fault: `ids('category')` expects "a list of category ids".
 */
const ids = (what: string) => listOf(idLike, `a list of ${what} ids`);

/** Every option a screen reads, with what the screen can use. */
const OPTIONS = shape({
  tel: filledText,
  work_hour_start: orEmpty(clockTime),
  work_hour_end: orEmpty(clockTime),
  work_hour_text: text,
  facebook: text,
  instagram: text,
  side_menu_sort: ids('category'),
  banner_right: orEmpty(shape({ blocks: orEmpty(listOf(bannerBlock)) }, 'the banner {blocks}, or empty')),
  app_version_android: text,
  app_version_ios: text,
  app_version_android_critical_update: flag,
  app_version_ios_critical_update: flag,
  general_packing_price: amount,
  general_stick_price: amount,
  general_ginger_price: amount,
  general_persent_discount: discount,
  general_two_plus_action: promotion,
  general_three_plus_action: promotion,
  cart_recomendet_products: orEmpty(ids('product')),
  within_the_city: amount,
  outside_the_city: amount,
  iiko_city: filledText,
  iico_citys: orEmpty(listOf(shape({ citys: filledText }), 'a list of {citys}')),
  woocommerce_liqpay_public_key: filledText,
  woocommerce_liqpay_server_url: address,
  subscribe_form: idLike,
  review_form: idLike,
  general_partner_content: shape({ form: idLike, text: text }, 'the partners page {form, text}'),
  general_price_bonus_per_minute_late: amount,
});

/** The answer of `wp-json/acf/v3/options/options`; its fields are named "options.<field>". */
export function checkOptions(answer: unknown): Fault[] {
  // With `acf: false` a single `whole` fault is returned and the table is not run.
  if (!isRecord(answer) || !isRecord(answer['acf'])) {
    return [{ field: 'options', expected: 'an object with the options under "acf"', whole: true }];
  }
  return check(OPTIONS, answer['acf'], 'options');
}
