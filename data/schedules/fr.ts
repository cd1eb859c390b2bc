/*
 * Holds one country's calendar as plain data, with no functions and nothing computed beyond
 * property lookups. Vaccine cards are built first, then the exported schedule points its age-group
 * entries at them through `details`, so the constant must stay above the export. The `satisfies`
 * clause checks each card's shape yet keeps the exact keys, so a misspelt `cards.X` fails to
 * compile instead of yielding undefined. Because entries hold references, editing a card changes
 * it in every age group that uses it, and a runtime mutation would spread the same way. The import
 * is type-only and disappears from the emitted JavaScript.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * France: national vaccination calendar. "DTCaP", "dTcaP" and "dTP" are three distinct
 * vaccines; their names differ only in letter case.
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  BCG: {
    fullName: 'Bacillus Calmette-Guérin Vaccine',
    tradeName: 'BCG AJVaccines',
    usualSite: 'Left upper arm (intradermal)',
    description:
      'Protects against tuberculosis. Recommended for at-risk infants from 1 month of age, and up to 15 years where there is a risk of exposure.',
  },
  'DTCaP-Hib-HepB': {
    fullName: 'Diphtérie, Tétanos, Coqueluche acellulaire, Polio, Haemophilus influenzae type b, Hépatite B Vaccine',
    tradeName: 'Hexyon',
    alternativeTradeName: 'Infanrix hexa, Vaxelis',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Six-in-one vaccine against diphtheria, tetanus, whooping cough, polio, Hib disease and hepatitis B. Mandatory for all infants in France.',
  },
  Pneumocoque: {
    fullName: 'Vaccin pneumococcique conjugué 15-valent',
    tradeName: 'Vaxneuvance',
    alternativeTradeName: 'Prevenar 13',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against 15 pneumococcal types that cause pneumonia, meningitis and sepsis. Mandatory for infants in France.',
  },
  MenB: {
    fullName: 'Vaccin méningococcique B',
    tradeName: 'Bexsero',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against meningococcal disease caused by serogroup B. Mandatory for infants born from 1 January 2025.',
  },
  MenACWY: {
    fullName: 'Vaccin méningococcique ACWY conjugué',
    tradeName: 'Nimenrix',
    alternativeTradeName: 'MenQuadfi, Menveo',
    usualSite: 'Thigh or upper arm (intramuscular)',
    description: 'Protects against meningococcal disease of serogroups A, C, W and Y. Mandatory for infants from 1 January 2025.',
  },
  Rotavirus: {
    fullName: 'Vaccin contre le rotavirus',
    tradeName: 'Rotarix (2-dose)',
    alternativeTradeName: 'RotaTeq (3-dose)',
    usualSite: 'By mouth (oral)',
    description:
      'Oral vaccine against rotavirus gastroenteritis, a common cause of severe diarrhoea. Mandatory for infants born from 1 January 2025.',
  },
  ROR: {
    fullName: 'Rougeole, Oreillons, Rubéole Vaccine',
    tradeName: 'M-M-RVaxPro',
    alternativeTradeName: 'Priorix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against measles (rougeole), mumps (oreillons) and rubella (rubéole). Mandatory for all infants in France.',
  },
  DTCaP: {
    fullName: 'Diphtérie, Tétanos, Coqueluche acellulaire, Polio Vaccine',
    tradeName: 'Infanrix Tetra',
    alternativeTradeName: 'Tetravac-acellulaire',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'A booster at 6 years against diphtheria, tetanus, whooping cough and polio, with full-strength diphtheria and pertussis components.',
  },
  dTcaP: {
    fullName: 'Diphtérie (dose réduite), Tétanos, Coqueluche acellulaire (dose réduite), Polio Vaccine',
    tradeName: 'Boostrixtetra',
    alternativeTradeName: 'Repevax',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'A reduced-antigen booster against diphtheria, tetanus, whooping cough and polio for adolescents at 11-13 years and adults at 25 years.',
  },
  dTP: {
    fullName: 'Diphtérie (dose réduite), Tétanos, Polio Vaccine',
    tradeName: 'Revaxis',
    usualSite: 'Upper arm (intramuscular)',
    description: 'The adult booster against diphtheria, tetanus and polio after age 25: given at 45 and 65 years, then every 10 years.',
  },
  HPV: {
    fullName: 'Vaccin contre les papillomavirus humains 9-valent',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses at 11-14 years, three if started at 15 or later.',
  },
  Grippe: {
    fullName: 'Vaccin contre la grippe saisonnière',
    tradeName: 'Vaxigrip Tetra',
    alternativeTradeName: 'Influvac Tetra, Fluarix Tetra, Efluelda',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Seasonal flu vaccine given every year. Recommended for children aged 2-17, and recommended and free for people aged 65 and over and at-risk groups.',
  },
  'Covid-19': {
    fullName: 'Vaccin contre la COVID-19',
    tradeName: 'Comirnaty (Pfizer)',
    alternativeTradeName: 'Spikevax (Moderna)',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against COVID-19. A yearly dose is recommended for people aged 65 and over and for those with risk factors.',
  },
  Zona: {
    fullName: 'Vaccin contre le zona (recombinant)',
    tradeName: 'Shingrix',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against shingles and post-herpetic neuralgia. Two doses 2-6 months apart for adults aged 65 and over, or immunocompromised adults from 18.',
  },
  VRS: {
    fullName: 'Vaccin contre le virus respiratoire syncytial',
    tradeName: 'Abrysvo',
    alternativeTradeName: 'Arexvy',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against respiratory infections caused by RSV. For people aged 75 and over, or 65 and over with respiratory or cardiac conditions.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * Age groups run from youngest to oldest, and a series is split across them: the hexavalent doses
 * sit at 2, 4 and 11 months, so the gap of 7 months before the third clears the 6-month minimum
 * below. Each entry's `vaccine` equals its card key, including case; folding case would merge
 * DTCaP (6 years) with dTcaP (11-13 and 25 years). Interval rows use display labels such as 'ROR
 * (MMR)', so an exact match against 'ROR' finds nothing. Ages and gaps are free text, not numbers:
 * 'N/A' marks a gap that does not apply, and HPV packs two alternatives into one string.
 */
