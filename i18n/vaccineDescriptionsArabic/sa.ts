/**
 * Arabic of the Saudi Arabia schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
 */
export const saDescriptionsArabic: Record<string, string> = {
  'Protects against tuberculosis, particularly the severe forms of the disease that can affect infants and young children.':
    'يقي من السل، ولا سيما أشكاله الشديدة التي قد تصيب الرضع والأطفال الصغار.',
  'Protects against hepatitis B infection and the serious liver disease it can cause, including cirrhosis and liver cancer.':
    'يقي من عدوى التهاب الكبد B وما قد تسببه من مرض كبدي خطير، بما في ذلك تليّف الكبد وسرطان الكبد.',
  'Protects against six diseases: diphtheria, tetanus, pertussis, hepatitis B, polio and Haemophilus influenzae type b.':
    'يقي من ستة أمراض: الخناق والكزاز والسعال الديكي والتهاب الكبد B وشلل الأطفال والمستدمية النزلية من النوع b.',
  'Protects against the 13 types of pneumococcus that cause most serious pneumococcal infections, such as pneumonia and meningitis.':
    'يقي من ١٣ نوعاً من المكورات الرئوية تسبب معظم عدوى المكورات الرئوية الخطيرة، مثل الالتهاب الرئوي والتهاب السحايا.',
  'Protects infants against rotavirus gastroenteritis, a common cause of severe diarrhoea and dehydration.':
    'يقي الرضع من التهاب المعدة والأمعاء بفيروس الروتا، وهو سبب شائع للإسهال الشديد والجفاف.',
  'Protects against poliomyelitis (polio). It is given as drops by mouth rather than by injection.':
    'يقي من شلل الأطفال، ويُعطى قطراتٍ عن طريق الفم لا بالحقن.',
  'Protects children against measles, mumps and rubella, three contagious viral infections.':
    'يقي الأطفال من الحصبة والنكاف والحصبة الألمانية، وهي ثلاث عدوى فيروسية معدية.',
  'Protects against chickenpox (varicella), a contagious viral infection that causes an itchy rash and fever.':
    'يقي من جدري الماء (الحماق)، وهو عدوى فيروسية معدية تسبب طفحاً مثيراً للحكة وحمى.',
  'Protects against hepatitis A, a viral liver infection passed on through contaminated food and water.':
    'يقي من التهاب الكبد A، وهو عدوى فيروسية كبدية تنتقل عبر الطعام والماء الملوثين.',
  'A booster dose that protects against diphtheria, tetanus, pertussis and polio before school entry.':
    'جرعة معززة تقي من الخناق والكزاز والسعال الديكي وشلل الأطفال قبل دخول المدرسة.',
  'The booster dose given to adolescents and adults after the childhood vaccination series.':
    'الجرعة المعززة التي تُعطى لليافعين والبالغين بعد سلسلة تطعيمات الطفولة.',
  'Protects against meningococcal disease caused by groups A, C, W and Y. Proof of vaccination is required for Hajj and Umrah visas.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعات A وC وW وY، ويُشترط إثبات التطعيم به للحصول على تأشيرة الحج والعمرة.',
  'Protects against the HPV types that cause most cases of cervical cancer and genital warts.':
    'يقي من أنواع فيروس الورم الحليمي البشري (HPV) المسببة لمعظم حالات سرطان عنق الرحم والثآليل التناسلية.',
  'Protects against seasonal influenza and is given every year. Recommended for all pilgrims before travelling for Hajj or Umrah.':
    'يقي من الإنفلونزا الموسمية ويُعطى كل عام، ويوصى به لجميع الحجاج والمعتمرين قبل السفر للحج أو العمرة.',
};
