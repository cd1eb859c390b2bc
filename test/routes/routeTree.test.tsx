import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';
import path from 'path';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

// After the router's test setup, which replaces the link module's subscription.
import * as ExpoLinking from 'expo-linking';

import { supabase } from '../../lib/supabase';
import { __emit, __reset } from '../fakes/@react-native-community__netinfo';
import { storeReturningUser } from '../providers/support/shellProviders';

describe('the route folder', () => {
  // The router takes every file under routes/ for a route, also one whose name starts with "_" (other than a
  // layout): shared parts belong under components/ or hooks/.
  it('holds no file or folder with a private name other than the layouts', () => {
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        return [full, ...(entry.isDirectory() ? walk(full) : [])];
      });
    const root = path.join(__dirname, '..', '..', 'routes');
    const privateNames = walk(root)
      .map((file) => path.relative(root, file))
      .filter((file) => path.basename(file).startsWith('_') && !/^_layout\.tsx?$/.test(path.basename(file)));
    expect(privateNames).toEqual([]);
  });
});

describe('the real route tree and root layout', () => {
  beforeEach(async () => {
    __reset();
    await storeReturningUser('en', 'dark');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("exchanges the code of the launch link and never takes a later link's tokens as the session", async () => {
    const exchange = jest
      .spyOn(supabase.auth, 'exchangeCodeForSession')
      .mockResolvedValue({ data: { session: null, user: null }, error: null } as never);
    const setSession = jest.spyOn(supabase.auth, 'setSession');
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('tovarin://reset-password?code=launch-code');
    // The router's test setup answers the app's link subscriptions with nothing: keep the layout's listener.
    const appListeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation(((type: string, listener: (event: { url: string }) => void) => {
      if (type === 'url') appListeners.push(listener);
      return { remove: () => undefined };
    }) as never);
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('start-screen')).toBeTruthy(), { timeout: 15000 });
    await waitFor(() => expect(exchange).toHaveBeenCalledWith('launch-code'));

    await waitFor(() => expect(appListeners.length).toBeGreaterThan(0));
    const routerListeners = (Linking.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'url')
      .map(([, listener]) => listener);
    const urlListeners = [...appListeners, ...routerListeners];
    await act(async () => {
      for (const listener of urlListeners) listener({ url: 'tovarin://reset-password#access_token=stranger&refresh_token=stranger' });
      for (const listener of urlListeners) listener({ url: 'tovarin://reset-password?access_token=stranger&refresh_token=stranger' });
    });
    expect(setSession).not.toHaveBeenCalled();
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  it('starts on "/" with the themed home screen and shows the banner while offline', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('start-screen')).toBeTruthy(), { timeout: 15000 });
    expect(StyleSheet.flatten(screen.getByTestId('start-screen').props.style)).toEqual(
      expect.objectContaining({ backgroundColor: '#000000' }),
    );
    expect(screen.getByTestId('home-tile-vaccines')).toBeTruthy();

    act(() => __emit({ isConnected: false, isInternetReachable: false }));
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    act(() => __emit({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    expect(await AsyncStorage.getItem('@tovarin_app_theme')).toBe('dark');
  });
});
