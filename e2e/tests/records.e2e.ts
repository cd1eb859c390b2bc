/**
 * The family and records screens end to end in Chromium against the local backend, at a phone size, in English
 * and Arabic, as a new user: add a child with a date of birth and a country and accept the schedule; add records by
 * hand for the child and for "Myself"; add a record offline, see it waiting and stored once after the connection
 * returns; delete a waiting record and see it stay deleted after the next sync; browse the records by person, as
 * cards and as a grid, open the annual sheet, export the PDF; remove the member and see its records go. The
 * printed record is also rendered to a real PDF by Chromium for a look at its pages.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Dialog, Page } from 'playwright-core';

import { generatePdfHtml, type PdfRecord } from '../../lib/services/pdf/recordsPdf';
import { byId, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill, type AppBrowser } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'records');
mkdirSync(shots, { recursive: true });

const PASSWORD = 'Records-pass1';
const waitFor = (check: () => boolean | Promise<boolean>, what: string, timeoutMs = 20000) => waitUntil(check, what, timeoutMs);

/** Dialogs seen, answered by the rule given for the next one (accept by default). */
function dialogs(page: Page) {
  const seen: string[] = [];
  let answer: (d: Dialog) => boolean = () => true;
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (answer(dialog) ? dialog.accept() : dialog.dismiss());
  });
  return {
    seen,
    answerWith(rule: (d: Dialog) => boolean) {
      answer = rule;
    },
  };
}

