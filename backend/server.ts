/**
 * The local backend for tests and the local run: one node:http server on
 * 127.0.0.1 that speaks the parts of the hosted project's auth, REST and
 * functions interfaces that supabase-js uses, over a real Postgres whose
 * row-level security decides what each caller sees.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { AuthError, createThrottles, handleAuth, type AuthContext, type Email } from './auth';
import { defaultFunctions } from './functions';
import { startEngine, type Engine, type EngineKind } from './engine';
import { resolveLimits, type LimitSettings } from './limits';
import { JwtError, signJwt, verifyJwt } from './jwt';
import {
  ApiError,
  execRead,
  parsePrefer,
  parseQuery,
  planRead,
  runDelete,
  runInsert,
  runRpc,
  runUpdate,
  type ReadPlan,
  type RestResult,
} from './rest';
import { loadSchema, type SchemaCache } from './schema';
import { PUBLIC_OBJECT_PREFIX, servePublicObject } from './storage';

export type { Email } from './auth';

export interface FunctionRequest {
  body: any;
  headers: Record<string, string>;
  user: { id: string; email: string } | null;
}
export interface FunctionResponse {
  status: number;
  body: any;
}
export type FunctionHandler = (req: FunctionRequest) => Promise<FunctionResponse> | FunctionResponse;

export interface BackendOptions {
  /** Keeps the database and the signing secret here; without it everything is thrown away at stop. */
  dataDir?: string;
  port?: number;
  engine?: EngineKind;
  seed?: boolean;
  log?: boolean;
  /** Serves /__test/ endpoints (outbox, SQL, function hooks). Also on with TOVARIN_BACKEND_TEST_ENDPOINTS=1. */
  testEndpoints?: boolean;
  /** Lifetime of access tokens in seconds (default one hour). */
  accessTokenTtl?: number;
  /** The authentication throttles (see limits.ts); also read from TOVARIN_BACKEND_LIMITS. */
  limits?: LimitSettings;
  /** Longest a REST statement may run, in milliseconds (default 8000, as for signed-in users of the hosted project). */
  statementTimeoutMs?: number;
  /** Largest request body per interface, in bytes. */
  maxBodyBytes?: Partial<Record<BodyKind, number>>;
  onEmail?: (e: Email) => void;
  /** Where the detail of a server fault goes (the answer tells the caller nothing of it); default stderr. */
  onFault?: (detail: string) => void;
  /** Serves the project's own server functions (supabase/functions/); on unless false. */
  defaultFunctions?: boolean;
  /** The folders of the public storage buckets (default supabase/storage/). */
  storageDir?: string;
}

type BodyKind = 'auth' | 'rest' | 'functions' | 'test';

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  engine: EngineKind;
  sql(text: string, params?: unknown[]): Promise<any[]>;
  outbox: { all(): Email[]; last(to: string): Email | undefined };
  /** The details of the latest server faults, as they were logged. */
  faults: { all(): string[] };
  /** Stops and starts the database under the running backend (PostgreSQL only), for tests of an outage. */
  database?: { stop(): Promise<void>; start(): Promise<void> };
  registerFunction(name: string, handler: FunctionHandler): void;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
const PRELUDE = path.join(__dirname, 'sql', 'prelude.sql');
const AUTH_LIMITS = path.join(__dirname, 'sql', 'auth_limits.sql');
const MIGRATIONS_DIR = path.join(ROOT, 'supabase', 'migrations');
const SEED = path.join(ROOT, 'supabase', 'seed.sql');
const STORAGE_DIR = path.join(ROOT, 'supabase', 'storage');
const API_VERSION = '2024-01-01';
const DEFAULT_MAX_BODY: Record<BodyKind, number> = {
  auth: 64 * 1024,
  rest: 8 * 1024 * 1024,
  // room for the largest scan request (pages travel as base64 in JSON)
  functions: 40 * 1024 * 1024,
  test: 40 * 1024 * 1024,
};
/** JSON bodies nested deeper than this are refused before anything walks them. */
const MAX_JSON_DEPTH = 64;
const DEFAULT_STATEMENT_TIMEOUT_MS = 8000;
const KEY_IAT = 1767225600; // keys stay the same across restarts of one data dir

