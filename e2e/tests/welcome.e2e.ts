/**
 * The consent line of the welcome screen: the box and the words of the sentence tick it, the two link words open
 * their pages, in both languages; the sentence starts beside the box in the language chosen on the screen, also
 * where the app itself started in the other direction.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byId } from '../support/accounts';
import { openApp } from '../support/browser';

/** Clicks the middle of the first text in the consent line that reads exactly `words`. */
async function clickWords(page: Page, words: string) {
  const point = await page.evaluate((wanted) => {
    const line = document.querySelector('[data-testid="welcome-consent-text"]');
    if (!line) return null;
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // The first line's box: words that wrap have a bounding box that spans both lines.
      const box = range.getClientRects()[0] ?? range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  }, words);
  assert.ok(point, `no "${words}" in the consent line`);
  await page.mouse.click(point.x, point.y);
}

/** The lookups place the browser in the Emirates, where the first start asks for the language and the consent. */
async function placeInTheEmirates(page: Page) {
  for (const service of (process.env.EXPO_PUBLIC_COUNTRY_LOOKUP_URLS ?? '').split(',').filter(Boolean)) {
    await page.route(`${service}**`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({ success: true, country_code: 'AE', country: 'United Arab Emirates' }),
      }),
    );
  }
}

/** The space between the consent box and the letters of the sentence, on the box's side (its left in Arabic). */
async function sentenceFromBox(page: Page, rightToLeft: boolean): Promise<number> {
  return page.evaluate((rtl) => {
    const box = document.querySelector('[data-testid="welcome-consent-box"]')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('[data-testid="welcome-consent-text"]')!);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    return rtl ? box.left - Math.max(...rects.map((r) => r.right)) : Math.min(...rects.map((r) => r.left)) - box.right;
  }, rightToLeft);
}

async function checkSentenceBesideBox(page: Page, language: 'en' | 'ar') {
  const gap = await sentenceFromBox(page, language === 'ar');
  const app = await page.evaluate(() => document.documentElement.dir);
  assert.ok(gap >= 0 && gap < 24, `the sentence is ${gap.toFixed(1)} from its box (${language}, the app ${app})`);
}

const checked = async (page: Page) => (await byId(page, 'welcome-consent').getAttribute('aria-checked')) === 'true';

const WORDS = {
  en: { sentence: 'I agree to the', and: '&', privacy: 'Privacy Policy', terms: 'Terms of Service' },
  ar: { sentence: 'أوافق على', and: 'و', privacy: 'سياسة الخصوصية', terms: 'شروط الخدمة' },
} as const;

for (const language of ['en', 'ar'] as const) {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1366, height: 900 },
  ]) {
    test(`the consent line at ${viewport.width} wide (${language})`, async () => {
      const app = await openApp({ viewport, beforeOpen: placeInTheEmirates });
      try {
        const { page } = app;
        await byId(page, 'welcome-screen').waitFor({ timeout: 30000 });
        if (language === 'ar') {
          await byId(page, 'welcome-language-selector').click();
          await byId(page, 'welcome-language-ar').click();
          await page.getByText('اختر لغتك').waitFor();
        }
        const words = WORDS[language];
        await checkSentenceBesideBox(page, language);
        assert.equal(await checked(page), false);
        await clickWords(page, words.sentence);
        assert.equal(await checked(page), true, 'the sentence ticks the box');
        await clickWords(page, words.and);
        assert.equal(await checked(page), false, '"and" unticks it');
        await byId(page, 'welcome-consent-box').click();
        assert.equal(await checked(page), true, 'the box ticks');
        assert.equal(new URL(page.url()).pathname, '/welcome');

        await clickWords(page, words.privacy);
        await byId(page, 'privacy-policy-screen').waitFor({ timeout: 15000 });
        await page.goBack();
        await byId(page, 'privacy-policy-screen').waitFor({ state: 'hidden', timeout: 15000 });
        await byId(page, 'welcome-screen').waitFor();
        await clickWords(page, words.terms);
        await byId(page, 'terms-of-service-screen').waitFor({ timeout: 15000 });
        assert.deepEqual(app.problems, []);
      } finally {
        await app.close();
      }
    });
  }
}

test('started in Arabic before the welcome was seen, the screen in English lays its sentence out left to right', async () => {
  const app = await openApp({ viewport: { width: 412, height: 915 }, storage: { '@tovarin_language': 'ar' } });
  try {
    const { page } = app;
    await byId(page, 'welcome-screen').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 20000 });
    assert.match(await byId(page, 'welcome-consent-text').innerText(), /^I agree to the/);
    await checkSentenceBesideBox(page, 'en');
    await byId(page, 'welcome-language-selector').click();
    await byId(page, 'welcome-language-ar').click();
    await page.getByText('اختر لغتك').waitFor();
    await checkSentenceBesideBox(page, 'ar');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
