import { ar } from '../../../../i18n/locales/ar';
import { en } from '../../../../i18n/locales/en';
import { translatorFor } from '../../../../i18n/textValues';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import { computeCatchUpSuggestions } from '../../../../lib/services/scanning/catchUp';
import {
  buildSubsequentDoseRecords,
  calculateNextDoseDates,
  generateVaccinationSchedule,
  getVaccineDoseSeriesInfo,
  isPostponedForPregnancy,
} from '../../../../lib/services/scheduleEngine';
import { scheduleOfRecords } from '../../../../lib/services/tracker/doseCompletion';
import { readRecordNotes } from '../../../../lib/services/tracker/recordNotes';
import { recordEditChanges, scheduleNoteText } from '../../../../lib/services/tracker/trackerTexts';

const now = new Date(2026, 11, 1, 10);
const tEn = translatorFor(en, 'en');
const tAr = translatorFor(ar, 'ar', en);

type Noted = Pick<VaccinationRecord, 'vaccine_name' | 'dose_number' | 'notes' | 'status'>;
const hexa1: Noted = { vaccine_name: 'Hexavalent', dose_number: 1, notes: 'Infant: 2, 4, 6 months (Dose 1 of 3)', status: 'scheduled' };

describe('the note the schedule wrote', () => {
  it.each(['ae', 'uk', 'us', 'sa', 'de', 'in'])(
    'is recognised on every dose generated from the %s schedule, with no note of the user',
    (id) => {
      const doses = [
        ...generateVaccinationSchedule(null, '2025-06-10', id, { includeAllDoses: true }, now),
        ...generateVaccinationSchedule(null, '1995-06-10', id, { includeAllDoses: true, isPregnant: true }, now),
      ];
      expect(doses.length).toBeGreaterThan(5);
      for (const dose of doses)
        expect([dose.notes, readRecordNotes(dose)]).toEqual([
          dose.notes,
          { schedule: expect.objectContaining({ text: dose.notes }), own: '' },
        ]);
    },
  );

  it('is recognised on the follow-up doses of a completed one and on the catch-up doses a scan suggests', () => {
    const later = buildSubsequentDoseRecords(
      'Hexavalent',
      null,
      calculateNextDoseDates(1, new Date(2026, 1, 1), getVaccineDoseSeriesInfo('Hexavalent')!),
      {},
      now,
    );
    const scanned = [{ id: 'm', vaccine_name: 'Meningococcal B', dose_number: 1, date_given: '01/10/2024', confidence: 90 }];
    const lateMenB = (computeCatchUpSuggestions({ dateOfBirth: '10/06/2020', countryId: 'ae', scanned, now }) ?? []).filter((r) =>
      r.notes.startsWith('2 doses, 2 months apart'),
    );
    expect([later.map((r) => r.notes), lateMenB.length]).toEqual([['Dose 2 of 3', 'Dose 3 of 3'], 2]);
    for (const dose of [...later, ...lateMenB]) expect(readRecordNotes(dose).schedule?.text).toBe(dose.notes);
  });

  it.each([
    ['a note the user wrote', { notes: 'Given at the clinic' }],
    ['an engine-like note on another vaccine', { vaccine_name: 'MMR' }],
    ['an engine-like note of another dose', { dose_number: 2 }],
    ['a follow-up mark of another dose', { notes: 'Dose 3 of 3' }],
    ['an engine note the user changed on its line', { notes: 'Infant: 2, 4, 6 months (Dose 1 of 3), given late' }],
  ])('is not read into %s: all of it stays the user’s', (_what, over) => {
    const record = { ...hexa1, ...over };
    expect(readRecordNotes(record)).toEqual({ schedule: null, own: record.notes });
  });

  it('reads the user’s note on the lines after it', () => {
    expect(readRecordNotes({ ...hexa1, notes: `${hexa1.notes}\nGiven at the clinic\nleft arm` })).toEqual({
      schedule: { text: hexa1.notes, groupName: 'Infant', timing: '2, 4, 6 months', dose: { n: 1, of: 3 }, afterPregnancy: false },
      own: 'Given at the clinic\nleft arm',
    });
  });

  it.each([
    ['en', tEn, 'Infant: 2, 4, 6 months · Dose 1 of 3'],
    ['ar', tAr, /الجرعة 1 من 3$/],
  ] as const)('reads in %s as the dose’s place in the schedule', (language, t, text) => {
    expect(scheduleNoteText(readRecordNotes(hexa1).schedule!, t, language)).toMatch(text);
  });
});

describe('saving the edit sheet’s notes', () => {
  const postponed: Noted = {
    vaccine_name: 'MMR',
    dose_number: 1,
    notes: 'Adult: If not previously vaccinated, 2 doses 4 weeks apart (Dose 1 of 2) (after pregnancy)',
    status: 'scheduled',
  };
  const stored = (record: Noted, own: string) => {
    const planned = recordEditChanges(record, '2027-03-01', own, now);
    if (!planned.ok) throw new Error(planned.refusal);
    return planned.changes.notes ?? null;
  };

  it.each([
    ['untouched on a generated dose keeps the schedule’s note', hexa1, '', hexa1.notes],
    ['typed on a generated dose goes under the schedule’s note', hexa1, 'Given at the clinic', `${hexa1.notes}\nGiven at the clinic`],
    ['cleared on a generated dose leaves the schedule’s note', { ...hexa1, notes: `${hexa1.notes}\nold` }, '', hexa1.notes],
    ['changed on a dose entered by hand replaces it', { ...hexa1, notes: 'old' }, 'new', 'new'],
    ['cleared on a dose entered by hand empties it', { ...hexa1, notes: 'old' }, '  ', null],
    ['typed on a dose without notes', { ...hexa1, notes: null }, 'x', 'x'],
  ])('%s', (_what, record, own, expected) => {
    expect(stored(record, own)).toBe(expected);
  });

  it('keeps what the tracker and the dose completion read from the schedule’s note', () => {
    const notes = stored(postponed, 'Asked the GP');
    expect(isPostponedForPregnancy({ notes })).toBe(true);
    expect(scheduleOfRecords([{ ...postponed, notes }])).toBe(scheduleOfRecords([postponed]));
    expect(scheduleOfRecords([{ ...hexa1, notes: stored(hexa1, 'Asked the GP') }])).toBe('ae');
  });
});
