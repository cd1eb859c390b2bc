/**
 * The welcome flow, the assistant, the legal pages and the consultation page
 * in Chromium at a phone size against the local backend, with screenshots
 * in English and Arabic, light and dark (e2e/artifacts/content).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { confirmedAccount } from '../support/accounts';
import { baseUrl, openApp, waitForStill, type AppBrowser, type OpenAppOptions } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'content');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
const settled = (language: 'en' | 'ar') => ({
  '@tovarin_onboarding_complete': 'true',
  '@tovarin_first_launch': 'true',
  '@tovarin_language': language,
});

/** The country lookup services answer for this country instead of the runner's stand-in. */
async function placeIn(context: BrowserContext, countryCode: string, country: string) {
  const services = (process.env.EXPO_PUBLIC_COUNTRY_LOOKUP_URLS ?? '').split(',').filter(Boolean);
  for (const service of services) {
    await context.route(`${service}**`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ success: true, country_code: countryCode, country }),
      }),
    );
  }
}

async function withApp(options: OpenAppOptions, run: (app: AppBrowser, dialogs: string[]) => Promise<void>) {
  const app = await openApp(options);
  const dialogs: string[] = [];
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  try {
    await run(app, dialogs);
    assert.deepEqual(app.problems, []);
  } catch (error) {
    const text = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(error as Error).message}\nat ${app.page.url()}\n${text.slice(0, 800)}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a first start in an Arabic-speaking country shows the welcome screen; choosing Arabic and Start open the app right to left (${colorScheme})`, async () => {
    await withApp({ path: '/legal/privacy-policy', viewport: PHONE, colorScheme }, async ({ page, context }) => {
      await placeIn(context, 'AE', 'United Arab Emirates');
      // A first start waits a moment for the country and then goes on without it, as it should; on a machine busy
      // enough that even the routed answer comes after that moment, start afresh once more.
      for (let attempt = 1; ; attempt += 1) {
        await page.evaluate(() => localStorage.clear());
        await page.goto(`${baseUrl()}/`);
        const first = await Promise.race([
          page
            .getByTestId('welcome-screen')
            .waitFor({ timeout: 30000 })
            .then(() => 'welcome' as const)
            .catch(() => null),
          page
            .getByTestId('start-screen')
            .waitFor({ timeout: 30000 })
            .then(() => 'start' as const)
            .catch(() => null),
        ]);
        if (first === 'welcome' || attempt === 2) break;
      }
      await page.getByTestId('welcome-screen').waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/welcome');
      assert.match(
        await page.getByTestId('welcome-screen').innerText(),
        /Choose your language[\s\S]*I agree to the\s+Privacy Policy\s+&\s+Terms of Service/,
      );
      await shot(page, `welcome-en-${colorScheme}`);

      await page.getByTestId('welcome-language-selector').click();
      await page.getByTestId('welcome-language-list').waitFor();
      await shot(page, `welcome-languages-en-${colorScheme}`);
      await page.getByTestId('welcome-language-ar').click();
      await page.getByText('اختر لغتك').waitFor();
      assert.equal(await page.getByTestId('welcome-language-list').count(), 0);
      await shot(page, `welcome-ar-${colorScheme}`);

      await page.getByTestId('welcome-terms-link').click();
      await page.getByTestId('terms-of-service-screen').waitFor();
      await page.goBack();
      await page.getByTestId('welcome-screen').waitFor();
      assert.equal(await page.getByTestId('welcome-start').getAttribute('aria-disabled'), 'true');
      // The box itself: the middle of the line is a link.
      await page.getByTestId('welcome-consent-box').click();
      await page.getByTestId('welcome-start').click();
      await page.getByTestId('start-screen').waitFor({ timeout: 30000 });
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
      assert.equal(new URL(page.url()).pathname, '/');
      // Once through, the welcome screen does not come back.
      await page.reload();
      await page.getByTestId('start-screen').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('welcome-screen').count(), 0);
    });
  });
}

test('the assistant answers "What vaccines does my 2-month-old need?" with the due doses of the user’s country, in English and in Arabic', async () => {
  const password = 'Chat-pass1';
  const email = await confirmedAccount(password, 'e2e-chat');
  await withApp({ path: '/login', viewport: PHONE, storage: settled('en') }, async ({ page }, dialogs) => {
    await page.getByTestId('login-email').waitFor({ timeout: 30000 });
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20000 });

    await page.goto(`${baseUrl()}/ask-ai`);
    await page.getByTestId('chat-welcome').waitFor({ timeout: 30000 });
    await shot(page, 'ask-ai-empty-en-light');
    await page.getByText('What vaccines does my 2-month-old need?').click();
    const answer = page.getByTestId('chat-assistant-message').last();
    await answer.waitFor({ timeout: 30000 });
    const english = await answer.innerText();
    for (const fact of [
      'Due at 2 months',
      'United States',
      'DTaP — dose 1',
      'Polio (IPV) — dose 1',
      'Hib — dose 1',
      'PCV — dose 1',
      'Rotavirus — dose 1',
    ]) {
      assert.ok(english.includes(fact), `the answer names ${fact}:\n${english}`);
    }
    await shot(page, 'ask-ai-answer-en-light');

    // The conversation is still there after a reload; in Arabic it is cleared and asked again.
    await page.evaluate(() => localStorage.setItem('@tovarin_language', 'ar'));
    await page.reload();
    await page.getByTestId('chat-assistant-message').first().waitFor({ timeout: 30000 });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('chat-new').click();
    await page.getByTestId('chat-welcome').waitFor();
    assert.ok(dialogs.some((d) => d.includes('هل تريد مسح سجل المحادثة؟')));
    await page.getByText('ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟').click();
    await page.getByTestId('chat-assistant-message').last().waitFor({ timeout: 30000 });
    const arabic = await page.getByTestId('chat-assistant-message').last().innerText();
    for (const fact of ['في عمر شهرين', 'الولايات المتحدة', 'DTaP — الجرعة ١', 'Hib — الجرعة ١', 'فيروس الروتا — الجرعة ١']) {
      assert.ok(arabic.includes(fact), `the Arabic answer names ${fact}:\n${arabic}`);
    }
    await shot(page, 'ask-ai-answer-ar-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForStill(page);
    await shot(page, 'ask-ai-answer-ar-dark');
    await page.setViewportSize(DESKTOP);
    await waitForStill(page);
    await shot(page, 'ask-ai-answer-ar-dark-desktop');

    // The conversation stays on the device when the account signs out, and shows again when it signs back in.
    const kept = await page.evaluate(() => localStorage.getItem('@tovarin_ai_chat_history'));
    assert.ok(kept);
    await page.goto(`${baseUrl()}/profile`);
    await page.getByTestId('profile-sign-out').click();
    await page.waitForURL((url) => url.pathname !== '/profile', { timeout: 20000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('@tovarin_ai_chat_history')), kept);
    await page.goto(`${baseUrl()}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20000 });
    await page.goto(`${baseUrl()}/ask-ai`);
    await page.getByTestId('chat-assistant-message').last().waitFor({ timeout: 30000 });
  });
});

for (const language of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the legal pages and the consultation page open (${language}, ${colorScheme})`, async () => {
      await withApp({ path: '/legal/privacy-policy', viewport: PHONE, colorScheme, storage: settled(language) }, async ({ page }) => {
        await page.getByTestId('privacy-policy-screen').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('legal-section').count(), 11);
        await shot(page, `privacy-${language}-${colorScheme}`);
        await page.goto(`${baseUrl()}/legal/terms-of-service`);
        await page.getByTestId('terms-of-service-screen').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('legal-section').count(), 14);
        await shot(page, `terms-${language}-${colorScheme}`);

        await page.goto(`${baseUrl()}/profile/consultation`);
        await page.getByTestId('consultation-screen').waitFor({ timeout: 30000 });
        await page.getByTestId('consultant-summary').click();
        await page.getByTestId('consultant-details').waitFor();
        assert.equal(await page.getByTestId('consultation-service').count(), 5);
        await shot(page, `consultation-${language}-${colorScheme}`);
        await page.setViewportSize(DESKTOP);
        await waitForStill(page);
        await shot(page, `consultation-${language}-${colorScheme}-desktop`);
      });
    });
  }
}
