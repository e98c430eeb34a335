// Serves an exported web build on 127.0.0.1 with the single-page fallback the router needs.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Bundles under _expo/static/ and assets with a content hash in their name never
// change under the same address: the browser may keep them. Everything else is revalidated.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{16,}\.[a-z0-9]+$/i;

// The paths of the web site that are services, not pages: the image resizer and the
// LNURL-pay endpoints. Where the build's server stands in for the site, it hands
// these on to the catalog service.
export const SITE_SERVICE_PATHS = ['/_next/', '/api/'];

/** Forwards one request, path, query and body, to `target` and pipes its answer back. */
function forward(req, res, target) {
  const upstream = http.request(
    new URL(req.url ?? '/', target),
    { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('Bad gateway');
  });
  req.pipe(upstream);
}

// Text a server would compress; images and fonts here are served as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/**
 * Serves the build; with `serviceUrl`, the server stands in for the web site too and
 * hands the site's service paths on to that address. With `gzip`, text goes out
 * gzipped to a browser that accepts it, as a web host serves it.
 */
export function serveStatic(root, port, host = '127.0.0.1', { serviceUrl, gzip = false } = {}) {
  const base = path.resolve(root);
  // what was already read (and compressed), by file
  const texts = new Map();
  const textOf = (file) => {
    let entry = texts.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gzipped: gzipSync(body, { level: 6 }) };
      texts.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer((req, res) => {
    // Only the path is read; the query (a wallet link in /nwcAdd?uri=…) is never logged.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (serviceUrl && SITE_SERVICE_PATHS.some((prefix) => url.pathname.startsWith(prefix))) {
      forward(req, res, serviceUrl);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('Bad request');
      return;
    }
    let file = path.resolve(base, '.' + pathname);
    // Never serve anything outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = file.endsWith(path.sep) ? path.join(file, 'index.html') : `${file}.html`;
      file = existsSync(html) ? html : path.join(base, 'index.html');
    }
    const hashed = HASHED.test(url.pathname) && path.basename(file) === path.basename(url.pathname);
    const headers = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (gzip && COMPRESSIBLE.has(path.extname(file))) {
      const { body, gzipped } = textOf(file);
      const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, { ...headers, vary: 'accept-encoding', ...(wantsGzip ? { 'content-encoding': 'gzip' } : {}) });
      res.end(wantsGzip ? gzipped : body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
