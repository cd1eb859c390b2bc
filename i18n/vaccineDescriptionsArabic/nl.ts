/**
 * Arabic of the card descriptions of the Netherlands schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const nlDescriptionsArabic: Record<string, string> = {
  'Six-in-one vaccine protecting against diphtheria, whooping cough, tetanus, polio, Hib and hepatitis B.':
    'لقاح سداسي يقي من الخناق والسعال الديكي والكزاز وشلل الأطفال والمستدمية (Hib) والتهاب الكبد B.',
  'Protects against pneumococcal infections such as pneumonia, meningitis and septicaemia.':
    'يقي من عدوى المكورات الرئوية مثل الالتهاب الرئوي والتهاب السحايا وتسمم الدم.',
  'Oral vaccine that protects babies against rotavirus gastroenteritis, which can cause severe diarrhoea and dehydration.':
    'لقاح فموي يقي الرضع من التهاب المعدة والأمعاء بفيروس الروتا الذي قد يسبب إسهالاً شديداً وجفافاً.',
  'Protects against meningococcal disease caused by groups A, C, W and Y, including meningitis and blood poisoning.':
    'يقي من مرض المكورات السحائية الناجم عن المجموعات A وC وW وY، بما في ذلك التهاب السحايا وتسمم الدم.',
  'Protects against measles, mumps and rubella (bof, mazelen en rodehond).': 'يقي من الحصبة والنكاف والحصبة الألمانية.',
  'A booster that renews protection against diphtheria, tetanus and whooping cough at 4 years.':
    'جرعة معززة تجدد الحماية من الخناق والكزاز والسعال الديكي في عمر ٤ سنوات.',
  'Protects against nine HPV types that can cause cancers and genital warts. Offered to both boys and girls.':
    'يقي من تسعة أنواع من فيروس الورم الحليمي البشري (HPV) قد تسبب السرطانات والثآليل التناسلية. يُقدَّم للفتيان والفتيات.',
  'Seasonal influenza vaccine given every autumn to people aged 60 and over and to groups at risk.':
    'لقاح الإنفلونزا الموسمية، يُعطى كل خريف لمن هم في عمر ٦٠ سنة فأكثر وللفئات المعرضة للخطر.',
  'Protects against shingles (gordelroos), given in two doses two to six months apart.':
    'يقي من الهربس النطاقي، ويُعطى بجرعتين بفاصل شهرين إلى ستة أشهر.',
  'Protects against 23 pneumococcal types, for adults aged 60 and over and for groups at risk.':
    'يقي من ٢٣ نوعاً من المكورات الرئوية، للبالغين من عمر ٦٠ سنة فأكثر وللفئات المعرضة للخطر.',
  'Protects against COVID-19, given yearly to people aged 60 and over and to groups at risk.':
    'يقي من COVID-19، ويُعطى سنوياً لمن هم في عمر ٦٠ سنة فأكثر وللفئات المعرضة للخطر.',
  'The birth dose for babies whose mothers carry hepatitis B, protecting them from infection at birth.':
    'جرعة الولادة للرضع الذين تحمل أمهاتهم فيروس التهاب الكبد B، وتحميهم من العدوى عند الولادة.',
};
