/**
 * Doses that wait while a person is pregnant: the live vaccines and HPV
 * (data/pregnancySafety.ts) are not given during a pregnancy, so a dose of
 * one that would fall due during it is moved to after it.
 */
import { NOT_GIVEN_IN_PREGNANCY, type PregnancyRestriction } from '../../../data/pregnancySafety';

/** How far ahead a pregnancy has certainly ended: a dose postponed for it falls due no earlier. */
export const PREGNANCY_POSTPONE_MONTHS = 9;

/** Written at the end of a postponed dose's notes; read back by the tracker and the PDF. */
export const AFTER_PREGNANCY_NOTE = '(after pregnancy)';

const nameWords = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

const RESTRICTIONS = NOT_GIVEN_IN_PREGNANCY.map((r) => ({ words: nameWords(r.words), restriction: r.restriction }));

/** Why a vaccine is not given in pregnancy ("live", or "postponed" for HPV), or null when it may be given. */
export function pregnancyRestriction(vaccineName: string): PregnancyRestriction | null {
  const words = nameWords(vaccineName);
  for (const { words: wanted, restriction } of RESTRICTIONS) {
    for (let i = 0; i + wanted.length <= words.length; i++) {
      if (wanted.every((w, k) => words[i + k] === w)) return restriction;
    }
  }
  return null;
}

/** Whether a stored or generated dose was moved to after a pregnancy (its notes say so). */
export function isPostponedForPregnancy(record: { notes?: string | null }): boolean {
  return (record.notes ?? '').includes(AFTER_PREGNANCY_NOTE);
}
