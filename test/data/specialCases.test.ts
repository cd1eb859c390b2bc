import { getVaccineSlugFromScheduleName } from '../../data/scheduleVaccineSlugs';
import { specialCaseCategories, underlyingConditions } from '../../data/specialCases';

const slugs = (id: string) =>
  specialCaseCategories.find((c) => c.id === id)!.vaccines.map((v) => getVaccineSlugFromScheduleName(v.vaccine) ?? 'none');

describe('special-case guide', () => {
  it.each([
    ['pregnancy', ['tdap', 'rsv', 'influenza-flu', 'covid-19-mrna']],
    [
      'students',
      ['meningococcal-acwy', 'meningococcal-b', 'mmr', 'tdap', 'varicella', 'hpv', 'hepatitis-b', 'bcg', 'influenza-flu', 'covid-19-mrna'],
    ],
    ['travel', ['yellow-fever', 'hepatitis-a', 'typhoid', 'mmr', 'mpox']],
    ['high-risk', ['shingles-zoster', 'pneumococcal-pcv', 'rsv', 'hepatitis-b']],
    [
      'chemotherapy',
      ['none', 'influenza-flu', 'pneumococcal-pcv', 'covid-19-mrna', 'hepatitis-b', 'shingles-zoster', 'hpv', 'mmr', 'none', 'none'],
    ],
  ])('%s links its entries to their pages', (id, expected) => {
    expect(slugs(id)).toEqual(expected);
  });

  it('links every condition vaccine name', () => {
    const names = [...new Set(underlyingConditions.flatMap((c) => c.vaccines))];
    expect(names).toHaveLength(9);
    for (const name of names) expect(getVaccineSlugFromScheduleName(name)).toBeDefined();
  });

  it('writes counts in Arabic with Arabic-Indic digits, keeping Latin digits only inside Latin names', () => {
    const arabic = [
      ...specialCaseCategories.flatMap((c) => [c.titleAr, c.descriptionAr, ...c.vaccines.map((v) => v.detailsAr)]),
      ...underlyingConditions.map((c) => c.conditionAr),
    ];
    for (const text of arabic) {
      const stripped = text.replace(/[A-Za-z][A-Za-z0-9-]*/g, '');
      expect(stripped).not.toMatch(/[0-9]/);
    }
  });
});
