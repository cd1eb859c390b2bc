import {
  AVAILABLE_COUNTRIES,
  detectCountryFromScan,
  getEffectiveGender,
  normalizeGender,
  RELATIONSHIP_OPTIONS,
} from '../../lib/services/scanning/scanConstants';

it('offers ten schedules with their flags, without "sa" and "cn"', () => {
  expect(AVAILABLE_COUNTRIES.map((c) => c.id)).toEqual(['us', 'ae', 'uk', 'ca', 'au', 'in', 'ru', 'fr', 'de', 'nl']);
  expect(AVAILABLE_COUNTRIES.find((c) => c.id === 'uk')?.flag).toBe('\u{1F1EC}\u{1F1E7}');
  expect(RELATIONSHIP_OPTIONS.map((r) => r.id)).not.toContain('self');
});

it.each<[string | undefined, string | undefined, string | null]>([
  ['Ukrainian', undefined, 'uk'],
  ['French', 'London', 'uk'],
  [undefined, 'Dubai Health Centre', 'ae'],
  ['Saudi Arabia', undefined, null],
  ['INDIAN', undefined, 'in'],
  [undefined, undefined, null],
])('detectCountryFromScan(%j, %j) is %j', (nationality, location, id) => {
  expect(detectCountryFromScan(nationality, location)).toBe(id);
});

it.each<[string | undefined, string | null]>([
  ['  Female ', 'female'],
  ['F', 'female'],
  ['boy', 'male'],
  ['ذكر', 'male'],
  ['أنثى', 'female'],
  ['Woman', null],
  ['', null],
  [undefined, null],
])('normalizeGender(%j) is %j', (text, gender) => {
  expect(normalizeGender(text)).toBe(gender);
});

it.each<[string, string | undefined, string | null]>([
  ['mother', 'male', 'female'],
  ['sibling', 'boy', 'male'],
  ['other', '', null],
  ['unknown-relationship', 'f', 'female'],
  ['constructor', 'f', 'female'],
  ['__proto__', undefined, null],
])('getEffectiveGender(%j, %j) is %j', (relationship, gender, out) => {
  expect(getEffectiveGender(relationship, gender)).toBe(out);
});
