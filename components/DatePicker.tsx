import Ionicons from './ui/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { clampDate, formatPickerDate, toDate } from '../lib/datePicker';
import { useTheme } from '../providers/ThemeProvider';
import { AppText } from './ui';

export { toDate } from '../lib/datePicker';

export interface DatePickerProps {
  value?: Date | string | null;
  onChange: (date: Date | null) => void;
  placeholder?: string;
  label?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  iconName?: ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  /**
   * Told what the field says about a typed text it could not take (no date, or outside its bounds), and told none
   * once it takes one, so a form does not act as if the field were empty. The phone's dialog never refuses.
   */
  onRefusal?: (message: string | null) => void;
}

/**
 * The date field of the app's forms; a controlled field: it shows `value` and reports through `onChange`. On the
 * phone it opens the platform's date dialog; the web has a typed field of its own (DatePicker.web.tsx).
 */
export function DatePicker({
  value,
  onChange,
  placeholder,
  label,
  minimumDate,
  maximumDate,
  iconName = 'calendar-outline',
  iconColor,
}: DatePickerProps) {
  const { colors } = useTheme();
  const { t } = useLanguage();
  const { sp, iconSize } = useResponsiveScale();
  const [open, setOpen] = useState(false);
  const date = toDate(value);
  const initial = clampDate(date ?? new Date(), minimumDate, maximumDate);

  const confirm = (picked: Date) => onChange(clampDate(picked, minimumDate, maximumDate));

  const handleNativeAnswer = (event: DateTimePickerEvent, picked?: Date) => {
    setOpen(false);
    if (event.type === 'set' && picked) confirm(picked);
  };

  const clear = () => {
    setOpen(false);
    onChange(null);
  };

  return (
    <View style={styles.field}>
      {label ? (
        <AppText variant="caption" tone="secondary" style={[styles.label, { marginBottom: sp(8) }]}>
          {label}
        </AppText>
      ) : null}
      <Pressable
        testID="date-picker-row"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, { paddingVertical: sp(8), gap: sp(12) }]}
      >
        <Ionicons name={iconName} size={iconSize(20)} color={iconColor ?? colors.textSecondary} />
        <AppText testID="date-picker-text" style={[styles.text, { color: date ? colors.text : colors.placeholder }]}>
          {date ? formatPickerDate(date) : (placeholder ?? t('selectDate'))}
        </AppText>
        {date ? (
          <Pressable
            testID="date-picker-clear"
            accessibilityRole="button"
            accessibilityLabel={t('dateFieldClear')}
            onPress={clear}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={iconSize(18)} color={colors.chevron} />
          </Pressable>
        ) : null}
      </Pressable>
      {open ? (
        <DateTimePicker value={initial} mode="date" minimumDate={minimumDate} maximumDate={maximumDate} onChange={handleNativeAnswer} />
      ) : null}
    </View>
  );
}

export default DatePicker;

const styles = StyleSheet.create({
  field: { width: '100%' },
  label: { fontWeight: '600', marginStart: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 17 },
});
