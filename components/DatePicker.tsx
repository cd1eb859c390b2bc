import Ionicons from '@expo/vector-icons/Ionicons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { createElement, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, formatPickerDate, toDate, toYmd } from '../lib/datePicker';
import { useTheme } from '../providers/ThemeProvider';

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
}

/** The date field of the app's forms; a controlled field: it shows `value` and reports through `onChange`. */
export function DatePicker({
  value,
  onChange,
  placeholder = 'Select date',
  label,
  minimumDate,
  maximumDate,
  iconName = 'calendar-outline',
  iconColor,
}: DatePickerProps) {
  const { colors } = useTheme();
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
      {label ? <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      <Pressable testID="date-picker-row" accessibilityRole="button" onPress={() => setOpen(true)} style={styles.row}>
        <Ionicons name={iconName} size={20} color={iconColor ?? colors.textSecondary} />
        <Text testID="date-picker-text" style={[styles.text, { color: date ? colors.text : colors.placeholder }]}>
          {date ? formatPickerDate(date) : placeholder}
        </Text>
        {date ? (
          <Pressable
            testID="date-picker-clear"
            accessibilityRole="button"
            onPress={clear}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={18} color={colors.chevron} />
          </Pressable>
        ) : null}
      </Pressable>
      {open && Platform.OS !== 'web' ? (
        <DateTimePicker
          value={initial}
          mode="date"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={handleNativeAnswer}
        />
      ) : null}
      {open && Platform.OS === 'web' ? (
        // The browser's own date input stands in for the platform dialog.
        createElement('input', {
          type: 'date',
          autoFocus: true,
          defaultValue: toYmd(initial),
          min: minimumDate ? toYmd(minimumDate) : undefined,
          max: maximumDate ? toYmd(maximumDate) : undefined,
          'aria-label': label ?? placeholder,
          onChange: (event: { target: { value: string } }) => {
            const picked = toDate(event.target.value);
            setOpen(false);
            if (picked) confirm(picked);
          },
          onBlur: () => setOpen(false),
          style: { fontSize: 17, padding: 8, marginTop: 4 },
        })
      ) : null}
    </View>
  );
}

export default DatePicker;

const styles = StyleSheet.create({
  field: { width: '100%' },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 8, marginStart: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, fontSize: 17, marginStart: 12 },
});
