import Ionicons from '../components/ui/Ionicons';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import * as Linking from 'expo-linking';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, Dimensions, Platform, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { GestureRoot } from '../components/GestureRoot';
import { LockScreen } from '../components/LockScreen';
import { RTLDirectionWrapper } from '../components/RTLDirectionWrapper';
import { OfflineBanner } from '../components/OfflineBanner';
import { largeTitleScreen, plainHeaderScreen, ROOT_HEADER_TITLE_SIZE, stackDefaults } from '../components/RootStackOptions';
import { useScaledFont } from '../components/ui';
import { useScreenOpener } from '../hooks/useScreenOpener';
import { useSignedInUserTasks } from '../hooks/useSignedInUserTasks';
import { loadEnglishTexts } from '../i18n/translations';
import { beginLanguageStartup, LanguageProvider, useLanguage } from '../providers/LanguageProvider';
import { createUpdateController } from '../lib/appStartup';
import { watchConnection } from '../lib/connection';
import { initializeSentry } from '../lib/crashReporting';
import { installTextScale } from '../lib/textScale';
import { openAppLink } from '../lib/appLinks';
import { logger } from '../lib/logger';
import { afterCacheRestored, persistOptions, queryClient } from '../lib/queryClient';
import { wireQueryLifecycle } from '../lib/queryLifecycle';
// On the phone this loads the notification service (its foreground presentation); the web loads it on demand.
import '../lib/services/notificationsAtStart';
import { pendingQueueOnDemand } from '../lib/services/pendingRecordsOnDemand';
import type { ThemePalette } from '../lib/theme';
import { updateService } from '../lib/updateService';
import { AuthProvider, useAuth } from '../providers/AuthProvider';
import { BiometricLockProvider, useBiometricLock } from '../providers/BiometricLockProvider';
import { NetworkProvider } from '../providers/NetworkProvider';
import { beginThemeStartup, ThemeProvider, useTheme } from '../providers/ThemeProvider';
import { ToastProvider } from '../providers/ToastProvider';

// The stored language, and on a first start the country lookup, are read while the first frames are drawn.
beginLanguageStartup();
beginThemeStartup();
// Loads the crash reporter only when a project address is configured.
void initializeSentry();
// Texts are scaled by the window width read now, for the whole run.
installTextScale(Dimensions.get('window').width);
// On the phone the query cache learns of reconnects and returns to the foreground from the app's own sources.
wireQueryLifecycle({ os: Platform.OS, watchConnection, appState: AppState });
// The web fetches the icon font when the first icon shows; loaded at start, so an
// icon first shown offline (the offline banner's) still has its font.
Ionicons.loadFont().catch((error: unknown) => logger.warn('Loading the icon font failed', error));

type ScreenOptionsContext = { t: (key: string) => string; colors: ThemePalette };

/**
 * The screens the root stack declares, in order, with their header options;
 * the header looks come from components/RootStackOptions (largeTitleScreen,
 * plainHeaderScreen).
 */
// The offline queue comes with the on-demand screens (and their texts); it loads when the connection returns with
// records waiting.
const pendingRecordsOnDemand = pendingQueueOnDemand(() =>
  Promise.all([import('../components/screens'), loadEnglishTexts()]).then(([screens]) => screens.pendingRecordsQueue),
);

const ROOT_SCREENS: { name: string; options: (context: ScreenOptionsContext) => object }[] = [
  { name: 'welcome', options: () => ({ headerShown: false }) },
  { name: 'index', options: ({ t }) => ({ headerShown: false, title: t('home') }) },
  { name: 'vaccines/index', options: ({ t, colors }) => largeTitleScreen(t('vaccineInformation'), colors) },
  // The navigator's own back control; the disease page is not declared and sets its own title.
  { name: 'vaccines/[id]', options: ({ t, colors }) => plainHeaderScreen(t('vaccineDetails'), colors, null) },
  { name: 'schedules/index', options: ({ t, colors }) => largeTitleScreen(t('schedules'), colors) },
  // The groups draw their own stacks and headers.
  { name: '(auth)', options: () => ({ headerShown: false }) },
  { name: 'profile', options: () => ({ headerShown: false }) },
  { name: 'ask-ai/index', options: ({ t, colors }) => ({ ...plainHeaderScreen(t('askAI'), colors), headerTitleAlign: 'center' }) },
  // The legal pages' own stack draws their header; a root header above it would show a second one.
  { name: 'legal', options: () => ({ headerShown: false }) },
];

function FullWindowSpinner({ colors }: { colors: ThemePalette }) {
  return (
    <View testID="app-spinner" style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

function NavigationStack() {
  const { t, isLoading } = useLanguage();
  const { colors, isDark } = useTheme();
  const titleFont = useScaledFont(ROOT_HEADER_TITLE_SIZE);
  if (isLoading) return <FullWindowSpinner colors={colors} />;
  return (
    <>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <Stack screenOptions={stackDefaults(colors, titleFont)}>
        {ROOT_SCREENS.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} options={screen.options({ t, colors })} />
        ))}
      </Stack>
    </>
  );
}

function useUpdateChecks() {
  const [updates] = useState(() => createUpdateController(updateService, logger));
  useEffect(() => {
    void updates.checkForOTAUpdate();
    const subscription = AppState.addEventListener('change', (state) => updates.handleAppStateChange(state));
    return () => subscription.remove();
  }, [updates]);
}

function useDeepLinks() {
  useEffect(() => {
    let active = true;
    const handle = (url: string) => void openAppLink(url);
    Linking.getInitialURL().then(
      (url) => {
        if (active && url) handle(url);
      },
      (error: unknown) => logger.warn('Reading the launch link failed', error),
    );
    const subscription = Linking.addEventListener('url', ({ url }) => handle(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
}

function AppContent() {
  const { colors } = useTheme();
  const { user, isLoading: accountLoading } = useAuth();
  const lock = useBiometricLock();
  useUpdateChecks();
  useDeepLinks();
  const openScreen = useScreenOpener();
  useSignedInUserTasks(user, accountLoading, openScreen);

  if (lock.isLoading) return <FullWindowSpinner colors={colors} />;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <NavigationStack />
      <OfflineBanner />
      {lock.isLocked ? <LockScreen /> : null}
    </View>
  );
}

export default function RootLayout() {
  return (
    <GestureRoot style={styles.fill}>
      <ErrorBoundary>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions} onSuccess={afterCacheRestored}>
          <ThemeProvider>
            <LanguageProvider>
              <RTLDirectionWrapper>
                <AuthProvider>
                  <BiometricLockProvider>
                    <NetworkProvider pendingQueue={pendingRecordsOnDemand}>
                      <ToastProvider>
                        <AppContent />
                      </ToastProvider>
                    </NetworkProvider>
                  </BiometricLockProvider>
                </AuthProvider>
              </RTLDirectionWrapper>
            </LanguageProvider>
          </ThemeProvider>
        </PersistQueryClientProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
