/**
 * A UK household's boosters and flu season end to end in Chromium against the local backend and its card reader:
 * the parent signs up with a son of nearly three and a husband, both added with the schedule the app generates.
 * The son's paper card with two infant 6-in-1 rows is scanned, his third 6-in-1 dose is typed in on the add-record
 * form under the catalogue's hexavalent entry, and the husband's December flu dose is typed in too. Then the stored
 * rows, the tracker, the records browser and the printed record all say the same, in English and in Arabic, at a
 * phone's size and a desktop's: the three infant doses given, each once, under the name the schedule gives them; the
 * 18-month 6-in-1 booster and the 4-in-1 pre-school booster still open and due at the table's ages; the flu dose
 * given this season and the next season's dose (1 September) still planned.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill } from '../support/browser';
import {
  addMember,
  addSchedule,
  cardsOf,
  dayFirst,
  failureOf,
  iso,
  numberIn,
  openRecordsOf,
  openTrackerOf,
  photographCard as photograph,
  printedRecord as printed,
  recordCardTexts,
  rowsOf as storedRows,
  saveScan,
  scanCard,
  shotsIn,
} from '../support/household';

const shots = join(__dirname, '..', 'artifacts', 'household-boosters');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Household-boosters-pass1';

const today = new Date();
const birth = new Date(today.getFullYear(), today.getMonth() - 33, today.getDate() - 5);
const atAge = (months: number) => new Date(birth.getFullYear(), birth.getMonth() + months, birth.getDate());
const COMBINATION = '6-in-1 (DTaP/IPV/Hib/HepB)';
const HUSBAND_BIRTH = '1988-09-20';
// a flu dose given in December: this December when the test runs in one, else the last
const december = new Date(
  today.getMonth() === 11 ? today.getFullYear() : today.getFullYear() - 1,
  11,
  today.getMonth() === 11 ? Math.min(10, today.getDate()) : 10,
);
// the season that dose belongs to starts the September before it; the next one starts the coming 1 September
const nextSeason = new Date(today.getMonth() <= 7 ? today.getFullYear() : today.getFullYear() + 1, 8, 1);

/** A member's stored doses, by vaccine, dose number and date given. */
const rowsOf = (client: SupabaseClient, profileId: string, userId: string) => storedRows(client, profileId, userId, { thenByGiven: true });

/** The parent's own profile, the son and the husband, each member with the schedule the app generates. */
async function household(client: SupabaseClient, userId: string): Promise<{ son: string; husband: string }> {
  const withSchedule = async (row: Record<string, unknown> & { date_of_birth: string }) => {
    const id = await addMember(client, userId, row);
    await addSchedule(client, userId, id, row.date_of_birth, 'uk');
    return id;
  };
  await addMember(client, userId, {
    name: 'Ruth Clarke',
    relationship: 'self',
    date_of_birth: '1991-05-12',
    gender: 'female',
    schedule_country: 'uk',
  });
  const son = await withSchedule({
    name: 'Alfie Clarke',
    relationship: 'son',
    date_of_birth: iso(birth),
    gender: 'male',
    schedule_country: 'uk',
  });
  const husband = await withSchedule({
    name: 'Daniel Clarke',
    relationship: 'husband',
    date_of_birth: HUSBAND_BIRTH,
    gender: 'male',
    schedule_country: 'uk',
  });
  return { son, husband };
}

/** The son's paper card with his first two 6-in-1 doses, drawn and photographed in the browser. */
function photographCard(page: Page): Promise<string> {
  const doses = [2, 3].map((months, i) => ({ vaccine: COMBINATION, date: dayFirst(atAge(months)), dose: i + 1, batch: `HX27${i + 1}` }));
  const card = englishCard(
    'household-boosters-card.png',
    { font: '"Liberation Sans", sans-serif', size: 22 },
    'Alfie Clarke',
    dayFirst(birth),
    [COMBINATION],
    doses,
    'Riverside Surgery, Leeds',
  );
  return photograph(page, card, shots);
}

const shot = shotsIn(shots);

