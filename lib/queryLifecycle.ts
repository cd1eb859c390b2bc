/**
 * Tells the query cache when the phone's connection comes and goes and when the app comes to the foreground.
 * In a browser the cache follows the window's own online and visibility events; on the phone it knows neither
 * unless told, so reconnect refetches and paused retries would never resume there.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { isOnline } from './networkState';

export interface ConnectionReportLike {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface QueryLifecycleSources {
  /** "web" keeps the library's browser listeners. */
  os: string;
  /** Every change of the connection, first the current state; answers the function that stops it. */
  watchConnection: (listener: (report: ConnectionReportLike) => void) => () => void;
  /** The app's foreground state ("active", "background", "inactive"). */
  appState: { addEventListener: (type: 'change', listener: (state: string) => void) => { remove: () => void } };
}

/** Wires the cache's online and focus state to the phone's connection and AppState (nothing on the web). */
export function wireQueryLifecycle({ os, watchConnection, appState }: QueryLifecycleSources): void {
  if (os === 'web') return;
  onlineManager.setEventListener((setOnline) =>
    watchConnection((report) =>
      setOnline(isOnline({ isConnected: report.isConnected === true, isInternetReachable: report.isInternetReachable })),
    ),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
