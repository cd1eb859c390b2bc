import Ionicons from './ui/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { isOnline } from '../lib/networkState';
import { OFFLINE_BANNER_COLORS } from '../lib/theme';
import { useNetwork } from '../providers/NetworkProvider';
import { useTheme } from '../providers/ThemeProvider';
import { AppText } from './ui';

const useNativeDriver = Platform.OS !== 'web';
const HIDDEN_OFFSET = -60;

export { OFFLINE_BANNER_COLORS };

/**
 * The notice at the top of the window while the app is offline. It lies over the screens just below the top
 * inset and takes no touches, so the screen under it stays usable. It slides in and fades in on going offline;
 * back online it goes at once, and slides back out of sight so that it slides in again the next time.
 */
export function OfflineBanner() {
  const network = useNetwork();
  const { t } = useLanguage();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const { iconSize } = useResponsiveScale();
  const offline = !isOnline(network);
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  // Nothing runs before the first offline report (also not at start).
  const shownOnce = useRef(false);

  useEffect(() => {
    if (offline) {
      shownOnce.current = true;
      const entering = Animated.parallel([
        Animated.spring(translateY, { toValue: 0, friction: 10, tension: 80, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }),
      ]);
      entering.start();
      return () => entering.stop();
    }
    if (!shownOnce.current) return undefined;
    const leaving = Animated.parallel([
      Animated.timing(translateY, { toValue: HIDDEN_OFFSET, duration: 300, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
    ]);
    leaving.start();
    return () => leaving.stop();
  }, [offline, translateY, opacity]);

  if (!offline) return null;
  const palette = isDark ? OFFLINE_BANNER_COLORS.dark : OFFLINE_BANNER_COLORS.light;
  return (
    <Animated.View
      testID="offline-banner"
      accessibilityLiveRegion="polite"
      style={[styles.container, { top: insets.top, opacity, transform: [{ translateY }] }]}
    >
      <BlurView intensity={80} tint={isDark ? 'dark' : 'light'} style={styles.blur}>
        <Animated.View style={[styles.row, { backgroundColor: palette.background }]}>
          <Ionicons name="cloud-offline-outline" size={iconSize(16)} color={palette.icon} />
          <AppText testID="offline-banner-text" variant="caption" style={[styles.text, { color: palette.text }]}>
            {t('youAreOffline')}
          </AppText>
        </Animated.View>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 16, right: 16, zIndex: 1000, pointerEvents: 'none' },
  blur: { borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  text: { fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
