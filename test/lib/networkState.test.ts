import { translatorFor } from '../../i18n/textValues';
import { ar } from '../../i18n/locales/ar';
import { en } from '../../i18n/locales/en';
import {
  applyNetworkReport,
  createQueueSender,
  INITIAL_NETWORK_STATE,
  isOnline,
  offlineAlert,
  QUEUE_ANSWER_GAP_MS,
  syncCompleteAlert,
  type NetworkSnapshot,
  type PendingSyncResult,
} from '../../lib/networkState';

const snapshot = (isConnected: boolean, isInternetReachable: boolean | null = true): NetworkSnapshot => ({
  isConnected,
  isInternetReachable,
  connectionType: 'wifi',
});

describe('network reports', () => {
  it.each`
    case                                       | previous                  | report                                                | online   | send
    ${'start-up, connected'}                   | ${INITIAL_NETWORK_STATE}  | ${{ isConnected: true, isInternetReachable: true }}   | ${true}  | ${false}
    ${'start-up offline'}                      | ${INITIAL_NETWORK_STATE}  | ${{ isConnected: false, isInternetReachable: false }} | ${false} | ${false}
    ${'connection back'}                       | ${snapshot(false, false)} | ${{ isConnected: true, isInternetReachable: true }}   | ${true}  | ${true}
    ${'connection back, reachability unknown'} | ${snapshot(false, false)} | ${{ isConnected: true, isInternetReachable: null }}   | ${true}  | ${true}
    ${'connection back but not reachable'}     | ${snapshot(false, false)} | ${{ isConnected: true, isInternetReachable: false }}  | ${false} | ${false}
    ${'only reachability back'}                | ${snapshot(true, false)}  | ${{ isConnected: true, isInternetReachable: true }}   | ${true}  | ${false}
    ${'report without a connected flag'}       | ${snapshot(true)}         | ${{ isInternetReachable: true }}                      | ${false} | ${false}
  `('$case: online $online, sends the queue $send', ({ previous, report, online, send }) => {
    const { next, shouldSendQueue } = applyNetworkReport(previous, report);
    expect(isOnline(next)).toBe(online);
    expect(shouldSendQueue).toBe(send);
  });

  it('starts online, so nothing shows before the first report', () => {
    expect(isOnline(INITIAL_NETWORK_STATE)).toBe(true);
  });
});

describe('alert texts', () => {
  const arabic = translatorFor(ar, 'ar', en);
  const english = translatorFor(en, 'en');

  it('puts the feature name, or the text of "thisFeature", inside the English sentence in both languages', () => {
    expect(offlineAlert(arabic)).toEqual({
      title: 'لا يوجد اتصال بالإنترنت',
      message: 'هذه الميزة requires an internet connection. Please connect to the internet and try again.',
      button: 'موافق',
    });
    expect(offlineAlert(english, 'Scanning').message).toBe(
      'Scanning requires an internet connection. Please connect to the internet and try again.',
    );
  });

  it('falls back to English where a key has no text', () => {
    expect(offlineAlert((key) => key)).toEqual({
      title: 'No Internet Connection',
      message: 'This feature requires an internet connection. Please connect to the internet and try again.',
      button: 'OK',
    });
  });

  it.each([
    [english, 1, 'Sync Complete', '1 record(s) synced successfully.'],
    [english, 3, 'Sync Complete', '3 record(s) synced successfully.'],
    // title and message are English in Arabic too
    [arabic, 3, 'Sync Complete', '3 record(s) synced successfully.'],
  ])('tells how many records were synced (%#)', (t, synced, title, message) => {
    expect(syncCompleteAlert(t, synced)).toEqual(expect.objectContaining({ title, message }));
  });
});

