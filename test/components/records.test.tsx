/**
 * The records browser's components with the real theme and language providers: the grid (grouping, cell holders,
 * column titles, the annual row and its sheet), the record card (status, badge, dates, notes), the person
 * sheet's counts and choice, and the add-member form's endings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { AddFamilyMemberForm } from '../../components/family/AddFamilyMemberForm';
import * as family from '../../lib/services/familyProfiles';
import type { FamilyProfile } from '../../lib/services/familyProfiles';
import * as schedule from '../../lib/services/scheduleForMember';
import { recordsStatusOf } from '../../lib/services/tracker/recordsStatus';
import type { TableRecordStatus } from '../../lib/services/records/recordStatus';
import type { VaccinationRecordWithProfile } from '../../lib/services/records/types';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import { FilterModal, RecordCard, RecordTable, StatsRow } from '../../components/screens/records';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';
import { recordRow } from '../support/recordFixtures';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const rec = (over: Partial<VaccinationRecordWithProfile>): VaccinationRecordWithProfile => ({
  ...recordRow({ id: 'r', vaccine_id: 'v' }),
  family_member_name: null,
  family_member_avatar_color: null,
  ...over,
});

const today = toLocalDateText(new Date());
/** The screen's rule with no family: statuses by the dates alone. */
const byDates = (records: VaccinationRecordWithProfile[]) => recordsStatusOf(records, [], null);
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
beforeEach(() => {
  alerts = [];
  mockPush.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
});
afterEach(() => jest.restoreAllMocks());

describe('RecordTable', () => {
  it('groups by the canonical name, lets a completed record hold its cell, and titles the boosters', async () => {
    await storeReturningUser('en');
    await renderInShell(
      <RecordTable
        records={[
          rec({ id: 'a', vaccine_name: 'Polio (IPV)', dose_number: 1, status: 'completed', administered_date: '2024-03-05' }),
          rec({
            id: 'b',
            vaccine_name: 'Polio (bOPV)',
            dose_number: 2,
            status: 'completed',
            administered_date: '2024-05-05',
            updated_at: '2024-01-01',
          }),
          rec({
            id: 'c',
            vaccine_name: 'Polio (IPV)',
            dose_number: 2,
            status: 'scheduled',
            next_due_date: '2030-01-01',
            updated_at: '2025-01-01',
          }),
          rec({ id: 'd', vaccine_name: 'Polio', dose_number: 5, status: 'overdue', next_due_date: '2099-01-01' }),
        ]}
        statusOf={byDates([])}
      />,
    );
    const row = screen.getByTestId('records-table-row-polio');
    expect(within(row).getByText('Polio (bOPV)')).toBeTruthy();
    expect(within(screen.getByTestId('records-cell-polio-2')).getByText('May 5, 2024')).toBeTruthy();
    // A stored "overdue" dose still ahead is an upcoming one in the grid.
    expect(within(screen.getByTestId('records-cell-polio-5')).getByText('Jan 1, 2099')).toBeTruthy();
    for (const title of ['1ST DOSE', '3RD DOSE', '1ST BOOSTER', '2ND BOOSTER']) expect(screen.getByText(title)).toBeTruthy();
    expect(within(row).getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('← Swipe sideways to see more →')).toBeTruthy();
  });

  it('sums up seven doses in one annual row whose tap opens every date', async () => {
    await storeReturningUser('en');
    const doses = Array.from({ length: 7 }, (_, i) =>
      rec({ id: `f${i}`, vaccine_name: 'Typhoid', dose_number: i + 1, status: 'completed', administered_date: `201${i}-02-0${i + 1}` }),
    );
    const records = [...doses, rec({ id: 'n', vaccine_name: 'Typhoid', dose_number: 8, next_due_date: '2099-02-01' })];
    await renderInShell(<RecordTable records={records} statusOf={byDates(records)} />);
    const row = screen.getByTestId('records-table-annual-typhoid');
    expect(within(row).getByText('8 doses · Last: Feb 7, 2016')).toBeTruthy();
    expect(within(row).getByText('Next due: Feb 1, 2099')).toBeTruthy();
    expect(screen.queryByText('← Swipe sideways to see more →')).toBeNull();
    await act(async () => fireEvent.press(row));
    expect(screen.getAllByText(/Feb \d, 201\d/).length).toBeGreaterThanOrEqual(7);
  });

  it('titles the columns in Arabic', async () => {
    await storeReturningUser('ar');
    await renderInShell(
      <RecordTable records={[rec({ dose_number: 4, status: 'completed', administered_date: '2024-03-05' })]} statusOf={byDates([])} />,
    );
    // Western digits in both languages
    expect(screen.getByText('الجرعة 1')).toBeTruthy();
    expect(screen.getByText('التعزيز 1')).toBeTruthy();
  });
});

