/**
 * The tracker's two switches: the status tabs with their counts, and the table/list view toggle.
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { STATUS_TABS, type StatusTab } from '../../lib/services/tracker/trackerView';
import { useTheme } from '../../providers/ThemeProvider';
import { STATUS_LABEL_KEYS, statusColor } from './trackerColors';

export function StatusTabs({
  selected,
  counts,
  onSelect,
}: {
  selected: StatusTab;
  counts: Record<StatusTab, number>;
  onSelect: (tab: StatusTab) => void;
}) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const tabColor = (tab: StatusTab) => (tab === 'all' ? colors.primary : statusColor(tab, colors));
  const tabLabel = (tab: StatusTab) => (tab === 'all' ? t('trackerTabAll') : t(STATUS_LABEL_KEYS[tab]));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: sp(8) }} testID="status-tabs">
      {STATUS_TABS.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            testID={`tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(tab)}
            style={[styles.tab, { backgroundColor: on ? tabColor(tab) : colors.inputBackground }]}
          >
            <AppText
              variant="caption"
              tone={on ? 'onAccent' : 'default'}
              style={styles.bold}
            >{`${tabLabel(tab)} (${counts[tab]})`}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function ViewToggle({ mode, onChange }: { mode: 'table' | 'list'; onChange: (mode: 'table' | 'list') => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[styles.toggle, { backgroundColor: colors.inputBackground }]}>
      {(['table', 'list'] as const).map((m) => {
        const on = mode === m;
        return (
          <Pressable
            key={m}
            testID={`view-${m}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            accessibilityLabel={t(m === 'table' ? 'trackerTableView' : 'trackerListView')}
            onPress={() => onChange(m)}
            style={[styles.segment, on ? { backgroundColor: colors.surface } : null]}
          >
            <Ionicons name={m === 'table' ? 'grid-outline' : 'list-outline'} size={16} color={on ? colors.primary : colors.textSecondary} />
            <AppText variant="caption" style={{ color: on ? colors.primary : colors.textSecondary }}>
              {t(m === 'table' ? 'trackerTable' : 'trackerList')}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  tab: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  toggle: { flexDirection: 'row', alignSelf: 'flex-end', borderRadius: 10, padding: 3 },
  segment: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
});
