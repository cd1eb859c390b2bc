import {
  COMBINATION_VACCINES,
  SCHEDULE_TO_CANONICAL_MAP,
  VACCINE_CANONICAL_MAP,
  detectAmbiguousVaccine,
  detectComboFromComponents,
  doesScannedVaccineCoverScheduled,
  getCanonicalIdsForScheduleVaccine,
  getComboCanonicalIds,
  getComboDisplayNames,
  getStandaloneCanonicalId,
  getVaccinesCoveredByName,
  isInfluenzaCanonicalId,
  isInfluenzaVaccine,
  mapVaccineToDatabase,
  normalizeVaccineName,
  vaccineIdentity,
} from '../../../../lib/services/vaccineNames';
import { schedules } from '../../../../data/schedules';
import { CATEGORIES } from '../../../fixtures/vaccine-names/cases';
import { scheduleVaccineId } from '../../../../lib/services/scheduleEngine';

const HEXA = ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'];

describe('the tables', () => {
  it('hold 30 canonical vaccines whose ids are the slugs of their names, 29 combination keys and 55 schedule slugs', () => {
    const slug = (t: string) =>
      t
        .toLowerCase()
        .trim()
        .replace(/[^a-z0-9]/g, '-');
    expect(Object.keys(VACCINE_CANONICAL_MAP)).toHaveLength(30);
    for (const [id, v] of Object.entries(VACCINE_CANONICAL_MAP)) expect([id, slug(v.canonicalName)]).toEqual([id, id]);
    expect(Object.keys(COMBINATION_VACCINES)).toHaveLength(29);
    expect(Object.keys(SCHEDULE_TO_CANONICAL_MAP)).toHaveLength(55);
    for (const ids of [...Object.values(COMBINATION_VACCINES), ...Object.values(SCHEDULE_TO_CANONICAL_MAP)])
      for (const id of ids) expect(VACCINE_CANONICAL_MAP[id]).toBeDefined();
    expect(Object.isFrozen(VACCINE_CANONICAL_MAP)).toBe(true);
  });
});

// Aliases that are also combination keys resolve to the combination's first component.
const ALIAS_AS_KEY: Record<string, string> = { tetraxim: 'dtap', twinrix: 'hepatitis-a' };
const everyAlias = Object.values(VACCINE_CANONICAL_MAP).flatMap((v) =>
  v.aliases.map((alias) => [alias, ALIAS_AS_KEY[alias] ?? v.canonicalId] as const),
);

describe('every alias names its own vaccine', () => {
  it.each(everyAlias)('%s -> %s', (alias, id) => {
    expect(normalizeVaccineName(alias)?.canonicalId).toBe(id);
    expect(normalizeVaccineName(`  ${alias.toUpperCase()} `)?.canonicalId).toBe(id);
    expect(getStandaloneCanonicalId(alias)).toBe(id);
  });

  it.each(everyAlias.filter(([alias]) => !(alias in COMBINATION_VACCINES)))('%s covers only itself and is no combination', (alias, id) => {
    expect(getVaccinesCoveredByName(alias)).toEqual([id === 'hepatitis-a-b' ? 'hepatitis-a-b' : id]);
    if (id !== 'hepatitis-a-b') expect(getComboCanonicalIds(alias)).toBeUndefined();
  });
});

describe('every combination key', () => {
  it.each(Object.entries(COMBINATION_VACCINES))('%s', (key, ids) => {
    expect(getComboCanonicalIds(key)).toEqual(ids);
    expect(getVaccinesCoveredByName(key)).toEqual(ids);
    expect(normalizeVaccineName(key)?.canonicalId).toBe(ids[0]);
    expect(getCanonicalIdsForScheduleVaccine(key)).toEqual(ids);
  });
});

describe('every schedule slug', () => {
  it.each(Object.entries(SCHEDULE_TO_CANONICAL_MAP))('%s', (slug, ids) => {
    expect(getCanonicalIdsForScheduleVaccine(slug)).toEqual(ids);
    expect(getComboCanonicalIds(slug)).toEqual(ids.length >= 2 ? ids : undefined);
  });
});

