/**
 * The usual spacing of the courses of vaccines whose rows often give only an
 * age or a condition ("11-12 years", "If not previously vaccinated",
 * "2-4 doses"): the months of each dose after the first. A course is used
 * where the person's own table states no spacing for the dose; the table's
 * own minimum intervals still apply on top of it.
 *
 * HPV begun before the 15th birthday is two doses 6-12 months apart, from
 * 15 on three doses at 0, 1-2 and 6 months; hepatitis A is two doses 6-12
 * months apart; hepatitis B three doses at 0, 1 and 6 months. A range is
 * read from its start, as the tables' own catch-up lists are.
 */

export interface KnownCourse {
  /** The course applies to a first dose given before this age (months); none: at any age. */
  beforeAgeMonths?: number;
  /** Months after the first dose, one per dose, the first 0. */
  monthsAfterFirst: readonly number[];
}

export interface KnownDoseSpacing {
  /** Which names it concerns: the single vaccine only, never a combination that contains it. */
  name: RegExp;
  /** The first course whose age fits applies. */
  courses: readonly KnownCourse[];
}

export const KNOWN_DOSE_SPACING: readonly KnownDoseSpacing[] = [
  {
    name: /^(hpv|human papillomavirus)\b/i,
    courses: [{ beforeAgeMonths: 180, monthsAfterFirst: [0, 6] }, { monthsAfterFirst: [0, 1, 6] }],
  },
  { name: /^(hepatitis a|hep ?a)(\s*\([^)]*\))?$/i, courses: [{ monthsAfterFirst: [0, 6] }] },
  { name: /^(hepatitis b|hep ?b)(\s*\([^)]*\))?$/i, courses: [{ monthsAfterFirst: [0, 1, 6] }] },
];
