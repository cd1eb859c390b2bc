/*
 * Holds Germany's vaccination schedule as one exported constant, assembled from literals when the
 * module loads. Dose entries take their details from a private card table by reference, so a
 * change to one card, even at run time, reaches each age group that uses it. Card names are in
 * German while descriptions are in English, and keys such as Pneumokokken or Varizellen must be
 * spelled exactly as declared, which the compiler can check because satisfies preserves them.
 * Ages, doses and intervals are free text for display, so nothing here compares the age groups
 * with the interval table; keep the two in step when editing.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * Germany: STIKO recommendations.
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  Hexavalent: {
    fullName: 'Diphtherie, Tetanus, Pertussis (azellulär), Hepatitis B, Poliomyelitis (inaktiviert), Haemophilus influenzae Typ b Vaccine',
    tradeName: 'Infanrix hexa',
    alternativeTradeName: 'Hexyon, Vaxelis',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Six-in-one vaccine against diphtheria, tetanus, whooping cough, hepatitis B, polio and Hib disease, given to infants in a 3+1 schedule.',
  },
  Rotavirus: {
    fullName: 'Rotavirus-Impfstoff',
    tradeName: 'Rotarix (2-dose)',
    alternativeTradeName: 'RotaTeq (3-dose)',
    usualSite: 'By mouth (oral)',
    description:
      'Oral vaccine against rotavirus gastroenteritis. The first dose from 6 weeks; the series is complete before 24 or 32 weeks, depending on the product.',
  },
  Pneumokokken: {
    fullName: 'Pneumokokken-Konjugatimpfstoff',
    tradeName: 'Prevenar 13',
    alternativeTradeName: 'Vaxneuvance (PCV15), Apexxnar (PCV20)',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against pneumococcal pneumonia, meningitis and sepsis. Infants receive it in a 2+1 schedule.',
  },
  MenB: {
    fullName: 'Meningokokken-B-Impfstoff',
    tradeName: 'Bexsero',
    alternativeTradeName: 'Trumenba',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against meningococcal disease caused by serogroup B, given in a 2+1 schedule from 2 months of age.',
  },
  MenC: {
    fullName: 'Meningokokken-C-Konjugatimpfstoff',
    tradeName: 'Menjugate',
    alternativeTradeName: 'NeisVac-C',
    usualSite: 'Thigh or upper arm (intramuscular)',
    description: 'Protects against meningococcal disease caused by serogroup C. A single dose is given at 12 months of age.',
  },
  MMR: {
    fullName: 'Masern-Mumps-Röteln-Impfstoff',
    tradeName: 'M-M-RVaxPro',
    alternativeTradeName: 'Priorix',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against measles, mumps and rubella. Measles vaccination is required for childcare and school under the Masernschutzgesetz.',
  },
  Varizellen: {
    fullName: 'Varizellen-Impfstoff',
    tradeName: 'Varivax',
    alternativeTradeName: 'Varilrix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against chickenpox (Windpocken). Two doses are given, at 11 months and at 15-23 months of age.',
  },
  'DTaP-IPV': {
    fullName: 'Diphtherie-Tetanus-Pertussis (azellulär)-Polio-Impfstoff',
    tradeName: 'Infanrix-IPV',
    alternativeTradeName: 'Tetravac, Repevax',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A school-age booster at 5-6 years against diphtheria, tetanus, whooping cough and polio.',
  },
  Tdap: {
    fullName: 'Tetanus-Diphtherie (reduziert)-Pertussis (azellulär, reduziert)-Impfstoff',
    tradeName: 'Boostrix',
    alternativeTradeName: 'Covaxis',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A reduced-antigen booster against tetanus, diphtheria and whooping cough, given at 9-16 years and in every pregnancy.',
  },
  HPV: {
    fullName: 'Humanes Papillomavirus-Impfstoff (9-valent)',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses for adolescents aged 9-14 years.',
  },
  Td: {
    fullName: 'Tetanus-Diphtherie-Impfstoff',
    tradeName: 'Td-pur',
    alternativeTradeName: 'Td-Immun',
    usualSite: 'Upper arm (intramuscular)',
    description: 'The adult booster against tetanus and diphtheria, renewed every 10 years throughout adult life.',
  },
  Influenza: {
    fullName: 'Influenza-Impfstoff',
    tradeName: 'Vaxigrip Tetra',
    alternativeTradeName: 'Influvac Tetra, Fluad (adjuvanted for 65+)',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Seasonal flu vaccine given every year to people aged 60 and over and to those with chronic conditions.',
  },
  'Herpes-Zoster': {
    fullName: 'Herpes-Zoster-Totimpfstoff',
    tradeName: 'Shingrix',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against shingles (Gürtelrose) and post-herpetic neuralgia. Two doses 2-6 months apart from age 60.',
  },
  'COVID-19': {
    fullName: 'COVID-19-Impfstoff',
    tradeName: 'Comirnaty (Pfizer)',
    alternativeTradeName: 'Spikevax (Moderna), Nuvaxovid',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against severe COVID-19. A yearly dose is recommended for people aged 60 and over and for those at risk.',
  },
  RSV: {
    fullName: 'Respiratorisches Synzytial-Virus-Impfstoff',
    tradeName: 'Abrysvo',
    alternativeTradeName: 'Arexvy',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against RSV infection. Given to pregnant women to protect their infants, and to adults aged 75 and over.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * Some cards serve very different ages: Pneumokokken appears for infants and again at 60+, and
 * Tdap for adolescents and in pregnancy, so card wording has to suit each use, while dose-specific
 * facts belong in doses and timing. Conditions live in that text too: the third Rotavirus dose is
 * marked 'RotaTeq only', and code counting entries would miss that. Td is listed in both adult
 * groups because 18-59 and 60+ don't overlap. Tracing Pneumokokken through the interval table:
 * doses at 2 and 4 months meet the 8-week minimum, and a booster from 11 months comes 7 months
 * later, above the required 6. Td, Herpes-Zoster, COVID-19 and RSV have no interval row.
 */
