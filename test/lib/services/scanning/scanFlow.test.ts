import type { FamilyProfile } from '../../../../lib/services/familyProfiles';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import { suggestionKey } from '../../../../lib/services/scanning/catchUp';
import { generateVaccinationSchedule } from '../../../../lib/services/scheduleEngine';
import {
  initialScanState,
  isUnsavedReview,
  memberCountry,
  reviewSuggestions,
  saveTotal,
  scanReducer,
  suggestionChoice,
  suggestionCountry,
  userScheduleOf,
  titleCount,
  type ScanAction,
  type ScanState,
} from '../../../../lib/services/scanning/scanFlow';
import type { ExtractedVaccine, ScanResult } from '../../../../lib/services/scanning/scanTypes';
import { familyProfileRow } from '../../../support/recordFixtures';

const profile = familyProfileRow;
const row = (over: Partial<VaccinationRecord>): VaccinationRecord =>
  ({
    id: 'r1',
    user_id: 'u',
    vaccine_id: '1',
    vaccine_name: 'BCG',
    dose_number: 1,
    status: 'completed',
    administered_date: '2021-03-15',
    family_profile_id: 'p1',
    batch_number: 'OLD',
    administered_by: null,
    notes: null,
    ...over,
  }) as VaccinationRecord;
const vaccine = (over: Partial<ExtractedVaccine>): ExtractedVaccine => ({
  id: 'v1',
  vaccine_name: 'BCG',
  dose_number: 1,
  date_given: '15/03/2021',
  confidence: 90,
  ...over,
});
const scan = (
  vaccines: ExtractedVaccine[],
  patient: ScanResult['patient_info'] = { name: 'Layla Hassan', date_of_birth: '14/03/2021' },
): ScanResult => ({ success: true, vaccines, patient_info: patient });

const run = (actions: ScanAction[], from: ScanState = initialScanState): ScanState => actions.reduce(scanReducer, from);
const layla = profile({});
const reviewOf = (vaccines: ExtractedVaccine[], patient?: ScanResult['patient_info']) =>
  run([{ type: 'scanStarted' }, { type: 'scanSucceeded', result: scan(vaccines, patient), readPages: ['a.jpg'], userHasCountry: false }]);

describe('reading a scan', () => {
  it('selects the dated entries and marks the undated ones uncertain', () => {
    const s = reviewOf([vaccine({ id: 'a' }), vaccine({ id: 'b', vaccine_name: 'MMR', date_given: '  ' })]);
    expect(s.step).toBe('review');
    expect([...s.selection]).toEqual(['a']);
    expect(s.extracted.find((v) => v.id === 'b')?.uncertain).toBe(true);
    expect(s.analysing).toBe(true);
    expect(isUnsavedReview(s)).toBe(true);
  });

  it.each([
    ['a failure', { type: 'scanFailed', message: 'Request timed out' } as ScanAction, 'Request timed out'],
    ['the monthly limit', { type: 'scanRateLimited' } as ScanAction, null],
  ])('%s goes back to the capture step', (_what, action, error) => {
    const s = run([{ type: 'pagesCaptured', uri: 'a.jpg' }, { type: 'scanStarted' }, action]);
    expect([s.step, s.error]).toEqual(['capture', error]);
  });

  it.each([
    ['has no schedule of their own', false, 'uk'],
    ['has a chosen or detected schedule', true, null],
  ])('takes the country the record names when the user %s', (_what, userHasCountry, expected) => {
    const result = { ...scan([]), patient_info: { nationality: 'British' } };
    const s = run([{ type: 'scanSucceeded', result, readPages: [], userHasCountry }]);
    expect(s.detectedCountry).toBe(expected);
  });
});

