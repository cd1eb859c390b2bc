/**
 * Every screen that is not a tab root has a back control, also when it was opened directly (a link, a reload):
 * it leads to the screen's parent. The notification settings on the web say plainly that the browser schedules
 * nothing, and offer nothing that cannot work there.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { byId } from '../support/accounts';
import { openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'navigation');
mkdirSync(shots, { recursive: true });
const settled = (language: 'en' | 'ar') => ({
  '@tovarin_onboarding_complete': 'true',
  '@tovarin_first_launch': 'true',
  '@tovarin_language': language,
});

// path opened directly, the back control's test id, where it leads
const DIRECT: [string, string, string][] = [
  ['/vaccines/mmr', 'header-back', '/vaccines'],
  ['/diseases/measles', 'header-back', '/vaccines'],
  ['/vaccines', 'home-back-button', '/'],
  ['/schedules', 'home-back-button', '/'],
  ['/profile/notifications', 'profile-header-left', '/profile'],
  ['/profile/consultation', 'profile-header-left', '/'],
  ['/profile/records', 'records-back', '/profile'],
  ['/profile/family', 'family-back', '/profile'],
  ['/legal/privacy-policy', 'legal-back', '/'],
  ['/legal/terms-of-service', 'legal-back', '/'],
];

for (const language of ['en', 'ar'] as const) {
  test(`opened directly, each screen's back control leads to its parent (${language})`, async () => {
    for (const [path, backId, parent] of DIRECT) {
      const app = await openApp({ path, storage: settled(language) });
      try {
        const back = byId(app.page, backId).last();
        await back.waitFor({ timeout: 30000 });
        assert.ok(await back.isVisible(), `${path}: no back control`);
        await back.click();
        await app.page.waitForURL((url) => url.pathname === parent, { timeout: 15000 });
      } catch (error) {
        throw new Error(`${path} (${language}): ${(error as Error).message}`);
      } finally {
        await app.close();
      }
    }
  });

  test(`the notification settings on the web say the browser schedules nothing (${language})`, async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const app = await openApp({ path: '/profile/notifications', colorScheme, storage: settled(language) });
      try {
        const { page } = app;
        await byId(page, 'notifications-web').waitFor({ timeout: 30000 });
        const text = await byId(page, 'notifications-web').innerText();
        assert.match(text, language === 'en' ? /schedules no reminders/ : /لا تجدول تذكيرات/);
        // Nothing that cannot work in a browser: no switch, no refresh or clear, no "enable in your device settings".
        for (const id of ['notifications-push-switch', 'notifications-refresh', 'notifications-clear', 'notifications-disabled']) {
          assert.equal(await byId(page, id).count(), 0, id);
        }
        assert.equal(await byId(page, 'notifications-reminder-row').count(), 4);
        await page.screenshot({ path: join(shots, `notifications-web-${language}-${colorScheme}.png`) });
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    }
  });
}
