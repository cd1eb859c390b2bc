import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { beginThemeStartup, ThemeProvider, useTheme } from '../../providers/ThemeProvider';
import { mockSystemAppearance } from './support/systemAppearance';

function Probe() {
  const { themeMode, activeTheme, colors, isDark, setThemeMode } = useTheme();
  return (
    <>
      <Text testID="state">{`${themeMode}|${activeTheme}|${colors.background}|${isDark}`}</Text>
      <Text testID="dark" onPress={() => void setThemeMode('dark')}>
        dark
      </Text>
      <Text testID="system" onPress={() => void setThemeMode('system')}>
        system
      </Text>
    </>
  );
}

const state = () => screen.getByTestId('state').props.children as string;

async function renderProvider() {
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Nothing below the provider is drawn before the stored choice has been read.
  expect(screen.queryByTestId('state')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('state')).toBeTruthy());
  return view;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('ThemeProvider', () => {
  it('draws at once with a stored choice read before it mounted; the next provider reads afresh', async () => {
    mockSystemAppearance('light');
    await AsyncStorage.setItem('@tovarin_app_theme', 'dark');
    beginThemeStartup();
    beginThemeStartup();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const first = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The read was over before the first draw: no empty frame.
    expect(state()).toMatch(/^dark\|dark\|/);
    first.unmount();

    await AsyncStorage.setItem('@tovarin_app_theme', 'light');
    await renderProvider();
    expect(state()).toMatch(/^light\|light\|/);
  });

  it('first launch follows a dark system; switching the system switches the palette live', async () => {
    const system = mockSystemAppearance('dark');
    await renderProvider();
    expect(state()).toBe('system|dark|#000000|true');
    system.set('light');
    expect(state()).toBe('system|light|#F2F2F7|false');
    system.set(null);
    expect(state()).toBe('system|light|#F2F2F7|false');
  });

  it('an explicit "dark" stays when the system turns light, and after a restart', async () => {
    const system = mockSystemAppearance('light');
    const view = await renderProvider();
    await act(async () => screen.getByTestId('dark').props.onPress());
    expect(state()).toBe('dark|dark|#000000|true');
    expect(await AsyncStorage.getItem('@tovarin_app_theme')).toBe('dark');
    system.set('light');
    expect(state()).toBe('dark|dark|#000000|true');

    view.unmount();
    expect(system.listenerCount()).toBe(0);
    await renderProvider();
    expect(state()).toBe('dark|dark|#000000|true');
  });

  it.each(['Dark', 'LIGHT', 'purple'])('ignores the stored value %p', async (stored) => {
    mockSystemAppearance('light');
    await AsyncStorage.setItem('@tovarin_app_theme', stored);
    await renderProvider();
    expect(state()).toBe('system|light|#F2F2F7|false');
  });

  it('keeps the mode when the write fails, and becomes ready when the read fails', async () => {
    mockSystemAppearance('light');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    await renderProvider();
    expect(state()).toBe('system|light|#F2F2F7|false');

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => screen.getByTestId('dark').props.onPress());
    expect(state()).toBe('system|light|#F2F2F7|false');
  });

  it('fails outside a provider with a clear message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
  });
});
