import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { earlyStart } from '../lib/earlyStart';
import { logger } from '../lib/logger';
import { getCachedSupportedLanguages, loadTranslations, updateTranslations, updateTranslationsIfNewer } from '../lib/services/translations';
import { countryForFirstStart, isArabicCountry } from '../lib/country/countryDetection';
import { applyDocumentLanguage, deviceLanguageTag, nativeDirection, reloadApp } from '../lib/languagePlatform';
import {
  changeLanguage,
  loadLanguageAtStartup,
  markOnboardingComplete,
  resyncDirectionOnAppState,
  type LanguageStartupOutcome,
  type SetLanguageOptions,
} from '../i18n/languageSettings';
import { translate, type Translate } from '../i18n/textValues';
import { loadArabicTexts, translations as builtInTranslations } from '../i18n/translations';
import { isRightToLeft, SUPPORTED_LANGUAGES, type LanguageCode, type TranslationDictionary } from '../i18n/types';

export {
  formatNumber,
  toArabicNumerals,
  translateDoses,
  translateRecommendedAges,
  translateVaccineRoute,
  translateVaccineType,
} from '../i18n/translators';
export type { LanguageCode } from '../i18n/types';
export type { TextValues, Translate } from '../i18n/textValues';

export interface LanguageContextValue {
  language: LanguageCode;
  setLanguage: (lang: LanguageCode, options?: SetLanguageOptions) => Promise<void>;
  /** The text of a key in the language shown, with its placeholders filled and its plural form chosen by `count`. */
  t: Translate;
  isRTL: boolean;
  isOnboardingComplete: boolean;
  completeOnboarding: () => Promise<void>;
  isLoading: boolean;
  translationsVersion: number;
  supportedLanguages: string[];
  refreshTranslations: () => Promise<boolean>;
  isUpdatingTranslations: boolean;
}

const LanguageContext = createContext<LanguageContextValue | undefined>(undefined);

const builtIn = builtInTranslations as TranslationDictionary;

const logFailure = (message: string, error: unknown): void => {
  logger.error(message, error);
};

/** The built-in texts of a language, loaded before it is shown; without them the lookup falls back to English. */
async function loadTexts(language: LanguageCode): Promise<void> {
  if (language !== 'ar') return;
  try {
    await loadArabicTexts();
  } catch (error) {
    logFailure('Loading the Arabic texts failed', error);
  }
}

/** The start-up load (stored choice, on a first start the country lookup, the downloaded texts) with its texts. */
async function startupLoad(): Promise<LanguageStartupOutcome> {
  const outcome = await loadLanguageAtStartup({
    storage: AsyncStorage,
    deviceLanguageTag,
    ...nativeDirection,
    // The first screen waits a short while for the services; past it the device region decides.
    fetchCountry: () => countryForFirstStart(),
    isArabicCountry,
    getCachedSupportedLanguages,
    loadTranslations,
    logFailure,
  });
  // The Arabic texts load on demand: the first screen in Arabic waits for them.
  await loadTexts(outcome.language);
  return outcome;
}

const languageStartup = earlyStart(startupLoad);

/**
 * Begins the start-up load before the providers have drawn (the root layout calls it as the app starts), so that
 * its storage reads and the first start's country lookup go on while the first frames are drawn. The provider
 * mounted next takes it over; a provider that finds none begins its own.
 */
export const beginLanguageStartup = languageStartup.begin;

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguageState] = useState<LanguageCode>('en');
  const [isOnboardingComplete, setIsOnboardingComplete] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [merged, setMerged] = useState<TranslationDictionary>(builtIn);
  const [translationsVersion, setTranslationsVersion] = useState(0);
  const [supportedLanguages, setSupportedLanguages] = useState<string[]>([...SUPPORTED_LANGUAGES]);
  const [isUpdatingTranslations, setIsUpdatingTranslations] = useState(false);
  const mounted = useRef(true);
  const lastAppState = useRef<string>('active');

  // A newer downloaded set, asked for detached after the first screen; the texts in use stay until it answers.
  const updateTranslationsInBackground = useCallback(() => {
    void updateTranslationsIfNewer().then(
      (result) => {
        if (!mounted.current || !result?.success) return;
        setMerged(result.translations);
        setTranslationsVersion(result.version);
      },
      (error: unknown) => logFailure('Background translation update failed', error),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const outcome = await languageStartup.take().promise;
      if (!mounted.current) return;
      setLanguageState(outcome.language);
      setIsOnboardingComplete(outcome.isOnboardingComplete);
      setSupportedLanguages(outcome.supportedLanguages);
      if (outcome.translations) setMerged(outcome.translations);
      setTranslationsVersion(outcome.translationsVersion);
      setIsLoading(false);
      updateTranslationsInBackground();
    })();
    return () => {
      mounted.current = false;
    };
  }, [updateTranslationsInBackground]);

  useEffect(() => {
    applyDocumentLanguage(language, isRightToLeft(language));
  }, [language]);

  // Keeps the native direction in step with the language on every return to the foreground.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (nextState) => {
      resyncDirectionOnAppState(lastAppState.current, nextState, language, nativeDirection);
      lastAppState.current = nextState;
    });
    return () => subscription.remove();
  }, [language]);

  const setLanguage = useCallback(async (lang: LanguageCode, options?: SetLanguageOptions) => {
    await loadTexts(lang);
    await changeLanguage(lang, options, setLanguageState, {
      storage: AsyncStorage,
      ...nativeDirection,
      reload: reloadApp,
      logFailure,
    });
  }, []);

  const completeOnboarding = useCallback(() => markOnboardingComplete(AsyncStorage, () => setIsOnboardingComplete(true), logFailure), []);

  const refreshTranslations = useCallback(async () => {
    setIsUpdatingTranslations(true);
    try {
      const result = await updateTranslations();
      if (!result.success) return false;
      setMerged(result.translations);
      setTranslationsVersion(result.version);
      setSupportedLanguages(await getCachedSupportedLanguages());
      return true;
    } catch (error) {
      logFailure('Refreshing translations failed', error);
      return false;
    } finally {
      setIsUpdatingTranslations(false);
    }
  }, []);

  const t = useCallback<Translate>((key, values) => translate(key, values, language, builtIn, merged), [language, merged]);

  const value = useMemo<LanguageContextValue>(
    () => ({
      language,
      setLanguage,
      t,
      isRTL: isRightToLeft(language),
      isOnboardingComplete,
      completeOnboarding,
      isLoading,
      translationsVersion,
      supportedLanguages,
      refreshTranslations,
      isUpdatingTranslations,
    }),
    [
      language,
      setLanguage,
      t,
      isOnboardingComplete,
      completeOnboarding,
      isLoading,
      translationsVersion,
      supportedLanguages,
      refreshTranslations,
      isUpdatingTranslations,
    ],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const context = useContext(LanguageContext);
  if (!context) throw new Error('useLanguage must be used within a LanguageProvider');
  return context;
}

export function useTranslation(): Pick<LanguageContextValue, 't' | 'isRTL' | 'language'> {
  const { t, isRTL, language } = useLanguage();
  return { t, isRTL, language };
}
