/**
 * The scan's catch-up suggestions over the tables' courses: a scanned combination gives the doses at its own place in
 * each course (boosters after the infant doses and oral polio stay suggested), a combination the table gives is read by
 * the table's card, and nothing infant-only or outgrown by the table's own words is suggested. Cards are read and
 * post-processed as the scan screen does.
 */
import { computeCatchUpSuggestions } from '../../../../lib/services/scanning/catchUp';
import { checkVaccineMissed } from '../../../../lib/services/tracker/ageLimits';
import { RUN, courseRows, scannedCard } from '../../../support/householdFixtures';

const suggest = (countryId: string, birth: string, rows: string[] = []) =>
  (computeCatchUpSuggestions({ dateOfBirth: birth, countryId, scanned: rows.length ? scannedCard(rows) : [], now: RUN }) ?? []).map(
    (s) => `${s.vaccine_name} ${s.dose_number}`,
  );

describe('after a card of infant combination doses, the doses still due are suggested', () => {
  it.each([
    // country, birth, the card, suggested (the table's words), not suggested (given by the card)
    [
      'uk',
      '2017-10-01',
      [...courseRows('6-in-1', '2017-10-01', [2, 3, 4]), ...courseRows('MMRV', '2017-10-01', [12, 18])],
      ['4-in-1 pre-school 1'], // 4-in-1 pre-school "1 dose" at "3 years 4 months", for a 9-year-old
      ['6-in-1 1', '6-in-1 2', '6-in-1 3', 'MMRV 1', 'MMRV 2'],
    ],
    [
      'in',
      '2024-10-01',
      courseRows('Pentavalent', '2024-10-01', [1.5, 2.5, 3.5].map(Math.round)),
      // DPT Booster-1 "1st booster" at "16-24 months"; fIPV-1/-2 beside the Pentavalent, whose card is "Diphtheria,
      // Pertussis, Tetanus, Hepatitis B, and Haemophilus influenzae type b" (no polio); OPV-1 "1st dose" (oral polio)
      ['DPT Booster-1 1', 'fIPV-1 1', 'fIPV-2 2', 'OPV-1 1'],
      ['Pentavalent-1 1', 'Pentavalent-2 2', 'Pentavalent-3 3'],
    ],
    [
      'ae',
      '2024-09-01',
      courseRows('Hexavalent', '2024-09-01', [2, 4, 6]),
      // bOPV "1 dose" at "6 months" and "2nd dose" at "18 months" (oral polio); Pentavalent "4th dose" at "18 months"
      ['bOPV 1', 'bOPV 2', 'Pentavalent 4'],
      ['Hexavalent 1', 'Hexavalent 2', 'Hexavalent 3', 'Hepatitis B 0'],
    ],
    [
      'sa',
      '2024-09-01',
      courseRows('Hexavalent', '2024-09-01', [2, 4, 6]),
      // OPV "1 dose" at "6 months"; Hexavalent Booster "4th dose" at "18 months"
      ['OPV 1', 'Hexavalent Booster 4'],
      ['Hexavalent 1', 'Hexavalent 2', 'Hexavalent 3'],
    ],
    [
      'ca',
      '2024-09-01',
      courseRows('DTaP-IPV-Hib', '2024-09-01', [2, 4, 6]),
      ['DTaP-IPV 1'], // DTaP-IPV "2 doses" at "18 months, 4-6 years"
      ['DTaP-IPV-Hib 1', 'DTaP-IPV-Hib 2', 'DTaP-IPV-Hib 3'],
    ],
  ])('"%s", born %s', (country, birth, card, suggested, given) => {
    const list = suggest(country, birth, card);
    expect(list).toEqual(expect.arrayContaining(suggested));
    expect(list.filter((s) => given.includes(s))).toEqual([]);
  });
});

describe('with no records, nothing infant-only or outgrown is suggested', () => {
  it.each([
    // the table's words, country, birth, not suggested, still suggested
    [
      'OPV-0 "At birth (within 15 days)", Hepatitis B "At birth (within 24 hours)", for a child of 3',
      'in',
      '2023-06-01',
      ['OPV-0 0', 'Hepatitis B 0'],
      ['Pentavalent-1 1', 'Vitamin A 3'],
    ],
    [
      'a baby of one week: OPV-0 "At birth (within 15 days)" still, Hepatitis B "(within 24 hours)" not',
      'in',
      '2026-12-10',
      ['Hepatitis B 0'],
      ['OPV-0 0'],
    ],
    [
      'Vitamin A "Every 6 months (up to 5 years)", for a child of 6',
      'in',
      '2020-06-01',
      ['Vitamin A 1', 'Vitamin A 2', 'Vitamin A 3'],
      ['DPT Booster-2 2'],
    ],
    [
      'DPT Booster-1 "16-24 months", for a 9-year-old (DTP is for children under 7)',
      'in',
      '2017-06-01',
      ['DPT Booster-1 1', 'DPT Booster-2 2'],
      ['MR-1 1', 'TT-1 1'],
    ],
    ['Adult HPV "catch-up available up to age 25", for a 26-year-old', 'uk', '2000-06-01', ['HPV 1'], ['MMR 1']],
    ['Adult HPV "catch-up available up to age 25", for a 24-year-old', 'uk', '2002-06-01', [], ['HPV 1']],
  ])('%s ("%s", born %s)', (_words, country, birth, outgrown, due) => {
    const list = suggest(country, birth);
    expect(list.filter((s) => outgrown.includes(s))).toEqual([]);
    expect(list).toEqual(expect.arrayContaining(due));
  });

  it.each([
    // India's "DPT" is the DTP the age limit names: an open dose past 7 years is missed on the tracker too
    ['DPT Booster-1', 83, false],
    ['DPT Booster-1', 85, true],
    ['DPT Booster-2', 85, true],
  ])('%s at %i months: missed %s', (name, months, missed) => {
    expect(checkVaccineMissed(name, months)?.isMissed).toBe(missed);
  });
});
