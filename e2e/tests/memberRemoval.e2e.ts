/**
 * Removing a member from the tracker in Chromium against the local backend: a long press on the member's chip asks
 * once, naming the member; the removal is reported in a toast, the chip and the member's records go from the screen
 * and from the backend, and the records browser no longer counts them. A refused removal (the session gone) says
 * "Failed to remove" and leaves the member.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { acceptDialogs, byId, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const PASSWORD = 'Removal-pass1';

async function addMember(client: SupabaseClient, userId: string, name: string) {
  const { data: member, error } = await client
    .from('family_profiles')
    .insert({ user_id: userId, name, relationship: 'daughter', date_of_birth: '2021-03-14', gender: 'female', is_active: true })
    .select()
    .single();
  assert.equal(error, null);
  const records = [1, 2].map((dose) => ({
    user_id: userId,
    family_profile_id: member.id,
    vaccine_id: 'custom',
    vaccine_name: 'Hexavalent',
    dose_number: dose,
    next_due_date: `2021-0${dose + 4}-14`,
    status: 'scheduled',
  }));
  assert.equal((await client.from('user_vaccination_records').insert(records)).error, null);
  return member.id as string;
}

const recordsOf = async (client: SupabaseClient, memberId: string) =>
  (await client.from('user_vaccination_records').select('id', { count: 'exact', head: true }).eq('family_profile_id', memberId)).count;

async function longPress(page: Page, id: string) {
  const target = byId(page, id);
  await target.waitFor({ timeout: 30000 });
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to press: ${id}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('a member removed from the tracker leaves with their records; a refused removal keeps them', async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-removal', lastName: 'Saleh' });
  const layla = await addMember(client, userId, 'Layla Saleh');
  const omar = await addMember(client, userId, 'Omar Saleh');

  const app = await openApp({ path: '/', viewport: { width: 412, height: 915 } });
  const { page } = app;
  const dialogs = acceptDialogs(page);
  try {
    await signIn(page, email, PASSWORD);
    await useLanguage(page, 'en');
    await page.goto(`${baseUrl()}/profile/my-family`);

    await longPress(page, 'person-chip-Layla');
    await waitUntil(
      () => dialogs.some((d) => d.includes('"Layla" and all their vaccination records will be permanently removed')),
      'the question',
    );
    await waitUntil(
      async () =>
        /Profile removed/.test(
          await byId(page, 'toast-message')
            .innerText()
            .catch(() => ''),
        ),
      'the toast',
    );
    await waitUntil(async () => (await byId(page, 'person-chip-Layla').count()) === 0, 'the chip gone');
    assert.equal(await recordsOf(client, layla), 0);
    const { data: gone } = await client.from('family_profiles').select('is_active').eq('id', layla).single();
    assert.equal(gone?.is_active, false);

    // The records browser counts only Omar's records now.
    await page.goto(`${baseUrl()}/profile/records?filter=all`);
    await waitUntil(
      async () =>
        /\(2\)/.test(
          await byId(page, 'records-history-title')
            .innerText()
            .catch(() => ''),
        ),
      'two records left',
    );

    // Without a session the removal is refused: an alert, and Omar stays.
    await page.goto(`${baseUrl()}/profile/my-family`);
    await byId(page, 'person-chip-Omar').waitFor({ timeout: 30000 });
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (/auth|session|sb-/i.test(key)) localStorage.removeItem(key);
    });
    const before = dialogs.length;
    await longPress(page, 'person-chip-Omar');
    await waitUntil(() => dialogs.slice(before).some((d) => /Failed to remove/.test(d)), 'the failure alert', 20000);
    assert.equal(await byId(page, 'person-chip-Omar').count(), 1);
    assert.equal(await recordsOf(client, omar), 2);
  } catch (error) {
    const text = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(error as Error).message}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
});
