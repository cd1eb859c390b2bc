/**
 * The special-case guide of the schedules browser: situations that call for vaccines beyond a country's routine
 * programme, and health conditions with the extra vaccines each calls for. The same for every country. Vaccine names
 * are held in English, the names by which their catalogue pages are found; Arabic shows them through the name
 * translator.
 */

export interface SpecialCaseVaccine {
  /**
   * English label, with no Arabic sibling, unlike the other text fields. It is not a key:
   * "Hepatitis B" appears under students, high-risk and chemotherapy, each time with different
   * details, and one vaccine can be spelled several ways, such as "Influenza" and "Influenza
   * (Flu)". Nor is it always a vaccine: the chemotherapy list also holds stage headings, such as
   * the one for "During Chemotherapy", whose emoji is part of the string. Code that looks a
   * vaccine up by this text has to cope with an entry that matches none.
   */
  vaccine: string;
  /**
   * Advice for this vaccine in this category only, so the same vaccine reads differently
   * elsewhere: Hepatitis B is three doses for unvaccinated students, but depends on blood tests
   * for cancer patients. Dose counts, ages and intervals exist only inside the prose; there is no
   * numeric field to calculate a due date from or to check the wording against.
   */
  details: string;
  /**
   * Has to carry the same medical facts as the English text, because the compiler only checks that
   * a string is present, not that the two agree. Numbers are mostly in Arabic-Indic digits, so the
   * 27 to 36 weeks of the Tdap entry appear as ٢٧ and ٣٦. Some are spelled out as words, as with
   * the 2 weeks before chemotherapy (أسبوعين), and product codes such as PCV20 keep Latin digits.
   * A search for a Latin digit therefore misses places that need the same change.
   */
  detailsAr: string;
}

/**
 * One situation with both languages in the same object, so switching language means reading the
 * other field of a pair while the id and the vaccine list stay the same. All fields are required,
 * which makes a forgotten translation a compile error, although an empty string would still pass.
 */
export interface SpecialCaseCategory {
  /**
   * Stable key, independent of the wording shown: "chemotherapy" is titled "Cancer Patients &
   * Chemotherapy". The values below are distinct, but the type is a plain string, so a duplicate
   * or a misspelling compiles. Since the view chooses its icon by this value, renaming or adding
   * an id means updating that choice as well.
   */
  id: string;
  /**
   * Display text only. It can be reworded without touching the id. The "&" in the chemotherapy
   * title is a literal character, not an HTML entity.
   */
  title: string;
  /**
   * Stored next to the English title instead of being looked up, so rewording one leaves the other
   * unchanged until it is edited too.
   */
  titleAr: string;
  /** Icon the data names; the view picks its own by id. */
  icon: string;
  /**
   * Introduces the vaccine list and carries its own closing punctuation. Four of the five end in a
   * colon because the list follows, while the chemotherapy one ends in a full stop after advising
   * patients to plan with their oncology team. A view that added its own colon would double it in
   * four cases and misplace it in the fifth.
   */
  description: string;
  /**
   * Follows the English punctuation, including the closing colon or full stop. Limits quoted here
   * need the same care as those in the vaccine details: the travel text repeats the 4 to 6 weeks
   * before departure as ٤ and ٦.
   */
  descriptionAr: string;
  /**
   * Order carries meaning. In the chemotherapy category the first entry is the "before treatment"
   * stage, the next seven are vaccines, and the last two are the "during" and "after" stages.
   * Sorting by name or filtering out some entries would separate the stage headings from their
   * place in the sequence. Names are unique within each category, though not across categories.
   */
  vaccines: SpecialCaseVaccine[];
}

/**
 * Simpler than a category: no id, no icon and no advice per vaccine, just a bilingual condition
 * and a list of names. Anything that needs a key has to use the condition text or the position in
 * the list.
 */
