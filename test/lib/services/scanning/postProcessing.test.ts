import {
  autoAssignDoseNumbers,
  deduplicateComboComponents,
  enrichExtractedVaccine,
  enrichExtractedVaccines,
  normDate,
} from '../../../../lib/services/scanning/postProcessing';
import type { ExtractedVaccine } from '../../../../lib/services/scanning/scanTypes';

let n = 0;
const entry = (vaccine_name: string, extra: Partial<ExtractedVaccine> = {}): ExtractedVaccine => {
  n += 1;
  return { id: `e${n}`, vaccine_name, dose_number: 1, ...extra };
};
const processed = (entries: ExtractedVaccine[]) => autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(entries)));

describe('enrichExtractedVaccine', () => {
  it.each<[string, Partial<ExtractedVaccine>, object, { skipBrandOverride?: boolean }]>([
    [
      'DTaP',
      { brand_name: 'Infanrix Hexa' },
      {
        vaccine_name: 'Hexavalent',
        canonical_id: 'dtap',
        canonical_name: 'DTaP',
        covered_vaccine_ids: ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'],
      },
      {},
    ],
    [
      'DTaP',
      { brand_name: 'Infanrix Hexa' },
      { vaccine_name: 'DTaP', canonical_id: 'dtap', covered_vaccine_ids: ['dtap'] },
      { skipBrandOverride: true },
    ],
    ['DPaT-IPV', {}, { vaccine_name: 'DTaP-IPV', covered_vaccine_ids: ['dtap', 'polio--ipv-'] }, {}],
    ['dpat ipv', {}, { vaccine_name: 'DTaP-IPV' }, {}],
    ['MMR', { brand_name: 'ProQuad' }, { vaccine_name: 'MMRV', canonical_id: 'mmr', covered_vaccine_ids: ['mmr', 'varicella'] }, {}],
    ['Hib', {}, { canonical_id: 'hib', canonical_name: 'Hib', covered_vaccine_ids: ['hib'] }, {}],
    ['الحصبة', {}, { vaccine_name: 'الحصبة', canonical_id: 'mmr', canonical_name: 'MMR', covered_vaccine_ids: ['mmr'] }, {}],
    ['فيتامين أ', {}, { vaccine_name: 'فيتامين أ', canonical_id: null, canonical_name: null, covered_vaccine_ids: [] }, {}],
    ['', {}, { canonical_id: null, covered_vaccine_ids: [] }, {}],
    // scanned text that is also the name of an object property is no vaccine
    ['constructor', {}, { vaccine_name: 'constructor', canonical_id: null, covered_vaccine_ids: [] }, {}],
    ['__proto__', {}, { vaccine_name: '__proto__', canonical_id: null, covered_vaccine_ids: [] }, {}],
    ['toString', {}, { vaccine_name: 'toString', canonical_id: null, covered_vaccine_ids: [] }, {}],
  ])('%s %j', (name, extra, expected, options) => {
    const given = entry(name, extra);
    const copy = JSON.parse(JSON.stringify(given));
    const out = enrichExtractedVaccine(given, options);
    expect(out).toMatchObject(expected);
    expect(given).toEqual(copy);
  });

  it('offers the two meningococcal options only for an unstated type', () => {
    expect(enrichExtractedVaccine(entry('Meningococcal')).ambiguous_options?.map((o) => o.canonicalId)).toEqual([
      'meningococcal-acwy',
      'meningococcal-b',
    ]);
    expect(enrichExtractedVaccine(entry('Meningococcal ACWY'))).not.toHaveProperty('ambiguous_options');
    // an edited name drops options the old name had
    const ambiguous = enrichExtractedVaccine(entry('Meningococcal'));
    expect(enrichExtractedVaccine({ ...ambiguous, vaccine_name: 'Meningococcal B' }, { skipBrandOverride: true })).not.toHaveProperty(
      'ambiguous_options',
    );
  });
});

