// The steps scripts/build-app.mjs takes after Angular's build, on a small fixture build: what they
// write, and that each fails the build when it cannot do its job.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { HOME_AREA_SOURCE, NEXT_SCREEN_SOURCE, nameTheApp, startAfterFirstPaint } from './build-app.mjs';

/**
 * Writes a tiny imitation of Angular's output into a new temporary folder, runs one step of the
 * build on it and reads the files back. fixture() has to come first in such a test, as it sets the
 * shared dir that read(), sha1() and the cleanup work on. Hashes start as the word "stale", which
 * tells a file that was rehashed from one left alone. The last suite uses no fixture: it compares
 * committed files by relative paths, so the tests must run from the project's root.
 */
const START_SCRIPT = "<script>(function () { var named = document.getElementById('app-start'); })();</script>";

/**
 * main imports shared; the home area (lazy) imports tiles and shared; search is lazy and not of the first
 * screen; the category screen (lazy) imports shared and cards.
 */
const SCRIPTS = {
  'main-A.js': { inputs: { 'src/main.ts': {} }, entryPoint: 'src/main.ts', imports: [['chunk-shared.js', 'import-statement'], ['chunk-home.js', 'dynamic-import']] },
  'chunk-shared.js': { inputs: { 'src/app/core/a.ts': {} }, imports: [] },
  'chunk-home.js': { inputs: { [HOME_AREA_SOURCE]: {}, 'src/app/home/home.page.ts': {} }, imports: [['chunk-tiles.js', 'import-statement'], ['chunk-shared.js', 'import-statement'], ['chunk-search.js', 'dynamic-import'], ['chunk-list.js', 'dynamic-import']] },
  'chunk-tiles.js': { inputs: { 'src/app/catalogue/enter-tiles.ts': {} }, imports: [] },
  'chunk-search.js': { inputs: { 'src/app/catalogue/search/search.page.ts': {} }, imports: [] },
  'chunk-list.js': { inputs: { [NEXT_SCREEN_SOURCE]: {} }, imports: [['chunk-shared.js', 'import-statement'], ['chunk-cards.js', 'import-statement']] },
  'chunk-cards.js': { inputs: { 'src/app/catalogue/product-cards/product-cards.component.ts': {} }, imports: [] },
};

/**
 * Set anew by each fixture() call and shared by the helpers, so these tests must run one after
 * another.
 */
let dir;
// force lets the cleanup pass when the folder is gone already, as after the last suite's tests,
// which make none.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the fixture build, with these changes to its parts. */
function fixture({ base = '/', scripts = SCRIPTS, html, stats = true, worker = true } = {}) {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
  dir = mkdtempSync(join(tmpdir(), 'build-app-'));
  // A given html replaces the whole page, and base then only shapes the keys of the hash table.
  // The tag of main must match, character for character, the one startAfterFirstPaint builds from
  // the metafile.
  const page = html ?? `<!doctype html><html><head><title>Demo</title><base href="${base}"></head><body>${START_SCRIPT}<app-root></app-root><script src="main-A.js" type="module"></script></body></html>`;
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Demo', short_name: 'Demo' }));
  const outputs = {};
  for (const [name, { inputs, entryPoint, imports }] of Object.entries(scripts)) {
    // Each script contains its own name, so no two have the same hash and a mix-up between files
    // would show.
    writeFileSync(join(dir, name), `export const name = ${JSON.stringify(name)};\n`);
    // Turns the short [path, kind] pairs into the metafile's form. The kind matters: only an
    // import-statement is followed when the files of a screen are gathered, a dynamic-import is
    // not.
    outputs[name] = { inputs, ...(entryPoint ? { entryPoint } : {}), imports: imports.map(([path, kind]) => ({ path, kind })) };
  }
  if (stats) writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  if (worker) {
    const files = ['index.html', 'manifest.webmanifest', ...Object.keys(scripts)];
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: Object.fromEntries(files.map((name) => [`${base}${name}`, 'stale'])) }));
  }
}

const read = (name) => readFileSync(join(dir, name), 'utf8');
/**
 * Reads the file at the time of the call, so after a step it gives the hash of what that step left
 * on disk.
 */
const sha1 = (name) => createHash('sha1').update(readFileSync(join(dir, name))).digest('hex');

