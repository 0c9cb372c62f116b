// Serves a built app as production hosting would: precompressed Brotli or gzip by the request's
// Accept-Encoding, a year's immutable cache for hashed files, no-cache for index.html and the
// service worker's files, and a fallback to index.html for in-app paths.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// The service worker's own files, asked for again on every check like index.html.
const WORKER_FILES = new Set(['/app-worker.js', '/ngsw-worker.js', '/ngsw.json', '/safety-worker.js']);
const HASHED = /[-.][A-Z0-9]{8,}\.(js|css)$/;

export function brotli(body) {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
}

export function gzip(body) {
  return gzipSync(body, { level: 9 });
}

function walk(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, found);
    else found.push(path);
  }
  return found;
}

/** Loads the whole build into memory, compressed once, and serves it on 127.0.0.1:port. */
export function serveStatic({ root, port }) {
  const files = new Map();
  for (const path of walk(root)) {
    const url = '/' + relative(root, path).split(sep).join('/');
    const body = readFileSync(path);
    const ext = extname(path);
    const entry = { body, type: TYPES[ext] ?? 'application/octet-stream', hashed: HASHED.test(path) };
    if (COMPRESSIBLE.has(ext) && body.length > 512) Object.assign(entry, { br: brotli(body), gz: gzip(body) });
    files.set(url, entry);
  }
  const index = files.get('/index.html');
  if (!index) throw new Error(`No index.html in ${root}: build first.`);

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://host').pathname;
    let entry = files.get(pathname);
    if (!entry && extname(pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    entry ??= index;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const headers = {
      'content-type': entry.type,
      'cache-control': entry.hashed
        ? 'public, max-age=31536000, immutable'
        : entry === index || WORKER_FILES.has(pathname) ? 'no-cache' : 'public, max-age=3600',
      vary: 'Accept-Encoding',
    };
    let body = entry.body;
    if (entry.br && /\bbr\b/.test(accepts)) [body, headers['content-encoding']] = [entry.br, 'br'];
    else if (entry.gz && /\bgzip\b/.test(accepts)) [body, headers['content-encoding']] = [entry.gz, 'gzip'];
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
