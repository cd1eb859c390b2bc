import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, waitForStill, type OpenAppOptions } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'catalogue');
mkdirSync(shots, { recursive: true });

const PHONE = { width: 412, height: 915 };
const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'false' };
const inLanguage = (language: 'en' | 'ar') => ({ ...settled, '@tovarin_language': language });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

const backendUrl = () => {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run through "npm run e2e"');
  return url.replace(/\/+$/, '');
};

async function open(options: OpenAppOptions) {
  const app = await openApp({ viewport: PHONE, ...options });
  await app.page.getByTestId('vaccine-list').or(app.page.getByTestId('vaccine-detail')).first().waitFor({ timeout: 30000 });
  return app;
}

/** Scrolls the page's scrolling element by a distance. */
async function scrollBy(page: Page, testId: string, y: number) {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el, dy) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
      (node ?? document.scrollingElement)?.scrollBy(0, dy);
    }, y);
  await waitForStill(page);
}

const MMR_SECTIONS = [
  'enhanced-efficacy',
  'enhanced-ingredient-flags',
  'vaccine-brands',
  'vaccine-diseases',
  'enhanced-safety',
  'enhanced-pregnancy',
  'enhanced-interactions',
  'vaccine-makers',
  'enhanced-history',
  'enhanced-questions',
  'vaccine-disclaimer',
];

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const tag = `${language}-${colorScheme}`;
    test(`the list, its search, a vaccine with every seeded section, a disease from it and the tutorial block (${tag})`, async () => {
      const app = await open({ path: '/vaccines', colorScheme, storage: inLanguage(language) });
      const { page } = app;
      try {
        // The backend's list replaces the built-in placeholder: its ids are UUIDs.
        await page
          .locator('[data-testid^="vaccine-row-"][data-testid*="-"][data-testid$="a"], [data-testid^="vaccine-row-"]')
          .first()
          .waitFor();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid^="vaccine-row-"]')].some((e) =>
            /-[0-9a-f]{8}-/.test(e.getAttribute('data-testid') ?? ''),
          ),
        );
        assert.equal(await page.locator('[data-testid^="vaccine-row-"]').count(), 32);
        assert.equal(await page.getByTestId('html-dir').count(), 0);
        assert.equal(await page.evaluate(() => document.documentElement.dir || 'ltr'), language === 'ar' ? 'rtl' : 'ltr');
        await shot(page, `list-${tag}`);

        await page.getByTestId('vaccine-search').fill('HEP');
        await page.getByTestId('vaccine-search-clear').waitFor();
        const kept = await page.locator('[data-testid^="vaccine-row-"]').allInnerTexts();
        // The rows show the catalogue's English names in both languages.
        const hepatitis = /hep/i;
        assert.ok(kept.length >= 3 && kept.every((text) => hepatitis.test(text)), kept.join(' | '));
        assert.equal(await page.getByTestId('pipeline-vaccines').count(), 0);
        await shot(page, `search-${tag}`);
        await page.getByTestId('vaccine-search-clear').click();
        await page.getByTestId('pipeline-vaccines').waitFor();

        await page.getByTestId('tutorial-videos').scrollIntoViewIfNeeded();
        await waitForStill(page);
        await shot(page, `pipeline-and-tutorials-${tag}`);
        await page.getByTestId('tutorial-video-card').first().click();
        await page.getByTestId('tutorial-video-player').waitFor();
        await waitForStill(page);
        await shot(page, `tutorial-player-${tag}`);
        await page.getByTestId('tutorial-video-close').click();
        await page.getByTestId('tutorial-video-player').waitFor({ state: 'detached' });

        await page.getByTestId('vaccine-search').scrollIntoViewIfNeeded();
        await page.getByTestId('vaccine-search').fill('MMR');
        await page.locator('[data-testid^="vaccine-row-"]').filter({ hasText: 'MMR' }).first().click();
        await page.getByTestId('vaccine-detail').waitFor();
        for (const id of MMR_SECTIONS) await page.getByTestId(id).first().waitFor({ timeout: 15000 });
        await shot(page, `detail-top-${tag}`);
        for (let i = 1; i <= 12; i += 1) {
          await scrollBy(page, 'vaccine-name', 700);
          await shot(page, `detail-${String(i).padStart(2, '0')}-${tag}`);
        }
        await page
          .getByTestId('ingredient-row-Human Cell Lines')
          .scrollIntoViewIfNeeded()
          .catch(() => undefined);

        await page.getByTestId('vaccine-disease-measles').scrollIntoViewIfNeeded();
        await page.getByTestId('vaccine-disease-measles').click();
        await page.getByTestId('disease-name').waitFor();
        await page.getByTestId('disease-vaccines').waitFor();
        await shot(page, `disease-top-${tag}`);
        for (let i = 1; i <= 5; i += 1) {
          await scrollBy(page, 'disease-name', 700);
          await shot(page, `disease-${i}-${tag}`);
        }
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  }
}

