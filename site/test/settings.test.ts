/*
 * Checks how loadSettings turns environment values into local ports and origins. The ports helper
 * flattens one result into strings, so a wrong code, port or origin shows up in a single
 * comparison. Every call passes its own plain object.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadSettings } from '../src/settings.ts';

describe('port base', () => {
  const ports = (env: Record<string, string>) => {
    const site = loadSettings(env);
    return {
      cities: site.cities.map((c) => `${c.code} ${c.port} ${c.origin}`),
      others: [site.nominatim.origin, site.checkout.origin, site.app_origin],
    };
  };

  test('every port keeps its distance from the app port; the default is the known layout', () => {
    assert.deepEqual(ports({}), {
      cities: ['mk 8201 http://127.0.0.1:8201', 'sm 8202 http://127.0.0.1:8202', 'if 8203 http://127.0.0.1:8203', 'lv 8204 http://127.0.0.1:8204'],
      others: ['http://127.0.0.1:8210', 'http://127.0.0.1:8211', 'http://127.0.0.1:8100'],
    });
    // The offsets from the base stay fixed: 9300 + 101 = 9401 for mk, 9300 + 110 = 9410 for
    // nominatim.
    assert.deepEqual(ports({ DEMO_PORT_BASE: '9300' }), {
      cities: ['mk 9401 http://127.0.0.1:9401', 'sm 9402 http://127.0.0.1:9402', 'if 9403 http://127.0.0.1:9403', 'lv 9404 http://127.0.0.1:9404'],
      others: ['http://127.0.0.1:9410', 'http://127.0.0.1:9411', 'http://127.0.0.1:9300'],
    });
  });

  test('a city port of its own still wins over the base; a base that is no port is ignored', () => {
    assert.equal(loadSettings({ DEMO_PORT_BASE: '9300', DEMO_LV_PORT: '7000' }).cities.find((c) => c.code === 'lv')?.origin, 'http://127.0.0.1:7000');
    // 'x' falls back to base 8100, hence 8100 + 101 = 8201.
    assert.equal(loadSettings({ DEMO_PORT_BASE: 'x' }).cities[0].port, 8201);
  });
});
