// Installs what the checks and the local run need, when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

export function postgresBinDir() {
  for (const v of ['17', '16', '15']) {
    const dir = `/usr/lib/postgresql/${v}/bin`;
    if (existsSync(join(dir, 'postgres'))) return dir;
  }
  return null;
}

/**
 * Whether node_modules holds what package-lock.json names. npm keeps its own record of the installed tree in
 * node_modules/.package-lock.json (written by `npm ci` and `npm install`, whoever ran them): every package of the
 * lock file must be there at the same version, source and checksum, save optional ones left out for another
 * platform, and nothing else may be installed.
 */
export function installedMatchesLock() {
  const hidden = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return false;
  let wanted;
  let installed;
  try {
    wanted = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')).packages ?? {};
    installed = JSON.parse(readFileSync(hidden, 'utf8')).packages ?? {};
  } catch {
    return false;
  }
  const fields = ['version', 'resolved', 'integrity', 'link'];
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional) continue;
      return false;
    }
    if (fields.some((f) => entry[f] !== have[f])) return false;
  }
  for (const path of Object.keys(installed)) if (!(path in wanted)) return false;
  return true;
}

export function ensureNodeModules() {
  if (installedMatchesLock()) return;
  console.log('Installing node modules (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

/** The Debian packages of the local scan engine that are missing: Tesseract with English and Arabic data, and poppler for PDFs. */
export function missingOcrPackages() {
  const missing = [];
  const langs = spawnSync('tesseract', ['--list-langs'], { encoding: 'utf8' });
  const have = langs.status === 0 ? `${langs.stdout}`.split('\n').map((l) => l.trim()) : [];
  if (langs.status !== 0) missing.push('tesseract-ocr');
  if (!have.includes('eng')) missing.push('tesseract-ocr-eng');
  if (!have.includes('ara')) missing.push('tesseract-ocr-ara');
  if (!onPath('pdftoppm')) missing.push('poppler-utils');
  return missing;
}

/** Debian packages: chromium for the browser tests, postgresql for the local backend, tesseract for its scan engine. */
export function ensureSystemPackages({ chromium = true, postgres = true, ocr = true } = {}) {
  const missing = [];
  if (chromium && !process.env.CHROMIUM_PATH && !onPath('chromium') && !onPath('chromium-browser')) missing.push('chromium');
  if (postgres && !postgresBinDir()) missing.push('postgresql');
  const ocrMissing = ocr ? missingOcrPackages() : [];
  if (ocrMissing.length > 0 && !(isRoot() && onPath('apt-get'))) {
    console.log(`The local scan engine needs ${ocrMissing.join(', ')}; until then scans answer that scanning is not set up.`);
  } else missing.push(...ocrMissing);
  if (missing.length === 0) return;
  if (isRoot() && onPath('apt-get')) {
    console.log(`Installing ${missing.join(', ')} (apt-get)…`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  if (missing.includes('chromium')) {
    console.error('Chromium is needed for the browser tests: install the package "chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  // Without PostgreSQL the local backend runs on its in-process engine.
  console.log('PostgreSQL is not installed (package "postgresql"); the local backend uses its in-process engine.');
}
