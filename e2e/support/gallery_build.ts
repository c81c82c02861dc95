// The gallery of single views (gallery.html) is not part of the app's build: `vite build --mode
// gallery` writes it to a folder of its own, which the browser tests serve beside the app. Before
// a run the gallery is built again when it is missing or older than the app's build, so a run
// after a fresh `vite build` never serves views of an older source.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = new URL('../../', import.meta.url).pathname;

/** The folder of the gallery's build the tests serve. */
export function galleryDist(): string {
  return resolve(process.env.E2E_GALLERY_DIST ?? resolve(root, 'dist-gallery'));
}

const modified = (file: string) => (existsSync(file) ? statSync(file).mtimeMs : -1);

export default function buildGalleryWhenStale(): void {
  // A gallery named by the caller is used as it is.
  if (process.env.E2E_GALLERY_DIST) return;
  const dist = resolve(process.env.E2E_DIST ?? resolve(root, 'dist'));
  // An older build that still holds its own gallery serves it itself.
  if (existsSync(resolve(dist, 'gallery.html'))) return;
  const app = modified(resolve(dist, 'index.html'));
  const gallery = modified(resolve(galleryDist(), 'gallery.html'));
  if (gallery >= 0 && gallery >= app) return;
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'gallery',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}