describe('startAfterFirstPaint', () => {
  for (const base of ['/', '/app/']) {
    it(`names main and the first screen's files for the start script, under base href ${base}`, () => {
      fixture({ base });
      // main brings chunk-shared; the home area brings itself, chunk-tiles and chunk-shared again.
      // Without main and the duplicate, three files remain.
      assert.equal(startAfterFirstPaint(dir), 3);
      const html = read('index.html');
      assert.ok(!html.includes('<script src="main-A.js"'), 'Angular\'s own script tag stays');
      const start = JSON.parse(html.match(/<script type="application\/json" id="app-start">([^<]*)<\/script>/)[1]);
      // Sorted on both sides because the order in which the imports are walked is not part of what
      // is checked.
      assert.deepEqual(
        { ...start, files: [...start.files].sort(), next: [...start.next].sort() },
        // The category screen's own files only: what the start has loaded already is not asked for again.
        { main: 'main-A.js', files: ['chunk-home.js', 'chunk-shared.js', 'chunk-tiles.js'], next: ['chunk-cards.js', 'chunk-list.js'] },
      );
      for (const name of ['main-A.js', ...start.files]) assert.ok(read(name).startsWith('//# allFunctionsCalledOnLoad\n'), name);
      assert.ok(!read('chunk-search.js').startsWith('//#'), 'a file of another screen is compiled eagerly');
      assert.equal(existsSync(join(dir, 'stats.json')), false, 'the metafile would be served');
      const { hashTable } = JSON.parse(read('ngsw.json'));
      // Holds only if the hashes are taken after the last write: both the eager comment and the
      // new index.html change the bytes.
      for (const name of ['index.html', 'main-A.js', ...start.files]) assert.equal(hashTable[`${base}${name}`], sha1(name), name);
      // A file the step did not rewrite keeps its old entry.
      assert.equal(hashTable[`${base}chunk-search.js`], 'stale');
      // Catches an entry added without the base href, such as /index.html under /app/.
      assert.deepEqual(Object.keys(hashTable).filter((url) => !url.startsWith(base)), []);
    });
  }

  // The home chunk is taken out so that a row below can put it back with empty inputs: the file
  // exists, but no script holds the home area's source.
  const { 'chunk-home.js': home, ...withoutHome } = SCRIPTS;
  const FAILURES = [
    ['the build wrote no metafile', { stats: false }, /stats\.json/],
    ['no script holds the home area', { scripts: { ...withoutHome, 'chunk-home.js': { ...home, inputs: {} } } }, /home\.routes\.ts/],
    ['no script holds the category screen', { scripts: { ...SCRIPTS, 'chunk-list.js': { ...SCRIPTS['chunk-list.js'], inputs: {} } } }, /categories\.page\.ts/],
    ['index.html has no script tag of main', { html: `<html><head><base href="/"></head><body>${START_SCRIPT}</body></html>` }, /main-A\.js/],
    ['index.html has no start script', { html: '<html><head><base href="/"></head><body><script src="main-A.js" type="module"></script></body></html>' }, /start script/],
    ['index.html has no base href', { html: `<html><head></head><body>${START_SCRIPT}<script src="main-A.js" type="module"></script></body></html>` }, /base href/],
  ];
  // Each row is a change to the fixture and the message it must cause; matching the message keeps
  // some other failure from passing for the one meant. The missing base href is noticed last,
  // during rehashing, which happens only because the fixture writes ngsw.json by default.
  for (const [what, change, message] of FAILURES) {
    it(`fails when ${what}`, () => {
      fixture(change);
      assert.throws(() => startAfterFirstPaint(dir), message);
    });
  }

  it("fails when the service worker's manifest lacks a file it rehashes", () => {
    fixture();
    const manifest = JSON.parse(read('ngsw.json'));
    // The file must be one the step rehashes. chunk-tiles.js is, as the home area imports it; a
    // missing chunk-search.js would go unnoticed.
    delete manifest.hashTable['/chunk-tiles.js'];
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
    assert.throws(() => startAfterFirstPaint(dir), /chunk-tiles\.js/);
  });
});

describe('nameTheApp', () => {
  it('writes the name into the manifest and the title, and rehashes both', () => {
    fixture();
    // The ampersand has to be escaped before the angle bracket, or the &lt; would turn into
    // &amp;lt;. The manifest is JSON and takes the name as it is.
    nameTheApp(dir, 'Sushi & <Pizza>');
    assert.match(read('index.html'), /<title>Sushi &amp; &lt;Pizza><\/title>/);
    assert.equal(JSON.parse(read('manifest.webmanifest')).short_name, 'Sushi & <Pizza>');
    assert.equal(JSON.parse(read('ngsw.json')).hashTable['/manifest.webmanifest'], sha1('manifest.webmanifest'));
  });

  it('fails when index.html has no title', () => {
    fixture({ html: '<html><head><base href="/"></head><body></body></html>' });
    assert.throws(() => nameTheApp(dir, 'Sushi'), /title/);
  });
});

describe('src/index.html', () => {
  it("has its one inline script's hash in the README's Content-Security-Policy", () => {
    // Matches only script tags without attributes and captures the text between them untrimmed,
    // since the policy's hash covers each space and line break.
    const scripts = [...readFileSync('src/index.html', 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)];
    assert.equal(scripts.length, 1);
    const hash = createHash('sha256').update(scripts[0][1]).digest('base64');
    // Base64 may contain + and /, so these are escaped for the pattern. [^;]* keeps the match
    // inside the script-src directive, and the m flag lets ^ match at the start of any line. After
    // a change to the inline script, the README needs the new hash.
    assert.match(readFileSync('README.md', 'utf8'), new RegExp(`^Content-Security-Policy: .*script-src [^;]*'sha256-${hash.replace(/[+/]/g, '\\$&')}'`, 'm'));
  });

  it("says what a failed start says in the Ukrainian table's words, when no visit has kept the customer's", () => {
    const uk = JSON.parse(readFileSync('src/assets/i18n/uk.json', 'utf8'));
    const html = readFileSync('src/index.html', 'utf8');
    // Looks for the source text of the array itself, so quotes and spacing count as well as the
    // words.
    assert.ok(html.includes(`['${uk.HOME.start_failed}', '${uk.HOME.start_retry}']`), 'index.html and uk.json differ');
  });
});
