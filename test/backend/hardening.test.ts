import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AuthApiError, createClient } from '@supabase/supabase-js';

import { postgresAvailable } from '../../backend/engine';
import { DEFAULT_LIMITS, resolveLimits } from '../../backend/limits';
import { startBackend } from '../../backend/server';
import { probe } from './hardeningProbe';

const ROOT = path.resolve(__dirname, '../..');
// Shorter than the defaults only where a probe must wait them out or sit through them.
const SETTINGS = { emailIntervalSeconds: 2 };
// The statement timeout leaves room for 60 scans at once taking turns on one user's allowance on a busy machine.
const OPTIONS = { limits: { emailIntervalSeconds: SETTINGS.emailIntervalSeconds }, statementTimeoutMs: 2000 };

const refused = (code: string) => ({ status: 403, code });
const rateLimited = (code: string, message: string | RegExp) => ({
  status: 429,
  code,
  message: typeof message === 'string' ? message : expect.stringMatching(message),
  apiVersion: '2024-01-01',
  retryAfter: true,
});
const AFTER_SECONDS = /^For security purposes, you can only request this after [12] seconds\.$/;
const REQUEST_LIMIT = rateLimited('over_request_rate_limit', 'Request rate limit reached');
const EMAIL_LIMIT = rateLimited('over_email_send_rate_limit', AFTER_SECONDS);

