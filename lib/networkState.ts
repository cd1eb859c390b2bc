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

type Translate = (key: string) => string;

const lookupOr = (t: Translate, key: string, fallback: string): string => {
  const text = t(key);
  return text && text !== key ? text : fallback;
};

export interface AlertContent {
  title: string;
  message: string;
  button: string;
}

/** The alert of a feature that needs the backend while offline; the sentence is English in both languages. */
export function offlineAlert(t: Translate, featureName?: string): AlertContent {
  const feature = featureName || lookupOr(t, 'thisFeature', 'This feature');
  return {
    title: lookupOr(t, 'noInternetConnection', 'No Internet Connection'),
    message: `${feature} requires an internet connection. Please connect to the internet and try again.`,
    button: lookupOr(t, 'ok', 'OK'),
  };
}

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
  /** Starts a run, or, while one is going, marks one more run to follow it. */
  send(): Promise<void>;
}

/**
 * Sends the queue one run at a time. A return of the connection during a run
 * does not start a second run beside it (which would send the same records
 * twice); it asks for one more run once the current one has ended, so the
 * records that failed while the connection flapped are tried again.
 */
export function createQueueSender(
  getQueue: () => PendingQueue,
  onSynced: (synced: number) => void,
  onError: (error: unknown) => void,
): QueueSender {
  let running: Promise<void> | null = null;
  let again = false;

  const runOnce = async (): Promise<void> => {
    const queue = getQueue();
    try {
      const count = await queue.getPendingRecordCount();
      if (count <= 0) return;
      const result = await queue.syncAllPendingRecords();
      if (result.synced > 0) onSynced(result.synced);
    } catch (error) {
      onError(error);
    }
  };

  const loop = async (): Promise<void> => {
    do {
      again = false;
      await runOnce();
    } while (again);
    running = null;
  };

  return {
    send() {
      if (running) {
        again = true;
        return running;
      }
      running = loop();
      return running;
    },
  };
}
