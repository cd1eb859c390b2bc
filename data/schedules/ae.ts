import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/** Details cards, one object per vaccine, shared by every entry that points to it. */
const cards = {
  BCG: {
    fullName: 'Bacillus Calmette-Guérin Vaccine',
    tradeName: 'BCG Vaccine',
    usualSite: 'Left upper arm (intradermal)',
    description:
      'Protects against tuberculosis, especially its severe forms in young children such as TB meningitis. Given once at birth as an injection into the skin.',
  },
  HepB: {
    fullName: 'Hepatitis B Vaccine',
    tradeName: 'Engerix-B',
    alternativeTradeName: 'Recombivax HB',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against hepatitis B, a viral infection of the liver that can lead to chronic liver disease, cirrhosis and liver cancer.',
    notes:
      'The birth dose is given within 24 hours of birth. The next three doses are given as part of the Hexavalent vaccine at 2, 4 and 6 months.',
  },
  'RSV-Infant': {
    fullName: 'RSV Long-acting Monoclonal Antibodies (Infant)',
    tradeName: 'Beyfortus (Nirsevimab)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'A long-acting antibody that protects infants against severe RSV infection of the lungs, such as bronchiolitis, through their first RSV season.',
    notes:
      'Given to all newborns as a single dose. The timing depends on the month of birth:\n\n• Born during the RSV season: one dose in the first week of life, ideally before leaving hospital.\n\n• Born outside the RSV season: one dose shortly before the start of their first RSV season.',
  },
  Hexavalent: {
    fullName: 'Diphtheria, Tetanus, acellular Pertussis, Haemophilus influenzae type b, Hepatitis B, and Inactivated Poliovirus Vaccine',
    tradeName: 'Infanrix hexa',
    alternativeTradeName: 'Hexaxim',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against six diseases in one injection: diphtheria, tetanus, whooping cough (pertussis), Haemophilus influenzae type b, hepatitis B and polio.',
  },
  PCV: {
    fullName: 'Pneumococcal Conjugate Vaccine (PCV15 or PCV20)',
    tradeName: 'Prevnar 20 (PCV20)',
    alternativeTradeName: 'Vaxneuvance (PCV15), Prevnar 13 (PCV13)',
    usualSite: 'Thigh (infants) or Upper arm (older children/adults)',
    description: 'Protects against pneumococcal infections such as pneumonia, meningitis, blood infections and ear infections.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotarix (RV1)',
    alternativeTradeName: 'RotaTeq (RV5)',
    usualSite: 'By mouth (oral)',
    description:
      'Protects against rotavirus, the main cause of severe diarrhoea and vomiting in infants. The first dose is given by 15 weeks of age and the last by 8 months.',
  },
  MCV4: {
    fullName: 'Meningococcal ACWY Conjugate Vaccine',
    tradeName: 'Menveo',
    alternativeTradeName: 'Menactra, MenQuadfi, Nimenrix',
    usualSite: 'Thigh (infants) or Upper arm (older children/adults)',
    description:
      'Protects against meningococcal disease caused by groups A, C, W and Y, including meningitis and blood poisoning (septicaemia).',
    notes:
      'Routine doses are given at 12 months, 11 years and 15-18 years.\n\nThe first dose can be given earlier depending on the brand:\n• Menveo: from 2 months of age, with infant doses at least 8 weeks apart.\n• MenQuadfi and Nimenrix: a single dose from 12 months of age.',
  },
  bOPV: {
    fullName: 'Bivalent Oral Polio Vaccine',
    tradeName: 'bOPV',
    usualSite: 'By mouth (oral drops)',
    description:
      'Protects against polio caused by poliovirus types 1 and 3. Given as drops by mouth, alongside the injected polio vaccine.',
  },
  MMR: {
    fullName: 'Measles, Mumps and Rubella Vaccine',
    tradeName: 'MMR II',
    alternativeTradeName: 'Priorix',
    usualSite: 'Thigh or upper arm (subcutaneous)',
    description: 'Protects against measles, mumps and rubella (German measles) in a single injection.',
  },
  Varicella: {
    fullName: 'Varicella (Chickenpox) Vaccine',
    tradeName: 'Varivax',
    alternativeTradeName: 'Varilrix, or as part of Priorix-Tetra (MMRV)',
    usualSite: 'Thigh or upper arm (subcutaneous)',
    description: 'Protects against chickenpox and its complications, such as skin infections and pneumonia.',
  },
  Pentavalent: {
    fullName: 'Diphtheria, Pertussis, Tetanus, Haemophilus influenzae type b, Hepatitis B Vaccine',
    tradeName: 'Pentaxim',
    alternativeTradeName: 'Quinvaxem',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Booster that protects against diphtheria, whooping cough, tetanus, Haemophilus influenzae type b and hepatitis B in one injection.',
  },
  'DTaP-IPV': {
    fullName: 'Diphtheria, Tetanus, acellular Pertussis, Inactivated Polio Vaccine',
    tradeName: 'Quadracel',
    alternativeTradeName: 'Infanrix-IPV',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Pre-school booster that renews protection against diphtheria, tetanus, whooping cough and polio.',
  },
  HPV: {
    fullName: 'Human Papillomavirus 9-valent Vaccine',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against nine types of human papillomavirus that cause cervical and other cancers and genital warts. Best given before any exposure to the virus.',
    notes:
      'Given at school to girls and boys at 14 years.\n\nThe number of doses depends on the age at the first dose:\n• 9 to 14 years: 2 doses, 6 to 12 months apart.\n• 15 years and older: 3 doses at 0, 1-2 and 6 months.\n• Weakened immune system: 3 doses at any age.',
  },
  Tdap: {
    fullName: 'Tetanus, reduced Diphtheria and acellular Pertussis Vaccine',
    tradeName: 'Boostrix',
    alternativeTradeName: 'Adacel',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Booster that protects adolescents and adults against tetanus, diphtheria and whooping cough, repeated every 10 years.',
  },
  MenB: {
    fullName: 'Meningococcal Group B Vaccine',
    tradeName: 'Bexsero',
    alternativeTradeName: 'Trumenba',
    usualSite: 'Thigh (infants) or Upper arm (older children)',
    description:
      'Protects against meningococcal group B disease, a leading cause of meningitis and septicaemia in babies and young children.',
    notes:
      'Meningococcal B vaccine is optional in the UAE and available on request.\n\nThe number of doses depends on the age at the first dose:\n• Starting at 2 to 5 months: 2 doses 8 weeks apart and a booster at 12 to 15 months.\n• Starting at 12 to 23 months: 2 doses 8 weeks apart and a booster 12 to 23 months after the second.',
  },
  Influenza: {
    fullName: 'Influenza (Flu) Vaccine',
    tradeName: 'Fluarix Tetra',
    alternativeTradeName: 'Vaxigrip Tetra, FluQuadri',
    usualSite: 'Thigh (infants) or Upper arm (older children/adults)',
    description:
      'Protects against seasonal influenza. Given every year, as flu viruses change; children under 9 having it for the first time need 2 doses 4 weeks apart.',
    notes:
      'Given every year before or during the flu season. Children under 9 years having it for the first time need 2 doses at least 4 weeks apart.',
  },
  HepA: {
    fullName: 'Hepatitis A Vaccine',
    tradeName: 'Havrix',
    alternativeTradeName: 'Vaqta, Avaxim',
    usualSite: 'Thigh (infants) or Upper arm (older children)',
    description: 'Protects against hepatitis A, a liver infection spread through contaminated food and water.',
    notes: 'Hepatitis A vaccine is optional in the UAE. Two doses are given at least 6 months apart.',
  },
  Typhoid: {
    fullName: 'Typhoid Conjugate Vaccine',
    tradeName: 'Typbar-TCV',
    alternativeTradeName: 'Typhim Vi (polysaccharide)',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against typhoid fever, a bacterial infection spread through contaminated food and water.',
    notes:
      'Typhoid vaccine is optional in the UAE and recommended before travel to areas where typhoid is common. A second dose is given 3 years after the first.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/** United Arab Emirates schedule, the app's default. Every entry of a vaccine shares that vaccine's card. */
export const uaeSchedule: CountrySchedule = {
  id: 'ae',
  country: 'United Arab Emirates',
  flag: '🇦🇪',
  source:
    'MOHAP (Ministry of Health and Prevention), DOH (Department of Health) Abu Dhabi & DHA (Dubai Health Authority) Official Schedules',
  sourceUrls: [
    { label: 'Ministry of Health and Prevention (MOHAP) — Official Schedule', url: 'https://mohap.gov.ae/' },
    { label: 'Department of Health Abu Dhabi — Official Schedule', url: 'https://www.doh.gov.ae/' },
    { label: 'Dubai Health Authority (DHA) — Immunization Guidelines', url: 'https://www.dha.gov.ae/' },
  ],
  tableFootnotes: [
    '* Meningococcal B — The number of doses depends on the age at the first dose: 2 doses and a booster when started at 2-5 months.',
    '** Meningococcal ACWY — The earliest start depends on the brand (Menveo from 2 months); 1 to 3 doses are given at least 2 months apart.',
    '*** Hepatitis A — The second dose is given 6 months after the first dose.',
    '**** Typhoid — The second dose is given 3 years after the first dose.',
    '***** HPV — 2 doses for ages 9-14 years; 3 doses from age 15 years.',
  ],
  tableData: [
    {
      age: 'At Birth',
      mandatory: ['BCG', 'Hepatitis B (1st Dose)', 'RSV Monoclonal Antibody'],
      optional: [],
    },
    {
      age: '2 Months',
      mandatory: [
        'Hexavalent (DTaP, Hib, IPV) — 1st Dose, Hep. B (2nd Dose)',
        'Pneumococcal Conjugate (PCV) — 1st Dose',
        'Rotavirus — 1st Dose',
      ],
      optional: ['Meningococcal B (1st Dose)*', '(+-) Meningococcal ACWY**'],
    },
    {
      age: '4 Months',
      mandatory: [
        'Hexavalent (DTaP, Hib, IPV) — 2nd Dose, Hep. B (3rd Dose)',
        'Pneumococcal Conjugate (PCV) — 2nd Dose',
        'Rotavirus — 2nd Dose',
      ],
      optional: ['Meningococcal B (2nd Dose)*', '(+-) Meningococcal ACWY**'],
    },
    {
      age: '6 Months',
      mandatory: [
        'Hexavalent (DTaP, Hib, IPV) — 3rd Dose, Hep. B (4th Dose)',
        'Rotavirus — 3rd Dose (RotaTeq)',
        'bOPV (Polio) — 1st Dose',
        "Influenza (if it's flu season)",
      ],
      optional: [],
    },
    {
      age: '7 Months',
      mandatory: ["Influenza - 2nd dose (if it's flu season)"],
      optional: [],
    },
    {
      age: '9 Months',
      mandatory: [],
      optional: ['(+-) Meningococcal ACWY**', 'Yellow Fever (High risk)'],
    },
    {
      age: '12 Months',
      mandatory: ['MMR (Mumps, Measles, Rubella) — 1st Dose', 'Chicken Pox (Varicella) — 1st Dose', 'Meningococcal ACWY (If not given)'],
      optional: [],
    },
    {
      age: '13 Months',
      mandatory: [],
      optional: ['Hepatitis A (1st Dose)', 'Meningococcal B (3rd Dose)', '(+-) Meningococcal ACWY**'],
    },
    {
      age: '18 Months',
      mandatory: [
        'Pentaxim (DTaP, Hib, IPV) — 4th Dose',
        'Pneumococcal Conjugate (PCV) — 3rd Dose',
        'MMR (Mumps, Measles, Rubella) — 2nd Dose',
        'bOPV (Polio) — 2nd Dose (Booster)',
      ],
      optional: [],
    },
    {
      age: '19 Months',
      mandatory: [],
      optional: ['Hepatitis A (2nd Dose)***'],
    },
    {
      age: '24 Months',
      mandatory: [],
      optional: ['Typhoid (1st Dose)'],
    },
    {
      age: '5-6 Years',
      mandatory: [
        'Tetraxim DTaP (Diphtheria, acellular Pertussis, Tetanus, IPV) — 5th Dose',
        'Chicken Pox (Varicella) — 2nd Dose (earlier is possible)',
        'bOPV (Polio) — 3rd Dose (Booster)',
      ],
      optional: ['Typhoid (2nd Dose)****', 'TBE (Tick-Borne Encephalitis)', 'Japanese Encephalitis'],
    },
    {
      age: '11 Years',
      mandatory: ['Meningococcal ACWY — 2nd dose'],
      optional: [],
    },
    {
      age: '11-14 Years',
      mandatory: ['TdaP (Tetanus Td, Diphtheria, Acellular Pertussis)', 'HPV (Human Papillomavirus) × 2 Doses*****'],
      optional: [],
    },
    {
      age: '15-18 Years',
      mandatory: ['Meningococcal ACWY — 3rd dose'],
      optional: [],
    },
  ],
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [
        {
          vaccine: 'BCG',
          doses: '1 dose',
          timing: 'At birth',
          details: cards.BCG,
          sortOrder: 0,
        },
        {
          vaccine: 'Hepatitis B',
          doses: '1 dose (birth dose)',
          timing: 'At birth + 3 doses via Hexavalent at 2, 4, 6 months',
          details: cards.HepB,
          sortOrder: 1,
        },
        {
          vaccine: 'RSV Monoclonal Antibody',
          doses: '1 dose (mandatory)',
          timing: 'At birth or during first RSV season',
          details: cards['RSV-Infant'],
          sortOrder: 2,
        },
      ],
    },
    {
      name: 'Infant',
      ageRange: '2-11 months',
      vaccines: [
        {
          vaccine: 'Hexavalent',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: cards.Hexavalent,
          sortOrder: 3,
        },
        {
          vaccine: 'PCV',
          doses: '2 doses',
          timing: '2, 4 months',
          details: cards.PCV,
          sortOrder: 4,
        },
        {
          vaccine: 'Rotavirus',
          doses: '2-3 doses',
          timing: 'Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months',
          details: cards.Rotavirus,
          sortOrder: 5,
        },
        {
          vaccine: 'bOPV',
          doses: '1 dose',
          timing: '6 months',
          details: cards.bOPV,
          sortOrder: 7,
        },
        {
          vaccine: 'Meningococcal B',
          doses: '2 doses',
          timing: '2, 4 months',
          details: cards.MenB,
          optional: true,
          sortOrder: 6,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart',
          details: cards.Influenza,
          sortOrder: 8,
        },
      ],
    },
    {
      name: 'Child',
      ageRange: '12-24 months',
      vaccines: [
        {
          vaccine: 'MMR',
          doses: '2 doses',
          timing: '12 months, 18 months',
          details: cards.MMR,
          sortOrder: 9,
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: '12 months, 18 months',
          details: cards.Varicella,
          sortOrder: 10,
        },
        {
          vaccine: 'Meningococcal ACWY',
          doses: '1st dose',
          timing: '12 months (can start from 2 months depending on brand)',
          details: cards.MCV4,
          sortOrder: 11,
        },
        {
          vaccine: 'Pentavalent',
          doses: 'Booster (4th dose)',
          timing: '18 months',
          details: cards.Pentavalent,
          sortOrder: 13,
        },
        {
          vaccine: 'PCV',
          doses: '3rd dose (booster)',
          timing: '18 months',
          details: cards.PCV,
        },
        {
          vaccine: 'bOPV',
          doses: '2nd dose',
          timing: '18 months',
          details: cards.bOPV,
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2 doses',
          timing: '13 months, 19 months',
          details: cards.HepA,
          optional: true,
          sortOrder: 12,
        },
        {
          vaccine: 'Meningococcal B',
          doses: 'Booster (3rd dose)',
          timing: '13 months',
          details: cards.MenB,
          optional: true,
        },
        {
          vaccine: 'Typhoid',
          doses: '1st dose',
          timing: '24 months',
          details: cards.Typhoid,
          optional: true,
          sortOrder: 14,
        },
      ],
    },
    {
      name: 'Child',
      ageRange: '2-11 years',
      vaccines: [
        {
          vaccine: 'DTaP-IPV',
          doses: '5th Dose (Booster)',
          timing: '5-6 years',
          details: cards['DTaP-IPV'],
          sortOrder: 15,
        },
        {
          vaccine: 'bOPV',
          doses: '3rd dose',
          timing: '5 years',
          details: cards.bOPV,
        },
        {
          vaccine: 'Meningococcal ACWY',
          doses: '2nd dose',
          timing: '11 years',
          details: cards.MCV4,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
          optional: true,
        },
        {
          vaccine: 'Typhoid',
          doses: '2nd dose',
          timing: '5-6 years',
          details: cards.Typhoid,
          optional: true,
        },
      ],
    },
    {
      name: 'Teenage',
      ageRange: '12-18 years',
      vaccines: [
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: '14 years (6 months apart)',
          details: cards.HPV,
          sortOrder: 17,
        },
        {
          vaccine: 'Tdap',
          doses: '1 dose',
          timing: '15-18 years',
          details: cards.Tdap,
          sortOrder: 16,
        },
        {
          vaccine: 'Meningococcal ACWY',
          doses: '3rd dose',
          timing: '15-18 years',
          details: cards.MCV4,
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '19+ years',
      vaccines: [
        {
          vaccine: 'Tdap',
          doses: 'Booster',
          timing: 'Every 10 years',
          details: cards.Tdap,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
          optional: true,
        },
        {
          vaccine: 'HPV',
          doses: '3 doses',
          timing: 'If not previously vaccinated, 3 doses (0, 1-2, 6 months)',
          details: cards.HPV,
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
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: 'If not previously vaccinated, 2 doses 4-8 weeks apart',
          details: cards.Varicella,
          optional: true,
        },
        {
          vaccine: 'Hepatitis B',
          doses: '3 doses',
          timing: 'If not previously vaccinated, 3 doses (0, 1, 6 months)',
          details: cards.HepB,
          optional: true,
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2 doses',
          timing: 'If not previously vaccinated, 2 doses 6 months apart',
          details: cards.HepA,
          optional: true,
        },
        {
          vaccine: 'Meningococcal ACWY',
          doses: 'Booster',
          timing: 'Every 5 years if at risk',
          details: cards.MCV4,
        },
        {
          vaccine: 'PCV',
          doses: '1 dose',
          timing: 'If at risk or not previously vaccinated',
          details: cards.PCV,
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
          timing: 'Every year (high-dose preferred)',
          details: cards.Influenza,
        },
        {
          vaccine: 'PCV',
          doses: '1 dose',
          timing: 'If not previously vaccinated',
          details: cards.PCV,
        },
        {
          vaccine: 'Tdap',
          doses: 'Booster',
          timing: 'Every 10 years',
          details: cards.Tdap,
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
      vaccine: 'Hepatitis B (HepB)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks after 2nd AND 16 weeks after 1st',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hexavalent (DTaP-IPV-Hib-HepB)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (booster at 18 months)',
    },
    {
      vaccine: 'PCV (Pneumococcal conjugate)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks (booster)',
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
      vaccine: 'OPV (bOPV)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Meningococcal B (MenB)',
      minAgeFirstDose: '2 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '6 months (booster)',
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
      vaccine: 'Varicella',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '3 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hepatitis A (HepA)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '6 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Meningococcal ACWY',
      minAgeFirstDose: '9 months',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTaP-IPV',
      minAgeFirstDose: '4 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '5 months (2-dose) OR 4 weeks (3-dose)',
      minTimeUntil3rd: '12 weeks after 2nd (3-dose)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Tdap',
      minAgeFirstDose: '11 years',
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
    'Source: Ministry of Health and Prevention (MOHAP), UAE National Immunization Program.',
    'Minimum ages and intervals apply to healthy children and may differ in special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
