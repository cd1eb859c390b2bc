/**
 * The layout of the tracker table, the records browser's grid, the schedule's by-age timeline and the add-record
 * form, in English and Arabic, at a desktop size (1366 x 900) and a phone size (412 x 915), measured in the browser:
 * the table's status column and its mark-taken buttons are inside the window and not clipped, no row label is
 * covered (by the scroll hint or anything else), names wrap between words, every date is whole in its cell, Arabic
 * is the mirror of English (the timeline's line on the right, beside its badges), and the form's values sit at the
 * start side. In the tracker's list view no dose card's name or "includes" line runs into its status pill. On the
 * records browser's cards and its profile card a text that reads in the other direction from the screen (a Latin
 * vaccine name, note or person's name in Arabic, an Arabic note in English) still starts beside its icon, and
 * keeps its own reading direction. Screenshots in light and dark, of these and of the home screen, go to
 * e2e/artifacts/layout.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { generateVaccinationSchedule } from '../../lib/services/scheduleEngine';
import { byId, signIn, signUpOutside, waitUntil } from '../support/accounts';
import { baseUrl, openApp, waitForStill } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'layout');
mkdirSync(shots, { recursive: true });
const PASSWORD = 'Layout-pass1';
const LATIN_NOTE = 'Given in the left thigh';
const ARABIC_NOTE = 'أعطيت في الفخذ الأيسر';
const SIZES = { desktop: { width: 1366, height: 900 }, phone: { width: 412, height: 915 } } as const;
type Language = 'en' | 'ar';
type Box = { x: number; y: number; width: number; height: number };

const box = async (target: Locator): Promise<Box> => {
  const found = await target.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
};
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const centreX = (b: Box) => b.x + b.width / 2;

/** Scrolls the table's grid to its far end (its left in Arabic) and answers whether it could scroll at all. */
async function scrollGridToEnd(page: Page): Promise<boolean> {
  return byId(page, 'tracker-grid').evaluate((grid) => {
    const range = grid.scrollWidth - grid.clientWidth;
    grid.scrollLeft = getComputedStyle(grid).direction === 'rtl' ? -range : range;
    return range > 1;
  });
}

