/* Confirmed accounts for the browser tests, made through the local backend and its test outbox. */
import assert from 'node:assert/strict';

import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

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

/** Signs in through the app's own sign-in form, which must be showing. */
export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
