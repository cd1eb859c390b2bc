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
import { IntervalGate, WindowCounter, type AuthLimits } from './limits';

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
  limits: AuthLimits;
  throttles: Throttles;
}

/** The throttles of one running service, built from its limits. */
export interface Throttles {
  signUps: WindowCounter;
  verifications: WindowCounter;
  emails: WindowCounter;
  mail: IntervalGate;
}

export function createThrottles(limits: AuthLimits): Throttles {
  return {
    signUps: new WindowCounter(limits.signUps),
    verifications: new WindowCounter(limits.verifications),
    emails: new WindowCounter(limits.emails),
    mail: new IntervalGate(limits.emailIntervalSeconds),
  };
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
// No white space, no control characters (a NUL would reach the database), one @ and a dot in the domain.
const EMAIL_RE = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;
const MAX_EMAIL_LENGTH = 320;

export class AuthError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public extra: Record<string, unknown> = {},
    /** Seconds a throttled caller should wait (sent as Retry-After). */
    public retryAfter?: number,
  ) {
    super(message);
  }
}

const fail = (status: number, code: string, message: string, extra?: Record<string, unknown>) =>
  new AuthError(status, code, message, extra);

/** Counts a request of the client against one of its windows; over the limit, the service's 429. */
function throttleClient(counter: WindowCounter, client: string): void {
  const wait = counter.take(client);
  if (wait > 0) throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached', {}, wait);
}

/**
 * One code e-mail of a kind per address and interval. It counts every request
 * for the address, whether or not an account exists (or a mail goes out), so
 * the answer tells nobody which addresses are registered.
 */
function throttleAddress(ctx: AuthContext, kind: 'signup' | 'recovery', email: string): void {
  const wait = ctx.throttles.mail.take(`${kind}:${email}`);
  if (wait > 0) {
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${wait} seconds.`,
      {},
      wait,
    );
  }
}

// ---------------------------------------------------------------------------
// secrets at rest

async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Compared against when there is no usable hash (an unknown address, a voided
// password), so every password check costs the same time.
let dummyHash: Promise<string> | null = null;
const standIn = () => (dummyHash ??= hashPassword(crypto.randomBytes(16).toString('base64url')));

async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const usable = parts.length === 3 && parts[0] === 'scrypt' && Boolean(parts[1]) && Boolean(parts[2]);
  const [, saltB64, keyB64] = usable ? parts : (await standIn()).split('$');
  const expected = Buffer.from(keyB64 as string, 'base64');
  const key = await scrypt(password, Buffer.from(saltB64 as string, 'base64'), expected.length);
  return crypto.timingSafeEqual(key, expected) && usable;
}

const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');
const codeHash = (userId: string, type: string, code: string) => sha256(`${userId}:${type}:${code}`);
const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');

// ---------------------------------------------------------------------------
// helpers

function normaliseEmail(v: unknown): string {
  if (typeof v !== 'string' || v.length > MAX_EMAIL_LENGTH || !EMAIL_RE.test(v.trim())) {
    throw fail(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return v.trim().toLowerCase();
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Loopback, or an address of a private network (where a development client runs): never a name that DNS decides. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost') return true;
  const v4 = IPV4.exec(host);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    if ([a, b, c, d].some((n) => n > 255) || v4.slice(1).some((p) => p.length > 1 && p.startsWith('0'))) return false;
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  const v6 = /^\[([0-9a-f:.]+)\]$/.exec(host);
  if (v6) {
    const addr = v6[1] as string;
    // ::1, and unique local addresses (fc00::/7)
    return addr === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(addr);
  }
  return false;
}

/**
 * Where codes and tokens may be sent: the app's own scheme, the development
 * client (exp://, exps://) on this machine or a private network, and local
 * pages (the web build). Anything else falls back to the app.
 */
export function safeRedirect(v: string | null | undefined): string {
  if (!v) return SITE_URL;
  try {
    const u = new URL(v);
    if (u.protocol === 'tovarin:') return v;
    if (u.username || u.password) return SITE_URL;
    if ((u.protocol === 'exp:' || u.protocol === 'exps:') && isLocalHost(u.hostname)) return v;
    if (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      (u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]')
    )
      return v;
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

/**
 * `lock` takes the account's row lock: every transaction that writes an
 * account's codes, flows or sessions takes it first, so they cannot deadlock.
 */
async function userByEmail(q: Queryable, email: string, lock = false): Promise<UserRow | null> {
  const r = await q.query(`${USER_JSON} where lower(u.email) = $1${lock ? ' for update' : ''}`, [email]);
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

/**
 * A look-alike user with a fresh id, for answers that must not hand out the
 * real account: without identities for a registered address (as the service
 * answers), with one for an address someone else is signing up (so it reads
 * as a new sign-up waiting for its code).
 */
function lookAlikeUser(email: string, pending: boolean, metadata: Record<string, unknown> = {}): Record<string, unknown> {
  const now = new Date().toISOString();
  const id = crypto.randomUUID();
  const identities = pending
    ? [
        {
          identity_id: crypto.randomUUID(),
          id,
          user_id: id,
          identity_data: { email, email_verified: false, phone_verified: false, sub: id },
          provider: 'email',
          last_sign_in_at: now,
          created_at: now,
          updated_at: now,
          email,
        },
      ]
    : [];
  return {
    id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    ...(pending ? { email_confirmed_at: null, confirmed_at: null, recovery_sent_at: null, last_sign_in_at: null } : {}),
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: pending ? metadata : {},
    identities,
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
     on conflict (user_id, token_type) do update
       set code_hash = excluded.code_hash, link_hash = excluded.link_hash, attempts = 0, client_attempts = '{}'::jsonb, created_at = now()`,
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
    throw fail(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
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
    const s = sessionId
      ? await q.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [sessionId, claims.sub])
      : { rows: [] };
    if (!s.rows.length) throw fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await userById(q, claims.sub);
    if (!user) throw fail(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId };
  });
}

