import { enrichExtractedVaccine } from '../../../lib/services/scanning/postProcessing';
import { computeCatchUpSuggestions, suggestionKey } from '../../../lib/services/scanning/catchUp';
import type { ExtractedVaccine } from '../../../lib/services/scanning/scanTypes';

const NOW = new Date(2026, 11, 26, 12, 0, 0);
let n = 0;
const scan = (vaccine_name: string, date_given: string | undefined, dose_number = 1): ExtractedVaccine =>
  enrichExtractedVaccine({ id: `v${(n += 1)}`, vaccine_name, date_given, dose_number });

const run = (dateOfBirth: string | null, countryId: string, scanned: ExtractedVaccine[] = [], sex: 'male' | 'female' | null = null) =>
  computeCatchUpSuggestions({ dateOfBirth, countryId, scanned, sex, now: NOW });
const of = (list: ReturnType<typeof run>, id: string) => (list ?? []).filter((s) => s.vaccine_id === id);

describe('UAE rules', () => {
  it('a girl of 10: HPV doses 1 and 2 required at 9 and 9½, no dose 3', () => {
    const hpv = of(run('15/06/2016', 'ae', [], 'female'), 'hpv');
    expect(hpv.map((s) => [s.dose_number, s.next_due_date, s.status, s.is_optional])).toEqual([
      [1, '2025-06-15', 'overdue', false],
      [2, '2025-12-15', 'overdue', false],
    ]);
  });

  it('a boy of 16: HPV optional, doses 2 and 3 at 15y2m and 15y6m', () => {
    const hpv = of(run('2010-06-15', 'ae', [], 'male'), 'hpv');
    expect(hpv.every((s) => s.is_optional)).toBe(true);
    expect(hpv.filter((s) => s.dose_number > 1).map((s) => [s.dose_number, s.next_due_date])).toEqual([
      [2, '2025-08-15'],
      [3, '2025-12-15'],
    ]);
  });

  it.each(['ae', 'uk', 'us'])(
    'a pregnant woman of 30 (%s): no live vaccine or HPV is suggested as due before the pregnancy ends',
    (country) => {
      const list =
        computeCatchUpSuggestions({
          dateOfBirth: '1996-05-10',
          countryId: country,
          scanned: [],
          sex: 'female',
          isPregnant: true,
          now: NOW,
        }) ?? [];
      const waiting = list.filter((s) => /HPV|MMR|Varicella/.test(s.vaccine_name));
      expect(waiting.length).toBeGreaterThan(0);
      for (const s of waiting) {
        expect([s.vaccine_name, s.status, s.postponed_for_pregnancy]).toEqual([s.vaccine_name, 'scheduled', true]);
        expect(s.next_due_date! > '2027-09-01').toBe(true);
      }
    },
  );

  it('meningococcal B started at 14 months: dose 2 two months later, no dose 3', () => {
    const menb = of(run('01/10/2024', 'ae', [scan('Meningococcal B', '10/12/2025', 1)]), 'meningococcal-b');
    expect(menb.map((s) => [s.dose_number, s.next_due_date])).toEqual([[2, '2026-02-10']]);
    expect(menb[0]!.notes).toMatch(/\(Dose 2 of 2\)$/);
  });

  it('two early ACWY doses count as dose 1; the later schedule doses are renumbered after them', () => {
    const acwy = of(
      run('01/06/2014', 'ae', [scan('Meningococcal ACWY', '01/08/2014', 1), scan('Meningococcal ACWY', '01/10/2014', 2)]),
      'meningococcal-acwy',
    );
    expect(acwy.map((s) => s.dose_number)).not.toContain(1);
    expect(acwy.length).toBeGreaterThan(0);
    expect(Math.min(...acwy.map((s) => s.dose_number))).toBe(3);
  });

  it.each([
    [
      'one dose: a second one 28 days later instead of the annual entry',
      [['Influenza', '01/10/2026']],
      [['influenza', 2, '2026-10-29', 'overdue']],
    ],
    [
      'two doses, the last 200 days ago: nothing',
      [
        ['Influenza', '01/10/2024'],
        ['Influenza', '10/06/2026'],
      ],
      [],
    ],
    [
      'two doses, the last 250 days ago: the annual entry',
      [
        ['Influenza', '01/10/2024'],
        ['Influenza', '21/04/2026'],
      ],
      'annual',
    ],
  ] as const)('a child of 5, influenza %s', (_name, doses, expected) => {
    const flu = (
      run(
        '2021-06-01',
        'ae',
        doses.map(([v, d], i) => scan(v, d, i + 1)),
      ) ?? []
    ).filter((s) => /influenza/i.test(s.vaccine_name));
    if (expected === 'annual') expect(flu.length).toBeGreaterThan(0);
    else expect(flu.map((s) => [s.vaccine_id, s.dose_number, s.next_due_date, s.status])).toEqual(expected);
  });

  it('an adult whose last influenza dose (year-month-day) was 100 days ago gets no annual entry', () => {
    const list = run('1990-01-01', 'ae', [scan('Influenza', '2026-09-17', 1)]);
    expect((list ?? []).filter((s) => /influenza/i.test(s.vaccine_name))).toEqual([]);
  });
});