const EXPECTED = {
  // a sign-up code: five wrong tries, then the right code is refused too and the address stays unconfirmed
  signupCodeLoop: Array.from({ length: 6 }, () => refused('otp_expired')),
  signupStillUnconfirmed: { pending: true },
  recoveryFourWrongThenRight: [403, 403, 403, 403, 200],
  burstStatuses: [403],
  burstThenRight: refused('otp_expired'),

  orderA: {
    firstAnswer: { status: 200, isReal: true, identities: 1 },
    // reads as a new sign-up, but names no real account
    secondAnswer: { status: 200, isReal: false, identities: 1 },
    strangerWritesRowWithAnsweredId: { status: 401, code: '42501' },
    strangerWithRealId: { status: 401, code: '42501' },
    ownersRow: 201,
    ownersOldCode: refused('otp_expired'),
    resent: 200,
    confirmed: 200,
    strangerSignsIn: { status: 400, code: 'invalid_credentials' },
    // two passwords were offered: the confirmation keeps neither
    ownersPasswordSignsIn: { status: 400, code: 'invalid_credentials' },
    metadata: {},
  },
  orderB: {
    firstIdentities: 1,
    secondIdentities: 1,
    secondIsReal: false,
    confirmed: 200,
    strangerSignsIn: { status: 400, code: 'invalid_credentials' },
    metadata: {},
  },
  orderALink: { status: 303, location: 'exp://192.168.1.20:8081', confirmed: true, sessions: 0 },
  retry: { sameId: true, confirmed: 200, signsIn: 200, ownRow: 201 },

  redirects: {
    'tovarin://reset-password': 'tovarin://reset-password',
    'exp://127.0.0.1:8081/--/reset-password': 'exp://127.0.0.1:8081/--/reset-password',
    'exp://192.168.1.20:8081/--/reset-password': 'exp://192.168.1.20:8081/--/reset-password',
    'exp://10.0.0.5:8081': 'exp://10.0.0.5:8081',
    'exps://172.20.1.1:8081': 'exps://172.20.1.1:8081',
    'exp://[::1]:8081': 'exp://[::1]:8081',
    'exp://localhost:8081': 'exp://localhost:8081',
    'http://localhost:8081/reset-password': 'http://localhost:8081/reset-password',
    'exp://evil.example:8081': 'tovarin://',
    'exps://u.expo.dev/x': 'tovarin://',
    'exp://8.8.8.8:8081': 'tovarin://',
    'exp://172.32.0.1:8081': 'tovarin://',
    'exp://192.168.1.20.evil.example:8081': 'tovarin://',
    'exp://192.168.1.20@evil.example': 'tovarin://',
    'exp://0x7f.0.0.1:8081': 'tovarin://',
    'https://attacker.example/steal': 'tovarin://',
    'javascript:alert(1)': 'tovarin://',
  },
  realLink: { status: 303, to: 'tovarin://' },

  badInput: {
    'rest insert': { status: 400, code: 'PGRST102' },
    'rest update': { status: 400, code: 'PGRST102' },
    'procedure arguments': { status: 400, code: 'PGRST102' },
    'sign-up metadata': { status: 400, code: 'bad_json' },
    'user update': { status: 400, code: 'bad_json' },
    'NUL in a sign-up address': { status: 400, code: 'validation_failed' },
    'NUL in a sign-in address': { status: 400, code: 'invalid_credentials' },
    'NUL in a recovery address': { status: 400, code: 'validation_failed' },
    'NUL in a verified address': { status: 400, code: 'validation_failed' },
    'NUL in sign-up metadata': { status: 400, code: 'validation_failed' },
    'bad percent-encoding of a table': { status: 400, code: 'PGRST100' },
    'bad percent-encoding of a procedure': { status: 400, code: 'PGRST100' },
    'bad percent-encoding of a function': { status: 400, code: 'BAD_REQUEST' },
  },

  hugeWithoutKey: 401,
  hugeWithBadKey: 401,
  hugeWithKey: { status: 413, code: 'PGRST413' },
  streamedPastTheLimit: 413,
  plainTextRest: { status: 415, code: 'PGRST107' },
  plainTextSignup: { status: 415, code: 'bad_json' },
  formSignup: { status: 415, code: 'bad_json' },
  nothingCreated: true,
  statementTimeout: { setting: '2s', quick: 200, slow: { status: 500, code: '57014' }, stoppedEarly: true },

  anonOnUsers: ['INSERT'],
  apiRolesOnSequences: [],

  passwordChange: {
    changed: 200,
    otherRefresh: { status: 400, code: 'refresh_token_not_found' },
    otherUser: refused('session_not_found'),
    ownRefresh: 200,
    ownUser: 200,
  },
  passwordReset: { reset: 200, otherRefresh: { status: 400, code: 'refresh_token_not_found' }, ownRefresh: 200, signsInWithNew: 200 },
  // three records, two of one vaccine: a write asked for one object changes nothing unless it meets exactly one row
  singleWrites: {
    'delete of two rows': { status: 406, code: 'PGRST116', object: false, n: 3, changed: 0 },
    'delete of two rows, returning them': { status: 406, code: 'PGRST116', object: false, n: 3, changed: 0 },
    'update of two rows': { status: 406, code: 'PGRST116', object: false, n: 3, changed: 0 },
    'update of two rows, returning them': { status: 406, code: 'PGRST116', object: false, n: 3, changed: 0 },
    'delete of no row': { status: 406, code: 'PGRST116', object: false, n: 3, changed: 0 },
    'update of one row': { status: 204, code: null, object: false, n: 3, changed: 1 },
    'delete of one row, returning it': { status: 200, code: null, object: true, n: 2, changed: 0 },
  },
  // the platform's claim readers, and the check of the sign-up insert's policy
  anonFunctions: [
    'auth.email()',
    'auth.jwt()',
    'auth.role()',
    'auth.uid()',
    'public.is_fresh_signup_row(p_id uuid, p_email text, p_first_name text)',
  ],
  anonOldSignupCheck: { status: 401, code: '42501' },

  // four scans held their places when their process died; their places came back after the lease
  scanAllowance: { killedWhileReading: 'STALLED', afterTheCrash: { 200: 50, 429: 10 }, counted: 50, refusedAt: 50 },

  // REST as the hosted REST service answers an unreachable database, auth as the auth service answers a failure of its own
  databaseGone: {
    answers: {
      'rest read': { status: 503, code: 'PGRST000', message: 'Database connection error. Retrying the connection.', apiVersion: null },
      'rest write': { status: 503, code: 'PGRST000', message: 'Database connection error. Retrying the connection.', apiVersion: null },
      procedure: { status: 503, code: 'PGRST000', message: 'Database connection error. Retrying the connection.', apiVersion: null },
      'sign-in': {
        status: 500,
        code: 'unexpected_failure',
        message: 'Unexpected failure, please check server logs for more information',
        apiVersion: '2024-01-01',
      },
      refresh: {
        status: 500,
        code: 'unexpected_failure',
        message: 'Unexpected failure, please check server logs for more information',
        apiVersion: '2024-01-01',
      },
      user: {
        status: 500,
        code: 'unexpected_failure',
        message: 'Unexpected failure, please check server logs for more information',
        apiVersion: '2024-01-01',
      },
    },
    internalsShown: [],
    detailLogged: true,
    back: { read: 200, signIn: 200 },
  } as Record<string, unknown> | null,

  // requests cut off when the database stopped are answered as an outage; the backend keeps serving, and works once it is back
  databaseEndsMidway: {
    cut: [503],
    read: { status: 503, code: 'PGRST000' },
    signIn: { status: 500, code: 'unexpected_failure' },
    back: { read: 200, signIn: 200 },
  } as Record<string, unknown> | null,
  // a database that does not answer is an outage after a few seconds, not a request that hangs
  databaseFrozen: {
    answers: {
      'rest read': { status: 503, code: 'PGRST000' },
      'rest write': { status: 503, code: 'PGRST000' },
      'sign-in': { status: 500, code: 'unexpected_failure' },
      user: { status: 500, code: 'unexpected_failure' },
    },
    internalsShown: [],
    withinSeconds: true,
    back: { read: 200, signIn: 200 },
  } as Record<string, unknown> | null,

  // every format's real size is read (each bitstream and frame), and a page over the bound is refused before anything reads it
  pageSizes: {
    answers: {
      'WebP, a lossless bitstream of 16383 x 16383': { status: 413, toldPixels: true },
      'WebP, a 1 x 1 canvas around a lossless bitstream of 16383 x 16383': { status: 413, toldPixels: true },
      'WebP, a lossy frame of 16000 x 16000': { status: 413, toldPixels: true },
      'WebP, a small canvas with a huge animation frame': { status: 413, toldPixels: true },
      'GIF, a 1 x 1 screen with one frame of 16000 x 16000': { status: 413, toldPixels: true },
      'GIF, a small first frame and a huge second one': { status: 413, toldPixels: true },
      'WebP within the bound': { status: 200, toldPixels: false },
      'GIF within the bound': { status: 200, toldPixels: false },
    },
    forwarded: 2,
  },
  // a small PDF of thousands of compressed pages is counted as what it is, and nothing is sent
  pdfPages: {
    small: true,
    answers: {
      '5000 pages in an object stream': { status: 400, error: 'At most 10 pages can be scanned at once' },
      '3 pages in an object stream': { status: 200, error: expect.stringMatching(/No vaccinations/) },
      'an object stream in a compression the count cannot undo': {
        status: 400,
        error: 'The page is a PDF whose pages cannot be counted; send photos of its pages instead',
      },
    },
    forwarded: 1,
  },
  // one user's flood takes the user's share of the readers only; the rest are told to wait
  poolFlood: {
    flooder: { 200: 2, 429: 10 },
    busyAnswer: { error: 'Your other scans are still being read. Please wait for them to finish, then try again.', retryAfter: true },
    other: { status: 200, quick: true },
    flooderCounted: 2,
  },
  poolAbandoned: { nextScan: { status: 200, quick: true }, leaverCounted: 0, leaverHolds: 0 },
  scanLease: { first: 200, second: { status: 429, code: 'rate_limit_exceeded' }, lapsedHoldCounted: false, counted: 50 },
  passwordRace: {
    statuses: [200, 403],
    refused: { status: 403, code: 'session_not_found' },
    winnersPasswordSignsIn: 200,
    losersPasswordSignsIn: 400,
    winnerKeepsSession: 200,
  },
  oldLongName: {
    birthDate: { status: 204, code: null },
    sameNameSentAgain: { status: 204, code: null },
    renamedLong: { status: 400, code: '23514' },
    newLong: { status: 400, code: '23514' },
    removed: { status: 200, code: null },
    left: { active: false, records: 0 },
  },
  sameDose: {
    answers: [
      { status: 201, code: null },
      { status: 409, code: '23505' },
      { status: 409, code: '23505' },
      { status: 409, code: '23505' },
      { status: 201, code: null },
    ],
    stored: ['2|Hepatitis A', '2|Hepatitis B'],
  },

  signUpsPerClient: { first30: [422], next: REQUEST_LIMIT, signInToo: 429, otherClient: 422 },
  verificationsPerClient: { first30: [403], next: REQUEST_LIMIT },
  emailsPerClient: { first30: [200], next: REQUEST_LIMIT },
  perAddress: {
    resend: EMAIL_LIMIT,
    signUpAgain: EMAIL_LIMIT,
    recoverKnown: EMAIL_LIMIT,
    recoverUnknown: EMAIL_LIMIT,
    recoverAfterSignUp: 200,
  },
  perAddressAfterPause: 200,
};

