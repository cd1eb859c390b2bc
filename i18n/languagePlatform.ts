/**
 * The platform side of the language provider: the device locale, the native
 * layout direction and the reload that starts a run in a new direction.
 */
import { getLocales } from 'expo-localization';
import { DevSettings, I18nManager, Platform } from 'react-native';

import { updateService } from '../lib/updateService';
import type { NativeDirection } from './languageSettings';

export function deviceLanguageTag(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}

const webDocument = (): { documentElement: { dir: string } } | undefined =>
  (globalThis as { document?: { documentElement: { dir: string } } }).document;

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
      const doc = webDocument();
      if (doc) doc.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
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