describe('RecordCard', () => {
  it.each([
    ['a dose due today is overdue', rec({ next_due_date: today }), 'Overdue'],
    ['a skipped dose shows its due date', rec({ status: 'skipped', next_due_date: '2030-01-01' }), 'Skipped'],
    ['a later dose names its number', rec({ dose_number: 3, next_due_date: '2099-01-01' }), 'Scheduled • Dose 3'],
  ])('%s', async (_, record, label) => {
    await storeReturningUser('en');
    await renderInShell(<RecordCard record={record} status={byDates([record])(record)} showFamilyBadge={false} onDelete={() => {}} />);
    expect(screen.getByTestId('record-card-status').props.children).toBe(label);
  });

  it.each([
    ['en', 'Missed • Dose 2'],
    ['ar', 'فائت • الجرعة 2'],
  ] as const)('a dose past its age limit reads as missed (%s)', async (language, label) => {
    await storeReturningUser(language);
    await renderInShell(
      <RecordCard
        record={rec({ vaccine_name: 'Rotavirus', dose_number: 2, next_due_date: '2024-10-01' })}
        status="missed"
        showFamilyBadge={false}
        onDelete={() => {}}
      />,
    );
    expect(screen.getByTestId('record-card-status').props.children).toBe(label);
  });

  it.each(['en', 'ar'] as const)('shows the notes as stored, in full (%s)', async (language) => {
    await storeReturningUser(language);
    const notes = 'Infant: 2, 4, 6 months (Dose 1 of 3)\nLeft arm';
    const record = rec({ vaccine_name: 'Hexavalent', notes, next_due_date: '2099-01-01' });
    await renderInShell(<RecordCard record={record} status="scheduled" showFamilyBadge={false} onDelete={() => {}} />);
    expect(screen.getByText(notes)).toBeTruthy();
  });

  it.each<[string, Partial<VaccinationRecordWithProfile>, string, boolean]>([
    [
      'a completed dose shows no due row',
      { status: 'completed', administered_date: '2024-03-15', next_due_date: '2030-01-01' },
      'completed',
      false,
    ],
    // by the stored status: an open dose the tracker counts as given by a combination still shows when it is due
    ['an open dose counted as given shows its due row', { status: 'scheduled', next_due_date: '2030-01-01' }, 'completed', true],
    ['a skipped dose shows its due row', { status: 'skipped', next_due_date: '2030-01-01' }, 'skipped', true],
  ])('%s', async (_label, over, status, dueRow) => {
    await storeReturningUser('en');
    await renderInShell(<RecordCard record={rec(over)} status={status as TableRecordStatus} showFamilyBadge={false} onDelete={() => {}} />);
    expect(screen.queryByText(/^Due: 1 Jan 2030$/) !== null).toBe(dueRow);
  });

  it('shows the dates in British English in Arabic too, the badge of the person, and no mark on a waiting record', async () => {
    await storeReturningUser('ar');
    await renderInShell(
      <RecordCard
        record={rec({
          status: 'completed',
          administered_date: '2024-03-15',
          next_due_date: '2030-01-01',
          family_profile_id: 'kid',
          pending_sync: true,
        })}
        status="completed"
        showFamilyBadge
        onDelete={() => {}}
      />,
    );
    expect(screen.getByText(/15 Mar 2024/)).toBeTruthy();
    expect(screen.queryByText(/Jan 2030/)).toBeNull();
    // a member record read without its name: the fixed English words
    expect(within(screen.getByTestId('record-card-badge')).getByText('Family Member')).toBeTruthy();
    expect(screen.queryByTestId('record-card-waiting')).toBeNull();
  });
});

describe('FilterModal and StatsRow', () => {
  const members = [{ id: 'kid', name: 'Omar Haddad', relationship: 'son', avatar_color: '#404040' }] as FamilyProfile[];
  it('counts every person over all records, marks the choice and chooses with one tap', async () => {
    await storeReturningUser('en');
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const records = [rec({}), rec({ family_profile_id: 'self' }), rec({ family_profile_id: 'kid' }), rec({ family_profile_id: 'gone' })];
    await renderInShell(
      <FilterModal
        visible
        onClose={onClose}
        selectedFilter="kid"
        onSelectFilter={onSelect}
        familyProfiles={members}
        records={records}
        userFirstName=""
        selfProfileId="self"
      />,
    );
    expect(within(screen.getByTestId('records-person-myself')).getByText('2 vaccination records')).toBeTruthy();
    expect(within(screen.getByTestId('records-person-myself')).getByText('M')).toBeTruthy();
    expect(within(screen.getByTestId('records-person-kid')).getByText('Son • 1 vaccination records')).toBeTruthy();
    expect(screen.getByTestId('records-person-kid').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('records-person-myself')));
    expect(onSelect).toHaveBeenCalledWith('myself');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the three counters', async () => {
    await storeReturningUser('en');
    await renderInShell(<StatsRow completedCount={2} scheduledCount={0} overdueCount={1} />);
    expect(within(screen.getByTestId('records-stat-completed')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('records-stat-overdue')).getByText('1')).toBeTruthy();
  });
});

