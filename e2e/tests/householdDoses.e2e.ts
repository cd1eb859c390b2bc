/**
 * A household's doses end to end in Chromium against the local backend and its card reader, at a phone size: a
 * baby on the UAE schedule whose paper card has a 6-in-1 row is scanned, the baby's birth dose of hepatitis B is
 * completed on the tracker, and the mother enters an adult catch-up dose by hand. Then the tracker, the records
 * browser and the printed record say the same in English and in Arabic: the combination by its name (never as
 * "DTaP"), once, with its date; no single hepatitis B course beside it; one count of the baby's doses everywhere;
 * the mother's dose given and her next one due.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'household-doses');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Household-pass1';

const today = new Date();
const day = (months: number, days = 0) => new Date(today.getFullYear(), today.getMonth() + months, today.getDate() + days);
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayFirst = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

const birth = day(-3, -5);
const twoMonths = new Date(birth.getFullYear(), birth.getMonth() + 2, birth.getDate());
const COMBINATION = '6-in-1 (DTaP/IPV/Hib/HepB)';

type Row = { vaccine_name: string; dose_number: number; status: string; administered_date: string | null; next_due_date: string | null };

async function rowsOf(client: SupabaseClient, profileId: string | null, userId: string): Promise<Row[]> {
  let query = client
    .from('user_vaccination_records')
    .select('vaccine_name, dose_number, status, administered_date, next_due_date')
    .eq('user_id', userId);
  query = profileId === null ? query.is('family_profile_id', null) : query.eq('family_profile_id', profileId);
  const { data, error } = await query.order('vaccine_name').order('dose_number');
  assert.equal(error, null);
  return (data ?? []) as Row[];
}

/** The mother's own profile and the baby with the schedule the app generates when a member is added. */
async function household(client: SupabaseClient, userId: string): Promise<string> {
  const insert = async (row: Record<string, unknown>) => {
    const { data, error } = await client
      .from('family_profiles')
      .insert({ user_id: userId, avatar_color: '#404040', is_active: true, ...row })
      .select('id')
      .single();
    assert.equal(error, null);
    return (data as { id: string }).id;
  };
  await insert({ name: 'Nadia Haddad', relationship: 'self', date_of_birth: '1990-04-02', gender: 'female', schedule_country: 'ae' });
  const baby = await insert({
    name: 'Mariam Haddad',
    relationship: 'daughter',
    date_of_birth: iso(birth),
    gender: 'female',
    schedule_country: 'ae',
  });
  const rows = generateVaccinationSchedule(baby, iso(birth), 'ae').map(({ is_optional: _optional, ...r }) => ({ ...r, user_id: userId }));
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
  return baby;
}

/** The baby's paper card, drawn and photographed in the browser as the card fixtures are. */
async function photographCard(page: Page): Promise<string> {
  const card = englishCard(
    'household-card.png',
    { font: '"Liberation Sans", sans-serif', size: 22 },
    'Mariam Haddad',
    dayFirst(birth),
    ['BCG', COMBINATION, 'Rotavirus'],
    [
      { vaccine: 'BCG', date: dayFirst(birth), dose: 1, batch: 'BC2609' },
      { vaccine: COMBINATION, date: dayFirst(twoMonths), dose: 1, batch: 'HX2611' },
      { vaccine: 'Rotavirus', date: dayFirst(twoMonths), dose: 1, batch: 'RV2611' },
    ],
    'Al Barsha Health Centre, Dubai',
  );
  const photo = await page.context().newPage();
  await photo.setViewportSize({ width: 1000, height: 1300 });
  await photo.setContent(card.html, { waitUntil: 'load' });
  await photo.evaluate(() => document.fonts.ready);
  const file = join(shots, 'card.png');
  await photo.screenshot({ path: file, type: 'png' });
  await photo.close();
  return file;
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });
const numberIn = (text: string) =>
  Number((/[0-9\u0660-\u0669]+/.exec(text)?.[0] ?? 'NaN').replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)));

async function openTrackerOf(page: Page, chip: string) {
  await page.goto(`${baseUrl()}/profile/my-family`);
  await byId(page, 'person-chips').waitFor({ timeout: 30000 });
  await byId(page, `person-chip-${chip}`).click();
  await byId(page, 'person-card').waitFor();
  await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 0, 'the vaccine rows');
}

