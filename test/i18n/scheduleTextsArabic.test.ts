import { schedules } from '../../data/schedules';
import { vaccineDescriptionsArabic } from '../../i18n/vaccineDescriptionsArabic';
import { loadArabicTexts } from '../../i18n/translations';
import { translateVaccineDescription } from '../../i18n/translators';

beforeAll(() => loadArabicTexts());

/** The distinct card descriptions of a schedule. */
const descriptionsOf = (id: string): string[] => {
  const schedule = schedules.find((s) => s.id === id);
  if (!schedule) throw new Error(`no schedule ${id}`);
  const texts = schedule.ageGroups.flatMap((group) =>
    group.vaccines.flatMap((entry) => (entry.details ? [entry.details.description] : [])),
  );
  return [...new Set(texts)];
};

describe('the Arabic card descriptions', () => {
  // how many of a schedule's distinct descriptions have an Arabic sentence; the others are shown in English
  it.each([
    ['us', 'all'],
    ['ae', 10],
    ['sa', 0],
    ['uk', 4],
    ['ca', 'all'],
    ['au', 25],
    ['in', 'all'],
    ['ru', 'all'],
    ['fr', 'all'],
    ['de', 'all'],
    ['cn', 1],
    ['nl', 0],
  ] as const)('%s: %s', (id, expected) => {
    const texts = descriptionsOf(id);
    const arabic = texts.filter((text) => translateVaccineDescription(text, 'ar') !== text);
    expect(arabic.length).toBe(expected === 'all' ? texts.length : expected);
    for (const text of texts) expect(translateVaccineDescription(text, 'en')).toBe(text);
  });

  it('hold descriptions only: a card note has no entry and is shown as stored', () => {
    const descriptions = new Set(schedules.flatMap((s) => descriptionsOf(s.id)));
    expect(Object.keys(vaccineDescriptionsArabic).filter((key) => !descriptions.has(key))).toEqual([]);
    const notes = schedules.flatMap((s) =>
      s.ageGroups.flatMap((g) => g.vaccines.flatMap((v) => (v.details?.notes ? [v.details.notes] : []))),
    );
    expect(notes.filter((note) => !descriptions.has(note) && translateVaccineDescription(note, 'ar') !== note)).toEqual([]);
  });

  it('match whole texts only', () => {
    const [first] = Object.keys(vaccineDescriptionsArabic);
    expect(translateVaccineDescription(`${first} `, 'ar')).toBe(`${first} `);
    expect(translateVaccineDescription('', 'ar')).toBe('');
  });
});
