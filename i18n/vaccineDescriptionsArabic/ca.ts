/**
 * Arabic of the Canada schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
 */
export const caDescriptionsArabic: Record<string, string> = {
  'Protects against diphtheria, tetanus, whooping cough, polio and Hib disease. The hexavalent form (DTaP-HB-IPV-Hib) also protects against hepatitis B.':
    'يقي من الخناق والكزاز والسعال الديكي وشلل الأطفال وعدوى Hib. والشكل السداسي (DTaP-HB-IPV-Hib) يقي أيضاً من التهاب الكبد B.',
  'Protects infants against pneumococcal disease, including pneumonia, meningitis and blood infections.':
    'يقي الرضع من أمراض المكورات الرئوية، ومنها الالتهاب الرئوي والتهاب السحايا والتهابات الدم.',
  'Protects against rotavirus gastroenteritis. The first dose can be given from 6 weeks of age and the series must be completed before 8 months.':
    'يقي من التهاب المعدة والأمعاء بفيروس الروتا. يمكن إعطاء الجرعة الأولى من عمر ٦ أسابيع، ويجب إكمال السلسلة قبل عمر ٨ أشهر.',
  'Protects against meningococcal group C disease. The timing of the dose varies by province or territory.':
    'يقي من مرض المكورات السحائية من المجموعة C. يختلف موعد الجرعة بحسب المقاطعة أو الإقليم.',
  'Gives infants at high risk of severe RSV disease ready-made antibodies. Nirsevimab is preferred and is given before or during the RSV season.':
    'يمنح الرضع المعرضين لخطر مرض RSV الشديد أجساماً مضادة جاهزة. ويُفضَّل نيرسيفيماب، ويُعطى قبل موسم RSV أو خلاله.',
  'Protects against measles, mumps and rubella. The second dose is given by the time a child starts school.':
    'يقي من الحصبة والنكاف والحصبة الألمانية. تُعطى الجرعة الثانية قبل أن يبدأ الطفل المدرسة.',
  'Protects against chickenpox. The second dose is given by the time a child starts school.':
    'يقي من جدري الماء. تُعطى الجرعة الثانية قبل أن يبدأ الطفل المدرسة.',
  'Protects against measles, mumps, rubella and chickenpox in one vaccine, which can be used instead of separate MMR and varicella doses.':
    'يقي من الحصبة والنكاف والحصبة الألمانية وجدري الماء في لقاح واحد يمكن استخدامه بدلاً من جرعات منفصلة من MMR ولقاح جدري الماء.',
  'Booster doses that maintain protection against diphtheria, tetanus, whooping cough and polio.':
    'جرعات معززة تحافظ على الوقاية من الخناق والكزاز والسعال الديكي وشلل الأطفال.',
  'Protects against seasonal flu and is given every year. Children under 9 receiving it for the first time get 2 doses 4 weeks apart.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. يتلقى الأطفال دون ٩ سنوات جرعتين بينهما ٤ أسابيع عند تلقيه أول مرة.',
  'Adolescent booster against tetanus, diphtheria and whooping cough, combined with polio vaccine when a polio dose is also needed.':
    'جرعة معززة لليافعين ضد الكزاز والخناق والسعال الديكي، تُجمع مع لقاح شلل الأطفال عند الحاجة إلى جرعة منه أيضاً.',
  'Protects against meningococcal groups A, C, W and Y. Given to adolescents even if they received Men-C-C as infants.':
    'يقي من المكورات السحائية من المجموعات A وC وW وY. يُعطى لليافعين حتى لو تلقوا لقاح Men-C-C في الرضاعة.',
  'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses are enough when the series starts before age 15.':
    'يقي من تسعة أنواع من فيروس HPV المسببة لسرطان عنق الرحم وسرطانات أخرى والثآليل التناسلية. تكفي جرعتان إذا بدأت السلسلة قبل عمر ١٥ عاماً.',
  'Protects against hepatitis B. Adolescents may receive a 2-dose school course or the standard 3-dose course.':
    'يقي من التهاب الكبد B. قد يتلقى اليافعون برنامجاً مدرسياً من جرعتين أو البرنامج المعتاد من ٣ جرعات.',
  'Protects against seasonal flu and is given every year. A nasal spray vaccine is an option for ages 2 to 17.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. اللقاح بالبخاخ الأنفي خيار متاح للأعمار من ٢ إلى ١٧ عاماً.',
  'A booster every 10 years against tetanus and diphtheria. Adults who never had a Tdap dose get one, then continue with Td.':
    'جرعة معززة كل ١٠ سنوات ضد الكزاز والخناق. يتلقى البالغون الذين لم يأخذوا Tdap قط جرعة واحدة منه، ثم يكملون بلقاح Td.',
  'Protects against HPV-related cancers and genital warts. Three doses are needed when the series starts at 15 or older; it may be given up to age 45.':
    'يقي من السرطانات المرتبطة بفيروس HPV والثآليل التناسلية. تلزم ٣ جرعات إذا بدأت السلسلة في عمر ١٥ عاماً أو أكثر، ويمكن إعطاؤه حتى عمر ٤٥ عاماً.',
  'Protects against meningococcal disease. Recommended for young adults, especially those living in shared accommodation such as residences.':
    'يقي من مرض المكورات السحائية. يوصى به للشباب، ولا سيما من يعيشون في سكن مشترك مثل السكن الجامعي.',
  'Adults born in 1970 or later without evidence of immunity receive 1 or 2 doses of MMR vaccine, depending on their risk.':
    'يتلقى البالغون المولودون عام ١٩٧٠ أو بعده ممن لا دليل على مناعتهم جرعة أو جرعتين من لقاح MMR بحسب درجة الخطر.',
  'Adults without evidence of immunity to chickenpox receive 2 doses given at least 4 weeks apart.':
    'يتلقى البالغون الذين لا دليل على مناعتهم ضد جدري الماء جرعتين تفصل بينهما ٤ أسابيع على الأقل.',
  'Protects against seasonal flu and is given every year. Recommended for all adults.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. يوصى به لجميع البالغين.',
  'A booster every 10 years against tetanus and diphtheria. A Tdap dose is recommended in every pregnancy.':
    'جرعة معززة كل ١٠ سنوات ضد الكزاز والخناق. ويوصى بجرعة من Tdap في كل حمل.',
  'Protects against seasonal flu and is given every year. Recommended for all adults, especially pregnant women.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. يوصى به لجميع البالغين، ولا سيما الحوامل.',
  'Protects people at risk against hepatitis B. Given as a 3-dose course, or a 2-dose course with some products.':
    'يقي المعرضين للخطر من التهاب الكبد B. يُعطى في برنامج من ٣ جرعات، أو من جرعتين مع بعض المستحضرات.',
  'Protects against hepatitis A. Recommended for travellers, people at occupational risk and those with chronic liver disease.':
    'يقي من التهاب الكبد A. يوصى به للمسافرين والمعرضين للخطر بحكم عملهم ومرضى الكبد المزمن.',
  'A booster every 10 years that keeps up protection against tetanus, diphtheria and whooping cough.':
    'جرعة معززة كل ١٠ سنوات تحافظ على الوقاية من الكزاز والخناق والسعال الديكي.',
  'Protects against shingles and post-herpetic neuralgia. Two doses are given 2 to 6 months apart from age 50.':
    'يقي من الحزام الناري والألم العصبي التالي له. تُعطى جرعتان تفصل بينهما ٢ إلى ٦ أشهر ابتداءً من عمر ٥٠ عاماً.',
  'Protects against seasonal flu and is given every year. Higher-dose or adjuvanted vaccines are options for older adults.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. اللقاحات عالية الجرعة أو المدعَّمة خيارات متاحة لكبار السن.',
  'Protects against pneumococcal disease. Recommended for adults with chronic medical or immunocompromising conditions.':
    'يقي من أمراض المكورات الرئوية. يوصى به للبالغين المصابين بأمراض مزمنة أو بحالات تُضعف المناعة.',
  'Protects against shingles and post-herpetic neuralgia. Strongly recommended from age 65, including after shingles or the older live vaccine.':
    'يقي من الحزام الناري والألم العصبي التالي له. يوصى به بشدة من عمر ٦٥ عاماً، حتى بعد الإصابة بالحزام الناري أو تلقي اللقاح الحي القديم.',
  'Protects against pneumococcal pneumonia, meningitis and blood infections. Recommended for all adults aged 65 and older.':
    'يقي من الالتهاب الرئوي والتهاب السحايا والتهابات الدم بالمكورات الرئوية. يوصى به لجميع البالغين بعمر ٦٥ عاماً فأكثر.',
  'Protects against seasonal flu and is given every year. High-dose or adjuvanted vaccines are preferred from age 65.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام. تُفضَّل اللقاحات عالية الجرعة أو المدعَّمة من عمر ٦٥ عاماً.',
  'Protects older adults against severe RSV illness. Recommended from age 75, or from 60 to 74 for those with risk conditions.':
    'يقي كبار السن من مرض RSV الشديد. يوصى به من عمر ٧٥ عاماً، أو من ٦٠ إلى ٧٤ عاماً لمن لديهم حالات خطر.',
};