describe('sending the offline queue', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('never runs two syncs at once; a return during a run asks for one more run after it', async () => {
    const runs: ReturnType<typeof deferred<PendingSyncResult>>[] = [];
    let active = 0;
    let maxActive = 0;
    const queue = {
      getPendingRecordCount: jest.fn(async () => 2),
      syncAllPendingRecords: jest.fn(() => {
        active += 1;
        maxActive = Math.max(maxActive, active);
        const run = deferred<PendingSyncResult>();
        runs.push(run);
        return run.promise.finally(() => (active -= 1));
      }),
    };
    const synced = jest.fn();
    const sender = createQueueSender(() => queue, synced, jest.fn());

    const first = sender.send();
    await Promise.resolve();
    // The connection flaps three times while the first run is sending.
    void sender.send();
    void sender.send();
    void sender.send();
    await new Promise((r) => setImmediate(r));
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(1);

    runs[0]!.resolve({ synced: 2, failed: 0, remaining: 0 });
    await new Promise((r) => setImmediate(r));
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(2);
    runs[1]!.resolve({ synced: 0, failed: 0, remaining: 1 });
    await first;

    expect(maxActive).toBe(1);
    expect(synced).toHaveBeenCalledTimes(1);
    expect(synced).toHaveBeenCalledWith(2);

    // Idle again: the next return starts a fresh run.
    queue.getPendingRecordCount.mockResolvedValueOnce(0);
    await sender.send();
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(2);
  });

  it('asks for the count first and sends nothing for an empty queue; a failed run is reported, not thrown', async () => {
    const onError = jest.fn();
    const empty = { getPendingRecordCount: jest.fn(async () => 0), syncAllPendingRecords: jest.fn() };
    await createQueueSender(() => empty, jest.fn(), onError).send();
    expect(empty.syncAllPendingRecords).not.toHaveBeenCalled();

    const failing = {
      getPendingRecordCount: async () => 1,
      syncAllPendingRecords: () => Promise.reject(new Error('storage full')),
    };
    const synced = jest.fn();
    await expect(createQueueSender(() => failing, synced, onError).send()).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('storage full'));
    expect(synced).not.toHaveBeenCalled();
  });

  describe('while records stay queued', () => {
    /** A clock and a timer list the test moves by hand. */
    function manualTime() {
      let now = 0;
      const timers: { at: number; run: () => void }[] = [];
      return {
        options: {
          delays: [10, 30, 60],
          now: () => now,
          setTimer: (run: () => void, ms: number) => {
            const timer = { at: now + ms, run };
            timers.push(timer);
            return timer;
          },
          clearTimer: (timer: unknown) => {
            const i = timers.indexOf(timer as (typeof timers)[number]);
            if (i >= 0) timers.splice(i, 1);
          },
        },
        pending: () => timers.map((t) => t.at - now),
        async advance(ms: number) {
          now += ms;
          for (const due of timers.filter((t) => t.at <= now)) {
            timers.splice(timers.indexOf(due), 1);
            due.run();
          }
          await new Promise((r) => setImmediate(r));
        },
      };
    }

    function queueLeaving(results: PendingSyncResult[]) {
      return {
        getPendingRecordCount: jest.fn(async () => 1),
        syncAllPendingRecords: jest.fn(async () => results.shift() ?? { synced: 0, failed: 0, remaining: 1 }),
      };
    }

    it('tries again after growing waits, capped at the last, and stops once nothing is left', async () => {
      const time = manualTime();
      const left = { synced: 0, failed: 0, remaining: 1 };
      const queue = queueLeaving([left, left, left, left, { synced: 1, failed: 0, remaining: 0 }]);
      const synced = jest.fn();
      const sender = createQueueSender(() => queue, synced, jest.fn(), time.options);
      await sender.send();
      const waits: number[][] = [time.pending()];
      for (const ms of [10, 30, 60, 60]) {
        await time.advance(ms);
        waits.push(time.pending());
      }
      expect(waits).toEqual([[10], [30], [60], [60], []]);
      expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(5);
      expect(synced).toHaveBeenCalledWith(1);
    });

    it('a backend answer sends at once instead of at the retry, but never right after a run', async () => {
      const time = manualTime();
      const queue = queueLeaving([]);
      const sender = createQueueSender(() => queue, jest.fn(), jest.fn(), { ...time.options, delays: [100_000] });
      await sender.send();
      sender.answered();
      await time.advance(0);
      expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(1);
      await time.advance(QUEUE_ANSWER_GAP_MS);
      sender.answered();
      await time.advance(0);
      expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(2);
      // one retry waits again, not two
      expect(time.pending()).toEqual([100_000]);
    });

    it('an answer with nothing waiting sends nothing; a failed run is tried again; stop cancels the wait', async () => {
      const time = manualTime();
      const empty = { getPendingRecordCount: jest.fn(async () => 0), syncAllPendingRecords: jest.fn() };
      const idle = createQueueSender(() => empty, jest.fn(), jest.fn(), time.options);
      await idle.send();
      await time.advance(QUEUE_ANSWER_GAP_MS);
      idle.answered();
      expect(empty.getPendingRecordCount).toHaveBeenCalledTimes(1);

      const broken = {
        getPendingRecordCount: async () => 1,
        syncAllPendingRecords: jest.fn(() => Promise.reject(new Error('storage full'))),
      };
      const sender = createQueueSender(() => broken, jest.fn(), jest.fn(), time.options);
      await sender.send();
      expect(time.pending()).toEqual([10]);
      sender.stop();
      expect(time.pending()).toEqual([]);
    });
  });
});
