/**
 * Builds the web app, serves it on 127.0.0.1 next to a throwaway local
 * backend, and runs the end-to-end tests in headless Chromium.
 * Prints "# pass N" / "# fail N" lines (TAP) that the test script sums up.
 *
 * Every test runs against the one build and the one backend. The tests run
 * side by side, as many at a time as the machine has cores (E2E_WORKERS
 * changes it): each top-level test of a file runs in a process of its own, so
 * one long file does not hold the run up; a file whose tests share state (a
 * describe block with its hooks) runs whole in one process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

interface Outcome {
  code: number;
  output: string;
}

function runCaptured(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * How many tests run at once: as many as the machine has cores (E2E_WORKERS changes it). A parent that runs
 * other checks beside them (scripts/test.mjs) may start them with fewer and send { workers } once it needs its
 * share of the cores no more.
 */
let capacity = Math.max(1, Number(process.env.E2E_WORKERS) || availableParallelism());
let capacityChanged: () => void = () => undefined;
process.on('message', (message: { workers?: unknown }) => {
  if (typeof message?.workers !== 'number' || message.workers < 1) return;
  capacity = Math.floor(message.workers);
  capacityChanged();
});

/** Runs the tasks in the order given, as many at a time as `capacity` allows (which may grow meanwhile). */
function pool<T>(tasks: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  let running = 0;
  return new Promise((resolve) => {
    const fill = () => {
      while (running < capacity && next < tasks.length) {
        const index = next;
        next += 1;
        running += 1;
        void tasks[index]!().then((result) => {
          results[index] = result;
          running -= 1;
          if (next >= tasks.length && running === 0) resolve(results);
          else fill();
        });
      }
    };
    capacityChanged = fill;
    if (tasks.length === 0) resolve(results);
    else fill();
  });
}

/** One process's share of the tests: a whole file, or one top-level test of it (by its exact name). */
interface Unit {
  file: string;
  name?: string;
}