function loadSecret(dataDir: string | undefined): string {
  if (process.env.TOVARIN_BACKEND_JWT_SECRET) return process.env.TOVARIN_BACKEND_JWT_SECRET;
  if (!dataDir) return crypto.randomBytes(32).toString('base64url');
  const file = path.join(dataDir, 'jwt-secret');
  fs.mkdirSync(dataDir, { recursive: true });
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const secret = crypto.randomBytes(32).toString('base64url');
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * Migrations given a new name after databases had applied them, with the name they were recorded under. A data
 * directory that recorded the old name counts the new one as applied (and records it), so nothing runs twice.
 */
export const RENAMED_MIGRATIONS: Readonly<Record<string, string>> = {
  // Shared its version with 20260301000000_api_role_grants.sql, which the hosted service's tools refuse.
  '20260301000100_users_row_at_sign_up.sql': '20260301000000_users_row_at_sign_up.sql',
};

async function applyMigrations(engine: Engine, seed: boolean): Promise<void> {
  const tracked = await engine.admin.query(`select to_regclass('supabase_migrations.schema_migrations') as t`);
  const applied = new Set<string>();
  if (tracked.rows[0]?.t) {
    for (const r of (await engine.admin.query(`select version from supabase_migrations.schema_migrations`)).rows) applied.add(r.version);
  }
  const record = (version: string) =>
    engine.admin.query(`insert into supabase_migrations.schema_migrations (version, name) values ($1, $1) on conflict do nothing`, [
      version,
    ]);
  if (!applied.has('prelude')) {
    await engine.exec(fs.readFileSync(PRELUDE, 'utf8'));
    await record('prelude');
  }
  if (!applied.has('prelude-auth-limits')) {
    await engine.exec(fs.readFileSync(AUTH_LIMITS, 'utf8'));
    await record('prelude-auth-limits');
  }
  const files = fs.existsSync(MIGRATIONS_DIR)
    ? fs
        .readdirSync(MIGRATIONS_DIR)
        .filter((f) => f.endsWith('.sql'))
        .sort()
    : [];
  for (const f of files) {
    if (applied.has(f)) continue;
    const formerName = RENAMED_MIGRATIONS[f];
    if (formerName && applied.has(formerName)) {
      await record(f);
      continue;
    }
    try {
      await engine.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, f), 'utf8'));
    } catch (e) {
      throw new Error(`migration ${f} failed: ${(e as Error).message}`);
    }
    await record(f);
  }
  if (seed && !applied.has('seed') && fs.existsSync(SEED)) {
    await engine.exec(fs.readFileSync(SEED, 'utf8'));
    await record('seed');
  }
}

interface PgLikeError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

// How the client library and the operating system report a server that is gone.
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ENOENT',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  '57P01',
  '57P02',
  '57P03',
]);
const UNREACHABLE_MESSAGE = /Connection terminated|not queryable|Connection ended|PGlite is closed/i;

/** An error that says the database cannot be reached (down, restarting, its connections cut). */
function databaseUnreachable(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  // 08P01 is a malformed message from this side, not a lost server
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || (code.startsWith('08') && code !== '08P01'))) return true;
  return UNREACHABLE_MESSAGE.test(String((e as { message?: unknown } | null)?.message ?? ''));
}

/** An SQLSTATE: five digits or capitals. Anything else comes from the driver or this server, not from the database. */
const isSqlState = (code: unknown): code is string => typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);

/**
 * A database error as the REST interface answers it. The database's own
 * errors keep its texts, as the REST service sends them; a database out of
 * reach is a 503 and any other server fault a 500, both with a generic
 * message: the detail stays in the server's log (`fault`).
 */
