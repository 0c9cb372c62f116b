import { randomBytes } from 'node:crypto';
import { nextId } from '../db/database.ts';
import { wpError } from '../errors.ts';
import type { Lang } from '../i18n.ts';
import { priceFees, type FeeLineInput } from '../lib/fees.ts';
import { decimalAmount, localDateTime, money, parseDayAndTime, parseLocalDateTime, round2, toNumber, wholeCount, wpDate, wpDateGmt } from '../lib/format.ts';
import { promotionDiscount, type PromotionLine } from '../lib/promotion.ts';
import type { ProductRecord } from '../seed/products.ts';
import type { CatalogueRepository } from './catalogue.ts';
import type { ContentRepository } from './content.ts';
import type { SiteContext } from './context.ts';
import type { CustomersRepository } from './customers.ts';

export interface LineInput {
  /** Absent or 0 only in a plain WooCommerce's order, which then refuses the line. */
  product_id?: number;
  quantity: number;
  variation_id?: number;
  border_id?: number | null;
  modificators?: { id: number; qnt?: number }[];
  /**
   * The mark of a line repeated from a past order by earlier app versions (true when the line has
   * sizes). Carts they stored still send it, so it is accepted; the promotions never read it.
   */
  isPizza?: boolean;
}

export interface OrderInput {
  status?: string;
  currency?: string;
  billing?: Record<string, unknown>;
  shipping?: Record<string, unknown>;
  line_items?: LineInput[];
  meta_data?: { key: string; value?: unknown }[];
  fee_lines?: { name: string; total?: string | number; amount?: string | number }[];
  set_paid?: boolean;
  customer_note?: string;
  customer_id?: number;
  payment_method?: string;
  transaction_id?: string;
}

interface StoredLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  price: number;
  subtotal: string;
  total: string;
  border_id?: number;
  modificators?: { id: number; name: string; price: string; qnt: number; summaryPrice: number }[];
  [field: string]: unknown;
}

interface OrderRow {
  id: number; customer_id: number; status: string; set_paid: number; created_at: string; due_at: string;
  preorder: number; record: string; bonus_used: number | null; bonus_credited: number | null;
  delivery_status: string | null; delivery_date: string | null;
}

type OrderRecord = Record<string, unknown> & {
  id: number;
  status: string;
  total: string;
  /** The weekday promotion's discount, decided when the order was placed; `total` does not include it. */
  promotion_discount?: string;
  line_items: StoredLine[];
  meta_data: { id: number; key: string; value: unknown }[];
  billing: Record<string, string>;
  shipping: Record<string, string>;
};

export const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
/** Statuses that say the order has been paid. */
const PAID_STATUSES = ['processing', 'completed'];
/** The one move a customer makes: confirming their own pending order, as the app does after ordering. */
const CUSTOMER_STATUS = 'processing';
/** Shop statuses that undo an order: the bonuses it used come back and those it earned go. */
const UNDONE_STATUSES = ['cancelled', 'refunded', 'failed'];
/** Most chopsticks or ginger portions one order may ask for. */
const MAX_EXTRAS = 999;
const HISTORY_PER_PAGE = 10;
/** Pages answered together at most: 100 orders, WooCommerce's largest `per_page`. */
export const HISTORY_PAGES = 10;

const PAYMENT_TITLES: Record<string, [string, string]> = {
  cash: ['cod', 'Оплата готівкою'],
  terminal: ['cod_terminal', 'Оплата терміналом'],
  online: ['liqpay', 'LiqPay'],
};
const BILLING = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'];

/** What the customer pays: the total less the promotion (orders stored before it count none). */
const discounted = (record: OrderRecord) => round2(toNumber(record.total) - (toNumber(record.promotion_discount) || 0));

const metaValue = (record: { meta_data: { key: string; value: unknown }[] }, key: string) =>
  record.meta_data.find((m) => m.key === key)?.value;

/** Orders paid through the provider, whose payment only its report can confirm. */
function paidOnline(record: OrderRecord): boolean {
  return record.payment_method === 'liqpay' || metaValue(record, 'payment_method_key') === 'online';
}

function address(input: Record<string, unknown> | undefined) {
  return Object.fromEntries(BILLING.map((f) => [f, input?.[f] == null ? (f === 'country' ? 'UA' : '') : String(input[f])]));
}

