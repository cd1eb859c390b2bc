/**
 * The e-mail verification screen rendered in the router with the real theme
 * and language providers: the resend countdown, and the code boxes' typing,
 * pasting and Backspace.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';

import { ar } from '../../i18n/locales/ar';
import { AuthProvider } from '../../providers/AuthProvider';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';
import AuthLayout from '../../routes/(auth)/_layout';
import VerifyEmailScreen from '../../components/screens/account/VerifyEmailScreen';

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string).join(',');

async function open(email = 'nora@tovarin.test', language: 'en' | 'ar' = 'en') {
  await storeReturningUser(language);
  renderRouter(
    {
      _layout: () => (
        <ShellProviders>
          <AuthProvider>
            <AuthLayout />
          </AuthProvider>
        </ShellProviders>
      ),
      'verify-email': VerifyEmailScreen,
    },
    { initialUrl: `/verify-email?email=${encodeURIComponent(email)}` },
  );
  await waitFor(() => expect(screen.getByTestId('otp-box-0')).toBeTruthy(), { timeout: 10000 });
}

afterEach(() => jest.useRealTimers());

it('counts the resend button down from 60 seconds and names the address', async () => {
  jest.useFakeTimers();
  await open();
  expect(screen.getByText('Resend code in 60s')).toBeTruthy();
  expect(screen.getByTestId('verify-resend').props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByText(/6-digit code to\s+nora@tovarin\.test$/)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Resend code in 57s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(57_000));
  expect(screen.getByText('Resend Code')).toBeTruthy();
});

it('spreads a paste, drops what does not fit, and steps back on Backspace', async () => {
  await open();
  const verify = () => screen.getByTestId('verify-submit');
  fireEvent.changeText(box(0), '7');
  fireEvent.changeText(box(2), '123456');
  expect(boxes()).toBe('7,,1,2,3,4');
  expect(verify().props.accessibilityState?.disabled ?? verify().props.disabled).toBeTruthy();
  fireEvent.changeText(box(1), '9');
  expect(boxes()).toBe('7,9,1,2,3,4');
  expect(verify().props.accessibilityState?.disabled).toBeFalsy();
  fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(boxes()).toBe('7,9,1,2,3,');
  fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(boxes()).toBe('7,9,1,2,,');
  fireEvent.changeText(box(4), 'x');
  expect(boxes()).toBe('7,9,1,2,,');
});

it('in Arabic the countdown keeps its plain seconds and the row of boxes follows the mirrored layout', async () => {
  jest.useFakeTimers();
  await open('nora@tovarin.test', 'ar');
  expect(screen.getByText(`${ar.resendCodeIn} 60s`)).toBeTruthy();
  expect(box(0).props.accessibilityLabel).toBe(`${ar.codeDigitLabel} ١`);
  expect(box(5).props.accessibilityLabel).toBe(`${ar.codeDigitLabel} ٦`);
  // the code row takes the layout's direction: the first box on the right in Arabic
  expect(screen.getByTestId('otp-row').props.style).not.toHaveProperty('direction');
});
