/**
 * Scanning a paper record end to end in Chromium against the local backend
 * and its OCR function, at a phone size, in English and Arabic: two card
 * images as one scan, corrections on the review, a member created from the
 * card, catch-up suggestions, the save, the tracker; a second card for a
 * member with differing records (one update approved, one rejected); answers
 * the review cannot trust (no vaccines, an error, the monthly quota).
 * The web build has no document directory, so no scan is archived there: the
 * history shows its empty state.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { backendUrl, byId, signIn as signInWithPassword, signUpOutside, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill, type AppBrowser } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'scan-record');
mkdirSync(shots, { recursive: true });
const cards = join(__dirname, '..', '..', 'test', 'fixtures', 'scan-cards');

const PASSWORD = 'Scanning-pass1';
const waitFor = (check: () => boolean | Promise<boolean>, what: string, timeoutMs = 20000) => waitUntil(check, what, timeoutMs);

/** A confirmed account whose password also signs in from outside the app. */
async function scanAccount() {
  const account = await signUpOutside(PASSWORD, { prefix: 'e2e-scan', lastName: 'Hassan' });
  const again = await account.client.auth.signInWithPassword({ email: account.email, password: PASSWORD });
  assert.equal(again.error?.message ?? null, null);
  return account;
}

async function signIn(page: Page, email: string, language: 'en' | 'ar') {
  await signInWithPassword(page, email, PASSWORD);
  await page.evaluate((lang) => {
    localStorage.setItem('@tovarin_language', lang);
    localStorage.setItem('@tovarin_onboarding_complete', 'true');
  }, language);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

async function openScan(page: Page, query = '') {
  await page.goto(`${baseUrl()}/profile/scan-record${query}`);
  await byId(page, 'scan-capture').waitFor({ timeout: 30000 });
}

async function upload(page: Page, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'scan-option-library').click();
  await (await chooser).setFiles(files);
}

async function scanToReview(page: Page, files: string[]) {
  await upload(page, files);
  await byId(page, 'scan-preview').waitFor({ timeout: 15000 });
  await waitFor(async () => (await byId(page, 'scan-page').count()) === files.length, `${files.length} pages`);
  await byId(page, 'scan-start').click();
  await byId(page, 'scan-review').waitFor({ timeout: 90000 });
}

async function withApp(
  name: string,
  run: (app: AppBrowser, dialogs: string[]) => Promise<void>,
  look: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
) {
  const app = await openApp({
    path: '/',
    viewport: look.viewport ?? { width: 412, height: 915 },
    colorScheme: look.colorScheme ?? 'light',
  });
  const dialogs: string[] = [];
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  try {
    await run(app, dialogs);
  } catch (error) {
    const text = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    await shot(app.page, `failure-${name}`).catch(() => undefined);
    throw new Error(
      `${(error as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${app.page.url()}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`,
    );
  } finally {
    await app.close();
  }
}

const rowsOf = async (client: SupabaseClient, profileId: string) => {
  const { data, error } = await client
    .from('user_vaccination_records')
    .select('*')
    .eq('family_profile_id', profileId)
    .order('vaccine_name');
  assert.equal(error, null);
  return data as {
    id: string;
    vaccine_name: string;
    dose_number: number;
    administered_date: string | null;
    status: string;
    batch_number: string | null;
    notes: string | null;
  }[];
};

