/**
 * Test helpers over the local backend that globalSetup started: users made
 * through the real sign-up and e-mail code, fresh supabase-js clients,
 * superuser SQL for assertions, the outbox, and server functions whose
 * handlers live in the test's own process.
 */
import http from 'node:http';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Email } from '../../backend/auth';
import type { FunctionHandler } from '../../backend/server';

export type { Email } from '../../backend/auth';
export type { FunctionHandler, FunctionRequest, FunctionResponse } from '../../backend/server';

export interface TestUser {
  id: string;
  email: string;
  password: string;
}

function required(name: string, v: string | undefined): string {
  if (!v) throw new Error(`${name} is not set: the local backend starts in test/support/globalSetup.ts`);
  return v;
}

export const backendUrl = (): string =>
  required('TOVARIN_TEST_BACKEND_URL', process.env.TOVARIN_TEST_BACKEND_URL ?? process.env.EXPO_PUBLIC_SUPABASE_URL);
export const anonKey = (): string => required('EXPO_PUBLIC_SUPABASE_KEY', process.env.EXPO_PUBLIC_SUPABASE_KEY);
export const serviceKey = (): string => required('TOVARIN_TEST_SERVICE_KEY', process.env.TOVARIN_TEST_SERVICE_KEY);

const CLIENT_OPTIONS = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' as const } };

/** A fresh client with the anon key and no session. */
export function anonClient(): SupabaseClient {
  return createClient(backendUrl(), anonKey(), CLIENT_OPTIONS);
}

/** A client with the service key: bypasses row-level security. */
export function serviceClient(): SupabaseClient {
  return createClient(backendUrl(), serviceKey(), CLIENT_OPTIONS);
}

/** A fresh client signed in as the user. */
export async function clientFor(user: TestUser): Promise<SupabaseClient> {
  const client = anonClient();
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw new Error(`sign-in of ${user.email} failed: ${error.message}`);
  return client;
}

async function post(path: string, body: unknown): Promise<any> {
  const r = await fetch(`${backendUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: serviceKey(), Authorization: `Bearer ${serviceKey()}` },
    body: JSON.stringify(body),
  });
  const json = await r.json();
  if (!r.ok) throw new Error(`${path} failed: ${JSON.stringify(json)}`);
  return json;
}

/** Superuser SQL, for fixtures and assertions. Values go as parameters. */
export async function adminSql<T = any>(text: string, params: unknown[] = []): Promise<T[]> {
  const r = await fetch(`${backendUrl()}/__test/sql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: serviceKey(), Authorization: `Bearer ${serviceKey()}` },
    body: JSON.stringify({ text, params }),
  });
  const json = (await r.json()) as { rows?: T[]; error?: { code: string | null; message: string } };
  if (!r.ok || json.error) {
    const e = new Error(json.error?.message ?? `SQL failed with HTTP ${r.status}`) as Error & { code?: string | null };
    e.code = json.error?.code ?? null;
    throw e;
  }
  return json.rows ?? [];
}

/** Every e-mail sent to the address, oldest first. */
export async function emailsTo(address: string): Promise<Email[]> {
  const r = await fetch(`${backendUrl()}/__test/outbox?to=${encodeURIComponent(address)}`);
  return (await r.json()) as Email[];
}

/** The last e-mail sent to the address (codes and links), or undefined. */
export async function lastEmail(address: string): Promise<Email | undefined> {
  const all = await emailsTo(address);
  return all[all.length - 1];
}

let counter = 0;
/** An address no other test uses. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 7)}@tovarin.test`;
}

const createdUsers: string[] = [];

/** Signs a new user up through the real auth endpoint and confirms the e-mail with the code from the outbox. */
export async function createTestUser(opts: { email?: string; password?: string; firstName?: string } = {}): Promise<TestUser> {
  const email = (opts.email ?? uniqueEmail()).trim().toLowerCase();
  const password = opts.password ?? `pw-${Math.random().toString(36).slice(2, 10)}-A1`;
  const client = anonClient();
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: opts.firstName ? { data: { first_name: opts.firstName } } : undefined,
  });
  if (error || !data.user) throw new Error(`sign-up of ${email} failed: ${error?.message ?? 'no user'}`);
  const mail = await lastEmail(email);
  if (!mail) throw new Error(`no sign-up code was sent to ${email}`);
  const verified = await client.auth.verifyOtp({ email, token: mail.code, type: 'signup' });
  if (verified.error || !verified.data.user) throw new Error(`verification of ${email} failed: ${verified.error?.message}`);
  const user = { id: verified.data.user.id, email, password };
  createdUsers.push(user.id);
  if (hook) await post('/__test/hooks', { url: hook.url, names: [], users: [user.id] });
  return user;
}

/** The app's own singleton client, loaded on first use so tests without it never import it. */
export function appClient(): SupabaseClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../lib/supabase') as { supabase: SupabaseClient }).supabase;
}

/** Signs the app's own client (lib/supabase) in as the user. */
export async function signInAs(user: TestUser): Promise<void> {
  const supabase = appClient();
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw new Error(`sign-in of ${user.email} failed: ${error.message}`);
}

/** Signs the app's own client out locally (no backend call needed). */
export async function signOutApp(): Promise<void> {
  await appClient().auth.signOut({ scope: 'local' });
}

// Server functions: the backend forwards /functions/v1/NAME to a small hook
// server in this test process, so handlers can be plain closures. Calls from
// users this process created go to this process's handlers.

const handlers = new Map<string, FunctionHandler>();
let hook: { url: string; server: http.Server } | null = null;

async function ensureHook(): Promise<{ url: string; server: http.Server }> {
  if (hook) return hook;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      let answer: { status: number; body: unknown };
      try {
        const msg = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        const handler = handlers.get(msg.name);
        answer = handler
          ? await handler({ body: msg.body, headers: msg.headers ?? {}, user: msg.user ?? null })
          : { status: 404, body: { code: 'NOT_FOUND', message: 'Requested function was not found' } };
      } catch (e) {
        answer = { status: 500, body: { error: (e as Error).message } };
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  server.unref();
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  hook = { url: `http://127.0.0.1:${port}/`, server };
  return hook;
}

/** Serves /functions/v1/NAME with the handler for the rest of this test file. */
export async function registerFunction(name: string, handler: FunctionHandler): Promise<void> {
  handlers.set(name, handler);
  const h = await ensureHook();
  await post('/__test/hooks', { url: h.url, names: [name], users: createdUsers });
}