function check(result: Record<string, any>, engine: 'postgres' | 'pglite') {
  const { timing, ...rest } = result;
  // PGlite runs each statement to its end inside one WebAssembly call: it takes
  // the setting but has no timer that could cancel the statement.
  const statementTimeout =
    engine === 'pglite'
      ? { ...EXPECTED.statementTimeout, slow: { status: 200, code: null }, stoppedEarly: false }
      : EXPECTED.statementTimeout;
  // PGlite runs inside the backend's process: it cannot be gone while the backend answers.
  const outages =
    engine === 'pglite'
      ? { databaseGone: null, databaseEndsMidway: null, databaseFrozen: null }
      : { databaseGone: EXPECTED.databaseGone, databaseEndsMidway: EXPECTED.databaseEndsMidway, databaseFrozen: EXPECTED.databaseFrozen };
  expect(rest).toEqual({ ...EXPECTED, statementTimeout, ...outages });
  // 50 ms of password hashing against a few ms of lookup would show as a ratio near 0.1
  expect(timing.ratio).toBeGreaterThan(0.5);
}

const describePg = postgresAvailable() ? describe : describe.skip;

describePg('the protections on PostgreSQL', () => {
  it('hold against raw HTTP', async () => {
    // the probe reads the faults it causes from the backend; they need not fill the test's output
    const b = await startBackend({ engine: 'postgres', ...OPTIONS, onFault: () => undefined });
    try {
      check(await probe(b, SETTINGS), 'postgres');
    } finally {
      await b.stop();
    }
  }, 120_000);
});