/** The printed record's text and a picture of its first page. */
async function printedRecord(page: Page, name: string): Promise<string> {
  await page.evaluate(() => document.getElementById('tovarin-print-frame')?.remove());
  await byId(page, 'tracker-export').click();
  await waitUntil(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');
  const html = await page.evaluate(
    () => (document.getElementById('tovarin-print-frame') as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '',
  );
  const view = await page.context().newPage();
  await view.setViewportSize({ width: 800, height: 1100 });
  await view.setContent(html, { waitUntil: 'load' });
  await view.screenshot({ path: join(shots, `${name}.png`) });
  const text = await view.evaluate(() => document.body.innerText);
  await view.close();
  return text;
}

test('a household scans a 6-in-1 card, completes a birth dose and enters an adult catch-up dose', { timeout: 300_000 }, async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-household', lastName: 'Haddad' });
  const baby = await household(client, userId);
  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
  const { page } = app;
  const dialogs = acceptDialogs(page, SCAN_OFFER);
  try {
    await signIn(page, email, PASSWORD);
    await chooseLanguage(page, 'en');

    // 1. The card: its combination row is the combination on the review, and nothing it gave is suggested again.
    const card = await photographCard(page);
    await page.goto(`${baseUrl()}/profile/scan-record?familyProfileId=${baby}`);
    await byId(page, 'scan-capture').waitFor({ timeout: 30000 });
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'scan-option-library').click();
    await (await chooser).setFiles([card]);
    await byId(page, 'scan-preview').waitFor({ timeout: 15000 });
    await byId(page, 'scan-start').click();
    await byId(page, 'scan-review').waitFor({ timeout: 90000 });
    const combinationCard = page.locator('[data-testid^="vaccine-card-"]').filter({ hasText: COMBINATION }).first();
    await combinationCard.waitFor({ timeout: 20000 });
    const review = await byId(page, 'scan-review').innerText();
    assert.doesNotMatch(review, /(^|\n)\s*DTaP\s*(\n|$)/, 'no card names a single DTaP');
    await combinationCard.scrollIntoViewIfNeeded();
    await shot(page, 'en-1-review');
    // the hexavalent's later doses may be suggested; its first dose, a single DTaP or a hepatitis B course may not
    const suggested = await page
      .locator('[data-testid^="suggestion-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.deepEqual(
      suggested.filter((id) => /^suggestion-(hexavalent-1|dtap-|hepatitis-b-[123])$/.test(id ?? '')),
      [],
      `suggested again: ${suggested.join(', ')}`,
    );
    await byId(page, 'scan-save').click();
    await waitUntil(() => dialogs.some((d) => /Records Saved|Partial Save/.test(d)), 'the saved alert', 30000);
    assert.ok(!dialogs.some((d) => /Partial Save/.test(d)), dialogs.join(' | '));

    let rows = await rowsOf(client, baby, userId);
    // the card's 6-in-1 completes the schedule's hexavalent dose 1, under the one name; its later doses are the
    // suggestions kept, due at 4 and 6 months
    assert.deepEqual(
      rows
        .filter((r) => ['Hexavalent', COMBINATION, 'DTaP'].includes(r.vaccine_name))
        .map((r) => [r.vaccine_name, r.dose_number, r.status, r.administered_date]),
      [
        ['Hexavalent', 1, 'completed', iso(twoMonths)],
        ['Hexavalent', 2, 'scheduled', null],
        ['Hexavalent', 3, 'scheduled', null],
      ],
    );

    // 2. The birth dose of hepatitis B, completed on the tracker: no single hepatitis B course is added beside the
    // hexavalent that gives it at 2, 4 and 6 months.
    await openTrackerOf(page, 'Mariam');
    const hepB = byId(page, 'tracker-row').filter({ hasText: 'Hepatitis B' }).first();
    await hepB.locator('[data-testid="mark-taken"]').click();
    await byId(page, 'completion-sheet').waitFor();
    await byId(page, 'completion-sheet').locator('[data-testid="date-picker-input"]').first().fill(dayFirst(birth));
    await waitUntil(async () => !(await byId(page, 'completion-confirm').isDisabled()), 'the dose date taken');
    await byId(page, 'completion-confirm').click();
    await byId(page, 'completion-sheet')
      .waitFor({ state: 'detached', timeout: 15000 })
      .catch(async () => {
        // a sheet that goes on to later doses offers none here; confirm what it shows
        await byId(page, 'completion-confirm').click();
        await byId(page, 'completion-sheet').waitFor({ state: 'detached', timeout: 15000 });
      });
    await waitUntil(
      async () => (await rowsOf(client, baby, userId)).some((r) => r.vaccine_name === 'Hepatitis B' && r.status === 'completed'),
      'the birth dose stored',
    );
    rows = await rowsOf(client, baby, userId);
    assert.deepEqual(
      rows.filter((r) => r.vaccine_name === 'Hepatitis B').map((r) => [r.dose_number, r.status, r.administered_date]),
      [[0, 'completed', iso(birth)]],
    );

    // 3. The mother's catch-up dose of MMR, given three weeks ago, the next one due in a week.
    await page.goto(`${baseUrl()}/profile/add-record`);
    await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
    await byId(page, 'add-record-vaccine').click();
    await byId(page, 'add-record-vaccine-mmr').click();
    const dates = byId(page, 'date-picker-input');
    await dates.nth(0).fill(dayFirst(day(0, -21)));
    await dates.nth(1).fill(dayFirst(day(0, 7)));
    await page.waitForTimeout(300);
    const before = dialogs.length;
    await byId(page, 'add-record-save').click();
    await waitUntil(() => dialogs.length > before, 'the saved alert');
    assert.equal(dialogs[before], 'Success\n\nCompleted dose and upcoming dose saved!');
    assert.deepEqual(
      (await rowsOf(client, null, userId)).map((r) => [r.vaccine_name, r.dose_number, r.status, r.administered_date, r.next_due_date]),
      [
        ['MMR', 1, 'completed', iso(day(0, -21)), null],
        ['MMR', 2, 'scheduled', null, iso(day(0, 7))],
      ],
    );
    const babyRows = (await rowsOf(client, baby, userId)).length;

    // 4. What the tracker, the records browser and the printed record then say, in both languages.
    // a phone's width, tall enough for the pictures to hold the whole table and list
    await page.setViewportSize({ width: 412, height: 2600 });
    for (const language of ['en', 'ar'] as const) {
      await chooseLanguage(page, language);
      await openTrackerOf(page, 'Mariam');
      assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
      const table = await byId(page, 'tracker-table')
        .innerText()
        .catch(() => page.evaluate(() => document.body.innerText));
      assert.doesNotMatch(table, /(^|\n)\s*DTaP\s*(\n|$)/, 'no row of a single DTaP');
      assert.equal(
        await byId(page, 'tracker-row')
          .filter({ hasText: /6-in-1|Hexavalent|السداسي/ })
          .count(),
        1,
        'one row of the combination',
      );
      const trackerAll = numberIn(await byId(page, 'tab-all').innerText());
      await shot(page, `${language}-2-tracker-baby`);

      const printed = await printedRecord(page, `${language}-5-pdf-baby`);
      assert.doesNotMatch(printed, /(^|\n|\t)DTaP(\t|\n|$)/, 'the printed record lists no single DTaP');
      // one line per dose of the combination: given on the card's date, then its two later doses
      assert.equal((printed.match(/Hexavalent|6-in-1|السداسي/g) ?? []).length, 3, printed.slice(0, 800));
      // the export's question counts the doses the tracker counts
      const asked = dialogs.filter((d) => /Export|تصدير/.test(d)).pop() ?? '';
      assert.equal(numberIn(asked), trackerAll, asked);

      await openTrackerOf(page, 'me');
      const mmrRow = byId(page, 'tracker-row').filter({ hasText: 'MMR' }).first();
      await mmrRow.waitFor();
      await shot(page, `${language}-3-tracker-mother`);

      await page.goto(`${baseUrl()}/profile/records?filter=${baby}`);
      await byId(page, 'records-screen').waitFor({ timeout: 30000 });
      await byId(page, 'records-view-list').click();
      await waitUntil(async () => (await page.locator('[data-testid^="record-card-"]').count()) > 0, 'the record cards');
      const shown = numberIn(await byId(page, 'records-history-title').innerText());
      assert.equal(shown, babyRows, 'the records browser lists every stored record of the baby');
      // each record's card: the combination once per dose, under one name; a stored single dose shows too
      const cards = await page
        .locator('[data-testid^="record-card-"]')
        .evaluateAll((nodes) =>
          nodes
            .filter((n) => /^record-card-[0-9a-f-]{36}$/.test(n.getAttribute('data-testid') ?? ''))
            .map((n) => (n as HTMLElement).innerText),
        );
      assert.equal(cards.length, shown);
      assert.equal(cards.filter((c) => /^\s*(Hexavalent|6-in-1[^\n]*|اللقاح السداسي)\s*$/m.test(c)).length, 3, cards.join(' | '));
      const storedDtap = (await rowsOf(client, baby, userId)).filter((r) => r.vaccine_name === 'DTaP').length;
      assert.equal(cards.filter((c) => /^\s*DTaP\s*$/m.test(c)).length, storedDtap);
      await shot(page, `${language}-4-records-baby`);
    }
  } catch (error) {
    await shot(page, 'failure').catch(() => undefined);
    const text = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(
      `${(error as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${page.url()}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`,
    );
  } finally {
    await app.close();
  }
});
