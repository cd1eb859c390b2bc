/**
 * A record queued on the device while the backend is away, in Chromium: the browser stays online the whole time
 * while the backend first refuses connections and then answers with server errors (its database down); once the
 * backend is back the record is sent on its own, with no change of the connection, and stored exactly once.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { backendUrl, byId, signIn, signUpOutside, useLanguage, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'offline-queue');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Queue-pass1';

test('a record queued while the backend was down is sent once it is back, exactly once', { timeout: 240_000 }, async () => {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-queue' });
  assert.equal(
    (await client.from('family_profiles').insert({ user_id: userId, name: 'Nadia', relationship: 'self', date_of_birth: '1990-04-02' }))
      .error,
    null,
  );
  const count = async () => {
    const { count: n, error } = await client
      .from('user_vaccination_records')
      .select('id', { count: 'exact', head: true })
      .eq('batch_number', 'Q-1');
    assert.equal(error, null);
    return n ?? 0;
  };

  const app = await openApp({ path: '/' });
  const { page, context } = app;
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  try {
    await useLanguage(page, 'en');
    await signIn(page, email, PASSWORD);
    await page.goto(`${baseUrl()}/profile/add-record`);
    await byId(page, 'add-record-form').waitFor({ timeout: 30000 });

    await context.setOffline(true);
    await byId(page, 'add-record-vaccine').click();
    await byId(page, 'add-record-vaccine-mmr').click();
    const date = byId(page, 'date-picker-input').first();
    await date.fill('01/12/2025');
    await waitForStill(page);
    await byId(page, 'add-record-batch').fill('Q-1');
    await byId(page, 'add-record-save').click();
    await waitUntil(() => seen.some((m) => /saved locally/.test(m)), 'the saved-offline notice');

    // The backend is gone: connections to it are refused. The browser comes back online meanwhile.
    const backend = `${backendUrl()}/**`;
    await page.route(backend, (route) => route.abort('connectionrefused'));
    await context.setOffline(false);
    await page.waitForTimeout(4000);
    // Then it answers, but with the errors of a backend whose database is down.
    await page.unroute(backend);
    await page.route(backend, (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ code: 'PGRST001', message: 'Could not connect to the database', details: null, hint: null }),
      }),
    );
    await page.waitForTimeout(12000);
    assert.equal(await count(), 0);
    const queued = await page.evaluate(() => localStorage.getItem('@tovarin_pending_records') ?? '');
    assert.ok(queued.includes('Q-1'), 'the record is still queued on the device');

    // The backend is back; nothing about the connection changes.
    await page.unroute(backend);
    await waitUntil(async () => (await count()) === 1, 'the record sent after the backend returned', 90000);
    await page.waitForTimeout(3000);
    assert.equal(await count(), 1);
    assert.ok(!(await page.evaluate(() => localStorage.getItem('@tovarin_pending_records') ?? '')).includes('Q-1'));

    await page.goto(`${baseUrl()}/profile/records?filter=myself`);
    await byId(page, 'records-view-list').click({ timeout: 30000 });
    const cards = page.locator('[data-testid^="record-card-"]').filter({ hasText: 'Q-1' });
    await cards.first().waitFor({ timeout: 20000 });
    assert.equal(await cards.count(), 1);
    await page.screenshot({ path: join(shots, 'records-after-outage.png') });
  } catch (error) {
    await page.screenshot({ path: join(shots, 'failure.png') }).catch(() => undefined);
    throw new Error(`${(error as Error).message}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
});

test(
  "online with the backend unreachable, Save says the service's failure and keeps the form filled; a later Save stores the dose once",
  { timeout: 180_000 },
  async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-unreachable' });
    assert.equal(
      (await client.from('family_profiles').insert({ user_id: userId, name: 'Omar', relationship: 'self', date_of_birth: '1988-02-11' }))
        .error,
      null,
    );
    const stored = async () => {
      const { data, error } = await client.from('user_vaccination_records').select('status').eq('batch_number', 'U-1');
      assert.equal(error, null);
      return data ?? [];
    };
    const app = await openApp({ path: '/' });
    const { page } = app;
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.accept();
    });
    try {
      await useLanguage(page, 'en');
      await signIn(page, email, PASSWORD);
      await page.goto(`${baseUrl()}/profile/add-record`);
      await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
      await byId(page, 'add-record-vaccine').click();
      await byId(page, 'add-record-vaccine-mmr').click();
      await byId(page, 'date-picker-input').first().fill('01/12/2025');
      await waitForStill(page);
      await byId(page, 'add-record-batch').fill('U-1');
      // The device stays online; the backend's data interface refuses every connection.
      const rest = `${backendUrl()}/rest/**`;
      await page.route(rest, (route) => route.abort('connectionrefused'));
      await byId(page, 'add-record-save').click();
      await waitUntil(() => seen.length > 0, 'the notice of the save', 60000);
      // No fallback to the queue: the error alert with the service's own message, the form as it was.
      const [title, message] = seen[0]!.split('\n\n');
      assert.equal(title, 'Error');
      assert.ok(message && message.trim() !== '', `the service's message: ${seen[0]}`);
      assert.ok(!/Saved Offline/.test(seen[0]!));
      assert.equal(await page.evaluate(() => localStorage.getItem('@tovarin_pending_records') ?? '[]'), '[]');
      await byId(page, 'add-record-form').waitFor({ timeout: 5000 });
      assert.equal(await byId(page, 'add-record-batch').inputValue(), 'U-1');
      await page.screenshot({ path: join(shots, 'failed-while-unreachable.png') });

      // The backend answers again: the same form saves the dose, once.
      await page.unroute(rest);
      await byId(page, 'add-record-save').click();
      await waitUntil(() => seen.length > 1, 'the notice of the second save', 60000);
      assert.match(seen[1]!, /^Success\n\nVaccination record saved successfully!/);
      await waitUntil(async () => (await stored()).length === 1, 'the dose stored', 30000);
      await page.waitForTimeout(2000);
      assert.deepEqual(await stored(), [{ status: 'completed' }]);
    } catch (error) {
      await page.screenshot({ path: join(shots, 'failure-unreachable.png') }).catch(() => undefined);
      throw new Error(`${(error as Error).message}\n${app.problems.join('\n').slice(0, 1500)}`);
    } finally {
      await app.close();
    }
  },
);

test(
  '"Add Record Manually" on a member\'s tracker opens the form; the dose date is checked against the chosen member\'s birth',
  { timeout: 120_000 },
  async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-add-for' });
    const { data: kid, error } = await client
      .from('family_profiles')
      .insert({ user_id: userId, name: 'Yusuf', relationship: 'son', date_of_birth: '2025-06-01' })
      .select('id')
      .single();
    assert.equal(error, null);
    const app = await openApp({ path: '/' });
    const { page } = app;
    try {
      await useLanguage(page, 'en');
      await signIn(page, email, PASSWORD);
      await page.goto(`${baseUrl()}/profile/my-family`);
      await byId(page, 'person-chip-Yusuf').click({ timeout: 30000 });
      await page.getByText('Add Record Manually').click();
      await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
      // the form opens on "Myself"; the member is chosen in its list
      assert.match(await byId(page, 'add-record-person').innerText(), /Myself/);
      await byId(page, 'add-record-person').click();
      await byId(page, `add-record-person-${kid!.id}`).click();
      assert.match(await byId(page, 'add-record-person').innerText(), /Yusuf/);
      // the dose date check knows whose birth it compares with
      await byId(page, 'add-record-vaccine').click();
      await byId(page, 'add-record-vaccine-bcg').click();
      await byId(page, 'date-picker-input').first().fill('01/05/2025');
      await waitForStill(page);
      const messages: string[] = [];
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      await byId(page, 'add-record-save').click();
      await waitUntil(() => messages.length > 0, 'the refusal');
      assert.deepEqual(messages, ['Error\n\nThe dose date is before the date of birth']);
      // a next due date typed in the past: the field says why it did not take it, and Save says the same
      await byId(page, 'date-picker-input').first().fill('');
      const due = byId(page, 'date-picker-input').nth(1);
      await due.fill('01/01/2020');
      await due.press('Tab');
      const inline = await byId(page, 'date-picker-error').innerText();
      assert.match(inline, /^The date cannot be before /);
      await byId(page, 'add-record-save').click();
      await waitUntil(() => messages.length > 1, 'the second refusal');
      assert.equal(messages[1], `Error\n\n${inline}`);
      const { count } = await client
        .from('user_vaccination_records')
        .select('id', { count: 'exact', head: true })
        .eq('family_profile_id', kid!.id);
      assert.equal(count, 0);
      await page.screenshot({ path: join(shots, 'add-record-for-member.png') });
    } catch (failure) {
      await page.screenshot({ path: join(shots, 'failure-add-for.png') }).catch(() => undefined);
      throw new Error(`${(failure as Error).message}\n${app.problems.join('\n').slice(0, 1500)}`);
    } finally {
      await app.close();
    }
  },
);

test(
  "a dose entered offline with its follow-up shows each of the member's two scheduled doses once while it waits, and once after it is sent",
  { timeout: 240_000 },
  async () => {
    const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: 'e2e-queue-follow' });
    const { data: kid, error } = await client
      .from('family_profiles')
      .insert({ user_id: userId, name: 'Yusuf', relationship: 'son', date_of_birth: '2025-06-01' })
      .select('id')
      .single();
    assert.equal(error, null);
    // the member's schedule, as the app generated it: the vaccine under the schedule's own id
    const scheduled = (dose: number, status: string, due: string) => ({
      user_id: userId,
      family_profile_id: kid!.id,
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: dose,
      status,
      next_due_date: due,
      notes: `(Dose ${dose} of 2)`,
    });
    assert.equal(
      (
        await client
          .from('user_vaccination_records')
          .insert([scheduled(1, 'overdue', '2026-06-01'), scheduled(2, 'scheduled', '2029-06-01')])
      ).error,
      null,
    );
    const stored = async () => {
      const { data, error: readError } = await client
        .from('user_vaccination_records')
        .select('dose_number, status, administered_date, next_due_date')
        .eq('family_profile_id', kid!.id)
        .order('dose_number');
      assert.equal(readError, null);
      return data ?? [];
    };

    const app = await openApp({ path: '/' });
    const { page, context } = app;
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.accept();
    });
    const mmrCards = async () => {
      await byId(page, 'tab-all').click();
      await page.waitForTimeout(300);
      return byId(page, 'dose-card').filter({ hasText: 'MMR' }).allInnerTexts();
    };
    try {
      await useLanguage(page, 'en');
      await signIn(page, email, PASSWORD);
      await page.goto(`${baseUrl()}/profile/my-family`);
      await byId(page, 'person-chip-Yusuf').click({ timeout: 30000 });
      await byId(page, 'view-list').click();
      await waitUntil(async () => (await mmrCards()).length === 2, 'the two scheduled MMR doses');

      await page.getByText('Add Record Manually').click();
      await byId(page, 'add-record-form').waitFor({ timeout: 30000 });
      await context.setOffline(true);
      await byId(page, 'add-record-person').click();
      await byId(page, `add-record-person-${kid!.id}`).click();
      await byId(page, 'add-record-vaccine').click();
      await byId(page, 'add-record-vaccine-mmr').click();
      await byId(page, 'date-picker-input').first().fill('01/12/2026');
      await byId(page, 'date-picker-input').nth(1).fill('01/03/2029');
      await waitForStill(page);
      await byId(page, 'add-record-save').click();
      await waitUntil(() => seen.some((m) => /saved locally/.test(m)), 'the saved-offline notice');

      // back on the tracker, still offline: dose 1 given, dose 2 moved to the date entered, each once
      await byId(page, 'person-card').waitFor({ timeout: 30000 });
      await waitUntil(async () => {
        const cards = await mmrCards();
        return cards.length === 2 && cards.some((c) => /Given/.test(c)) && cards.some((c) => /Mar 1, 2029/.test(c));
      }, 'the waiting doses in place of the scheduled ones');
      await page.screenshot({ path: join(shots, 'follow-up-waiting.png') });

      await context.setOffline(false);
      await waitUntil(async () => JSON.stringify(await stored()).includes('2029-03-01'), 'the queued doses sent', 90000);
      assert.deepEqual(await stored(), [
        { dose_number: 1, status: 'completed', administered_date: '2026-12-01', next_due_date: '2026-06-01' },
        { dose_number: 2, status: 'scheduled', administered_date: null, next_due_date: '2029-03-01' },
      ]);
      await waitUntil(
        async () => (await page.evaluate(() => localStorage.getItem('@tovarin_pending_records') ?? '[]')) === '[]',
        'the queue emptied',
      );
      await waitForStill(page);
      assert.equal((await mmrCards()).length, 2);
      await page.screenshot({ path: join(shots, 'follow-up-sent.png') });
    } catch (failure) {
      await page.screenshot({ path: join(shots, 'failure-follow-up.png') }).catch(() => undefined);
      throw new Error(`${(failure as Error).message}\n${app.problems.join('\n').slice(0, 1500)}`);
    } finally {
      await app.close();
    }
  },
);
