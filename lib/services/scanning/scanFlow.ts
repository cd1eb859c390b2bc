/**
 * The state of the scan-record screen and every change to it, as one reducer:
 * the steps from capture to saving, the review's person, patient details,
 * comparison with the saved records, extracted entries and suggestions.
 * Nothing here waits or talks to the backend; the screen runs the requests and
 * reports their answers as actions.
 */
import type { FamilyProfile } from '../records/familyHelpers';
import type { VaccinationRecord } from '../records/types';
import { memberScheduleOf } from '../records/memberSchedule';
import type { GeneratedDoseRecord } from '../scheduleEngine/generation';
import { scheduleOfRecords } from '../tracker/doseCompletion';
import { computeCatchUpSuggestions, suggestionKey, type Sex } from './catchUp';
import { analyzeMerge, type MergeAnalysis } from './mergeAnalysis';
import { autoAssignDoseNumbers, deduplicateComboComponents, enrichExtractedVaccine, enrichExtractedVaccines } from './postProcessing';
import { effectiveDob, recordsForPerson } from './reviewHelpers';
import { AVAILABLE_COUNTRIES, detectCountryFromScan, normalizeGender, RELATIONSHIP_GENDER, type Relationship } from './scanConstants';
import type { ExtractedVaccine, ScanResult } from './scanTypes';

export type ScanStep = 'capture' | 'preview' | 'scanning' | 'review' | 'saving';
export type ScanAnalysis = MergeAnalysis<FamilyProfile, VaccinationRecord>;
export type EditableField = 'vaccine_name' | 'date_given' | 'brand_name' | 'batch_number' | 'dose_number';

export interface ScanState {
  step: ScanStep;
  /** The image the scanning step shows: the photo taken, the first image picked, or the document. */
  imageUri: string | null;
  error: string | null;
  scanResult: ScanResult | null;
  extracted: ExtractedVaccine[];
  selection: ReadonlySet<string>;
  saving: boolean;
  editedName: string;
  editedDob: string;
  editorOpen: boolean;
  /** None means the account holder ("Myself"). */
  selectedProfile: FamilyProfile | null;
  familyListOpen: boolean;
  creatingMember: boolean;
  relationshipPickerOpen: boolean;
  relationship: Relationship;
  pregnant: boolean;
  savedRecords: VaccinationRecord[];
  analysis: ScanAnalysis | null;
  summaryShown: boolean;
  matcherShown: boolean;
  selectedUpdates: ReadonlySet<string>;
  analysing: boolean;
  /** The country picked in the suggestions' list; none until the user picks one. */
  pickedCountry: string | null;
  /** The country the scanned record names, kept only when the user had no schedule of their own when it was read. */
  detectedCountry: string | null;
  countryListOpen: boolean;
  /** Suggestion keys the user unticked: they stay unticked while the list is worked out again. */
  untickedSuggestions: ReadonlySet<string>;
  /** "I have had this" dates by suggestion key. */
  takenSuggestions: Readonly<Record<string, string>>;
  /** The page images the last successful scan read (none for a document): only these are archived. */
  readPages: string[];
  /** Set on "Discard" and after a save: the header's back then leaves without asking. */
  left: boolean;
}

export const initialScanState: ScanState = {
  step: 'capture',
  imageUri: null,
  error: null,
  scanResult: null,
  extracted: [],
  selection: new Set(),
  saving: false,
  editedName: '',
  editedDob: '',
  editorOpen: false,
  selectedProfile: null,
  familyListOpen: false,
  creatingMember: false,
  relationshipPickerOpen: false,
  relationship: 'other',
  pregnant: false,
  savedRecords: [],
  analysis: null,
  summaryShown: false,
  matcherShown: false,
  selectedUpdates: new Set(),
  analysing: false,
  pickedCountry: null,
  detectedCountry: null,
  countryListOpen: false,
  untickedSuggestions: new Set(),
  takenSuggestions: {},
  readPages: [],
  left: false,
};

