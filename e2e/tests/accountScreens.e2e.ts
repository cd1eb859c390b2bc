/**
 * The account screens as a new user meets them, in Chromium at a phone, a
 * tablet and a desktop size, in English and Arabic, against the local
 * backend. Screenshots go to e2e/artifacts/screens/ to be looked at.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { ar } from '../../i18n/locales/ar';
import { en } from '../../i18n/locales/en';
import { backendUrl, byId, uniqueEmail } from '../support/accounts';
import { baseUrl, openApp, type AppBrowser } from '../support/browser';

type Language = 'en' | 'ar';
const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1366, height: 900 },
} as const;
const SHOTS = join(__dirname, '..', 'artifacts', 'screens');
mkdirSync(SHOTS, { recursive: true });

const client = () =>
  createClient(backendUrl(), process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });

async function mails(address: string, type: 'signup' | 'recovery'): Promise<{ code: string; link?: string }[]> {
  const answer = await fetch(`${backendUrl()}/__test/outbox?to=${encodeURIComponent(address)}`);
  return ((await answer.json()) as { type: string; code: string; link?: string }[]).filter((m) => m.type === type);
}

async function lastMail(address: string, type: 'signup' | 'recovery', after = 0) {
  for (let tries = 0; tries < 50; tries += 1) {
    const list = await mails(address, type);
    if (list.length > after) return list[list.length - 1] as { code: string; link?: string };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no ${type} e-mail reached ${address}`);
}

/** An account signed up outside the browser; confirmed unless `confirm` is false ("I'll verify later"). */
async function account(password: string, confirm = true): Promise<string> {
  const email = uniqueEmail('e2e-screens');
  const c = client();
  const { error } = await c.auth.signUp({ email, password, options: { data: { first_name: 'Lina' } } });
  assert.equal(error, null);
  if (confirm) {
    const mail = await lastMail(email, 'signup');
    assert.equal((await c.auth.verifyOtp({ email, token: mail.code, type: 'signup' })).error, null);
  }
  return email;
}

