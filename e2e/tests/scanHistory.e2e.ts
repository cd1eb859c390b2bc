/**
 * The scan history screen in Chromium. The web build keeps no scanned pages
 * (it has no document directory), so the screen shows its empty state and
 * the storage line; shots in both languages and themes, phone and desktop.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'scan-history');
mkdirSync(shots, { recursive: true });

const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'false' };

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [size, viewport] of [
      ['phone', { width: 412, height: 915 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      test(`the scan history (${language}, ${colorScheme}, ${size})`, async () => {
        const app = await openApp({
          path: '/profile/scan-history',
          colorScheme,
          viewport,
          storage: { ...settled, '@tovarin_language': language },
        });
        try {
          const { page } = app;
          await page
            .getByTestId('scan-history-empty')
            .waitFor({ timeout: 30000 })
            .catch(async (e: Error) => {
              await page.screenshot({ path: join(shots, `failed-${language}-${colorScheme}-${size}.png`) });
              throw new Error(
                `${e.message}\n${page.url()}\n${(await page.evaluate(() => document.body.innerText)).slice(0, 500)}\n${app.problems.join('\n').slice(0, 1500)}`,
              );
            });
          const text = await page.getByTestId('scan-history').innerText();
          assert.match(text, language === 'en' ? /0 scans · 0 pages · 0 B/ : /0 مسح · 0 صفحة · \u2066?0 B/);
          assert.match(text, language === 'en' ? /pages are sent to the app’s reading service/ : /تُرسل الصفحات/);
          assert.equal((await page.evaluate(() => document.documentElement.dir)) === 'rtl', language === 'ar');
          await page.screenshot({ path: join(shots, `${language}-${colorScheme}-${size}.png`) });
          assert.deepEqual(
            app.problems.filter((p) => !/Failed to load resource/.test(p)),
            [],
          );
        } finally {
          await app.close();
        }
      });
    }
  }
}
