import { createError, err, ok } from '../../../lib/errors';
import type { MergeResult, VaccinationRecord } from '../../../lib/services/records/types';
import { analyzeMerge } from '../../../lib/services/scanning/mergeAnalysis';
import {
  archivePatientName,
  buildRecordInput,
  buildRecordUpdate,
  buildSuggestionRecord,
  emptyTally,
  notesWithBrand,
  pagesToArchive,
  performScanSave,
  planMerge,
  saveOutcome,
  tallyBatch,
  tallyMerge,
  tallySuggestions,
  validateVaccineData,
  validationMessage,
  type ScanSaveInput,
  type ScanSaveWriters,
} from '../../../lib/services/scanning/scanSave';
import type { ExtractedVaccine } from '../../../lib/services/scanning/scanTypes';

const entry = (over: Partial<ExtractedVaccine>): ExtractedVaccine => ({ id: 'e1', vaccine_name: 'MMR', dose_number: 1, ...over });
const row = (over: Partial<VaccinationRecord>): VaccinationRecord =>
  ({
    id: 'r1',
    user_id: 'u',
    vaccine_id: '1',
    vaccine_name: 'MMR',
    dose_number: 1,
    status: 'completed',
    family_profile_id: null,
    ...over,
  }) as VaccinationRecord;

describe('the record of a scanned entry', () => {
  it.each([
    ['05/03/2024', '2024-03-05', 'completed'],
    [' 05/03/2024 ', '2024-03-05', 'completed'],
    ['5-3-24', '2024-03-05', 'completed'],
    ['2024-03-05', '2024-03-05', 'completed'],
    ['March 2024', null, 'scheduled'],
    ['31/02/2024', null, 'scheduled'],
    ['', null, 'scheduled'],
    [undefined, null, 'scheduled'],
  ])('date %j is stored as %j, %s', (date_given, administered, status) => {
    const r = buildRecordInput(entry({ date_given }), 'p1');
    expect([r.administered_date, r.status, r.family_profile_id]).toEqual([administered, status, 'p1']);
  });

  it.each([
    ['Hexavalent', '21'],
    ['6-in-1 (DTaP/IPV/Hib/HepB)', '21'],
    ['DTaP', '3'],
    ['Smallpox', 'custom-smallpox'],
    ['Yellow Fever!', expect.any(String)],
  ])('%s gets the catalogue id %s', (vaccine_name, id) => {
    expect(buildRecordInput(entry({ vaccine_name }), null).vaccine_id).toEqual(id);
  });

  it('keeps the brand in the notes', () => {
    expect(buildRecordInput(entry({ brand_name: ' Priorix ' }), null).notes).toBe('Brand: Priorix');
    expect(buildRecordInput(entry({ brand_name: '' }), null).notes).toBeNull();
  });
});

describe('an approved update', () => {
  const existing = row({ id: 'saved', administered_date: '2024-01-01', batch_number: null, notes: 'Brand: Old, given at clinic' });
  const changes = (fields: string[]) => fields.map((field) => ({ field, fieldLabel: field, oldValue: '', newValue: '' })) as never;

  it.each([
    [['administered_date'], { administered_date: '2024-03-05' }],
    [['batch_number'], { batch_number: 'B-7' }],
    [['brand_name'], { notes: 'Brand: Priorix, given at clinic' }],
    [['administered_date', 'administered_by'], { administered_date: '2024-03-05', administered_by: 'Dr Amal' }],
  ])('%j writes %j', (fields, expected) => {
    const extracted = entry({ date_given: '05/03/2024', batch_number: 'B-7', brand_name: 'Priorix', administered_by: 'Dr Amal' });
    expect(buildRecordUpdate({ extracted, existing, changes: changes(fields) })).toEqual({ id: 'saved', changes: expected });
  });

  it.each([
    [null, 'X', 'Brand: X'],
    ['seen at school', 'X', 'Brand: X, seen at school'],
    ['Brand: A', 'X', 'Brand: X'],
  ])('notes %j with brand %s', (notes, brand, expected) => expect(notesWithBrand(notes, brand)).toBe(expected));

  it('an update whose date cannot be read writes nothing', () => {
    expect(buildRecordUpdate({ extracted: entry({ date_given: 'March' }), existing, changes: changes(['administered_date']) })).toBeNull();
  });
});

