import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { baseUrl, findChromium } from '../support/browser';

interface Shell {
  context: BrowserContext;
  page: Page;
  problems: string[];
  close(): Promise<void>;
}

/*
 * Like openApp, but the first start's country lookup (the public IP-to-country
 * services, unreachable from here) is answered in the browser before the page
 * loads, so the only problems left are the app's own.
 */
async function openShell(colorScheme: 'light' | 'dark'): Promise<Shell> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tovarin-shell-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    colorScheme,
    viewport: { width: 412, height: 860 },
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  await context.route(/^https:\/\/(ipwho\.is|api\.country\.is|ipapi\.co|freeipapi\.com)\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ success: true, country_code: 'US', country: 'United States' }),
    }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  await page.goto(`${baseUrl()}/`);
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

const backgroundOf = (page: Page) =>
  page.getByTestId('start-screen').evaluate((element) => getComputedStyle(element).backgroundColor);

test('the app starts and shows its navigation stack with the start screen', async () => {
  const shell = await openShell('light');
  try {
    await shell.page.getByTestId('start-screen').waitFor({ timeout: 30000 });
    assert.ok(await shell.page.getByText('Tovarin').isVisible());
    await shell.page.waitForLoadState('networkidle');
    assert.deepEqual(shell.problems, []);
  } finally {
    await shell.close();
  }
});

test('the theme follows the system setting, also while the app runs', async () => {
  const shell = await openShell('dark');
  try {
    await shell.page.getByTestId('start-screen').waitFor({ timeout: 30000 });
    assert.equal(await backgroundOf(shell.page), 'rgb(0, 0, 0)');
    await shell.page.emulateMedia({ colorScheme: 'light' });
    await shell.page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="start-screen"]')!).backgroundColor === 'rgb(242, 242, 247)',
      null,
      { timeout: 5000 },
    );
    await shell.page.emulateMedia({ colorScheme: 'dark' });
    await shell.page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="start-screen"]')!).backgroundColor === 'rgb(0, 0, 0)',
      null,
      { timeout: 5000 },
    );
    assert.deepEqual(shell.problems, []);
  } finally {
    await shell.close();
  }
});

test('going offline shows the banner and coming back hides it', async () => {
  const shell = await openShell('light');
  try {
    const { page, context } = shell;
    await page.getByTestId('start-screen').waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('offline-banner').count(), 0);

    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor({ state: 'visible', timeout: 10000 });
    assert.match(await banner.innerText(), /You are currently offline\. Some features may not be available\./);

    await context.setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 10000 });
    // Requests cut off by the offline switch are the browser's, not the app's.
    assert.deepEqual(shell.problems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p)), []);
  } finally {
    await shell.close();
  }
});
