import { FreeExtras } from '../cart';
import { CartItem, StickGinger } from '../core/shop/cart-item';
import { fromKopecks, kopecks, moneyText, toNumber } from '../core/shop/money';
import {
  CreatedOrder, FeeLine, OrderAddress, OrderLineItem, OrderMetaEntry, OrderPayload, OrderStatusUpdate, RemoteOptions,
} from '../core/site';
import { OUT_CITY } from '../core/delivery/delivery-places';
import { formatTime, orderDate, parseTime } from './delivery-pickers/picker-range';

export type DeliveryType = 'fixed' | 'early';
export type BillType = 'cash' | 'terminal' | 'online';

type Entered = string | number | null | undefined;

export interface OrderAddressValue {
  city: string;
  settlement?: string | null;
  street: string;
  house: Entered;
  entrance?: Entered;
  floor?: Entered;
  flat?: Entered;
  note?: string | null;
}

/** The order form's value, disabled fields included. */
export interface OrderFormValue extends StickGinger {
  name: string;
  /** The ten national digits. */
  phone: string;
  email: string | null;
  address: OrderAddressValue;
  deliveryType: DeliveryType;
  /** "yyyy-MM-dd", from the date picker. */
  data_delivery?: string | null;
  /** "HH:mm", from the time picker. */
  time_delivery?: string | null;
  billType: BillType;
  cashe_sum?: Entered;
  no_call?: boolean | null;
  use_bonuses?: Entered;
}

export interface PayloadContext extends FreeExtras {
  lines: OrderLineItem[];
  customerId: number;
  options: RemoteOptions | undefined;
  placeholderEmail: string;
}

/** A cart line as the shop's order line: members without a value are left out. */
export function orderLine(line: CartItem): OrderLineItem {
  const item: OrderLineItem = { quantity: toNumber(line.quantity), product_id: line.id };
  if (line.variation_id) item.variation_id = line.variation_id;
  if (line.sides_id) item.border_id = line.sides_id;
  if (Array.isArray(line.add_modificators) && line.add_modificators.length > 0) item.modificators = line.add_modificators;
  // The mark an earlier version put on repeated lines is passed on as it was; the shop counts every line by its product's categories.
  if (typeof line.isPizza === 'boolean') item.isPizza = line.isPizza;
  return item;
}

function empty(value: Entered): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

function asText(value: Entered): string {
  return empty(value) ? '' : String(value);
}

/** The extras beyond the free allowance; free chopsticks go to ordinary ones first. */
export function paidExtrasCounts(chosen: StickGinger, free: FreeExtras) {
  const s = toNumber(chosen.simple_sticks);
  const t = toNumber(chosen.training_sticks);
  const g = toNumber(chosen.ginger);
  const paySticks = free.hasSticks && s > 0 && s - free.maxSticks > 0 ? s - free.maxSticks : 0;
  const payTraining = free.hasSticks && t > 0 && s + t - free.maxSticks > 0 ? s + t - paySticks - free.maxSticks : 0;
  const payGinger = free.hasSticks && g > 0 && g > free.maxGinger ? g - free.maxGinger : 0;
  return { s, t, g, paySticks, payTraining, payGinger };
}

function addressRecord(form: OrderFormValue, ctx: PayloadContext, separator: string): OrderAddress {
  const { address } = form;
  const email = form.email?.trim() ? form.email.trim() : ctx.placeholderEmail;
  return {
    first_name: form.name,
    city: address.city === OUT_CITY ? (address.settlement ?? '') : address.city,
    address_1: address.street,
    address_2: `${asText(address.house)}${separator}${asText(address.flat)}`,
    email,
    phone: `38${form.phone}`,
  };
}

