import { chinaSchedule } from '../../../data/schedules/cn';
import { germanySchedule } from '../../../data/schedules/de';
import { franceSchedule } from '../../../data/schedules/fr';
import { indiaSchedule } from '../../../data/schedules/in';
import { netherlandsSchedule } from '../../../data/schedules/nl';
import { russiaSchedule } from '../../../data/schedules/ru';
import type { CountrySchedule, ScheduleVaccineDetails, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { cnDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/cn';
import { deDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/de';
import { frDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/fr';
import { inDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/in';
import { vaccineDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic';
import { nlDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/nl';
import { ruDescriptionsArabic } from '../../../i18n/vaccineDescriptionsArabic/ru';

const entriesOf = (s: CountrySchedule): ScheduleVaccineEntry[] => s.ageGroups.flatMap((g) => g.vaccines);

const cardsOf = (s: CountrySchedule): ScheduleVaccineDetails[] => {
  const seen = new Set<ScheduleVaccineDetails>();
  for (const e of entriesOf(s)) if (e.details) seen.add(e.details);
  return [...seen];
};

const entriesNamed = (s: CountrySchedule, vaccine: string) => entriesOf(s).filter((e) => e.vaccine === vaccine);

describe('shape of the tables', () => {
  // id, table, country, flag, groups, entries, interval rows, distinct cards, cards without alternative trade name
  it.each([
    ['in', indiaSchedule, 'India', '🇮🇳', 11, 32, 12, 15, 9],
    ['ru', russiaSchedule, 'Russia', '🇷🇺', 15, 36, 11, 11, 3],
    ['fr', franceSchedule, 'France', '🇫🇷', 14, 27, 11, 15, 5],
    ['de', germanySchedule, 'Germany', '🇩🇪', 11, 29, 11, 15, 2],
    ['cn', chinaSchedule, 'China', '🇨🇳', 14, 30, 12, 18, 9],
    ['nl', netherlandsSchedule, 'Netherlands', '🇳🇱', 9, 19, 8, 12, 5],
  ] as const)(
    '%s holds its groups, entries, interval rows and cards',
    (id, table, country, flag, groups, entries, rows, cards, withoutAlternative) => {
      expect([table.id, table.country, table.flag]).toEqual([id, country, flag]);
      expect(table.ageGroups).toHaveLength(groups);
      expect(entriesOf(table)).toHaveLength(entries);
      expect(table.minimumAgeIntervals).toHaveLength(rows);
      expect(table.minimumAgeIntervalsFootnotes).toHaveLength(3);
      expect(table.minimumAgeIntervalsFootnotes[0]).toMatch(/^Source: /);
      expect(cardsOf(table)).toHaveLength(cards);
      // An absent alternative trade name is absent, not an empty text.
      expect(cardsOf(table).filter((c) => !('alternativeTradeName' in c))).toHaveLength(withoutAlternative);
      expect(table.tableData).toBeUndefined();
      expect(table.tableFootnotes).toBeUndefined();
      expect(table.sourceImage).toBeUndefined();
    },
  );

  it('together the six tables hold 74 groups and 173 entries', () => {
    const all = [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule, netherlandsSchedule];
    expect(all.reduce((n, s) => n + s.ageGroups.length, 0)).toBe(74);
    expect(all.reduce((n, s) => n + entriesOf(s).length, 0)).toBe(173);
  });

  const all = [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule, netherlandsSchedule];

  it.each(all.map((s) => [s.id, s] as const))('%s: every entry has a card, none is optional or ordered, no text is empty', (_id, table) => {
    for (const e of entriesOf(table)) {
      expect(e.details).toBeDefined();
      expect('optional' in e).toBe(false);
      expect('sortOrder' in e).toBe(false);
      for (const text of [e.vaccine, e.doses, e.timing]) expect(text.trim()).not.toBe('');
    }
    for (const c of cardsOf(table)) {
      expect(c.notes).toBeUndefined();
      for (const text of Object.values(c)) expect(String(text).trim()).not.toBe('');
    }
    for (const row of table.minimumAgeIntervals) {
      for (const text of Object.values(row)) expect(text.trim()).not.toBe('');
    }
  });

  it('only the Netherlands table names its source, with two official https links', () => {
    expect(netherlandsSchedule.source).toBe('Rijksvaccinatieprogramma (National Immunisation Programme)');
    expect(netherlandsSchedule.sourceUrls?.map((l) => l.label)).toEqual(['RIVM Vaccination Schedule', 'RIVM (Official)']);
    for (const link of netherlandsSchedule.sourceUrls ?? [])
      expect(link.url).toMatch(/^https:\/\/[a-z.]*(rivm|rijksvaccinatieprogramma)\.nl\//);
    for (const s of [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule]) {
      expect(s.source).toBeUndefined();
      expect(s.sourceUrls).toBeUndefined();
    }
  });

  it.each([
    ['cn', 24, chinaSchedule],
    ['nl', 15, netherlandsSchedule],
  ] as const)('%s: "N/A" fills %i interval cells', (_id, count, table) => {
    const cells = table.minimumAgeIntervals.flatMap((r) => [r.minAgeFirstDose, r.minTimeUntil2nd, r.minTimeUntil3rd, r.minTimeUntil4th]);
    expect(cells.filter((c) => c === 'N/A')).toHaveLength(count);
  });

  it('the minimum-age footnotes repeat the same two sentences within Russia/France/Germany and within China/Netherlands', () => {
    const tail = (s: CountrySchedule) => s.minimumAgeIntervalsFootnotes.slice(1);
    expect(tail(franceSchedule)).toEqual(tail(russiaSchedule));
    expect(tail(germanySchedule)).toEqual(tail(russiaSchedule));
    expect(tail(netherlandsSchedule)).toEqual(tail(chinaSchedule));
  });
});

describe('shared cards', () => {
  it.each(
    [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule, netherlandsSchedule].map((s) => [s.id, s] as const),
  )('%s: a card is never duplicated as a copy', (_id, table) => {
    const cards = cardsOf(table);
    const texts = new Set(cards.map((c) => JSON.stringify(c)));
    expect(texts.size).toBe(cards.length);
  });

  // id, entry names whose entries all show one card object, number of such entries, table
  it.each([
    ['in', ['Vitamin A'], 3, indiaSchedule],
    ['in', ['OPV-0', 'OPV-1', 'OPV-2', 'OPV-3', 'OPV Booster'], 5, indiaSchedule],
    ['in', ['TT-1', 'TT-2'], 2, indiaSchedule],
    ['ru', ['Hepatitis B'], 6, russiaSchedule],
    ['ru', ['BCG-M', 'BCG'], 2, russiaSchedule],
    ['ru', ['Polio (OPV/IPV)', 'Polio (OPV)'], 4, russiaSchedule],
    ['ru', ['DT (АДС-М)'], 4, russiaSchedule],
    ['fr', ['DTCaP-Hib-HepB'], 3, franceSchedule],
    ['de', ['Hexavalent'], 4, germanySchedule],
    ['de', ['Pneumokokken'], 4, germanySchedule],
    ['cn', ['DTaP'], 4, chinaSchedule],
    ['cn', ['Polio (bOPV)'], 3, chinaSchedule],
    ['nl', ['PCV'], 3, netherlandsSchedule],
  ] as const)('%s: %j share one card', (_id, names, count, table) => {
    const entries = names.flatMap((n) => entriesNamed(table, n));
    expect(entries).toHaveLength(count);
    expect(new Set(entries.map((e) => e.details)).size).toBe(1);
  });

  it('keeps France\'s "DTCaP", "dTcaP" and "dTP" apart, each with its own card', () => {
    const cards = ['DTCaP', 'dTcaP', 'dTP'].map((n) => entriesNamed(franceSchedule, n)[0]?.details);
    expect(new Set(cards).size).toBe(3);
    expect(entriesNamed(franceSchedule, 'dTcaP').map((e) => e.timing)).toEqual(['11-13 years', '25 years']);
  });

  it('gives each pregnancy entry of India a card of its own, and the pregnancy group is the only one of its kind', () => {
    const pregnancy = indiaSchedule.ageGroups[indiaSchedule.ageGroups.length - 1];
    expect(pregnancy).toMatchObject({ name: 'Pregnant Women', ageRange: 'During Pregnancy' });
    const own = pregnancy?.vaccines.map((e) => e.details) ?? [];
    expect(own).toHaveLength(3);
    const elsewhere = new Set(indiaSchedule.ageGroups.slice(0, -1).flatMap((g) => g.vaccines.map((e) => e.details)));
    expect(elsewhere.size).toBe(12);
    for (const card of own) expect(elsewhere.has(card)).toBe(false);
    expect(new Set(own).size).toBe(3);

    const groups = [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule, netherlandsSchedule].flatMap(
      (s) => s.ageGroups,
    );
    expect(groups.filter((g) => /pregnan/i.test(g.name + g.ageRange))).toEqual([pregnancy]);
  });
});

describe('texts held exactly', () => {
  it.each([
    // Cyrillic А Д С М, not the Latin look-alikes
    [entriesNamed(russiaSchedule, 'DT (АДС-М)')[0]?.vaccine, 'DT (\u0410\u0414\u0421-\u041C)'],
    // Cyrillic В before the parenthesis
    [entriesNamed(russiaSchedule, 'Hepatitis B')[0]?.details?.tradeName, '\u0420\u0435\u0433\u0435\u0432\u0430\u043A \u0412 (Regevac B)'],
    [indiaSchedule.ageGroups[0]?.vaccines[0]?.details?.fullName, 'Bacillus Calmette-Gu\u00E9rin Vaccine'],
    [entriesNamed(germanySchedule, 'MMR')[0]?.details?.fullName, 'Masern-Mumps-R\u00F6teln-Impfstoff'],
    [entriesNamed(franceSchedule, 'ROR')[0]?.details?.fullName, 'Rougeole, Oreillons, Rub\u00E9ole Vaccine'],
    [chinaSchedule.ageGroups[13]?.name, 'Category 2 - Optional (Self-pay)'],
    [netherlandsSchedule.ageGroups[1]?.ageRange, '6 weeks - 4 months'],
  ])('%#: %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('writes every description as one to three sentences of 55 to 173 characters, distinct across the six tables', () => {
    const seen = new Map<string, string>();
    for (const s of [indiaSchedule, russiaSchedule, franceSchedule, germanySchedule, chinaSchedule, netherlandsSchedule]) {
      for (const { description } of cardsOf(s)) {
        expect(description.length).toBeGreaterThanOrEqual(55);
        expect(description.length).toBeLessThanOrEqual(173);
        expect(description).not.toMatch(/\n/);
        const sentences = description.split(/(?<=\.)\s+(?=[A-Z])/);
        expect(sentences.length).toBeLessThanOrEqual(3);
        expect(seen.get(description)).toBeUndefined();
        seen.set(description, s.id);
      }
    }
    expect(seen.size).toBe(15 + 11 + 15 + 15 + 18 + 12);
  });
});

describe('Arabic descriptions', () => {
  const descriptionsOf = (s: CountrySchedule) => cardsOf(s).map((c) => c.description);
  const dtap = entriesNamed(chinaSchedule, 'DTaP')[0]?.details?.description ?? '';

  it.each<[string, CountrySchedule, Record<string, string>, string[]]>([
    ['in', indiaSchedule, inDescriptionsArabic, descriptionsOf(indiaSchedule)],
    ['ru', russiaSchedule, ruDescriptionsArabic, descriptionsOf(russiaSchedule)],
    ['fr', franceSchedule, frDescriptionsArabic, descriptionsOf(franceSchedule)],
    ['de', germanySchedule, deDescriptionsArabic, descriptionsOf(germanySchedule)],
    // China: only the DTaP cards' description; the Netherlands: none
    ['cn', chinaSchedule, cnDescriptionsArabic, [dtap]],
    ['nl', netherlandsSchedule, nlDescriptionsArabic, []],
  ])('%s: exactly the described descriptions have an entry', (_id, table, map, covered) => {
    expect(Object.keys(map).sort()).toEqual([...covered].sort());
    for (const description of descriptionsOf(table)) {
      expect(description in vaccineDescriptionsArabic).toBe(covered.includes(description));
    }
  });

  it('the China "DTaP" card keeps its Arabic', () => {
    expect(dtap).toMatch(/diphtheria, tetanus and whooping cough/);
    expect(cnDescriptionsArabic[dtap]).toMatch(/[\u0621-\u064A]/);
  });

  const latinToken = /[A-Za-z\u00C0-\u00FF0-9+-]*[A-Za-z\u00C0-\u00FF][A-Za-z\u00C0-\u00FF0-9+-]*/g;
  const values = Object.entries({
    ...inDescriptionsArabic,
    ...ruDescriptionsArabic,
    ...frDescriptionsArabic,
    ...deDescriptionsArabic,
    ...cnDescriptionsArabic,
    ...nlDescriptionsArabic,
  });

  it.each(values)('the Arabic of "%s" is in the stated form', (english, arabic) => {
    expect(arabic.length).toBeGreaterThanOrEqual(32);
    expect(arabic.length).toBeLessThanOrEqual(166);
    expect(arabic).toMatch(/[\u0621-\u064A]/);
    // Abbreviations and foreign words stay Latin, and only those the English carries.
    const englishWords = new Set(english.match(latinToken) ?? []);
    for (const token of arabic.match(latinToken) ?? []) expect(englishWords).toContain(token);
    // Numbers that stay numbers are written in Arabic-Indic digits.
    expect(arabic.replace(latinToken, '')).not.toMatch(/[0-9]/);
    const englishNumbers = english.replace(latinToken, ' ').match(/[0-9]+/g) ?? [];
    const arabicNumbers = (arabic.match(/[\u0660-\u0669]+/g) ?? []).map((n) =>
      [...n].map((d) => String(d.charCodeAt(0) - 0x0660)).join(''),
    );
    for (const n of arabicNumbers) expect(englishNumbers).toContain(n);
  });
});
