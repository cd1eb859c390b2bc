import type { FamilyProfile } from '../../../../lib/services/familyProfiles';
import {
  exportProfileInfo,
  personLabel,
  profileCardInfo,
  recordsForPerson,
  sortRecordsForBrowser,
  userFirstName,
} from '../../../../lib/services/records/recordsBrowser';

const profile = (over: Partial<FamilyProfile>): FamilyProfile => ({
  id: 'p',
  user_id: 'u',
  name: 'Name',
  relationship: 'son',
  date_of_birth: null,
  gender: null,
  avatar_color: '#8E8E93',
  is_active: true,
  created_at: '',
  updated_at: '',
  ...over,
});
const self = profile({ id: 'self', name: 'Layla Haddad', relationship: 'self', avatar_color: '#5856D6', date_of_birth: '1990-02-03' });
const omar = profile({ id: 'omar', name: 'Omar', relationship: 'son', date_of_birth: '2024-05-01', gender: 'male' });
const holder = { first_name: 'Layla', last_name: 'H.', nationality: 'Jordanian', mrn: 'MRN-1', date_of_birth: '1990-02-03' };
const t = (key: string) => ({ all: 'All Records', myself: 'Myself' })[key] ?? key;

const records = [
  { id: 'a', family_profile_id: null },
  { id: 'b', family_profile_id: 'self' },
  { id: 'c', family_profile_id: 'omar' },
  { id: 'd', family_profile_id: 'gone' },
];

describe('whose records the browser shows', () => {
  it.each([
    ['myself', ['a', 'b']],
    ['self', ['a', 'b']],
    ['all', ['a', 'b', 'c', 'd']],
    ['omar', ['c']],
    ['gone', ['d']],
  ])('filter %s shows %j', (filter, ids) => {
    expect(recordsForPerson(records, filter, [self, omar]).map((r) => r.id)).toEqual(ids);
  });

  it('without a loaded family list, "myself" shows only the records without a profile', () => {
    expect(recordsForPerson(records, 'myself', []).map((r) => r.id)).toEqual(['a']);
  });

  it.each([
    ['all', 'All Records'],
    ['myself', 'Myself'],
    ['self', 'Myself'],
    ['omar', 'Omar'],
    ['gone', 'Unknown'],
  ])('filter %s is labelled %s', (filter, label) => {
    expect(personLabel(filter, [self, omar], t)).toBe(label);
  });
});

describe('order of the records', () => {
  it('puts the newest date first, given before due, and undated records last', () => {
    const sorted = sortRecordsForBrowser([
      { id: 'none', administered_date: null, next_due_date: null },
      { id: 'due-feb', administered_date: null, next_due_date: '2024-02-01' },
      { id: 'given-mar', administered_date: '2024-03-01', next_due_date: null },
      { id: 'due-feb-2', administered_date: null, next_due_date: '2024-02-01' },
    ]);
    expect(sorted.map((r) => r.id)).toEqual(['given-mar', 'due-feb', 'due-feb-2', 'none']);
  });
});

describe('the profile card and the export details', () => {
  it('shows the self profile on the card but names the account holder in the PDF', () => {
    expect(profileCardInfo('myself', [self, omar], holder, 'Not Set')).toEqual(
      expect.objectContaining({ name: 'Layla Haddad', initials: 'LH', color: '#5856D6', nationality: 'Jordanian' }),
    );
    expect(exportProfileInfo('myself', [self, omar], holder, 'Not Set')).toEqual({
      fullName: 'Layla H.',
      dateOfBirth: '1990-02-03',
      gender: null,
      nationality: 'Jordanian',
      mrn: 'MRN-1',
    });
  });

  it('gives an account holder without a self profile or names "Not Set", NS and the holder colour', () => {
    expect(profileCardInfo('myself', [], {}, 'Not Set')).toEqual(
      expect.objectContaining({ name: 'Not Set', initials: 'NS', color: '#FF9500' }),
    );
  });

  it('gives a member no nationality and no MRN, and an unknown member no card', () => {
    expect(exportProfileInfo('omar', [self, omar], holder, 'Not Set')).toEqual({
      fullName: 'Omar',
      dateOfBirth: '2024-05-01',
      gender: 'male',
      nationality: null,
      mrn: null,
    });
    expect(profileCardInfo('omar', [self, omar], holder, 'Not Set')?.relationship).toBe('son');
    expect(profileCardInfo('gone', [self, omar], holder, 'Not Set')).toBeUndefined();
  });

  it('takes the first name from the self profile', () => {
    expect(userFirstName([self], holder)).toBe('Layla');
    expect(userFirstName([], { first_name: 'Sami' })).toBe('Sami');
  });
});
