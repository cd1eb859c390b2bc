// What the first page of the web build loads and how soon it shows its first screen, in headless Chromium,
// side by side with blank Expo apps built in the same run from the installed packages (the floor any app on
// this stack starts from). Prints the figures and the ratios to the floor; then the Android export's bundle and
// asset sizes (scripts/androidBundle.mjs).
//
//   npm run bench                      (11 interleaved rounds)
//   BENCH_RUNS=21 npm run bench
//   BENCH_PHONE=1 npm run bench        (also a simulated phone: 1.6 Mbit/s, 150 ms round trip, CPU 4x slower)
//
// Screen timings live in scripts/bench-screens.mjs. The backend and engine benches are their own scripts:
// `npm run bench:backend`, `npm run bench:engine`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { describeAndroidExport, measureAndroidExport } from './androidBundle.mjs';
import { screens } from './bench-screens.mjs';
import { ensureNodeModules, ensureSystemPackages, root } from './ensure.mjs';

ensureNodeModules();
ensureSystemPackages({ chromium: true, postgres: false });

const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11) || 11);
const SLOW_LOOKUP_ROUNDS = Math.max(1, Number(process.env.BENCH_SLOW_LOOKUP_RUNS ?? 3) || 3);
const PHONE = process.env.BENCH_PHONE === '1';
const PHONE_ROUNDS = Math.max(1, Number(process.env.BENCH_PHONE_RUNS ?? 3) || 3);
const LOOKUP_DELAY_MS = Math.max(0, Number(process.env.BENCH_LOOKUP_DELAY_MS ?? 0) || 0);
const FIRST_SCREEN_TIMEOUT_MS = 60000;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const work = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));

// ---------------------------------------------------------------------------------------------------------
// Local stand-ins: the IP-to-country services (the browser here reaches no public service), and a static
// server per build that serves precompressed files the way a web host does.

/** 'answer' replies (after BENCH_LOOKUP_DELAY_MS) with a country; 'hang' never replies. */
let lookupMode = 'answer';
const hanging = new Set();
const lookup = createServer((req, res) => {
  const headers = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, headers).end();
    return;
  }
  if (lookupMode === 'hang') {
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
    return;
  }
  setTimeout(() => {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ success: true, country_code: 'US', country: 'United States' }));
  }, LOOKUP_DELAY_MS);
});
/** A stand-in backend for a build that has one: 'refuse' drops every connection at once, 'hang' never replies. */
let backendMode = 'refuse';
const backendHeld = new Set();
const backendStandIn = createServer((req, res) => {
  if (backendMode === 'refuse') {
    req.socket.destroy();
    return;
  }
  backendHeld.add(res);
  res.on('close', () => backendHeld.delete(res));
});
const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)));
const lookupBase = await listen(lookup);
const backendBase = await listen(backendStandIn);

const TYPES = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
const gzipCache = new Map();
const gzipped = (file) => {
  let entry = gzipCache.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    entry = { raw: raw.length, gz: gzipSync(raw, { level: 9 }) };
    gzipCache.set(file, entry);
  }
  return entry;
};
/** The file a request path names inside `dir`; every unknown path is the single page. */
const fileFor = (dir, pathname) => {
  const file = normalize(join(dir, decodeURIComponent(pathname)));
  if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) return file;
  return join(dir, 'index.html');
};
function staticServer(dir) {
  return createServer((req, res) => {
    const file = fileFor(dir, new URL(req.url ?? '/', 'http://x').pathname);
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const { gz } = gzipped(file);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': gz.length });
      res.end(req.method === 'HEAD' ? undefined : gz);
      return;
    }
    const raw = readFileSync(file);
    res.writeHead(200, { ...headers, 'Content-Length': raw.length });
    res.end(req.method === 'HEAD' ? undefined : raw);
  });
}

// ---------------------------------------------------------------------------------------------------------
// The builds: this app, and two blank Expo apps on expo-router made here from the installed node_modules
// (no network): one bare, one that also loads supabase-js and TanStack Query (the floor of the ratios).

function exportWeb(projectDir, outputDir, env = {}) {
  // Each build has a bundler cache of its own (it lives in the temporary folder): the blank apps share this
  // checkout's node_modules, and a cache shared between projects can hand one project another's route files.
  const buildTemp = `${outputDir}-tmp`;
  mkdirSync(buildTemp, { recursive: true });
  const result = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: buildTemp, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
    process.exit(1);
  }
  return outputDir;
}

