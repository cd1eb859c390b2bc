import Ionicons from './ui/Ionicons';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { formatNumber } from '../i18n/translators';
import { formatPickerDate, readTypedDate, toDate, toYmd, typedDateText, type TypedDate } from '../lib/datePicker';
import { useTheme } from '../providers/ThemeProvider';
import type { DatePickerProps } from './DatePicker';
import { AppText, AppTextInput } from './ui';

export { toDate } from '../lib/datePicker';

type Refusal = Exclude<TypedDate, { kind: 'empty' } | { kind: 'date' }>;

/**
 * The date field on the web: the date is typed as day/month/year (in either language's digits), or picked from the
 * browser's calendar behind the icon. A typed date is taken as soon as it is whole and valid; a text that is no date,
 * or a date outside the field's bounds, keeps what was typed and says why when the field is left.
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
  onRefusal,
}: DatePickerProps) {
  const { colors } = useTheme();
  const { t, language } = useLanguage();
  const { sp, iconSize } = useResponsiveScale();
  const date = toDate(value);
  const shown = (d: Date | null) => (d ? formatNumber(typedDateText(d), language) : '');
  const [text, setText] = useState(() => shown(date));
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const picker = useRef<HTMLInputElement | null>(null);
  // The value this field reported last: a value that changes from outside (cleared, preset) replaces the text.
  const reported = useRef<number | null>(date?.getTime() ?? null);
  const time = date?.getTime() ?? null;

  useEffect(() => {
    if (time === reported.current) return;
    reported.current = time;
    setText(shown(time === null ? null : new Date(time)));
    setRefusal(null);
    // `shown` depends on the language only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [time]);

  const report = (next: Date | null) => {
    reported.current = next?.getTime() ?? null;
    onChange(next);
  };

  const read = (typed: string) => readTypedDate(typed, minimumDate, maximumDate);

  const changeText = (typed: string) => {
    setText(typed);
    const answer = read(typed);
    if (answer.kind === 'date') {
      setRefusal(null);
      report(answer.date);
    } else if (answer.kind === 'empty') {
      setRefusal(null);
      if (date) report(null);
    }
  };

  const leave = () => {
    const answer = read(text);
    setRefusal(answer.kind === 'date' || answer.kind === 'empty' ? null : answer);
  };

  const pick = (ymd: string) => {
    const picked = toDate(ymd);
    if (!picked) return;
    const answer = read(typedDateText(picked));
    if (answer.kind !== 'date') {
      setRefusal(answer.kind === 'empty' ? null : answer);
      return;
    }
    setText(shown(answer.date));
    setRefusal(null);
    report(answer.date);
  };

  const message = refusal
    ? refusal.kind === 'invalid'
      ? t('dateFieldInvalid')
      : t(refusal.kind === 'tooLate' ? 'dateFieldTooLate' : 'dateFieldTooEarly', { date: formatPickerDate(refusal.bound) })
    : null;
  const fieldLabel = label ?? placeholder ?? t('selectDate');
  // The form hears what the field says, and when it stops saying it.
  const refusalShown = useRef<string | null>(null);
  useEffect(() => {
    if (refusalShown.current === message) return;
    refusalShown.current = message;
    onRefusal?.(message);
  }, [message, onRefusal]);

  return (
    <View style={styles.field}>
      {label ? (
        <AppText variant="caption" tone="secondary" style={[styles.label, { marginBottom: sp(8) }]}>
          {label}
        </AppText>
      ) : null}
      <View testID="date-picker-row" style={[styles.row, { paddingVertical: sp(4), gap: sp(12) }]}>
        <Pressable
          testID="date-picker-calendar"
          accessibilityRole="button"
          accessibilityLabel={t('dateFieldCalendar')}
          onPress={() => picker.current?.showPicker?.()}
          hitSlop={8}
        >
          <Ionicons name={iconName} size={iconSize(20)} color={iconColor ?? colors.textSecondary} />
        </Pressable>
        <View style={styles.input}>
          {placeholder && text !== '' ? (
            <AppText variant="caption" tone="tertiary" numberOfLines={1}>
              {placeholder}
            </AppText>
          ) : null}
          <AppTextInput
            testID="date-picker-input"
            value={text}
            onChangeText={changeText}
            onBlur={leave}
            onSubmitEditing={leave}
            placeholder={placeholder ? `${placeholder} (${t('dateFieldFormat')})` : t('dateFieldFormat')}
            accessibilityLabel={fieldLabel}
            inputMode="numeric"
            style={[styles.text, { borderColor: message ? colors.error : 'transparent' }]}
          />
        </View>
        {date ? (
          <Pressable
            testID="date-picker-clear"
            accessibilityRole="button"
            accessibilityLabel={t('dateFieldClear')}
            onPress={() => changeText('')}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={iconSize(18)} color={colors.chevron} />
          </Pressable>
        ) : null}
        {createElement('input', {
          ref: picker,
          type: 'date',
          tabIndex: -1,
          'aria-hidden': true,
          value: date ? toYmd(date) : '',
          min: minimumDate ? toYmd(minimumDate) : undefined,
          max: maximumDate ? toYmd(maximumDate) : undefined,
          onChange: (event: { target: { value: string } }) => pick(event.target.value),
          style: HIDDEN_PICKER,
        })}
      </View>
      {message ? (
        <AppText testID="date-picker-error" variant="caption" tone="error" accessibilityLiveRegion="polite">
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

export default DatePicker;

const styles = StyleSheet.create({
  field: { width: '100%' },
  label: { fontWeight: '600', marginStart: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
  text: { fontSize: 17, paddingVertical: 4, borderBottomWidth: 1 },
});

// The browser's own calendar, opened from the icon; it takes no room and no focus.
const HIDDEN_PICKER = {
  position: 'absolute',
  opacity: 0,
  width: 1,
  height: 1,
  pointerEvents: 'none',
  insetInlineStart: 0,
  bottom: 0,
  border: 0,
  padding: 0,
} as const;
