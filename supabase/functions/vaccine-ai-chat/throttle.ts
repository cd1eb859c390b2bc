/**
 * A fixed-window throttle kept in the function's memory: at most `max` calls
 * per key within `windowMs`. The number of keys is bounded, so a stream of
 * new keys cannot grow the function's memory without end.
 */

export interface ThrottleSettings {
  max: number;
  windowMs: number;
  /** Keys kept at most; past it, finished windows go first, then the oldest. */
  maxKeys?: number;
  now?: () => number;
}

export type ThrottleDecision = { allowed: true } | { allowed: false; count: number; retryAfterSeconds: number };

export interface Throttle {
  /** Whether the key's window is already full, without taking a call. */
  isFull(key: string): ThrottleDecision;
  /** Takes one call of the key's window, or says when the window opens again. */
  take(key: string): ThrottleDecision;
}

interface Window {
  startedAt: number;
  count: number;
}

export function createThrottle(settings: ThrottleSettings): Throttle {
  const now = settings.now ?? Date.now;
  const maxKeys = settings.maxKeys ?? 10_000;
  const windows = new Map<string, Window>();

  const current = (key: string, at: number): Window | undefined => {
    const w = windows.get(key);
    if (w && at - w.startedAt >= settings.windowMs) {
      windows.delete(key);
      return undefined;
    }
    return w;
  };

  const refused = (w: Window, at: number): ThrottleDecision => ({
    allowed: false,
    count: w.count,
    retryAfterSeconds: Math.max(1, Math.ceil((w.startedAt + settings.windowMs - at) / 1000)),
  });

  const makeRoom = (at: number) => {
    if (windows.size < maxKeys) return;
    for (const [key, w] of windows) if (at - w.startedAt >= settings.windowMs) windows.delete(key);
    // Windows are kept in the order they started: the oldest goes first.
    while (windows.size >= maxKeys) windows.delete(windows.keys().next().value as string);
  };

  return {
    isFull(key) {
      const at = now();
      const w = current(key, at);
      return w && w.count >= settings.max ? refused(w, at) : { allowed: true };
    },
    take(key) {
      const at = now();
      const w = current(key, at);
      if (w) {
        if (w.count >= settings.max) return refused(w, at);
        w.count += 1;
        return { allowed: true };
      }
      makeRoom(at);
      windows.set(key, { startedAt: at, count: 1 });
      return { allowed: true };
    },
  };
}
