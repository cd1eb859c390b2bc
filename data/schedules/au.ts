import type { CountrySchedule } from './types';

/** Australia schedule (NIP). Every entry carries its own card, so cards of one vaccine may differ by age group. */
export const australiaSchedule: CountrySchedule = {
  id: 'au',
  country: 'Australia',
  flag: '🇦🇺',
  source: 'Australian Immunisation Handbook & NIP (National Immunisation Program) Schedule (2025)',
  sourceUrls: [
    { label: 'Immunisation Handbook', url: 'https://immunisationhandbook.health.gov.au/' },
    {
      label: 'NIP Schedule',
      url: 'https://www.health.gov.au/topics/immunisation/when-to-get-vaccinated/national-immunisation-program-schedule',
    },
  ],
  ageGroups: [
    {
      name: 'Newborn',
      ageRange: 'At Birth',
      vaccines: [
        {
          vaccine: 'Hepatitis B',
          doses: '1 dose',
          timing: 'At birth (within 24 hours)',
          details: {
            fullName: 'Hepatitis B Vaccine (Paediatric)',
            tradeName: 'H-B-Vax II Paediatric',
            alternativeTradeName: 'Engerix-B Paediatric',
            usualSite: 'Thigh (intramuscular)',
            description:
              'Protects against hepatitis B. Every infant receives a dose soon after birth, ideally within 24 hours and no later than 7 days.',
          },
        },
      ],
    },
    {
      name: 'Infant',
      ageRange: '2-6 months',
      vaccines: [
        {
          vaccine: 'DTPa-hepB-IPV-Hib',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: {
            fullName: 'Diphtheria, Tetanus, acellular Pertussis, Hepatitis B, Inactivated Polio, Haemophilus influenzae type b Vaccine',
            tradeName: 'Infanrix hexa',
            alternativeTradeName: 'Vaxelis',
            usualSite: 'Thigh (intramuscular)',
            description:
              'Protects against diphtheria, tetanus, whooping cough, hepatitis B, polio and Haemophilus influenzae type b (Hib) in one injection.',
          },
        },
        {
          vaccine: 'Pneumococcal',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: {
            fullName: 'Pneumococcal Conjugate Vaccine (13 or 15-valent)',
            tradeName: 'Prevenar 13',
            alternativeTradeName: 'Vaxneuvance (15-valent)',
            usualSite: 'Thigh (intramuscular)',
            description: 'Protects infants against pneumococcal pneumonia, meningitis and bloodstream infections.',
          },
        },
        {
          vaccine: 'Rotavirus',
          doses: '2-3 doses',
          timing: '2, 4 months (Rotarix) or 2, 4, 6 months (RotaTeq)',
          details: {
            fullName: 'Rotavirus Vaccine',
            tradeName: 'Rotarix (2-dose)',
            alternativeTradeName: 'RotaTeq (3-dose)',
            usualSite: 'By mouth (oral)',
            description:
              'Protects against rotavirus gastroenteritis. First dose by 14 weeks (Rotarix) or 12 weeks (RotaTeq); last dose by 24 weeks (Rotarix) or 32 weeks (RotaTeq).',
          },
        },
        {
          vaccine: 'Meningococcal B',
          doses: '2 doses',
          timing: '2, 4 months (Aboriginal & Torres Strait Islander)',
          details: {
            fullName: 'Meningococcal Group B Vaccine',
            tradeName: 'Bexsero',
            usualSite: 'Thigh (intramuscular)',
            description: 'Protects against meningococcal group B disease. Funded for Aboriginal and Torres Strait Islander infants.',
          },
        },
      ],
    },
    {
      name: 'Child 12 months',
      ageRange: '12 months',
      vaccines: [
        {
          vaccine: 'Meningococcal ACWY',
          doses: '1 dose',
          timing: '12 months',
          details: {
            fullName: 'Meningococcal Serogroups A, C, W, Y Conjugate Vaccine',
            tradeName: 'Nimenrix',
            usualSite: 'Thigh or upper arm (intramuscular)',
            description: 'Protects against meningococcal disease caused by serogroups A, C, W and Y, given as one dose at 12 months.',
          },
        },
        {
          vaccine: 'MMR',
          doses: '1st dose',
          timing: '12 months',
          details: {
            fullName: 'Measles, Mumps, and Rubella Vaccine',
            tradeName: 'M-M-R II',
            alternativeTradeName: 'Priorix',
            usualSite: 'Thigh or upper arm (subcutaneous)',
            description: 'Protects against measles, mumps and rubella. This is the first dose; the second is given as MMRV at 18 months.',
          },
        },
        {
          vaccine: 'Meningococcal B',
          doses: '3rd dose',
          timing: '12 months (Aboriginal & Torres Strait Islander)',
          details: {
            fullName: 'Meningococcal Group B Vaccine',
            tradeName: 'Bexsero',
            usualSite: 'Thigh (intramuscular)',
            description:
              'The third dose of meningococcal B vaccine for Aboriginal and Torres Strait Islander children, given at 12 months.',
          },
        },
        {
          vaccine: 'Pneumococcal',
          doses: '1 dose (booster)',
          timing: '12 months',
          details: {
            fullName: 'Pneumococcal Conjugate Vaccine Booster',
            tradeName: 'Prevenar 13',
            alternativeTradeName: 'Vaxneuvance (15-valent), Synflorix',
            usualSite: 'Thigh or upper arm (intramuscular)',
            description: 'A booster dose that strengthens the protection against pneumococcal disease built up by the infant doses.',
          },
        },
      ],
    },
    {
      name: 'Child 18 months',
      ageRange: '18 months',
      vaccines: [
        {
          vaccine: 'MMRV',
          doses: '1 dose',
          timing: '18 months',
          details: {
            fullName: 'Measles, Mumps, Rubella, and Varicella Vaccine',
            tradeName: 'Priorix-Tetra',
            alternativeTradeName: 'ProQuad',
            usualSite: 'Thigh or upper arm (subcutaneous)',
            description:
              'Protects against measles, mumps, rubella and chickenpox in one vaccine, given as the second dose of measles-containing vaccine.',
          },
        },
        {
          vaccine: 'Hib',
          doses: 'Booster',
          timing: '18 months',
          details: {
            fullName: 'Haemophilus influenzae type b Vaccine',
            tradeName: 'ActHIB',
            usualSite: 'Thigh or upper arm (intramuscular)',
            description:
              'A booster dose against Haemophilus influenzae type b, which can cause meningitis, pneumonia and other serious infections.',
          },
        },
        {
          vaccine: 'DTPa',
          doses: '1 dose',
          timing: '18 months (Aboriginal & Torres Strait Islander in specified areas)',
          details: {
            fullName: 'Diphtheria, Tetanus, and acellular Pertussis Vaccine',
            tradeName: 'Infanrix',
            alternativeTradeName: 'Tripacel',
            usualSite: 'Thigh or upper arm (intramuscular)',
            description:
              'An extra whooping cough dose for Aboriginal and Torres Strait Islander children in Queensland, the Northern Territory, Western Australia and South Australia.',
          },
        },
        {
          vaccine: 'Hepatitis A',
          doses: '1st dose',
          timing: '18 months (Aboriginal & Torres Strait Islander)',
          details: {
            fullName: 'Hepatitis A Vaccine',
            tradeName: 'Havrix Junior',
            alternativeTradeName: 'Vaqta Paediatric',
            usualSite: 'Thigh or upper arm (intramuscular)',
            description: 'The first of two hepatitis A doses for Aboriginal and Torres Strait Islander children.',
          },
        },
      ],
    },
    {
      name: 'Child 4 years',
      ageRange: '4 years',
      vaccines: [
        {
          vaccine: 'DTPa-IPV',
          doses: '1 dose',
          timing: '4 years',
          details: {
            fullName: 'Diphtheria, Tetanus, acellular Pertussis, Inactivated Polio Vaccine',
            tradeName: 'Infanrix-IPV',
            alternativeTradeName: 'Quadracel',
            usualSite: 'Upper arm (intramuscular)',
            description: 'A booster at 4 years that protects against diphtheria, tetanus, whooping cough and polio.',
          },
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2nd dose',
          timing: '4 years (Aboriginal & Torres Strait Islander)',
          details: {
            fullName: 'Hepatitis A Vaccine',
            tradeName: 'Havrix Junior',
            alternativeTradeName: 'Vaqta Paediatric',
            usualSite: 'Upper arm (intramuscular)',
            description: 'The second hepatitis A dose. It is not needed if the child has already had two doses of hepatitis A vaccine.',
          },
        },
      ],
    },
    {
      name: 'Child/Adolescent',
      ageRange: '6 months to 18 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: '1-2 doses annually',
          timing: 'Every year (6 months+)',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Age-appropriate vaccine',
            alternativeTradeName: 'Multiple brands available',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against flu and is given every year. Children under 9 need two doses at least 4 weeks apart in their first year of flu vaccination.',
          },
        },
      ],
    },
    {
      name: 'Adolescent Year 7',
      ageRange: '12-13 years (Year 7)',
      vaccines: [
        {
          vaccine: 'HPV',
          doses: '1 dose',
          timing: 'Year 7 (12-13 years)',
          details: {
            fullName: 'Human Papillomavirus 9-valent Vaccine',
            tradeName: 'Gardasil 9',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'A single dose protects against the HPV types that cause most HPV-related cancers and genital warts. Not needed after two earlier doses 12 months apart.',
          },
        },
        {
          vaccine: 'dTpa',
          doses: '1 dose',
          timing: 'Year 7 (12-13 years)',
          details: {
            fullName: 'Diphtheria, Tetanus, and acellular Pertussis Vaccine (reduced antigen)',
            tradeName: 'Boostrix',
            alternativeTradeName: 'Adacel',
            usualSite: 'Upper arm (intramuscular)',
            description: 'An adolescent booster against diphtheria, tetanus and whooping cough, given at school in Year 7.',
          },
        },
      ],
    },
    {
      name: 'Adolescent Year 10',
      ageRange: '14-16 years (Year 10)',
      vaccines: [
        {
          vaccine: 'Meningococcal ACWY',
          doses: '1 dose',
          timing: 'Year 10 (14-16 years)',
          details: {
            fullName: 'Meningococcal Serogroups A, C, W, Y Conjugate Vaccine',
            tradeName: 'MenQuadfi',
            alternativeTradeName: 'Nimenrix',
            usualSite: 'Upper arm (intramuscular)',
            description: 'The second meningococcal ACWY dose, given in adolescence to protect teenagers and young adults.',
          },
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '18-49 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year (for at-risk groups)',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Multiple brands',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against flu and is given every year. Funded for pregnant women, Aboriginal and Torres Strait Islander people and people with certain conditions.',
          },
        },
        {
          vaccine: 'dTpa',
          doses: '1 dose',
          timing: 'During each pregnancy (20-32 weeks)',
          details: {
            fullName: 'Diphtheria, Tetanus, and acellular Pertussis Vaccine',
            tradeName: 'Boostrix',
            alternativeTradeName: 'Adacel',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Given in each pregnancy to protect the newborn baby from whooping cough through antibodies passed on from the mother.',
          },
        },
      ],
    },
    {
      name: 'Adult 50+',
      ageRange: '50-64 years',
      vaccines: [
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Multiple brands',
            alternativeTradeName: 'Enhanced vaccines for 65+',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against flu and is recommended every year for all adults. Funded for Aboriginal and Torres Strait Islander people from 6 months of age.',
          },
        },
        {
          vaccine: 'Shingles (Shingrix)',
          doses: '2 doses',
          timing: '50+ years (2-6 months apart)',
          details: {
            fullName: 'Recombinant Zoster Vaccine',
            tradeName: 'Shingrix',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against shingles and the nerve pain that can follow it (post-herpetic neuralgia). Given as two doses 2 to 6 months apart.',
          },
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
          timing: 'Every year (enhanced vaccines preferred)',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluad Quad (adjuvanted)',
            alternativeTradeName: 'Fluzone High-Dose Quadrivalent',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against flu and is given every year. Enhanced (adjuvanted or high-dose) vaccines are recommended from 65 years.',
          },
        },
        {
          vaccine: 'Shingles (Shingrix)',
          doses: '2 doses',
          timing: '65+ years (2-6 months apart)',
          details: {
            fullName: 'Recombinant Zoster Vaccine',
            tradeName: 'Shingrix',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against shingles and its complications and is strongly recommended from 65 years. Two doses are given 2 to 6 months apart.',
          },
        },
        {
          vaccine: 'Pneumococcal',
          doses: '2 doses',
          timing: '65+ years (sequence)',
          details: {
            fullName: 'Pneumococcal Vaccines',
            tradeName: 'Vaxneuvance (15vPCV)',
            alternativeTradeName: 'Pneumovax 23 (23vPPV)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'A conjugate pneumococcal vaccine followed 12 months later by a polysaccharide vaccine. Further polysaccharide doses may be recommended.',
          },
        },
        {
          vaccine: 'COVID-19',
          doses: 'Per guidelines',
          timing: 'As recommended',
          details: {
            fullName: 'COVID-19 Vaccine',
            tradeName: 'Various (per current guidelines)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against severe COVID-19. The vaccine type and schedule follow the current advice of ATAGI, the national advisory group.',
          },
        },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'Hepatitis B (HepB)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks after 2nd',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTPa-hepB-IPV-Hib (Hexavalent)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months (booster at 18 months)',
    },
    {
      vaccine: 'PCV (Pneumococcal conjugate)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '8 weeks (booster at 12 months)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rotavirus',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A (Rotarix)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Meningococcal B (MenB)',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '6 months (booster)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Meningococcal ACWY',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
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
      vaccine: 'MMRV',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hepatitis A',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '6 months',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'DTPa-IPV (booster)',
      minAgeFirstDose: '4 years',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV (9vHPV)',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '5 months (if <15 years) OR 4 weeks (if ≥15 years)',
      minTimeUntil3rd: '12 weeks after 2nd (3-dose)',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'dTpa (adolescent booster)',
      minAgeFirstDose: '10 years',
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
    'Source: Australian Immunisation Handbook, Australian Government Department of Health.',
    'Minimum ages and intervals apply to healthy children and may differ for immunocompromised people or in special circumstances.',
    'Doses given before the minimum age or interval may need to be repeated.',
  ],
};
