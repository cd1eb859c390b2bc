/**
 * Arabic of the card descriptions of the Russia schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const ruDescriptionsArabic: Record<string, string> = {
  'Protects against tuberculosis. The reduced-antigen BCG-M is used for primary vaccination of newborns, full BCG for revaccination at 6-7 years.':
    'يحمي من السل. يُستخدم لقاح BCG-M المخفف المستضد للتطعيم الأولي لحديثي الولادة، ولقاح BCG الكامل لإعادة التطعيم في سن ٦-٧ سنوات.',
  'Protects against hepatitis B. The first dose is given within 24 hours of birth, followed by doses at 1 and 6 months of age.':
    'يحمي من التهاب الكبد B. تُعطى الجرعة الأولى خلال ٢٤ ساعة من الولادة، تليها جرعتان في عمر شهر واحد و٦ أشهر.',
  'Protects against diphtheria, tetanus and whooping cough (pertussis). The Russian schedule uses a whole-cell pertussis component.':
    'يحمي من الخناق والكزاز والسعال الديكي. يستخدم الجدول الروسي مكوّن السعال الديكي كامل الخلية.',
  'Inactivated vaccine against poliovirus. The first two doses are inactivated vaccine; later doses may be given as oral vaccine.':
    'لقاح معطل ضد فيروس شلل الأطفال. تكون الجرعتان الأوليان من اللقاح المعطل، وقد تُعطى الجرعات اللاحقة باللقاح الفموي.',
  'Live oral polio vaccine given as drops for the booster doses that follow the inactivated primary series.':
    'لقاح شلل الأطفال الفموي الحي، يُعطى قطرات في الجرعات المعززة التي تلي السلسلة الأولية باللقاح المعطل.',
  'Protects against pneumococcal disease, including pneumonia, meningitis and sepsis, in infants and in older adults.':
    'يحمي من أمراض المكورات الرئوية، ومنها الالتهاب الرئوي والتهاب السحايا وتعفن الدم، لدى الرضع وكبار السن.',
  'Protects against Haemophilus influenzae type b. Given in combined vaccines, or on its own for children at risk.':
    'يحمي من المستدمية النزلية من النوع b. يُعطى ضمن لقاحات مركبة، أو منفرداً للأطفال المعرضين للخطر.',
  'Protects against measles, mumps and rubella. Given as separate vaccines or as one combined vaccine at 12 months and 6 years.':
    'يحمي من الحصبة والنكاف والحصبة الألمانية. يُعطى لقاحات منفصلة أو لقاحاً مركباً واحداً في عمر ١٢ شهراً و٦ سنوات.',
  'A reduced-antigen diphtheria and tetanus booster (ADS-M) used for revaccination of children, adolescents and adults.':
    'جرعة معززة ضد الخناق والكزاز مخففة المستضد (ADS-M)، تُستخدم لإعادة تطعيم الأطفال والمراهقين والبالغين.',
  'Seasonal influenza vaccine given every year to children, the elderly, pregnant women and people with chronic illnesses.':
    'لقاح الإنفلونزا الموسمية، يُعطى كل عام للأطفال وكبار السن والحوامل والمصابين بأمراض مزمنة.',
  'Protects against rubella. Offered to women of childbearing age who have not been vaccinated before, to prevent congenital rubella.':
    'يحمي من الحصبة الألمانية. يُقدَّم للنساء في سن الإنجاب غير المطعّمات سابقاً للوقاية من الحصبة الألمانية الخلقية.',
};
