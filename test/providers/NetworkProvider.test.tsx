import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BlurView } from 'expo-blur';
import { Alert, AppState, StyleSheet, Text } from 'react-native';

import { OfflineBanner } from '../../components/OfflineBanner';
import type { PendingQueue, PendingSyncResult } from '../../lib/networkState';
import { NetworkProvider, useIsOnline, useNetwork } from '../../providers/NetworkProvider';
import { __emit, __listenerCount, __reset, __setState } from '../fakes/@react-native-community__netinfo';
import { renderInShell, storeReturningUser } from './support/shellProviders';

const latest: { network?: ReturnType<typeof useNetwork> } = {};
function Probe() {
  const value = useNetwork();
  useEffect(() => {
    latest.network = value;
  });
  const online = useIsOnline();
  return <Text testID="online">{String(online)}</Text>;
}

function queueOf(count: number, result: PendingSyncResult): jest.Mocked<PendingQueue> {
  return {
    getPendingRecordCount: jest.fn(async () => count),
    syncAllPendingRecords: jest.fn(async () => result),
  };
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function renderNetwork(queue: PendingQueue) {
  const view = await renderInShell(
    <NetworkProvider pendingQueue={queue}>
      <Probe />
      <OfflineBanner />
    </NetworkProvider>,
  );
  await flush();
  return view;
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  __reset();
  await storeReturningUser('en', 'light');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NetworkProvider and the offline banner', () => {
  it('sends what waits at start-up with a working connection, and again when the app comes to the foreground', async () => {
    const onChange: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange.push(handler as (status: string) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const queue = queueOf(2, { synced: 2, failed: 0, remaining: 0 });
    await renderNetwork(queue);
    expect(screen.getByTestId('online').props.children).toBe('true');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(1);
    act(() => onChange.forEach((handler) => handler('background')));
    act(() => onChange.forEach((handler) => handler('active')));
    await flush();
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(2);
  });

  it('started offline, then connected: sends once and tells how many were synced', async () => {
    __setState({ isConnected: false, isInternetReachable: false, type: 'none' });
    const queue = queueOf(3, { synced: 3, failed: 0, remaining: 0 });
    await renderNetwork(queue);
    expect(screen.getByTestId('online').props.children).toBe('false');
    expect(screen.getByText('You are currently offline. Some features may not be available.')).toBeTruthy();

    act(() => __emit({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    await flush();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Sync Complete', '3 record(s) synced successfully.', [{ text: 'OK' }]);
  });

  it('lays the banner over the screen below the top inset, taking no touches, over a blur, sliding in from -60', async () => {
    const queue = queueOf(0, { synced: 0, failed: 0, remaining: 0 });
    await renderNetwork(queue);
    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    const banner = screen.getByTestId('offline-banner');
    const style = StyleSheet.flatten(banner.props.style);
    expect(style).toMatchObject({ position: 'absolute', left: 16, right: 16, pointerEvents: 'none' });
    // it starts out of sight and transparent, then springs in
    expect(style.transform).toEqual([{ translateY: -60 }]);
    expect(style.opacity).toBe(0);
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({ intensity: 80, tint: 'light' });
  });

  it('shows the banner while only reachability is lost, and sends nothing when it returns', async () => {
    const queue = queueOf(1, { synced: 1, failed: 0, remaining: 0 });
    await renderNetwork(queue);
    act(() => __emit({ isConnected: true, isInternetReachable: false }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    act(() => __emit({ isConnected: true, isInternetReachable: true }));
    await flush();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // the send at start-up only
    expect(queue.getPendingRecordCount).toHaveBeenCalledTimes(1);
  });

  it('counts unknown reachability as online; a flapping connection never runs two syncs at once', async () => {
    let finish!: (result: PendingSyncResult) => void;
    const queue: jest.Mocked<PendingQueue> = {
      getPendingRecordCount: jest.fn(async () => 2),
      syncAllPendingRecords: jest.fn(() => new Promise<PendingSyncResult>((resolve) => (finish = resolve))),
    };
    await renderNetwork(queue);
    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    act(() => __emit({ isConnected: true, isInternetReachable: null }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await flush();
    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    act(() => __emit({ isConnected: true, isInternetReachable: null }));
    await flush();
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(1);

    await act(async () => finish({ synced: 2, failed: 0, remaining: 0 }));
    await flush();
    // The return during the run is served by one more run after it.
    expect(queue.syncAllPendingRecords).toHaveBeenCalledTimes(2);
    await act(async () => finish({ synced: 0, failed: 0, remaining: 0 }));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('requireInternet: true online without an alert; offline an alert naming the feature or "This feature"', async () => {
    await renderNetwork(queueOf(0, { synced: 0, failed: 0, remaining: 0 }));
    expect(latest.network!.requireInternet('Scanning')).toBe(true);
    expect(alert).not.toHaveBeenCalled();

    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    expect(latest.network!.requireInternet()).toBe(false);
    expect(alert).toHaveBeenLastCalledWith(
      'No Internet Connection',
      'This feature requires an internet connection. Please connect to the internet and try again.',
      [{ text: 'OK' }],
    );
    expect(latest.network!.requireInternet('Scanning')).toBe(false);
    expect(alert.mock.calls[1][1]).toMatch(/^Scanning requires an internet connection/);
  });

  it('refresh reads the state again; the listener goes away at unmount', async () => {
    const view = await renderNetwork(queueOf(0, { synced: 0, failed: 0, remaining: 0 }));
    __setState({ isConnected: false, isInternetReachable: false });
    await act(async () => latest.network!.refresh());
    expect(screen.getByTestId('online').props.children).toBe('false');
    view.unmount();
    expect(__listenerCount()).toBe(0);
  });

  it('outside a provider answers online and never alerts', () => {
    render(<Probe />);
    expect(screen.getByTestId('online').props.children).toBe('true');
    expect(latest.network!.requireInternet()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});
