// `npm run licences`: the packages the app ships (dependencies, not dev tools) with their versions
// and licences, one a line, for a check against an advisory database on a machine that can
// reach one (`npm audit` cannot from here).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let tree;
try {
  tree = JSON.parse(
    execFileSync(npm, ['ls', '--omit=dev', '--all', '--json', '--long'], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
} catch (error) {
  // npm ls exits non-zero on a problem in the tree but still prints it.
  tree = JSON.parse(error.stdout);
}

const seen = new Map();
function visit(deps) {
  for (const [name, node] of Object.entries(deps ?? {})) {
    const key = `${name}@${node.version}`;
    if (!node.version || seen.has(key)) continue;
    let licence = 'unknown';
    try {
      const manifest = JSON.parse(readFileSync(join(node.path ?? '', 'package.json'), 'utf8'));
      const value = manifest.license ?? manifest.licenses;
      licence = typeof value === 'string' ? value : JSON.stringify(value ?? 'unknown');
    } catch {
      // no manifest on disk (a missing optional package)
    }
    seen.set(key, licence);
    visit(node.dependencies);
  }
}
visit(tree.dependencies);

for (const [key, licence] of [...seen].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`${key}\t${licence}`);
}
console.log(`\n${seen.size} shipped packages`);
