import { SCHEDULE_NAME_TO_SLUG, getVaccineSlugFromScheduleName } from '../../data/scheduleVaccineSlugs';

describe('vaccine page lookup', () => {
  it('holds 122 unique names leading to 28 pages', () => {
    expect(SCHEDULE_NAME_TO_SLUG).toHaveLength(122);
    expect(new Set(SCHEDULE_NAME_TO_SLUG.map(([name]) => name)).size).toBe(122);
    expect(new Set(SCHEDULE_NAME_TO_SLUG.map(([, slug]) => slug)).size).toBe(28);
  });

  it.each([
    // exact names, case counting
    ['DTP', 'dtap'],
    ['dTP', 'tdap'],
    ['  BCG  ', 'bcg'],
    // without regard to case: the first of the two case variants
    ['Dtp', 'dtap'],
    ['dtcap', 'dtap'],
    ['bcg', 'bcg'],
    ['Covid-19', 'covid-19-mrna'],
    // the name says more than the entry
    ['OPV-1', 'polio-ipv'],
    ['fIPV-2', 'polio-ipv'],
    ['Pentavalent-3', 'pentavalent'],
    ['MR-1', 'mmr'],
    ['BMR', 'mmr'],
    ['PCV13 Booster', 'pneumococcal-pcv'],
    ['Hexavalent Booster', 'hexavalent'],
    ['Tdap or Td', 'tdap'],
    ['4-in-1 pre-school', 'dtap'],
    ['3-in-1 teenage', 'tdap'],
    ['DT (АДС-М)', 'dtap'],
    ['RSV Ab', 'rsv'],
    ['Shingles (RZV)', 'shingles-zoster'],
    ['DTPa-hepB-IPV-Hib', 'hepatitis-b'],
    ['DKTP-Hib-HepB', 'hepatitis-b'],
    ['dTpa', 'dtap'],
    ['DTPa-IPV', 'dtap'],
    ['Influenza (Flu) — Inactivated only', 'influenza-flu'],
    ['MMR & Varicella (Chickenpox) — Live vaccines', 'mmr'],
    ['Hepatitis B vaccine', 'hepatitis-b'],
    ['Shingles vaccine (if aged 18 or over)', 'shingles-zoster'],
    // the name is a shortening of an entry
    ['Pneumo', 'pneumococcal-pcv'],
    ['Encephalitis', 'japanese-encephalitis'],
    ['Men', 'hib'],
  ])('%s leads to %s', (name, slug) => {
    expect(getVaccineSlugFromScheduleName(name)).toBe(slug);
  });

  it.each(['Pneu-C-15/Pneu-C-20', 'Men-C-C', 'Men-C-ACYW', 'Vitamin A', '', '   '])('%j leads to no page', (name) => {
    expect(getVaccineSlugFromScheduleName(name)).toBeUndefined();
  });
});
