import {
  chipCountryName,
  DEFAULT_SCHEDULE_COUNTRY,
  effectiveGender,
  relationshipChoices,
  scheduleCreatedTexts,
  showsPregnancySwitch,
} from '../../../../lib/services/records/memberForm';
import { formatRecordDate } from '../../../../lib/services/records/recordDates';

const today = new Date(2026, 5, 15);

describe('the add-member form rules', () => {
  it('offers "self" only without a self profile', () => {
    expect(relationshipChoices(true).map((c) => c.value)).toEqual(['son', 'daughter', 'wife', 'husband', 'mother', 'father']);
    expect(relationshipChoices(false)[0]?.value).toBe('self');
  });

  it('stores the gender the relationship implies, else the one chosen', () => {
    expect(effectiveGender('son', 'female')).toBe('male');
    expect(effectiveGender('self', 'female')).toBe('female');
    expect(effectiveGender('self', null)).toBeNull();
  });

  it.each([
    ['a daughter whose twelfth birthday is today', new Date(2014, 5, 15), 'daughter', null, true],
    ['a daughter twelve tomorrow', new Date(2014, 5, 16), 'daughter', null, false],
    ['a son', new Date(1990, 0, 1), 'son', null, false],
    ['"self" with male chosen', new Date(1990, 0, 1), 'self', 'male', false],
    ['"self" with no gender chosen', new Date(1990, 0, 1), 'self', null, true],
    ['"self" with female chosen', new Date(1990, 0, 1), 'self', 'female', true],
    ['a wife', new Date(1990, 0, 1), 'wife', null, true],
    ['nobody without a date of birth', null, 'wife', null, false],
  ] as const)('the pregnancy switch for %s: %p', (_, dob, relationship, gender, shown) => {
    expect(showsPregnancySwitch(dob, relationship, gender, today)).toBe(shown);
  });

  it('starts on the Emirates; a chip names its country in English, one longer than 14 characters cut to 12 and "…"', () => {
    expect(DEFAULT_SCHEDULE_COUNTRY).toBe('ae');
    expect(chipCountryName('United Arab Emirates')).toBe('United Arab …');
    expect(chipCountryName('United Kingdom')).toBe('United Kingdom');
    expect(chipCountryName('Saudi Arabia')).toBe('Saudi Arabia');
  });

  it.each([
    ['en', 23, 'Done', '23 vaccination records have been created.'],
    ['ar', 23, 'تم بنجاح', 'تم إنشاء 23 سجل تطعيم.'],
  ])('tells a generated schedule in %s with the count in ASCII digits', (language, count, title, message) => {
    expect(scheduleCreatedTexts(count, language)).toEqual({ title, message });
  });

  it.each([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-06-01', '1 Jun 2024'],
    ['2024-13-01', '2024-13-01'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('a record date %j shows as %j in every language and time zone', (text, shown) => {
    expect(formatRecordDate(text)).toBe(shown);
  });
});
