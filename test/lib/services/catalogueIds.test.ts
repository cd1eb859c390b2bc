/**
 * The built-in id of a vaccine, reached from the backend catalogue's rows
 * (through the development seed, which holds the same 32 vaccines) and from
 * the names the schedules give their doses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { vaccines as builtIn } from '../../../data/vaccines';
import {
  CATALOGUE_SLUGS,
  catalogueVaccineId,
  recordCatalogueId,
  sameCatalogueVaccine,
  storedVaccineId,
} from '../../../lib/services/vaccineNames/catalogueIds';
import { computeNextDoseNumber } from '../../../lib/services/records/addRecord';
import { classifyRecord } from '../../../lib/services/tracker/combinationCoverage';

const ROOT = path.resolve(__dirname, '../../..');
const seeded = [
  ...fs
    .readFileSync(path.join(ROOT, 'supabase/seed.sql'), 'utf8')
    .matchAll(/select pg_temp\.seed_vaccine\(\s*'([^']+)',[^\n]*\n\s*'([^']+)'/g),
].map((m) => ({ slug: m[1]!, name: m[2]! }));
const migration = fs
  .readdirSync(path.join(ROOT, 'supabase/migrations'))
  .filter((f) => f.endsWith('_same_dose_once.sql'))
  .map((f) => fs.readFileSync(path.join(ROOT, 'supabase/migrations', f), 'utf8'))[0]!;

describe('the built-in id of a catalogue row', () => {
  it('links every seeded backend row, by its slug alone, to the built-in vaccine of the same name', () => {
    expect(seeded).toHaveLength(builtIn.length);
    for (const row of seeded) {
      const id = catalogueVaccineId({ id: '4f0c0a52-8c1e-4c57-9d0e-3a4c2b1d0e9f', slug: row.slug, name: 'renamed' });
      expect([row.slug, builtIn.find((v) => v.id === id)?.name]).toEqual([row.slug, row.name]);
    }
  });

  it('the database maps the same slugs to the same ids', () => {
    const pairs = [...migration.matchAll(/\('([a-z0-9-]+)', '(\d+)'\)/g)].map((m) => [m[1], m[2]]);
    expect(Object.fromEntries(pairs.map(([slug, id]) => [id, slug]))).toEqual(CATALOGUE_SLUGS);
  });

  it('keeps a built-in id, falls back to the name, and keeps the id of a row it cannot link', () => {
    expect(catalogueVaccineId({ id: '8', slug: 'something-else' })).toBe('8');
    expect(catalogueVaccineId({ id: 'f7e6d5c4-0000-4000-8000-000000000001', slug: 'unknown', name: 'Meningococcal B' })).toBe('12');
    expect(catalogueVaccineId({ id: 'f7e6d5c4-0000-4000-8000-000000000001', slug: 'new-vaccine', name: 'New vaccine' })).toBe(
      'f7e6d5c4-0000-4000-8000-000000000001',
    );
  });
});

describe('the id a record of a backend catalogue row is stored under', () => {
  const MMR_ROW = { id: '4f0c0a52-8c1e-4c57-9d0e-3a4c2b1d0e9f', slug: 'mmr' };
  const rows = [MMR_ROW, { id: 'f7e6d5c4-0000-4000-8000-000000000001', slug: 'new-vaccine' }];
  // as the database maps it: through the row's slug only, whatever the id's letter case or the spaces around it
  it.each([
    ['the row of a built-in vaccine', MMR_ROW.id, '8'],
    ['its id in capitals, with spaces around', ` ${MMR_ROW.id.toUpperCase()}\t`, '8'],
    ['a row outside the built-in catalogue', 'f7e6d5c4-0000-4000-8000-000000000001', 'f7e6d5c4-0000-4000-8000-000000000001'],
    ['an id of no row given', 'f7e6d5c4-0000-4000-8000-000000000002', 'f7e6d5c4-0000-4000-8000-000000000002'],
    ['an id that is no backend row id', 'mmr', 'mmr'],
  ])('%s', (_label, id, stored) => {
    expect(storedVaccineId(id, rows)).toBe(stored);
  });
});

describe('the catalogue vaccine of a stored dose', () => {
  it.each([
    ['a schedule short name', { vaccine_id: 'menb', vaccine_name: 'MenB' }, '12'],
    ['a schedule combination', { vaccine_id: '6-in-1', vaccine_name: '6-in-1' }, '21'],
    ['a numbered schedule dose', { vaccine_id: 'opv-1', vaccine_name: 'OPV-1' }, '5'],
    ['a built-in id whatever its name', { vaccine_id: '12', vaccine_name: 'Meningokokken B' }, '12'],
    ['a combination that no catalogue entry is', { vaccine_id: 'dtap-ipv', vaccine_name: 'DTaP-IPV' }, undefined],
    ['a backend id with a name in Arabic only', { vaccine_id: '4f0c0a52-8c1e-4c57-9d0e-3a4c2b1d0e9f', vaccine_name: 'لقاح' }, undefined],
  ])('%s', (_label, record, id) => {
    expect(recordCatalogueId(record)).toBe(id);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'Constructor vaccine'])(
    'a typed name %j that is also an object property names no catalogue vaccine',
    (name) => {
      expect(recordCatalogueId({ vaccine_id: 'custom-vaccine', vaccine_name: name })).toBeUndefined();
      expect(recordCatalogueId({ vaccine_id: name, vaccine_name: null })).toBeUndefined();
      expect(
        sameCatalogueVaccine({ vaccine_id: 'custom-vaccine', vaccine_name: name }, { vaccine_id: '2', vaccine_name: 'Hepatitis B' }),
      ).toBe(false);
      const completed = { family_profile_id: null, status: 'completed' as const };
      const stored = [
        { ...completed, vaccine_id: '2', vaccine_name: 'Hepatitis B', dose_number: 2 },
        { ...completed, vaccine_id: 'custom-vaccine', vaccine_name: name, dose_number: 1 },
      ];
      expect(computeNextDoseNumber(stored, 'custom-vaccine', name, null, null)).toBe(2);
      // nor does the tracker read it as a vaccine, as an id or as a name
      expect(classifyRecord({ vaccine_id: name, vaccine_name: name })).toEqual({ canonicalId: undefined });
      expect(classifyRecord({ vaccine_id: name, vaccine_name: 'Hepatitis B' })).toEqual({ canonicalId: 'hepatitis-b' });
    },
  );

  it('tells a combination from the single vaccines it holds', () => {
    expect(sameCatalogueVaccine({ vaccine_id: '3', vaccine_name: 'DTaP' }, { vaccine_id: '6-in-1', vaccine_name: '6-in-1' })).toBe(false);
    expect(
      sameCatalogueVaccine({ vaccine_id: '21', vaccine_name: 'Hexavalent (6-in-1)' }, { vaccine_id: '6-in-1', vaccine_name: '6-in-1' }),
    ).toBe(true);
  });
});