for (const language of ['en', 'ar'] as const) {
  const ar = language === 'ar';

  test(`scanning two card pages for a new member (${language})`, async () => {
    const { email, client } = await scanAccount();
    await withApp(`new-${language}`, async ({ page }, dialogs) => {
      await signIn(page, email, language);
      await openScan(page, '?isNewPerson=true');
      assert.equal((await page.evaluate(() => document.documentElement.dir)) === 'rtl', ar);
      await shot(page, `${language}-1-capture`);
      await scanToReview(page, [join(cards, 'english-printed.png'), join(cards, 'rotated.png')]);
      await waitFor(async () => (await page.locator('[data-testid^="vaccine-card-"]').count()) > 3, 'the extracted cards');
      await shot(page, `${language}-2-review`);

      // correct the patient's name and the date of the MMR dose
      const picker = byId(page, 'relationship-picker');
      if (!(await picker.isVisible())) await byId(page, 'patient-add-member').click();
      await byId(page, 'patient-edit').click();
      await byId(page, 'patient-name').fill('Layla H. Hassan');
      await byId(page, 'patient-dob').fill('14/03/2021');
      await byId(page, 'patient-apply').click();
      const mmr = page.locator('[data-testid^="vaccine-card-"]').filter({ hasText: 'MMR' }).first();
      await mmr.scrollIntoViewIfNeeded();
      const mmrDate = mmr.locator('[data-testid="date-picker-input"]');
      await mmrDate.fill('21/03/2022');
      await waitFor(
        async () => (await mmrDate.inputValue()) === '21/03/2022' && (await mmr.locator('[data-testid="date-picker-error"]').count()) === 0,
        'the corrected MMR date',
      );

      // create the member from the card
      await byId(page, 'relationship-daughter').click();
      await byId(page, 'relationship-add').click();
      // the member-creation alerts are English in both languages
      const added = 'Layla H. Hassan has been added to your family profiles.';
      await waitFor(() => dialogs.some((d) => d.startsWith('Success\n\n') && d.includes(added)), 'the member created');
      await waitFor(async () => /Layla H\. Hassan/.test(await byId(page, 'family-selector').innerText()), 'the member chosen');

      // suggestions for the corrected birth date
      await byId(page, 'suggestions').waitFor({ timeout: 10000 });
      const suggestions = await page.locator('[data-testid^="suggestion-"]').count();
      assert.ok(suggestions > 0, 'some catch-up doses are suggested');
      await byId(page, 'suggestions').scrollIntoViewIfNeeded();
      await shot(page, `${language}-3-suggestions`);

      const saveText = await byId(page, 'scan-save').innerText();
      await byId(page, 'scan-save').click();
      await waitFor(() => dialogs.some((d) => (ar ? /تم حفظ السجلات/ : /Records Saved/).test(d)), 'the saved alert', 30000);
      assert.match(dialogs[dialogs.length - 1]!, /\d+ saved/);
      assert.match(saveText, /[0-9٠-٩]/);

      const { data: members } = await client.from('family_profiles').select('*').eq('name', 'Layla H. Hassan');
      assert.equal(members?.length, 1);
      assert.equal(members![0].date_of_birth, '2021-03-14');
      assert.equal(members![0].relationship, 'daughter');
      const rows = await rowsOf(client, members![0].id);
      const mmrRow = rows.find((r) => r.vaccine_name === 'MMR' && r.status === 'completed');
      assert.equal(mmrRow?.administered_date, '2022-03-21');
      assert.ok(
        rows.some((r) => r.status !== 'completed'),
        'the suggestions are stored as open doses',
      );
      assert.ok(
        rows.filter((r) => r.status === 'completed').every((r) => r.administered_date),
        'completed only with a date',
      );

      // "OK" leaves the screen (home, with no history); the tracker opened from there shows the member and the records
      await page.waitForURL((u) => u.pathname === '/', { timeout: 20000 });
      await byId(page, 'home-tile-family').click();
      await byId(page, 'person-chips').waitFor({ timeout: 30000 });
      await byId(page, 'person-chip-Layla').click();
      await waitFor(async () => /MMR/.test(await page.evaluate(() => document.body.innerText)), 'the records in the tracker');
      await shot(page, `${language}-4-tracker`);

      // the web build keeps no scanned pages
      await page.goto(`${baseUrl()}/profile/scan-history`);
      await byId(page, 'scan-history-empty').waitFor({ timeout: 30000 });
      await shot(page, `${language}-5-history`);
    });
  });

  test(`a second card for an existing member: one update approved, one rejected (${language})`, async () => {
    const { email, client, userId } = await scanAccount();
    const { data: member } = await client
      .from('family_profiles')
      .insert({
        user_id: userId,
        name: 'Layla Hassan',
        relationship: 'daughter',
        date_of_birth: '2021-03-14',
        gender: 'female',
        avatar_color: '#404040',
        is_active: true,
      })
      .select()
      .single();
    const saved = [
      {
        vaccine_id: '1',
        vaccine_name: 'BCG',
        dose_number: 1,
        administered_date: '2021-03-15',
        batch_number: 'OLD-BCG',
        status: 'completed',
      },
      {
        vaccine_id: '3',
        vaccine_name: 'Hepatitis B',
        dose_number: 1,
        administered_date: '2021-03-15',
        batch_number: 'OLD-HB',
        status: 'completed',
      },
    ].map((r) => ({ ...r, user_id: userId, family_profile_id: member.id }));
    assert.equal((await client.from('user_vaccination_records').insert(saved)).error, null);

    await withApp(`update-${language}`, async ({ page }, dialogs) => {
      await signIn(page, email, language);
      await openScan(page, `?familyProfileId=${member.id}`);
      await scanToReview(page, [join(cards, 'english-printed.png')]);
      await byId(page, 'merge-summary').waitFor({ timeout: 20000 });
      await byId(page, 'merge-update-BCG-1').waitFor();
      await byId(page, 'merge-update-Hepatitis B-1').waitFor();
      await byId(page, 'merge-update-Hepatitis B-1').click(); // reject this one
      await byId(page, 'merge-summary').scrollIntoViewIfNeeded();
      await shot(page, `${language}-6-merge`);
      await byId(page, 'scan-save').click();
      await waitFor(() => dialogs.some((d) => /1 updated/.test(d)), 'the saved alert', 30000);
      const rows = await rowsOf(client, member.id);
      const first = (name: string) => rows.filter((r) => r.vaccine_name === name && r.dose_number === 1);
      assert.deepEqual(
        first('BCG').map((r) => [r.batch_number, r.administered_date, r.status]),
        [['BC2101', '2021-03-15', 'completed']],
      );
      assert.deepEqual(
        first('Hepatitis B').map((r) => [r.batch_number, r.administered_date, r.status]),
        [['OLD-HB', '2021-03-15', 'completed']],
      );
    });
  });

  test(`answers the review cannot trust change nothing (${language})`, async () => {
    const { email, client, userId } = await scanAccount();
    const blank = join(tmpdir(), `blank-${process.pid}.png`);
    const broken = join(tmpdir(), `broken-${process.pid}.png`);
    writeFileSync(broken, 'this is not an image');
    await withApp(`untrusted-${language}`, async ({ page }, dialogs) => {
      await signIn(page, email, language);
      const png = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 800;
        c.height = 1000;
        const g = c.getContext('2d')!;
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, 800, 1000);
        return c.toDataURL('image/png').split(',')[1]!;
      });
      writeFileSync(blank, Buffer.from(png, 'base64'));

      // no vaccines: the empty review, nothing to save
      await openScan(page);
      await upload(page, [blank]);
      await byId(page, 'scan-start').click();
      await Promise.race([
        byId(page, 'scan-no-vaccines').waitFor({ timeout: 90000 }),
        byId(page, 'scan-error').waitFor({ timeout: 90000 }),
      ]);
      await shot(page, `${language}-7-no-vaccines`);
      if (await byId(page, 'scan-save').isVisible()) assert.equal(await byId(page, 'scan-save').isEnabled(), false);

      // an error answer: its message in the capture step
      await openScan(page);
      await upload(page, [broken]);
      await byId(page, 'scan-start').click();
      await byId(page, 'scan-error').waitFor({ timeout: 60000 });
      // the reading service's own words, as it wrote them, in both languages
      const failure = await byId(page, 'scan-error').innerText();
      assert.ok(failure.includes('The page is not a JPEG, PNG, GIF, WebP or PDF file'), `the service's own message: ${failure}`);
      await shot(page, `${language}-8-error`);

      // the monthly quota used up
      for (let i = 0; i < 60; i += 1) {
        await fetch(`${backendUrl()}/rest/v1/rpc/consume_scan_quota`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            apikey: process.env.E2E_SERVICE_KEY!,
            Authorization: `Bearer ${process.env.E2E_SERVICE_KEY!}`,
          },
          body: JSON.stringify({ p_user_id: userId, p_limit: 50 }),
        });
      }
      await openScan(page);
      await upload(page, [join(cards, 'english-printed.png')]);
      await byId(page, 'scan-start').click();
      await waitFor(() => dialogs.some((d) => (ar ? /تم الوصول للحد الأقصى/ : /Limit Reached/).test(d)), 'the quota alert', 30000);

      const { data } = await client.from('user_vaccination_records').select('id');
      assert.deepEqual(data, []);
      const { data: members } = await client.from('family_profiles').select('id').neq('relationship', 'self');
      assert.deepEqual(members, []);
    });
  });
}

