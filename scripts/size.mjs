// Prints the gzipped JavaScript of the start path and of each lazy chunk after `vite build`,
// and fails when the start path is over its budget or the build holds the test gallery.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 140;
const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';

const entryKey = manifest['index.html'] ? 'index.html' : undefined;
if (!entryKey) throw new Error('no entry in the build manifest');

// The gallery of single views is built apart (`vite build --mode gallery`), for the browser tests.
const galleryParts = Object.keys(manifest).filter(
  (key) => key === 'gallery.html' || key.startsWith('src/gallery/'),
);
if (existsSync(join(dist, 'gallery.html'))) galleryParts.unshift('dist/gallery.html');
if (galleryParts.length > 0) {
  console.error(`The build holds the test gallery: ${galleryParts.join(', ')}`);
  process.exit(1);
}

const start = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || start.has(chunk.file)) return;
  start.add(chunk.file);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);

const lazy = new Map();
for (const chunk of Object.values(manifest)) {
  if (!chunk.file.endsWith('.js') || start.has(chunk.file)) continue;
  lazy.set(chunk.file, chunk.name ?? chunk.src ?? chunk.file);
}

let startTotal = 0;
console.log('Start path (gzip):');
for (const file of start) {
  const size = gz(file);
  startTotal += size;
  console.log(`  ${kb(size)}  ${file}`);
}
console.log(`  ${kb(startTotal)}  total (budget ${BUDGET_KB} KB)`);

const lazyRows = [...lazy.keys()].map((file) => [file, gz(file)]).sort((a, b) => b[1] - a[1]);
console.log(`Lazy chunks (${lazyRows.length}, gzip):`);
for (const [file, size] of lazyRows) console.log(`  ${kb(size)}  ${file}`);

if (startTotal > BUDGET_KB * 1024) {
  console.error(`Start path is ${kb(startTotal).trim()}, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