describe('names as written', () => {
  it.each([
    // name, normalised id, covered ids, combination ids
    ['Hexavalent (DTaP-IPV-Hib-HepB)', 'dtap', HEXA, HEXA],
    ['DTP-Hib-HepB', 'dtap', ['dtap', 'hepatitis-b', 'hib'], ['dtap', 'hepatitis-b', 'hib']],
    ['DTaP-IPV', 'dtap', ['dtap', 'polio--ipv-'], ['dtap', 'polio--ipv-']],
    ['Measles, Mumps, Rubella and Varicella', 'mmr', ['mmr', 'varicella'], ['mmr', 'varicella']],
    ['Twinrix', 'hepatitis-a', ['hepatitis-a', 'hepatitis-b'], ['hepatitis-a', 'hepatitis-b']],
    ['Priorix-Tetra', 'mmr', ['mmr', 'varicella'], ['mmr', 'varicella']],
    ['MMR', 'mmr', ['mmr'], undefined],
    ['Varicella (Chickenpox)', 'varicella', ['varicella'], undefined],
    ['chicken pox', 'varicella', ['varicella'], undefined],
    ['Infanrix hexa', 'dtap', HEXA, HEXA],
    ['Hexavalent (6-in-1)', 'dtap', HEXA, HEXA],
    ['Polio (bOPV)', 'polio--ipv-', ['polio--ipv-'], undefined],
    ['Prevenar 13', 'pneumococcal--pcv-', ['pneumococcal--pcv-'], undefined],
    ['Hepatitis A+B', 'hepatitis-a-b', ['hepatitis-a-b'], ['hepatitis-a', 'hepatitis-b']],
    // A real DTaP-HepB-IPV product (no Hib) counts for the three it contains.
    ['DTaP-HepB-IPV', 'dtap', ['dtap', 'hepatitis-b', 'polio--ipv-'], ['dtap', 'hepatitis-b', 'polio--ipv-']],
    // One name, one combination: the component words win over the product key.
    ['Pentavalent (DPT-HepB-Hib)', 'dtap', ['dtap', 'hepatitis-b', 'hib'], ['dtap', 'hepatitis-b', 'hib']],
    // Single vaccines whose names lie inside other vaccines' aliases and keys.
    ['Influenza', 'influenza--flu-', ['influenza--flu-'], undefined],
    ['Flu', 'influenza--flu-', ['influenza--flu-'], undefined],
    ['Influenza (Flu)', 'influenza--flu-', ['influenza--flu-'], undefined],
    ['Haemophilus influenzae type b', 'hib', ['hib'], undefined],
    ['Td', 'td', ['td'], undefined],
    ['DT', 'td', ['td'], undefined],
    ['Hepatitis B', 'hepatitis-b', ['hepatitis-b'], undefined],
    ['Hepatitis A', 'hepatitis-a', ['hepatitis-a'], undefined],
    ['DTaP', 'dtap', ['dtap'], undefined],
    ['IPV', 'polio--ipv-', ['polio--ipv-'], undefined],
    ['Td Booster', 'tdap', ['tdap'], undefined],
    // Alternatives are not a combination.
    ['Tdap or Td', 'tdap', ['tdap', 'td'], undefined],
    // Names of no vaccine the tables know.
    ['Vitamin A', undefined, [], undefined],
    ['Men-C-C', undefined, [], undefined],
  ])('%s', (name, id, covered, combo) => {
    expect(normalizeVaccineName(name)?.canonicalId).toBe(id);
    expect(getVaccinesCoveredByName(name)).toEqual(covered);
    expect(getComboCanonicalIds(name)).toEqual(combo);
  });

  it.each(['', '   ', '\t\n'])('a blank name %j names nothing', (blank) => {
    expect(normalizeVaccineName(blank)).toBeUndefined();
    expect(getStandaloneCanonicalId(blank)).toBeUndefined();
    expect(getVaccinesCoveredByName(blank)).toEqual([]);
    expect(getComboCanonicalIds(blank)).toBeUndefined();
    expect(getComboDisplayNames(blank)).toBeUndefined();
    expect(getCanonicalIdsForScheduleVaccine(blank)).toEqual([]);
    expect(detectComboFromComponents(blank)).toBeUndefined();
    expect(detectAmbiguousVaccine(blank)).toBeUndefined();
    expect(isInfluenzaVaccine(blank)).toBe(false);
    expect(mapVaccineToDatabase(blank, [{ id: '1', name: 'BCG' }])).toBeUndefined();
  });

  it('the built-in catalogue ids "1" to "32" name no vaccine and no combination', () => {
    for (let n = 1; n <= 32; n++) {
      expect([String(n), getComboCanonicalIds(String(n))]).toEqual([String(n), undefined]);
      expect([String(n), normalizeVaccineName(String(n))]).toEqual([String(n), undefined]);
    }
  });
});

describe('component detection', () => {
  it.each([
    ['DTaP-IPV-Hib-HepB', HEXA],
    ['diphtheria, pertussis, hepatitis b, polio, haemophilus', HEXA],
    ['DTaP/Hep B/IPV', ['dtap', 'hepatitis-b', 'polio--ipv-']],
    ['DTPa-hepB-IPV-Hib', HEXA],
    ['DTaP-IPV-Hib', ['dtap', 'polio--ipv-', 'hib']],
    ['DPT + HepB + Hib', ['dtap', 'hepatitis-b', 'hib']],
    ['DTaP & IPV', ['dtap', 'polio--ipv-']],
    ['MMR+Varicella', ['mmr', 'varicella']],
    ['measles chicken pox', ['mmr', 'varicella']],
    ['DTaP-Hib', undefined],
    ['HepB-IPV-Hib', undefined],
    ['Polio', undefined],
    ['Hepatitis Bravo DTaP IPV', ['dtap', 'polio--ipv-']],
  ])('%s', (name, ids) => {
    expect(detectComboFromComponents(name)).toEqual(ids);
  });
});

