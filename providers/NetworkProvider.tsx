import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { showNotice } from '../components/alert';
import { useLanguage } from './LanguageProvider';
import { onBackendAnswered } from '../lib/backendAnswers';
import { readConnection, watchConnection, type ConnectionReport } from '../lib/connection';
import { logger } from '../lib/logger';
import {
  applyNetworkReport,
  createQueueSender,
  EMPTY_PENDING_QUEUE,
  INITIAL_NETWORK_STATE,
  isOnline,
  offlineAlert,
  syncCompleteAlert,
  type NetworkSnapshot,
  type PendingQueue,
  type QueueSender,
} from '../lib/networkState';

export interface NetworkContextValue {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  connectionType: string | null;
  requireInternet: (featureName?: string) => boolean;
  refresh: () => Promise<void>;
  /** Sends the offline queue now (records just queued because the backend could not be reached), then on its retry schedule. */
  sendPendingRecords: () => void;
}

const INERT_VALUE: NetworkContextValue = {
  isConnected: true,
  isInternetReachable: true,
  connectionType: null,
  requireInternet: () => true,
  refresh: async () => {},
  sendPendingRecords: () => {},
};

const NetworkContext = createContext<NetworkContextValue | undefined>(undefined);

interface NetworkProviderProps {
  children: ReactNode;
  /** The offline record queue sent when the connection comes back. */
  pendingQueue?: PendingQueue;
}

/**
 * Follows the device's connection and answers "am I online?". Sends the
 * offline queue at start, when the app comes to the foreground, when the
 * connection returns, on a retry schedule while records stay queued, and as
 * soon as the backend is seen answering again.
 */
export function NetworkProvider({ children, pendingQueue = EMPTY_PENDING_QUEUE }: NetworkProviderProps) {
  const { t } = useLanguage();
  const [state, setState] = useState<NetworkSnapshot>(INITIAL_NETWORK_STATE);
  const current = useRef<NetworkSnapshot>(INITIAL_NETWORK_STATE);
  const queueRef = useRef(pendingQueue);
  const tRef = useRef(t);
  useEffect(() => {
    queueRef.current = pendingQueue;
    tRef.current = t;
  });

  // One sender for the provider's life, so two returns of the connection never send side by side.
  const sender = useRef<QueueSender | null>(null);
  const queueSender = useCallback((): QueueSender => {
    sender.current ??= createQueueSender(
      () => queueRef.current,
      (synced) => {
        const alert = syncCompleteAlert(tRef.current, synced);
        showNotice(alert.title, alert.message, alert.button);
      },
      (error) => logger.error('Sending the offline records failed', error),
      {},
    );
    return sender.current;
  }, []);
  const sendQueue = useCallback((fresh = false) => void queueSender().send(fresh), [queueSender]);

  const reported = useRef(false);
  const handleReport = useCallback(
    (report: ConnectionReport) => {
      const first = !reported.current;
      reported.current = true;
      const { next, shouldSendQueue } = applyNetworkReport(current.current, report);
      current.current = next;
      setState(next);
      if (shouldSendQueue) sendQueue(true);
      else if (first && isOnline(next)) sendQueue();
    },
    [sendQueue],
  );

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active' && isOnline(current.current)) sendQueue();
    });
    const answered = onBackendAnswered(() => sender.current?.answered());
    return () => {
      foreground.remove();
      answered();
      sender.current?.stop();
    };
  }, [sendQueue]);

  useEffect(() => {
    let active = true;
    readConnection().then(
      (report) => {
        if (active) handleReport(report);
      },
      (error: unknown) => logger.warn('Reading the network state failed', error),
    );
    const unsubscribe = watchConnection((report) => {
      if (active) handleReport(report);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [handleReport]);

  const refresh = useCallback(async () => {
    try {
      handleReport(await readConnection());
    } catch (error) {
      logger.warn('Reading the network state failed', error);
    }
  }, [handleReport]);

  const requireInternet = useCallback((featureName?: string) => {
    if (isOnline(current.current)) return true;
    const alert = offlineAlert(tRef.current, featureName);
    showNotice(alert.title, alert.message, alert.button);
    return false;
  }, []);

  const sendPendingRecords = useCallback(() => sendQueue(true), [sendQueue]);
  const value = useMemo<NetworkContextValue>(
    () => ({ ...state, requireInternet, refresh, sendPendingRecords }),
    [state, requireInternet, refresh, sendPendingRecords],
  );

  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

/** The connection state; outside a provider an inert "online" value. */
export function useNetwork(): NetworkContextValue {
  return useContext(NetworkContext) ?? INERT_VALUE;
}

export function useIsOnline(): boolean {
  return isOnline(useNetwork());
}
