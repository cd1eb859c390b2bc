/**
 * Arabic of the United Arab Emirates schedule's card descriptions, keyed by the
 * exact English description (the cards' notes too). Texts without an entry are shown in English.
 */
export const aeDescriptionsArabic: Record<string, string> = {
  'Protects against tuberculosis, especially its severe forms in young children such as TB meningitis. Given once at birth as an injection into the skin.':
    'يقي من السل، ولا سيما أشكاله الشديدة لدى الأطفال الصغار مثل التهاب السحايا السلي. يُعطى مرة واحدة عند الولادة بالحقن داخل الجلد.',
  'Protects against hepatitis B, a viral infection of the liver that can lead to chronic liver disease, cirrhosis and liver cancer.':
    'يقي من التهاب الكبد B، وهو عدوى فيروسية تصيب الكبد وقد تؤدي إلى مرض كبدي مزمن وتليّف الكبد وسرطان الكبد.',
  'Protects against six diseases in one injection: diphtheria, tetanus, whooping cough (pertussis), Haemophilus influenzae type b, hepatitis B and polio.':
    'يقي من ستة أمراض في حقنة واحدة: الخناق والكزاز والسعال الديكي والمستدمية النزلية من النوع b والتهاب الكبد B وشلل الأطفال.',
  'Protects against meningococcal disease caused by groups A, C, W and Y, including meningitis and blood poisoning (septicaemia).':
    'يقي من مرض المكورات السحائية الناجم عن المجموعات A وC وW وY، بما في ذلك التهاب السحايا وتسمم الدم (الإنتان).',
  'Protects against polio caused by poliovirus types 1 and 3. Given as drops by mouth, alongside the injected polio vaccine.':
    'يقي من شلل الأطفال الناجم عن فيروس شلل الأطفال من النوعين ١ و٣. يُعطى قطراتٍ بالفم إلى جانب لقاح شلل الأطفال بالحقن.',
  'Protects against measles, mumps and rubella (German measles) in a single injection.':
    'يقي من الحصبة والنكاف والحصبة الألمانية في حقنة واحدة.',
  'Protects against chickenpox and its complications, such as skin infections and pneumonia.':
    'يقي من جدري الماء ومضاعفاته، مثل التهابات الجلد والالتهاب الرئوي.',
  'Booster that protects against diphtheria, whooping cough, tetanus, Haemophilus influenzae type b and hepatitis B in one injection.':
    'جرعة معززة تقي من الخناق والسعال الديكي والكزاز والمستدمية النزلية من النوع b والتهاب الكبد B في حقنة واحدة.',
  'Pre-school booster that renews protection against diphtheria, tetanus, whooping cough and polio.':
    'جرعة معززة قبل دخول المدرسة تجدد الوقاية من الخناق والكزاز والسعال الديكي وشلل الأطفال.',
  'Protects against nine types of human papillomavirus that cause cervical and other cancers and genital warts. Best given before any exposure to the virus.':
    'يقي من تسعة أنواع من فيروس الورم الحليمي البشري المسببة لسرطان عنق الرحم وسرطانات أخرى والثآليل التناسلية. يُفضَّل إعطاؤه قبل أي تعرض للفيروس.',
  'A long-acting antibody that protects infants against severe RSV infection of the lungs, such as bronchiolitis, through their first RSV season.':
    'جسم مضاد طويل المفعول يقي الرضع من عدوى الرئة الشديدة بالفيروس المخلوي التنفسي، مثل التهاب القصيبات، طوال موسم RSV الأول.',
  'Protects against pneumococcal infections such as pneumonia, meningitis, blood infections and ear infections.':
    'يقي من عدوى المكورات الرئوية مثل الالتهاب الرئوي والتهاب السحايا والتهابات الدم والتهابات الأذن.',
  'Protects against rotavirus, the main cause of severe diarrhoea and vomiting in infants. The first dose is given by 15 weeks of age and the last by 8 months.':
    'يقي من فيروس الروتا، وهو السبب الرئيسي لحالات الإسهال والقيء الشديدة لدى الرضع. تُعطى الجرعة الأولى قبل عمر ١٥ أسبوعاً والأخيرة قبل عمر ٨ أشهر.',
  'Protects against meningococcal group B disease, a leading cause of meningitis and septicaemia in babies and young children.':
    'يقي من مرض المكورات السحائية من المجموعة B، وهو سبب رئيسي لالتهاب السحايا وتسمم الدم لدى الرضع والأطفال الصغار.',
  'Protects against seasonal influenza. Given every year, as flu viruses change; children under 9 having it for the first time need 2 doses 4 weeks apart.':
    'يقي من الإنفلونزا الموسمية. يُعطى كل عام لأن فيروسات الإنفلونزا تتغير، ويحتاج الأطفال دون ٩ سنوات الذين يتلقونه أول مرة إلى جرعتين بفاصل ٤ أسابيع.',
  'Protects against hepatitis A, a liver infection spread through contaminated food and water.':
    'يقي من التهاب الكبد A، وهو عدوى كبدية تنتقل عبر الطعام والماء الملوثين.',
  'Protects against typhoid fever, a bacterial infection spread through contaminated food and water.':
    'يقي من حمى التيفوئيد، وهي عدوى جرثومية تنتقل عبر الطعام والماء الملوثين.',
  'Booster that protects adolescents and adults against tetanus, diphtheria and whooping cough, repeated every 10 years.':
    'جرعة معززة تقي اليافعين والبالغين من الكزاز والخناق والسعال الديكي، وتُكرَّر كل ١٠ سنوات.',
  'The birth dose is given within 24 hours of birth. The next three doses are given as part of the Hexavalent vaccine at 2, 4 and 6 months.':
    'تُعطى جرعة الولادة خلال ٢٤ ساعة من الولادة، وتُعطى الجرعات الثلاث التالية ضمن اللقاح السداسي في عمر ٢ و٤ و٦ أشهر.',
  'Given to all newborns as a single dose. The timing depends on the month of birth:\n\n• Born during the RSV season: one dose in the first week of life, ideally before leaving hospital.\n\n• Born outside the RSV season: one dose shortly before the start of their first RSV season.':
    'يُعطى لجميع المواليد جرعةً واحدة، ويعتمد موعدها على شهر الولادة:\n\n• المولودون خلال موسم RSV: جرعة واحدة في الأسبوع الأول من العمر، ويفضل قبل مغادرة المستشفى.\n\n• المولودون خارج موسم RSV: جرعة واحدة قبيل بدء موسم RSV الأول.',
  'Meningococcal B vaccine is optional in the UAE and available on request.\n\nThe number of doses depends on the age at the first dose:\n• Starting at 2 to 5 months: 2 doses 8 weeks apart and a booster at 12 to 15 months.\n• Starting at 12 to 23 months: 2 doses 8 weeks apart and a booster 12 to 23 months after the second.':
    'لقاح المكورات السحائية B اختياري في الإمارات ومتاح عند الطلب.\n\nيعتمد عدد الجرعات على العمر عند الجرعة الأولى:\n• البدء في عمر ٢ إلى ٥ أشهر: جرعتان بفاصل ٨ أسابيع وجرعة منشطة في عمر ١٢ إلى ١٥ شهراً.\n• البدء في عمر ١٢ إلى ٢٣ شهراً: جرعتان بفاصل ٨ أسابيع وجرعة منشطة بعد ١٢ إلى ٢٣ شهراً من الثانية.',
  'Given every year before or during the flu season. Children under 9 years having it for the first time need 2 doses at least 4 weeks apart.':
    'يُعطى كل عام قبل موسم الإنفلونزا أو خلاله، ويحتاج الأطفال دون ٩ سنوات الذين يتلقونه أول مرة إلى جرعتين بفاصل ٤ أسابيع على الأقل.',
  'Routine doses are given at 12 months, 11 years and 15-18 years.\n\nThe first dose can be given earlier depending on the brand:\n• Menveo: from 2 months of age, with infant doses at least 8 weeks apart.\n• MenQuadfi and Nimenrix: a single dose from 12 months of age.':
    'تُعطى الجرعات الروتينية في عمر ١٢ شهراً و١١ سنة و١٥-١٨ سنة.\n\nيمكن إعطاء الجرعة الأولى أبكر حسب نوع اللقاح:\n• Menveo: من عمر شهرين، وبين جرعات الرضع ٨ أسابيع على الأقل.\n• MenQuadfi وNimenrix: جرعة واحدة من عمر ١٢ شهراً.',
  'Hepatitis A vaccine is optional in the UAE. Two doses are given at least 6 months apart.':
    'لقاح التهاب الكبد A اختياري في الإمارات، وتُعطى منه جرعتان بفاصل ٦ أشهر على الأقل.',
  'Typhoid vaccine is optional in the UAE and recommended before travel to areas where typhoid is common. A second dose is given 3 years after the first.':
    'لقاح التيفوئيد اختياري في الإمارات ويوصى به قبل السفر إلى المناطق التي ينتشر فيها التيفوئيد، وتُعطى جرعة ثانية بعد ٣ سنوات من الأولى.',
  'Given at school to girls and boys at 14 years.\n\nThe number of doses depends on the age at the first dose:\n• 9 to 14 years: 2 doses, 6 to 12 months apart.\n• 15 years and older: 3 doses at 0, 1-2 and 6 months.\n• Weakened immune system: 3 doses at any age.':
    'يُعطى في المدرسة للفتيات والفتيان في عمر ١٤ سنة.\n\nيعتمد عدد الجرعات على العمر عند الجرعة الأولى:\n• من ٩ إلى ١٤ سنة: جرعتان بفاصل ٦ إلى ١٢ شهراً.\n• من ١٥ سنة فأكثر: ٣ جرعات في الأشهر ٠ و١-٢ و٦.\n• ضعف المناعة: ٣ جرعات في أي عمر.',
};
