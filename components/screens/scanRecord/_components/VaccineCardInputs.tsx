/** The scan card's two choosers: the dose number (pills and a custom number) and the vaccine name (a searchable sheet). */
import Ionicons from '../../../ui/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { AppText, AppTextInput } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { formatNumber } from '../../../../i18n/translators';
import { dosePills, filterVaccineOptions, parseCustomDose } from '../../../../lib/services/scanning/reviewHelpers';
import type { ThemePalette } from '../../../../lib/theme';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { styles } from '../_styles';

export function DoseNumberSelector({ value, onChange, colors }: { value: number; onChange: (n: number) => void; colors: ThemePalette }) {
  const { language } = useLanguage();
  const [custom, setCustom] = useState<string | null>(null);
  const confirm = () => {
    const n = parseCustomDose(custom ?? '');
    if (n !== null) onChange(n);
    setCustom(null);
  };
  return (
    <View style={styles.flex}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, styles.doseRow]}>
        {dosePills(value).map((n) => (
          <Pressable
            key={n}
            testID={`dose-pill-${n}`}
            accessibilityRole="button"
            onPress={() => onChange(n)}
            style={[styles.dosePill, { backgroundColor: n === value ? SCAN_ACCENTS.blue : colors.inputBackground }]}
          >
            <AppText variant="caption" style={{ color: n === value ? SCAN_ACCENTS.white : colors.text }}>
              {formatNumber(n, language)}
            </AppText>
          </Pressable>
        ))}
        <Pressable
          testID="dose-more"
          accessibilityRole="button"
          onPress={() => setCustom(String(value))}
          style={[styles.dosePill, { backgroundColor: colors.inputBackground }]}
        >
          <Ionicons name="ellipsis-horizontal" size={16} color={colors.textSecondary} />
        </Pressable>
      </ScrollView>
      {custom !== null ? (
        <View style={styles.row}>
          <AppTextInput
            testID="dose-custom"
            autoFocus
            selectTextOnFocus
            keyboardType="number-pad"
            value={custom}
            onChangeText={setCustom}
            onSubmitEditing={confirm}
            placeholder="#"
            style={[styles.input, { backgroundColor: colors.inputBackground }]}
          />
          <Pressable testID="dose-custom-ok" accessibilityRole="button" onPress={confirm} hitSlop={6}>
            <Ionicons name="checkmark-circle" size={28} color={SCAN_ACCENTS.green} />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setCustom(null)} hitSlop={6}>
            <Ionicons name="close-circle" size={28} color={SCAN_ACCENTS.grey} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function VaccinePicker({ current, onPick, onClose }: { current: string; onPick: (name: string) => void; onClose: () => void }) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const [search, setSearch] = useState('');
  const names = filterVaccineOptions(search);
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={[styles.sheetLayer, { backgroundColor: SCAN_ACCENTS.dimmed }]} onPress={onClose}>
        <Pressable testID="vaccine-picker" style={[styles.sheet, { backgroundColor: colors.elevated }]} onPress={() => undefined}>
          <View style={[styles.grab, { backgroundColor: colors.border }]} />
          <AppText variant="heading">{t('selectVaccine')}</AppText>
          <View style={[styles.row, { backgroundColor: colors.inputBackground, borderRadius: 10, paddingHorizontal: 10 }]}>
            <Ionicons name="search" size={18} color={colors.textSecondary} />
            <AppTextInput
              testID="vaccine-search"
              autoFocus
              autoCorrect={false}
              value={search}
              onChangeText={setSearch}
              placeholder={t('searchVaccines')}
              style={styles.input}
            />
            {search ? (
              <Pressable accessibilityRole="button" onPress={() => setSearch('')}>
                <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <ScrollView style={styles.sheetList} keyboardShouldPersistTaps="handled">
            {names.length === 0 ? (
              <AppText tone="tertiary" centred>
                {t('noResults')}
              </AppText>
            ) : null}
            {names.map((name) => {
              const on = name === current;
              return (
                <Pressable
                  key={name}
                  testID={`vaccine-option-${name}`}
                  accessibilityRole="button"
                  onPress={() => onPick(name)}
                  style={({ pressed }) => [
                    styles.sheetRow,
                    {
                      borderBottomColor: colors.border,
                      opacity: pressed ? 0.7 : 1,
                      backgroundColor: on ? tints.pickerRowChosen : 'transparent',
                    },
                  ]}
                >
                  <Ionicons name={on ? 'checkmark-circle' : 'medical'} size={18} color={on ? SCAN_ACCENTS.green : colors.textSecondary} />
                  <AppText numberOfLines={1} style={on ? { color: SCAN_ACCENTS.green, fontWeight: '700' } : null}>
                    {name}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.scanButton, { backgroundColor: tints.cancelTint }]}>
            <AppText style={{ color: colors.primary }}>{t('cancel')}</AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
