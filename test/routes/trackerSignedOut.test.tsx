/**
 * The tracker and the notification settings in the router with the real
 * providers and nobody signed in: each shows its sign-in prompt and loads
 * nothing of the account.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';

import { createAppQueryClient } from '../../lib/queryClient';
import { AuthProvider } from '../../providers/AuthProvider';
import { ToastProvider } from '../../providers/ToastProvider';
import ProfileLayout from '../../routes/profile/_layout';
import MyScheduleScreen from '../../components/screens/MyFamilyScreen';
import NotificationsScreen from '../../components/screens/NotificationSettingsScreen';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

const client = createAppQueryClient();
const layout = () => (
  <QueryClientProvider client={client}>
    <ShellProviders>
      <AuthProvider>
        <ToastProvider>
          <ProfileLayout />
        </ToastProvider>
      </AuthProvider>
    </ShellProviders>
  </QueryClientProvider>
);

it.each([
  ['/my-family', 'tracker-signed-out', 'Please sign in to view your vaccination schedule'],
  ['/notifications', 'notifications-signed-out', 'Please sign in to manage notification settings'],
])('%s signed out shows its sign-in prompt', async (url, testID, text) => {
  await storeReturningUser('en');
  renderRouter({ _layout: layout, 'my-family': MyScheduleScreen, notifications: NotificationsScreen }, { initialUrl: url });
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 10000 });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Sign In Required')).toBeTruthy();
});

it('the tracker signed out reads in Arabic', async () => {
  await storeReturningUser('ar');
  renderRouter({ _layout: layout, 'my-family': MyScheduleScreen }, { initialUrl: '/my-family' });
  await waitFor(() => expect(screen.getByTestId('tracker-signed-out')).toBeTruthy(), { timeout: 10000 });
  expect(screen.queryByText('Sign In Required')).toBeNull();
});
