import { uaeSchedule } from '../../../data/schedules/ae';
import { australiaSchedule } from '../../../data/schedules/au';
import { canadaSchedule } from '../../../data/schedules/ca';
import { saudiSchedule } from '../../../data/schedules/sa';
import type { CountrySchedule, ScheduleVaccineDetails, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { ukSchedule } from '../../../data/schedules/uk';
import { usSchedule } from '../../../data/schedules/us';
import { vaccineDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic';
import { aeDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/ae';
import { auDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/au';
import { caDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/ca';
import { saDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/sa';
import { ukDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/uk';
import { usDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/us';

interface Placed {
  group: number;
  groupName: string;
  entry: ScheduleVaccineEntry;
}

const entriesOf = (s: CountrySchedule): ScheduleVaccineEntry[] => s.ageGroups.flatMap((g) => g.vaccines);

/** Entries with their 1-based group number. */
const placedOf = (s: CountrySchedule): Placed[] =>
  s.ageGroups.flatMap((g, i) => g.vaccines.map((entry) => ({ group: i + 1, groupName: g.name, entry })));

const cardsOf = (s: CountrySchedule): ScheduleVaccineDetails[] => {
  const seen = new Set<ScheduleVaccineDetails>();
  for (const e of entriesOf(s)) if (e.details) seen.add(e.details);
  return [...seen];
};

const card = (e: ScheduleVaccineEntry): ScheduleVaccineDetails => {
  if (!e.details) throw new Error(`entry ${e.vaccine} has no card`);
  return e.details;
};

const entry = (s: CountrySchedule, group: number, vaccine: string): ScheduleVaccineEntry => {
  const found = placedOf(s).filter((p) => p.group === group && p.entry.vaccine === vaccine);
  if (found.length !== 1) throw new Error(`${s.id}: ${found.length} entries "${vaccine}" in group ${group}`);
  return found[0]!.entry;
};

const descriptionsOf = (s: CountrySchedule): Set<string> => new Set(cardsOf(s).map((c) => c.description));

const mine = [usSchedule, uaeSchedule, saudiSchedule, ukSchedule, canadaSchedule, australiaSchedule];

describe('shape of the tables', () => {
  // id, table, country, flag, groups, entries, interval rows, interval footnotes, card objects, links, table rows, table footnotes
  it.each([
    ['us', usSchedule, 'United States', '🇺🇸', 8, 56, 16, 3, 22, 2, 0, 0],
    ['ae', uaeSchedule, 'United Arab Emirates', '🇦🇪', 7, 38, 15, 3, 18, 3, 15, 5],
    ['sa', saudiSchedule, 'Saudi Arabia', '🇸🇦', 9, 26, 14, 3, 14, 0, 0, 0],
    ['uk', ukSchedule, 'United Kingdom', '🇬🇧', 5, 26, 10, 3, 16, 3, 11, 0],
    ['ca', canadaSchedule, 'Canada', '🇨🇦', 7, 34, 16, 13, 34, 0, 0, 0],
    ['au', australiaSchedule, 'Australia', '🇦🇺', 11, 27, 13, 3, 27, 2, 0, 0],
  ] as const)(
    '%s holds its groups, entries, cards and tables',
    (id, table, country, flag, groups, entries, rows, footnotes, cards, links, tableRows, tableFootnotes) => {
      expect([table.id, table.country, table.flag]).toEqual([id, country, flag]);
      expect(table.ageGroups).toHaveLength(groups);
      expect(entriesOf(table)).toHaveLength(entries);
      expect(table.minimumAgeIntervals).toHaveLength(rows);
      expect(table.minimumAgeIntervalsFootnotes).toHaveLength(footnotes);
      expect(cardsOf(table)).toHaveLength(cards);
      expect(table.sourceUrls?.length ?? 0).toBe(links);
      // A source line is shown only together with its links.
      expect(table.source === undefined).toBe(links === 0);
      expect(table.tableData?.length ?? 0).toBe(tableRows);
      expect(table.tableFootnotes?.length ?? 0).toBe(tableFootnotes);
      expect(table.sourceImage).toBeUndefined();
    },
  );

  it.each([
    ['sa', saudiSchedule, [2, 4, 3, 4, 2, 3, 3, 2, 3]],
    ['uk', ukSchedule, [4, 6, 4, 7, 5]],
    ['ca', canadaSchedule, [5, 5, 5, 6, 4, 4, 5]],
    ['au', australiaSchedule, [1, 4, 4, 4, 2, 1, 2, 1, 2, 2, 4]],
  ] as const)('%s: entries per group', (_id, table, counts) => {
    expect(table.ageGroups.map((g) => g.vaccines.length)).toEqual(counts);
  });

  it.each(mine.map((s) => [s.id, s] as const))('%s: no text is empty and absent fields are absent', (_id, table) => {
    for (const e of entriesOf(table)) {
      expect(e.details).toBeDefined();
      for (const text of [e.vaccine, e.doses, e.timing]) expect(text.trim()).not.toBe('');
      if ('optional' in e) expect(e.optional).toBe(true);
    }
    for (const c of cardsOf(table)) {
      for (const text of Object.values(c)) expect(String(text).trim()).not.toBe('');
    }
    for (const row of table.minimumAgeIntervals) {
      for (const text of Object.values(row)) expect(text.trim()).not.toBe('');
    }
    for (const link of table.sourceUrls ?? []) {
      expect(link.label.trim()).not.toBe('');
      expect(link.url).toMatch(/^https:\/\/[a-z0-9.-]+\.(gov|gov\.ae|gov\.au|nhs\.uk|gov\.uk)\//);
    }
    expect(table.minimumAgeIntervalsFootnotes.join('\n')).not.toBe('');
  });

  it('together the six tables hold 47 groups and 207 entries', () => {
    expect(mine.reduce((n, s) => n + s.ageGroups.length, 0)).toBe(47);
    expect(mine.reduce((n, s) => n + entriesOf(s).length, 0)).toBe(207);
  });
});

describe('texts kept exactly', () => {
  it.each([
    ['ae tableData item with "×"', () => uaeSchedule.tableData?.[13]?.mandatory[1], 'HPV (Human Papillomavirus) × 2 Doses*****'],
    ['ae item with a spaced hyphen', () => uaeSchedule.tableData?.[4]?.mandatory[0], "Influenza - 2nd dose (if it's flu season)"],
    ['ae BCG full name with "é"', () => card(entry(uaeSchedule, 1, 'BCG')).fullName, 'Bacillus Calmette-Guérin Vaccine'],
    ['ae Rotavirus timing', () => entry(uaeSchedule, 2, 'Rotavirus').timing, 'Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months'],
    ['ae lower-case vaccine name', () => entry(uaeSchedule, 2, 'bOPV').doses, '1 dose'],
    ['us interval cell with "≥"', () => usSchedule.minimumAgeIntervals[2]?.minTimeUntil4th, '6 months (final dose at ≥4 years)'],
    ['us group name with digits', () => usSchedule.ageGroups[6]?.name, 'Adult 50-64'],
    [
      'uk item with an em dash in parentheses',
      () => ukSchedule.tableData?.[6]?.mandatory[1],
      'MMRV (1st or 2nd Dose — for children born between 1 Sep 2022 and 31 Dec 2024)',
    ],
    [
      'uk card with a lower-case first letter',
      () => card(entry(ukSchedule, 2, '4-in-1 pre-school')).fullName,
      'dTaP/IPV (4-in-1 Pre-school Booster)',
    ],
    ['ca interval name with an em dash', () => canadaSchedule.minimumAgeIntervals[3]?.vaccine, 'HPV bivalent (2vHPV) — females only'],
    ['ca interval cell with a marker', () => canadaSchedule.minimumAgeIntervals[9]?.minTimeUntil2nd, 'X [9]'],
    [
      'au timing with an ampersand',
      () => entry(australiaSchedule, 2, 'Meningococcal B').timing,
      '2, 4 months (Aboriginal & Torres Strait Islander)',
    ],
    ['au range with "to"', () => australiaSchedule.ageGroups[5]?.ageRange, '6 months to 18 years'],
    [
      'au interval cell with "<" and "≥"',
      () => australiaSchedule.minimumAgeIntervals[10]?.minTimeUntil2nd,
      '5 months (if <15 years) OR 4 weeks (if ≥15 years)',
    ],
    ['sa range without an age', () => saudiSchedule.ageGroups[7]?.ageRange, 'All pilgrims'],
  ] as const)('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('names the vaccines the scan suggestions adjust exactly as written', () => {
    expect(entriesOf(uaeSchedule).some((e) => e.vaccine === 'HPV')).toBe(true);
    expect(entriesOf(uaeSchedule).some((e) => e.vaccine === 'Meningococcal B')).toBe(true);
  });
});

describe('details cards', () => {
  it.each([
    ['us', usSchedule],
    ['ae', uaeSchedule],
    ['sa', saudiSchedule],
    ['uk', ukSchedule],
  ] as const)('%s: every entry of one vaccine name points to one shared card', (_id, table) => {
    const byName = new Map<string, Set<ScheduleVaccineDetails>>();
    for (const e of entriesOf(table)) {
      const set = byName.get(e.vaccine) ?? new Set();
      set.add(card(e));
      byName.set(e.vaccine, set);
    }
    for (const [name, set] of byName) expect([name, set.size]).toEqual([name, 1]);
  });

  it.each([
    ['PCV13 Booster', 3, 'PCV13', 2],
    ['Hexavalent Booster', 4, 'Hexavalent', 2],
    ['OPV Booster', 4, 'OPV', 2],
    ['Tdap or Td', 9, 'Tdap', 7],
  ] as const)('sa: "%s" (group %i) shares the card of "%s"', (alias, aliasGroup, name, group) => {
    expect(card(entry(saudiSchedule, aliasGroup, alias))).toBe(card(entry(saudiSchedule, group, name)));
  });

  it('uk: the adult hepatitis B entry has a card of its own and MMR is not MMRV', () => {
    const hepB = card(entry(ukSchedule, 4, 'Hepatitis B'));
    expect(cardsOf(ukSchedule).filter((c) => c === hepB)).toHaveLength(1);
    expect(hepB.fullName).toBe('Hepatitis B Vaccine');
    expect(card(entry(ukSchedule, 4, 'MMR'))).not.toBe(card(entry(ukSchedule, 2, 'MMRV')));
  });

  it.each([
    ['ca', canadaSchedule],
    ['au', australiaSchedule],
  ] as const)('%s: every entry carries a card of its own', (_id, table) => {
    expect(cardsOf(table)).toHaveLength(entriesOf(table).length);
  });

  it('ca: only the "Tdap or Td" cards of groups 6 and 7 are equal', () => {
    const six = card(entry(canadaSchedule, 6, 'Tdap or Td'));
    const seven = card(entry(canadaSchedule, 7, 'Tdap or Td'));
    expect(seven).not.toBe(six);
    expect(seven).toEqual(six);
    const cards = cardsOf(canadaSchedule);
    const equalPairs = cards.flatMap((a, i) => cards.slice(i + 1).filter((b) => JSON.stringify(a) === JSON.stringify(b)));
    expect(equalPairs).toEqual([seven]);
  });

  it('au: the cards of one vaccine name differ at least in their description', () => {
    const byName = new Map<string, string[]>();
    for (const e of entriesOf(australiaSchedule)) byName.set(e.vaccine, [...(byName.get(e.vaccine) ?? []), card(e).description]);
    for (const descriptions of byName.values()) expect(new Set(descriptions).size).toBe(descriptions.length);
  });

  it.each([
    ['us', usSchedule, 22],
    ['ae', uaeSchedule, 18],
    ['sa', saudiSchedule, 14],
    ['uk', ukSchedule, 16],
    ['ca', canadaSchedule, 33],
    ['au', australiaSchedule, 27],
  ] as const)('%s: descriptions are one to three plain sentences, each distinct text counted', (_id, table, distinct) => {
    expect(descriptionsOf(table).size).toBe(distinct);
    for (const d of descriptionsOf(table)) {
      expect(d.length).toBeGreaterThanOrEqual(55);
      expect(d.length).toBeLessThanOrEqual(173);
      expect(d).not.toMatch(/\n/);
      expect(d).toMatch(/\.$/);
      const sentences = d.match(/[.!?](?=\s|$)/g) ?? [];
      expect(sentences.length).toBeGreaterThanOrEqual(1);
      expect(sentences.length).toBeLessThanOrEqual(3);
    }
  });

  it('no description of one of these tables is also that of another', () => {
    const seen = new Map<string, string>();
    for (const s of mine) {
      for (const d of descriptionsOf(s)) {
        expect([d, seen.get(d)]).toEqual([d, undefined]);
        seen.set(d, s.id);
      }
    }
  });
});

describe('marks: optional, sortOrder and notes', () => {
  it.each([
    ['us', usSchedule, 0, 0],
    ['ae', uaeSchedule, 13, 18],
    ['sa', saudiSchedule, 0, 0],
    ['uk', ukSchedule, 14, 0],
    ['ca', canadaSchedule, 0, 0],
    ['au', australiaSchedule, 0, 0],
  ] as const)('%s: optional entries and entries with a sortOrder', (_id, table, optional, ordered) => {
    expect(entriesOf(table).filter((e) => e.optional === true)).toHaveLength(optional);
    expect(entriesOf(table).filter((e) => 'sortOrder' in e)).toHaveLength(ordered);
  });

  it('ae: sortOrder stands once on the first entry of each vaccine name, 0 to 17', () => {
    const firstOfName = new Map<string, ScheduleVaccineEntry>();
    for (const e of entriesOf(uaeSchedule)) if (!firstOfName.has(e.vaccine)) firstOfName.set(e.vaccine, e);
    const ordered = entriesOf(uaeSchedule).filter((e) => e.sortOrder !== undefined);
    expect(new Set(ordered)).toEqual(new Set(firstOfName.values()));
    expect(ordered.map((e) => e.sortOrder).sort((a, b) => a! - b!)).toEqual([...Array(18).keys()]);
    // Not the display position: bOPV (7) comes before Meningococcal B (6).
    expect(entry(uaeSchedule, 2, 'bOPV').sortOrder).toBe(7);
    expect(entry(uaeSchedule, 2, 'Meningococcal B').sortOrder).toBe(6);
  });

  it('ae: the same vaccine is optional in some groups only', () => {
    const optionalGroups = (name: string) =>
      placedOf(uaeSchedule)
        .filter((p) => p.entry.vaccine === name && p.entry.optional)
        .map((p) => p.group);
    expect(optionalGroups('Influenza')).toEqual([4, 6]);
    expect(optionalGroups('PCV')).toEqual([6]);
    expect(optionalGroups('Meningococcal B')).toEqual([2, 3]);
  });

  it("uk: every entry of groups 4 and 5 and the children's influenza entries are optional", () => {
    const optional = placedOf(ukSchedule)
      .filter((p) => p.entry.optional)
      .map((p) => `${p.group} ${p.entry.vaccine}`);
    expect(optional.filter((o) => o.startsWith('2 ') || o.startsWith('3 '))).toEqual(['2 Influenza', '3 Influenza']);
    expect(optional.filter((o) => o.startsWith('4 ') || o.startsWith('5 '))).toHaveLength(12);
  });

  it.each([
    ['HepB', 'Hepatitis B', false],
    ['Influenza', 'Influenza', false],
    ['HepA', 'Hepatitis A', false],
    ['Typhoid', 'Typhoid', false],
    ['RSV-Infant', 'RSV Monoclonal Antibody', true],
    ['MCV4', 'Meningococcal ACWY', true],
    ['HPV', 'HPV', true],
    ['MenB', 'Meningococcal B', true],
  ] as const)('ae: the %s card has notes (with option lines: %s)', (_key, vaccine, withOptions) => {
    const notes = entriesOf(uaeSchedule).find((e) => e.vaccine === vaccine)?.details?.notes ?? '';
    expect(notes).not.toBe('');
    if (!withOptions) {
      expect(notes).not.toMatch(/\n/);
      return;
    }
    const lines = notes.split('\n');
    const options = lines.filter((l) => l.startsWith('• '));
    expect(options.length).toBeGreaterThanOrEqual(2);
    // A line ending in a colon introduces the option lines.
    const intro = lines.findIndex((l) => l.endsWith(':'));
    expect(intro).toBeGreaterThanOrEqual(0);
    expect(lines.findIndex((l) => l.startsWith('• '))).toBeGreaterThan(intro);
    expect(notes).toMatch(/\n\n/);
  });

  it('ae: RSV-Infant option lines are paragraphs of their own; the others stand together', () => {
    const notesOf = (vaccine: string) => entriesOf(uaeSchedule).find((e) => e.vaccine === vaccine)?.details?.notes ?? '';
    expect(
      notesOf('RSV Monoclonal Antibody')
        .split('\n\n')
        .filter((p) => p.startsWith('• ')),
    ).toHaveLength(2);
    expect(notesOf('Meningococcal ACWY').match(/^• /gm)).toHaveLength(2);
    expect(notesOf('HPV').match(/^• /gm)).toHaveLength(3);
    expect(notesOf('Meningococcal B').match(/^• /gm)).toHaveLength(2);
    for (const v of ['Meningococcal ACWY', 'HPV', 'Meningococcal B']) expect(notesOf(v)).not.toMatch(/\n\n• /);
  });

  it.each([
    ['us', usSchedule, 0],
    ['ae', uaeSchedule, 8],
    ['sa', saudiSchedule, 0],
    ['uk', ukSchedule, 1],
    ['ca', canadaSchedule, 0],
    ['au', australiaSchedule, 0],
  ] as const)('%s: cards with notes', (_id, table, count) => {
    expect(cardsOf(table).filter((c) => c.notes !== undefined)).toHaveLength(count);
  });

  it('uk: only MMRV has notes, one paragraph of three sentences', () => {
    const notes = card(entry(ukSchedule, 2, 'MMRV')).notes ?? '';
    expect(notes).not.toMatch(/\n/);
    expect(notes.match(/[.!?](?=\s|$)/g)).toHaveLength(3);
  });
});

describe('mandatory/optional tables and footnotes', () => {
  it('ae: each table footnote begins with its marker, the vaccine and a spaced em dash', () => {
    const notes = uaeSchedule.tableFootnotes ?? [];
    expect(notes.map((n) => n.split(' — ')[0])).toEqual([
      '* Meningococcal B',
      '** Meningococcal ACWY',
      '*** Hepatitis A',
      '**** Typhoid',
      '***** HPV',
    ]);
  });

  it('ae: nine items carry a marker and each marker has its footnote', () => {
    const rows = uaeSchedule.tableData ?? [];
    const marked = rows.flatMap((r) => [...r.mandatory, ...r.optional]).filter((i) => /\*+$/.test(i));
    expect(marked).toHaveLength(9);
    for (const item of marked) {
      const stars = /(\*+)$/.exec(item)![1]!;
      expect(uaeSchedule.tableFootnotes?.[stars.length - 1]?.startsWith(`${stars} `)).toBe(true);
    }
  });

  it.each([
    ['ae', uaeSchedule, 4, 8],
    ['uk', ukSchedule, 3, 8],
  ] as const)('%s: rows without mandatory or without optional items, none empty', (_id, table, noMandatory, noOptional) => {
    const rows = table.tableData ?? [];
    expect(rows.filter((r) => r.mandatory.length === 0)).toHaveLength(noMandatory);
    expect(rows.filter((r) => r.optional.length === 0)).toHaveLength(noOptional);
    expect(rows.filter((r) => r.mandatory.length + r.optional.length === 0)).toHaveLength(0);
  });

  it('uk: no table item carries a footnote marker', () => {
    const items = (ukSchedule.tableData ?? []).flatMap((r) => [...r.mandatory, ...r.optional]);
    expect(items.filter((i) => i.endsWith('*'))).toEqual([]);
  });

  it('ca: footnotes open with their markers and every cell marker has its footnote', () => {
    const notes = canadaSchedule.minimumAgeIntervalsFootnotes;
    expect(notes.map((n) => /^((?:\[\d+\])+) /.exec(n)?.[1])).toEqual(['[1][2]', ...Array.from({ length: 12 }, (_, i) => `[${i + 3}]`)]);
    const cellMarkers = new Set(
      canadaSchedule.minimumAgeIntervals.flatMap((row) => Object.values(row).flatMap((cell) => cell.match(/\[\d+\]/g) ?? [])),
    );
    expect([...cellMarkers].sort()).toEqual(
      notes
        .slice(1)
        .map((n) => n.split(' ')[0])
        .sort(),
    );
  });

  it.each(mine.filter((s) => s.id !== 'ca').map((s) => [s.id, s] as const))(
    '%s: the minimum-age footnotes credit the source, then the two standard cautions',
    (_id, table) => {
      const [source, healthy, repeat] = table.minimumAgeIntervalsFootnotes;
      expect(source).toMatch(/^Source: /);
      expect(healthy).toMatch(/^Minimum ages and intervals apply to healthy children/);
      expect(repeat).toBe('Doses given before the minimum age or interval may need to be repeated.');
    },
  );
});

describe('Arabic descriptions', () => {
  // The descriptions with an Arabic sentence, in the table's own file; the others (and every note) stay English.
  const descriptionsOf = (s: CountrySchedule): Set<string> => new Set(cardsOf(s).map((c) => c.description));

  it.each([
    ['us', usSchedule, usDescriptionsArabic, 22],
    ['ae', uaeSchedule, aeDescriptionsArabic, 10],
    ['sa', saudiSchedule, saDescriptionsArabic, 0],
    ['uk', ukSchedule, ukDescriptionsArabic, 4],
    ['ca', canadaSchedule, caDescriptionsArabic, 33],
    ['au', australiaSchedule, auDescriptionsArabic, 25],
  ] as const)('%s: its Arabic holds %i of its descriptions', (_id, table, arabic, count) => {
    const descriptions = descriptionsOf(table);
    const keys = Object.keys(arabic);
    expect(keys).toHaveLength(count);
    expect(keys.filter((key) => !descriptions.has(key))).toEqual([]);
    // The merged map answers the same Arabic.
    for (const key of keys) expect(vaccineDescriptionsArabic[key]).toBe(arabic[key]);
  });

  const allArabic = Object.entries({
    ...usDescriptionsArabic,
    ...aeDescriptionsArabic,
    ...saDescriptionsArabic,
    ...ukDescriptionsArabic,
    ...caDescriptionsArabic,
    ...auDescriptionsArabic,
  });

  // The cards' notes are longer texts of several lines.
  const notes = new Set(
    [usSchedule, uaeSchedule, saudiSchedule, ukSchedule, canadaSchedule, australiaSchedule].flatMap((t) =>
      cardsOf(t).flatMap((c) => c.notes ?? []),
    ),
  );

  it('values are Arabic texts (descriptions of 32 to 166 characters) with Arabic-Indic digits', () => {
    expect(allArabic).toHaveLength(94);
    for (const [english, arabic] of allArabic) {
      if (!notes.has(english)) expect([english, arabic.length >= 32 && arabic.length <= 166]).toEqual([english, true]);
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
      // Latin digits only inside abbreviations and product names (COVID-19, Men-C-C, MMRV).
      const bareNumbers = (arabic.match(/[A-Za-z0-9][A-Za-z0-9+/-]*/g) ?? []).filter((t) => /^[0-9+/-]+$/.test(t));
      expect([english, bareNumbers]).toEqual([english, []]);
    }
  });

  it('abbreviations and product names of the English stay in Latin letters', () => {
    // "TB" and "UAE" are the abbreviations the Arabic names by their words (السل، الإمارات).
    const acronym = /\b(?:[A-Z]{2,}[A-Za-z0-9]*|[A-Z][a-z]+[A-Z][A-Za-z0-9]*)(?:-[A-Z0-9][A-Za-z0-9]*)*\b/g;
    for (const [english, arabic] of allArabic) {
      const missing = (english.match(acronym) ?? []).filter((t) => t !== 'TB' && t !== 'UAE' && !arabic.includes(t));
      expect([english, missing]).toEqual([english, []]);
    }
  });

  it('numbers that stay numbers are written in Arabic-Indic digits', () => {
    const d = card(entry(usSchedule, 5, 'Td/Tdap')).description;
    expect(d).toContain('10 years');
    expect(usDescriptionsArabic[d]).toContain('١٠');
  });
});