export type ScanAction =
  | { type: 'pagesCaptured'; uri: string }
  | { type: 'captureFailed'; message: string }
  | { type: 'scanStarted'; imageUri?: string }
  | { type: 'scanFailed'; message: string }
  | { type: 'scanRateLimited' }
  | { type: 'scanSucceeded'; result: ScanResult; readPages: string[]; userHasCountry: boolean }
  | { type: 'analysisLoaded'; records: VaccinationRecord[]; profiles: FamilyProfile[]; chosenAtStart: string | null; isNewPerson: boolean }
  | { type: 'analysisEnded' }
  | { type: 'reset' }
  | { type: 'profilePreselected'; profile: FamilyProfile }
  | { type: 'personChosen'; profile: FamilyProfile | null; profiles: FamilyProfile[]; from: 'selector' | 'matcher' }
  | { type: 'memberCreationStarted' }
  | { type: 'memberCreated'; profile: FamilyProfile; profiles: FamilyProfile[] }
  | { type: 'memberCreationEnded' }
  | { type: 'editedNameChanged'; text: string }
  | { type: 'editedDobChanged'; text: string }
  | { type: 'editorToggled' }
  | { type: 'editorClosed' }
  | { type: 'pregnancyChanged'; pregnant: boolean }
  | { type: 'relationshipPickerOpened' }
  | { type: 'relationshipPickerClosed' }
  | { type: 'relationshipChosen'; relationship: Relationship }
  | { type: 'familyListToggled' }
  | { type: 'matcherDismissed' }
  | { type: 'updateToggled'; recordId: string }
  | { type: 'vaccineToggled'; id: string }
  | { type: 'vaccineFieldChanged'; id: string; field: EditableField; value: string | number }
  | { type: 'vaccineRemoved'; id: string }
  | { type: 'manualVaccineAdded'; entry: ExtractedVaccine }
  | { type: 'suggestionToggled'; key: string }
  | { type: 'suggestionTaken'; key: string; date: string | null }
  | { type: 'countryPicked'; countryId: string }
  | { type: 'countryListToggled' }
  | { type: 'saveStarted' }
  | { type: 'saveStopped' }
  | { type: 'saveFinished' }
  | { type: 'discarded' };

const toggled = <T>(set: ReadonlySet<T>, value: T): Set<T> => {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
};
const isDated = (v: ExtractedVaccine): boolean => typeof v.date_given === 'string' && v.date_given.trim() !== '';

/** What a successful scan becomes on the review: enriched, combination parts folded in, doses numbered; undated entries are uncertain. */
export function processScannedVaccines(result: Pick<ScanResult, 'vaccines'>): ExtractedVaccine[] {
  return autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(result.vaccines ?? []))).map((v) => ({
    ...v,
    uncertain: v.uncertain || !isDated(v),
  }));
}

/** The comparison of the dated entries with the chosen person's saved records. */
export function analyseFor(
  entries: readonly ExtractedVaccine[],
  records: readonly VaccinationRecord[],
  profiles: readonly FamilyProfile[],
  chosen: FamilyProfile | null,
  result: ScanResult | null,
): ScanAnalysis {
  const compared = savedRecordsOf({ savedRecords: [...records], selectedProfile: chosen }, profiles);
  const analysis = analyzeMerge(
    result?.patient_info?.name,
    result?.patient_info?.date_of_birth,
    entries.filter(isDated),
    compared,
    [...profiles],
    undefined,
  );
  return { ...analysis, selectedPerson: chosen };
}

const overlaps = (a: ScanAnalysis): boolean => a.summary.updatedCount + a.summary.identicalCount > 0;
const allUpdates = (a: ScanAnalysis): Set<string> => new Set(a.comparison.updatedVaccines.map((u) => u.existing.id));

/** A new person's comparison: the summary follows it; the updates start approved unless a new member has nothing saved. */
function reanalysed(
  state: ScanState,
  chosen: FamilyProfile | null,
  profiles: readonly FamilyProfile[],
  approveUpdates: boolean,
): ScanState {
  const analysis = analyseFor(state.extracted, state.savedRecords, profiles, chosen, state.scanResult);
  return {
    ...state,
    selectedProfile: chosen,
    analysis,
    summaryShown: overlaps(analysis),
    selectedUpdates: approveUpdates ? allUpdates(analysis) : new Set(),
  };
}

