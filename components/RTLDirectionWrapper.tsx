import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../providers/LanguageProvider';

/**
 * The app's layout direction below the language provider: right to left while the language is Arabic. On the
 * phone the run's direction is also forced through the platform (applied by the reload that follows a change), so
 * this names the same direction again; the web has its own root (RTLDirectionWrapper.web.tsx).
 */
export function RTLDirectionWrapper({ children }: { children: ReactNode }) {
  const { isRTL } = useLanguage();
  return <View style={[styles.fill, { direction: isRTL ? 'rtl' : 'ltr' }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
