import Ionicons from '../../components/ui/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../providers/ThemeProvider';
import { ToastProvider, useToast, type ToastOptions } from '../../providers/ToastProvider';
import { safeAreaMetrics, storeReturningUser } from './support/shellProviders';

const shown: { show?: (options: ToastOptions) => void } = {};
function Trigger() {
  const { showToast } = useToast();
  useEffect(() => {
    shown.show = showToast;
  });
  return <Text>screen</Text>;
}

async function renderToasts() {
  render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ThemeProvider>
        <ToastProvider>
          <Trigger />
        </ToastProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('screen')).toBeTruthy();
}

const show = (options: ToastOptions) => act(() => shown.show!(options));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const message = () => screen.queryByTestId('toast-message')?.props.children;
const iconName = () => screen.UNSAFE_getByType(Ionicons).props.name;

beforeEach(async () => {
  jest.useRealTimers();
  await storeReturningUser('en', 'light');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('replaces a toast at once and counts 2500 ms from the second call', async () => {
    await renderToasts();
    show({ message: 'First', type: 'error' });
    expect(iconName()).toBe('alert-circle');
    advance(2000);
    show({ message: 'Second', type: 'success' });
    expect(message()).toBe('Second');
    expect(iconName()).toBe('checkmark-circle');
    expect(screen.queryByText('First')).toBeNull();

    advance(2499);
    expect(message()).toBe('Second');
    // Leaves after 2500 ms; gone once both slide-away animations have run.
    advance(1 + 300 + 50);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a toast shown while the previous one slides away stays for its full duration', async () => {
    await renderToasts();
    show({ message: 'Leaving' });
    advance(2500 + 100);
    show({ message: 'Back again', type: 'warning' });
    advance(400);
    expect(message()).toBe('Back again');
    expect(iconName()).toBe('warning');
    advance(2000);
    expect(message()).toBe('Back again');
    advance(100 + 400);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('keeps its own duration; without a type it is "info"; long messages stop at two lines', async () => {
    await renderToasts();
    show({ message: 'Saved for a while', duration: 5000 });
    expect(iconName()).toBe('information-circle');
    expect(screen.getByText('Saved for a while').props.numberOfLines).toBe(2);
    advance(4900);
    expect(message()).toBe('Saved for a while');
    advance(100 + 400);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('outside a provider shows nothing and does not fail', () => {
    render(<Trigger />);
    expect(() => act(() => shown.show!({ message: 'nowhere' }))).not.toThrow();
    expect(screen.queryByText('nowhere')).toBeNull();
  });
});