/** The visible text of an element without its icon glyphs (the icon font's private-use characters). */
const textOf = async (page: Page, id: string) => (await byId(page, id).innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
const text = (language: Language) => (language === 'ar' ? ar : en);

async function openIn(
  language: Language,
  size: keyof typeof SIZES,
  path: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<AppBrowser> {
  // The settings are in place before the app's first script runs, as on a device that has been used before (set
  // on a page of the app that is already running, its own first-start load could overwrite them).
  return openApp({
    path,
    viewport: SIZES[size],
    colorScheme,
    storage: { '@tovarin_language': language, '@tovarin_first_launch': 'true', '@tovarin_onboarding_complete': 'true' },
  });
}

async function withApp(
  language: Language,
  size: keyof typeof SIZES,
  path: string,
  run: (page: Page, app: AppBrowser) => Promise<void>,
  colorScheme: 'light' | 'dark' = 'light',
) {
  const app = await openIn(language, size, path, colorScheme);
  const dialogs: string[] = [];
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  try {
    await run(app.page, app);
  } catch (error) {
    const body = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(error as Error).message}\nat ${app.page.url()}\n${body.slice(0, 800)}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: false });

async function signIn(page: Page, email: string, password: string) {
  await byId(page, 'login-email').waitFor({ timeout: 30000 });
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-password').press('Enter');
}

async function typeCode(page: Page, code: string) {
  // the screen moves the focus to the first box 300 ms after it opens (a timer of its own that typing must not cross)
  await page.waitForTimeout(600);
  await byId(page, 'otp-box-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * No Latin letter or Western digit outside the e-mail addresses, the app's own name and the resend countdown
 * (its seconds are written "42s" in both languages).
 */
function assertArabicOnly(visible: string, allowed: string[] = []) {
  let rest = visible
    .replace(/[^\s@]+@[^\s@]+/g, '')
    .replace(/Tovarin|English|En\b/g, '')
    .replace(/\b\d+s\b/g, '');
  for (const piece of allowed) rest = rest.split(piece).join('');
  assert.doesNotMatch(rest, /[A-Za-z0-9]/, `English or Latin digits on an Arabic screen:\n${rest}`);
}

/** The six code boxes lie fully inside the window, in one row, first to last in the layout's direction. */
async function assertCodeBoxesFit(page: Page, size: { width: number }, rightToLeft: boolean) {
  const boxes = [];
  for (let i = 0; i < 6; i += 1) boxes.push(await byId(page, `otp-box-${i}`).boundingBox());
  for (const box of boxes) {
    assert.ok(box, 'a code box is drawn');
    assert.ok(box.x >= 0 && box.x + box.width <= size.width, `box inside the window: ${JSON.stringify(box)}`);
    assert.ok(box.width >= 24 && box.width <= 56, `box width ${box.width}`);
  }
  for (let i = 1; i < 6; i += 1) {
    assert.equal(Math.round(boxes[i]!.y), Math.round(boxes[0]!.y));
    assert.equal(boxes[i]!.x > boxes[i - 1]!.x, !rightToLeft, `the first box on the ${rightToLeft ? 'right' : 'left'}`);
  }
}

for (const language of ['en', 'ar'] as const) {
  for (const size of ['phone', 'tablet', 'desktop'] as const) {
    test(`the account screens in ${language} at ${size} size`, async () => {
      const words = text(language);
      await withApp(language, size, '/login', async (page) => {
        await byId(page, 'login-email').waitFor({ timeout: 30000 });
        // the document's language and direction follow the app's
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);
        assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr');
        // laid out once in the language's direction: the back button on the start side (the right in Arabic)
        const back = await byId(page, 'auth-back').boundingBox();
        assert.ok(back);
        const centre = SIZES[size].width / 2;
        assert.equal(back.x + back.width / 2 > centre, language === 'ar', `back button at ${back.x}`);
        // a readable form width on wide windows
        const form = await byId(page, 'login-email').boundingBox();
        assert.ok(form && form.width <= 480, `form width ${form?.width}`);
        // the back button and the password toggle are labelled in words
        assert.equal(await byId(page, 'auth-back').getAttribute('aria-label'), words.back);
        assert.equal(await byId(page, 'login-password-toggle').getAttribute('aria-label'), words.showPassword);
        if (language === 'ar') assertArabicOnly(await page.innerText('body'));
        await shot(page, `login-${language}-${size}`);

        await page.goto(`${baseUrl()}/signup`);
        await byId(page, 'signup-first-name').waitFor();
        if (language === 'ar') assertArabicOnly(await page.innerText('body'));
        await shot(page, `signup-${language}-${size}`);

        await page.goto(`${baseUrl()}/verify-email?email=${encodeURIComponent('nora@tovarin.test')}`);
        await byId(page, 'otp-box-0').waitFor();
        await assertCodeBoxesFit(page, SIZES[size], language === 'ar');
        // the countdown in plain seconds in both languages
        assert.equal(await textOf(page, 'verify-resend'), `${words.resendCodeIn} 60s`);
        assert.equal(await byId(page, 'otp-box-0').getAttribute('aria-label'), `${words.codeDigitLabel} ${language === 'ar' ? '١' : '1'}`);
        if (language === 'ar') assertArabicOnly(await page.innerText('body'));
        await shot(page, `verify-${language}-${size}`);

        await page.goto(`${baseUrl()}/forgot-password`);
        await byId(page, 'reset-email').waitFor();
        if (language === 'ar') assertArabicOnly(await page.innerText('body'));
        await shot(page, `forgot-${language}-${size}`);
      });
    });
  }
}

test('the account screens in the dark theme, on the phone, in both languages', async () => {
  for (const language of ['en', 'ar'] as const) {
    await withApp(
      language,
      'phone',
      '/login',
      async (page) => {
        for (const [path, ready, name] of [
          ['/login', 'login-email', 'login'],
          ['/signup', 'signup-first-name', 'signup'],
          ['/verify-email?email=nora%40tovarin.test', 'otp-box-0', 'verify'],
          ['/forgot-password', 'reset-email', 'forgot'],
        ] as const) {
          await page.goto(`${baseUrl()}${path}`);
          await byId(page, ready).waitFor({ timeout: 30000 });
          if (language === 'ar') assertArabicOnly(await page.innerText('body'));
          await shot(page, `${name}-${language}-dark-phone`);
        }
        await page.setViewportSize(SIZES.desktop);
        for (const [path, ready, name] of [
          ['/login', 'login-email', 'login'],
          ['/verify-email?email=nora%40tovarin.test', 'otp-box-0', 'verify'],
        ] as const) {
          await page.goto(`${baseUrl()}${path}`);
          await byId(page, ready).waitFor({ timeout: 30000 });
          await shot(page, `${name}-${language}-dark-desktop`);
        }
      },
      'dark',
    );
  }
});

test('the profile in English at the tablet size', async () => {
  const email = await account('Profile-pass1!');
  await withApp('en', 'tablet', '/login', async (page) => {
    await signIn(page, email, 'Profile-pass1!');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-screen').waitFor({ timeout: 30000 });
    const card = await byId(page, 'profile-my-family').boundingBox();
    assert.ok(card && card.width <= 600, `profile column ${card?.width}`);
    await shot(page, 'profile-en-tablet');
  });
});

test('the profile in Arabic and dark, on the phone and the desktop: section titles of one size', async () => {
  const email = await account('Profile-pass1!');
  for (const size of ['phone', 'desktop'] as const) {
    await withApp(
      'ar',
      size,
      '/login',
      async (page) => {
        await signIn(page, email, 'Profile-pass1!');
        await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
        await page.goto(`${baseUrl()}/profile`);
        await byId(page, 'profile-screen').waitFor({ timeout: 30000 });
        const sizes = await page.$$eval('[data-testid="profile-screen"] [role="heading"]', (nodes) => [
          ...new Set(nodes.map((n) => getComputedStyle(n).fontSize)),
        ]);
        assert.equal(sizes.length, 1, `section titles in sizes ${sizes.join(', ')}`);
        assertArabicOnly(await page.innerText('body'), ['v1.0.0', 'Lina', 'L']);
        await shot(page, `profile-ar-dark-${size}`);
        await byId(page, 'profile-change-password').click();
        await byId(page, 'change-current-password').waitFor();
        await shot(page, `profile-password-form-ar-dark-${size}`);
      },
      'dark',
    );
  }
});

test("an unverified account: sign-in shows the backend's message and counts it; the e-mailed code then verifies it", async () => {
  const email = await account('Later-pass1!', false);
  for (const language of ['en', 'ar'] as const) {
    await withApp(language, 'phone', '/login', async (page) => {
      const words = text(language);
      await signIn(page, email, 'Later-pass1!');
      await byId(page, 'login-error').waitFor({ timeout: 20000 });
      assert.equal(await textOf(page, 'login-error'), 'Email not confirmed');
      // every failed sign-in counts toward the lockout
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('auth_rate_limit') ?? '{}') as { attempts?: number }).attempts === 1,
      );
      // no way to the verification from here but the user's own
      assert.equal(await byId(page, 'login-verify-now').count(), 0);
      await shot(page, `login-unconfirmed-${language}-phone`);
      if (language === 'en') return;
      await page.goto(`${baseUrl()}/verify-email?email=${encodeURIComponent(email)}`);
      await byId(page, 'otp-box-0').waitFor({ timeout: 30000 });
      await typeCode(page, (await lastMail(email, 'signup')).code);
      await byId(page, 'verify-submit').click();
      await byId(page, 'verify-success').waitFor({ timeout: 20000 });
      assert.match(await textOf(page, 'verify-success'), new RegExp((words.emailVerifiedMessage ?? '').slice(0, 12)));
      assertArabicOnly(await page.innerText('body'));
      await shot(page, 'verify-success-ar-phone');
    });
  }
});

