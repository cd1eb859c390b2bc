/** ExportHeaderButton: the header's share button of the tracker; a spinner while an export runs. */
import Ionicons from '../ui/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';

export function ExportHeaderButton({ exporting, onPress }: { exporting: boolean; onPress: () => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Pressable
      testID="tracker-export"
      accessibilityRole="button"
      accessibilityLabel={t('exportRecords')}
      disabled={exporting}
      onPress={onPress}
      style={styles.exportButton}
    >
      {exporting ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="share-outline" size={22} color={colors.primary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  exportButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
