/*
 * Describes one country's calendar as static data: a private table of vaccine cards, then an
 * exported schedule whose entries link to those cards. Several differently named doses can lead to
 * one card, as OPV-0 through OPV-3 and the OPV booster all use `cards.OPV`, so a wording change
 * there reaches five entries. Card keys therefore can't be derived from an entry's `vaccine` text;
 * the explicit `details` reference is the link. The pregnancy doses are the exception, carrying
 * their own inline cards because each description is specific to its dose. `satisfies` validates
 * the cards while keeping their literal keys, so a wrong key is a compile error.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * India: Universal Immunization Programme. The last group holds the doses of pregnancy,
 * which generation takes only for a pregnant member.
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  BCG: {
    fullName: 'Bacillus Calmette-Guérin Vaccine',
    tradeName: 'BCG Vaccine',
    usualSite: 'Left upper arm (intradermal)',
    description:
      'Protects against tuberculosis, above all its severe forms in infants such as TB meningitis. Given once at birth under the Universal Immunization Programme.',
  },
  OPV: {
    fullName: 'Oral Polio Vaccine (bivalent)',
    tradeName: 'bOPV',
    usualSite: 'By mouth (oral drops)',
    description:
      'Oral drops that protect against polio types 1 and 3. Repeated doses under the national programme have kept India polio-free since 2014.',
  },
  'Hepatitis B': {
    fullName: 'Hepatitis B Vaccine',
    tradeName: 'Engerix-B',
    alternativeTradeName: 'Shanvac-B, Bevac',
    usualSite: 'Thigh (intramuscular)',
    description:
      'The birth dose, given within 24 hours of birth, prevents mother-to-child transmission of hepatitis B, a lifelong liver infection.',
  },
  Pentavalent: {
    fullName: 'Diphtheria, Pertussis, Tetanus, Hepatitis B, and Haemophilus influenzae type b Vaccine',
    tradeName: 'Pentavac',
    alternativeTradeName: 'Easyfive-TT, Shan5, ComBE Five',
    usualSite: 'Thigh (intramuscular)',
    description:
      'One vaccine against five diseases: diphtheria, whooping cough (pertussis), tetanus, hepatitis B and Haemophilus influenzae type b (Hib).',
  },
  fIPV: {
    fullName: 'Fractional Inactivated Polio Vaccine',
    tradeName: 'IPV',
    usualSite: 'Upper arm (intradermal)',
    description:
      'A fractional dose of inactivated polio vaccine given into the skin. Two small intradermal doses give the same immunity as full doses.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotavac',
    alternativeTradeName: 'Rotavac 5D, Rotasiil',
    usualSite: 'By mouth (oral)',
    description:
      'Protects infants against rotavirus gastroenteritis, a leading cause of severe diarrhoea. The programme uses vaccines made in India.',
  },
  PCV: {
    fullName: 'Pneumococcal Conjugate Vaccine',
    tradeName: 'Prevenar 13',
    alternativeTradeName: 'Pneumosil (PCV10)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects young children against pneumococcal pneumonia, meningitis and sepsis. It is being extended to every state of the country.',
  },
  MR: {
    fullName: 'Measles-Rubella Vaccine',
    tradeName: 'MR-VAC',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against measles and rubella. The combined MR vaccine has replaced the measles-only vaccine in the national programme.',
  },
  JE: {
    fullName: 'Japanese Encephalitis Vaccine',
    tradeName: 'JENVAC',
    alternativeTradeName: 'SA 14-14-2',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against Japanese encephalitis, a brain infection spread by mosquitoes. Given in districts where the disease is endemic.',
  },
  DPT: {
    fullName: 'Diphtheria, Pertussis, and Tetanus Vaccine',
    tradeName: 'Triple Antigen',
    usualSite: 'Thigh or upper arm (intramuscular)',
    description:
      'Booster doses that renew protection against diphtheria, whooping cough (pertussis) and tetanus after the infant pentavalent series.',
  },
  'Vitamin A': {
    fullName: 'Vitamin A Supplementation',
    tradeName: 'Vitamin A Solution',
    usualSite: 'By mouth (oral)',
    description:
      'A vitamin A supplement, not a vaccine, that prevents deficiency and night blindness. Given every 6 months until the age of 5 years.',
  },
  'TT/Td': {
    fullName: 'Tetanus Toxoid / Tetanus-Diphtheria Vaccine',
    tradeName: 'TT',
    alternativeTradeName: 'Td Vaccine',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Tetanus boosters for school-age children and for pregnant women. Vaccinating mothers also protects newborns against neonatal tetanus.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * Names usually carry the dose number, but 'Vitamin A' repeats in three groups, so a name alone
 * does not identify an entry; `doses` tells them apart. Its '3rd-9th dose' entry stands for seven
 * doses: every 6 months from 24 to 60 months gives 24, 30, 36, 42, 48, 54 and 60. In the interval
 * rows the OPV birth dose has its own line, so the 'OPV' row counts from OPV-1: 6, 10 and 14 weeks
 * meet the 4-week minimum exactly, and the '4th' column is the booster. Likewise fIPV at 6 and 14
 * weeks leaves exactly the 8 weeks required.
 */
