/**
 * FormScreen: the page frame of a form screen (sign-in, sign-up, recovery, …): the theme background,
 * the safe area, a scroll view that keeps taps while the keyboard is up, and one centred column at
 * most FORM_MAX_WIDTH (480) points wide, children spaced 16 apart.
 * Props: children, testID (on the page), centred (centres the column vertically, for result pages),
 * edges (safe-area edges, default all four; pass ['bottom'] under a navigation header).
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';

export const FORM_MAX_WIDTH = 480;

export function FormScreen({
  children,
  testID,
  centred = false,
  edges,
}: {
  children?: ReactNode;
  testID?: string;
  centred?: boolean;
  edges?: Edge[];
}) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  // The insets of the context (not the device's own), so a banner above that took the top inset is respected.
  const insets = useSafeAreaInsets();
  const shown = new Set<Edge>(edges ?? ['top', 'right', 'bottom', 'left']);
  const padding = {
    paddingTop: shown.has('top') ? insets.top : 0,
    paddingBottom: shown.has('bottom') ? insets.bottom : 0,
    paddingLeft: shown.has('left') ? insets.left : 0,
    paddingRight: shown.has('right') ? insets.right : 0,
  };
  return (
    <View testID={testID} style={[styles.page, padding, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, centred ? styles.centred : null, { padding: sp(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.column, { gap: sp(16) }]}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH },
});
