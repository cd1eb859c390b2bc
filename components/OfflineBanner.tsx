import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { isOnline } from '../lib/networkState';
import { OFFLINE_BANNER_COLORS } from '../lib/theme';
import { useNetwork } from '../providers/NetworkProvider';
import { useTheme } from '../providers/ThemeProvider';
import { AppText } from './ui';

const useNativeDriver = Platform.OS !== 'web';

export { OFFLINE_BANNER_COLORS };

/**
 * The notice at the top of the window while the app is offline. It takes its
 * own space above the screens (it covers no header or title) and the status
 * bar's inset, so the screens below it start under it; it takes no touches.
 */
export function OfflineBanner() {
  const network = useNetwork();
  const { t } = useLanguage();
  const { isDark, colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { iconSize } = useResponsiveScale();
  const offline = !isOnline(network);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Online the banner is not drawn at all, so there is nothing to fade out (and nothing to run at start).
    if (!offline) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }).start();
  }, [offline, opacity]);

  if (!offline) return null;
  const palette = isDark ? OFFLINE_BANNER_COLORS.dark : OFFLINE_BANNER_COLORS.light;
  return (
    <View style={[styles.container, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <Animated.View
        testID="offline-banner"
        accessibilityLiveRegion="polite"
        style={[styles.row, { opacity, backgroundColor: palette.background }]}
      >
        <Ionicons name="cloud-offline-outline" size={iconSize(16)} color={palette.icon} />
        <AppText testID="offline-banner-text" variant="caption" style={[styles.text, { color: palette.text }]}>
          {t('youAreOffline')}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** The screens under the banner: while it shows, it has taken the top inset, so they get none. */
export function BelowOfflineBanner({ children }: { children: ReactNode }) {
  const network = useNetwork();
  const insets = useSafeAreaInsets();
  const offline = !isOnline(network);
  return <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingBottom: 6, pointerEvents: 'none' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  text: { fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
