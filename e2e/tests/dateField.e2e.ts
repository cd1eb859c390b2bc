/**
 * The date field on the web takes a typed date: a whole date typed from the keyboard is kept, a day that does not
 * exist gets the field's message in the screen's language, and nothing typed is lost. (The field's bounds are
 * checked in the date field's own tests; the date of birth leaves a future date to the form's own message.)
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, signIn, signUpOutside, useLanguage } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'date-field');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Str0ng!Passw0rd';

const MESSAGES = {
  en: { invalid: 'Enter a real date as DD/MM/YYYY' },
  ar: { invalid: 'أدخل تاريخاً صحيحاً بصيغة يوم/شهر/سنة' },
} as const;

async function typeInto(page: Page, text: string) {
  const input = byId(page, 'add-member-form').locator('[data-testid="date-picker-input"]');
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  // One key at a time, as a person types: the field must stay open and keep every key.
  await input.pressSequentially(text, { delay: 20 });
  await byId(page, 'add-member-name').click(); // leaves the field
  return input;
}

for (const language of ['en', 'ar'] as const) {
  test(`a date of birth typed from the keyboard (${language})`, async () => {
    const { email } = await signUpOutside(PASSWORD, { prefix: 'e2e-date' });
    const app = await openApp();
    try {
      const { page } = app;
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);
      await page.goto(`${baseUrl()}/profile/family`);
      await byId(page, 'family-add').click();
      await byId(page, 'add-member-form').waitFor({ timeout: 30000 });
      await byId(page, 'add-member-name').fill(language === 'en' ? 'Yara Haddad' : 'يارا حداد');

      // 31 February does not exist: refused with the field's message, the typed text kept.
      let input = await typeInto(page, '31/02/2024');
      assert.equal(await byId(page, 'date-picker-error').innerText(), MESSAGES[language].invalid);
      assert.equal(await input.inputValue(), '31/02/2024');
      await page.screenshot({ path: join(shots, `${language}-invalid.png`) });

      // A real date, typed in the language's own digits in Arabic: taken, and the message goes.
      input = await typeInto(page, language === 'ar' ? '٠٥/٠٣/٢٠٢٤' : '05/03/2024');
      assert.equal(await byId(page, 'date-picker-error').count(), 0);
      assert.equal(await input.inputValue(), language === 'ar' ? '٠٥/٠٣/٢٠٢٤' : '05/03/2024');
      await page.screenshot({ path: join(shots, `${language}-valid.png`) });
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}
