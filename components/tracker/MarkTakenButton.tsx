import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from '../ui';

/** The green "mark as taken" button of a due dose; `compact` for the table's narrow status column. */
export function MarkTakenButton({
  vaccineName,
  onPress,
  compact = false,
}: {
  vaccineName: string;
  onPress: () => void;
  compact?: boolean;
}) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Pressable
      testID="mark-taken"
      accessibilityRole="button"
      accessibilityLabel={`${t('markAsTaken')} ${vaccineName}`}
      onPress={onPress}
      style={[styles.button, compact ? styles.compact : styles.regular, { backgroundColor: colors.success }]}
    >
      <Ionicons name="checkmark" size={14} color={ON_ACCENT} />
      <AppText variant="caption" tone="onAccent">
        {t('markAsTaken')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 8 },
  regular: { paddingHorizontal: 10, paddingVertical: 6 },
  compact: { paddingHorizontal: 8, paddingVertical: 4 },
});
