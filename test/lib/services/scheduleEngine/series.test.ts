import {
  buildSubsequentDoseRecords,
  calculateNextDoseDates,
  getVaccineDoseSeriesInfo,
  type DoseSeriesInfo,
} from '../../../../lib/services/scheduleEngine/series';
import { toLocalDateText } from '../../../../lib/services/scheduleEngine/dates';

const TAKEN = new Date(2026, 2, 15);
const offsets = (info: DoseSeriesInfo | null) =>
  info && [
    info.vaccineName,
    info.totalDoses,
    info.isWeekBased ? 'days' : 'months',
    info.isWeekBased ? info.dayIntervalsFromFirstDose : info.intervalsFromFirstDose,
  ];
const nextDates = (name: string, scheduleId: string | undefined, from: number) =>
  calculateNextDoseDates(from, TAKEN, getVaccineDoseSeriesInfo(name, scheduleId)!).map((d) => [
    d.doseNumber,
    toLocalDateText(d.expectedDate),
    d.label,
  ]);

describe('getVaccineDoseSeriesInfo', () => {
  it.each([
    ['Hexavalent', 'ae', ['Hexavalent', 3, 'months', [0, 2, 4]]],
    ['mmr', 'ae', ['MMR', 2, 'months', [0, 6]]],
    // The brands' lists "Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months" are one series at 2, 4 and 6 months.
    ['Rotavirus', 'ae', ['Rotavirus', 3, 'months', [0, 2, 4]]],
    // "If not previously vaccinated, 3 doses (0, 1, 6 months)": the bracketed list is not read, so 2 months apart
    ['Hepatitis B', 'ae', ['Hepatitis B', 3, 'months', [0, 2, 4]]],
    ['Hepatitis B', undefined, ['Hepatitis B', 4, 'months', [0, 2, 4, 6]]],
    ['6-in-1', undefined, ['6-in-1', 3, 'days', [0, 28, 56]]],
    ['Influenza', 'ae', ['Influenza', 2, 'months', [0, 2]]],
    // "45 years, then every 10 years" is one booster and an interval, not a series with a dose 35 years back.
    ['DTP', 'ae', null],
    ['dTP', undefined, null],
    ['bOPV', 'ae', null],
    ['Pentavalent', 'ae', null],
    ['Unknown vaccine', undefined, null],
  ])('%j with schedule %j', (name, scheduleId, expected) => {
    expect(offsets(getVaccineDoseSeriesInfo(name, scheduleId))).toEqual(expected);
  });

  // The dose text's own number holds, and a range in the timing is one dose.
  it.each([
    ['MMR', ['MMR', 2, 'months', [0, 36]]],
    ['Polio (IPV)', ['Polio (IPV)', 3, 'months', [0, 2, 4]]],
    ['Rotavirus', ['Rotavirus', 3, 'months', [0, 2, 4]]],
    // Weeks and months in one list: counted in days from 9 weeks (3 months is 91 days, 4 months 122).
    ['DKTP-Hib-HepB', ['DKTP-Hib-HepB', 3, 'days', [0, 28, 59]]],
    ['RSV', null],
  ])('%j (no schedule): a stated number of doses holds', (name, expected) => {
    expect(offsets(getVaccineDoseSeriesInfo(name))).toEqual(expected);
  });

  it('"BCG" with "ae": the Russian revaccination at "6-7 years" is one dose, not a series', () => {
    expect(getVaccineDoseSeriesInfo('BCG', 'ae')).toBeNull();
  });

  it('searches the named schedule first, else every table in order', () => {
    // "PCV" is a 2-dose series in "ae"; with a schedule that lacks it the search goes on from "us".
    expect(getVaccineDoseSeriesInfo('PCV', 'ae')?.intervalsFromFirstDose).toEqual([0, 2]);
    expect(getVaccineDoseSeriesInfo('Hepatitis B', 'xx')).toEqual(getVaccineDoseSeriesInfo('Hepatitis B'));
  });
});