describe('a suggestion', () => {
  const s = {
    vaccine_id: 'hpv',
    vaccine_name: 'HPV',
    dose_number: 1,
    family_profile_id: null,
    next_due_date: '2025-06-15',
    status: 'overdue' as const,
    notes: 'n',
    is_optional: false,
  };
  it.each([
    [undefined, { status: 'overdue', next_due_date: '2025-06-15' }],
    ['2025-07-01', { status: 'completed', next_due_date: null, administered_date: '2025-07-01' }],
  ])('taken %j', (taken, expected) => {
    const r = buildSuggestionRecord(s, 'p1', taken);
    expect(r).toMatchObject({ ...expected, family_profile_id: 'p1' });
    expect(r).not.toHaveProperty('is_optional');
  });
});

describe('the date check', () => {
  it.each([
    [[entry({ date_given: '' })], ['MMR: Please enter date given.']],
    [[entry({ date_given: '31/02/2024' })], ['MMR: Invalid date format.']],
    [[entry({ date_given: 'March 2024' })], ['MMR: Invalid date format.']],
    [[entry({ date_given: ' 05/03/2024' })], []],
  ])('%j', (entries, errors) => expect(validateVaccineData(entries).errors).toEqual(errors));

  it('the merge path lets undated entries through but not unreadable dates', () => {
    expect(
      validateVaccineData([entry({ date_given: '' }), entry({ vaccine_name: 'BCG', date_given: 'March 2024' })], { allowUndated: true })
        .errors,
    ).toEqual(['BCG: Invalid date format.']);
  });

  it('shows at most three lines', () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((vaccine_name) => entry({ vaccine_name, date_given: 'x' }));
    expect(validationMessage(validateVaccineData(five)).split('\n')).toHaveLength(3);
  });
});

describe('the merge plan', () => {
  const saved = [
    row({ id: 'r-mmr', vaccine_name: 'MMR', dose_number: 1, administered_date: '2024-03-05' }),
    row({ id: 'r-bcg', vaccine_name: 'BCG', dose_number: 1, administered_date: '2021-01-01', batch_number: 'OLD' }),
  ];
  const list = [
    entry({ id: 'same', vaccine_name: 'MMR', date_given: '05/03/2024' }),
    entry({ id: 'upd', vaccine_name: 'BCG', date_given: '01/01/2021', batch_number: 'NEW' }),
    entry({ id: 'new', vaccine_name: 'Hepatitis B', date_given: '02/02/2022' }),
    entry({ id: 'undated', vaccine_name: 'Typhoid' }),
    entry({ id: 'manual', vaccine_name: 'Rabies', manually_added: true }),
  ];
  const analysis = analyzeMerge(
    null,
    null,
    list.filter((e) => e.date_given),
    saved,
    [],
    undefined,
  );

  it.each([
    [['same', 'upd', 'new', 'undated', 'manual'], ['r-bcg'], ['new', 'undated', 'manual'], ['r-bcg']],
    [['same'], [], [], []],
    [[], ['r-bcg'], [], ['r-bcg']],
  ])('selected %j approved %j', (selected, approved, created, updated) => {
    const plan = planMerge(list, new Set(selected), analysis, new Set(approved));
    expect([plan.create.map((e) => e.id), plan.updates.map((u) => u.id)]).toEqual([created, updated]);
  });
});