describe('deduplicateComboComponents', () => {
  it('merges the same vaccine on the same day, written differently, into the first', () => {
    const a = entry('Hepatitis B', { date_given: '10/02/2024', batch_number: 'B1' });
    const b = entry('hepatitis b', { date_given: '10-2-2024', administered_by: 'Nurse Amal' });
    const out = deduplicateComboComponents(enrichExtractedVaccines([a, b]));
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ id: a.id, batch_number: 'B1', administered_by: 'Nurse Amal' });
  });

  it('turns MMR with an MMRV brand and varicella of the same day into one MMRV', () => {
    const out = deduplicateComboComponents(
      enrichExtractedVaccines([
        entry('MMR', { brand_name: 'Priorix-Tetra', date_given: '01/06/2020' }),
        entry('Varicella', { date_given: '01/06/2020', batch_number: 'V9' }),
      ]),
    );
    expect(out.map((e) => [e.vaccine_name, e.canonical_id, e.covered_vaccine_ids, e.batch_number])).toEqual([
      ['MMRV', 'mmr', ['mmr', 'varicella'], 'V9'],
    ]);
  });

  it('keeps MMR and varicella without an MMRV brand', () => {
    expect(
      deduplicateComboComponents(
        enrichExtractedVaccines([entry('MMR', { date_given: '01/06/2020' }), entry('Varicella', { date_given: '01/06/2020' })]),
      ),
    ).toHaveLength(2);
  });

  it.each<[string, ExtractedVaccine[], string[]]>([
    [
      'a component beside its combination',
      [entry('Hexavalent', { date_given: '01/01/2020' }), entry('Hib', { date_given: '01/01/2020', batch_number: 'H1' })],
      ['Hexavalent'],
    ],
    [
      'the same two on different days',
      [entry('Hexavalent', { date_given: '01/01/2020' }), entry('Hib', { date_given: '02/01/2020' })],
      ['Hexavalent', 'Hib'],
    ],
    ['two undated entries', [entry('Hib'), entry('Hib')], ['Hib', 'Hib']],
    [
      'a vaccine the combination does not contain',
      [entry('Pentavalent', { date_given: '01/01/2020' }), entry('Hepatitis B', { date_given: '01/01/2020' })],
      ['Pentavalent', 'Hepatitis B'],
    ],
  ])('%s', (_label, list, names) => {
    const out = deduplicateComboComponents(enrichExtractedVaccines(list));
    expect(out.map((e) => e.vaccine_name)).toEqual(names);
    if (names.length === 1) expect(out[0]?.batch_number).toBe('H1');
  });
});

describe('autoAssignDoseNumbers', () => {
  it('numbers repeated doses by date, undated last, in the entries themselves', () => {
    const list = [
      entry('MMR', { dose_number: 1, date_given: '05/06/2021' }),
      entry('MMR', { dose_number: 1 }),
      entry('MMR', { dose_number: 2, date_given: '1/3/2014' }),
    ];
    expect(autoAssignDoseNumbers(list)).toBe(list);
    expect(list.map((e) => e.dose_number)).toEqual([2, 3, 1]);
  });

  it('leaves a vaccine whose numbers differ, and each name written differently, alone', () => {
    const list = [
      entry('Td', { dose_number: 2, date_given: '01/01/2010' }),
      entry('Td', { dose_number: 1, date_given: '01/01/2020' }),
      entry('Hep B', { dose_number: 1 }),
      entry('Hepatitis B', { dose_number: 1 }),
    ];
    autoAssignDoseNumbers(list);
    expect(list.map((e) => e.dose_number)).toEqual([2, 1, 1, 1]);
  });
});

it.each<[string | undefined, string | null]>([
  [undefined, null],
  ['  ', null],
  ['5/3/2021', '2021-03-05'],
  ['05-03/2021', '2021-03-05'],
  ['2021-03-05', '2021-03-05'],
  [' March 5 ', 'March 5'],
])('normDate(%j) is %j', (input, out) => {
  expect(normDate(input)).toBe(out);
});

describe('the whole post-processing on a card', () => {
  it('gives the review step one entry per shot with its numbers', () => {
    const out = processed([
      entry('Hexavalent', { date_given: '14/05/2021', batch_number: 'HX1' }),
      entry('Polio (IPV)', { date_given: '14/05/2021' }),
      entry('Hexavalent', { date_given: '14/07/2021' }),
      entry('Hexavalent', { date_given: '14/07/2021', administered_by: 'Clinic' }),
    ]);
    expect(out.map((e) => [e.vaccine_name, e.date_given, e.dose_number, e.administered_by ?? null])).toEqual([
      ['Hexavalent', '14/05/2021', 1, null],
      ['Hexavalent', '14/07/2021', 2, 'Clinic'],
    ]);
  });
});
