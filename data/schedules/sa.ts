import type { CountrySchedule, ScheduleVaccineDetails } from './types';

/** Details cards, one object per vaccine, shared by every entry that points to it. */
const cards = {
  BCG: {
    fullName: 'Bacillus Calmette-Guérin Vaccine',
    tradeName: 'BCG Vaccine',
    usualSite: 'Left upper arm (intradermal)',
    description: 'Protects against tuberculosis, particularly the severe forms of the disease that can affect infants and young children.',
  },
  HepB: {
    fullName: 'Hepatitis B Vaccine',
    tradeName: 'Engerix-B',
    alternativeTradeName: 'Recombivax HB',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against hepatitis B infection and the serious liver disease it can cause, including cirrhosis and liver cancer.',
  },
  Hexavalent: {
    fullName: 'Hexavalent Vaccine (DTaP-HepB-IPV-Hib)',
    tradeName: 'Infanrix hexa',
    alternativeTradeName: 'Hexaxim',
    usualSite: 'Thigh (intramuscular)',
    description: 'Protects against six diseases: diphtheria, tetanus, pertussis, hepatitis B, polio and Haemophilus influenzae type b.',
  },
  PCV13: {
    fullName: 'Pneumococcal Conjugate 13-valent Vaccine',
    tradeName: 'Prevenar 13',
    usualSite: 'Thigh (intramuscular)',
    description:
      'Protects against the 13 types of pneumococcus that cause most serious pneumococcal infections, such as pneumonia and meningitis.',
  },
  Rotavirus: {
    fullName: 'Rotavirus Vaccine',
    tradeName: 'Rotarix',
    alternativeTradeName: 'RotaTeq',
    usualSite: 'By mouth (oral)',
    description: 'Protects infants against rotavirus gastroenteritis, a common cause of severe diarrhoea and dehydration.',
  },
  OPV: {
    fullName: 'Oral Polio Vaccine',
    tradeName: 'bOPV',
    usualSite: 'By mouth (oral drops)',
    description: 'Protects against poliomyelitis (polio). It is given as drops by mouth rather than by injection.',
  },
  MMR: {
    fullName: 'Measles, Mumps, Rubella Vaccine',
    tradeName: 'MMR II',
    alternativeTradeName: 'Priorix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects children against measles, mumps and rubella, three contagious viral infections.',
  },
  Varicella: {
    fullName: 'Varicella (Chickenpox) Vaccine',
    tradeName: 'Varivax',
    alternativeTradeName: 'Varilrix',
    usualSite: 'Upper arm (subcutaneous)',
    description: 'Protects against chickenpox (varicella), a contagious viral infection that causes an itchy rash and fever.',
  },
  HepA: {
    fullName: 'Hepatitis A Vaccine',
    tradeName: 'Havrix',
    alternativeTradeName: 'Vaqta',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against hepatitis A, a viral liver infection passed on through contaminated food and water.',
  },
  MenACWY: {
    fullName: 'Meningococcal ACWY Vaccine',
    tradeName: 'Menactra',
    alternativeTradeName: 'Menveo, Nimenrix',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against meningococcal disease caused by groups A, C, W and Y. Proof of vaccination is required for Hajj and Umrah visas.',
  },
  'DTaP-IPV': {
    fullName: 'DTaP-IPV Booster',
    tradeName: 'Quadracel',
    alternativeTradeName: 'Infanrix-IPV',
    usualSite: 'Upper arm (intramuscular)',
    description: 'A booster dose that protects against diphtheria, tetanus, pertussis and polio before school entry.',
  },
  Tdap: {
    fullName: 'Tetanus, Diphtheria, Pertussis Vaccine (adolescent/adult)',
    tradeName: 'Boostrix',
    alternativeTradeName: 'Adacel',
    usualSite: 'Upper arm (intramuscular)',
    description: 'The booster dose given to adolescents and adults after the childhood vaccination series.',
  },
  HPV: {
    fullName: 'Human Papillomavirus 9-valent Vaccine',
    tradeName: 'Gardasil 9',
    usualSite: 'Upper arm (intramuscular)',
    description: 'Protects against the HPV types that cause most cases of cervical cancer and genital warts.',
  },
  Influenza: {
    fullName: 'Seasonal Influenza Vaccine',
    tradeName: 'Various brands',
    usualSite: 'Upper arm (intramuscular)',
    description:
      'Protects against seasonal influenza and is given every year. Recommended for all pilgrims before travelling for Hajj or Umrah.',
  },
} satisfies Record<string, ScheduleVaccineDetails>;

