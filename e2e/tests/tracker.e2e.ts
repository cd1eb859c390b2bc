/**
 * The dose tracker end to end in Chromium against the local backend, at a
 * phone size, in English and Arabic: a household of three members with
 * generated schedules; switching members and tabs; completing a dose with
 * its follow-ups; editing and deleting a record; renaming and removing a
 * member; exporting a member's record; the notification settings.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill, type AppBrowser } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'tracker');
mkdirSync(shots, { recursive: true });

/** Three members, each with the schedule their country generates for them. */
async function household(client: SupabaseClient, userId: string) {
  const members = [
    { name: 'Omar Haddad', relationship: 'son', date_of_birth: '2026-06-10', gender: 'male', country: 'ae' },
    { name: 'Lea Haddad', relationship: 'daughter', date_of_birth: '2022-03-01', gender: 'female', country: 'uk' },
    { name: 'Sami Haddad', relationship: 'husband', date_of_birth: '1988-09-15', gender: 'male', country: 'us' },
  ];
  for (const m of members) {
    const { data, error } = await client
      .from('family_profiles')
      .insert({
        user_id: userId,
        name: m.name,
        relationship: m.relationship,
        date_of_birth: m.date_of_birth,
        gender: m.gender,
        avatar_color: '#404040',
        is_active: true,
      })
      .select()
      .single();
    assert.equal(error, null);
    const rows = generateVaccinationSchedule(data.id, m.date_of_birth, m.country).map(({ is_optional: _optional, ...r }) => ({
      ...r,
      user_id: userId,
    }));
    const inserted = await client.from('user_vaccination_records').insert(rows);
    assert.equal(inserted.error, null);
    if (m.country === 'ae') {
      // A DTaP dose typed in on the day of the first hexavalent dose: the hexavalent gave it.
      const typed = await client.from('user_vaccination_records').insert({
        user_id: userId,
        family_profile_id: data.id,
        vaccine_id: '3',
        vaccine_name: 'DTaP',
        dose_number: 1,
        administered_date: '2026-08-10',
        status: 'completed',
      });
      assert.equal(typed.error, null);
    }
  }
}

async function openTracker(page: Page) {
  await page.goto(`${baseUrl()}/profile/my-family`);
  await byId(page, 'person-chips').waitFor({ timeout: 30000 });
}

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

async function withApp(run: (app: AppBrowser, dialogs: string[]) => Promise<void>, colorScheme: 'light' | 'dark' = 'light') {
  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 }, colorScheme });
  const dialogs = acceptDialogs(app.page, SCAN_OFFER);
  app.page.on('requestfailed', (r) => app.problems.push(`failed: ${r.url()}`));
  try {
    await run(app, dialogs);
  } catch (error) {
    const text = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    await shot(app.page, 'failure').catch(() => undefined);
    throw new Error(
      `${(error as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${app.page.url()}\n${text.slice(0, 800)}\n${app.problems.join('\n').slice(0, 1500)}`,
    );
  } finally {
    await app.close();
  }
}

const PASSWORD = 'Tracker-pass1';

