// Attributes the bytes of the start chunk to the modules they came from, heaviest first.
// Run after a build with source maps:
//   VITE_BASE_HOST=http://127.0.0.1:8810 npx vite build --sourcemap && node scripts/start_weight.mjs [count]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const limit = Number(process.argv[2] ?? 60);

const files = new Set();
/**
 * Follows static `imports` only, so lazily loaded chunks stay out of the weight. The visited check
 * also ends import cycles.
 */
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk('index.html');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Decodes one Base64 VLQ segment of a source map. Each digit gives five bits, lowest first; bit 32
 * says more follow, and the lowest bit of the finished value is its sign. `C` (2) gives 1, `D` (3)
 * gives -1, and `gB` (0, then 1 << 5) gives 16.
 */
const decode = (segment) => {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
};

const bytes = new Map();
let total = 0;
let totalGz = 0;
for (const file of files) {
  const code = readFileSync(join(dist, file), 'utf8');
  totalGz += gzipSync(code, { level: 9 }).length;
  let map;
  try {
    map = JSON.parse(readFileSync(join(dist, file + '.map'), 'utf8'));
  } catch {
    map = { sources: [file], mappings: '' };
  }
  const lines = code.split('\n');
  // Source indexes are deltas that run on across lines, so this stays outside the row loop, while
  // `col` restarts on each row.
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let col = 0;
    const segments = line ? line.split(',').map(decode) : [];
    if (segments.length === 0)
      bytes.set(
        map.sources[0] + ' (no map)',
        (bytes.get(map.sources[0] + ' (no map)') ?? 0) + text.length,
      );
    segments.forEach((seg, i) => {
      col += seg[0];
      if (seg.length > 1) source += seg[1];
      // A segment owns the text up to the next one's column, or to the line's end: starts at 0 and
      // 10 on a 25-character line give 10 and 15.
      const end = i + 1 < segments.length ? col + segments[i + 1][0] : text.length;
      const name = seg.length > 1 ? map.sources[source] : '(unmapped)';
      bytes.set(name, (bytes.get(name) ?? 0) + (end - col));
    });
    total += text.length + 1;
  });
}

/**
 * The greedy match keeps the innermost package: `../node_modules/a/node_modules/b/x.js` becomes
 * `npm:b/x.js`.
 */
const clean = (name) => name.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'npm:');
const rows = [...bytes].sort((a, b) => b[1] - a[1]);
const packages = new Map();
for (const [name, size] of rows) {
  const m = clean(name).match(/^npm:((?:@[^/]+\/)?[^/]+)/);
  // Scoped packages keep both name parts; own modules group by two path parts, so `src/pages/a.ts`
  // counts under `src/pages`.
  const key = m ? m[1] : clean(name).split('/').slice(0, 2).join('/');
  packages.set(key, (packages.get(key) ?? 0) + size);
}
/**
 * Shares the gzip total out by raw size, so it is an estimate: a module with 10% of the characters
 * gets 10% of the compressed bytes.
 */
const est = (size) => ((size / total) * totalGz) / 1024;
const row = (size, name) =>
  `  ${(size / 1024).toFixed(1).padStart(6)} KB  ~${est(size).toFixed(1).padStart(5)} KB gz  ${name}`;
console.log(`Start path: ${(total / 1024).toFixed(1)} KB, ${(totalGz / 1024).toFixed(1)} KB gzip`);
console.log('By package or folder:');
for (const [name, size] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(row(size, name));
console.log(`By module (top ${limit}):`);
for (const [name, size] of rows.slice(0, limit)) console.log(row(size, clean(name)));
