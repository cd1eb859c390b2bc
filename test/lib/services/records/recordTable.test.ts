import { countRecordStats, getEffectiveRecordStatus, getTableRecordStatus } from '../../../../lib/services/records/recordStatus';
import { recordsStatusOf } from '../../../../lib/services/tracker/recordsStatus';
import { annualRowSummary, buildRecordTable, canonicalVaccineKey, cellHolder } from '../../../../lib/services/records/recordTable';
import type { RecordStatus } from '../../../../lib/services/records/types';
import { recordRow } from '../../../support/recordFixtures';

const TODAY = '2026-12-26';
const rec = recordRow;

describe('effective status of a record, for the cards and the table', () => {
  it.each([
    ['scheduled', TODAY, 'overdue', 'overdue'],
    ['scheduled', '2026-12-27', 'scheduled', 'scheduled'],
    ['overdue', '2027-01-05', 'overdue', 'scheduled'],
    ['overdue', null, 'overdue', 'scheduled'],
    ['scheduled', null, 'scheduled', 'scheduled'],
    ['', null, 'scheduled', 'scheduled'],
    ['completed', '2020-01-01', 'completed', 'completed'],
    ['skipped', '2020-01-01', 'skipped', 'skipped'],
  ])('stored %j due %s: card %s, table %s', (status, due, card, table) => {
    const r = { status: status as RecordStatus, next_due_date: due };
    expect(getEffectiveRecordStatus(r, TODAY)).toBe(card);
    expect(getTableRecordStatus(r, TODAY)).toBe(table);
  });

  it("counts the stats row by the cards' rule", () => {
    expect(countRecordStats([], TODAY)).toEqual({ completedCount: 0, scheduledCount: 0, overdueCount: 0 });
    const records = [
      { status: 'completed' as const, next_due_date: null },
      { status: 'completed' as const, next_due_date: null },
      { status: 'skipped' as const, next_due_date: null },
      { status: 'overdue' as const, next_due_date: '2027-01-02' },
      { status: 'scheduled' as const, next_due_date: TODAY },
    ];
    expect(countRecordStats(records, TODAY)).toEqual({ completedCount: 2, scheduledCount: 0, overdueCount: 2 });
  });
});

describe('the records screens follow the tracker', () => {
  // A boy of two and a half: rotavirus is not given after eight months, and three 6-in-1 doses plus the birth dose
  // leave no hepatitis B dose to give.
  const kid = { id: 'kid', relationship: 'son', date_of_birth: '2024-06-01' };
  const his = (over: Parameters<typeof rec>[0]) => rec({ family_profile_id: 'kid', ...over });
  const rota = his({ vaccine_name: 'Rotavirus', dose_number: 2, status: 'overdue', next_due_date: '2024-10-01' });
  const mmr = his({ vaccine_name: 'MMR', dose_number: 2, status: 'scheduled', next_due_date: '2025-06-01' });
  const later = his({ vaccine_name: 'DTaP', dose_number: 5, status: 'scheduled', next_due_date: '2028-06-01' });
  const hexa = [1, 2, 3].map((n) =>
    his({ vaccine_name: 'Hexavalent (DTaP-IPV-Hib-HepB)', dose_number: n, status: 'completed', administered_date: `2024-0${6 + n}-10` }),
  );
  const hepBirth = his({ vaccine_name: 'Hepatitis B', dose_number: 1, status: 'completed', administered_date: '2024-06-01' });
  const hepOpen = his({ vaccine_name: 'Hepatitis B', dose_number: 2, status: 'overdue', next_due_date: '2024-08-01' });
  const skipped = his({ vaccine_name: 'Varicella', status: 'skipped', next_due_date: '2025-06-01' });
  const all = [rota, mmr, later, ...hexa, hepBirth, hepOpen, skipped];
  const statusOf = recordsStatusOf(all, [kid], null, TODAY);

  it.each([
    ['a dose past its age limit is missed, not overdue', rota, 'missed'],
    ['a dose due and still given is overdue', mmr, 'overdue'],
    ['a dose ahead is scheduled', later, 'scheduled'],
    ['an open dose the combination doses already gave counts as given', hepOpen, 'completed'],
    ['a skipped dose stays skipped', skipped, 'skipped'],
  ])('%s', (_, record, status) => {
    expect(statusOf(record)).toBe(status);
  });

  it('counts no missed dose as overdue, and groups it after the doses still to give', () => {
    expect(countRecordStats(all, TODAY, statusOf)).toEqual({ completedCount: 5, scheduledCount: 1, overdueCount: 1 });
    // by the dates alone the counters told the family of three overdue doses
    expect(countRecordStats(all, TODAY).overdueCount).toBe(3);
    const { groups } = buildRecordTable(all, TODAY, statusOf);
    const aggregate = Object.fromEntries(groups.map((g) => [g.vaccineName, g.aggregate]));
    expect(aggregate).toMatchObject({ Rotavirus: 'missed', 'Hepatitis B': 'completed', MMR: 'overdue' });
    expect(groups.map((g) => g.aggregate)).toEqual(['overdue', 'scheduled', 'missed', 'skipped', 'completed', 'completed']);
  });
});