/** Types a year-month-day date into the nth date field, as day/month/year. */
async function pickDate(page: Page, index: number, value: string) {
  const [year, month, day] = value.split('-');
  const input = byId(page, 'date-picker-input').nth(index);
  await input.waitFor({ timeout: 5000 });
  await input.fill(`${day}/${month}/${year}`);
  await waitForStill(page);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

async function withApp(
  run: (app: AppBrowser) => Promise<void>,
  options: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
) {
  const app = await openApp({
    path: '/',
    viewport: options.viewport ?? { width: 412, height: 915 },
    colorScheme: options.colorScheme ?? 'light',
  });
  try {
    await run(app);
  } catch (error) {
    const text = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    await shot(app.page, 'failure').catch(() => undefined);
    throw new Error(`${(error as Error).message}\nat ${app.page.url()}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
}

/** Fills the add-record form: the person, the catalogue vaccine of that slug, a date, the batch. */
async function fillRecord(page: Page, person: string, vaccineSlug: string, administered: string, batch: string) {
  await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
  await byId(page, 'add-record-person').click();
  await byId(page, `add-record-person-${person}`).click();
  await byId(page, 'add-record-vaccine').click();
  await byId(page, `add-record-vaccine-${vaccineSlug}`).click();
  await pickDate(page, 0, administered);
  await byId(page, 'add-record-batch').fill(batch);
}

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Swipes the card open (left, then right) and presses its delete action; the open row is photographed as `shotName`. */
async function swipeDelete(page: Page, card: ReturnType<Page['locator']>, shotName: string) {
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('no card to swipe');
  for (const direction of [-1, 1]) {
    const y = box.y + 30;
    const start = direction < 0 ? box.x + box.width - 20 : box.x + 20;
    await page.mouse.move(start, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(start + direction * i * 15, y);
    await page.mouse.up();
    await waitForStill(page);
    // The action takes the press only once the row has slid open (in Arabic it opens to the other side).
    try {
      const action = card.locator('[data-testid="swipe-delete"]');
      await action.click({ trial: true, timeout: 1500 });
      await shot(page, shotName);
      await action.click({ timeout: 1500 });
      return;
    } catch {
      // still covered by the row: try the other direction
    }
  }
  throw new Error('the row did not slide open');
}

const countRecords = async (client: SupabaseClient, filter: Record<string, string | null>) => {
  let q = client.from('user_vaccination_records').select('id', { count: 'exact', head: true });
  for (const [k, v] of Object.entries(filter)) q = v === null ? q.is(k, null) : q.eq(k, v);
  const { count, error } = await q;
  assert.equal(error, null);
  return count ?? 0;
};

for (const language of ['en', 'ar'] as const) {
  test(`family and records in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
    const { email, client } = await signUpOutside(PASSWORD, { prefix: 'e2e-records', lastName: 'Haddad' });
    const childName = language === 'en' ? 'Yusuf Haddad' : 'يوسف حداد';
    await withApp(async ({ page, context }) => {
      const dialog = dialogs(page);
      await signIn(page, email, PASSWORD);
      await useLanguage(page, language);

      // Add a child with a date of birth and a country; decline the scan, accept the schedule.
      await page.goto(`${baseUrl()}/profile/family`);
      await byId(page, 'family-screen').waitFor({ timeout: 30000 });
      if (language === 'ar') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await shot(page, `${language}-family-empty`);
      await byId(page, 'family-add').click();
      await byId(page, 'add-member-name').fill(childName);
      await pickDate(page, 0, '2025-02-10');
      await byId(page, 'add-member-country-uk').click();
      await shot(page, `${language}-family-form`);
      dialog.answerWith((d) => !/scan|مسح/i.test(d.message()));
      await byId(page, 'add-member-save').click();
      // "Done" with the count, in ASCII digits in both languages
      const scheduleCount =
        language === 'en' ? /^Done\n\n(\d+) vaccination records have been created\.$/ : /^تم بنجاح\n\nتم إنشاء (\d+) سجل تطعيم\.$/;
      await waitFor(() => dialog.seen.some((m) => scheduleCount.test(m)), 'the schedule count');
      const created = Number(scheduleCount.exec(dialog.seen.find((m) => scheduleCount.test(m))!)![1]);
      const { data: child } = await client.from('family_profiles').select('id').eq('name', childName).single();
      assert.ok(child);
      assert.ok(created > 0);
      assert.equal(await countRecords(client, { family_profile_id: child.id }), created);
      await byId(page, `family-member-${child.id}`).waitFor();
      await shot(page, `${language}-family-member`);
      dialog.answerWith(() => true);

      // A record by hand for the child, then one for "Myself".
      await page.goto(`${baseUrl()}/profile/add-record`);
      await fillRecord(page, child.id, 'mmr', '2026-01-15', 'CH-1');
      await shot(page, `${language}-add-record`);
      await byId(page, 'add-record-save').click();
      await waitFor(
        async () => (await countRecords(client, { family_profile_id: child.id, batch_number: 'CH-1' })) === 1,
        "the child's record",
      );
      await page.goto(`${baseUrl()}/profile/add-record`);
      await fillRecord(page, 'myself', 'tdap', '2025-11-03', 'ME-1');
      await byId(page, 'add-record-save').click();
      await waitFor(async () => (await countRecords(client, { family_profile_id: null, batch_number: 'ME-1' })) === 1, 'my record');

      // Offline: the record waits on the device, shows as waiting, and is stored once when the connection returns.
      await page.goto(`${baseUrl()}/profile/records?filter=nobody`);
      await byId(page, 'records-empty-add').click();
      await byId(page, 'add-record-form').waitFor();
      await context.setOffline(true);
      await fillRecord(page, 'myself', 'hepatitis-b', '2025-12-01', 'OFF-1');
      await byId(page, 'add-record-save').click();
      await waitFor(() => dialog.seen.length > 0, 'the saved-offline notice');
      await byId(page, 'records-screen').waitFor();
      await byId(page, 'records-person-selector').click();
      await byId(page, 'records-person-myself').click();
      await byId(page, 'records-person-sheet').waitFor({ state: 'detached' });
      await byId(page, 'records-view-list').click();
      // the queued record shows at once, as any other
      await page.locator('[data-testid^="record-card-"]').filter({ hasText: 'OFF-1' }).first().waitFor();
      await shot(page, `${language}-records-waiting`);
      assert.equal(await countRecords(client, { batch_number: 'OFF-1' }), 0);
      await context.setOffline(false);
      await waitFor(async () => (await countRecords(client, { batch_number: 'OFF-1' })) === 1, 'the synced record', 30000);
      await page.waitForTimeout(1500);
      assert.equal(await countRecords(client, { batch_number: 'OFF-1' }), 1);

      // A waiting record that is deleted stays deleted after the next sync.
      await page.goto(`${baseUrl()}/profile/records?filter=nobody`);
      await byId(page, 'records-empty-add').click();
      await byId(page, 'add-record-form').waitFor();
      await context.setOffline(true);
      await fillRecord(page, 'myself', 'varicella', '2025-10-01', 'GONE-1');
      await byId(page, 'add-record-save').click();
      await byId(page, 'records-screen').waitFor();
      await byId(page, 'records-person-selector').click();
      await byId(page, 'records-person-myself').click();
      await byId(page, 'records-view-list').click();
      const waiting = page.locator('[data-testid^="record-card-pending_"]').filter({ hasText: 'GONE-1' });
      await waiting.waitFor();
      await swipeDelete(page, waiting, `${language}-records-swipe-open`);
      await waitFor(async () => (await waiting.count()) === 0, 'the deleted waiting record');
      await context.setOffline(false);
      await page.waitForTimeout(4000);
      assert.equal(await countRecords(client, { batch_number: 'GONE-1' }), 0);
      const queue = await page.evaluate(() => localStorage.getItem('@tovarin_pending_records'));
      assert.ok(!queue || !queue.includes('GONE-1'));

      // The records browser: by person, cards and grid, the annual sheet, the export.
      await page.goto(`${baseUrl()}/profile/records?filter=${child.id}`);
      await byId(page, 'records-table').waitFor({ timeout: 30000 });
      assert.equal(await byId(page, 'records-person-label').innerText(), childName);
      await shot(page, `${language}-records-table`);
      await byId(page, 'records-person-selector').click();
      await byId(page, 'records-person-sheet').waitFor();
      await waitForStill(page);
      await shot(page, `${language}-records-person-sheet`);
      await byId(page, 'records-person-myself').click();
      await byId(page, 'records-person-sheet').waitFor({ state: 'detached' });
      await byId(page, 'records-view-list').click();
      await shot(page, `${language}-records-cards`);
      await byId(page, 'records-person-selector').click();
      await byId(page, `records-person-${child.id}`).click();
      await byId(page, 'records-view-table').click();
      const annual = page.locator('[data-testid^="records-table-annual-"]').first();
      if (await annual.count()) {
        await annual.click();
        await waitForStill(page);
        await shot(page, `${language}-records-annual`);
        await page.keyboard.press('Escape');
      }
      await byId(page, 'records-export').click();
      await waitFor(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');
      const title = await page.evaluate(() => (document.getElementById('tovarin-print-frame') as HTMLIFrameElement).contentDocument?.title);
      // the printed record is one English document in both languages
      assert.equal(title, `Vaccination Records - ${childName}`);

      // Remove the member: its records go.
      await page.goto(`${baseUrl()}/profile/family`);
      const card = byId(page, `family-member-${child.id}`);
      await card.waitFor({ timeout: 30000 });
      // One confirmation ("Remove from your family profiles?"); the removal is reported in a "Success" dialog.
      const confirmed = () => dialog.seen.some((m) => /Remove from your family profiles\?|إزالة من ملفات عائلتك؟/.test(m));
      // The card is pressed once the screen has come to rest; a hold that a late layout moved is held again.
      for (let attempt = 0; attempt < 3 && !confirmed(); attempt += 1) {
        await waitForStill(page);
        await longPress(page, card);
        await waitUntil(confirmed, 'the confirmation', 5000).catch(() => undefined);
      }
      await waitFor(confirmed, 'the confirmation');
      await waitFor(() => dialog.seen.some((m) => /Profile removed|تمت إزالة الملف الشخصي/.test(m)), 'the removal');
      await waitFor(async () => (await card.count()) === 0, 'the removed card');
      assert.equal(await countRecords(client, { family_profile_id: child.id }), 0);
      await shot(page, `${language}-family-after-removal`);
    });
  });
}

test('the records screens in dark mode and at a desktop size', async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-records', lastName: 'Haddad' });
  const { data: kid } = await client
    .from('family_profiles')
    .insert({
      user_id: userId,
      name: 'Lea Haddad',
      relationship: 'daughter',
      date_of_birth: '2022-03-01',
      gender: 'female',
      avatar_color: '#404040',
      is_active: true,
    })
    .select()
    .single();
  const rows = [
    ...Array.from({ length: 8 }, (_, i) => ({
      vaccine_id: 'flu',
      vaccine_name: 'Influenza',
      dose_number: i + 1,
      status: 'completed',
      administered_date: `${2015 + i}-10-01`,
    })),
    { vaccine_id: 'mmr', vaccine_name: 'MMR', dose_number: 1, status: 'completed', administered_date: '2023-03-01' },
    { vaccine_id: 'mmr', vaccine_name: 'MMR', dose_number: 2, status: 'scheduled', next_due_date: '2030-03-01' },
    { vaccine_id: 'dtap', vaccine_name: 'DTaP', dose_number: 5, status: 'scheduled', next_due_date: '2020-01-01' },
  ].map((r) => ({ ...r, user_id: userId, family_profile_id: kid!.id }));
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
  for (const [scheme, viewport, language] of [
    ['dark', { width: 412, height: 915 }, 'en'],
    ['dark', { width: 412, height: 915 }, 'ar'],
    ['light', { width: 1280, height: 800 }, 'en'],
    ['dark', { width: 1280, height: 800 }, 'ar'],
  ] as const) {
    await withApp(
      async ({ page }) => {
        dialogs(page);
        await signIn(page, email, PASSWORD);
        await useLanguage(page, language);
        const size = viewport.width > 500 ? 'desktop' : 'phone';
        await page.goto(`${baseUrl()}/profile/records?filter=${kid!.id}`);
        await byId(page, 'records-table').waitFor({ timeout: 30000 });
        await shot(page, `${scheme}-${size}-${language}-records-table`);
        await byId(page, 'records-view-list').click();
        await shot(page, `${scheme}-${size}-${language}-records-cards`);
        await page.goto(`${baseUrl()}/profile/family`);
        await byId(page, 'family-screen').waitFor({ timeout: 30000 });
        await shot(page, `${scheme}-${size}-${language}-family`);
        await page.goto(`${baseUrl()}/profile/add-record`);
        await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
        await shot(page, `${scheme}-${size}-${language}-add-record`);
      },
      { colorScheme: scheme, viewport },
    );
  }
});

test('the printed record of an awkward household, as a real PDF', async () => {
  const records: PdfRecord[] = [
    ...Array.from({ length: 14 }, (_, i) => ({
      vaccine_name: 'Influenza (Flu)',
      dose_number: i + 1,
      status: 'completed' as const,
      administered_date: `${2012 + i}-10-0${(i % 9) + 1}`,
      next_due_date: null,
      location: 'عيادة الأسرة، دبي',
      administered_by: '<b>Dr. Sara</b>',
      batch_number: `FLU-${i}`,
    })),
    {
      vaccine_name: 'Hepatitis B',
      dose_number: 1,
      status: 'scheduled',
      administered_date: null,
      next_due_date: null,
      location: null,
      administered_by: null,
      batch_number: null,
    },
    {
      vaccine_name: 'MMR',
      dose_number: 2,
      status: 'overdue',
      administered_date: null,
      next_due_date: '2025-01-01',
      location: null,
      administered_by: null,
      batch_number: null,
    },
  ];
  const name = 'عبد الرحمن بن محمد بن عبد الله بن إبراهيم آل سعود <img src=x onerror=alert(1)>';
  const html = generatePdfHtml(
    { fullName: name, dateOfBirth: '2019-05-04', gender: 'male', nationality: 'AE', mrn: '<MRN&1>' },
    records,
    '',
  );
  writeFileSync(join(shots, 'awkward-record.html'), html);
  await withApp(async ({ page }) => {
    let alerted = false;
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await page.setContent(html, { waitUntil: 'load' });
    assert.equal(await page.title(), `Vaccination Records - ${name}`);
    assert.equal(await page.locator('img[src="x"]').count(), 0);
    await page.pdf({ path: join(shots, 'awkward-record.pdf'), format: 'A4', printBackground: true });
    assert.equal(alerted, false);
  });
});

test('opened to add and scan, the family screen opens the form at once and ends on the scan screen of the new member', async () => {
  const { email, client } = await signUpOutside(PASSWORD, { prefix: 'e2e-records', lastName: 'Haddad' });
  await withApp(async ({ page }) => {
    const dialog = dialogs(page);
    await signIn(page, email, PASSWORD);
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-name').waitFor({ timeout: 30000 });
    await page.goto(`${baseUrl()}/profile/family?addAndScan=true`);
    await byId(page, 'add-member-form').waitFor({ timeout: 30000 });
    await byId(page, 'add-member-name').fill('Rami Haddad');
    dialog.answerWith(() => true);
    await byId(page, 'add-member-save').click();
    await page.waitForURL((u) => u.pathname === '/profile/scan-record', { timeout: 20000 });
    const { data: rami } = await client.from('family_profiles').select('id').eq('name', 'Rami Haddad').single();
    assert.equal(new URL(page.url()).searchParams.get('familyProfileId'), rami!.id);
  });
});
