import type { DetectedCountry } from '../../lib/country/countryDetection';
import { isArabicCountry } from '../../lib/country/countryDetection';
import {
  changeLanguage,
  FIRST_LAUNCH_STORAGE_KEY,
  LANGUAGE_STORAGE_KEY,
  languageFromLocaleTag,
  loadLanguageAtStartup,
  markOnboardingComplete,
  ONBOARDING_STORAGE_KEY,
  resyncDirectionOnAppState,
  type LanguageStartupDeps,
  type LanguageStore,
} from '../../i18n/languageSettings';
import type { LanguageCode } from '../../i18n/types';

class MemoryStore implements LanguageStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWritesOf = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async multiGet(keys: readonly string[]) {
    if (this.failReads) throw new Error('storage read failed');
    return keys.map((key) => [key, this.values.get(key) ?? null] as const);
  }

  async multiSet(pairs: [string, string][]) {
    for (const [key] of pairs) if (this.failWritesOf.has(key)) throw new Error(`cannot write ${key}`);
    for (const [key, value] of pairs) this.values.set(key, value);
  }

  async setItem(key: string, value: string) {
    if (this.failWritesOf.has(key)) throw new Error(`cannot write ${key}`);
    this.values.set(key, value);
  }
}

interface Setup {
  stored?: Record<string, string>;
  localeTag?: string | null;
  country?: DetectedCountry | null | 'throws';
  runRightToLeft?: boolean;
}

function startup({ stored = {}, localeTag = 'en-US', country = null, runRightToLeft = false }: Setup) {
  const storage = new MemoryStore(stored);
  const directionCalls: boolean[] = [];
  const fetchCountry = jest.fn(async () => {
    if (country === 'throws') throw new Error('lookup failed');
    return country;
  });
  const deps: LanguageStartupDeps = {
    storage,
    deviceLanguageTag: () => localeTag,
    isRunRightToLeft: () => runRightToLeft,
    setNativeDirection: (rtl) => directionCalls.push(rtl),
    fetchCountry,
    isArabicCountry,
    getCachedSupportedLanguages: async () => ['en', 'ar', 'fr'],
    loadTranslations: async () => ({ translations: { en: { k: 'v' } }, version: 4 }),
    logFailure: jest.fn(),
  };
  return { deps, storage, directionCalls, fetchCountry };
}

const c = (countryCode: string): DetectedCountry => ({ countryCode, countryName: countryCode });

describe('the language at the very first start', () => {
  it.each<[string | null, DetectedCountry | null | 'throws', boolean, LanguageCode, boolean, boolean[]]>([
    // locale tag, detected country, run is right to left -> language, welcome step done, native direction calls
    ['ar-SA', c('SA'), false, 'ar', false, [true]],
    ['ar-EG', c('FR'), true, 'en', true, [true, false]],
    // The right-to-left setting made for the Arabic locale is undone for English on any run.
    ['ar-EG', c('FR'), false, 'en', true, [true, false]],
    ['en-GB', c('AE'), false, 'en', false, []],
    ['en-GB', c('US'), false, 'en', true, []],
    ['en-GB', c('us'), false, 'en', true, []],
    ['ar', null, false, 'ar', false, [true]],
    ['ar-SA', 'throws', false, 'ar', false, [true]],
    [null, null, false, 'en', false, []],
    ['AR-ae', c('eg'), false, 'ar', false, [true]],
    ['fr-FR', c('MA'), false, 'en', false, []],
  ])('locale %j, country %j, run RTL %s: %s, welcome done %s', async (tag, country, rtl, language, onboarded, calls) => {
    const { deps, storage, directionCalls, fetchCountry } = startup({ localeTag: tag, country, runRightToLeft: rtl });
    const outcome = await loadLanguageAtStartup(deps);

    expect(outcome.language).toBe(language);
    expect(outcome.isOnboardingComplete).toBe(onboarded);
    expect(directionCalls).toEqual(calls);
    expect(fetchCountry).toHaveBeenCalledTimes(1);
    expect(storage.values.get(LANGUAGE_STORAGE_KEY)).toBe(language);
    expect(storage.values.get(FIRST_LAUNCH_STORAGE_KEY)).toBe('true');
    expect(storage.values.get(ONBOARDING_STORAGE_KEY)).toBe(onboarded ? 'true' : undefined);
    // The load goes on after the detection, whatever it answered.
    expect(outcome.supportedLanguages).toEqual(['en', 'ar', 'fr']);
    expect(outcome).toMatchObject({ translationsVersion: 4 });
  });
});

