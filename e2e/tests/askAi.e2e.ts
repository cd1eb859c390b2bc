/**
 * The assistant's composer and welcome in Chromium against the local backend
 * (which has no chat model): Enter sends and Shift+Enter starts a new line,
 * the composer says when it is full, and the welcome text says the answers
 * come from the app's own data, in English and Arabic, at a phone and a
 * desktop size, light and dark (screenshots in e2e/artifacts/askAi).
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
    welcome: "Get instant answers from the app's own data",
    claim: 'certified vaccination experts',
    question: 'When is the rotavirus vaccine given?',
    answer: 'Rotavirus',
    limit: 'You have reached the limit of 1000 characters.',
    byNow: 'What should a 14-month-old have had by now?',
    notByNow: 'no dose at exactly',
  },
  ar: {
    welcome: 'احصل على إجابات فورية من بيانات التطبيق نفسه',
    claim: 'خبراء تطعيم معتمدين',
    question: 'متى يعطى لقاح الروتا؟',
    answer: 'فيروس الروتا',
    limit: 'بلغت الحد الأقصى لطول السؤال، وهو ١٠٠٠ حرف.',
    byNow: 'ما اللقاحات التي يجب أن يكون طفلي البالغ ١٤ شهراً قد أخذها حتى الآن؟',
    notByNow: 'بالضبط',
  },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the assistant in ${language === 'en' ? 'English' : 'Arabic'}: where answers come from, Enter sends, Shift+Enter breaks the line, the limit is said`, async () => {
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
      // The function says it has no chat model: the text says where answers come from, and claims no experts.
      await page.waitForFunction((t) => document.body.innerText.includes(t), texts.welcome, { timeout: 20000 });
      assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(texts.claim));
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

      // A question cut at the limit says so; below it the note goes.
      assert.equal(await page.getByTestId('chat-input-limit').count(), 0);
      await input.fill('a'.repeat(1200));
      assert.equal((await input.inputValue()).length, 1000);
      await page.getByTestId('chat-input-limit').waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('chat-input-limit').innerText(), texts.limit);
      await shot(page, `limit-${language}-light`);
      await page.setViewportSize(DESKTOP);
      await page.emulateMedia({ colorScheme: 'dark' });
      await waitForStill(page);
      await shot(page, `limit-${language}-dark-desktop`);
      await input.press('Backspace');
      await page.getByTestId('chat-input-limit').waitFor({ state: 'detached', timeout: 5000 });

      // A PNG chosen in the browser goes as the JPEG it is said to be: the function, which checks the bytes, takes it.
      if (language === 'en') {
        await input.fill('');
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('chat-attach').click();
        await (await chooser).setFiles(join(__dirname, '..', '..', 'assets', 'images', 'logo.png'));
        await page.getByTestId('chat-attachments').waitFor({ timeout: 15000 });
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
