/*
 * Holds the Russian schedule as static data: vaccine cards first, then the exported schedule that
 * reads them as the module loads. An entry is tied to its card by the explicit reference, not by
 * its displayed name, and the two often differ: "DT (АДС-М)" uses the DT card, "BCG" the BCG-M
 * card, and "Polio (OPV/IPV)" the Polio-OPV card. Renaming a displayed vaccine therefore leaves
 * its card in place, while renaming a card key means updating each reference, which the compiler
 * enforces. Some cards have no alternative trade name, so code showing a card has to allow for its
 * absence.
 */
import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/**
 * Russia: national calendar of preventive vaccinations. Several names and trade names
 * hold Cyrillic letters ("DT (АДС-М)"); they are written as the calendar writes them.
 */

// Cards shared by reference: every entry of the same vaccine shows one card.
const cards = {
  'BCG-M': {
    fullName: 'Bacillus Calmette-Guérin Vaccine (reduced antigen)',
    tradeName: 'BCG-M',
    alternativeTradeName: 'BCG',
    usualSite: 'Left shoulder (intradermal)',
    description:
      'Protects against tuberculosis. The reduced-antigen BCG-M is used for primary vaccination of newborns, full BCG for revaccination at 6-7 years.',
  },
  'Hepatitis B': {
    fullName: 'Hepatitis B Vaccine (recombinant)',
    tradeName: 'Регевак В (Regevac B)',
    alternativeTradeName: 'Комбиотех (Combiotech), Энджерикс В (Engerix-B)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against hepatitis B. The first dose is given within 24 hours of birth, followed by doses at 1 and 6 months of age.',
  },
  DTP: {
    fullName: 'Diphtheria, Tetanus, and whole-cell Pertussis Vaccine',
    tradeName: 'АКДС (AKDS)',
    alternativeTradeName: 'Инфанрикс (Infanrix), Пентаксим (Pentaxim)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against diphtheria, tetanus and whooping cough (pertussis). The Russian schedule uses a whole-cell pertussis component.',
  },
  'Polio-IPV': {
    fullName: 'Inactivated Poliovirus Vaccine',
    tradeName: 'Полиорикс (Poliorix)',
    alternativeTradeName: 'Имовакс Полио (Imovax Polio)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Inactivated vaccine against poliovirus. The first two doses are inactivated vaccine; later doses may be given as oral vaccine.',
  },
  'Polio-OPV': {
    fullName: 'Oral Poliovirus Vaccine (bivalent)',
    tradeName: 'БиВак полио (BiVac polio)',
    usualSite: 'By mouth (oral drops)',
    description: 'Live oral polio vaccine given as drops for the booster doses that follow the inactivated primary series.',
  },
  Pneumococcal: {
    fullName: 'Pneumococcal Conjugate Vaccine',
    tradeName: 'Превенар 13 (Prevenar 13)',
    alternativeTradeName: 'Синфлорикс (Synflorix)',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against pneumococcal disease, including pneumonia, meningitis and sepsis, in infants and in older adults.',
  },
  Hib: {
    fullName: 'Haemophilus influenzae type b Vaccine',
    tradeName: 'Акт-ХИБ (Act-HIB)',
    alternativeTradeName: 'Хиберикс (Hiberix)',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against Haemophilus influenzae type b. Given in combined vaccines, or on its own for children at risk.',
  },
  MMR: {
    fullName: 'Measles, Mumps, and Rubella Vaccine',
    tradeName: 'Вакцина коревая (Measles vaccine)',
    alternativeTradeName: 'Приорикс (Priorix), MMR-II',
    usualSite: 'Upper arm or subscapular area (subcutaneous)',
    description:
      'Protects against measles, mumps and rubella. Given as separate vaccines or as one combined vaccine at 12 months and 6 years.',
  },
  DT: {
    fullName: 'Diphtheria and Tetanus Vaccine (reduced antigen)',
    tradeName: 'АДС-М (ADS-M)',
    usualSite: 'Subscapular area or upper arm (intramuscular)',
    description: 'A reduced-antigen diphtheria and tetanus booster (ADS-M) used for revaccination of children, adolescents and adults.',
  },
  Influenza: {
    fullName: 'Influenza Vaccine',
    tradeName: 'Гриппол плюс (Grippol Plus)',
    alternativeTradeName: 'Ультрикс (Ultrix), Совигрипп (Sovigripp)',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Seasonal influenza vaccine given every year to children, the elderly, pregnant women and people with chronic illnesses.',
  },
  Rubella: {
    fullName: 'Rubella Vaccine',
    tradeName: 'Вакцина против краснухи (Rubella vaccine)',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against rubella. Offered to women of childbearing age who have not been vaccinated before, to prevent congenital rubella.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/**
 * Age groups may overlap ("6 years" with "6-7 years", "18+ years" with "60+ years"), so one age
 * can match two. The two third doses of Hepatitis B are not duplicates: at-risk children get
 * theirs at 2 months and a fourth at 12, the other entry is at 6 months. Interval rows tie in with
 * the planned ages: DTP starts at 3 months, 45 days more gives 4.5, another 45 gives 6, and 12
 * months more gives the booster at 18; OPV runs 6, 18, 20 months. Change both places together. No
 * source fields are set here, so readers must accept undefined.
 */
export const russiaSchedule: CountrySchedule = {
  id: 'ru',
  country: 'Russia',
  flag: '🇷🇺',
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth - 7 days',
      vaccines: [
        { vaccine: 'Hepatitis B', doses: '1st dose', timing: 'Within first 24 hours of birth', details: cards['Hepatitis B'] },
        { vaccine: 'BCG-M', doses: '1 dose', timing: 'Days 3-7 of life', details: cards['BCG-M'] },
      ],
    },
    {
      name: 'Infant - 1 month',
      ageRange: '1 month',
      vaccines: [{ vaccine: 'Hepatitis B', doses: '2nd dose', timing: '1 month', details: cards['Hepatitis B'] }],
    },
    {
      name: 'Infant - 2 months',
      ageRange: '2 months',
      vaccines: [
        { vaccine: 'Hepatitis B', doses: '3rd dose', timing: '2 months (at-risk children)', details: cards['Hepatitis B'] },
        { vaccine: 'Pneumococcal', doses: '1st dose', timing: '2 months', details: cards.Pneumococcal },
      ],
    },
    {
      name: 'Infant - 3 months',
      ageRange: '3 months',
      vaccines: [
        { vaccine: 'DTP', doses: '1st dose', timing: '3 months', details: cards.DTP },
        { vaccine: 'Polio (IPV)', doses: '1st dose', timing: '3 months', details: cards['Polio-IPV'] },
        { vaccine: 'Hib', doses: '1st dose', timing: '3 months (at-risk children)', details: cards.Hib },
      ],
    },
    {
      name: 'Infant - 4.5 months',
      ageRange: '4.5 months',
      vaccines: [
        { vaccine: 'DTP', doses: '2nd dose', timing: '4.5 months', details: cards.DTP },
        { vaccine: 'Polio (IPV)', doses: '2nd dose', timing: '4.5 months', details: cards['Polio-IPV'] },
        { vaccine: 'Pneumococcal', doses: '2nd dose', timing: '4.5 months', details: cards.Pneumococcal },
        { vaccine: 'Hib', doses: '2nd dose', timing: '4.5 months (at-risk children)', details: cards.Hib },
      ],
    },
    {
      name: 'Infant - 6 months',
      ageRange: '6 months',
      vaccines: [
        { vaccine: 'Hepatitis B', doses: '3rd dose', timing: '6 months', details: cards['Hepatitis B'] },
        { vaccine: 'DTP', doses: '3rd dose', timing: '6 months', details: cards.DTP },
        { vaccine: 'Polio (OPV/IPV)', doses: '3rd dose', timing: '6 months', details: cards['Polio-OPV'] },
        { vaccine: 'Hib', doses: '3rd dose', timing: '6 months (at-risk children)', details: cards.Hib },
      ],
    },
    {
      name: 'Child - 12 months',
      ageRange: '12 months',
      vaccines: [
        { vaccine: 'MMR', doses: '1st dose', timing: '12 months', details: cards.MMR },
        { vaccine: 'Hepatitis B', doses: '4th dose', timing: '12 months (at-risk children)', details: cards['Hepatitis B'] },
      ],
    },
    {
      name: 'Child - 15 months',
      ageRange: '15 months',
      vaccines: [{ vaccine: 'Pneumococcal', doses: 'Booster', timing: '15 months', details: cards.Pneumococcal }],
    },
    {
      name: 'Child - 18 months',
      ageRange: '18 months',
      vaccines: [
        { vaccine: 'DTP', doses: '1st booster', timing: '18 months', details: cards.DTP },
        { vaccine: 'Polio (OPV)', doses: '1st booster', timing: '18 months', details: cards['Polio-OPV'] },
        { vaccine: 'Hib', doses: 'Booster', timing: '18 months (at-risk children)', details: cards.Hib },
      ],
    },
    {
      name: 'Child - 20 months',
      ageRange: '20 months',
      vaccines: [{ vaccine: 'Polio (OPV)', doses: '2nd booster', timing: '20 months', details: cards['Polio-OPV'] }],
    },
    {
      name: 'Child - 6 years',
      ageRange: '6 years',
      vaccines: [{ vaccine: 'MMR', doses: '2nd dose', timing: '6 years', details: cards.MMR }],
    },
    {
      name: 'Child - 6-7 years',
      ageRange: '6-7 years',
      vaccines: [
        { vaccine: 'DT (АДС-М)', doses: '2nd booster', timing: '6-7 years', details: cards.DT },
        { vaccine: 'BCG', doses: 'Revaccination', timing: '6-7 years (if tuberculin negative)', details: cards['BCG-M'] },
      ],
    },
    {
      name: 'Adolescent - 14 years',
      ageRange: '14 years',
      vaccines: [
        { vaccine: 'DT (АДС-М)', doses: '3rd booster', timing: '14 years', details: cards.DT },
        { vaccine: 'Polio (OPV)', doses: '3rd booster', timing: '14 years', details: cards['Polio-OPV'] },
      ],
    },
    {
      name: 'Adult',
      ageRange: '18+ years',
      vaccines: [
        { vaccine: 'DT (АДС-М)', doses: 'Booster', timing: 'Every 10 years', details: cards.DT },
        { vaccine: 'Hepatitis B', doses: '3 doses', timing: 'To age 55 (if not previously vaccinated)', details: cards['Hepatitis B'] },
        { vaccine: 'MMR', doses: '1-2 doses', timing: 'To age 35 (to 55 for healthcare workers, if not immune)', details: cards.MMR },
        { vaccine: 'Rubella', doses: '1 dose', timing: 'Women 18-25 years (if not immune)', details: cards.Rubella },
        { vaccine: 'Influenza', doses: 'Annual', timing: 'Every year (for at-risk groups)', details: cards.Influenza },
      ],
    },
    {
      name: 'Older Adult',
      ageRange: '60+ years',
      vaccines: [
        { vaccine: 'DT (АДС-М)', doses: 'Booster', timing: 'Every 10 years', details: cards.DT },
        { vaccine: 'Influenza', doses: 'Annual', timing: 'Every year', details: cards.Influenza },
        { vaccine: 'Pneumococcal', doses: '1 dose', timing: 'Recommended for elderly', details: cards.Pneumococcal },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'Hepatitis B',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks after 2nd AND 16 weeks after 1st',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'BCG / BCG-M',
      minAgeFirstDose: '3-7 days',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTP',
      minAgeFirstDose: '3 months',
      minTimeUntil2nd: '45 days',
      minTimeUntil3rd: '45 days',
      minTimeUntil4th: '12 months (booster at 18 months)',
    },
    {
      vaccine: 'Polio (IPV)',
      minAgeFirstDose: '3 months',
      minTimeUntil2nd: '45 days',
      minTimeUntil3rd: '45 days',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Polio (OPV)',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '12 months',
      minTimeUntil3rd: '2 months',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Pneumococcal (PCV)',
      minAgeFirstDose: '2 months',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hib',
      minAgeFirstDose: '3 months',
      minTimeUntil2nd: '45 days',
      minTimeUntil3rd: '45 days',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MMR',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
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
    {
      vaccine: 'DT/Td (АДС-М)',
      minAgeFirstDose: '6 years',
      minTimeUntil2nd: '8 years',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rubella',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: National Calendar of Preventive Vaccinations of the Russian Federation, Ministry of Health.',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised persons or special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
