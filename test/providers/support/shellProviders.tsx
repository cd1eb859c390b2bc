/** The real theme and language providers, the app's query cache (and safe-area metrics) around a component under test. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider, useLanguage } from '../../../providers/LanguageProvider';
import { queryClient } from '../../../lib/queryClient';
import { ThemeProvider } from '../../../providers/ThemeProvider';

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function LanguageReady() {
  const { isLoading } = useLanguage();
  return isLoading ? null : <Text testID="language-ready">ready</Text>;
}

export function ShellProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <LanguageProvider>
            <LanguageReady />
            {children}
          </LanguageProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** A returning user in the given language and theme: no first-run detection, no welcome flow. */
export async function storeReturningUser(language: 'en' | 'ar' = 'en', theme?: 'light' | 'dark'): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@tovarin_language', language],
    ['@tovarin_first_launch', 'true'],
    ['@tovarin_onboarding_complete', 'true'],
    ...(theme ? ([['@tovarin_app_theme', theme]] as [string, string][]) : []),
  ]);
}

export async function renderInShell(element: ReactElement) {
  const view = render(<ShellProviders>{element}</ShellProviders>);
  await waitFor(() => expect(screen.getByTestId('language-ready')).toBeTruthy(), { timeout: 10000 });
  return view;
}
