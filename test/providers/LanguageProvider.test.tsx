import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager, Text } from 'react-native';

import { beginLanguageStartup, LanguageProvider, useLanguage } from '../../providers/LanguageProvider';
import { ar } from '../../i18n/locales/ar';
import { en } from '../../i18n/locales/en';
import { countryLookupServices } from '../../lib/country/countryLookupSettings';
import { arabicTextsLoaded } from '../../i18n/translations';
import { __reset as resetLocales, __setLocales } from '../fakes/expo-localization';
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
      <Text testID="toArabicNoReload" onPress={() => void setLanguage('ar', { skipReload: true })}>
        Arabic
      </Text>
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // every test starts as a fresh run, laid out left to right
  I18nManager.forceRTL(false);
  resetUpdates();
  resetLocales();
});

afterEach(() => jest.restoreAllMocks());

const realFetch = globalThis.fetch;
const isLookup = (input: unknown) =>
  countryLookupServices.some((base) => String(input instanceof Request ? input.url : input).startsWith(base));

/** The country services answer as `lookup` says; every other request (the backend's) goes out as usual. */
function stubLookups(lookup: () => Promise<Response>) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => (isLookup(input) ? lookup() : realFetch(input, init)));
}

/** The calls of the stub that went to the country services (the spy also sees the backend's requests). */
const lookupCalls = (stub: jest.SpyInstance) => stub.mock.calls.filter(([input]) => isLookup(input)).length;

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

function renderProbe() {
  return render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

describe('LanguageProvider', () => {
  it('shows Arabic chosen in the running app with its texts at once, not their keys', async () => {
    await AsyncStorage.multiSet([
      ['@tovarin_language', 'en'],
      ['@tovarin_first_launch', 'true'],
      ['@tovarin_onboarding_complete', 'true'],
    ]);
    renderProbe();
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('en|false|false|true'));
    // The first test of the file: nothing has loaded the Arabic texts yet.
    expect(arabicTextsLoaded()).toBe(false);
    await act(async () => {
      screen.getByTestId('toArabicNoReload').props.onPress();
    });
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('ar|true|false|true'));
    expect(screen.getByTestId('close').props.children).toBe(ar.close);
  });

  it('takes over a start-up load begun before it mounted: one country lookup, its answer applied, and a later provider loads afresh', async () => {
    const lookups = stubLookups(async () => json({ success: true, country_code: 'AE', country: 'United Arab Emirates' }));
    beginLanguageStartup();
    beginLanguageStartup();
    const first = renderProbe();
    // The lookup's Arabic-speaking country keeps the welcome step due (the device region alone would have skipped it).
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('en|false|false|false'));
    expect(lookupCalls(lookups)).toBe(1);
    first.unmount();

    // The next provider reads what is stored now, not the load taken over before.
    await AsyncStorage.setItem('@tovarin_language', 'ar');
    renderProbe();
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('ar|true|false|false'));
    expect(lookupCalls(lookups)).toBe(1);
  });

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
    expect(screen.getByTestId('close').props.children).toBe(ar.close);
    expect(forceRTL).toHaveBeenCalledWith(true);
    // This run is left to right: the direction is set for the next start, and nothing reloads.
    expect(__reloadCount()).toBe(0);

    await act(async () => {
      screen.getByTestId('toEnglish').props.onPress();
    });
    expect(screen.getByTestId('state').props.children).toBe('en|false|false|true');
    expect(screen.getByTestId('close').props.children).toBe(en.close);
    expect(await AsyncStorage.getItem('@tovarin_language')).toBe('en');
    // This run is left to right already, so English needs no reload.
    expect(__reloadCount()).toBe(0);
  });

  it('at the first start waits a short while for the country lookup, then lets the device region decide', async () => {
    __setLocales([{ languageTag: 'en-GB', regionCode: 'GB' }]);
    const fetch = stubLookups(() => new Promise<Response>(() => {}));
    const started = Date.now();
    renderProbe();
    // GB is not an Arabic-speaking country: English, and the welcome step is done.
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('en|false|false|true'), { timeout: 5000 });
    // Without the bound the lookups would hold the first screen for 10 s.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(fetch.mock.calls.some(([input]) => isLookup(input))).toBe(true);
  });

  it('does not store a lookup answer that comes after the first screen', async () => {
    __setLocales([{ languageTag: 'ar-EG', regionCode: 'EG' }]);
    let answer: (response: Response) => void = () => {};
    let asked: () => void = () => {};
    const lookupAsked = new Promise<void>((resolve) => (asked = resolve));
    stubLookups(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
          asked();
        }),
    );
    renderProbe();
    // The device region (EG) decided: Arabic from the locale, and the welcome step still to come.
    await waitFor(() => expect(screen.getByTestId('state').props.children).toBe('ar|true|false|false'), { timeout: 5000 });
    expect(screen.getByTestId('close').props.children).toBe(ar.close);
    await lookupAsked;
    answer(json({ success: true, country_code: 'FR', country: 'France' }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await AsyncStorage.getItem('@detected_country')).toBeNull();
    expect(await AsyncStorage.getItem('@last_country_detection')).toBeNull();
    // The decision of this start stands.
    expect(screen.getByTestId('state').props.children).toBe('ar|true|false|false');
  });

  it('fails outside a provider with a clear message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
  });
});