describe('record table grouping', () => {
  it.each([
    ['Polio (IPV)', 'polio'],
    ['Polio (bOPV)', 'polio'],
    ['Hepatitis B (HepB)', 'hepatitis b'],
    ['PCV (Pneumococcal conjugate)', 'pcv'],
    ['  DTaP  –  IPV ', 'dtap - ipv'],
    ['Hib (type b) booster', 'hib (type b) booster'],
  ])('%j has the key %j', (name, key) => {
    expect(canonicalVaccineKey(name)).toBe(key);
  });

  it('joins the Polio doses under the longer name with both cells filled', () => {
    const { groups, maxDoses } = buildRecordTable(
      [rec({ vaccine_name: 'Polio (IPV)', dose_number: 1 }), rec({ vaccine_name: 'Polio (bOPV)', dose_number: 2 })],
      TODAY,
    );
    expect(groups).toHaveLength(1);
    expect(groups[0]!.vaccineName).toBe('Polio (bOPV)');
    expect(maxDoses).toBe(2);
    expect([cellHolder(groups[0]!, 1)?.dose_number, cellHolder(groups[0]!, 2)?.dose_number]).toEqual([1, 2]);
  });

  it.each([
    [
      'a completed record beats a newer scheduled one',
      [
        rec({ id: 'done', dose_number: 2, status: 'completed', updated_at: '2026-01-01' }),
        rec({ id: 'open', dose_number: 2, updated_at: '2026-03-01' }),
      ],
      'done',
    ],
    [
      'of two open records the newer holds the cell',
      [rec({ id: 'jan', updated_at: '2026-01-10' }), rec({ id: 'feb', updated_at: '2026-02-10' })],
      'feb',
    ],
    ['on equal stamps the first one met keeps it', [rec({ id: 'first' }), rec({ id: 'second' })], 'first'],
    [
      'a skipped record never takes the cell from a completed one',
      [rec({ id: 'done', status: 'completed' }), rec({ id: 'skip', status: 'skipped', updated_at: '2027-01-01' })],
      'done',
    ],
  ])('%s', (_label, records, holder) => {
    const { groups } = buildRecordTable(records, TODAY);
    const dose = records[0]!.dose_number;
    expect(cellHolder(groups[0]!, dose)?.id).toBe(holder);
  });

  it('orders rows by urgency, then by name ignoring case, and lets dose 0 count in the aggregate only', () => {
    const { groups, maxDoses } = buildRecordTable(
      [
        rec({ vaccine_name: 'zoster', status: 'completed' }),
        rec({ vaccine_name: 'BCG', status: 'completed' }),
        rec({ vaccine_name: 'Hep B', dose_number: 0, next_due_date: '2026-01-01' }),
        rec({ vaccine_name: 'Hep B', dose_number: 5, status: 'completed' }),
        rec({ vaccine_name: 'rotavirus', next_due_date: '2027-03-01' }),
      ],
      TODAY,
    );
    expect(groups.map((g) => [g.vaccineName, g.aggregate])).toEqual([
      ['Hep B', 'overdue'],
      ['rotavirus', 'scheduled'],
      ['BCG', 'completed'],
      ['zoster', 'completed'],
    ]);
    expect(maxDoses).toBe(5);
    expect(cellHolder(groups[0]!, 0)).toBeDefined();
  });

  it('makes a vaccine with seven records an annual row that does not widen the grid', () => {
    const seven = Array.from({ length: 7 }, (_, i) =>
      rec({
        vaccine_name: 'Meningococcal B',
        dose_number: i + 1,
        status: i < 5 ? 'completed' : 'scheduled',
        administered_date: i < 5 ? `202${i}-05-01` : null,
        next_due_date: i >= 5 ? `2027-0${i}-01` : null,
      }),
    );
    const six = seven.slice(0, 6).map((r) => ({ ...r, vaccine_name: 'Rabies' }));
    const { groups, maxDoses } = buildRecordTable([...seven, ...six], TODAY);
    expect(groups.find((g) => g.vaccineName === 'Meningococcal B')!.annual).toBe(true);
    expect(groups.find((g) => g.vaccineName === 'Rabies')!.annual).toBe(false);
    expect(maxDoses).toBe(6);
    expect(annualRowSummary(groups.find((g) => g.annual)!, TODAY)).toEqual({ count: 7, lastGiven: '2024-05-01', nextDue: '2027-05-01' });
  });

  it("puts two persons' first MMR doses in one row and one cell", () => {
    const { groups } = buildRecordTable([rec({ family_profile_id: 'a' }), rec({ family_profile_id: 'b' })], TODAY);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.doses).toHaveLength(2);
  });
});
