/**
 * The app lock over the fake biometric service: start-up decisions (failing
 * closed), relock after the timeout, and the way out when the biometrics are
 * gone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React from 'react';
import { Alert, AppState, Text } from 'react-native';

import { BiometricLockProvider, useBiometricLock } from '../../providers/BiometricLockProvider';
import { SecuritySection } from '../../components/screens/account/profile/SecuritySection';
import { renderInShell, storeReturningUser } from './support/shellProviders';

const fake = LocalAuthentication as unknown as {
  __state: {
    hasHardware: boolean | Error;
    enrolled: boolean | Error;
    kinds: number[] | Error;
    answers: ({ success: boolean; error?: string } | Error)[];
    prompts: Record<string, unknown>[];
  };
  __reset(): void;
};

let appStateListeners: ((state: string) => void)[] = [];
let now = 1_000_000;

function emitAppState(state: string, at: number) {
  now = at;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

function Probe() {
  const lock = useBiometricLock();
  return (
    <>
      <Text testID="lock">{`${lock.isLoading ? 'loading' : 'ready'}|${lock.isLocked ? 'locked' : 'open'}|${lock.isBiometricEnabled ? 'on' : 'off'}|${lock.hasBiometrics}|${lock.biometricType}`}</Text>
      <Text testID="authenticate" onPress={() => void lock.authenticate()}>
        authenticate
      </Text>
    </>
  );
}

const state = () => screen.getByTestId('lock').props.children as string;

async function start(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  render(
    <BiometricLockProvider>
      <Probe />
    </BiometricLockProvider>,
  );
  await waitFor(() => expect(state()).toMatch(/^ready/));
}

beforeEach(async () => {
  fake.__reset();
  await AsyncStorage.clear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it.each([
    ['a fresh install', {}, 'ready|open|off|true|fingerprint'],
    ['the lock on', { '@pellomar_biometric_enabled': 'true' }, 'ready|locked|on|true|fingerprint'],
    ['a stored TRUE in capitals', { '@pellomar_biometric_enabled': 'TRUE' }, 'ready|open|off|true|fingerprint'],
  ])('%s', async (_name, stored, expected) => {
    await start(stored);
    expect(state()).toBe(expected);
  });

  it('prefers facial recognition among the kinds', async () => {
    fake.__state.kinds = [1, 2];
    await start();
    expect(state()).toBe('ready|open|off|true|facial');
  });

  it('locks although the hardware query fails (fails closed)', async () => {
    fake.__state.hasHardware = new Error('biometric service down');
    await start({ '@pellomar_biometric_enabled': 'true' });
    expect(state()).toBe('ready|locked|on|false|none');
  });

  it('locks when the setting cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store unavailable'));
    await start();
    expect(state()).toMatch(/^ready\|locked\|on/);
  });

  it('with the lock on and biometrics gone still locks, and the prompt allows the device credential', async () => {
    fake.__state.enrolled = false;
    await start({ '@pellomar_biometric_enabled': 'true' });
    expect(state()).toBe('ready|locked|on|false|fingerprint');
    await act(async () => screen.getByTestId('authenticate').props.onPress());
    expect(fake.__state.prompts[0]).toEqual({
      promptMessage: 'Authenticate to access Tovarin.app',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
      fallbackLabel: 'Use Passcode',
    });
    expect(state()).toMatch(/\|open\|/);
  });
});

describe('relock', () => {
  it.each([
    ['no timeout, back after 0.9 s', {}, 900, 'open'],
    ['no timeout, back after 1 s', {}, 1000, 'locked'],
    ['timeout 30, back after 29.9 s', { '@pellomar_lock_timeout': '30' }, 29_900, 'open'],
    ['timeout 30, back after 30 s', { '@pellomar_lock_timeout': '30' }, 30_000, 'locked'],
  ])('%s', async (_name, stored, away, expected) => {
    await start({ '@pellomar_biometric_enabled': 'true', ...stored });
    await act(async () => screen.getByTestId('authenticate').props.onPress());
    expect(state()).toMatch(/\|open\|/);
    emitAppState('background', now + 5000);
    emitAppState('active', now + away);
    expect(state().split('|')[1]).toBe(expected);
  });

  it('never locks with the lock off, nor after a trip to another state', async () => {
    await start({ '@pellomar_biometric_enabled': 'true' });
    await act(async () => screen.getByTestId('authenticate').props.onPress());
    emitAppState('inactive', now + 1000);
    emitAppState('active', now + 600_000);
    expect(state()).toMatch(/\|open\|/);
  });

  it('a failed prompt leaves the app locked', async () => {
    fake.__state.answers = [{ success: false, error: 'user_cancel' }];
    await start({ '@pellomar_biometric_enabled': 'true' });
    await act(async () => screen.getByTestId('authenticate').props.onPress());
    expect(state()).toMatch(/\|locked\|/);
  });
});

describe('the security section', () => {
  beforeEach(async () => {
    await storeReturningUser('en');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  async function renderSection() {
    await renderInShell(
      <BiometricLockProvider>
        <Probe />
        <SecuritySection />
      </BiometricLockProvider>,
    );
    await waitFor(() => expect(state()).toMatch(/^ready/));
  }

  it('is hidden on a device without biometrics while the lock is off', async () => {
    fake.__state.enrolled = false;
    await renderSection();
    expect(screen.queryByTestId('security-section')).toBeNull();
  });

  it('stays visible while the lock is on with biometrics gone, and turns it off without a prompt', async () => {
    fake.__state.enrolled = false;
    await AsyncStorage.setItem('@pellomar_biometric_enabled', 'true');
    await renderSection();
    expect(screen.getByTestId('security-section')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('security-switch'), 'valueChange', false));
    expect(state()).toMatch(/\|open\|off\|/);
    expect(await AsyncStorage.getItem('@pellomar_biometric_enabled')).toBe('false');
    expect(fake.__state.prompts).toHaveLength(0);
    expect(Alert.alert).toHaveBeenCalledWith('Success', 'App lock disabled', undefined);
  });

  it('turning the lock on with the prompt cancelled stores nothing and shows no alert', async () => {
    fake.__state.answers = [{ success: false, error: 'user_cancel' }];
    await renderSection();
    await act(async () => fireEvent(screen.getByTestId('security-switch'), 'valueChange', true));
    expect(state()).toMatch(/\|off\|/);
    expect(await AsyncStorage.getItem('@pellomar_biometric_enabled')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('turning the lock on after a passed prompt stores it and does not lock', async () => {
    await renderSection();
    await act(async () => fireEvent(screen.getByTestId('security-switch'), 'valueChange', true));
    expect(state()).toMatch(/\|open\|on\|/);
    expect(await AsyncStorage.getItem('@pellomar_biometric_enabled')).toBe('true');
    expect(Alert.alert).toHaveBeenCalledWith('Success', 'App lock enabled', undefined);
  });
});
