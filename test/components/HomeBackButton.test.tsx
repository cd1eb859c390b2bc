import Ionicons from '../../components/ui/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { HomeBackButton } from '../../components/HomeBackButton';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

function renderTree() {
  renderRouter(
    {
      _layout: () => (
        <ShellProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </ShellProviders>
      ),
      index: () => <Text>start page</Text>,
      'vaccines/index': () => <HomeBackButton />,
    },
    { initialUrl: '/' },
  );
}

const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };

describe('HomeBackButton', () => {
  beforeEach(() => Dimensions.set({ window: phone, screen: phone }));

  it.each`
    language | chevron              | label
    ${'en'}  | ${'chevron-back'}    | ${'Home'}
    ${'ar'}  | ${'chevron-forward'} | ${'الرئيسية'}
  `('in $language shows $chevron and goes back one screen', async ({ language, chevron, label }) => {
    await storeReturningUser(language, 'light');
    renderTree();
    await waitFor(() => expect(screen.getByTestId('language-ready')).toBeTruthy(), { timeout: 10000 });
    act(() => router.push('/vaccines'));
    const button = await screen.findByTestId('home-back-button');
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: chevron, size: 22, color: '#0A84FF' });
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({ fontSize: 17, color: '#0A84FF' });
    fireEvent.press(button);
    expect(await screen.findByText('start page')).toBeTruthy();
    expect(screen.queryByTestId('home-back-button')).toBeNull();
  });
});
