/**
 * The device's connection as the app reads it: the platform's
 * network-information service on the phone (connection and reachability come
 * from the system); the web has a file of its own.
 */
import NetInfo from '@react-native-community/netinfo';

export interface ConnectionReport {
  isConnected: boolean | null;
  /** null while it cannot be told yet. */
  isInternetReachable: boolean | null;
  type: string;
}

const reportOf = (state: { isConnected: boolean | null; isInternetReachable?: boolean | null; type: string }): ConnectionReport => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable ?? null,
  type: String(state.type),
});

/** The current state. */
export async function readConnection(): Promise<ConnectionReport> {
  return reportOf(await NetInfo.fetch());
}

/** Every change from now on (and the current state first); answers the function that stops it. */
export function watchConnection(listener: (report: ConnectionReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener(reportOf(state)));
}