describe('the language at a later start', () => {
  it.each<[Record<string, string>, boolean, LanguageCode, boolean, boolean[]]>([
    // stored values, run RTL -> language, welcome done, native direction calls
    [{ [LANGUAGE_STORAGE_KEY]: 'ar', [FIRST_LAUNCH_STORAGE_KEY]: 'true' }, false, 'ar', false, [true]],
    [{ [LANGUAGE_STORAGE_KEY]: 'ar', [ONBOARDING_STORAGE_KEY]: 'true' }, true, 'ar', true, []],
    [{ [LANGUAGE_STORAGE_KEY]: 'en', [ONBOARDING_STORAGE_KEY]: 'true' }, true, 'en', true, [false]],
    [{ [LANGUAGE_STORAGE_KEY]: 'fr', [FIRST_LAUNCH_STORAGE_KEY]: 'true', [ONBOARDING_STORAGE_KEY]: 'true' }, false, 'en', true, []],
    [{ [FIRST_LAUNCH_STORAGE_KEY]: 'yes', [ONBOARDING_STORAGE_KEY]: 'TRUE' }, false, 'en', false, []],
  ])('stored %j, run RTL %s: %s, welcome done %s', async (stored, rtl, language, onboarded, calls) => {
    const { deps, directionCalls, fetchCountry } = startup({ stored, localeTag: 'ar-SA', runRightToLeft: rtl });
    const outcome = await loadLanguageAtStartup(deps);
    expect(outcome.language).toBe(language);
    expect(outcome.isOnboardingComplete).toBe(onboarded);
    expect(directionCalls).toEqual(calls);
    expect(fetchCountry).not.toHaveBeenCalled();
  });

  it('keeps the initial values when the settings cannot be read, and still ends', async () => {
    const { deps, storage } = startup({});
    storage.failReads = true;
    const outcome = await loadLanguageAtStartup(deps);
    expect(outcome).toEqual({
      language: 'en',
      isOnboardingComplete: true,
      supportedLanguages: ['en', 'ar'],
      translations: null,
      translationsVersion: 0,
    });
    expect(deps.logFailure).toHaveBeenCalled();
  });

  it('keeps the Arabic locale when storing the detected English fails', async () => {
    const { deps, storage } = startup({ localeTag: 'ar-EG', country: c('FR') });
    const multiSet = storage.multiSet.bind(storage);
    storage.multiSet = async (pairs) => {
      await multiSet(pairs);
      storage.failWritesOf.add(LANGUAGE_STORAGE_KEY);
    };
    const outcome = await loadLanguageAtStartup(deps);
    expect(outcome.language).toBe('ar');
    expect(outcome.isOnboardingComplete).toBe(false);
    expect(outcome.translationsVersion).toBe(4);
  });
});

describe('languageFromLocaleTag', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['en-GB', 'en'],
    ['arn-CL', 'ar'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (tag, expected) => {
    expect(languageFromLocaleTag(tag)).toBe(expected);
  });
});

