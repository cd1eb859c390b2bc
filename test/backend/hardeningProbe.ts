/**
 * Raw HTTP probes of the local backend's protections, run against one
 * backend and answering what they saw as plain data, so that the same probes
 * run on both engines (PGlite only outside jest, in a child process).
 * Each probe speaks from a loopback address of its own (127.0.0.N), so the
 * per-client throttles of one probe do not reach another.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { scanFunction } from '../../backend/functions';
import type { LocalBackend } from '../../backend/server';
import type { TextExtractor } from '../../supabase/functions/scan-vaccine-record/handler.ts';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
}

interface Call {
  method?: string;
  path: string;
  body?: unknown;
  /** Sent as it stands instead of JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** The last byte of the caller's loopback address. */
  client: number;
  /** Declares a body of this size and sends none of it: the answer must come before the body. */
  declareOnly?: number;
  /** Sends this many bytes in chunks (no declared length) until the answer comes. */
  stream?: number;
  /** No apikey header. */
  noKey?: boolean;
}

export function call(b: LocalBackend, c: Call): Promise<Answer> {
  const url = new URL(b.url);
  const text = c.raw ?? (c.body === undefined ? undefined : JSON.stringify(c.body));
  const headers: Record<string, string> = { ...(c.noKey ? {} : { apikey: b.anonKey, Authorization: `Bearer ${b.anonKey}` }) };
  if (text !== undefined || c.declareOnly || c.stream) headers['Content-Type'] = 'application/json';
  Object.assign(headers, c.headers ?? {});
  if (text !== undefined) headers['Content-Length'] = String(Buffer.byteLength(text));
  if (c.declareOnly) headers['Content-Length'] = String(c.declareOnly);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: c.path,
        method: c.method ?? 'GET',
        headers,
        localAddress: `127.0.0.${c.client}`,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => {
          const s = Buffer.concat(chunks).toString('utf8');
          let body: unknown = s;
          try {
            body = s ? JSON.parse(s) : null;
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
          req.destroy();
        });
      },
    );
    // Writes into a connection the server closed after answering are expected.
    req.on('error', (e) => (c.declareOnly || c.stream ? undefined : reject(e)));
    if (c.declareOnly) {
      req.flushHeaders();
      // no answer while the body is awaited: status 0
      const timer = setTimeout(() => {
        resolve({ status: 0, headers: {}, body: null });
        req.destroy();
      }, 5000);
      req.once('response', () => clearTimeout(timer));
      return;
    }
    if (c.stream) {
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < (c.stream as number) && !req.destroyed) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!req.destroyed) req.end();
      };
      pump();
      return;
    }
    req.end(text);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A JSON text nested `depth` arrays deep. */
const nested = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

const wrongCodes = (right: string, n: number) =>
  Array.from({ length: n }, (_, i) => String((Number(right) + 1 + i * 7919) % 1_000_000).padStart(6, '0'));

const median = (xs: number[]) => {
  const s = [...xs].sort((a, c) => a - c);
  return s[Math.floor(s.length / 2)] as number;
};

const errorOf = (a: Answer) => ({ status: a.status, code: a.body?.code ?? null });

/** Waits out the pause between two e-mails to one address. */
export interface ProbeSettings {
  emailIntervalSeconds: number;
}