export function scanReducer(state: ScanState, action: ScanAction): ScanState {
  switch (action.type) {
    case 'pagesCaptured':
      return { ...state, imageUri: action.uri, step: 'preview' };
    case 'captureFailed':
      return { ...state, error: action.message };
    case 'scanStarted':
      return { ...state, step: 'scanning', error: null, imageUri: action.imageUri ?? state.imageUri };
    case 'scanFailed':
      return { ...state, step: 'capture', error: action.message };
    case 'scanRateLimited':
      return { ...state, step: 'capture' };
    case 'scanSucceeded': {
      const extracted = processScannedVaccines(action.result);
      const info = action.result.patient_info;
      const found = info ? detectCountryFromScan(info.nationality, action.result.clinic_info?.location) : null;
      return {
        ...state,
        scanResult: action.result,
        extracted,
        selection: new Set(extracted.filter(isDated).map((v) => v.id)),
        readPages: action.readPages,
        // the record's country counts only for a user with neither a chosen nor a detected schedule
        detectedCountry: !action.userHasCountry && found ? found : state.detectedCountry,
        step: 'review',
        analysing: true,
      };
    }
    case 'analysisLoaded': {
      const analysis = analyseFor(state.extracted, action.records, action.profiles, state.selectedProfile, state.scanResult);
      const best = analysis.personMatches[0];
      // a person chosen while the records loaded is kept: no matcher offers another one then
      const samePerson = action.chosenAtStart === (state.selectedProfile?.id ?? null);
      const matcherShown = samePerson && best !== undefined && best.confidence >= 70;
      const openPicker = !matcherShown && action.isNewPerson && Boolean(state.scanResult?.patient_info?.name);
      return {
        ...state,
        savedRecords: action.records,
        analysis,
        matcherShown: matcherShown || state.matcherShown,
        relationshipPickerOpen: openPicker || state.relationshipPickerOpen,
        summaryShown: overlaps(analysis),
        selectedUpdates: allUpdates(analysis),
      };
    }
    case 'analysisEnded':
      return { ...state, analysing: false };
    case 'reset':
      return {
        ...state,
        step: 'capture',
        imageUri: null,
        error: null,
        scanResult: null,
        analysis: null,
        extracted: [],
        selection: new Set(),
        untickedSuggestions: new Set(),
        takenSuggestions: {},
        savedRecords: [],
        selectedUpdates: new Set(),
        summaryShown: false,
        matcherShown: false,
        analysing: false,
        editedName: '',
        editedDob: '',
        editorOpen: false,
        readPages: [],
      };
    case 'profilePreselected':
      return state.selectedProfile ? state : { ...state, selectedProfile: action.profile };
    case 'personChosen': {
      const closed = action.from === 'selector' ? { ...state, familyListOpen: false } : { ...state, matcherShown: false };
      return reanalysed(closed, action.profile, action.profiles, true);
    }
    case 'memberCreationStarted':
      return { ...state, creatingMember: true, relationshipPickerOpen: false };
    case 'memberCreated': {
      const profiles = action.profiles.some((p) => p.id === action.profile.id) ? action.profiles : [...action.profiles, action.profile];
      return reanalysed({ ...state, familyListOpen: false }, action.profile, profiles, false);
    }
    case 'memberCreationEnded':
      return { ...state, creatingMember: false, relationship: 'other' };
    case 'editedNameChanged':
      return { ...state, editedName: action.text };
    case 'editedDobChanged':
      return { ...state, editedDob: action.text };
    case 'editorToggled':
      return { ...state, editorOpen: !state.editorOpen };
    case 'editorClosed':
      return { ...state, editorOpen: false };
    case 'pregnancyChanged':
      return { ...state, pregnant: action.pregnant };
    case 'relationshipPickerOpened':
      return { ...state, relationshipPickerOpen: true };
    case 'relationshipPickerClosed':
      return { ...state, relationshipPickerOpen: false };
    case 'relationshipChosen':
      return {
        ...state,
        relationship: action.relationship,
        pregnant: RELATIONSHIP_GENDER[action.relationship] === 'male' ? false : state.pregnant,
      };
    case 'familyListToggled':
      return { ...state, familyListOpen: !state.familyListOpen };
    case 'matcherDismissed':
      return { ...state, matcherShown: false };
    case 'updateToggled':
      return { ...state, selectedUpdates: toggled(state.selectedUpdates, action.recordId) };
    case 'vaccineToggled':
      return { ...state, selection: toggled(state.selection, action.id) };
    case 'vaccineFieldChanged':
      return {
        ...state,
        extracted: state.extracted.map((v) => {
          if (v.id !== action.id) return v;
          const next = { ...v, [action.field]: action.value } as ExtractedVaccine;
          return action.field === 'vaccine_name' ? enrichExtractedVaccine(next, { skipBrandOverride: true }) : next;
        }),
      };
    case 'vaccineRemoved': {
      const selection = new Set(state.selection);
      selection.delete(action.id);
      return { ...state, extracted: state.extracted.filter((v) => v.id !== action.id), selection };
    }
    case 'manualVaccineAdded':
      return { ...state, extracted: [...state.extracted, action.entry], selection: new Set(state.selection).add(action.entry.id) };
    case 'suggestionToggled': {
      const taken = { ...state.takenSuggestions };
      delete taken[action.key];
      return { ...state, untickedSuggestions: toggled(state.untickedSuggestions, action.key), takenSuggestions: taken };
    }
    case 'suggestionTaken': {
      const taken = { ...state.takenSuggestions };
      if (action.date) taken[action.key] = action.date;
      else delete taken[action.key];
      return { ...state, takenSuggestions: taken };
    }
    case 'countryPicked':
      return { ...state, pickedCountry: action.countryId, countryListOpen: false };
    case 'countryListToggled':
      return { ...state, countryListOpen: !state.countryListOpen };
    case 'saveStarted':
      return { ...state, saving: true, step: 'saving' };
    case 'saveStopped':
      // refused or failed: the review comes back as it was, ticks and dates included
      return { ...state, saving: false, step: 'review' };
    case 'saveFinished':
      return { ...state, saving: false, left: true };
    case 'discarded':
      return { ...state, left: true };
    default:
      return state;
  }
}

