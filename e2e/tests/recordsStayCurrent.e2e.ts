/**
 * The records browser stays current in Chromium against the local backend: it shows the records a scan added
 * when it is opened again in the same visit, and after a dose was completed on the tracker and the page was
 * loaded again (the saved query cache must not answer with the old list).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { countRecordStats } from '../../lib/services/records/recordStatus';
import { recordsStatusOf } from '../../lib/services/tracker/recordsStatus';
import type { VaccinationRecord } from '../../lib/services/records/types';
import type { FamilyProfile } from '../../lib/services/records/familyHelpers';
import { acceptDialogs, byId, SCAN_OFFER, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'records-current');
mkdirSync(shots, { recursive: true });
const card = join(__dirname, '..', '..', 'test', 'fixtures', 'scan-cards', 'english-printed.png');
const PASSWORD = 'Current-pass1';

const recordCount = async (client: SupabaseClient, memberId: string, status?: string) => {
  let query = client.from('user_vaccination_records').select('id', { count: 'exact', head: true }).eq('family_profile_id', memberId);
  if (status) query = query.eq('status', status);
  const { count, error } = await query;
  assert.equal(error, null);
  return count ?? 0;
};

/**
 * What the browser should show for the member from the stored rows: every stored record of the member, counted
 * by the tracker's status rule (a dose that combination doses gave counts as completed).
 */
async function storedCounts(client: SupabaseClient, memberId: string) {
  const records = await client.from('user_vaccination_records').select('*');
  const profiles = await client.from('family_profiles').select('*');
  assert.equal(records.error, null);
  assert.equal(profiles.error, null);
  const all = records.data as VaccinationRecord[];
  const family = profiles.data as FamilyProfile[];
  const mine = all.filter((r) => r.family_profile_id === memberId);
  return { shown: mine.length, completed: countRecordStats(mine, undefined, recordsStatusOf(all, family, null)).completedCount };
}

/** The browser's "VACCINATION HISTORY (n)" and its completed counter. */
async function shownCounts(page: Page) {
  const title = await byId(page, 'records-history-title').innerText();
  const completed = await byId(page, 'records-stat-completed').innerText();
  return { shown: Number(/\((\d+)\)/.exec(title)?.[1] ?? NaN), completed: Number(/\d+/.exec(completed)?.[0] ?? NaN) };
}

async function waitForCounts(page: Page, expected: { shown: number; completed?: number }, what: string) {
  await byId(page, 'records-history-title').waitFor({ timeout: 30000 });
  let last = { shown: NaN, completed: NaN };
  try {
    await waitUntil(
      async () => {
        last = await shownCounts(page);
        return last.shown === expected.shown && (expected.completed === undefined || last.completed === expected.completed);
      },
      what,
      30000,
    );
  } catch {
    throw new Error(`timed out waiting for ${what}: expected ${JSON.stringify(expected)}, shown ${JSON.stringify(last)}`);
  }
}

