/**
 * Small pieces of the catalogue's detail pages. BulletLine: a list line, the bullet at the start side.
 * InternalLink: a link to another page of the app, the name then a forward arrow. ExternalLink: a link
 * that leaves the app, the name then an open-outside icon. Rows use `row`; the layout mirrors them in
 * Arabic. Props: text / name, color (BulletLine), onPress (links), testID.
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText, DirectionalIcon } from '../ui';

export function BulletLine({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const ink = color ?? colors.textSecondary;
  return (
    <View testID={testID} style={[styles.row, { gap: sp(8), marginBottom: sp(4) }]}>
      <AppText style={{ color: ink, fontSize: 15, lineHeight: 22 }}>•</AppText>
      <AppText style={[styles.shrink, { color: ink, fontSize: 15, lineHeight: 22 }]}>{text}</AppText>
    </View>
  );
}

export function InternalLink({
  name,
  onPress,
  testID,
  badge,
}: {
  name: string;
  onPress: () => void;
  testID?: string;
  badge?: React.ReactNode;
}) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.centre, { gap: sp(6), paddingVertical: sp(6), opacity: pressed ? 0.6 : 1 }]}
    >
      <AppText style={{ color: colors.link, fontSize: 15, fontWeight: '500' }}>{name}</AppText>
      <DirectionalIcon name="arrow-forward" size={iconSize(15)} color={colors.link} />
      {badge}
    </Pressable>
  );
}

export function ExternalLink({ name, onPress, testID }: { name: string; onPress: () => void; testID?: string }) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.centre, { gap: sp(6), paddingVertical: sp(4), opacity: pressed ? 0.6 : 1 }]}
    >
      <AppText style={{ color: colors.link, fontSize: 15 }}>{name}</AppText>
      <Ionicons name="open-outline" size={iconSize(14)} color={colors.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  // Next to its bullet, also when a Latin text sits in a right-to-left layout.
  shrink: { flexShrink: 1 },
});
