/* A household's members, their scanned cards, trackers, records and printed records, for the end-to-end tests. */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { byId, waitUntil } from './accounts';
import { baseUrl, type AppBrowser } from './browser';

/** A date as stored: "2024-05-22". */
export const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** A date as a card and the date fields write it: "22/05/2024". */
export const dayFirst = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/** The first number in a text, in Western or Arabic digits. */
export const numberIn = (text: string) =>
  Number((/[0-9\u0660-\u0669]+/.exec(text)?.[0] ?? 'NaN').replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)));

/** Takes pictures of a page into a folder: shoot(page, name[, fullPage]). */
export const shotsIn =
  (folder: string) =>
  (page: Page, name: string, fullPage = false) =>
    page.screenshot({ path: join(folder, `${name}.png`), fullPage });

export type Row = {
  vaccine_name: string;
  dose_number: number;
  status: string;
  administered_date: string | null;
  next_due_date: string | null;
};

/**
 * A member's stored doses (the account holder's own when the member is null), by vaccine and dose number, and
 * by the date given after that when asked.
 */
export async function rowsOf(
  client: SupabaseClient,
  profileId: string | null,
  userId: string,
  { thenByGiven = false }: { thenByGiven?: boolean } = {},
): Promise<Row[]> {
  let query = client
    .from('user_vaccination_records')
    .select('vaccine_name, dose_number, status, administered_date, next_due_date')
    .eq('user_id', userId);
  query = profileId === null ? query.is('family_profile_id', null) : query.eq('family_profile_id', profileId);
  let ordered = query.order('vaccine_name').order('dose_number');
  if (thenByGiven) ordered = ordered.order('administered_date', { nullsFirst: false });
  const { data, error } = await ordered;
  assert.equal(error, null);
  return (data ?? []) as Row[];
}

/** Adds a member to the account's household and gives back its id. */
export async function addMember(client: SupabaseClient, userId: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await client
    .from('family_profiles')
    .insert({ user_id: userId, avatar_color: '#404040', is_active: true, ...row })
    .select('id')
    .single();
  assert.equal(error, null);
  return (data as { id: string }).id;
}

/** Stores the schedule the app generates when a member is added. */
export async function addSchedule(client: SupabaseClient, userId: string, member: string, birth: string, country: string): Promise<void> {
  const rows = generateVaccinationSchedule(member, birth, country).map(({ is_optional: _optional, ...r }) => ({
    ...r,
    user_id: userId,
  }));
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
}

/** A paper card's page, photographed in the browser into the folder as card.png; gives back the file. */
export async function photographCard(page: Page, card: { html: string }, folder: string): Promise<string> {
  const photo = await page.context().newPage();
  await photo.setViewportSize({ width: 1000, height: 1300 });
  await photo.setContent(card.html, { waitUntil: 'load' });
  await photo.evaluate(() => document.fonts.ready);
  const file = join(folder, 'card.png');
  await photo.screenshot({ path: file, type: 'png' });
  await photo.close();
  return file;
}

/** Scans a card's picture for a member, up to the review of what was read. */
export async function scanCard(page: Page, member: string, card: string): Promise<void> {
  await page.goto(`${baseUrl()}/profile/scan-record?familyProfileId=${member}`);
  await byId(page, 'scan-capture').waitFor({ timeout: 30000 });
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'scan-option-library').click();
  await (await chooser).setFiles([card]);
  await byId(page, 'scan-preview').waitFor({ timeout: 15000 });
  await byId(page, 'scan-start').click();
  await byId(page, 'scan-review').waitFor({ timeout: 90000 });
}

/** Saves the scan's review, and every record of it saved. */
export async function saveScan(page: Page, dialogs: string[]): Promise<void> {
  await byId(page, 'scan-save').click();
  await waitUntil(() => dialogs.some((d) => /Records Saved|Partial Save/.test(d)), 'the saved alert', 30000);
  assert.ok(!dialogs.some((d) => /Partial Save/.test(d)), dialogs.join(' | '));
}

/** Opens a member's tracker from the family screen by the member's chip. */
export async function openTrackerOf(page: Page, chip: string) {
  await page.goto(`${baseUrl()}/profile/my-family`);
  await byId(page, 'person-chips').waitFor({ timeout: 30000 });
  await byId(page, `person-chip-${chip}`).click();
  await byId(page, 'person-card').waitFor();
  await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 0, 'the vaccine rows');
}

/** The dose cards of one status tab of the tracker's list view. */
export async function cardsOf(page: Page, tab: 'due' | 'upcoming' | 'completed'): Promise<string[]> {
  await byId(page, `tab-${tab}`).click();
  await page.waitForTimeout(300);
  return byId(page, 'dose-card').allInnerTexts();
}

/** The printed record's text, and a picture of it (of all of it when fullPage) in a window that high. */
export async function printedRecord(
  page: Page,
  picture: string,
  { height, fullPage }: { height: number; fullPage: boolean },
): Promise<string> {
  await page.evaluate(() => document.getElementById('tovarin-print-frame')?.remove());
  await byId(page, 'tracker-export').click();
  await waitUntil(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');
  const html = await page.evaluate(
    () => (document.getElementById('tovarin-print-frame') as HTMLIFrameElement).contentDocument?.documentElement.outerHTML ?? '',
  );
  const view = await page.context().newPage();
  await view.setViewportSize({ width: 800, height });
  await view.setContent(html, { waitUntil: 'load' });
  await view.screenshot({ path: picture, fullPage });
  const text = await view.evaluate(() => document.body.innerText);
  await view.close();
  return text;
}

/** Opens the records browser's list of a member's records, once it shows a card. */
export async function openRecordsOf(page: Page, member: string): Promise<void> {
  await page.goto(`${baseUrl()}/profile/records?filter=${member}`);
  await byId(page, 'records-screen').waitFor({ timeout: 30000 });
  await byId(page, 'records-view-list').click();
  await waitUntil(async () => (await page.locator('[data-testid^="record-card-"]').count()) > 0, 'the record cards');
}

/** The text of the records browser's card of each stored record shown. */
export function recordCardTexts(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="record-card-"]')
    .evaluateAll((nodes) =>
      nodes.filter((n) => /^record-card-[0-9a-f-]{36}$/.test(n.getAttribute('data-testid') ?? '')).map((n) => (n as HTMLElement).innerText),
    );
}

/** A failed test's error with what the page showed: takes a picture, and adds the dialogs, the address and the page's text. */
export async function failureOf(
  error: unknown,
  app: AppBrowser,
  dialogs: string[],
  shoot: (page: Page, name: string) => Promise<unknown>,
): Promise<Error> {
  const { page } = app;
  await shoot(page, 'failure').catch(() => undefined);
  const text = await page.evaluate(() => document.body.innerText).catch(() => '');
  return new Error(
    `${(error as Error).message}\ndialogs: ${dialogs.join(' | ')}\nat ${page.url()}\n${text.slice(0, 1200)}\n${app.problems.join('\n').slice(0, 1500)}`,
  );
}
