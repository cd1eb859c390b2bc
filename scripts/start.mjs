// Starts the local backend and the web app on 127.0.0.1, installing what is missing first.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureNodeModules, ensureSystemPackages, root } from './ensure.mjs';

// Runs before anything is spawned, since tsx, expo and serve are all started from
// node_modules/.bin.
ensureNodeModules();
// The ocr option keeps its default of true, so the scan engine's packages are checked here too.
ensureSystemPackages({ chromium: false, postgres: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const WEB_PORT = Number(process.env.TOVARIN_WEB_PORT ?? 8081);
const BACKEND_PORT = Number(process.env.TOVARIN_BACKEND_PORT ?? 54321);
const children = [];

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function waitForLine(child, pattern, timeoutMs) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local backend did not start in time')), timeoutMs);
    let buffer = '';
    // Chunks can split a line, so the pattern is tried on all output so far. The listener stays on
    // after a match, echoing later output and keeping the pipe drained.
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      buffer += chunk;
      const m = pattern.exec(buffer);
      if (m) {
        clearTimeout(timer);
        resolve(m);
      }
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    // After the ready line has resolved the promise, a later exit changes nothing here.
    child.on('exit', (code) => reject(new Error(`the local backend stopped (exit ${code})`)));
  });
}

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

if (existsSync(join(root, 'backend', 'cli.ts'))) {
  const backend = spawn(bin('tsx'), ['backend/cli.ts', '--data-dir', '.backend-data', '--port', String(BACKEND_PORT)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(backend);
  const [, ready] = await waitForLine(backend, /TOVARIN_BACKEND_READY (\{.*\})/, 120000);
  const { url, anonKey } = JSON.parse(ready);
  // Set before the export starts, because Expo writes EXPO_PUBLIC_ values into the bundle at build
  // time.
  env.EXPO_PUBLIC_SUPABASE_URL = url;
  env.EXPO_PUBLIC_SUPABASE_KEY = anonKey;
  console.log(`Local backend: ${url}`);
}

console.log('Building the web app…');
const exported = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
const code = await new Promise((resolve) => exported.on('exit', resolve));
// A build ended by a signal gives a null code, which also counts as failed.
if (code !== 0) {
  console.error('The web build failed.');
  stopAll(1);
} else {
  // -s answers unknown paths with index.html, so client-side routes load; --no-port-switching
  // keeps the address printed below true when the port is taken.
  const web = spawn(bin('serve'), ['-s', 'dist', '-l', `tcp://127.0.0.1:${WEB_PORT}`, '--no-clipboard', '--no-port-switching'], {
    cwd: root,
    stdio: 'inherit',
  });
  children.push(web);
  console.log(`\nTovarin is running at http://127.0.0.1:${WEB_PORT}  (Ctrl+C stops it)\n`);
}