const BLANK_LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`;
const BLANK_INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>Blank app</Text>
    </View>
  );
}
`;
const DATA_LAYOUT = `import { createClient } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Text, View } from 'react-native';

export const supabase = createClient('https://placeholder.supabase.co', 'placeholder-key');
const queryClient = new QueryClient();

export function Session() {
  const session = useQuery({ queryKey: ['session'], queryFn: async () => (await supabase.auth.getSession()).data.session });
  return <Text>{session.data ? 'Signed in' : 'Blank app'}</Text>;
}

export default function Layout() {
  return (
    <QueryClientProvider client={queryClient}>
      <Stack />
    </QueryClientProvider>
  );
}
`;
const DATA_INDEX = `import { View } from 'react-native';

import { Session } from './_layout';

export default function Index() {
  return (
    <View>
      <Session />
    </View>
  );
}
`;

function blankApp(name, layout, index) {
  const dir = join(work, name);
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name, slug: name, web: { output: 'single', bundler: 'metro' }, plugins: [['expo-router', { root: './app' }]] } },
      null,
      2,
    ),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }, null, 2));
  writeFileSync(join(dir, 'app', '_layout.tsx'), layout);
  writeFileSync(join(dir, 'app', 'index.tsx'), index);
  return exportWeb(dir, join(work, `${name}-dist`));
}

console.log('Building the web exports (this app, blank app with the data stack, blank app)…');
const lookupUrls = [1, 2, 3, 4].map((n) => `${lookupBase}/service${n}`).join(',');
const targets = [
  { key: 'app', label: 'this app', dist: exportWeb(root, join(work, 'app-dist'), { EXPO_PUBLIC_COUNTRY_LOOKUP_URLS: lookupUrls }) },
  { key: 'floor', label: 'blank app with the data stack', dist: blankApp('blank-data', DATA_LAYOUT, DATA_INDEX) },
  { key: 'blank', label: 'blank app', dist: blankApp('blank', BLANK_LAYOUT, BLANK_INDEX) },
];
// The same app built against a backend address, for the starts whose backend refuses or never answers.
const withBackend = {
  key: 'app-backend',
  label: 'this app with a backend',
  dist: exportWeb(root, join(work, 'app-backend-dist'), {
    EXPO_PUBLIC_COUNTRY_LOOKUP_URLS: lookupUrls,
    EXPO_PUBLIC_SUPABASE_URL: backendBase,
    EXPO_PUBLIC_SUPABASE_KEY: 'bench-anon-key',
  }),
};
for (const target of [...targets, withBackend]) {
  target.server = staticServer(target.dist);
  target.base = await listen(target.server);
}

// ---------------------------------------------------------------------------------------------------------
// One load: a fresh browser context (nothing stored, nothing cached: a first start), timed from navigation to
// the first text in the root element (or to `ready`), with every script the page requested until then.