export interface UnderlyingCondition {
  /**
   * Needs comparing in full, since two entries start with "Weakened immune system". The one caused
   * by treatments or disease lists pneumococcal, flu and shingles vaccines; the one that also
   * covers care homes lists COVID-19 and flu. A prefix match would mix them up, and a person with
   * a weakened immune system fits both, so neither list alone is the complete answer for them.
   */
  condition: string;
  /**
   * Paired with the English text by sharing an object, not by literal wording: the haemophilia
   * entry adds a short explanation in brackets that the English lacks.
   */
  conditionAr: string;
  /**
   * Plain English labels worded differently from those in the categories, so comparing the two
   * lists by equality finds nothing: "Hepatitis B vaccine" here is "Hepatitis B" there. Limits sit
   * inside the label itself, as in "Shingles vaccine (if aged 18 or over)", and removing the
   * brackets would drop the age rule.
   */
  vaccines: string[];
}

/**
 * The readonly type blocks push and sort on the outer array at compile time only. The objects and
 * their inner vaccine arrays remain writable, and every importer shares the same instances, so an
 * edit made in one place shows up everywhere; copy before changing anything. In the chemotherapy
 * entry, timing depends on the kind of vaccine: if treatment starts on day 0, live vaccines are
 * due by day -28 and others ideally by day -14, so on day -20 the live ones are already ruled out.
 * Keep those limits consistent between the stage headings and the MMR and varicella entry.
 */
