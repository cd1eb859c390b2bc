/*
 * Holds the Dutch schedule as static data: a table of vaccine cards, and one exported schedule
 * whose entries point into it. The cards must be initialised first, because the schedule reads
 * them while the module loads. The satisfies check makes the compiler test each card against the
 * details type yet keep the exact keys, so a misspelled card name in an entry fails to compile
 * instead of yielding undefined. Editing a card's text changes it for each entry that refers to
 * it, and a change made to a card at run time would show in those entries as well.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * Netherlands: Rijksvaccinatieprogramma (National Immunisation Programme).
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  'DKTP-Hib-HepB': {
    fullName: 'Diphtheria, Tetanus, Pertussis, Polio, Hib, Hepatitis B (6-in-1)',
    tradeName: 'Infanrix hexa',
    alternativeTradeName: 'Hexyon, Vaxelis',
    usualSite: 'Thigh (intramuscular)',
    description: 'Six-in-one vaccine protecting against diphtheria, whooping cough, tetanus, polio, Hib and hepatitis B.',
  },
  PCV: {
    fullName: 'Pneumococcal Conjugate Vaccine',
    tradeName: 'Prevenar 13',
    alternativeTradeName: 'Synflorix',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against pneumococcal infections such as pneumonia, meningitis and septicaemia.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotarix',
    usualSite: 'By mouth (oral)',
    description: 'Oral vaccine that protects babies against rotavirus gastroenteritis, which can cause severe diarrhoea and dehydration.',
  },
  MenACWY: {
    fullName: 'Meningococcal Groups A, C, W, Y Vaccine',
    tradeName: 'Nimenrix',
    alternativeTradeName: 'MenQuadfi',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description: 'Protects against meningococcal disease caused by groups A, C, W and Y, including meningitis and blood poisoning.',
  },
  BMR: {
    fullName: 'Measles, Mumps, Rubella Vaccine (BMR/MMR)',
    tradeName: 'M-M-RvaxPro',
    alternativeTradeName: 'Priorix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against measles, mumps and rubella (bof, mazelen en rodehond).',
  },
  DTP: {
    fullName: 'Diphtheria, Tetanus, Pertussis Booster',
    tradeName: 'Triaxis',
    alternativeTradeName: 'Boostrix',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A booster that renews protection against diphtheria, tetanus and whooping cough at 4 years.',
  },
  HPV: {
    fullName: 'Human Papillomavirus Vaccine',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against nine HPV types that can cause cancers and genital warts. Offered to both boys and girls.',
  },
  Influenza: {
    fullName: 'Influenza (Flu) Vaccine',
    tradeName: 'Various',
    usualSite: 'Upper arm (intramuscular) or nasal spray',
    description: 'Seasonal influenza vaccine given every autumn to people aged 60 and over and to groups at risk.',
  },
  Shingles: {
    fullName: 'Shingles (Herpes Zoster) Vaccine',
    tradeName: 'Shingrix',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against shingles (gordelroos), given in two doses two to six months apart.',
  },
  Pneumococcal: {
    fullName: 'Pneumococcal Polysaccharide Vaccine',
    tradeName: 'Pneumovax 23',
    usualSite: 'Upper arm (intramuscular or subcutaneous)',
    description: 'Protects against 23 pneumococcal types, for adults aged 60 and over and for groups at risk.',
  },
  'COVID-19': {
    fullName: 'COVID-19 Vaccine',
    tradeName: 'Comirnaty (Pfizer)',
    alternativeTradeName: 'Spikevax (Moderna)',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against COVID-19, given yearly to people aged 60 and over and to groups at risk.',
  },
  HepB: {
    fullName: 'Hepatitis B Vaccine (Birth Dose)',
    tradeName: 'Engerix-B',
    alternativeTradeName: 'HBVaxPro',
    usualSite: 'Thigh (intramuscular)',
    description: 'The birth dose for babies whose mothers carry hepatitis B, protecting them from infection at birth.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * The age groups give planned times, the interval rows the minimums: BMR is planned at 14 months
 * but allowed from 12, and the hexavalent booster comes 7 months after the 4-month dose, where 6
 * is the minimum. Doses, ages and timings are display text, not numbers. A vaccine name is no
 * unique key within a group, since PCV appears twice in the late infant group, at 5 and at 11
 * months. Row labels can differ from entry names ("BMR (MMR)" against "BMR"), so matching on equal
 * strings misses some, and HepB, Pneumococcal, Shingles and COVID-19 have no row.
 */
