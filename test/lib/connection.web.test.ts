/** The web's connection state: one shared reachability check, and the browser's online events. */
import {
  readConnection,
  RECHECK_AFTER_FAILURE_MS,
  RECHECK_AFTER_SUCCESS_MS,
  resetConnectionForTests,
  watchConnection,
  type ConnectionReport,
} from '../../lib/connection.web';

type Handler = () => void;
const page = globalThis as unknown as {
  navigator?: { onLine: boolean };
  addEventListener?: (type: string, handler: Handler) => void;
  removeEventListener?: (type: string, handler: Handler) => void;
};
const handlers = new Map<string, Set<Handler>>();
let statuses: number[];
const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: statuses.shift() ?? 200 }));
const realFetch = globalThis.fetch;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

const fire = (type: string) => {
  for (const handler of handlers.get(type) ?? []) handler();
};
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  statuses = [];
  fetchMock.mockClear();
  handlers.clear();
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true, writable: true });
  page.addEventListener = (type, handler) => void (handlers.get(type) ?? handlers.set(type, new Set()).get(type))?.add(handler);
  page.removeEventListener = (type, handler) => void handlers.get(type)?.delete(handler);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  resetConnectionForTests();
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  delete page.addEventListener;
  delete page.removeEventListener;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete page.navigator;
});

describe('the connection on the web', () => {
  it('checks the reachability once at load, however many readers there are', async () => {
    const seen: ConnectionReport[] = [];
    watchConnection((report) => seen.push(report));
    await readConnection();
    watchConnection(() => {});
    await readConnection();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual(['/', expect.objectContaining({ method: 'HEAD', cache: 'no-cache' })]);
    // Connected from the start, reachability unknown until the check answers.
    expect(seen.map((r) => r.isInternetReachable)).toEqual([null, true]);
    expect(seen[1]).toMatchObject({ isConnected: true, type: 'unknown' });
  });

  it('reports an unreachable address, looks again soon, and again a minute after it answers', async () => {
    statuses = [503, 200];
    const seen: (boolean | null)[] = [];
    watchConnection((report) => seen.push(report.isInternetReachable));
    await settle();
    expect(seen).toEqual([null, false]);
    await jest.advanceTimersByTimeAsync(RECHECK_AFTER_FAILURE_MS);
    await settle();
    expect(seen).toEqual([null, false, true]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(RECHECK_AFTER_SUCCESS_MS - 1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('follows the browser going offline and back online', async () => {
    const seen: ConnectionReport[] = [];
    watchConnection((report) => seen.push(report));
    await settle();
    page.navigator = { onLine: false };
    fire('offline');
    expect(seen.at(-1)).toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });
    // Offline: no checks.
    await jest.advanceTimersByTimeAsync(RECHECK_AFTER_SUCCESS_MS * 2);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    page.navigator = { onLine: true };
    fire('online');
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: null });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: true });
  });

  it('starts offline without a check when the browser is offline at load', async () => {
    page.navigator = { onLine: false };
    await expect(readConnection()).resolves.toEqual({ isConnected: false, isInternetReachable: false, type: 'none' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