const NO_TEST = '^(?!)$';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// The TAP reporter escapes backslashes and hashes in test names.
const tapUnescape = (text: string) => text.replace(/\\([\\#])/g, '$1');

/**
 * The top-level tests of a file, read from a run that matches none of them (nothing but the file's own
 * top-level code runs). A file with a top-level describe block, or one that could not be listed, is one unit.
 */
async function unitsOf(file: string, env: NodeJS.ProcessEnv): Promise<Unit[]> {
  const listing = await runCaptured(bin('tsx'), ['--test', '--test-reporter=tap', `--test-name-pattern=${NO_TEST}`, file], env);
  const lines = listing.output.split('\n');
  const names: string[] = [];
  for (const line of lines) {
    const m = /^(not )?ok \d+ - (.*?)(?: # SKIP.*)?$/.exec(line);
    if (!m) continue;
    if (m[1] || !line.includes(' # SKIP')) return [{ file }];
    names.push(tapUnescape(m[2] ?? ''));
  }
  if (listing.code !== 0 || names.length === 0) return [{ file }];
  return [...new Set(names)].map((name) => ({ file, name }));
}

/** A unit's report without the tests it passed over (those run in processes of their own). */
function withoutPassedOver(report: string): string {
  const lines = report.split('\n');
  const kept: string[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    const skipped = /^(\s*)ok \d+ - .* # SKIP test name does not match pattern$/.exec(line);
    if (!skipped) {
      kept.push(line);
      continue;
    }
    const indent = skipped[1] ?? '';
    if (kept[kept.length - 1]?.startsWith(`${indent}# Subtest: `)) kept.pop();
    if (lines[i + 1] === `${indent}  ---`) {
      i += 1;
      while (i + 1 < lines.length && lines[i] !== `${indent}  ...`) i += 1;
    }
  }
  return kept.join('\n');
}

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

async function main(): Promise<number> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  let stopBackend: (() => Promise<void>) | undefined;

  if (existsSync(join(root, 'backend', 'server.ts'))) {
    const port = await freePort();
    process.env.TOVARIN_BACKEND_TEST_ENDPOINTS = '1';
    // Loaded by path so the runner also works before the backend exists.
    const serverModule = join(root, 'backend', 'server.ts');
    const { startBackend } = (await import(serverModule)) as {
      startBackend: (o: {
        port: number;
        seed: boolean;
        limits?: unknown;
        connections?: { perClient: number };
      }) => Promise<{ url: string; anonKey: string; serviceKey: string; stop(): Promise<void> }>;
    };
    const limitsModule = join(root, 'backend', 'limits.ts');
    // The flows sign many users up from this one browser in quick succession.
    const limits = existsSync(limitsModule) ? ((await import(limitsModule)) as { UNTHROTTLED: unknown }).UNTHROTTLED : undefined;
    // Every browser of the run speaks from this one address, so the per-client socket bound is lifted.
    const backend = await startBackend({ port, seed: true, limits, connections: { perClient: 2000 } });
    stopBackend = () => backend.stop();
    env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
    env.EXPO_PUBLIC_SUPABASE_KEY = backend.anonKey;
    env.E2E_BACKEND_URL = backend.url;
    env.E2E_SERVICE_KEY = backend.serviceKey;
    env.TOVARIN_BACKEND_TEST_ENDPOINTS = '1';
  }

  // The browser cannot reach the public IP-to-country services here: a local
  // stand-in answers for all four, placing the browser in the United States.
  const lookup = createHttpServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
    res.end(JSON.stringify({ success: true, country_code: 'US', country: 'United States' }));
  });
  await new Promise<void>((resolve) => lookup.listen(0, '127.0.0.1', resolve));
  const lookupAddress = lookup.address();
  const lookupBase = `http://127.0.0.1:${typeof lookupAddress === 'object' && lookupAddress ? lookupAddress.port : 0}`;
  env.EXPO_PUBLIC_COUNTRY_LOOKUP_URLS = [1, 2, 3, 4].map((n) => `${lookupBase}/service${n}`).join(',');

  let server: ChildProcess | undefined;
  // Each run builds into a folder of its own, so runs side by side never serve each other's build.
  const outputDir = mkdtempSync(join(tmpdir(), 'tovarin-web-'));
  try {
    // The bundler's cache lives in the temporary folder; a cache of this run's own keeps builds of other
    // checkouts on the machine (which share node_modules) from being mixed into this one.
    const buildTemp = join(outputDir, '.build-tmp');
    mkdirSync(buildTemp, { recursive: true });
    const exported = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', join(outputDir, 'web'), '--clear'], {
      ...env,
      TMPDIR: buildTemp,
    });
    if (exported !== 0) {
      console.log('# pass 0\n# fail 1\nweb export failed');
      return 1;
    }
    const webPort = await freePort();
    server = spawn(
      bin('serve'),
      ['-s', join(outputDir, 'web'), '-l', `tcp://127.0.0.1:${webPort}`, '--no-clipboard', '--no-port-switching'],
      {
        cwd: root,
        stdio: 'ignore',
      },
    );
    const baseUrl = `http://127.0.0.1:${webPort}`;
    await waitForHttp(baseUrl, 20000);
    env.E2E_BASE_URL = baseUrl;

    const files = readdirSync(join(root, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', 'tests', f));
    const only = process.argv.slice(2);
    const perFile = await pool((only.length ? only : files).map((file) => () => unitsOf(file, env)));
    // The files' tests interleaved, so that the longer files start early and spread over the workers.
    const units: Unit[] = [];
    for (let i = 0; perFile.some((list) => i < list.length); i += 1) for (const list of perFile) if (i < list.length) units.push(list[i]!);
    const outcomes = await pool(
      units.map((unit) => async () => {
        const pattern = unit.name === undefined ? [] : [`--test-name-pattern=^${escapeRegExp(unit.name)}$`];
        const outcome = await runCaptured(bin('tsx'), ['--test', '--test-reporter=tap', ...pattern, unit.file], env);
        // Each process's report comes out whole, with the file it ran, once it has finished.
        process.stdout.write(
          `# file: ${unit.file}${unit.name === undefined ? '' : ` (${unit.name})`}\n${withoutPassedOver(outcome.output).trimEnd()}\n`,
        );
        return outcome.code;
      }),
    );
    return outcomes.some((code) => code !== 0) ? 1 : 0;
  } finally {
    server?.kill('SIGTERM');
    lookup.close();
    rmSync(outputDir, { recursive: true, force: true });
    await stopBackend?.();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('# pass 0\n# fail 1');
    process.exit(1);
  },
);
