/**
 * The first screen never waits on the backend: with its requests refused, or left without an answer, the app
 * draws from its built-in texts at once, in both languages, on a first start and on a later one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp } from '../support/browser';

const backend = (): string => {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run the end-to-end tests through "npm run e2e"');
  return url.replace(/\/+$/, '');
};

type Failure = 'refused' | 'hanging';

const held: Route[] = [];
async function cutBackend(page: Page, failure: Failure): Promise<void> {
  await page.route(`${backend()}/**`, (route) => {
    if (failure === 'refused') return route.abort('connectionrefused');
    held.push(route); // never answered
    return undefined;
  });
}

const settled = (language: 'en' | 'ar') => ({
  '@tovarin_onboarding_complete': 'true',
  '@tovarin_first_launch': 'true',
  '@tovarin_language': language,
});

// Well under the 1 + 2 + 4 s of the client's retries, let alone a request that never ends.
const FIRST_SCREEN_BUDGET_MS = 4000;

for (const failure of ['refused', 'hanging'] as const) {
  for (const language of ['en', 'ar'] as const) {
    test(`backend ${failure}: the home screen shows at once (${language})`, async () => {
      const started = Date.now();
      const app = await openApp({ storage: settled(language), beforeOpen: (page) => cutBackend(page, failure) });
      try {
        await app.page.getByTestId('home-grid').waitFor({ timeout: 30000 });
        const took = Date.now() - started;
        assert.ok(took < FIRST_SCREEN_BUDGET_MS, `the home screen took ${took} ms`);
        assert.equal(await app.page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
        const text = await app.page.getByTestId('home-grid').innerText();
        assert.match(text, language === 'ar' ? /[\u0600-\u06FF]/ : /[A-Za-z]/);
      } finally {
        await app.close();
      }
    });
  }

  test(`backend ${failure}: a first start shows the welcome screen at once`, async () => {
    const started = Date.now();
    const app = await openApp({ beforeOpen: (page) => cutBackend(page, failure) });
    try {
      await app.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, { timeout: 30000 });
      const took = Date.now() - started;
      assert.ok(took < FIRST_SCREEN_BUDGET_MS, `the first screen took ${took} ms`);
    } finally {
      await app.close();
    }
  });
}
