/**
 * The authentication service's throttles, kept in memory: requests per
 * client (the caller's network address) in a fixed window, and the pause
 * between two code e-mails to one address. The defaults are the hosted
 * service's; tests that sign many users up from one address relax them.
 */

export interface ClientWindow {
  /** Requests a client may make in one window; 0 turns the limit off. */
  max: number;
  windowSeconds: number;
}

export interface AuthLimits {
  /** Wrong codes a code takes before it is void (and the right one is refused too). */
  codeAttempts: number;
  /** Seconds between two code e-mails of one kind (sign-up or recovery) to one address; 0 turns it off. */
  emailIntervalSeconds: number;
  /** Sign-ups and password sign-ins per client. */
  signUps: ClientWindow;
  /** Code and link verifications per client. */
  verifications: ClientWindow;
  /** Resend and recovery requests (each would send a code) per client. */
  emails: ClientWindow;
}

export const DEFAULT_LIMITS: AuthLimits = {
  codeAttempts: 5,
  emailIntervalSeconds: 60,
  signUps: { max: 30, windowSeconds: 300 },
  verifications: { max: 30, windowSeconds: 300 },
  emails: { max: 30, windowSeconds: 3600 },
};

export type LimitSettings = {
  [K in keyof AuthLimits]?: AuthLimits[K] extends ClientWindow ? Partial<ClientWindow> : AuthLimits[K];
};

const nonNegative = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback);

function windowOf(base: ClientWindow, v: Partial<ClientWindow> | undefined): ClientWindow {
  return { max: nonNegative(v?.max, base.max), windowSeconds: nonNegative(v?.windowSeconds, base.windowSeconds) || base.windowSeconds };
}

/** The defaults, then `TOVARIN_BACKEND_LIMITS` (a JSON object of the same shape), then the caller's settings. */
export function resolveLimits(
  settings: LimitSettings | undefined,
  env: string | undefined = process.env.TOVARIN_BACKEND_LIMITS,
): AuthLimits {
  let fromEnv: LimitSettings = {};
  if (env) {
    try {
      const parsed: unknown = JSON.parse(env);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) fromEnv = parsed as LimitSettings;
      else throw new Error('not an object');
    } catch (e) {
      throw new Error(`TOVARIN_BACKEND_LIMITS must be a JSON object: ${(e as Error).message}`);
    }
  }
  const merged = (k: 'signUps' | 'verifications' | 'emails') => windowOf(windowOf(DEFAULT_LIMITS[k], fromEnv[k]), settings?.[k]);
  return {
    codeAttempts: Math.max(
      1,
      Math.floor(nonNegative(settings?.codeAttempts, nonNegative(fromEnv.codeAttempts, DEFAULT_LIMITS.codeAttempts))),
    ),
    emailIntervalSeconds: nonNegative(
      settings?.emailIntervalSeconds,
      nonNegative(fromEnv.emailIntervalSeconds, DEFAULT_LIMITS.emailIntervalSeconds),
    ),
    signUps: merged('signUps'),
    verifications: merged('verifications'),
    emails: merged('emails'),
  };
}

/** Counts per key in fixed windows. `take` answers the seconds to wait when the key is over its limit. */
export class WindowCounter {
  private counts = new Map<string, { start: number; n: number }>();

  constructor(
    private readonly limit: ClientWindow,
    private readonly now: () => number = Date.now,
  ) {}

  take(key: string): number {
    if (this.limit.max <= 0) return 0;
    const t = this.now();
    const span = this.limit.windowSeconds * 1000;
    let entry = this.counts.get(key);
    if (!entry || t - entry.start >= span) {
      if (this.counts.size > 10_000) this.prune(t, span);
      entry = { start: t, n: 0 };
      this.counts.set(key, entry);
    }
    if (entry.n >= this.limit.max) return Math.max(1, Math.ceil((entry.start + span - t) / 1000));
    entry.n += 1;
    return 0;
  }

  private prune(t: number, span: number): void {
    for (const [k, v] of this.counts) if (t - v.start >= span) this.counts.delete(k);
    if (this.counts.size > 10_000) this.counts.clear();
  }
}

/** The time of the last e-mail per key; `take` answers the seconds left before the next may go. */
export class IntervalGate {
  private last = new Map<string, number>();

  constructor(
    private readonly seconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  take(key: string): number {
    if (this.seconds <= 0) return 0;
    const t = this.now();
    const span = this.seconds * 1000;
    const prev = this.last.get(key);
    if (prev !== undefined && t - prev < span) return Math.max(1, Math.ceil((prev + span - t) / 1000));
    if (this.last.size > 10_000) {
      for (const [k, v] of this.last) if (t - v >= span) this.last.delete(k);
    }
    this.last.set(key, t);
    return 0;
  }
}

/**
 * For test runs that sign many users up from one address in quick
 * succession: no per-client windows and no pause between e-mails. A code
 * still takes only `codeAttempts` wrong tries.
 */
export const UNTHROTTLED: LimitSettings = {
  emailIntervalSeconds: 0,
  signUps: { max: 0 },
  verifications: { max: 0 },
  emails: { max: 0 },
};