function restError(e: unknown, role: string): { status: number; body: object; fault: boolean } {
  if (e instanceof ApiError) return { status: e.status, body: e.body, fault: false };
  if (databaseUnreachable(e)) {
    return {
      status: 503,
      body: { code: 'PGRST000', message: 'Database connection error. Retrying the connection.', details: null, hint: null },
      fault: true,
    };
  }
  const err = e as PgLikeError;
  const code = isSqlState(err?.code) ? err.code : null;
  if (!code)
    return { status: 500, body: { code: 'XX000', message: 'An unexpected error occurred', details: null, hint: null }, fault: true };
  let status = 400;
  if (code === '42501') status = role === 'anon' ? 401 : 403;
  else if (code === '23505' || code === '23503') status = 409;
  else if (code === '42P01' || code === '42883') status = 404;
  else if (/^(08|53)/.test(code) && code !== '53400') status = 503;
  // a statement that ran out of time (57014) and other server-side failures, as the REST service answers them
  else if (/^(53|57|58|XX)/.test(code)) status = 500;
  return { status, body: { code, message: err.message, details: err.detail ?? null, hint: err.hint ?? null }, fault: status >= 500 };
}

/** The detail of a fault for the server's log. */
function faultDetail(e: unknown): string {
  const err = e as { code?: unknown; message?: unknown } | null;
  const code = typeof err?.code === 'string' ? ` [${err.code}]` : '';
  return `${String(err?.message ?? e)}${code}`;
}

class BodyError extends Error {
  constructor(public status: number) {
    super(`HTTP ${status}`);
  }
}

/** Reads the body up to `limit` bytes; more, and the read stops with a 413. */
const readBody = (req: http.IncomingMessage, limit: number): Promise<string> =>
  // Requests without a body (GET, HEAD) do not wait for the stream.
  !req.headers['content-length'] && !req.headers['transfer-encoding']
    ? Promise.resolve('')
    : new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;
        req.on('data', (c: Buffer) => {
          size += c.length;
          if (size > limit) {
            reject(new BodyError(413));
            req.pause();
            return;
          }
          chunks.push(c);
        });
        req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        req.on('error', reject);
      });

class JsonTooDeep extends Error {}

/**
 * JSON.parse, refusing texts nested deeper than MAX_JSON_DEPTH: later steps
 * (JSON.stringify among them) walk values recursively and would run out of stack.
 */
export function parseJson(raw: string): unknown {
  const value: unknown = JSON.parse(raw);
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (v === null || typeof v !== 'object') continue;
    if (depth > MAX_JSON_DEPTH) throw new JsonTooDeep(`JSON is nested more than ${MAX_JSON_DEPTH} levels deep`);
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return value;
}

const isJsonType = (contentType: string | undefined): boolean =>
  /^application\/(json|vnd\.pgrst\.object\+json|[a-z0-9.+-]*\+json)\s*(;|$)/i.test((contentType ?? '').trim());

/** A percent-encoded path segment; a malformed one is the caller's error. */
function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

