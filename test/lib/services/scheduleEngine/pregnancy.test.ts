import { vaccines as catalogue } from '../../../../data/vaccines';
import { schedules } from '../../../../data/schedules';
import { generateVaccinationSchedule, type GeneratedDoseRecord } from '../../../../lib/services/scheduleEngine/generation';
import { isPostponedForPregnancy, pregnancyRestriction } from '../../../../lib/services/scheduleEngine/pregnancy';

const RUN = new Date(2026, 11, 17, 10, 0);
const AFTER_PREGNANCY = '2027-09-17';
const PREGNANT_ADULT = '1996-08-02';

describe('vaccines not given in pregnancy', () => {
  it.each([
    ['MMR', 'live'],
    ['MMRV', 'live'],
    ['MR-1', 'live'],
    ['ROR', 'live'],
    ['BMR', 'live'],
    ['Rubella', 'live'],
    ['Varicella', 'live'],
    ['Varizellen', 'live'],
    ['BCG-M', 'live'],
    ['Yellow Fever', 'live'],
    ['JE-L', 'live'],
    ['HepA-L', 'live'],
    ['HPV', 'postponed'],
    ['Human Papillomavirus', 'postponed'],
    // Given in pregnancy, or restricted only in a form the name does not say.
    ['Influenza', null],
    ['Influenza (Flu)', null],
    ['Tdap', null],
    ['dTpa', null],
    ['Td-1', null],
    ['RSV', null],
    ['JE-1', null],
    ['Japanese Encephalitis', null],
    ['Typhoid', null],
    ['Hepatitis B', null],
    ['Hepatitis A', null],
    ['Shingles (RZV)', null],
    ['Mpox (Monkeypox)', null],
  ])('%j: %j', (name, restriction) => {
    expect(pregnancyRestriction(name)).toBe(restriction);
  });

  it('covers every catalogue vaccine that is live or contraindicated in pregnancy without a qualification', () => {
    // "Inactivated / Live attenuated" and "Nasal spray: pregnancy" name a form only; "non-replicating" is no live virus that spreads.
    const restricted = catalogue.filter(
      (v) =>
        (/^live attenuated/i.test(v.type) && !v.type.includes('/') && !/non-replicating/i.test(v.type)) ||
        v.contraindications.some((c) => /^pregnancy/i.test(c)),
    );
    expect(restricted.map((v) => v.name).sort()).toEqual([
      'BCG',
      'Chikungunya',
      'Dengue',
      'HPV',
      'MMR',
      'MMRV',
      'Rotavirus',
      'Varicella',
      'Yellow Fever',
    ]);
    expect(restricted.filter((v) => pregnancyRestriction(v.name) === null).map((v) => v.name)).toEqual([]);
  });
});

describe.each(schedules.map((s) => s.id))('"%s", a pregnant adult', (id) => {
  const runs = [{ isPregnant: true }, { isPregnant: true, includeAllDoses: true }].map((o) =>
    generateVaccinationSchedule(null, PREGNANT_ADULT, id, o, RUN),
  );

  it('is due no vaccine that is not given in pregnancy; such doses wait until after it and say so', () => {
    for (const records of runs) {
      const restricted = records.filter((r) => pregnancyRestriction(r.vaccine_name));
      expect(
        restricted.filter((r) => r.next_due_date! < AFTER_PREGNANCY).map((r) => `${r.vaccine_name} ${r.dose_number} ${r.next_due_date}`),
      ).toEqual([]);
      for (const r of restricted) {
        if (!r.postponed_for_pregnancy) continue;
        expect([r.vaccine_name, isPostponedForPregnancy(r), r.status]).toEqual([r.vaccine_name, true, 'scheduled']);
      }
      // Nothing that may be given is moved.
      expect(
        records.filter((r) => !pregnancyRestriction(r.vaccine_name) && (r.postponed_for_pregnancy || isPostponedForPregnancy(r))),
      ).toEqual([]);
    }
  });

  it("keeps the same doses as without the pregnancy, and the table's pregnancy entries due now", () => {
    const without = generateVaccinationSchedule(null, PREGNANT_ADULT, id, { includeAllDoses: true }, RUN);
    const keys = (list: typeof without) => new Set(list.map((r) => `${r.vaccine_id}-${r.dose_number}`));
    const pregnantKeys = keys(runs[1]!);
    expect([...keys(without)].filter((k) => !pregnantKeys.has(k))).toEqual([]);
    const maternal = runs[1]!.filter((r) => !r.postponed_for_pregnancy && /pregnan/i.test(r.notes));
    expect(maternal.length > 0).toBe(['us', 'au', 'in', 'de'].includes(id));
    // India's "Td-2" is timed "4 weeks after Td-1"
    const timedAfter = (r: GeneratedDoseRecord) => r.notes.includes('after Td-1');
    expect(maternal.filter((r) => !timedAfter(r)).every((r) => r.next_due_date === '2026-12-17' && r.status === 'overdue')).toBe(true);
    expect(maternal.filter(timedAfter).map((r) => r.next_due_date)).toEqual(id === 'in' ? ['2027-01-14'] : []);
  });
});

describe('a pregnant adult on the UAE schedule', () => {
  const records = generateVaccinationSchedule(null, PREGNANT_ADULT, 'ae', { isPregnant: true, includeAllDoses: true }, RUN);
  const of = (name: string) => records.filter((r) => r.vaccine_name === name).map((r) => [r.dose_number, r.next_due_date, r.notes]);

  it('has MMR, varicella and HPV after the pregnancy, their gaps kept', () => {
    expect(of('MMR')).toEqual([
      [1, '2027-09-17', 'Adult: If not previously vaccinated, 2 doses 4 weeks apart (Dose 1 of 2) (after pregnancy)'],
      [2, '2027-10-15', 'Adult: If not previously vaccinated, 2 doses 4 weeks apart (Dose 2 of 2) (after pregnancy)'],
    ]);
    expect(of('HPV').map(([n, d]) => [n, d])).toEqual([
      [1, '2027-09-17'],
      [2, '2027-10-18'],
      [3, '2028-03-17'],
    ]);
    expect(of('Varicella').map(([n]) => n)).toEqual([1, 2]);
  });

  it('keeps the flu shot and Tdap due', () => {
    // the yearly row of her own group ("Adult", 19+ years), not the infant's
    expect(of('Influenza')).toEqual([[1, '2027-09-01', 'Adult: Every year']]);
    expect(of('Tdap')).toEqual([[1, '2026-12-17', 'Adult: Every 10 years']]);
  });
});
