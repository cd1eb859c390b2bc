// Stand-in for the device's network-information service: tests set the state and emit changes.
type Listener = (state: FakeNetInfoState) => void;

export interface FakeNetInfoState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}

const online = (): FakeNetInfoState => ({ isConnected: true, isInternetReachable: true, type: 'wifi', details: null });

let current: FakeNetInfoState = online();
const listeners = new Set<Listener>();

export enum NetInfoStateType {
  unknown = 'unknown',
  none = 'none',
  cellular = 'cellular',
  wifi = 'wifi',
  bluetooth = 'bluetooth',
  ethernet = 'ethernet',
  wimax = 'wimax',
  vpn = 'vpn',
  other = 'other',
}

async function fetch(): Promise<FakeNetInfoState> {
  return { ...current };
}

function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function configure(): void {}

function useNetInfo(): FakeNetInfoState {
  return current;
}

/** Test helper: the state that fetch answers from now on (not announced to listeners). */
export function __setState(state: Partial<FakeNetInfoState>): void {
  current = { ...current, ...state };
}

/** Test helper: changes the state and announces it to every listener. */
export function __emit(state: Partial<FakeNetInfoState>): void {
  current = { ...current, ...state };
  for (const listener of [...listeners]) listener({ ...current });
}

export function __listenerCount(): number {
  return listeners.size;
}

export function __reset(): void {
  current = online();
  listeners.clear();
}

const NetInfo = { fetch, addEventListener, configure, useNetInfo };
export { addEventListener, configure, fetch, useNetInfo };
export default NetInfo;