// ---------------------------------------------------------------------------
// endpoints

const metadataOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * A sign-up. An address waiting for its code keeps its password: a repeated
 * sign-up with the same password (a retry) is answered with the account and
 * mails a fresh code; one with another password could come from anyone who
 * knows the address, so it gets a look-alike answer and marks the sign-up
 * contested. A contested account is confirmed without any password (see
 * `confirmSignup`), since nothing tells which of the passwords the mailbox's
 * owner chose; whoever holds the mailbox then sets one through recovery.
 */
async function signup(ctx: AuthContext, body: any, query: URLSearchParams, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.signUps, client);
  const email = normaliseEmail(body?.email);
  weakPassword(body?.password);
  const password = body.password as string;
  const data = metadataOf(body?.data);
  const redirect = safeRedirect(query.get('redirect_to'));
  throttleAddress(ctx, 'signup', email);
  const hash = await hashPassword(password);
  const found = await ctx.engine.transaction(async (q) => {
    // A second sign-up for the same new address racing this one (a double tap)
    // inserts nothing here and continues as a sign-up of an existing account.
    const r = await q.query(
      `insert into auth.users (email, encrypted_password, raw_user_meta_data) values ($1, $2, $3::jsonb)
       on conflict ((lower(email))) do nothing returning id`,
      [email, hash, JSON.stringify(data)],
    );
    const created = (r.rows[0]?.id as string | undefined) ?? null;
    return { created, user: created ? null : await userByEmail(q, email) };
  });
  // Every path checks one password, so the time taken tells nothing either.
  const same = await checkPassword(password, found.user?.encrypted_password);
  if (found.user?.email_confirmed_at) return { status: 200, body: lookAlikeUser(email, false) };
  const id = found.created ?? found.user?.id;
  if (!id) throw fail(500, 'unexpected_failure', 'The account could not be created');
  return ctx.engine.transaction(async (q) => {
    // The account's row is locked first, so sign-ups of one address at once take turns.
    const locked = await q.query(`select email_confirmed_at is not null as confirmed from auth.users where id = $1 for update`, [id]);
    // confirmed (or gone) in the meantime: as for any registered address
    if (!locked.rows.length || locked.rows[0].confirmed) return { status: 200, body: lookAlikeUser(email, false) };
    if (!found.created) {
      if (same)
        await q.query(`update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1`, [id, JSON.stringify(data)]);
      else await q.query(`update auth.users set signup_contested = true where id = $1`, [id]);
    }
    const user = (await userById(q, id)) as UserRow;
    // A contested sign-up's link (which its sender addressed) must not carry a code for the sender's own flow.
    if (found.created || same) await saveFlow(q, user.id, body, 'email/signup');
    await issueCode(ctx, q, user, 'signup', redirect);
    if (!found.created && !same) return { status: 200, body: lookAlikeUser(email, true, data) };
    return { status: 200, body: userJson((await userById(q, user.id)) as UserRow) };
  });
}

