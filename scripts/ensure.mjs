// Installs what a fresh clone lacks: the npm packages (from the lock file) and, for the
// browser tests, Debian's chromium when it is absent and we run as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * Installs from the lock file when `node_modules` is missing or was installed from another lock
 * file. The lock file's hash is kept beside the install: a checkout that only touches the file's
 * time (a merge, a clone) does not reinstall.
 */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (installed === hash) return;
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    // A linked install belongs to another checkout: reinstalling here would empty it under it.
    console.warn('node_modules is a link to another install and does not match package-lock.json');
    return;
  }
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, `${hash}\n`);
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Debian chromium for the browser tests…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
    const after = findChromium();
    if (after) return after;
  }
  throw new Error('No chromium found: install it, put it on PATH, or set CHROMIUM_PATH.');
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    const error = new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal})`,
    );
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

export function npxPath(bin) {
  return join(root, 'node_modules', '.bin', bin);
}

/** The oldest Node.js major the Capacitor CLI runs on. */
const CAP_NODE_MAJOR = 22;

/**
 * A Node.js the Capacitor CLI accepts: this one when it is new enough, else the one pinned in
 * scripts/cli_node (from the npm registry, installed there on first use). That Node serves the
 * CLI alone; everything else keeps running on the machine's.
 */
export function capNode() {
  if (Number(process.versions.node.split('.')[0]) >= CAP_NODE_MAJOR) return process.execPath;
  const dir = join(root, 'scripts', 'cli_node');
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const binary = join(
    dir,
    'node_modules',
    `node-${platform}-${process.arch}`,
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  if (!existsSync(binary)) {
    console.log(`Installing Node.js ${CAP_NODE_MAJOR} for the Capacitor CLI (scripts/cli_node)…`);
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir });
  }
  if (!existsSync(binary)) {
    throw new Error(
      `No Node.js ${CAP_NODE_MAJOR} package for ${process.platform}-${process.arch}: ` +
        `run the Capacitor CLI on Node.js ${CAP_NODE_MAJOR} or newer.`,
    );
  }
  return binary;
}

/** Runs the Capacitor CLI (`cap …`) on a Node.js it accepts. */
export function runCap(args, options = {}) {
  run(
    capNode(),
    [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args],
    options,
  );
}

export { root, execFileSync };
