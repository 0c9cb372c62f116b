// The initial JS the bench's table compares: what a first visit loads before the app starts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotli, gzip } from './serve-static.mjs';

/**
 * The scripts a first visit must load before the app starts: index.html's scripts (named in a tag,
 * or in the list its start script reads) and everything they import statically.
 */
export function initialJs(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  // The app's index.html names its scripts in a list its start script reads (scripts/build-app.mjs):
  // main and the files asked for with it; those of the screen that follows (`next`) load later.
  const named = html.match(/<script type="application\/json" id="app-start">([^<]*)<\/script>/)?.[1];
  if (named) {
    const start = JSON.parse(named);
    pending.push(start.main, ...(start.files ?? []));
  }
  const seen = new Map();
  while (pending.length) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    const body = readFileSync(join(root, name));
    seen.set(name, body);
    // Static imports only ("import{a}from"./chunk-X.js"", "import"./chunk-X.js""); import("...") is lazy.
    for (const m of body.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) pending.push(m[1]);
  }
  const files = [...seen.values()];
  const sum = (pick) => files.reduce((total, body) => total + pick(body), 0);
  return { files: files.length, names: [...seen.keys()].sort(), raw: sum((b) => b.length), gzip: sum((b) => gzip(b).length), brotli: sum((b) => brotli(b).length) };
}
