/**
 * The whole app walked by a new household in one browser session against the local backend: the first start,
 * signing up with the e-mailed code, two children with their schedules, a dose completed in the tracker with its
 * PDF, the assistant, Arabic and back, signing out and in, and deleting the account. No step may leave an error in
 * the browser console.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptDialogs, byId, outboxCode, SCAN_OFFER, signIn, waitUntil } from '../support/accounts';
import { baseUrl, openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'whole-app');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });

/** The dose a completion sheet is for, as its dose line reads it: "Dose 2 of 3" is 2, the birth dose 0. */
async function sheetDoseNumber(page: Page): Promise<number> {
  const text = await byId(page, 'completion-sheet').innerText();
  const n = /\bDose (\d+)/.exec(text);
  if (n) return Number(n[1]);
  assert.match(text, /Birth dose/);
  return 0;
}

/** A day typed as day/month/year, as the tracker's cells show it in English. */
function shownDate(typed: string): string {
  const [day, month, year] = typed.split('/').map(Number) as [number, number, number];
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year, month - 1, day, 12)),
  );
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function addChild(page: Page, name: string, relationship: string, birth: string, country: string) {
  await byId(page, 'add-member').click();
  await byId(page, 'add-member-form').waitFor();
  await byId(page, 'add-member-name').fill(name);
  await byId(page, `add-member-rel-${relationship}`).click();
  const [year, month, day] = birth.split('-');
  await byId(page, 'add-member-form').locator('[data-testid="date-picker-input"]').fill(`${day}/${month}/${year}`);
  await byId(page, `add-member-country-${country}`).click();
  await byId(page, 'add-member-save').click();
  await byId(page, `person-chip-${name.split(' ')[0]}`).waitFor({ timeout: 30000 });
}

