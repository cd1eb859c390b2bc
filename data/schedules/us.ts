import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/** Details cards, one object per vaccine, shared by every entry that points to it. */
const cards = {
  'Hepatitis B': {
    fullName: 'Hepatitis B Vaccine',
    tradeName: 'Engerix-B',
    alternativeTradeName: 'Recombivax HB, Heplisav-B, PreHevbrio',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description: 'Protects against hepatitis B virus infection, which can cause lifelong liver infection, cirrhosis and liver cancer.',
  },
  DTaP: {
    fullName: 'Diphtheria, Tetanus, and acellular Pertussis Vaccine',
    tradeName: 'Daptacel',
    alternativeTradeName: 'Infanrix',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description: 'Protects young children against diphtheria, tetanus and pertussis (whooping cough).',
  },
  'Polio (IPV)': {
    fullName: 'Inactivated Poliovirus Vaccine',
    tradeName: 'IPOL',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular or subcutaneous)',
    description: 'Protects against polio, a viral disease that can cause permanent paralysis. Made from inactivated (killed) poliovirus.',
  },
  Hib: {
    fullName: 'Haemophilus influenzae type b Vaccine',
    tradeName: 'ActHIB',
    alternativeTradeName: 'Hiberix, PedvaxHIB',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description:
      'Protects against Haemophilus influenzae type b, a bacterium that can cause meningitis, pneumonia and epiglottitis in young children.',
  },
  PCV: {
    fullName: 'Pneumococcal Conjugate Vaccine',
    tradeName: 'Prevnar 13 (PCV13), Prevnar 20 (PCV20)',
    alternativeTradeName: 'Vaxneuvance (PCV15), Synflorix (PCV10), Capvaxive (PCV21), and others',
    usualSite: 'Thigh (infants) or Upper arm (intramuscular)',
    description:
      'Protects against pneumococcal disease, including pneumonia, meningitis, bloodstream infections and ear infections in children.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotarix (RV1, 2-dose)',
    alternativeTradeName: 'RotaTeq (RV5, 3-dose)',
    usualSite: 'By mouth (oral)',
    description: 'Protects against rotavirus, which causes severe diarrhea, vomiting and dehydration in babies and young children.',
  },
  MMR: {
    fullName: 'Measles, Mumps, and Rubella Vaccine',
    tradeName: 'M-M-R II',
    alternativeTradeName: 'Priorix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against measles, mumps and rubella, three contagious viral diseases that can cause serious complications.',
  },
  Varicella: {
    fullName: 'Varicella (Chickenpox) Vaccine',
    tradeName: 'Varivax',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against chickenpox (varicella), a highly contagious disease that can lead to skin infections, pneumonia and brain swelling.',
  },
  'Hepatitis A': {
    fullName: 'Hepatitis A Vaccine',
    tradeName: 'Havrix',
    alternativeTradeName: 'Vaqta',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against hepatitis A, a contagious liver infection spread through contaminated food, water or close contact.',
  },
  Tdap: {
    fullName: 'Tetanus, Diphtheria, and acellular Pertussis Vaccine',
    tradeName: 'Adacel',
    alternativeTradeName: 'Boostrix',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Booster that protects preteens against tetanus, diphtheria and pertussis (whooping cough) as protection from childhood doses fades.',
  },
  HPV: {
    fullName: 'Human Papillomavirus 9-valent Vaccine',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against infection with nine HPV types that cause cervical, anal, throat and other cancers as well as genital warts.',
  },
  MenACWY: {
    fullName: 'Meningococcal Serogroups A, C, W, Y Vaccine',
    tradeName: 'Menveo (MenACWY-CRM)',
    alternativeTradeName: 'MenQuadfi (MenACWY-TT)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against meningococcal disease caused by serogroups A, C, W and Y, including meningitis and bloodstream infections.',
  },
  MenB: {
    fullName: 'Meningococcal Serogroup B Vaccine',
    tradeName: 'Bexsero (MenB-4C)',
    alternativeTradeName: 'Trumenba (MenB-FHbp)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against meningococcal serogroup B disease. May be given at 16-23 years of age based on shared clinical decision-making.',
  },
  Influenza: {
    fullName: 'Influenza (Flu) Vaccine',
    tradeName: 'Multiple brands (IIV3, ccIIV3)',
    alternativeTradeName: 'Flucelvax (ccIIV), FluMist (LAIV4 nasal)',
    usualSite: 'Upper arm (intramuscular) or Both nostrils (nasal spray)',
    description:
      'Protects against seasonal influenza and is recommended every year from 6 months of age. Given as an inactivated or recombinant injection or a live nasal spray.',
  },
  'Td/Tdap': {
    fullName: 'Tetanus and Diphtheria / Tetanus, Diphtheria, and Pertussis Vaccine',
    tradeName: 'Tenivac (Td)',
    alternativeTradeName: 'Adacel, Boostrix (Tdap)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects adults against tetanus, diphtheria and pertussis. One dose of Tdap is given if never received, then a Td or Tdap booster every 10 years.',
  },
  Shingles: {
    fullName: 'Zoster Vaccine, Recombinant',
    tradeName: 'Shingrix (RZV)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against shingles and the long-lasting nerve pain it can cause. Recommended as 2 doses for adults aged 50 years and older.',
  },
  Pneumococcal: {
    fullName: 'Pneumococcal Vaccine (Conjugate or Polysaccharide)',
    tradeName: 'Prevnar 20 (PCV20)',
    alternativeTradeName: 'Pneumovax 23 (PPSV23), Vaxneuvance (PCV15), Capvaxive (PCV21)',
    usualSite: 'Upper arm (intramuscular or subcutaneous)',
    description:
      'Protects against pneumococcal pneumonia, meningitis and bloodstream infections. Recommended at 65 years and for younger adults at risk.',
  },
  'COVID-19': {
    fullName: 'COVID-19 Vaccine',
    tradeName: 'Comirnaty (Pfizer, 1vCOV-mRNA)',
    alternativeTradeName: 'Spikevax (Moderna, 1vCOV-mRNA), Nuvaxovid (Novavax, 1vCOV-aPS)',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against severe illness, hospitalization and death from COVID-19. Updated vaccines are offered each season according to CDC guidance.',
  },
  'RSV-nirsevimab': {
    fullName: 'Respiratory Syncytial Virus Monoclonal Antibody',
    tradeName: 'Beyfortus (Nirsevimab)',
    usualSite: 'Thigh (intramuscular)',
    description:
      'A long-acting antibody that protects babies against severe RSV disease. One dose is given to infants under 8 months entering their first RSV season.',
  },
  RSV: {
    fullName: 'Respiratory Syncytial Virus Vaccine',
    tradeName: 'Abrysvo (RSVpreF)',
    alternativeTradeName: 'Arexvy (RSVPreF3), mRESVIA',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against severe lung infection caused by respiratory syncytial virus. Recommended at 75 years, at 60-74 years if at risk, and in pregnancy.',
  },
  Dengue: {
    fullName: 'Dengue Vaccine',
    tradeName: 'Dengvaxia (DEN4CYD)',
    usualSite: 'Upper arm (subcutaneous)',
    description:
      'Protects against dengue for children aged 9-16 years who live in areas where dengue is common and have had a confirmed dengue infection.',
  },
  Mpox: {
    fullName: 'Mpox (Monkeypox) Vaccine',
    tradeName: 'Jynneos',
    usualSite: 'Upper arm (subcutaneous or intradermal)',
    description: 'Protects against mpox. Recommended as 2 doses given 4 weeks apart for people at risk of infection.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/** United States schedule (CDC/ACIP). Every entry of a vaccine shares that vaccine's card. */
export const usSchedule: CountrySchedule = {
  id: 'us',
  country: 'United States',
  flag: '🇺🇸',
  source:
    'CDC (Centers for Disease Control and Prevention) ACIP (Advisory Committee on Immunization Practices) Immunization Schedule (2025)',
  sourceUrls: [
    { label: 'Child/Adolescent Schedule', url: 'https://www.cdc.gov/vaccines/hcp/imz-schedules/child-adolescent-age.html' },
    { label: 'Adult Schedule', url: 'https://www.cdc.gov/vaccines/hcp/imz-schedules/adult-age.html' },
  ],
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [
        {
          vaccine: 'Hepatitis B',
          doses: '1st dose',
          timing: 'At birth (within 24 hours)',
          details: cards['Hepatitis B'],
        },
        {
          vaccine: 'RSV-nirsevimab',
          doses: '1 dose',
          timing: 'Birth to 8 months (seasonal)',
          details: cards['RSV-nirsevimab'],
        },
      ],
    },
    {
      name: 'Infant',
      ageRange: '1-12 months',
      vaccines: [
        {
          vaccine: 'Hepatitis B',
          doses: '2nd-3rd dose',
          timing: '1-2 months, 6-18 months',
          details: cards['Hepatitis B'],
        },
        {
          vaccine: 'DTaP',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: cards.DTaP,
        },
        {
          vaccine: 'Polio (IPV)',
          doses: '3 doses',
          timing: '2, 4, 6-18 months',
          details: cards['Polio (IPV)'],
        },
        {
          vaccine: 'Hib',
          doses: '3-4 doses',
          timing: '2, 4, 6, 12-15 months',
          details: cards.Hib,
        },
        {
          vaccine: 'PCV',
          doses: '4 doses',
          timing: '2, 4, 6, 12-15 months',
          details: cards.PCV,
        },
        {
          vaccine: 'Rotavirus',
          doses: '2-3 doses',
          timing: '2, 4 months (RV1) or 2, 4, 6 months (RV5)',
          details: cards.Rotavirus,
        },
        {
          vaccine: 'Influenza',
          doses: '1-2 doses',
          timing: 'Annually from 6 months',
          details: cards.Influenza,
        },
        {
          vaccine: 'COVID-19',
          doses: '1-2 doses',
          timing: 'From 6 months (per guidelines)',
          details: cards['COVID-19'],
        },
      ],
    },
    {
      name: 'Child',
      ageRange: '1-6 years',
      vaccines: [
        {
          vaccine: 'MMR',
          doses: '2 doses',
          timing: '12-15 months, 4-6 years',
          details: cards.MMR,
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: '12-15 months, 4-6 years',
          details: cards.Varicella,
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2 doses',
          timing: '12-23 months (6 months apart)',
          details: cards['Hepatitis A'],
        },
        {
          vaccine: 'DTaP',
          doses: '4th-5th dose',
          timing: '15-18 months, 4-6 years',
          details: cards.DTaP,
        },
        {
          vaccine: 'Polio (IPV)',
          doses: '4th dose',
          timing: '4-6 years',
          details: cards['Polio (IPV)'],
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
        },
        {
          vaccine: 'COVID-19',
          doses: '1-2 doses',
          timing: 'Annually (per guidelines)',
          details: cards['COVID-19'],
        },
      ],
    },
    {
      name: 'Adolescent',
      ageRange: '7-18 years',
      vaccines: [
        {
          vaccine: 'Tdap',
          doses: '1 dose',
          timing: '11-12 years',
          details: cards.Tdap,
        },
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: '11-12 years (can start at 9 years)',
          details: cards.HPV,
        },
        {
          vaccine: 'MenACWY',
          doses: '2 doses',
          timing: '11-12 years, booster at 16 years',
          details: cards.MenACWY,
        },
        {
          vaccine: 'MenB',
          doses: '2-3 doses',
          timing: '16-23 years (shared decision)',
          details: cards.MenB,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
        },
        {
          vaccine: 'COVID-19',
          doses: 'Annual',
          timing: 'Every year (per guidelines)',
          details: cards['COVID-19'],
        },
        {
          vaccine: 'Dengue',
          doses: '3 doses',
          timing: '9-16 years (endemic areas only)',
          details: cards.Dengue,
        },
      ],
    },
    {
      name: 'Young Adult',
      ageRange: '19-26 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
        },
        {
          vaccine: 'Td/Tdap',
          doses: '1 dose',
          timing: 'Tdap once, then Td/Tdap every 10 years',
          details: cards['Td/Tdap'],
        },
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: 'Through age 26 (if not completed)',
          details: cards.HPV,
        },
        {
          vaccine: 'MMR',
          doses: '1-2 doses',
          timing: 'If born 1957 or later (if no evidence of immunity)',
          details: cards.MMR,
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: 'If born 1980 or later (if no evidence of immunity)',
          details: cards.Varicella,
        },
        {
          vaccine: 'MenB',
          doses: '2-3 doses',
          timing: '19-23 years (shared decision)',
          details: cards.MenB,
        },
        {
          vaccine: 'COVID-19',
          doses: '1+ doses',
          timing: '2023-2026 vaccine annually',
          details: cards['COVID-19'],
        },
        {
          vaccine: 'Hepatitis B',
          doses: '2-4 doses',
          timing: 'If not previously vaccinated',
          details: cards['Hepatitis B'],
        },
        {
          vaccine: 'Mpox',
          doses: '2 doses',
          timing: 'For those at risk',
          details: cards.Mpox,
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '27-49 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
        },
        {
          vaccine: 'Td/Tdap',
          doses: '1 dose',
          timing: 'Tdap once, then Td/Tdap every 10 years',
          details: cards['Td/Tdap'],
        },
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: '27-45 years (shared decision)',
          details: cards.HPV,
        },
        {
          vaccine: 'MMR',
          doses: '1-2 doses',
          timing: 'If born 1957 or later (if no evidence of immunity)',
          details: cards.MMR,
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: 'If no evidence of immunity',
          details: cards.Varicella,
        },
        {
          vaccine: 'COVID-19',
          doses: '1+ doses',
          timing: '2023-2026 vaccine annually',
          details: cards['COVID-19'],
        },
        {
          vaccine: 'Hepatitis B',
          doses: '2-4 doses',
          timing: 'If not previously vaccinated',
          details: cards['Hepatitis B'],
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2-3 doses',
          timing: 'If at risk or upon request',
          details: cards['Hepatitis A'],
        },
        {
          vaccine: 'RSV',
          doses: '1 dose',
          timing: 'During pregnancy (seasonal)',
          details: cards.RSV,
        },
      ],
    },
    {
      name: 'Adult 50-64',
      ageRange: '50-64 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: cards.Influenza,
        },
        {
          vaccine: 'Td/Tdap',
          doses: '1 dose',
          timing: 'Tdap once, then Td/Tdap every 10 years',
          details: cards['Td/Tdap'],
        },
        {
          vaccine: 'Shingles',
          doses: '2 doses',
          timing: '50+ years (2-6 months apart)',
          details: cards.Shingles,
        },
        {
          vaccine: 'COVID-19',
          doses: '1+ doses',
          timing: '2023-2026 vaccine annually',
          details: cards['COVID-19'],
        },
        {
          vaccine: 'Pneumococcal',
          doses: '1 dose',
          timing: 'If at risk (PCV15, PCV20, or PCV21)',
          details: cards.Pneumococcal,
        },
        {
          vaccine: 'RSV',
          doses: '1 dose',
          timing: '60-64 years (shared decision)',
          details: cards.RSV,
        },
        {
          vaccine: 'Hepatitis B',
          doses: '2-4 doses',
          timing: 'If not previously vaccinated',
          details: cards['Hepatitis B'],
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
          timing: 'Every year (high-dose or adjuvanted preferred)',
          details: cards.Influenza,
        },
        {
          vaccine: 'Td/Tdap',
          doses: '1 dose',
          timing: 'Tdap once, then Td/Tdap every 10 years',
          details: cards['Td/Tdap'],
        },
        {
          vaccine: 'Shingles',
          doses: '2 doses',
          timing: '2-6 months apart (if not previously vaccinated)',
          details: cards.Shingles,
        },
        {
          vaccine: 'Pneumococcal',
          doses: '1 dose',
          timing: 'PCV15, PCV20, or PCV21 (if not previously vaccinated)',
          details: cards.Pneumococcal,
        },
        {
          vaccine: 'COVID-19',
          doses: '2+ doses',
          timing: '2023-2026 vaccine annually',
          details: cards['COVID-19'],
        },
        {
          vaccine: 'RSV',
          doses: '1 dose',
          timing: '75+ years (or 60-74 at increased risk)',
          details: cards.RSV,
        },
        {
          vaccine: 'Hepatitis B',
          doses: '2-4 doses',
          timing: 'If not previously vaccinated',
          details: cards['Hepatitis B'],
        },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'Hepatitis B (HepB)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks after 2nd AND 16 weeks after 1st',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTaP',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months',
    },
    {
      vaccine: 'Polio (IPV)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (final dose at ≥4 years)',
    },
    {
      vaccine: 'Hib',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks (if 1st dose before 12 months) OR 8 weeks (if 1st dose 12-14 months)',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '8 weeks (booster)',
    },
    {
      vaccine: 'PCV (Pneumococcal conjugate)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks (if <12 months) OR 8 weeks (if ≥12 months)',
      minTimeUntil3rd: '4 weeks (if <12 months) OR 8 weeks (if ≥12 months)',
      minTimeUntil4th: '8 weeks',
    },
    {
      vaccine: 'Rotavirus (RV1 - Rotarix)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rotavirus (RV5 - RotaTeq)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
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
      vaccine: 'Varicella (VAR)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '3 months (if <13 years) OR 4 weeks (if ≥13 years)',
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
      vaccine: 'Influenza (IIV)',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '4 weeks',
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
      vaccine: 'Tdap',
      minAgeFirstDose: '11 years (routine)',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV (9vHPV)',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '5 months (if <15 years, 2-dose) OR 4 weeks (if ≥15 years, 3-dose)',
      minTimeUntil3rd: '12 weeks after 2nd AND 5 months after 1st (3-dose)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenACWY',
      minAgeFirstDose: '2 months (Menveo) OR 9 months (MenQuadfi)',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenB',
      minAgeFirstDose: '10 years',
      minTimeUntil2nd: '4 weeks (Bexsero) OR 8 weeks (Trumenba)',
      minTimeUntil3rd: '16 weeks after 1st (Trumenba 3-dose)',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    'Source: Advisory Committee on Immunization Practices (ACIP), Centers for Disease Control and Prevention (CDC).',
    'Minimum ages and intervals apply to healthy children and may differ in special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
