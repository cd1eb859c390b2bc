/**
 * The welcome screen, the legal pages and the consultation page in the
 * router with the real theme and language providers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { QueryClientProvider } from '@tanstack/react-query';

import { termsOfService } from '../../data/legal';
import { queryClient } from '../../lib/queryClient';
import { colors } from '../../lib/theme';
import { AuthProvider } from '../../providers/AuthProvider';
import IndexScreen from '../../components/screens/HomeScreen';
import LegalLayout from '../../routes/legal/_layout';
import PrivacyPolicyScreen from '../../components/screens/PrivacyPolicyScreen';
import TermsOfServiceScreen from '../../components/screens/TermsOfServiceScreen';
import ProfileLayout from '../../routes/profile/_layout';
import ConsultationScreen from '../../components/screens/ConsultationScreen';
import WelcomeScreen from '../../components/screens/WelcomeScreen';
import { ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

// The home screen at "/" reads the account and the family list.
const shell = () => (
  <QueryClientProvider client={queryClient}>
    <ShellProviders>
      <AuthProvider>
        <Stack />
      </AuthProvider>
    </ShellProviders>
  </QueryClientProvider>
);

/** A first start in an Arabic-speaking country: the language provider leaves the welcome flow open. */
async function storeFirstStart() {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@tovarin_language', 'ar'],
    ['@tovarin_first_launch', 'true'],
  ]);
}

const ready = () => waitFor(() => expect(screen.getByTestId('language-ready')).toBeTruthy(), { timeout: 10000 });

describe('welcome screen', () => {
  const routes = {
    _layout: shell,
    index: IndexScreen,
    welcome: WelcomeScreen,
    'legal/_layout': LegalLayout,
    'legal/privacy-policy': PrivacyPolicyScreen,
    'legal/terms-of-service': TermsOfServiceScreen,
  };

  it('opens from "/" on a first start, in English even in an Arabic app, and its Start needs the consent', async () => {
    await storeFirstStart();
    renderRouter(routes, { initialUrl: '/' });
    await ready();
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeTruthy());
    expect(screen.getByText('Choose your language')).toBeTruthy();
    const start = () => screen.getByTestId('welcome-start');
    const look = () => [
      StyleSheet.flatten(start().props.style).backgroundColor,
      StyleSheet.flatten(screen.getByTestId('welcome-start-title').props.style).color,
    ];
    expect(start().props.accessibilityState.disabled).toBe(true);
    // Disabled: in the border colour with tertiary text; enabled: the primary colour with white text.
    expect(look()).toEqual([colors.light.border, colors.light.textTertiary]);
    await act(async () => fireEvent.press(screen.getByTestId('welcome-consent')));
    expect(start().props.accessibilityState.disabled).toBe(false);
    expect(look()).toEqual([colors.light.primary, '#FFFFFF']);
    await act(async () => fireEvent.press(screen.getByTestId('welcome-consent')));
    expect(start().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('welcome-consent').props.accessibilityState).toEqual({ checked: false });
  });

  it('choosing Arabic turns the screen Arabic and stores the language; a coming-soon row changes nothing', async () => {
    await storeReturningUser('en');
    await AsyncStorage.removeItem('@tovarin_onboarding_complete');
    renderRouter(routes, { initialUrl: '/welcome' });
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-language-selector')));
    expect(screen.getByTestId('welcome-language-es').props.accessibilityState.disabled).toBe(true);
    expect(screen.getAllByText('COMING SOON')).toHaveLength(7);
    await act(async () => fireEvent.press(screen.getByTestId('welcome-language-ar')));
    expect(screen.queryByTestId('welcome-language-list')).toBeNull();
    expect(screen.getByText('اختر لغتك')).toBeTruthy();
    expect(screen.getByText('ابدأ')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('@tovarin_language')).toBe('ar'));
  });

  it('a tap on "Privacy Policy" opens it and leaves the box unticked; Start stores the flag and replaces the screen with "/"', async () => {
    await storeReturningUser('en');
    await AsyncStorage.removeItem('@tovarin_onboarding_complete');
    renderRouter(routes, { initialUrl: '/welcome' });
    await ready();
    await act(async () => fireEvent.press(screen.getByTestId('welcome-privacy-link')));
    await waitFor(() => expect(screen.getByTestId('privacy-policy-screen')).toBeTruthy());
    await act(async () => router.back());
    await waitFor(() => expect(screen.getByTestId('welcome-screen')).toBeTruthy());
    expect(screen.getByTestId('welcome-consent').props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getByTestId('welcome-consent')));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-start')));
    await waitFor(() => expect(screen.getByTestId('start-screen')).toBeTruthy());
    expect(await AsyncStorage.getItem('@tovarin_onboarding_complete')).toBe('true');
    expect(await AsyncStorage.getItem('@tovarin_language')).toBe('en');
  });
});

