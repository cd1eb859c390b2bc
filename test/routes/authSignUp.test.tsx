/**
 * The sign-up screen in the router with the real providers. No backend is configured for this project of the
 * tests, as in a build without its settings: the account service's own text reaches the user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Alert } from 'react-native';

import SignUpScreen from '../../components/screens/account/SignUpScreen';
import { supabase } from '../../lib/supabase';
import { AuthProvider } from '../../providers/AuthProvider';
import AuthLayout from '../../routes/(auth)/_layout';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

// The backend's address is read into the build; a full test run has one for its other suites.
jest.mock('../../lib/config', () => {
  const actual = jest.requireActual('../../lib/config');
  return { ...actual, supabaseUrl: actual.PLACEHOLDER_SUPABASE_URL, supabaseKey: actual.PLACEHOLDER_SUPABASE_KEY };
});

afterEach(() => jest.restoreAllMocks());

it('one eye button shows both fields; a sign-up without a configured backend ends in "Sign Up Failed" with the service\'s text', async () => {
  await storeReturningUser('en');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const signUp = jest.spyOn(supabase.auth, 'signUp');
  renderRouter(
    {
      _layout: () => (
        <ShellProviders>
          <AuthProvider>
            <AuthLayout />
          </AuthProvider>
        </ShellProviders>
      ),
      signup: SignUpScreen,
    },
    { initialUrl: '/signup' },
  );
  await waitFor(() => expect(screen.getByTestId('signup-first-name')).toBeTruthy(), { timeout: 10000 });
  fireEvent.changeText(screen.getByTestId('signup-first-name'), '  Maya ');
  fireEvent.changeText(screen.getByTestId('signup-email'), ' maya@tovarin.test ');
  fireEvent.changeText(screen.getByTestId('signup-password'), 'Strong-pass1');
  fireEvent.changeText(screen.getByTestId('signup-confirm'), 'Strong-pass1');
  // one eye button, on the password field, shows both fields
  expect(screen.queryByTestId('signup-confirm-toggle')).toBeNull();
  fireEvent.press(screen.getByTestId('signup-password-toggle'));
  expect(screen.getByTestId('signup-confirm').props.secureTextEntry).toBe(false);

  await act(async () => fireEvent.press(screen.getByTestId('signup-submit')));
  await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 15000 });
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Sign Up Failed',
    'Supabase is not configured. Please check your environment variables.',
  ]);
  expect(signUp).not.toHaveBeenCalled();
  // the form keeps what was typed, the address with its spaces
  expect(screen.getByTestId('signup-email').props.value).toBe(' maya@tovarin.test ');
}, 30000);