function header(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function bearer(req: http.IncomingMessage): string | undefined {
  const m = /^Bearer\s+(.+)$/i.exec(header(req, 'authorization') ?? '');
  return m?.[1];
}

export async function startBackend(opts: BackendOptions = {}): Promise<LocalBackend> {
  const dataDir = opts.dataDir ? path.resolve(opts.dataDir) : undefined;
  const secret = loadSecret(dataDir);
  const engine = await startEngine({
    kind: opts.engine,
    dataDir,
    log: opts.log,
    statementTimeoutMs: opts.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS,
  });
  try {
    await applyMigrations(engine, opts.seed ?? false);
  } catch (e) {
    await engine.close();
    throw e;
  }
  let schema: SchemaCache = await loadSchema(engine.admin);
  let schemaReloadedAt = Date.now();
  // Reads repeat in a few shapes: their SQL is built once per address and schema.
  const readPlans = new Map<string, ReadPlan>();
  const reloadSchema = async () => {
    schema = await loadSchema(engine.admin);
    schemaReloadedAt = Date.now();
    readPlans.clear();
  };

  const anonKey = signJwt({ iss: 'supabase', ref: 'local', role: 'anon', iat: KEY_IAT, exp: KEY_IAT + 10 * 365 * 86400 }, secret);
  const serviceKey = signJwt(
    { iss: 'supabase', ref: 'local', role: 'service_role', iat: KEY_IAT, exp: KEY_IAT + 10 * 365 * 86400 },
    secret,
  );
  const testEndpoints = opts.testEndpoints ?? process.env.TOVARIN_BACKEND_TEST_ENDPOINTS === '1';

  const emails: Email[] = [];
  const outbox = {
    all: () => emails.slice(),
    last: (to: string) => {
      const want = to.trim().toLowerCase();
      for (let i = emails.length - 1; i >= 0; i -= 1) if ((emails[i] as Email).to === want) return emails[i];
      return undefined;
    },
  };

  const localFunctions = new Map<string, FunctionHandler>();
  if (opts.defaultFunctions !== false) {
    for (const [name, handler] of Object.entries(
      defaultFunctions({ url: () => url, serviceKey, anonKey, log: (...a: unknown[]) => log(...a) }),
    ))
      localFunctions.set(name, handler);
  }
  // Handlers registered from other processes (test workers) through /__test/hooks.
  const hookByName = new Map<string, string>();
  const hookNames = new Map<string, Set<string>>();
  const hookByUser = new Map<string, string>();

  const maxBody: Record<BodyKind, number> = { ...DEFAULT_MAX_BODY, ...opts.maxBodyBytes };
  const limits = resolveLimits(opts.limits);

  let url = '';
  const auth: AuthContext = {
    limits,
    throttles: createThrottles(limits),
    engine,
    secret,
    url: () => url,
    accessTokenTtl: opts.accessTokenTtl ?? 3600,
    sendEmail: (e) => {
      emails.push(e);
      if (emails.length > 5000) emails.splice(0, emails.length - 5000);
      opts.onEmail?.(e);
    },
  };

  const log = (...a: unknown[]) => {
    if (opts.log) console.error('[backend]', ...a);
  };
  const faultLog: string[] = [];
  /** A server fault: its detail is logged here, never sent to the caller. */
  const fault = (where: string, e: unknown) => {
    const line = `${where}: ${faultDetail(e)}`;
    faultLog.push(line);
    if (faultLog.length > 200) faultLog.splice(0, faultLog.length - 200);
    if (opts.onFault) opts.onFault(line);
    else console.error('[backend] fault', line);
  };

  function send(res: http.ServerResponse, status: number, body: string | null, headers: Record<string, string> = {}) {
    const h: Record<string, string | number> = { ...headers };
    if (body !== null && !h['Content-Type']) h['Content-Type'] = 'application/json; charset=utf-8';
    if (body !== null) h['Content-Length'] = Buffer.byteLength(body);
    res.writeHead(status, h);
    res.end(body ?? undefined);
  }
  const sendJson = (res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) =>
    send(res, status, JSON.stringify(body), headers);
  /** Answers without reading the body the caller may still be sending, and closes the connection after. */
  const refuseUnread = (
    res: http.ServerResponse,
    req: http.IncomingMessage,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    const pending = Boolean(header(req, 'transfer-encoding')) || Number(header(req, 'content-length') ?? 0) > 0;
    if (pending && !req.complete) {
      res.shouldKeepAlive = false;
      res.once('finish', () => req.socket.destroySoon?.());
    }
    sendJson(res, status, body, pending ? { ...headers, Connection: 'close' } : headers);
  };

  // Verified tokens, so the same token is not checked again on every request.
  const verified = new Map<string, Record<string, any>>();
  const claimsText = new WeakMap<Record<string, any>, string>();
  const verify = (token: string): Record<string, any> => {
    const hit = verified.get(token);
    const now = Math.floor(Date.now() / 1000);
    if (hit && (typeof hit.exp !== 'number' || hit.exp > now)) return hit;
    const claims = verifyJwt(token, secret, now);
    if (verified.size > 2000) verified.clear();
    verified.set(token, claims);
    return claims;
  };
  /** The claims as the database reads them, serialised once per token. */
  const claimsJson = (claims: Record<string, any>): string => {
    let text = claimsText.get(claims);
    if (text === undefined) {
      text = JSON.stringify(claims);
      claimsText.set(claims, text);
    }
    return text;
  };

  /** The caller's API key: one of the two keys this backend signed. */
  function apiKeyRole(req: http.IncomingMessage, query: URLSearchParams): string | null {
    const key = header(req, 'apikey') ?? query.get('apikey') ?? undefined;
    if (!key) return null;
    try {
      const claims = verify(key);
      return claims.role === 'anon' || claims.role === 'service_role' ? claims.role : null;
    } catch {
      return null;
    }
  }

  function requireServiceKey(req: http.IncomingMessage): boolean {
    const key = header(req, 'apikey') ?? bearer(req);
    if (!key) return false;
    try {
      return verifyJwt(key, secret).role === 'service_role';
    } catch {
      return false;
    }
  }

  async function handleRest(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    route: string,
    query: URLSearchParams,
    search: string,
    raw: string,
  ) {
    const token = bearer(req) ?? header(req, 'apikey') ?? '';
    let claims: Record<string, any>;
    try {
      claims = verify(token);
    } catch (e) {
      const message = e instanceof JwtError && e.message === 'token has expired' ? 'JWT expired' : `JWSError (${(e as Error).message})`;
      return sendJson(
        res,
        401,
        { code: 'PGRST301', message, details: null, hint: null },
        { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
      );
    }
    const role = String(claims.role ?? '');
    if (!['anon', 'authenticated', 'service_role'].includes(role)) {
      return sendJson(res, 401, {
        code: 'PGRST301',
        message: 'JWT role is not one of anon, authenticated, service_role',
        details: null,
        hint: null,
      });
    }
    const profile = header(req, 'accept-profile') ?? header(req, 'content-profile');
    if (profile && profile !== 'public') {
      return sendJson(res, 406, {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public',
        details: null,
        hint: null,
      });
    }
    const method = req.method ?? 'GET';
    const single = (header(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
    let body: unknown = undefined;
    if (raw !== '') {
      try {
        body = parseJson(raw);
      } catch (e) {
        const message = e instanceof JsonTooDeep ? e.message : 'Empty or invalid json';
        return sendJson(res, 400, { code: 'PGRST102', message, details: null, hint: null });
      }
    }

    const run = async (): Promise<RestResult> => {
      const prefer = parsePrefer(header(req, 'prefer'));
      let rpcName: string | null = null;
      let table = '';
      const name = decodeSegment(route.startsWith('/rpc/') ? route.slice(5) : route.slice(1));
      if (name === null)
        throw new ApiError(400, { code: 'PGRST100', message: 'The request path is not valid percent-encoding', details: null, hint: null });
      if (route.startsWith('/rpc/')) rpcName = name;
      else table = name;
      if (!rpcName && (!table || table.includes('/'))) {
        throw new ApiError(404, { code: 'PGRST125', message: `Invalid path specified in request URL`, details: null, hint: null });
      }
      const isRead = !rpcName && (method === 'GET' || method === 'HEAD');
      let plan: ReadPlan | undefined;
      let parts: ReturnType<typeof parseQuery> | null = null;
      if (isRead) {
        const key = `${prefer.count ?? ''} ${table} ${search}`;
        plan = readPlans.get(key);
        if (!plan) {
          plan = planRead(schema, table, parseQuery(query), prefer);
          if (readPlans.size >= 1000) readPlans.clear();
          readPlans.set(key, plan);
        }
      } else if (!rpcName) parts = parseQuery(query);
      if (rpcName && [...query.keys()].length)
        throw new ApiError(400, {
          code: 'PGRST100',
          message: '"rpc filters and parameters in the address are not supported"',
          details: null,
          hint: null,
        });
      // A read with a count runs two statements, which must see the same rows.
      const write = !isRead || prefer.count !== null;
      return engine.request(role, claimsJson(claims), write, async (q) => {
        let out: RestResult;
        if (rpcName) {
          if (method !== 'POST')
            throw new ApiError(405, { code: 'PGRST101', message: 'Only POST is supported for rpc here', details: null, hint: null });
          out = await runRpc(q, schema, rpcName, body);
        } else if (plan) out = await execRead(q, plan);
        else if (method === 'POST') out = await runInsert(q, schema, table, parts!, prefer, body);
        else if (method === 'PATCH') out = await runUpdate(q, schema, table, parts!, prefer, body);
        else if (method === 'DELETE') out = await runDelete(q, schema, table, parts!, prefer);
        else throw new ApiError(405, { code: 'PGRST117', message: `Unsupported HTTP method: ${method}`, details: null, hint: null });
        // A write asked for one object answers 406 when it touched another number of rows,
        // with or without a returned body; throwing here also rolls it back.
        if (single && !rpcName && (out.body !== null || !isRead) && out.rows !== 1) {
          throw new ApiError(406, {
            code: 'PGRST116',
            details: `The result contains ${out.rows} rows`,
            hint: null,
            message: 'Cannot coerce the result to a single JSON object',
          });
        }
        return out;
      });
    };

    let out: RestResult;
    try {
      try {
        out = await run();
      } catch (e) {
        // A table or function created after start (a test fixture): read the catalogs again once.
        const code = e instanceof ApiError ? e.body.code : null;
        if ((code === 'PGRST205' || code === 'PGRST202') && Date.now() - schemaReloadedAt > 200) {
          await reloadSchema();
          out = await run();
        } else throw e;
      }
    } catch (e) {
      const { status, body: errBody, fault: isFault } = restError(e, role);
      if (isFault) fault(`${method} /rest/v1${route}`, e);
      log(method, route, status, JSON.stringify(errBody));
      return sendJson(res, status, errBody);
    }
    const headers: Record<string, string> = {};
    if (method === 'GET' || method === 'HEAD') {
      const offset = Number(query.get('offset') ?? 0);
      const range = out.rows > 0 ? `${offset}-${offset + out.rows - 1}` : '*';
      headers['Content-Range'] = `${range}/${out.total ?? '*'}`;
    }
    let text = out.body;
    if (single && text !== null && route.startsWith('/rpc/') === false) {
      text = text.slice(1, -1);
      headers['Content-Type'] = 'application/vnd.pgrst.object+json; charset=utf-8';
    }
    if (method === 'HEAD') return send(res, out.status, null, headers);
    return send(res, text === null ? (out.status === 200 ? 204 : out.status) : out.status, text, headers);
  }

  async function handleFunction(req: http.IncomingMessage, res: http.ServerResponse, name: string, raw: string) {
    let user: { id: string; email: string } | null = null;
    const token = bearer(req);
    if (token) {
      try {
        const claims = verifyJwt(token, secret);
        if (claims.role === 'authenticated' && typeof claims.sub === 'string') user = { id: claims.sub, email: String(claims.email ?? '') };
      } catch {
        return sendJson(res, 401, { code: 401, message: 'Invalid JWT' });
      }
    } else {
      return sendJson(res, 401, { code: 401, message: 'Missing authorization header' });
    }
    let body: any = raw;
    if ((header(req, 'content-type') ?? '').includes('json') && raw !== '') {
      try {
        body = parseJson(raw);
      } catch {
        return sendJson(res, 400, { error: 'Invalid JSON body' });
      }
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    const request: FunctionRequest = { body, headers, user };
    const userHook = user ? hookByUser.get(user.id) : undefined;
    const hook = userHook && hookNames.get(userHook)?.has(name) ? userHook : undefined;
    let answer: FunctionResponse;
    try {
      if (hook) answer = await callHook(hook, name, request);
      else if (localFunctions.has(name)) answer = await localFunctions.get(name)!(request);
      else if (hookByName.has(name)) answer = await callHook(hookByName.get(name)!, name, request);
      else return sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    } catch (e) {
      fault(`function ${name}`, e);
      return sendJson(res, 500, { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' });
    }
    const out = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
    return send(res, answer.status, out, {
      'Content-Type': typeof answer.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    });
  }

  async function callHook(hookUrl: string, name: string, request: FunctionRequest): Promise<FunctionResponse> {
    const r = await fetch(hookUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, ...request }),
    });
    return (await r.json()) as FunctionResponse;
  }

  async function handleTest(req: http.IncomingMessage, res: http.ServerResponse, route: string, query: URLSearchParams, raw: string) {
    if (req.method === 'GET' && route === '/outbox') {
      const to = (query.get('to') ?? '').trim().toLowerCase();
      return sendJson(res, 200, to ? emails.filter((e) => e.to === to) : []);
    }
    if (!requireServiceKey(req)) return sendJson(res, 401, { message: 'The service key is required' });
    let body: any = {};
    try {
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return sendJson(res, 400, { message: 'Invalid JSON body' });
    }
    if (req.method === 'POST' && route === '/sql') {
      try {
        const r = await engine.admin.query(String(body.text), Array.isArray(body.params) ? body.params : []);
        return sendJson(res, 200, { rows: r.rows ?? [] });
      } catch (e) {
        const err = e as PgLikeError;
        return sendJson(res, 400, { error: { code: err.code ?? null, message: err.message, details: err.detail ?? null } });
      }
    }
    if (req.method === 'POST' && route === '/hooks') {
      const hookUrl = String(body.url ?? '');
      if (!/^http:\/\/127\.0\.0\.1:\d+\//.test(hookUrl)) return sendJson(res, 400, { message: 'A hook must listen on 127.0.0.1' });
      const names = hookNames.get(hookUrl) ?? new Set<string>();
      for (const n of Array.isArray(body.names) ? body.names : []) {
        names.add(String(n));
        hookByName.set(String(n), hookUrl);
      }
      hookNames.set(hookUrl, names);
      for (const u of Array.isArray(body.users) ? body.users : []) hookByUser.set(String(u), hookUrl);
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { message: 'Not found' });
  }

  const server = http.createServer(async (req, res) => {
    const origin = header(req, 'origin');
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader(
      'Access-Control-Expose-Headers',
      'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Preference-Applied, Retry-After',
    );
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
        'Access-Control-Allow-Headers':
          header(req, 'access-control-request-headers') ??
          'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, range, x-supabase-api-version',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    let u: URL;
    try {
      u = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return refuseUnread(res, req, 400, { message: 'Bad request address' });
    }
    const p = u.pathname;
    const query = u.searchParams;
    // Public objects are read without an API key, as from the hosted project.
    if (p.startsWith(PUBLIC_OBJECT_PREFIX)) {
      req.resume();
      return servePublicObject(opts.storageDir ?? STORAGE_DIR, req, res, p);
    }
    const kind: BodyKind | null = p.startsWith('/auth/v1/')
      ? 'auth'
      : p.startsWith('/rest/v1/')
        ? 'rest'
        : p.startsWith('/functions/v1/')
          ? 'functions'
          : p.startsWith('/__test/')
            ? 'test'
            : null;
    const apiHeaders: Record<string, string> = kind === 'auth' ? { 'X-Supabase-Api-Version': API_VERSION } : {};

    // Who may send a body, and how large, is decided before any of it is read.
    if (kind === 'test') {
      if (!testEndpoints) return refuseUnread(res, req, 404, { message: 'Not found' });
      if (!(req.method === 'GET' && p === '/__test/outbox') && !requireServiceKey(req)) {
        return refuseUnread(res, req, 401, { message: 'The service key is required' });
      }
    } else {
      const isLink = req.method === 'GET' && p === '/auth/v1/verify';
      if (!isLink && p !== '/health' && !apiKeyRole(req, query)) {
        const has = header(req, 'apikey') ?? query.get('apikey');
        return refuseUnread(
          res,
          req,
          401,
          has
            ? { message: 'Invalid API key' }
            : { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' },
          apiHeaders,
        );
      }
    }
    const limit = kind ? maxBody[kind] : 0;
    const declared = Number(header(req, 'content-length') ?? 0);
    const tooLarge = {
      code: kind === 'rest' ? 'PGRST413' : 'request_too_large',
      message: `The request body is larger than ${limit} bytes`,
    };
    if (!Number.isFinite(declared) || declared > limit) return refuseUnread(res, req, 413, tooLarge, apiHeaders);
    const hasBody = declared > 0 || Boolean(header(req, 'transfer-encoding'));
    // Bodies are JSON; a text/plain or form body (one a web page may send to any address) is not taken as JSON.
    if (hasBody && (kind === 'rest' || kind === 'auth') && !isJsonType(header(req, 'content-type'))) {
      const message = `Content-Type not acceptable: ${header(req, 'content-type') ?? 'none'}`;
      return refuseUnread(
        res,
        req,
        415,
        kind === 'rest' ? { code: 'PGRST107', message, details: null, hint: null } : { code: 'bad_json', message },
        apiHeaders,
      );
    }
    let raw = '';
    try {
      raw = await readBody(req, limit);
    } catch (e) {
      if (e instanceof BodyError) return refuseUnread(res, req, e.status, tooLarge, apiHeaders);
      return;
    }
    try {
      if (kind === 'test') return await handleTest(req, res, p.slice('/__test'.length), query, raw);
      if (p === '/health') return sendJson(res, 200, { ok: true });
      if (kind === 'auth') {
        let body: unknown = {};
        if (raw !== '') {
          try {
            body = parseJson(raw);
          } catch (e) {
            return sendJson(
              res,
              400,
              { code: 'bad_json', message: e instanceof JsonTooDeep ? e.message : 'Could not parse request body as JSON' },
              apiHeaders,
            );
          }
        }
        try {
          const out = await handleAuth(
            auth,
            req.method ?? 'GET',
            p.slice('/auth/v1'.length),
            query,
            body,
            header(req, 'authorization'),
            req.socket.remoteAddress ?? '',
          );
          if (out.location) {
            res.writeHead(out.status, { Location: out.location, ...apiHeaders });
            res.end();
            return;
          }
          return out.body === undefined ? send(res, out.status, null, apiHeaders) : sendJson(res, out.status, out.body, apiHeaders);
        } catch (e) {
          if (e instanceof AuthError) {
            log(req.method, p, e.status, e.code);
            const headers = e.retryAfter ? { ...apiHeaders, 'Retry-After': String(e.retryAfter) } : apiHeaders;
            return sendJson(res, e.status, { code: e.code, error_code: e.code, message: e.message, msg: e.message, ...e.extra }, headers);
          }
          throw e;
        }
      }
      if (p.startsWith('/rest/v1/')) return await handleRest(req, res, p.slice('/rest/v1'.length), query, u.search, raw);
      if (p.startsWith('/functions/v1/')) {
        const name = decodeSegment(p.slice('/functions/v1/'.length));
        if (name === null) return sendJson(res, 400, { code: 'BAD_REQUEST', message: 'The function name is not valid percent-encoding' });
        if (req.method !== 'POST') return sendJson(res, 405, { message: 'Functions take POST' });
        return await handleFunction(req, res, name, raw);
      }
      return sendJson(res, 404, { message: 'Not found' });
    } catch (e) {
      fault(`${req.method} ${p}`, e);
      if (res.headersSent) res.end();
      else if (kind === 'auth') {
        // as the auth service answers a failure of its database, and auth-js takes a 5xx as passing
        sendJson(
          res,
          500,
          { code: 'unexpected_failure', message: 'Unexpected failure, please check server logs for more information' },
          apiHeaders,
        );
      } else sendJson(res, 500, { code: 'internal', message: 'An unexpected error occurred' });
    }
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
    });
  } catch (e) {
    // e.g. the port is taken: leave no database running behind
    await engine.close();
    throw e;
  }
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  url = `http://127.0.0.1:${port}`;

  let stopped = false;
  return {
    url,
    anonKey,
    serviceKey,
    engine: engine.kind,
    async sql(text, params) {
      return (await engine.admin.query(text, params)).rows;
    },
    outbox,
    faults: { all: () => faultLog.slice() },
    ...(engine.server ? { database: engine.server } : {}),
    registerFunction(name, handler) {
      localFunctions.set(name, handler);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await engine.close();
    },
  };
}
