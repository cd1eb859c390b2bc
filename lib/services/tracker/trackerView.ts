/**
 * The dose tracker's screen state and what it shows, as plain logic: the reducer of the screen's own state
 * (person, status tab, view, open sheets) and `deriveTrackerView`, which turns the cached records and family
 * list into the chips, counts, table rows, list items, profile card and export details the parts draw.
 */
import { DEFAULT_AVATAR_COLOR, getInitials, type FamilyProfile } from '../records/familyHelpers';
import type { PdfProfileInfo, VaccinationRecord } from '../records/types';
import {
  dedupeComboCoveredDoses,
  findSelfProfile,
  getComboSatisfiedDoseIds,
  groupDosesByVaccine,
  recordOwner,
  sortDoseItems,
  statusFunction,
  type TrackerDoseStatus,
  type VaccineDoseGroup,
} from './doseStatus';

export type StatusTab = 'all' | TrackerDoseStatus;
export const STATUS_TABS: readonly StatusTab[] = ['all', 'due', 'upcoming', 'missed', 'completed'];
/** The person filter's value for the account holder. */
export const ME = 'me';

export interface AnnualDose {
  id: string;
  doseNumber: number;
  status: TrackerDoseStatus;
  date: string | null;
}

export interface TrackerState {
  personFilter: string;
  statusTab: StatusTab;
  viewMode: 'table' | 'list';
  editing: VaccinationRecord | null;
  completing: VaccinationRecord | null;
  annual: { name: string; doses: AnnualDose[]; visible: boolean };
  formOpen: boolean;
  addAndScanHandled: boolean;
  renameTarget: { id: string; name: string } | null;
  exporting: boolean;
}

export const initialTrackerState: TrackerState = {
  personFilter: ME,
  statusTab: 'all',
  viewMode: 'table',
  editing: null,
  completing: null,
  annual: { name: '', doses: [], visible: false },
  formOpen: false,
  addAndScanHandled: false,
  renameTarget: null,
  exporting: false,
};

export type TrackerAction =
  | { type: 'selectPerson'; id: string }
  | { type: 'selectTab'; tab: StatusTab }
  | { type: 'setViewMode'; mode: 'table' | 'list' }
  | { type: 'edit'; record: VaccinationRecord | null }
  | { type: 'complete'; record: VaccinationRecord | null }
  | { type: 'openAnnual'; name: string; doses: AnnualDose[] }
  | { type: 'closeAnnual' }
  | { type: 'setFormOpen'; open: boolean }
  | { type: 'addAndScanHandled'; openForm: boolean }
  | { type: 'rename'; target: { id: string; name: string } | null }
  | { type: 'setExporting'; exporting: boolean }
  | { type: 'memberRemoved'; id: string };

export function trackerReducer(state: TrackerState, action: TrackerAction): TrackerState {
  switch (action.type) {
    case 'selectPerson':
      return { ...state, personFilter: action.id };
    case 'selectTab':
      return { ...state, statusTab: action.tab };
    case 'setViewMode':
      return { ...state, viewMode: action.mode };
    case 'edit':
      return { ...state, editing: action.record };
    case 'complete':
      return { ...state, completing: action.record };
    case 'openAnnual':
      return { ...state, annual: { name: action.name, doses: action.doses, visible: true } };
    case 'closeAnnual':
      // The list keeps its rows while the sheet slides away.
      return { ...state, annual: { ...state.annual, visible: false } };
    case 'setFormOpen':
      return { ...state, formOpen: action.open };
    case 'addAndScanHandled':
      return { ...state, addAndScanHandled: true, formOpen: action.openForm || state.formOpen };
    case 'rename':
      return { ...state, renameTarget: action.target };
    case 'setExporting':
      return { ...state, exporting: action.exporting };
    case 'memberRemoved':
      // A removed member can no longer be the chosen person.
      return state.personFilter === action.id ? { ...state, personFilter: ME } : state;
  }
}

export interface AccountDetails {
  /** The signed-in user's metadata: first_name, last_name, date_of_birth, gender, nationality, mrn. */
  meta: Record<string, string | undefined>;
  email?: string | null;
  userId: string;
}

export interface PersonChip {
  key: string;
  /** The chip's text: the first word of the name (the account holder's short label). */
  label: string;
  /** The same first word, naming the chip for tests and automation. */
  shortName: string;
  initials: string;
  color: string;
  member: boolean;
}

export interface TrackerViewInput {
  records: readonly VaccinationRecord[];
  profiles: readonly FamilyProfile[];
  account: AccountDetails;
  personFilter: string;
  statusTab: StatusTab;
  /** Today as a year-month-day text. */
  today: string;
  /** The text for the account holder when nothing names them. */
  meLabel: string;
}

export interface TrackerView {
  selfProfile: FamilyProfile | undefined;
  members: FamilyProfile[];
  /** The chosen person's records (skipped ones left out), before combination doses are folded. */
  personRecords: VaccinationRecord[];
  visible: VaccinationRecord[];
  statusOf: (record: VaccinationRecord) => TrackerDoseStatus;
  tabCounts: Record<StatusTab, number>;
  tableRows: VaccineDoseGroup<VaccinationRecord>[];
  maxDoses: number;
  listItems: VaccinationRecord[];
  chips: PersonChip[];
  showChips: boolean;
  /** The chosen person: a profile, a stand-in built from the account for a user with no self profile, or none. */
  selectedProfile: FamilyProfile | null;
  /** True when `selectedProfile` is the stand-in (it cannot be renamed). */
  selectedIsStandIn: boolean;
  hasRecords: boolean;
  accountName: string;
  /** The scan screen's parameters for the chosen person. */
  scanParams: { familyProfileId: string } | undefined;
}

