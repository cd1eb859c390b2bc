/**
 * Arabic of the United States schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
 */
export const usDescriptionsArabic: Record<string, string> = {
  'Protects against hepatitis B virus infection, which can cause lifelong liver infection, cirrhosis and liver cancer.':
    'يقي من عدوى فيروس التهاب الكبد B التي قد تسبب عدوى كبدية مدى الحياة وتليّف الكبد وسرطان الكبد.',
  'Protects young children against diphtheria, tetanus and pertussis (whooping cough).':
    'يقي الأطفال الصغار من الخناق (الدفتيريا) والكزاز والسعال الديكي.',
  'Protects against polio, a viral disease that can cause permanent paralysis. Made from inactivated (killed) poliovirus.':
    'يقي من شلل الأطفال، وهو مرض فيروسي قد يسبب شللاً دائماً. مصنوع من فيروس شلل الأطفال المعطَّل (المقتول).',
  'Protects against Haemophilus influenzae type b, a bacterium that can cause meningitis, pneumonia and epiglottitis in young children.':
    'يقي من المستدمية النزلية من النوع b، وهي جرثومة قد تسبب التهاب السحايا والالتهاب الرئوي والتهاب لسان المزمار لدى الأطفال الصغار.',
  'Protects against pneumococcal disease, including pneumonia, meningitis, bloodstream infections and ear infections in children.':
    'يقي من أمراض المكورات الرئوية، ومنها الالتهاب الرئوي والتهاب السحايا والتهابات مجرى الدم والتهابات الأذن لدى الأطفال.',
  'Protects against rotavirus, which causes severe diarrhea, vomiting and dehydration in babies and young children.':
    'يقي من فيروس الروتا الذي يسبب الإسهال الشديد والقيء والجفاف لدى الرضع والأطفال الصغار.',
  'Protects against measles, mumps and rubella, three contagious viral diseases that can cause serious complications.':
    'يقي من الحصبة والنكاف والحصبة الألمانية، وهي ثلاثة أمراض فيروسية معدية قد تسبب مضاعفات خطيرة.',
  'Protects against chickenpox (varicella), a highly contagious disease that can lead to skin infections, pneumonia and brain swelling.':
    'يقي من جدري الماء، وهو مرض شديد العدوى قد يؤدي إلى التهابات الجلد والالتهاب الرئوي وتورم الدماغ.',
  'Protects against hepatitis A, a contagious liver infection spread through contaminated food, water or close contact.':
    'يقي من التهاب الكبد A، وهو عدوى كبدية معدية تنتقل عبر الطعام أو الماء الملوث أو المخالطة اللصيقة.',
  'Booster that protects preteens against tetanus, diphtheria and pertussis (whooping cough) as protection from childhood doses fades.':
    'جرعة معززة تقي اليافعين من الكزاز والخناق والسعال الديكي مع تراجع الوقاية التي منحتها جرعات الطفولة.',
  'Protects against infection with nine HPV types that cause cervical, anal, throat and other cancers as well as genital warts.':
    'يقي من العدوى بتسعة أنواع من فيروس HPV المسببة لسرطانات عنق الرحم والشرج والحلق وغيرها، وكذلك الثآليل التناسلية.',
  'Protects against meningococcal disease caused by serogroups A, C, W and Y, including meningitis and bloodstream infections.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعات المصلية A وC وW وY، بما في ذلك التهاب السحايا والتهابات مجرى الدم.',
  'Protects against meningococcal serogroup B disease. May be given at 16-23 years of age based on shared clinical decision-making.':
    'يقي من مرض المكورات السحائية من المجموعة المصلية B. يمكن إعطاؤه بين ١٦ و٢٣ عاماً بقرار سريري مشترك.',
  'Protects against seasonal influenza and is recommended every year from 6 months of age. Given as an inactivated or recombinant injection or a live nasal spray.':
    'يقي من الإنفلونزا الموسمية ويوصى به كل عام ابتداءً من عمر ٦ أشهر. يُعطى حقنةً معطَّلة أو مؤتلفة أو بخاخاً أنفياً حياً.',
  'Protects adults against tetanus, diphtheria and pertussis. One dose of Tdap is given if never received, then a Td or Tdap booster every 10 years.':
    'يقي البالغين من الكزاز والخناق والسعال الديكي. تُعطى جرعة من Tdap لمن لم يتلقها، ثم جرعة معززة من Td أو Tdap كل ١٠ سنوات.',
  'Protects against shingles and the long-lasting nerve pain it can cause. Recommended as 2 doses for adults aged 50 years and older.':
    'يقي من الحزام الناري وألم الأعصاب طويل الأمد الذي قد يسببه. يوصى به بجرعتين للبالغين من عمر ٥٠ عاماً فأكثر.',
  'Protects against pneumococcal pneumonia, meningitis and bloodstream infections. Recommended at 65 years and for younger adults at risk.':
    'يقي من الالتهاب الرئوي والتهاب السحايا والتهابات مجرى الدم بالمكورات الرئوية. يوصى به في عمر ٦٥ عاماً وللبالغين الأصغر المعرضين للخطر.',
  'Protects against severe illness, hospitalization and death from COVID-19. Updated vaccines are offered each season according to CDC guidance.':
    'يقي من المرض الشديد ودخول المستشفى والوفاة بسبب COVID-19. تُقدَّم اللقاحات المحدَّثة كل موسم وفق إرشادات CDC.',
  'A long-acting antibody that protects babies against severe RSV disease. One dose is given to infants under 8 months entering their first RSV season.':
    'جسم مضاد طويل المفعول يقي الرضع من مرض RSV الشديد. تُعطى جرعة واحدة للرضع دون ٨ أشهر عند دخولهم موسم RSV الأول.',
  'Protects against severe lung infection caused by respiratory syncytial virus. Recommended at 75 years, at 60-74 years if at risk, and in pregnancy.':
    'يقي من عدوى الرئة الشديدة التي يسببها الفيروس المخلوي التنفسي. يوصى به في عمر ٧٥ عاماً، وبين ٦٠ و٧٤ عاماً للمعرضين للخطر، وأثناء الحمل.',
  'Protects against dengue for children aged 9-16 years who live in areas where dengue is common and have had a confirmed dengue infection.':
    'يقي من حمى الضنك للأطفال بعمر ٩ إلى ١٦ عاماً الذين يعيشون في مناطق ينتشر فيها المرض وسبقت إصابتهم بعدوى مؤكدة.',
  'Protects against mpox. Recommended as 2 doses given 4 weeks apart for people at risk of infection.':
    'يقي من جدري القرود (mpox). يوصى به بجرعتين بينهما ٤ أسابيع للأشخاص المعرضين لخطر العدوى.',
};