/**
 * Confirms the address of a sign-up. A contested sign-up loses its password
 * and metadata: they may be a stranger's.
 */
async function confirmSignup(q: Queryable, userId: string): Promise<void> {
  await q.query(
    `update auth.users
        set email_confirmed_at = now(),
            encrypted_password = case when signup_contested then '' else encrypted_password end,
            raw_user_meta_data = case when signup_contested then '{}'::jsonb else raw_user_meta_data end,
            signup_contested = false,
            updated_at = now()
      where id = $1 and email_confirmed_at is null`,
    [userId],
  );
}

/** Wrong tries of one code, from all clients together, after which it is void for everyone. */
const CODE_TRIES_PER_CLIENTS = 10;

/**
 * Checks a six-digit code. Each try, right or wrong, takes the code's row
 * lock, so tries sent at once are counted one after another. Tries are
 * counted for each client: a client that has used up its attempts is refused
 * from then on, the right code among its tries, while the owner's own tries
 * from another client still count; the code is void for everyone (deleted)
 * after ten clients' worth of tries, which bounds what guessing from many
 * addresses can find.
 */
async function tryCode(q: Queryable, u: UserRow, type: string, hash: string, maxAttempts: number, client: string): Promise<boolean> {
  const who = sha256(`code-client:${client}`).slice(0, 32);
  const r = await q.query(
    `update auth.one_time_tokens
        set attempts = attempts + 1,
            client_attempts = jsonb_set(client_attempts, array[$4::text], to_jsonb(coalesce((client_attempts ->> $4)::int, 0) + 1))
      where user_id = $1 and token_type = $2 and created_at > now() - make_interval(secs => $3)
      returning id, code_hash, attempts, (client_attempts ->> $4)::int as mine`,
    [u.id, type, CODE_TTL_SECONDS, who],
  );
  const row = r.rows[0];
  if (!row) return false;
  const right =
    Number(row.mine) <= maxAttempts &&
    typeof row.code_hash === 'string' &&
    row.code_hash.length === hash.length &&
    crypto.timingSafeEqual(Buffer.from(row.code_hash), Buffer.from(hash));
  if (right || Number(row.attempts) >= maxAttempts * CODE_TRIES_PER_CLIENTS) {
    await q.query(`delete from auth.one_time_tokens where id = $1`, [row.id]);
  }
  return right;
}

function otpType(v: unknown): 'signup' | 'recovery' {
  if (v === 'signup' || v === 'email') return 'signup';
  if (v === 'recovery') return 'recovery';
  throw fail(400, 'validation_failed', 'Verify requires a verification type');
}

