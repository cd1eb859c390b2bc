import type { CountrySchedule } from './types';

/** Canada schedule. Every entry carries its own card, so cards of one vaccine may differ by age group. */
export const canadaSchedule: CountrySchedule = {
  id: 'ca',
  country: 'Canada',
  flag: '🇨🇦',
  ageGroups: [
    {
      name: 'Infant',
      ageRange: '0-12 months',
      vaccines: [
        {
          vaccine: 'DTaP-IPV-Hib',
          doses: '3 doses',
          timing: '2, 4, 6 months',
          details: {
            fullName: 'Diphtheria, Tetanus, acellular Pertussis, Inactivated Polio, Haemophilus influenzae type b Vaccine',
            tradeName: 'Pediacel',
            alternativeTradeName: 'Infanrix hexa (DTaP-HB-IPV-Hib)',
            usualSite: 'Thigh (intramuscular)',
            description:
              'Protects against diphtheria, tetanus, whooping cough, polio and Hib disease. The hexavalent form (DTaP-HB-IPV-Hib) also protects against hepatitis B.',
          },
        },
        {
          vaccine: 'Pneu-C-15/Pneu-C-20',
          doses: '3-4 doses',
          timing: '2, 4, 6, 12-15 months',
          details: {
            fullName: 'Pneumococcal Conjugate 15-valent or 20-valent Vaccine',
            tradeName: 'Vaxneuvance (Pneu-C-15)',
            alternativeTradeName: 'Prevnar 20 (Pneu-C-20)',
            usualSite: 'Thigh (intramuscular)',
            description: 'Protects infants against pneumococcal disease, including pneumonia, meningitis and blood infections.',
          },
        },
        {
          vaccine: 'Rotavirus',
          doses: '2-3 doses',
          timing: '2, 4 months (or 2, 4, 6 months)',
          details: {
            fullName: 'Rotavirus Vaccine',
            tradeName: 'Rotarix (Rot-1, 2-dose)',
            alternativeTradeName: 'RotaTeq (Rot-5, 3-dose)',
            usualSite: 'By mouth (oral)',
            description:
              'Protects against rotavirus gastroenteritis. The first dose can be given from 6 weeks of age and the series must be completed before 8 months.',
          },
        },
        {
          vaccine: 'Men-C-C',
          doses: '1 dose',
          timing: '12 months (P/T schedule)',
          details: {
            fullName: 'Meningococcal Conjugate C Vaccine',
            tradeName: 'Neis-Vac-C',
            alternativeTradeName: 'Menjugate',
            usualSite: 'Thigh (intramuscular)',
            description: 'Protects against meningococcal group C disease. The timing of the dose varies by province or territory.',
          },
        },
        {
          vaccine: 'RSV Ab',
          doses: '1 dose',
          timing: 'First RSV season',
          details: {
            fullName: 'Respiratory Syncytial Virus Monoclonal Antibodies',
            tradeName: 'Beyfortus (Nirsevimab)',
            alternativeTradeName: 'Synagis (Palivizumab)',
            usualSite: 'Thigh (intramuscular)',
            description:
              'Gives infants at high risk of severe RSV disease ready-made antibodies. Nirsevimab is preferred and is given before or during the RSV season.',
          },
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
          timing: '12-15 months, 18 months or 4-6 years',
          details: {
            fullName: 'Measles, Mumps, and Rubella Vaccine',
            tradeName: 'M-M-R II',
            alternativeTradeName: 'Priorix',
            usualSite: 'Upper arm or thigh (subcutaneous)',
            description: 'Protects against measles, mumps and rubella. The second dose is given by the time a child starts school.',
          },
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: '12-15 months, 18 months or 4-6 years',
          details: {
            fullName: 'Varicella (Chickenpox) Vaccine',
            tradeName: 'Varivax',
            alternativeTradeName: 'Varilrix',
            usualSite: 'Upper arm or thigh (subcutaneous)',
            description: 'Protects against chickenpox. The second dose is given by the time a child starts school.',
          },
        },
        {
          vaccine: 'MMRV',
          doses: '2 doses',
          timing: '12-15 months, 4-6 years',
          details: {
            fullName: 'Measles, Mumps, Rubella, and Varicella Vaccine',
            tradeName: 'Priorix-Tetra',
            alternativeTradeName: 'ProQuad',
            usualSite: 'Upper arm or thigh (subcutaneous)',
            description:
              'Protects against measles, mumps, rubella and chickenpox in one vaccine, which can be used instead of separate MMR and varicella doses.',
          },
        },
        {
          vaccine: 'DTaP-IPV',
          doses: '2 doses',
          timing: '18 months, 4-6 years',
          details: {
            fullName: 'Diphtheria, Tetanus, acellular Pertussis, Inactivated Polio Vaccine',
            tradeName: 'Quadracel',
            alternativeTradeName: 'Infanrix-IPV',
            usualSite: 'Upper arm or thigh (intramuscular)',
            description: 'Booster doses that maintain protection against diphtheria, tetanus, whooping cough and polio.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: '1-2 doses',
          timing: 'Annually from 6 months',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone, Fluviral',
            alternativeTradeName: 'FluMist (LAIV nasal, 2-17 years)',
            usualSite: 'Upper arm (intramuscular) or Both nostrils (nasal spray)',
            description:
              'Protects against seasonal flu and is given every year. Children under 9 receiving it for the first time get 2 doses 4 weeks apart.',
          },
        },
      ],
    },
    {
      name: 'Adolescent',
      ageRange: '7-17 years',
      vaccines: [
        {
          vaccine: 'Tdap-IPV or Tdap',
          doses: '1 dose',
          timing: '14-16 years (10 years after last DTaP)',
          details: {
            fullName: 'Tetanus, reduced Diphtheria, acellular Pertussis (with or without Inactivated Polio) Vaccine',
            tradeName: 'Adacel-Polio (Tdap-IPV)',
            alternativeTradeName: 'Boostrix (Tdap)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Adolescent booster against tetanus, diphtheria and whooping cough, combined with polio vaccine when a polio dose is also needed.',
          },
        },
        {
          vaccine: 'Men-C-ACYW',
          doses: '1 dose',
          timing: '12-17 years (Grade 7-12)',
          details: {
            fullName: 'Quadrivalent Meningococcal Conjugate Vaccine',
            tradeName: 'Menveo',
            alternativeTradeName: 'Menactra, MenQuadfi',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against meningococcal groups A, C, W and Y. Given to adolescents even if they received Men-C-C as infants.',
          },
        },
        {
          vaccine: 'HPV',
          doses: '2 doses',
          timing: '9-17 years (Grade 6-7)',
          details: {
            fullName: 'Human Papillomavirus 9-valent Vaccine',
            tradeName: 'Gardasil 9',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses are enough when the series starts before age 15.',
          },
        },
        {
          vaccine: 'Hepatitis B',
          doses: '2-3 doses',
          timing: 'School-based or 3-dose series',
          details: {
            fullName: 'Hepatitis B Vaccine',
            tradeName: 'Engerix-B',
            alternativeTradeName: 'Recombivax HB',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects against hepatitis B. Adolescents may receive a 2-dose school course or the standard 3-dose course.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone, Fluviral',
            alternativeTradeName: 'FluMist (LAIV nasal)',
            usualSite: 'Upper arm (intramuscular) or Both nostrils (nasal spray)',
            description: 'Protects against seasonal flu and is given every year. A nasal spray vaccine is an option for ages 2 to 17.',
          },
        },
      ],
    },
    {
      name: 'Young Adult',
      ageRange: '18-26 years',
      vaccines: [
        {
          vaccine: 'Tdap or Td',
          doses: '1 dose',
          timing: 'Every 10 years',
          details: {
            fullName: 'Tetanus, (reduced) Diphtheria, (acellular Pertussis) Vaccine',
            tradeName: 'Adacel (Tdap)',
            alternativeTradeName: 'Td Adsorbed (Td)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'A booster every 10 years against tetanus and diphtheria. Adults who never had a Tdap dose get one, then continue with Td.',
          },
        },
        {
          vaccine: 'HPV',
          doses: '2-3 doses',
          timing: 'Through age 26 (if not completed)',
          details: {
            fullName: 'Human Papillomavirus 9-valent Vaccine',
            tradeName: 'Gardasil 9',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against HPV-related cancers and genital warts. Three doses are needed when the series starts at 15 or older; it may be given up to age 45.',
          },
        },
        {
          vaccine: 'Men-C-ACYW',
          doses: '1 dose',
          timing: '18-24 years (if not previously received)',
          details: {
            fullName: 'Quadrivalent Meningococcal Conjugate Vaccine',
            tradeName: 'Menveo',
            alternativeTradeName: 'Menactra, MenQuadfi',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against meningococcal disease. Recommended for young adults, especially those living in shared accommodation such as residences.',
          },
        },
        {
          vaccine: 'MMR',
          doses: '1-2 doses',
          timing: 'If no evidence of immunity',
          details: {
            fullName: 'Measles, Mumps, and Rubella Vaccine',
            tradeName: 'M-M-R II',
            alternativeTradeName: 'Priorix',
            usualSite: 'Upper arm (subcutaneous)',
            description:
              'Adults born in 1970 or later without evidence of immunity receive 1 or 2 doses of MMR vaccine, depending on their risk.',
          },
        },
        {
          vaccine: 'Varicella',
          doses: '2 doses',
          timing: 'If no evidence of immunity',
          details: {
            fullName: 'Varicella (Chickenpox) Vaccine',
            tradeName: 'Varivax',
            alternativeTradeName: 'Varilrix',
            usualSite: 'Upper arm (subcutaneous)',
            description: 'Adults without evidence of immunity to chickenpox receive 2 doses given at least 4 weeks apart.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone, Fluviral',
            alternativeTradeName: 'Fluad (adjuvanted, 65+)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects against seasonal flu and is given every year. Recommended for all adults.',
          },
        },
      ],
    },
    {
      name: 'Adult',
      ageRange: '27-49 years',
      vaccines: [
        {
          vaccine: 'Tdap or Td',
          doses: '1 dose',
          timing: 'Every 10 years',
          details: {
            fullName: 'Tetanus, (reduced) Diphtheria, (acellular Pertussis) Vaccine',
            tradeName: 'Adacel (Tdap)',
            alternativeTradeName: 'Td Adsorbed (Td)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'A booster every 10 years against tetanus and diphtheria. A Tdap dose is recommended in every pregnancy.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone, Fluviral',
            alternativeTradeName: 'Fluad (adjuvanted)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects against seasonal flu and is given every year. Recommended for all adults, especially pregnant women.',
          },
        },
        {
          vaccine: 'Hepatitis B',
          doses: '3 doses',
          timing: 'If at risk or not previously immunized',
          details: {
            fullName: 'Hepatitis B Vaccine',
            tradeName: 'Engerix-B',
            alternativeTradeName: 'Recombivax HB, Heplisav-B (2-dose)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects people at risk against hepatitis B. Given as a 3-dose course, or a 2-dose course with some products.',
          },
        },
        {
          vaccine: 'Hepatitis A',
          doses: '2 doses',
          timing: 'If at risk',
          details: {
            fullName: 'Hepatitis A Vaccine',
            tradeName: 'Havrix',
            alternativeTradeName: 'Vaqta, Twinrix (combined HepA+HepB)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against hepatitis A. Recommended for travellers, people at occupational risk and those with chronic liver disease.',
          },
        },
      ],
    },
    {
      name: 'Adult 50-64',
      ageRange: '50-64 years',
      vaccines: [
        {
          vaccine: 'Tdap or Td',
          doses: '1 dose',
          timing: 'Every 10 years',
          details: {
            fullName: 'Tetanus, (reduced) Diphtheria, (acellular Pertussis) Vaccine',
            tradeName: 'Adacel (Tdap)',
            alternativeTradeName: 'Td Adsorbed (Td)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'A booster every 10 years that keeps up protection against tetanus, diphtheria and whooping cough.',
          },
        },
        {
          vaccine: 'Shingles (RZV)',
          doses: '2 doses',
          timing: '50+ years (2-6 months apart)',
          details: {
            fullName: 'Recombinant Zoster Vaccine',
            tradeName: 'Shingrix',
            usualSite: 'Upper arm (intramuscular)',
            description: 'Protects against shingles and post-herpetic neuralgia. Two doses are given 2 to 6 months apart from age 50.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone, Fluviral',
            alternativeTradeName: 'Fluad (adjuvanted), Fluzone High-Dose',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against seasonal flu and is given every year. Higher-dose or adjuvanted vaccines are options for older adults.',
          },
        },
        {
          vaccine: 'Pneumococcal',
          doses: '1 dose',
          timing: 'If at risk',
          details: {
            fullName: 'Pneumococcal Vaccine',
            tradeName: 'Prevnar 20 (Pneu-C-20)',
            alternativeTradeName: 'Pneumovax 23 (Pneu-P-23)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against pneumococcal disease. Recommended for adults with chronic medical or immunocompromising conditions.',
          },
        },
      ],
    },
    {
      name: 'Older Adult',
      ageRange: '65+ years',
      vaccines: [
        {
          vaccine: 'Tdap or Td',
          doses: '1 dose',
          timing: 'Every 10 years',
          details: {
            fullName: 'Tetanus, (reduced) Diphtheria, (acellular Pertussis) Vaccine',
            tradeName: 'Adacel (Tdap)',
            alternativeTradeName: 'Td Adsorbed (Td)',
            usualSite: 'Upper arm (intramuscular)',
            description: 'A booster every 10 years that keeps up protection against tetanus, diphtheria and whooping cough.',
          },
        },
        {
          vaccine: 'Shingles (RZV)',
          doses: '2 doses',
          timing: '2-6 months apart (if not previously received)',
          details: {
            fullName: 'Recombinant Zoster Vaccine',
            tradeName: 'Shingrix',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against shingles and post-herpetic neuralgia. Strongly recommended from age 65, including after shingles or the older live vaccine.',
          },
        },
        {
          vaccine: 'Pneumococcal (Pneu-C-20)',
          doses: '1 dose',
          timing: '65+ years',
          details: {
            fullName: 'Pneumococcal Conjugate 20-valent Vaccine',
            tradeName: 'Prevnar 20 (Pneu-C-20)',
            alternativeTradeName: 'Pneu-C-15 + Pneu-P-23 sequence',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against pneumococcal pneumonia, meningitis and blood infections. Recommended for all adults aged 65 and older.',
          },
        },
        {
          vaccine: 'Influenza',
          doses: 'Annual',
          timing: 'Every year (high-dose preferred)',
          details: {
            fullName: 'Influenza (Flu) Vaccine',
            tradeName: 'Fluzone High-Dose',
            alternativeTradeName: 'Fluad (adjuvanted)',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects against seasonal flu and is given every year. High-dose or adjuvanted vaccines are preferred from age 65.',
          },
        },
        {
          vaccine: 'RSV',
          doses: '1 dose',
          timing: '75+ years (or 60+ at high risk)',
          details: {
            fullName: 'Respiratory Syncytial Virus Vaccine',
            tradeName: 'Arexvy',
            alternativeTradeName: 'Abrysvo',
            usualSite: 'Upper arm (intramuscular)',
            description:
              'Protects older adults against severe RSV illness. Recommended from age 75, or from 60 to 74 for those with risk conditions.',
          },
        },
      ],
    },
  ],
  minimumAgeIntervals: [
    {
      vaccine: 'DTaP-HB-IPV-Hib OR DTaP-IPV-Hib',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: '4 weeks',
      minTimeUntil4th: '6 months after third dose [3]',
    },
    {
      vaccine: 'Hepatitis A monovalent (HA)',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '24 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Hepatitis B monovalent (HB)',
      minAgeFirstDose: 'Birth',
      minTimeUntil2nd: '4 weeks (3-dose) OR 16-24 weeks (2-dose [4])',
      minTimeUntil3rd: '8 weeks after 2nd dose AND 16 weeks after 1st dose',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV bivalent (2vHPV) — females only',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '4 weeks (3-dose) OR 24 weeks (2-dose [5])',
      minTimeUntil3rd: '12 weeks after 2nd dose AND 24 weeks after 1st dose',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'HPV nonavalent (9vHPV)',
      minAgeFirstDose: '9 years',
      minTimeUntil2nd: '4 weeks (3-dose) OR 24 weeks (2-dose [6])',
      minTimeUntil3rd: '12 weeks after 2nd dose AND 24 weeks after 1st dose',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Influenza (Inf) — inactivated',
      minAgeFirstDose: '6 months',
      minTimeUntil2nd: '4 weeks [7]',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Influenza (Inf) — live attenuated',
      minAgeFirstDose: '2 years',
      minTimeUntil2nd: '4 weeks [7]',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'MMR',
      minAgeFirstDose: '12 months [8]',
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
      vaccine: 'Men-C-C (monovalent conjugate)',
      minAgeFirstDose: '2 months [9]',
      minTimeUntil2nd: 'X [9]',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Men-C-ACYW (quadrivalent conjugate)',
      minAgeFirstDose: 'N/A',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Pneu-C-15 or Pneu-C-20',
      minAgeFirstDose: '6 weeks',
      minTimeUntil2nd: '8 weeks',
      minTimeUntil3rd: '8 weeks after 2nd dose [10]',
      minTimeUntil4th: '8 weeks after 3rd dose [10]',
    },
    {
      vaccine: 'Rotavirus monovalent (Rot-1)',
      minAgeFirstDose: '6 weeks [11]',
      minTimeUntil2nd: '4 weeks [12]',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Rotavirus pentavalent (Rot-5)',
      minAgeFirstDose: '6 weeks [13]',
      minTimeUntil2nd: '4 weeks [14]',
      minTimeUntil3rd: '4 weeks [14]',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Tdap',
      minAgeFirstDose: 'N/A',
      minTimeUntil2nd: 'N/A',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
    {
      vaccine: 'Varicella, monovalent (Var)',
      minAgeFirstDose: '12 months',
      minTimeUntil2nd: '4 weeks',
      minTimeUntil3rd: 'N/A',
      minTimeUntil4th: 'N/A',
    },
  ],
  minimumAgeIntervalsFootnotes: [
    '[1][2] Vaccines should be given below the minimum age or interval only in exceptional circumstances. The minimums apply to healthy children under 18 years receiving routinely recommended vaccines.',
    '[3] A fourth dose given before 12 months of age (for example, for travel) should be repeated at or after 12 months of age.',
    '[4] A 2-dose hepatitis B schedule may be used for adolescents aged 11 to under 16 years; the intervals depend on the product.',
    '[5] A 2-dose HPV schedule may be used for girls aged 9 to under 15 years.',
    '[6] One HPV dose is recommended for ages 9 to 20 years unless immunocompromised. Two doses may be given by shared decision-making.',
    '[7] Children aged 6 months to under 9 years receiving influenza vaccine for the first time need 2 doses.',
    '[8] An MMR dose given at 6 to 12 months of age (for example, for travel) should be repeated at or after 12 months of age.',
    '[9] A first dose given before 12 months of age should be repeated at or after 12 months. Before 12 months, several doses are given with product-specific intervals.',
    '[10] The last dose should be given at or after 12 months of age. The number of doses depends on age and health status.',
    '[11] The first rotavirus dose is given from 6 weeks and before 15 weeks of age.',
    '[12] All rotavirus doses should be given before 8 months of age.',
    '[13] The first rotavirus dose is given from 6 weeks and before 15 weeks of age.',
    '[14] All rotavirus doses should be given before 8 months of age.',
  ],
};
