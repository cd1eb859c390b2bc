/**
 * Arabic of the card descriptions of the Germany schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const deDescriptionsArabic: Record<string, string> = {
  'Six-in-one vaccine against diphtheria, tetanus, whooping cough, hepatitis B, polio and Hib disease, given to infants in a 3+1 schedule.':
    'لقاح سداسي ضد الخناق والكزاز والسعال الديكي والتهاب الكبد B وشلل الأطفال وعدوى Hib، يُعطى للرضع وفق جدول ٣+١.',
  'Oral vaccine against rotavirus gastroenteritis. The first dose from 6 weeks; the series is complete before 24 or 32 weeks, depending on the product.':
    'لقاح فموي ضد التهاب المعدة والأمعاء بفيروس الروتا. الجرعة الأولى من عمر ٦ أسابيع، وتكتمل السلسلة قبل ٢٤ أو ٣٢ أسبوعاً حسب المنتج.',
  'Protects against pneumococcal pneumonia, meningitis and sepsis. Infants receive it in a 2+1 schedule.':
    'يحمي من الالتهاب الرئوي والتهاب السحايا وتعفن الدم بالمكورات الرئوية. يتلقاه الرضع وفق جدول ٢+١.',
  'Protects against meningococcal disease caused by serogroup B, given in a 2+1 schedule from 2 months of age.':
    'يحمي من مرض المكورات السحائية من المجموعة المصلية B، ويُعطى وفق جدول ٢+١ ابتداءً من عمر شهرين.',
  'Protects against meningococcal disease caused by serogroup C. A single dose is given at 12 months of age.':
    'يحمي من مرض المكورات السحائية من المجموعة المصلية C. تُعطى جرعة واحدة في عمر ١٢ شهراً.',
  'Protects against measles, mumps and rubella. Measles vaccination is required for childcare and school under the Masernschutzgesetz.':
    'يحمي من الحصبة والنكاف والحصبة الألمانية. التطعيم ضد الحصبة شرط لدخول الحضانة والمدرسة بموجب قانون Masernschutzgesetz.',
  'Protects against chickenpox (Windpocken). Two doses are given, at 11 months and at 15-23 months of age.':
    'يحمي من جدري الماء (Windpocken). تُعطى جرعتان في عمر ١١ شهراً و١٥-٢٣ شهراً.',
  'A school-age booster at 5-6 years against diphtheria, tetanus, whooping cough and polio.':
    'جرعة معززة في سن المدرسة (٥-٦ سنوات) ضد الخناق والكزاز والسعال الديكي وشلل الأطفال.',
  'A reduced-antigen booster against tetanus, diphtheria and whooping cough, given at 9-16 years and in every pregnancy.':
    'جرعة معززة مخففة المستضد ضد الكزاز والخناق والسعال الديكي، تُعطى في سن ٩-١٦ سنة وفي كل حمل.',
  'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses for adolescents aged 9-14 years.':
    'يحمي من تسعة أنواع من فيروس HPV تسبب سرطان عنق الرحم وسرطانات أخرى والثآليل التناسلية. جرعتان للمراهقين في سن ٩-١٤ سنة.',
  'The adult booster against tetanus and diphtheria, renewed every 10 years throughout adult life.':
    'الجرعة المعززة للبالغين ضد الكزاز والخناق، تُجدَّد كل ١٠ سنوات طوال الحياة.',
  'Seasonal flu vaccine given every year to people aged 60 and over and to those with chronic conditions.':
    'لقاح الإنفلونزا الموسمية، يُعطى كل عام لمن بلغوا ٦٠ سنة فأكثر وللمصابين بأمراض مزمنة.',
  'Protects against shingles (Gürtelrose) and post-herpetic neuralgia. Two doses 2-6 months apart from age 60.':
    'يحمي من الهربس النطاقي (Gürtelrose) والألم العصبي التالي للهربس. جرعتان بفاصل ٢-٦ أشهر ابتداءً من سن ٦٠.',
  'Protects against severe COVID-19. A yearly dose is recommended for people aged 60 and over and for those at risk.':
    'يحمي من COVID-19 الشديد. يوصى بجرعة سنوية لمن بلغوا ٦٠ سنة فأكثر وللمعرضين للخطر.',
  'Protects against RSV infection. Given to pregnant women to protect their infants, and to adults aged 75 and over.':
    'يحمي من عدوى فيروس RSV. يُعطى للحوامل لحماية مواليدهن، وللبالغين من سن ٧٥ فأكثر.',
};
