/**
 * Decisions of the app lock: reading its two settings, the kind of
 * biometrics, whether the app starts locked, and when a return from the
 * background locks it again.
 */

export const BIOMETRIC_ENABLED_KEY = '@pellomar_biometric_enabled';
export const LOCK_TIMEOUT_KEY = '@pellomar_lock_timeout';

export type BiometricType = 'facial' | 'fingerprint' | 'iris' | 'none';

/** Only the exact text "true" turns the lock on. */
export const parseBiometricEnabled = (stored: string | null | undefined): boolean => stored === 'true';

export function parseLockTimeout(stored: string | null | undefined): number {
  if (stored === null || stored === undefined || stored === '') return 0;
  const seconds = parseInt(stored, 10);
  return Number.isNaN(seconds) ? 0 : seconds;
}

/** The first kind present, in the order facial, fingerprint, iris. */
export function pickBiometricType(kinds: readonly BiometricType[]): BiometricType {
  for (const kind of ['facial', 'fingerprint', 'iris'] as const) if (kinds.includes(kind)) return kind;
  return 'none';
}

export function getBiometricTypeName(type: string): string {
  switch (type) {
    case 'facial':
      return 'Face Recognition';
    case 'fingerprint':
      return 'Fingerprint';
    case 'iris':
      return 'Iris Recognition';
    default:
      return 'Biometrics';
  }
}

/** What start-up found; a failing read is told apart from a setting that is off. */
export type LockSettingRead = { ok: true; enabled: boolean; timeout: number } | { ok: false };

export interface StartupLock {
  isBiometricEnabled: boolean;
  lockTimeout: number;
  isLocked: boolean;
}

/**
 * The lock holds whenever it is on or its setting cannot be read: a failing
 * store must not open an app that its owner locked. An unreadable setting is
 * shown as on, so that the security section still offers to turn it off.
 */
export function decideStartupLock(read: LockSettingRead): StartupLock {
  if (!read.ok) return { isBiometricEnabled: true, lockTimeout: 0, isLocked: true };
  return { isBiometricEnabled: read.enabled, lockTimeout: read.timeout, isLocked: read.enabled };
}

export interface RelockState {
  lastAppState: string;
  backgroundedAt: number;
  justAuthenticated: boolean;
}

export interface RelockSettings {
  enabled: boolean;
  timeoutSeconds: number;
  now: number;
}

/** Judges one app-state event; answers the new private state and whether to lock. */
export function judgeAppStateChange(
  state: RelockState,
  nextAppState: string,
  settings: RelockSettings,
): { state: RelockState; lock: boolean } {
  if (nextAppState === state.lastAppState) return { state, lock: false };
  const previous = state.lastAppState;
  const next: RelockState = { ...state, lastAppState: nextAppState };
  if (nextAppState === 'background') {
    return { state: { ...next, backgroundedAt: settings.now, justAuthenticated: false }, lock: false };
  }
  if (nextAppState === 'active' && previous === 'background' && settings.enabled) {
    const elapsedSeconds = (settings.now - state.backgroundedAt) / 1000;
    const threshold = settings.timeoutSeconds === 0 ? 1 : settings.timeoutSeconds;
    return { state: next, lock: !state.justAuthenticated && elapsedSeconds >= threshold };
  }
  return { state: next, lock: false };
}

export type SecuritySectionView = 'hidden' | 'unavailable' | 'switch';

/**
 * The switch shows while biometrics are usable, while loading, and whenever the
 * lock is on (so a lock whose biometrics are gone can still be turned off).
 * Where the platform has no biometrics at all (the web) the section says so.
 */
export function securitySectionView(input: {
  hasBiometrics: boolean;
  isLoading: boolean;
  isBiometricEnabled: boolean;
  platformSupportsBiometrics: boolean;
}): SecuritySectionView {
  if (input.hasBiometrics || input.isLoading || input.isBiometricEnabled) return 'switch';
  return input.platformSupportsBiometrics ? 'hidden' : 'unavailable';
}