export const indiaSchedule: CountrySchedule = {
  id: 'in',
  country: 'India',
  flag: '🇮🇳',
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [
        { vaccine: 'BCG', doses: '1 dose', timing: 'At birth (or as early as possible till 1 year)', details: cards.BCG },
        { vaccine: 'OPV-0', doses: 'Zero dose', timing: 'At birth (within 15 days)', details: cards.OPV },
        { vaccine: 'Hepatitis B', doses: 'Birth dose', timing: 'At birth (within 24 hours)', details: cards['Hepatitis B'] },
      ],
    },
    {
      name: 'Infant - 6 weeks',
      ageRange: '6 weeks (1.5 months)',
      vaccines: [
        { vaccine: 'OPV-1', doses: '1st dose', timing: '6 weeks', details: cards.OPV },
        { vaccine: 'Pentavalent-1', doses: '1st dose', timing: '6 weeks', details: cards.Pentavalent },
        { vaccine: 'Rotavirus-1', doses: '1st dose', timing: '6 weeks', details: cards.Rotavirus },
        { vaccine: 'fIPV-1', doses: '1st dose', timing: '6 weeks', details: cards.fIPV },
        { vaccine: 'PCV-1', doses: '1st dose', timing: '6 weeks', details: cards.PCV },
      ],
    },
    {
      name: 'Infant - 10 weeks',
      ageRange: '10 weeks (2.5 months)',
      vaccines: [
        { vaccine: 'OPV-2', doses: '2nd dose', timing: '10 weeks', details: cards.OPV },
        { vaccine: 'Pentavalent-2', doses: '2nd dose', timing: '10 weeks', details: cards.Pentavalent },
        { vaccine: 'Rotavirus-2', doses: '2nd dose', timing: '10 weeks', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant - 14 weeks',
      ageRange: '14 weeks (3.5 months)',
      vaccines: [
        { vaccine: 'OPV-3', doses: '3rd dose', timing: '14 weeks', details: cards.OPV },
        { vaccine: 'Pentavalent-3', doses: '3rd dose', timing: '14 weeks', details: cards.Pentavalent },
        { vaccine: 'Rotavirus-3', doses: '3rd dose', timing: '14 weeks', details: cards.Rotavirus },
        { vaccine: 'fIPV-2', doses: '2nd dose', timing: '14 weeks', details: cards.fIPV },
        { vaccine: 'PCV-2', doses: '2nd dose', timing: '14 weeks', details: cards.PCV },
      ],
    },
    {
      name: 'Child - 9-12 months',
      ageRange: '9-12 months',
      vaccines: [
        { vaccine: 'MR-1', doses: '1st dose', timing: '9-12 months (9 months completed)', details: cards.MR },
        { vaccine: 'JE-1', doses: '1st dose', timing: '9-12 months (endemic districts)', details: cards.JE },
        { vaccine: 'Vitamin A', doses: '1st dose', timing: '9 months (with MR-1)', details: cards['Vitamin A'] },
        { vaccine: 'PCV Booster', doses: 'Booster', timing: '9 months', details: cards.PCV },
      ],
    },
    {
      name: 'Child - 16-24 months',
      ageRange: '16-24 months',
      vaccines: [
        { vaccine: 'MR-2', doses: '2nd dose', timing: '16-24 months', details: cards.MR },
        { vaccine: 'JE-2', doses: '2nd dose', timing: '16-24 months (endemic districts)', details: cards.JE },
        { vaccine: 'DPT Booster-1', doses: '1st booster', timing: '16-24 months', details: cards.DPT },
        { vaccine: 'OPV Booster', doses: 'Booster', timing: '16-24 months', details: cards.OPV },
        { vaccine: 'Vitamin A', doses: '2nd dose', timing: '16 months (with DPT/OPV booster)', details: cards['Vitamin A'] },
      ],
    },
    {
      name: 'Child - 2-5 years',
      ageRange: '2-5 years',
      vaccines: [{ vaccine: 'Vitamin A', doses: '3rd-9th dose', timing: 'Every 6 months (up to 5 years)', details: cards['Vitamin A'] }],
    },
    {
      name: 'Child - 5-6 years',
      ageRange: '5-6 years',
      vaccines: [{ vaccine: 'DPT Booster-2', doses: '2nd booster', timing: '5-6 years', details: cards.DPT }],
    },
    {
      name: 'Adolescent - 10 years',
      ageRange: '10 years',
      vaccines: [{ vaccine: 'TT-1', doses: '1st dose', timing: '10 years', details: cards['TT/Td'] }],
    },
    {
      name: 'Adolescent - 16 years',
      ageRange: '16 years',
      vaccines: [{ vaccine: 'TT-2', doses: '2nd dose', timing: '16 years', details: cards['TT/Td'] }],
    },
    {
      name: 'Pregnant Women',
      ageRange: 'During Pregnancy',
      vaccines: [
        {
          vaccine: 'Td-1',
          doses: '1st dose',
          timing: 'Early in pregnancy (if not previously immunized)',
          details: {
            fullName: 'Tetanus-Diphtheria Vaccine',
            tradeName: 'Td Vaccine',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'The first Td dose in pregnancy for women not immunized before. It protects both the mother and the newborn against tetanus.',
          },
        },
        {
          vaccine: 'Td-2',
          doses: '2nd dose',
          timing: '4 weeks after Td-1',
          details: {
            fullName: 'Tetanus-Diphtheria Vaccine',
            tradeName: 'Td Vaccine',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'The second Td dose in pregnancy, given 4 weeks after the first. The two doses together protect against tetanus for about 3 years.',
          },
        },
        {
          vaccine: 'Td Booster',
          doses: 'Booster',
          timing: 'If previously immunized (within 3 years of last dose)',
          details: {
            fullName: 'Tetanus-Diphtheria Vaccine Booster',
            tradeName: 'Td Vaccine',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'A single booster in pregnancy for women immunized within the last 3 years. It gives about 5 years of protection against tetanus.',
          },
        },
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
      vaccine: 'OPV-0 (birth dose)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hepatitis B (birth dose)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Pentavalent (DPT-HepB-Hib)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'OPV',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (booster)',
    },
    {
      vaccine: 'IPV (fIPV)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rotavirus',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks (if 3-dose)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'PCV (Pneumococcal)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks (booster at 9 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MR (Measles-Rubella)',
      minAgeFirstDose: '9 months',
      minTimeUntil2nd: '3 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'JE (Japanese Encephalitis)',
      minAgeFirstDose: '9 months',
      minTimeUntil2nd: '12 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DPT Booster',
      minAgeFirstDose: '16 months',
      minTimeUntil2nd: '3 years (2nd booster at 5-6 years)',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Td (Tetanus-Diphtheria)',
      minAgeFirstDose: '10 years',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: Universal Immunization Programme (UIP), Ministry of Health and Family Welfare, Government of India.',
    'Minimums apply to healthy children and may differ for immunocompromised people or in special circumstances.',
    'Doses given before the minimum age or minimum interval may need to be repeated.',
  ],
};
