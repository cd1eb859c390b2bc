/**
 * The decisions of the language provider, kept free of React and of the
 * platform so they run anywhere: the language at start (stored choice, or on
 * the very first start the device locale corrected by the detected country),
 * the language change with its native-direction switch and reload, the
 * welcome-step flag and the direction re-sync on return to the foreground.
 */
import type { DetectedCountry } from './countryCodes';
import { isLanguageCode, isRightToLeft, SUPPORTED_LANGUAGES, type LanguageCode, type TranslationDictionary } from './types';

export const LANGUAGE_STORAGE_KEY = '@tovarin_language';
export const ONBOARDING_STORAGE_KEY = '@tovarin_onboarding_complete';
export const FIRST_LAUNCH_STORAGE_KEY = '@tovarin_first_launch';

export interface LanguageStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  setItem(key: string, value: string): Promise<void>;
}

/** The platform's native layout direction, fixed for a run and settable for the next one. */
export interface NativeDirection {
  /** Whether the current run is laid out right to left. */
  isRunRightToLeft(): boolean;
  /** Sets allow and force right-to-left together, effective from the next start or reload. */
  setNativeDirection(rightToLeft: boolean): void;
}

export type LogFailure = (message: string, error: unknown) => void;

export interface TranslationLoad {
  translations: TranslationDictionary;
  version: number;
}

export interface LanguageStartupDeps extends NativeDirection {
  storage: LanguageStore;
  /** Language tag of the device's first preferred locale, if it gives one. */
  deviceLanguageTag(): string | null | undefined;
  fetchCountry(): Promise<DetectedCountry | null>;
  isArabicCountry(code: string): boolean;
  getCachedSupportedLanguages(): Promise<string[]>;
  loadTranslations(): Promise<TranslationLoad>;
  logFailure: LogFailure;
}

export interface LanguageStartupOutcome {
  language: LanguageCode;
  isOnboardingComplete: boolean;
  supportedLanguages: string[];
  /** The merged dictionary to use, or null to keep the built-in one. */
  translations: TranslationDictionary | null;
  translationsVersion: number;
}

/** A locale tag beginning with "ar" gives Arabic, any other tag (or none) English. */
export function languageFromLocaleTag(tag: string | null | undefined): LanguageCode {
  return (tag || 'en').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * The start-up load. A failure is logged and ends the sequence where it
 * stands: what was decided so far is answered, the rest keeps its initial value.
 */
export async function loadLanguageAtStartup(deps: LanguageStartupDeps): Promise<LanguageStartupOutcome> {
  const outcome: LanguageStartupOutcome = {
    language: 'en',
    isOnboardingComplete: true,
    supportedLanguages: [...SUPPORTED_LANGUAGES],
    translations: null,
    translationsVersion: 0,
  };

  try {
    const values = new Map(await deps.storage.multiGet([LANGUAGE_STORAGE_KEY, ONBOARDING_STORAGE_KEY, FIRST_LAUNCH_STORAGE_KEY]));
    const storedLanguage = values.get(LANGUAGE_STORAGE_KEY);
    const storedOnboarding = values.get(ONBOARDING_STORAGE_KEY);
    const firstLaunch = values.get(FIRST_LAUNCH_STORAGE_KEY);
    let onboardingDoneByDetection = false;

    if (isLanguageCode(storedLanguage)) {
      outcome.language = storedLanguage;
      const rightToLeft = isRightToLeft(storedLanguage);
      // Takes effect from the next start; nothing reloads.
      if (deps.isRunRightToLeft() !== rightToLeft) deps.setNativeDirection(rightToLeft);
    } else if (!firstLaunch) {
      const language = languageFromLocaleTag(deps.deviceLanguageTag());
      await deps.storage.multiSet([
        [LANGUAGE_STORAGE_KEY, language],
        [FIRST_LAUNCH_STORAGE_KEY, 'true'],
      ]);
      outcome.language = language;
      const setRightToLeft = language === 'ar';
      if (setRightToLeft) deps.setNativeDirection(true);

      // Outside the Arabic-speaking countries English is set and the language choice skipped.
      try {
        const country = await deps.fetchCountry();
        if (country && !deps.isArabicCountry(country.countryCode)) {
          await deps.storage.setItem(LANGUAGE_STORAGE_KEY, 'en');
          outcome.language = 'en';
          await deps.storage.setItem(ONBOARDING_STORAGE_KEY, 'true');
          outcome.isOnboardingComplete = true;
          onboardingDoneByDetection = true;
          // Also undo the right-to-left setting made just above, or the next start would open
          // English in the mirrored layout.
          if (deps.isRunRightToLeft() || setRightToLeft) deps.setNativeDirection(false);
        }
      } catch (error) {
        deps.logFailure('First-start country detection failed', error);
      }
    }
    // Otherwise (an unknown stored value after the first start) the language stays English.

    if (!onboardingDoneByDetection) outcome.isOnboardingComplete = storedOnboarding === 'true';

    outcome.supportedLanguages = await deps.getCachedSupportedLanguages();

    const loaded = await deps.loadTranslations();
    outcome.translations = loaded.translations;
    outcome.translationsVersion = loaded.version;
  } catch (error) {
    deps.logFailure('Language start-up load failed', error);
  }
  return outcome;
}

export interface LanguageChangeDeps extends NativeDirection {
  storage: Pick<LanguageStore, 'setItem'>;
  /** Restarts the app so that the new run starts in the new direction. */
  reload(): Promise<void>;
  logFailure: LogFailure;
}

export interface SetLanguageOptions {
  skipReload?: boolean;
}

/**
 * Stores and applies a language and sets the native direction to the
 * language's. When the current run's direction differs from it the app
 * reloads, unless skipReload is set. A storage failure changes nothing.
 */
export async function changeLanguage(
  language: LanguageCode,
  options: SetLanguageOptions | undefined,
  apply: (language: LanguageCode) => void,
  deps: LanguageChangeDeps,
): Promise<void> {
  try {
    await deps.storage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch (error) {
    deps.logFailure('Saving the language failed', error);
    return;
  }
  apply(language);

  const rightToLeft = isRightToLeft(language);
  // Set even when this run already matches: an earlier choice in the same run (a welcome
  // tile, say) may have left the setting at the other direction for the next start.
  deps.setNativeDirection(rightToLeft);
  if (deps.isRunRightToLeft() === rightToLeft || options?.skipReload === true) return;
  try {
    await deps.reload();
  } catch (error) {
    // The direction changes at the next start instead.
    deps.logFailure('Reloading for the new direction failed', error);
  }
}

/** Marks the welcome step done; a storage failure leaves it due. */
export async function markOnboardingComplete(
  storage: Pick<LanguageStore, 'setItem'>,
  onDone: () => void,
  logFailure: LogFailure,
): Promise<void> {
  try {
    await storage.setItem(ONBOARDING_STORAGE_KEY, 'true');
    onDone();
  } catch (error) {
    logFailure('Saving the welcome step failed', error);
  }
}

/**
 * On a return to "active" the native direction is brought back in step with
 * the language (without a reload), should anything have changed it.
 */
export function resyncDirectionOnAppState(
  previousState: string,
  nextState: string,
  language: LanguageCode,
  direction: NativeDirection,
): void {
  if (nextState !== 'active' || previousState === 'active') return;
  const rightToLeft = isRightToLeft(language);
  if (direction.isRunRightToLeft() !== rightToLeft) direction.setNativeDirection(rightToLeft);
}