test('a refused code and a wrong recovery save are told in the alerts of the verification and recovery screens', async () => {
  const email = await account('Code-pass1!', false);
  await withApp('en', 'phone', `/verify-email?email=${encodeURIComponent(email)}`, async (page) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => seen.push(dialog.message()));
    await byId(page, 'otp-box-0').waitFor({ timeout: 30000 });
    const code = (await lastMail(email, 'signup')).code;
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await byId(page, 'verify-submit').click();
    for (let tries = 0; tries < 100 && seen.length === 0; tries += 1) await page.waitForTimeout(100);
    // the backend's "Token has expired or is invalid" is an invalid code
    assert.deepEqual(seen, [`${en.invalidCode}\n\n${en.codeExpiredOrInvalid}`]);
    // the digits stay
    assert.equal(await byId(page, 'otp-box-5').inputValue(), code === '000000' ? '1' : '0');
  });
});

test('offline, sign-in shows the connection message and counts it; a password change names the failure', async () => {
  const email = await account('Offline-pass1!');
  await withApp('ar', 'phone', '/login', async (page, app) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => seen.push(dialog.message()));
    await byId(page, 'login-email').waitFor({ timeout: 30000 });
    await app.context.setOffline(true);
    await signIn(page, email, 'wrong-password');
    await byId(page, 'login-error').waitFor({ timeout: 30000 });
    // the account service's own message, English in both languages
    assert.equal(await textOf(page, 'login-error'), 'Unable to connect. Please check your internet connection and try again.');
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('auth_rate_limit') ?? '{}') as { attempts?: number }).attempts === 1);
    // the banner lies over the screen at its top and takes no touches
    await byId(page, 'offline-banner').waitFor();
    const banner = await byId(page, 'offline-banner').boundingBox();
    assert.ok(banner && banner.y < 40, `banner ${JSON.stringify(banner)}`);
    assert.equal(await byId(page, 'offline-banner').evaluate((element) => getComputedStyle(element).pointerEvents), 'none');
    await shot(page, 'login-offline-ar-phone');

    await app.context.setOffline(false);
    await byId(page, 'login-password').fill('Offline-pass1!');
    await byId(page, 'login-password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-change-password').waitFor({ timeout: 30000 });
    await byId(page, 'profile-change-password').click();
    await app.context.setOffline(true);
    await byId(page, 'change-current-password').fill('Offline-pass1!');
    await byId(page, 'change-new-password').fill('Offline-pass2!');
    await byId(page, 'change-confirm-password').fill('Offline-pass2!');
    await byId(page, 'change-submit').click();
    const prefix = `${ar.error}\n\n${ar.failedToChangePassword}`;
    for (let tries = 0; tries < 300 && !seen.some((d) => d.startsWith(prefix)); tries += 1) await page.waitForTimeout(100);
    const alert = seen.find((d) => d.startsWith(prefix));
    assert.ok(alert && alert.length > prefix.length, `the failed-change alert with its reason, among: ${seen.join(' | ')}`);
    await shot(page, 'profile-offline-ar-phone');
  });
});