describe('the closing message', () => {
  const rows = (n: number, status = 'completed') => Array.from({ length: n }, (_, i) => row({ id: `x${i}`, status: status as never }));
  const merge = (created: number, updated: number, skipped = 0): MergeResult => ({
    created: rows(created),
    updated: rows(updated),
    skipped,
  });

  it.each([
    ['all went through', ok(merge(2, 1)), 'en', 'Records Saved', '2 saved, 1 updated.'],
    [
      'the create half failed and nothing was written',
      err(createError('UNKNOWN_ERROR', 'insert refused', { details: { saved: merge(0, 0), failures: ['insert refused'] } })),
      'en',
      'Partial Save',
      'insert refused',
    ],
    [
      'the update half failed after two were created',
      err(createError('UNKNOWN_ERROR', 'update refused', { details: { saved: merge(2, 0), failures: ['update refused'] } })),
      'en',
      'Partial Save',
      'Saved 2 saved.\n\nupdate refused',
    ],
    [
      'Arabic, one failure after two',
      err(createError('UNKNOWN_ERROR', 'update refused', { details: { saved: merge(2, 0) } })),
      'ar',
      'تم الحفظ جزئياً',
      'تم حفظ 2 saved.\n\nupdate refused',
    ],
    ['a failure without a message', err(createError('UNKNOWN_ERROR', '')), 'ar', 'تم الحفظ جزئياً', 'فشل حفظ بعض السجلات الممسوحة.'],
  ] as const)('merge: %s', (_name, result, language, title, message) => {
    const tally = emptyTally();
    tallyMerge(tally, result as never, language);
    expect(saveOutcome(tally, language, 'Records Saved')).toEqual({ title, message });
  });

  it('counts the simple path, the suggestions and skips', () => {
    const tally = emptyTally();
    tallyBatch(tally, 3, ok(rows(2)), 'en');
    tallySuggestions(tally, 4, ok([...rows(1, 'completed'), ...rows(2, 'scheduled')]), 'en');
    expect(saveOutcome(tally, 'en', 'Records Saved').message).toBe('3 saved, 2 scheduled, 2 skipped.');
    expect(tally.archiveIds).toHaveLength(2);
  });

  it('a failed suggestion batch names its own reason', () => {
    const tally = emptyTally();
    tallySuggestions(tally, 1, err(createError('UNKNOWN_ERROR', '')), 'en');
    expect(saveOutcome(tally, 'en', 'x')).toEqual({ title: 'Partial Save', message: 'Some recommended vaccines could not be saved.' });
  });
});

describe('the archive', () => {
  it.each([
    ['Lina', 'Layla H.', 'Layla', 'Lina'],
    [null, ' Layla H. ', 'Layla', 'Layla'],
    [null, '', 'Layla', 'Layla'],
    [null, ' Layla H. ', undefined, 'Layla H.'],
    [null, ' Layla H. ', '  ', 'Layla H.'],
    [null, '  ', undefined, null],
  ])('profile %j, typed %j, scanned %j: %j', (profile, edited, scanned, expected) =>
    expect(archivePatientName(profile, edited, scanned)).toBe(expected),
  );

  it('keeps only the pages the scan read', () => {
    const pages = [{ imageUri: 'a' }, { imageUri: 'b' }, { imageUri: 'c' }];
    expect(pagesToArchive(pages, ['b', 'c'])).toEqual(['b', 'c']);
    expect(pagesToArchive(pages, [])).toEqual([]);
  });
});

