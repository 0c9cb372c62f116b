import { CartItem } from '../core/shop/cart-item';
import { findLastById } from '../core/shop/cart-lines';
import { BannerCardBlock, Product, RemoteOptions } from '../core/site';

/** A card of the banner: a ready-made block, or a product fetched from the shop. */
export type BannerItem = Partial<Omit<BannerCardBlock, 'type'>> & Partial<Omit<Product, 'days'>> & {
  type?: 'block';
  images?: { src: string }[];
  initQuantityInCard?: number;
  quantity?: number;
  itsNapoyi?: boolean;
};

/** The blocks of the first options value: the products to fetch and the ready-made cards. */
export function bannerBlocks(options: RemoteOptions | undefined): { productIds: number[]; items: BannerItem[] } {
  const banner = options?.banner_right;
  const blocks = banner && Array.isArray(banner.blocks) ? banner.blocks : [];
  const productIds: number[] = [];
  const items: BannerItem[] = [];
  for (const block of blocks) {
    if (!block || typeof block !== 'object') continue;
    if (block.type === 'product') {
      const id = Number(block.product);
      if (Number.isInteger(id) && id > 0) productIds.push(id);
    } else if (block.type === 'block') {
      items.push({ ...block, images: [{ src: block.image }] } as BannerItem);
    }
  }
  return { productIds, items };
}

/** Cards without days show every day; the others only on the listed weekdays. */
export function shownToday<T extends { days?: unknown }>(items: readonly T[], today: string): T[] {
  return items.filter((item) => {
    const days = Array.isArray(item.days) ? item.days.map(String) : [];
    return days.length === 0 || days.includes(today);
  });
}

/**
 * The banner knows a product in the cart by its id alone; the last matching line gives the
 * count. An item whose count changes is replaced, the others kept.
 */
export function withBannerQuantities(items: readonly BannerItem[], cart: readonly CartItem[]): BannerItem[] {
  return items.map((item) => {
    let quantity = 0;
    for (const line of cart) if (item.id !== undefined && line.id === item.id) quantity = line.quantity;
    // Left at an old count, the next press would be reported as a removal.
    return item.initQuantityInCard === quantity && item.quantity === quantity ? item : { ...item, initQuantityInCard: quantity, quantity };
  });
}

/**
 * The banner's own merge: every line of the product takes the count; a count of 0 removes
 * the product's last line instead. A product not in the cart is appended as it came from the shop.
 */
export function bannerSetQuantity(cart: readonly CartItem[], item: BannerItem, count: number): CartItem[] {
  const next = cart.map((line) => ({ ...line }));
  const lines = next.filter((line) => line.id === item.id);
  if (!lines.length) {
    if (count > 0) next.push({ ...item, quantity: count } as CartItem);
    return next;
  }
  if (count > 0) {
    for (const line of lines) line.quantity = count;
    return next;
  }
  // A line never stays in the cart with nothing in it: the other lines keep their counts.
  next.splice(findLastById(next, item.id as number), 1);
  return next;
}
