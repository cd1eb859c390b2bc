import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, type OpenAppOptions } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'schedules');
mkdirSync(shots, { recursive: true });

const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'false' };
const inLanguage = (language: 'en' | 'ar', extra: Record<string, string> = {}) => ({ ...settled, '@tovarin_language': language, ...extra });

async function openSchedules(options: OpenAppOptions) {
  const app = await openApp({ path: '/schedules', ...options });
  await app.page.getByTestId('screen').first().waitFor({ timeout: 30000 });
  return app;
}

/** Back to the picker from a shown schedule and on to another country. */
async function chooseCountry(page: Page, id: string) {
  await page.getByTestId('change-country').click();
  // With a stored choice removed, the detected country's schedule shows first; its banner leads on to the picker.
  const picker = page.getByTestId('country-picker');
  const banner = page.getByTestId('change-schedule');
  await picker.or(banner).first().waitFor();
  if (await banner.isVisible()) await banner.click();
  await page.getByTestId(`country-${id}`).click();
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

test('first visit: the detected country shows with its banner, and a chosen schedule is remembered after a reload', async () => {
  const app = await openSchedules({ storage: inLanguage('en') });
  try {
    const { page } = app;
    await page.getByTestId('location-banner').waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId('location-banner').innerText(), /Showing schedule for\s+United States\s+based on your location/);
    await shot(page, 'us-detected-en-light');
    await page.getByTestId('change-schedule').click();
    await page.getByTestId('country-picker').waitFor();
    assert.equal(await page.getByTestId('country-detected').count(), 1);
    assert.equal(await page.getByTestId('country-unsupported').count(), 0);
    await shot(page, 'picker-en-light');
    await page.getByTestId('country-uk').click();
    await page.getByTestId('schedule-title').filter({ hasText: 'United Kingdom' }).waitFor();
    assert.equal(await page.getByTestId('location-banner').count(), 0);
    await page.reload();
    await page.getByTestId('schedule-title').filter({ hasText: 'United Kingdom' }).waitFor({ timeout: 30000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the four views of ae and uk and the three of us (${language}, ${colorScheme})`, async () => {
      const app = await openSchedules({ colorScheme, storage: inLanguage(language, { '@selected_country': 'ae' }) });
      try {
        const { page } = app;
        for (const id of ['ae', 'uk', 'us'] as const) {
          if (id !== 'ae') await chooseCountry(page, id);
          await page.getByTestId('view-mode-toggle').waitFor({ timeout: 20000 });
          const segments = await page.getByTestId('view-mode-toggle').getByRole('tab').count();
          assert.equal(segments, id === 'us' ? 3 : 4, `${id} segments`);
          for (const mode of ['vaccine', 'age', 'table', 'special'] as const) {
            if (mode === 'table' && id === 'us') continue;
            await page.getByTestId(`view-mode-${mode}`).click();
            await page
              .getByTestId(mode === 'special' ? 'special-cases' : `${mode}-view`)
              .first()
              .waitFor();
            if (id !== 'us' || mode === 'vaccine') await shot(page, `${id}-${mode}-${language}-${colorScheme}`);
          }
          await page.getByTestId('view-mode-vaccine').click();
        }
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  }
}

test('the details sheet opens from a card and leads to the vaccine page; the minimum-age table scrolls sideways', async () => {
  const app = await openSchedules({ storage: inLanguage('en', { '@selected_country': 'us' }) });
  try {
    const { page } = app;
    await page.getByTestId('vaccine-view').waitFor({ timeout: 20000 });
    await page.getByTestId('minimum-age-toggle').click();
    const scroll = page.getByTestId('minimum-age-scroll');
    await scroll.waitFor();
    const widths = await scroll.evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }));
    assert.ok(widths.scroll >= 700 && widths.scroll > widths.client, JSON.stringify(widths));
    await scroll.evaluate((el) => el.scrollBy({ left: 300 }));
    await shot(page, 'minimum-age-scrolled');

    await page.getByTestId('vaccine-card').filter({ hasText: 'Hepatitis B' }).first().click();
    const sheet = page.getByTestId('vaccine-details');
    await sheet.waitFor();
    assert.match(await sheet.innerText(), /3 doses/);
    assert.match(await sheet.innerText(), /At birth \(within 24 hours\), 1-2 months, 6-18 months/);
    await shot(page, 'details-sheet-en');
    await page.getByTestId('vaccine-details-page').click();
    await page.waitForURL(/\/vaccines\/hepatitis-b$/);
    assert.equal(await page.getByTestId('vaccine-details').count(), 0);
  } finally {
    await app.close();
  }
});

test('every schedule opens in every view it has without a console error', async () => {
  const app = await openSchedules({ viewport: { width: 1280, height: 900 }, storage: inLanguage('ar', { '@selected_country': 'us' }) });
  try {
    const { page } = app;
    for (const id of ['us', 'ae', 'sa', 'uk', 'ca', 'au', 'in', 'ru', 'fr', 'de', 'cn', 'nl']) {
      await chooseCountry(page, id);
      await page.getByTestId('view-mode-toggle').waitFor();
      const hasTable = (await page.getByTestId('view-mode-table').count()) > 0;
      for (const mode of ['vaccine', 'age', ...(hasTable ? ['table'] : []), 'special']) {
        await page.getByTestId(`view-mode-${mode}`).click();
        await page
          .getByTestId(mode === 'special' ? 'special-cases' : `${mode}-view`)
          .first()
          .waitFor();
      }
      if (id === 'in') await shot(page, 'in-special-ar-desktop');
    }
    await page.getByTestId('view-mode-vaccine').click();
    await shot(page, 'nl-vaccine-ar-desktop');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('special cases: one category open at a time, the conditions card apart, links to vaccine pages', async () => {
  const app = await openSchedules({ storage: inLanguage('ar', { '@selected_country': 'ae' }) });
  try {
    const { page } = app;
    await page.getByTestId('view-mode-special').click();
    await page.getByTestId('special-case-header-students').click();
    await page.getByTestId('special-case-header-travel').click();
    assert.equal(await page.getByTestId('special-case-header-students').getAttribute('aria-expanded'), 'false');
    await page.getByTestId('special-case-header-conditions').click();
    assert.equal(await page.getByTestId('special-case-header-travel').getAttribute('aria-expanded'), 'true');
    await shot(page, 'special-open-ar');
    // vaccine names stay English in Arabic
    await page.getByTestId('special-case-travel').getByText('Yellow Fever').click();
    await page.waitForURL(/\/vaccines\/yellow-fever$/);
  } finally {
    await app.close();
  }
});

for (const language of ['en', 'ar'] as const) {
  test(`"Change Country" drops the stored choice: the detected country's schedule shows, and then the country list (${language})`, async () => {
    const app = await openSchedules({ storage: inLanguage(language, { '@selected_country': 'uk' }) });
    try {
      const { page } = app;
      await page.getByTestId('schedule-title').waitFor({ timeout: 20000 });
      const chosen = await page.getByTestId('schedule-title').innerText();
      assert.equal(await page.getByTestId('location-banner').count(), 0);
      await page.getByTestId('change-country').click();
      // the detected country (the United States here) with its banner, and the choice is gone from the device
      await page.getByTestId('location-banner').waitFor({ timeout: 5000 });
      assert.notEqual(await page.getByTestId('schedule-title').innerText(), chosen);
      assert.equal(await page.evaluate(() => localStorage.getItem('@selected_country')), null);
      await shot(page, `change-country-${language}`);
      // without a stored choice, "Change Country" opens the list
      await page.getByTestId('change-country').click();
      await page.getByTestId('country-picker').waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('schedule-title').count(), 0);
      await page.getByTestId('country-sa').click();
      await page.getByTestId('schedule-title').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('@selected_country')), 'sa');
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('while the location is detected the page says so inside the scrolling page, as every page is', async () => {
  const held: (() => void)[] = [];
  let letGo = false;
  const app = await openApp({
    path: '/schedules',
    storage: inLanguage('en'),
    beforeOpen: async (page) => {
      // The lookup services answer only when the test lets them go.
      for (const service of (process.env.EXPO_PUBLIC_COUNTRY_LOOKUP_URLS ?? '').split(',').filter(Boolean)) {
        await page
          .context()
          .route(`${service}**`, (route) =>
            letGo ? route.abort() : new Promise<void>((release) => held.push(() => void route.abort().then(release, release))),
          );
      }
    },
  });
  try {
    const { page } = app;
    const detecting = page.getByTestId('schedules-detecting');
    await detecting.waitFor({ timeout: 30000 });
    assert.match(await detecting.innerText(), /Detecting your location\.\.\./);
    const scrolls = await detecting.evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return true;
      }
      return false;
    });
    assert.ok(scrolls, 'the detecting page is not inside a scrolling page');
    await shot(page, 'detecting-en-light');
  } finally {
    letGo = true;
    held.forEach((release) => release());
    await app.close();
  }
});