const firstWord = (s: string | null | undefined) => (s ?? '').trim().split(/\s+/)[0] ?? '';

/** The user's full name from the account details, or the empty text. */
export const accountFullName = (meta: AccountDetails['meta']): string => `${meta.first_name ?? ''} ${meta.last_name ?? ''}`.trim();

export function deriveTrackerView({ records, profiles, account, personFilter, statusTab, today, meLabel }: TrackerViewInput): TrackerView {
  const { meta } = account;
  const selfProfile = findSelfProfile(profiles);
  const members = profiles.filter((p) => p !== selfProfile);
  const accountName = accountFullName(meta);
  const emailName = account.email?.split('@')[0] ?? '';
  const selfId = selfProfile?.id;

  const activeRecords = records.filter((r) => r.status !== 'skipped');
  const satisfied = getComboSatisfiedDoseIds(activeRecords, selfId);
  const statusOf = statusFunction(today, satisfied, profiles, { date_of_birth: meta.date_of_birth ?? null });
  const personRecords = activeRecords.filter((r) =>
    personFilter === ME ? recordOwner(r, selfId) === ME : r.family_profile_id === personFilter,
  );
  const memberKnown = personFilter === ME || members.some((m) => m.id === personFilter);
  const visible = memberKnown ? dedupeComboCoveredDoses(personRecords, selfId) : [];

  const tabCounts: Record<StatusTab, number> = { all: visible.length, due: 0, upcoming: 0, missed: 0, completed: 0 };
  for (const r of visible) tabCounts[statusOf(r)] += 1;
  const { groupedByVaccine, maxDoses } = groupDosesByVaccine(visible, statusOf, selfId);
  const tableRows = statusTab === 'all' ? groupedByVaccine : groupedByVaccine.filter((g) => g.aggregate === statusTab);
  const listItems = sortDoseItems(statusTab === 'all' ? visible : visible.filter((r) => statusOf(r) === statusTab), statusOf);

  const standIn: FamilyProfile = {
    id: 'self',
    user_id: account.userId,
    name: accountName || emailName || meLabel,
    relationship: 'self',
    date_of_birth: meta.date_of_birth ?? null,
    gender: (meta.gender as FamilyProfile['gender']) ?? null,
    avatar_color: DEFAULT_AVATAR_COLOR,
    is_active: true,
    created_at: '',
    updated_at: '',
  };
  const selectedProfile = personFilter === ME ? (selfProfile ?? standIn) : (members.find((m) => m.id === personFilter) ?? null);
  const shortLabel = firstWord(selfProfile?.name) || meta.first_name || emailName || meLabel;
  const chips: PersonChip[] = [
    {
      key: ME,
      label: shortLabel,
      shortName: shortLabel,
      initials: getInitials(selfProfile?.name || accountName || shortLabel),
      color: selfProfile?.avatar_color ?? DEFAULT_AVATAR_COLOR,
      member: false,
    },
    ...members.map((m) => ({
      key: m.id,
      label: firstWord(m.name),
      shortName: firstWord(m.name),
      initials: getInitials(m.name),
      color: m.avatar_color,
      member: true,
    })),
  ];

  return {
    selfProfile,
    members,
    personRecords,
    visible,
    statusOf,
    tabCounts,
    tableRows,
    maxDoses,
    listItems,
    chips,
    showChips: profiles.length > 0 || records.some((r) => !!r.family_profile_id),
    selectedProfile,
    selectedIsStandIn: selectedProfile === standIn,
    hasRecords: records.length > 0,
    accountName,
    scanParams: personFilter !== ME && members.some((m) => m.id === personFilter) ? { familyProfileId: personFilter } : undefined,
  };
}

/** The details printed at the head of the chosen person's PDF record. */
export function trackerPdfProfile(personFilter: string, members: readonly FamilyProfile[], meta: AccountDetails['meta']): PdfProfileInfo {
  if (personFilter === ME) {
    return {
      fullName: accountFullName(meta) || 'User',
      dateOfBirth: meta.date_of_birth ?? null,
      gender: meta.gender ?? null,
      nationality: meta.nationality ?? null,
      mrn: meta.mrn ?? null,
    };
  }
  const m = members.find((p) => p.id === personFilter);
  return m ? { fullName: m.name, dateOfBirth: m.date_of_birth, gender: m.gender } : { fullName: 'User' };
}

/** The rows of the annual-dates sheet for one vaccine's doses. */
export function annualDoses(
  group: VaccineDoseGroup<VaccinationRecord>,
  statusOf: (r: VaccinationRecord) => TrackerDoseStatus,
): AnnualDose[] {
  return group.doses.map((d) => {
    const status = statusOf(d);
    return { id: d.id, doseNumber: d.dose_number, status, date: (status === 'completed' ? d.administered_date : d.next_due_date) ?? null };
  });
}
