/**
 * Arabic of the United Kingdom schedule's card descriptions, keyed by the
 * exact English description (a card's notes too). Texts without an entry are shown in English.
 */
export const ukDescriptionsArabic: Record<string, string> = {
  'Protects against meningococcal group B bacteria, which cause meningitis and septicaemia (blood poisoning).':
    'يقي من بكتيريا المكورات السحائية من المجموعة B التي تسبب التهاب السحايا وتسمم الدم.',
  'Protects babies against rotavirus gastroenteritis, a highly infectious stomach bug that causes diarrhoea and vomiting.':
    'يقي الرضع من التهاب المعدة والأمعاء بفيروس الروتا، وهو عدوى شديدة الانتشار تسبب الإسهال والقيء.',
  'Protects against meningococcal groups A, C, W and Y, which can cause meningitis and septicaemia.':
    'يقي من المكورات السحائية من المجموعات A وC وW وY التي قد تسبب التهاب السحايا وتسمم الدم.',
  'Protects against measles, mumps and rubella, which are highly infectious and can cause serious complications.':
    'يقي من الحصبة والنكاف والحصبة الألمانية، وهي أمراض شديدة العدوى قد تسبب مضاعفات خطيرة.',
  'Protects against six diseases: diphtheria, tetanus, whooping cough (pertussis), polio, Haemophilus influenzae type b (Hib) and hepatitis B.':
    'يقي من ستة أمراض: الخناق والكزاز والسعال الديكي وشلل الأطفال والمستدمية النزلية من النوع b (Hib) والتهاب الكبد B.',
  'Protects against pneumococcal infections, which can lead to pneumonia, septicaemia and meningitis.':
    'يقي من عدوى المكورات الرئوية التي قد تؤدي إلى الالتهاب الرئوي وتسمم الدم والتهاب السحايا.',
  'Protects against measles, mumps, rubella and chickenpox (varicella) in a single injection.':
    'يقي من الحصبة والنكاف والحصبة الألمانية وجدري الماء (الحماق) في حقنة واحدة.',
  'A booster that protects against diphtheria, tetanus, whooping cough (pertussis) and polio, given before children start school.':
    'جرعة معززة تقي من الخناق والكزاز والسعال الديكي وشلل الأطفال، تُعطى قبل دخول الأطفال المدرسة.',
  'Protects against seasonal flu every year. Children are offered a nasal spray, which contains pork gelatine; a flu injection can be given instead.':
    'يقي من الإنفلونزا الموسمية كل عام. يُقدَّم للأطفال بخاخ أنفي يحتوي على جيلاتين الخنزير، ويمكن إعطاء حقنة الإنفلونزا بدلاً منه.',
  'Protects against nine HPV types that cause cervical, throat, anal and other cancers and genital warts. A single dose is offered at 12 to 13 years.':
    'يقي من تسعة أنواع من فيروس الورم الحليمي البشري (HPV) تسبب سرطانات عنق الرحم والحلق والشرج وغيرها والثآليل التناسلية. تُقدَّم جرعة واحدة في عمر ١٢ إلى ١٣ سنة.',
  'A booster that protects against tetanus, diphtheria and polio, completing the childhood course.':
    'جرعة معززة تقي من الكزاز والخناق وشلل الأطفال، وتُتمّ سلسلة تطعيمات الطفولة.',
  'Protects against 23 types of pneumococcal bacteria. Given as a one-off dose to adults aged 65 and over.':
    'يقي من ٢٣ نوعاً من جراثيم المكورات الرئوية. يُعطى جرعةً واحدة للبالغين من عمر ٦٥ سنة فأكثر.',
  'Protects against shingles and complications such as long-lasting nerve pain. Offered as 2 doses, 6 to 12 months apart, from 65 or if severely immunosuppressed.':
    'يقي من الهربس النطاقي ومضاعفاته مثل ألم الأعصاب طويل الأمد. يُقدَّم بجرعتين بفاصل ٦ إلى ١٢ شهراً من عمر ٦٥ سنة أو لمن لديهم ضعف شديد في المناعة.',
  'Protects against RSV, a common virus that can cause serious lung infections. Offered to adults aged 75 to 79 and to pregnant women.':
    'يقي من الفيروس المخلوي التنفسي (RSV)، وهو فيروس شائع قد يسبب عدوى رئوية خطيرة. يُقدَّم للبالغين من عمر ٧٥ إلى ٧٩ سنة وللحوامل.',
  'Protects against severe COVID-19. Offered each year to older adults, care home residents and people with a weakened immune system.':
    'يقي من COVID-19 الشديد. يُقدَّم كل عام لكبار السن ونزلاء دور الرعاية وضعيفي المناعة.',
  'Protects against hepatitis B, a virus that infects the liver and can cause long-term liver disease.':
    'يقي من التهاب الكبد B، وهو فيروس يصيب الكبد وقد يسبب مرضاً كبدياً طويل الأمد.',
  'From January 2026 the chickenpox vaccine is part of the routine childhood schedule, given in the combined MMRV vaccine. It is given as 2 injections, at 12 months and 18 months. Children who have already had the MMR vaccine are offered MMRV to protect them against chickenpox.':
    'ابتداءً من يناير ٢٠٢٦ أصبح لقاح جدري الماء جزءاً من جدول الطفولة الروتيني ضمن اللقاح المركب MMRV، ويُعطى بحقنتين في عمر ١٢ شهراً و١٨ شهراً. ويُقدَّم لقاح MMRV للأطفال الذين تلقوا لقاح MMR من قبل لحمايتهم من جدري الماء.',
};