test('with the backend unreachable the list is the built-in catalogue', async () => {
  for (const language of ['en', 'ar'] as const) {
    const app = await openApp({ viewport: PHONE, path: '/vaccines', storage: inLanguage(language) });
    const { page, context } = app;
    try {
      await context.route(`${backendUrl()}/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByTestId('vaccine-list').waitFor({ timeout: 30000 });
      // The refused requests have ended and the list drawn from them has come to rest.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await waitForStill(page);
      const ids = await page.locator('[data-testid^="vaccine-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
      assert.equal(ids.length, 32);
      assert.deepEqual(ids.slice(0, 5), ['vaccine-row-1', 'vaccine-row-2', 'vaccine-row-21', 'vaccine-row-22', 'vaccine-row-3']);
      await shot(page, `offline-list-${language}`);
      await page.getByTestId('vaccine-row-8').click();
      await page.getByTestId('vaccine-detail').waitFor();
      await shot(page, `offline-detail-${language}`);
    } finally {
      await app.close();
    }
  }
});

test('a vaccine opened by the slug a schedule links with', async () => {
  const app = await openApp({ viewport: PHONE, path: '/vaccines/tick-borne-encephalitis', storage: inLanguage('en') });
  try {
    await app.page.getByTestId('vaccine-name').filter({ hasText: 'TBE' }).waitFor({ timeout: 30000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the desktop width', async () => {
  for (const language of ['en', 'ar'] as const) {
    const app = await open({ path: '/vaccines', viewport: { width: 1280, height: 900 }, storage: inLanguage(language) });
    try {
      await shot(app.page, `desktop-list-${language}`);
      await app.page.locator('[data-testid^="vaccine-row-"]').nth(9).click();
      await app.page.getByTestId('vaccine-detail').waitFor();
      await waitForStill(app.page);
      await shot(app.page, `desktop-detail-${language}`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  }
});

for (const language of ['en', 'ar'] as const) {
  test(`the catalogue's English names in both languages, a search, and a search that keeps nothing (${language})`, async () => {
    const app = await open({ path: '/vaccines', storage: inLanguage(language) });
    try {
      const { page } = app;
      const list = page.getByTestId('vaccine-list');
      const rows = () => list.locator('[data-testid^="vaccine-row-"]');
      const texts = async () => (await rows().allInnerTexts()).join('\n');
      await page.waitForFunction(() => /MMR/.test(document.body.innerText), undefined, { timeout: 20000 });
      const search = page.getByTestId('vaccine-search');
      for (const words of ['measles', 'MEASLES']) {
        await search.fill(words);
        await waitForStill(page);
        const found = await texts();
        assert.match(found, /MMR/, `${words} finds the MMR vaccine`);
        assert.ok((await rows().count()) >= 1 && (await rows().count()) <= 3, `${words}: ${found}`);
      }
      // No entry kept: only the note and the search field remain, with no notice of their own.
      await search.fill('zzzz');
      await waitForStill(page);
      assert.equal(await rows().count(), 0);
      assert.equal(await page.getByTestId('pipeline-vaccines').count(), 0);
      assert.equal(await page.getByTestId('tutorial-note').count(), 1);
      await shot(page, `no-match-${language}`);
      await page.getByTestId('vaccine-search-clear').click();
      assert.equal(await search.inputValue(), '');
      assert.equal(await page.getByTestId('vaccine-search-clear').count(), 0);
      await page.getByTestId('pipeline-vaccines').waitFor();
      assert.ok((await rows().count()) > 20);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}