/** Every text the test read, kept beside the pictures for whoever looks at them. */
const seen: Record<string, unknown> = {};
const keep = (name: string, value: unknown) => {
  seen[name] = value;
  writeFileSync(join(shots, 'texts.json'), JSON.stringify(seen, null, 2));
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ARABIC_MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const arabicDigits = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/** A date as the tracker writes it: "May 22, 2024", or "٢٢ مايو ٢٠٢٤" in Arabic. */
const trackerDate = (d: Date, language: 'en' | 'ar') =>
  language === 'en'
    ? `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`
    : `${arabicDigits(d.getDate())} ${ARABIC_MONTHS[d.getMonth()]} ${arabicDigits(d.getFullYear())}`;
/** A date as the records browser and the printed record write it: "22 May 2024". */
const recordDate = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
// the marks that keep a Latin date in its order inside an Arabic line
const unmarked = (text: string) => text.replace(/[\u2066-\u2069\u200e\u200f]/g, '');

/** The app's own words around the doses, in each language. */
const WORDS = {
  en: {
    dose: (n: number) => `Dose ${n}`,
    last: (d: string) => `Last: ${d}`,
    nextDue: (d: string) => `Next due: ${d}`,
    upcoming: 'Upcoming',
    given: 'Given',
    completed: 'COMPLETED',
    scheduled: 'Scheduled',
    overdueDose: (n: number) => `Overdue • Dose ${n}`,
    administered: (d: string) => `Administered: ${d}`,
    dueOn: (d: string) => `Due: ${d}`,
  },
  ar: {
    dose: (n: number) => `الجرعة ${n}`,
    last: (d: string) => `آخر: ${d}`,
    nextDue: (d: string) => `القادم: ${d}`,
    upcoming: 'قادم',
    given: 'تم إعطاؤه',
    completed: 'مكتمل',
    scheduled: 'مجدول',
    overdueDose: (n: number) => `متأخر • الجرعة ${n}`,
    administered: (d: string) => `أُعطي: ${d}`,
    dueOn: (d: string) => `مستحق: ${d}`,
  },
};

/** The app's English words that an Arabic screen must not show (the vaccines keep the names they are stored under). */
const ENGLISH_SCREEN_WORDS =
  /\b(Due now|Upcoming|Given|Missed|Overdue|Dose \d|Annual|Next due|Last:|Tap to view|Swipe|Includes|Table|List|Back|My Family|Scan Existing Record|To Complete)\b/;
/** The same on a records browser's card (its schedule note is the stored text and is left aside). */
const ENGLISH_CARD_WORDS = /\b(COMPLETED|Completed|Scheduled|Overdue|Missed|Due:|Administered:|Batch:|Delete)/;

/** An Arabic screen shows none of the app's English words. */
async function noEnglishOn(page: Page, at: string) {
  const text = await page.evaluate(() => document.body.innerText);
  const found = ENGLISH_SCREEN_WORDS.exec(text);
  assert.equal(found, null, `${at}: "${found?.[0]}" untranslated on ${page.url()}`);
}

/** The printed record's dose lines, each as "name[ Dose n]<tab>status<tab>date". */
function doseLines(printed: string): string[] {
  return printed
    .replace(/\n(Dose \d+)\n\t/g, ' $1\t')
    .split('\n')
    .filter((l) => /\t(Given|Due now|Upcoming|Missed|Skipped)\t/.test(l))
    .map((l) => l.split('\t').slice(0, 3).join('\t'));
}

/** The printed record's text, and a picture of all of it. */
const printedRecord = (page: Page, name: string) => printed(page, join(shots, `${name}.png`), { height: 1100, fullPage: true });

/** The records browser's card of each stored record of a member. */
async function recordCardsOf(page: Page, member: string): Promise<string[]> {
  await openRecordsOf(page, member);
  const texts = await recordCardTexts(page);
  return texts.map(unmarked);
}

/** Types a dose in on the add-record form and answers the alert it brings. */
async function typeDoseIn(
  page: Page,
  dialogs: string[],
  dose: { member: string; vaccine: string; number?: number; given: Date },
): Promise<string> {
  await page.goto(`${baseUrl()}/profile/add-record`);
  await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
  await byId(page, 'add-record-person').click();
  await byId(page, `add-record-person-${dose.member}`).click();
  await byId(page, 'add-record-vaccine').click();
  await byId(page, `add-record-vaccine-${dose.vaccine}`).click();
  if (dose.number !== undefined) await byId(page, 'add-record-dose').fill(String(dose.number));
  await byId(page, 'date-picker-input').nth(0).fill(dayFirst(dose.given));
  await page.waitForTimeout(300);
  const before = dialogs.length;
  await byId(page, 'add-record-save').click();
  await waitUntil(() => dialogs.length > before, 'the saved alert');
  return dialogs[before] ?? '';
}

test(
  "a household's scanned and typed 6-in-1 doses leave both boosters open, and a December flu dose leaves next season planned",
  { timeout: 420_000 },
  async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-hh-boosters', firstName: 'Ruth', lastName: 'Clarke' });
    const { son, husband } = await household(client, userId);
    const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
    const { page } = app;
    const dialogs = acceptDialogs(page, SCAN_OFFER);
    try {
      await signIn(page, email, PASSWORD);
      await chooseLanguage(page, 'en');

      // 1. The son's card: his two infant doses, the boosters among the suggestions and not the doses given.
      const card = await photographCard(page);
      await scanCard(page, son, card);
      await waitUntil(
        async () => (await page.locator('[data-testid^="vaccine-card-"]').filter({ hasText: COMBINATION }).count()) >= 2,
        'the two card rows',
        20000,
      );
      const suggested = await page
        .locator('[data-testid^="suggestion-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
      keep('suggested', suggested);
      for (const booster of ['suggestion-6-in-1-4', 'suggestion-4-in-1-pre-school-1'])
        assert.ok(suggested.includes(booster), `${booster} not among: ${suggested.join(', ')}`);
      assert.deepEqual(
        suggested.filter((id) => /^suggestion-6-in-1-[12]$/.test(id)),
        [],
      );
      await byId(page, 'suggestion-4-in-1-pre-school-1').scrollIntoViewIfNeeded();
      await shot(page, 'en-phone-1-review');
      await saveScan(page, dialogs);
      keep('afterScan', await rowsOf(client, son, userId));

      // 2. His third dose, typed in under the catalogue's hexavalent entry at 16 weeks.
      const third = atAge(4);
      const saidSon = await typeDoseIn(page, dialogs, { member: son, vaccine: 'hexavalent', number: 3, given: third });
      assert.match(saidSon, /^Success/);
      await waitUntil(
        async () => (await rowsOf(client, son, userId)).some((r) => r.administered_date === iso(third)),
        'the typed dose stored',
      );
      const sonRows = await rowsOf(client, son, userId);
      keep('sonRows', sonRows);
      // the 6-in-1 course: one row a dose, under the schedule's name, the three infant doses given and the booster open
      assert.deepEqual(
        sonRows
          .filter((r) => /6-in-1|hexavalent|DTaP/i.test(r.vaccine_name))
          .map((r) => [r.vaccine_name, r.dose_number, r.status, r.administered_date]),
        [
          ['6-in-1', 1, 'completed', iso(atAge(2))],
          ['6-in-1', 2, 'completed', iso(atAge(3))],
          ['6-in-1', 3, 'completed', iso(third)],
          ['6-in-1', 4, 'overdue', null],
        ],
      );
      assert.equal(sonRows.find((r) => r.vaccine_name === '6-in-1' && r.dose_number === 4)?.next_due_date, iso(atAge(18)));
      const preSchool = sonRows.filter((r) => r.vaccine_name === '4-in-1 pre-school');
      assert.deepEqual(
        preSchool.map((r) => [r.dose_number, r.status, r.administered_date, r.next_due_date]),
        [[1, 'scheduled', null, iso(atAge(40))]],
      );

      // 3. The husband's flu dose, given in December.
      const saidHusband = await typeDoseIn(page, dialogs, { member: husband, vaccine: 'influenza-flu', given: december });
      assert.match(saidHusband, /^Success/);
      await waitUntil(
        async () => (await rowsOf(client, husband, userId)).some((r) => r.administered_date === iso(december)),
        'the flu dose stored',
      );
      const husbandRows = await rowsOf(client, husband, userId);
      keep('husbandRows', husbandRows);
      assert.deepEqual(
        husbandRows.filter((r) => /influenza/i.test(r.vaccine_name)).map((r) => [r.status, r.administered_date, r.next_due_date]),
        [
          ['completed', iso(december), null],
          ['scheduled', null, iso(nextSeason)],
        ],
      );
      // nothing else of his changed: the flu dose completed only its own season
      assert.equal(husbandRows.length, generateVaccinationSchedule(husband, HUSBAND_BIRTH, 'uk').length + 1);

      // 4. The tracker, the records browser and the printed record, in both languages, at a phone's size and a
      // desktop's.
      const looks = [
        { name: 'phone', viewport: { width: 412, height: 915 } },
        { name: 'desktop', viewport: { width: 1366, height: 900 } },
      ];
      const sonLists: Record<string, number[]> = {};
      const printedRows: Record<string, string[]> = {};
      for (const look of looks) {
        await page.setViewportSize(look.viewport);
        for (const language of ['en', 'ar'] as const) {
          const at = `${language}-${look.name}`;
          const date = (d: Date) => trackerDate(d, language);
          const words = WORDS[language];
          await chooseLanguage(page, language);

          // the son's tracker: one row a vaccine, the 6-in-1 row with its three dates given and the booster's due date
          await openTrackerOf(page, 'Alfie');
          assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
          assert.equal(numberIn(await byId(page, 'tab-all').innerText()), sonRows.length, `${at}: every stored dose counted`);
          await waitForStill(page);
          await shot(page, `${at}-2-son-tracker`);
          const labels = await byId(page, 'tracker-row-label').allInnerTexts();
          assert.deepEqual(
            labels.filter((l, i) => labels.indexOf(l) !== i),
            [],
            `${at}: no vaccine twice on the tracker: ${labels.join(', ')}`,
          );
          const sixRow = byId(page, 'tracker-row').filter({
            has: page.locator('[data-testid="tracker-row-label"]', { hasText: /^6-in-1$/ }),
          });
          assert.equal(await sixRow.count(), 1, `${at}: one 6-in-1 row`);
          const sixText = await sixRow.innerText();
          for (const d of [atAge(2), atAge(3), third, atAge(18)])
            assert.ok(sixText.includes(date(d)), `${at}: ${date(d)} on the 6-in-1 row: ${sixText}`);
          const preRow = byId(page, 'tracker-row').filter({
            has: page.locator('[data-testid="tracker-row-label"]', { hasText: /^4-in-1 pre-school$/ }),
          });
          assert.equal(await preRow.count(), 1, `${at}: one pre-school row`);
          assert.ok((await preRow.innerText()).includes(date(atAge(40))), `${at}: the pre-school booster at 3 years 4 months`);
          await sixRow.scrollIntoViewIfNeeded();
          await waitForStill(page);
          await shot(page, `${at}-2-son-tracker-boosters`);
          if (language === 'ar') await noEnglishOn(page, at);

          // the list's tabs: the booster due, the pre-school booster upcoming, the three infant doses given
          await byId(page, 'view-list').click();
          const due = await cardsOf(page, 'due');
          const dueBooster = due.filter((c) => /^6-in-1\n/.test(c));
          assert.equal(dueBooster.length, 1, `${at}: ${due.join(' | ')}`);
          assert.ok(dueBooster[0]!.includes(words.dose(4)) && dueBooster[0]!.includes(date(atAge(18))), dueBooster[0]);
          await shot(page, `${at}-3-son-due`);
          const upcoming = await cardsOf(page, 'upcoming');
          const upcomingPreSchool = upcoming.filter((c) => /^4-in-1 pre-school\n/.test(c));
          assert.equal(upcomingPreSchool.length, 1, `${at}: ${upcoming.join(' | ')}`);
          assert.ok(upcomingPreSchool[0]!.includes(date(atAge(40))), upcomingPreSchool[0]);
          assert.ok(!upcoming.some((c) => /^6-in-1\n/.test(c)), `${at}: ${upcoming.join(' | ')}`);
          await shot(page, `${at}-3-son-upcoming`);
          const given = await cardsOf(page, 'completed');
          assert.deepEqual(
            given.filter((c) => /^6-in-1\n/.test(c)).map((c) => [1, 2, 3].find((n) => c.includes(words.dose(n)))),
            [1, 2, 3],
            `${at}: ${given.join(' | ')}`,
          );
          for (const [n, d] of [atAge(2), atAge(3), third].entries())
            assert.ok(
              given.some((c) => c.includes(words.dose(n + 1)) && c.includes(date(d))),
              `${at}: dose ${n + 1} given on ${date(d)}`,
            );
          assert.ok(!given.some((c) => /^4-in-1 pre-school\n/.test(c) || c.includes(words.dose(4))), `${at}: ${given.join(' | ')}`);
          await shot(page, `${at}-3-son-given`);
          if (language === 'ar') await noEnglishOn(page, at);
          sonLists[at] = [due.length, upcoming.length, given.length];
          await byId(page, 'tab-all').click();
          await byId(page, 'view-table').click();

          // the printed record: the same English document whatever the app's language
          const sonPrinted = doseLines(await printedRecord(page, `${at}-4-son-pdf`));
          assert.deepEqual(
            sonPrinted.filter((l) => /^(6-in-1|4-in-1 pre-school)\b/.test(l)),
            [
              `6-in-1\tGiven\t${recordDate(atAge(2))}`,
              `6-in-1 Dose 2\tGiven\t${recordDate(atAge(3))}`,
              `6-in-1 Dose 3\tGiven\t${recordDate(third)}`,
              `6-in-1 Dose 4\tDue now\tDue: ${recordDate(atAge(18))}`,
              `4-in-1 pre-school\tUpcoming\tDue: ${recordDate(atAge(40))}`,
            ],
            `${at}: ${sonPrinted.join(' | ')}`,
          );
          assert.equal(sonPrinted.length, sonRows.length, `${at}: one printed line a stored dose of the son`);

          // the husband's tracker: one flu row, given in December and planned for the next season
          await openTrackerOf(page, 'Daniel');
          const fluRow = byId(page, 'annual-row-button').filter({
            has: page.locator('[data-testid="tracker-row-label"]', { hasText: /^Influenza$/ }),
          });
          assert.equal(await fluRow.count(), 1, `${at}: one flu row`);
          const fluText = await fluRow.innerText();
          assert.ok(fluText.includes(words.last(date(december))), `${at}: ${fluText}`);
          assert.ok(fluText.includes(words.nextDue(date(nextSeason))), `${at}: ${fluText}`);
          await fluRow.scrollIntoViewIfNeeded();
          await waitForStill(page);
          await shot(page, `${at}-5-husband-tracker`);
          if (language === 'ar') await noEnglishOn(page, at);
          await fluRow.click();
          await byId(page, 'annual-sheet').waitFor();
          await waitUntil(async () => (await byId(page, 'annual-row').count()) === 2, 'the two flu doses on the sheet');
          await waitForStill(page);
          // the next season first, then the December dose, each with its status (the pill's icon between them)
          const sheet = await byId(page, 'annual-row').allInnerTexts();
          const season = (row: string, d: Date, status: string) => row.includes(date(d)) && row.includes(status);
          assert.ok(season(sheet[0] ?? '', nextSeason, words.upcoming) && !sheet[0]!.includes(words.given), `${at}: ${sheet.join(' | ')}`);
          assert.ok(season(sheet[1] ?? '', december, words.given), `${at}: ${sheet.join(' | ')}`);
          await shot(page, `${at}-6-husband-flu-sheet`);
          await byId(page, 'annual-close').click();
          await byId(page, 'annual-sheet').waitFor({ state: 'hidden' });
          const husbandPrinted = doseLines(await printedRecord(page, `${at}-7-husband-pdf`));
          assert.deepEqual(
            husbandPrinted.filter((l) => /^Influenza\b/.test(l)),
            [`Influenza\tGiven\t${recordDate(december)}`, `Influenza\tUpcoming\tDue: ${recordDate(nextSeason)}`],
            `${at}: ${husbandPrinted.join(' | ')}`,
          );
          assert.equal(husbandPrinted.length, husbandRows.length, `${at}: one printed line a stored dose of the husband`);
          printedRows[at] = [...sonPrinted, ...husbandPrinted];

          // the records browser: one card a stored record, the boosters open, the flu dose given and the next planned
          const sonCards = await recordCardsOf(page, son);
          assert.equal(sonCards.length, sonRows.length, `${at}: one card a stored record of the son`);
          const sixCards = sonCards.filter((c) => /^6-in-1$/m.test(c));
          assert.equal(sixCards.length, 4, `${at}: ${sixCards.join(' | ')}`);
          assert.equal(sixCards.filter((c) => c.includes(words.completed)).length, 3, `${at}: ${sixCards.join(' | ')}`);
          for (const d of [atAge(2), atAge(3), third])
            assert.ok(
              sixCards.some((c) => c.includes(words.administered(recordDate(d)))),
              `${at}: ${recordDate(d)}`,
            );
          const boosterCard = sixCards.find((c) => !c.includes(words.completed)) ?? '';
          assert.ok(
            boosterCard.includes(words.overdueDose(4)) && boosterCard.includes(words.dueOn(recordDate(atAge(18)))),
            `${at}: ${boosterCard}`,
          );
          const preSchoolCards = sonCards.filter((c) => /^4-in-1 pre-school$/m.test(c));
          assert.equal(preSchoolCards.length, 1, `${at}: ${sonCards.join(' | ')}`);
          assert.ok(
            preSchoolCards[0]!.includes(words.scheduled) && preSchoolCards[0]!.includes(words.dueOn(recordDate(atAge(40)))),
            preSchoolCards[0],
          );
          await page.locator('[data-testid^="record-card-"]').filter({ hasText: '6-in-1' }).first().scrollIntoViewIfNeeded();
          await waitForStill(page);
          await shot(page, `${at}-8-son-records`);
          if (language === 'ar')
            assert.deepEqual(
              sonCards.filter((c) => ENGLISH_CARD_WORDS.test(c)),
              [],
              `${at}: English on the son's cards`,
            );
          const husbandCards = await recordCardsOf(page, husband);
          assert.equal(husbandCards.length, husbandRows.length, `${at}: one card a stored record of the husband`);
          const fluCards = husbandCards.filter((c) => /^Influenza$/m.test(c));
          assert.equal(fluCards.length, 2, `${at}: ${husbandCards.join(' | ')}`);
          assert.ok(
            fluCards.some((c) => c.includes(words.completed) && c.includes(words.administered(recordDate(december)))),
            `${at}: ${fluCards.join(' | ')}`,
          );
          assert.ok(
            fluCards.some((c) => c.includes(words.scheduled) && c.includes(words.dueOn(recordDate(nextSeason)))),
            `${at}: ${fluCards.join(' | ')}`,
          );
          await page.locator('[data-testid^="record-card-"]').filter({ hasText: 'Influenza' }).last().scrollIntoViewIfNeeded();
          await waitForStill(page);
          await shot(page, `${at}-9-husband-records`);
          if (language === 'ar')
            assert.deepEqual(
              husbandCards.filter((c) => ENGLISH_CARD_WORDS.test(c)),
              [],
              `${at}: English on the husband's cards`,
            );
        }
      }
      // the same doses in each tab, and the same printed lines, whatever the language and the window
      for (const at of Object.keys(sonLists)) {
        assert.deepEqual(sonLists[at], sonLists['en-phone'], at);
        assert.deepEqual(printedRows[at], printedRows['en-phone'], at);
      }
      // nothing the checks above did changed a stored row
      assert.deepEqual(await rowsOf(client, son, userId), sonRows);
      assert.deepEqual(await rowsOf(client, husband, userId), husbandRows);
    } catch (error) {
      throw await failureOf(error, app, dialogs, shot);
    } finally {
      await app.close();
    }
  },
);
