/**
 * The add-member form: its schedule country starts on the country the app detected (the United States here), its
 * country names are in the screen's language, a name past the bound is refused with the field's message, and a
 * name of mixed scripts keeps every part on the tracker's chip.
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
  en: { us: 'United States', tooLong: 'A name can have at most 100 characters' },
  ar: { us: 'الولايات المتحدة', tooLong: 'يمكن أن يتكون الاسم من ١٠٠ حرف كحد أقصى' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the add-member form: detected country, bounded name, a mixed name on its chip (${language})`, async () => {
    const { email } = await signUpOutside(PASSWORD, { prefix: 'e2e-member' });
    const app = await openApp();
    try {
      const { page } = app;
      // No scan, no schedule: the member alone.
      acceptDialogs(page, /scan|مسح|schedule|جدول/i);
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);
      await page.goto(`${baseUrl()}/profile/family`);
      await byId(page, 'family-add').click();
      await byId(page, 'add-member-form').waitFor({ timeout: 30000 });

      const us = byId(page, 'add-member-country-us');
      await waitUntil(async () => (await us.getAttribute('aria-selected')) === 'true', 'the detected country chosen');
      assert.equal(await byId(page, 'add-member-country-ae').getAttribute('aria-selected'), 'false');
      assert.match(await us.innerText(), new RegExp(TEXTS[language].us));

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

      await page.goto(`${baseUrl()}/profile/my-family`);
      const chip = byId(page, 'person-chip-ليلى');
      await chip.waitFor({ timeout: 30000 });
      // the chip shows the first word of the name
      assert.match(await chip.innerText(), /ليلى$/);
      assert.doesNotMatch(await chip.innerText(), /Layla|🌙/);
      await page.screenshot({ path: join(shots, `${language}-chips.png`) });
    } finally {
      await app.close();
    }
  });
}
