import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, waitForStill } from '../support/browser';

const openShell = (colorScheme: 'light' | 'dark', viewport?: { width: number; height: number }) => openApp({ colorScheme, viewport });

const backgroundOf = (page: Page) => page.getByTestId('start-screen').evaluate((element) => getComputedStyle(element).backgroundColor);

test('the app starts and shows its navigation stack with the start screen', async () => {
  const shell = await openShell('light');
  try {
    await shell.page.getByTestId('start-screen').waitFor({ timeout: 30000 });
    assert.ok(await shell.page.getByTestId('home-grid').isVisible());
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
    assert.deepEqual(
      shell.problems.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p)),
      [],
    );
  } finally {
    await shell.close();
  }
});

test('texts are scaled by the width read at load, and keep their size when the window changes', async () => {
  const fontSize = (page: Page) => page.getByTestId('home-heading').evaluate((element) => getComputedStyle(element).fontSize);
  const wide = await openShell('light', { width: 1024, height: 800 });
  try {
    await wide.page.getByTestId('home-heading').waitFor({ timeout: 30000 });
    // The heading's 26 points × 1.15, rounded.
    assert.equal(await fontSize(wide.page), '30px');
    // Turning the device does not rescale; the next load does.
    await wide.page.setViewportSize({ width: 412, height: 800 });
    await waitForStill(wide.page);
    assert.equal(await fontSize(wide.page), '30px');
    await wide.page.reload();
    await wide.page.getByTestId('home-heading').waitFor({ timeout: 30000 });
    assert.equal(await fontSize(wide.page), '26px');
    assert.deepEqual(wide.problems, []);
  } finally {
    await wide.close();
  }
  const phone = await openShell('light', { width: 374, height: 800 });
  try {
    await phone.page.getByTestId('home-heading').waitFor({ timeout: 30000 });
    assert.equal(await fontSize(phone.page), '22px');
  } finally {
    await phone.close();
  }
});

test('a path that no route file answers, or a private component, opens no screen of the app', async () => {
  for (const path of ['/nowhere', '/profile/_components/styles']) {
    const app = await openApp({ path });
    try {
      await app.page.getByTestId('expo-router-unmatched').waitFor({ timeout: 30000 });
      assert.equal(await app.page.getByTestId('start-screen').count(), 0);
    } finally {
      await app.close();
    }
  }
});
