import { focusManager, onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { wireQueryLifecycle, type ConnectionReportLike } from '../../lib/queryLifecycle';

function sources(os: string) {
  const connection = new Set<(report: ConnectionReportLike) => void>();
  const appStateListeners = new Set<(state: string) => void>();
  const watchConnection = jest.fn((listener: (report: ConnectionReportLike) => void) => {
    connection.add(listener);
    return () => connection.delete(listener);
  });
  wireQueryLifecycle({
    os,
    watchConnection,
    appState: {
      addEventListener: (_type, listener) => {
        appStateListeners.add(listener);
        return { remove: () => appStateListeners.delete(listener) };
      },
    },
  });
  return {
    watchConnection,
    report: (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
      connection.forEach((l) => l({ isConnected, isInternetReachable })),
    appState: (state: string) => appStateListeners.forEach((l) => l(state)),
  };
}

afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('the query cache on the phone', () => {
  it('follows the connection: offline without a connection or with the internet unreachable', () => {
    const phone = sources('android');
    phone.report(false);
    expect(onlineManager.isOnline()).toBe(false);
    phone.report(true, null);
    expect(onlineManager.isOnline()).toBe(true);
    phone.report(true, false);
    expect(onlineManager.isOnline()).toBe(false);
  });

  it('follows the foreground', () => {
    const phone = sources('android');
    phone.appState('background');
    expect(focusManager.isFocused()).toBe(false);
    phone.appState('active');
    expect(focusManager.isFocused()).toBe(true);
  });

  it('fetches a stale query in use again when the connection comes back', async () => {
    const phone = sources('android');
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0, refetchOnReconnect: true } } });
    client.mount();
    const queryFn = jest.fn(async () => 'rows');
    const observer = new QueryObserver(client, { queryKey: ['records', 'list'], queryFn });
    const unsubscribe = observer.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(1);
    phone.report(false);
    phone.report(true, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryFn).toHaveBeenCalledTimes(2);
    unsubscribe();
    client.unmount();
  });

  it('leaves the browser to its own events', () => {
    const web = sources('web');
    expect(web.watchConnection).not.toHaveBeenCalled();
  });
});
