/**
 * One type scale for every text, read from the window width when the app loads: loaded at a desktop width
 * (1366 x 900) and at a phone width (412 x 915), the texts (the offline banner, the code boxes, the profile's
 * header labels, the date field, the toast, the scan review's inputs, the assistant's answer while it is revealed
 * and after) have their base size scaled by that width's factor, typed text and placeholders included; a window
 * that changes after the load changes no text size; and on a walk through the screens every text loaded wide is
 * its phone size scaled once.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createResponsiveScale } from '../../lib/responsiveScale';
import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { byId, signIn, signUpOutside, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill, type AppBrowser } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'text-scale');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}-${page.viewportSize()!.width}.png`) });
const PASSWORD = 'Scale-pass1!';
const SIZES = [
  { name: 'desktop', width: 1366, height: 900 },
  { name: 'phone', width: 412, height: 915 },
] as const;
// The navigator's header title on the web, at the phone size.
const HEADER_TITLE = 18;
const SETTLED = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'true', '@tovarin_language': 'en' };

// The width the page was last loaded at: it decides the text sizes until the next load.
const loadedWidth = new WeakMap<Page, number>();
const expected = (page: Page, base: number) => createResponsiveScale(loadedWidth.get(page) ?? page.viewportSize()!.width).fs(base);

/** Loads the page again at this width (the text scale is read as the app loads). */
async function loadAt(page: Page, size: { width: number; height: number }, path?: string): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  if (path) await page.goto(`${baseUrl()}${path}`);
  else await page.reload();
  loadedWidth.set(page, size.width);
}

/** The computed font size of an element, or of its placeholder. */
const fontSize = (target: Locator, placeholder = false) =>
  target.evaluate((element, pseudo) => parseFloat(getComputedStyle(element, pseudo ? '::placeholder' : null).fontSize), placeholder);

/**
 * Waits until the element has `base` scaled for the width the page was loaded at, and fails with the size it
 * has. A text that shows for a moment only (`brief`) is measured once, as it appears.
 */
async function assertScaled(
  page: Page,
  target: Locator,
  base: number,
  what: string,
  { placeholder = false, brief = false } = {},
): Promise<void> {
  const want = expected(page, base);
  await target.first().waitFor({ timeout: 30000 });
  let got = await fontSize(target.first(), placeholder);
  const end = Date.now() + (brief ? 0 : 3000);
  while (got !== want && Date.now() < end) {
    await page.waitForTimeout(100);
    got = await fontSize(target.first(), placeholder);
  }
  assert.equal(
    got,
    want,
    `${what}${placeholder ? ' (placeholder)' : ''} loaded ${loadedWidth.get(page)} wide: ${got}px, not ${want}px (${base} scaled)`,
  );
}

/** Loads the page at each size in turn and runs the check. */
async function eachSize(page: Page, check: (size: (typeof SIZES)[number]) => Promise<void>, path?: string): Promise<void> {
  for (const size of SIZES) {
    await loadAt(page, size, path);
    await check(size);
  }
}

async function household() {
  const account = await signUpOutside(PASSWORD, { prefix: 'e2e-scale', firstName: 'Nadia', lastName: 'Haddad' });
  const { data: omar, error } = await account.client
    .from('family_profiles')
    .insert({
      user_id: account.userId,
      name: 'Omar Haddad',
      relationship: 'son',
      date_of_birth: '2025-06-10',
      gender: 'male',
      avatar_color: '#404040',
      is_active: true,
    })
    .select()
    .single();
  assert.equal(error, null);
  const rows = generateVaccinationSchedule(omar.id, '2025-06-10', 'ae').map(({ is_optional: _optional, ...r }) => ({
    ...r,
    user_id: account.userId,
  }));
  assert.equal((await account.client.from('user_vaccination_records').insert(rows)).error, null);
  return account;
}

