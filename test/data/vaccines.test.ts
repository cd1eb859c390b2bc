import { pipelineVaccines } from '../../data/pipelineVaccines';
import { INGREDIENT_CATEGORIES, vaccines } from '../../data/vaccines';
import { vaccineRoutesArabic, vaccineTypesArabic } from '../../i18n/translatorTablesArabic';
import { loadArabicTexts } from '../../i18n/translations';
import { translateVaccineRoute, translateVaccineType } from '../../i18n/translators';
import { builtInVaccines, transformMockVaccine } from '../../lib/services/vaccines';

beforeAll(() => loadArabicTexts());

// id, name, type, route, ingredient counts (antigens/adjuvants/preservatives/stabilizers/excipients), slug
const TABLE: [string, string, string, string, string, string][] = [
  ['1', 'BCG', 'Live attenuated', 'Intradermal injection', '1/0/0/2/2', 'bcg'],
  ['2', 'Hepatitis B', 'Recombinant', 'Intramuscular injection', '1/2/0/1/2', 'hepatitis-b'],
  [
    '21',
    'Hexavalent (6-in-1)',
    'Combination (Toxoid/Inactivated/Conjugate/Recombinant)',
    'Intramuscular injection',
    '6/2/0/2/4',
    'hexavalent-6-in-1-',
  ],
  [
    '22',
    'Pentavalent (5-in-1)',
    'Combination (Toxoid/Inactivated/Conjugate)',
    'Intramuscular injection',
    '5/1/0/2/3',
    'pentavalent-5-in-1-',
  ],
  ['3', 'DTaP', 'Toxoid / Inactivated', 'Intramuscular injection', '3/2/0/0/3', 'dtap'],
  ['4', 'Hib', 'Conjugate', 'Intramuscular injection', '1/0/0/2/1', 'hib'],
  ['5', 'Polio (IPV)', 'Inactivated', 'Intramuscular or Subcutaneous injection', '1/0/1/0/4', 'polio-ipv-'],
  ['6', 'Pneumococcal (PCV)', 'Conjugate', 'Intramuscular injection', '1/1/0/1/2', 'pneumococcal-pcv-'],
  ['7', 'Rotavirus', 'Live attenuated', 'Oral', '2/0/0/4/2', 'rotavirus'],
  ['8', 'MMR', 'Live attenuated', 'Subcutaneous injection', '3/0/0/4/3', 'mmr'],
  ['9', 'Varicella', 'Live attenuated', 'Subcutaneous injection', '1/0/0/4/3', 'varicella'],
  ['10', 'Hepatitis A', 'Inactivated', 'Intramuscular injection', '1/1/0/2/3', 'hepatitis-a'],
  ['11', 'Meningococcal ACWY', 'Conjugate', 'Intramuscular injection', '1/0/0/1/2', 'meningococcal-acwy'],
  ['12', 'Meningococcal B', 'Recombinant', 'Intramuscular injection', '1/1/0/2/2', 'meningococcal-b'],
  ['13', 'HPV', 'Recombinant', 'Intramuscular injection', '1/1/0/0/5', 'hpv'],
  ['14', 'Influenza (Flu)', 'Inactivated / Live attenuated', 'Intramuscular injection or Intranasal spray', '2/1/1/2/3', 'influenza-flu-'],
  ['15', 'Tdap', 'Toxoid / Inactivated', 'Intramuscular injection', '3/2/0/0/3', 'tdap'],
  [
    '16',
    'Shingles (Zoster)',
    'Recombinant (Shingrix) / Live attenuated (Zostavax)',
    'Intramuscular injection',
    '2/1/0/2/2',
    'shingles-zoster-',
  ],
  ['17', 'COVID-19 (mRNA)', 'mRNA', 'Intramuscular injection', '1/0/0/2/4', 'covid-19-mrna-'],
  ['18', 'Yellow Fever', 'Live attenuated', 'Subcutaneous injection', '1/0/0/2/2', 'yellow-fever'],
  ['19', 'Typhoid', 'Inactivated (injection) / Live attenuated (oral)', 'Intramuscular injection or Oral capsules', '2/0/1/2/3', 'typhoid'],
  ['20', 'Rabies', 'Inactivated', 'Intramuscular injection', '1/0/0/2/2', 'rabies'],
  [
    '23',
    'Mpox (Monkeypox)',
    'Live attenuated (non-replicating)',
    'Subcutaneous injection (under the skin)',
    '1/0/0/2/4',
    'mpox-monkeypox-',
  ],
  ['24', 'Chikungunya', 'Live attenuated', 'Intramuscular injection', '1/0/0/3/4', 'chikungunya'],
  ['25', 'Malaria', 'Recombinant (protein subunit)', 'Intramuscular injection', '2/2/0/2/3', 'malaria'],
  ['26', 'MMRV', 'Live attenuated', 'Subcutaneous injection', '4/0/0/5/4', 'mmrv'],
  ['27', 'Dengue', 'Live attenuated (tetravalent)', 'Subcutaneous injection', '1/0/0/3/4', 'dengue'],
  ['28', 'Td', 'Toxoid', 'Intramuscular injection', '2/2/1/2/3', 'td'],
  ['29', 'Cholera', 'Inactivated (oral) / Live attenuated (oral)', 'Oral', '3/0/0/3/3', 'cholera'],
  [
    '30',
    'Japanese Encephalitis',
    'Inactivated (Ixiaro) / Live attenuated (Imojev)',
    'Intramuscular injection (Ixiaro) or Subcutaneous injection (Imojev)',
    '2/1/0/2/4',
    'japanese-encephalitis',
  ],
  ['31', 'RSV', 'Recombinant subunit / Monoclonal antibody', 'Intramuscular injection', '2/1/0/3/3', 'rsv'],
  ['32', 'TBE', 'Inactivated', 'Intramuscular injection', '1/1/1/2/4', 'tbe'],
];

