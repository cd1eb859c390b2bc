/**
 * The schedules screen with the real theme, language and toast providers: what it does when the location refresh
 * cannot clear the cached detection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';

import { queryClient } from '../../lib/queryClient';

import { ToastProvider } from '../../providers/ToastProvider';
import ScheduleScreen from '../../components/screens/SchedulesScreen';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

it('a refresh whose clean-up fails ends its busy state and says so, with the stored choice already gone', async () => {
  await storeReturningUser('en');
  // A fresh detection of a country without a schedule, so the screen asks no lookup service.
  await AsyncStorage.multiSet([
    ['@selected_country', 'uk'],
    ['@detected_country', JSON.stringify({ countryCode: 'EG', countryName: 'Egypt' })],
    ['@last_country_detection', String(Date.now())],
  ]);
  await renderInShell(
    <QueryClientProvider client={queryClient}>
      <ToastProvider>
        <ScheduleScreen />
      </ToastProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('schedule-title')).toBeTruthy(), { timeout: 10000 });
  await act(async () => fireEvent.press(screen.getByTestId('change-country')));
  await waitFor(() => expect(screen.getByTestId('refresh-location')).toBeTruthy());

  // The store's methods are mocks already: keep the implementation to call it for the other keys.
  const remove = (AsyncStorage.removeItem as jest.Mock).getMockImplementation()!;
  jest
    .spyOn(AsyncStorage, 'removeItem')
    .mockImplementation((key: string) => (key === '@detected_country' ? Promise.reject(new Error('storage is full')) : remove(key)));
  await act(async () => fireEvent.press(screen.getByTestId('refresh-location')));

  await waitFor(() => expect(screen.getByText('Your location could not be refreshed. Please try again.')).toBeTruthy());
  expect(screen.getByTestId('refresh-location').props.accessibilityState?.disabled).toBeFalsy();
  expect(screen.getByText('Refresh Location')).toBeTruthy();
  expect(await AsyncStorage.getItem('@selected_country')).toBeNull();
});

it('"Change Country" drops the stored choice: the detected country\'s schedule shows with its banner, and a second press opens the list', async () => {
  await storeReturningUser('en');
  await AsyncStorage.multiSet([
    ['@selected_country', 'uk'],
    ['@detected_country', JSON.stringify({ countryCode: 'SA', countryName: 'Saudi Arabia' })],
    ['@last_country_detection', String(Date.now())],
  ]);
  await renderInShell(
    <QueryClientProvider client={queryClient}>
      <ToastProvider>
        <ScheduleScreen />
      </ToastProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('schedule-title').props.children).toBe('United Kingdom'), { timeout: 10000 });
  expect(screen.queryByTestId('location-banner')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('change-country')));
  await waitFor(() => expect(screen.getByTestId('schedule-title').props.children).toBe('Saudi Arabia'));
  expect(screen.getByTestId('location-banner')).toBeTruthy();
  expect(await AsyncStorage.getItem('@selected_country')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('change-country')));
  await waitFor(() => expect(screen.getByTestId('country-picker')).toBeTruthy());
  expect(screen.queryByTestId('schedule-title')).toBeNull();
});
