/**
 * Boosters after a scanned card, end to end in Chromium against the local backend and its card reader, at a phone
 * size: a UK child of nearly three, added with the schedule the app generates, has a paper card with three 6-in-1
 * rows. The scan suggests the 18-month 6-in-1 booster and the 4-in-1 pre-school booster, and once the card is saved
 * the tracker, the records browser and the printed record show the three infant doses given and both boosters still
 * open, due at the table's ages, in English and in Arabic.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { openApp } from '../support/browser';
import {
  addMember,
  addSchedule,
  cardsOf,
  dayFirst,
  failureOf,
  iso,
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

const shots = join(__dirname, '..', 'artifacts', 'boosters');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Boosters-pass1';

const today = new Date();
const birth = new Date(today.getFullYear(), today.getMonth() - 33, today.getDate() - 5);
const atAge = (months: number) => new Date(birth.getFullYear(), birth.getMonth() + months, birth.getDate());
const COMBINATION = '6-in-1 (DTaP/IPV/Hib/HepB)';

/** The parent's own profile and the child with the schedule the app generates when a member is added. */
async function household(client: SupabaseClient, userId: string): Promise<string> {
  await addMember(client, userId, {
    name: 'Ruth Clarke',
    relationship: 'self',
    date_of_birth: '1991-05-12',
    gender: 'female',
    schedule_country: 'uk',
  });
  const child = await addMember(client, userId, {
    name: 'Alfie Clarke',
    relationship: 'son',
    date_of_birth: iso(birth),
    gender: 'male',
    schedule_country: 'uk',
  });
  await addSchedule(client, userId, child, iso(birth), 'uk');
  return child;
}

/** The child's paper card with the three infant 6-in-1 doses, drawn and photographed in the browser. */
function photographCard(page: Page): Promise<string> {
  const doses = [2, 3, 4].map((months, i) => ({ vaccine: COMBINATION, date: dayFirst(atAge(months)), dose: i + 1, batch: `HX26${i + 1}` }));
  const card = englishCard(
    'boosters-card.png',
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

test(
  'a scanned card of infant 6-in-1 doses leaves the 6-in-1 booster and the 4-in-1 pre-school booster open',
  { timeout: 300_000 },
  async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-boosters', firstName: 'Ruth', lastName: 'Clarke' });
    const child = await household(client, userId);
    const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
    const { page } = app;
    const dialogs = acceptDialogs(page, SCAN_OFFER);
    try {
      await signIn(page, email, PASSWORD);
      await chooseLanguage(page, 'en');

      // 1. The scan: the boosters are among the suggestions, the card's own doses are not.
      const card = await photographCard(page);
      await scanCard(page, child, card);
      await waitUntil(
        async () => (await page.locator('[data-testid^="vaccine-card-"]').filter({ hasText: COMBINATION }).count()) >= 3,
        'the three card rows',
        20000,
      );
      const suggested = await page
        .locator('[data-testid^="suggestion-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      for (const booster of ['suggestion-6-in-1-4', 'suggestion-4-in-1-pre-school-1'])
        assert.ok(suggested.includes(booster), `${booster} not among: ${suggested.join(', ')}`);
      assert.deepEqual(
        suggested.filter((id) => /^suggestion-6-in-1-[123]$/.test(id ?? '')),
        [],
      );
      await byId(page, 'suggestion-4-in-1-pre-school-1').scrollIntoViewIfNeeded();
      await shot(page, 'en-1-review');
      await saveScan(page, dialogs);

      // the card completes the schedule's 6-in-1 dose 1 and adds doses 2 and 3 given; the boosters stay open rows
      const rows = await rowsOf(client, child, userId);
      const sixInOne = rows.filter((r) => /^6-in-1/.test(r.vaccine_name)).map((r) => [r.dose_number, r.status, r.administered_date]);
      assert.deepEqual(
        sixInOne.filter(([, status]) => status === 'completed').map(([n]) => n),
        [1, 2, 3],
      );
      const booster = rows.find((r) => r.vaccine_name === '6-in-1' && r.dose_number === 4)!;
      const preSchool = rows.find((r) => r.vaccine_name === '4-in-1 pre-school')!;
      assert.deepEqual([booster.status, booster.next_due_date], ['overdue', iso(atAge(18))]);
      assert.deepEqual([preSchool.status, preSchool.administered_date], ['scheduled', null]);

      // 2. The tracker, the records browser and the printed record, in both languages.
      await page.setViewportSize({ width: 412, height: 2400 });
      const counts: Record<string, number[]> = {};
      for (const language of ['en', 'ar'] as const) {
        await chooseLanguage(page, language);
        await openTrackerOf(page, 'Alfie');
        await shot(page, `${language}-2-tracker-table`);
        await byId(page, 'view-list').click();
        const due = await cardsOf(page, 'due');
        await shot(page, `${language}-3-tracker-due`);
        const upcoming = await cardsOf(page, 'upcoming');
        const given = await cardsOf(page, 'completed');
        await shot(page, `${language}-4-tracker-given`);
        counts[language] = [due.length, upcoming.length, given.length];
        if (language === 'en') {
          assert.ok(
            due.some((c) => /^6-in-1\b/m.test(c) && /Dose 4/.test(c)),
            `the 18-month booster is due: ${due.join(' | ')}`,
          );
          assert.ok(
            upcoming.some((c) => /4-in-1 pre-school/.test(c)),
            `the pre-school booster is upcoming: ${upcoming.join(' | ')}`,
          );
          assert.equal(given.filter((c) => /6-in-1/.test(c)).length, 3, given.join(' | '));
          assert.ok(!given.some((c) => /4-in-1 pre-school|Dose 4/.test(c)), given.join(' | '));
        }
        await byId(page, 'tab-all').click();
        await byId(page, 'view-table').click();

        const printed = await printedRecord(page, join(shots, `${language}-5-pdf.png`), { height: 1400, fullPage: true });
        const preSchoolLine = printed.split('\n').find((l) => /4-in-1 pre-school/.test(l)) ?? '';
        assert.ok(preSchoolLine !== '', printed.slice(0, 800));
        assert.doesNotMatch(preSchoolLine, /Given|أعطي|مُعطى/, preSchoolLine);

        await openRecordsOf(page, child);
        const recordCards = await recordCardTexts(page);
        const preSchoolCard = recordCards.find((c) => /4-in-1 pre-school/.test(c)) ?? '';
        assert.ok(preSchoolCard !== '', recordCards.join(' | '));
        if (language === 'en') assert.doesNotMatch(preSchoolCard, /Completed/, preSchoolCard);
        await shot(page, `${language}-6-records`);
      }
      assert.deepEqual(counts.ar, counts.en, 'the same doses in each tab in both languages');
    } catch (error) {
      throw await failureOf(error, app, dialogs, shot);
    } finally {
      await app.close();
    }
  },
);
