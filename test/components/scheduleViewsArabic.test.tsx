/**
 * The schedule views in Arabic with the real theme and language providers: the texts of the schedule data stay as
 * stored (English), and only group names, age ranges, dose texts, timings, sites and the known descriptions pass the
 * translators.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AgeGroupSection } from '../../components/screens/schedules/AgeGroupSection';
import { MinimumAgeIntervalsTable } from '../../components/screens/schedules/MinimumAgeIntervalsTable';
import { ScheduleTableView } from '../../components/screens/schedules/ScheduleTableView';
import SpecialCasesView from '../../components/screens/schedules/SpecialCasesView';
import { VaccineCard } from '../../components/screens/schedules/VaccineCard';
import { VaccineDetailsModal } from '../../components/screens/schedules/VaccineDetailsModal';
import { schedules } from '../../data/schedules';
import type { ScheduleAgeGroup } from '../../data/schedules/types';
import { specialCaseCategories, underlyingConditions } from '../../data/specialCases';
import { translateAgeGroupName } from '../../i18n/translators';
import { consolidateVaccines } from '../../lib/schedules/consolidation';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const scheduleOf = (id: string) => {
  const schedule = schedules.find((s) => s.id === id);
  if (!schedule) throw new Error(`no schedule ${id}`);
  return schedule;
};

beforeEach(() => storeReturningUser('ar'));

it('a vaccine card keeps the stored name and full name, and translates its dose summary and timings', async () => {
  const [vaccine] = consolidateVaccines(scheduleOf('uk').ageGroups).filter((v) => v.name === 'Rotavirus');
  if (!vaccine?.details) throw new Error('no rotavirus card');
  await renderInShell(<VaccineCard vaccine={vaccine} onPress={() => undefined} hasDetails language="ar" isLast />);
  expect(screen.getByText('Rotavirus')).toBeTruthy();
  expect(screen.getByText(vaccine.details.fullName)).toBeTruthy();
  expect(screen.queryByText(vaccine.totalDoses)).toBeNull();
});

it('an age group shows its translated name beside the first character of the stored English name', async () => {
  const group: ScheduleAgeGroup = {
    name: 'Newborn',
    ageRange: 'At Birth',
    vaccines: [{ vaccine: 'Hepatitis B', doses: '1 dose', timing: 'At birth', optional: true }],
  };
  await renderInShell(<AgeGroupSection ageGroup={group} onVaccinePress={() => undefined} hasDetails={false} language="ar" />);
  expect(screen.getByTestId('age-group-badge')).toHaveTextContent('N');
  expect(screen.getByText(translateAgeGroupName('Newborn', 'ar'))).toBeTruthy();
  expect(screen.getByText('Hepatitis B')).toBeTruthy();
  expect(screen.getByText('اختياري')).toBeTruthy();
});

it.each([
  ['sa', false],
  ['us', true],
] as const)('the details sheet of a %s vaccine shows its description in Arabic: %s; its notes as stored', async (id, arabic) => {
  const entry = scheduleOf(id)
    .ageGroups.flatMap((g) => g.vaccines)
    .find((v) => v.details);
  if (!entry?.details) throw new Error('no card');
  const withNotes = { ...entry, details: { ...entry.details, notes: 'Given with the 12-month visit.' } };
  await renderInShell(<VaccineDetailsModal visible vaccine={withNotes} onClose={() => undefined} countryId={id} />);
  expect(screen.getByText(entry.vaccine)).toBeTruthy();
  expect(screen.getByText(entry.details.fullName)).toBeTruthy();
  expect(screen.queryByText(entry.details.description) === null).toBe(arabic);
  expect(screen.getByText('Given with the 12-month visit.')).toBeTruthy();
});

it('the table by age and the minimum-age table show their cells and footnotes as stored, in Arabic headings', async () => {
  const ae = scheduleOf('ae');
  const rows = ae.tableData ?? [];
  const [firstRow] = rows;
  if (!firstRow) throw new Error('no table');
  await renderInShell(
    <>
      <ScheduleTableView tableData={rows} language="ar" footnotes={ae.tableFootnotes} />
      <MinimumAgeIntervalsTable data={ae.minimumAgeIntervals} footnotes={ae.minimumAgeIntervalsFootnotes} language="ar" />
    </>,
  );
  expect(screen.getByText('العمر')).toBeTruthy();
  expect(screen.getByText(firstRow.age)).toBeTruthy();
  for (const item of firstRow.mandatory) expect(screen.getByText(item)).toBeTruthy();
  for (const note of ae.tableFootnotes ?? []) expect(screen.getByText(note)).toBeTruthy();
  // the subtitle keeps its Western digits
  expect(screen.getByText('للأطفال الأصحاء أقل من 18 سنة')).toBeTruthy();
  fireEvent.press(screen.getByTestId('minimum-age-toggle'));
  // The minimum-age headings are set apart by lines of white at 15 %.
  const headings = screen.getAllByTestId('minimum-age-heading');
  expect(headings).toHaveLength(5);
  for (const heading of headings) expect(StyleSheet.flatten(heading.props.style).borderColor).toBe('rgba(255,255,255,0.15)');
  const [minimumRow] = ae.minimumAgeIntervals;
  if (!minimumRow) throw new Error('no minimum-age row');
  expect(screen.getAllByText(minimumRow.vaccine).length).toBeGreaterThan(0);
  expect(screen.getAllByText(minimumRow.minAgeFirstDose).length).toBeGreaterThan(0);
  expect(screen.getByText('المصدر: الدليل الكندي للتحصين — الجزء 1، الجدول 1')).toBeTruthy();
});

it('the special cases keep every vaccine name in English', async () => {
  await renderInShell(<SpecialCasesView language="ar" data={{ specialCaseCategories, underlyingConditions }} />);
  const travel = specialCaseCategories.find((c) => c.id === 'travel');
  if (!travel) throw new Error('no travel category');
  fireEvent.press(screen.getByText(travel.titleAr));
  for (const entry of travel.vaccines) expect(screen.getByText(entry.vaccine)).toBeTruthy();
});