test("the sign-in banner shows the backend's own message; every failure counts toward the lockout", async () => {
  const email = await account('Known-pass1!');
  await withApp('ar', 'desktop', '/login', async (page) => {
    // a wrong password, by Enter in the password field
    await signIn(page, email, 'wrong-1');
    await byId(page, 'login-error').waitFor({ timeout: 20000 });
    assert.equal(await textOf(page, 'login-error'), 'Invalid login credentials');
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      await byId(page, 'login-password').fill(`wrong-${attempt}`);
      await byId(page, 'login-submit').click();
      await page.waitForFunction(
        (n) => (JSON.parse(localStorage.getItem('auth_rate_limit') ?? '{}') as { attempts?: number }).attempts === n,
        attempt,
      );
    }
    await byId(page, 'login-error').waitFor();
    // the count of attempts left is written in ASCII digits in both languages
    assert.equal(await textOf(page, 'login-error'), `Invalid login credentials (${ar.attemptsRemaining}: 1)`);
    await shot(page, 'login-attempts-ar-desktop');
    await byId(page, 'login-password').fill('wrong-5');
    await byId(page, 'login-submit').click();
    await byId(page, 'login-lockout').waitFor({ timeout: 20000 });
    // the lock's length stays English around the Arabic words
    assert.match(await textOf(page, 'login-lockout'), new RegExp(`^${ar.lockedOut} \\d+ seconds?$`));
    assert.match(await textOf(page, 'login-submit'), /^\d+ seconds?$/);
    assertArabicOnly((await page.innerText('body')).replace(/\d+ seconds?/g, ''));
    await shot(page, 'login-lockout-ar-desktop');
  });

  // The backend's rate limit, shown as the backend wrote it; a server failure, whose answer the backend client
  // turns into no message at all, as the service's unexpected failure.
  for (const [status, body, expected] of [
    [429, { code: 429, error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' }, 'Request rate limit reached'],
    [500, { code: 500, error_code: 'unexpected_failure', msg: 'Something odd happened' }, 'An unexpected error occurred'],
  ] as const) {
    await withApp('ar', 'phone', '/login', async (page) => {
      // The backend's answer as it would come, with its cross-origin headers.
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
      };
      await page.route('**/auth/v1/token**', (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors })
          : route.fulfill({ status, headers: cors, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      await signIn(page, email, 'Known-pass1!');
      await byId(page, 'login-error').waitFor({ timeout: 30000 });
      assert.equal(await textOf(page, 'login-error'), expected);
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('auth_rate_limit') ?? '{}') as { attempts?: number }).attempts === 1,
      );
      await shot(page, `login-${status}-ar-phone`);
    });
  }
});

