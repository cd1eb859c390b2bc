/**
 * A combination read off a card stays the combination: the card reader keeps its printed name, the review shows
 * it with its parts, the save stores the catalogue's combination, and no schedule's suggestions offer again a dose
 * it gave. (The card row "6-in-1 (DTaP/IPV/Hib/HepB)" was read as "DTaP", and the suggestions then pre-ticked the
 * 6-in-1's doses 1 to 3 as overdue.)
 */
import { readCard } from '../../../../backend/scanOcr/cardReader';
import { schedules } from '../../../../data/schedules';
import { computeCatchUpSuggestions } from '../../../../lib/services/scanning/catchUp';
import {
  autoAssignDoseNumbers,
  deduplicateComboComponents,
  enrichExtractedVaccines,
} from '../../../../lib/services/scanning/postProcessing';
import { buildRecordInput } from '../../../../lib/services/scanning/scanSave';
import type { ExtractedVaccine } from '../../../../lib/services/scanning/scanTypes';
import { getComboCanonicalIds, getVaccinesCoveredByName } from '../../../../lib/services/vaccineNames';

const lines = (...rows: string[]) => rows.map((r) => ({ words: r.split(' ').map((text) => ({ text, conf: 90 })) }));
const HEXAVALENT = ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'];
const now = new Date(2026, 11, 27);

/** The card of a child born 27/10/2025 with three 6-in-1 doses, read and post-processed as the scan screen does. */
function scannedCard(): ExtractedVaccine[] {
  const card = readCard(
    lines(
      '6-in-1 (DTaP/IPV/Hib/HepB) 22/12/2025 1 HX2201',
      '6-in-1 (DTaP/IPV/Hib/HepB) 19/01/2026 2 HX2202',
      '6-in-1 (DTaP/IPV/Hib/HepB) 16/02/2026 3 HX2203',
    ),
  );
  const entries = card.vaccines.map((v, i) => ({ ...v, id: `v${i}` })) as ExtractedVaccine[];
  return autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(entries)));
}

it('the review lists the card’s combination by its printed name, covering its four parts; the save stores the catalogue’s 6-in-1', () => {
  const scanned = scannedCard();
  expect(scanned.map((v) => [v.vaccine_name, v.dose_number])).toEqual([
    ['6-in-1 (DTaP/IPV/Hib/HepB)', 1],
    ['6-in-1 (DTaP/IPV/Hib/HepB)', 2],
    ['6-in-1 (DTaP/IPV/Hib/HepB)', 3],
  ]);
  for (const v of scanned) expect(v.covered_vaccine_ids).toEqual(HEXAVALENT);
  expect(buildRecordInput(scanned[0]!, 'kid')).toMatchObject({
    vaccine_id: '21',
    vaccine_name: '6-in-1 (DTaP/IPV/Hib/HepB)',
    status: 'completed',
  });
});

/** A suggestion of a dose the card's combination gave: a part or a combination of parts, doses 1 to 3. */
const givenByCard = (s: { vaccine_name: string; vaccine_id: string; dose_number: number }): boolean => {
  if (s.dose_number < 1 || s.dose_number > 3) return false;
  const parts = getComboCanonicalIds(s.vaccine_name) ?? getVaccinesCoveredByName(s.vaccine_name);
  return parts.length > 0 && parts.every((id) => HEXAVALENT.includes(id));
};

// Each table's own infant rows of the vaccines the 6-in-1 carries, beside the expectation, and the doses of those
// vaccines numbered 1 to 3 that stay offered: boosters after the infant doses (at place 4 or later of their course)
// and oral polio, which no combination carries.
it.each([
  ['ae', 'Infant: Hexavalent | 3 doses | 2, 4, 6 months', ['bOPV 1', 'bOPV 2']],
  ['sa', 'Infant: Hexavalent | 3 doses | 2, 4, 6 months', ['OPV 1', 'OPV Booster 1']],
  ['uk', 'Infant: 6-in-1 | 3 doses | 8, 12, 16 weeks', []],
  ['au', 'Infant: DTPa-hepB-IPV-Hib | 3 doses | 2, 4, 6 months; DTPa | 1 dose | 18 months', ['DTPa 1']],
  ['de', 'Infant 2 months: Hexavalent | 1st dose | 2 months', []],
  ['fr', 'Infant 2 months: DTCaP-Hib-HepB | 1st dose | 2 months', []],
  ['nl', 'Infant - Early: DKTP-Hib-HepB | 3 doses | 6-9 weeks, 3 months, 4 months', []],
  ['us', 'Infant: DTaP | 3 doses | 2, 4, 6 months', []],
  ['ca', 'Infant: DTaP-IPV-Hib | 3 doses | 2, 4, 6 months; DTaP-IPV | 2 doses | 18 months, 4-6 years', ['DTaP-IPV 1']],
  [
    'in',
    'Infant - 6 weeks: Pentavalent-1 | 1st dose | 6 weeks; OPV-1 to -3; DPT Booster-1 | 1st booster | 16-24 months',
    ['OPV-1 1', 'OPV-2 2', 'OPV-3 3', 'DPT Booster-1 1', 'OPV Booster 1'],
  ],
  [
    'ru',
    'Infant - 1 month: Hepatitis B | 2nd dose | 1 month; Polio (OPV) and Polio (OPV/IPV)',
    ['Polio (OPV/IPV) 3', 'Polio (OPV) 1', 'Polio (OPV) 2'],
  ],
  ['cn', 'Infant 2 months: Polio (IPV) | 1st dose | 2 months; Polio (bOPV) | 2nd and 3rd dose', ['Polio (bOPV) 2', 'Polio (bOPV) 3']],
])('%s (%s): no suggestion offers again a dose 1 to 3 the card’s combination gave', (countryId, _words, stillOffered) => {
  expect(schedules.some((s) => s.id === countryId)).toBe(true);
  const suggestions = computeCatchUpSuggestions({ dateOfBirth: '27/10/2025', countryId, scanned: scannedCard(), now }) ?? [];
  expect(suggestions.filter(givenByCard).map((s) => `${s.vaccine_name} ${s.dose_number}`)).toEqual(stillOffered);
});
