// Installs what a fresh clone lacks: the npm packages (from the lock file) and, for the
// browser tests, Debian's chromium when it is absent and we run as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** A lock file entry's "os" or "cpu" (a name, a list, "!name" to exclude) allows `value`. */
function allows(rule, value) {
  const list = rule === undefined ? [] : [rule].flat();
  if (list.includes(`!${value}`)) return false;
  const named = list.filter((item) => !item.startsWith('!'));
  return named.length === 0 || named.includes(value);
}

/** A lock file entry's package runs on this machine. */
function forHere(entry) {
  return allows(entry.os, process.platform) && allows(entry.cpu, process.arch);
}

/**
 * The packages of the lock file that `node_modules` lacks or holds at another version (packages
 * for another platform, which npm leaves out, do not count).
 */
export function missingPackages(dir = root) {
  const lock = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8'));
  const missing = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.startsWith('node_modules/') || entry.link) continue;
    let installed;
    try {
      installed = JSON.parse(readFileSync(join(dir, path, 'package.json'), 'utf8')).version;
    } catch {
      installed = undefined;
    }
    if (installed === entry.version) continue;
    if (installed === undefined && (entry.optional || entry.devOptional || !forHere(entry))) {
      continue;
    }
    missing.push(path.slice('node_modules/'.length));
  }
  return missing;
}

/**
 * Installs from the lock file when `node_modules` lacks a package of it or holds one at another
 * version; right after `npm ci` (or any install of the same lock file) nothing is installed.
 */
export function ensurePackages() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    // A linked install belongs to another checkout: reinstalling here would empty it under it.
    console.warn('node_modules is a link to another install and does not match package-lock.json');
    return;
  }
  const some = missing.slice(0, 3).join(', ') + (missing.length > 3 ? ', …' : '');
  console.log(`Installing packages (npm ci): ${missing.length} missing or changed (${some})…`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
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

let aptUpdated = false;

/** Installs Debian packages, as root on a Debian machine; false where that cannot be done. */
function aptInstall(packages) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) return false;
  if (!aptUpdated) {
    run('apt-get', ['update']);
    aptUpdated = true;
  }
  run('apt-get', ['install', '-y', '--no-install-recommends', ...packages]);
  return true;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('Installing Debian chromium for the browser tests…');
  if (aptInstall(['chromium'])) {
    const after = findChromium();
    if (after) return after;
  }
  throw new Error('No chromium found: install it, put it on PATH, or set CHROMIUM_PATH.');
}

/**
 * The CJK font users' machines and every phone have, so the browser tests see the Chinese texts
 * as users do: installed where Chromium is (as root, on Debian) when it is missing.
 */
export function ensureCjkFont() {
  if (!existsSync('/usr/bin/dpkg-query')) return;
  const status = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], {
    encoding: 'utf8',
  });
  if (status.status === 0 && status.stdout.includes('install ok installed')) return;
  console.log('Installing Debian fonts-noto-cjk for the browser tests…');
  if (!aptInstall(['fonts-noto-cjk'])) {
    console.warn('fonts-noto-cjk is missing: the browser tests run without a CJK font.');
  }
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
