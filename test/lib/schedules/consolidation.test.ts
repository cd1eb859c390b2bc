import { schedules } from '../../../data/schedules';
import type { ScheduleAgeGroup, ScheduleId } from '../../../data/schedules/types';
import { consolidateVaccines, extractMonths, getAgeSortOrder } from '../../../lib/schedules/consolidation';

const table = (id: ScheduleId) => consolidateVaccines(schedules.find((s) => s.id === id)!.ageGroups);
const vaccine = (id: ScheduleId, name: string) => table(id).find((v) => v.name === name);

describe('consolidated vaccine list of the built-in schedules', () => {
  it.each([
    ['us', 'Hepatitis B', 0, '3 doses'],
    ['us', 'DTaP', 6, '5 doses'],
    ['us', 'Polio (IPV)', 18, '4 doses'],
    ['us', 'Influenza', 19, 'Annual'],
    ['us', 'COVID-19', 6, '1-2 doses + Annual'],
    ['us', 'Td/Tdap', 133, '1 dose'],
    ['ae', 'Hepatitis A', 12, undefined],
    ['ae', 'Influenza', 8, undefined],
    ['uk', 'MMR', 1, '2 doses'],
    ['uk', 'COVID-19', 228, 'Seasonal + Annual'],
    ['uk', '3-in-1 teenage', 120, '1 dose'],
    ['sa', 'Influenza', 999 + 13, undefined],
    ['sa', 'MMR', undefined, '2 doses'],
    ['in', 'Vitamin A', undefined, '9 doses'],
    ['in', 'Td Booster', 363, undefined],
    ['ru', 'Hepatitis B', undefined, '5 doses'],
    ['au', 'Shingles (Shingrix)', undefined, '4 doses'],
    ['au', 'Pneumococcal', undefined, '6 doses'],
  ] as const)('%s %s: key %s, summary %s', (id, name, key, summary) => {
    const v = vaccine(id, name);
    expect(v).toBeDefined();
    if (key !== undefined) expect(v!.sortOrder).toBe(key);
    if (summary !== undefined) expect(v!.totalDoses).toBe(summary);
  });

  it('keeps the two kept timings of a vaccine in table order', () => {
    expect(vaccine('us', 'Hepatitis B')!.schedule.map((s) => s.timing)).toEqual(['At birth (within 24 hours)', '1-2 months, 6-18 months']);
  });

  it.each([
    ['us', 'MenB'],
    ['us', 'Pneumococcal'],
    ['ca', 'Hepatitis A'],
    ['ca', 'Pneumococcal'],
    ['in', 'Td-1'],
    ['ru', 'Rubella'],
  ] as const)('%s %s is catch-up advice only and is left out', (id, name) => {
    expect(vaccine(id, name)).toBeUndefined();
  });

  it('starts the UAE list with its explicit order and reads "4 weeks apart" as one month', () => {
    expect(
      table('ae')
        .slice(0, 6)
        .map((v) => [v.name, v.sortOrder]),
    ).toEqual([
      ['BCG', 0],
      ['Hepatitis B', 1],
      ['MMR', 1],
      ['RSV Monoclonal Antibody', 2],
      ['Varicella', 2],
      ['Hexavalent', 3],
    ]);
  });

  it('keeps equal keys in the order of their first entries', () => {
    const names = table('us')
      .filter((v) => v.sortOrder === 132)
      .map((v) => v.name);
    expect(names).toEqual(['Tdap', 'HPV', 'MenACWY']);
  });

  it('marks the UK MMR optional and shows it first', () => {
    const first = table('uk')[0]!;
    expect([first.name, first.optional]).toEqual(['MMR', true]);
  });

  it.each(schedules.map((s) => [s.id]))('%s: every vaccine appears once and the list is sorted', (id) => {
    const list = table(id as ScheduleId);
    expect(new Set(list.map((v) => v.name)).size).toBe(list.length);
    for (let i = 1; i < list.length; i++) expect(list[i]!.sortOrder).toBeGreaterThanOrEqual(list[i - 1]!.sortOrder);
  });
});

describe('ages read from free texts', () => {
  it.each([
    ['5 years', 60],
    ['50+ years', 600],
    ['4-6 years', 48],
    ['16-23 years', 192],
    ['4.5 months', 5],
    ['1-2 months', 2],
    ['2, 4, 6-18 months', 18],
    ['12-15 months, 4-6 years', 48],
    ['6 weeks', 1],
    ['6, 10, 14 weeks', 1],
    ['8 weeks', 2],
    ['16 weeks', 4],
    // a number of months "apart" is an interval, not an age, also when written "months"
    ['2 doses 6 months apart', undefined],
    ['6 monthsapart', undefined],
    ['3 monthly', undefined],
    ['no age here', undefined],
  ])('%s gives %s', (text, months) => {
    expect(extractMonths(text)).toBe(months);
  });

  it.each([
    ['At birth', 'Birth', 0],
    ['28 weeks gestation', 'Pregnancy', 0 + 350],
    ['Grade 11', 'Teens', 192],
    ['Grade 1', 'School', 72],
    ['Year 9', 'Teens', 156],
    ['Once', '19-26 years', 228],
    ['Every autumn', 'Adults', 800],
    ['Whenever', 'Adults', 999],
  ])('timing %s in range %s sorts at %s', (timing, range, key) => {
    expect(getAgeSortOrder(timing, range)).toBe(key);
  });

  it('merges two primary entries "1 dose" and "2-3 doses" into "3-4 doses"', () => {
    const groups: ScheduleAgeGroup[] = [
      { name: 'A', ageRange: '1 year', vaccines: [{ vaccine: 'X', doses: '1 dose', timing: '12 months' }] },
      { name: 'B', ageRange: '2 years', vaccines: [{ vaccine: 'X', doses: '2-3 doses', timing: '24 months' }] },
    ];
    expect(consolidateVaccines(groups)[0]!.totalDoses).toBe('3-4 doses');
  });
});