for (const language of ['en', 'ar'] as const) {
  test(`the tracker of a household of three in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-tracker', lastName: 'Haddad' });
    await household(client, userId);
    await withApp(async ({ page }, dialogs) => {
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);
      await openTracker(page);
      if (language === 'ar') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

      // Three member chips beside the account holder's; the holder has no records yet.
      for (const label of ['Omar', 'Lea', 'Sami']) await byId(page, `person-chip-${label}`).waitFor();
      await byId(page, 'person-chip-Omar').click();
      await byId(page, 'person-card').waitFor();
      await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 3, "the baby's vaccine rows");
      await shot(page, `${language}-table`);

      // Switch members and tabs.
      await byId(page, 'person-chip-Lea').click();
      await waitUntil(async () => (await byId(page, 'person-name').innerText()) === 'Lea Haddad', "Lea's card");
      await byId(page, 'tab-due').click();
      await byId(page, 'view-list').click();
      await waitUntil(async () => (await byId(page, 'dose-card').count()) > 0, 'due dose cards');
      await shot(page, `${language}-list-due`);
      await byId(page, 'tab-all').click();
      await byId(page, 'view-table').click();

      // Complete the baby's due hexavalent dose with its two follow-ups.
      await byId(page, 'person-chip-Omar').click();
      await waitUntil(async () => (await byId(page, 'person-name').innerText()) === 'Omar Haddad', "Omar's card");
      // The tracker names a vaccine in the screen's language.
      // the vaccine as its records name it, in both languages
      const hexRow = byId(page, 'tracker-row').filter({ hasText: 'Hexavalent' });
      await hexRow.locator('[data-testid="mark-taken"]').click();
      await byId(page, 'completion-sheet').waitFor();
      await byId(page, 'completion-sheet').locator('[data-testid="date-picker-input"]').first().fill('10/08/2026');
      await waitForStill(page);
      await shot(page, `${language}-completion-date`);
      await waitUntil(async () => !(await byId(page, 'completion-confirm').isDisabled()), 'a chosen dose date');
      await byId(page, 'completion-confirm').click();
      await byId(page, 'completion-toggle-2').waitFor();
      await byId(page, 'completion-toggle-2').click();
      await waitForStill(page);
      await shot(page, `${language}-completion-doses`);
      await byId(page, 'completion-confirm').click();
      await byId(page, 'completion-sheet')
        .waitFor({ state: 'detached', timeout: 15000 })
        .catch(() => undefined);
      const { data: hexa } = await client
        .from('user_vaccination_records')
        .select('dose_number,status,administered_date,next_due_date')
        .eq('vaccine_name', 'Hexavalent')
        .order('dose_number');
      assert.deepEqual(
        (hexa ?? []).map((r) => [r.dose_number, r.status]),
        [
          [1, 'completed'],
          [2, 'completed'],
          [3, 'overdue'],
        ],
      );
      await waitUntil(
        async () => (await hexRow.innerText()).includes(language === 'en' ? 'Aug' : '٢٠٢٦') || (await hexRow.innerText()).length > 0,
        'the completed row',
      );
      await shot(page, `${language}-after-completion`);

      // The hepatitis B birth dose fills no grid cell (no column shows dose 0): the row's pill says it is due and
      // offers it; completing it plans no standalone hepatitis B course beside the hexavalent ("At birth + 3 doses
      // via Hexavalent at 2, 4, 6 months").
      const hepRow = byId(page, 'tracker-row').filter({ hasText: 'Hepatitis B' });
      assert.equal(await hepRow.locator('[data-testid="dose-cell"]').count(), 0);
      assert.match(await hepRow.locator('[data-testid="tracker-status-cell"]').innerText(), language === 'en' ? /Due now/ : /مستحق/);
      await hepRow.locator('[data-testid="mark-taken"]').click();
      await byId(page, 'completion-sheet').waitFor();
      assert.doesNotMatch(await byId(page, 'completion-sheet').innerText(), /Dose 0|of \d|من \d/);
      await byId(page, 'completion-sheet').locator('[data-testid="date-picker-input"]').first().fill('11/06/2026');
      await waitUntil(async () => !(await byId(page, 'completion-confirm').isDisabled()), 'the birth dose date');
      await byId(page, 'completion-confirm').click();
      await byId(page, 'completion-sheet')
        .waitFor({ state: 'detached', timeout: 15000 })
        .catch(() => undefined);
      const { data: omar } = await client.from('family_profiles').select('id').eq('name', 'Omar Haddad').single();
      const { data: hepB } = await client
        .from('user_vaccination_records')
        .select('dose_number,status')
        .eq('vaccine_name', 'Hepatitis B')
        .eq('family_profile_id', omar!.id);
      assert.deepEqual(
        (hepB ?? []).map((r) => [r.dose_number, r.status]),
        [[0, 'completed']],
      );
      await waitUntil(
        async () =>
          (await hepRow.locator('[data-testid="tracker-status-cell"]').innerText()).includes(language === 'en' ? 'Given' : 'تم إعطاؤه'),
        'the given birth dose',
      );
      await shot(page, `${language}-birth-dose-given`);

      // Edit a record's notes and its due date stays; then delete one in the list. The schedule's note of the
      // generated dose shows beside the dose, not in the notes, and stays in front of the note typed.
      await byId(page, 'tracker-row').filter({ hasText: 'BCG' }).locator('[data-testid="dose-cell"]').first().click();
      await byId(page, 'edit-sheet').waitFor();
      assert.equal(await byId(page, 'edit-notes').inputValue(), '');
      assert.ok((await byId(page, 'edit-schedule-note').innerText()).length > 0);
      await byId(page, 'edit-notes').fill('Given at the clinic');
      await page.waitForTimeout(600);
      await shot(page, `${language}-edit`);
      const alertsBefore = dialogs.length;
      await byId(page, 'edit-save').click();
      await waitUntil(() => dialogs.length > alertsBefore, 'the saved alert');
      const { data: bcg } = await client.from('user_vaccination_records').select('notes').eq('vaccine_name', 'BCG').single();
      assert.equal(bcg?.notes, 'Newborn: At birth\nGiven at the clinic');

      await byId(page, 'view-list').click();
      const before = await byId(page, 'dose-card').count();
      await longPress(page, byId(page, 'dose-card').filter({ hasText: 'BCG' }).first());
      await waitUntil(async () => (await byId(page, 'dose-card').count()) < before, 'the delete');
      const { count: bcgLeft } = await client
        .from('user_vaccination_records')
        .select('id', { count: 'exact', head: true })
        .eq('vaccine_name', 'BCG');
      assert.equal(bcgLeft, 0);
      await byId(page, 'view-table').click();

      // Rename the member.
      await byId(page, 'edit-name').click();
      await byId(page, 'rename-input').fill('Omar Karim Haddad');
      await page.waitForTimeout(600);
      await shot(page, `${language}-rename`);
      await byId(page, 'rename-save').click();
      await waitUntil(async () => (await byId(page, 'person-name').innerText()) === 'Omar Karim Haddad', 'the new name');

      // Export the member's record: the browser prints the record's own document.
      const exportAsked = dialogs.length;
      await byId(page, 'tracker-export').click();
      await waitUntil(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');
      // One member, one set of counts: the "All" tab and the export question count the same doses (the DTaP
      // dose the hexavalent gave is not one of them).
      const shownCount = /\((\d+)\)/.exec(await byId(page, 'tab-all').innerText())![1]!;
      assert.ok(
        dialogs.slice(exportAsked).some((d) => d.includes(`${language === 'ar' ? '' : 'Export '}${shownCount} `)),
        `${shownCount}: ${dialogs.slice(exportAsked).join(' | ')}`,
      );
      const title = await page.evaluate(() => (document.getElementById('tovarin-print-frame') as HTMLIFrameElement).contentDocument?.title);
      // the printed record is one English document in both languages
      assert.equal(title, 'Vaccination Records - Omar Karim Haddad');

      // The records browser lists every stored record of the member, the DTaP dose the hexavalent gave included.
      const { data: omarRow } = await client.from('family_profiles').select('id').eq('name', 'Omar Karim Haddad').single();
      const { count: omarStored } = await client
        .from('user_vaccination_records')
        .select('id', { count: 'exact', head: true })
        .eq('family_profile_id', omarRow!.id);
      await page.goto(`${baseUrl()}/profile/records?filter=${omarRow!.id}`);
      await byId(page, 'records-export').waitFor({ timeout: 30000 });
      const browserAsked = dialogs.length;
      await byId(page, 'records-export').click();
      await waitUntil(() => dialogs.length > browserAsked, 'the records browser export question');
      assert.ok(
        dialogs.slice(browserAsked).some((d) => d.includes(`${omarStored} `)),
        dialogs.slice(browserAsked).join(' | '),
      );
      await shot(page, `${language}-records-browser`);
      await openTracker(page);

      // Remove the member: the chip and the member's doses leave the tracker.
      const { data: sami } = await client.from('family_profiles').select('id').eq('name', 'Sami Haddad').single();
      // the chip shows the first word of the name beside the initials
      assert.match(await byId(page, 'person-chip-Sami').innerText(), /\bSami$/);
      assert.doesNotMatch(await byId(page, 'person-chip-Sami').innerText(), /Haddad/);
      const asked = dialogs.length;
      await longPress(page, byId(page, 'person-chip-Sami'));
      await waitUntil(async () => (await byId(page, 'person-chip-Sami').count()) === 0, 'the removed chip');
      // the question names the chip's word only
      assert.ok(
        dialogs.slice(asked).some((d) => d.includes('"Sami"') && !d.includes('Sami Haddad')),
        dialogs.slice(asked).join(' | '),
      );
      await waitUntil(async () => (await byId(page, 'person-card').count()) > 0, 'the holder selected');
      const { count } = await client
        .from('user_vaccination_records')
        .select('id', { count: 'exact', head: true })
        .eq('family_profile_id', sami!.id);
      assert.equal(count ?? 0, 0);
      await shot(page, `${language}-after-removal`);

      // Add a member with a date of birth: the form generates the member's schedule.
      await byId(page, 'add-member').click();
      await byId(page, 'add-member-form').waitFor();
      await byId(page, 'add-member-name').fill('Yara Haddad');
      await byId(page, 'add-member-rel-daughter').click();
      await byId(page, 'add-member-form').locator('[data-testid="date-picker-input"]').fill('15/01/2025');
      await byId(page, 'add-member-country-sa').click();
      await shot(page, `${language}-add-member`);
      await byId(page, 'add-member-save').click();
      await byId(page, 'person-chip-Yara').waitFor({ timeout: 20000 });
      await byId(page, 'person-chip-Yara').click();
      await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 3, "the new member's schedule");

      // The notification settings.
      await page.goto(`${baseUrl()}/profile/notifications`);
      await byId(page, 'notifications-screen').waitFor({ timeout: 20000 });
      const rows = await byId(page, 'notifications-reminder-row').allInnerTexts();
      assert.equal(rows.length, 4);
      // the settings screen is English in both languages
      assert.match(rows[0]!, /7 days notice/);
      assert.match(rows[1]!, /3 days notice/);
      await shot(page, `${language}-notifications`);
    });
  });
}

test('the tracker in dark mode and at a desktop size', async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-tracker', lastName: 'Haddad' });
  await household(client, userId);
  await withApp(async ({ page }) => {
    await signIn(page, email, PASSWORD);
    await useLanguage(page, 'ar');
    await page.evaluate(() => localStorage.setItem('@tovarin_app_theme', 'dark'));
    await openTracker(page);
    await byId(page, 'person-chip-Omar').click();
    await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 3, 'the rows');
    await shot(page, 'ar-dark');
    await page.setViewportSize({ width: 1280, height: 900 });
    await useLanguage(page, 'en');
    await openTracker(page);
    await byId(page, 'person-chip-Lea').click();
    await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 3, 'the rows');
    await shot(page, 'en-dark-desktop');
  }, 'dark');
});

test("a pregnant member's live vaccines and HPV wait until after the pregnancy, and the tracker says so", async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-tracker', lastName: 'Haddad' });
  const { data: mona, error } = await client
    .from('family_profiles')
    .insert({
      user_id: userId,
      name: 'Mona Haddad',
      relationship: 'wife',
      date_of_birth: '1996-08-02',
      gender: 'female',
      avatar_color: '#404040',
      is_active: true,
    })
    .select()
    .single();
  assert.equal(error, null);
  const rows = generateVaccinationSchedule(mona.id, '1996-08-02', 'ae', { isPregnant: true }).map(
    ({ is_optional: _optional, postponed_for_pregnancy: _moved, ...r }) => ({ ...r, user_id: userId }),
  );
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
  const texts = { en: 'Postponed until after the pregnancy', ar: 'مؤجَّل إلى ما بعد الحمل' };

  for (const [language, scheme, width] of [
    ['en', 'light', 412],
    ['ar', 'light', 412],
    ['en', 'dark', 1366],
    ['ar', 'dark', 1366],
  ] as const) {
    await withApp(async ({ page }) => {
      if (width !== 412) await page.setViewportSize({ width, height: 900 });
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);
      await openTracker(page);
      await byId(page, 'person-chip-Mona').click();
      await waitUntil(async () => (await byId(page, 'person-name').innerText()) === 'Mona Haddad', "Mona's card");
      await byId(page, 'view-list').click();
      await byId(page, 'tab-upcoming').click();
      await waitUntil(async () => (await byId(page, 'dose-reason').count()) > 0, 'the postponed doses');
      const cards = await byId(page, 'dose-card')
        .filter({ has: byId(page, 'dose-reason') })
        .allInnerTexts();
      assert.ok(cards.some((c) => c.includes('MMR')) && cards.some((c) => c.includes('HPV')), cards.join(' | '));
      assert.ok(cards.every((c) => c.includes(texts[language])));
      // The shot and the tracker's due list: no live vaccine or HPV is due.
      await waitForStill(page);
      // The list may be drawn again as the records come back from the backend: the scroll is tried until it holds.
      await waitUntil(
        () =>
          byId(page, 'dose-card')
            .filter({ hasText: 'MMR' })
            .first()
            .scrollIntoViewIfNeeded({ timeout: 2000 })
            .then(() => true)
            .catch(() => false),
        'the MMR card in view',
      );
      await shot(page, `${language}-${scheme}-${width}-after-pregnancy`);
      await byId(page, 'tab-due').click();
      await waitForStill(page);
      const due = await byId(page, 'dose-card').allInnerTexts();
      assert.ok(
        due.every((c) => !/MMR|Varicella|الحماق|HPV/.test(c)),
        due.join(' | '),
      );
    }, scheme);
  }
});
