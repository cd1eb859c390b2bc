import { indiaSchedule, ukSchedule, usSchedule } from '../../../../data/schedules';
import {
  getAgeGroupsForAge,
  getAvailableCountries,
  getCountrySchedule,
  getVaccinesDueForAge,
  isAgeInGroup,
} from '../../../../lib/services/scheduleEngine/lookups';

describe('schedule lookups', () => {
  it('lists the twelve countries in table order', () => {
    const countries = getAvailableCountries();
    expect(countries.map((c) => c.id)).toEqual(['us', 'ae', 'sa', 'uk', 'ca', 'au', 'in', 'ru', 'fr', 'de', 'cn', 'nl']);
    expect(countries[1]).toEqual({ id: 'ae', country: 'United Arab Emirates', flag: '🇦🇪' });
  });

  it.each([
    ['uk', ukSchedule],
    ['UK', null],
    ['gb', null],
    ['', null],
  ])('getCountrySchedule(%j) compares ids exactly', (id, expected) => {
    expect(getCountrySchedule(id)).toBe(expected);
  });

  it('counts both bounds: a 1-month-old is in "At Birth" and "1-12 months"', () => {
    expect(getAgeGroupsForAge(usSchedule, 1).map((g) => g.ageRange)).toEqual(['At Birth', '1-12 months']);
    expect(getAgeGroupsForAge(usSchedule, 12).map((g) => g.ageRange)).toEqual(['1-12 months', '1-6 years']);
  });

  it('lists the entries of every group holding the age, repeats included', () => {
    const names = getVaccinesDueForAge('us', 12).map((e) => e.vaccine);
    for (const name of ['DTaP', 'Polio (IPV)', 'Influenza', 'COVID-19']) {
      expect(names.filter((n) => n === name)).toHaveLength(2);
    }
    expect(getVaccinesDueForAge('zz', 12)).toEqual([]);
  });

  it('never places an age in a pregnancy group, and an unreadable range holds every age', () => {
    const pregnancy = indiaSchedule.ageGroups.find((g) => g.ageRange === 'During Pregnancy')!;
    expect([0, 300, 11988].some((age) => isAgeInGroup(age, pregnancy))).toBe(false);
    expect(pregnancy.vaccines.length).toBeGreaterThan(0);
    for (const age of [0, 24, 360]) {
      expect(getVaccinesDueForAge('in', age).some((e) => pregnancy.vaccines.includes(e))).toBe(false);
    }
    expect(isAgeInGroup(5000, { name: 'Hajj/Umrah Pilgrims', ageRange: 'All pilgrims', vaccines: [] })).toBe(true);
  });

  it('reads a single age as a short span: "12 months" is 12..13, "4 years" 48..59', () => {
    const g = (ageRange: string) => ({ name: 'g', ageRange, vaccines: [] });
    expect([11, 12, 13, 14].map((a) => isAgeInGroup(a, g('12 months')))).toEqual([false, true, true, false]);
    expect([47, 48, 59, 60].map((a) => isAgeInGroup(a, g('4 years')))).toEqual([false, true, true, false]);
  });
});
