/**
 * Arabic of the card descriptions of the China schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const cnDescriptionsArabic: Record<string, string> = {
  'Protects against diphtheria, tetanus and whooping cough (pertussis), using an acellular pertussis component.':
    'يحمي من الخناق والكزاز والسعال الديكي، باستخدام مكوّن السعال الديكي اللاخلوي.',
  'Protects against tuberculosis, especially its severe forms in infants. Given within 24 hours of birth.':
    'يقي من السل، ولا سيما أشكاله الشديدة لدى الرضع. يُعطى خلال ٢٤ ساعة من الولادة.',
  'Protects against hepatitis B. The birth dose prevents transmission of the virus from mother to child.':
    'يقي من التهاب الكبد B. تمنع جرعة الولادة انتقال الفيروس من الأم إلى الطفل.',
  'Inactivated polio vaccine for the first dose. China has moved from an all-oral schedule to inactivated plus oral polio vaccine.':
    'لقاح شلل الأطفال المعطل للجرعة الأولى. انتقلت الصين من جدول فموي بالكامل إلى اللقاح المعطل مع لقاح شلل الأطفال الفموي.',
  'Oral polio vaccine against poliovirus types 1 and 3, given as drops after the first inactivated dose.':
    'لقاح شلل الأطفال الفموي ضد النمطين ١ و٣ من فيروس شلل الأطفال، يُعطى قطراتٍ بعد الجرعة المعطلة الأولى.',
  'Protects against measles and rubella. Given at 8 months as the first measles-containing vaccine.':
    'يقي من الحصبة والحصبة الألمانية. يُعطى في عمر ٨ أشهر أولَ لقاح يحتوي على مكوّن الحصبة.',
  'Protects against measles, mumps and rubella, given at 18 months and again at 6 years.':
    'يقي من الحصبة والنكاف والحصبة الألمانية، ويُعطى في عمر ١٨ شهراً ثم في عمر ٦ سنوات.',
  'Protects against Japanese encephalitis with the live attenuated SA14-14-2 vaccine, developed in China.':
    'يقي من التهاب الدماغ الياباني باللقاح الحي المضعف SA14-14-2 الذي طُوِّر في الصين.',
  'Protects against meningococcal disease caused by serogroup A, given in two doses during infancy.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعة المصلية A، ويُعطى بجرعتين في مرحلة الرضاعة.',
  'Protects against meningococcal disease caused by serogroups A and C, given at 3 and 6 years.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعتين المصليتين A وC، ويُعطى في عمر ٣ و٦ سنوات.',
  'Protects against hepatitis A. A single dose of the live attenuated vaccine gives long-lasting protection.':
    'يقي من التهاب الكبد A. تمنح جرعة واحدة من اللقاح الحي المضعف حماية طويلة الأمد.',
  'A booster against diphtheria and tetanus for children aged six and over.': 'جرعة معززة ضد الخناق والكزاز للأطفال من عمر ست سنوات فأكثر.',
  'Protects against chickenpox. A Category 2 vaccine: optional and paid for by the family.':
    'يقي من جدري الماء. لقاح من الفئة الثانية: اختياري وعلى نفقة الأسرة.',
  'Protects against Haemophilus influenzae type b disease, such as meningitis and pneumonia. A Category 2 vaccine: optional and self-paid.':
    'يقي من أمراض المستدمية النزلية من النوع b مثل التهاب السحايا والالتهاب الرئوي. لقاح من الفئة الثانية: اختياري وعلى نفقة الشخص.',
  'Protects against 13 pneumococcal types that cause pneumonia, meningitis and sepsis. A Category 2 vaccine: optional and self-paid.':
    'يقي من ١٣ نوعاً من المكورات الرئوية تسبب الالتهاب الرئوي والتهاب السحايا والإنتان. لقاح من الفئة الثانية: اختياري وعلى نفقة الشخص.',
  'Seasonal flu vaccine given every year from 6 months of age. A Category 2 vaccine: optional and self-paid.':
    'لقاح الإنفلونزا الموسمية، يُعطى كل عام من عمر ٦ أشهر. لقاح من الفئة الثانية: اختياري وعلى نفقة الشخص.',
  'Oral vaccine against rotavirus gastroenteritis in infants and young children. A Category 2 vaccine: optional and self-paid.':
    'لقاح فموي ضد التهاب المعدة والأمعاء بفيروس الروتا لدى الرضع والأطفال الصغار. لقاح من الفئة الثانية: اختياري وعلى نفقة الشخص.',
  'Protects against the HPV types that cause cervical cancer, for females aged 9 to 45. A Category 2 vaccine: optional and self-paid.':
    'يقي من أنواع فيروس الورم الحليمي البشري (HPV) المسببة لسرطان عنق الرحم، للإناث من عمر ٩ إلى ٤٥ سنة. لقاح من الفئة الثانية: اختياري وعلى نفقة الشخص.',
};
