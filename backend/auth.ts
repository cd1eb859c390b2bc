/**
 * The authentication service's subset that supabase-js and the app use:
 * e-mail sign-up confirmed by a six-digit code, password sign-in, refresh
 * with rotation, codes of type "signup" and "recovery", resend, the recovery
 * e-mail with a PKCE link and the code exchange, reading and updating the
 * user, and sign-out. E-mails go to an outbox instead of being delivered.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { Engine, Queryable } from './engine';
import { JwtError, signJwt, verifyJwt } from './jwt';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;

export interface Email {
  to: string;
  type: 'signup' | 'recovery';
  code: string;
  link?: string;
  sentAt: string;
}

export interface AuthContext {
  engine: Engine;
  secret: string;
  /** The backend's public address, e.g. http://127.0.0.1:54321 */
  url: () => string;
  sendEmail: (e: Email) => void;
  accessTokenTtl: number;
}

export interface AuthResponse {
  status: number;
  body?: unknown;
  location?: string;
}

const CODE_TTL_SECONDS = 3600;
const FLOW_TTL_SECONDS = 300;
const REFRESH_REUSE_SECONDS = 10;
const MIN_PASSWORD_LENGTH = 6;
const SITE_URL = 'tovarin://';
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class AuthError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const fail = (status: number, code: string, message: string, extra?: Record<string, unknown>) => new AuthError(status, code, message, extra);

// ---------------------------------------------------------------------------
// secrets at rest

async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltB64, keyB64] = stored.split('$');
  if (kind !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scrypt(password, Buffer.from(saltB64, 'base64'), expected.length);
  return crypto.timingSafeEqual(key, expected);
}

const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');
const codeHash = (userId: string, type: string, code: string) => sha256(`${userId}:${type}:${code}`);
const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');

// ---------------------------------------------------------------------------
// helpers

function normaliseEmail(v: unknown): string {
  if (typeof v !== 'string' || !EMAIL_RE.test(v.trim())) {
    throw fail(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return v.trim().toLowerCase();
}

/** Only the app's own scheme and local development pages may receive codes and tokens. */
export function safeRedirect(v: string | null | undefined): string {
  if (!v) return SITE_URL;
  try {
    const u = new URL(v);
    if (u.protocol === 'tovarin:' || u.protocol === 'exp:' || u.protocol === 'exps:') return v;
    if ((u.protocol === 'http:' || u.protocol === 'https:') && (u.hostname === 'localhost' || u.hostname === '127.0.0.1')) return v;
  } catch {
    // not an address
  }
  return SITE_URL;
}

function withQuery(base: string, key: string, value: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
}

interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: string;
  updated_at: string;
}

const USER_JSON = `select row_to_json(u) as u from auth.users u`;

async function userById(q: Queryable, id: string): Promise<UserRow | null> {
  const r = await q.query(`${USER_JSON} where u.id = $1`, [id]);
  return (r.rows[0]?.u as UserRow) ?? null;
}

async function userByEmail(q: Queryable, email: string): Promise<UserRow | null> {
  const r = await q.query(`${USER_JSON} where lower(u.email) = $1`, [email]);
  return (r.rows[0]?.u as UserRow) ?? null;
}

export function userJson(u: UserRow): Record<string, unknown> {
  const identity = {
    identity_id: u.id,
    id: u.id,
    user_id: u.id,
    identity_data: { email: u.email, email_verified: Boolean(u.email_confirmed_at), phone_verified: false, sub: u.id },
    provider: 'email',
    last_sign_in_at: u.last_sign_in_at ?? u.created_at,
    created_at: u.created_at,
    updated_at: u.updated_at,
    email: u.email,
  };
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email,
    email_confirmed_at: u.email_confirmed_at,
    phone: '',
    confirmation_sent_at: u.confirmation_sent_at,
    confirmed_at: u.email_confirmed_at,
    recovery_sent_at: u.recovery_sent_at,
    last_sign_in_at: u.last_sign_in_at,
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [identity],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous,
  };
}

