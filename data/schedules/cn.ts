/*
 * Builds China's vaccination schedule as one constant object, with no functions and nothing
 * computed. The descriptive text sits in a module-private table of cards, and the exported
 * schedule points its dose entries at those cards, so wording is edited in one place and shows up
 * at each dose. The satisfies clause checks each card against ScheduleVaccineDetails yet keeps the
 * literal keys, so a mistyped name such as cards.BGC fails at compile time; a plain Record
 * annotation would let it through. The minimum intervals form a separate table of display strings
 * with no link to the cards, so a changed dose must be updated there by hand.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * China: National Immunization Program. The last group gathers the optional, self-paid
 * (Category 2) vaccines; the distinction lives only in the group's name.
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  BCG: {
    fullName: 'Bacillus Calmette-Guérin Vaccine',
    tradeName: 'BCG Vaccine (Chinese domestic)',
    usualSite: 'Left upper arm (intradermal)',
    description: 'Protects against tuberculosis, especially its severe forms in infants. Given within 24 hours of birth.',
  },
  HepB: {
    fullName: 'Hepatitis B Vaccine (Recombinant)',
    tradeName: 'Recombinant Hepatitis B Vaccine',
    alternativeTradeName: 'Engerix-B (imported)',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against hepatitis B. The birth dose prevents transmission of the virus from mother to child.',
  },
  'Polio-IPV': {
    fullName: 'Inactivated Poliovirus Vaccine',
    tradeName: 'Sabin IPV',
    alternativeTradeName: 'IPOL (imported)',
    usualSite: 'Upper arm or thigh (intramuscular)',
    description:
      'Inactivated polio vaccine for the first dose. China has moved from an all-oral schedule to inactivated plus oral polio vaccine.',
  },
  'Polio-bOPV': {
    fullName: 'Bivalent Oral Polio Vaccine',
    tradeName: 'bOPV (types 1 and 3)',
    usualSite: 'By mouth (oral drops)',
    description: 'Oral polio vaccine against poliovirus types 1 and 3, given as drops after the first inactivated dose.',
  },
  DTaP: {
    fullName: 'Diphtheria, Tetanus, and acellular Pertussis Vaccine',
    tradeName: 'DTaP (domestic)',
    alternativeTradeName: 'Infanrix (imported)',
    usualSite: 'Upper arm or thigh (intramuscular)',
    description: 'Protects against diphtheria, tetanus and whooping cough (pertussis), using an acellular pertussis component.',
  },
  MR: {
    fullName: 'Measles-Rubella Vaccine',
    tradeName: 'MR Vaccine',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against measles and rubella. Given at 8 months as the first measles-containing vaccine.',
  },
  MMR: {
    fullName: 'Measles, Mumps, Rubella Vaccine',
    tradeName: 'MMR Vaccine (domestic)',
    alternativeTradeName: 'M-M-R II, Priorix (imported)',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against measles, mumps and rubella, given at 18 months and again at 6 years.',
  },
  'JE-L': {
    fullName: 'Japanese Encephalitis Vaccine (Live Attenuated)',
    tradeName: 'JE Live Vaccine (SA14-14-2)',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against Japanese encephalitis with the live attenuated SA14-14-2 vaccine, developed in China.',
  },
  MenA: {
    fullName: 'Meningococcal Group A Vaccine',
    tradeName: 'Group A Meningococcal Polysaccharide Vaccine',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against meningococcal disease caused by serogroup A, given in two doses during infancy.',
  },
  MenAC: {
    fullName: 'Meningococcal Groups A and C Vaccine',
    tradeName: 'Group A+C Meningococcal Polysaccharide Vaccine',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against meningococcal disease caused by serogroups A and C, given at 3 and 6 years.',
  },
  'HepA-L': {
    fullName: 'Hepatitis A Vaccine (Live Attenuated)',
    tradeName: 'Hepatitis A Live Vaccine',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against hepatitis A. A single dose of the live attenuated vaccine gives long-lasting protection.',
  },
  DT: {
    fullName: 'Diphtheria and Tetanus Vaccine (Pediatric)',
    tradeName: 'DT Vaccine',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A booster against diphtheria and tetanus for children aged six and over.',
  },
  Varicella: {
    fullName: 'Varicella (Chickenpox) Vaccine',
    tradeName: 'Varicella Vaccine (domestic)',
    alternativeTradeName: 'Varivax (imported)',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against chickenpox. A Category 2 vaccine: optional and paid for by the family.',
  },
  Hib: {
    fullName: 'Haemophilus influenzae type b Vaccine',
    tradeName: 'Hib Vaccine',
    alternativeTradeName: 'ActHIB (imported)',
    usualSite: 'Upper arm or thigh (intramuscular)',
    description:
      'Protects against Haemophilus influenzae type b disease, such as meningitis and pneumonia. A Category 2 vaccine: optional and self-paid.',
  },
  PCV13: {
    fullName: 'Pneumococcal Conjugate 13-valent Vaccine',
    tradeName: 'Prevenar 13',
    alternativeTradeName: 'Woyoukang (domestic PCV13)',
    usualSite: 'Upper arm or thigh (intramuscular)',
    description:
      'Protects against 13 pneumococcal types that cause pneumonia, meningitis and sepsis. A Category 2 vaccine: optional and self-paid.',
  },
  Influenza: {
    fullName: 'Seasonal Influenza Vaccine',
    tradeName: 'Various brands',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Seasonal flu vaccine given every year from 6 months of age. A Category 2 vaccine: optional and self-paid.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Lanzhou Lamb Rotavirus Vaccine (LLR)',
    alternativeTradeName: 'Rotarix, RotaTeq (imported)',
    usualSite: 'By mouth (oral)',
    description:
      'Oral vaccine against rotavirus gastroenteritis in infants and young children. A Category 2 vaccine: optional and self-paid.',
  },
  HPV: {
    fullName: 'Human Papillomavirus Vaccine',
    tradeName: 'Cervarix (2-valent)',
    alternativeTradeName: 'Gardasil (4-valent), Gardasil 9 (9-valent)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against the HPV types that cause cervical cancer, for females aged 9 to 45. A Category 2 vaccine: optional and self-paid.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * Groups run from birth upwards, with the optional vaccines last because 'Various ages' has no
 * place in that order. Dose numbers follow the disease, not the card: polio is dose 1 as IPV at 2
 * months, then doses 2 to 4 as bOPV at 3 months, 4 months and 4 years, and one combined interval
 * row covers both. The vaccine text is a label, not a card key ('Polio (IPV)' against
 * 'Polio-IPV'), and interval rows use longer labels still, so don't join them by name. MenA shows
 * how the tables must agree: doses at 6 and 9 months leave exactly the 3-month minimum.
 */