/** Saudi Arabia schedule (Ministry of Health). Entries of one vaccine share its card, booster entries included. */
export const saudiSchedule: CountrySchedule = {
  id: 'sa',
  country: 'Saudi Arabia',
  flag: '🇸🇦',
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
        },
        {
          vaccine: 'HepB',
          doses: '1st dose',
          timing: 'At birth (within 24 hours)',
          details: cards.HepB,
        },
      ],
    },
    {
      name: 'Infant',
      ageRange: '2-6 months',
      vaccines: [
        {
          vaccine: 'Hexavalent',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: cards.Hexavalent,
        },
        {
          vaccine: 'PCV13',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: cards.PCV13,
        },
        {
          vaccine: 'Rotavirus',
          doses: '2-3 doses',
          timing: '2, 4 months (Rotarix) or 2, 4, 6 months (RotaTeq)',
          details: cards.Rotavirus,
        },
        {
          vaccine: 'OPV',
          doses: '1 dose',
          timing: '6 months',
          details: cards.OPV,
        },
      ],
    },
    {
      name: 'Child 12 months',
      ageRange: '12 months',
      vaccines: [
        {
          vaccine: 'MMR',
          doses: '1st dose',
          timing: '12 months',
          details: cards.MMR,
        },
        {
          vaccine: 'Varicella',
          doses: '1st dose',
          timing: '12 months',
          details: cards.Varicella,
        },
        {
          vaccine: 'PCV13 Booster',
          doses: 'Booster',
          timing: '12 months',
          details: cards.PCV13,
        },
      ],
    },
    {
      name: 'Child 18 months',
      ageRange: '18 months',
      vaccines: [
        {
          vaccine: 'Hexavalent Booster',
          doses: '4th dose',
          timing: '18 months',
          details: cards.Hexavalent,
        },
        {
          vaccine: 'MMR',
          doses: '2nd dose',
          timing: '18 months',
          details: cards.MMR,
        },
        {
          vaccine: 'OPV Booster',
          doses: 'Booster',
          timing: '18 months',
          details: cards.OPV,
        },
        {
          vaccine: 'HepA',
          doses: '1st dose',
          timing: '18 months',
          details: cards.HepA,
        },
      ],
    },
    {
      name: 'Child 24 months',
      ageRange: '24 months',
      vaccines: [
        {
          vaccine: 'HepA',
          doses: '2nd dose',
          timing: '24 months',
          details: cards.HepA,
        },
        {
          vaccine: 'Varicella',
          doses: '2nd dose',
          timing: '24 months',
          details: cards.Varicella,
        },
      ],
    },
    {
      name: 'Pre-school',
      ageRange: '4-6 years',
      vaccines: [
        {
          vaccine: 'DTaP-IPV',
          doses: 'Booster',
          timing: '4-6 years',
          details: cards['DTaP-IPV'],
        },
        {
          vaccine: 'OPV',
          doses: 'Booster',
          timing: '4-6 years',
          details: cards.OPV,
        },
        {
          vaccine: 'MMR',
          doses: '3rd dose (if needed)',
          timing: 'School entry',
          details: cards.MMR,
        },
      ],
    },
    {
      name: 'Adolescent',
      ageRange: '11-12 years',
      vaccines: [
        {
          vaccine: 'Tdap',
          doses: '1 dose',
          timing: '11-12 years',
          details: cards.Tdap,
        },
        {
          vaccine: 'MenACWY',
          doses: '1 dose',
          timing: '11-12 years',
          details: cards.MenACWY,
        },
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: '11-12 years (males & females)',
          details: cards.HPV,
        },
      ],
    },
    {
      name: 'Hajj/Umrah Pilgrims',
      ageRange: 'All pilgrims',
      vaccines: [
        {
          vaccine: 'MenACWY',
          doses: '1 dose',
          timing: 'Required for Hajj/Umrah visa',
          details: cards.MenACWY,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Recommended for all pilgrims',
          details: cards.Influenza,
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '19+ years',
      vaccines: [
        {
          vaccine: 'Tdap or Td',
          doses: 'Booster',
          timing: 'Every 10 years',
          details: cards.Tdap,
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year (at-risk groups)',
          details: cards.Influenza,
        },
        {
          vaccine: 'HepB',
          doses: '3 doses',
          timing: 'If not previously vaccinated',
          details: cards.HepB,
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
      minTimeUntil4th: '6 months (booster)',
    },
    {
      vaccine: 'PCV13 (Pneumococcal)',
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
      vaccine: 'OPV',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '4 weeks (booster)',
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
      vaccine: 'DTaP-IPV',
      minAgeFirstDose: '4 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MenACWY',
      minAgeFirstDose: '9 months',
      minTimeUntil2nd: '12 weeks',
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
    'Source: Saudi Ministry of Health (MOH), National Immunization Schedule.',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised people or in special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