test('the records browser after a scan, after a dose completed on the tracker, and after a reload', async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-current', lastName: 'Hassan' });
  const { data: member, error } = await client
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
  assert.equal(error, null);
  const open = [
    { vaccine_id: 'custom', vaccine_name: 'Hexavalent', dose_number: 1, next_due_date: '2021-05-14', status: 'overdue' },
    { vaccine_id: 'custom', vaccine_name: 'Hexavalent', dose_number: 2, next_due_date: '2021-07-14', status: 'scheduled' },
  ].map((r) => ({ ...r, user_id: userId, family_profile_id: member.id }));
  assert.equal((await client.from('user_vaccination_records').insert(open)).error, null);

  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
  const { page } = app;
  const dialogs = acceptDialogs(page, SCAN_OFFER);
  try {
    await signIn(page, email, PASSWORD);
    await useLanguage(page, 'en');

    // The browser, opened from the family screen, shows the two records.
    await page.goto(`${baseUrl()}/profile/family`);
    await byId(page, `family-member-${member.id}`).click();
    await waitForCounts(page, { shown: 2, completed: 0 }, 'the first list');

    // A scan for the member, started from the family screen in the same visit, adds records.
    await page.goBack();
    await byId(page, `family-member-scan-${member.id}`).click();
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'scan-option-library').click();
    await (await chooser).setFiles([card]);
    await byId(page, 'scan-start').click();
    await byId(page, 'scan-review').waitFor({ timeout: 90000 });
    await byId(page, 'scan-save').click();
    await waitUntil(() => dialogs.some((d) => /Records Saved/.test(d)), 'the saved alert', 30000);
    const afterScan = await recordCount(client, member.id);
    assert.ok(afterScan > 2, `the scan stored records (${afterScan})`);

    // The alert's OK leads back to the family screen; opened again from there, without a reload, the browser
    // shows the new records.
    await byId(page, `family-member-${member.id}`).waitFor({ timeout: 30000 });
    await byId(page, `family-member-${member.id}`).click();
    await waitForCounts(page, await storedCounts(client, member.id), 'the list after the scan');
    await page.screenshot({ path: join(shots, 'after-scan.png') });

    // A dose completed on the tracker, then the browser loaded afresh from the saved cache.
    await page.goto(`${baseUrl()}/profile/my-family`);
    await byId(page, 'person-chip-Layla').click();
    await byId(page, 'view-list').click();
    const due = byId(page, 'dose-card')
      .filter({ has: page.locator('[data-testid="mark-taken"]') })
      .first();
    // the card's first line is the vaccine's name
    const dueName = (await due.innerText()).split('\n')[0]?.trim() ?? '';
    assert.ok(dueName, 'the due dose card names its vaccine');
    await due.locator('[data-testid="mark-taken"]').click();
    await byId(page, 'completion-sheet').waitFor();
    await byId(page, 'completion-sheet').locator('[data-testid="date-picker-input"]').first().fill('20/05/2021');
    await waitUntil(async () => !(await byId(page, 'completion-confirm').isDisabled()), 'a chosen dose date');
    const completedBefore = await recordCount(client, member.id, 'completed');
    // The saved cache is written at most once a second: the reload comes once it has been written since the
    // completion began (its answer may well have been drawn before the stored dose is seen below).
    const storedAt = await page.evaluate(() => Date.now());
    await byId(page, 'completion-confirm').click();
    // A dose with later ones in its course goes on to ask which of them were also taken (one box a later dose,
    // named by its number, whichever dose the card was); Confirm All leaves them to be scheduled.
    const laterDoses = byId(page, 'completion-sheet').locator('[data-testid^="completion-toggle-"]');
    await waitUntil(
      async () => (await laterDoses.count()) > 0 || (await byId(page, 'completion-sheet').count()) === 0,
      'the later doses asked, or the sheet closed',
      20000,
    );
    if ((await laterDoses.count()) > 0) await byId(page, 'completion-confirm').click();
    await byId(page, 'completion-sheet').waitFor({ state: 'detached', timeout: 20000 });
    await waitUntil(async () => (await recordCount(client, member.id, 'completed')) > completedBefore, 'the completed dose stored', 20000);
    const { data: given, error: givenError } = await client
      .from('user_vaccination_records')
      .select('id')
      .eq('family_profile_id', member.id)
      .eq('vaccine_name', dueName)
      .eq('status', 'completed')
      .eq('administered_date', '2021-05-20');
    assert.equal(givenError, null);
    assert.equal(given?.length, 1, `the ${dueName} dose the card showed is the one stored as given on 20 May 2021`);
    await waitUntil(
      () =>
        page.evaluate((since) => {
          const saved = localStorage.getItem('PELLOMAR_QUERY_CACHE');
          return saved !== null && Number((JSON.parse(saved) as { timestamp?: number }).timestamp) >= since;
        }, storedAt),
      'the saved cache written after the completion',
      20000,
    );

    await page.goto(`${baseUrl()}/profile/records?filter=${member.id}`);
    await waitForCounts(page, await storedCounts(client, member.id), 'the list after the completion and a reload');
    await page.screenshot({ path: join(shots, 'after-completion-reload.png') });
  } catch (failure) {
    const text = await page.evaluate(() => document.body.innerText).catch(() => '');
    await page.screenshot({ path: join(shots, 'failure.png') }).catch(() => undefined);
    throw new Error(
      `${(failure as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${page.url()}\n${text.slice(0, 1000)}\n${app.problems.join('\n').slice(0, 1500)}`,
    );
  } finally {
    await app.close();
  }
});
