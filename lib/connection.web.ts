/**
 * The connection on the web: the browser's online flag and its events, and
 * one reachability check of the app's own address (a HEAD request of "/")
 * shared by every reader, repeated a minute after a success and five seconds
 * after a failure, and at once when the browser comes back online. (The
 * network-information library starts a check for each of its first readers,
 * three at every page load.)
 */
export interface ConnectionReport {
  isConnected: boolean | null;
  /** null while it cannot be told yet. */
  isInternetReachable: boolean | null;
  type: string;
}

export const REACHABILITY_URL = '/';
export const RECHECK_AFTER_SUCCESS_MS = 60000;
export const RECHECK_AFTER_FAILURE_MS = 5000;
export const CHECK_TIMEOUT_MS = 15000;

type Listener = (report: ConnectionReport) => void;
type BrowserConnection = { type?: string; effectiveType?: string };
type Browser = {
  navigator?: { onLine?: boolean; connection?: BrowserConnection };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

const KNOWN_TYPES = new Set(['bluetooth', 'cellular', 'ethernet', 'wifi', 'wimax', 'none', 'other', 'unknown']);

const browser = (): Browser => globalThis as Browser;
const isOnline = (): boolean => browser().navigator?.onLine !== false;

function connectionType(connected: boolean): string {
  if (!connected) return 'none';
  const type = browser().navigator?.connection?.type;
  return type && KNOWN_TYPES.has(type) ? type : 'unknown';
}

let current: ConnectionReport | null = null;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;
let running: AbortController | null = null;

function publish(next: ConnectionReport): void {
  const previous = current;
  current = next;
  if (
    previous &&
    previous.isConnected === next.isConnected &&
    previous.isInternetReachable === next.isInternetReachable &&
    previous.type === next.type
  ) {
    return;
  }
  for (const listener of [...listeners]) listener(next);
}

function stopChecking(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  running?.abort();
  running = null;
}

async function check(): Promise<void> {
  stopChecking();
  const controller = new AbortController();
  running = controller;
  const timeout = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  let reachable: boolean;
  try {
    const response = await fetch(REACHABILITY_URL, { method: 'HEAD', cache: 'no-cache', signal: controller.signal });
    reachable = response.ok;
  } catch {
    reachable = false;
  } finally {
    clearTimeout(timeout);
  }
  // A newer check (or the browser going offline) has taken over.
  if (running !== controller) return;
  running = null;
  const connected = isOnline();
  publish({ isConnected: connected, isInternetReachable: connected ? reachable : false, type: connectionType(connected) });
  timer = setTimeout(() => void check(), reachable ? RECHECK_AFTER_SUCCESS_MS : RECHECK_AFTER_FAILURE_MS);
}

const onOnline = () => {
  publish({ isConnected: true, isInternetReachable: current?.isInternetReachable === true ? true : null, type: connectionType(true) });
  void check();
};

const onOffline = () => {
  stopChecking();
  publish({ isConnected: false, isInternetReachable: false, type: 'none' });
};

function start(): ConnectionReport {
  if (current) return current;
  const connected = isOnline();
  current = { isConnected: connected, isInternetReachable: connected ? null : false, type: connectionType(connected) };
  browser().addEventListener?.('online', onOnline);
  browser().addEventListener?.('offline', onOffline);
  if (connected) void check();
  return current;
}

/** The current state; the first reader starts the one check. */
export async function readConnection(): Promise<ConnectionReport> {
  return start();
}

/** The current state at once, then every change; answers the function that stops it. */
export function watchConnection(listener: Listener): () => void {
  const now = start();
  listeners.add(listener);
  listener(now);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets everything (tests start each case from a fresh page). */
export function resetConnectionForTests(): void {
  stopChecking();
  browser().removeEventListener?.('online', onOnline);
  browser().removeEventListener?.('offline', onOffline);
  current = null;
  listeners.clear();
}
