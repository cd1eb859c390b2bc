/**
 * Connection state as the app sees it, the decision to send the offline
 * record queue, and the runner that sends it one run at a time.
 */

export interface NetworkReport {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
  type?: string | null;
}

export interface NetworkSnapshot {
  isConnected: boolean;
  /** null while the platform cannot tell yet; only false counts as unreachable. */
  isInternetReachable: boolean | null;
  connectionType: string | null;
}

/** The provider starts connected and reachable, so nothing is sent and no banner shows before the first report. */
export const INITIAL_NETWORK_STATE: NetworkSnapshot = { isConnected: true, isInternetReachable: true, connectionType: null };

export function isOnline(state: Pick<NetworkSnapshot, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected && state.isInternetReachable !== false;
}

/**
 * Takes one report. The queue is sent only when the connection was missing
 * and is back (with reachability not false): not at start-up, and not when
 * only the reachability comes back.
 */
export function applyNetworkReport(previous: NetworkSnapshot, report: NetworkReport): { next: NetworkSnapshot; shouldSendQueue: boolean } {
  const isConnected = report.isConnected === true;
  const isInternetReachable = report.isInternetReachable ?? null;
  const next: NetworkSnapshot = { isConnected, isInternetReachable, connectionType: report.type ?? null };
  return { next, shouldSendQueue: !previous.isConnected && isConnected && isInternetReachable !== false };
}

type Translate = (key: string, values?: Readonly<Record<string, string | number>>) => string;

const lookupOr = (t: Translate, key: string, fallback: string): string => {
  const text = t(key);
  return text && text !== key ? text : fallback;
};

export interface AlertContent {
  title: string;
  message: string;
  button: string;
}

/**
 * The alert of a feature that needs the backend while offline. The sentence around the feature's name is English
 * in both languages; the title, the feature's name and the button follow the language.
 */
export function offlineAlert(t: Translate, featureName?: string): AlertContent {
  const feature = featureName || lookupOr(t, 'thisFeature', 'This feature');
  return {
    title: lookupOr(t, 'noInternetConnection', 'No Internet Connection'),
    message: `${feature} requires an internet connection. Please connect to the internet and try again.`,
    button: lookupOr(t, 'ok', 'OK'),
  };
}

/** After the queue was sent: the title is the English-only "syncComplete", the message English in both languages. */
export function syncCompleteAlert(t: Translate, synced: number): AlertContent {
  return {
    title: lookupOr(t, 'syncComplete', 'Sync Complete'),
    message: `${synced} record(s) synced successfully.`,
    button: lookupOr(t, 'ok', 'OK'),
  };
}

export interface PendingSyncResult {
  synced: number;
  failed: number;
  remaining: number;
}

export interface PendingQueue {
  getPendingRecordCount(): Promise<number>;
  syncAllPendingRecords(): Promise<PendingSyncResult>;
}

/** Stand-in until the offline queue is wired: always empty. */
export const EMPTY_PENDING_QUEUE: PendingQueue = {
  getPendingRecordCount: async () => 0,
  syncAllPendingRecords: async () => ({ synced: 0, failed: 0, remaining: 0 }),
};

export interface QueueSender {
  /** Starts a run, or, while one is going, marks one more run to follow it; `fresh` starts the retry delays over. */
  send(fresh?: boolean): Promise<void>;
  /**
   * The backend answered a request: while records wait for a retry, they are
   * sent now rather than at the retry's time. Ignored while a run sends, and
   * within a short gap after one, so a run's own requests never start another.
   */
  answered(): void;
  /** Cancels a waiting retry (the provider is going away). */
  stop(): void;
}

/** Waits between retries while records stay queued: growing, then every five minutes. */
export const QUEUE_RETRY_DELAYS_MS: readonly number[] = [10_000, 30_000, 60_000, 120_000, 300_000];
/** A backend answer starts a waiting retry only this long after the last run ended. */
export const QUEUE_ANSWER_GAP_MS = 5_000;

export interface QueueRetryOptions {
  delays?: readonly number[];
  answerGapMs?: number;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/**
 * Sends the queue one run at a time. A return of the connection during a run
 * does not start a second run beside it (which would send the same records
 * twice); it asks for one more run once the current one has ended, so the
 * records that failed while the connection flapped are tried again.
 *
 * With `retry`, records still queued after a run (the backend was down or
 * failed) are tried again on their own: after each delay of `delays` in turn,
 * then every last delay, or at once when the backend is seen answering. A run
 * that leaves nothing queued, or a return of the connection, starts the
 * delays over.
 */
export function createQueueSender(
  getQueue: () => PendingQueue,
  onSynced: (synced: number) => void,
  onError: (error: unknown) => void,
  retry?: QueueRetryOptions,
): QueueSender {
  let running: Promise<void> | null = null;
  let again = false;
  let waiting: unknown = null;
  let step = 0;
  let lastEnded = -Infinity;
  const delays = retry?.delays ?? QUEUE_RETRY_DELAYS_MS;
  const now = retry?.now ?? (() => Date.now());
  const setTimer = retry?.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  const clearTimer = retry?.clearTimer ?? ((timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>));

  const cancelWait = () => {
    if (waiting !== null) clearTimer(waiting);
    waiting = null;
  };

  /** Answers whether records are left waiting. */
  const runOnce = async (): Promise<boolean> => {
    const queue = getQueue();
    try {
      const count = await queue.getPendingRecordCount();
      if (count <= 0) return false;
      const result = await queue.syncAllPendingRecords();
      if (result.synced > 0) onSynced(result.synced);
      return result.remaining > 0;
    } catch (error) {
      onError(error);
      return true;
    }
  };

  const loop = async (): Promise<void> => {
    let left = false;
    do {
      again = false;
      left = await runOnce();
    } while (again);
    running = null;
    lastEnded = now();
    if (!retry) return;
    if (!left) {
      step = 0;
      return;
    }
    const delay = delays[Math.min(step, delays.length - 1)] ?? 300_000;
    step += 1;
    waiting = setTimer(() => {
      waiting = null;
      void sender.send();
    }, delay);
  };

  const sender: QueueSender = {
    send(fresh = false) {
      cancelWait();
      if (fresh) step = 0;
      if (running) {
        again = true;
        return running;
      }
      running = loop();
      return running;
    },
    answered() {
      if (running || waiting === null || now() - lastEnded < (retry?.answerGapMs ?? QUEUE_ANSWER_GAP_MS)) return;
      void sender.send();
    },
    stop: cancelWait,
  };
  return sender;
}
