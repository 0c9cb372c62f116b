/*
 * Empties a city's database and refills it in one transaction with catalogue rows, JSON documents
 * per language, and a demo customer with a back-dated order history. seedCity writes the catalogue
 * and documents with direct SQL, then seedDemoAccount goes through the repository built on the
 * same context, its orders naming products already inserted. The version mark is written last. A
 * throw at any step rolls the transaction back, the initial wipe included, so the earlier contents
 * stay.
 */
import { LANGS } from '../i18n.ts';
import { createRepository } from '../repo/index.ts';
import type { SiteContext } from '../repo/context.ts';
import { CATEGORIES, RETIRED_PRODUCT_ID, SIZE_TERM_IDS, TOP } from '../seed/catalogue.ts';
import { DEMO_ACCOUNT } from '../seed/cities.ts';
import { forms, options, ORIGIN, pages, vacancies } from '../seed/content.ts';
import { productRecord, sideId, soldProducts, variationId } from '../seed/products.ts';
import { clearAll, markSeeded } from './database.ts';
import { hashPasswordSync } from '../lib/password.ts';

/** Replaces everything in the city's database by the seed data. */
export function seedCity(ctx: SiteContext): void {
  const { db, seed } = ctx;
  // The callback must stay synchronous, because a better-sqlite3 transaction cannot wait for a
  // promise.
  db.transaction(() => {
    clearAll(db);
    const sold = soldProducts(seed);
    // Drafts are inserted as products below, but this test, which options receives, answers false
    // for them.
    const sells = (id: number) => sold.some((p) => p.id === id && !p.draft);

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, parent, slug, filter_view, menu_order, name_uk, name_ru, image, icon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, i) => {
      // The additions tile has no picture of its own: the app falls back to the one it ships.
      const image = c.parent === 0 && c.id !== TOP.dodatky ? `${ORIGIN}/wp-content/uploads/categories/${c.slug}.svg` : '';
      // The position in CATEGORIES becomes menu_order, so reordering that list changes the stored
      // order.
      insertCategory.run(c.id, c.parent, c.slug, c.filterView ? 1 : 0, i, c.name.uk, c.name.ru, image, `${ORIGIN}/wp-content/uploads/category-icons/${c.slug}.svg`);
    });
    seed.pizzaSizes.forEach((size, i) => {
      // Only size 30 is stored as active; position follows the order of seed.pizzaSizes.
      db.prepare('INSERT INTO sizes (id, category_id, name_uk, name_ru, active, position) VALUES (?, ?, ?, ?, ?, ?)')
        .run(SIZE_TERM_IDS[size], TOP.picza, `${size} см`, `${size} см`, size === 30 ? 1 : 0, i);
    });

    const insertProduct = db.prepare('INSERT INTO products (id, status, date_created, menu_order, body_uk, body_ru) VALUES (?, ?, ?, ?, ?, ?)');
    const insertLink = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
    for (const p of sold) {
      // Taking the pair apart this way needs LANGS to list Ukrainian first and Russian second, or
      // the bodies would land in each other's column.
      const [uk, ru] = LANGS.map((lang) => productRecord(p, seed, lang));
      // Status, date and menu order are copied from the Ukrainian record alone; the two bodies
      // hold the whole records.
      insertProduct.run(p.id, uk.status, String(uk.date_created), Number(uk.menu_order), JSON.stringify(uk), JSON.stringify(ru));
      // A category listed twice for one product would break the primary key and undo the whole
      // seeding.
      for (const category of p.categories) insertLink.run(p.id, category);
    }

    const putDoc = db.prepare('INSERT INTO documents (kind, key, lang, body) VALUES (?, ?, ?, ?)');
    for (const lang of LANGS) {
      putDoc.run('options', 'acf', lang, JSON.stringify(options(seed, lang, sells)));
      for (const [id, page] of Object.entries(pages(seed, lang))) putDoc.run('page', id, lang, JSON.stringify(page));
      // The city's own name is the first key, with its streets sorted by the rules of this
      // language. Sorting works on the array map returns, so seed.streets keeps its order.
      const places: Record<string, string[]> = { [seed.iiko[lang]]: seed.streets.map((s) => s[lang]).sort((a, b) => a.localeCompare(b, lang)) };
      // Settlement streets are stored in the order the seed gives them.
      for (const place of seed.settlements) places[place.name[lang]] = place.streets.map((s) => s[lang]);
      putDoc.run('places', 'all', lang, JSON.stringify(places));
      putDoc.run('vacancies', 'all', lang, JSON.stringify(vacancies(seed, lang)));
    }
    // Forms are stored once for all languages, with '-' filling the lang part of the primary key.
    for (const form of forms(seed)) putDoc.run('form', String(form.id), '-', JSON.stringify(form));

    seedDemoAccount(ctx);
    // clearAll has emptied meta, so the mark must be written after it; being in the same
    // transaction, it appears only together with the full data.
    markSeeded(db);
  })();
}

