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

import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';
import {
  addMember,
  addSchedule,
  dayFirst,
  failureOf,
  iso,
  numberIn,
  openRecordsOf,
  openTrackerOf,
  photographCard as photograph,
  printedRecord,
  recordCardTexts,
  rowsOf,
  saveScan,
  scanCard,
  shotsIn,
} from '../support/household';

const shots = join(__dirname, '..', 'artifacts', 'household-doses');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Household-pass1';

const today = new Date();
const day = (months: number, days = 0) => new Date(today.getFullYear(), today.getMonth() + months, today.getDate() + days);

const birth = day(-3, -5);
const twoMonths = new Date(birth.getFullYear(), birth.getMonth() + 2, birth.getDate());
const COMBINATION = '6-in-1 (DTaP/IPV/Hib/HepB)';

/** The mother's own profile and the baby with the schedule the app generates when a member is added. */
async function household(client: SupabaseClient, userId: string): Promise<string> {
  await addMember(client, userId, {
    name: 'Nadia Haddad',
    relationship: 'self',
    date_of_birth: '1990-04-02',
    gender: 'female',
    schedule_country: 'ae',
  });
  const baby = await addMember(client, userId, {
    name: 'Mariam Haddad',
    relationship: 'daughter',
    date_of_birth: iso(birth),
    gender: 'female',
    schedule_country: 'ae',
  });
  await addSchedule(client, userId, baby, iso(birth), 'ae');
  return baby;
}

/** The baby's paper card, drawn and photographed in the browser as the card fixtures are. */
function photographCard(page: Page): Promise<string> {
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
  return photograph(page, card, shots);
}

const shot = shotsIn(shots);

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
    await scanCard(page, baby, card);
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
    await saveScan(page, dialogs);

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

      const printed = await printedRecord(page, join(shots, `${language}-5-pdf-baby.png`), { height: 1100, fullPage: false });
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

      await openRecordsOf(page, baby);
      const shown = numberIn(await byId(page, 'records-history-title').innerText());
      assert.equal(shown, babyRows, 'the records browser lists every stored record of the baby');
      // each record's card: the combination once per dose, under one name; a stored single dose shows too
      const cards = await recordCardTexts(page);
      assert.equal(cards.length, shown);
      assert.equal(cards.filter((c) => /^\s*(Hexavalent|6-in-1[^\n]*|اللقاح السداسي)\s*$/m.test(c)).length, 3, cards.join(' | '));
      const storedDtap = (await rowsOf(client, baby, userId)).filter((r) => r.vaccine_name === 'DTaP').length;
      assert.equal(cards.filter((c) => /^\s*DTaP\s*$/m.test(c)).length, storedDtap);
      await shot(page, `${language}-4-records-baby`);
    }
  } catch (error) {
    throw await failureOf(error, app, dialogs, shot);
  } finally {
    await app.close();
  }
});
