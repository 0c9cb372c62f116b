import { PromotionLabel } from './product';

/** How ACF sends a field that was left empty in the admin. */
export type AcfEmpty = '' | false;

/** A number entered in the admin: it often arrives as numeric text. */
export type AcfNumber = number | string | AcfEmpty;

/** A weekday-bound promotion: every fourth (three plus one) or third (two plus one) unit free. */
export interface PromotionOption {
  /** Weekday codes as text, "1" Monday to "7" Sunday. */
  days: string[] | AcfEmpty;
  cat: number | string;
  popup_text: string;
}

export interface OutOfCityPlace {
  citys: string;
}

export interface PartnerContent {
  form: AcfNumber;
  text: string;
}

/** A banner block that names a shop product, fetched and shown as its card. */
export interface BannerProductBlock {
  type: 'product';
  product: number | string;
}

/** A ready-made banner card. */
export interface BannerCardBlock {
  type: 'block';
  image: string;
  crop_img?: string | AcfEmpty;
  title: string;
  link?: string | AcfEmpty;
  /** In-app path opened by the card. */
  link_app?: string;
  button?: string;
  corner?: string;
  days?: string[] | AcfEmpty;
  weight?: string;
  regular_price?: string;
  on_sale?: boolean;
  promotion_label?: PromotionLabel | AcfEmpty;
  product_only_app?: boolean;
}

export type BannerBlock = BannerProductBlock | BannerCardBlock;

export interface BannerOption {
  blocks: BannerBlock[] | AcfEmpty;
}

/** The `acf` member of the options answer: only the fields the app reads. */
export interface RemoteOptions {
  tel?: string;
  /** Clock time "HH:MM:SS" (seconds usually present); "" when not set. */
  work_hour_start?: string;
  work_hour_end?: string;
  work_hour_text?: string;
  facebook?: string;
  instagram?: string;
  side_menu_sort?: Array<number | string> | AcfEmpty;
  banner_right?: BannerOption | AcfEmpty;
  app_version_android?: string;
  app_version_ios?: string;
  app_version_android_critical_update?: boolean;
  app_version_ios_critical_update?: boolean;
  general_packing_price?: AcfNumber;
  general_stick_price?: AcfNumber;
  general_ginger_price?: AcfNumber;
  /** A percentage; the cart divides it by 100. */
  general_persent_discount?: AcfNumber;
  general_two_plus_action?: PromotionOption | AcfEmpty;
  general_three_plus_action?: PromotionOption | AcfEmpty;
  cart_recomendet_products?: Array<number | string> | AcfEmpty;
  within_the_city?: AcfNumber;
  outside_the_city?: AcfNumber;
  /** The served city as the delivery system spells it. */
  iiko_city?: string;
  iico_citys?: OutOfCityPlace[] | AcfEmpty;
  woocommerce_liqpay_public_key?: string;
  woocommerce_liqpay_server_url?: string;
  subscribe_form?: AcfNumber;
  review_form?: AcfNumber;
  general_partner_content?: PartnerContent | AcfEmpty;
  general_price_bonus_per_minute_late?: AcfNumber;
}

/** Answer of `wp-json/acf/v3/options/options`. */
export interface OptionsAnswer {
  acf: RemoteOptions;
}