export function ordersRepository(ctx: SiteContext, catalogue: CatalogueRepository, customers: CustomersRepository, content: ContentRepository) {
  const { db } = ctx;
  const byId = db.prepare('SELECT * FROM orders WHERE id = ?');

  /**
   * Checks one line against the menu and prices it as the kitchen does. Plain WooCommerce checks
   * nothing: a line of a variation moves to the variation's own product, an unknown product
   * becomes a nameless line at 0, and choices it does not know are left out.
   */
  function priceLine(line: LineInput, lang: Lang, at: number): { stored: StoredLine; promotion: PromotionLine; fees: FeeLineInput } {
    const plain = ctx.plain === true;
    const bad = (code: string) => wpError(lang, code, 400, [], { params: { [`line_items[${at}]`]: code } });
    const parent = plain && line.variation_id ? catalogue.productOfVariation(line.variation_id, lang) : null;
    const productId = parent?.id ?? line.product_id ?? 0;
    if (!productId) throw bad('woocommerce_rest_required_product_reference');
    const product = catalogue.product(productId, lang);
    if (plain && !product) return unknownLine(productId, line.quantity);
    if (!product || (!plain && product.status !== 'publish')) throw bad('woocommerce_rest_invalid_product_id');
    // The chain does not sell what its kitchen has run out of; plain WooCommerce takes it.
    if (!plain && product.stock_status === 'outofstock') throw bad('woocommerce_rest_product_out_of_stock');
    let unit: number;
    let variationId = 0;
    let name = product.name;
    let borderId: number | undefined;
    let sizePrice = 0;
    const variation = product.variations.find((v) => v.id === line.variation_id);
    if (variation) {
      unit = variation.price;
      sizePrice = variation.price;
      variationId = variation.id;
      name = `${product.name} - ${variation.size}`;
      const side = line.border_id ? variation.sides.find((s) => s.id === line.border_id) : undefined;
      if (line.border_id && !side && !plain) throw bad('woocommerce_rest_invalid_border_id');
      if (side) {
        unit += toNumber(side.price);
        borderId = side.id;
      }
    } else {
      if (!plain && product.variations.length) throw bad('woocommerce_rest_invalid_variation_id');
      if (!plain && line.variation_id) throw bad('woocommerce_rest_invalid_variation_id');
      if (!plain && line.border_id) throw bad('woocommerce_rest_invalid_border_id');
      unit = toNumber(product.price);
    }
    const modificators = (line.modificators ?? []).flatMap((chosen) => {
      const mod = product.modificators.find((m) => m.id === chosen.id);
      if (!mod || mod.price === '') {
        if (plain) return [];
        throw bad('woocommerce_rest_invalid_modificator_id');
      }
      const qnt = chosen.qnt ?? 1;
      const price = toNumber(mod.price);
      return [{ id: mod.id, name: mod.name, price: mod.price, qnt, summaryPrice: round2(price * qnt) }];
    });
    unit += modificators.reduce((sum, m) => sum + m.summaryPrice, 0);
    const total = money(unit * line.quantity);
    const stored: StoredLine = {
      id: nextId(db, 'line_item', 3000),
      name,
      product_id: product.id,
      variation_id: variationId,
      quantity: line.quantity,
      tax_class: '',
      subtotal: total,
      subtotal_tax: '0.00',
      total,
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
      sku: String(product.sku ?? ''),
      price: round2(unit),
      ...(borderId ? { border_id: borderId } : {}),
      ...(modificators.length ? { modificators } : {}),
    };
    return {
      stored,
      promotion: {
        quantity: line.quantity,
        unitPrice: stored.price,
        sizePrice: toNumber(sizePrice) || 0,
        // The product's own categories decide; an `isPizza` mark older apps send is taken and earns nothing.
        categories: product.categories.map((c) => c.id),
      },
      fees: { quantity: line.quantity, hasSticks: product.has_sticks === true, allowance: product.max_array },
    };
  }

  function unknownLine(productId: number, quantity: number): { stored: StoredLine; promotion: PromotionLine; fees: FeeLineInput } {
    const stored: StoredLine = {
      id: nextId(db, 'line_item', 3000), name: '', product_id: productId, variation_id: 0, quantity, tax_class: '',
      subtotal: '0.00', subtotal_tax: '0.00', total: '0.00', total_tax: '0.00', taxes: [], meta_data: [], sku: '', price: 0,
    };
    return {
      stored,
      promotion: { quantity, unitPrice: 0, sizePrice: 0, categories: [] },
      fees: { quantity, hasSticks: false, allowance: 0 },
    };
  }

  function dueOf(record: OrderRecord, created: Date): { due: Date; preorder: boolean } {
    if (metaValue(record, 'delivery') === 'early') {
      const at = parseDayAndTime(metaValue(record, 'data_delivery'), metaValue(record, 'time_delivery'));
      if (at) return { due: at, preorder: true };
    }
    const minutes = toNumber(metaValue(record, 'fixed_delivery_time')) === 59 ? 59 : 29;
    return { due: new Date(created.getTime() + minutes * 60000), preorder: false };
  }

  function paymentReported(id: number): boolean {
    return db.prepare('SELECT 1 FROM payment_reports WHERE order_id = ?').get(id) !== undefined;
  }

  function save(record: OrderRecord, row: Pick<OrderRow, 'status' | 'set_paid'>) {
    db.prepare('UPDATE orders SET status = ?, set_paid = ?, record = ? WHERE id = ?').run(row.status, row.set_paid, JSON.stringify(record), record.id);
  }

  /** The bonuses an order asks to use, limited by what it costs and by the customer's balance. */
  function bonusesToSpend(row: OrderRow, record: OrderRecord): number {
    if (!row.customer_id) return 0;
    const total = Math.max(discounted(record), 0);
    const wanted = Math.min(decimalAmount(metaValue(record, 'use_bonuses')) ?? 0, total);
    return Math.min(wanted, customers.row(row.customer_id)?.bonuses ?? 0);
  }

  /** The first time an order counts as paid, the bonuses it uses are taken off the balance. */
  function spendBonuses(id: number) {
    const row = byId.get(id) as OrderRow;
    if (row.bonus_used !== null || !row.customer_id) return;
    const spent = customers.spendAndCredit(row.customer_id, bonusesToSpend(row, JSON.parse(row.record) as OrderRecord), 0).spent;
    db.prepare('UPDATE orders SET bonus_used = ? WHERE id = ?').run(spent, id);
  }

  /** A completed order earns its reward once: a share of what was paid beyond the bonuses. */
  function creditBonuses(id: number) {
    const row = byId.get(id) as OrderRow;
    if (row.bonus_credited !== null || !row.customer_id) return;
    const paid = discounted(JSON.parse(row.record) as OrderRecord) - (row.bonus_used ?? 0);
    const credit = Math.max(Math.floor((paid * ctx.site.bonusPercent) / 100), 0);
    customers.spendAndCredit(row.customer_id, 0, credit);
    db.prepare('UPDATE orders SET bonus_credited = ? WHERE id = ?').run(credit, id);
  }

  /** An undone order gives back the bonuses it used and takes back those it earned, once. */
  function reverseBonuses(id: number) {
    const row = byId.get(id) as OrderRow;
    if (!row.customer_id || (row.bonus_used === 0 && row.bonus_credited === 0)) return;
    const back = (row.bonus_used ?? 0) - (row.bonus_credited ?? 0);
    customers.spendAndCredit(row.customer_id, Math.max(-back, 0), Math.max(back, 0));
    db.prepare('UPDATE orders SET bonus_used = 0, bonus_credited = 0 WHERE id = ?').run(id);
  }

  /** The amounts an order's extra members carry: whole counts and decimal sums in range, or a 400. */
  function orderExtras(meta: { key: string; value?: unknown }[], lang: Lang) {
    const value = (key: string) => meta.find((m) => m.key === key)?.value;
    const bad = (key: string) => wpError(lang, 'rest_invalid_param', 400, ['meta_data'], { params: { meta_data: key } });
    const count = (key: string) => {
      const n = wholeCount(value(key), MAX_EXTRAS);
      if (n === null) throw bad(key);
      return n;
    };
    for (const key of ['use_bonuses', 'cashe_sum']) {
      const given = value(key);
      if (given !== undefined && given !== null && given !== '' && decimalAmount(given) === null) throw bad(key);
    }
    return { sticks: count('sticks'), training: count('training_sticks'), ginger: count('ginger') };
  }

  function answer(row: OrderRow, lang: Lang) {
    const record = JSON.parse(row.record) as OrderRecord;
    return { ...record, order_lines: historyLines(record, lang) };
  }

  function historyLines(record: OrderRecord, lang: Lang) {
    return record.line_items.flatMap((line) => {
      const product = catalogue.product(line.product_id, lang);
      // Lines of products taken off the menu are no longer known to the delivery system.
      if (!product) return [];
      const variation = product.variations.find((v) => v.id === line.variation_id);
      const side = variation?.sides.find((s) => s.id === line.border_id);
      const sizeNumber = variation ? variation.size.replace(/\D/g, '') : '';
      return [{
        product_id: product.id,
        variation_id: line.variation_id,
        variations: product.variations,
        variation_name: variation ? `${product.name} - ${variation.size}` : '',
        ...(side ? { border: { id: side.id, name: `${side.name} ${sizeNumber.padStart(2, '0').slice(-2)}` } } : {}),
        modificators: line.modificators ?? [],
        name: product.name,
        image: product.crop_img || product.images[0]?.src || '',
        weight: variation ? variation.weight : product.weight,
        qnt: line.quantity,
        price: line.price,
        total: toNumber(line.total),
        on_sale: product.on_sale,
        regular_price: variation ? toNumber(variation.regular_price) : toNumber(product.regular_price),
        has_sticks: product.has_sticks,
        max_array: product.max_array,
      }];
    });
  }

  /** The delivery system's status: explicit overrides first, else the time since the kitchen took it. */
  function deliveryStatus(row: OrderRow, due: Date): string {
    if (row.delivery_status) return row.delivery_status;
    if (['cancelled', 'failed', 'refunded'].includes(row.status)) return 'CANCELLED';
    if (row.status === 'pending') return 'UNCONFIRMED';
    if (row.status === 'completed') return 'CLOSED';
    const created = new Date(row.created_at);
    const start = row.preorder ? Math.max(created.getTime(), due.getTime() - 29 * 60000) : created.getTime();
    const minutes = (ctx.now().getTime() - start) / 60000;
    const steps = ctx.site.statusMinutes;
    if (minutes >= steps.DELIVERED) return 'DELIVERED';
    if (minutes >= steps.ON_WAY) return 'ON_WAY';
    if (minutes >= steps.WAITING) return 'WAITING';
    return 'NEW';
  }

  function historyEntry(row: OrderRow, lang: Lang) {
    const record = JSON.parse(row.record) as OrderRecord;
    const due = row.delivery_date ? parseLocalDateTime(row.delivery_date) ?? new Date(row.due_at) : new Date(row.due_at);
    const used = row.bonus_used ?? Math.max(toNumber(metaValue(record, 'use_bonuses')) || 0, 0);
    const s = record.shipping.address_1 ? record.shipping : record.billing;
    return {
      order_number: row.id,
      status: deliveryStatus(row, due),
      date: localDateTime(due),
      total: round2(Math.max(discounted(record) - used, 0)),
      order_lines: historyLines(record, lang),
      customer: { isSelfService: false, name: record.billing.first_name, phone: record.billing.phone },
      address: {
        city: s.city,
        street: s.address_1,
        house_num: String(metaValue(record, 'home_number') ?? ''),
        entrance: String(metaValue(record, 'entrance') ?? ''),
        floor: String(metaValue(record, 'floor') ?? ''),
        intercom: '',
        flat_office: String(metaValue(record, 'flat') ?? ''),
      },
      payment: String(metaValue(record, 'payment_method_key') ?? ''),
      comment: record.customer_note ?? '',
    };
  }

  const repo = {
    get(id: number, lang: Lang) {
      const row = byId.get(id) as OrderRow | undefined;
      return row ? answer(row, lang) : null;
    },

    create(input: OrderInput, lang: Lang) {
      const created = ctx.now();
      return db.transaction(() => {
        const customerId = input.customer_id ?? 0;
        if (customerId && !customers.row(customerId)) {
          throw wpError(lang, 'woocommerce_rest_invalid_customer_id', 400, [], { params: { customer_id: 'customer_id' } });
        }
        // Plain WooCommerce drops a line of quantity 0 and keeps a negative one.
        const priced = (input.line_items ?? []).flatMap((line, i) => (ctx.plain && line.quantity === 0 ? [] : [priceLine(line, lang, i)]));
        const lines = priced.map((p) => p.stored);
        const options = content.options(lang);
        // The chain's own weekday promotion, on the site's clock at the moment the order arrives.
        const discount = promotionDiscount(priced.map((p) => p.promotion), options, created);
        // The app's fee lines are checked but not believed: the shop prices its fees itself.
        (input.fee_lines ?? []).forEach((fee, i) => {
          if (decimalAmount(fee.total ?? fee.amount) === null) {
            throw wpError(lang, 'woocommerce_rest_invalid_fee', 400, [], { params: { [`fee_lines[${i}]`]: 'total' } });
          }
        });
        const extras = orderExtras(input.meta_data ?? [], lang);
        // Plain WooCommerce takes the fee lines as they come.
        const charged = ctx.plain
          ? (input.fee_lines ?? []).map((fee) => ({ name: fee.name, total: decimalAmount(fee.total ?? fee.amount) ?? 0 }))
          : priceFees(priced.map((p) => p.fees), extras, options);
        const fees = charged.map((fee) => ({
          id: nextId(db, 'line_item', 3000), name: fee.name, tax_class: '', tax_status: 'none',
          amount: money(fee.total), total: money(fee.total), total_tax: '0.00', taxes: [], meta_data: [],
        }));
        const meta = (input.meta_data ?? []).map((m) => ({ id: nextId(db, 'meta', 5000), key: m.key, value: m.value ?? null }));
        const total = lines.reduce((s, l) => s + toNumber(l.total), 0) + fees.reduce((s, f) => s + toNumber(f.total), 0);
        const paymentKey = String(meta.find((m) => m.key === 'payment_method_key')?.value ?? '');
        // A method the shop does not offer would be stored as none, and then be confirmed as paid.
        if (paymentKey && !Object.hasOwn(PAYMENT_TITLES, paymentKey)) {
          throw wpError(lang, 'rest_invalid_param', 400, ['payment_method_key'], { params: { meta_data: 'payment_method_key' } });
        }
        if (!paymentKey && input.payment_method && !Object.values(PAYMENT_TITLES).some(([gateway]) => gateway === input.payment_method)) {
          throw wpError(lang, 'rest_invalid_param', 400, ['payment_method'], { params: { payment_method: 'payment_method' } });
        }
        const [method, title] = PAYMENT_TITLES[paymentKey] ?? [input.payment_method ?? '', ''];
        const id = nextId(db, 'order', 10250);
        // The shop decides the status: a new order waits for its payment, whatever the body says.
        const status = 'pending';
        const record: OrderRecord = {
          id,
          parent_id: 0,
          number: String(id),
          order_key: `wc_order_${randomBytes(9).toString('base64url')}`,
          created_via: 'rest-api',
          version: ctx.city.wc_release,
          status,
          currency: input.currency ?? 'UAH',
          date_created: wpDate(created),
          date_created_gmt: wpDateGmt(created),
          date_modified: wpDate(created),
          date_modified_gmt: wpDateGmt(created),
          discount_total: '0.00',
          discount_tax: '0.00',
          shipping_total: '0.00',
          shipping_tax: '0.00',
          cart_tax: '0.00',
          total: money(total),
          promotion_discount: money(discount),
          total_tax: '0.00',
          prices_include_tax: false,
          customer_id: customerId,
          customer_ip_address: '',
          customer_user_agent: '',
          customer_note: input.customer_note ?? '',
          billing: address(input.billing),
          shipping: address(input.shipping),
          payment_method: method,
          payment_method_title: title,
          transaction_id: '',
          date_paid: null,
          date_paid_gmt: null,
          date_completed: null,
          date_completed_gmt: null,
          cart_hash: '',
          meta_data: meta,
          line_items: lines,
          tax_lines: [],
          shipping_lines: [],
          fee_lines: fees,
          coupon_lines: [],
          refunds: [],
          set_paid: false,
          currency_symbol: '₴',
        };
        const { due, preorder } = dueOf(record, created);
        db.prepare(
          `INSERT INTO orders (id, customer_id, status, set_paid, created_at, due_at, preorder, record)
           VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
        ).run(id, customerId, status, created.toISOString(), due.toISOString(), preorder ? 1 : 0, JSON.stringify(record));
        return answer(byId.get(id) as OrderRow, lang);
      })();
    },

    update(id: number, input: OrderInput, lang: Lang) {
      return db.transaction(() => {
        const row = byId.get(id) as OrderRow | undefined;
        // WooCommerce's update answers an unknown id with 400, its read with 404.
        if (!row) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 400);
        const record = JSON.parse(row.record) as OrderRecord;
        const now = ctx.now();
        const online = paidOnline(record);
        const moves = input.status !== undefined && input.status !== row.status;
        // The customer confirms a pending order, or withdraws one nothing has been paid for, as
        // WooCommerce's account page lets them; completing, refunding or reopening is the shop's.
        const withdraws = input.status === 'cancelled' && !row.set_paid && input.set_paid !== true && !paymentReported(id);
        if (moves && (row.status !== 'pending' || (input.status !== CUSTOMER_STATUS && !withdraws))) {
          throw wpError(lang, 'woocommerce_rest_cannot_edit', 403, [], { params: { status: 'status' } });
        }
        // An online order counts as paid only once the provider's verified report has arrived.
        if (online && !row.set_paid && (input.set_paid === true || PAID_STATUSES.includes(input.status ?? ''))) {
          throw wpError(lang, 'woocommerce_rest_order_not_paid', 400, [], { params: { status: 'status' } });
        }
        // Once the shop has the order, the app's copy of it changes nothing.
        if (row.status !== 'pending') return answer(row, lang);
        if (input.status) record.status = input.status;
        if (input.customer_note !== undefined) record.customer_note = input.customer_note;
        if (input.billing) record.billing = { ...record.billing, ...address({ ...record.billing, ...input.billing }) };
        if (input.shipping) record.shipping = { ...record.shipping, ...address({ ...record.shipping, ...input.shipping }) };
        if (input.transaction_id && !online) record.transaction_id = input.transaction_id;
        record.date_modified = wpDate(now);
        record.date_modified_gmt = wpDateGmt(now);
        save(record, { status: record.status, set_paid: row.set_paid });
        if (input.set_paid && !row.set_paid) repo.markPaid(id, {});
        return answer(byId.get(id) as OrderRow, lang);
      })();
    },

    /** A page of orders, newest first: one customer's, or every order when no customer is named. */
    list(customerId: number | null, page: number, perPage: number, lang: Lang) {
      const where = customerId === null ? '' : 'WHERE customer_id = ?';
      const args = customerId === null ? [] : [customerId];
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM orders ${where}`).get(...args) as { n: number }).n;
      const rows = db.prepare(`SELECT * FROM orders ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, perPage, (page - 1) * perPage) as OrderRow[];
      return { orders: rows.map((row) => answer(row, lang)), total };
    },

    /** The customer an order belongs to (0 for a guest order), or null when there is no such order. */
    ownerOf(id: number): number | null {
      const row = byId.get(id) as OrderRow | undefined;
      return row ? row.customer_id : null;
    },

    /**
     * What a pending, unpaid order still asks to be paid: its total less the promotion discount
     * and the bonuses it uses, as the payment will settle them (never more than the balance).
     * Null for any other order.
     */
    payable(id: number): { amount: number; currency: string } | null {
      const row = byId.get(id) as OrderRow | undefined;
      if (!row || row.set_paid || row.status !== 'pending') return null;
      const record = JSON.parse(row.record) as OrderRecord;
      return { amount: round2(discounted(record) - bonusesToSpend(row, record)), currency: String(record.currency) };
    },

    /** A verified provider report: the order is paid, once per order and once per payment. */
    recordPayment(id: number, payment: { paymentId: string; amount: number; currency: string }): boolean {
      return db.transaction(() => {
        const row = byId.get(id) as OrderRow | undefined;
        if (!row || row.set_paid) return false;
        const seen = db.prepare('SELECT 1 FROM payment_reports WHERE order_id = ? OR payment_id = ?').get(id, payment.paymentId);
        if (seen) return false;
        db.prepare('INSERT INTO payment_reports (payment_id, order_id, amount, currency, received_at) VALUES (?, ?, ?, ?, ?)')
          .run(payment.paymentId, id, payment.amount, payment.currency, ctx.now().toISOString());
        repo.markPaid(id, { transactionId: payment.paymentId });
        return true;
      })();
    },

    /** Payment received (set_paid, or the provider's report): paid, processing, bonuses settled once. */
    markPaid(id: number, payment: { transactionId?: string }) {
      db.transaction(() => {
        const row = byId.get(id) as OrderRow | undefined;
        if (!row) return;
        const record = JSON.parse(row.record) as OrderRecord;
        const now = ctx.now();
        if (!row.set_paid) {
          record.date_paid = wpDate(now);
          record.date_paid_gmt = wpDateGmt(now);
        }
        if (payment.transactionId) record.transaction_id = payment.transactionId;
        if (record.status === 'pending' || record.status === 'failed' || record.status === 'on-hold') record.status = 'processing';
        record.set_paid = true;
        save(record, { status: record.status, set_paid: 1 });
        spendBonuses(id);
      })();
    },

    /**
     * The shop moves an order on, as its staff or the delivery system would: completing it
     * credits the bonus it earns (paying a cash order on delivery first); cancelling, refunding
     * or failing it gives back the bonuses it used and takes back those it earned.
     */
    setShopStatus(id: number, status: string, lang: Lang) {
      return db.transaction(() => {
        const row = byId.get(id) as OrderRow | undefined;
        if (!row) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
        const record = JSON.parse(row.record) as OrderRecord;
        if (status === 'completed') {
          if (paidOnline(record) && !row.set_paid) throw wpError(lang, 'woocommerce_rest_order_not_paid', 400, [], { params: { status: 'status' } });
          if (!row.set_paid) repo.markPaid(id, {});
        }
        const current = JSON.parse((byId.get(id) as OrderRow).record) as OrderRecord;
        const now = ctx.now();
        current.status = status;
        current.date_modified = wpDate(now);
        current.date_modified_gmt = wpDateGmt(now);
        if (status === 'completed' && !current.date_completed) {
          current.date_completed = wpDate(now);
          current.date_completed_gmt = wpDateGmt(now);
        }
        save(current, { status, set_paid: (byId.get(id) as OrderRow).set_paid });
        if (status === 'completed') creditBonuses(id);
        if (UNDONE_STATUSES.includes(status)) reverseBonuses(id);
        return answer(byId.get(id) as OrderRow, lang);
      })();
    },

    /**
     * The pages up to `page` together, as the app shows exactly the latest answer and so grows the
     * list with "show more"; at most the last HISTORY_PAGES of them, so no answer outgrows
     * WooCommerce's largest page. A page past the last answers no orders, as WooCommerce does.
     */
    history(customerId: number, page: number, lang: Lang) {
      const count = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(customerId) as { n: number }).n;
      const pages = Math.ceil(count / HISTORY_PER_PAGE);
      if (page > pages) return { orders: [], pages };
      const first = Math.max(1, page - HISTORY_PAGES + 1);
      const rows = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(customerId, (page - first + 1) * HISTORY_PER_PAGE, (first - 1) * HISTORY_PER_PAGE) as OrderRow[];
      return { orders: rows.map((row) => historyEntry(row, lang)), pages };
    },

    all(lang: Lang) {
      return (db.prepare('SELECT * FROM orders ORDER BY id DESC').all() as OrderRow[]).map((row) => ({
        order: answer(row, lang),
        delivery: historyEntry(row, lang),
        bonus_used: row.bonus_used,
        bonus_credited: row.bonus_credited,
      }));
    },

    /** Moves an order's delivery status or due time, as the restaurant system would. */
    override(id: number, change: { status?: string | null; date?: string | null }, lang: Lang) {
      return db.transaction(() => {
        const row = byId.get(id) as OrderRow | undefined;
        if (!row) throw wpError(lang, 'woocommerce_rest_shop_order_invalid_id', 404);
        if (change.status !== undefined) db.prepare('UPDATE orders SET delivery_status = ? WHERE id = ?').run(change.status, id);
        if (change.date !== undefined) db.prepare('UPDATE orders SET delivery_date = ? WHERE id = ?').run(change.date, id);
        return historyEntry(byId.get(id) as OrderRow, lang);
      })();
    },

    /** Seed data: an order placed in the past. */
    backdate(id: number, created: Date, status: string, deliveryStatus: string | null) {
      const row = byId.get(id) as OrderRow;
      const record = JSON.parse(row.record) as OrderRecord;
      record.date_created = wpDate(created);
      record.date_created_gmt = wpDateGmt(created);
      record.status = status;
      const { due, preorder } = dueOf(record, created);
      db.prepare('UPDATE orders SET created_at = ?, due_at = ?, preorder = ?, status = ?, record = ?, delivery_status = ? WHERE id = ?')
        .run(created.toISOString(), due.toISOString(), preorder ? 1 : 0, status, JSON.stringify(record), deliveryStatus, id);
    },

    productOf(id: number, lang: Lang): ProductRecord | null {
      return catalogue.product(id, lang);
    },
  };
  return repo;
}

export type OrdersRepository = ReturnType<typeof ordersRepository>;
