/**
 * A card that says who gave each dose and where, end to end in Chromium against the local backend and its card
 * reader: a UK child's card with a "Given By" column and a clinic line is scanned and saved, and the stored doses
 * and the records browser's cards carry the giver of each dose and the clinic, in English and Arabic, at a phone's
 * size in the light and a desktop's in the dark.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { englishCard } from '../../test/fixtures/scan-cards/cards';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';
import { addMember, addSchedule, dayFirst, iso, photographCard as photograph, saveScan, scanCard, shotsIn } from '../support/household';

const shots = join(__dirname, '..', 'artifacts', 'scanned-givers');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Givers-pass1';
const CLINIC = 'Riverside Health Centre, Leeds';

const today = new Date();
const birth = new Date(today.getFullYear(), today.getMonth() - 5, today.getDate());
const at = (months: number) => new Date(birth.getFullYear(), birth.getMonth() + months, birth.getDate());

const ENTRIES = [
  { vaccine: '6-in-1 (DTaP/IPV/Hib/HepB)', date: dayFirst(at(2)), dose: 1, batch: 'HX2501', givenBy: 'Nurse Amal Saeed' },
  { vaccine: 'Rotavirus', date: dayFirst(at(2)), dose: 1, batch: 'RV2502', givenBy: 'Nurse Amal Saeed' },
  { vaccine: 'MenB', date: dayFirst(at(2)), dose: 1, batch: 'MB2504', givenBy: 'Dr. Omar Khan' },
];

function photographCard(page: Page): Promise<string> {
  const card = englishCard(
    'givers-card.png',
    { font: '"Liberation Sans", sans-serif', size: 21 },
    'Isla Morgan',
    dayFirst(birth),
    ENTRIES.map((e) => e.vaccine),
    ENTRIES,
    CLINIC,
  );
  return photograph(page, card, shots);
}

const shot = shotsIn(shots);

test("a scanned card's givers and clinic are kept with each dose and shown on the records", { timeout: 300_000 }, async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-givers', lastName: 'Morgan' });
  const isla = await addMember(client, userId, {
    name: 'Isla Morgan',
    relationship: 'daughter',
    date_of_birth: iso(birth),
    schedule_country: 'uk',
  });
  // the schedule the app generates when a member is added
  await addSchedule(client, userId, isla, iso(birth), 'uk');

  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
  const { page } = app;
  const dialogs = acceptDialogs(page, SCAN_OFFER);
  try {
    await signIn(page, email, PASSWORD);
    await chooseLanguage(page, 'en');

    const card = await photographCard(page);
    await scanCard(page, isla, card);
    await page.locator('[data-testid^="vaccine-card-"]').first().waitFor({ timeout: 20000 });
    await saveScan(page, dialogs);

    const { data: rows } = await client
      .from('user_vaccination_records')
      .select('vaccine_name, dose_number, administered_by, location')
      .eq('family_profile_id', isla)
      .eq('status', 'completed')
      .order('vaccine_name');
    assert.deepEqual(
      (rows ?? []).map((r) => [r.vaccine_name, r.dose_number, r.administered_by, r.location]),
      [
        ['6-in-1', 1, 'Nurse Amal Saeed', CLINIC],
        ['MenB', 1, 'Dr. Omar Khan', CLINIC],
        ['Rotavirus', 1, 'Nurse Amal Saeed', CLINIC],
      ],
    );

    const looks = [
      { name: 'phone-light', viewport: { width: 412, height: 915 }, colorScheme: 'light' as const },
      { name: 'desktop-dark', viewport: { width: 1366, height: 900 }, colorScheme: 'dark' as const },
    ];
    for (const look of looks) {
      await page.setViewportSize(look.viewport);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      for (const language of ['en', 'ar'] as const) {
        await chooseLanguage(page, language);
        await page.goto(`${baseUrl()}/profile/records?filter=${isla}`);
        await byId(page, 'records-screen').waitFor({ timeout: 30000 });
        await byId(page, 'records-view-list').click();
        const cards = page.locator('[data-testid^="record-card-"]').filter({ hasText: CLINIC });
        await waitUntil(async () => (await cards.count()) === 3, 'the three cards with the clinic');
        const text = await byId(page, 'records-screen').innerText();
        for (const giver of ['Nurse Amal Saeed', 'Dr. Omar Khan']) assert.ok(text.includes(giver), `${giver} on the records (${language})`);
        await cards.first().scrollIntoViewIfNeeded();
        await shot(page, `${language}-${look.name}-records`);
      }
    }
  } finally {
    await app.close();
  }
});
