import Ionicons from '../components/ui/Ionicons';
import { BlurView } from 'expo-blur';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/ui';
import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { toastIcon, withToastDefaults, type ToastOptions } from '../lib/toast';
import { useTheme } from './ThemeProvider';

export type { ToastOptions, ToastType } from '../lib/toast';

export interface ToastContextValue {
  showToast: (options: ToastOptions) => void;
}

const ToastContext = createContext<ToastContextValue | undefined>(undefined);
const INERT_VALUE: ToastContextValue = { showToast: () => {} };
const useNativeDriver = Platform.OS !== 'web';
const HIDDEN_OFFSET = -100;

/** Owns the app's single toast and draws it above everything. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const { isDark } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<Required<ToastOptions> | null>(null);
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts toasts, so a slide-away that a newer toast interrupted does not remove the newer one.
  const generation = useRef(0);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const showToast = useCallback(
    (options: ToastOptions) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      const next = withToastDefaults(options);
      const shown = ++generation.current;
      setToast(next);
      Animated.parallel([
        Animated.spring(translateY, { toValue: 0, friction: 8, tension: 100, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
      ]).start();
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        Animated.parallel([
          Animated.timing(translateY, { toValue: HIDDEN_OFFSET, duration: 300, useNativeDriver }),
          Animated.timing(opacity, { toValue: 0, duration: 250, useNativeDriver }),
        ]).start(({ finished }) => {
          if (finished && generation.current === shown) setToast(null);
        });
      }, next.duration);
    },
    [translateY, opacity],
  );

  const value = useMemo<ToastContextValue>(() => ({ showToast }), [showToast]);
  const icon = toast ? toastIcon(toast.type) : null;

  return (
    <ToastContext.Provider value={value}>
      {children}
      {toast && icon ? (
        <Animated.View testID="toast" style={[styles.container, { top: insets.top + 8, opacity, transform: [{ translateY }] }]}>
          <BlurView intensity={90} tint={isDark ? 'dark' : 'light'} style={[styles.blur, { maxWidth: sp(400) }]}>
            <View style={styles.row}>
              <Ionicons name={icon.name} size={iconSize(20)} color={icon.color} />
              <AppText testID="toast-message" numberOfLines={2} style={styles.message}>
                {toast.message}
              </AppText>
            </View>
          </BlurView>
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

/** Shows toasts; outside a provider `showToast` does nothing. */
export function useToast(): ToastContextValue {
  return useContext(ToastContext) ?? INERT_VALUE;
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 20, right: 20, alignItems: 'center', zIndex: 2000, pointerEvents: 'none' },
  blur: {
    width: '100%',
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 16 },
  message: { flex: 1, fontSize: 15, fontWeight: '500', lineHeight: 20 },
});