export async function probe(b: LocalBackend, settings: ProbeSettings): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  const pause = () => sleep(settings.emailIntervalSeconds * 1000 + 150);
  const tag = `${b.engine}-${Date.now().toString(36)}`;
  const addr = (name: string) => `${name}-${tag}@tovarin.test`;
  const code = (email: string) => b.outbox.last(email)?.code as string;
  const signUp = (client: number, email: string, password: string, data?: object) =>
    call(b, { method: 'POST', path: '/auth/v1/signup', body: { email, password, ...(data ? { data } : {}) }, client });
  const verify = (client: number, email: string, token: string, type = 'signup') =>
    call(b, { method: 'POST', path: '/auth/v1/verify', body: { email, token, type }, client });
  const signIn = (client: number, email: string, password: string) =>
    call(b, { method: 'POST', path: '/auth/v1/token?grant_type=password', body: { email, password }, client });
  const confirmedUser = async (client: number, email: string, password: string) => {
    await signUp(client, email, password);
    const r = await verify(client, email, code(email));
    if (r.status !== 200) throw new Error(`could not confirm ${email}: ${JSON.stringify(r.body)}`);
    return { id: r.body.user.id as string, token: r.body.access_token as string };
  };

  // --- 1. six-digit codes take five wrong tries, then they are void --------
  {
    const email = addr('guess');
    await signUp(2, email, 'owner-pw-1');
    const right = code(email);
    const tries = [...wrongCodes(right, 5), right];
    const statuses: unknown[] = [];
    for (const t of tries) statuses.push(errorOf(await verify(2, email, t)));
    out.signupCodeLoop = statuses;
    out.signupStillUnconfirmed = (await b.sql(`select email_confirmed_at is null as pending from auth.users where email = $1`, [email]))[0];

    const other = addr('guess-four');
    await confirmedUser(3, other, 'owner-pw-2');
    await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: other }, client: 3 });
    const rec = code(other);
    const four: unknown[] = [];
    for (const t of [...wrongCodes(rec, 4), rec]) four.push((await verify(3, other, t, 'recovery')).status);
    out.recoveryFourWrongThenRight = four;

    // Twenty wrong guesses sent at once still count one by one.
    const burst = addr('burst');
    await signUp(4, burst, 'owner-pw-3');
    const burstRight = code(burst);
    const answers = await Promise.all(wrongCodes(burstRight, 20).map((t) => verify(4, burst, t)));
    out.burstStatuses = [...new Set(answers.map((a) => a.status))];
    out.burstThenRight = errorOf(await verify(4, burst, burstRight));
  }

  // --- 2 and 4. a second sign-up of an address waiting for its code -------
  {
    // The owner signs up first; someone else signs the same address up with another password.
    const email = addr('order-a');
    const first = await signUp(10, email, 'owners-password');
    const ownersCode = code(email);
    const realId = (await b.sql(`select id from auth.users where email = $1`, [email]))[0].id;
    await pause();
    const second = await signUp(11, email, 'strangers-password', { first_name: 'Mallory' });
    const rowWrite = await call(b, {
      method: 'POST',
      path: '/rest/v1/users',
      body: { id: second.body.id, email, first_name: 'Mallory' },
      headers: { Prefer: 'return=minimal' },
      client: 11,
    });
    // The hosted service answers a repeated sign-up with the real id: even with it, the row takes only what the sign-up said.
    const usersRow = (id: string, firstName: string | null, client: number) =>
      call(b, {
        method: 'POST',
        path: '/rest/v1/users',
        body: { id, email, first_name: firstName },
        headers: { Prefer: 'return=minimal' },
        client,
      });
    const strangerWithRealId = errorOf(await usersRow(realId, 'Mallory', 11));
    const ownersRow = (await usersRow(realId, null, 10)).status;
    const ownersOldCode = errorOf(await verify(10, email, ownersCode));
    await pause();
    const resent = (await call(b, { method: 'POST', path: '/auth/v1/resend', body: { type: 'signup', email }, client: 10 })).status;
    const confirmed = (await verify(10, email, code(email))).status;
    out.orderA = {
      firstAnswer: { status: first.status, isReal: first.body.id === realId, identities: first.body.identities.length },
      secondAnswer: { status: second.status, isReal: second.body.id === realId, identities: second.body.identities.length },
      strangerWritesRowWithAnsweredId: errorOf(rowWrite),
      strangerWithRealId,
      ownersRow,
      ownersOldCode,
      resent,
      confirmed,
      strangerSignsIn: errorOf(await signIn(11, email, 'strangers-password')),
      ownersPasswordSignsIn: errorOf(await signIn(10, email, 'owners-password')),
      metadata: (await b.sql(`select raw_user_meta_data as m from auth.users where email = $1`, [email]))[0].m,
    };
  }
  {
    // Someone else signs the address up first; the owner signs up after.
    const email = addr('order-b');
    const first = await signUp(12, email, 'strangers-password', { first_name: 'Mallory' });
    await pause();
    const second = await signUp(13, email, 'owners-password');
    const confirmed = await verify(13, email, code(email));
    out.orderB = {
      firstIdentities: first.body.identities.length,
      secondIdentities: second.body.identities.length,
      secondIsReal: second.body.id === first.body.id,
      confirmed: confirmed.status,
      strangerSignsIn: errorOf(await signIn(12, email, 'strangers-password')),
      metadata: (await b.sql(`select raw_user_meta_data as m from auth.users where email = $1`, [email]))[0].m,
    };
  }
  {
    // The stranger's sign-up chooses where its link leads and brings its own PKCE flow:
    // the owner who follows that link confirms the address, and nothing else goes there.
    const email = addr('order-a-link');
    await signUp(15, email, 'owners-password');
    await pause();
    const to = 'exp://192.168.1.20:8081';
    await call(b, {
      method: 'POST',
      path: `/auth/v1/signup?redirect_to=${encodeURIComponent(to)}`,
      body: { email, password: 'strangers-password', code_challenge: 'x'.repeat(43), code_challenge_method: 's256' },
      client: 16,
    });
    const link = new URL(b.outbox.last(email)!.link as string);
    const followed = await call(b, { path: link.pathname + link.search, client: 15, noKey: true });
    out.orderALink = {
      status: followed.status,
      location: followed.headers.location,
      confirmed: (await b.sql(`select email_confirmed_at is not null as c from auth.users where email = $1`, [email]))[0].c,
      sessions: (
        await b.sql(`select count(*)::int as n from auth.sessions s join auth.users u on u.id = s.user_id where u.email = $1`, [email])
      )[0].n,
    };
  }
  {
    // A retry with the same password is the same sign-up: same account, a fresh code, the password kept.
    const email = addr('retry');
    const first = await signUp(14, email, 'retry-password');
    await pause();
    const again = await signUp(14, email, 'retry-password');
    // as the app does right after its sign-up
    const ownRow = (
      await call(b, {
        method: 'POST',
        path: '/rest/v1/users',
        body: { id: again.body.id, email },
        headers: { Prefer: 'return=minimal' },
        client: 14,
      })
    ).status;
    const confirmed = (await verify(14, email, code(email))).status;
    out.retry = { sameId: again.body.id === first.body.id, ownRow, confirmed, signsIn: (await signIn(14, email, 'retry-password')).status };
  }

  // --- 3. where links send their codes and tokens -------------------------
  {
    const targets = [
      'tovarin://reset-password',
      'exp://127.0.0.1:8081/--/reset-password',
      'exp://192.168.1.20:8081/--/reset-password',
      'exp://10.0.0.5:8081',
      'exps://172.20.1.1:8081',
      'exp://[::1]:8081',
      'exp://localhost:8081',
      'http://localhost:8081/reset-password',
      'exp://evil.example:8081',
      'exps://u.expo.dev/x',
      'exp://8.8.8.8:8081',
      'exp://172.32.0.1:8081',
      'exp://192.168.1.20.evil.example:8081',
      'exp://192.168.1.20@evil.example',
      'exp://0x7f.0.0.1:8081',
      'https://attacker.example/steal',
      'javascript:alert(1)',
    ];
    const table: Record<string, string> = {};
    for (const t of targets) {
      const r = await call(b, {
        path: `/auth/v1/verify?token=bogus&type=recovery&redirect_to=${encodeURIComponent(t)}`,
        client: 20,
        noKey: true,
      });
      table[t] = String(r.headers.location).split('#')[0] as string;
    }
    out.redirects = table;
    // A real link with a foreign development host: the tokens go to the app instead.
    const email = addr('link');
    await confirmedUser(21, email, 'link-password');
    await call(b, {
      method: 'POST',
      path: '/auth/v1/recover?redirect_to=' + encodeURIComponent('exp://evil.example:8081'),
      body: { email },
      client: 21,
    });
    const link = new URL(b.outbox.last(email)!.link as string);
    const followed = await call(b, { path: link.pathname + link.search, client: 21, noKey: true });
    out.realLink = { status: followed.status, to: String(followed.headers.location).replace(/[#?].*$/, '') };
  }

  // --- 5. an unknown address costs the same password check ----------------
  {
    const email = addr('timing');
    await confirmedUser(30, email, 'timing-password');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      let t = performance.now();
      await signIn(31, email, 'not-the-password');
      known.push(performance.now() - t);
      t = performance.now();
      await signIn(31, addr(`nobody-${i}`), 'not-the-password');
      unknown.push(performance.now() - t);
    }
    out.timing = { knownMs: median(known), unknownMs: median(unknown), ratio: median(unknown) / median(known) };
  }

  // --- 6. bad input answers 400 -------------------------------------------
  {
    const { token } = await confirmedUser(41, addr('deep-user'), 'deep-password');
    const deep = nested(20_000);
    const deepObject = `{"first_name": ${nested(20_000, '{"a": 1}')}}`;
    const cases: [string, Call][] = [
      ['rest insert', { method: 'POST', path: '/rest/v1/users', raw: `{"id": ${deep}}`, client: 40 }],
      [
        'rest update',
        { method: 'PATCH', path: '/rest/v1/users?id=eq.00000000-0000-0000-0000-000000000000', raw: `{"first_name": ${deep}}`, client: 40 },
      ],
      [
        'procedure arguments',
        { method: 'POST', path: '/rest/v1/rpc/is_fresh_signup', raw: `{"p_id": ${deep}, "p_email": "a@b.co"}`, client: 40 },
      ],
      [
        'sign-up metadata',
        {
          method: 'POST',
          path: '/auth/v1/signup',
          raw: `{"email": "${addr('deep')}", "password": "secret123", "data": ${deepObject}}`,
          client: 41,
        },
      ],
      [
        'user update',
        { method: 'PUT', path: '/auth/v1/user', raw: `{"data": ${deepObject}}`, headers: { Authorization: `Bearer ${token}` }, client: 41 },
      ],
      [
        'NUL in a sign-up address',
        { method: 'POST', path: '/auth/v1/signup', body: { email: 'a\u0000b@tovarin.test', password: 'secret123' }, client: 42 },
      ],
      [
        'NUL in a sign-in address',
        {
          method: 'POST',
          path: '/auth/v1/token?grant_type=password',
          body: { email: 'a\u0000b@tovarin.test', password: 'secret123' },
          client: 42,
        },
      ],
      ['NUL in a recovery address', { method: 'POST', path: '/auth/v1/recover', body: { email: 'a\u0000b@tovarin.test' }, client: 42 }],
      [
        'NUL in a verified address',
        { method: 'POST', path: '/auth/v1/verify', body: { email: 'a\u0000b@tovarin.test', token: '123456', type: 'signup' }, client: 42 },
      ],
      [
        'NUL in sign-up metadata',
        {
          method: 'POST',
          path: '/auth/v1/signup',
          body: { email: addr('nul-meta'), password: 'secret123', data: { first_name: 'a\u0000b' } },
          client: 43,
        },
      ],
      ['bad percent-encoding of a table', { path: '/rest/v1/%E0%A4%A', client: 44 }],
      ['bad percent-encoding of a procedure', { method: 'POST', path: '/rest/v1/rpc/%E0%A4%A', body: {}, client: 44 }],
      ['bad percent-encoding of a function', { method: 'POST', path: '/functions/v1/%E0%A4%A', body: {}, client: 44 }],
    ];
    const seen: Record<string, unknown> = {};
    for (const [what, c] of cases) seen[what] = errorOf(await call(b, c));
    out.badInput = seen;
  }

  // --- 7. the key before the body, bounded bodies, JSON only, a statement timeout
  {
    const before = (await b.sql(`select count(*)::int as n from auth.users`))[0].n;
    out.hugeWithoutKey = (
      await call(b, { method: 'POST', path: '/rest/v1/users', declareOnly: 30 * 1024 * 1024, noKey: true, client: 50 })
    ).status;
    out.hugeWithBadKey = (
      await call(b, {
        method: 'POST',
        path: '/auth/v1/signup',
        declareOnly: 30 * 1024 * 1024,
        noKey: true,
        headers: { apikey: 'not-a-key' },
        client: 50,
      })
    ).status;
    out.hugeWithKey = errorOf(await call(b, { method: 'POST', path: '/rest/v1/users', declareOnly: 30 * 1024 * 1024, client: 50 }));
    out.streamedPastTheLimit = (await call(b, { method: 'POST', path: '/auth/v1/signup', stream: 4 * 1024 * 1024, client: 50 })).status;
    const plain = { 'Content-Type': 'text/plain;charset=UTF-8' };
    out.plainTextRest = errorOf(
      await call(b, {
        method: 'POST',
        path: '/rest/v1/users',
        raw: JSON.stringify({ id: '00000000-0000-0000-0000-000000000000', email: 'x@y.co' }),
        headers: plain,
        client: 51,
      }),
    );
    out.plainTextSignup = errorOf(
      await call(b, {
        method: 'POST',
        path: '/auth/v1/signup',
        raw: JSON.stringify({ email: addr('plain'), password: 'secret123' }),
        headers: plain,
        client: 51,
      }),
    );
    out.formSignup = errorOf(
      await call(b, {
        method: 'POST',
        path: '/auth/v1/signup',
        raw: 'email=x%40y.co&password=secret123',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        client: 51,
      }),
    );
    out.nothingCreated = (await b.sql(`select count(*)::int as n from auth.users`))[0].n === before;

    await b.sql(`create or replace function public.probe_sleep(seconds float8) returns void language sql as 'select pg_sleep(seconds)'`);
    await b.sql(
      `create or replace function public.probe_timeout() returns text language sql as $$ select current_setting('statement_timeout') $$`,
    );
    await b.sql(`grant execute on function public.probe_sleep(float8), public.probe_timeout() to anon`);
    const setting = await call(b, { method: 'POST', path: '/rest/v1/rpc/probe_timeout', body: {}, client: 52 });
    const quick = await call(b, { method: 'POST', path: '/rest/v1/rpc/probe_sleep', body: { seconds: 0.01 }, client: 52 });
    const t = performance.now();
    const slow = await call(b, { method: 'POST', path: '/rest/v1/rpc/probe_sleep', body: { seconds: 5 }, client: 52 });
    out.statementTimeout = { setting: setting.body, quick: quick.status, slow: errorOf(slow), stoppedEarly: performance.now() - t < 4000 };
    await b.sql(`drop function public.probe_sleep(float8), public.probe_timeout()`);
  }

  // --- 8. what the API roles may do with the account table and the catalogue's sequences
  {
    out.anonOnUsers = (
      await b.sql(
        `select privilege_type as p from information_schema.role_table_grants
          where grantee = 'anon' and table_schema = 'public' and table_name = 'users' order by 1`,
      )
    ).map((r) => r.p);
    out.apiRolesOnSequences = await b.sql(
      `select c.relname as seq, r.rolname as role, p.privilege_type as p
         from pg_class c cross join lateral aclexplode(c.relacl) p join pg_roles r on r.oid = p.grantee
        where c.relkind = 'S' and c.relnamespace = 'public'::regnamespace and r.rolname in ('anon', 'authenticated')`,
    );
  }

  // --- 9. a new password signs every other session out ---------------------
  {
    const refresh = (client: number, token: string) =>
      call(b, { method: 'POST', path: '/auth/v1/token?grant_type=refresh_token', body: { refresh_token: token }, client });
    const asUser = (client: number, token: string, c: Omit<Call, 'client'>) =>
      call(b, { ...c, headers: { ...c.headers, Authorization: `Bearer ${token}` }, client });
    const email = addr('new-password');
    await confirmedUser(70, email, 'first-password');
    const mine = (await signIn(70, email, 'first-password')).body;
    const other = (await signIn(71, email, 'first-password')).body;
    const changed = await asUser(70, mine.access_token, { method: 'PUT', path: '/auth/v1/user', body: { password: 'second-password' } });
    out.passwordChange = {
      changed: changed.status,
      otherRefresh: errorOf(await refresh(71, other.refresh_token)),
      otherUser: errorOf(await asUser(71, other.access_token, { path: '/auth/v1/user' })),
      ownRefresh: (await refresh(70, mine.refresh_token)).status,
      ownUser: (await asUser(70, mine.access_token, { path: '/auth/v1/user' })).status,
    };

    // the same through a recovery code
    const elsewhere = (await signIn(72, email, 'second-password')).body;
    await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email }, client: 73 });
    const mail = b.outbox.last(email)!;
    const recovered = (await verify(73, email, mail.code, 'recovery')).body;
    const reset = await asUser(73, recovered.access_token, { method: 'PUT', path: '/auth/v1/user', body: { password: 'third-password' } });
    out.passwordReset = {
      reset: reset.status,
      otherRefresh: errorOf(await refresh(72, elsewhere.refresh_token)),
      ownRefresh: (await refresh(73, recovered.refresh_token)).status,
      signsInWithNew: (await signIn(74, email, 'third-password')).status,
    };
  }

  // --- 10. a write asked for one object touches exactly one row, or nothing --
  {
    const { id, token } = await confirmedUser(75, addr('single-write'), 'single-password');
    const fill = async () => {
      await b.sql(`delete from public.user_vaccination_records where user_id = $1`, [id]);
      await b.sql(
        `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, dose_number)
         values ($1, 'twice', 'Twice', 1), ($1, 'twice', 'Twice', 2), ($1, 'once', 'Once', 1)`,
        [id],
      );
    };
    const cases: [string, string, string, string, object | undefined][] = [
      ['delete of two rows', 'DELETE', 'twice', 'return=minimal', undefined],
      ['delete of two rows, returning them', 'DELETE', 'twice', 'return=representation', undefined],
      ['update of two rows', 'PATCH', 'twice', 'return=minimal', { notes: 'changed' }],
      ['update of two rows, returning them', 'PATCH', 'twice', 'return=representation', { notes: 'changed' }],
      ['delete of no row', 'DELETE', 'nothing', 'return=minimal', undefined],
      ['update of one row', 'PATCH', 'once', 'return=minimal', { notes: 'changed' }],
      ['delete of one row, returning it', 'DELETE', 'once', 'return=representation', undefined],
    ];
    const seen: Record<string, unknown> = {};
    for (const [what, method, vaccine, prefer, body] of cases) {
      await fill();
      const a = await call(b, {
        method,
        path: `/rest/v1/user_vaccination_records?vaccine_id=eq.${vaccine}`,
        body,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/vnd.pgrst.object+json', Prefer: prefer },
        client: 75,
      });
      const left = await b.sql(
        `select count(*)::int as n, count(notes)::int as changed from public.user_vaccination_records where user_id = $1`,
        [id],
      );
      seen[what] = {
        status: a.status,
        code: a.body?.code ?? null,
        object: a.body !== null && typeof a.body === 'object' && 'vaccine_id' in a.body,
        ...left[0],
      };
    }
    out.singleWrites = seen;
  }

  // --- 11. what the signed-out role may run -------------------------------
  {
    out.anonFunctions = (
      await b.sql(
        `select n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')' as f
           from pg_proc p join pg_namespace n on n.oid = p.pronamespace
          where n.nspname in ('public', 'auth') and has_function_privilege('anon', p.oid, 'execute')
          order by 1`,
      )
    ).map((r) => r.f);
    out.anonOldSignupCheck = errorOf(
      await call(b, {
        method: 'POST',
        path: '/rest/v1/rpc/is_fresh_signup',
        body: { p_id: '00000000-0000-0000-0000-000000000000', p_email: 'a@b.co' },
        client: 76,
      }),
    );
  }

  // --- 12. the month's scans: a crash keeps no place, parallel calls cannot go round the limit
  {
    const { id, token } = await confirmedUser(77, addr('scan-crash'), 'scan-password');
    // A function process killed while four of its scans are being read.
    const lease = 1;
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'stalledScans.ts'),
        JSON.stringify({ url: b.url, anonKey: b.anonKey, serviceKey: b.serviceKey, token, scans: 4, leaseSeconds: lease }),
      ],
      {
        cwd: path.resolve(__dirname, '../..'),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let said = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the stalled scans did not start: ${said}`)), 30_000);
      const hear = (d: Buffer) => {
        said += d.toString();
        if (said.includes('STALLED') || said.includes('ANSWERED')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', hear);
      child.stderr.on('data', hear);
      child.once('exit', () => reject(new Error(`the stalled scans ended: ${said}`)));
    });
    child.removeAllListeners('exit');
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await gone;
    const killedWhileReading = said.trim();
    await sleep(lease * 1000 + 500);

    // Then 60 scans at once, each still being read while the others ask for their place.
    const quick: TextExtractor = {
      name: 'quick',
      extract: async () => {
        await sleep(150);
        return { vaccines: [{ vaccine_name: 'MMR', dose_number: 1, date_given: '2020-01-15', confidence: 95 } as never] };
      },
    };
    b.registerFunction(
      'probe-scan',
      scanFunction({ url: () => b.url, serviceKey: b.serviceKey, anonKey: b.anonKey }, () => quick),
    );
    const page = {
      imageBase64: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      mimeType: 'image/png',
    };
    const answers = await Promise.all(
      Array.from({ length: 60 }, () =>
        call(b, {
          method: 'POST',
          path: '/functions/v1/probe-scan',
          body: page,
          headers: { Authorization: `Bearer ${token}` },
          client: 78,
        }),
      ),
    );
    const statuses: Record<string, number> = {};
    for (const a of answers) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
    out.scanAllowance = {
      killedWhileReading,
      afterTheCrash: statuses,
      counted: (await b.sql(`select scan_count as n from public.scan_quota where user_id = $1`, [id]))[0]?.n ?? null,
      refusedAt: answers.find((a) => a.status === 429)?.body?.current_count ?? null,
    };
  }

  // --- 13. the database gone: a passing server fault, told without its internals
  if (b.database) {
    const email = addr('database-gone');
    const { token } = await confirmedUser(80, email, 'gone-password');
    const session = (await signIn(80, email, 'gone-password')).body;
    const asUser = { Authorization: `Bearer ${token}` };
    const cases: [string, Call][] = [
      ['rest read', { path: '/rest/v1/vaccines?select=id&limit=1', client: 80 }],
      [
        'rest write',
        {
          method: 'POST',
          path: '/rest/v1/user_vaccination_records',
          body: { vaccine_id: 'mmr', vaccine_name: 'MMR' },
          headers: asUser,
          client: 80,
        },
      ],
      ['procedure', { method: 'POST', path: '/rest/v1/rpc/get_record_match_rows', body: {}, headers: asUser, client: 80 }],
      ['sign-in', { method: 'POST', path: '/auth/v1/token?grant_type=password', body: { email, password: 'gone-password' }, client: 81 }],
      [
        'refresh',
        { method: 'POST', path: '/auth/v1/token?grant_type=refresh_token', body: { refresh_token: session.refresh_token }, client: 81 },
      ],
      ['user', { path: '/auth/v1/user', headers: asUser, client: 81 }],
    ];
    const faultsBefore = b.faults.all().length;
    await b.database.stop();
    const seen: Record<string, unknown> = {};
    const texts: string[] = [];
    try {
      for (const [what, c] of cases) {
        const a = await call(b, c);
        texts.push(JSON.stringify(a.body));
        seen[what] = {
          status: a.status,
          code: a.body?.code ?? null,
          message: a.body?.message ?? null,
          apiVersion: a.headers['x-supabase-api-version'] ?? null,
        };
      }
    } finally {
      await b.database.start();
    }
    const logged = b.faults.all().slice(faultsBefore);
    out.databaseGone = {
      answers: seen,
      // no socket, path or driver text in any answer
      internalsShown: texts.filter((t) => /\/tmp|PGSQL|ENOENT|ECONNREFUSED|socket|connect /i.test(t)),
      detailLogged: logged.length === cases.length && logged.every((l) => /ENOENT|ECONNREFUSED|PGSQL|terminat/i.test(l)),
      // and once it is back, the same calls work again
      back: { read: (await call(b, cases[0]![1])).status, signIn: (await call(b, cases[3]![1])).status },
    };
  } else out.databaseGone = null;

  // --- throttles: per client, and per address, in the hosted service's shape
  {
    const shape = (a: Answer) => ({
      status: a.status,
      code: a.body?.code ?? null,
      message: a.body?.message ?? null,
      apiVersion: a.headers['x-supabase-api-version'] ?? null,
      // and a web page may read it
      retryAfter: Number(a.headers['retry-after'] ?? 0) > 0 && /\bRetry-After\b/.test(String(a.headers['access-control-expose-headers'])),
    });
    // Cheap refused sign-ups (a short password) count as much as real ones.
    const signUps: number[] = [];
    for (let i = 0; i < 30; i += 1) signUps.push((await signUp(60, addr(`flood-${i}`), '123')).status);
    out.signUpsPerClient = {
      first30: [...new Set(signUps)],
      next: shape(await signUp(60, addr('flood-next'), '123')),
      signInToo: (await signIn(60, addr('flood-next'), 'secret123')).status,
      otherClient: (await signUp(61, addr('flood-other'), '123')).status,
    };
    const verifications: number[] = [];
    for (let i = 0; i < 30; i += 1) verifications.push((await verify(62, addr('verify-flood'), '000000')).status);
    out.verificationsPerClient = { first30: [...new Set(verifications)], next: shape(await verify(62, addr('verify-flood'), '000000')) };
    const mails: number[] = [];
    for (let i = 0; i < 30; i += 1)
      mails.push(
        (await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: addr(`mail-flood-${i}`) }, client: 63 })).status,
      );
    out.emailsPerClient = {
      first30: [...new Set(mails)],
      next: shape(await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: addr('mail-flood-next') }, client: 63 })),
    };
    // One code e-mail per address and interval, whether or not the address has an account.
    const email = addr('interval');
    await signUp(64, email, 'interval-password');
    const known = addr('interval-known');
    await confirmedUser(65, known, 'interval-password');
    await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: known }, client: 65 });
    const unknown = addr('interval-unknown');
    await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: unknown }, client: 66 });
    out.perAddress = {
      resend: shape(await call(b, { method: 'POST', path: '/auth/v1/resend', body: { type: 'signup', email }, client: 67 })),
      signUpAgain: shape(await signUp(67, email, 'interval-password')),
      recoverKnown: shape(await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: known }, client: 67 })),
      recoverUnknown: shape(await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email: unknown }, client: 67 })),
      // the other kind of code is not held up
      recoverAfterSignUp: (await call(b, { method: 'POST', path: '/auth/v1/recover', body: { email }, client: 67 })).status,
    };
    await pause();
    out.perAddressAfterPause = (
      await call(b, { method: 'POST', path: '/auth/v1/resend', body: { type: 'signup', email }, client: 67 })
    ).status;
  }
  return out;
}