describe('calculateNextDoseDates', () => {
  it.each([
    [
      'Hexavalent',
      'ae',
      1,
      [
        [2, '2026-05-15', 'Dose 2 of 3'],
        [3, '2026-07-15', 'Dose 3 of 3'],
      ],
    ],
    ['Hexavalent', 'ae', 2, [[3, '2026-05-15', 'Dose 3 of 3']]],
    ['Hexavalent', 'ae', 3, []],
    ['Hexavalent', 'ae', 4, []],
    [
      '6-in-1',
      undefined,
      1,
      [
        [2, '2026-04-12', 'Dose 2 of 3'],
        [3, '2026-05-10', 'Dose 3 of 3'],
      ],
    ],
    ['Polio (IPV)', undefined, 2, [[3, '2026-05-15', 'Dose 3 of 3']]],
    // "3 doses" holds: there is no phantom fourth dose after dose 3.
    ['Polio (IPV)', undefined, 3, []],
    [
      'Hepatitis B',
      'ae',
      0,
      [
        [1, '2026-03-15', 'Dose 1 of 3'],
        [2, '2026-05-15', 'Dose 2 of 3'],
        [3, '2026-07-15', 'Dose 3 of 3'],
      ],
    ],
    ['MMR', undefined, 1, [[2, '2029-03-15', 'Dose 2 of 2']]],
  ])('%j (%j) from dose %i', (name, scheduleId, from, expected) => {
    expect(nextDates(name, scheduleId, from)).toEqual(expected);
  });

  it('dates the doses of alternative products\' lists in order: "us" Rotavirus', () => {
    expect(nextDates('Rotavirus', undefined, 1)).toEqual([
      [2, '2026-05-15', 'Dose 2 of 3'],
      [3, '2026-07-15', 'Dose 3 of 3'],
    ]);
  });

  it('runs a month-end date on into the next month and falls back to 2 months beyond the offsets', () => {
    const info: DoseSeriesInfo = {
      vaccineName: 'X',
      totalDoses: 3,
      currentDoseNumber: 1,
      intervalsFromFirstDose: [0, 1],
      dayIntervalsFromFirstDose: [],
      isWeekBased: false,
    };
    expect(calculateNextDoseDates(1, new Date(2025, 0, 31), info).map((d) => toLocalDateText(d.expectedDate))).toEqual([
      '2025-03-03',
      '2025-05-31',
    ]);
  });
});

describe('buildSubsequentDoseRecords', () => {
  const now = new Date(2026, 5, 1, 12);
  const doses = calculateNextDoseDates(1, TAKEN, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);

  it('makes taken doses completed and dates the others, overdue when not after the moment of building', () => {
    expect(buildSubsequentDoseRecords('Hexavalent', 'p9', doses, { 2: '2026-05-20', 7: '2026-01-01' }, now)).toEqual([
      {
        vaccine_id: 'hexavalent',
        vaccine_name: 'Hexavalent',
        dose_number: 2,
        family_profile_id: 'p9',
        administered_date: '2026-05-20',
        next_due_date: null,
        status: 'completed',
        notes: 'Dose 2 of 3',
      },
      {
        vaccine_id: 'hexavalent',
        vaccine_name: 'Hexavalent',
        dose_number: 3,
        family_profile_id: 'p9',
        administered_date: null,
        next_due_date: '2026-07-15',
        status: 'scheduled',
        notes: 'Dose 3 of 3',
      },
    ]);
  });

  it.each([
    [new Date(2026, 4, 15, 0, 0), 'overdue'],
    [new Date(2026, 4, 14, 23, 59), 'scheduled'],
  ])('a dose expected on 15 May 2026 built at %s is %s', (at, status) => {
    const [dose2] = buildSubsequentDoseRecords('Hexavalent', null, doses, new Map(), at);
    expect(dose2!.status).toBe(status);
    expect(dose2!.family_profile_id).toBeNull();
  });

  it('gives the French adolescent booster the same id as generation does', () => {
    const [record] = buildSubsequentDoseRecords('dTcaP', null, [{ doseNumber: 2, expectedDate: TAKEN, label: 'Dose 2 of 2' }], {}, now);
    expect(record!.vaccine_id).toBe('dtcap-2');
    expect(record).not.toHaveProperty('is_optional');
  });
});