describe('display names of components', () => {
  it.each([
    ['Hexavalent (DTaP-IPV-Hib-HepB)', 'en', ['DTaP', 'Hep B', 'Polio (IPV)', 'Hib']],
    ['Twinrix', 'en', ['Hep A', 'Hep B']],
    ['Twinrix', 'ar', ['التهاب الكبد أ', 'التهاب الكبد ب']],
    ['Priorix-Tetra', 'ar', ['الحصبة والنكاف والحصبة الألمانية', 'جدري الماء']],
    ['Priorix-Tetra', 'fr', ['MMR', 'Chickenpox']],
    ['MMR', 'en', undefined],
    ['Hepatitis B', 'en', undefined],
  ])('%s in %s', (name, lang, names) => {
    expect(getComboDisplayNames(name, lang)).toEqual(names);
  });
});

describe('schedule vaccines', () => {
  it.each([
    ['je', ['japanese-encephalitis']],
    ['japanese-encephalitis', ['japanese-encephalitis']],
    ['vitamin-a', ['vitamin-a']],
    ['hexavalent-booster', HEXA],
    ['pentavalent-1', ['dtap', 'polio--ipv-', 'hib']],
    ['pentavalent--dpt-hepb-hib-', ['dtap', 'hepatitis-b', 'hib']],
    ['polio--opv-ipv-', ['polio--ipv-']],
    ['pcv13-booster', ['pneumococcal--pcv-']],
    ['influenza', ['influenza--flu-']],
    ['hib', ['hib']],
  ])('%s', (slug, ids) => {
    expect(getCanonicalIdsForScheduleVaccine(slug)).toEqual(ids);
  });

  it("a scanned dose covers a schedule entry when one of its ids is the entry's", () => {
    expect(doesScannedVaccineCoverScheduled(['hepatitis-b'], 'hexavalent')).toBe(true);
    expect(doesScannedVaccineCoverScheduled(['hepatitis-a'], 'hepatitis-b')).toBe(false);
    expect(doesScannedVaccineCoverScheduled(['hib'], 'influenza')).toBe(false);
  });

  it('every vaccine of the twelve schedules resolves without error, and no single-vaccine name is read as a combination', () => {
    const singles = new Set([
      'BCG',
      'Hepatitis B',
      'HepB',
      'Influenza',
      'Hib',
      'PCV',
      'PCV13',
      'Td',
      'Tdap',
      'MMR',
      'Rotavirus',
      'Varicella',
    ]);
    for (const table of schedules)
      for (const group of table.ageGroups)
        for (const entry of group.vaccines) {
          const combo = getComboCanonicalIds(entry.vaccine);
          if (singles.has(entry.vaccine)) expect([entry.vaccine, combo]).toEqual([entry.vaccine, undefined]);
          expect(getCanonicalIdsForScheduleVaccine(scheduleVaccineId(entry.vaccine)).length).toBeGreaterThan(0);
        }
  });
});

describe('ambiguous meningococcal names', () => {
  it.each([
    ['Meningococcal', true],
    ['Meningococcal C', true],
    ['Meningococcal ACWY', false],
    ['Meningococcal conjugate', false],
    ['Meningococcal A, C, W, Y', false],
    ['meningococcal group B', false],
    ['Men B meningococcal', false],
    ['MenB', false],
    ['meningococcal serogroups A', false],
    ['Bexsero meningococcal', false],
  ])('%s -> options %s', (name, ambiguous) => {
    const options = detectAmbiguousVaccine(name);
    expect(options?.map((o) => o.canonicalId)).toEqual(ambiguous ? ['meningococcal-acwy', 'meningococcal-b'] : undefined);
  });
});

describe('influenza', () => {
  it.each([
    ['Influenza', true],
    ['Fluzone Quadrivalent', true],
    ['Afluria', true],
    ['flu vaccine', true],
    ['Haemophilus influenzae type b', false],
    ['Hib (Haemophilus influenzae type b)', false],
    ['MMR', false],
  ])('%s -> %s', (name, flu) => {
    expect(isInfluenzaVaccine(name)).toBe(flu);
  });

  it('only the exact canonical id is the flu id', () => {
    expect(isInfluenzaCanonicalId('influenza--flu-')).toBe(true);
    expect(isInfluenzaCanonicalId('influenza')).toBe(false);
    expect(isInfluenzaCanonicalId('Influenza--flu-')).toBe(false);
  });
});