describe('AddFamilyMemberForm', () => {
  const created = {
    id: 'new',
    name: 'Lea',
    relationship: 'daughter',
    date_of_birth: '2020-01-01',
    avatar_color: '#404040',
  } as FamilyProfile;
  const press = async (title: string) => {
    const alert = alerts[alerts.length - 1]!;
    await act(async () => {
      alert.buttons?.find((b) => b.text === title)?.onPress?.();
    });
  };
  async function addMember(props: Partial<React.ComponentProps<typeof AddFamilyMemberForm>> = {}) {
    await storeReturningUser('en');
    jest.spyOn(family, 'createFamilyProfile').mockResolvedValue({ ok: true, data: created });
    const onSuccess = jest.fn();
    await renderInShell(<AddFamilyMemberForm onSuccess={onSuccess} onCancel={() => {}} hasSelfProfile {...props} />);
    fireEvent.changeText(screen.getByTestId('add-member-name'), '  Lea  ');
    await act(async () => fireEvent.press(screen.getByTestId('add-member-save')));
    return onSuccess;
  }

  it('without a date of birth, "No" ends the flow at once, without a schedule offer', async () => {
    const generate = jest.spyOn(schedule, 'createScheduleForFamilyMember').mockRejectedValue(new Error('Network request failed'));
    const onSuccess = await addMember();
    expect(alerts[0]?.title).toBe('Lea Added ✓');
    await press('No');
    // No date of birth: the flow ends without a schedule offer.
    expect(generate).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('reports a failed schedule generation instead of ending as after a success', async () => {
    jest.spyOn(schedule, 'createScheduleForFamilyMember').mockRejectedValue(new Error('Network request failed'));
    await storeReturningUser('en');
    jest.spyOn(family, 'createFamilyProfile').mockResolvedValue({ ok: true, data: created });
    const onSuccess = jest.fn();
    await renderInShell(<AddFamilyMemberForm onSuccess={onSuccess} onCancel={() => {}} hasSelfProfile />);
    fireEvent.changeText(screen.getByTestId('add-member-name'), 'Lea');
    // Web and tests set the date through the picker's value; the form reads it when Add Member is tapped.
    const picker = screen.UNSAFE_getByProps({ placeholder: 'Date of birth' });
    await act(async () => picker.props.onChange(new Date(2020, 0, 1)));
    await act(async () => fireEvent.press(screen.getByTestId('add-member-save')));
    await press('No');
    expect(alerts[1]?.title).toBe('Vaccination Schedule');
    await press('Yes, Generate');
    expect(alerts[2]?.title).toBe('No Schedule Created');
    expect(alerts[2]?.message).toContain('Network request failed');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // A birth date after today used to become today without a word.
  it('refuses a date of birth after today with a message and adds nobody', async () => {
    await storeReturningUser('ar');
    const create = jest.spyOn(family, 'createFamilyProfile').mockResolvedValue({ ok: true, data: created });
    await renderInShell(<AddFamilyMemberForm onSuccess={jest.fn()} onCancel={() => {}} hasSelfProfile />);
    fireEvent.changeText(screen.getByTestId('add-member-name'), 'Lea');
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const picker = screen.UNSAFE_getByProps({ placeholder: 'تاريخ الميلاد' });
    await act(async () => picker.props.onChange(tomorrow));
    await act(async () => fireEvent.press(screen.getByTestId('add-member-save')));
    expect(alerts.map((a) => a.message)).toEqual(['لا يمكن أن يكون تاريخ الميلاد في المستقبل']);
    expect(create).not.toHaveBeenCalled();
  });

  it('on "Yes, Scan Record" calls onSuccess, then opens the scan screen for the new member itself', async () => {
    const onSuccess = await addMember({});
    await press('Yes, Scan Record');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush.mock.calls[0]![0]).toEqual({ pathname: '/profile/scan-record', params: { familyProfileId: expect.any(String) } });
  });
});
