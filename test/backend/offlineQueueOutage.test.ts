/**
 * The app's offline record queue while the database is down. The backend is
 * one of its own (stopping the shared one's database would fail the other
 * suites), and the app's own client and services are loaded against it.
 */
import { postgresAvailable } from '../../backend/engine';
import { UNTHROTTLED } from '../../backend/limits';
import { startBackend, type LocalBackend } from '../../backend/server';
import type * as QueueModule from '../../lib/services/pendingRecords';
import type * as SupportModule from '../support/backend';

const describePg = postgresAvailable() ? describe : describe.skip;

describePg('the offline queue while the database is down', () => {
  let b: LocalBackend;
  let queue: typeof QueueModule;
  let support: typeof SupportModule;
  let clearCache: (() => void) | undefined;

  beforeAll(async () => {
    b = await startBackend({ engine: 'postgres', testEndpoints: true, limits: UNTHROTTLED, onFault: () => undefined });
    // The app reads its backend's address when its modules load: they load after this.
    Object.assign(process.env, {
      EXPO_PUBLIC_SUPABASE_URL: b.url,
      EXPO_PUBLIC_SUPABASE_KEY: b.anonKey,
      TOVARIN_TEST_BACKEND_URL: b.url,
      TOVARIN_TEST_SERVICE_KEY: b.serviceKey,
    });
    /* eslint-disable @typescript-eslint/no-require-imports */
    queue = require('../../lib/services/pendingRecords');
    support = require('../support/backend');
    const { queryClient } = require('../../lib/queryClient') as typeof import('../../lib/queryClient');
    clearCache = () => queryClient.clear();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }, 60_000);

  afterAll(async () => {
    // the queue showed its record in the cached lists: their timers go with the cache
    clearCache?.();
    await support?.signOutApp().catch(() => undefined);
    await b?.stop();
  });

  it('keeps a waiting record through the outage, keeps the session, and stores the record once when it is back', async () => {
    const user = await support.createTestUser();
    await support.signInAs(user);
    const stored = () =>
      support.adminSql<{ n: number }>(
        `select count(*)::int as n from public.user_vaccination_records where user_id = $1 and vaccine_id = 'mmr'`,
        [user.id],
      );

    await b.database!.stop();
    let refreshed: ReturnType<ReturnType<typeof support.appClient>['auth']['refreshSession']>;
    try {
      // a dose given, as the add-record screen queues it without a connection
      const entry = await queue.addPendingRecord({
        vaccine_id: 'mmr',
        vaccine_name: 'MMR',
        dose_number: 1,
        status: 'completed',
        administered_date: '2024-03-01',
      });
      const started = Date.now();
      expect(await queue.syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 1 });
      // The outage answers at once: the sync takes the client's own retries of each read before the insert
      // (after 1, 2 and 4 s; about 14 s for the two reads of a dose given), and no request waits for a time limit.
      expect(Date.now() - started).toBeLessThan(30_000);
      // kept as it was, its tries not used up by the outage
      expect((await queue.getPendingRecords()).map((e) => [e.id, e.administered_date, e.retryCount])).toEqual([
        [entry.id, '2024-03-01', 0],
      ]);
      // A refresh in the outage is a passing failure: the client keeps the session and tries again.
      refreshed = support.appClient().auth.refreshSession();
      await new Promise((r) => setTimeout(r, 1000));
    } finally {
      await b.database!.start();
    }
    const { data, error } = await refreshed!;
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(user.id);

    expect(await queue.syncAllPendingRecords()).toEqual({ synced: 1, failed: 0, remaining: 0 });
    expect(await queue.syncAllPendingRecords()).toEqual({ synced: 0, failed: 0, remaining: 0 });
    expect(await stored()).toEqual([{ n: 1 }]);
  }, 90_000);
});