export const germanySchedule: CountrySchedule = {
  id: 'de',
  country: 'Germany',
  flag: '🇩🇪',
  ageGroups: [
    {
      name: 'Infant 6 weeks',
      ageRange: '6 weeks',
      vaccines: [{ vaccine: 'Rotavirus', doses: '1st dose', timing: '6 weeks', details: cards.Rotavirus }],
    },
    {
      name: 'Infant 2 months',
      ageRange: '2 months',
      vaccines: [
        { vaccine: 'Hexavalent', doses: '1st dose', timing: '2 months', details: cards.Hexavalent },
        { vaccine: 'Pneumokokken', doses: '1st dose', timing: '2 months', details: cards.Pneumokokken },
        { vaccine: 'Rotavirus', doses: '2nd dose', timing: '2 months', details: cards.Rotavirus },
        { vaccine: 'MenB', doses: '1st dose', timing: '2 months', details: cards.MenB },
      ],
    },
    {
      name: 'Infant 3 months',
      ageRange: '3 months',
      vaccines: [
        { vaccine: 'Hexavalent', doses: '2nd dose', timing: '3 months', details: cards.Hexavalent },
        { vaccine: 'Rotavirus', doses: '3rd dose', timing: '3 months (RotaTeq only)', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant 4 months',
      ageRange: '4 months',
      vaccines: [
        { vaccine: 'Hexavalent', doses: '3rd dose', timing: '4 months', details: cards.Hexavalent },
        { vaccine: 'Pneumokokken', doses: '2nd dose', timing: '4 months', details: cards.Pneumokokken },
        { vaccine: 'MenB', doses: '2nd dose', timing: '4 months', details: cards.MenB },
      ],
    },
    {
      name: 'Infant 11 months',
      ageRange: '11 months',
      vaccines: [
        { vaccine: 'Hexavalent', doses: '4th dose (booster)', timing: '11 months', details: cards.Hexavalent },
        { vaccine: 'MMR', doses: '1st dose', timing: '11 months', details: cards.MMR },
        { vaccine: 'Varizellen', doses: '1st dose', timing: '11 months', details: cards.Varizellen },
      ],
    },
    {
      name: 'Child 12 months',
      ageRange: '12 months',
      vaccines: [
        { vaccine: 'MenC', doses: '1 dose', timing: '12 months', details: cards.MenC },
        { vaccine: 'Pneumokokken', doses: '3rd dose (booster)', timing: '11-14 months', details: cards.Pneumokokken },
        { vaccine: 'MenB', doses: '3rd dose (booster)', timing: '12 months', details: cards.MenB },
      ],
    },
    {
      name: 'Child 15-23 months',
      ageRange: '15-23 months',
      vaccines: [
        { vaccine: 'MMR', doses: '2nd dose', timing: '15-23 months', details: cards.MMR },
        { vaccine: 'Varizellen', doses: '2nd dose', timing: '15-23 months', details: cards.Varizellen },
      ],
    },
    {
      name: 'Child 5-6 years',
      ageRange: '5-6 years',
      vaccines: [{ vaccine: 'DTaP-IPV', doses: 'Booster', timing: '5-6 years', details: cards['DTaP-IPV'] }],
    },
    {
      name: 'Adolescent 9-14 years',
      ageRange: '9-14 years',
      vaccines: [
        { vaccine: 'HPV', doses: '2 doses', timing: '9-14 years (5-13 months apart)', details: cards.HPV },
        { vaccine: 'Tdap', doses: 'Booster', timing: '9-16 years', details: cards.Tdap },
      ],
    },
    {
      name: 'Adult',
      ageRange: '18-59 years',
      vaccines: [
        { vaccine: 'Td', doses: 'Booster', timing: 'Every 10 years', details: cards.Td },
        { vaccine: 'Tdap', doses: '1 dose', timing: 'During pregnancy (each pregnancy)', details: cards.Tdap },
      ],
    },
    {
      name: 'Older Adult',
      ageRange: '60+ years',
      vaccines: [
        { vaccine: 'Td', doses: 'Booster', timing: 'Every 10 years', details: cards.Td },
        { vaccine: 'Influenza', doses: 'Annual', timing: 'Every year', details: cards.Influenza },
        { vaccine: 'Pneumokokken', doses: '1 dose', timing: '60+ years (PPSV23 or PCV20)', details: cards.Pneumokokken },
        { vaccine: 'Herpes-Zoster', doses: '2 doses', timing: '60+ years (2-6 months apart)', details: cards['Herpes-Zoster'] },
        { vaccine: 'COVID-19', doses: 'Annual', timing: 'Every year (recommended)', details: cards['COVID-19'] },
        { vaccine: 'RSV', doses: '1 dose', timing: '75+ years (or 60+ with risk factors)', details: cards.RSV },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'Rotavirus',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks (if RotaTeq)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hexavalent (DTaP-IPV-Hib-HepB)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '6 months (booster at 11 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Pneumokokken (PCV)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster at 11-14 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenB (Meningococcal B)',
      minAgeFirstDose: '2 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '6 months (booster at 12 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MMR',
      minAgeFirstDose: '11 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Varizellen (Varicella)',
      minAgeFirstDose: '11 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenC (Meningococcal C)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTaP-IPV (booster)',
      minAgeFirstDose: '5 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '5 months (2-dose)',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Tdap (booster)',
      minAgeFirstDose: '9 years',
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
    'Source: Standing Committee on Vaccination (STIKO) at the Robert Koch Institute.',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised persons or special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
