/**
 * What the hardening probe must see on each engine, shared by the PostgreSQL
 * and the PGlite runs (two files, so that they run side by side).
 */
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
// Shorter than the defaults only where a probe must wait them out or sit through them.
export const SETTINGS = { emailIntervalSeconds: 2 };
// The statement timeout leaves room for 60 scans at once taking turns on one user's allowance on a busy machine.
export const OPTIONS = { limits: { emailIntervalSeconds: SETTINGS.emailIntervalSeconds }, statementTimeoutMs: 2000 };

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
  // a stranger's five wrong guesses use up the stranger's tries only (the right code then too), not the owner's
  strangersGuesses: { stranger: [403, 403, 403, 403, 403, 403], owner: { status: 200, code: null } },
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
      'WebP, a bare lossless bitstream with no chunk': { status: 413, toldPixels: true },
      'WebP whose size nothing tells': { status: 400, toldPixels: false },
      'GIF cut short': { status: 400, toldPixels: false },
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
      '5000 pages with no /Type, the count a reference, in an object stream': {
        status: 400,
        error: 'At most 10 pages can be scanned at once',
      },
      'pages whose /Type has a comment before /Page': { status: 400, error: 'At most 10 pages can be scanned at once' },
    },
    forwarded: 1,
    patterned: {
      status: 400,
      error: 'The page is a PDF whose pages cannot be counted; send photos of its pages instead',
      withinSeconds: true,
      othersServed: true,
    },
  },
  // one user's flood takes the user's share of the readers only; the rest are told to wait
  poolFlood: {
    flooder: { 200: 2, 429: 10 },
    busyAnswer: { error: 'Your other scans are still being read. Please wait for them to finish, then try again.', retryAfter: true },
    other: { status: 200, quick: true },
    flooderCounted: 2,
  },
  // the stuck scan's reading had started when its caller left: it counts
  poolAbandoned: { nextScan: { status: 200, quick: true }, leaverCounted: 1, leaverHolds: 0 },
  // a scan whose pages were read counts however it ends; one that never reached a reader does not
  scanCost: { fault: 502, afterFault: 1, afterHangup: 2, busy: 502, afterBusy: 2, holdsLeft: 0 },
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
    answers: {
      'built-in': { status: 201, code: null },
      'built-in, lower case': { status: 409, code: '23505' },
      'built-in, a space after': { status: 409, code: '23505' },
      'built-in, a space before the id': { status: 409, code: '23505' },
      'built-in, another name': { status: 409, code: '23505' },
      own: { status: 201, code: null },
      'own, capitals beyond ASCII': { status: 409, code: '23505' },
      'own, a tab': { status: 409, code: '23505' },
      'own, a line break': { status: 409, code: '23505' },
      'own, a no-break space': { status: 409, code: '23505' },
      'own, a zero-width space': { status: 409, code: '23505' },
      'own, a doubled space': { status: 409, code: '23505' },
      'own, the id in capitals': { status: 409, code: '23505' },
      'own, another vaccine': { status: 201, code: null },
    },
    stored: ['2|Hepatitis B', 'own-hep|Hépatite A', 'own-hep|Hépatite B'],
  },
  // a database filled as the earlier schemas allowed starts on the new one, each dose once with every copy's details
  upgrade: {
    started: true,
    kept: ['2|Hepatitis B|Hospital; Clinic|B-1|first\nsecond', 'own-hep|HÉPATITE B|Home|H-2; H-1|typed', 'own-hep|Hépatite A|-|-|-'],
    scheduleCountry: 1,
  },
  // one user asks where answers come from ten times a minute; an absurd history is refused, a long one cut to its
  // recent part before the model sees it; earlier messages reach the model inside the user's message only
  assistant: {
    infoFlood: { 200: 10, 429: 20 },
    infoRefused: { error: 'rate_limit_exceeded', retryAfter: true },
    othersInfo: 200,
    floodersQuestion: 200,
    hugeHistory: { status: 413, sentToModel: false },
    longChat: { status: 200, withinBound: true, newestKept: true },
    forgedTurn: { status: 200, roles: ['system', 'user'], quotedByTheUser: true },
    counted: 2,
  },

  // 138 silent sockets of one client: those past its 128 closed at once, the rest after a few silent seconds
  silentSockets: { refusedAtOnce: 10, otherClient: 200, closedWithinSeconds: true, sameClientAfter: 200 },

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

export function check(result: Record<string, any>, engine: 'postgres' | 'pglite') {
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