async function withApp(run: (app: AppBrowser) => Promise<void>): Promise<void> {
  const app = await openApp({ viewport: SIZES[0], storage: SETTLED });
  app.page.on('dialog', (dialog) => void dialog.accept());
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

test('signed out: the offline banner, the code boxes and the account headings take the scale of the width at load', async () => {
  await withApp(async ({ page, context }) => {
    const path = `/verify-email?email=${encodeURIComponent('nora@tovarin.test')}`;
    await eachSize(
      page,
      async () => {
        await byId(page, 'otp-box-0').waitFor({ timeout: 30000 });
        await byId(page, 'otp-box-0').fill('4');
        await assertScaled(page, byId(page, 'otp-box-0'), 22, 'a code box');
        await assertScaled(page, page.getByRole('heading').first(), 30, 'the account heading');
        await shot(page, 'code-boxes');
      },
      path,
    );

    // Turning the window after the load keeps every size.
    await loadAt(page, SIZES[0], path);
    await byId(page, 'otp-box-0').waitFor({ timeout: 30000 });
    await page.setViewportSize({ width: SIZES[1].width, height: SIZES[1].height });
    await waitForStill(page);
    assert.equal(await fontSize(byId(page, 'otp-box-0')), expected(page, 22), 'a code box after the window narrowed');
    assert.equal(await fontSize(page.getByRole('heading').first()), expected(page, 30), 'the heading after the window narrowed');

    for (const size of SIZES) {
      await loadAt(page, size, path);
      await byId(page, 'otp-box-0').waitFor({ timeout: 30000 });
      await context.setOffline(true);
      try {
        await assertScaled(page, byId(page, 'offline-banner-text'), 13, 'the offline banner');
        // after its slide and fade
        await waitForStill(page);
        await shot(page, 'offline-banner');
      } finally {
        await context.setOffline(false);
      }
    }
  });
});

/** Marks every text on the page with its size at this width. */
const markSizes = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const typed = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icons are glyphs of an icon font in the private use areas; hidden helpers take no part.
      const glyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}\s]*$/u.test(text);
      if ((!typed && (text === '' || glyphs)) || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      element.dataset.scaleProbe = String((n += 1));
      element.dataset.wideSize = getComputedStyle(element).fontSize;
    }
    return n;
  });

