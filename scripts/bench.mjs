// Web bundle size (gzip) and the time from navigation to the first rendered screen in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureNodeModules, ensureSystemPackages, root } from './ensure.mjs';

ensureNodeModules();
ensureSystemPackages({ chromium: true, postgres: false });
const bin = (name) => join(root, 'node_modules', '.bin', name);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const exported = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  stdio: 'ignore',
});
if (exported.status !== 0) {
  console.error('web export failed');
  process.exit(1);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}
const scripts = filesUnder(join(root, 'dist', '_expo')).filter((f) => f.endsWith('.js'));
const raw = scripts.reduce((n, f) => n + statSync(f).size, 0);
const gz = scripts.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
console.log(`web bundle: ${(raw / 1024).toFixed(0)} KiB, gzip ${(gz / 1024).toFixed(0)} KiB (${scripts.length} file(s))`);

const port = await new Promise((resolve) => {
  const s = createServer();
  s.listen(0, '127.0.0.1', () => {
    const p = s.address().port;
    s.close(() => resolve(p));
  });
});
const server = spawn(bin('serve'), ['-s', 'dist', '-l', `tcp://127.0.0.1:${port}`, '--no-clipboard', '--no-port-switching'], { cwd: root, stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i += 1) {
  try {
    await fetch(base);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const { chromium } = await import('playwright-core');
const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
const executablePath = process.env.CHROMIUM_PATH || which;
const times = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const dir = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      headless: true,
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const started = Date.now();
    await page.goto(base);
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 60000 });
    times.push(Date.now() - started);
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
} finally {
  server.kill('SIGTERM');
}
times.sort((a, b) => a - b);
console.log(`first screen: median ${times[Math.floor(times.length / 2)]} ms over ${RUNS} runs (min ${times[0]}, max ${times[times.length - 1]})`);
