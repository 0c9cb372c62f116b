/*
 * Checks the customer cabinet through the app's own routes, in two groups. The first builds each
 * configured city and holds the seeded demo customer's addresses against the options and street
 * lists that city serves, so the seed and the place data cannot drift apart unnoticed. The second
 * registers a customer, logs in for a token and uploads a picture twice, then fetches both
 * addresses. The order matters there: the first picture is expected to be gone only once the
 * second upload has been answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';
import { DEMO_ACCOUNT } from '../src/seed/cities.ts';
import { build, json, register, settings, type Built } from './helper.ts';

/**
 * The address fields these tests read. A settlement address repeats the settlement's name as its
 * city, which is how the first test tells the two sorts apart.
 */
type Address = { name: string; city: string; settlement: string | null; street: string; is_main: boolean };

/** A small picture of three by two pixels in each format the cabinet takes. */
const canvas = () => sharp({ create: { width: 3, height: 2, channels: 3, background: '#c0392b' } });
/**
 * bytes is a function, so a picture is encoded only when its own test runs. format is the name
 * sharp reports, which for a JPEG differs from the stored extension: jpeg against jpg.
 */
const PICTURES = [
  { kind: 'PNG', mime: 'image/png', ext: 'png', format: 'png', bytes: () => canvas().png().toBuffer() },
  { kind: 'JPEG', mime: 'image/jpeg', ext: 'jpg', format: 'jpeg', bytes: () => canvas().jpeg().toBuffer() },
  { kind: 'GIF', mime: 'image/gif', ext: 'gif', format: 'gif', bytes: () => canvas().gif().toBuffer() },
];

/**
 * Trades a login and password for a token and returns it as a header object ready to pass to a
 * request. The status is not checked here, so a refused login shows only in the request that uses
 * the header.
 */
async function bearer(built: Built, username: string, password: string): Promise<Record<string, string>> {
  const { body } = await json(built.app, { method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } });
  return { authorization: `Bearer ${body.token}` };
}

describe('the demo customer', () => {
  for (const city of settings.cities) {
    test(`${city.code}: holds a city and a settlement address the site's ${city.defaultLanguage} street lists know`, async (t) => {
      const built = await build(t, city.code);
      const row = built.app.repo.customers.findByLogin(DEMO_ACCOUNT.phone);
      assert.ok(row, 'the demo customer exists');
      const record = built.app.repo.customers.get(row.id)!;
      const addresses = record.addresses as Address[];
      const { body: options } = await json(built.app, { method: 'GET', url: '/wp-json/acf/v3/options/options' });
      const { body: places } = await json<Record<string, string[]>>(built.app, {
        method: 'GET',
        url: `/wp-json/opt/cities?city=${encodeURIComponent(options.acf.iiko_city)}`,
      });
      const inCity = addresses.filter((a) => a.city === options.acf.iiko_city);
      // An address whose settlement is null cannot match, since city is a string. The two length
      // checks below keep the street loop from passing on empty lists.
      const outside = addresses.filter((a) => a.city === a.settlement);
      assert.ok(inCity.length > 0, 'an address in the city');
      assert.ok(outside.length > 0, 'an address in a settlement');
      const settlements = (options.acf.iico_citys as { citys: string }[]).map((entry) => entry.citys);
      for (const address of outside) assert.ok(settlements.includes(address.city), `${address.city} is a served settlement`);
      for (const address of [...inCity, ...outside]) {
        assert.ok(places[address.city]?.includes(address.street), `${address.street} is a street of ${address.city}`);
      }
      // Exactly one: no main address fails just as two would.
      assert.equal(addresses.filter((a) => a.is_main === true).length, 1);
      assert.equal(record.billing.city, options.acf.iiko_city);
    });
  }
});

describe('the cabinet picture', () => {
  for (const picture of PICTURES) {
    test(`a ${picture.kind} is stored under a new name at every upload, served as ${picture.mime}, and the one it replaces is gone`, async (t) => {
      const built = await build(t, 'lv');
      const customer = await register(built);
      const headers = await bearer(built, customer.username, 'secret12');
      const photo = (await picture.bytes()).toString('base64');
      const upload = () => json(built.app, { method: 'POST', url: built.shop(`customers/${customer.id}/photo`), headers, payload: { photo } });
      // The clock stands still, so two uploads share a moment.
      const [first, second] = [await upload(), await upload()];
      assert.equal(first.status, 200);
      assert.equal(second.status, 200);
      const paths = [first, second].map((answer) => new URL(answer.body.photo.url).pathname);
      // A name made of the customer and the time alone would repeat here.
      assert.notEqual(paths[0], paths[1]);
      for (const path of paths) assert.match(path, new RegExp(`^/wp-content/uploads/avatars/${customer.id}-[\\w-]+\\.${picture.ext}$`));
      assert.equal((await built.app.inject({ method: 'GET', url: paths[0] })).statusCode, 404, 'the replaced picture');
      const served = await built.app.inject({ method: 'GET', url: paths[1] });
      assert.equal(served.headers['content-type'], picture.mime);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      // Decoding the bytes catches a picture that was resized or converted while its header still
      // looks right.
      const decoded = await sharp(served.rawPayload).metadata();
      assert.deepEqual([decoded.format, decoded.width, decoded.height], [picture.format, 3, 2]);
    });
  }
});
