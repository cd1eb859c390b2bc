import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useUserCountry } from '../../hooks/useUserCountry';
import { __emit, __listenerCount, __reset as resetNetInfo } from '../fakes/@react-native-community__netinfo';
import { __reset as resetLocales, __setLocales } from '../fakes/expo-localization';

function Probe() {
  const { detectedCountry, detectedScheduleId, isLoading } = useUserCountry();
  return <Text testID="country">{`${detectedCountry?.countryCode ?? 'none'}|${detectedScheduleId ?? 'none'}|${isLoading}`}</Text>;
}

const realFetch = globalThis.fetch;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNetInfo();
  // No lookup service answers here, so a detection ends at the device region.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  resetLocales();
});

it('takes a fresh stored detection, re-detects on a network change and stops listening on unmount', async () => {
  await AsyncStorage.multiSet([
    ['@detected_country', JSON.stringify({ countryCode: 'GB', countryName: 'United Kingdom' })],
    ['@last_country_detection', String(Date.now() - 60_000)],
  ]);
  __setLocales([{ languageTag: 'en-AU', regionCode: 'AU' }]);
  const view = render(<Probe />);
  await waitFor(() => expect(screen.getByTestId('country').props.children).toBe('GB|uk|false'));
  expect(globalThis.fetch).not.toHaveBeenCalled();

  await act(async () => __emit({ type: 'wifi', isConnected: true }));
  expect(globalThis.fetch).not.toHaveBeenCalled();
  await act(async () => __emit({ type: 'cellular', isConnected: true }));
  await waitFor(() => expect(screen.getByTestId('country').props.children).toBe('AU|au|false'));
  expect(globalThis.fetch).toHaveBeenCalledTimes(4);

  view.unmount();
  expect(__listenerCount()).toBe(0);
});