describe('coverage', () => {
  it('a scanned hexavalent dose 1 covers the schedule dose, DTaP alone does not', () => {
    const covered = run('2025-01-10', 'ae', [scan('Hexavalent', '10/03/2025', 1)]);
    const partly = run('2025-01-10', 'ae', [scan('DTaP', '10/03/2025', 1)]);
    const hexa = (l: ReturnType<typeof run>) => (l ?? []).filter((s) => /hexa/i.test(s.vaccine_id) && s.dose_number === 1);
    expect(hexa(covered)).toEqual([]);
    expect(hexa(partly).length).toBe(1);
  });

  it('two hepatitis B entries both numbered 1 cover doses 1 and 2', () => {
    const list = run('2025-01-10', 'uk', [scan('Hepatitis B', '10/01/2025', 1), scan('Hepatitis B', '10/03/2025', 1)]);
    const hepb = (list ?? []).filter((s) => s.vaccine_id === 'hepatitis-b' && s.dose_number <= 2);
    expect(hepb).toEqual([]);
  });

  it('a person of 10 is offered no rotavirus, hexavalent or BCG dose', () => {
    const list = run('2016-03-01', 'ae') ?? [];
    expect(list.filter((s) => /rota|hexa|bcg/i.test(s.vaccine_name))).toEqual([]);
  });

  it.each([
    ['uk', '2025-10-26'],
    ['us', '2026-12-26'],
    ['ae', '2025-10-26'],
  ])('"%s", a child born %s: nothing due more than two years ahead, no adult catch-up, no dose due before its age', (country, dob) => {
    const list = run(dob, country) ?? [];
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((s) => s.next_due_date! > '2028-12-26' || s.next_due_date! < dob)).toEqual([]);
    expect(list.filter((s) => /^(Young Adult|Adult|Older Adult|Adult 50-64):/.test(s.notes))).toEqual([]);
  });
});

describe('the date of birth', () => {
  it.each([['05/03/2020'], ['05-03-2020'], ['5.3.2020'], ['05/03/20'], [' 2020-03-05 ']])('%j reads as 5 March 2020', (dob) => {
    expect(run(dob, 'us')?.map(suggestionKey)).toEqual(run('2020-03-05', 'us')?.map(suggestionKey));
  });

  it.each([[null], [''], ['March 2020'], ['31/02/2020'], ['05/03']])('%j cannot be read: nothing is suggested', (dob) => {
    expect(run(dob, 'ae')).toBeNull();
  });

  it('a country without a schedule suggests nothing', () => {
    expect(run('2020-03-05', 'zz')).toEqual([]);
  });
});