const LOOKS = [
  { name: 'phone-dark', colorScheme: 'dark', viewport: { width: 412, height: 915 } },
  { name: 'desktop-light', colorScheme: 'light', viewport: { width: 1366, height: 900 } },
] as const;

const checked = (row: ReturnType<Page['locator']>) => row.locator('[role="checkbox"]').first().getAttribute('aria-checked');

for (const language of ['en', 'ar'] as const) {
  for (const look of LOOKS) {
    test(`the review keeps the user's choices (${language}, ${look.name})`, async () => {
      const { email, client } = await scanAccount();
      await withApp(
        `choices-${language}-${look.name}`,
        async ({ page }, dialogs) => {
          await signIn(page, email, language);
          await openScan(page);
          await shot(page, `${language}-${look.name}-1-capture`);
          await upload(page, [join(cards, 'english-printed.png')]);
          await byId(page, 'scan-preview').waitFor({ timeout: 15000 });
          await shot(page, `${language}-${look.name}-2-preview`);
          await byId(page, 'scan-start').click();
          await byId(page, 'scan-review').waitFor({ timeout: 90000 });
          await page.locator('[data-testid^="vaccine-card-"]').first().waitFor();
          await shot(page, `${language}-${look.name}-3-review`);

          // the card's patient as a woman of 30; untick one suggestion, then change relationship and pregnancy: it stays unticked
          await byId(page, 'patient-edit').click();
          await byId(page, 'patient-dob').fill('01/02/1996');
          await byId(page, 'patient-apply').click();
          await byId(page, 'suggestions').waitFor({ timeout: 10000 });
          const first = page
            .locator('[data-testid^="suggestion-"]')
            .filter({ has: page.locator('[role="checkbox"]') })
            .first();
          const key = (await first.getAttribute('data-testid'))!;
          const row = page.locator(`[data-testid="${key}"]`);
          await row.locator('[role="checkbox"]').first().click();
          await waitFor(async () => (await checked(row)) === 'false', 'the suggestion unticked');
          if (!(await byId(page, 'relationship-picker').isVisible())) await byId(page, 'patient-add-member').click();
          await byId(page, 'relationship-mother').click();
          await byId(page, 'patient-pregnant').click();
          await byId(page, 'relationship-other').click();
          await waitForStill(page);
          assert.equal(await checked(row), 'false', 'an unticked suggestion stays unticked');
          await byId(page, 'relationship-cancel').click();
          await row.scrollIntoViewIfNeeded();
          await shot(page, `${language}-${look.name}-4-suggestions`);

          // a manual entry with a date and no name is refused; the validation lines are English in both languages
          await byId(page, 'scan-add-manual').click();
          const manual = page.locator('[data-testid^="vaccine-card-manual-"]');
          await manual.locator('[data-testid="date-picker-input"]').fill('01/02/2024');
          await manual.locator('[data-testid="vaccine-batch"]').click();
          await byId(page, 'scan-save').click();
          const refusal = 'A selected vaccine has no name: choose its name or untick it.';
          await waitFor(() => dialogs.some((d) => d.includes(refusal)), 'the refusal');
          await byId(page, 'scan-review').waitFor();
          assert.equal(await checked(page.locator(`[data-testid="${key}"]`)), 'false', 'the review comes back as it was');
          const { data } = await client.from('user_vaccination_records').select('id');
          assert.deepEqual(data, []);
        },
        look,
      );
    });
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`the capture and review steps in the dark, on a desktop (${language})`, async () => {
    const { email } = await scanAccount();
    await withApp(
      `dark-${language}`,
      async ({ page }) => {
        await signIn(page, email, language);
        await openScan(page);
        await shot(page, `${language}-dark-desktop-capture`);
        await scanToReview(page, [join(cards, 'english-printed.png')]);
        await page.locator('[data-testid^="vaccine-card-"]').first().waitFor();
        await shot(page, `${language}-dark-desktop-review`);
      },
      { colorScheme: 'dark', viewport: { width: 1366, height: 900 } },
    );
  });
}
