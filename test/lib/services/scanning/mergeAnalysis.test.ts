import {
  analyzeMerge,
  compareVaccines,
  findPersonMatches,
  formatChange,
  getMatchDescription,
  type MergeProfile,
  type MergeRecord,
} from '../../../../lib/services/scanning/mergeAnalysis';
import type { ExtractedVaccine } from '../../../../lib/services/scanning/scanTypes';

const profile = (id: string, name: string, date_of_birth: string | null = null): MergeProfile => ({ id, name, date_of_birth });
const scanned = (vaccine_name: string, extra: Partial<ExtractedVaccine> = {}): ExtractedVaccine => ({
  id: `x-${vaccine_name}`,
  vaccine_name,
  dose_number: 1,
  ...extra,
});
const saved = (id: string, vaccine_name: string, extra: Partial<MergeRecord> = {}): MergeRecord => ({
  id,
  vaccine_name,
  dose_number: 1,
  administered_date: null,
  ...extra,
});

describe('person matching', () => {
  it.each<[string, string | null, MergeProfile, object | null]>([
    ['ANNA-MARIA  LOPEZ.', null, profile('p', 'Anna Maria Lopez'), { confidence: 100, matchType: 'exact' }],
    ['Sara Ahmed Khan', null, profile('p', 'Sara Ahmed'), { confidence: 87, matchType: 'partial', matchedParts: ['sara', 'ahmed'] }],
    ['Ali', null, profile('p', 'Ali Hassan'), { confidence: 78, matchType: 'partial' }],
    [
      'Mohammed Ali Hassan',
      null,
      profile('p', 'Mohamed Hassan'),
      { confidence: 57, matchType: 'fuzzy', matchedParts: ['mohamed', 'hassan'] },
    ],
    ['Mohammed Ali Hassan', '04/03/2014', profile('p', 'Mohamed Hassan', '2014-03-04'), { confidence: 72 }],
    [
      'Zainab Omar',
      '04/03/2014',
      profile('p', 'Layla Noor', '2014-03-04'),
      { confidence: 60, matchType: 'fuzzy', matchedParts: ['(DOB match)'] },
    ],
    ['Sara Ahmed', '04/03/2014', profile('p', 'Sara Ahmed', '2014-03-04'), { confidence: 100, matchType: 'exact' }],
    ['Zainab Omar', '31/02/2014', profile('p', 'Layla Noor', '2014-02-31'), null],
    // an empty name matches nothing, in either place
    ['   ', null, profile('p', 'Sara'), null],
    ['. - .', null, profile('p', 'Sara'), null],
    ['Sara', null, profile('p', ' .. '), null],
    ['', '04/03/2014', profile('p', 'Sara', '2014-03-04'), null],
  ])('%j (%s) against %j', (name, dob, p, expected) => {
    const matches = findPersonMatches(name, dob, [p]);
    if (expected === null) expect(matches).toEqual([]);
    else expect(matches).toEqual([expect.objectContaining(expected)]);
  });

  it('sorts by confidence and keeps the order of equals', () => {
    const out = findPersonMatches('Sara', null, [profile('a', 'Sara Ali'), profile('b', 'Sara'), profile('c', 'Sara Amr')]);
    expect(out.map((m) => m.profile.id)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    [{ matchType: 'exact', matchedParts: [], confidence: 100 }, 'Exact match'],
    [{ matchType: 'partial', matchedParts: ['sara', 'ahmed'], confidence: 87 }, 'Partial match: sara, ahmed'],
    [{ matchType: 'fuzzy', matchedParts: [], confidence: 60 }, 'Possible match (60% confident)'],
    [{ matchType: 'other', matchedParts: [], confidence: 1 }, 'Unknown match type'],
  ] as const)('describes %j', (match, text) => {
    expect(getMatchDescription(match as never)).toBe(text);
  });
});

describe('vaccine comparison', () => {
  it.each<[string, string, string, number]>([
    // name test: exact, similar, or the same vaccines by canonical name
    ['PCV13', 'PCV15', 'same record (similarity 80)', 1],
    ['Flu Shot', 'Influenza Vaccine', 'same record (one canonical vaccine)', 1],
    ['Hep B', 'Hepatitis B', 'same record (one canonical vaccine)', 1],
    ['Hexavalent (DTaP-IPV-Hib-HepB)', 'Hexavalent', 'same record (same components)', 1],
    // never by containment
    ['Td', 'Tdap', 'new', 0],
    ['MMR', 'MMRV', 'new', 0],
    ['Hep', 'Hepatitis A', 'new', 0],
    ['الحصبة', 'MMR', 'same record (measles in Arabic is the MMR vaccine)', 1],
    // an empty normalised name matches nothing
    ['فيتامين أ', 'MMR', 'new', 0],
    ['BCG', '—', 'new', 0],
    ['***', '###', 'new', 0],
  ])('%j against a saved %j: %s', (scannedName, savedName, _label, matched) => {
    const out = compareVaccines([scanned(scannedName)], [saved('r1', savedName)]);
    expect(out.newVaccines.length).toBe(1 - matched);
  });

  it('never matches a different dose number', () => {
    expect(compareVaccines([scanned('MMR', { dose_number: 2 })], [saved('r1', 'MMR')]).newVaccines).toHaveLength(1);
  });

  it('lets the first entry claim the record; the second is new', () => {
    const out = compareVaccines([scanned('MMR', { id: 'a' }), scanned('MMR', { id: 'b' })], [saved('r1', 'MMR')]);
    expect(out.identicalVaccines.map((i) => i.extracted.id)).toEqual(['a']);
    expect(out.newVaccines.map((e) => e.id)).toEqual(['b']);
  });

  it.each<[string, string[], string]>([
    ['a later candidate within 7 days wins', ['2023-01-01', '2023-03-14'], 'r2'],
    ['with neither within 7 days the first wins', ['2022-01-01', '2021-01-01'], 'r1'],
  ])('%s', (_label, dates, winner) => {
    const out = compareVaccines(
      [scanned('MMR', { date_given: '12/03/2023' })],
      dates.map((d, i) => saved(`r${i + 1}`, 'MMR', { administered_date: d })),
    );
    expect(out.updatedVaccines[0]?.existing.id ?? out.identicalVaccines[0]?.existing.id).toBe(winner);
  });

  it.each<[string, Partial<ExtractedVaccine>, Partial<MergeRecord>, string[]]>([
    [
      'the same day and details',
      { date_given: '12/03/2023', batch_number: 'B1' },
      { administered_date: '2023-03-12', batch_number: 'B1' },
      [],
    ],
    ['another day', { date_given: '12/03/2023' }, { administered_date: '2023-03-15' }, ['Date Given: "2023-03-15" → "12/03/2023"']],
    ['a saved record without a date', { date_given: '12/03/2023' }, {}, ['Date Given: "(empty)" → "12/03/2023"']],
    ['no scanned batch', {}, { batch_number: 'B1' }, []],
    ['a batch where none was saved', { batch_number: 'B2' }, {}, ['Batch Number: "(empty)" → "B2"']],
    ['the saved brand, then a comma', { brand_name: 'Priorix' }, { notes: 'Brand: Priorix, from scan' }, []],
    ['a brand differing only in case', { brand_name: 'priorix' }, { notes: 'Brand: Priorix' }, ['Brand Name: "Priorix" → "priorix"']],
    ['a new administrator', { administered_by: 'Dr Noor' }, { administered_by: 'Clinic' }, ['Administered By: "Clinic" → "Dr Noor"']],
  ])('%s', (_label, extracted, record, changes) => {
    const out = compareVaccines([scanned('MMR', extracted)], [saved('r1', 'MMR', record)]);
    expect(out.updatedVaccines.flatMap((u) => u.changes.map(formatChange))).toEqual(changes);
    expect(out.identicalVaccines.length + out.updatedVaccines.length).toBe(1);
  });
});

describe('a scanned dose against a booster the table numbers 1', () => {
  // The Australian member's planned course: three 6-in-1 doses, then the 18-month DTPa and Hib numbered 1.
  const planned = (id: string, vaccine_id: string, vaccine_name: string, dose_number: number, next_due_date: string): MergeRecord =>
    saved(id, vaccine_name, { vaccine_id, dose_number, next_due_date });
  const course = [
    planned('h1', 'dtpa-hepb-ipv-hib', 'DTPa-hepB-IPV-Hib', 1, '2025-08-01'),
    planned('h2', 'dtpa-hepb-ipv-hib', 'DTPa-hepB-IPV-Hib', 2, '2025-10-01'),
    planned('h3', 'dtpa-hepb-ipv-hib', 'DTPa-hepB-IPV-Hib', 3, '2025-12-01'),
    planned('b', '3', 'DTPa', 1, '2026-12-01'),
    planned('hib', '4', 'Hib', 1, '2026-12-01'),
  ];

  it.each(['DTPa', 'Hib'])('a scanned first "%s" dose is new, not the booster', (name) => {
    const out = compareVaccines([scanned(name, { date_given: '20/11/2026' })], course);
    expect(out.newVaccines.map((e) => e.vaccine_name)).toEqual([name]);
  });

  it('a dose at its own place still matches', () => {
    const plain = [saved('m1', 'MMR', { vaccine_id: '8', next_due_date: '2026-06-01' })];
    expect(compareVaccines([scanned('MMR', { date_given: '20/11/2026' })], plain).updatedVaccines.map((u) => u.existing.id)).toEqual([
      'm1',
    ]);
  });
});

describe('analyzeMerge', () => {
  const records = [
    saved('own', 'MMR', { family_profile_id: null }),
    saved('kid', 'MMR', { family_profile_id: 'k' }),
    saved('kid2', 'BCG', { family_profile_id: 'k' }),
  ];
  const profiles = [profile('k', 'Kid One')];

  it.each<[string, string | null | undefined, string[], string | null]>([
    ['a member', 'k', ['kid'], 'k'],
    ['the account holder', null, ['own'], null],
    ['everyone', undefined, ['own'], null],
    ['an unknown member', 'gone', [], null],
  ])('compares the records of %s', (_label, selection, matchedIds, selected) => {
    const out = analyzeMerge('Kid One', null, [scanned('MMR')], records, profiles, selection);
    expect(out.comparison.identicalVaccines.map((i) => i.existing.id)).toEqual(matchedIds);
    expect(out.selectedPerson?.id ?? null).toBe(selected);
    expect(out.personMatches.map((m) => m.profile.id)).toEqual(['k']);
  });

  it('with no saved records every entry is new', () => {
    const out = analyzeMerge(null, null, [scanned('MMR'), scanned('BCG')], [], []);
    expect(out.summary).toEqual({ newCount: 2, identicalCount: 0, updatedCount: 0 });
    expect(out.personMatches).toEqual([]);
  });

  it('never lets an entry with an Arabic-only name update an unrelated record of the same dose', () => {
    const out = analyzeMerge(
      '',
      null,
      [scanned('شلل الأطفال', { date_given: '01/01/2020', batch_number: 'X' })],
      [saved('r1', 'BCG', { administered_date: '2019-01-01' })],
      [profile('p', 'Sara')],
    );
    expect(out.summary).toEqual({ newCount: 1, identicalCount: 0, updatedCount: 0 });
    expect(out.personMatches).toEqual([]);
  });
});