test('sign-up checks the fields, then the password rules, then the confirmation, each in an alert; the backend judges the address', async () => {
  for (const language of ['en', 'ar'] as const) {
    await withApp(language, 'phone', '/signup', async (page) => {
      const words = text(language);
      const seen: string[] = [];
      page.on('dialog', (dialog) => seen.push(dialog.message()));
      const submit = async (expected: string) => {
        const before = seen.length;
        await byId(page, 'signup-submit').click();
        for (let tries = 0; tries < 100 && seen.length === before; tries += 1) await page.waitForTimeout(100);
        assert.equal(seen.length, before + 1, `one alert for ${expected}`);
        assert.equal(seen[before], expected);
      };
      await byId(page, 'signup-first-name').waitFor({ timeout: 30000 });
      await byId(page, 'signup-first-name').fill('   ');
      await byId(page, 'signup-email').fill('maya@');
      await byId(page, 'signup-password').fill('weak');
      await byId(page, 'signup-confirm').fill('other');
      await submit(`${words.error}\n\n${words.pleaseFillAllFields}`);
      await byId(page, 'signup-first-name').fill('Maya');
      // a weak password that also differs from its confirmation: only the rules, in English in both languages
      await submit(
        `${words.weakPassword}\n\n${[
          'Password must be at least 8 characters long',
          'Password must contain at least one uppercase letter',
          'Password must contain at least one number',
          'Password must contain at least one special character (!@#$%^&*...)',
        ].join('\n')}`,
      );
      await byId(page, 'signup-password').fill('Strong-pass1');
      await submit(`${words.error}\n\n${words.passwordsDoNotMatch}`);
      await byId(page, 'signup-confirm').fill('Strong-pass1');
      // the malformed address goes to the backend, whose refusal is the sign-up's failure
      await submit(`${words.signUpFailed}\n\nUnable to validate email address: invalid format`);
      await shot(page, `signup-checked-${language}-phone`);
    });
  }
});

test('a used reset link leads to the e-mail step; a finished recovery leads back to sign-in, still signed in', async () => {
  const email = await account('Used-link1!');
  await withApp('ar', 'phone', '/forgot-password', async (page) => {
    await byId(page, 'reset-email').waitFor({ timeout: 30000 });
    const before = (await mails(email, 'recovery')).length;
    await byId(page, 'reset-email').fill(email);
    await byId(page, 'reset-email').press('Enter');
    await byId(page, 'reset-step-otp').waitFor({ timeout: 20000 });
    await assertCodeBoxesFit(page, SIZES.phone, true);
    assertArabicOnly(await page.innerText('body'));
    await shot(page, 'reset-code-ar-phone');
    const mail = await lastMail(email, 'recovery', before);
    // the link is used once outside this browser, then opened here
    assert.equal((await fetch(mail.link ?? '', { redirect: 'manual' })).status, 303);
    const started = Date.now();
    await page.goto(mail.link ?? '');
    await byId(page, 'reset-step-email').waitFor({ timeout: 20000 });
    assert.ok(Date.now() - started < 4000, 'no long wait for a refused link');
    // no notice: the e-mail step as it always opens
    assert.equal(await byId(page, 'reset-link-expired').count(), 0);
    await shot(page, 'reset-link-used-ar-phone');

    // a new code from here finishes the recovery
    const again = (await mails(email, 'recovery')).length;
    await byId(page, 'reset-email').fill(email);
    await byId(page, 'reset-send').click();
    await byId(page, 'reset-step-otp').waitFor({ timeout: 20000 });
    await typeCode(page, (await lastMail(email, 'recovery', again)).code);
    await byId(page, 'reset-verify').click();
    await byId(page, 'reset-new-password').waitFor({ timeout: 20000 });
    await byId(page, 'reset-new-password').fill('Fresh-link2!');
    await byId(page, 'reset-confirm-password').fill('Fresh-link2!');
    // one eye button shows both fields
    assert.equal(await byId(page, 'reset-confirm-password-toggle').count(), 0);
    assert.equal(await byId(page, 'reset-confirm-password').getAttribute('type'), 'password');
    await byId(page, 'reset-new-password-toggle').click();
    assert.notEqual(await byId(page, 'reset-confirm-password').getAttribute('type'), 'password');
    await shot(page, 'reset-new-password-ar-phone');
    await byId(page, 'reset-confirm-password').press('Enter');
    await byId(page, 'reset-success').waitFor({ timeout: 20000 });
    assert.match(await textOf(page, 'reset-success'), new RegExp((ar.passwordResetSuccessMessage ?? '').slice(0, 12)));
    await shot(page, 'reset-success-ar-phone');
    // "Back to Sign In" shows the sign-in form, while the recovery's session stays signed in
    await byId(page, 'reset-back-to-sign-in').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20000 });
    await byId(page, 'login-email').waitFor({ timeout: 20000 });
    await page.goto(`${baseUrl()}/profile`);
    await byId(page, 'profile-email').waitFor({ timeout: 30000 });
    assert.equal(await textOf(page, 'profile-email'), email);
  });
});
