import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot, Stack, useSitemap, type SitemapType } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { supabase } from '../../lib/supabase';
import { __emit, __reset } from '../fakes/@react-native-community__netinfo';
import { storeReturningUser } from '../providers/support/shellProviders';

function hrefs(node: SitemapType | null): string[] {
  if (!node) return [];
  return [String(node.href), ...node.children.flatMap(hrefs)];
}

const seen: { sitemap: SitemapType | null } = { sitemap: null };
function SitemapProbe() {
  const map = useSitemap();
  useEffect(() => {
    seen.sitemap = map;
  });
  return null;
}

describe('files and folders starting with "_" are not routes', () => {
  it('a mock tree with _components, _hooks, _utils and _styles gives them no path', async () => {
    seen.sitemap = null;
    renderRouter(
      {
        _layout: () => (
          <>
            <SitemapProbe />
            <Slot />
          </>
        ),
        index: () => <Text>start</Text>,
        'profile/_layout': () => <Stack />,
        'profile/index': () => <Text>profile</Text>,
        'profile/_components/Foo': () => <Text>private component</Text>,
        'profile/_components/index': () => <Text>private list</Text>,
        'profile/scan-record/_hooks/useImageCapture': () => <Text>private hook</Text>,
        'profile/scan-record/_utils/constants': () => <Text>private constants</Text>,
        'profile/records/_styles': () => <Text>private styles</Text>,
      },
      { initialUrl: '/' },
    );
    await waitFor(() => expect(seen.sitemap).not.toBeNull());
    expect(screen.getByText('start')).toBeTruthy();
    const paths = hrefs(seen.sitemap);
    expect(paths).toEqual(expect.arrayContaining(['/', '/profile']));
    expect(paths.filter((path) => /\/_(?!sitemap)/.test(path))).toEqual([]);
    expect(paths.some((path) => /Foo|useImageCapture|constants|_styles/.test(path))).toBe(false);
  });
});

describe('the real route tree and root layout', () => {
  beforeEach(async () => {
    __reset();
    await storeReturningUser('en', 'dark');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts on "/" with the themed home screen and shows the banner while offline', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('start-screen')).toBeTruthy(), { timeout: 15000 });
    expect(StyleSheet.flatten(screen.getByTestId('start-screen').props.style)).toEqual(expect.objectContaining({ backgroundColor: '#000000' }));
    expect(screen.getByTestId('home-tile-vaccines')).toBeTruthy();

    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    act(() => __emit({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    expect(await AsyncStorage.getItem('@tovarin_app_theme')).toBe('dark');
  });

  it('exchanges the code of the launch link and never takes a later link\'s tokens as the session', async () => {
    const exchange = jest.spyOn(supabase.auth, 'exchangeCodeForSession').mockResolvedValue({ data: { session: null, user: null }, error: null } as never);
    const setSession = jest.spyOn(supabase.auth, 'setSession');
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('tovarin://reset-password?code=launch-code');
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('start-screen')).toBeTruthy(), { timeout: 15000 });
    await waitFor(() => expect(exchange).toHaveBeenCalledWith('launch-code'));

    const urlListeners = (Linking.addEventListener as jest.Mock).mock.calls.filter(([event]) => event === 'url').map(([, listener]) => listener);
    expect(urlListeners.length).toBeGreaterThan(0);
    await act(async () => {
      for (const listener of urlListeners) listener({ url: 'tovarin://reset-password#access_token=stranger&refresh_token=stranger' });
      for (const listener of urlListeners) listener({ url: 'tovarin://reset-password?access_token=stranger&refresh_token=stranger' });
    });
    expect(setSession).not.toHaveBeenCalled();
    expect(exchange).toHaveBeenCalledTimes(1);
  });
});
