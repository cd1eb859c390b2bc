/**
 * The platform side of the language provider: the device locale, the native
 * layout direction and the reload that starts a run in a new direction.
 */
import { getLocales } from 'expo-localization';
import { DevSettings, I18nManager, Platform } from 'react-native';

import { updateService } from './updateService';
import type { NativeDirection } from '../i18n/languageSettings';

type WebNavigator = { languages?: readonly string[]; language?: string };

export function deviceLanguageTag(): string | null {
  try {
    // The browser names its preferred language itself. The locale list would work out number formats for every
    // language the browser lists, which costs the start a noticeable while, for a tag it does not need.
    if (Platform.OS === 'web') {
      const browser = (globalThis as { navigator?: WebNavigator }).navigator;
      const tag = browser?.languages?.[0] ?? browser?.language;
      if (tag) return tag;
    }
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}

type WebDocument = { documentElement: { dir: string; lang: string } };
const webDocument = (): WebDocument | undefined => (globalThis as { document?: WebDocument }).document;

/**
 * The web's document follows the app's language: its `dir` and `lang` change
 * together, so the browser lays every `row` out in the language's direction,
 * and screen readers and hyphenation read the page in its language. The app's
 * root names the same direction to react-native-web (RTLDirectionWrapper), which
 * resolves `start`/`end` styles from it. Does nothing on the phone.
 */
export function applyDocumentLanguage(language: string, rightToLeft: boolean): void {
  if (Platform.OS !== 'web') return;
  const doc = webDocument();
  if (!doc) return;
  doc.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  doc.documentElement.lang = language;
}

/**
 * On Android the direction is the platform's, fixed per run. The web cannot
 * force it, so there the document's own direction is read and set instead,
 * which applies at once.
 */
export const nativeDirection: NativeDirection = {
  isRunRightToLeft() {
    if (Platform.OS === 'web') return webDocument()?.documentElement.dir === 'rtl';
    return I18nManager.isRTL;
  },
  setNativeDirection(rightToLeft: boolean) {
    if (Platform.OS === 'web') {
      applyDocumentLanguage(rightToLeft ? 'ar' : 'en', rightToLeft);
      return;
    }
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
};

/** Starts a new run: the update service in a release build, the development reload otherwise. */
export async function reloadApp(): Promise<void> {
  if (Platform.OS === 'web') {
    (globalThis as { location?: { reload(): void } }).location?.reload();
    return;
  }
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  await updateService.reloadAsync();
}
