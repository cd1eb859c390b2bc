/**
 * The lock screen's way out when the biometrics are gone: after a failed
 * prompt the owner signs in again with the account password, against a local
 * backend started for this file, and the lock turns off.
 */
import type { LocalBackend } from '../../backend/server';

type Rtl = typeof import('@testing-library/react-native');

let backend: LocalBackend;
// The app reads the backend address when its modules load, so every module of
// the render is loaded after the backend has started.
let rtl: Rtl;
let h: typeof import('react').createElement;
let app: {
  AuthProvider: typeof import('../../providers/AuthProvider').AuthProvider;
  useAuth: typeof import('../../providers/AuthProvider').useAuth;
  BiometricLockProvider: typeof import('../../providers/BiometricLockProvider').BiometricLockProvider;
  useBiometricLock: typeof import('../../providers/BiometricLockProvider').useBiometricLock;
  LockScreen: typeof import('../../components/LockScreen').LockScreen;
  supabase: typeof import('../../lib/supabase').supabase;
  renderInShell: typeof import('../providers/support/shellProviders').renderInShell;
  ShellProviders: typeof import('../providers/support/shellProviders').ShellProviders;
  storeReturningUser: typeof import('../providers/support/shellProviders').storeReturningUser;
  Text: typeof import('react-native').Text;
  Alert: typeof import('react-native').Alert;
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
  fake: {
    __state: { enrolled: boolean; answers: ({ success: boolean; error?: string } | Error)[] };
    __reset(): void;
  };
};

const PASSWORD = 'Lock-pass1!';
let email = '';