async function verifyPost(ctx: AuthContext, body: any, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.verifications, client);
  const type = otpType(body?.type);
  const token = typeof body?.token === 'string' ? body.token.trim() : '';
  if (!token) throw fail(400, 'validation_failed', 'Verify requires a token or a token hash');
  const email = normaliseEmail(body?.email);
  // The transaction commits the counted try even when the code is wrong.
  const outcome = await ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email, true);
    if (!u || !/^\d{6}$/.test(token) || !(await tryCode(q, u, type, codeHash(u.id, type, token), ctx.limits.codeAttempts, client)))
      return null;
    if (type === 'signup') await confirmSignup(q, u.id);
    return { status: 200, body: await newSession(ctx, q, u, 'otp') };
  });
  if (!outcome) throw fail(403, 'otp_expired', 'Token has expired or is invalid');
  return outcome;
}

async function verifyLink(ctx: AuthContext, query: URLSearchParams, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.verifications, client);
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
    const owner = await q.query(`select user_id from auth.one_time_tokens where token_type = $1 and link_hash = $2`, [type, sha256(token)]);
    if (owner.rows.length) await q.query(`select 1 from auth.users where id = $1 for update`, [owner.rows[0].user_id]);
    const r = await q.query(
      `delete from auth.one_time_tokens where token_type = $1 and link_hash = $2 and created_at > now() - make_interval(secs => $3) returning user_id`,
      [type, sha256(token), CODE_TTL_SECONDS],
    );
    if (!r.rows.length) return failed('otp_expired', 'Email link is invalid or has expired');
    if (type === 'signup') {
      const contested = await q.query(`select signup_contested from auth.users where id = $1`, [r.rows[0].user_id]);
      await confirmSignup(q, r.rows[0].user_id);
      // The link may come from a stranger's sign-up, addressed where the stranger chose:
      // the address is confirmed, and neither a code nor tokens go with it.
      if (contested.rows[0]?.signup_contested) return { status: 303, location: redirect };
    }
    const u = (await userById(q, r.rows[0].user_id)) as UserRow;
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

async function resend(ctx: AuthContext, body: any, query: URLSearchParams, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.emails, client);
  if (body?.type !== 'signup') throw fail(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change');
  const email = normaliseEmail(body?.email);
  const redirect = safeRedirect(query.get('redirect_to') ?? body?.options?.emailRedirectTo);
  throttleAddress(ctx, 'signup', email);
  return ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email, true);
    if (u && !u.email_confirmed_at) await issueCode(ctx, q, u, 'signup', redirect);
    return { status: 200, body: {} };
  });
}

async function recover(ctx: AuthContext, body: any, query: URLSearchParams, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.emails, client);
  const email = normaliseEmail(body?.email);
  const redirect = safeRedirect(query.get('redirect_to'));
  throttleAddress(ctx, 'recovery', email);
  return ctx.engine.transaction(async (q) => {
    const u = await userByEmail(q, email, true);
    // Unknown addresses get the same answer, so the form tells nobody who has an account.
    if (u) {
      await saveFlow(q, u.id, body, 'recovery');
      await issueCode(ctx, q, u, 'recovery', redirect);
    }
    return { status: 200, body: {} };
  });
}

