// Part of `npm test`: `cap sync` must succeed on the built web app and leave the committed
// Android and iOS projects as they are (nothing generated may be stale or left uncommitted).
import { execFileSync } from 'node:child_process';
import { runCap } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const env = {
  ...process.env,
  CAPACITOR_APP_ID: process.env.CAPACITOR_APP_ID ?? 'org.example.check',
};

runCap(['sync'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
const changed = execFileSync(
  'git',
  ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
  { cwd: root, encoding: 'utf8' },
).trim();
if (changed) {
  console.error(`cap sync changed the native projects; commit the result:\n${changed}`);
  process.exit(1);
}
console.log('cap sync leaves android/ and ios/ unchanged');