describe('signed in, with a member and the records', () => {
  let app: AppBrowser;
  before(async () => {
    const { email } = await household();
    app = await openApp({ viewport: SIZES[0], storage: SETTLED });
    app.page.on('dialog', (dialog) => void dialog.accept());
    await signIn(app.page, email, PASSWORD);
  });
  after(() => app?.close());

  test('the profile header, the date field, the toast, the scan inputs and the assistant take the scale of the width at load', async () => {
    const { page } = app;
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-name').waitFor({ timeout: 30000 });
    await eachSize(page, async () => {
      await assertScaled(page, page.locator('h1', { hasText: 'Profile' }), HEADER_TITLE, "the profile's header title");
      await assertScaled(page, byId(page, 'profile-name'), 24, "the profile's name");
      await assertScaled(page, byId(page, 'profile-email'), 15, "the profile's address");
      await assertScaled(page, byId(page, 'language-en').getByText('En', { exact: true }), 14, 'the language badge');
    });

    await page.goto(`${baseUrl()}/profile/add-record`);
    const dateField = byId(page, 'date-picker-input');
    await eachSize(page, async () => {
      await assertScaled(page, dateField, 17, 'the date field', { placeholder: true });
      await dateField.first().fill('10/08/2026');
      await assertScaled(page, dateField, 17, 'the date field');
      await dateField.first().fill('');
    });

    await page.goto(`${baseUrl()}/vaccines`);
    await eachSize(page, async () => {
      await assertScaled(page, byId(page, 'vaccine-search'), 16, 'the catalogue search', { placeholder: true });
    });

    // The toast lives for a moment: one rename at each size.
    await page.goto(`${baseUrl()}/profile/my-family`);
    await byId(page, 'person-chips').waitFor({ timeout: 30000 });
    await byId(page, 'person-chip-Omar').click();
    await waitUntil(async () => (await byId(page, 'person-name').innerText()) === 'Omar Haddad', "Omar's card");
    for (const [index, size] of SIZES.entries()) {
      await loadAt(page, size);
      await byId(page, 'person-chip-Omar').click({ timeout: 30000 });
      await waitUntil(async () => (await byId(page, 'person-name').innerText()).startsWith('Omar Haddad'), "Omar's card");
      await byId(page, 'edit-name').click();
      await assertScaled(page, byId(page, 'rename-input'), 16, 'the rename field');
      await byId(page, 'rename-input').fill(`Omar Haddad ${index + 2}`);
      await byId(page, 'rename-save').click();
      await assertScaled(page, byId(page, 'toast-message'), 15, 'the toast', { brief: true });
      await shot(page, 'toast');
      await byId(page, 'toast-message').waitFor({ state: 'detached', timeout: 10000 });
    }

    // The scan review's own inputs, on an entry added by hand to a scanned page.
    await page.route('**/functions/v1/scan-vaccine-record', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 200,
            headers: { 'Access-Control-Allow-Origin': '*' },
            contentType: 'application/json',
            body: JSON.stringify({
              success: true,
              vaccines: [{ vaccine_name: 'BCG', dose_number: 1, date_given: '2025-06-10', confidence: 95 }],
            }),
          })
        : route.fallback(),
    );
    // loaded wide: the review is checked at that load only, since a new load would end the scan
    await loadAt(page, SIZES[0], '/profile/scan-record');
    await byId(page, 'scan-capture').waitFor({ timeout: 30000 });
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'scan-option-library').click();
    await (await chooser).setFiles(join(__dirname, '..', '..', 'test', 'fixtures', 'scan-cards', 'english-printed.png'));
    await byId(page, 'scan-start').click();
    await byId(page, 'scan-review').waitFor({ timeout: 60000 });
    await byId(page, 'scan-add-manual').click();
    const manual = page.locator('[data-testid^="vaccine-card-manual-"]');
    await assertScaled(page, manual.locator('[data-testid="vaccine-brand"]'), 15, 'the brand field', { placeholder: true });
    await assertScaled(page, manual.locator('[data-testid="vaccine-batch"]'), 15, 'the batch field', { placeholder: true });
    await assertScaled(page, manual.locator('[data-testid="date-picker-input"]'), 17, "the scan card's date field", {
      placeholder: true,
    });
    await manual.scrollIntoViewIfNeeded();
    await shot(page, 'scan-manual-entry');
    await page.unroute('**/functions/v1/scan-vaccine-record');

    // The assistant's answer is revealed at the base size 16 at every width, and shown finished at the scaled 16:
    // one question at each size.
    for (const [index, size] of SIZES.entries()) {
      await loadAt(page, size, '/ask-ai');
      await assertScaled(page, byId(page, 'chat-input'), 16, 'the question field', { placeholder: true });
      await byId(page, 'chat-input').fill(index === 0 ? 'When is the MMR vaccine given?' : 'What is the BCG vaccine for?');
      await byId(page, 'chat-send').click();
      await byId(page, 'chat-revealing-text').waitFor({ timeout: 30000 });
      assert.equal(await fontSize(byId(page, 'chat-revealing-text')), 16, `the answer while revealed at ${size.width} wide`);
      await shot(page, 'answer-revealing');
      await waitUntil(async () => (await byId(page, 'chat-answer-text').count()) === index + 1, 'the revealed answer', 30000);
      assert.equal(
        await fontSize(byId(page, 'chat-answer-text').last()),
        expected(page, 16),
        `the answer after its reveal at ${size.width} wide`,
      );
      await shot(page, 'answer-revealed');
    }
  });

  test('on a walk through the screens every text loaded wide is its phone size scaled once, and keeps it when the window narrows', async () => {
    const stops: { path: string; ready: string }[] = [
      { path: '/', ready: 'home-grid' },
      { path: '/vaccines', ready: 'vaccine-list' },
      { path: '/vaccines/mmr', ready: 'vaccine-detail' },
      { path: '/diseases/measles', ready: 'disease-name' },
      { path: '/schedules', ready: 'vaccine-card' },
      { path: '/profile', ready: 'profile-name' },
      { path: '/profile/my-family', ready: 'person-chips' },
      { path: '/profile/family', ready: 'family-screen' },
      { path: '/profile/records', ready: 'records-back' },
      { path: '/profile/add-record', ready: 'add-record-save' },
      { path: '/profile/notifications', ready: 'notifications-screen' },
      { path: '/profile/consultation', ready: 'consultation-screen' },
      { path: '/legal/privacy-policy', ready: 'privacy-policy-screen' },
      { path: '/ask-ai', ready: 'chat-input' },
    ];
    const [wide, phone] = SIZES;
    const scale = createResponsiveScale(wide.width);
    const { page } = app;
    const offenders: string[] = [];
    /** The size of each text that shows once on the page, by its text. */
    const sizesByText = () =>
      page.evaluate(() => {
        const seen = new Map<string, number[]>();
        for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-scale-probe]'))) {
          const text = (element.innerText || (element as HTMLInputElement).placeholder || '').trim().slice(0, 60);
          seen.set(text, [...(seen.get(text) ?? []), parseFloat(getComputedStyle(element).fontSize)]);
        }
        return Object.fromEntries<number>(
          [...seen].filter(([text, sizes]) => text !== '' && sizes.length === 1).map(([text, sizes]) => [text, sizes[0] ?? 0]),
        );
      });
    const settle = async (stop: { ready: string }) => {
      await byId(page, stop.ready).first().waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await waitForStill(page);
      return markSizes(page);
    };
    for (const stop of stops) {
      await loadAt(page, phone, stop.path);
      assert.ok((await settle(stop)) > 0, `texts on ${stop.path}`);
      const atPhone = await sizesByText();
      await loadAt(page, wide, stop.path);
      await settle(stop);
      const atWide = await sizesByText();
      // Narrowing the window after the load changes nothing.
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await waitForStill(page);
      const narrowed = await sizesByText();
      const wrong: string[] = [];
      for (const [text, size] of Object.entries(atWide)) {
        const base = atPhone[text];
        if (base !== undefined && Math.abs(size - Math.floor(base * scale.scale + 0.5)) > 1) {
          wrong.push(`"${text}" ${base}px loaded at the phone size, ${size}px loaded wide`);
        }
        if (narrowed[text] !== undefined && narrowed[text] !== size) wrong.push(`"${text}" ${size}px wide, ${narrowed[text]}px narrowed`);
      }
      if (wrong.length > 0) offenders.push(`${stop.path}: ${wrong.join('; ')}`);
    }
    assert.deepEqual(offenders, []);
  });
});
