/**
 * The tutorial videos on the web: a seeded clip, served by the local backend, plays in the browser's
 * own player, its controls pause and resume it, closing stops it, and a file that cannot be played
 * keeps the player with its own state and no message of the app's. Screenshots of the player at phone and desktop sizes.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp } from '../support/browser';

const shots = join(__dirname, '..', 'artifacts', 'tutorial-videos');
mkdirSync(shots, { recursive: true });

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1366, height: 900 };
const settled = { '@tovarin_onboarding_complete': 'true', '@tovarin_first_launch': 'false' };
const inLanguage = (language: 'en' | 'ar') => ({ ...settled, '@tovarin_language': language });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });
const CLIPS = '/storage/v1/object/public/tutorials/';

const backendUrl = () => {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run through "npm run e2e"');
  return url.replace(/\/+$/, '');
};

/** The state of the player's video element. */
const videoState = (page: Page) =>
  page
    .getByTestId('tutorial-video-player')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({
      src: v.currentSrc,
      time: v.currentTime,
      paused: v.paused,
      duration: v.duration,
      error: v.error?.code ?? null,
    }));

/** Waits until the video has played past `seconds`, or fails with what it saw. */
async function playsPast(page: Page, seconds: number) {
  const until = Date.now() + 15000;
  let state = await videoState(page);
  while (Date.now() < until) {
    state = await videoState(page);
    if (!state.paused && state.time > seconds) return state;
    await page.waitForTimeout(100);
  }
  assert.fail(`the video did not play past ${seconds} s: ${JSON.stringify(state)}`);
}

/** Opens a screen's tutorial block and its first video. */
async function openVideo(page: Page, path: string) {
  if (new URL(page.url()).pathname !== path) await page.goto(new URL(path, page.url()).href);
  const block = page.getByTestId('tutorial-videos');
  await block.waitFor({ timeout: 30000 }).catch(async (error: unknown) => {
    await shot(page, `missing-block-${path.slice(1)}`);
    throw error;
  });
  await block.scrollIntoViewIfNeeded();
  // the card's still comes from the backend too
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="tutorial-videos"] img') as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  await page.getByTestId('tutorial-video-card').first().click();
  await page.getByTestId('tutorial-video-player').waitFor();
  // the sheet has slid all the way in
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="tutorial-video-player"]');
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().top) < 1;
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`a seeded clip plays from the backend, pauses, resumes and stops when the sheet closes (${language})`, async () => {
    const app = await openApp({ viewport: PHONE, path: '/vaccines', storage: inLanguage(language) });
    const { page } = app;
    try {
      await openVideo(page, '/vaccines');
      const playing = await playsPast(page, 0.5);
      assert.equal(playing.src, `${backendUrl()}${CLIPS}vaccines.webm`);
      assert.ok(Math.abs(playing.duration - 6) < 0.2, `duration ${playing.duration}`);
      assert.equal(await page.getByTestId('tutorial-video-loading').count(), 0);
      assert.equal(await page.getByTestId('tutorial-video-error').count(), 0);

      // The browser's own controls: a click on the picture pauses, another resumes.
      const video = page.getByTestId('tutorial-video-player').locator('video');
      await video.click();
      await page.waitForFunction(() => (document.querySelector('[data-testid="tutorial-video-player"] video') as HTMLVideoElement).paused);
      const pausedAt = (await videoState(page)).time;
      await shot(page, `paused-${language}`);
      await page.waitForTimeout(600);
      assert.equal((await videoState(page)).time, pausedAt);
      await video.click();
      await playsPast(page, pausedAt + 0.3);

      await page.getByTestId('tutorial-video-close').click();
      await page.getByTestId('tutorial-video-player').waitFor({ state: 'detached' });
      assert.equal(await page.locator('video').count(), 0);

      // Another section's clip, on the schedules screen.
      await openVideo(page, '/schedules');
      assert.equal((await playsPast(page, 0.3)).src, `${backendUrl()}${CLIPS}schedules.webm`);
      await page.keyboard.press('Escape');
      await page.getByTestId('tutorial-video-player').waitFor({ state: 'detached' });
      await page.getByTestId('tutorial-videos').scrollIntoViewIfNeeded();
      await shot(page, `schedules-block-${language}`);
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });

  test(`a clip that cannot be loaded or decoded keeps the browser's player, with no message of the app's (${language})`, async () => {
    for (const [fault, answer] of [
      ['missing', { status: 404, contentType: 'application/json', body: '{"error":"not_found"}' }],
      ['corrupt', { status: 200, contentType: 'video/webm', body: 'this is not a video file' }],
    ] as const) {
      const app = await openApp({ viewport: PHONE, path: '/vaccines', storage: inLanguage(language) });
      const { page, context } = app;
      try {
        await context.route(`**${CLIPS}*.webm`, (route) => route.fulfill(answer));
        await openVideo(page, '/vaccines');
        // The loading cover clears as always; the player shows its own state.
        await page.getByTestId('tutorial-video-loading').waitFor({ state: 'detached', timeout: 15000 });
        await page.locator('video').first().waitFor({ state: 'attached', timeout: 15000 });
        await page.waitForFunction(() => document.querySelector('video')?.error != null, undefined, { timeout: 15000 });
        assert.equal(await page.locator('video').count(), 1, "the browser's player stays");
        const sheet = await page.getByTestId('tutorial-video-player').innerText();
        assert.doesNotMatch(sheet, /could not be played|تعذّر تشغيل/);
        await shot(page, `error-${fault}-${language}`);
        await page.getByTestId('tutorial-video-close').click();
        await page.getByTestId('tutorial-video-player').waitFor({ state: 'detached' });
      } finally {
        await app.close();
      }
    }
  });
}

test('the player at phone and desktop sizes, in both languages and themes', async () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    for (const language of ['en', 'ar'] as const) {
      for (const colorScheme of ['light', 'dark'] as const) {
        const tag = `${size}-${language}-${colorScheme}`;
        const app = await openApp({ viewport, colorScheme, path: '/vaccines', storage: inLanguage(language) });
        const { page } = app;
        try {
          await openVideo(page, '/vaccines');
          await playsPast(page, 1.2);
          await shot(page, `player-${tag}`);
          const box = await page.getByTestId('tutorial-video-player').boundingBox();
          assert.ok(box && box.width <= viewport.width + 1 && box.height <= viewport.height + 1, JSON.stringify(box));
          await page.getByTestId('tutorial-video-close').click();
          await page.getByTestId('tutorial-video-player').waitFor({ state: 'detached' });
          await page.getByTestId('tutorial-videos').scrollIntoViewIfNeeded();
          await shot(page, `block-${tag}`);
          assert.deepEqual(app.problems, []);
        } finally {
          await app.close();
        }
      }
    }
  }
});
