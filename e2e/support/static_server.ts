import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

/** The file under one of `roots` (the first that has it), never outside them. */
function fileIn(roots: readonly string[], path: string): string | null {
  for (const root of roots) {
    const base = root.endsWith(sep) ? root : root + sep;
    const file = normalize(join(base, path));
    if (file.startsWith(base) && existsSync(file) && !statSync(file).isDirectory()) return file;
  }
  return null;
}

/**
 * Serves the production build, answering index.html for app paths such as /topic/12. Further
 * folders (the gallery's build) serve what the build does not hold.
 */
export function serveDist(
  dist: string,
  port: number,
  extra: readonly string[] = [],
): Promise<Server> {
  const roots = [dist, ...extra];
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const file = fileIn(roots, path) ?? join(dist, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
