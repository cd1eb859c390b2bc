/* Headless Chromium for the end-to-end tests, driven by playwright-core. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under that name
    }
  }
  throw new Error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the end-to-end tests through "npm run e2e"');
  return url.replace(/\/+$/, '');
};

export interface AppBrowser {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  problems: string[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  colorScheme?: 'light' | 'dark';
  path?: string;
  viewport?: { width: number; height: number };
  /** Values the app finds in its device store (the browser's localStorage) at the first load. */
  storage?: Record<string, string>;
  /** Called with the page before it opens the app, to watch or route its first load. */
  beforeOpen?: (page: Page) => void | Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppBrowser> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tovarin-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 412, height: 860 },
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
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  await options.beforeOpen?.(page);
  await page.goto(`${baseUrl()}${options.path ?? '/'}`);
  return {
    context,
    page,
    problems,
    async close() {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until the page has stopped changing: no element added, removed, restyled or retexted, and no animation
 * running, for `quietMs` (the entering animations have come to rest, a sheet has slid in, the layout after a
 * resize has settled, a late answer has been drawn).
 * A page that keeps changing (a looping animation) is taken as it is after `timeoutMs`.
 */
export async function waitForStill(
  page: Page,
  { quietMs = 150, timeoutMs = 5000 }: { quietMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  // Given as source text: the test runner's compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let changed = started;
    const observer = new MutationObserver(() => { changed = performance.now(); });
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    // CSS animations and transitions (a sheet sliding in) change nothing in the DOM while they run; the endless
    // ones (a spinner) never come to rest and are left out.
    function animating() {
      return document.getAnimations().some((animation) => {
        const timing = animation.effect ? animation.effect.getComputedTiming() : null;
        return animation.playState === 'running' && !!timing && timing.iterations !== Infinity;
      });
    }
    function check() {
      const now = performance.now();
      if (animating()) changed = now;
      if (now - changed >= ${Number(quietMs)} || now - started >= ${Number(timeoutMs)}) {
        observer.disconnect();
        resolve(undefined);
        return;
      }
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`);
}