describe('legal pages', () => {
  const routes = {
    _layout: shell,
    'legal/_layout': LegalLayout,
    'legal/privacy-policy': PrivacyPolicyScreen,
    'legal/terms-of-service': TermsOfServiceScreen,
  };

  it('show the Arabic texts in Arabic, the terms with fourteen numbered sections', async () => {
    await storeReturningUser('ar');
    renderRouter(routes, { initialUrl: '/legal/terms-of-service' });
    await ready();
    await waitFor(() => expect(screen.getByTestId('terms-of-service-screen')).toBeTruthy());
    expect(screen.getAllByTestId('legal-section')).toHaveLength(14);
    expect(screen.getByText('آخر تحديث: 24 يناير 2026')).toBeTruthy();
    expect(screen.getByText(termsOfService.footer.ar)).toBeTruthy();
    // both languages number their sections 1 to 14 in ASCII digits
    for (const language of ['ar', 'en'] as const) {
      expect(termsOfService.sections[language].map((s) => Number(/^(\d+)\. /.exec(s.title)?.[1]))).toEqual(
        Array.from({ length: 14 }, (_, i) => i + 1),
      );
    }
  });

  it('the privacy policy has its eleven sections, names the country lookup services and how to delete the account', async () => {
    await storeReturningUser('en');
    renderRouter(routes, { initialUrl: '/legal/privacy-policy' });
    await ready();
    await waitFor(() => expect(screen.getByTestId('privacy-policy-screen')).toBeTruthy());
    expect(screen.getAllByTestId('legal-section')).toHaveLength(11);
    expect(screen.getByText(/ipwho\.is, api\.country\.is, ipapi\.co and freeipapi\.com/)).toBeTruthy();
    expect(screen.getByText(/Profile → Delete Account/)).toBeTruthy();
    expect(screen.getByText(/assistant function/)).toBeTruthy();
  });
});

describe('consultation page', () => {
  const routes = {
    _layout: shell,
    index: () => <Text>home</Text>,
    'profile/_layout': ProfileLayout,
    'profile/consultation': ConsultationScreen,
  };

  it('opens collapsed, expands and collapses by its summary row, and opens the booking page and the mail link', async () => {
    await storeReturningUser('en');
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    renderRouter(routes, { initialUrl: '/profile/consultation' });
    await ready();
    await waitFor(() => expect(screen.getByTestId('consultation-screen')).toBeTruthy());
    expect(screen.getByTestId('consultant-chevron-down')).toBeTruthy();
    expect(screen.queryByText('ABOUT')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('consultant-summary')));
    expect(screen.getByText('ABOUT')).toBeTruthy();
    expect(screen.getByTestId('consultant-chevron-up')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('consultant-summary')));
    expect(screen.queryByTestId('consultant-details')).toBeNull();
    expect(screen.getAllByTestId('consultation-service')).toHaveLength(5);
    expect(screen.getAllByTestId('consultation-service-divider')).toHaveLength(4);
    for (const divider of screen.getAllByTestId('consultation-service-divider')) {
      expect(StyleSheet.flatten(divider.props.style).backgroundColor).toBe(colors.light.border);
    }
    await act(async () => fireEvent.press(screen.getByTestId('consultation-contact')));
    await act(async () => fireEvent.press(screen.getByTestId('consultation-book')));
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'mailto:consult@tovarin.app?subject=Vaccination%20Consultation%20Request',
      'https://tovarin.app/book/vaccination-consultation-20-min',
    ]);
    // A link the system refuses leaves the page as it was.
    expect(screen.getByTestId('consultation-screen')).toBeTruthy();
    openURL.mockRestore();
  });

  it('shows the Arabic texts with the credentials and the address in Latin letters', async () => {
    await storeReturningUser('ar');
    renderRouter(routes, { initialUrl: '/profile/consultation' });
    await ready();
    await waitFor(() => expect(screen.getByTestId('consultation-screen')).toBeTruthy());
    expect(screen.getByText('احجز استشارة الآن')).toBeTruthy();
    expect(screen.getByText('د. ليلى حداد')).toBeTruthy();
    // The credentials line is one Latin text in both languages.
    expect(screen.getByText('MBBS, MRCPCH, FRCPCH, Paediatric Infectious Diseases & Immunisation training')).toBeTruthy();
    expect(screen.getByText('consult@tovarin.app')).toBeTruthy();
  });
});
