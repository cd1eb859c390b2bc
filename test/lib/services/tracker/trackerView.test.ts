import type { FamilyProfile } from '../../../../lib/services/familyProfiles';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import {
  deriveTrackerView,
  initialTrackerState,
  trackerPdfProfile,
  trackerReducer,
  type TrackerViewInput,
} from '../../../../lib/services/tracker/trackerView';
import { recordRow } from '../../../support/recordFixtures';

const rec = (over: Partial<VaccinationRecord>): VaccinationRecord =>
  recordRow({ user_id: 'u1', vaccine_id: 'custom', vaccine_name: 'Hib', next_due_date: '2027-03-01', ...over });
const profile = (over: Partial<FamilyProfile>): FamilyProfile => ({
  id: 'p',
  user_id: 'u1',
  name: 'Someone',
  relationship: 'son',
  date_of_birth: '2020-01-01',
  gender: 'male',
  avatar_color: '#404040',
  is_active: true,
  created_at: '',
  updated_at: '',
  ...over,
});

const self = profile({ id: 'self-p', name: 'Rana Haddad', relationship: 'self', gender: 'female' });
const kid = profile({ id: 'kid', name: 'Omar Haddad' });
const meta = { first_name: 'Rana', last_name: 'Haddad', date_of_birth: '1990-05-05', gender: 'female', nationality: 'JO', mrn: 'M-1' };

const input = (over: Partial<TrackerViewInput>): TrackerViewInput => ({
  records: [],
  profiles: [self, kid],
  account: { meta, email: 'rana@example.com', userId: 'u1' },
  personFilter: 'me',
  statusTab: 'all',
  today: '2026-12-17',
  meLabel: 'Me',
  ...over,
});

describe('the tracker view', () => {
  const mine = rec({ family_profile_id: null, vaccine_name: 'Tdap' });
  const mineBySelfId = rec({ family_profile_id: 'self-p', vaccine_name: 'MMR' });
  const kids = rec({ family_profile_id: 'kid', vaccine_name: 'Hib' });
  const skipped = rec({ family_profile_id: null, vaccine_name: 'Polio', status: 'skipped' });
  const records = [mine, mineBySelfId, kids, skipped];

  it.each([
    ['the account holder: no profile or the self profile, skipped doses left out', 'me', [mine.id, mineBySelfId.id]],
    ['a member', 'kid', [kids.id]],
    ['a member id that is no longer in the family list', 'gone', []],
  ])('shows the doses of %s', (_name, personFilter, ids) => {
    const view = deriveTrackerView(input({ records, personFilter }));
    expect(view.visible.map((r) => r.id).sort()).toEqual([...ids].sort());
    expect(view.tabCounts.all).toBe(ids.length);
  });

  it('counts each tab and filters the list by the chosen tab', () => {
    const due = rec({ next_due_date: '2026-12-01', vaccine_name: 'Tdap' });
    const done = rec({ status: 'completed', administered_date: '2026-02-01', next_due_date: null, vaccine_name: 'MMR' });
    const view = deriveTrackerView(input({ records: [due, done], statusTab: 'completed' }));
    expect(view.tabCounts).toMatchObject({ all: 2, due: 1, completed: 1 });
    expect(view.listItems.map((r) => r.id)).toEqual([done.id]);
    expect(view.tableRows.every((g) => g.aggregate === 'completed')).toBe(true);
  });

  it('labels each chip with the first word of the name, the account holder first, initials of the whole name', () => {
    const view = deriveTrackerView(input({}));
    expect(view.chips.map((c) => [c.key, c.label, c.shortName, c.initials, c.member])).toEqual([
      ['me', 'Rana', 'Rana', 'RH', false],
      ['kid', 'Omar', 'Omar', 'OH', true],
    ]);
    expect(view.members).toEqual([kid]);
  });

  it('a name of mixed scripts: its first word on the chip; the initials are the first characters of its words', () => {
    const layla = profile({ id: 'layla', name: '  ليلى 🌙 Layla' });
    const chip = deriveTrackerView(input({ profiles: [self, layla] })).chips[1]!;
    expect([chip.label, chip.initials]).toEqual(['ليلى', 'ل🌙']);
  });

  it('stands in for a user without a self profile with the account details, which cannot be renamed', () => {
    const view = deriveTrackerView(input({ profiles: [kid] }));
    expect(view.selectedProfile).toMatchObject({ name: 'Rana Haddad', relationship: 'self', date_of_birth: '1990-05-05' });
    expect(view.selectedIsStandIn).toBe(true);
    expect(deriveTrackerView(input({})).selectedIsStandIn).toBe(false);
    const anonymous = deriveTrackerView(input({ profiles: [], account: { meta: {}, email: null, userId: 'u1' } }));
    expect(anonymous.selectedProfile?.name).toBe('Me');
    expect(anonymous.chips[0]?.label).toBe('Me');
    expect(anonymous.showChips).toBe(false);
  });

  it('hands the scan screen the chosen member only', () => {
    expect(deriveTrackerView(input({ personFilter: 'kid' })).scanParams).toEqual({ familyProfileId: 'kid' });
    expect(deriveTrackerView(input({ personFilter: 'me' })).scanParams).toBeUndefined();
    expect(deriveTrackerView(input({ personFilter: 'gone' })).scanParams).toBeUndefined();
  });

  it.each([
    ['me', { fullName: 'Rana Haddad', dateOfBirth: '1990-05-05', gender: 'female', nationality: 'JO', mrn: 'M-1' }],
    ['kid', { fullName: 'Omar Haddad', dateOfBirth: '2020-01-01', gender: 'male' }],
    ['gone', { fullName: 'User' }],
  ])('prints the details of %s on the PDF record', (personFilter, expected) => {
    expect(trackerPdfProfile(personFilter, [kid], meta)).toEqual(expected);
  });
});

describe('the tracker state', () => {
  it('goes back to the account holder when the chosen member is removed, and only then', () => {
    const onKid = trackerReducer(initialTrackerState, { type: 'selectPerson', id: 'kid' });
    expect(trackerReducer(onKid, { type: 'memberRemoved', id: 'other' }).personFilter).toBe('kid');
    expect(trackerReducer(onKid, { type: 'memberRemoved', id: 'kid' }).personFilter).toBe('me');
  });

  it('opens the member form once for the add-and-scan link, not at the family limit', () => {
    expect(trackerReducer(initialTrackerState, { type: 'addAndScanHandled', openForm: true })).toMatchObject({
      addAndScanHandled: true,
      formOpen: true,
    });
    expect(trackerReducer(initialTrackerState, { type: 'addAndScanHandled', openForm: false })).toMatchObject({
      addAndScanHandled: true,
      formOpen: false,
    });
  });

  it('keeps the annual list while its sheet closes', () => {
    const open = trackerReducer(initialTrackerState, {
      type: 'openAnnual',
      name: 'Influenza',
      doses: [{ id: 'a', doseNumber: 1, status: 'due', date: null }],
    });
    const closed = trackerReducer(open, { type: 'closeAnnual' });
    expect(closed.annual).toEqual({ ...open.annual, visible: false });
  });
});
