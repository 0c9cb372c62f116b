// What the bench counts as initial JS, on a small fixture build.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { initialJs } from './initial-js.mjs';

/**
 * The import graph behind both tests: chunk-shared.js is reached from main-A.js and from
 * polyfills-B.js, so a file counted twice would show; chunk-lazy.js is named only inside an import
 * call, and chunk-cards.js only through chunk-list.js.
 */
const FILES = {
  'main-A.js': 'import{a}from"./chunk-shared.js";const later=()=>import("./chunk-lazy.js");',
  'chunk-home.js': 'import"./chunk-tiles.js";',
  'chunk-tiles.js': 'export const tiles=1;',
  'chunk-shared.js': 'export const a=1;',
  'chunk-lazy.js': 'export const lazy=1;',
  'chunk-list.js': 'import"./chunk-cards.js";',
  'chunk-cards.js': 'export const cards=1;',
  'polyfills-B.js': 'import"./chunk-shared.js";',
};

/**
 * Set by build and removed after each test, so a test calls build once: a second call would
 * overwrite the path and leave the first folder behind.
 */
let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(body) {
  dir = mkdtempSync(join(tmpdir(), 'initial-js-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><body>${body}</body></html>`);
  return initialJs(dir);
}

describe('initialJs', () => {
  it('counts main and the files the start list asks for with it, and what they import, not the next screen nor lazy files', () => {
    const start = JSON.stringify({ main: 'main-A.js', files: ['chunk-home.js'], next: ['chunk-list.js'] });
    const counted = build(`<script type="application/json" id="app-start">${start}</script>`);
    assert.deepEqual(counted.names, ['chunk-home.js', 'chunk-shared.js', 'chunk-tiles.js', 'main-A.js']);
    // String lengths stand for byte lengths here because the fixture texts are plain ASCII.
    assert.equal(counted.raw, ['main-A.js', 'chunk-home.js', 'chunk-tiles.js', 'chunk-shared.js'].reduce((sum, name) => sum + FILES[name].length, 0));
    assert.ok(counted.gzip > 0 && counted.brotli > 0);
  });

  it('counts the scripts of tags (a bare Angular build, the blank app) and what they import', () => {
    // Both tags lead to chunk-shared.js, yet it is expected once: three names for two tags and two
    // import lines.
    const counted = build('<script src="polyfills-B.js" type="module"></script><script src="main-A.js" type="module"></script>');
    assert.deepEqual(counted.names, ['chunk-shared.js', 'main-A.js', 'polyfills-B.js']);
  });
});
