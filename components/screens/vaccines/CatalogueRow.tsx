/**
 * CatalogueRow: one tappable card of the vaccine list: the title on one line, an optional subtitle on
 * up to two, and a forward chevron when it opens something. Props: title, subtitle, onPress,
 * showChevron (default true), testID.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { withAlpha } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';

export interface CatalogueRowProps {
  title: string;
  subtitle?: string;
  onPress?: () => void;
  showChevron?: boolean;
  testID?: string;
}

export function CatalogueRow({ title, subtitle, onPress, showChevron = true, testID }: CatalogueRowProps) {
  const { colors, isDark } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          paddingVertical: sp(14),
          paddingHorizontal: sp(16),
          marginBottom: sp(10),
          gap: sp(12),
          backgroundColor: isDark ? withAlpha(colors.surface, 0.6) : withAlpha(colors.surface, 0.7),
          borderColor: colors.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={styles.text}>
        <AppText numberOfLines={1} style={[styles.title, { fontSize: 16, lineHeight: 20 }]}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText tone="secondary" numberOfLines={2} style={{ fontSize: 14, lineHeight: 20 }}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {showChevron && onPress ? <DirectionalIcon name="chevron-forward" size={iconSize(20)} color={colors.chevron} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  // Texts keep to the start side, also a Latin name in a right-to-left layout.
  text: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { fontWeight: '600' },
});
