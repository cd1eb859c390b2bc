/**
 * Sheet: a bottom sheet over a dimmed backdrop, at most 85% of the window
 * high, its body scrolling; it moves up with the keyboard.
 * Props: visible, title, onClose (close icon and system back), closeOnBackdrop (default true),
 * children (the body), footer (pinned under the body), testID.
 */
import Ionicons from '../ui/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { SHADOW_COLOR, withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

export interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  closeOnBackdrop?: boolean;
  children?: ReactNode;
  footer?: ReactNode;
  headerIcon?: ReactNode;
  subtitle?: string;
  closeLabel?: string;
  testID?: string;
}

export function Sheet({
  visible,
  title,
  onClose,
  closeOnBackdrop = true,
  children,
  footer,
  headerIcon,
  subtitle,
  closeLabel,
  testID,
}: SheetProps) {
  const { colors } = useTheme();
  const { sp, contentMaxWidth } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <View style={[styles.fill, { backgroundColor: withAlpha(SHADOW_COLOR, 0.5) }]}>
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            style={styles.fill}
            onPress={closeOnBackdrop ? onClose : undefined}
            accessible={false}
          />
          <View
            testID={testID}
            style={[
              styles.sheet,
              { backgroundColor: colors.surface, paddingBottom: Math.max(insets.bottom, sp(16)), maxWidth: contentMaxWidth, width: '100%' },
            ]}
          >
            <View style={[styles.header, { paddingHorizontal: sp(20), paddingVertical: sp(14), borderBottomColor: colors.divider }]}>
              {headerIcon}
              <View style={styles.fill}>
                <AppText variant="heading" accessibilityRole="header">
                  {title}
                </AppText>
                {subtitle ? (
                  <AppText variant="caption" tone="secondary">
                    {subtitle}
                  </AppText>
                ) : null}
              </View>
              <Pressable
                testID={testID ? `${testID}-close` : undefined}
                accessibilityRole="button"
                accessibilityLabel={closeLabel ?? title}
                onPress={onClose}
                hitSlop={12}
              >
                <Ionicons name="close" size={26} color={colors.textSecondary} />
              </Pressable>
            </View>
            <ScrollView style={styles.body} contentContainerStyle={{ padding: sp(20), gap: sp(14) }} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            {footer ? <View style={{ paddingHorizontal: sp(20), paddingTop: sp(8) }}>{footer}</View> : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 20, borderTopRightRadius: 20, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flexGrow: 0 },
});
