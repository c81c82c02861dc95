// Serves a production build the way a web host would: gzip, long caching for hashed assets,
// index.html for app paths. Used by the benchmarks only.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
};
/**
 * The other listed types, images, fonts and video, are mostly compressed in their own format
 * already, so they are sent as they are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

export function serveGzip(dist: string, port: number): Promise<Server> {
  // Keyed by file path and kept as long as the server, so a file is compressed once and later
  // requests do not pay for level 9 again.
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    // The query is cut off before the file lookup: /main.js?v=1 looks for /main.js.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(dist, path));
    // Directories fall back too, so "/" gets index.html just as an app path with no file behind it
    // does.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    const ext = extname(file);
    const hashed = file.includes(`${join(dist, 'assets')}`);
    // A year of caching suits only names that change with their content. Other files, index.html
    // among them, must be revalidated so that a new build is noticed.
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    let body: Buffer = readFileSync(file);
    if (accepts && COMPRESSIBLE.has(ext)) {
      let zipped = cache.get(file);
      if (!zipped) {
        zipped = gzipSync(body, { level: 9 });
        cache.set(file, zipped);
      }
      body = zipped;
      headers['content-encoding'] = 'gzip';
      // Tells caches that the reply depends on this request header, so a client without gzip is
      // not handed a zipped copy.
      headers.vary = 'accept-encoding';
    }
    // Set after the body is chosen, because it must count the bytes sent: the zipped length when
    // zipped.
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    // Attached before listening, so that a port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
