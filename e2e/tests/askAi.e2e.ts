/**
 * The assistant's composer and welcome in Chromium against the local backend
 * (which has no chat model): the welcome text, Enter sends and Shift+Enter
 * starts a new line, the question field takes 1000 characters, photos are
 * attached one a pick with no count limit, in English and Arabic, at a phone
 * and a desktop size, light and dark (screenshots in e2e/artifacts/askAi).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { confirmedAccount, signIn } from '../support/accounts';
import { baseUrl, openApp, waitForStill } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'askAi');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1366, height: 900 };

const TEXTS = {
  en: {
    welcome:
      'Get instant answers to your vaccine questions, trained and reviewed by certified vaccination experts and healthcare professionals.',
    question: 'When is the rotavirus vaccine given?',
    answer: 'Rotavirus',
    byNow: 'What should a 14-month-old have had by now?',
    notByNow: 'no dose at exactly',
  },
  ar: {
    welcome: 'احصل على إجابات فورية لأسئلتك عن اللقاحات، مُدرَّبة ومراجَعة من قبل خبراء تطعيم معتمدين ومختصين في الرعاية الصحية.',
    question: 'متى يعطى لقاح الروتا؟',
    answer: 'فيروس الروتا',
    byNow: 'ما اللقاحات التي يجب أن يكون طفلي البالغ ١٤ شهراً قد أخذها حتى الآن؟',
    notByNow: 'بالضبط',
  },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the assistant in ${language === 'en' ? 'English' : 'Arabic'}: the welcome, Enter sends, Shift+Enter breaks the line, 1000 characters at most`, async () => {
    const texts = TEXTS[language];
    const password = 'Chat-pass1';
    const email = await confirmedAccount(password, `e2e-askai-${language}`);
    const storage = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'true', '@tovarin_language': language };
    const app = await openApp({ path: '/login', viewport: PHONE, storage });
    const { page } = app;
    try {
      await signIn(page, email, password);

      await page.goto(`${baseUrl()}/ask-ai`);
      const welcome = page.getByTestId('chat-welcome-text');
      await welcome.waitFor({ timeout: 30000 });
      assert.equal(await welcome.innerText(), texts.welcome);
      await shot(page, `welcome-${language}-light`);
      await page.setViewportSize(DESKTOP);
      await page.emulateMedia({ colorScheme: 'dark' });
      await waitForStill(page);
      await shot(page, `welcome-${language}-dark-desktop`);
      await page.setViewportSize(PHONE);
      await page.emulateMedia({ colorScheme: 'light' });

      // Shift+Enter starts a new line and sends nothing; Enter sends.
      const input = page.getByTestId('chat-input');
      await input.click();
      await input.pressSequentially(texts.question.slice(0, 8));
      await input.press('Shift+Enter');
      await input.pressSequentially(texts.question.slice(8));
      assert.equal(await input.inputValue(), `${texts.question.slice(0, 8)}\n${texts.question.slice(8)}`);
      assert.equal(await page.getByTestId('chat-user-message').count(), 0);
      await input.fill(texts.question);
      await input.press('Enter');
      await page.getByTestId('chat-user-message').first().waitFor({ timeout: 10000 });
      assert.equal(await input.inputValue(), '');
      const answer = page.getByTestId('chat-assistant-message').last();
      await answer.waitFor({ timeout: 30000 });
      assert.ok((await answer.innerText()).includes(texts.answer));
      assert.equal(await page.getByTestId('chat-user-message').count(), 1);

      // The question field takes at most 1000 characters, and says nothing of it.
      await input.fill('a'.repeat(1200));
      assert.equal((await input.inputValue()).length, 1000);
      assert.equal(await page.getByTestId('chat-input-limit').count(), 0);
      await shot(page, `limit-${language}-light`);
      await page.setViewportSize(DESKTOP);
      await page.emulateMedia({ colorScheme: 'dark' });
      await waitForStill(page);
      await shot(page, `limit-${language}-dark-desktop`);

      // Photos are added one a pick, as many as the user picks; a PNG chosen in the browser goes as the JPEG it is
      // said to be: the function, which checks the bytes, takes it.
      if (language === 'en') {
        await input.fill('');
        for (let n = 1; n <= 4; n += 1) {
          const chooser = page.waitForEvent('filechooser');
          await page.getByTestId('chat-attach').click();
          await (await chooser).setFiles(join(__dirname, '..', '..', 'assets', 'images', 'logo.png'));
          await page.waitForFunction((count) => document.querySelectorAll('[data-testid="chat-remove-attachment"]').length === count, n, {
            timeout: 15000,
          });
        }
        assert.equal(await page.getByTestId('chat-attach').isDisabled(), false);
        for (let n = 4; n > 1; n -= 1) await page.getByTestId('chat-remove-attachment').first().click();
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="chat-remove-attachment"]').length === 1);
        await page.getByTestId('chat-send').click();
        await page.waitForFunction(() => document.body.innerText.includes('I cannot read photos here'), undefined, { timeout: 30000 });
        assert.equal(await page.getByTestId('chat-error').count(), 0);
      }

      // The walk-through's question: everything due up to 14 months, in the language's own words.
      await page.setViewportSize(PHONE);
      await input.fill(texts.byNow);
      await input.press('Enter');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="chat-assistant-message"]').length >= n,
        language === 'en' ? 3 : 2,
        { timeout: 30000 },
      );
      const byNow = await page.getByTestId('chat-assistant-message').last().innerText();
      const byNowFacts =
        language === 'en'
          ? ['Hepatitis B', 'DTaP', 'Hib', 'PCV', 'Rotavirus', 'MMR', 'Varicella']
          : ['التهاب الكبد B', 'DTaP', 'Hib', 'PCV', 'فيروس الروتا', 'MMR', 'الحماق'];
      for (const fact of byNowFacts) assert.ok(byNow.includes(fact), `the answer names ${fact}:\n${byNow}`);
      assert.ok(!byNow.includes(texts.notByNow), byNow);
      await shot(page, `by-now-${language}-dark`);
      await page.setViewportSize(DESKTOP);
      await page.emulateMedia({ colorScheme: 'light' });
      await waitForStill(page);
      await shot(page, `by-now-${language}-light-desktop`);
      assert.deepEqual(app.problems, []);
    } catch (error) {
      const text = await page.evaluate(() => document.body.innerText).catch(() => '');
      throw new Error(`${(error as Error).message}\nat ${page.url()}\n${text.slice(0, 800)}\n${app.problems.join('\n').slice(0, 1500)}`);
    } finally {
      await app.close();
    }
  });
}
