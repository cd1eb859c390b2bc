/**
 * Arabic of the card descriptions of the India schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const inDescriptionsArabic: Record<string, string> = {
  'Protects against tuberculosis, above all its severe forms in infants such as TB meningitis. Given once at birth under the Universal Immunization Programme.':
    'يحمي من السل، ولا سيما أشكاله الشديدة لدى الرضع مثل التهاب السحايا السلي. يُعطى مرة واحدة عند الولادة ضمن برنامج التحصين الشامل في الهند.',
  'Oral drops that protect against polio types 1 and 3. Repeated doses under the national programme have kept India polio-free since 2014.':
    'قطرات فموية تحمي من شلل الأطفال من النوعين ١ و٣. أبقت الجرعات المتكررة ضمن البرنامج الوطني الهند خالية من شلل الأطفال منذ عام ٢٠١٤.',
  'The birth dose, given within 24 hours of birth, prevents mother-to-child transmission of hepatitis B, a lifelong liver infection.':
    'جرعة الولادة، وتُعطى خلال ٢٤ ساعة من الولادة، تمنع انتقال التهاب الكبد B من الأم إلى الطفل، وهو عدوى مزمنة تصيب الكبد.',
  'One vaccine against five diseases: diphtheria, whooping cough (pertussis), tetanus, hepatitis B and Haemophilus influenzae type b (Hib).':
    'لقاح واحد ضد خمسة أمراض: الخناق، والسعال الديكي، والكزاز، والتهاب الكبد B، والمستدمية النزلية من النوع b (Hib).',
  'A fractional dose of inactivated polio vaccine given into the skin. Two small intradermal doses give the same immunity as full doses.':
    'جرعة مجزأة من لقاح شلل الأطفال المعطل تُعطى داخل الجلد. تمنح جرعتان صغيرتان داخل الجلد المناعة نفسها التي تمنحها الجرعات الكاملة.',
  'Protects infants against rotavirus gastroenteritis, a leading cause of severe diarrhoea. The programme uses vaccines made in India.':
    'يحمي الرضع من التهاب المعدة والأمعاء بفيروس الروتا، وهو سبب رئيسي للإسهال الشديد. يستخدم البرنامج لقاحات مصنوعة في الهند.',
  'Protects young children against pneumococcal pneumonia, meningitis and sepsis. It is being extended to every state of the country.':
    'يحمي الأطفال الصغار من الالتهاب الرئوي والتهاب السحايا وتعفن الدم بالمكورات الرئوية. ويجري توسيع تقديمه ليشمل جميع ولايات البلاد.',
  'Protects against measles and rubella. The combined MR vaccine has replaced the measles-only vaccine in the national programme.':
    'يحمي من الحصبة والحصبة الألمانية. حلّ لقاح MR المركب محل لقاح الحصبة المنفرد في البرنامج الوطني.',
  'Protects against Japanese encephalitis, a brain infection spread by mosquitoes. Given in districts where the disease is endemic.':
    'يحمي من التهاب الدماغ الياباني، وهو عدوى دماغية ينقلها البعوض. يُعطى في المناطق التي يتوطن فيها المرض.',
  'Booster doses that renew protection against diphtheria, whooping cough (pertussis) and tetanus after the infant pentavalent series.':
    'جرعات معززة تجدد الحماية من الخناق والسعال الديكي والكزاز بعد سلسلة اللقاح الخماسي في سن الرضاعة.',
  'A vitamin A supplement, not a vaccine, that prevents deficiency and night blindness. Given every 6 months until the age of 5 years.':
    'مكمّل فيتامين A وليس لقاحاً، يقي من نقص الفيتامين والعشى الليلي. يُعطى كل ٦ أشهر حتى سن ٥ سنوات.',
  'Tetanus boosters for school-age children and for pregnant women. Vaccinating mothers also protects newborns against neonatal tetanus.':
    'جرعات معززة ضد الكزاز للأطفال في سن المدرسة وللحوامل. ويحمي تطعيم الأمهات المواليد أيضاً من كزاز الوليد.',
  'The first Td dose in pregnancy for women not immunized before. It protects both the mother and the newborn against tetanus.':
    'جرعة Td الأولى أثناء الحمل للنساء غير المحصنات سابقاً. تحمي الأم والمولود كليهما من الكزاز.',
  'The second Td dose in pregnancy, given 4 weeks after the first. The two doses together protect against tetanus for about 3 years.':
    'جرعة Td الثانية أثناء الحمل، وتُعطى بعد ٤ أسابيع من الأولى. تحمي الجرعتان معاً من الكزاز لمدة ٣ سنوات تقريباً.',
  'A single booster in pregnancy for women immunized within the last 3 years. It gives about 5 years of protection against tetanus.':
    'جرعة معززة واحدة أثناء الحمل للنساء المحصنات خلال آخر ٣ سنوات. تمنح حماية من الكزاز لمدة ٥ سنوات تقريباً.',
};