/** What the service answers for an address that is already registered: a look-alike user with no identities. */
function obfuscatedUser(email: string): Record<string, unknown> {
  const now = new Date().toISOString();
  return {
    id: crypto.randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

function accessToken(ctx: AuthContext, u: UserRow, sessionId: string, method: string): { token: string; exp: number } {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ctx.accessTokenTtl;
  const token = signJwt(
    {
      aud: 'authenticated',
      exp,
      iat,
      iss: `${ctx.url()}/auth/v1`,
      sub: u.id,
      email: u.email,
      phone: '',
      app_metadata: u.raw_app_meta_data,
      user_metadata: u.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: false,
    },
    ctx.secret,
  );
  return { token, exp };
}

async function newSession(ctx: AuthContext, q: Queryable, u: UserRow, method: string): Promise<Record<string, unknown>> {
  const s = await q.query(`insert into auth.sessions (user_id) values ($1) returning id`, [u.id]);
  const sessionId = s.rows[0].id as string;
  const refresh = crypto.randomBytes(18).toString('base64url');
  await q.query(`insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)`, [refresh, u.id, sessionId]);
  await q.query(`update auth.users set last_sign_in_at = now() where id = $1`, [u.id]);
  const fresh = (await userById(q, u.id)) as UserRow;
  const { token, exp } = accessToken(ctx, fresh, sessionId, method);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ctx.accessTokenTtl,
    expires_at: exp,
    refresh_token: refresh,
    user: userJson(fresh),
  };
}

/** Issues a fresh code and link of a type for a user, replacing any earlier one, and mails them. */
async function issueCode(ctx: AuthContext, q: Queryable, u: UserRow, type: 'signup' | 'recovery', redirect: string): Promise<void> {
  const code = newCode();
  const linkToken = crypto.randomBytes(24).toString('hex');
  await q.query(
    `insert into auth.one_time_tokens (user_id, token_type, code_hash, link_hash) values ($1, $2, $3, $4)
     on conflict (user_id, token_type) do update set code_hash = excluded.code_hash, link_hash = excluded.link_hash, created_at = now()`,
    [u.id, type, codeHash(u.id, type, code), sha256(linkToken)],
  );
  const column = type === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at';
  await q.query(`update auth.users set ${column} = now() where id = $1`, [u.id]);
  const link = `${ctx.url()}/auth/v1/verify?token=${linkToken}&type=${type}&redirect_to=${encodeURIComponent(redirect)}`;
  ctx.sendEmail({ to: u.email, type, code, link, sentAt: new Date().toISOString() });
}

async function saveFlow(q: Queryable, userId: string, body: any, method: string): Promise<void> {
  const challenge = typeof body?.code_challenge === 'string' ? body.code_challenge : '';
  if (!challenge) return;
  const how = String(body.code_challenge_method ?? 's256').toLowerCase();
  if (how !== 's256' && how !== 'plain') throw fail(400, 'validation_failed', 'Unsupported code challenge method');
  await q.query(`delete from auth.flow_state where user_id = $1 and authentication_method = $2`, [userId, method]);
  await q.query(
    `insert into auth.flow_state (user_id, code_challenge, code_challenge_method, authentication_method) values ($1, $2, $3, $4)`,
    [userId, challenge, how, method],
  );
}

function weakPassword(password: unknown): void {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw fail(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, { weak_password: { reasons: ['length'] } });
  }
}

