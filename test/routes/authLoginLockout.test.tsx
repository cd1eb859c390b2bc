/**
 * The sign-in and profile screens in the router with the real providers, on
 * states the device already holds: a running lockout, and nobody signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Alert } from 'react-native';

import { supabase } from '../../lib/supabase';
import { AuthProvider } from '../../providers/AuthProvider';
import { BiometricLockProvider } from '../../providers/BiometricLockProvider';
import AuthLayout from '../../routes/(auth)/_layout';
import LoginScreen from '../../components/screens/account/LoginScreen';
import ProfileLayout from '../../routes/profile/_layout';
import ProfileScreen from '../../components/screens/account/ProfileScreen';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

const root = () => (
  <ShellProviders>
    <AuthProvider>
      <BiometricLockProvider>
        <AuthLayout />
      </BiometricLockProvider>
    </AuthProvider>
  </ShellProviders>
);

afterEach(() => jest.useRealTimers());

it('opening the sign-in screen during a stored lock shows it, counts down, then unlocks with two attempts decayed', async () => {
  jest.useFakeTimers({ now: new Date('2027-01-10T10:00:00Z') });
  await storeReturningUser('en');
  const now = Date.now();
  await AsyncStorage.setItem('auth_rate_limit', JSON.stringify({ attempts: 5, lastAttempt: now, lockedUntil: now + 10_000 }));
  renderRouter({ _layout: root, login: LoginScreen }, { initialUrl: '/login' });
  await waitFor(() => expect(screen.getByTestId('login-lockout')).toBeTruthy(), { timeout: 10000 });
  const banner = () => String(screen.getByText(/^Too many attempts\. \d/).props.children);
  const first = Number(/(\d+) seconds?$/.exec(banner())?.[1]);
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThanOrEqual(10);
  expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(true);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(banner()).toBe(`Too many attempts. ${first - 1} seconds`);
  await act(async () => jest.advanceTimersByTime(10_000));
  await waitFor(() => expect(screen.queryByTestId('login-lockout')).toBeNull());
  expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
  expect(JSON.parse((await AsyncStorage.getItem('auth_rate_limit')) ?? '{}')).toEqual(
    expect.objectContaining({ attempts: 3, lockedUntil: null }),
  );
});

it.each([
  ['en', 'Too Many Attempts', /^Please try again in (2[0-9]|30) seconds$/, /^Too many attempts\. \d+ seconds$/],
  // the lock's length stays English in Arabic
  ['ar', 'محاولات كثيرة جداً', /^يرجى المحاولة مرة أخرى بعد \d+ seconds$/, /^محاولات كثيرة جداً\. \d+ seconds$/],
] as const)(
  'a press while another screen has set the stored lock shows the "Too Many Attempts" alert and the countdown (%s)',
  async (language, title, message, lockout) => {
    await storeReturningUser(language);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const attempts = jest.spyOn(supabase.auth, 'signInWithPassword');
    renderRouter({ _layout: root, login: LoginScreen }, { initialUrl: '/login' });
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy(), { timeout: 10000 });
    // the screen opened unlocked; the lock comes afterwards
    await waitFor(() => expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false));
    const now = Date.now();
    await AsyncStorage.setItem('auth_rate_limit', JSON.stringify({ attempts: 5, lastAttempt: now, lockedUntil: now + 30_000 }));
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'whatever-1');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0]?.[0]).toBe(title);
    expect(alert.mock.calls[0]?.[1]).toMatch(message);
    expect(screen.getByText(lockout)).toBeTruthy();
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(true);
    expect(attempts).not.toHaveBeenCalled();
    alert.mockRestore();
    attempts.mockRestore();
  },
);

it('an empty password shows the fill-in text and consults nothing', async () => {
  await storeReturningUser('en');
  renderRouter({ _layout: root, login: LoginScreen }, { initialUrl: '/login' });
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy(), { timeout: 10000 });
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.test');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(screen.getByText('Please fill in all required fields')).toBeTruthy();
  expect(await AsyncStorage.getItem('auth_rate_limit')).not.toContain('"attempts":1');
});

it('the profile screen without a signed-in user: "User", and its two forms open and close by their rows', async () => {
  await storeReturningUser('en');
  renderRouter(
    {
      _layout: () => (
        <ShellProviders>
          <AuthProvider>
            <BiometricLockProvider>
              <ProfileLayout />
            </BiometricLockProvider>
          </AuthProvider>
        </ShellProviders>
      ),
      index: ProfileScreen,
    },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy(), { timeout: 10000 });
  expect(screen.getByTestId('profile-name').props.children).toBe('User');
  expect(screen.getByText('U')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-change-password'));
  expect(screen.getByTestId('password-change-form')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-change-password'));
  expect(screen.queryByTestId('password-change-form')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-delete-account'));
  fireEvent.press(screen.getByTestId('profile-delete-account'));
  expect(screen.getByTestId('delete-account-form')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-cancel'));
  expect(screen.queryByTestId('delete-account-form')).toBeNull();
  expect(screen.getByText(/^Tovarin v/)).toBeTruthy();
});

it('a second press while a sign-in is still being judged starts no second attempt', async () => {
  await storeReturningUser('en');
  const attempts = jest.spyOn(supabase.auth, 'signInWithPassword');
  renderRouter({ _layout: root, login: LoginScreen }, { initialUrl: '/login' });
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy(), { timeout: 10000 });
  fireEvent.changeText(screen.getByTestId('login-email'), 'nobody@tovarin.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy(), { timeout: 10000 });
  // one press: one attempt, and one failure counted toward the lockout (every failure counts, whatever its cause)
  expect(attempts).toHaveBeenCalledTimes(1);
  expect(JSON.parse((await AsyncStorage.getItem('auth_rate_limit')) ?? '{}')).toEqual(expect.objectContaining({ attempts: 1 }));
  attempts.mockRestore();
}, 20000);
