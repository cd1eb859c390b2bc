/**
 * The local backend for tests and the local run: one node:http server on
 * 127.0.0.1 that speaks the parts of the hosted project's auth, REST and
 * functions interfaces that supabase-js uses, over a real Postgres whose
 * row-level security decides what each caller sees. The routes live in
 * routes/; this file starts the database and wires them together.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { createThrottles, type AuthContext, type Email } from './auth';
import { createCallers } from './callers';
import { startEngine, type EngineKind } from './engine';
import { faultDetail } from './faults';
import { defaultFunctions } from './functions';
import { signJwt } from './jwt';
import { resolveLimits, type LimitSettings } from './limits';
import { type ConnectionBounds, DEFAULT_CONNECTION_BOUNDS, guardConnections } from './connections';
import { applyMigrations } from './migrations';
import { createAuthRoute } from './routes/auth';
import type { RouteContext } from './routes/context';
import { createFunctionRegistry } from './routes/functions';
import { createRestRoute } from './routes/rest';
import { createRouter } from './routes/router';
import { createTestRoute } from './routes/test';
import type { BodyKind, FunctionHandler } from './types';

export type { Email } from './auth';
export type { FunctionHandler, FunctionRequest, FunctionResponse } from './types';
export { parseJson } from './http';
export { RENAMED_MIGRATIONS } from './migrations';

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
  /**
   * Applies only the migrations whose files sort before this name (the seed too is left out): a database as an
   * earlier version of the project left it, which a later start then upgrades.
   */
  migrationsBefore?: string;
  /** How long a socket without a request may stay silent, and how many sockets one client may hold. */
  connections?: Partial<ConnectionBounds>;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  engine: EngineKind;
  sql(text: string, params?: unknown[]): Promise<any[]>;
  outbox: { all(): Email[]; last(to: string): Email | undefined };
  /** The details of the latest server faults, as they were logged. */
  faults: { all(): string[] };
  /**
   * Stops and starts the database under the running backend (PostgreSQL only), for tests of an outage;
   * `freeze` and `thaw` stop and resume its processes without ending them (a server that no longer answers).
   */
  database?: { stop(): Promise<void>; start(): Promise<void>; freeze(): void; thaw(): void };
  registerFunction(name: string, handler: FunctionHandler): void;
  stop(): Promise<void>;
}

const STORAGE_DIR = path.resolve(__dirname, '..', 'supabase', 'storage');
const DEFAULT_MAX_BODY: Record<BodyKind, number> = {
  auth: 64 * 1024,
  rest: 8 * 1024 * 1024,
  // room for the largest scan request (pages travel as base64 in JSON)
  functions: 40 * 1024 * 1024,
  test: 40 * 1024 * 1024,
};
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

const apiKey = (role: 'anon' | 'service_role', secret: string) =>
  signJwt({ iss: 'supabase', ref: 'local', role, iat: KEY_IAT, exp: KEY_IAT + 10 * 365 * 86400 }, secret);

/** The outbox of the e-mails the backend would send, the latest 5000. */
function createOutbox(onEmail?: (e: Email) => void) {
  const emails: Email[] = [];
  return {
    emails: () => emails,
    send(e: Email) {
      emails.push(e);
      if (emails.length > 5000) emails.splice(0, emails.length - 5000);
      onEmail?.(e);
    },
    view: {
      all: () => emails.slice(),
      last: (to: string) => {
        const want = to.trim().toLowerCase();
        for (let i = emails.length - 1; i >= 0; i -= 1) if ((emails[i] as Email).to === want) return emails[i];
        return undefined;
      },
    },
  };
}

/** The server faults' log: the latest 200 details, each also sent to `onFault` or stderr. */
function createFaultLog(onFault?: (detail: string) => void) {
  const lines: string[] = [];
  return {
    all: () => lines.slice(),
    fault(where: string, e: unknown) {
      const line = `${where}: ${faultDetail(e)}`;
      lines.push(line);
      if (lines.length > 200) lines.splice(0, lines.length - 200);
      if (onFault) onFault(line);
      else console.error('[backend] fault', line);
    },
  };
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
  let server: http.Server | null = null;
  let url = '';
  try {
    await applyMigrations(engine, opts.seed ?? false, opts.migrationsBefore);
    const anonKey = apiKey('anon', secret);
    const serviceKey = apiKey('service_role', secret);
    const log = (...a: unknown[]) => {
      if (opts.log) console.error('[backend]', ...a);
    };
    const faults = createFaultLog(opts.onFault);
    const outbox = createOutbox(opts.onEmail);
    const ctx: RouteContext = { engine, secret, callers: createCallers(secret), log, fault: faults.fault };

    const limits = resolveLimits(opts.limits);
    const auth: AuthContext = {
      limits,
      throttles: createThrottles(limits),
      engine,
      secret,
      url: () => url,
      accessTokenTtl: opts.accessTokenTtl ?? 3600,
      sendEmail: outbox.send,
    };
    const functions = createFunctionRegistry(ctx);
    if (opts.defaultFunctions !== false) {
      for (const [name, handler] of Object.entries(defaultFunctions({ url: () => url, serviceKey, anonKey, log }))) {
        functions.register(name, handler);
      }
    }
    const testEndpoints = opts.testEndpoints ?? process.env.TOVARIN_BACKEND_TEST_ENDPOINTS === '1';
    const routes = {
      auth: createAuthRoute(ctx, auth),
      rest: await createRestRoute(ctx),
      functions,
      test: testEndpoints ? createTestRoute(ctx, outbox.emails, functions) : null,
    };
    const listener = createRouter(ctx, routes, {
      maxBody: { ...DEFAULT_MAX_BODY, ...opts.maxBodyBytes },
      storageDir: opts.storageDir ?? STORAGE_DIR,
    });
    // every second, so that headers that do not come in time end their socket within seconds
    const listening = http.createServer({ connectionsCheckingInterval: 1000 }, listener);
    guardConnections(listening, { ...DEFAULT_CONNECTION_BOUNDS, ...opts.connections });
    server = listening;
    await new Promise<void>((resolve, reject) => {
      listening.once('error', reject);
      listening.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
    });
    const addr = listening.address();
    url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : opts.port}`;

    let stopped = false;
    return {
      url,
      anonKey,
      serviceKey,
      engine: engine.kind,
      async sql(text, params) {
        return (await engine.admin.query(text, params)).rows;
      },
      outbox: outbox.view,
      faults: { all: faults.all },
      ...(engine.server ? { database: engine.server } : {}),
      registerFunction: functions.register,
      async stop() {
        if (stopped) return;
        stopped = true;
        listening.closeAllConnections?.();
        await new Promise<void>((resolve) => listening.close(() => resolve()));
        await engine.close();
      },
    };
  } catch (e) {
    // e.g. a migration failed or the port is taken: leave no database running behind
    server?.close();
    await engine.close();
    throw e;
  }
}