/** The user and session a bearer token names; throws the service's errors otherwise. */
async function sessionUser(ctx: AuthContext, authorization: string | undefined): Promise<{ user: UserRow; sessionId: string }> {
  const m = /^Bearer\s+(.+)$/i.exec(authorization ?? '');
  if (!m) throw fail(401, 'no_authorization', 'This endpoint requires a Bearer token');
  let claims: Record<string, any>;
  try {
    claims = verifyJwt(m[1] as string, ctx.secret);
  } catch (e) {
    const why = e instanceof JwtError ? e.message : 'unable to parse or verify signature';
    throw fail(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${why}`);
  }
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw fail(403, 'bad_jwt', 'invalid claim: missing sub claim');
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  return ctx.engine.transaction(async (q) => {
    const s = sessionId ? await q.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [sessionId, claims.sub]) : { rows: [] };
    if (!s.rows.length) throw fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await userById(q, claims.sub);
    if (!user) throw fail(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId };
  });
}

// ---------------------------------------------------------------------------
// endpoints

async function signup(ctx: AuthContext, body: any, query: URLSearchParams): Promise<AuthResponse> {
  const email = normaliseEmail(body?.email);
  weakPassword(body?.password);
  const data = body?.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
  const redirect = safeRedirect(query.get('redirect_to'));
  const hash = await hashPassword(body.password);
  return ctx.engine.transaction(async (q) => {
    let existing = await userByEmail(q, email);
    let created: string | null = null;
    if (!existing) {
      // A second sign-up for the same new address racing this one (a double tap)
      // inserts nothing here and continues as a sign-up of an existing account.
      const r = await q.query(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data) values ($1, $2, $3::jsonb)
         on conflict ((lower(email))) do nothing returning id`,
        [email, hash, JSON.stringify(data)],
      );
      created = r.rows[0]?.id ?? null;
      if (!created) existing = await userByEmail(q, email);
    }
    if (existing?.email_confirmed_at) return { status: 200, body: obfuscatedUser(email) };
    let user: UserRow;
    if (created) user = (await userById(q, created)) as UserRow;
    else {
      const id = (existing as UserRow).id;
      await q.query(`update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = now() where id = $1`, [
        id, hash, JSON.stringify(data),
      ]);
      user = (await userById(q, id)) as UserRow;
    }
    await saveFlow(q, user.id, body, 'email/signup');
    await issueCode(ctx, q, user, 'signup', redirect);
    return { status: 200, body: userJson((await userById(q, user.id)) as UserRow) };
  });
}

async function consumeCode(q: Queryable, u: UserRow, type: string, hashColumn: 'code_hash' | 'link_hash', hash: string): Promise<boolean> {
  const r = await q.query(
    `delete from auth.one_time_tokens where user_id = $1 and token_type = $2 and ${hashColumn} = $3
       and created_at > now() - make_interval(secs => $4) returning id`,
    [u.id, type, hash, CODE_TTL_SECONDS],
  );
  return r.rows.length === 1;
}

function otpType(v: unknown): 'signup' | 'recovery' {
  if (v === 'signup' || v === 'email') return 'signup';
  if (v === 'recovery') return 'recovery';
  throw fail(400, 'validation_failed', 'Verify requires a verification type');
}

async function verifyPost(ctx: AuthContext, body: any): Promise<AuthResponse> {
  const type = otpType(body?.type);
  const token = typeof body?.token === 'string' ? body.token.trim() : '';
  if (!token) throw fail(400, 'validation_failed', 'Verify requires a token or a token hash');
  const email = normaliseEmail(body?.email);
  return ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email);
    const ok = u ? await consumeCode(q, u, type, 'code_hash', codeHash(u.id, type, token)) : false;
    if (!u || !ok) throw fail(403, 'otp_expired', 'Token has expired or is invalid');
    if (type === 'signup') await q.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1`, [u.id]);
    return { status: 200, body: await newSession(ctx, q, u, 'otp') };
  });
}

async function verifyLink(ctx: AuthContext, query: URLSearchParams): Promise<AuthResponse> {
  const redirect = safeRedirect(query.get('redirect_to'));
  const failed = (code: string, description: string) => ({
    status: 303,
    location: `${redirect}#error=access_denied&error_code=${code}&error_description=${encodeURIComponent(description)}`,
  });
  let type: 'signup' | 'recovery';
  try {
    type = otpType(query.get('type'));
  } catch {
    return failed('validation_failed', 'Verify requires a verification type');
  }
  const token = query.get('token') ?? '';
  if (!token) return failed('otp_expired', 'Email link is invalid or has expired');
  return ctx.engine.transaction(async (q) => {
    const r = await q.query(
      `delete from auth.one_time_tokens where token_type = $1 and link_hash = $2 and created_at > now() - make_interval(secs => $3) returning user_id`,
      [type, sha256(token), CODE_TTL_SECONDS],
    );
    if (!r.rows.length) return failed('otp_expired', 'Email link is invalid or has expired');
    const u = (await userById(q, r.rows[0].user_id)) as UserRow;
    if (type === 'signup') await q.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1`, [u.id]);
    const method = type === 'recovery' ? 'recovery' : 'email/signup';
    const flow = await q.query(
      `update auth.flow_state set auth_code_issued_at = now()
        where id = (select id from auth.flow_state where user_id = $1 and authentication_method = $2 order by created_at desc limit 1)
        returning auth_code`,
      [u.id, method],
    );
    if (flow.rows.length) return { status: 303, location: withQuery(redirect, 'code', String(flow.rows[0].auth_code)) };
    const s = (await newSession(ctx, q, u, type === 'recovery' ? 'recovery' : 'otp')) as Record<string, any>;
    const frag = new URLSearchParams({
      access_token: s.access_token,
      expires_at: String(s.expires_at),
      expires_in: String(s.expires_in),
      refresh_token: s.refresh_token,
      token_type: 'bearer',
      type,
    });
    return { status: 303, location: `${redirect}#${frag.toString()}` };
  });
}

