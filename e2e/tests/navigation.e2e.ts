/**
 * The header back controls, also when a screen was opened directly (a link, a reload): the catalogue and the
 * schedules lead home, as do the profile group's home and back controls. A vaccine's page, a disease's page and
 * the notification settings keep the navigator's own back control. The notification settings on the web say plainly that the browser schedules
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
  ['/vaccines', 'home-back-button', '/'],
  ['/schedules', 'home-back-button', '/'],
  ['/profile', 'profile-header-left', '/'],
  ['/profile/consultation', 'profile-header-left', '/'],
  ['/profile/scan-history', 'profile-header-left', '/'],
  ['/profile/records', 'records-back', '/'],
  ['/profile/family', 'family-back', '/'],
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

  test(`a vaccine's page and a disease's page keep the navigator's own back control (${language})`, async () => {
    const app = await openApp({ path: '/vaccines', storage: settled(language) });
    try {
      const { page } = app;
      const navigatorBack = () => page.getByLabel(/back/i).filter({ visible: true }).last();
      await byId(page, 'vaccine-search').fill('MMR', { timeout: 30000 });
      // the list filters as it is typed into: wait for the row of the vaccine searched for, not whatever is first
      await page.locator('[data-testid^="vaccine-row-"]').filter({ hasText: 'MMR' }).first().click({ timeout: 30000 });
      await byId(page, 'vaccine-detail').waitFor({ timeout: 30000 });
      const vaccinePath = new URL(page.url()).pathname;
      assert.equal(await byId(page, 'header-back').filter({ visible: true }).count(), 0);
      await byId(page, 'vaccine-disease-measles').scrollIntoViewIfNeeded({ timeout: 30000 });
      await byId(page, 'vaccine-disease-measles').click();
      await byId(page, 'disease-name').waitFor({ timeout: 30000 });
      assert.match(new URL(page.url()).pathname, /^\/diseases\//);
      assert.equal(await byId(page, 'header-back').filter({ visible: true }).count(), 0);
      await navigatorBack().click();
      await page.waitForURL((url) => url.pathname === vaccinePath, { timeout: 15000 });
      await navigatorBack().click();
      await page.waitForURL((url) => url.pathname === '/vaccines', { timeout: 15000 });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  test(`the notification settings keep the navigator's own back control, which returns to the profile (${language})`, async () => {
    const app = await openApp({ path: '/profile', storage: settled(language) });
    try {
      const { page } = app;
      await byId(page, 'profile-notifications').waitFor({ timeout: 30000 });
      await byId(page, 'profile-notifications').click();
      await page.waitForURL((url) => url.pathname === '/profile/notifications', { timeout: 15000 });
      await byId(page, 'notifications-web').waitFor({ timeout: 30000 });
      assert.equal(await byId(page, 'profile-header-left').filter({ visible: true }).count(), 0);
      // on the web the navigator draws it as a link to the screen before
      await page.getByLabel(/back/i).filter({ visible: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/profile', { timeout: 15000 });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  test(`the notification settings on the web say the browser schedules nothing (${language})`, async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const app = await openApp({ path: '/profile/notifications', colorScheme, storage: settled(language) });
      try {
        const { page } = app;
        await byId(page, 'notifications-web').waitFor({ timeout: 30000 });
        const text = await byId(page, 'notifications-web').innerText();
        // the settings screen is English in both languages
        assert.match(text, /schedules no reminders/);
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
