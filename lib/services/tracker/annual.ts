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