describe('the comparison with the saved records', () => {
  const loaded = (s: ScanState, over: Partial<Extract<ScanAction, { type: 'analysisLoaded' }>> = {}) =>
    scanReducer(s, {
      type: 'analysisLoaded',
      records: [row({})],
      profiles: [layla],
      chosenAtStart: s.selectedProfile?.id ?? null,
      isNewPerson: false,
      ...over,
    });

  it('offers a strong person match and approves every update it finds', () => {
    const s = loaded(reviewOf([vaccine({ id: 'a', batch_number: 'NEW' })]));
    expect(s.matcherShown).toBe(true);
    const picked = scanReducer(s, { type: 'personChosen', profile: layla, profiles: [layla], from: 'matcher' });
    expect(picked.matcherShown).toBe(false);
    expect(picked.summaryShown).toBe(true);
    expect([...picked.selectedUpdates]).toEqual(['r1']);
    expect(picked.analysis?.comparison.updatedVaccines.map((u) => u.changes.map((c) => c.field))).toEqual([['batch_number']]);
  });

  it.each([
    ['a new person with a scanned name', true, { name: 'Zed Unknown' }, true],
    ['a new person without a scanned name', true, {}, false],
    ['no new person', false, { name: 'Zed Unknown' }, false],
  ])('without a strong match, %s opens the relationship picker: %s', (_what, isNewPerson, patient, open) => {
    const s = loaded(reviewOf([vaccine({})], patient), { isNewPerson });
    expect([s.matcherShown, s.relationshipPickerOpen]).toEqual([false, open]);
  });

  it('keeps a person chosen while the records loaded, and offers no other', () => {
    const chosen = scanReducer(reviewOf([vaccine({ batch_number: 'NEW' })]), {
      type: 'personChosen',
      profile: layla,
      profiles: [layla],
      from: 'selector',
    });
    const s = loaded(chosen, { chosenAtStart: null });
    expect(s.selectedProfile?.id).toBe('p1');
    expect(s.matcherShown).toBe(false);
    expect(s.summaryShown).toBe(true);
  });

  it('a member created from the card starts with no approved updates', () => {
    const s = loaded(reviewOf([vaccine({ batch_number: 'NEW' })]));
    const created = profile({ id: 'p2', name: 'Layla H. Hassan' });
    const after = run(
      [{ type: 'memberCreationStarted' }, { type: 'memberCreated', profile: created, profiles: [layla] }, { type: 'memberCreationEnded' }],
      s,
    );
    expect(after.selectedProfile?.id).toBe('p2');
    expect(after.selectedUpdates.size).toBe(0);
    expect(after.summaryShown).toBe(false);
    expect([after.creatingMember, after.relationship]).toEqual([false, 'other']);
  });

  it('"Scan Again" clears the scan and keeps the person', () => {
    const s = run(
      [
        { type: 'personChosen', profile: layla, profiles: [layla], from: 'selector' },
        { type: 'pregnancyChanged', pregnant: true },
        { type: 'reset' },
      ],
      loaded(reviewOf([vaccine({})])),
    );
    expect([s.step, s.extracted, s.analysis, s.selection.size, s.summaryShown]).toEqual(['capture', [], null, 0, false]);
    expect([s.selectedProfile?.id, s.pregnant]).toEqual(['p1', true]);
  });

  it('counts the new entries in the title once the comparison has found some, else every entry', () => {
    const read = reviewOf([vaccine({ id: 'a' }), vaccine({ id: 'b', vaccine_name: 'MMR', date_given: '20/03/2022' })]);
    expect(titleCount(read)).toBe(2);
    const s = loaded(read, { chosenAtStart: null });
    const picked = scanReducer(s, { type: 'personChosen', profile: layla, profiles: [layla], from: 'selector' });
    expect(picked.analysis?.summary.newCount).toBe(1);
    expect(titleCount(picked)).toBe(1);
  });
});

describe('editing the entries', () => {
  it('a name change re-reads the vaccine; removal drops it from the selection', () => {
    let s = reviewOf([vaccine({ id: 'a', vaccine_name: 'Meningococcal' })]);
    s = scanReducer(s, { type: 'vaccineFieldChanged', id: 'a', field: 'vaccine_name', value: 'Meningococcal B' });
    expect(s.extracted[0]?.canonical_id).toBe('meningococcal-b');
    s = scanReducer(s, { type: 'vaccineRemoved', id: 'a' });
    expect([s.extracted.length, s.selection.size, isUnsavedReview(s)]).toEqual([0, 0, false]);
  });

  it('a male relationship turns the pregnancy switch off', () => {
    const s = run([
      { type: 'pregnancyChanged', pregnant: true },
      { type: 'relationshipChosen', relationship: 'husband' },
    ]);
    expect(s.pregnant).toBe(false);
    expect(
      run([
        { type: 'pregnancyChanged', pregnant: true },
        { type: 'relationshipChosen', relationship: 'wife' },
      ]).pregnant,
    ).toBe(true);
  });
});

