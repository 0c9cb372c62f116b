import { kyivClock, round2, toNumber } from './format.ts';

/** One priced order line as the promotion sees it. */
export interface PromotionLine {
  quantity: number;
  /** Unit price with side and additions: the order in which units go free. */
  unitPrice: number;
  /** The bare price of the chosen size; 0 for a product without sizes. */
  sizePrice: number;
  /** The product's own categories: what the order line says of itself earns nothing. */
  categories: number[];
}

interface ActivePromotion {
  cat: number;
  groupSize: 3 | 4;
}

const num = (value: unknown) => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** "1" Monday … "7" Sunday, on the site's date in Kyiv. */
export function weekdayCode(date: Date): string {
  const clock = kyivClock(date);
  const day = new Date(Date.UTC(clock.year, clock.month - 1, clock.day)).getUTCDay();
  return day === 0 ? '7' : String(day);
}

function runsOn(share: unknown, code: string): share is { days: unknown[]; cat?: unknown } {
  if (!share || typeof share !== 'object') return false;
  const days = (share as { days?: unknown }).days;
  return Array.isArray(days) && days.some((day) => String(day) === code);
}

/** Three-plus-one wins over two-plus-one on a day both list. */
export function activePromotion(options: Record<string, unknown>, now: Date): ActivePromotion | null {
  const code = weekdayCode(now);
  const three = options.general_three_plus_action;
  if (runsOn(three, code)) return { cat: num(three.cat), groupSize: 4 };
  const two = options.general_two_plus_action;
  if (runsOn(two, code)) return { cat: num(two.cat), groupSize: 3 };
  return null;
}

/**
 * The weekday promotion's discount as the app's cart and order form reckon it: the lines whose
 * product is in the promotion's category qualify; the cheapest qualifying units (by unit price,
 * ties in line order) go free, one in every group, each worth the bare price of its size.
 */
export function promotionDiscount(lines: readonly PromotionLine[], options: Record<string, unknown>, now: Date): number {
  const active = activePromotion(options, now);
  if (!active) return 0;
  const qualifying = lines.filter((line) => line.categories.includes(active.cat));
  const units = qualifying.reduce((sum, line) => sum + num(line.quantity), 0);
  let free = Math.floor(units / active.groupSize);
  let discount = 0;
  for (const line of [...qualifying].sort((a, b) => a.unitPrice - b.unitPrice)) {
    if (free <= 0) break;
    const taken = Math.min(num(line.quantity), free);
    discount += taken * line.sizePrice;
    free -= taken;
  }
  return round2(discount);
}