export const specialCaseCategories: readonly SpecialCaseCategory[] = [
  {
    id: 'pregnancy',
    title: 'Pregnancy',
    titleAr: 'الحمل',
    icon: 'heart-outline',
    description: 'Vaccines offered during pregnancy protect the mother and pass protection to the baby in the first months of life:',
    descriptionAr: 'تحمي اللقاحات المقدمة أثناء الحمل الأم وتنقل الحماية إلى الطفل في أشهره الأولى:',
    vaccines: [
      {
        vaccine: 'Tdap (Whooping Cough / Pertussis)',
        details:
          'One dose in every pregnancy, ideally between 27 and 36 weeks. Antibodies pass to the baby and protect against whooping cough until the baby’s own vaccines begin.',
        detailsAr:
          'جرعة واحدة في كل حمل، ويفضل بين الأسبوع ٢٧ والأسبوع ٣٦. تنتقل الأجسام المضادة إلى الطفل وتحميه من السعال الديكي حتى يبدأ تطعيماته.',
      },
      {
        vaccine: 'RSV Maternal Vaccine (Abrysvo)',
        details:
          'One dose between 32 and 36 weeks of pregnancy, usually in the RSV season. It protects the newborn against severe lung infection caused by RSV.',
        detailsAr:
          'جرعة واحدة بين الأسبوع ٣٢ والأسبوع ٣٦ من الحمل، وعادة في موسم فيروس RSV. تحمي المولود من عدوى الرئة الشديدة التي يسببها RSV.',
      },
      {
        vaccine: 'Influenza (Flu)',
        details:
          'The inactivated flu vaccine is recommended at any stage of pregnancy during the flu season. Flu can be serious in pregnancy, and the vaccine also protects the baby after birth.',
        detailsAr:
          'يوصى بلقاح الإنفلونزا المعطل في أي مرحلة من الحمل خلال موسم الإنفلونزا. قد تكون الإنفلونزا خطيرة أثناء الحمل، ويحمي اللقاح الطفل بعد الولادة أيضاً.',
      },
      {
        vaccine: 'COVID-19',
        details:
          'Recommended during pregnancy according to current national advice. It lowers the risk of severe illness for the mother and of complications for the baby.',
        detailsAr: 'يوصى به أثناء الحمل وفق التوصيات الوطنية الحالية. يقلل خطر المرض الشديد لدى الأم وخطر المضاعفات لدى الطفل.',
      },
    ],
  },
  {
    id: 'students',
    title: 'University Students',
    titleAr: 'طلاب الجامعات',
    icon: 'school-outline',
    description: 'Students living and studying closely together should check that these vaccines are up to date before term begins:',
    descriptionAr: 'ينبغي للطلاب الذين يعيشون ويدرسون في أماكن مشتركة التأكد من استكمال هذه اللقاحات قبل بدء الدراسة:',
    vaccines: [
      {
        vaccine: 'Meningococcal Conjugate (MenACWY)',
        details: 'One dose before starting university, especially for students living in halls of residence. Many universities require it.',
        detailsAr: 'جرعة واحدة قبل بدء الدراسة الجامعية، وخاصة لطلاب السكن الجامعي. تشترطها جامعات كثيرة.',
      },
      {
        vaccine: 'Meningococcal B (MenB)',
        details:
          'Two or three doses depending on the product, for students aged 16 to 23 years, particularly during an outbreak on campus.',
        detailsAr: 'جرعتان أو ثلاث جرعات بحسب المنتج، للطلاب من عمر ١٦ إلى ٢٣ سنة، وخاصة عند حدوث تفشٍّ في الحرم الجامعي.',
      },
      {
        vaccine: 'Measles, Mumps, Rubella (MMR)',
        details:
          'Two doses in total. Students who missed a dose in childhood should catch up, since measles and mumps spread easily in shared accommodation.',
        detailsAr:
          'جرعتان في المجموع. على الطلاب الذين فاتتهم جرعة في الطفولة استكمالها، لأن الحصبة والنكاف ينتشران بسهولة في السكن المشترك.',
      },
      {
        vaccine: 'Tetanus, Diphtheria, Pertussis (Tdap)',
        details: 'One dose of Tdap if not given in adolescence, then a Td or Tdap booster every 10 years.',
        detailsAr: 'جرعة واحدة من Tdap إن لم تُعط في المراهقة، ثم جرعة منشطة من Td أو Tdap كل ١٠ سنوات.',
      },
      {
        vaccine: 'Varicella (Chickenpox)',
        details: 'Two doses, 4 to 8 weeks apart, for students who have neither had chickenpox nor been vaccinated.',
        detailsAr: 'جرعتان بفاصل ٤ إلى ٨ أسابيع، للطلاب الذين لم يصابوا بجدري الماء ولم يتلقوا اللقاح.',
      },
      {
        vaccine: 'Human Papillomavirus (HPV)',
        details:
          'Recommended up to 26 years of age for those not vaccinated earlier. It prevents cancers of the cervix, throat and other sites.',
        detailsAr: 'يوصى به حتى عمر ٢٦ سنة لمن لم يتلقوه سابقاً. يقي من سرطان عنق الرحم والحلق ومواضع أخرى.',
      },
      {
        vaccine: 'Hepatitis B',
        details: 'Three doses for unvaccinated students, and required for those studying medicine, nursing and other health subjects.',
        detailsAr: 'ثلاث جرعات للطلاب غير المطعمين، وهو مطلوب لطلاب الطب والتمريض والتخصصات الصحية الأخرى.',
      },
      {
        vaccine: 'Tuberculosis (TB)',
        details:
          'Some universities ask students from countries where tuberculosis is common for a TB screening test; the BCG vaccine is offered to those at risk who have not had it.',
        detailsAr:
          'تطلب بعض الجامعات من الطلاب القادمين من بلدان ينتشر فيها السل إجراء فحص للسل، ويُقدَّم لقاح BCG لمن هم معرضون للخطر ولم يتلقوه.',
      },
      {
        vaccine: 'Influenza',
        details: 'One dose every year, ideally in the autumn before the flu season begins.',
        detailsAr: 'جرعة واحدة كل سنة، ويفضل في الخريف قبل بدء موسم الإنفلونزا.',
      },
      {
        vaccine: 'COVID-19',
        details: 'Stay up to date according to current national advice, particularly before moving into shared accommodation.',
        detailsAr: 'احرص على استكمال اللقاح وفق التوصيات الوطنية الحالية، وخاصة قبل الانتقال إلى سكن مشترك.',
      },
    ],
  },
  {
    id: 'travel',
    title: 'Travel Vaccines',
    titleAr: 'لقاحات السفر',
    icon: 'airplane-outline',
    description: 'Depending on the destination, travellers may need these vaccines, ideally 4 to 6 weeks before departure:',
    descriptionAr: 'قد يحتاج المسافرون إلى هذه اللقاحات بحسب وجهة السفر، ويفضل تلقيها قبل المغادرة بـ ٤ إلى ٦ أسابيع:',
    vaccines: [
      {
        vaccine: 'Yellow Fever',
        details:
          'One dose gives lifelong protection for most people. It is required for entry to some countries in Africa and South America; the certificate is valid from 10 days after the dose.',
        detailsAr:
          'جرعة واحدة تمنح حماية مدى الحياة لمعظم الأشخاص. وهو شرط لدخول بعض بلدان أفريقيا وأمريكا الجنوبية، وتصبح الشهادة سارية بعد ١٠ أيام من الجرعة.',
      },
      {
        vaccine: 'Hepatitis A',
        details:
          'Recommended for travel to areas with poor sanitation. One dose before travel, and a second dose 6 to 12 months later for long-term protection.',
        detailsAr:
          'يوصى به عند السفر إلى مناطق تضعف فيها خدمات الصرف الصحي. جرعة واحدة قبل السفر، وجرعة ثانية بعد ٦ إلى ١٢ شهراً لحماية طويلة الأمد.',
      },
      {
        vaccine: 'Typhoid Vaccine',
        details:
          'For travel to South Asia, Africa and parts of Latin America, particularly when staying with friends or family or in rural areas. One injection protects for about 3 years.',
        detailsAr:
          'للسفر إلى جنوب آسيا وأفريقيا وأجزاء من أمريكا اللاتينية، وخاصة عند الإقامة لدى الأقارب أو في المناطق الريفية. حقنة واحدة تحمي نحو ٣ سنوات.',
      },
      {
        vaccine: 'MMR',
        details:
          'Every traveller should have had two doses. Infants from 6 months of age may be given an early dose before international travel.',
        detailsAr: 'ينبغي أن يكون كل مسافر قد تلقى جرعتين. ويمكن إعطاء الرضع من عمر ٦ أشهر جرعة مبكرة قبل السفر الدولي.',
      },
      {
        vaccine: 'Monkeypox (Mpox) Vaccine',
        details: 'Two doses, 4 weeks apart, for travellers at higher risk of exposure in areas where mpox is spreading.',
        detailsAr: 'جرعتان بفاصل ٤ أسابيع، للمسافرين الأكثر عرضة للإصابة في المناطق التي ينتشر فيها جدري القردة.',
      },
    ],
  },
  {
    id: 'high-risk',
    title: 'High-Risk Groups',
    titleAr: 'الفئات عالية الخطورة',
    icon: 'shield-outline',
    description: 'Older adults and people with a weakened immune system or long-term illness are offered these additional vaccines:',
    descriptionAr: 'تُقدَّم هذه اللقاحات الإضافية لكبار السن والأشخاص ذوي المناعة الضعيفة أو الأمراض المزمنة:',
    vaccines: [
      {
        vaccine: 'Shingles (Shingrix - RZV)',
        details: 'Two doses, 2 to 6 months apart, from 50 years of age, or from 18 years for people with a weakened immune system.',
        detailsAr: 'جرعتان بفاصل ٢ إلى ٦ أشهر، من عمر ٥٠ سنة، أو من عمر ١٨ سنة لذوي المناعة الضعيفة.',
      },
      {
        vaccine: 'Pneumococcal (PCV20 or PCV15/PPSV23)',
        details:
          'For adults aged 65 years and over and for younger adults with chronic heart, lung, kidney or liver disease, diabetes or a weakened immune system.',
        detailsAr:
          'للبالغين من عمر ٦٥ سنة فأكثر، وللبالغين الأصغر سناً المصابين بأمراض القلب أو الرئة أو الكلى أو الكبد المزمنة أو السكري أو ضعف المناعة.',
      },
      {
        vaccine: 'RSV (Respiratory Syncytial Virus)',
        details:
          'One dose for adults aged 75 years and over, and from 60 years for those with chronic heart or lung disease or living in a care home.',
        detailsAr:
          'جرعة واحدة للبالغين من عمر ٧٥ سنة فأكثر، ومن عمر ٦٠ سنة لمن يعانون أمراض القلب أو الرئة المزمنة أو يقيمون في دور الرعاية.',
      },
      {
        vaccine: 'Hepatitis B',
        details:
          'Three doses for people on dialysis, with chronic liver disease or diabetes, health-care workers, and household contacts of people with hepatitis B.',
        detailsAr:
          'ثلاث جرعات لمرضى غسيل الكلى ومرضى الكبد المزمن والسكري والعاملين في الرعاية الصحية والمخالطين في المنزل لمصابي التهاب الكبد B.',
      },
    ],
  },
  {
    id: 'chemotherapy',
    title: 'Cancer Patients & Chemotherapy',
    titleAr: 'مرضى السرطان والعلاج الكيميائي',
    icon: 'ribbon-outline',
    description:
      'Cancer treatment weakens the immune system, so the timing of each vaccine matters. Plan vaccines with your oncology team — ideally before treatment starts.',
    descriptionAr: 'يُضعف علاج السرطان جهاز المناعة، لذا فإن توقيت كل لقاح مهم. خطط للقاحات مع فريق علاج الأورام — ويفضل قبل بدء العلاج.',
    vaccines: [
      {
        vaccine: '⚠️ Before Chemotherapy Starts (ideally ≥2–4 weeks prior)',
        details:
          'Vaccines given at least 2 weeks before treatment give the best response. Live vaccines must be given at least 4 weeks before treatment begins, or not at all.',
        detailsAr:
          'اللقاحات المعطاة قبل العلاج بأسبوعين على الأقل تعطي أفضل استجابة. يجب إعطاء اللقاحات الحية قبل بدء العلاج بـ ٤ أسابيع على الأقل، أو عدم إعطائها.',
      },
      {
        vaccine: 'Influenza (Flu) — Inactivated only',
        details:
          'One dose every year for the patient and household members. Only the injected inactivated vaccine, never the live nasal spray.',
        detailsAr: 'جرعة واحدة كل سنة للمريض وأفراد أسرته. اللقاح المعطل بالحقن فقط، وليس بخاخ الأنف الحي أبداً.',
      },
      {
        vaccine: 'Pneumococcal (PCV20 or PCV15 + PPSV23)',
        details:
          'Protects against pneumonia and blood infections, which are more dangerous during treatment. PCV20 alone, or PCV15 followed by PPSV23.',
        detailsAr: 'يحمي من الالتهاب الرئوي وعدوى الدم الأشد خطراً أثناء العلاج. PCV20 وحده، أو PCV15 يليه PPSV23.',
      },
      {
        vaccine: 'COVID-19',
        details: 'Stay up to date; people with a weakened immune system may be offered additional doses.',
        detailsAr: 'احرص على استكمال اللقاح، وقد تُقدَّم جرعات إضافية لذوي المناعة الضعيفة.',
      },
      {
        vaccine: 'Hepatitis B',
        details: 'Recommended when blood tests show no protection, as some treatments can reactivate hepatitis B.',
        detailsAr: 'يوصى به عندما تُظهر تحاليل الدم عدم وجود مناعة، لأن بعض العلاجات قد تعيد تنشيط التهاب الكبد B.',
      },
      {
        vaccine: 'Shingles (Shingrix - RZV)',
        details:
          'Two doses for adults from 18 years. Shingrix is not a live vaccine and can be given to people with a weakened immune system.',
        detailsAr: 'جرعتان للبالغين من عمر ١٨ سنة. لقاح Shingrix ليس لقاحاً حياً ويمكن إعطاؤه لذوي المناعة الضعيفة.',
      },
      {
        vaccine: 'HPV Vaccine',
        details: 'Up to 26 years of age, or older after discussion with the care team, if the series was not completed earlier.',
        detailsAr: 'حتى عمر ٢٦ سنة، أو أكبر بعد مناقشة فريق الرعاية، إن لم تُستكمل الجرعات سابقاً.',
      },
      {
        vaccine: 'MMR & Varicella (Chickenpox) — Live vaccines',
        details:
          '⚠️ Only if there is time before treatment: at least 4 weeks before chemotherapy. Live vaccines must never be given during treatment.',
        detailsAr:
          '⚠️ فقط إذا سمح الوقت قبل العلاج: قبل العلاج الكيميائي بـ ٤ أسابيع على الأقل. يجب عدم إعطاء اللقاحات الحية أبداً أثناء العلاج.',
      },
      {
        vaccine: '🔄 During Chemotherapy',
        details:
          'Inactivated vaccines such as the flu vaccine may be given, ideally between treatment cycles, though the response may be weaker. No live vaccines.',
        detailsAr:
          'يمكن إعطاء اللقاحات المعطلة مثل لقاح الإنفلونزا، ويفضل بين دورات العلاج، وإن كانت الاستجابة قد تكون أضعف. لا لقاحات حية.',
      },
      {
        vaccine: '✅ After Completing Chemotherapy (typically 3–6 months post-treatment)',
        details:
          'Inactivated vaccines can be repeated about 3 months after treatment ends; live vaccines usually wait at least 6 months. Some patients need a full course of childhood vaccines again.',
        detailsAr:
          'يمكن إعادة اللقاحات المعطلة بعد نحو ٣ أشهر من انتهاء العلاج، أما اللقاحات الحية فتنتظر عادة ٦ أشهر على الأقل. يحتاج بعض المرضى إلى إعادة لقاحات الطفولة كاملة.',
      },
    ],
  },
];