async function passwordGrant(ctx: AuthContext, body: any, client: string): Promise<AuthResponse> {
  throttleClient(ctx.throttles.signUps, client);
  const invalid = () => fail(400, 'invalid_credentials', 'Invalid login credentials');
  if (typeof body?.email !== 'string' || typeof body?.password !== 'string') throw invalid();
  const email = body.email.trim().toLowerCase();
  // An address that cannot be registered is looked up nowhere (a NUL would not even reach the database).
  const u = email.length <= MAX_EMAIL_LENGTH && EMAIL_RE.test(email) ? await ctx.engine.transaction((q) => userByEmail(q, email)) : null;
  // An unknown address costs the same password check as a known one.
  const right = await checkPassword(body.password, u?.encrypted_password);
  if (!u || !right) throw invalid();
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
            body: {
              access_token: access,
              token_type: 'bearer',
              expires_in: ctx.accessTokenTtl,
              expires_at: exp,
              refresh_token: current.rows[0].token,
              user: userJson(u),
            },
          };
        }
      }
      await q.query(`delete from auth.sessions where id = $1`, [row.session_id]);
      return { error: fail(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
    }
    await q.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`, [row.id]);
    const next = crypto.randomBytes(18).toString('base64url');
    await q.query(`insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)`, [
      next,
      row.user_id,
      row.session_id,
      token,
    ]);
    await q.query(`update auth.sessions set updated_at = now() where id = $1`, [row.session_id]);
    const u = (await userById(q, row.user_id)) as UserRow;
    const { token: access, exp } = accessToken(ctx, u, row.session_id, 'password');
    return {
      body: {
        access_token: access,
        token_type: 'bearer',
        expires_in: ctx.accessTokenTtl,
        expires_at: exp,
        refresh_token: next,
        user: userJson(u),
      },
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
    if (derived !== flow.code_challenge)
      throw fail(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
    await q.query(`delete from auth.flow_state where id = $1`, [flow.id]);
    const u = (await userById(q, flow.user_id)) as UserRow;
    return { status: 200, body: await newSession(ctx, q, u, 'pkce') };
  });
}

async function getUser(ctx: AuthContext, authorization: string | undefined): Promise<AuthResponse> {
  const { user } = await sessionUser(ctx, authorization);
  return { status: 200, body: userJson(user) };
}

/**
 * Updates the signed-in user. A new password (whether set from the profile or
 * after a recovery code or link) signs every other session out and voids the
 * codes and links still out, as the hosted service does: whoever changes a
 * password because someone else had it keeps only the session they changed it in.
 */
async function updateUser(ctx: AuthContext, authorization: string | undefined, body: any): Promise<AuthResponse> {
  const { user, sessionId } = await sessionUser(ctx, authorization);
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
    // The account's row first, as every writer of its sessions and codes takes it; then the caller's
    // session once more under that lock: a change that ended it (a new password set elsewhere meanwhile)
    // has signed this caller out, and what it sends now is refused.
    await q.query(`select 1 from auth.users where id = $1 for update`, [user.id]);
    const live = await q.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [sessionId, user.id]);
    if (!live.rows.length) throw fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    if (hash) {
      await q.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1`, [user.id, hash]);
      await q.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [user.id, sessionId]);
      await q.query(`delete from auth.one_time_tokens where user_id = $1`, [user.id]);
    }
    if (data) {
      await q.query(`update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`, [
        user.id,
        JSON.stringify(data),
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

/** Input the database refuses as data (a NUL byte, a bad Unicode escape, text too long) is the caller's error. */
function isDataError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^(22|54)/.test(code);
}

export async function handleAuth(
  ctx: AuthContext,
  method: string,
  route: string,
  query: URLSearchParams,
  body: unknown,
  authorization: string | undefined,
  client: string,
): Promise<AuthResponse> {
  try {
    return await dispatch(ctx, method, route, query, body as any, authorization, client);
  } catch (e) {
    if (!(e instanceof AuthError) && isDataError(e))
      throw fail(400, 'validation_failed', 'The request contains a value that cannot be stored');
    throw e;
  }
}

async function dispatch(
  ctx: AuthContext,
  method: string,
  route: string,
  query: URLSearchParams,
  b: any,
  authorization: string | undefined,
  client: string,
): Promise<AuthResponse> {
  if (method === 'POST' && route === '/signup') return signup(ctx, b, query, client);
  if (method === 'POST' && route === '/verify') return verifyPost(ctx, b, client);
  if (method === 'GET' && route === '/verify') return verifyLink(ctx, query, client);
  if (method === 'POST' && route === '/resend') return resend(ctx, b, query, client);
  if (method === 'POST' && route === '/recover') return recover(ctx, b, query, client);
  if (method === 'POST' && route === '/token') {
    const grant = query.get('grant_type');
    if (grant === 'password') return passwordGrant(ctx, b, client);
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