beforeAll(async () => {
  const { startBackend } = jest.requireActual('../../backend/server') as typeof import('../../backend/server');
  backend = await startBackend({ testEndpoints: true });
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = backend.anonKey;
  // the toolkit's fetch needs the native side; this test speaks plain HTTP to the local backend
  const nodeFetch = jest.requireActual('node-fetch') as { default: unknown; Headers: unknown; Request: unknown; Response: unknown };
  Object.assign(globalThis, {
    fetch: nodeFetch.default,
    Headers: nodeFetch.Headers,
    Request: nodeFetch.Request,
    Response: nodeFetch.Response,
  });
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  // loaded inside a hook: the library may not add its own clean-up hook then
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  rtl = require('@testing-library/react-native');
  h = require('react').createElement;
  app = {
    ...(require('../../providers/AuthProvider') as object),
    ...(require('../../providers/BiometricLockProvider') as object),
    ...(require('../../components/LockScreen') as object),
    ...(require('../../lib/supabase') as object),
    ...(require('../providers/support/shellProviders') as object),
    Text: require('react-native').Text,
    Alert: require('react-native').Alert,
    AsyncStorage: (({ default: d, ...rest }) => d ?? rest)(require('@react-native-async-storage/async-storage')),
    fake: require('expo-local-authentication'),
  } as typeof app;
  /* eslint-enable @typescript-eslint/no-require-imports */
  email = `lock-${Date.now()}@tovarin.test`;
  await app.supabase.auth.signUp({ email, password: PASSWORD });
  const outbox = (await (await fetch(`${backend.url}/__test/outbox?to=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const verified = await app.supabase.auth.verifyOtp({ email, token: outbox[outbox.length - 1]?.code ?? '', type: 'signup' });
  expect(verified.error).toBeNull();
}, 60000);

afterAll(async () => {
  await app?.supabase.auth.signOut({ scope: 'local' });
  await backend?.stop();
});

function LockState() {
  const { isLocked, isBiometricEnabled } = app.useBiometricLock();
  const { user } = app.useAuth();
  return h(app.Text, { testID: 'lock-state' }, `${isLocked ? 'locked' : 'open'}|${isBiometricEnabled ? 'on' : 'off'}|${user?.email ?? ''}`);
}

const lockState = () => rtl.screen.getByTestId('lock-state').props.children as string;

async function renderLocked() {
  await app.storeReturningUser('en');
  await app.AsyncStorage.setItem('@pellomar_biometric_enabled', 'true');
  const { error } = await app.supabase.auth.signInWithPassword({ email, password: PASSWORD });
  expect(error).toBeNull();
  await app.renderInShell(h(app.AuthProvider, null, h(app.BiometricLockProvider, null, h(LockState), h(app.LockScreen))));
  await rtl.waitFor(() => expect(lockState()).toBe(`locked|on|${email}`));
}

beforeEach(() => {
  app.fake.__reset();
  app.fake.__state.enrolled = false;
  jest.spyOn(app.Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  rtl.cleanup();
  jest.restoreAllMocks();
});

it('shows the app name and the unlock button while locked, and no password form before a prompt failed', async () => {
  await renderLocked();
  expect(rtl.screen.getByText('Tovarin')).toBeTruthy();
  expect(rtl.screen.getByText('Unlock with Fingerprint')).toBeTruthy();
  expect(rtl.screen.queryByTestId('lock-password-way-out')).toBeNull();
});

it('after a failed prompt, a wrong password keeps the lock and the right one turns it off', async () => {
  app.fake.__state.answers = [{ success: false, error: 'not_enrolled' }];
  await renderLocked();
  const { act, fireEvent, screen, waitFor } = rtl;
  await act(async () => fireEvent.press(screen.getByText('Unlock with Fingerprint')));
  expect(screen.getByTestId('lock-password-way-out')).toBeTruthy();
  expect(screen.getByText(email)).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'not-the-password');
  await act(async () => fireEvent.press(screen.getByText('Sign In')));
  await waitFor(() => expect(screen.getByText('Incorrect password. Please try again.')).toBeTruthy());
  expect(lockState()).toMatch(/^locked\|on/);

  fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);
  await act(async () => fireEvent.press(screen.getByText('Sign In')));
  await waitFor(() => expect(lockState()).toMatch(/^open\|off/));
  expect(await app.AsyncStorage.getItem('@pellomar_biometric_enabled')).toBe('false');
  expect(app.Alert.alert).toHaveBeenCalledWith('Success', 'App lock disabled', [{ text: 'OK' }]);
  expect(screen.queryByTestId('lock-screen')).toBeNull();
}, 30000);

it('while the stored session is still being read, the way out offers no other account', async () => {
  app.fake.__state.answers = [{ success: false, error: 'not_enrolled' }];
  await app.storeReturningUser('en');
  await app.AsyncStorage.setItem('@pellomar_biometric_enabled', 'true');
  // the owner's session is stored, but reading it has not finished yet (the
  // pending read also holds the downloaded translations back, so the shell is
  // not waited for)
  jest.spyOn(app.supabase.auth, 'getSession').mockReturnValue(new Promise(() => {}));
  jest.spyOn(app.supabase.auth, 'onAuthStateChange').mockReturnValue({ data: { subscription: { unsubscribe: () => {} } } } as never);
  const signIn = jest.spyOn(app.supabase.auth, 'signInWithPassword');
  rtl.render(h(app.ShellProviders, null, h(app.AuthProvider, null, h(app.BiometricLockProvider, null, h(LockState), h(app.LockScreen)))));
  const { act, fireEvent, screen, waitFor } = rtl;
  await waitFor(() => expect(lockState()).toBe('locked|on|'));
  await act(async () => fireEvent.press(screen.getByText('Unlock with Fingerprint')));
  expect(screen.getByTestId('lock-password-way-out')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Email')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);
  await act(async () => fireEvent.press(screen.getByText('Sign In')));
  expect(signIn).not.toHaveBeenCalled();
  expect(lockState()).toBe('locked|on|');
});

it('two quick presses of the way out make one sign-in and count one failure', async () => {
  app.fake.__state.answers = [{ success: false, error: 'not_enrolled' }];
  await renderLocked();
  const { act, fireEvent, screen, waitFor } = rtl;
  await act(async () => fireEvent.press(screen.getByText('Unlock with Fingerprint')));
  const signIn = jest.spyOn(app.supabase.auth, 'signInWithPassword');
  await app.AsyncStorage.removeItem('auth_rate_limit');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'not-the-password');
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(screen.getByText('Sign In'));
  });
  await waitFor(() => expect(screen.getByText('Incorrect password. Please try again.')).toBeTruthy());
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(JSON.parse((await app.AsyncStorage.getItem('auth_rate_limit')) ?? '{}')).toEqual(expect.objectContaining({ attempts: 1 }));
}, 30000);

it('while locked, the hardware back button leaves the app and never reaches the screens behind', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { BackHandler } = require('react-native') as typeof import('react-native');
  const emitter = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default as { emit(name: string): void };
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The navigation's own handler, registered before the lock shows, pops a screen.
  const popScreen = jest.fn(() => true);
  const navigation = BackHandler.addEventListener('hardwareBackPress', popScreen);
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await renderLocked();
  rtl.act(() => emitter.emit('hardwareBackPress'));
  expect(popScreen).not.toHaveBeenCalled();
  expect(exitApp).toHaveBeenCalledTimes(1);

  // Unlocked, back is the navigation's again.
  app.fake.__state.answers = [{ success: true }];
  await rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByText('Unlock with Fingerprint')));
  await rtl.waitFor(() => expect(lockState()).toMatch(/^open/));
  rtl.act(() => emitter.emit('hardwareBackPress'));
  expect(popScreen).toHaveBeenCalledTimes(1);
  expect(exitApp).toHaveBeenCalledTimes(1);
  navigation.remove();
}, 30000);

it('on a wide window the lock screen and its way out take the type scale of every other screen', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Dimensions, StyleSheet } = require('react-native') as typeof import('react-native');
  const { createResponsiveScale } = require('../../lib/responsiveScale') as typeof import('../../lib/responsiveScale');
  const { installTextScale } = require('../../lib/textScale') as typeof import('../../lib/textScale');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const wide = { width: 1366, height: 900, scale: 1, fontScale: 1 };
  rtl.act(() => Dimensions.set({ window: wide, screen: wide }));
  // as the app loads on a wide window
  installTextScale(1366);
  try {
    app.fake.__state.answers = [{ success: false, error: 'not_enrolled' }];
    await renderLocked();
    const { act, fireEvent, screen } = rtl;
    await act(async () => fireEvent.press(screen.getByText('Unlock with Fingerprint')));
    const { fs } = createResponsiveScale(1366);
    const size = (element: { props: { style?: import('react-native').StyleProp<import('react-native').TextStyle> } }) =>
      StyleSheet.flatten(element.props.style)?.fontSize;
    expect(size(screen.getByTestId('lock-title'))).toBe(fs(28));
    expect(size(screen.getByText('App is locked'))).toBe(fs(17));
    expect(size(screen.getByTestId('lock-hint'))).toBe(fs(13));
    expect(size(screen.getByText(email))).toBe(fs(14));
    expect(size(screen.getByPlaceholderText('Password'))).toBe(fs(16));
  } finally {
    installTextScale(before.window.width);
    rtl.act(() => Dimensions.set(before));
  }
}, 30000);