export const franceSchedule: CountrySchedule = {
  id: 'fr',
  country: 'France',
  flag: '🇫🇷',
  ageGroups: [
    {
      name: 'At Risk Infant',
      ageRange: '1 month',
      vaccines: [{ vaccine: 'BCG', doses: '1 dose', timing: 'From 1 month (at-risk infants)', details: cards.BCG }],
    },
    {
      name: 'Infant 2 months',
      ageRange: '2 months',
      vaccines: [
        { vaccine: 'DTCaP-Hib-HepB', doses: '1st dose', timing: '2 months', details: cards['DTCaP-Hib-HepB'] },
        { vaccine: 'Pneumocoque', doses: '1st dose', timing: '2 months', details: cards.Pneumocoque },
        { vaccine: 'Rotavirus', doses: '1st dose', timing: '2 months (mandatory from Jan 2025)', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant 3 months',
      ageRange: '3 months',
      vaccines: [
        { vaccine: 'MenB', doses: '1st dose', timing: '3 months (mandatory from Jan 2025)', details: cards.MenB },
        { vaccine: 'Rotavirus', doses: '2nd dose', timing: '3 months (Rotarix)', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant 4 months',
      ageRange: '4 months',
      vaccines: [
        { vaccine: 'DTCaP-Hib-HepB', doses: '2nd dose', timing: '4 months', details: cards['DTCaP-Hib-HepB'] },
        { vaccine: 'Pneumocoque', doses: '2nd dose', timing: '4 months', details: cards.Pneumocoque },
        { vaccine: 'Rotavirus', doses: '3rd dose', timing: '4 months (RotaTeq only)', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant 5 months',
      ageRange: '5 months',
      vaccines: [{ vaccine: 'MenB', doses: '2nd dose', timing: '5 months', details: cards.MenB }],
    },
    {
      name: 'Infant 6 months',
      ageRange: '6 months',
      vaccines: [{ vaccine: 'MenACWY', doses: '1st dose', timing: '6 months (mandatory from Jan 2025)', details: cards.MenACWY }],
    },
    {
      name: 'Infant 11 months',
      ageRange: '11 months',
      vaccines: [
        { vaccine: 'DTCaP-Hib-HepB', doses: '3rd dose', timing: '11 months', details: cards['DTCaP-Hib-HepB'] },
        { vaccine: 'Pneumocoque', doses: '3rd dose', timing: '11 months', details: cards.Pneumocoque },
      ],
    },
    {
      name: 'Child 12 months',
      ageRange: '12 months',
      vaccines: [
        { vaccine: 'ROR', doses: '1st dose', timing: '12 months', details: cards.ROR },
        { vaccine: 'MenB', doses: '3rd dose (booster)', timing: '12 months', details: cards.MenB },
        { vaccine: 'MenACWY', doses: '2nd dose (booster)', timing: '12 months', details: cards.MenACWY },
      ],
    },
    {
      name: 'Child 16-18 months',
      ageRange: '16-18 months',
      vaccines: [{ vaccine: 'ROR', doses: '2nd dose', timing: '16-18 months', details: cards.ROR }],
    },
    {
      name: 'Child 6 years',
      ageRange: '6 years',
      vaccines: [{ vaccine: 'DTCaP', doses: 'Booster', timing: '6 years', details: cards.DTCaP }],
    },
    {
      name: 'Adolescent 11-14 years',
      ageRange: '11-14 years',
      vaccines: [
        { vaccine: 'dTcaP', doses: 'Booster', timing: '11-13 years', details: cards.dTcaP },
        { vaccine: 'HPV', doses: '2 doses', timing: '11-14 years (6 months apart)', details: cards.HPV },
      ],
    },
    {
      name: 'Young Adult',
      ageRange: '25 years',
      vaccines: [{ vaccine: 'dTcaP', doses: 'Booster', timing: '25 years', details: cards.dTcaP }],
    },
    {
      name: 'Adult',
      ageRange: '45-64 years',
      vaccines: [{ vaccine: 'dTP', doses: 'Booster', timing: '45 years, then every 10 years', details: cards.dTP }],
    },
    {
      name: 'Older Adult',
      ageRange: '65+ years',
      vaccines: [
        { vaccine: 'dTP', doses: 'Booster', timing: '65 years, then every 10 years', details: cards.dTP },
        { vaccine: 'Grippe', doses: 'Annual', timing: 'Every year', details: cards.Grippe },
        { vaccine: 'Covid-19', doses: 'Annual', timing: 'Every year (recommended)', details: cards['Covid-19'] },
        { vaccine: 'Zona', doses: '2 doses', timing: '65+ years (2-6 months apart)', details: cards.Zona },
        { vaccine: 'VRS', doses: '1 dose', timing: '75+ years (or 65+ with risk factors)', details: cards.VRS },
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
      vaccine: 'DTCaP-Hib-HepB (Hexavalent)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster at 11 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Pneumocoque (PCV)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster at 11 months)',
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
      vaccine: 'MenB (Meningococcal B)',
      minAgeFirstDose: '2 months',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster at 12 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenACWY',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'ROR (MMR)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTCaP (booster)',
      minAgeFirstDose: '6 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV',
      minAgeFirstDose: '11 years',
      minTimeUntil2nd: '6 months (2-dose) OR 4 weeks (3-dose)',
      minTimeUntil3rd: '5 months after 2nd (3-dose)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'dTcaP (adolescent booster)',
      minAgeFirstDose: '11 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Grippe (Influenza)',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: Haute Autorité de Santé (HAS), calendrier des vaccinations (French vaccination calendar).',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised persons or special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
