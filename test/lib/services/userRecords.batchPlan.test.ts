/*
 * Pins down how a batch of vaccination records is prepared before anything is written, using plain
 * values and no database. Raw entries become rows with a clean dose number, dates and status; rows
 * for the same dose within the batch are folded together; the rest are compared with saved rows
 * and sorted into insert, promote or skipped. Identity runs through all of it: a row is matched by
 * id, dose and person first, then by a simplified name, with exceptions for names where letter
 * case tells two vaccines apart.
 */
import {
  buildBatchRow,
  dedupeBatchRows,
  doseKey,
  nameKey,
  namesDifferByCase,
  normalizeVaccineNameForDupeCheck,
  planBatch,
  promotionChanges,
  readDoseNumber,
  type BatchRow,
  type SavedRowForMatch,
} from '../../../lib/services/records/batchPlan';
import type { NewVaccinationRecord } from '../../../lib/services/records/types';

const USER = 'user-1';
/**
 * The id of the account holder's own profile. Passed as the last argument, it makes rows tagged
 * with it equal to rows without a profile; tests that pass null leave that out.
 */
const SELF = 'self-profile';
const KID = 'kid-profile';

/**
 * The base entry has neither a date nor a status, so it becomes a scheduled row unless a test
 * overrides that.
 */
const input = (over: Partial<NewVaccinationRecord> = {}): NewVaccinationRecord => ({
  vaccine_id: 'mmr',
  vaccine_name: 'MMR',
  dose_number: 1,
  ...over,
});
/**
 * Rows go through the real builder, so the tests below work on normalised values, just as the
 * planning functions receive them.
 */
const row = (over: Partial<NewVaccinationRecord> = {}): BatchRow => buildBatchRow(input(over), USER);
/**
 * The default saved row is open and has the same vaccine and dose as the default entry, so the two
 * match until a test changes one of them.
 */
const saved = (over: Partial<SavedRowForMatch> = {}): SavedRowForMatch => ({
  id: 'saved-1',
  vaccine_id: 'mmr',
  vaccine_name: 'MMR',
  dose_number: 1,
  administered_date: null,
  family_profile_id: null,
  status: 'scheduled',
  ...over,
});

