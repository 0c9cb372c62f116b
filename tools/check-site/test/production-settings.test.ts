/*
 * Starts the settings script as a child process in a throwaway folder and judges it from outside,
 * by its exit status, its stderr and whether locations.prod.ts appeared. One helper builds a
 * settings value in which just the two origins vary; the other writes that value to disk, runs the
 * script on it and gathers the outcome. The test puts three http and https pairings through both.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

// The production build's settings script, which the check's --settings mode reads the same file of.
const SCRIPT = resolve('scripts/production-settings.mjs');
const KEY = { key: `ck_${'1'.repeat(40)}`, secret: `cs_${'2'.repeat(40)}` };

/**
 * The main site holds the pair as consumer_key and consumer_secret, a city as key and secret,
 * which is why KEY can be spread there.
 */
function settings(origins: { main: string; city: string }) {
  return {
    environment: {
      origin: origins.main,
      woocommerce: { consumer_key: KEY.key, consumer_secret: KEY.secret },
      sendCustomerToken: false,
      contactFormUnitTag: 'wpcf7-f{form}-o1',
      storeUrls: { android: 'market://details?id=ua.chain.app', ios: 'itms-apps://apps.apple.com/app/id123456' },
      native: { appId: 'ua.chain.app', appName: 'Суші', version: '2.6.0', build: 1, facebookAppId: '12345678', facebookClientToken: 'a'.repeat(32) },
    },
    locations: { uk: [{ city: 'Тернопіль', defaultLanguage: 'uk', defaultOrigin: origins.city, value: 'te', ...KEY }] },
  };
}

function run(t: { after: (fn: () => void) => void }, value: unknown) {
  // A new folder for each run, so a file written by an earlier run can't make `written` true.
  const dir = mkdtempSync(join(tmpdir(), 'production-settings-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'src/environments'), { recursive: true });
  writeFileSync(join(dir, 'settings.json'), JSON.stringify(value));
  // SCRIPT is absolute, resolved from the directory the tests start in, so changing cwd here
  // doesn't lose it.
  const result = spawnSync(process.execPath, [SCRIPT], { cwd: dir, env: { ...process.env, SETTINGS_FILE: 'settings.json' }, encoding: 'utf8' });
  return { status: result.status, stderr: result.stderr, written: existsSync(join(dir, 'src/environments/locations.prod.ts')) };
}

test('the production settings refuse a city over plain HTTP, saying why, and take it over HTTPS', (t) => {
  const plain = run(t, settings({ main: 'https://lviv.example.ua', city: 'http://ternopil.example.ua' }));
  assert.equal(plain.status, 1);
  assert.match(plain.stderr, /locations\.uk\[0\]\.defaultOrigin is http:\/\/ternopil\.example\.ua \(Тернопіль\): a city's site must be https:\/\/, since WooCommerce ignores the shop key and secret over plain HTTP/);
  assert.ok(!plain.written);

  assert.match(run(t, settings({ main: 'http://lviv.example.ua', city: 'https://ternopil.example.ua' })).stderr, /environment\.origin is http:\/\/lviv\.example\.ua: a city's site must be https:\/\//);

  const secure = run(t, settings({ main: 'https://lviv.example.ua', city: 'https://ternopil.example.ua' }));
  // Stderr must be empty, so even a warning on a successful run fails this.
  assert.deepEqual([secure.status, secure.stderr, secure.written], [0, '', true]);
});