function seedDemoAccount(ctx: SiteContext) {
  const repo = createRepository(ctx);
  const { seed, site } = ctx;
  // The code below needs at least four streets in the city and a first settlement with at least
  // one street; otherwise indexing throws.
  const streets = seed.streets;
  const village = seed.settlements[0];
  const email = `${DEMO_ACCOUNT.phone}@${site.mailDomain}`;
  // Place names as the site's default language spells them, so the order form can match them.
  const lang = ctx.city.defaultLanguage;
  const label = (uk: string, ru: string) => (lang === 'ru' ? ru : uk);
  const customer = repo.customers.create(
    {
      email,
      first_name: seed.demo.first,
      last_name: seed.demo.last,
      billing: { first_name: seed.demo.first, last_name: seed.demo.last, email, phone: DEMO_ACCOUNT.phone, city: seed.iiko[lang], address_1: streets[0][lang], address_2: '12 / 34' },
      shipping: { first_name: seed.demo.first, last_name: seed.demo.last },
      meta_data: [{ key: 'phone_num', value: DEMO_ACCOUNT.phone }, { key: 'birthday', value: '14.03.1991' }],
      addresses: [
        { name: label('Дім', 'Дом'), city: seed.iiko[lang], settlement: '', street: streets[0][lang], house: '12', entrance: '2', floor: '5', flat: '34', note: 'Домофон 34', is_main: true },
        { name: label('Робота', 'Работа'), city: seed.iiko[lang], settlement: null, street: streets[3][lang], house: '7', entrance: '', floor: '3', flat: '301', note: label('Офіс', 'Офис'), is_main: false },
        { name: label('Батьки', 'Родители'), city: village.name[lang], settlement: village.name[lang], street: village.streets[0][lang], house: '45', entrance: '', floor: '', flat: '', note: '', is_main: false },
      ],
    },
    'uk',
    hashPasswordSync(DEMO_ACCOUNT.password),
  );
  repo.customers.spendAndCredit(customer.id, 0, 120);

  const sold = soldProducts(seed).filter((p) => !p.draft && !p.wide);
  // The assertion holds only if the seed has a pizza that is neither draft nor wide; without one,
  // reading pizza.id below throws.
  const pizza = sold.find((p) => p.kind === 'pizza')!;
  const size = seed.pizzaSizes.includes(30) ? 30 : seed.pizzaSizes[0];
  const dayMs = 86400000;
  const now = ctx.now().getTime();
  // Builds the delivery entries of one order: outside gives house 45 and a fixed_delivery_time of
  // 59, otherwise house 12 and 29.
  const meta = (outside: boolean, pay: string, bonuses = '0') => [
    { key: 'home_number', value: outside ? '45' : '12' },
    { key: 'flat', value: outside ? '' : '34' },
    { key: 'entrance', value: outside ? null : '2' },
    { key: 'floor', value: outside ? '' : '5' },
    { key: 'delivery', value: 'fixed' },
    { key: 'data_delivery', value: null },
    { key: 'time_delivery', value: null },
    { key: 'use_bonuses', value: bonuses },
    { key: 'shiping_method_key', value: 'fixed' },
    { key: 'payment_method_key', value: pay },
    { key: 'fixed_delivery_time', value: outside ? '59' : '29' },
  ];
  const plan: { days: number; lines: { product_id: number; quantity: number; variation_id?: number; border_id?: number; modificators?: { id: number; qnt: number }[] }[]; status: string; delivery: string | null; outside?: boolean; pay: string }[] = [];
  const rolls = sold.filter((p) => p.kind === 'roll' || p.kind === 'set');
  const others = sold.filter((p) => ['soup', 'salad', 'dessert', 'drink', 'sauce'].includes(p.kind));
  // The index decides everything, so the mix is repeatable: entry 4 is cancelled, entry 2 goes to
  // the village, and payment cycles through cash, terminal and online. Ages run from 3 days for
  // entry 0 to 69 for entry 11.
  for (let i = 0; i < 12; i++) {
    // Stepping by three spreads the choice: with seven candidates the first indexes are 0, 3, 6,
    // 2. Odd entries order two pieces.
    const lines: (typeof plan)[number]['lines'] = [{ product_id: rolls[(i * 3) % rolls.length].id, quantity: 1 + (i % 2) }];
    // Entries 0, 3, 6 and 9 get a pizza as their first line; of these the odd ones, 3 and 9, also
    // carry a border and one modificator.
    if (i % 3 === 0) lines.unshift({ product_id: pizza.id, variation_id: variationId(pizza.id, size), border_id: i % 2 ? sideId(size, 1) : undefined, modificators: i % 2 ? [{ id: 701, qnt: 1 }] : undefined, quantity: 1 });
    lines.push({ product_id: others[i % others.length].id, quantity: 1 });
    plan.push({
      days: 3 + i * 6,
      lines,
      status: i === 4 ? 'cancelled' : 'completed',
      delivery: i === 4 ? 'CANCELLED' : i % 2 ? 'CLOSED' : 'DELIVERED',
      outside: i === 2,
      pay: ['cash', 'terminal', 'online'][i % 3],
    });
  }
  // Reversed so that the 69-day-old order is created first and the newest last.
  for (const entry of plan.reverse()) {
    // Place names are Ukrainian here whatever the city's default language, in step with the 'uk'
    // argument; the saved addresses above follow the default language instead.
    const order = repo.orders.create(
      {
        status: 'pending',
        currency: 'UAH',
        billing: { first_name: seed.demo.first, city: entry.outside ? village.name.uk : seed.iiko.uk, address_1: entry.outside ? village.streets[0].uk : streets[0].uk, address_2: '12 / 34', email, phone: DEMO_ACCOUNT.phone },
        shipping: { first_name: seed.demo.first, city: entry.outside ? village.name.uk : seed.iiko.uk, address_1: entry.outside ? village.streets[0].uk : streets[0].uk, address_2: '12/34' },
        line_items: entry.lines,
        meta_data: meta(Boolean(entry.outside), entry.pay),
        fee_lines: seed.packing ? [{ name: 'Вартість упакування', total: String(seed.packing) }] : [],
        customer_note: 'Мобільний Додаток',
        customer_id: customer.id,
      },
      'uk',
    );
    // The cancelled entry skips both calls, so its final status reaches the order only through
    // backdate.
    if (entry.status !== 'cancelled') repo.orders.markPaid(order.id, {});
    if (entry.status === 'completed') repo.orders.setShopStatus(order.id, 'completed', 'uk');
    // Entry 0 lands three days and three hours before now; the others follow six days apart.
    repo.orders.backdate(order.id, new Date(now - entry.days * dayMs - 3 * 3600000), entry.status, entry.delivery);
  }
  // The oldest order names a product that has since left the menu.
  const oldest = ctx.db.prepare('SELECT id, record FROM orders WHERE customer_id = ? ORDER BY created_at LIMIT 1').get(customer.id) as { id: number; record: string };
  const record = JSON.parse(oldest.record) as { line_items: { product_id: number; variation_id: number }[] };
  // Every line is pointed at the retired product with no variation, while the spread keeps the
  // line's other fields as they were ordered.
  record.line_items = record.line_items.map((line) => ({ ...line, product_id: RETIRED_PRODUCT_ID, variation_id: 0 }));
  ctx.db.prepare('UPDATE orders SET record = ? WHERE id = ?').run(JSON.stringify(record), oldest.id);
}
