/**
 * Vaccines that are not given during a pregnancy, by the words of their
 * names as the schedules and the catalogue write them (letter case ignored;
 * a word is a whole part of the name between other characters, so "MR-1"
 * holds "mr" and "MMRV" does not hold "mmr").
 *
 * Live vaccines wait until after the pregnancy; HPV is postponed until then.
 * A contraindication the catalogue qualifies concerns only the form it
 * names: "Nasal spray: pregnancy" is the live nasal flu vaccine (the flu
 * injection is recommended in pregnancy), "Imojev: pregnancy" the live
 * Japanese encephalitis vaccine (the inactivated one is not restricted),
 * "Oral vaccine" the live oral typhoid capsule. Tdap, Td and the RSV vaccine
 * are given in pregnancy and are not listed. The mpox vaccine, live but
 * non-replicating, carries no pregnancy contraindication in the catalogue.
 */

export type PregnancyRestriction = 'live' | 'postponed';

export interface NotGivenInPregnancy {
  /** A name word, or several words that follow one another ("yellow fever", "je l"). */
  words: string;
  restriction: PregnancyRestriction;
}

export const NOT_GIVEN_IN_PREGNANCY: readonly NotGivenInPregnancy[] = [
  // measles, mumps and rubella, alone or together (MR, and MMR as France and the Netherlands name it)
  { words: 'mmr', restriction: 'live' },
  { words: 'mmrv', restriction: 'live' },
  { words: 'mr', restriction: 'live' },
  { words: 'ror', restriction: 'live' },
  { words: 'bmr', restriction: 'live' },
  { words: 'measles', restriction: 'live' },
  { words: 'mumps', restriction: 'live' },
  { words: 'rubella', restriction: 'live' },
  // chickenpox
  { words: 'varicella', restriction: 'live' },
  { words: 'varizellen', restriction: 'live' },
  { words: 'chickenpox', restriction: 'live' },
  // tuberculosis
  { words: 'bcg', restriction: 'live' },
  { words: 'yellow fever', restriction: 'live' },
  { words: 'rotavirus', restriction: 'live' },
  // oral polio
  { words: 'opv', restriction: 'live' },
  { words: 'bopv', restriction: 'live' },
  { words: 'dengue', restriction: 'live' },
  { words: 'chikungunya', restriction: 'live' },
  // the live Japanese encephalitis and hepatitis A vaccines of the Chinese schedule
  { words: 'je l', restriction: 'live' },
  { words: 'hepa l', restriction: 'live' },
  { words: 'imojev', restriction: 'live' },
  // the nasal flu vaccine and the live shingles vaccine
  { words: 'laiv', restriction: 'live' },
  { words: 'nasal', restriction: 'live' },
  { words: 'zostavax', restriction: 'live' },
  // human papillomavirus
  { words: 'hpv', restriction: 'postponed' },
  { words: 'human papillomavirus', restriction: 'postponed' },
  { words: 'gardasil', restriction: 'postponed' },
  { words: 'cervarix', restriction: 'postponed' },
];
