/**
 * The annual-vaccine rule: a vaccine given every year (or any group of many
 * doses) is shown as one summary row instead of a column per dose.
 */

export const ANNUAL_DOSE_THRESHOLD = 6;

const ANNUAL_WORDS = ['influenza', 'flu', 'covid', 'coronavirus', 'sars-cov'];

/**
 * True when the name holds one of the annual words. "Influenzae", as in
 * Haemophilus influenzae type b (Hib), names no flu vaccine.
 */
export function isAnnualVaccineName(vaccineName: string): boolean {
  const name = vaccineName.toLowerCase().replace(/influenzae/g, ' ');
  return ANNUAL_WORDS.some((w) => name.includes(w));
}

/** An annual name, or more than `ANNUAL_DOSE_THRESHOLD` doses. */
export function isAnnualVaccineGroup(vaccineName: string, doseCount: number): boolean {
  return isAnnualVaccineName(vaccineName) || doseCount > ANNUAL_DOSE_THRESHOLD;
}

/**
 * The season of a yearly vaccine a day (YYYY-MM-DD) falls in, by the year it
 * starts: a season runs from 1 September to 31 August. Null for no date.
 */
export function seasonOf(dateText: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-\d{2}/.exec(dateText ?? '');
  if (!m) return null;
  const year = Number(m[1]);
  return Number(m[2]) >= 9 ? year : year - 1;
}
