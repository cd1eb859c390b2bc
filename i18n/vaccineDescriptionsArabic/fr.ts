/**
 * Arabic of the card descriptions of the France schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const frDescriptionsArabic: Record<string, string> = {
  'Protects against tuberculosis. Recommended for at-risk infants from 1 month of age, and up to 15 years where there is a risk of exposure.':
    'يحمي من السل. يوصى به للرضع المعرضين للخطر ابتداءً من عمر شهر واحد، وحتى سن ١٥ سنة عند وجود خطر التعرض للعدوى.',
  'Six-in-one vaccine against diphtheria, tetanus, whooping cough, polio, Hib disease and hepatitis B. Mandatory for all infants in France.':
    'لقاح سداسي ضد الخناق والكزاز والسعال الديكي وشلل الأطفال وعدوى Hib والتهاب الكبد B. إلزامي لجميع الرضع في فرنسا.',
  'Protects against 15 pneumococcal types that cause pneumonia, meningitis and sepsis. Mandatory for infants in France.':
    'يحمي من ١٥ نوعاً من المكورات الرئوية المسببة للالتهاب الرئوي والتهاب السحايا وتعفن الدم. إلزامي للرضع في فرنسا.',
  'Protects against meningococcal disease caused by serogroup B. Mandatory for infants born from 1 January 2025.':
    'يحمي من مرض المكورات السحائية من المجموعة المصلية B. إلزامي للرضع المولودين ابتداءً من ١ يناير ٢٠٢٥.',
  'Protects against meningococcal disease of serogroups A, C, W and Y. Mandatory for infants from 1 January 2025.':
    'يحمي من مرض المكورات السحائية من المجموعات المصلية A وC وW وY. إلزامي للرضع ابتداءً من ١ يناير ٢٠٢٥.',
  'Oral vaccine against rotavirus gastroenteritis, a common cause of severe diarrhoea. Mandatory for infants born from 1 January 2025.':
    'لقاح فموي ضد التهاب المعدة والأمعاء بفيروس الروتا، وهو سبب شائع للإسهال الشديد. إلزامي للرضع المولودين ابتداءً من ١ يناير ٢٠٢٥.',
  'Protects against measles (rougeole), mumps (oreillons) and rubella (rubéole). Mandatory for all infants in France.':
    'يحمي من الحصبة (rougeole) والنكاف (oreillons) والحصبة الألمانية (rubéole). إلزامي لجميع الرضع في فرنسا.',
  'A booster at 6 years against diphtheria, tetanus, whooping cough and polio, with full-strength diphtheria and pertussis components.':
    'جرعة معززة في سن ٦ سنوات ضد الخناق والكزاز والسعال الديكي وشلل الأطفال، بمكوّنَي خناق وسعال ديكي كاملَي الجرعة.',
  'A reduced-antigen booster against diphtheria, tetanus, whooping cough and polio for adolescents at 11-13 years and adults at 25 years.':
    'جرعة معززة مخففة المستضد ضد الخناق والكزاز والسعال الديكي وشلل الأطفال للمراهقين في سن ١١-١٣ سنة وللبالغين في سن ٢٥ سنة.',
  'The adult booster against diphtheria, tetanus and polio after age 25: given at 45 and 65 years, then every 10 years.':
    'الجرعة المعززة للبالغين ضد الخناق والكزاز وشلل الأطفال بعد سن ٢٥: تُعطى في سن ٤٥ و٦٥ سنة، ثم كل ١٠ سنوات.',
  'Protects against nine HPV types that cause cervical and other cancers and genital warts. Two doses at 11-14 years, three if started at 15 or later.':
    'يحمي من تسعة أنواع من فيروس HPV تسبب سرطان عنق الرحم وسرطانات أخرى والثآليل التناسلية. جرعتان في سن ١١-١٤ سنة، وثلاث إذا بدأ التطعيم من سن ١٥.',
  'Seasonal flu vaccine given every year. Recommended for children aged 2-17, and recommended and free for people aged 65 and over and at-risk groups.':
    'لقاح الإنفلونزا الموسمية يُعطى كل عام. يوصى به للأطفال بين ٢ و١٧ سنة، ويوصى به ويُقدَّم مجاناً لمن بلغوا ٦٥ سنة فأكثر وللفئات المعرضة للخطر.',
  'Protects against COVID-19. A yearly dose is recommended for people aged 65 and over and for those with risk factors.':
    'يحمي من COVID-19. يوصى بجرعة سنوية لمن بلغوا ٦٥ سنة فأكثر وللأشخاص الذين لديهم عوامل خطر.',
  'Protects against shingles and post-herpetic neuralgia. Two doses 2-6 months apart for adults aged 65 and over, or immunocompromised adults from 18.':
    'يحمي من الهربس النطاقي والألم العصبي التالي للهربس. جرعتان بفاصل ٢-٦ أشهر للبالغين من سن ٦٥ فأكثر، أو لضعيفي المناعة من سن ١٨.',
  'Protects against respiratory infections caused by RSV. For people aged 75 and over, or 65 and over with respiratory or cardiac conditions.':
    'يحمي من عدوى الجهاز التنفسي التي يسببها فيروس RSV. لمن بلغوا ٧٥ سنة فأكثر، أو ٦٥ سنة فأكثر مع أمراض تنفسية أو قلبية.',
};
