/*
 * Asks the reverse geocoder for points on land and at sea and checks the GeoJSON it answers. Each
 * test builds its own server from the shared site settings and closes it afterwards. The table
 * rows cover how a place is named by its kind (city, town or village) and in the asked language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildGeocoder } from '../src/geocoder/server.ts';
import { settings } from './helper.ts';

describe('reverse geocoding stand-in', () => {
  const cases = [
    { description: 'the centre of Lviv is a city', lat: 49.8419, lon: 24.0315, lang: 'ua-UA', address: { city: 'Львів', state: 'Львівська область' } },
    { description: 'Mykolaiv in Russian', lat: 46.9659, lon: 31.9974, lang: 'ru-RU', address: { city: 'Николаев', state: 'Николаевская область' } },
    { description: 'Vynnyky is a town', lat: 49.8152, lon: 24.1305, lang: 'ua-UA', address: { town: 'Винники' } },
    { description: 'Kryhivtsi is a village', lat: 48.889, lon: 24.735, lang: 'ua-UA', address: { village: 'Крихівці' } },
    { description: 'a field near Sumy names only the region', lat: 50.7, lon: 34.5, lang: 'ua-UA', address: { state: 'Сумська область' }, only: true },
  ];
  for (const c of cases) {
    test(c.description, async (t) => {
      const app = await buildGeocoder({ site: settings, appOrigins: [] });
      t.after(() => app.close());
      const response = await app.inject({ method: 'GET', url: `/reverse?format=geojson&lat=${c.lat}&lon=${c.lon}&accept-language=${c.lang}` });
      const body = response.json();
      assert.equal(body.type, 'FeatureCollection');
      const address = body.features[0].properties.address;
      // Only the listed keys are compared, so a row may name part of the address.
      for (const [key, value] of Object.entries(c.address)) assert.equal(address[key], value, `${c.description}: ${key}`);
      // Away from settlements the address must hold nothing beyond region and country; elsewhere a
      // road and house number are required.
      if (c.only) assert.deepEqual(Object.keys(address).sort(), ['country', 'country_code', 'state']);
      else assert.ok(address.road && address.house_number);
      // GeoJSON puts longitude first, the reverse of the query's order.
      assert.deepEqual(body.features[0].geometry.coordinates, [c.lon, c.lat]);
    });
  }

  test('the sea cannot be geocoded', async (t) => {
    const app = await buildGeocoder({ site: settings, appOrigins: [] });
    t.after(() => app.close());
    const response = await app.inject({ method: 'GET', url: '/reverse?format=geojson&lat=43.5&lon=34.0&accept-language=ua-UA' });
    // A point without an address is a normal 200 answer, so callers must look for `error`.
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { error: 'Unable to geocode' });
  });
});
