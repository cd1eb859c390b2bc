/* Device-level stand-ins for the component and route tests. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    status: 'idle',
    addListener: () => ({ remove: () => undefined }),
  }),
  VideoView: () => null,
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: Record<string, unknown>) => {
    const React = jest.requireActual('react');
    return React.createElement(View, { testID: 'native-date-picker', ...props });
  };
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// The platform's layout direction: a forced direction applies from the reload that follows it; the
// component tests take that reload as done at once, so a screen in Arabic renders with the direction
// forced on, as it runs on a phone.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { I18nManager } = require('react-native') as typeof import('react-native');
  let runIsRightToLeft = false;
  const forceRTL = I18nManager.forceRTL.bind(I18nManager);
  Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => runIsRightToLeft });
  I18nManager.forceRTL = (force: boolean) => {
    forceRTL(force);
    runIsRightToLeft = force;
  };
}