/** The words of an element's text that the browser split over two lines. */
async function wordsBrokenInside(label: Locator): Promise<string[]> {
  return label.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The texts that are not whole: cut at their box's edge, ended with "…", or split inside a word. */
async function cutOrBroken(texts: Locator): Promise<string[]> {
  const found: string[] = [];
  for (let i = 0; i < (await texts.count()); i += 1) {
    const text = texts.nth(i);
    const cut = await text.evaluate(
      (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
    );
    const shown = await text.innerText();
    if (cut || shown.includes('…') || (await wordsBrokenInside(text)).length > 0) found.push(shown);
  }
  return found;
}

async function checkTable(page: Page, language: Language, size: keyof typeof SIZES) {
  const viewport = SIZES[size];
  const grid = byId(page, 'tracker-grid');
  await grid.scrollIntoViewIfNeeded();
  const gridBox = await box(grid);
  const labels = byId(page, 'tracker-row-label');
  const count = await labels.count();
  assert.ok(count > 5, `rows: ${count}`);

  // Every row label is the element at its own centre: neither the scroll hint nor a neighbouring cell covers it.
  const arrow = byId(page, 'tracker-scroll-arrow');
  const arrowBox = (await arrow.count()) > 0 ? await arrow.boundingBox() : null;
  for (let i = 0; i < count; i += 1) {
    const label = labels.nth(i);
    await label.scrollIntoViewIfNeeded();
    const labelBox = await box(label);
    const covered = await label.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit && (element === hit || element.contains(hit)) ? null : (hit?.outerHTML.slice(0, 120) ?? 'nothing');
    });
    assert.equal(covered, null, `the label "${await label.innerText()}" is covered (${language}, ${size})`);
    if (arrowBox) assert.ok(!overlaps(arrowBox, await box(label)), `the scroll hint overlaps "${await label.innerText()}"`);
    assert.ok(inside(labelBox, { x: 0, y: labelBox.y, width: viewport.width, height: labelBox.height }), 'a label outside the window');
    assert.deepEqual(await wordsBrokenInside(label), [], `a name broken inside a word (${language}, ${size})`);
    const cellBox = await label.evaluate((element) => {
      const r = element.closest('[data-testid="tracker-vaccine-cell"]')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    assert.ok(inside(labelBox, cellBox), `the name "${await label.innerText()}" spills out of its column (${language}, ${size})`);
  }

  // Arabic is the mirror: the vaccine column is at the start side, the status column at the end.
  const firstLabel = await box(labels.first());
  const firstStatus = await box(byId(page, 'tracker-status-cell').first());
  assert.ok(language === 'ar' ? firstLabel.x > firstStatus.x : firstLabel.x < firstStatus.x, `the columns' order in ${language}`);

  // Every dose cell's date is whole, in both languages and at both sizes.
  assert.deepEqual(await cutOrBroken(byId(page, 'tracker-cell-date')), [], `dates cut in the tracker (${language}, ${size})`);

  // The desktop gives the table the room it needs; the phone scrolls it, and at its end the status column shows.
  // The arrow shows with more than one dose column, whether the grid scrolls or not.
  const scrolls = await scrollGridToEnd(page);
  assert.equal(scrolls, size === 'phone', `the grid scrolls at the ${size} size`);
  assert.ok(arrowBox !== null, 'the scroll arrow shows with more than one dose column');
  if (size === 'desktop') {
    assert.ok(gridBox.x >= 0 && gridBox.x + gridBox.width <= viewport.width, 'the whole grid is inside the window');
  }
  if (scrolls) {
    await waitUntil(
      async () => Number(await arrow.evaluate((element) => getComputedStyle(element).opacity)) < 0.05,
      `the scroll hint fading once the grid moved (${language})`,
    );
  }
  await waitForStill(page);
  const visibleGrid = await box(grid);
  const cells = byId(page, 'tracker-status-cell');
  const buttons = byId(page, 'mark-taken');
  assert.ok((await buttons.count()) > 0, 'no mark-taken button');
  for (let i = 0; i < (await cells.count()); i += 1) {
    const cell = await box(cells.nth(i));
    assert.ok(
      cell.x >= visibleGrid.x - 1 && cell.x + cell.width <= visibleGrid.x + visibleGrid.width + 1,
      `status cell ${i} is clipped (${language}, ${size})`,
    );
    assert.ok(cell.x >= 0 && cell.x + cell.width <= viewport.width, `status cell ${i} is outside the window (${language}, ${size})`);
  }
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const button = buttons.nth(i);
    await button.scrollIntoViewIfNeeded();
    const buttonBox = await box(button);
    const cellBox = await button.evaluate((element) => {
      const r = element.closest('[data-testid="tracker-status-cell"]')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    assert.ok(inside(buttonBox, cellBox), `mark-taken button ${i} spills out of its cell`);
    assert.ok(inside(buttonBox, { x: 0, y: 0, ...viewport }), `mark-taken button ${i} is outside the window (${language}, ${size})`);
    assert.ok(await button.isVisible());
  }
  await grid.evaluate((element) => {
    element.scrollLeft = 0;
  });
}

/** Each shown dose card's boxes, read at one moment: the pill's, the card's, and its texts' own and their letters'. */
async function doseCardBoxes(page: Page) {
  // No functions are declared inside: the page runs this text as it is, without the helpers the test's compiler adds.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="dose-card"]'))
      .filter((card) => card.getClientRects().length > 0)
      .map((card) => {
        const texts = Array.from(card.querySelectorAll('[data-testid="dose-card-name"], [data-testid="dose-card-includes"]'));
        const pill = card.querySelector('[data-testid="dose-card-status"]')!.getBoundingClientRect();
        const own = card.getBoundingClientRect();
        return {
          name: (texts[0] as HTMLElement).innerText,
          card: { x: own.x, y: own.y, width: own.width, height: own.height },
          pill: { x: pill.x, y: pill.y, width: pill.width, height: pill.height },
          texts: texts.map((text) => {
            const box = text.getBoundingClientRect();
            // The letters the text draws, which may take less room than its element.
            const range = document.createRange();
            range.selectNodeContents(text);
            const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
            const left = Math.min(...rects.map((r) => r.left));
            const right = Math.max(...rects.map((r) => r.right));
            const top = Math.min(...rects.map((r) => r.top));
            const bottom = Math.max(...rects.map((r) => r.bottom));
            return {
              own: { x: box.x, y: box.y, width: box.width, height: box.height },
              ink: { x: left, y: top, width: right - left, height: bottom - top },
            };
          }),
        };
      }),
  );
}

/**
 * The list view's dose cards: the vaccine's name and the "includes" line keep clear of the status pill (their
 * boxes and their letters), with a gap, and the name starts at the card's start side (the right in Arabic) with
 * the pill at its end.
 */
async function checkDoseCards(page: Page, language: Language, size: keyof typeof SIZES) {
  await waitUntil(async () => (await doseCardBoxes(page)).length > 5, 'the dose cards');
  const cards = await doseCardBoxes(page);
  assert.ok(
    cards.some((c) => c.texts.length === 2),
    'no card with an "includes" line',
  );
  for (const [i, { name, card, pill, texts }] of cards.entries()) {
    const at = `card ${i} "${name}" (${language}, ${size})`;
    for (const { own, ink } of texts) {
      assert.ok(!overlaps(own, pill), `${at}: a text's box overlaps the status pill`);
      const gap = language === 'ar' ? ink.x - (pill.x + pill.width) : pill.x - (ink.x + ink.width);
      assert.ok(gap >= 6, `${at}: a text is ${gap.toFixed(1)} from the status pill`);
    }
    const nameInk = texts[0]!.ink;
    const fromStart = language === 'ar' ? card.x + card.width - (nameInk.x + nameInk.width) : nameInk.x - card.x;
    assert.ok(fromStart < 40, `${at}: the name is ${fromStart.toFixed(1)} from the card's start edge`);
  }
}

/**
 * The records browser's texts that stand beside an icon, read at one moment: each card's vaccine name (beside its
 * status tile), each detail line (beside its small icon) and the profile card's name (beside the avatar), with the
 * edges of the letters each draws (not of its element), the icon's edges and the direction the text reads in.
 */
async function textsBesideIcons(page: Page) {
  // No functions are declared inside: the page runs this text as it is, without the helpers the test's compiler adds.
  return page.evaluate(() => {
    const pairs: { kind: string; text: Element; icon: Element }[] = [];
    for (const name of Array.from(document.querySelectorAll('[data-testid="record-vaccine-name"]'))) {
      let header = name.parentElement;
      while (header && !header.querySelector('[data-testid="record-status-icon"]')) header = header.parentElement;
      pairs.push({ kind: 'card name', text: name, icon: header!.querySelector('[data-testid="record-status-icon"]')! });
    }
    for (const row of Array.from(document.querySelectorAll('[data-testid="record-detail-row"]'))) {
      pairs.push({ kind: 'detail', text: row.children[1]!, icon: row.children[0]! });
    }
    const profileName = document.querySelector('[data-testid="records-profile-name"]');
    const avatar = document.querySelector('[data-testid="records-profile-avatar"]');
    if (profileName && avatar) pairs.push({ kind: 'profile name', text: profileName, icon: avatar });
    return pairs
      .filter(({ text }) => text.getClientRects().length > 0)
      .map(({ kind, text, icon }) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const iconBox = icon.getBoundingClientRect();
        return {
          kind,
          text: (text as HTMLElement).innerText,
          reads: getComputedStyle(text).direction,
          inkLeft: Math.min(...rects.map((r) => r.left)),
          inkRight: Math.max(...rects.map((r) => r.right)),
          iconLeft: iconBox.left,
          iconRight: iconBox.right,
        };
      });
  });
}

/**
 * The records browser's list: every text beside an icon starts right next to it (on the icon's left in Arabic, its
 * right in English), whichever letters it holds, and a text in the other script keeps its own reading direction.
 */
async function checkRecordCards(page: Page, language: Language, size: keyof typeof SIZES) {
  const texts = await textsBesideIcons(page);
  assert.ok(texts.filter((t) => t.kind === 'card name').length > 5, `record cards: ${texts.length}`);
  assert.ok(
    texts.some((t) => t.kind === 'profile name'),
    'no profile card',
  );
  for (const note of [LATIN_NOTE, ARABIC_NOTE]) {
    assert.ok(
      texts.some((t) => t.text === note),
      `the note "${note}" is not shown`,
    );
  }
  for (const { kind, text, reads, inkLeft, inkRight, iconLeft, iconRight } of texts) {
    const gap = language === 'ar' ? iconLeft - inkRight : inkLeft - iconRight;
    assert.ok(gap >= 0 && gap < 20, `the ${kind} "${text}" is ${gap.toFixed(1)} from its icon (${language}, ${size})`);
    const latin = !/[\u0600-\u06ff]/.test(text);
    const arabic = !/[A-Za-z]/.test(text);
    if (latin || arabic) assert.equal(reads, latin ? 'ltr' : 'rtl', `the ${kind} "${text}" reads ${reads} (${language})`);
  }
}

async function checkTimeline(page: Page, language: Language) {
  const badges = byId(page, 'age-group-badge');
  await badges.first().waitFor();
  const initials = await badges.allInnerTexts();
  assert.ok(initials.length > 2);
  // The first letter of the group's stored (English) name, in Arabic too: "Newborn" shows "N" beside its translated name.
  for (const initial of initials) assert.match(initial, /^[A-Z0-9]$/, `badge "${initial}" in ${language}`);

  const line = byId(page, 'age-group-line').first();
  const badge = await box(badges.first());
  const lineBox = await box(line);
  const { left, right } = await line.evaluate((element) => {
    const style = getComputedStyle(element);
    return { left: parseFloat(style.borderLeftWidth), right: parseFloat(style.borderRightWidth) };
  });
  // The line is the start edge of the timeline: its right edge in Arabic, under the badge's centre.
  assert.deepEqual(language === 'ar' ? [left, right] : [right, left], [0, 2], `the line's side in ${language}`);
  const lineX = language === 'ar' ? lineBox.x + lineBox.width - 1 : lineBox.x + 1;
  assert.ok(Math.abs(lineX - centreX(badge)) < 3, `the line (${lineX}) runs under the badge (${centreX(badge)}) in ${language}`);
  const viewportWidth = page.viewportSize()!.width;
  assert.ok(language === 'ar' ? lineX > viewportWidth / 2 : lineX < viewportWidth / 2, `the line's half of the window in ${language}`);
  for (const dot of (await byId(page, 'age-group-dot').all()).slice(0, 6)) {
    assert.ok(Math.abs(centreX(await box(dot)) - lineX) < 3, `a dot beside the line in ${language}`);
  }
}

/** The records browser's grid: names wrap between words, and no date is cut, at the phone and the desktop size. */
async function checkRecordsTable(page: Page, language: Language, size: keyof typeof SIZES) {
  const labels = byId(page, 'records-row-label');
  assert.ok((await labels.count()) > 5, `records grid rows: ${await labels.count()}`);
  assert.deepEqual(await cutOrBroken(labels), [], `names cut or broken in the records grid (${language}, ${size})`);
  const dates = byId(page, 'records-cell-date');
  assert.ok((await dates.count()) > 5);
  assert.deepEqual(await cutOrBroken(dates), [], `dates cut in the records grid (${language}, ${size})`);
  // each date inside its own cell
  for (let i = 0; i < (await dates.count()); i += 1) {
    const date = dates.nth(i);
    const cellBox = await date.evaluate((element) => {
      const r = element.parentElement!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    assert.ok(inside(await box(date), cellBox), `the date "${await date.innerText()}" spills out of its cell (${language}, ${size})`);
  }
}

const doseField = (page: Page) => byId(page, 'add-record-dose');
const dateField = (page: Page) => byId(page, 'add-record-administered').locator('[data-testid="date-picker-input"]');

async function fillForm(page: Page, language: Language) {
  await doseField(page).fill('2');
  await dateField(page).fill(language === 'ar' ? '١٠/٠٨/٢٠٢٦' : '10/08/2026');
}

async function checkForm(page: Page, language: Language) {
  const dose = doseField(page);
  const date = dateField(page);
  // A value sits at the field's start side: the right in Arabic.
  for (const field of [dose, date]) {
    const side = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return style.textAlign === 'start' ? (style.direction === 'rtl' ? 'right' : 'left') : style.textAlign;
    });
    assert.equal(side, language === 'ar' ? 'right' : 'left', `a form value's side in ${language}`);
  }
  // The date's text keeps its distance from its icon, inside a box like the other fields'.
  const icon = await box(byId(page, 'add-record-administered').locator('[data-testid="date-picker-calendar"]'));
  const input = await box(date);
  const gap = language === 'ar' ? icon.x - (input.x + input.width) : input.x - (icon.x + icon.width);
  assert.ok(gap >= 8, `the date text is ${gap} from its icon`);
  const field = await box(byId(page, 'add-record-administered'));
  const edge = language === 'ar' ? field.x + field.width - (icon.x + icon.width) : icon.x - field.x;
  assert.ok(edge >= 10, `the date icon is ${edge} from its box's edge`);
}

/** The texts of the vaccine page that are cut off: wider than their own box, or reaching out of their card. */
async function cutTexts(page: Page): Promise<string[]> {
  return byId(page, 'vaccine-detail').evaluate((root) => {
    const cut: string[] = [];
    for (const element of Array.from(root.querySelectorAll('div[dir]'))) {
      if (!(element instanceof HTMLElement) || element.children.length > 0 || !element.innerText.trim()) continue;
      const own = element.getBoundingClientRect();
      const card = element.parentElement!.getBoundingClientRect();
      if (element.scrollWidth > element.clientWidth + 1 || own.left < card.left - 1 || own.right > card.right + 1)
        cut.push(element.innerText);
    }
    return cut;
  });
}

async function household(language: Language) {
  const { email, client, userId } = await signUpOutside(PASSWORD, { prefix: `e2e-layout-${language}`, lastName: 'Haddad' });
  const { data: omar, error } = await client
    .from('family_profiles')
    .insert({
      user_id: userId,
      name: 'Omar Haddad',
      relationship: 'son',
      date_of_birth: '2026-06-10',
      gender: 'male',
      avatar_color: '#404040',
      is_active: true,
    })
    .select()
    .single();
  assert.equal(error, null);
  const rows = generateVaccinationSchedule(omar.id, '2026-06-10', 'ae').map(({ is_optional: _optional, ...r }, i) => ({
    ...r,
    user_id: userId,
    // a note in each script, each shown on its record's card
    notes: [LATIN_NOTE, ARABIC_NOTE][i] ?? null,
  }));
  assert.equal((await client.from('user_vaccination_records').insert(rows)).error, null);
  return { email, omarId: omar.id as string };
}

for (const language of ['en', 'ar'] as const) {
  test(`the tracker table, the by-age timeline and the add-record form laid out in ${language === 'en' ? 'English' : 'Arabic'}`, async () => {
    const { email, omarId } = await household(language);
    const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'true', '@tovarin_language': language };
    const app = await openApp({ viewport: SIZES.phone, storage: settled });
    const { page } = app;
    try {
      await signIn(page, email, PASSWORD);
      for (const [size, viewport] of Object.entries(SIZES) as [keyof typeof SIZES, (typeof SIZES)[keyof typeof SIZES]][]) {
        await page.setViewportSize(viewport);
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          const shot = (name: string) => page.screenshot({ path: join(shots, `${name}-${language}-${scheme}-${size}.png`) });

          await page.goto(`${baseUrl()}/profile/my-family`);
          await byId(page, 'person-chip-Omar').click({ timeout: 30000 });
          await waitUntil(async () => (await byId(page, 'tracker-row').count()) > 5, "the baby's rows");
          await waitForStill(page);
          if (scheme === 'light') await checkTable(page, language, size);
          await byId(page, 'tracker-table').scrollIntoViewIfNeeded();
          await shot('tracker-table');

          await byId(page, 'view-list').click();
          await byId(page, 'tracker-list').waitFor();
          await waitForStill(page);
          if (scheme === 'light') await checkDoseCards(page, language, size);
          await byId(page, 'tracker-list').scrollIntoViewIfNeeded();
          await shot('tracker-list');
          await byId(page, 'view-table').click();

          await page.goto(`${baseUrl()}/profile/records?filter=${omarId}`);
          await byId(page, 'records-table').waitFor({ timeout: 30000 });
          await waitForStill(page);
          if (scheme === 'light') await checkRecordsTable(page, language, size);
          await byId(page, 'records-table').scrollIntoViewIfNeeded();
          await shot('records-table');
          await byId(page, 'records-view-list').click();
          await byId(page, 'records-profile-card').waitFor();
          await waitUntil(async () => (await byId(page, 'record-vaccine-name').count()) > 5, 'the record cards');
          await waitForStill(page);
          if (scheme === 'light') await checkRecordCards(page, language, size);
          await byId(page, 'records-profile-card').scrollIntoViewIfNeeded();
          await shot('records-cards');
          await byId(page, 'record-detail-row').filter({ hasText: ARABIC_NOTE }).scrollIntoViewIfNeeded();
          await shot('records-notes');
          await byId(page, 'records-view-table').click();

          await page.goto(`${baseUrl()}/`);
          await byId(page, 'home-grid').waitFor({ timeout: 30000 });
          await waitForStill(page);
          await shot('home');

          await page.goto(`${baseUrl()}/schedules`);
          await byId(page, 'view-mode-age').click({ timeout: 30000 });
          await byId(page, 'age-view').waitFor();
          await waitForStill(page);
          if (scheme === 'light') await checkTimeline(page, language);
          await byId(page, 'age-view').scrollIntoViewIfNeeded();
          await shot('timeline');

          await page.goto(`${baseUrl()}/profile/add-record`);
          await byId(page, 'add-record-save').waitFor({ timeout: 30000 });
          await waitForStill(page);
          await fillForm(page, language);
          if (scheme === 'light') await checkForm(page, language);
          await dateField(page).blur();
          await shot('add-record');
          await byId(page, 'add-record-vaccine').click();
          await byId(page, 'add-record-vaccine-list').waitFor();
          await waitForStill(page);
          await shot('add-record-vaccines');

          // The hexavalent vaccine's page: its type, a long list of kinds, wraps whole inside its card.
          await page.goto(`${baseUrl()}/vaccines/21`);
          await byId(page, 'vaccine-name').waitFor({ timeout: 30000 });
          await waitForStill(page);
          if (scheme === 'light') assert.deepEqual(await cutTexts(page), [], `texts cut off on the vaccine page (${language}, ${size})`);
          await shot('vaccine-hexavalent');
        }
      }
      assert.deepEqual(
        app.problems.filter((p) => !/Failed to load resource/.test(p)),
        [],
      );
    } finally {
      await app.close();
    }
  });
}
