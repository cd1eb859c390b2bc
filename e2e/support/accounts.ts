/* Confirmed accounts for the browser tests, made through the local backend and its test outbox. */
import assert from 'node:assert/strict';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { baseUrl } from './browser';

/** The local backend the runner started (e2e/run.ts). */
export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run the end-to-end tests through "npm run e2e"');
  return url.replace(/\/+$/, '');
}

let counter = 0;

/** An address no other test or run uses. */
export const uniqueEmail = (prefix: string): string => `${prefix}-${process.pid}-${Date.now().toString(36)}-${(counter += 1)}@tovarin.test`;

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The newest six-digit code the backend sent to an address, asked for every 200 ms. */
export async function outboxCode(address: string, tries = 50): Promise<string> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const mails = (await (await fetch(`${backendUrl()}/__test/outbox?to=${encodeURIComponent(address)}`)).json()) as { code?: string }[];
    const code = mails[mails.length - 1]?.code;
    if (code) return code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code reached ${address}`);
}

/**
 * Signs a new address up outside the app and confirms it with the e-mailed code; answers the address, a client
 * signed in as that account, and its id.
 */
export async function signUpOutside(
  password: string,
  { prefix = 'e2e', firstName = 'Nadia', lastName }: { prefix?: string; firstName?: string; lastName?: string } = {},
): Promise<{ email: string; client: SupabaseClient; userId: string }> {
  const email = uniqueEmail(prefix);
  const client = createClient(backendUrl(), process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  const data = lastName === undefined ? { first_name: firstName } : { first_name: firstName, last_name: lastName };
  assert.equal((await client.auth.signUp({ email, password, options: { data } })).error, null);
  const verified = await client.auth.verifyOtp({ email, token: await outboxCode(email), type: 'signup' });
  assert.equal(verified.error, null);
  return { email, client, userId: verified.data.user!.id };
}

/** Signs a new address up and confirms it; answers the address. */
export async function confirmedAccount(password: string, prefix = 'e2e'): Promise<string> {
  return (await signUpOutside(password, { prefix, firstName: 'Layla' })).email;
}

/** Sets the language the app finds at its next load, with the welcome flow done. */
export async function useLanguage(page: Page, language: 'en' | 'ar'): Promise<void> {
  await page.evaluate((lang) => {
    localStorage.setItem('@tovarin_language', lang);
    localStorage.setItem('@tovarin_onboarding_complete', 'true');
  }, language);
}

/**
 * Opens the sign-in screen and signs in through its form. On a loaded machine a press can come before the form has
 * taken the typed text: it lets the form settle, and presses once more when the first answer came from a half-typed
 * form.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${baseUrl()}/login`);
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.waitForTimeout(400);
    await page.getByTestId('login-submit').click();
    const left = await page
      .waitForURL((u) => u.pathname !== '/login', { timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
    if (left) return;
  }
  throw new Error('signing in did not leave the sign-in screen');
}

/** The add-member form's offer to scan a paper record first, in either language. */
export const SCAN_OFFER = /existing vaccination record to scan|سجل تطعيم حالي/;

/** Accepts every browser dialog (the web's alerts and confirms), declining those that match, and keeps their texts. */
export function acceptDialogs(page: Page, decline?: RegExp): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (decline?.test(dialog.message()) ? dialog.dismiss() : dialog.accept());
  });
  return seen;
}

/** Waits until a check holds, or fails naming what it waited for. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`timed out waiting for ${what}`);
}
