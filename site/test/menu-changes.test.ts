// The test-control interface's change to the menu, as a shop manager's edit: what the shop's
// product answers and order creation then say, in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build, json, register, type Built } from './helper.ts';

/**
 * Asks the published list for one id, so a product that is not published gives an empty list and
 * therefore undefined. The prefix '/ru' asks the same of the Russian side of the shop.
 */
const product = async (built: Built, id: number, prefix = '') =>
  (await json(built.app, { method: 'GET', url: built.shop(`products?include=${id}&status=publish`, prefix) })).body[0];

/**
 * Returns status and body unchecked, so the same helper serves both accepted and refused changes.
 */
const change = (built: Built, id: number, payload: object) => json(built.app, { method: 'PUT', url: `/__control/products/${id}`, payload });

describe('the control interface changes a product', () => {
  test('a price, a size\'s price, a size taken off, unpublished, out of stock: every answer and the order follow, in both languages', async (t) => {
    const built = await build(t, 'lv', { control: true });
    const customer = await register(built);
    const order = (line: Record<string, unknown>) =>
      json(built.app, { method: 'POST', url: built.shop('orders'), headers: customer.auth, payload: { customer_id: customer.id, line_items: [{ quantity: 1, ...line }] } });

    assert.equal((await change(built, 1104, { price: '939' })).status, 200);
    for (const prefix of ['', '/ru']) assert.equal((await product(built, 1104, prefix)).price, '939');
    const set = await order({ product_id: 1104 });
    // The order prices the line from the changed menu, as the request carries no price: one item
    // at '939' totals '939.00'.
    assert.equal(set.body.line_items[0].total, '939.00');

    const pizza = await product(built, 1301);
    // Both sizes are read before the first change. Their original prices and ids are needed again
    // after the restore, and the id of the removed size is needed to try ordering it.
    const [small, large] = pizza.variations;
    assert.equal((await change(built, 1301, { variation_id: small.id, price: '259' })).status, 200);
    // Naming a variation changes that size alone, so the large one must keep its price.
    assert.deepEqual((await product(built, 1301)).variations.map((v: { price: number }) => v.price), [259, large.price]);
    assert.equal((await product(built, 1301)).price, '259.00', 'a sized product shows its first size\'s price');

    assert.equal((await change(built, 1301, { remove_variations: [large.id] })).status, 200);
    assert.deepEqual((await product(built, 1301, '/ru')).variations.map((v: { id: number }) => v.id), [small.id]);
    // The id was valid until the size was taken off, so this shows that order creation checks the
    // current menu and not just the seeded one.
    assert.equal((await order({ product_id: 1301, variation_id: large.id })).body.code, 'woocommerce_rest_invalid_variation_id');

    assert.equal((await change(built, 1001, { stock_status: 'outofstock' })).body.stock_status, 'outofstock');
    assert.equal((await change(built, 1001, { status: 'draft' })).status, 200);
    assert.equal(await product(built, 1001), undefined, 'an unpublished product is left out of the published list');
    assert.equal((await order({ product_id: 1001 })).body.code, 'woocommerce_rest_invalid_product_id');

    // One restore has to undo two separate changes to 1301: the small size's new price and the
    // removal of the large size.
    assert.equal((await change(built, 1301, { restore: true })).status, 200);
    assert.deepEqual((await product(built, 1301, '/ru')).variations.map((v: { price: number }) => v.price), [small.price, large.price]);
    // The product is a draft at this point, so 'publish' can come only from the restore. The same
    // request also asks for out of stock, which gives the reset below something to clear.
    assert.equal((await change(built, 1001, { restore: true, stock_status: 'outofstock' })).body.status, 'publish', 'restored, then changed');
    await json(built.app, { method: 'POST', url: '/__control/reset' });
    assert.equal((await product(built, 1001)).stock_status, 'instock', 'a reset brings the seeded menu back');
  });

  test('bad changes are refused in the WordPress envelope; without --control the route does not exist', async (t) => {
    const built = await build(t, 'lv', { control: true });
    // In turn: nothing to change, a negative price, a price in exponent form, a status the route
    // does not take, and a size id that is not a number.
    for (const [payload, status] of [
      [{}, 400], [{ price: '-5' }, 400], [{ price: '1e3' }, 400], [{ status: 'trash' }, 400], [{ remove_variations: ['x'] }, 400],
    ] as const) {
      const answer = await change(built, 1104, payload);
      assert.equal(answer.status, status, JSON.stringify(payload));
      assert.equal(typeof answer.body.code, 'string', JSON.stringify(payload));
    }
    // The body is valid here, so the 404 is about the product id alone.
    assert.equal((await change(built, 999999, { price: '10' })).status, 404);
    const plain = await build(t, 'lv');
    assert.equal((await change(plain, 1104, { price: '1' })).status, 404);
    assert.equal((await product(plain, 1104)).price !== '1.00', true);
  });
});
