/**
 * The scan review's title counts the entries the comparison with the saved
 * records found new, and every entry while there is no comparison or it found
 * none new.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { ReviewStep } from '../../components/screens/scanRecord/_components/ReviewStep';
import type { ScanFlow } from '../../components/screens/scanRecord/_hooks/useScanFlow';
import { initialScanState, scanReducer, type ScanAction, type ScanState } from '../../lib/services/scanning/scanFlow';
import type { ExtractedVaccine } from '../../lib/services/scanning/scanTypes';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';
import { familyProfileRow, recordRow } from '../support/recordFixtures';

const layla = familyProfileRow();
const saved = (vaccine_name: string, administered_date: string) =>
  recordRow({
    id: `r-${vaccine_name}`,
    vaccine_id: vaccine_name,
    vaccine_name,
    status: 'completed',
    administered_date,
    family_profile_id: 'p1',
  });
const entry = (id: string, vaccine_name: string, dose_number: number, date_given: string): ExtractedVaccine => ({
  id,
  vaccine_name,
  dose_number,
  date_given,
  confidence: 90,
});

/** Three cards read from the scan, two of them already saved for the member. */
function reviewState(): ScanState {
  const entries = [entry('a', 'BCG', 1, '15/03/2021'), entry('b', 'MMR', 1, '20/03/2022'), entry('c', 'MMR', 2, '20/09/2022')];
  const actions: ScanAction[] = [
    { type: 'scanStarted' },
    {
      type: 'scanSucceeded',
      result: { success: true, vaccines: entries, patient_info: { name: 'Layla Hassan', date_of_birth: '14/03/2021' } },
      readPages: ['a.jpg'],
      userHasCountry: false,
    },
    {
      type: 'analysisLoaded',
      records: [saved('BCG', '2021-03-15'), saved('MMR', '2022-03-20')],
      profiles: [layla],
      chosenAtStart: null,
      isNewPerson: false,
    },
    { type: 'personChosen', profile: layla, profiles: [layla], from: 'selector' },
  ];
  return actions.reduce(scanReducer, initialScanState);
}

const noop = () => undefined;
const flowOf = (state: ScanState) =>
  ({
    state,
    dispatch: noop,
    profiles: [layla],
    routeLocked: false,
    isNewPerson: false,
    country: 'ae',
    dob: null,
    suggestions: [],
    selectedSuggestions: new Set<string>(),
    takenSuggestions: {},
    saveTotal: 0,
    reset: noop,
    createMemberFromScan: noop,
    removeVaccine: noop,
    addVaccineManually: noop,
    updateVaccineField: noop,
    save: noop,
  }) as unknown as ScanFlow;

describe('the scan review title', () => {
  it.each([
    ['en', '1 Vaccines Found'],
    ['ar', '1 لقاحات موجودة'],
  ] as const)('in %s counts the one new entry of the three cards shown', async (language, title) => {
    const state = reviewState();
    expect(state.analysis?.summary.newCount).toBe(1);
    await storeReturningUser(language);
    await renderInShell(<ReviewStep flow={flowOf(state)} />);
    expect(screen.getAllByTestId(/^vaccine-card-[abc]$/)).toHaveLength(3);
    expect(screen.getByTestId('scan-title')).toHaveTextContent(title);
  });

  it.each([
    ['en', 1, '1 Vaccines Found'],
    ['ar', 1, '1 لقاحات موجودة'],
    ['ar', 11, '11 لقاحات موجودة'],
  ] as const)('in %s reads %i card as the count and the one text for vaccines found', async (language, count, title) => {
    const entries = Array.from({ length: count }, (_, i) => entry(`e${i}`, `Vaccine ${i}`, 1, '15/03/2021'));
    const state = scanReducer(scanReducer(initialScanState, { type: 'scanStarted' }), {
      type: 'scanSucceeded',
      result: { success: true, vaccines: entries, patient_info: {} },
      readPages: [],
      userHasCountry: false,
    });
    await storeReturningUser(language);
    await renderInShell(<ReviewStep flow={flowOf(state)} />);
    expect(screen.getByTestId('scan-title')).toHaveTextContent(title);
  });
});
