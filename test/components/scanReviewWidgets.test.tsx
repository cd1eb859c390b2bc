/**
 * The scan review's widgets with the real theme and language providers: what they write in each language (the
 * match line, the merge analysis's own labels, the dates and country names of the suggestions, plain digits) and
 * the add-member button while a member is being created.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { MergeSummary } from '../../components/screens/scanRecord/_components/MergeSummary';
import { PatientInfoCard, type PatientInfoCardProps } from '../../components/screens/scanRecord/_components/PatientInfoCard';
import { PersonMatcher } from '../../components/screens/scanRecord/_components/ProfileChoice';
import { PreviewStep } from '../../components/screens/scanRecord/_components/Steps';
import { SuggestedVaccines } from '../../components/screens/scanRecord/_components/SuggestedVaccines';
import type { ScanAnalysis } from '../../lib/services/scanning/scanFlow';
import type { GeneratedDoseRecord } from '../../lib/services/scheduleEngine/generation';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';
import { familyProfileRow, recordRow } from '../support/recordFixtures';

const noop = () => undefined;
const profile = (id: string, name: string) => familyProfileRow({ id, name });

describe('the person matcher', () => {
  const matches = [
    { profile: profile('p1', 'Layla Hassan'), confidence: 87, matchType: 'partial' as const, matchedParts: ['Layla', 'Hassan'] },
    { profile: profile('p2', 'Omar'), confidence: 100, matchType: 'exact' as const, matchedParts: ['Omar'] },
    { profile: profile('p3', 'Sara'), confidence: 60, matchType: 'fuzzy' as const, matchedParts: ['(DOB match)'] },
    { profile: profile('p4', 'Noor'), confidence: 55, matchType: 'fuzzy' as const, matchedParts: ['Noor'] },
    { profile: profile('p5', 'Ali'), confidence: 52, matchType: 'fuzzy' as const, matchedParts: ['Ali'] },
  ];

  it.each([
    ['en', ['87% match • Partial match: Layla, Hassan', '100% match • Exact match', '60% match • Possible match (60% confident)']],
    ['ar', ['87% تطابق • Partial match: Layla, Hassan', '100% تطابق • Exact match', '60% تطابق • Possible match (60% confident)']],
  ] as const)('in %s shows the first three matches, only the word for match translated', async (language, lines) => {
    await storeReturningUser(language);
    await renderInShell(<PersonMatcher personMatches={matches} selectedProfile={null} onSelectMatch={noop} onDismiss={noop} />);
    for (const [i, line] of lines.entries()) expect(within(screen.getByTestId(`person-match-p${i + 1}`)).getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('person-match-p4')).toBeNull();
    expect(screen.getByTestId('person-match-myself')).toBeTruthy();
  });
});

describe('the merge summary', () => {
  const existing = recordRow({ id: 'r1', vaccine_name: 'MMR', dose_number: 2, batch_number: null, administered_date: '2022-03-20' });
  const analysis = {
    personMatches: [],
    selectedPerson: null,
    comparison: {
      newVaccines: [],
      identicalVaccines: [],
      updatedVaccines: [
        {
          extracted: { id: 'e1', vaccine_name: 'MMR', dose_number: 2, date_given: '21/03/2022', batch_number: 'AB12' },
          existing,
          changes: [
            { field: 'administered_date', fieldLabel: 'Date Given', oldValue: '2022-03-20', newValue: '21/03/2022' },
            { field: 'batch_number', fieldLabel: 'Batch Number', oldValue: null, newValue: 'AB12' },
          ],
        },
      ],
    },
    summary: { newCount: 12, identicalCount: 0, updatedCount: 1 },
  } as unknown as ScanAnalysis;

  it.each(['en', 'ar'] as const)('in %s writes the analysis’s labels, "(empty)", " - Dose " and plain digits', async (language) => {
    await storeReturningUser(language);
    const onToggle = jest.fn();
    await renderInShell(
      <MergeSummary mergeAnalysis={analysis} isAnalyzing={false} selectedUpdates={new Set(['r1'])} onToggleUpdate={onToggle} />,
    );
    const summary = screen.getByTestId('merge-summary');
    expect(within(summary).getByText('12')).toBeTruthy();
    expect(within(summary).getByText('1')).toBeTruthy();
    const item = screen.getByTestId('merge-update-MMR-2');
    for (const text of ['MMR - Dose 2', 'Date Given:', '2022-03-20', '21/03/2022', 'Batch Number:', '(empty)', 'AB12'])
      expect(within(item).getByText(text)).toBeTruthy();
    fireEvent.press(item);
    expect(onToggle).toHaveBeenCalledWith('r1');
  });
});

describe('the patient card while a member is created', () => {
  const props = (over: Partial<PatientInfoCardProps>): PatientInfoCardProps => ({
    scanResult: { success: true, vaccines: [], patient_info: { name: 'Layla Hassan', date_of_birth: '14/03/2021' } },
    editablePatientName: '',
    editablePatientDob: '',
    showPatientEditor: false,
    showRelationshipPicker: false,
    selectedRelationship: 'other',
    isCreatingFamilyMember: false,
    isPregnant: false,
    selectedFamilyProfile: null,
    onToggleEditor: noop,
    onEditableNameChange: noop,
    onEditableDobChange: noop,
    onApplyChanges: noop,
    onShowRelationshipPicker: noop,
    onRelationshipSelect: noop,
    onPregnantChange: noop,
    onCancelRelationshipPicker: noop,
    onConfirmCreateFamilyMember: noop,
    ...over,
  });

  it('shows "Adding..." beside a spinner, dimmed to 60 %, and ignores taps', async () => {
    await storeReturningUser('en');
    const onShow = jest.fn();
    await renderInShell(<PatientInfoCard {...props({ isCreatingFamilyMember: true, onShowRelationshipPicker: onShow })} />);
    const button = screen.getByTestId('patient-add-member');
    expect(within(button).getByText('Adding...')).toBeTruthy();
    expect(within(button).getByTestId('patient-add-member-busy')).toBeTruthy();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.6);
    fireEvent.press(button);
    expect(onShow).not.toHaveBeenCalled();
  });

  it('otherwise offers "Add Family Member", which opens the picker', async () => {
    await storeReturningUser('en');
    const onShow = jest.fn();
    await renderInShell(<PatientInfoCard {...props({ onShowRelationshipPicker: onShow })} />);
    fireEvent.press(screen.getByText('Add Family Member'));
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});

describe('the suggested vaccines', () => {
  const suggestion = (over: Partial<GeneratedDoseRecord>): GeneratedDoseRecord =>
    ({
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 2,
      status: 'scheduled',
      next_due_date: '2099-03-05',
      ...over,
    }) as GeneratedDoseRecord;
  const list = [
    suggestion({}),
    suggestion({ vaccine_id: 'bcg', vaccine_name: 'BCG', dose_number: 1, next_due_date: '2020-01-01' }),
    suggestion({ vaccine_id: 'flu', vaccine_name: 'Influenza', dose_number: 1, next_due_date: '', is_optional: true }),
  ];
  const render = (language: 'en' | 'ar', selectedCountry: string) =>
    renderInShell(
      <SuggestedVaccines
        suggestedVaccines={list}
        selectedSuggestions={new Set(['mmr-2', 'bcg-1', 'flu-1'])}
        takenSuggestions={{ 'bcg-1': '2024-03-05' }}
        selectedCountry={selectedCountry}
        detectedCountry="uk"
        showCountrySelector
        hasDob
        onToggleSuggestion={noop}
        onMarkAsTaken={noop}
        onSelectCountry={noop}
        onToggleCountrySelector={noop}
      />,
    );

  it.each([
    ['en', 'Taken 05/03/2024', 'Dose 2'],
    ['ar', 'تم أخذه 05/03/2024', 'الجرعة 2'],
  ] as const)('in %s writes dates as DD/MM/YYYY, country names as the list has them and plain digits', async (language, taken, dose) => {
    await storeReturningUser(language);
    await render(language, 'uk');
    expect(within(screen.getByTestId('suggestion-mmr-2')).getByText('05/03/2099')).toBeTruthy();
    expect(within(screen.getByTestId('suggestion-mmr-2')).getByText(dose)).toBeTruthy();
    expect(within(screen.getByTestId('suggestion-bcg-1')).getByText(taken)).toBeTruthy();
    expect(within(screen.getByTestId('suggest-country')).getByText('United Kingdom')).toBeTruthy();
    expect(within(screen.getByTestId('suggest-country-list')).getByText('Netherlands')).toBeTruthy();
    expect(within(screen.getByTestId('suggestions')).getAllByText('1')).toHaveLength(1);
    expect(within(screen.getByTestId('suggestions')).getAllByText('2')).toHaveLength(1);
  });

  it('shows a schedule the list lacks by its raw id under the globe', async () => {
    await storeReturningUser('ar');
    await render('ar', 'sa');
    const pill = screen.getByTestId('suggest-country');
    expect(within(pill).getByText('🌍')).toBeTruthy();
    expect(within(pill).getByText('sa')).toBeTruthy();
  });
});

describe('the preview', () => {
  it('numbers the pages in plain digits in Arabic too', async () => {
    await storeReturningUser('ar');
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, measured) => measured(600, 800));
    const pages = [1, 2, 3].map((n) => ({ id: `p${n}`, imageUri: `file:///page${n}.jpg`, result: null, status: 'pending' as const }));
    await renderInShell(
      <PreviewStep
        scannedPages={pages}
        onBack={noop}
        onRemovePage={noop}
        onAddMoreFromCamera={noop}
        onAddMoreFromLibrary={noop}
        onStartScan={noop}
      />,
    );
    const cards = screen.getAllByTestId('scan-page');
    expect(cards.map((c) => within(c).getByText(/^\d$/).props.children)).toEqual([1, 2, 3]);
    jest.restoreAllMocks();
  });
});
