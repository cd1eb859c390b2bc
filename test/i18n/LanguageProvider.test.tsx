import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { LanguageProvider, useLanguage } from '../../i18n/LanguageProvider';
import { translations } from '../../i18n/translations';
import { __reloadCount, __reset as resetUpdates } from '../fakes/expo-updates';

function Probe() {
  const { t, language, isRTL, isLoading, isOnboardingComplete, setLanguage } = useLanguage();
  return (
    <>
      <Text testID="state">{`${language}|${isRTL}|${isLoading}|${isOnboardingComplete}`}</Text>
      <Text testID="close">{t('close')}</Text>
      <Text testID="toEnglish" onPress={() => void setLanguage('en')}>
        English
      </Text>
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetUpdates();
});

describe('LanguageProvider', () => {
  it('renders at once, then shows the stored language with its direction', async () => {
    await AsyncStorage.multiSet([
      ['@tovarin_language', 'ar'],
      ['@tovarin_first_launch', 'true'],
      ['@tovarin_onboarding_complete', 'true'],
    ]);
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('state').props.children).toBe('en|false|true|true');

    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('ar|true|false|true'));
    expect(screen.getByTestId('close').props.children).toBe(translations.ar.close);
    expect(forceRTL).toHaveBeenCalledWith(true);

    await act(async () => {
      screen.getByTestId('toEnglish').props.onPress();
    });
    expect(screen.getByTestId('state').props.children).toBe('en|false|false|true');
    expect(screen.getByTestId('close').props.children).toBe(translations.en.close);
    expect(await AsyncStorage.getItem('@tovarin_language')).toBe('en');
    // This run is left to right already, so English needs no reload.
    expect(__reloadCount()).toBe(0);
  });

  it('fails outside a provider with a clear message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
  });
});
