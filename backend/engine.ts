/**
 * The database under the local backend: Debian's PostgreSQL 15 as a throwaway
 * (or persistent) cluster when its binaries exist, PGlite in-process otherwise.
 * Both sit behind the same small interface.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import crypto from 'node:crypto';

import { Pool, types as pgTypes, type PoolClient } from 'pg';

export interface QueryResult {
  rows: any[];
  /** Rows a data-changing statement touched. */
  rowCount?: number | null;
}

export interface Queryable {
  query(text: string, params?: unknown[]): Promise<QueryResult>;
}

export type EngineKind = 'postgres' | 'pglite';

export interface Engine {
  kind: EngineKind;
  /** Superuser statements outside any request transaction. */
  admin: Queryable;
  /** Runs a multi-statement script (no parameters) as superuser. */
  exec(script: string): Promise<void>;
  /** One transaction; `asAuthenticator` runs it on the login role the API roles hang off. */
  transaction<T>(fn: (q: Queryable) => Promise<T>, opts?: { asAuthenticator?: boolean }): Promise<T>;
  /**
   * One API request as `role` with the JWT `claims`. Writes run in a
   * transaction with transaction-local settings; a read is one statement,
   * which is a transaction of its own, after the connection's settings have
   * been made the caller's.
   */
  request<T>(role: string, claims: string, write: boolean, fn: (q: Queryable) => Promise<T>): Promise<T>;
  /**
   * Stops and starts the database server under a running backend, for tests
   * of what callers see while it is gone (PostgreSQL only: PGlite runs inside
   * the process).
   */
  server?: { stop(): Promise<void>; start(): Promise<void>; freeze(): void; thaw(): void };
  close(): Promise<void>;
}

// The caller's role and claims, and how long one of its statements may run.
const SETTINGS_SQL = `select set_config('role', $1, $3), set_config('request.jwt.claims', $2, $3), set_config('statement_timeout', $4, $3)`;

export interface EngineOptions {
  kind?: EngineKind;
  dataDir?: string;
  log?: boolean;
  /** Longest a request's statement may run; 0 leaves it unlimited. */
  statementTimeoutMs?: number;
  /**
   * Longest the backend waits for a connection or for the answer to one statement of a request or an
   * authentication step, before it takes the database as out of reach (default: the statement timeout
   * and 2 s more, or 10 s without one). The database's own timeout ends a slow statement first.
   */
  waitTimeoutMs?: number;
}

export const PG_BIN_DIR = process.env.TOVARIN_PG_BIN_DIR ?? '/usr/lib/postgresql/15/bin';

export function postgresAvailable(): boolean {
  return fs.existsSync(path.join(PG_BIN_DIR, 'postgres')) && fs.existsSync(path.join(PG_BIN_DIR, 'initdb'));
}

const TEMP_PREFIX = 'tovarin-pg-';
const OWNER_FILE = 'owner.pid';

function pidAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes temp clusters whose owning process is gone (a crash left them behind). */
function sweepStaleTempDirs(): void {
  const tmp = os.tmpdir();
  let names: string[] = [];
  try {
    names = fs.readdirSync(tmp);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(TEMP_PREFIX)) continue;
    const dir = path.join(tmp, name);
    try {
      const owner = Number(fs.readFileSync(path.join(dir, OWNER_FILE), 'utf8').trim());
      if (pidAlive(owner)) continue;
    } catch {
      // no owner file: only sweep when it is old enough not to be starting up right now
      try {
        if (Date.now() - fs.statSync(dir).mtimeMs < 60_000) continue;
      } catch {
        continue;
      }
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

interface PgUser {
  uid: number;
  gid: number;
}

function postgresUser(): PgUser | null {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const out = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const gidOut = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (out.status !== 0 || gidOut.status !== 0) throw new Error('postgres refuses to run as root and there is no postgres user');
  return { uid: Number(out.stdout.trim()), gid: Number(gidOut.stdout.trim()) };
}

function asPostgres(user: PgUser | null, bin: string, args: string[]): [string, string[]] {
  if (!user) return [bin, args];
  return ['setpriv', ['--reuid=postgres', '--regid=postgres', '--init-groups', '--pdeathsig=SIGQUIT', bin, ...args]];
}

function chownTree(dir: string, user: PgUser | null): void {
  if (!user) return;
  fs.chownSync(dir, user.uid, user.gid);
}

// Dates and timestamps stay texts: assertions compare them with what the API answers.
const TEXT_TYPES = [1082, 1114, 1184];
for (const oid of TEXT_TYPES) pgTypes.setTypeParser(oid, (v: string) => v);

export async function startPostgres(opts: EngineOptions): Promise<Engine> {
  const timeout = `${Math.max(0, Math.floor(opts.statementTimeoutMs ?? 0))}ms`;
  sweepStaleTempDirs();
  const user = postgresUser();
  const base = fs.mkdtempSync(path.join(os.tmpdir(), TEMP_PREFIX));
  fs.writeFileSync(path.join(base, OWNER_FILE), String(process.pid));
  fs.chmodSync(base, 0o711);
  const socketDir = path.join(base, 'sock');
  fs.mkdirSync(socketDir, { mode: 0o700 });
  chownTree(socketDir, user);

  let pgData: string;
  if (opts.dataDir) {
    fs.mkdirSync(opts.dataDir, { recursive: true });
    if (user) {
      // The postgres user must be able to pass through to its cluster (not to list the dir).
      const mode = fs.statSync(opts.dataDir).mode & 0o777;
      if ((mode & 0o001) === 0) fs.chmodSync(opts.dataDir, mode | 0o001);
    }
    pgData = path.join(path.resolve(opts.dataDir), 'pg');
  } else {
    pgData = path.join(base, 'data');
  }
  if (!fs.existsSync(path.join(pgData, 'PG_VERSION'))) {
    fs.mkdirSync(pgData, { recursive: true, mode: 0o700 });
    chownTree(pgData, user);
    const [cmd, args] = asPostgres(user, path.join(PG_BIN_DIR, 'initdb'), [
      '-D',
      pgData,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-locale',
      '--no-sync',
    ]);
    const r = spawnSync(cmd, args, { encoding: 'utf8' });
    if (r.status !== 0) {
      fs.rmSync(base, { recursive: true, force: true });
      throw new Error(`initdb failed: ${r.stderr || r.stdout}`);
    }
  }

  const durable = Boolean(opts.dataDir);
  const pgArgs = ['-D', pgData, '-k', socketDir, '-c', 'listen_addresses=', '-c', 'max_connections=60', '-c', 'shared_buffers=32MB'];
  if (!durable) pgArgs.push('-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off');
  const [cmd, args] = asPostgres(user, path.join(PG_BIN_DIR, 'postgres'), pgArgs);
  let child: ChildProcess;
  let exited: Promise<void>;
  let stderr = '';
  const launch = () => {
    child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    child.stderr?.on('data', (d: Buffer) => {
      stderr += d.toString();
      if (stderr.length > 20000) stderr = stderr.slice(-10000);
      if (opts.log) process.stderr.write(d);
    });
    const running = child;
    exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
  };
  /** Fast shutdown: open connections end, new ones are refused. */
  const shutDown = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGQUIT'), 5000);
      await exited;
      clearTimeout(timer);
    }
  };

  // The temp dir holds the socket (and, when not durable, the cluster itself).
  const cleanup = () => fs.rmSync(base, { recursive: true, force: true });

  const statementMs = Math.max(0, Math.floor(opts.statementTimeoutMs ?? 0));
  const waitMs = opts.waitTimeoutMs ?? (statementMs > 0 ? statementMs + 2000 : 10_000);
  const admin = watched(new Pool({ host: socketDir, user: 'postgres', database: 'postgres', max: 8, connectionTimeoutMillis: waitMs }));
  /** Waits until the server accepts connections. */
  const ready = async () => {
    const deadline = Date.now() + 20_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`postgres exited at start: ${stderr}`);
      try {
        await admin.query('select 1');
        return;
      } catch {
        if (Date.now() > deadline) {
          child.kill('SIGQUIT');
          throw new Error(`postgres did not start: ${stderr}`);
        }
        await new Promise((r) => setTimeout(r, 40));
      }
    }
  };
  launch();
  try {
    await ready();
  } catch (e) {
    cleanup();
    throw e;
  }

  // The prepared statement's name for each statement text, hashed once.
  const statementNames = new Map<string, string>();
  const statementName = (text: string): string => {
    let name = statementNames.get(text);
    if (name === undefined) {
      name = `s${crypto.createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
      if (statementNames.size >= 5000) statementNames.clear();
      statementNames.set(text, name);
    }
    return name;
  };

  let authPool: Pool | null = null;
  const authenticator = () => {
    if (!authPool) {
      // Connections stay open while the backend runs: no idle timer to set and clear on every request.
      authPool = watched(
        new Pool({
          host: socketDir,
          user: 'authenticator',
          database: 'postgres',
          max: 24,
          idleTimeoutMillis: 0,
          connectionTimeoutMillis: waitMs,
        }),
      );
    }
    return authPool;
  };

  let closed = false;
  return {
    kind: 'postgres',
    admin: { query: (text, params) => admin.query(text, params as any[]) },
    async exec(script) {
      await admin.query(script);
    },
    async transaction(fn, o) {
      const pool = o?.asAuthenticator ? authenticator() : admin;
      const client = await pool.connect();
      let broken = false;
      try {
        const q = bounded(client, waitMs);
        return await inTransaction(
          q,
          () => (broken = true),
          () => fn(q),
        );
      } finally {
        client.release(broken);
      }
    },
    async request(role, claims, write, fn) {
      const client = (await authenticator().connect()) as PoolClient & { callerSettings?: string };
      // Statements repeat in a few shapes: prepare each once per connection.
      const q = bounded(client, waitMs, statementName);
      const plain = bounded(client, waitMs);
      let broken = false;
      try {
        if (write) {
          return await inTransaction(
            plain,
            () => (broken = true),
            async () => {
              await plain.query(SETTINGS_SQL, [role, claims, true, timeout]);
              return fn(q);
            },
          );
        }
        const key = `${role}\n${claims}`;
        if (client.callerSettings !== key) {
          client.callerSettings = undefined;
          await plain.query(SETTINGS_SQL, [role, claims, false, timeout]);
          client.callerSettings = key;
        }
        return await fn(q);
      } catch (e) {
        // A connection whose settings are in doubt, or that did not answer, is not reused.
        if ((!write && !(e && typeof e === 'object' && ('code' in e || 'status' in e))) || unanswered(e)) broken = true;
        throw e;
      } finally {
        client.release(broken);
      }
    },
    server: {
      stop: shutDown,
      freeze: () => signalTree(child.pid, 'SIGSTOP'),
      thaw: () => signalTree(child.pid, 'SIGCONT'),
      async start() {
        if (child.exitCode === null && child.signalCode === null) return;
        launch();
        await ready();
      },
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.allSettled([admin.end(), (authPool as Pool | null)?.end()]);
      await shutDown();
      cleanup();
    },
  };
}

/**
 * Pools whose connections can fail while they are lent out: a connection the
 * server ended (a restart, a fast shutdown) reports an error on the client,
 * which the pool only listens for while the client is idle. Unheard, that
 * error would end the process; heard, the client is marked unusable and the
 * pool drops it when it comes back.
 */
function watched(pool: Pool): Pool {
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

/** The driver's own time-out of a statement that got no answer. */
const unanswered = (e: unknown): boolean => e instanceof Error && e.message === 'Query read timeout';

/** Statements on the client, each waiting at most `waitMs` for its answer (optionally prepared under a name). */
function bounded(client: PoolClient, waitMs: number, nameOf?: (text: string) => string): Queryable {
  return {
    query: (text, params) =>
      client.query({ text, values: params as any[], query_timeout: waitMs, ...(nameOf ? { name: nameOf(text) } : {}) } as any),
  };
}

/** Sends a signal to a process and everything it started (the server and its backends). */
function signalTree(pid: number | undefined, signal: NodeJS.Signals): void {
  if (!pid) return;
  const children = new Map<number, number[]>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // the parent id is the second field after the command name, which is in parentheses
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const todo = [pid];
  while (todo.length) {
    const p = todo.pop() as number;
    try {
      process.kill(p, signal);
    } catch {
      // already gone
    }
    todo.push(...(children.get(p) ?? []));
  }
}

/**
 * Runs work between begin and commit; a rollback that fails marks the
 * connection as not to be reused, and so does a statement that got no
 * answer in time (its connection is in doubt, and a rollback would wait as long).
 */
async function inTransaction<T>(client: Queryable, markBroken: () => void, work: () => Promise<T>): Promise<T> {
  try {
    await client.query('begin');
    const out = await work();
    await client.query('commit');
    return out;
  } catch (e) {
    if (unanswered(e)) {
      markBroken();
      throw e;
    }
    try {
      await client.query('rollback');
    } catch {
      markBroken();
    }
    throw e;
  }
}

/** A simple FIFO lock: PGlite has one connection, so requests take turns. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();
  run<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.tail.then(fn);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export async function startPglite(opts: EngineOptions): Promise<Engine> {
  const timeout = `${Math.max(0, Math.floor(opts.statementTimeoutMs ?? 0))}ms`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PGlite } = require('@electric-sql/pglite') as typeof import('@electric-sql/pglite');
  let dir: string | undefined;
  if (opts.dataDir) {
    dir = path.join(path.resolve(opts.dataDir), 'pglite');
    fs.mkdirSync(dir, { recursive: true });
  }
  // Same value shapes as the pg driver gives: dates and 64-bit integers stay texts.
  const asText = (v: string) => v;
  const db = await PGlite.create(dir, { parsers: { 20: asText, 1082: asText, 1114: asText, 1184: asText } });
  const lock = new Mutex();
  const run = async (text: string, params?: unknown[]): Promise<QueryResult> => {
    const r = await db.query(text, params as any[]);
    return { rows: r.rows, rowCount: r.affectedRows ?? null };
  };
  return {
    kind: 'pglite',
    admin: { query: (text, params) => lock.run(() => run(text, params)) },
    async exec(script) {
      await lock.run(() => db.exec(script));
    },
    transaction(fn) {
      return lock.run(async () => {
        await db.query('begin');
        try {
          const out = await fn({ query: run });
          await db.query('commit');
          return out;
        } catch (e) {
          await db.query('rollback').catch(() => undefined);
          throw e;
        }
      });
    },
    request(role, claims, _write, fn) {
      // One connection shared with superuser work: always transaction-local settings.
      return lock.run(async () => {
        await db.query('begin');
        try {
          await db.query(SETTINGS_SQL, [role, claims, true, timeout]);
          const out = await fn({ query: run });
          await db.query('commit');
          return out;
        } catch (e) {
          await db.query('rollback').catch(() => undefined);
          throw e;
        }
      });
    },
    async close() {
      await lock.run(() => db.close());
    },
  };
}

export async function startEngine(opts: EngineOptions): Promise<Engine> {
  const kind = opts.kind ?? (postgresAvailable() ? 'postgres' : 'pglite');
  if (kind === 'postgres') return startPostgres(opts);
  return startPglite(opts);
}
