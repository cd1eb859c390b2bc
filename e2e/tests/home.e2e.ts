/**
 * The home screen in Chromium against the local backend: every tile opens its screen and comes back, signed out and
 * signed in, and the record-import sheet leads to the add-member form and to the scan screen. Screenshots in
 * e2e/artifacts/home.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { confirmedAccount, signIn } from '../support/accounts';
import { openApp, waitForStill } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'home');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
const settled = (language: 'en' | 'ar') => ({
  '@tovarin_onboarding_complete': 'true',
  '@tovarin_first_launch': 'true',
  '@tovarin_language': language,
});

async function tapAndReturn(page: Page, tile: string, arrives: (url: URL) => boolean) {
  await page.getByTestId(`home-tile-${tile}`).click();
  await page.waitForURL(arrives, { timeout: 20000 });
  await page.goBack();
  await page.getByTestId('home-grid').waitFor({ timeout: 20000 });
}

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`signed out, the home screen shows its tiles, the language pill and the sign-up card (${language}, ${colorScheme})`, async () => {
      for (const [size, viewport] of [
        ['phone', PHONE],
        ['desktop', DESKTOP],
      ] as const) {
        const app = await openApp({ viewport, colorScheme, storage: settled(language) });
        try {
          const { page } = app;
          await page.getByTestId('home-create-account').waitFor({ timeout: 30000 });
          await waitForStill(page); // the entering animations come to rest
          assert.equal((await page.getByTestId('home-language').innerText()).trim().split('\n').pop(), language === 'en' ? 'ع' : 'En');
          await shot(page, `home-signed-out-${language}-${colorScheme}-${size}`);
          assert.deepEqual(app.problems, []);
        } finally {
          await app.close();
        }
      }
    });
  }
}

test('signed out, tiles that need an account open the sign-in screen and the others their own screens', async () => {
  const app = await openApp({ viewport: PHONE, storage: settled('en') });
  try {
    const { page } = app;
    await page.getByTestId('home-grid').waitFor({ timeout: 30000 });
    await tapAndReturn(page, 'vaccines', (u) => u.pathname === '/vaccines');
    await tapAndReturn(page, 'schedules', (u) => u.pathname === '/schedules');
    for (const tile of ['family', 'import-records', 'ai']) await tapAndReturn(page, tile, (u) => u.pathname === '/login');
    await tapAndReturn(page, 'consultation', (u) => u.pathname === '/profile/consultation');
    await page.getByTestId('home-create-account').click();
    await page.waitForURL((u) => u.pathname === '/signup');
    assert.deepEqual(
      app.problems.filter((p) => !/401|Auth session missing/.test(p)),
      [],
    );
  } finally {
    await app.close();
  }
});

test('signed in, every tile opens its screen and comes back, and the import sheet leads to the add-member form and the scan screen', async () => {
  const password = 'Home-pass1';
  const email = await confirmedAccount(password, 'e2e-home');
  const app = await openApp({ viewport: PHONE, path: '/login', storage: settled('en') });
  try {
    const { page } = app;
    await signIn(page, email, password);
    // A signed-in start on the web loads nothing beyond the first page (the web plans no reminders).
    const scripts: string[] = [];
    let familyAsked = 0;
    const watchScripts = (request: Request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      if (new URL(request.url()).pathname.endsWith('/rest/v1/family_profiles') && request.method() === 'GET') familyAsked += 1;
    };
    page.on('request', watchScripts);
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('home-grid').waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    page.off('request', watchScripts);
    assert.deepEqual(
      scripts.filter((name) => !/^(entry|__expo-metro-runtime)-/.test(name)),
      [],
    );
    // The family list is asked for as the screen opens, before the import sheet is.
    assert.ok(familyAsked >= 1, 'the family list was not asked for at the home screen');
    assert.equal(await page.getByTestId('home-profile').innerText(), 'L');
    assert.equal(await page.getByTestId('home-language').count(), 0);
    assert.equal(await page.getByTestId('home-create-account').count(), 0);
    await waitForStill(page);
    await shot(page, 'home-signed-in-en-light-phone');

    await tapAndReturn(page, 'vaccines', (u) => u.pathname === '/vaccines');
    await tapAndReturn(page, 'schedules', (u) => u.pathname === '/schedules');
    await tapAndReturn(page, 'family', (u) => u.pathname === '/profile/my-family');
    await tapAndReturn(page, 'ai', (u) => u.pathname === '/ask-ai');
    await tapAndReturn(page, 'consultation', (u) => u.pathname === '/profile/consultation');

    await page.getByTestId('home-tile-import-records').click();
    await page.getByTestId('import-sheet').waitFor();
    await shot(page, 'import-sheet-choose');
    await page.getByTestId('import-existing-member').click();
    await page.getByTestId('import-person-self').waitFor();
    await shot(page, 'import-sheet-existing');
    await page.getByTestId('import-person-self').click();
    await page.waitForURL((u) => u.pathname === '/profile/scan-record', { timeout: 20000 });
    await page.goBack();
    await page.getByTestId('home-grid').waitFor();

    await page.getByTestId('home-tile-import-records').click();
    // Every opening starts on the first page.
    await page.getByTestId('import-new-person').click();
    await page.waitForURL((u) => u.pathname === '/profile/my-family' && u.searchParams.get('addAndScan') === 'true', { timeout: 20000 });
  } finally {
    await app.close();
  }
});