export const netherlandsSchedule: CountrySchedule = {
  id: 'nl',
  country: 'Netherlands',
  flag: '🇳🇱',
  source: 'Rijksvaccinatieprogramma (National Immunisation Programme)',
  sourceUrls: [
    { label: 'RIVM Vaccination Schedule', url: 'https://rijksvaccinatieprogramma.nl/english/vaccination-schedule' },
    { label: 'RIVM (Official)', url: 'https://www.rivm.nl/en/national-immunisation-programme' },
  ],
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [{ vaccine: 'HepB', doses: '1 dose', timing: 'At birth (only if mother is HepB carrier)', details: cards.HepB }],
    },
    {
      name: 'Infant - Early',
      ageRange: '6 weeks - 4 months',
      vaccines: [
        { vaccine: 'DKTP-Hib-HepB', doses: '3 doses', timing: '6-9 weeks, 3 months, 4 months', details: cards['DKTP-Hib-HepB'] },
        { vaccine: 'PCV', doses: '2 doses', timing: '6-9 weeks, 3 months', details: cards.PCV },
        { vaccine: 'Rotavirus', doses: '2 doses', timing: '3 months, 4 months', details: cards.Rotavirus },
      ],
    },
    {
      name: 'Infant - Late',
      ageRange: '5-11 months',
      vaccines: [
        { vaccine: 'PCV', doses: '1 dose', timing: '5 months', details: cards.PCV },
        { vaccine: 'DKTP-Hib-HepB', doses: '1 dose (booster)', timing: '11 months', details: cards['DKTP-Hib-HepB'] },
        { vaccine: 'PCV', doses: '1 dose (booster)', timing: '11 months', details: cards.PCV },
        { vaccine: 'MenACWY', doses: '1 dose', timing: '11 months', details: cards.MenACWY },
      ],
    },
    {
      name: 'Toddler',
      ageRange: '14 months',
      vaccines: [{ vaccine: 'BMR', doses: '1st dose', timing: '14 months', details: cards.BMR }],
    },
    {
      name: 'Child - 4 years',
      ageRange: '4 years',
      vaccines: [
        { vaccine: 'DTP', doses: '1 dose (booster)', timing: '4 years', details: cards.DTP },
        { vaccine: 'BMR', doses: '2nd dose', timing: '4 years', details: cards.BMR },
      ],
    },
    {
      name: 'Child - 9 years',
      ageRange: '9 years',
      vaccines: [{ vaccine: 'HPV', doses: '2 doses', timing: '9 years (6 months apart)', details: cards.HPV }],
    },
    {
      name: 'Adolescent',
      ageRange: '14 years',
      vaccines: [{ vaccine: 'MenACWY', doses: '1 dose (booster)', timing: '14 years', details: cards.MenACWY }],
    },
    {
      name: 'Adult',
      ageRange: '18-59 years',
      vaccines: [
        { vaccine: 'Influenza', doses: 'Annual', timing: 'Every autumn (if at risk)', details: cards.Influenza },
        { vaccine: 'COVID-19', doses: 'Per guidelines', timing: 'As recommended (if at risk)', details: cards['COVID-19'] },
      ],
    },
    {
      name: 'Older Adult',
      ageRange: '60+ years',
      vaccines: [
        { vaccine: 'Influenza', doses: 'Annual', timing: 'Every autumn', details: cards.Influenza },
        { vaccine: 'Pneumococcal', doses: '1 dose', timing: '60+ years (at-risk groups)', details: cards.Pneumococcal },
        { vaccine: 'Shingles', doses: '2 doses', timing: '60+ years (2-6 months apart)', details: cards.Shingles },
        { vaccine: 'COVID-19', doses: 'Per guidelines', timing: 'As recommended', details: cards['COVID-19'] },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'DKTP-Hib-HepB (Hexavalent)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (booster at 11 months)',
    },
    {
      vaccine: 'PCV (Pneumococcal)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '6 months (booster at 11 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rotavirus',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'BMR (MMR)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenACWY',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTP (booster)',
      minAgeFirstDose: '4 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '5 months',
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
    'Source: National Immunisation Programme of the Netherlands (Rijksvaccinatieprogramma), RIVM.',
    'These minimum ages and intervals are for healthy children and may differ for immunocompromised persons or special circumstances.',
    'Doses given earlier than the minimum age or interval may need to be repeated.',
  ],
};
