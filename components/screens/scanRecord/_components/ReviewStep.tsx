import Ionicons from '../../../ui/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { AppText, Button } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { displayOrder, duplicateDoseIds } from '../../../../lib/services/scanning/reviewHelpers';
import { titleCount } from '../../../../lib/services/scanning/scanFlow';
import { useTheme } from '../../../../providers/ThemeProvider';
import type { ScanFlow } from '../_hooks/useScanFlow';
import { styles } from '../_styles';
import { FamilySelector, MergeSummary, PatientInfoCard, PersonMatcher } from './ReviewWidgets';
import { SuggestedVaccines } from './SuggestedVaccines';
import { VaccineCard } from './VaccineCard';

function NoVaccines() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <GlassCard>
      <View testID="scan-no-vaccines" style={styles.emptyPanel}>
        <Ionicons name="document-text-outline" size={40} color={colors.textTertiary} />
        <AppText variant="label" centred>
          {t('scanNoVaccinesTitle')}
        </AppText>
        <AppText variant="caption" tone="secondary" centred>
          {t('scanNoVaccinesHint')}
        </AppText>
      </View>
    </GlassCard>
  );
}

/** The review of a read record: the person, the patient, the comparison, the entries, the save and the suggestions. */
export function ReviewStep({ flow }: { flow: ScanFlow }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { state: s, dispatch, profiles } = flow;
  const order = useMemo(() => displayOrder(s.extracted), [s.extracted]);
  const duplicates = useMemo(() => duplicateDoseIds(s.extracted), [s.extracted]);
  const newIds = useMemo(() => new Set(s.analysis?.comparison.newVaccines.map((v) => v.id) ?? []), [s.analysis]);
  const total = flow.saveTotal;

  return (
    <ScrollView
      testID="scan-review"
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <FamilySelector
        familyProfiles={profiles}
        selectedProfile={s.selectedProfile}
        isOpen={s.familyListOpen}
        isNewPerson={flow.isNewPerson}
        isLocked={flow.routeLocked}
        onToggle={() => dispatch({ type: 'familyListToggled' })}
        onSelect={(profile) => dispatch({ type: 'personChosen', profile, profiles, from: 'selector' })}
      />
      <PatientInfoCard
        scanResult={s.scanResult}
        editablePatientName={s.editedName}
        editablePatientDob={s.editedDob}
        showPatientEditor={s.editorOpen}
        showRelationshipPicker={s.relationshipPickerOpen}
        selectedRelationship={s.relationship}
        isCreatingFamilyMember={s.creatingMember}
        selectedFamilyProfile={s.selectedProfile}
        isPregnant={s.pregnant}
        onEditableNameChange={(text) => dispatch({ type: 'editedNameChanged', text })}
        onEditableDobChange={(text) => dispatch({ type: 'editedDobChanged', text })}
        onToggleEditor={() => dispatch({ type: 'editorToggled' })}
        onApplyChanges={() => dispatch({ type: 'editorClosed' })}
        onPregnantChange={(pregnant) => dispatch({ type: 'pregnancyChanged', pregnant })}
        onShowRelationshipPicker={() => dispatch({ type: 'relationshipPickerOpened' })}
        onRelationshipSelect={(relationship) => dispatch({ type: 'relationshipChosen', relationship })}
        onCancelRelationshipPicker={() => dispatch({ type: 'relationshipPickerClosed' })}
        onConfirmCreateFamilyMember={() => void flow.createMemberFromScan()}
      />
      {s.matcherShown && s.analysis ? (
        <PersonMatcher
          personMatches={s.analysis.personMatches}
          selectedProfile={s.selectedProfile}
          onSelectMatch={(profile) => dispatch({ type: 'personChosen', profile, profiles, from: 'matcher' })}
          onDismiss={() => dispatch({ type: 'matcherDismissed' })}
        />
      ) : null}
      {s.summaryShown ? (
        <MergeSummary
          mergeAnalysis={s.analysis}
          isAnalyzing={s.analysing}
          selectedUpdates={s.selectedUpdates}
          onToggleUpdate={(recordId) => dispatch({ type: 'updateToggled', recordId })}
        />
      ) : null}
      <AppText variant="heading" testID="scan-title">
        {`${titleCount(s)} ${t('vaccinesFound')}`}
      </AppText>
      {s.extracted.length === 0 ? <NoVaccines /> : <AppText tone="secondary">{t('reviewExtractedInfo')}</AppText>}
      {order.map((v) => (
        <VaccineCard
          key={v.id}
          vaccine={v}
          isSelected={s.selection.has(v.id)}
          isNew={newIds.has(v.id)}
          isManuallyAdded={v.manually_added === true}
          duplicateDoseWarning={duplicates.has(v.id)}
          onToggleSelect={() => dispatch({ type: 'vaccineToggled', id: v.id })}
          onUpdateField={(field, value) => flow.updateVaccineField(v.id, field, value)}
          onRemove={() => flow.removeVaccine(v.id)}
        />
      ))}
      <Pressable
        testID="scan-add-manual"
        accessibilityRole="button"
        onPress={flow.addVaccineManually}
        style={[styles.dashed, { borderColor: colors.primary }]}
      >
        <AppText variant="label" tone="primary">
          {t('addVaccineManually')}
        </AppText>
        <AppText variant="caption" tone="secondary" centred>
          {t('addVaccineManuallyDesc')}
        </AppText>
      </Pressable>
      <View style={styles.actions}>
        <Button title={t('scanAgain')} variant="secondary" onPress={flow.reset} style={styles.flex} testID="scan-again" />
        <Button
          title={total === 0 ? t('save') : `${t('save')} ${total} ${t(total === 1 ? 'record' : 'records')}`}
          onPress={() => void flow.save()}
          disabled={total === 0}
          style={[styles.flex, total === 0 ? styles.disabled : null]}
          testID="scan-save"
        />
      </View>
      <SuggestedVaccines
        suggestedVaccines={flow.suggestions}
        selectedSuggestions={flow.selectedSuggestions}
        takenSuggestions={flow.takenSuggestions}
        selectedCountry={flow.country}
        detectedCountry={s.detectedCountry}
        showCountrySelector={s.countryListOpen}
        hasDob={flow.dob !== null}
        onToggleSuggestion={(key) => dispatch({ type: 'suggestionToggled', key })}
        onMarkAsTaken={(key, date) => dispatch({ type: 'suggestionTaken', key, date })}
        onSelectCountry={(countryId) => dispatch({ type: 'countryPicked', countryId })}
        onToggleCountrySelector={() => dispatch({ type: 'countryListToggled' })}
      />
      <View style={styles.spacer} />
    </ScrollView>
  );
}
