/**
 * The scan review's vaccine card pieces: the header with its badges, the notices below it and the rows of fields
 * of an open card.
 */
import Ionicons from '../../../ui/Ionicons';
import { Pressable, View } from 'react-native';

import { DatePicker } from '../../../../components/DatePicker';
import { AppText, AppTextInput } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { formatNumber } from '../../../../i18n/translators';
import { cardDateValue, confidenceTone, isMissingDate, toDayFirst } from '../../../../lib/services/scanning/reviewHelpers';
import type { ExtractedVaccine } from '../../../../lib/services/scanning/scanTypes';
import type { EditableField } from '../../../../lib/services/scanning/scanFlow';
import { CONFIDENCE_COLORS, SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { styles } from '../_styles';
import { DoseNumberSelector } from './VaccineCardInputs';

const EARLIEST = new Date(1900, 0, 1);

interface HeaderProps {
  vaccine: ExtractedVaccine;
  isSelected: boolean;
  isNew: boolean;
  isManuallyAdded: boolean;
  ambiguous: boolean;
  onToggleSelect: () => void;
  onRemove?: () => void;
}

export function VaccineCardHeader({ vaccine: v, isSelected, isNew, isManuallyAdded, ambiguous, onToggleSelect, onRemove }: HeaderProps) {
  const { t, language } = useLanguage();
  const { activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const nameMissing = !v.vaccine_name?.trim();
  const dateMissing = isMissingDate(v);
  const tone = CONFIDENCE_COLORS[confidenceTone(v.confidence ?? 0)];
  return (
    <Pressable
      testID="vaccine-card-header"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      onPress={onToggleSelect}
      style={styles.cardHeader}
    >
      <Ionicons name={isSelected ? 'checkbox' : 'square-outline'} size={24} color={isSelected ? SCAN_ACCENTS.green : SCAN_ACCENTS.grey} />
      <View style={styles.flex}>
        <View style={[styles.row, { flexWrap: 'wrap' }]}>
          <AppText variant="label" style={{ fontSize: 17 }}>
            {nameMissing ? (isManuallyAdded ? t('enterVaccineName') : '—') : v.vaccine_name}
          </AppText>
          {isNew ? (
            <View style={[styles.pill, { backgroundColor: SCAN_ACCENTS.green }]}>
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.white, textTransform: 'uppercase' }}>
                {t('newBadge')}
              </AppText>
            </View>
          ) : null}
          {isManuallyAdded ? (
            <View style={[styles.pill, styles.row, { backgroundColor: tints.manualTint, gap: 4 }]}>
              <Ionicons name="pencil" size={11} color={SCAN_ACCENTS.blue} />
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.blue }}>
                {t('manuallyAddedBadge')}
              </AppText>
            </View>
          ) : null}
        </View>
        {v.uncertain && !isManuallyAdded ? (
          <View style={styles.row}>
            <Ionicons name="alert-circle" size={14} color={SCAN_ACCENTS.orange} />
            <AppText variant="caption" tone="warning">
              {dateMissing ? t('enterDateToSave') : t('needsReview')}
            </AppText>
          </View>
        ) : null}
        {ambiguous ? (
          <View style={styles.row}>
            <Ionicons name="warning" size={14} color={SCAN_ACCENTS.orange} />
            <AppText variant="caption" tone="warning">
              {t('ambiguousVaccineShort')}
            </AppText>
          </View>
        ) : null}
      </View>
      {isManuallyAdded && onRemove ? (
        <Pressable testID="vaccine-trash" accessibilityRole="button" accessibilityLabel={t('removeVaccine')} onPress={onRemove} hitSlop={8}>
          <Ionicons name="trash" size={20} color={SCAN_ACCENTS.red} />
        </Pressable>
      ) : (
        <View style={[styles.pill, { backgroundColor: tone.background }]}>
          <AppText
            variant="caption"
            style={{ color: tone.text, fontWeight: '600' }}
          >{`${formatNumber(v.confidence ?? 0, language)}%`}</AppText>
        </View>
      )}
    </Pressable>
  );
}

interface NoticesProps {
  vaccine: ExtractedVaccine;
  isManuallyAdded: boolean;
  ambiguous: boolean;
  duplicateDoseWarning: boolean;
  onUpdateField: (field: EditableField, value: string | number) => void;
}