describe('the suggestions', () => {
  const now = new Date(2026, 5, 1);
  // a woman of 30 on the UAE schedule: adult doses are suggested
  const adult = reviewOf([], { name: 'Mona Ali', date_of_birth: '01/02/1996' });
  const listOf = (s: ScanState, country = 'ae') => reviewSuggestions(s, country, now);

  it('need a readable date of birth', () => {
    expect(listOf(reviewOf([], { name: 'No Date' }))).toEqual([]);
    expect(listOf(initialScanState)).toEqual([]);
    expect(listOf(adult).length).toBeGreaterThan(0);
  });

  it('keep what the user unticked and the dates entered when the person changes', () => {
    const first = listOf(adult);
    const [a, b] = first.map(suggestionKey);
    let s = run(
      [
        { type: 'suggestionToggled', key: a! },
        { type: 'suggestionTaken', key: b!, date: '2020-01-01' },
      ],
      adult,
    );
    for (const action of [
      { type: 'pregnancyChanged', pregnant: true },
      { type: 'relationshipChosen', relationship: 'mother' },
      { type: 'relationshipChosen', relationship: 'other' },
    ] as ScanAction[]) {
      s = scanReducer(s, action);
      const choice = suggestionChoice(listOf(s), s);
      expect(choice.selected.has(a!)).toBe(false);
      expect(choice.taken[b!]).toBe('2020-01-01');
    }
  });

  it('a save that fails brings the review back with its ticks and dates', () => {
    const [a, b] = listOf(adult).map(suggestionKey);
    const before = run(
      [
        { type: 'suggestionToggled', key: a! },
        { type: 'suggestionTaken', key: b!, date: '2020-01-01' },
      ],
      adult,
    );
    const after = run([{ type: 'saveStarted' }, { type: 'saveStopped' }], before);
    expect(after.step).toBe('review');
    expect(suggestionChoice(listOf(after), after)).toEqual(suggestionChoice(listOf(before), before));
  });

  it('unticking drops the date entered; ticking again does not bring it back', () => {
    const [a] = listOf(adult).map(suggestionKey);
    const s = run(
      [
        { type: 'suggestionTaken', key: a!, date: '2020-01-01' },
        { type: 'suggestionToggled', key: a! },
        { type: 'suggestionToggled', key: a! },
      ],
      adult,
    );
    const choice = suggestionChoice(listOf(s), s);
    expect([choice.selected.has(a!), choice.taken[a!]]).toEqual([true, undefined]);
  });

  it('count towards the save total', () => {
    const list = listOf(adult);
    const choice = suggestionChoice(list, adult);
    expect(saveTotal(adult, choice.selected)).toBe(list.length);
  });

  it.each([
    ['the country picked in the list', { pickedCountry: 'de', detectedCountry: 'uk' }, 'fr', 'ca', 'us', 'de'],
    ["the member's own schedule", { pickedCountry: null, detectedCountry: 'uk' }, 'fr', 'ca', 'us', 'fr'],
    ["the user's chosen schedule", { pickedCountry: null, detectedCountry: null }, null, 'ca', 'us', 'ca'],
    ["the user's detected country", { pickedCountry: null, detectedCountry: null }, null, null, 'us', 'us'],
    // kept only while the user had no schedule; one that comes later does not move it
    ['the country the record names', { pickedCountry: null, detectedCountry: 'uk' }, null, 'ca', 'us', 'uk'],
    ['the UAE', { pickedCountry: null, detectedCountry: null }, null, null, null, 'ae'],
  ])('follow %s first', (_what, s, member, chosen, detected, expected) => {
    expect(suggestionCountry(s, member, userScheduleOf(chosen, detected))).toBe(expected);
  });
});

describe("the member's own schedule", () => {
  const now = new Date(2026, 11, 27);
  const generated = (country: string, profileId = 'p1') =>
    generateVaccinationSchedule(profileId, '2025-10-10', country, {}, now).map((r, i) => row({ ...r, id: `g${i}` }));
  const withRecords = (records: VaccinationRecord[], chosen: FamilyProfile | null = layla) => ({
    savedRecords: records,
    selectedProfile: chosen,
  });

  it.each(['uk', 'nl', 'us', 'ae'])('is read from the doses generated for the %s schedule', (country) => {
    expect(memberCountry(withRecords(generated(country)), [layla])).toBe(country);
  });

  it('is none without generated doses, for a schedule the list does not offer, or for another person', () => {
    expect(memberCountry(withRecords([row({ vaccine_name: 'MMR', notes: null })]), [layla])).toBeNull();
    expect(memberCountry(withRecords(generated('sa')), [layla])).toBeNull();
    expect(memberCountry(withRecords(generated('uk', 'someone-else')), [layla])).toBeNull();
  });

  it("leads the suggestions of a UK child, whatever country the user's location gives", () => {
    const s = { ...initialScanState, ...withRecords(generated('uk')) };
    expect(suggestionCountry(s, memberCountry(s, [layla]), 'nl')).toBe('uk');
  });
});
