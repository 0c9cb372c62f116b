import { round2, toNumber } from './format.ts';

/** One order line as the fee rules see it: the product's chopstick allowance and the quantity. */
export interface FeeLineInput {
  quantity: number;
  hasSticks: boolean;
  /** The product's `max_array`: `max_total`, `max_sticks`, `max_training`, `max_ginger`. */
  allowance: unknown;
}

/** The extras the customer chose, from the order's `sticks`, `training_sticks` and `ginger`. */
export interface ChosenExtras {
  sticks: number;
  training: number;
  ginger: number;
}

export interface PricedFee {
  name: string;
  total: number;
}

export const FEE_NAMES = { packing: 'Вартість упакування', sticks: 'Вартість паличок', ginger: 'Вартість імбиря' } as const;

const allowance0 = (value: unknown) => {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

const price = (value: unknown) => {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Free chopsticks and ginger portions the lines earn, as the cart counts them: only when some
 * line has chopsticks, and per unit of such a line `max_total`, else `max_sticks` + `max_training`,
 * else one; ginger `max_ginger`, else one.
 */
export function freeExtras(lines: readonly FeeLineInput[]): { hasSticks: boolean; sticks: number; ginger: number } {
  const withSticks = lines.filter((line) => line.hasSticks);
  let sticks = 0;
  let ginger = 0;
  for (const line of withSticks) {
    const a = line.allowance && typeof line.allowance === 'object' ? (line.allowance as Record<string, unknown>) : {};
    const total = allowance0(a.max_total);
    const separate = allowance0(a.max_sticks) + allowance0(a.max_training);
    sticks += (total > 0 ? total : separate > 0 ? separate : 1) * line.quantity;
    ginger += (allowance0(a.max_ginger) || 1) * line.quantity;
  }
  return { hasSticks: withSticks.length > 0, sticks, ginger };
}

/**
 * The shop's own fee lines for an order, priced from its options whatever the app sent:
 * packing (`general_packing_price`, once per order), the chopsticks beyond the free ones
 * (ordinary and training together, `general_stick_price` each) and the ginger beyond the free
 * portions (`general_ginger_price` each). Extras count only when some line has chopsticks.
 * A fee of nothing is left out.
 */
export function priceFees(lines: readonly FeeLineInput[], chosen: ChosenExtras, options: Record<string, unknown>): PricedFee[] {
  const fees: PricedFee[] = [];
  const packing = price(options.general_packing_price);
  if (packing > 0) fees.push({ name: FEE_NAMES.packing, total: round2(packing) });
  const free = freeExtras(lines);
  if (!free.hasSticks) return fees;
  const paidSticks = chosen.sticks + chosen.training - free.sticks;
  const sticks = paidSticks > 0 ? round2(paidSticks * price(options.general_stick_price)) : 0;
  if (sticks > 0) fees.push({ name: FEE_NAMES.sticks, total: sticks });
  const paidGinger = chosen.ginger - free.ginger;
  const ginger = paidGinger > 0 ? round2(paidGinger * price(options.general_ginger_price)) : 0;
  if (ginger > 0) fees.push({ name: FEE_NAMES.ginger, total: ginger });
  return fees;
}
