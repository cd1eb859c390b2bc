/**
 * A member keeps the schedule it was added with: dose completion and the scan's suggestions plan from it, also when
 * the member's doses were typed in or scanned (no generated notes to read a country from).
 */
import { schedules } from '../../../../data/schedules';
import { memberScheduleOf } from '../../../../lib/services/records/memberSchedule';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import { initialScanState, memberCountry, suggestionCountry } from '../../../../lib/services/scanning/scanFlow';
import { completionPlan, completionSchedules } from '../../../../lib/services/tracker/doseCompletion';
import { familyProfileRow } from '../../../support/recordFixtures';

/** A dose typed in by hand: the catalogue's name, no schedule note. */
const typedIn = (vaccine_name: string, family_profile_id: string | null): VaccinationRecord =>
  ({
    id: 'r1',
    vaccine_id: '7',
    vaccine_name,
    dose_number: 1,
    family_profile_id,
    status: 'completed',
    administered_date: '2026-01-10',
    notes: null,
  }) as VaccinationRecord;

describe('the schedule a member was added with', () => {
  it.each(schedules.map((s) => s.id))('a member added on the %s schedule, doses typed in: completion searches it first', (id) => {
    const kid = familyProfileRow({ id: 'kid', schedule_country: id });
    const dose = typedIn('Rotavirus', 'kid');
    expect(completionSchedules(dose, [dose], null, memberScheduleOf('kid', [kid]))[0]).toBe(id);
  });

  // The table's own words beside each expectation: a UK child planned a third dose from the UAE's table before.
  it.each([
    ['uk', 'Rotavirus | 2 doses | 8, 12 weeks', 2, 1],
    ['nl', 'Rotavirus | 2 doses | 3 months, 4 months', 2, 1],
    ['ae', 'Rotavirus | 2-3 doses | Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months', 3, 2],
  ])('%s (%s): a rotavirus dose 1 given plans %p doses in all, %p later', (id, _words, total, later) => {
    const kid = familyProfileRow({ id: 'kid', date_of_birth: '2025-11-10', schedule_country: id });
    const dose = typedIn('Rotavirus', 'kid');
    const order = completionSchedules(dose, [dose], null, memberScheduleOf('kid', [kid]));
    const plan = completionPlan(dose, new Date(2026, 0, 10), order, kid.date_of_birth);
    expect([plan.totalDoses, plan.laterDoses.length]).toEqual([total, later]);
  });

  it.each([
    ['the member’s own', 'kid', 'uk'],
    ['the account holder’s, from the self profile', null, 'nl'],
  ])('is %s', (_label, familyProfileId, expected) => {
    const profiles = [
      familyProfileRow({ id: 'kid', schedule_country: 'uk' }),
      familyProfileRow({ id: 'me', relationship: 'self', schedule_country: 'nl' }),
    ];
    expect(memberScheduleOf(familyProfileId, profiles)).toBe(expected);
  });

  it('is none for a member stored before it was kept, or naming no schedule of the app', () => {
    expect(memberScheduleOf('kid', [familyProfileRow({ id: 'kid' })])).toBeNull();
    expect(memberScheduleOf('kid', [familyProfileRow({ id: 'kid', schedule_country: 'zz' })])).toBeNull();
  });

  it('leads the scan’s suggestions for a member whose doses were scanned, whatever the user’s location gives', () => {
    const kid = familyProfileRow({ id: 'kid', schedule_country: 'uk' });
    const s = { ...initialScanState, selectedProfile: kid, savedRecords: [typedIn('Rotavirus', 'kid')] };
    expect(memberCountry(s, [kid])).toBe('uk');
    expect(suggestionCountry(s, memberCountry(s, [kid]), 'ae')).toBe('uk');
  });
});
