/**
 * Arabic of the Australia schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
 */
export const auDescriptionsArabic: Record<string, string> = {
  'Protects against hepatitis B. Every infant receives a dose soon after birth, ideally within 24 hours and no later than 7 days.':
    'يقي من التهاب الكبد B. يتلقى كل رضيع جرعة بعد الولادة بوقت قصير، ويُفضَّل خلال ٢٤ ساعة وفي موعد أقصاه ٧ أيام.',
  'Protects against diphtheria, tetanus, whooping cough, hepatitis B, polio and Haemophilus influenzae type b (Hib) in one injection.':
    'يقي من الخناق والكزاز والسعال الديكي والتهاب الكبد B وشلل الأطفال والمستدمية النزلية من النوع b (Hib) في حقنة واحدة.',
  'Protects against rotavirus gastroenteritis. First dose by 14 weeks (Rotarix) or 12 weeks (RotaTeq); last dose by 24 weeks (Rotarix) or 32 weeks (RotaTeq).':
    'يقي من التهاب المعدة والأمعاء بفيروس الروتا. الجرعة الأولى بحلول ١٤ أسبوعاً (Rotarix) أو ١٢ أسبوعاً (RotaTeq)، والأخيرة بحلول ٢٤ أو ٣٢ أسبوعاً.',
  'Protects against meningococcal group B disease. Funded for Aboriginal and Torres Strait Islander infants.':
    'يقي من مرض المكورات السحائية من المجموعة B. يُموَّل للرضع من السكان الأصليين وسكان جزر مضيق توريس.',
  'Protects against meningococcal disease caused by serogroups A, C, W and Y, given as one dose at 12 months.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعات المصلية A وC وW وY، ويُعطى جرعة واحدة في عمر ١٢ شهراً.',
  'Protects against measles, mumps and rubella. This is the first dose; the second is given as MMRV at 18 months.':
    'يقي من الحصبة والنكاف والحصبة الألمانية. هذه هي الجرعة الأولى، وتُعطى الثانية بلقاح MMRV في عمر ١٨ شهراً.',
  'The third dose of meningococcal B vaccine for Aboriginal and Torres Strait Islander children, given at 12 months.':
    'الجرعة الثالثة من لقاح المكورات السحائية B لأطفال السكان الأصليين وسكان جزر مضيق توريس، وتُعطى في عمر ١٢ شهراً.',
  'A booster dose that strengthens the protection against pneumococcal disease built up by the infant doses.':
    'جرعة معززة تقوّي الوقاية من أمراض المكورات الرئوية التي بنتها جرعات الرضاعة.',
  'Protects against measles, mumps, rubella and chickenpox in one vaccine, given as the second dose of measles-containing vaccine.':
    'يقي من الحصبة والنكاف والحصبة الألمانية وجدري الماء في لقاح واحد، ويُعطى جرعةً ثانية من اللقاح المحتوي على الحصبة.',
  'A booster dose against Haemophilus influenzae type b, which can cause meningitis, pneumonia and other serious infections.':
    'جرعة معززة ضد المستدمية النزلية من النوع b التي قد تسبب التهاب السحايا والالتهاب الرئوي وأنواع عدوى خطيرة أخرى.',
  'An extra whooping cough dose for Aboriginal and Torres Strait Islander children in Queensland, the Northern Territory, Western Australia and South Australia.':
    'جرعة إضافية ضد السعال الديكي لأطفال السكان الأصليين وسكان جزر مضيق توريس في كوينزلاند والإقليم الشمالي وأستراليا الغربية وجنوب أستراليا.',
  'The first of two hepatitis A doses for Aboriginal and Torres Strait Islander children.':
    'الجرعة الأولى من جرعتي لقاح التهاب الكبد A لأطفال السكان الأصليين وسكان جزر مضيق توريس.',
  'The second hepatitis A dose. It is not needed if the child has already had two doses of hepatitis A vaccine.':
    'الجرعة الثانية من لقاح التهاب الكبد A. لا حاجة إليها إذا تلقى الطفل جرعتين من اللقاح من قبل.',
  'Protects against flu and is given every year. Children under 9 need two doses at least 4 weeks apart in their first year of flu vaccination.':
    'يقي من الإنفلونزا ويُعطى كل عام. يحتاج الأطفال دون ٩ سنوات إلى جرعتين بينهما ٤ أسابيع على الأقل في عامهم الأول من التطعيم.',
  'A single dose protects against the HPV types that cause most HPV-related cancers and genital warts. Not needed after two earlier doses 12 months apart.':
    'جرعة واحدة تقي من أنواع فيروس HPV المسببة لمعظم السرطانات المرتبطة به والثآليل التناسلية. لا حاجة إليها بعد جرعتين سابقتين بينهما ١٢ شهراً.',
  'An adolescent booster against diphtheria, tetanus and whooping cough, given at school in Year 7.':
    'جرعة معززة لليافعين ضد الخناق والكزاز والسعال الديكي، تُعطى في المدرسة في الصف السابع.',
  'The second meningococcal ACWY dose, given in adolescence to protect teenagers and young adults.':
    'الجرعة الثانية من لقاح المكورات السحائية ACWY، تُعطى في سن المراهقة لحماية المراهقين والشباب.',
  'Protects against flu and is given every year. Funded for pregnant women, Aboriginal and Torres Strait Islander people and people with certain conditions.':
    'يقي من الإنفلونزا ويُعطى كل عام. مموَّل للحوامل والسكان الأصليين وسكان جزر مضيق توريس والمصابين بحالات صحية معينة.',
  'Given in each pregnancy to protect the newborn baby from whooping cough through antibodies passed on from the mother.':
    'يُعطى في كل حمل لحماية المولود من السعال الديكي عبر الأجسام المضادة التي تنتقل إليه من الأم.',
  'Protects against flu and is recommended every year for all adults. Funded for Aboriginal and Torres Strait Islander people from 6 months of age.':
    'يقي من الإنفلونزا ويوصى به كل عام لجميع البالغين. مموَّل للسكان الأصليين وسكان جزر مضيق توريس من عمر ٦ أشهر.',
  'Protects against shingles and the nerve pain that can follow it (post-herpetic neuralgia). Given as two doses 2 to 6 months apart.':
    'يقي من الحزام الناري والألم العصبي الذي قد يليه (الألم العصبي التالي للهربس). يُعطى بجرعتين تفصل بينهما ٢ إلى ٦ أشهر.',
  'Protects against flu and is given every year. Enhanced (adjuvanted or high-dose) vaccines are recommended from 65 years.':
    'يقي من الإنفلونزا ويُعطى كل عام. يوصى باللقاحات المعزَّزة (المدعَّمة أو عالية الجرعة) من عمر ٦٥ عاماً.',
  'Protects against shingles and its complications and is strongly recommended from 65 years. Two doses are given 2 to 6 months apart.':
    'يقي من الحزام الناري ومضاعفاته، ويوصى به بشدة من عمر ٦٥ عاماً. تُعطى جرعتان تفصل بينهما ٢ إلى ٦ أشهر.',
  'A conjugate pneumococcal vaccine followed 12 months later by a polysaccharide vaccine. Further polysaccharide doses may be recommended.':
    'لقاح مقترن ضد المكورات الرئوية يليه بعد ١٢ شهراً لقاح متعدد السكاريد. وقد يوصى بجرعات إضافية من اللقاح متعدد السكاريد.',
  'Protects against severe COVID-19. The vaccine type and schedule follow the current advice of ATAGI, the national advisory group.':
    'يقي من COVID-19 الشديد. يتبع نوع اللقاح وجدوله التوصيات الحالية لمجموعة ATAGI الاستشارية الوطنية.',
};
