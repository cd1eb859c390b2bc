/**
 * The tracker's sheets with the real providers: the dose completion steps
 * and the annual dates list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AnnualVaccineDatesModal } from '../../../components/tracker/AnnualVaccineDatesModal';
import { DoseCard } from '../../../components/tracker/DoseCard';
import { DoseCompletionModal } from '../../../components/tracker/DoseCompletionModal';
import { RecordEditSheet } from '../../../components/tracker/RecordEditSheet';
import { Alert } from 'react-native';
import { createError } from '../../../lib/errors';
import * as records from '../../../lib/services/userRecords';
import type { VaccinationRecord } from '../../../lib/services/userRecords';
import { renderInShell, storeReturningUser } from '../../providers/support/shellProviders';

const record = (over: Partial<VaccinationRecord> = {}): VaccinationRecord => ({
  id: 'r1',
  user_id: 'u',
  family_profile_id: 'kid',
  vaccine_id: 'hexavalent',
  vaccine_name: 'Hexavalent',
  dose_number: 1,
  administered_date: null,
  next_due_date: '2026-08-10',
  status: 'overdue',
  administered_by: null,
  location: null,
  batch_number: null,
  notes: null,
  created_at: '',
  updated_at: '',
  ...over,
});

const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

describe('DoseCompletionModal', () => {
  it('asks for the date, then for the later doses of the series, and counts the ticks', async () => {
    await storeReturningUser('en');
    await renderInShell(<DoseCompletionModal visible record={record()} countryId="ae" onClose={() => {}} onComplete={() => {}} />);
    expect(screen.getByText('Complete Dose')).toBeTruthy();
    expect(screen.getByText('Dose 1 of 3')).toBeTruthy();
    expect(screen.getByTestId('completion-confirm').props.accessibilityState.disabled).toBe(true);
    // The platform picker answers a date 200 days back.
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-row')));
    await act(async () => fireEvent(screen.getByTestId('native-date-picker'), 'onChange', { type: 'set' }, daysAgo(200)));
    expect(screen.getByTestId('completion-late-warning')).toBeTruthy();
    expect(screen.getByText("Next: you'll be asked about 2 more doses")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('completion-confirm')));
    expect(screen.getByText('Remaining Doses')).toBeTruthy();
    expect(screen.getByTestId('completion-summary').props.children).toBe('2 doses will be scheduled based on your Dose 1 date');
    await act(async () => fireEvent.press(screen.getByTestId('completion-toggle-2')));
    expect(screen.getByTestId('completion-summary').props.children).toBe('1 taken · 1 will be scheduled');
    expect(within(screen.getByTestId('completion-dose-2')).getByText('Taken')).toBeTruthy();
    expect(within(screen.getByTestId('completion-dose-3')).getByText('Will schedule')).toBeTruthy();
  });

  it('the last dose of its series has no doses step', async () => {
    await storeReturningUser('ar');
    await renderInShell(
      <DoseCompletionModal visible record={record({ dose_number: 3 })} countryId="ae" onClose={() => {}} onComplete={() => {}} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-row')));
    await act(async () => fireEvent(screen.getByTestId('native-date-picker'), 'onChange', { type: 'set' }, daysAgo(3)));
    expect(screen.queryByTestId('completion-next-info')).toBeNull();
    expect(screen.getByText('تأكيد')).toBeTruthy();
  });

  it('renders nothing without a record', async () => {
    await storeReturningUser('en');
    await renderInShell(<DoseCompletionModal visible record={null} countryId="ae" onClose={() => {}} onComplete={() => {}} />);
    expect(screen.queryByTestId('completion-sheet')).toBeNull();
  });
});

describe('AnnualVaccineDatesModal', () => {
  it('lists the doses newest first, marks the most recent only when it was given, and counts the given doses', async () => {
    await storeReturningUser('en');
    const doses = [
      { id: 'a', doseNumber: 1, date: '2023-10-01', status: 'completed' },
      { id: 'b', doseNumber: 2, date: '2024-10-05', status: 'completed' },
      { id: 'c', doseNumber: 3, date: '2025-10-01', status: 'upcoming' },
      { id: 'd', doseNumber: 4, date: null, status: 'scheduled' },
    ];
    await renderInShell(<AnnualVaccineDatesModal visible vaccineName="Influenza" doses={doses} onClose={() => {}} />);
    expect(screen.getByText('2 of 4 doses given')).toBeTruthy();
    const order = ['Oct 1, 2025', 'Oct 5, 2024', 'Oct 1, 2023', 'Not set'];
    const rows = screen.getAllByTestId('annual-row');
    expect(rows.map((r) => order.find((d) => within(r).queryByText(d, { exact: false })))).toEqual(order);
    expect(screen.queryByText(/most recent/)).toBeNull();
    // a line runs from each ring to the next: under every row but the last
    expect(rows.map((r) => within(r).queryAllByTestId('annual-timeline').length)).toEqual([1, 1, 1, 0]);
  });

  it('marks the newest row when it was given', async () => {
    await storeReturningUser('en');
    const doses = [
      { id: 'a', doseNumber: 1, date: '2023-10-01', status: 'completed' },
      { id: 'b', doseNumber: 2, date: '2024-10-05', status: 'completed' },
    ];
    await renderInShell(<AnnualVaccineDatesModal visible vaccineName="Influenza" doses={doses} onClose={() => {}} />);
    expect(within(screen.getAllByTestId('annual-row')[0]!).getByText(/most recent/)).toBeTruthy();
  });
});

describe('DoseCard', () => {
  const postponed = record({
    vaccine_id: 'mmr',
    vaccine_name: 'MMR',
    next_due_date: '2027-09-17',
    status: 'scheduled',
    notes: 'Adult: If not previously vaccinated, 2 doses 4 weeks apart (Dose 1 of 2) (after pregnancy)',
  });
  const card = (r: VaccinationRecord, status: 'upcoming' | 'completed') => (
    <DoseCard record={r} status={status} onEdit={() => {}} onDelete={() => {}} onMarkTaken={() => {}} />
  );

  it.each([
    ['en', 'Postponed until after the pregnancy'],
    ['ar', 'مؤجَّل إلى ما بعد الحمل'],
  ])('says in %s that a dose waits until after the pregnancy', async (lang, text) => {
    await storeReturningUser(lang as 'en' | 'ar');
    await renderInShell(card(postponed, 'upcoming'));
    expect(within(screen.getByTestId('dose-reason')).getByText(text)).toBeTruthy();
  });

  it('says nothing of the kind for an ordinary or a completed dose', async () => {
    await storeReturningUser('en');
    await renderInShell(card(record(), 'upcoming'));
    expect(screen.queryByTestId('dose-reason')).toBeNull();
    await renderInShell(card({ ...postponed, status: 'completed', administered_date: '2027-09-20' }, 'completed'));
    expect(screen.queryByTestId('dose-reason')).toBeNull();
  });
});

describe('RecordEditSheet', () => {
  // A given date moved before the birth used to be saved with "Record updated successfully!".
  it('says in the screen’s language why the service refused a date, and stays open', async () => {
    await storeReturningUser('ar');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(records, 'updateVaccinationRecord').mockResolvedValue({
      ok: false,
      error: createError('VALIDATION_ERROR', 'The dose date is before the date of birth', { details: { check: 'doseBeforeBirth' } }),
    });
    const onClose = jest.fn();
    await renderInShell(<RecordEditSheet record={record({ status: 'completed', administered_date: '2025-01-01' })} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    // the mutation tries once more before it fails
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 5000 });
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['تاريخ الجرعة يسبق تاريخ الميلاد']);
    expect(onClose).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('RecordEditSheet notes', () => {
  const generated = record({ notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)' });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'Infant: 2, 4, 6 months · Dose 1 of 3'],
    ['ar', /الجرعة 1 من 3/],
  ] as const)(
    'in %s shows the schedule’s note beside the dose, starts the notes empty and keeps that note when saved untouched',
    async (lang, scheduleLine) => {
      await storeReturningUser(lang);
      jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const update = jest
        .spyOn(records, 'updateVaccinationRecord')
        .mockImplementation(async (_id, changes) => ({ ok: true, data: { ...generated, ...changes } }));
      await renderInShell(<RecordEditSheet record={generated} onClose={jest.fn()} />);
      expect(screen.getByTestId('edit-notes').props.value).toBe('');
      expect(screen.getByTestId('edit-schedule-note')).toHaveTextContent(scheduleLine);
      await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
      await waitFor(() => expect(update).toHaveBeenCalled());
      expect(update.mock.calls[0]![1]).toMatchObject({ notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)' });
    },
  );

  it('keeps a note the user wrote editable, and stores a new one under the schedule’s note', async () => {
    await storeReturningUser('en');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const update = jest
      .spyOn(records, 'updateVaccinationRecord')
      .mockImplementation(async (_id, changes) => ({ ok: true, data: { ...generated, ...changes } }));
    await renderInShell(<RecordEditSheet record={record({ notes: 'Given at the clinic' })} onClose={jest.fn()} />);
    expect(screen.getByTestId('edit-notes').props.value).toBe('Given at the clinic');
    expect(screen.queryByTestId('edit-schedule-note')).toBeNull();

    await renderInShell(<RecordEditSheet record={generated} onClose={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('edit-notes'), 'Left arm');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0]![1]).toMatchObject({ notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)\nLeft arm' });
  });
});