export function VaccineCardNotices({ vaccine: v, isManuallyAdded, ambiguous, duplicateDoseWarning, onUpdateField }: NoticesProps) {
  const { t } = useLanguage();
  const { activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  return (
    <>
      {duplicateDoseWarning ? (
        <View
          testID="vaccine-duplicate"
          style={[styles.banner, { backgroundColor: tints.duplicate, borderColor: tints.duplicateBorder, borderWidth: 1 }]}
        >
          <Ionicons name="copy" size={16} color={SCAN_ACCENTS.red} />
          <AppText variant="caption" style={styles.flex}>
            {t('duplicateDoseWarning')}
          </AppText>
        </View>
      ) : null}
      {v.uncertain && v.raw_text && !isManuallyAdded ? (
        <View style={[styles.banner, { backgroundColor: tints.rawText }]}>
          <Ionicons name="eye" size={16} color={SCAN_ACCENTS.orange} />
          <AppText
            variant="caption"
            tone="secondary"
            style={[styles.flex, { fontStyle: 'italic' }]}
          >{`${t('aiDetected')}: "${v.raw_text}"`}</AppText>
        </View>
      ) : null}
      {ambiguous ? (
        <View style={[styles.card, { backgroundColor: tints.ambiguous, borderColor: tints.ambiguousBorder, borderWidth: 1 }]}>
          <View style={styles.row}>
            <Ionicons name="help-circle" size={18} color={SCAN_ACCENTS.orange} />
            <AppText variant="label">{t('ambiguousVaccineTitle')}</AppText>
          </View>
          <AppText variant="caption" tone="secondary">
            {t('ambiguousVaccineDesc', { name: v.vaccine_name })}
          </AppText>
          <View style={styles.chips}>
            {v.ambiguous_options!.map((o) => (
              <Pressable
                key={o.canonicalId}
                accessibilityRole="button"
                onPress={() => onUpdateField('vaccine_name', o.canonicalName)}
                style={({ pressed }) => [
                  styles.chip,
                  { borderWidth: 1, borderColor: SCAN_ACCENTS.blue, backgroundColor: pressed ? tints.optionPressed : tints.optionTint },
                ]}
              >
                <Ionicons name="medical" size={12} color={SCAN_ACCENTS.blue} />
                <AppText variant="caption" style={{ color: SCAN_ACCENTS.blue }}>
                  {o.canonicalName}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}

interface FieldsProps {
  vaccine: ExtractedVaccine;
  isManuallyAdded: boolean;
  onUpdateField: (field: EditableField, value: string | number) => void;
  onOpenPicker: () => void;
  onRemove?: () => void;
}

export function VaccineCardFields({ vaccine: v, isManuallyAdded, onUpdateField, onOpenPicker, onRemove }: FieldsProps) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const nameMissing = !v.vaccine_name?.trim();
  const dateMissing = isMissingDate(v);
  const dateValue = cardDateValue(v.date_given);
  return (
    <View style={{ gap: 10 }}>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.detailRow}>
        <AppText variant="caption" tone="secondary" style={styles.detailLabel}>
          {t('vaccine')}
          {nameMissing ? (
            <AppText variant="caption" style={{ color: SCAN_ACCENTS.red }}>
              {' '}
              *
            </AppText>
          ) : null}
        </AppText>
        <Pressable
          testID="vaccine-name-button"
          accessibilityRole="button"
          onPress={onOpenPicker}
          style={[
            styles.input,
            styles.row,
            { backgroundColor: colors.inputBackground, borderWidth: nameMissing ? 1 : 0, borderColor: SCAN_ACCENTS.red },
          ]}
        >
          <AppText numberOfLines={1} style={[styles.flex, nameMissing ? { color: colors.placeholder } : null]}>
            {nameMissing ? t('enterVaccineName') : v.vaccine_name}
          </AppText>
          <Ionicons name="chevron-down" size={16} color={colors.chevron} />
        </Pressable>
      </View>
      <View style={styles.detailRow}>
        <AppText variant="caption" tone="secondary" style={styles.detailLabel}>
          {t('dateGiven')}
          {dateMissing ? (
            <AppText variant="caption" style={{ color: SCAN_ACCENTS.red }}>
              {' '}
              *
            </AppText>
          ) : null}
        </AppText>
        <View
          testID="vaccine-date"
          style={[styles.flex, dateMissing ? { borderWidth: 1, borderColor: SCAN_ACCENTS.orange, borderRadius: 8 } : null]}
        >
          <DatePicker
            value={dateValue}
            placeholder={dateMissing ? t('required') : dateValue ? undefined : t('dateGiven')}
            minimumDate={EARLIEST}
            maximumDate={new Date()}
            iconColor={dateMissing ? SCAN_ACCENTS.orange : SCAN_ACCENTS.dateIcon}
            onChange={(d) => onUpdateField('date_given', d ? toDayFirst(d) : '')}
          />
        </View>
      </View>
      <View style={styles.detailRow}>
        <AppText variant="caption" tone="secondary" style={styles.detailLabel}>
          {t('brand')}
        </AppText>
        <AppTextInput
          testID="vaccine-brand"
          value={v.brand_name ?? ''}
          onChangeText={(x) => onUpdateField('brand_name', x)}
          placeholder={t('brand')}
          style={[styles.input, { backgroundColor: colors.inputBackground }]}
        />
      </View>
      <View style={styles.detailRow}>
        <AppText variant="caption" tone="secondary" style={styles.detailLabel}>
          {t('batchNumberShort')}
        </AppText>
        <AppTextInput
          testID="vaccine-batch"
          value={v.batch_number ?? ''}
          onChangeText={(x) => onUpdateField('batch_number', x)}
          placeholder={t('batchNumber')}
          style={[styles.input, { backgroundColor: colors.inputBackground }]}
        />
      </View>
      <View style={styles.detailRow}>
        <AppText variant="caption" tone="secondary" style={styles.detailLabel}>
          {t('doseNumberShort')}
        </AppText>
        <DoseNumberSelector value={v.dose_number} onChange={(n) => onUpdateField('dose_number', n)} colors={colors} />
      </View>
      {!isManuallyAdded && onRemove ? (
        <Pressable
          testID="vaccine-remove"
          accessibilityRole="button"
          onPress={onRemove}
          style={[styles.chip, { alignSelf: 'flex-start', backgroundColor: tints.removeTint }]}
        >
          <Ionicons name="trash" size={14} color={SCAN_ACCENTS.red} />
          <AppText variant="caption" style={{ color: SCAN_ACCENTS.red }}>
            {t('removeVaccine')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