describe('mapVaccineToDatabase', () => {
  const catalogue = [
    { id: '1', name: 'BCG' },
    { id: '2', name: 'Hepatitis B' },
    { id: '3', name: 'MMR' },
    { id: '4', name: 'MMRV' },
    { id: '5', name: 'Haemophilus influenzae type b (Hib)' },
    { id: '6', name: 'Influenza' },
    { id: '7', name: 'Polio (IPV)' },
  ];
  it.each([
    ['hep b', '2'],
    ['MMR', '3'],
    ['mmrv', '4'],
    ['influenza', '6'],
    ['Flu', '6'],
    ['polio', '7'],
    ['Hib', '5'],
    ['Hepatitis A', undefined],
    ['Vitamin A', undefined],
  ])('%s -> entry %s', (name, id) => {
    expect(mapVaccineToDatabase(name, catalogue)?.id).toBe(id);
  });
});

describe('names as records, registries and cards print them', () => {
  // Each set lists the name, the ids it covers (the first is the one it stands for) and where the wording comes from.
  describe.each(Object.entries(CATEGORIES))('%s', (_category, cases) => {
    it.each(cases.map(([name, ids, source]) => [name, source, ids] as const))('%j (%s)', (name, _source, ids) => {
      expect(getVaccinesCoveredByName(name)).toEqual(expect.arrayContaining([...ids]));
      expect(getVaccinesCoveredByName(name)).toHaveLength(ids.length);
      expect(normalizeVaccineName(name)?.canonicalId).toBe(ids[0]);
      const alternatives = / or |\/Tdap/.test(name);
      if (ids.length >= 2 && !alternatives) expect(getComboCanonicalIds(name)).toEqual(expect.arrayContaining([...ids]));
      if (ids.length < 2 || alternatives) expect(getComboCanonicalIds(name)).toBeUndefined();
    });
  });

  it.each([
    ['Td', 'td'],
    ['Tdap', 'tdap'],
    ['Td-IPV', 'td'],
    ['TD VACCINE', 'td'],
    ['DTaP', 'dtap'],
    ['DT', 'td'],
  ])('abbreviations match as whole words: %s is %s', (name, id) => {
    expect(normalizeVaccineName(name)?.canonicalId).toBe(id);
  });

  it('an Arabic name reaches the catalogue entry of its vaccine', () => {
    const catalogue = [
      { id: '1', name: 'BCG' },
      { id: '2', name: 'Hepatitis B' },
      { id: '9', name: 'MMR' },
    ];
    expect(mapVaccineToDatabase('التهاب الكبد (ب)', catalogue)?.id).toBe('2');
    expect(mapVaccineToDatabase('الدرن', catalogue)?.id).toBe('1');
    expect(mapVaccineToDatabase('فيتامين أ', catalogue)).toBeUndefined();
  });

  it('an Arabic meningococcal name without its group offers the two choices', () => {
    expect(detectAmbiguousVaccine('المكورات السحائية')?.map((o) => o.canonicalId)).toEqual(['meningococcal-acwy', 'meningococcal-b']);
    expect(detectAmbiguousVaccine('المكورات السحائية ب')).toBeUndefined();
  });
});

describe('names that are also the names of object properties', () => {
  // A typed or scanned name is any text; none of these is a vaccine.
  const NAMES = [
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
    'valueOf',
    'isPrototypeOf',
    'Constructor vaccine',
    '__proto__ 2',
  ];
  const catalogue = [
    { id: '1', name: 'BCG' },
    { id: '2', name: 'Hepatitis B' },
  ];

  it.each(NAMES)('%j denotes nothing', (name) => {
    expect(normalizeVaccineName(name)).toBeUndefined();
    expect(getStandaloneCanonicalId(name)).toBeUndefined();
    expect(getVaccinesCoveredByName(name)).toEqual([]);
    expect(getComboCanonicalIds(name)).toBeUndefined();
    expect(getComboDisplayNames(name, 'ar')).toBeUndefined();
    expect(detectComboFromComponents(name)).toBeUndefined();
    expect(detectAmbiguousVaccine(name)).toBeUndefined();
    expect(isInfluenzaVaccine(name)).toBe(false);
    expect(vaccineIdentity(name)).toBe('');
    expect(mapVaccineToDatabase(name, catalogue)).toBeUndefined();
    // a schedule name the tables do not know stands for itself
    expect(getCanonicalIdsForScheduleVaccine(name)).toEqual([name.toLowerCase()]);
    expect(doesScannedVaccineCoverScheduled(['mmr', 'hepatitis-b'], name)).toBe(false);
  });
});