describe('one save of a review', () => {
  const dated = entry({ id: 'a', vaccine_name: 'BCG', date_given: '15/03/2021', batch_number: 'NEW' });
  const fresh = entry({ id: 'b', vaccine_name: 'MMR', date_given: '20/03/2022' });
  const saved = row({
    id: 'saved-bcg',
    vaccine_name: 'BCG',
    administered_date: '2021-03-15',
    batch_number: 'OLD',
    family_profile_id: 'p1',
  });
  const analysis = analyzeMerge(null, null, [dated, fresh], [saved], [], 'p1');
  const suggestion = {
    vaccine_id: 'hpv',
    vaccine_name: 'HPV',
    dose_number: 1,
    family_profile_id: null,
    next_due_date: '2030-01-01',
    status: 'scheduled' as const,
    notes: 'Adults',
    is_optional: false,
  };

  function writers(over: Partial<ScanSaveWriters> = {}) {
    const calls: string[] = [];
    const w: ScanSaveWriters = {
      merge: jest.fn(async (created, updates) => {
        calls.push(`merge ${created.length}+${updates.length}`);
        return ok({
          created: created.map((r, i) => ({ ...r, id: `c${i}` }) as VaccinationRecord),
          updated: updates.map((u) => ({ ...saved, id: u.id })),
          skipped: 0,
        });
      }),
      createBatch: jest.fn(async (inputs) => {
        calls.push(`batch ${inputs.length}`);
        return ok(inputs.map((r, i) => ({ ...r, id: `b${i}` }) as VaccinationRecord));
      }),
      refresh: jest.fn(async () => void calls.push('refresh')),
      archive: jest.fn(async (pages, meta) => void calls.push(`archive ${pages.length} ${meta.recordIds.join(',')}`)),
      ...over,
    };
    return { w, calls };
  }
  const input = (over: Partial<ScanSaveInput> = {}): ScanSaveInput => ({
    extracted: [dated, fresh],
    selection: new Set(['a', 'b']),
    analysis,
    summaryShown: true,
    approvedUpdates: new Set(['saved-bcg']),
    suggestions: [suggestion],
    selectedSuggestions: new Set(['hpv-1']),
    takenSuggestions: {},
    familyProfileId: 'p1',
    language: 'en',
    savedTitle: 'Records Saved',
    pages: ['page1.jpg'],
    patientName: 'Layla',
    ...over,
  });

  it('writes the new entries and the approved update, then the suggestions, the refresh and the archive', async () => {
    const { w, calls } = writers();
    const outcome = await performScanSave(input(), w);
    expect(calls).toEqual(['merge 1+1', 'batch 1', 'refresh', 'archive 1 c0,saved-bcg']);
    expect(outcome).toEqual({ kind: 'saved', title: 'Records Saved', message: '1 saved, 1 updated, 1 scheduled.' });
  });

  it('refuses an undated entry on the simple path and writes nothing, suggestions included', async () => {
    const { w, calls } = writers();
    const undated = entry({ id: 'u', vaccine_name: 'Hib', date_given: '' });
    const outcome = await performScanSave(
      input({ extracted: [undated], selection: new Set(['u']), summaryShown: false, analysis: null }),
      w,
    );
    expect(outcome).toEqual({ kind: 'refused', message: 'Hib: Please enter date given.' });
    expect(calls).toEqual([]);
  });

  it.each([
    ['the simple path', false],
    ['the merge path', true],
  ])('refuses a manual entry with a date and no name on %s, and writes nothing', async (_path, summaryShown) => {
    const { w, calls } = writers();
    const nameless = { ...entry({ id: 'm', vaccine_name: '  ', date_given: '01/02/2024' }), manually_added: true };
    const outcome = await performScanSave(input({ extracted: [dated, nameless], selection: new Set(['a', 'm']), summaryShown }), w);
    expect(outcome).toEqual({ kind: 'refused', message: 'A selected vaccine has no name: choose its name or untick it.' });
    expect(calls).toEqual([]);
  });

  it('writes the check in the words it is given', async () => {
    const bad = entry({ id: 'x', vaccine_name: 'MMR', date_given: '31/02/2024' });
    const outcome = await performScanSave(
      input({
        extracted: [bad],
        selection: new Set(['x']),
        summaryShown: false,
        validationTexts: { noDate: 'أدخل التاريخ', badDate: 'تاريخ غير صحيح', noName: 'بلا اسم' },
      }),
      writers().w,
    );
    expect(outcome).toEqual({ kind: 'refused', message: 'MMR: تاريخ غير صحيح' });
  });

  it('a failing archive does not undo the save; a throwing write is the caller’s', async () => {
    const archiveFails = writers({ archive: async () => Promise.reject(new Error('disk full')) });
    expect((await performScanSave(input(), archiveFails.w)).kind).toBe('saved');
    const throws = writers({ merge: async () => Promise.reject(new Error('network down')) });
    await expect(performScanSave(input(), throws.w)).rejects.toThrow('network down');
    expect(throws.calls).toEqual([]);
  });

  it('a document scan (no pages) archives nothing', async () => {
    const { w, calls } = writers();
    await performScanSave(input({ pages: [] }), w);
    expect(calls).not.toContainEqual(expect.stringMatching(/^archive/));
  });
});
