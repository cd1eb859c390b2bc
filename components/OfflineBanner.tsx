import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../i18n/LanguageProvider';
import { isOnline } from '../lib/networkState';
import { OFFLINE_BANNER_COLORS } from '../lib/theme';
import { useNetwork } from '../providers/NetworkProvider';
import { useTheme } from '../providers/ThemeProvider';

const useNativeDriver = Platform.OS !== 'web';
const HIDDEN_OFFSET = -60;

export { OFFLINE_BANNER_COLORS };

/** The notice at the top of every screen while the app is offline; it takes no touches. */
export function OfflineBanner() {
  const network = useNetwork();
  const { t } = useLanguage();
  const { isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const offline = !isOnline(network);
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (offline) {
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, friction: 10, tension: 80, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver }),
      ]).start();
    } else {
      // Back to the start position, so the banner slides in again next time.
      Animated.parallel([
        Animated.timing(translateY, { toValue: HIDDEN_OFFSET, duration: 300, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
      ]).start();
    }
  }, [offline, translateY, opacity]);

  if (!offline) return null;
  const palette = isDark ? OFFLINE_BANNER_COLORS.dark : OFFLINE_BANNER_COLORS.light;
  return (
    <Animated.View
      testID="offline-banner"
      style={[styles.container, { top: insets.top, opacity, transform: [{ translateY }] }]}
    >
      <BlurView intensity={80} tint={isDark ? 'dark' : 'light'} style={styles.blur}>
        <View style={[styles.row, { backgroundColor: palette.background }]}>
          <Ionicons name="cloud-offline-outline" size={16} color={palette.icon} />
          <Text style={[styles.text, { color: palette.text }]}>{t('youAreOffline')}</Text>
        </View>
      </BlurView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 16, right: 16, zIndex: 1000, pointerEvents: 'none' },
  blur: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10, paddingHorizontal: 14 },
  text: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
