/**
 * Builds the web app, serves it on 127.0.0.1 next to a throwaway local
 * backend, and runs the end-to-end tests in headless Chromium.
 * Prints "# pass N" / "# fail N" lines (TAP) that the test script sums up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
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
      }) => Promise<{ url: string; anonKey: string; serviceKey: string; stop(): Promise<void> }>;
    };
    const limitsModule = join(root, 'backend', 'limits.ts');
    // The flows sign many users up from this one browser in quick succession.
    const limits = existsSync(limitsModule) ? ((await import(limitsModule)) as { UNTHROTTLED: unknown }).UNTHROTTLED : undefined;
    const backend = await startBackend({ port, seed: true, limits });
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
    const exported = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], env);
    if (exported !== 0) {
      console.log('# pass 0\n# fail 1\nweb export failed');
      return 1;
    }
    const webPort = await freePort();
    server = spawn(bin('serve'), ['-s', outputDir, '-l', `tcp://127.0.0.1:${webPort}`, '--no-clipboard', '--no-port-switching'], {
      cwd: root,
      stdio: 'ignore',
    });
    const baseUrl = `http://127.0.0.1:${webPort}`;
    await waitForHttp(baseUrl, 20000);
    env.E2E_BASE_URL = baseUrl;

    const files = readdirSync(join(root, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', 'tests', f));
    const only = process.argv.slice(2);
    return await run(bin('tsx'), ['--test', '--test-reporter=tap', '--test-concurrency=4', ...(only.length ? only : files)], env);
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
