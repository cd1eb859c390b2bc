import {
  arabicAgeText,
  doseColumnLabel,
  doseNumberText,
  formatTrackerDate,
  ordinal,
  recordEditChanges,
  reminderNoticeTexts,
} from '../../../../lib/services/tracker/trackerTexts';
import { DEFAULT_REMINDER_DAYS_BEFORE } from '../../../../lib/services/tracker/reminderPlan';
import { ar } from '../../../../i18n/locales/ar';
import { en } from '../../../../i18n/locales/en';
import { translatorFor } from '../../../../i18n/textValues';

const tEn = translatorFor(en, 'en');
const tAr = translatorFor(ar, 'ar', en);

describe('tracker texts', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [112, '112th'],
  ])('ordinal(%i) = %s', (n, text) => expect(ordinal(n)).toBe(text));

  it.each([
    [1, 'en', '1st dose'],
    [3, 'en', '3rd dose'],
    [4, 'en', '1st Booster'],
    [5, 'en', '2nd Booster'],
    [2, 'ar', 'الجرعة 2'],
    [4, 'ar', 'التعزيز 1'],
  ])('column %i in %s: %s', (n, lang, text) => expect(doseColumnLabel(n, lang, lang === 'ar' ? tAr : tEn)).toBe(text));

  it.each([
    [0, 1, '1 شهر'],
    [0, 5, '5 أشهر'],
    [0, 11, '11 أشهر'],
    [1, 0, '1 سنة'],
    [2, 3, '2 سنوات و 3 أشهر'],
    [1, 1, '1 سنة و 1 شهر'],
    [7, 4, '7 سنوات'],
    [10, 0, '10 سنوات'],
    [11, 0, '11 سنة'],
  ])('Arabic age of %i years %i months: %s', (y, m, text) => expect(arabicAgeText(y, m)).toBe(text));

  it.each([
    [0, 'en', 'Birth dose'],
    [2, 'en', 'Dose 2'],
    [0, 'ar', 'جرعة الولادة'],
    [2, 'ar', 'الجرعة 2'],
  ] as const)('dose %i in %s reads %j, never "Dose 0"', (n, lang, text) => expect(doseNumberText(n, lang === 'ar' ? tAr : tEn)).toBe(text));

  it('a stored date shows as its calendar day in every time zone', () => {
    expect(formatTrackerDate('2024-03-05', 'en')).toBe('Mar 5, 2024');
    expect(formatTrackerDate('', 'en')).toBeUndefined();
    expect(formatTrackerDate('2024-03-05', 'ar')).toBe('٥ مارس ٢٠٢٤');
  });
});

describe('record edit', () => {
  const now = new Date(2026, 11, 17, 10);
  it.each([
    ['completed', '2026-12-01', 'note', { ok: true, changes: { administered_date: '2026-12-01', notes: 'note' } }],
    // cleared: saved as none, the dose is open again (its stored status stays)
    ['completed', '', '', { ok: true, changes: { administered_date: null, notes: null } }],
    ['completed', '2026-12-18', '', { ok: false, refusal: 'dateAfterToday' }],
    ['scheduled', '2027-03-01', '', { ok: true, changes: { next_due_date: '2027-03-01', notes: null } }],
    ['overdue', '', 'x', { ok: true, changes: { next_due_date: null, notes: 'x' } }],
  ] as const)('a %s record saved with date %j and notes %j', (status, date, notes, expected) => {
    expect(recordEditChanges({ status }, date, notes, now)).toEqual(expected);
  });
});

describe('the reminder list of the notification settings', () => {
  it('names the days the plan fires, not a list of its own', () => {
    expect(reminderNoticeTexts()).toEqual(['7 days notice', '3 days notice', '2 days notice', '1 day notice']);
    expect(reminderNoticeTexts()).toHaveLength(DEFAULT_REMINDER_DAYS_BEFORE.length);
  });
});
