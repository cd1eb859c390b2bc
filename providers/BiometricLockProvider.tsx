/**
 * The app lock: decides at start whether the app is locked, locks it again on
 * a return from the background, runs the system prompt and stores the setting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import React, { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import {
  BIOMETRIC_ENABLED_KEY,
  decideStartupLock,
  judgeAppStateChange,
  LOCK_TIMEOUT_KEY,
  parseBiometricEnabled,
  parseLockTimeout,
  pickBiometricType,
  type BiometricType,
  type LockSettingRead,
  type RelockState,
} from '../lib/auth/biometricLock';
import { logger } from '../lib/logger';

export { getBiometricTypeName, type BiometricType } from '../lib/auth/biometricLock';

export interface BiometricLockContextValue {
  isBiometricEnabled: boolean;
  setBiometricEnabled: (enabled: boolean) => Promise<boolean>;
  lockTimeout: number;
  setLockTimeout: (seconds: number) => Promise<void>;
  isLocked: boolean;
  isLoading: boolean;
  hasBiometrics: boolean;
  biometricType: BiometricType;
  authenticate: () => Promise<boolean>;
  unlock: () => void;
}

/** The web has no biometric hardware: there the lock is unavailable. */
export const PLATFORM_SUPPORTS_BIOMETRICS = Platform.OS !== 'web';

const BiometricLockContext = createContext<BiometricLockContextValue | null>(null);

function kindOf(type: LocalAuthentication.AuthenticationType): BiometricType {
  switch (type) {
    case LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION:
      return 'facial';
    case LocalAuthentication.AuthenticationType.FINGERPRINT:
      return 'fingerprint';
    case LocalAuthentication.AuthenticationType.IRIS:
      return 'iris';
    default:
      return 'none';
  }
}

export function BiometricLockProvider({ children }: { children: ReactNode }) {
  const [isBiometricEnabled, setIsBiometricEnabled] = useState(false);
  const [lockTimeout, setLockTimeoutState] = useState(0);
  const [isLocked, setIsLocked] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [hasBiometrics, setHasBiometrics] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');
  const relock = useRef<RelockState>({ lastAppState: 'active', backgroundedAt: 0, justAuthenticated: false });
  const settings = useRef({ enabled: false, timeout: 0 });

  useEffect(() => {
    settings.current = { enabled: isBiometricEnabled, timeout: lockTimeout };
  }, [isBiometricEnabled, lockTimeout]);

  useEffect(() => {
    let mounted = true;
    relock.current = { ...relock.current, backgroundedAt: Date.now() };
    (async () => {
      // The hardware questions and the setting are read apart: a failing
      // hardware query must not skip the setting, or an enabled lock would be
      // bypassed.
      if (PLATFORM_SUPPORTS_BIOMETRICS) {
        try {
          const hardware = await LocalAuthentication.hasHardwareAsync();
          const enrolled = await LocalAuthentication.isEnrolledAsync();
          if (mounted) setHasBiometrics(hardware && enrolled);
          if (hardware) {
            const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
            if (mounted) setBiometricType(pickBiometricType(kinds.map(kindOf)));
          }
        } catch (error) {
          logger.warn('Could not query the biometric hardware', error);
        }
      }
      let read: LockSettingRead;
      try {
        const values = new Map(await AsyncStorage.multiGet([BIOMETRIC_ENABLED_KEY, LOCK_TIMEOUT_KEY]));
        read = {
          ok: true,
          enabled: parseBiometricEnabled(values.get(BIOMETRIC_ENABLED_KEY)),
          timeout: parseLockTimeout(values.get(LOCK_TIMEOUT_KEY)),
        };
      } catch (error) {
        logger.error('Could not read the app-lock setting; the app stays locked', error);
        read = { ok: false };
      }
      if (!mounted) return;
      const decided = decideStartupLock(read);
      setIsBiometricEnabled(decided.isBiometricEnabled);
      setLockTimeoutState(decided.lockTimeout);
      if (decided.isLocked) setIsLocked(true);
      setIsLoading(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const judged = judgeAppStateChange(relock.current, next, {
        enabled: settings.current.enabled,
        timeoutSeconds: settings.current.timeout,
        now: Date.now(),
      });
      relock.current = judged.state;
      if (judged.lock) setIsLocked(true);
    });
    return () => subscription.remove();
  }, []);

  const markAuthenticated = useCallback(() => {
    setIsLocked(false);
    relock.current = { ...relock.current, justAuthenticated: true, backgroundedAt: Date.now() };
  }, []);

  const authenticate = useCallback(async (): Promise<boolean> => {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: 'Authenticate to access Tovarin.app',
        cancelLabel: 'Cancel',
        disableDeviceFallback: false,
        fallbackLabel: 'Use Passcode',
      });
      if (!result.success) return false;
      markAuthenticated();
      return true;
    } catch (error) {
      logger.warn('The biometric prompt failed', error);
      return false;
    }
  }, [markAuthenticated]);

  const setBiometricEnabled = useCallback(
    async (enabled: boolean): Promise<boolean> => {
      if (enabled) {
        if (!hasBiometrics) return false;
        if (!(await authenticate())) return false;
      }
      await AsyncStorage.setItem(BIOMETRIC_ENABLED_KEY, enabled ? 'true' : 'false');
      setIsBiometricEnabled(enabled);
      if (!enabled) setIsLocked(false);
      return true;
    },
    [authenticate, hasBiometrics],
  );

  const setLockTimeout = useCallback(async (seconds: number): Promise<void> => {
    await AsyncStorage.setItem(LOCK_TIMEOUT_KEY, String(seconds));
    setLockTimeoutState(seconds);
  }, []);

  const value: BiometricLockContextValue = {
    isBiometricEnabled,
    setBiometricEnabled,
    lockTimeout,
    setLockTimeout,
    isLocked,
    isLoading,
    hasBiometrics,
    biometricType,
    authenticate,
    unlock: markAuthenticated,
  };

  return <BiometricLockContext.Provider value={value}>{children}</BiometricLockContext.Provider>;
}

export function useBiometricLock(): BiometricLockContextValue {
  const value = useContext(BiometricLockContext);
  if (!value) throw new Error('useBiometricLock must be used within a BiometricLockProvider');
  return value;
}
