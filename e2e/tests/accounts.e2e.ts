/**
 * Accounts end to end in Chromium against the local backend: sign-up with the
 * e-mailed code, profile, password change, sign-out and sign-in, the local
 * lockout, recovery by code and by link, and account deletion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Page } from 'playwright-core';

import { acceptDialogs, backendUrl, byId, uniqueEmail, waitUntil } from '../support/accounts';
import { baseUrl, openApp, type AppBrowser } from '../support/browser';

interface OutboxMail {
  type: 'signup' | 'recovery';
  code: string;
  link?: string;
}

async function lastMail(address: string, type: OutboxMail['type'], after = 0): Promise<OutboxMail> {
  for (let tries = 0; tries < 50; tries += 1) {
    const answer = await fetch(`${backendUrl()}/__test/outbox?to=${encodeURIComponent(address)}`);
    const mails = ((await answer.json()) as OutboxMail[]).filter((m) => m.type === type);
    if (mails.length > after) return mails[mails.length - 1] as OutboxMail;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no ${type} e-mail reached ${address}`);
}

async function mailCount(address: string, type: OutboxMail['type']): Promise<number> {
  const answer = await fetch(`${backendUrl()}/__test/outbox?to=${encodeURIComponent(address)}`);
  return ((await answer.json()) as OutboxMail[]).filter((m) => m.type === type).length;
}

/** An account made outside the browser, confirmed with its code. */
async function existingAccount(password: string): Promise<string> {
  const email = uniqueEmail('e2e-existing');
  const client = createClient(backendUrl(), process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await client.auth.signUp({ email, password, options: { data: { first_name: 'Lina' } } });
  assert.equal(error, null);
  const mail = await lastMail(email, 'signup');
  const verified = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
  assert.equal(verified.error, null);
  return email;
}

async function goto(page: Page, path: string, readyTestId: string) {
  await page.goto(`${baseUrl()}${path}`);
  await byId(page, readyTestId).first().waitFor({ state: 'visible', timeout: 30000 });
}

async function typeCode(page: Page, code: string) {
  // the screen moves the focus to the first box 300 ms after it opens (a timer of its own that typing must not cross)
  await page.waitForTimeout(600);
  await byId(page, 'otp-box-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20000 });
}

async function signIn(page: Page, email: string, password: string) {
  await goto(page, '/login', 'login-email');
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
  await byId(page, 'login-submit').click();
}

async function withApp(run: (app: AppBrowser, dialogs: string[]) => Promise<void>) {
  const app = await openApp({ path: '/' });
  // A returning user: the first start's welcome screen is its own test's.
  await app.page.evaluate(() => {
    localStorage.setItem('@tovarin_language', 'en');
    localStorage.setItem('@tovarin_first_launch', 'true');
    localStorage.setItem('@tovarin_onboarding_complete', 'true');
  });
  const dialogs = acceptDialogs(app.page);
  try {
    await run(app, dialogs);
  } catch (error) {
    const text = await app.page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(`${(error as Error).message}\nat ${app.page.url()}\n${text.slice(0, 600)}\n${app.problems.join('\n').slice(0, 1500)}`);
  } finally {
    await app.close();
  }
}

test('a new user signs up, verifies by code, changes the password, signs out and signs in with it', async () => {
  await withApp(async ({ page }, dialogs) => {
    const email = uniqueEmail('e2e-new');
    await goto(page, '/signup', 'signup-first-name');
    await byId(page, 'signup-first-name').fill('  Maya ');
    await byId(page, 'signup-email').fill(email);
    await byId(page, 'signup-password').fill('Start-pass1');
    await byId(page, 'signup-confirm').fill('Start-pass1');
    await byId(page, 'signup-submit').click();
    await waitForPath(page, '/verify-email');
    // the verification gets the address as typed; the first name went trimmed (the profile reads "Maya")
    assert.equal(new URL(page.url()).searchParams.get('email'), email);

    const mail = await lastMail(email, 'signup');
    await typeCode(page, mail.code);
    await byId(page, 'verify-submit').click();
    await byId(page, 'verify-success').waitFor({ timeout: 20000 });
    await byId(page, 'verify-get-started').click();
    await waitForPath(page, '/');

    await goto(page, '/profile', 'profile-screen');
    assert.equal(await byId(page, 'profile-email').innerText(), email);
    assert.equal(await byId(page, 'profile-name').innerText(), 'Maya');

    // an ordinary session never opens the recovery screen's new-password step
    await goto(page, '/forgot-password', 'reset-step-email');
    assert.equal(await byId(page, 'reset-step-new-password').count(), 0);

    await goto(page, '/profile', 'profile-screen');
    await byId(page, 'profile-change-password').click();
    // a wrong current password: the alert names the service's reason
    await byId(page, 'change-current-password').fill('Not-the-pass1');
    await byId(page, 'change-new-password').fill('Second-pass2');
    await byId(page, 'change-confirm-password').fill('Second-pass2');
    await byId(page, 'change-submit').click();
    await waitUntil(
      () => dialogs.includes('Error\n\nFailed to change password: Current password is incorrect'),
      `the failed-change alert, among: ${dialogs.join(' | ')}`,
    );
    await byId(page, 'change-current-password').fill('Start-pass1');
    await byId(page, 'change-new-password').fill('Second-pass2');
    await byId(page, 'change-confirm-password').fill('Second-pass2');
    await byId(page, 'change-submit').click();
    await byId(page, 'password-change-form').waitFor({ state: 'detached', timeout: 20000 });
    assert.ok(
      dialogs.some((d) => d.includes('Password changed successfully!')),
      dialogs.join(' | '),
    );

    await byId(page, 'profile-sign-out').click();
    await waitForPath(page, '/');

    await signIn(page, email, 'Start-pass1');
    await byId(page, 'login-error').waitFor({ timeout: 20000 });
    // the banner shows the service's own message
    assert.equal((await byId(page, 'login-error').innerText()).replace(/[\uE000-\uF8FF]/g, '').trim(), 'Invalid login credentials');
    await byId(page, 'login-password').fill('Second-pass2');
    await byId(page, 'login-submit').click();
    await waitForPath(page, '/');
    await goto(page, '/profile', 'profile-screen');
    assert.equal(await byId(page, 'profile-email').innerText(), email);
  });
});

test('five wrong passwords lock the sign-in form with a countdown', async () => {
  await withApp(async ({ page }) => {
    await goto(page, '/login', 'login-email');
    await byId(page, 'login-email').fill(uniqueEmail('e2e-lock'));
    const notes: string[] = [];
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await byId(page, 'login-password').fill(`wrong-${attempt}`);
      await byId(page, 'login-submit').click();
      if (attempt < 5) {
        await byId(page, 'login-error').waitFor({ timeout: 20000 });
        notes.push(await byId(page, 'login-error').innerText());
      }
    }
    await byId(page, 'login-lockout').waitFor({ timeout: 20000 });
    const plain = notes.map((note) => note.replace(/[\uE000-\uF8FF]/g, '').trim());
    assert.deepEqual(plain, [
      'Invalid login credentials',
      'Invalid login credentials',
      'Invalid login credentials (Attempts remaining: 2)',
      'Invalid login credentials (Attempts remaining: 1)',
    ]);
    assert.doesNotMatch(notes[1] ?? '', /Attempts remaining/);
    assert.match(notes[2] ?? '', /\(Attempts remaining: 2\)$/);
    assert.match(notes[3] ?? '', /\(Attempts remaining: 1\)$/);
    assert.match(await byId(page, 'login-lockout').innerText(), /Too many attempts\. (30|29) seconds/);
    assert.equal(await byId(page, 'login-submit').getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(2500);
    assert.match(await byId(page, 'login-lockout').innerText(), /Too many attempts\. 2[6-8] seconds/);
    // reopening the screen keeps the lock: it lives on the device
    await goto(page, '/login', 'login-lockout');
  });
});

test('recovery by code sets a new password that then signs in', async () => {
  await withApp(async ({ page }) => {
    const email = await existingAccount('Old-pass11');
    await goto(page, '/forgot-password', 'reset-email');
    await byId(page, 'reset-email').fill(email);
    await byId(page, 'reset-send').click();
    await byId(page, 'reset-step-otp').waitFor({ timeout: 20000 });
    const mail = await lastMail(email, 'recovery');
    await typeCode(page, mail.code);
    await byId(page, 'reset-verify').click();
    await byId(page, 'reset-step-new-password').waitFor({ timeout: 20000 });
    await byId(page, 'reset-new-password').fill('Fresh-pass22');
    await byId(page, 'reset-confirm-password').fill('Fresh-pass22');
    await byId(page, 'reset-save').click();
    await byId(page, 'reset-success').waitFor({ timeout: 20000 });
    assert.match(await byId(page, 'reset-success').innerText(), /You can now sign in with your new password/);
    await byId(page, 'reset-back-to-sign-in').click();
    await waitForPath(page, '/login');
    // the recovery's session stays: the account is still signed in
    await goto(page, '/profile', 'profile-screen');
    assert.equal(await byId(page, 'profile-email').innerText(), email);
    await byId(page, 'profile-sign-out').click();
    await waitForPath(page, '/');
    await signIn(page, email, 'Fresh-pass22');
    await waitForPath(page, '/');
  });
});

test('the reset link opens the landing and leads to the new-password step', async () => {
  await withApp(async ({ page }) => {
    const email = await existingAccount('Old-pass11');
    await goto(page, '/forgot-password', 'reset-email');
    const before = await mailCount(email, 'recovery');
    await byId(page, 'reset-email').fill(email);
    await byId(page, 'reset-send').click();
    await byId(page, 'reset-step-otp').waitFor({ timeout: 20000 });
    const mail = await lastMail(email, 'recovery', before);
    assert.ok(mail.link, 'the recovery e-mail carries a link');

    // the backend's verify link answers 303 to the app's reset page with a code
    const [verify] = await Promise.all([
      page.waitForResponse((response) => response.url().includes('/auth/v1/verify')),
      page.goto(mail.link as string),
    ]);
    assert.equal(verify.status(), 303);
    const target = new URL(verify.headers().location ?? '');
    assert.equal(target.pathname, '/reset-password');
    assert.ok(target.searchParams.get('code'));

    await byId(page, 'reset-step-new-password').waitFor({ timeout: 30000 });
    await byId(page, 'reset-new-password').fill('Linked-pass33');
    await byId(page, 'reset-confirm-password').fill('Linked-pass33');
    await byId(page, 'reset-save').click();
    await byId(page, 'reset-success').waitFor({ timeout: 20000 });

    await goto(page, '/profile', 'profile-screen');
    await byId(page, 'profile-sign-out').click();
    await waitForPath(page, '/');
    await signIn(page, email, 'Linked-pass33');
    await waitForPath(page, '/');
  });
});

test('deleting the account removes it, so signing in fails', async () => {
  await withApp(async ({ page }, dialogs) => {
    const email = await existingAccount('Delete-me1!');
    await signIn(page, email, 'Delete-me1!');
    await waitForPath(page, '/');
    await goto(page, '/profile', 'profile-screen');
    await byId(page, 'profile-delete-account').click();
    await byId(page, 'delete-password').fill('wrong-password');
    await byId(page, 'delete-confirm').click();
    await waitUntil(
      () => dialogs.includes('Error\n\nIncorrect password. Please try again.'),
      `the incorrect-password alert, among: ${dialogs.join(' | ')}`,
    );
    // nothing deleted: the form stays open with the password kept
    assert.equal(await byId(page, 'delete-password').inputValue(), 'wrong-password');
    await byId(page, 'delete-password').fill('Delete-me1!');
    await byId(page, 'delete-confirm').click();
    await waitForPath(page, '/');
    assert.ok(
      dialogs.some((d) => d.includes('Your account and all data have been permanently deleted.')),
      dialogs.join(' | '),
    );

    await signIn(page, email, 'Delete-me1!');
    await byId(page, 'login-error').waitFor({ timeout: 20000 });
    assert.equal((await byId(page, 'login-error').innerText()).replace(/[\uE000-\uF8FF]/g, '').trim(), 'Invalid login credentials');
  });
});

test('on the web the security section says the lock is unavailable', async () => {
  await withApp(async ({ page }) => {
    const email = await existingAccount('Web-lock1!');
    await signIn(page, email, 'Web-lock1!');
    await waitForPath(page, '/');
    await goto(page, '/profile', 'security-section');
    assert.match(await byId(page, 'security-section').innerText(), /Biometric authentication is not available on this device/);
    assert.equal(await byId(page, 'security-switch').count(), 0);
  });
});