test('a new household goes from the first start to a complete record and away again without a dead end', async () => {
  const app = await openApp({ path: '/' });
  acceptDialogs(app.page, SCAN_OFFER);
  const { page } = app;
  const email = `e2e-walk-${process.pid}-${Date.now().toString(36)}@tovarin.test`;
  const password = 'Walk-pass1!';
  try {
    // First start: in a country outside the Arabic-speaking ones English is set and home opens at once;
    // elsewhere the welcome screen comes first.
    await byId(page, 'home-grid').or(byId(page, 'welcome-screen')).first().waitFor({ timeout: 30000 });
    if (await byId(page, 'welcome-screen').isVisible()) {
      await byId(page, 'welcome-consent-box').click();
      await byId(page, 'welcome-start').click();
    }
    await byId(page, 'home-grid').waitFor({ timeout: 30000 });
    await shot(page, '01-home-signed-out');

    // Sign up from the home screen's card and confirm with the e-mailed code.
    await byId(page, 'home-create-account').click();
    await byId(page, 'signup-first-name').waitFor({ timeout: 20000 });
    await byId(page, 'signup-first-name').fill('Layla');
    await byId(page, 'signup-email').fill(email);
    await byId(page, 'signup-password').fill(password);
    await byId(page, 'signup-confirm').fill(password);
    await byId(page, 'signup-submit').click();
    await page.waitForURL((u) => u.pathname === '/verify-email', { timeout: 20000 });
    const code = await outboxCode(email, 100);
    // the screen moves the focus to the first box 300 ms after it opens (a timer of its own that typing must not cross)
    await page.waitForTimeout(600);
    await byId(page, 'otp-box-0').click();
    await page.keyboard.type(code, { delay: 30 });
    await byId(page, 'verify-submit').click();
    await byId(page, 'verify-success').waitFor({ timeout: 20000 });
    await byId(page, 'verify-get-started').click();

    // Two children with their schedules, through the family tile.
    await page.goto(`${baseUrl()}/`);
    await byId(page, 'home-tile-family').click();
    await byId(page, 'add-member').waitFor({ timeout: 30000 });
    await addChild(page, 'Omar Haddad', 'son', '2026-06-01', 'ae');
    await addChild(page, 'Lea Haddad', 'daughter', '2022-03-10', 'uk');
    await byId(page, 'person-chip-Omar').click();
    await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 3, "Omar's schedule");
    await shot(page, '02-tracker-omar');

    // Complete a due dose of a course in the tracker, and the course's next dose with it.
    const due = byId(page, 'tracker-row').filter({ has: page.locator('[data-testid="mark-taken"]') });
    let completed: { vaccine: string; dose: number } | undefined;
    for (let i = 0, rows = await due.count(); i < rows && !completed; i += 1) {
      const row = due.nth(i);
      const vaccine = await row.locator('[data-testid="tracker-row-label"]').innerText();
      await row.locator('[data-testid="mark-taken"]').click();
      await byId(page, 'completion-sheet').waitFor();
      const dose = await sheetDoseNumber(page);
      await byId(page, 'completion-sheet').locator('[data-testid="date-picker-input"]').first().fill('10/08/2026');
      await waitUntil(async () => !(await byId(page, 'completion-confirm').isDisabled()), 'a chosen dose date');
      // the sheet says when the course has later doses to ask about; a single dose is left open for another row
      if (await byId(page, 'completion-next-info').isVisible()) completed = { vaccine, dose };
      else {
        await byId(page, 'completion-sheet-close').click();
        await byId(page, 'completion-sheet').waitFor({ state: 'detached' });
      }
    }
    assert.ok(completed, "a due dose of one of Omar's courses");
    await byId(page, 'completion-confirm').click();
    // The later doses listed start with the one after the dose completed.
    const later = byId(page, 'completion-sheet').locator('[data-testid^="completion-dose-"]');
    await later.first().waitFor();
    const next = Number((await later.first().getAttribute('data-testid'))?.replace('completion-dose-', ''));
    assert.equal(next, completed.dose + 1);
    const laterCount = await later.count();
    await byId(page, `completion-toggle-${next}`).click();
    const nextDate = await byId(page, `completion-dose-${next}`).locator('[data-testid="date-picker-input"]').inputValue();
    assert.match(nextDate, /^\d{2}\/\d{2}\/\d{4}$/);
    assert.equal(await byId(page, 'completion-summary').innerText(), `1 taken · ${laterCount - 1} will be scheduled`);
    await shot(page, '03-completion-next-dose');
    await byId(page, 'completion-confirm').click();
    await byId(page, 'completion-sheet').waitFor({ state: 'detached', timeout: 20000 });
    const said = laterCount === 1 ? 'All 2 doses marked as completed' : `2 doses completed, ${laterCount - 1} scheduled`;
    await waitUntil(async () => (await byId(page, 'toast-message').allInnerTexts()).includes(said), `"${said}"`);
    // The vaccine's row shows both doses given on their days (a birth dose has no column of its own).
    const given = [...(completed.dose > 0 ? ['10/08/2026'] : []), nextDate].map(shownDate);
    const completedRow = byId(page, 'tracker-row')
      .filter({ has: page.locator('[data-testid="tracker-row-label"]', { hasText: new RegExp(`^${escapeRegExp(completed.vaccine)}$`) }) })
      .first();
    await waitUntil(
      async () => {
        const cells = await completedRow.locator('[data-testid="tracker-cell-date"]').allInnerTexts();
        return given.every((day) => cells.includes(day));
      },
      `${completed.vaccine} given on ${given.join(' and ')}`,
    );
    await shot(page, '03-tracker-after-completion');

    // The member's PDF goes to the browser's print dialog on the web.
    await byId(page, 'tracker-export').click();
    await waitUntil(async () => (await page.locator('#tovarin-print-frame').count()) > 0, 'the print frame');

    // The assistant answers from the app's data.
    await page.goto(`${baseUrl()}/ask-ai`);
    await byId(page, 'chat-welcome').waitFor({ timeout: 30000 });
    await page.getByText('What vaccines does my 2-month-old need?').click();
    const answer = byId(page, 'chat-assistant-message').last();
    await answer.waitFor({ timeout: 30000 });
    await waitUntil(async () => (await answer.innerText()).length > 40, 'an answer');
    await shot(page, '04-assistant');

    // Arabic and back, from the profile's language section (the app reloads).
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'language-ar').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 30000 });
    await page.goto(`${baseUrl()}/`);
    await byId(page, 'home-grid').waitFor({ timeout: 30000 });
    assert.match(await byId(page, 'home-heading').innerText(), /كل شيء عن اللقاحات/);
    await shot(page, '05-home-arabic');
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'language-en').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr', undefined, { timeout: 30000 });

    // Sign out and in again; the household is still there.
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-sign-out').click();
    await page.waitForURL((u) => u.pathname !== '/profile', { timeout: 20000 });
    await signIn(page, email, password);
    await page.goto(`${baseUrl()}/profile/my-family`);
    await byId(page, 'person-chip-Lea').waitFor({ timeout: 30000 });

    // Delete the account: signing in fails afterwards.
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-delete-account').click();
    await byId(page, 'delete-password').fill(password);
    await byId(page, 'delete-confirm').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 30000 });
    await page.goto(`${baseUrl()}/login`);
    await byId(page, 'login-email').waitFor({ timeout: 30000 });
    await byId(page, 'login-email').fill(email);
    await byId(page, 'login-password').fill(password);
    await byId(page, 'login-submit').click();
    await byId(page, 'login-error').waitFor({ timeout: 20000 });

    // The browser reports failed requests of expected refusals (the final sign-in) as console errors.
    assert.deepEqual(
      app.problems.filter((p) => !/status of 4\d\d/.test(p)),
      [],
    );
  } catch (error) {
    await shot(page, 'failure');
    throw error;
  } finally {
    await app.close();
  }
});
