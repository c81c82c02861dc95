/*
 * Gives each test a temporary project folder with a hand-written lock file and a few installed
 * manifests, then checks which packages missingPackages reports for it. The folder is made before
 * and removed after each test, so no state carries over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { missingPackages } from './ensure.mjs';

let dir: string;

function installed(name: string, version: string) {
  mkdirSync(join(dir, 'node_modules', name), { recursive: true });
  writeFileSync(join(dir, 'node_modules', name, 'package.json'), JSON.stringify({ version }));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ensure-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('names what the lock file has and node_modules lacks or holds at another version', () => {
  // Picks a platform this machine is not, so the os rule of for-elsewhere excludes it wherever the
  // test runs.
  const other = process.platform === 'win32' ? 'darwin' : 'win32';
  writeFileSync(
    join(dir, 'package-lock.json'),
    JSON.stringify({
      packages: {
        '': { name: 'app' },
        'node_modules/same': { version: '1.0.0' },
        'node_modules/changed': { version: '2.0.0' },
        'node_modules/gone': { version: '1.0.0' },
        'node_modules/@scope/nested': { version: '3.0.0' },
        'node_modules/for-elsewhere': { version: '1.0.0', os: [other] },
        'node_modules/optional-gone': { version: '1.0.0', optional: true },
      },
    }),
  );
  installed('same', '1.0.0');
  installed('changed', '1.9.0');
  installed('@scope/nested', '3.0.0');
  // The order is that of the lock file: 1.9.0 differs from 2.0.0, and gone has no manifest.
  expect(missingPackages(dir)).toEqual(['changed', 'gone']);
});
