import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../providers/LanguageProvider';

/**
 * The web's layout direction, named once for the whole app. The browser lays rows out by the document's `dir`,
 * but react-native-web resolves the logical styles (`start`/`end`, `marginStart`, `paddingEnd`, `borderStartWidth`,
 * `textAlign: 'start'`) from the nearest element that names a direction or a language, not from the document.
 * Naming the app's language on this root gives both the same direction, so every screen draws with plain `row`
 * and logical styles in either language.
 */
export function RTLDirectionWrapper({ children }: { children: ReactNode }) {
  const { isRTL, language } = useLanguage();
  // `dir` and `lang` are react-native-web's own View props, which React Native's types do not list.
  return createElement(View, { style: styles.fill, dir: isRTL ? 'rtl' : 'ltr', lang: language } as object, children);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