export const chinaSchedule: CountrySchedule = {
  id: 'cn',
  country: 'China',
  flag: '🇨🇳',
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [
        { vaccine: 'BCG', doses: '1 dose', timing: 'At birth (within 24 hours)', details: cards.BCG },
        { vaccine: 'HepB', doses: '1st dose', timing: 'At birth (within 24 hours)', details: cards.HepB },
      ],
    },
    {
      name: 'Infant 1 month',
      ageRange: '1 month',
      vaccines: [{ vaccine: 'HepB', doses: '2nd dose', timing: '1 month', details: cards.HepB }],
    },
    {
      name: 'Infant 2 months',
      ageRange: '2 months',
      vaccines: [{ vaccine: 'Polio (IPV)', doses: '1st dose', timing: '2 months', details: cards['Polio-IPV'] }],
    },
    {
      name: 'Infant 3 months',
      ageRange: '3 months',
      vaccines: [
        { vaccine: 'DTaP', doses: '1st dose', timing: '3 months', details: cards.DTaP },
        { vaccine: 'Polio (bOPV)', doses: '2nd dose', timing: '3 months', details: cards['Polio-bOPV'] },
      ],
    },
    {
      name: 'Infant 4 months',
      ageRange: '4 months',
      vaccines: [
        { vaccine: 'DTaP', doses: '2nd dose', timing: '4 months', details: cards.DTaP },
        { vaccine: 'Polio (bOPV)', doses: '3rd dose', timing: '4 months', details: cards['Polio-bOPV'] },
      ],
    },
    {
      name: 'Infant 5 months',
      ageRange: '5 months',
      vaccines: [{ vaccine: 'DTaP', doses: '3rd dose', timing: '5 months', details: cards.DTaP }],
    },
    {
      name: 'Infant 6 months',
      ageRange: '6 months',
      vaccines: [
        { vaccine: 'HepB', doses: '3rd dose', timing: '6 months', details: cards.HepB },
        { vaccine: 'MenA', doses: '1st dose', timing: '6 months', details: cards.MenA },
      ],
    },
    {
      name: 'Child 8 months',
      ageRange: '8 months',
      vaccines: [
        { vaccine: 'MR', doses: '1st dose', timing: '8 months', details: cards.MR },
        { vaccine: 'JE-L', doses: '1st dose', timing: '8 months', details: cards['JE-L'] },
      ],
    },
    {
      name: 'Child 9 months',
      ageRange: '9 months',
      vaccines: [{ vaccine: 'MenA', doses: '2nd dose', timing: '9 months', details: cards.MenA }],
    },
    {
      name: 'Child 18 months',
      ageRange: '18 months',
      vaccines: [
        { vaccine: 'DTaP', doses: '4th dose (booster)', timing: '18 months', details: cards.DTaP },
        { vaccine: 'MMR', doses: '1st dose', timing: '18 months', details: cards.MMR },
        { vaccine: 'HepA-L', doses: '1 dose', timing: '18 months', details: cards['HepA-L'] },
      ],
    },
    {
      name: 'Child 2 years',
      ageRange: '2 years',
      vaccines: [
        { vaccine: 'JE-L', doses: '2nd dose (booster)', timing: '2 years', details: cards['JE-L'] },
        { vaccine: 'MenAC', doses: '1st dose', timing: '3 years', details: cards.MenAC },
      ],
    },
    {
      name: 'Child 4 years',
      ageRange: '4 years',
      vaccines: [{ vaccine: 'Polio (bOPV)', doses: '4th dose (booster)', timing: '4 years', details: cards['Polio-bOPV'] }],
    },
    {
      name: 'Child 6 years',
      ageRange: '6 years',
      vaccines: [
        { vaccine: 'DT', doses: 'Booster', timing: '6 years', details: cards.DT },
        { vaccine: 'MMR', doses: '2nd dose', timing: '6 years', details: cards.MMR },
        { vaccine: 'MenAC', doses: '2nd dose', timing: '6 years', details: cards.MenAC },
        { vaccine: 'JE-L', doses: '3rd dose', timing: '6 years', details: cards['JE-L'] },
      ],
    },
    {
      name: 'Category 2 - Optional (Self-pay)',
      ageRange: 'Various ages',
      vaccines: [
        { vaccine: 'PCV13', doses: '3-4 doses', timing: '2, 4, 6 months + 12-15 months booster', details: cards.PCV13 },
        { vaccine: 'Hib', doses: '3-4 doses', timing: '2, 4, 6 months + 12-15 months booster', details: cards.Hib },
        { vaccine: 'Rotavirus', doses: '3 doses', timing: '2 months to 3 years (oral)', details: cards.Rotavirus },
        { vaccine: 'Varicella', doses: '2 doses', timing: '12-18 months, 4-6 years', details: cards.Varicella },
        { vaccine: 'Influenza', doses: 'Annual', timing: 'From 6 months, annually', details: cards.Influenza },
        { vaccine: 'HPV', doses: '2-3 doses', timing: '9-45 years (females)', details: cards.HPV },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'BCG',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hepatitis B (HepB)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks after 2nd AND 16 weeks after 1st',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Polio (IPV + bOPV)',
      minAgeFirstDose: '2 months (IPV)',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '12 months (booster at 4 years)',
    },
    {
      vaccine: 'DTaP',
      minAgeFirstDose: '3 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (booster at 18-24 months)',
    },
    {
      vaccine: 'MenA (Group A Meningococcal)',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '3 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MR (Measles-Rubella)',
      minAgeFirstDose: '8 months',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'JE-L (Japanese Encephalitis, live)',
      minAgeFirstDose: '8 months',
      minTimeUntil2nd: '12 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MMR',
      minAgeFirstDose: '18 months',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HepA-L (Hepatitis A, live)',
      minAgeFirstDose: '18 months',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenAC (Groups A+C)',
      minAgeFirstDose: '3 years',
      minTimeUntil2nd: '3 years',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DT',
      minAgeFirstDose: '6 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Influenza',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: China National Immunization Program, National Health Commission.',
    'These minimum ages and intervals are for healthy children and may differ for immunocompromised persons or special circumstances.',
    'Doses given earlier than the minimum age or interval may need to be repeated.',
  ],
};