/** Runs in the page before its own scripts: notes when the root first holds text, and when `ready` matches. */
function watchFirstScreen(ready) {
  const marks = (window.__bench = {});
  const check = () => {
    if (marks.firstText === undefined) {
      const rootElement = document.getElementById('root');
      if (rootElement && (rootElement.textContent ?? '').trim() !== '' && rootElement.innerText.trim() !== '')
        marks.firstText = performance.now();
    }
    if (ready && marks.ready === undefined && document.querySelector(ready)) marks.ready = performance.now();
    if (marks.firstText !== undefined && (!ready || marks.ready !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const { chromium } = await import('playwright-core');
const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || which,
  headless: true,
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function load(target, { path = '/', ready = null, phone = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const outside = new Set();
  // Nothing may leave the machine: a request elsewhere is noted and refused.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => {
    outside.add(new URL(route.request().url()).host);
    return route.abort();
  });
  const page = await context.newPage();
  const heads = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') heads.push(request.url());
  });
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 0.75e6 / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.addInitScript(watchFirstScreen, ready);
  try {
    await page.goto(`${target.base}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction((key) => window.__bench?.[key] !== undefined, ready ? 'ready' : 'firstText', {
      timeout: FIRST_SCREEN_TIMEOUT_MS,
      polling: 50,
    });
    const { time, scripts } = await page.evaluate(
      (key) => {
        const at = window.__bench[key];
        const requested = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at && (entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name)))
          .map((entry) => entry.name);
        return { time: at, scripts: [...new Set(requested)] };
      },
      ready ? 'ready' : 'firstText',
    );
    let raw = 0;
    let gz = 0;
    for (const url of scripts) {
      const file = fileFor(target.dist, new URL(url).pathname);
      const size = gzipped(file);
      raw += size.raw;
      gz += size.gz.length;
    }
    // Requests that the first screen set off: let them go out before the page closes.
    await page.waitForTimeout(phone ? 0 : 300);
    return { time, scripts: scripts.length, raw, gz, outside: [...outside], heads: heads.length };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Rounds: every target once per round, in an order that turns each round, so a change in the machine's load
// weighs on all alike.

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
const ms = (value) => (value >= 10000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`);
const ratio = (value, floor) => `${(value / floor).toFixed(3)}x`;

async function rounds(list, count, options = {}) {
  const results = new Map(list.map((t) => [t.key, []]));
  for (let round = 0; round < count; round += 1) {
    for (let i = 0; i < list.length; i += 1) {
      const target = list[(round + i) % list.length];
      results.get(target.key).push(await load(target, options));
    }
  }
  return results;
}

try {
  console.log(`Loading each ${ROUNDS} times, interleaved…`);
  const main = await rounds(targets, ROUNDS);
  const floor = main.get('floor');
  const floorGz = median(floor.map((r) => r.gz));
  const floorTime = median(floor.map((r) => r.time));

  console.log('');
  console.log(`First page in headless Chromium, first start (nothing stored), medians of ${ROUNDS} interleaved rounds:`);
  console.log('');
  console.log('| | scripts | JavaScript | gzip | gzip ratio | first screen | time ratio |');
  console.log('|---|---|---|---|---|---|---|');
  for (const target of targets) {
    const runs = main.get(target.key);
    const gz = median(runs.map((r) => r.gz));
    const time = median(runs.map((r) => r.time));
    const row = [
      target.label,
      median(runs.map((r) => r.scripts)),
      kb(median(runs.map((r) => r.raw))),
      kb(gz),
      ratio(gz, floorGz),
      ms(time),
      ratio(time, floorTime),
    ];
    console.log(`| ${row.join(' | ')} |`);
  }
  const appRuns = main.get('app');
  const times = appRuns.map((r) => r.time).sort((a, b) => a - b);
  console.log('');
  console.log(`this app, first screen: min ${ms(times[0])}, max ${ms(times[times.length - 1])}`);
  console.log(`this app, HEAD requests until the first screen had settled: ${median(appRuns.map((r) => r.heads))} per load`);
  const outside = [...new Set(appRuns.flatMap((r) => r.outside))];
  if (outside.length) console.log(`this app, requests to other hosts (refused): ${outside.join(', ')}`);

  if (screens.length) {
    console.log('');
    console.log(`Screens of this app, opened directly, first start, medians of ${ROUNDS} rounds:`);
    console.log('');
    console.log('| screen | path | shown after |');
    console.log('|---|---|---|');
    for (const screen of screens) {
      const runs = [];
      for (let round = 0; round < ROUNDS; round += 1) runs.push(await load(targets[0], screen));
      console.log(`| ${screen.label} | ${screen.path} | ${ms(median(runs.map((r) => r.time)))} |`);
    }
  }

  lookupMode = 'hang';
  const slow = [];
  for (let round = 0; round < SLOW_LOOKUP_ROUNDS; round += 1) slow.push((await load(targets[0])).time);
  for (const res of hanging) res.destroy();
  lookupMode = 'answer';
  console.log('');
  console.log(
    `this app, first start while the country lookups never answer: first screen after ${ms(median(slow))} (median of ${SLOW_LOOKUP_ROUNDS})`,
  );

  for (const [mode, words] of [
    ['refuse', 'refuses every connection'],
    ['hang', 'never answers'],
  ]) {
    backendMode = mode;
    const runs = [];
    for (let round = 0; round < SLOW_LOOKUP_ROUNDS; round += 1) runs.push((await load(withBackend)).time);
    for (const res of backendHeld) res.destroy();
    console.log(
      `this app, first start while the backend ${words}: first screen after ${ms(median(runs))} (median of ${SLOW_LOOKUP_ROUNDS})`,
    );
  }

  if (PHONE) {
    const phone = await rounds(targets.slice(0, 2), PHONE_ROUNDS, { phone: true });
    const app = median(phone.get('app').map((r) => r.time));
    const base = median(phone.get('floor').map((r) => r.time));
    console.log('');
    console.log(`Simulated phone (1.6 Mbit/s, 150 ms round trip, CPU 4x slower), medians of ${PHONE_ROUNDS} rounds:`);
    console.log(`this app ${ms(app)}, blank app with the data stack ${ms(base)}: ${ratio(app, base)}`);
  }
} finally {
  await browser.close();
  for (const res of hanging) res.destroy();
  for (const res of backendHeld) res.destroy();
  lookup.close();
  backendStandIn.close();
  for (const target of [...targets, withBackend]) target.server?.close();
  rmSync(work, { recursive: true, force: true });
}

console.log('');
console.log(describeAndroidExport(measureAndroidExport(root)));

console.log('');
spawnSync(bin('tsx'), ['scripts/bench-tracker.ts'], { cwd: root, stdio: 'inherit' });

// The records browser and the family screen for a household at the limit (scripts/bench-records.ts).
spawnSync(bin('tsx'), ['--require', './scripts/benchDeviceStubs.cjs', 'scripts/bench-records.ts'], { cwd: root, stdio: 'inherit' });

// The local scan engine on the rendered card set (scripts/bench-scan.ts).
console.log('');
spawnSync(bin('tsx'), [join(root, 'scripts', 'bench-scan.ts')], { cwd: root, stdio: 'inherit' });