describe('reading the dose number', () => {
  // The number 0 and the text '0' are treated differently: the first stays dose 0, the second
  // becomes 1. In text the first run of digits counts, so 'Dose 1 of 3' gives 1. Anything without
  // a usable number falls back to 1, and a fraction is cut off, so 2.7 gives 2.
  it.each<[unknown, number]>([
    [2, 2],
    [0, 0], // the birth dose the engine generates
    ['Dose 2', 2],
    ['2nd', 2],
    ['Dose 1 of 3', 1], // was 13: every digit was kept
    ['dose 12 of 13', 12],
    ['3', 3],
    ['0', 1], // typed by hand, below 1
    ['00', 1],
    ['-1', 1],
    ['Booster', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [-2, 1],
    [Number.NaN, 1],
    [2.7, 2],
  ])('%p gives dose %p', (value, expected) => {
    expect(readDoseNumber(value)).toBe(expected);
  });

  it('a text dose is stored and de-duplicated as that dose', () => {
    const a = row({ dose_number: 'Dose 3' });
    const b = row({ dose_number: 3, administered_date: '2024-01-01' });
    expect(a.dose_number).toBe(3);
    // Both entries end up as dose 3 and count as one. The dated entry is kept although it comes
    // second.
    expect(dedupeBatchRows([a, b], null)).toEqual([b]);
  });
});

describe('vaccine names for the duplicate check', () => {
  // Case, spaces and punctuation are dropped, and one closing word such as "vaccine" or "shot"
  // with them. "Influenza vaccine shot" therefore loses only "shot". A name without Latin letters
  // leaves an empty text, which must not be used for matching.
  it.each([
    ['BCG Vaccine', 'bcg'],
    ['bcg', 'bcg'],
    ['Flu Shot', 'flu'],
    ['Influenza vaccine shot', 'influenzavaccine'],
    ['Hepatitis B vaccine', 'hepatitisb'],
    ['Polio (IPV)', 'polioipv'],
    ['الحصبة', ''],
  ])('%j gives %j', (name, expected) => {
    expect(normalizeVaccineNameForDupeCheck(name)).toBe(expected);
  });

  // The answer is true only when the letters are the same and their capitals set apart two
  // mixed-case abbreviations. "BCG" and "bcg" are one vaccine, and so are "Hib" and "HIB" inside a
  // longer name, while "DTPa" and "dTpa" are two.
  it.each<[string, string, boolean]>([
    ['DTCaP', 'dTcaP', true],
    ['DTPa', 'dTpa', true],
    ['DTaP', 'Tdap', false], // different letters: the name keys already differ
    ['BCG', 'bcg', false],
    ['BCG Vaccine', 'bcg', false],
    ['Hepatitis B', 'hepatitis b', false],
    ['Hepatitis B', 'HEPATITIS B vaccine', false],
    ['MMR', 'MMR', false],
    // capitals of an ordinary word or a word in capitals: the same vaccine, read twice
    ['Yellow Fever', 'Yellow fever', false],
    ['Tick Borne X', 'Tick borne X', false],
    ['DTCaP-Hib-HepB', 'DTCaP-HIB-HepB', false],
    ['DTCaP vaccine', 'dTcaP Vaccine', true],
  ])('%j and %j are different vaccines: %p', (a, b, expected) => {
    expect(namesDifferByCase(a, b)).toBe(expected);
  });
});

describe('building rows', () => {
  it('keeps only the stored columns, normalises dates and fills the status', () => {
    // The slash date is read day first, so 05/03/2024 becomes 5 March. "soon" is no date and
    // becomes null, and so do the empty profile and notes. The cast is needed because is_optional
    // is added to show that unknown fields are dropped.
    const built = buildBatchRow(
      {
        ...input({ administered_date: '05/03/2024', next_due_date: 'soon', family_profile_id: '', notes: '', location: 'Clinic' }),
        is_optional: true,
      } as NewVaccinationRecord,
      USER,
    );
    expect(built).toEqual({
      user_id: USER,
      family_profile_id: null,
      vaccine_id: 'mmr',
      vaccine_name: 'MMR',
      dose_number: 1,
      administered_date: '2024-03-05',
      next_due_date: null,
      status: 'completed',
      administered_by: null,
      location: 'Clinic',
      batch_number: null,
      notes: null,
    });
    // toEqual ignores keys whose value is undefined, so the count catches a column that is present
    // but has no value.
    expect(Object.keys(built)).toHaveLength(12);
  });

  // A status that is given is kept, as with 'overdue'. Otherwise it follows from the date:
  // completed when one remains after normalising, scheduled when none does, as with 'last spring'.
  it.each<[Partial<NewVaccinationRecord>, string]>([
    [{ administered_date: '2024-01-01' }, 'completed'],
    [{}, 'scheduled'],
    [{ status: 'overdue', next_due_date: '2024-01-01' }, 'overdue'],
    // the date goes on unchecked (the date column refuses it), so the row reads as given
    [{ status: null, administered_date: '2024-13-45' }, 'completed'],
    [{ status: null, administered_date: 'last spring' }, 'scheduled'],
  ])('status of %p is %s', (over, status) => {
    expect(row(over).status).toBe(status);
  });
});

describe('de-duplicating one batch', () => {
  it('keeps the dated entry in the place of the first, in either order', () => {
    const open = row({ next_due_date: '2024-06-01' });
    const dated = row({ administered_date: '2024-05-01' });
    const other = row({ vaccine_id: 'bcg', vaccine_name: 'BCG' });
    // The dated entry comes last in the input but takes the first position, where its open twin
    // stood, so the order of the other rows does not shift.
    expect(dedupeBatchRows([open, other, dated], null)).toEqual([dated, other]);
    expect(dedupeBatchRows([dated, other, open], null)).toEqual([dated, other]);
  });

  it('of two dated entries keeps the first', () => {
    const first = row({ administered_date: '2024-05-01' });
    const second = row({ administered_date: '2024-06-01' });
    // The later date is dropped, not stored as a second dose: within one batch, a dose number of
    // this vaccine stands for a single event.
    expect(dedupeBatchRows([first, second], null)).toEqual([first]);
  });

  it('treats no profile and the self profile as the same person', () => {
    const mine = row({ family_profile_id: null });
    const selfTagged = row({ family_profile_id: SELF, administered_date: '2024-05-01' });
    const kid = row({ family_profile_id: KID });
    // The entry without a profile and the one tagged with the self profile are one dose, and the
    // dated one wins. The other member's entry has the same vaccine and dose but stays.
    expect(dedupeBatchRows([mine, selfTagged, kid], SELF)).toEqual([selfTagged, kid]);
    // The key joins vaccine id, dose number and profile, with the self profile written as null.
    expect(doseKey(selfTagged, SELF)).toBe('mmr|1|null');
  });

  // "DTPa" and "dTpa" are two vaccines; the schedules give them two ids ("dtpa", "dtpa-2").
  it('keeps vaccines whose names differ by letter case apart under their own ids', () => {
    const infant = row({ vaccine_id: 'dtpa', vaccine_name: 'DTPa', next_due_date: '2027-12-01' });
    const teen = row({ vaccine_id: 'dtpa-2', vaccine_name: 'dTpa', next_due_date: '2038-06-01' });
    const fr1 = row({ vaccine_id: 'dtcap', vaccine_name: 'DTCaP', next_due_date: '2032-06-01' });
    const fr2 = row({ vaccine_id: 'dtcap-2', vaccine_name: 'dTcaP', next_due_date: '2037-06-01' });
    // All four rows are dose 1, and within each pair the letters are the same. A comparison that
    // ignored case would fold them into two rows and lose the teenage doses.
    expect(dedupeBatchRows([infant, teen, fr1, fr2], null)).toEqual([infant, teen, fr1, fr2]);
  });

  // The database holds one open row of a dose, and one given row a day, per id and name in one letter case:
  // a second would fail the whole insert.
  it.each<[string, Partial<NewVaccinationRecord>, Partial<NewVaccinationRecord>]>([
    ['the name in other capitals', { vaccine_id: 'dtpa', vaccine_name: 'DTPa' }, { vaccine_id: 'dtpa', vaccine_name: 'dTpa' }],
    ['the id in capitals', { vaccine_id: 'custom-x', vaccine_name: 'Hépatite B' }, { vaccine_id: 'Custom-X', vaccine_name: 'HÉPATITE B' }],
    [
      'other white space',
      { vaccine_id: 'custom-x', vaccine_name: 'Hépatite B' },
      { vaccine_id: ' custom-x\t', vaccine_name: 'Hépatite\u00a0 B\u200b' },
    ],
    [
      'a name in another script',
      { vaccine_id: 'custom-e', vaccine_name: 'Ηπατίτιδα Ε' },
      { vaccine_id: 'CUSTOM-E', vaccine_name: 'ΗΠΑΤΊΤΙΔΑ Ε' },
    ],
  ])('under one id as the database keys it, %s is one dose', (_label, first, second) => {
    // Two open rows count as one dose even though their due dates are more than ten years apart,
    // because the date is not part of an open row's identity.
    const open = row({ ...first, next_due_date: '2027-12-01' });
    expect(dedupeBatchRows([open, row({ ...second, next_due_date: '2038-06-01' })], null)).toEqual([open]);
    // For given rows the day does matter to the database, so both carry the same one here. The
    // first is kept again.
    const given = row({ ...first, administered_date: '2027-12-05' });
    expect(dedupeBatchRows([given, row({ ...second, administered_date: '2027-12-05' })], null)).toEqual([given]);
  });

  it('under one id, names that differ by letter case stay apart where the database holds both', () => {
    const infant = row({ vaccine_id: 'custom-dtcap', vaccine_name: 'DTCaP', administered_date: '2020-06-01' });
    const teen = row({ vaccine_id: 'custom-dtcap', vaccine_name: 'dTcaP', administered_date: '2025-06-01' });
    const teenDue = row({ vaccine_id: 'custom-dtcap', vaccine_name: 'dTcaP', next_due_date: '2025-06-01' });
    // Both rows are given, with the same id and dose number but on different days. The difference
    // in capitals keeps them apart.
    expect(dedupeBatchRows([infant, teen], null)).toEqual([infant, teen]);
    // One row is given and the other open, so they do not collide in the database either, and the
    // teenage dose must not vanish behind the infant one.
    expect(dedupeBatchRows([infant, teenDue], null)).toEqual([infant, teenDue]);
    // the same name written otherwise is the same vaccine: the dated row takes the open one's place
    const dueAgain = row({ vaccine_id: 'CUSTOM-DTCAP', vaccine_name: 'DTCaP ', next_due_date: '2021-01-01' });
    // The id in capitals and the trailing space in the name make no difference, so the two rows
    // are one dose.
    expect(dedupeBatchRows([dueAgain, infant], null)).toEqual([infant]);
  });
});

describe('matching against saved rows', () => {
  it('a done entry promotes an open match; the answer lists it to promote, nothing to insert', () => {
    const done = row({ administered_date: '2024-05-01', batch_number: 'B1' });
    const plan = planBatch([done], [saved({ status: 'overdue' })], null);
    // An overdue row is still open and can be completed. The plan pairs the entry with the saved
    // row it should update, so the dose is not inserted as well.
    expect(plan).toEqual({ insert: [], promote: [{ row: done, target: saved({ status: 'overdue' }) }], skipped: [] });
  });

  // Each case changes the entry first and the saved row second, starting from the same open MMR
  // dose 1. Being done depends on the administered date and not on the status alone. An open entry
  // against a done row is new only if it is due at least 305 days later: from 1 January 2024, 31
  // October is day 304 and is skipped, while 1 November is day 305 and is inserted.
  it.each<[string, Partial<NewVaccinationRecord>, Partial<SavedRowForMatch>, 'insert' | 'promote' | 'skipped']>([
    ['no match', { vaccine_id: 'bcg', vaccine_name: 'BCG' }, {}, 'insert'],
    ['both done', { administered_date: '2024-05-01' }, { status: 'completed', administered_date: '2024-01-01' }, 'skipped'],
    ['both open', { next_due_date: '2025-01-01' }, {}, 'skipped'],
    ['open against done, no due date', {}, { status: 'completed', administered_date: '2024-01-01' }, 'skipped'],
    ['open, due 304 days after', { next_due_date: '2024-10-31' }, { status: 'completed', administered_date: '2024-01-01' }, 'skipped'],
    [
      'open, due 305 days after (recurring)',
      { next_due_date: '2024-11-01' },
      { status: 'completed', administered_date: '2024-01-01' },
      'insert',
    ],
    ['open, due before', { next_due_date: '2023-06-01' }, { status: 'completed', administered_date: '2024-01-01' }, 'skipped'],
    ['completed without a date is not done', { status: 'completed' }, {}, 'skipped'],
    ['done against completed-without-date', { administered_date: '2024-05-01' }, { status: 'completed' }, 'promote'],
    ['done against skipped', { administered_date: '2024-05-01' }, { status: 'skipped' }, 'promote'],
    ['other member', { family_profile_id: KID, administered_date: '2024-05-01' }, {}, 'insert'],
    ['other dose', { dose_number: 2, administered_date: '2024-05-01' }, {}, 'insert'],
  ])('%s: %s', (_label, over, savedOver, expected) => {
    const plan = planBatch([row(over)], [saved(savedOver)], null);
    // All three lists are counted, so an entry that landed in two of them, or in none, would fail.
    expect({ insert: plan.insert.length, promote: plan.promote.length, skipped: plan.skipped.length }).toEqual({
      insert: expected === 'insert' ? 1 : 0,
      promote: expected === 'promote' ? 1 : 0,
      skipped: expected === 'skipped' ? 1 : 0,
    });
  });

  it('finds a saved row by name key when the vaccine id differs', () => {
    const entry = row({ vaccine_id: 'custom-hepatitis-b-vaccine', vaccine_name: 'Hepatitis B vaccine', administered_date: '2024-05-01' });
    const target = saved({ id: 'hb', vaccine_id: 'hepatitis-b', vaccine_name: 'Hepatitis B' });
    // The ids have nothing in common, but both names reduce to "hepatitisb", so the saved row is
    // found by its name.
    expect(planBatch([entry], [target], null).promote).toEqual([{ row: entry, target }]);
  });

  it('prefers the dose key over the name key, and the first saved row of a key', () => {
    const entry = row({ administered_date: '2024-05-01' });
    const byName = saved({ id: 'by-name', vaccine_id: 'other-id' });
    const byDose1 = saved({ id: 'dose-1' });
    const byDose2 = saved({ id: 'dose-2' });
    // The row that matches only by name is listed first and still loses to one with the same id
    // and dose. Between the two equal keys the earlier row wins, so the order of the saved rows
    // matters.
    expect(planBatch([entry], [byName, byDose1, byDose2], null).promote[0]!.target.id).toBe('dose-1');
  });

  it('two entries reaching the same saved row both promote it', () => {
    const a = row({ administered_date: '2024-05-01' });
    const b = row({ vaccine_id: 'custom-mmr', vaccine_name: 'MMR vaccine', administered_date: '2024-05-02' });
    // The second entry reaches the row through its name, since "MMR vaccine" reduces to "mmr". A
    // saved row is not used up by the first match, so whoever applies the plan must expect the
    // same target twice.
    const plan = planBatch([a, b], [saved()], null);
    expect(plan.promote.map((p) => p.target.id)).toEqual(['saved-1', 'saved-1']);
  });

  // A record for "Myself" is stored without a profile; generated doses carry the self profile's id.
  it('matches the account holder across no profile and the self profile', () => {
    const generated = saved({ id: 'gen', family_profile_id: SELF });
    const typed = row({ family_profile_id: null, administered_date: '2024-05-01' });
    // With the self profile given, the entry without a profile completes the generated dose.
    // Without that argument the two would belong to different people, and the dose would be stored
    // twice.
    expect(planBatch([typed], [generated], SELF).promote.map((p) => p.target.id)).toEqual(['gen']);

    const selfTagged = row({ family_profile_id: SELF, next_due_date: '2024-06-01' });
    // The match also works the other way round. Both rows are open here, so the entry has nothing
    // to add and is skipped.
    expect(planBatch([selfTagged], [saved({ id: 'mine', family_profile_id: null })], SELF).skipped).toEqual([selfTagged]);
  });

  it('does not match a saved row of a vaccine whose name differs only by letter case', () => {
    const teen = row({ vaccine_id: 'dtpa-2', vaccine_name: 'dTpa', next_due_date: '2038-06-01' });
    const infantOpen = saved({ vaccine_id: 'dtpa', vaccine_name: 'DTPa', status: 'scheduled' });
    // The ids differ and the names differ in meaningful capitals, so neither kind of match applies
    // and the teenage dose is new.
    expect(planBatch([teen], [infantOpen], null).insert).toEqual([teen]);
    // under the one id the database keys them by, they are one dose
    const sameId = row({ vaccine_id: 'DTPA', vaccine_name: 'dTpa', next_due_date: '2038-06-01' });
    // Lower-casing the id gives "dtpa", the same as the saved row. Inserting it would put a second
    // open row under one database key, so it is skipped.
    expect(planBatch([sameId], [infantOpen], null).skipped).toEqual([sameId]);

    const scanned = row({ vaccine_id: 'custom-dtcap', vaccine_name: 'dTcaP', administered_date: '2024-05-01' });
    const openInfant = saved({ vaccine_id: 'dtcap', vaccine_name: 'DTCaP' });
    // A match by name alone would complete the infant's open dose with the date of the teenage
    // one.
    expect(planBatch([scanned], [openInfant], null).insert).toEqual([scanned]);
  });

  it('never matches by a name that has nothing to compare by', () => {
    const arabicA = row({ vaccine_id: 'custom-a', vaccine_name: 'الحصبة', administered_date: '2024-05-01' });
    const arabicB = saved({ vaccine_id: 'custom-b', vaccine_name: 'السل' });
    // Both names reduce to an empty text. Null stands for "no name key", since comparing empty
    // texts would treat two unrelated vaccines as the same.
    expect(nameKey(arabicA, null)).toBeNull();
    expect(planBatch([arabicA], [arabicB], null).insert).toEqual([arabicA]);
  });
});

describe('what a promotion writes', () => {
  it('completes the row with the new details and keeps stored ones the entry lacks', () => {
    const done = row({ administered_date: '2024-05-01', administered_by: 'Dr A', notes: null, location: null });
    // Fields that are null in the entry are left out rather than written as null, so an update
    // with this object does not erase a stored location, note or batch number.
    expect(promotionChanges(done)).toEqual({ status: 'completed', administered_date: '2024-05-01', administered_by: 'Dr A' });
  });
});
