/**
 * A yearly dose end to end in Chromium against the local backend, at a phone size: a pregnant mother on the UAE
 * schedule ("Influenza", "Annual", "Every year"), whose flu dose is planned for the coming 1 September, types in a
 * flu dose given today on the add-record form. The dose given completes its own season only: the next season's
 * dose stays planned, and the tracker shows both, in English and in Arabic.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { acceptDialogs, byId, signIn, signUpOutside, useLanguage as chooseLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'yearly-dose');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Yearly-dose-pass1';

const today = new Date();
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayFirst = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const nextSeptember = new Date(today.getMonth() <= 7 ? today.getFullYear() : today.getFullYear() + 1, 8, 1);
const MUM_BIRTH = '1994-05-01';

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

test('a flu dose typed in before its season leaves the next season planned', { timeout: 240_000 }, async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-yearly', lastName: 'Saleh' });
  const { data: self, error } = await client
    .from('family_profiles')
    .insert({
      user_id: userId,
      name: 'Huda Saleh',
      relationship: 'self',
      date_of_birth: MUM_BIRTH,
      gender: 'female',
      schedule_country: 'ae',
      avatar_color: '#404040',
      is_active: true,
    })
    .select('id')
    .single();
  assert.equal(error, null);
  const selfId = (self as { id: string }).id;
  const planned = generateVaccinationSchedule(selfId, MUM_BIRTH, 'ae', { isPregnant: true }).map(
    ({ is_optional: _o, postponed_for_pregnancy: _p, ...r }) => ({
      ...r,
      user_id: userId,
    }),
  );
  assert.equal((await client.from('user_vaccination_records').insert(planned)).error, null);
  const flu = async () => {
    const { data } = await client
      .from('user_vaccination_records')
      .select('status, administered_date, next_due_date')
      .eq('user_id', userId)
      .ilike('vaccine_name', 'influenza%')
      .order('administered_date', { nullsFirst: false });
    return (data ?? []).map((r) => [r.status, r.administered_date, r.next_due_date]);
  };
  assert.deepEqual(await flu(), [['scheduled', null, iso(nextSeptember)]]);

  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
  const { page } = app;
  const dialogs = acceptDialogs(page);
  try {
    await signIn(page, email, PASSWORD);
    await chooseLanguage(page, 'en');

    await page.goto(`${baseUrl()}/profile/add-record`);
    await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
    await byId(page, 'add-record-vaccine').click();
    await byId(page, 'add-record-vaccine-influenza-flu').click();
    await byId(page, 'date-picker-input').nth(0).fill(dayFirst(today));
    await page.waitForTimeout(300);
    const before = dialogs.length;
    await byId(page, 'add-record-save').click();
    await waitUntil(() => dialogs.length > before, 'the saved alert');
    assert.match(dialogs[before] ?? '', /^Success/);

    // the dose given today, and the one planned for the coming season, both kept
    await waitUntil(async () => (await flu()).length === 2, 'the two flu rows');
    assert.deepEqual(await flu(), [
      ['completed', iso(today), null],
      ['scheduled', null, iso(nextSeptember)],
    ]);

    for (const language of ['en', 'ar'] as const) {
      await chooseLanguage(page, language);
      await page.goto(`${baseUrl()}/profile/my-family`);
      await byId(page, 'person-chips').waitFor({ timeout: 30000 });
      await byId(page, 'person-chip-me').click();
      await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 0, 'the vaccine rows');
      // the yearly row opens its dates: the dose given today and the next season's
      const fluRow = byId(page, 'annual-row-button')
        .filter({ hasText: /Influenza|الإنفلونزا/ })
        .first();
      await fluRow.scrollIntoViewIfNeeded();
      await shot(page, `${language}-tracker`);
      await fluRow.click();
      await byId(page, 'annual-sheet').waitFor();
      await waitUntil(async () => (await byId(page, 'annual-row').count()) === 2, 'the two flu doses on the sheet');
      await shot(page, `${language}-annual-sheet`);
      await byId(page, 'annual-close').click();
      await byId(page, 'annual-sheet').waitFor({ state: 'hidden' });
    }
  } catch (failure) {
    await shot(page, 'failure').catch(() => undefined);
    const text = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(failure as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${page.url()}\n${text.slice(0, 1200)}`);
  } finally {
    await app.close();
  }
});
