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

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'boosters');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Boosters-pass1';

const today = new Date();
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayFirst = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const birth = new Date(today.getFullYear(), today.getMonth() - 33, today.getDate() - 5);
const atAge = (months: number) => new Date(birth.getFullYear(), birth.getMonth() + months, birth.getDate());
const COMBINATION = '6-in-1 (DTaP/IPV/Hib/HepB)';

type Row = { vaccine_name: string; dose_number: number; status: string; administered_date: string | null; next_due_date: string | null };

async function rowsOf(client: SupabaseClient, profileId: string, userId: string): Promise<Row[]> {
  const { data, error } = await client
    .from('user_vaccination_records')
    .select('vaccine_name, dose_number, status, administered_date, next_due_date')
    .eq('user_id', userId)
    .eq('family_profile_id', profileId)
    .order('vaccine_name')
    .order('dose_number');
  assert.equal(error, null);
  return (data ?? []) as Row[];
}

/** The parent's own profile and the child with the schedule the app generates when a member is added. */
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
  await insert({ name: 'Ruth Clarke', relationship: 'self', date_of_birth: '1991-05-12', gender: 'female', schedule_country: 'uk' });
  const child = await insert({
    name: 'Alfie Clarke',
    relationship: 'son',
    date_of_birth: iso(birth),
    gender: 'male',
    schedule_country: 'uk',
  });
  const rows = generateVaccinationSchedule(child, iso(birth), 'uk').map(({ is_optional: _optional, ...r }) => ({ ...r, user_id: userId }));
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
  return child;
}

/** The child's paper card with the three infant 6-in-1 doses, drawn and photographed in the browser. */
async function photographCard(page: Page): Promise<string> {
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

async function openTrackerOf(page: Page, chip: string) {
  await page.goto(`${baseUrl()}/profile/my-family`);
  await byId(page, 'person-chips').waitFor({ timeout: 30000 });
  await byId(page, `person-chip-${chip}`).click();
  await byId(page, 'person-card').waitFor();
  await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 0, 'the vaccine rows');
}

/** The dose cards of one status tab of the list view. */
async function cardsOf(page: Page, tab: 'due' | 'upcoming' | 'completed'): Promise<string[]> {
  await byId(page, `tab-${tab}`).click();
  await page.waitForTimeout(300);
  return byId(page, 'dose-card').allInnerTexts();
}

/** The printed record's text and a picture of it. */
async function printedRecord(page: Page, name: string): Promise<string> {
  await page.evaluate(() => document.getElementById('tovarin-print-frame')?.remove());
  await byId(page, 'tracker-export').click();
  await waitUntil(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');
  const html = await page.evaluate(
    () => (document.getElementById('tovarin-print-frame') as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '',
  );
  const view = await page.context().newPage();
  await view.setViewportSize({ width: 800, height: 1400 });
  await view.setContent(html, { waitUntil: 'load' });
  await view.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
  const text = await view.evaluate(() => document.body.innerText);
  await view.close();
  return text;
}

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
      await page.goto(`${baseUrl()}/profile/scan-record?familyProfileId=${child}`);
      await byId(page, 'scan-capture').waitFor({ timeout: 30000 });
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'scan-option-library').click();
      await (await chooser).setFiles([card]);
      await byId(page, 'scan-preview').waitFor({ timeout: 15000 });
      await byId(page, 'scan-start').click();
      await byId(page, 'scan-review').waitFor({ timeout: 90000 });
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
      await byId(page, 'scan-save').click();
      await waitUntil(() => dialogs.some((d) => /Records Saved|Partial Save/.test(d)), 'the saved alert', 30000);
      assert.ok(!dialogs.some((d) => /Partial Save/.test(d)), dialogs.join(' | '));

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

        const printed = await printedRecord(page, `${language}-5-pdf`);
        const preSchoolLine = printed.split('\n').find((l) => /4-in-1 pre-school/.test(l)) ?? '';
        assert.ok(preSchoolLine !== '', printed.slice(0, 800));
        assert.doesNotMatch(preSchoolLine, /Given|أعطي|مُعطى/, preSchoolLine);

        await page.goto(`${baseUrl()}/profile/records?filter=${child}`);
        await byId(page, 'records-screen').waitFor({ timeout: 30000 });
        await byId(page, 'records-view-list').click();
        await waitUntil(async () => (await page.locator('[data-testid^="record-card-"]').count()) > 0, 'the record cards');
        const recordCards = await page
          .locator('[data-testid^="record-card-"]')
          .evaluateAll((nodes) =>
            nodes
              .filter((n) => /^record-card-[0-9a-f-]{36}$/.test(n.getAttribute('data-testid') ?? ''))
              .map((n) => (n as HTMLElement).innerText),
          );
        const preSchoolCard = recordCards.find((c) => /4-in-1 pre-school/.test(c)) ?? '';
        assert.ok(preSchoolCard !== '', recordCards.join(' | '));
        if (language === 'en') assert.doesNotMatch(preSchoolCard, /Completed/, preSchoolCard);
        await shot(page, `${language}-6-records`);
      }
      assert.deepEqual(counts.ar, counts.en, 'the same doses in each tab in both languages');
    } catch (error) {
      await shot(page, 'failure').catch(() => undefined);
      const text = await page.evaluate(() => document.body.innerText).catch(() => '');
      throw new Error(
        `${(error as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${page.url()}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`,
      );
    } finally {
      await app.close();
    }
  },
);
