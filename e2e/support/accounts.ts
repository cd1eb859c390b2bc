/* Confirmed accounts for the browser tests, made through the local backend and its test outbox. */
import assert from 'node:assert/strict';

import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { baseUrl } from './browser';

const backend = (): string => (process.env.E2E_BACKEND_URL ?? '').replace(/\/+$/, '');

let counter = 0;

/** Signs a new address up and confirms it with the code the backend sent; answers the address. */
export async function confirmedAccount(password: string, prefix = 'e2e'): Promise<string> {
  const email = `${prefix}-${process.pid}-${Date.now().toString(36)}-${(counter += 1)}@tovarin.test`;
  const client = createClient(backend(), process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  assert.equal((await client.auth.signUp({ email, password, options: { data: { first_name: 'Layla' } } })).error, null);
  for (let tries = 0; tries < 50; tries += 1) {
    const mails = (await (await fetch(`${backend()}/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as { code: string }[];
    if (mails.length > 0) {
      assert.equal((await client.auth.verifyOtp({ email, token: mails[mails.length - 1]!.code, type: 'signup' })).error, null);
      return email;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no sign-up code reached ${email}`);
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
    const left = await page.waitForURL((u) => u.pathname !== '/login', { timeout: 20000 }).then(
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