// ---- what the screen reads from the state

export const reviewDob = (s: ScanState): string | null =>
  effectiveDob(s.editedDob, s.selectedProfile?.date_of_birth, s.scanResult?.patient_info?.date_of_birth);

/** The person's sex for the suggestions: the member's, else what the relationship implies, else the scanned one. */
export const reviewSex = (s: ScanState): Sex =>
  normalizeGender(s.selectedProfile?.gender) ?? RELATIONSHIP_GENDER[s.relationship] ?? normalizeGender(s.scanResult?.patient_info?.gender);

/**
 * The offered schedule the chosen member follows: the one the member was
 * added with, else the one the person's saved doses were generated from, or
 * none.
 */
export function memberCountry(s: Pick<ScanState, 'savedRecords' | 'selectedProfile'>, profiles: readonly FamilyProfile[]): string | null {
  const id =
    (s.selectedProfile ? memberScheduleOf(s.selectedProfile.id, [s.selectedProfile]) : null) ??
    scheduleOfRecords(savedRecordsOf(s, profiles));
  return id !== null && AVAILABLE_COUNTRIES.some((c) => c.id === id) ? id : null;
}

/** The user's own schedule: the one chosen in the app, else the detected country's. */
export const userScheduleOf = (chosen: string | null | undefined, detected: string | null | undefined): string | null =>
  chosen ?? detected ?? null;

/**
 * The schedule the suggestions follow: the one the user picks in the list,
 * else the member's own, else the user's schedule (the chosen one, else the
 * detected country's), else the one the scanned record names, else the UAE.
 * A record's country is only kept while the user has no schedule, and once
 * kept, a schedule of the user's that comes later does not move it.
 */
export function suggestionCountry(
  s: Pick<ScanState, 'pickedCountry' | 'detectedCountry'>,
  memberCountry: string | null,
  userSchedule: string | null,
): string {
  return s.pickedCountry ?? memberCountry ?? s.detectedCountry ?? userSchedule ?? 'ae';
}

/** The suggestions for the review as it stands; empty before a scan or without a readable date of birth. */
export function reviewSuggestions(s: ScanState, countryId: string, now?: Date): GeneratedDoseRecord[] {
  const dob = reviewDob(s);
  if (!s.scanResult || !dob) return [];
  return (
    computeCatchUpSuggestions({ dateOfBirth: dob, countryId, isPregnant: s.pregnant, sex: reviewSex(s), scanned: s.extracted, now }) ?? []
  );
}

/** The ticked suggestion keys and the dates of those still listed. */
export function suggestionChoice(list: readonly GeneratedDoseRecord[], s: Pick<ScanState, 'untickedSuggestions' | 'takenSuggestions'>) {
  const keys = list.map(suggestionKey);
  const present = new Set(keys);
  const selected = new Set(keys.filter((k) => !s.untickedSuggestions.has(k)));
  const taken: Record<string, string> = {};
  for (const [k, date] of Object.entries(s.takenSuggestions)) if (present.has(k)) taken[k] = date;
  return { selected, taken };
}

/** The chosen person's saved records, as the comparison loaded them. */
export function savedRecordsOf(
  s: Pick<ScanState, 'savedRecords' | 'selectedProfile'>,
  profiles: readonly FamilyProfile[],
): VaccinationRecord[] {
  const self = profiles.find((p) => p.relationship === 'self')?.id ?? null;
  return recordsForPerson(s.savedRecords, s.selectedProfile?.id ?? null, self);
}

export const isUnsavedReview = (s: ScanState): boolean => s.step === 'review' && s.extracted.length > 0 && !s.saving && !s.left;

export const saveTotal = (s: ScanState, selectedSuggestions: ReadonlySet<string>): number =>
  s.selection.size + s.selectedUpdates.size + selectedSuggestions.size;

/**
 * The review's title count: the entries the comparison with the saved records
 * found new, once it found any; otherwise every entry read from the scan.
 */
export const titleCount = (s: Pick<ScanState, 'extracted' | 'analysis'>): number => {
  const fresh = s.analysis?.summary.newCount ?? 0;
  return fresh > 0 ? fresh : s.extracted.length;
};