function metaData(form: OrderFormValue, ctx: PayloadContext): OrderMetaEntry[] {
  const { address } = form;
  const x = paidExtrasCounts(form, ctx);
  const when = form.deliveryType === 'early';
  const day = when ? orderDate(form.data_delivery) : '';
  const time = when ? parseTime(form.time_delivery) : null;
  const counted = (n: number) => (ctx.hasSticks && n > 0 ? String(n) : null);
  const cash = empty(form.cashe_sum) ? null : Number(form.cashe_sum);
  const bonuses = empty(form.use_bonuses) ? 0 : toNumber(form.use_bonuses);
  const entries: [string, OrderMetaEntry['value']][] = [
    ['home_number', asText(address.house)],
    ['flat', asText(address.flat)],
    ['entrance', empty(address.entrance) ? null : (address.entrance as string | number)],
    ['floor', asText(address.floor)],
    ['delivery', form.deliveryType],
    ['data_delivery', day || null],
    ['time_delivery', time ? formatTime(time) : null],
    ['ginger', counted(x.g)],
    ['sticks', counted(x.s)],
    ['training_sticks', counted(x.t)],
    ['pay_sticks', x.paySticks > 0 ? String(x.paySticks) : ''],
    ['pay_training', x.payTraining > 0 ? String(x.payTraining) : ''],
    ['pay_ginger', x.payGinger > 0 ? String(x.payGinger) : ''],
    ['no_call', form.no_call ? '1' : ''],
    ['use_bonuses', bonuses > 0 ? moneyText(bonuses) : '0'],
    ['shiping_method_key', form.deliveryType],
    ['payment_method_key', form.billType],
    ['cashe_sum', cash !== null && Number.isFinite(cash) ? fromKopecks(kopecks(cash)) : null],
  ];
  if (form.deliveryType === 'fixed') entries.push(['fixed_delivery_time', address.city === OUT_CITY ? '59' : '29']);
  return entries.map(([key, value]) => ({ key, value }));
}

/** Counted in kopecks: 7 × 1.15 is "8.05", which the shop takes, not "8.049999999999999". */
function feeText(count: number, price: unknown): string {
  return moneyText(fromKopecks(count * kopecks(price)));
}

function feeLines(form: OrderFormValue, ctx: PayloadContext): FeeLine[] {
  const fees: FeeLine[] = [];
  const packing = ctx.options?.general_packing_price;
  if (toNumber(packing) !== 0 && (typeof packing === 'string' || typeof packing === 'number')) {
    fees.push({ name: 'Вартість упакування', amount: moneyText(packing), total: moneyText(packing) });
  }
  const { s, t, g } = paidExtrasCounts(form, ctx);
  const sticks = s + t - ctx.maxSticks;
  if (ctx.hasSticks && sticks > 0) {
    const cost = feeText(sticks, ctx.options?.general_stick_price);
    fees.push({ name: 'Вартість паличок', amount: cost, total: cost });
  }
  const ginger = g - ctx.maxGinger;
  if (ctx.hasSticks && ginger > 0) {
    const cost = feeText(ginger, ctx.options?.general_ginger_price);
    fees.push({ name: 'Вартість імбиря', amount: cost, total: cost });
  }
  return fees;
}

/** The shop order for a filled-in form: created "pending" and unpaid. */
export function buildOrderPayload(form: OrderFormValue, ctx: PayloadContext): OrderPayload {
  const note = form.address.note?.trim();
  const payload: OrderPayload = {
    status: 'pending',
    currency: 'UAH',
    billing: addressRecord(form, ctx, ' / '),
    shipping: addressRecord(form, ctx, '/'),
    line_items: ctx.lines.map((line) => ({ ...line })),
    meta_data: metaData(form, ctx),
    set_paid: false,
    customer_note: note ? `${note}. Мобільний Додаток` : 'Мобільний Додаток',
    customer_id: ctx.customerId,
  };
  const fees = feeLines(form, ctx);
  if (fees.length > 0) payload.fee_lines = fees;
  return payload;
}

/** The created order sent back as paid and in progress. */
export function statusUpdate(order: CreatedOrder): OrderStatusUpdate {
  const { line_items: _lines, ...rest } = order;
  return { ...rest, status: 'processing', set_paid: true };
}

/** The cart lines' names, in cart order, for the payment description. */
export function paymentDescription(lines: readonly CartItem[]): string {
  return lines.map((line) => line.name).join(', ');
}

/** What the order costs before bonuses: the cart sum and the paid chopsticks and ginger. */
export function orderCost(total: number, paid: { sticks: number; ginger: number }): number {
  return fromKopecks(kopecks(total) + kopecks(paid.sticks) + kopecks(paid.ginger));
}

/** The bonuses an order can use: what was entered, at most the balance and what the order costs. */
export function usableBonuses(entered: Entered, balance: number | null, cost: number): number {
  const wanted = empty(entered) ? 0 : Math.max(toNumber(entered), 0);
  return fromKopecks(Math.min(kopecks(wanted), kopecks(balance ?? wanted), Math.max(kopecks(cost), 0)));
}

/** The amount to pay shown on the form and charged online; bonuses never take it below nothing. */
export function amountToPay(total: number, useBonuses: Entered, paid: { sticks: number; ginger: number }): number {
  const cost = orderCost(total, paid);
  return fromKopecks(kopecks(cost) - kopecks(usableBonuses(useBonuses, null, cost)));
}

export function metaOf(payload: { meta_data: OrderMetaEntry[] }, key: string): OrderMetaEntry['value'] | undefined {
  return payload.meta_data.find((entry) => entry.key === key)?.value;
}
