import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { lazyScreen } from '../../components/lazyScreen';
import * as builtInTexts from '../../i18n/translations';
import TermsOfServiceRoute from '../../routes/legal/terms-of-service';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

const shell = () => (
  <ShellProviders>
    <Stack screenOptions={{ headerShown: false }} />
  </ShellProviders>
);

describe('lazyScreen', () => {
  it('shows the themed spinner until the screen has loaded, then the screen', async () => {
    await storeReturningUser('en', 'dark');
    let finish: (screen: ComponentType) => void = () => {};
    const Route = lazyScreen(() => new Promise<ComponentType>((resolve) => (finish = resolve)));
    renderRouter({ _layout: shell, index: Route }, { initialUrl: '/' });
    const loading = await screen.findByTestId('screen-loading', {}, { timeout: 10000 });
    expect(StyleSheet.flatten(loading.props.style)).toEqual(expect.objectContaining({ backgroundColor: '#000000' }));
    finish(() => <Text>loaded screen</Text>);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws the screen only once the texts that load with it have arrived, and asks for them again after a failure', async () => {
    await storeReturningUser('en', 'light');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let arrive: () => void = () => {};
    const texts = jest
      .spyOn(builtInTexts, 'loadEnglishTexts')
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const Loaded = () => <Text>loaded screen</Text>;
    const Route = lazyScreen(async () => Loaded);
    const guarded = () => (
      <ErrorBoundary>
        <Route />
      </ErrorBoundary>
    );
    try {
      renderRouter({ _layout: shell, index: guarded }, { initialUrl: '/' });
      fireEvent.press(await screen.findByText('Try Again', {}, { timeout: 10000 }));
      expect(await screen.findByTestId('screen-loading')).toBeTruthy();
      expect(screen.queryByText('loaded screen')).toBeNull();
      arrive();
      expect(await screen.findByText('loaded screen')).toBeTruthy();
      expect(texts).toHaveBeenCalledTimes(2);
    } finally {
      texts.mockRestore();
    }
  });

  it('a route file made with it opens its screen', async () => {
    await storeReturningUser('en', 'light');
    renderRouter({ _layout: shell, 'legal/terms-of-service': TermsOfServiceRoute }, { initialUrl: '/legal/terms-of-service' });
    await waitFor(() => expect(screen.getByTestId('terms-of-service-screen')).toBeTruthy(), { timeout: 10000 });
  });

  it('a screen opened again draws at once, without the spinner', async () => {
    await storeReturningUser('en', 'light');
    const Loaded = () => <Text>loaded screen</Text>;
    const Route = lazyScreen(async () => Loaded);
    const first = renderRouter({ _layout: shell, index: Route }, { initialUrl: '/' });
    expect(await screen.findByText('loaded screen', {}, { timeout: 10000 })).toBeTruthy();
    first.unmount();
    renderRouter({ _layout: shell, index: Route }, { initialUrl: '/' });
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a script that fails to load reaches the error boundary, and its retry loads the screen', async () => {
    await storeReturningUser('en', 'light');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(() => <Text>loaded screen</Text>);
    const Route = lazyScreen(load);
    const guarded = () => (
      <ErrorBoundary>
        <Route />
      </ErrorBoundary>
    );
    renderRouter({ _layout: shell, index: guarded }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Try Again', {}, { timeout: 10000 }));
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