/**
 * Each row stands alone, so a person with several conditions needs the rows combined. Labels are
 * spelled identically from row to row, which lets exact comparison remove repeats: diabetes gives
 * 2 names and chronic kidney disease 3, and the 5 together reduce to pneumococcal, flu and
 * hepatitis B. A spelling variant in one row would break that. Flu is in nine of the eleven rows,
 * but cochlear implants and haemophilia leave it out, so it can't be treated as a default. The
 * array is shared and readonly in its type only, like the categories.
 */
export const underlyingConditions: readonly UnderlyingCondition[] = [
  {
    condition:
      'Problems with the spleen, including having it removed, being born without one or a spleen that does not work properly. This also covers conditions that can affect the spleen, such as sickle cell disease or coeliac disease.',
    conditionAr:
      'مشكلات الطحال، ومنها استئصاله أو الولادة بدونه أو طحال لا يعمل بشكل سليم. ويشمل ذلك أيضاً الحالات التي قد تؤثر في الطحال، مثل فقر الدم المنجلي أو الداء البطني.',
    vaccines: ['MenACWY vaccine', 'MenB vaccine', 'Pneumococcal vaccine', 'Hib vaccine', 'Flu vaccine'],
  },
  { condition: 'Cochlear implants', conditionAr: 'زراعة القوقعة', vaccines: ['Pneumococcal vaccine'] },
  {
    condition: 'Chronic respiratory and heart conditions (e.g. severe asthma or heart failure)',
    conditionAr: 'أمراض الجهاز التنفسي والقلب المزمنة (مثل الربو الشديد أو قصور القلب)',
    vaccines: ['Pneumococcal vaccine', 'Flu vaccine'],
  },
  {
    condition: "Chronic neurological conditions (e.g. Parkinson's disease or a learning disability)",
    conditionAr: 'الحالات العصبية المزمنة (مثل مرض باركنسون أو الإعاقة الذهنية)',
    vaccines: ['Pneumococcal vaccine', 'Flu vaccine'],
  },
  { condition: 'Diabetes', conditionAr: 'السكري', vaccines: ['Pneumococcal vaccine', 'Flu vaccine'] },
  {
    condition: 'Chronic kidney disease',
    conditionAr: 'أمراض الكلى المزمنة',
    vaccines: ['Pneumococcal vaccine', 'Flu vaccine', 'Hepatitis B vaccine'],
  },
  {
    condition: 'Chronic liver conditions',
    conditionAr: 'أمراض الكبد المزمنة',
    vaccines: ['Pneumococcal vaccine', 'Flu vaccine', 'Hepatitis A vaccine', 'Hepatitis B vaccine'],
  },
  { condition: 'Haemophilia', conditionAr: 'الهيموفيليا (مرض نزف الدم)', vaccines: ['Hepatitis A vaccine', 'Hepatitis B vaccine'] },
  {
    condition: 'Weakened immune system caused by treatments or disease',
    conditionAr: 'ضعف جهاز المناعة بسبب العلاجات أو الأمراض',
    vaccines: ['Pneumococcal vaccine', 'Flu vaccine', 'Shingles vaccine (if aged 18 or over)'],
  },
  {
    condition: 'Complement disorders or people receiving complement inhibitor therapies',
    conditionAr: 'اضطرابات المتممة أو الأشخاص الذين يتلقون علاجات مثبطة للمتممة',
    vaccines: ['MenACWY vaccine', 'MenB vaccine', 'Pneumococcal vaccine', 'Flu vaccine'],
  },
  {
    condition: 'Weakened immune system, or living in a care home for older adults',
    conditionAr: 'ضعف جهاز المناعة، أو الإقامة في دار رعاية لكبار السن',
    vaccines: ['COVID-19 vaccine (usually given in spring and winter)', 'Flu vaccine'],
  },
];