describe('setLanguage', () => {
  function change(runRightToLeft: boolean) {
    const storage = new MemoryStore();
    const applied: LanguageCode[] = [];
    const directionCalls: boolean[] = [];
    const reload = jest.fn(async () => {});
    const deps = {
      storage,
      isRunRightToLeft: () => runRightToLeft,
      setNativeDirection: (rtl: boolean) => directionCalls.push(rtl),
      reload,
      logFailure: jest.fn(),
    };
    return { storage, applied, directionCalls, reload, deps, apply: (l: LanguageCode) => applied.push(l) };
  }

  it.each<[LanguageCode, { skipReload?: boolean } | undefined, boolean, boolean[], number]>([
    // language, options, run RTL -> native direction calls, reloads
    ['ar', undefined, false, [true], 1],
    ['ar', { skipReload: true }, false, [true], 0],
    ['ar', { skipReload: false }, false, [true], 1],
    ['ar', undefined, true, [true], 0],
    ['en', undefined, true, [false], 1],
    ['en', undefined, false, [false], 0],
    ['en', { skipReload: true }, true, [false], 0],
  ])('%s with %j on a run RTL %s', async (language, options, rtl, calls, reloads) => {
    const s = change(rtl);
    await changeLanguage(language, options, s.apply, s.deps);
    expect(s.storage.values.get(LANGUAGE_STORAGE_KEY)).toBe(language);
    expect(s.applied).toEqual([language]);
    expect(s.directionCalls).toEqual(calls);
    expect(s.reload).toHaveBeenCalledTimes(reloads);
  });

  it('leaves the setting at English when a welcome tile goes back from Arabic to English', async () => {
    const s = change(false);
    await changeLanguage('ar', { skipReload: true }, s.apply, s.deps);
    await changeLanguage('en', { skipReload: true }, s.apply, s.deps);
    await changeLanguage('en', undefined, s.apply, s.deps);
    expect(s.directionCalls.at(-1)).toBe(false);
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('changes nothing when the language cannot be stored', async () => {
    const s = change(false);
    s.storage.failWritesOf.add(LANGUAGE_STORAGE_KEY);
    await changeLanguage('ar', undefined, s.apply, s.deps);
    expect(s.applied).toEqual([]);
    expect(s.directionCalls).toEqual([]);
    expect(s.reload).not.toHaveBeenCalled();
    expect(s.deps.logFailure).toHaveBeenCalled();
  });

  it('logs a reload that is not possible and still resolves', async () => {
    const s = change(false);
    s.reload.mockRejectedValueOnce(new Error('reload not possible'));
    await expect(changeLanguage('ar', undefined, s.apply, s.deps)).resolves.toBeUndefined();
    expect(s.directionCalls).toEqual([true]);
    expect(s.deps.logFailure).toHaveBeenCalled();
  });
});

describe('completeOnboarding', () => {
  it('stores the flag, then reports it done', async () => {
    const storage = new MemoryStore();
    const onDone = jest.fn();
    await markOnboardingComplete(storage, onDone, jest.fn());
    expect(storage.values.get(ONBOARDING_STORAGE_KEY)).toBe('true');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('leaves the welcome step due when storing fails', async () => {
    const storage = new MemoryStore();
    storage.failWritesOf.add(ONBOARDING_STORAGE_KEY);
    const onDone = jest.fn();
    await markOnboardingComplete(storage, onDone, jest.fn());
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('direction re-sync on app-state changes', () => {
  it.each<[string, string, LanguageCode, boolean, boolean[]]>([
    ['background', 'active', 'ar', false, [true]],
    ['inactive', 'active', 'en', true, [false]],
    ['background', 'active', 'ar', true, []],
    ['active', 'active', 'ar', false, []],
    ['active', 'background', 'ar', false, []],
  ])('%s -> %s in %s on a run RTL %s', (previous, next, language, rtl, calls) => {
    const directionCalls: boolean[] = [];
    resyncDirectionOnAppState(previous, next, language, {
      isRunRightToLeft: () => rtl,
      setNativeDirection: (value) => directionCalls.push(value),
    });
    expect(directionCalls).toEqual(calls);
  });
});