describe('the built-in catalogue', () => {
  it('holds the 32 records in order, with their types, routes, ingredient counts and derived slugs', () => {
    expect(
      builtInVaccines().map((v) => [
        v.id,
        v.name,
        v.type,
        v.administrationRoute,
        INGREDIENT_CATEGORIES.map((c) => v.ingredients[c].length).join('/'),
        v.slug,
      ]),
    ).toEqual(TABLE);
  });

  it.each(vaccines.map((v) => [v.name, v] as const))('%s keeps its fields within their sizes', (_name, v) => {
    expect(v.brandNames.length).toBeGreaterThanOrEqual(1);
    expect(v.brandNames.length).toBeLessThanOrEqual(4);
    expect(v.diseases.length).toBeGreaterThanOrEqual(2);
    expect(v.diseases.length).toBeLessThanOrEqual(6);
    expect(v.manufacturers.length).toBeGreaterThanOrEqual(1);
    expect(v.manufacturers.length).toBeLessThanOrEqual(4);
    expect(v.description.length).toBeGreaterThanOrEqual(137);
    expect(v.description.length).toBeLessThanOrEqual(560);
    expect(v.sideEffects.length).toBeGreaterThanOrEqual(3);
    expect(v.sideEffects.length).toBeLessThanOrEqual(7);
    expect(v.contraindications.length).toBeGreaterThanOrEqual(1);
    expect(v.contraindications.length).toBeLessThanOrEqual(5);
    expect(v.manufacturers.every((m) => !/https?:|www\./.test(m))).toBe(true);
  });

  it('shares no id, name or slug', () => {
    const list = builtInVaccines();
    for (const key of ['id', 'name', 'slug'] as const) expect(new Set(list.map((v) => v[key])).size).toBe(32);
  });

  it('converts a record into a Vaccine that shares nothing with it', () => {
    const bcg = transformMockVaccine(vaccines[0]!);
    expect(bcg.manufacturers.every((m) => m.websiteUrl === null)).toBe(true);
    expect(bcg.ingredients).toEqual({
      antigens: [expect.any(String)],
      adjuvants: [],
      preservatives: [],
      stabilizers: expect.any(Array),
      excipients: expect.any(Array),
    });
    bcg.brandNames.push('changed');
    expect(vaccines[0]!.brandNames).not.toContain('changed');
  });

  it('writes every type and route that has an Arabic form exactly as the translator tables hold it', () => {
    const typed = vaccines.filter((v) => v.type in vaccineTypesArabic);
    const routed = vaccines.filter((v) => v.administrationRoute in vaccineRoutesArabic);
    // The others are shown in English in Arabic too.
    expect(typed).toHaveLength(24);
    expect(routed).toHaveLength(30);
    for (const v of typed) expect(translateVaccineType(v.type, 'ar')).toBe(vaccineTypesArabic[v.type]);
    for (const v of routed) expect(translateVaccineRoute(v.administrationRoute, 'ar')).toBe(vaccineRoutesArabic[v.administrationRoute]);
  });
});

describe('the pipeline list', () => {
  it('holds 13 entries, each with both names and an https address', () => {
    expect(pipelineVaccines).toHaveLength(13);
    expect(pipelineVaccines[0]!.name).toBe('Enterotoxigenic Escherichia coli (ETEC)');
    expect(pipelineVaccines[12]!.nameAr).toBe('السل (لقاحات محسنة)');
    for (const p of pipelineVaccines)
      expect(p.whoUrl).toMatch(/^https:\/\/www\.who\.int\/teams\/immunization-vaccines-and-biologicals\/diseases\/./);
  });

  it('opens a page of its own for each entry', () => {
    expect(new Set(pipelineVaccines.map((p) => p.whoUrl)).size).toBe(13);
  });
});
