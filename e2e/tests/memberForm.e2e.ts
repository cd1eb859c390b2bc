/**
 * The add-member form: its schedule country starts on the Emirates, whatever the app detected; the chips show the
 * schedules' English names, a long one cut short, in both languages; a date of birth after today is refused; a
 * name past the bound is refused with the field's message; and the tracker's chip shows the name's first word.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { acceptDialogs, byId, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'member-form');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Str0ng!Passw0rd';

const TEXTS = {
  en: { tooLong: 'A name can have at most 100 characters', tooLate: 'The date cannot be after' },
  ar: { tooLong: 'يمكن أن يتكون الاسم من 100 حرف كحد أقصى', tooLate: 'لا يمكن أن يكون التاريخ بعد' },
} as const;

const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

for (const language of ['en', 'ar'] as const) {
  test(`the add-member form: the Emirates first, English chip names, no birth date after today, a bounded name, the chip's first word (${language})`, async () => {
    const { email } = await signUpOutside(PASSWORD, { prefix: 'e2e-member' });
    const app = await openApp();
    try {
      const { page } = app;
      // No scan, no schedule: the member alone.
      const dialogs = acceptDialogs(page, /scan|مسح|schedule|جدول/i);
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);
      await page.goto(`${baseUrl()}/profile/family`);
      await byId(page, 'family-add').click();
      await byId(page, 'add-member-form').waitFor({ timeout: 30000 });

      // the Emirates, though the app detected the United States
      const ae = byId(page, 'add-member-country-ae');
      await waitUntil(async () => (await ae.getAttribute('aria-selected')) === 'true', 'the Emirates chosen');
      assert.equal(await byId(page, 'add-member-country-us').getAttribute('aria-selected'), 'false');
      assert.match(await ae.innerText(), /United Arab …$/);
      assert.match(await byId(page, 'add-member-country-uk').innerText(), /United Kingdom$/);
      assert.match(await byId(page, 'add-member-country-us').innerText(), /United States$/);

      // a date of birth after today: the field says so, and Save stores nothing
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      await byId(page, 'add-member-name').fill('Future Child');
      const dateField = byId(page, 'add-member-form').locator('[data-testid="date-picker-input"]');
      await dateField.fill(dayText(tomorrow));
      await byId(page, 'add-member-name').click();
      const before = dialogs.length;
      await byId(page, 'add-member-save').click();
      await waitUntil(() => dialogs.length > before, 'the refusal');
      assert.match(dialogs[before] ?? '', new RegExp(TEXTS[language].tooLate));
      assert.equal(await byId(page, 'add-member-form').count(), 1);
      await page.screenshot({ path: join(shots, `${language}-birth-date-after-today.png`) });
      await dateField.fill('');

      await byId(page, 'add-member-name').fill('ل'.repeat(101));
      assert.equal(await byId(page, 'add-member-name-error').innerText(), TEXTS[language].tooLong);
      assert.equal(await byId(page, 'add-member-save').getAttribute('aria-disabled'), 'true');
      await page.screenshot({ path: join(shots, `${language}-name-too-long.png`) });

      await byId(page, 'add-member-name').fill('ليلى 🌙 Layla');
      assert.equal(await byId(page, 'add-member-name-error').count(), 0);
      await byId(page, 'add-member-save').click();
      await byId(page, 'family-members').waitFor({ timeout: 20000 });
      // the member is stored and listed before the page is loaded again
      await byId(page, 'family-members').getByText('ليلى 🌙 Layla').first().waitFor({ timeout: 20000 });

      // the saved copy of the query cache is written at most once a second: the reload reads it
      await waitUntil(
        async () => (await page.evaluate(() => localStorage.getItem('PELLOMAR_QUERY_CACHE') ?? '')).includes('Layla'),
        'the member in the saved cache',
      );
      await page.goto(`${baseUrl()}/profile/my-family`);
      const chip = byId(page, 'person-chip-ليلى');
      await chip.waitFor({ timeout: 30000 });
      // the chip shows the first word of the name, beside the first characters of its words
      assert.match(await chip.innerText(), /ليلى$/);
      assert.doesNotMatch(await chip.innerText(), /Layla/);
      assert.match(await chip.innerText(), /^ل🌙/);
      await page.screenshot({ path: join(shots, `${language}-chips.png`) });
    } finally {
      await app.close();
    }
  });
}
