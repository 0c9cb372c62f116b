export interface ProductImage {
  src: string;
  alt?: string;
  id?: number;
}

export interface ProductCategoryRef {
  id: number;
  /** "napoyi" (drinks) and "picza" (pizza) mean something to the app. */
  slug: string;
  name?: string;
}

/** The sale badge, shown as `price`, a space and `symbol`. */
export interface PromotionLabel {
  price: string | number;
  symbol: string;
}

/** A crust edge offered for one size. */
export interface Side {
  id: number;
  name: string;
  price: number | string;
}

/** One size of a product. Unlike the product's own price, its `price` is a number. */
export interface Variation {
  id: number;
  price: number;
  /** Decimal text: this size's list price when the product is reduced. */
  regular_price?: string;
  weight: string;
  /** The size-switch label; holds the size number the size filter looks for. */
  size: string;
  sides: Side[];
}

/** An addition that can be ordered with a product. */
export interface Modifier {
  id: number;
  name: string;
  img?: string;
  /** Decimal text; "" means the addition is not offered. */
  price: string;
}

/** An addition as chosen: with its number of portions and their cost. */
export interface ChosenModifier extends Modifier {
  qnt: number;
  summaryPrice: number;
}

/** Free chopsticks and ginger per unit. */
export interface StickAllowance {
  max_total: number;
  max_sticks: number;
  max_training: number;
  max_ginger: number;
}

export interface ProductPart {
  id: number;
  title: string;
}

export interface ProductInfo {
  image: string;
  /** Markup. */
  text: string;
}

/** A product as the shop sends it (WooCommerce product with the chain's additions). */
export interface Product {
  id: number;
  /** May carry markup. */
  name: string;
  /** Decimal text; the sale price when on sale. */
  price: string;
  /** Decimal text; "" when the product has none. */
  regular_price: string;
  on_sale: boolean;
  images: ProductImage[];
  crop_img?: string | false;
  categories: ProductCategoryRef[];
  short_description?: string;
  /** Grams, or litres for drinks. */
  weight: string;
  variations: Variation[];
  promotion_label?: PromotionLabel | '' | false;
  product_only_app: boolean;
  acf: { product_popularity?: number | string };
  related_ids?: number[];
  /** Present (possibly empty) in the single-product answer. */
  desc?: ProductPart[];
  info_text?: ProductInfo[];
  modificators?: Modifier[];
  has_sticks: boolean;
  /** WooCommerce's stock: "outofstock" cannot be ordered. */
  stock_status?: string;
  purchasable?: boolean;
  max_array?: StickAllowance;
}
