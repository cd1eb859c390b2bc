/**
 * Arabic of the United Arab Emirates schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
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
};
