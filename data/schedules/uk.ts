import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/** Details cards, one object per vaccine, shared by every entry that points to it. */
const cards = {
  '6-in-1': {
    fullName: 'DTaP/IPV/Hib/HepB (6-in-1 Vaccine)',
    tradeName: 'Infanrix hexa',
    alternativeTradeName: 'Vaxelis',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against six diseases: diphtheria, tetanus, whooping cough (pertussis), polio, Haemophilus influenzae type b (Hib) and hepatitis B.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotarix (RV1)',
    usualSite: 'By mouth (oral)',
    description: 'Protects babies against rotavirus gastroenteritis, a highly infectious stomach bug that causes diarrhoea and vomiting.',
  },
  MenB: {
    fullName: 'Meningococcal Group B Vaccine',
    tradeName: 'Bexsero',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against meningococcal group B bacteria, which cause meningitis and septicaemia (blood poisoning).',
  },
  PCV: {
    fullName: 'Pneumococcal Conjugate Vaccine',
    tradeName: 'Prevenar 13 (PCV13)',
    alternativeTradeName: 'Vaxneuvance (PCV15), and others',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description: 'Protects against pneumococcal infections, which can lead to pneumonia, septicaemia and meningitis.',
  },
  MMR: {
    fullName: 'Measles, Mumps and Rubella Vaccine',
    tradeName: 'MMRvaxPro',
    alternativeTradeName: 'Priorix',
    usualSite: 'Thigh or Upper arm (subcutaneous)',
    description: 'Protects against measles, mumps and rubella, which are highly infectious and can cause serious complications.',
  },
  MMRV: {
    fullName: 'Measles, Mumps, Rubella and Varicella (Chickenpox) Vaccine',
    tradeName: 'Priorix-Tetra',
    alternativeTradeName: 'ProQuad',
    usualSite: 'Thigh or Upper arm (subcutaneous)',
    description: 'Protects against measles, mumps, rubella and chickenpox (varicella) in a single injection.',
    notes:
      'From January 2026 the chickenpox vaccine is part of the routine childhood schedule, given in the combined MMRV vaccine. It is given as 2 injections, at 12 months and 18 months. Children who have already had the MMR vaccine are offered MMRV to protect them against chickenpox.',
  },
  '4-in-1 pre-school': {
    fullName: 'dTaP/IPV (4-in-1 Pre-school Booster)',
    tradeName: 'Repevax',
    alternativeTradeName: 'Infanrix-IPV',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'A booster that protects against diphtheria, tetanus, whooping cough (pertussis) and polio, given before children start school.',
  },
  Influenza: {
    fullName: 'Influenza (Flu) Vaccine',
    tradeName: 'Fluenz Tetra (nasal spray)',
    alternativeTradeName: 'Inactivated flu vaccine (injection)',
    usualSite: 'Both nostrils (nasal spray) or Upper arm (injection)',
    description:
      'Protects against seasonal flu every year. Children are offered a nasal spray, which contains pork gelatine; a flu injection can be given instead.',
  },
  HPV: {
    fullName: 'Human Papillomavirus 9-valent Vaccine',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against nine HPV types that cause cervical, throat, anal and other cancers and genital warts. A single dose is offered at 12 to 13 years.',
  },
  '3-in-1 teenage': {
    fullName: 'Td/IPV (3-in-1 Teenage Booster)',
    tradeName: 'Revaxis',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A booster that protects against tetanus, diphtheria and polio, completing the childhood course.',
  },
  MenACWY: {
    fullName: 'Meningococcal Groups A, C, W and Y Vaccine',
    tradeName: 'MenQuadfi',
    alternativeTradeName: 'Nimenrix, Menveo',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against meningococcal groups A, C, W and Y, which can cause meningitis and septicaemia.',
  },
  Pneumococcal: {
    fullName: 'Pneumococcal Polysaccharide Vaccine',
    tradeName: 'Pneumovax 23 (PPV23)',
    usualSite: 'Upper arm (intramuscular or subcutaneous)',
    description: 'Protects against 23 types of pneumococcal bacteria. Given as a one-off dose to adults aged 65 and over.',
  },
  Shingles: {
    fullName: 'Shingles (Herpes Zoster) Vaccine',
    tradeName: 'Shingrix',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against shingles and complications such as long-lasting nerve pain. Offered as 2 doses, 6 to 12 months apart, from 65 or if severely immunosuppressed.',
  },
  RSV: {
    fullName: 'Respiratory Syncytial Virus Vaccine',
    tradeName: 'Abrysvo',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against RSV, a common virus that can cause serious lung infections. Offered to adults aged 75 to 79 and to pregnant women.',
  },
  'COVID-19': {
    fullName: 'COVID-19 Vaccine',
    tradeName: 'Comirnaty (Pfizer)',
    alternativeTradeName: 'Spikevax (Moderna)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against severe COVID-19. Offered each year to older adults, care home residents and people with a weakened immune system.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/** United Kingdom schedule (NHS). Entries share their vaccine's card; the adult hepatitis B entry has a card of its own. */
export const ukSchedule: CountrySchedule = {
  id: 'uk',
  country: 'United Kingdom',
  flag: '🇬🇧',
  source: 'NHS (National Health Service) Routine Childhood Immunisation Schedule (2026)',
  sourceUrls: [
    { label: 'NHS Vaccination Schedule', url: 'https://www.nhs.uk/vaccinations/nhs-vaccinations-and-when-to-have-them/' },
    {
      label: 'Extra vaccines for at-risk people',
      url: 'https://www.nhs.uk/vaccinations/nhs-vaccinations-and-when-to-have-them/#extra-vaccines-for-at-risk-people',
    },
    {
      label: 'Green Book (Official)',
      url: 'https://www.gov.uk/government/collections/immunisation-against-infectious-disease-the-green-book',
    },
  ],
  tableData: [
    {
      age: '8 Weeks',
      mandatory: ['6-in-1 (DTaP/IPV/Hib/HepB) — 1st Dose', 'Meningococcal B (MenB) — 1st Dose', 'Rotavirus — 1st Dose'],
      optional: [],
    },
    {
      age: '12 Weeks',
      mandatory: ['6-in-1 (DTaP/IPV/Hib/HepB) — 2nd Dose', 'Meningococcal B (MenB) — 2nd Dose', 'Rotavirus — 2nd Dose'],
      optional: [],
    },
    {
      age: '16 Weeks',
      mandatory: ['6-in-1 (DTaP/IPV/Hib/HepB) — 3rd Dose', 'Pneumococcal (PCV) — 1st Dose'],
      optional: [],
    },
    {
      age: '1 Year',
      mandatory: [
        'MMRV (Measles, Mumps, Rubella, Varicella) — 1st Dose',
        'Pneumococcal (PCV) — 2nd Dose',
        'Meningococcal B (MenB) — 3rd Dose',
      ],
      optional: [],
    },
    {
      age: '18 Months',
      mandatory: ['6-in-1 (DTaP/IPV/Hib/HepB) — 4th Dose', 'MMRV (Measles, Mumps, Rubella, Varicella) — 2nd Dose'],
      optional: [],
    },
    {
      age: '2-15 Years',
      mandatory: [],
      optional: ['Influenza — Every autumn (annual nasal spray)'],
    },
    {
      age: '3 Yrs 4 Mths',
      mandatory: ['4-in-1 Pre-school Booster (dTaP/IPV)', 'MMRV (1st or 2nd Dose — for children born between 1 Sep 2022 and 31 Dec 2024)'],
      optional: [],
    },
    {
      age: '12-13 Years',
      mandatory: ['HPV (Human Papillomavirus) — 1 Dose'],
      optional: [],
    },
    {
      age: '14 Years',
      mandatory: ['3-in-1 Teenage Booster (Td/IPV)', 'Meningococcal ACWY (MenACWY)'],
      optional: [],
    },
    {
      age: '65+ Years',
      mandatory: [],
      optional: ['Influenza — Every autumn', 'Pneumococcal (PPV23) — once', 'Shingles (Shingrix) — 2 doses'],
    },
    {
      age: '75+ Years',
      mandatory: [],
      optional: ['RSV (Abrysvo) — 1 dose', 'COVID-19 — spring and winter'],
    },
  ],
  ageGroups: [
    {
      name: 'Infant',
      ageRange: '0-12 months',
      vaccines: [
        {
          vaccine: '6-in-1',
          doses: '3 doses',
          timing: '8, 12, 16 weeks',
          details: cards['6-in-1'],
        },
        {
          vaccine: 'MenB',
          doses: '2 doses',
          timing: '8, 12 weeks',
          details: cards.MenB,
        },
        {
          vaccine: 'Rotavirus',
          doses: '2 doses',
          timing: '8, 12 weeks',
          details: cards.Rotavirus,
        },
        {
          vaccine: 'PCV',
          doses: '1 dose',
          timing: '16 weeks',
          details: cards.PCV,
        },
      ],
    },
    {
      name: 'Child',
      ageRange: '1-15 years',
      vaccines: [
        {
          vaccine: 'MMRV',
          doses: '2 doses',
          timing: '12 months, 18 months',
          details: cards.MMRV,
        },
        {
          vaccine: 'PCV',
          doses: '2nd dose',
          timing: '1 year',
          details: cards.PCV,
        },
        {
          vaccine: 'MenB',
          doses: '3rd dose',
          timing: '1 year',
          details: cards.MenB,
        },
        {
          vaccine: '6-in-1',
          doses: '4th dose',
          timing: '18 months',
          details: cards['6-in-1'],
        },
        {
          vaccine: '4-in-1 pre-school',
          doses: '1 dose',
          timing: '3 years 4 months',
          details: cards['4-in-1 pre-school'],
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every autumn (age 2-15 years)',
          details: cards.Influenza,
          optional: true,
        },
      ],
    },
    {
      name: 'Adolescent',
      ageRange: '12-18 years',
      vaccines: [
        {
          vaccine: 'HPV',
          doses: '1 dose',
          timing: '12-13 years (Year 8)',
          details: cards.HPV,
        },
        {
          vaccine: '3-in-1 teenage',
          doses: '1 dose',
          timing: '14 years (Year 9)',
          details: cards['3-in-1 teenage'],
        },
        {
          vaccine: 'MenACWY',
          doses: '1 dose',
          timing: '14 years (Year 9)',
          details: cards.MenACWY,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every autumn (all secondary school children)',
          details: cards.Influenza,
          optional: true,
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '19-64 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every autumn (if at risk)',
          details: cards.Influenza,
          optional: true,
        },
        {
          vaccine: 'COVID-19',
          doses: 'Annual',
          timing: 'Every autumn (if at risk)',
          details: cards['COVID-19'],
          optional: true,
        },
        {
          vaccine: 'MMR',
          doses: '2 doses',
          timing: 'If not previously vaccinated, 2 doses 4 weeks apart',
          details: cards.MMR,
          optional: true,
        },
        {
          vaccine: 'HPV',
          doses: '1 dose',
          timing: 'If not previously vaccinated (catch-up available up to age 25)',
          details: cards.HPV,
          optional: true,
        },
        {
          vaccine: 'MenACWY',
          doses: '1 dose',
          timing: 'If not previously vaccinated (catch-up for those who missed school dose)',
          details: cards.MenACWY,
          optional: true,
        },
        {
          vaccine: '3-in-1 teenage',
          doses: 'Booster',
          timing: 'Every 10 years (for travel or if not previously vaccinated)',
          details: cards['3-in-1 teenage'],
          optional: true,
        },
        {
          vaccine: 'Hepatitis B',
          doses: '3 doses',
          timing: 'If not previously vaccinated, 3 doses (0, 1, 6 months)',
          details: {
            fullName: 'Hepatitis B Vaccine',
            tradeName: 'Engerix-B',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects against hepatitis B, a virus that infects the liver and can cause long-term liver disease.',
          },
          optional: true,
        },
      ],
    },
    {
      name: 'Older Adult',
      ageRange: '65+ years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every autumn',
          details: cards.Influenza,
          optional: true,
        },
        {
          vaccine: 'Pneumococcal',
          doses: '1 dose',
          timing: 'Once at 65+ years',
          details: cards.Pneumococcal,
          optional: true,
        },
        {
          vaccine: 'Shingles',
          doses: '2 doses',
          timing: '65+ years (6-12 months apart)',
          details: cards.Shingles,
          optional: true,
        },
        {
          vaccine: 'RSV',
          doses: '1 dose',
          timing: '75-79 years',
          details: cards.RSV,
          optional: true,
        },
        {
          vaccine: 'COVID-19',
          doses: 'Seasonal',
          timing: '75+ years (spring and winter)',
          details: cards['COVID-19'],
          optional: true,
        },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: '6-in-1 (DTaP-IPV-Hib-HepB)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenB',
      minAgeFirstDose: '8 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '6 months (booster at 12 months)',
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
      vaccine: 'PCV (Pneumococcal)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks (booster)',
      minTimeUntil3rd: 'N/A',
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
      vaccine: '4-in-1 pre-school (DTaP-IPV)',
      minAgeFirstDose: '3 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Influenza (LAIV)',
      minAgeFirstDose: '2 years',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV',
      minAgeFirstDose: '12 years',
      minTimeUntil2nd: '6 months (1-dose now offered)',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: '3-in-1 teenage (Td-IPV)',
      minAgeFirstDose: '14 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenACWY',
      minAgeFirstDose: '14 years (routine)',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: UK Health Security Agency (UKHSA), Immunisation against infectious disease (the Green Book).',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised people or in special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