async function resend(ctx: AuthContext, body: any, query: URLSearchParams): Promise<AuthResponse> {
  if (body?.type !== 'signup') throw fail(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
  const email = normaliseEmail(body?.email);
  const redirect = safeRedirect(query.get('redirect_to') ?? body?.options?.emailRedirectTo);
  return ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email);
    if (u && !u.email_confirmed_at) await issueCode(ctx, q, u, 'signup', redirect);
    return { status: 200, body: {} };
  });
}

async function recover(ctx: AuthContext, body: any, query: URLSearchParams): Promise<AuthResponse> {
  const email = normaliseEmail(body?.email);
  const redirect = safeRedirect(query.get('redirect_to'));
  return ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email);
    // Unknown addresses get the same answer, so the form tells nobody who has an account.
    if (u) {
      await saveFlow(q, u.id, body, 'recovery');
      await issueCode(ctx, q, u, 'recovery', redirect);
    }
    return { status: 200, body: {} };
  });
}

async function passwordGrant(ctx: AuthContext, body: any): Promise<AuthResponse> {
  const invalid = () => fail(400, 'invalid_credentials', 'Invalid login credentials');
  if (typeof body?.email !== 'string' || typeof body?.password !== 'string') throw invalid();
  const email = body.email.trim().toLowerCase();
  const u = await ctx.engine.transaction((q) => userByEmail(q, email));
  if (!u || !(await checkPassword(body.password, u.encrypted_password))) throw invalid();
  if (!u.email_confirmed_at) throw fail(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.engine.transaction(async (q) => ({ status: 200, body: await newSession(ctx, q, u, 'password') }));
}

async function refreshGrant(ctx: AuthContext, body: any): Promise<AuthResponse> {
  const token = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
  const outcome = await ctx.engine.transaction(async (q) => {
    const r = await q.query(
      `select id, user_id, session_id, revoked, extract(epoch from now() - updated_at)::float8 as since
         from auth.refresh_tokens where token = $1 for update`,
      [token],
    );
    const row = r.rows[0];
    if (!row) return { error: fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
    if (row.revoked) {
      // Within a few seconds of its rotation (two refreshes racing) the token still
      // answers the session's current one; later it counts as stolen and ends the session.
      if (Number(row.since) <= REFRESH_REUSE_SECONDS) {
        const current = await q.query(
          `select token from auth.refresh_tokens where session_id = $1 and not revoked order by id desc limit 1`,
          [row.session_id],
        );
        if (current.rows.length) {
          const u = (await userById(q, row.user_id)) as UserRow;
          const { token: access, exp } = accessToken(ctx, u, row.session_id, 'password');
          return {
            body: { access_token: access, token_type: 'bearer', expires_in: ctx.accessTokenTtl, expires_at: exp, refresh_token: current.rows[0].token, user: userJson(u) },
          };
        }
      }
      await q.query(`delete from auth.sessions where id = $1`, [row.session_id]);
      return { error: fail(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
    }
    await q.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`, [row.id]);
    const next = crypto.randomBytes(18).toString('base64url');
    await q.query(`insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)`, [next, row.user_id, row.session_id, token]);
    await q.query(`update auth.sessions set updated_at = now() where id = $1`, [row.session_id]);
    const u = (await userById(q, row.user_id)) as UserRow;
    const { token: access, exp } = accessToken(ctx, u, row.session_id, 'password');
    return {
      body: { access_token: access, token_type: 'bearer', expires_in: ctx.accessTokenTtl, expires_at: exp, refresh_token: next, user: userJson(u) },
    };
  });
  if ('error' in outcome) throw outcome.error;
  return { status: 200, body: outcome.body };
}

async function pkceGrant(ctx: AuthContext, body: any): Promise<AuthResponse> {
  const code = typeof body?.auth_code === 'string' ? body.auth_code : '';
  const verifier = typeof body?.code_verifier === 'string' ? body.code_verifier : '';
  if (!code || !verifier) throw fail(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
  return ctx.engine.transaction(async (q) => {
    const r = /^[0-9a-f-]{36}$/i.test(code)
      ? await q.query(
          `select id, user_id, code_challenge, code_challenge_method, extract(epoch from now() - auth_code_issued_at)::float8 as age
             from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null`,
          [code],
        )
      : { rows: [] };
    const flow = r.rows[0];
    if (!flow || !flow.user_id) throw fail(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (Number(flow.age) > FLOW_TTL_SECONDS) {
      await q.query(`delete from auth.flow_state where id = $1`, [flow.id]);
      throw fail(422, 'flow_state_expired', 'Flow state has expired');
    }
    const derived = flow.code_challenge_method === 'plain' ? verifier : crypto.createHash('sha256').update(verifier).digest('base64url');
    if (derived !== flow.code_challenge) throw fail(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
    await q.query(`delete from auth.flow_state where id = $1`, [flow.id]);
    const u = (await userById(q, flow.user_id)) as UserRow;
    return { status: 200, body: await newSession(ctx, q, u, 'pkce') };
  });
}

async function getUser(ctx: AuthContext, authorization: string | undefined): Promise<AuthResponse> {
  const { user } = await sessionUser(ctx, authorization);
  return { status: 200, body: userJson(user) };
}

async function updateUser(ctx: AuthContext, authorization: string | undefined, body: any): Promise<AuthResponse> {
  const { user } = await sessionUser(ctx, authorization);
  if (body?.email !== undefined && body.email !== user.email) {
    throw fail(422, 'validation_failed', 'Changing the e-mail address is not available');
  }
  let hash: string | null = null;
  if (body?.password !== undefined) {
    weakPassword(body.password);
    if (await checkPassword(body.password, user.encrypted_password)) {
      throw fail(422, 'same_password', 'New password should be different from the old password.');
    }
    hash = await hashPassword(body.password);
  }
  const data = body?.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : null;
  return ctx.engine.transaction(async (q) => {
    if (hash) await q.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1`, [user.id, hash]);
    if (data) {
      await q.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`, [
        user.id, JSON.stringify(data),
      ]);
    }
    return { status: 200, body: userJson((await userById(q, user.id)) as UserRow) };
  });
}

async function logout(ctx: AuthContext, authorization: string | undefined, query: URLSearchParams): Promise<AuthResponse> {
  const { user, sessionId } = await sessionUser(ctx, authorization);
  const scope = query.get('scope') ?? 'global';
  await ctx.engine.transaction(async (q) => {
    if (scope === 'local') await q.query(`delete from auth.sessions where id = $1`, [sessionId]);
    else if (scope === 'others') await q.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [user.id, sessionId]);
    else await q.query(`delete from auth.sessions where user_id = $1`, [user.id]);
  });
  return { status: 204 };
}

export async function handleAuth(
  ctx: AuthContext,
  method: string,
  route: string,
  query: URLSearchParams,
  body: unknown,
  authorization: string | undefined,
): Promise<AuthResponse> {
  const b = body as any;
  if (method === 'POST' && route === '/signup') return signup(ctx, b, query);
  if (method === 'POST' && route === '/verify') return verifyPost(ctx, b);
  if (method === 'GET' && route === '/verify') return verifyLink(ctx, query);
  if (method === 'POST' && route === '/resend') return resend(ctx, b, query);
  if (method === 'POST' && route === '/recover') return recover(ctx, b, query);
  if (method === 'POST' && route === '/token') {
    const grant = query.get('grant_type');
    if (grant === 'password') return passwordGrant(ctx, b);
    if (grant === 'refresh_token') return refreshGrant(ctx, b);
    if (grant === 'pkce') return pkceGrant(ctx, b);
    throw fail(400, 'validation_failed', 'unsupported_grant_type');
  }
  if (method === 'GET' && route === '/user') return getUser(ctx, authorization);
  if (method === 'PUT' && route === '/user') return updateUser(ctx, authorization, b);
  if (method === 'POST' && route === '/logout') return logout(ctx, authorization, query);
  if (method === 'GET' && route === '/health') return { status: 200, body: { name: 'GoTrue', description: 'local backend' } };
  throw fail(404, 'not_found', 'Not found');
}