// PGlite loads its WebAssembly through dynamic imports, which the test sandbox
// does not offer: the same probes run in a plain Node child process.
describe('the protections on PGlite', () => {
  it('hold against raw HTTP', async () => {
    const script = path.join(os.tmpdir(), `tovarin-hardening-${process.pid}.ts`);
    fs.writeFileSync(
      script,
      `import { startBackend } from ${JSON.stringify(path.join(ROOT, 'backend', 'server'))};
       import { probe } from ${JSON.stringify(path.join(__dirname, 'hardeningProbe'))};
       (async () => {
         const b = await startBackend({ engine: 'pglite', ...${JSON.stringify(OPTIONS)} });
         const out = await probe(b, ${JSON.stringify(SETTINGS)});
         await b.stop();
         console.log('RESULT ' + JSON.stringify(out));
         process.exit(0);
       })().catch((e) => { console.error(e); process.exit(1); });`,
    );
    try {
      const result = await new Promise<any>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        let err = '';
        const timer = setTimeout(() => child.kill('SIGKILL'), 170_000);
        child.stdout.on('data', (d: Buffer) => (out += d.toString()));
        child.stderr.on('data', (d: Buffer) => (err += d.toString()));
        child.once('exit', (code) => {
          clearTimeout(timer);
          const m = /RESULT (.*)\n/.exec(out);
          if (code === 0 && m) resolve(JSON.parse(m[1] as string));
          else reject(new Error(`probe failed (${code}): ${err || out}`));
        });
      });
      check(result, 'pglite');
    } finally {
      fs.rmSync(script, { force: true });
    }
  }, 180_000);
});

describePg('the default limits', () => {
  it('are the hosted service’s, and supabase-js reads their 429 answers as codes', async () => {
    expect(resolveLimits(undefined, undefined)).toEqual(DEFAULT_LIMITS);
    expect(DEFAULT_LIMITS).toEqual({
      codeAttempts: 5,
      emailIntervalSeconds: 60,
      signUps: { max: 30, windowSeconds: 300 },
      verifications: { max: 30, windowSeconds: 300 },
      emails: { max: 30, windowSeconds: 3600 },
    });
    const b = await startBackend({ engine: 'postgres' });
    try {
      const client = createClient(b.url, b.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
      const email = `defaults-${Date.now()}@tovarin.test`;
      expect((await client.auth.signUp({ email, password: 'secret123' })).error).toBeNull();
      const { error } = await client.auth.resend({ type: 'signup', email });
      expect(error).toBeInstanceOf(AuthApiError);
      expect(error).toMatchObject({
        status: 429,
        code: 'over_email_send_rate_limit',
        message: expect.stringMatching(/after (59|60) seconds\.$/),
      });
      const many = [];
      for (let i = 0; i < 31; i += 1)
        many.push((await client.auth.signInWithPassword({ email: `x${i}@tovarin.test`, password: 'nope' })).error);
      expect(many.slice(0, 29).every((e) => e?.code === 'invalid_credentials')).toBe(true); // the sign-up above took one
      expect(many[30]).toMatchObject({ status: 429, code: 'over_request_rate_limit', message: 'Request rate limit reached' });
    } finally {
      await b.stop();
    }
  }, 60_000);

  it('are read from TOVARIN_BACKEND_LIMITS, under the settings a caller passes', () => {
    const env = JSON.stringify({ emailIntervalSeconds: 5, signUps: { max: 3 } });
    expect(resolveLimits({ signUps: { windowSeconds: 10 } }, env)).toMatchObject({
      emailIntervalSeconds: 5,
      signUps: { max: 3, windowSeconds: 10 },
    });
    expect(() => resolveLimits(undefined, '[1]')).toThrow(/TOVARIN_BACKEND_LIMITS/);
  });
});
