// Grows the author-rolls sushi tab of the bench's own demo database to 500 products, by copying its
// rolls under new ids, so the long-list scroll runs on a listing of the size the chain expects.
import Database from 'better-sqlite3';
import { join } from 'node:path';

export const LONG_LISTING = { category: 24, products: 500 };
const FIRST_COPY_ID = 80001;

export function addLongListing(dataDir, code = 'lv') {
  const db = new Database(join(dataDir, `${code}.sqlite`));
  try {
    const rolls = db
      .prepare('SELECT p.* FROM products p JOIN product_categories c ON c.product_id = p.id WHERE c.category_id = ? AND p.status = ? ORDER BY p.id')
      .all(LONG_LISTING.category, 'publish');
    const missing = LONG_LISTING.products - rolls.length;
    const links = db.prepare('SELECT category_id FROM product_categories WHERE product_id = ?');
    const addProduct = db.prepare('INSERT INTO products (id, status, date_created, menu_order, body_uk, body_ru) VALUES (?, ?, ?, ?, ?, ?)');
    const addLink = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
    const copy = (body, id) => JSON.stringify({ ...JSON.parse(body), id });
    db.transaction(() => {
      for (let i = 0; i < missing; i++) {
        const source = rolls[i % rolls.length];
        const id = FIRST_COPY_ID + i;
        addProduct.run(id, source.status, source.date_created, source.menu_order, copy(source.body_uk, id), copy(source.body_ru, id));
        for (const { category_id } of links.all(source.id)) addLink.run(id, category_id);
      }
    })();
    return { ...LONG_LISTING, code, copies: missing };
  } finally {
    db.close();
  }
}
