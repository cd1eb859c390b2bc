-- Development data for the local run: the 32 vaccines of the built-in
-- catalogue in English and Arabic, the disease pages they link (two of them
-- with every section), complete enhanced facts for MMR (live) and the
-- inactivated polio vaccine, tutorial videos, the translation version and
-- the standard age groups.

create function pg_temp.seed_vaccine(
  p_slug text, p_sort integer, p_type text, p_route text, p_ages text, p_doses text,
  p_name text, p_disease text, p_description text, p_name_ar text, p_disease_ar text, p_description_ar text,
  p_brands text[], p_makers text[], p_maker_urls text[],
  p_diseases text[], p_diseases_ar text[],
  p_ingredient_categories text[], p_ingredients text[], p_ingredients_ar text[],
  p_side_effects text[], p_side_effects_ar text[],
  p_contraindications text[], p_contraindications_ar text[]
) returns uuid language plpgsql as $$
declare
  v uuid;
  item uuid;
  i integer;
begin
  insert into public.vaccines (slug, type, administration_route, recommended_ages, number_of_doses, sort_order)
  values (p_slug, p_type, p_route, p_ages, p_doses, p_sort) returning id into v;
  insert into public.vaccine_translations (vaccine_id, language, name, disease, description)
  values (v, 'en', p_name, p_disease, p_description), (v, 'ar', p_name_ar, p_disease_ar, p_description_ar);
  for i in 1 .. coalesce(array_length(p_brands, 1), 0) loop
    insert into public.vaccine_brand_names (vaccine_id, brand_name, sort_order) values (v, p_brands[i], i);
  end loop;
  for i in 1 .. coalesce(array_length(p_makers, 1), 0) loop
    insert into public.vaccine_manufacturers (vaccine_id, manufacturer_name, website_url, sort_order)
    values (v, p_makers[i], nullif(p_maker_urls[i], ''), i);
  end loop;
  for i in 1 .. coalesce(array_length(p_diseases, 1), 0) loop
    insert into public.vaccine_diseases (vaccine_id, sort_order) values (v, i) returning id into item;
    insert into public.vaccine_disease_translations (disease_id, language, disease_name)
    values (item, 'en', p_diseases[i]), (item, 'ar', p_diseases_ar[i]);
  end loop;
  for i in 1 .. coalesce(array_length(p_ingredients, 1), 0) loop
    insert into public.vaccine_ingredients (vaccine_id, category, sort_order) values (v, p_ingredient_categories[i], i) returning id into item;
    insert into public.vaccine_ingredient_translations (ingredient_id, language, ingredient_name)
    values (item, 'en', p_ingredients[i]), (item, 'ar', p_ingredients_ar[i]);
  end loop;
  for i in 1 .. coalesce(array_length(p_side_effects, 1), 0) loop
    insert into public.vaccine_side_effects (vaccine_id, sort_order) values (v, i) returning id into item;
    insert into public.vaccine_side_effect_translations (side_effect_id, language, side_effect_text)
    values (item, 'en', p_side_effects[i]), (item, 'ar', p_side_effects_ar[i]);
  end loop;
  for i in 1 .. coalesce(array_length(p_contraindications, 1), 0) loop
    insert into public.vaccine_contraindications (vaccine_id, sort_order) values (v, i) returning id into item;
    insert into public.vaccine_contraindication_translations (contraindication_id, language, contraindication_text)
    values (item, 'en', p_contraindications[i]), (item, 'ar', p_contraindications_ar[i]);
  end loop;
  return v;
end;
$$;

-- Vaccines, in the order of the built-in catalogue -------------------------------

select pg_temp.seed_vaccine(
  'bcg', 1, 'Live attenuated', 'Intradermal injection', 'At birth or as soon as possible after birth', '1 dose',
  'BCG', 'Tuberculosis (TB)',
  'BCG (Bacille Calmette-Guérin) is a live attenuated vaccine made from a weakened strain of Mycobacterium bovis. It protects young children against the severe forms of tuberculosis, such as tuberculous meningitis and miliary TB, and is given once soon after birth in countries where TB is common.',
  'لقاح بي سي جي', 'السل',
  'لقاح بي سي جي لقاح حي مضعف مصنوع من سلالة ضعيفة من المتفطرة البقرية. يحمي الأطفال الصغار من الأشكال الشديدة للسل مثل التهاب السحايا السلي والسل الدخني، ويعطى مرة واحدة بعد الولادة بقليل في البلدان التي ينتشر فيها السل.',
  array['BCG Vaccine SSI', 'BCG Vaccine (Serum Institute)']::text[], array['AJ Vaccines', 'Serum Institute of India', 'Japan BCG Laboratory']::text[], array['', 'https://www.seruminstitute.com', '']::text[],
  array['Tuberculosis', 'Tuberculous meningitis', 'Miliary tuberculosis']::text[], array['السل', 'التهاب السحايا السلي', 'السل الدخني']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Live attenuated Mycobacterium bovis (BCG strain)', 'Sodium glutamate', 'Magnesium sulfate', 'Sodium chloride', 'Water for injections']::text[],
  array['المتفطرة البقرية الحية المضعفة (سلالة BCG)', 'غلوتامات الصوديوم', 'كبريتات المغنيسيوم', 'كلوريد الصوديوم', 'ماء للحقن']::text[],
  array['A small raised bump at the injection site', 'A small sore that heals into a scar over several weeks', 'Swollen lymph nodes in the armpit', 'Mild fever']::text[], array['نتوء صغير مرتفع في موضع الحقن', 'قرحة صغيرة تلتئم وتترك ندبة خلال عدة أسابيع', 'تورم العقد اللمفية في الإبط', 'حمى خفيفة']::text[],
  array['Weakened immune system, including HIV infection', 'Pregnancy', 'Generalised skin disease at the injection site', 'Current treatment for tuberculosis']::text[], array['ضعف الجهاز المناعي، بما في ذلك عدوى فيروس نقص المناعة البشرية', 'الحمل', 'مرض جلدي منتشر في موضع الحقن', 'علاج حالي للسل']::text[]
);

select pg_temp.seed_vaccine(
  'hepatitis-b', 2, 'Recombinant', 'Intramuscular injection', 'Birth, 1-2 months, 6-18 months', '3 doses',
  'Hepatitis B', 'Hepatitis B',
  'The hepatitis B vaccine contains the surface protein of the hepatitis B virus, made in yeast cells by recombinant technology. It prevents an infection of the liver that can become lifelong and lead to cirrhosis or liver cancer. The first dose is recommended within 24 hours of birth.',
  'التهاب الكبد B', 'التهاب الكبد B',
  'يحتوي لقاح التهاب الكبد B على البروتين السطحي للفيروس مصنوعاً في خلايا الخميرة بتقنية إعادة التركيب. يمنع عدوى الكبد التي قد تستمر مدى الحياة وتؤدي إلى تليف الكبد أو سرطانه. يوصى بالجرعة الأولى خلال ٢٤ ساعة من الولادة.',
  array['Engerix-B', 'Recombivax HB', 'Heplisav-B']::text[], array['GSK', 'Merck & Co.', 'Dynavax Technologies']::text[], array['https://www.gsk.com', 'https://www.merck.com', 'https://www.dynavax.com']::text[],
  array['Hepatitis B', 'Chronic liver disease', 'Liver cancer (hepatocellular carcinoma)']::text[], array['التهاب الكبد B', 'مرض الكبد المزمن', 'سرطان الكبد (سرطانة الخلايا الكبدية)']::text[],
  array['antigens', 'adjuvants', 'adjuvants', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Hepatitis B surface antigen (HBsAg), recombinant', 'Aluminum hydroxide', 'Aluminum hydroxyphosphate sulfate', 'Polysorbate 80', 'Sodium chloride', 'Yeast protein (trace)']::text[],
  array['المستضد السطحي لالتهاب الكبد B (HBsAg)، مؤتلف', 'هيدروكسيد الألومنيوم', 'كبريتات هيدروكسي فوسفات الألومنيوم', 'بوليسوربات ٨٠', 'كلوريد الصوديوم', 'بروتين الخميرة (آثار)']::text[],
  array['Soreness at the injection site', 'Mild fever', 'Tiredness', 'Headache']::text[], array['ألم في موضع الحقن', 'حمى خفيفة', 'تعب', 'صداع']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to yeast']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من الخميرة']::text[]
);

select pg_temp.seed_vaccine(
  'hexavalent', 3, 'Combination (Toxoid/Inactivated/Conjugate/Recombinant)', 'Intramuscular injection', '2 months, 4 months, 6 months, booster at 12-18 months', '3 doses plus booster',
  'Hexavalent (6-in-1)', 'Diphtheria, Tetanus, Pertussis, Hib, Hepatitis B, Polio',
  'The hexavalent vaccine protects against six diseases with one injection: diphtheria, tetanus, whooping cough, Haemophilus influenzae type b, hepatitis B and polio. It combines toxoids, purified pertussis proteins, a conjugated Hib sugar, recombinant hepatitis B protein and inactivated poliovirus, and reduces the number of injections a baby needs.',
  'اللقاح السداسي (٦ في ١)', 'الخناق، الكزاز، السعال الديكي، المستدمية، التهاب الكبد B، شلل الأطفال',
  'يحمي اللقاح السداسي من ستة أمراض بحقنة واحدة: الخناق والكزاز والسعال الديكي والمستدمية النزلية من النوع b والتهاب الكبد B وشلل الأطفال. يجمع ذيفانات معطلة وبروتينات منقاة وسكريات مقترنة وفيروساً معطلاً، ويقلل عدد الحقن التي يحتاجها الرضيع.',
  array['Infanrix hexa', 'Hexaxim', 'Vaxelis']::text[], array['GSK', 'Sanofi', 'MCM Vaccine Company']::text[], array['https://www.gsk.com', 'https://www.sanofi.com', '']::text[],
  array['Diphtheria', 'Tetanus', 'Pertussis (whooping cough)', 'Haemophilus influenzae type b', 'Hepatitis B', 'Poliomyelitis']::text[], array['الخناق (الدفتيريا)', 'الكزاز', 'السعال الديكي', 'المستدمية النزلية من النوع b', 'التهاب الكبد B', 'شلل الأطفال']::text[],
  array['antigens', 'antigens', 'antigens', 'antigens', 'antigens', 'antigens', 'adjuvants', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Diphtheria toxoid', 'Tetanus toxoid', 'Acellular pertussis antigens (PT, FHA, PRN)', 'Hib polysaccharide conjugated to tetanus protein', 'Hepatitis B surface antigen', 'Inactivated poliovirus types 1, 2 and 3', 'Aluminum hydroxide', 'Aluminum phosphate', 'Lactose', 'Medium 199', 'Sodium chloride', 'Water for injections', 'Formaldehyde (trace)', 'Neomycin and polymyxin B (trace)']::text[],
  array['ذيفان الخناق المعطل', 'ذيفان الكزاز المعطل', 'مستضدات السعال الديكي اللاخلوية (PT وFHA وPRN)', 'عديد السكاريد للمستدمية مقترناً ببروتين الكزاز', 'المستضد السطحي لالتهاب الكبد B', 'فيروس شلل الأطفال المعطل من الأنماط ١ و٢ و٣', 'هيدروكسيد الألومنيوم', 'فوسفات الألومنيوم', 'لاكتوز', 'الوسط ١٩٩', 'كلوريد الصوديوم', 'ماء للحقن', 'فورمالديهايد (آثار)', 'نيومايسين وبوليميكسين B (آثار)']::text[],
  array['Pain, redness or swelling at the injection site', 'Fever', 'Irritability and crying', 'Loss of appetite', 'Drowsiness']::text[], array['ألم أو احمرار أو تورم في موضع الحقن', 'حمى', 'تهيج وبكاء', 'فقدان الشهية', 'نعاس']::text[],
  array['Severe allergic reaction to a previous dose or any component', 'Encephalopathy within 7 days of a previous pertussis-containing vaccine', 'Progressive neurological disorder until stabilised']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون', 'اعتلال دماغي خلال ٧ أيام من لقاح سابق يحتوي على السعال الديكي', 'اضطراب عصبي متفاقم حتى يستقر']::text[]
);

select pg_temp.seed_vaccine(
  'pentavalent', 4, 'Combination (Toxoid/Inactivated/Conjugate)', 'Intramuscular injection', '2 months, 4 months, 6 months, 15-18 months', '4 doses',
  'Pentavalent (5-in-1)', 'Diphtheria, Tetanus, Pertussis, Hib, Polio',
  'The pentavalent vaccine protects against diphtheria, tetanus, whooping cough, Haemophilus influenzae type b and polio in one injection. It is used in infant schedules that give hepatitis B separately, and as a booster for toddlers.',
  'اللقاح الخماسي (٥ في ١)', 'الخناق، الكزاز، السعال الديكي، المستدمية، شلل الأطفال',
  'يحمي اللقاح الخماسي من الخناق والكزاز والسعال الديكي والمستدمية النزلية من النوع b وشلل الأطفال بحقنة واحدة. يستخدم في جداول الرضع التي تعطي لقاح التهاب الكبد B منفصلاً، وكجرعة معززة للأطفال الصغار.',
  array['Pentacel', 'Pentaxim', 'Infanrix-IPV+Hib']::text[], array['Sanofi', 'GSK']::text[], array['https://www.sanofi.com', 'https://www.gsk.com']::text[],
  array['Diphtheria', 'Tetanus', 'Pertussis (whooping cough)', 'Haemophilus influenzae type b', 'Poliomyelitis']::text[], array['الخناق (الدفتيريا)', 'الكزاز', 'السعال الديكي', 'المستدمية النزلية من النوع b', 'شلل الأطفال']::text[],
  array['antigens', 'antigens', 'antigens', 'antigens', 'antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Diphtheria toxoid', 'Tetanus toxoid', 'Acellular pertussis antigens', 'Hib polysaccharide conjugated to tetanus protein', 'Inactivated poliovirus types 1, 2 and 3', 'Aluminum phosphate', 'Sucrose', 'Polysorbate 80', '2-Phenoxyethanol', 'Formaldehyde (trace)', 'Water for injections']::text[],
  array['ذيفان الخناق المعطل', 'ذيفان الكزاز المعطل', 'مستضدات السعال الديكي اللاخلوية', 'عديد السكاريد للمستدمية مقترناً ببروتين الكزاز', 'فيروس شلل الأطفال المعطل من الأنماط ١ و٢ و٣', 'فوسفات الألومنيوم', 'سكروز', 'بوليسوربات ٨٠', '٢-فينوكسي إيثانول', 'فورمالديهايد (آثار)', 'ماء للحقن']::text[],
  array['Pain and swelling at the injection site', 'Fever', 'Irritability', 'Drowsiness', 'Vomiting']::text[], array['ألم وتورم في موضع الحقن', 'حمى', 'تهيج', 'نعاس', 'قيء']::text[],
  array['Severe allergic reaction to a previous dose or any component', 'Encephalopathy within 7 days of a previous pertussis-containing vaccine']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون', 'اعتلال دماغي خلال ٧ أيام من لقاح سابق يحتوي على السعال الديكي']::text[]
);

select pg_temp.seed_vaccine(
  'dtap', 5, 'Toxoid / Inactivated', 'Intramuscular injection', '2 months, 4 months, 6 months, 15-18 months, 4-6 years', '5 doses',
  'DTaP', 'Diphtheria, Tetanus, Pertussis',
  'DTaP protects young children against diphtheria, tetanus and whooping cough. It contains inactivated toxins (toxoids) of the diphtheria and tetanus bacteria and purified parts of the pertussis bacterium, so it cannot cause the diseases. Five doses are given between 2 months and 6 years of age.',
  'لقاح الخناق والكزاز والسعال الديكي (DTaP)', 'الخناق، الكزاز، السعال الديكي',
  'يحمي لقاح DTaP الأطفال الصغار من الخناق والكزاز والسعال الديكي. يحتوي على ذيفانات معطلة لجرثومتي الخناق والكزاز وأجزاء منقاة من جرثومة السعال الديكي، فلا يمكن أن يسبب هذه الأمراض. تعطى خمس جرعات بين عمر شهرين وست سنوات.',
  array['Infanrix', 'Daptacel']::text[], array['GSK', 'Sanofi']::text[], array['https://www.gsk.com', 'https://www.sanofi.com']::text[],
  array['Diphtheria', 'Tetanus', 'Pertussis (whooping cough)']::text[], array['الخناق (الدفتيريا)', 'الكزاز', 'السعال الديكي']::text[],
  array['antigens', 'antigens', 'antigens', 'adjuvants', 'adjuvants', 'excipients', 'excipients', 'excipients']::text[],
  array['Diphtheria toxoid', 'Tetanus toxoid', 'Acellular pertussis antigens (PT, FHA, PRN)', 'Aluminum hydroxide', 'Aluminum phosphate', 'Sodium chloride', 'Formaldehyde (trace)', 'Water for injections']::text[],
  array['ذيفان الخناق المعطل', 'ذيفان الكزاز المعطل', 'مستضدات السعال الديكي اللاخلوية (PT وFHA وPRN)', 'هيدروكسيد الألومنيوم', 'فوسفات الألومنيوم', 'كلوريد الصوديوم', 'فورمالديهايد (آثار)', 'ماء للحقن']::text[],
  array['Redness, swelling or soreness at the injection site', 'Fever', 'Fussiness', 'Tiredness', 'Swelling of the whole arm or leg after the 4th or 5th dose (rare)']::text[], array['احمرار أو تورم أو ألم في موضع الحقن', 'حمى', 'تململ', 'تعب', 'تورم الذراع أو الساق كاملة بعد الجرعة الرابعة أو الخامسة (نادر)']::text[],
  array['Severe allergic reaction to a previous dose', 'Encephalopathy within 7 days of a previous dose']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'اعتلال دماغي خلال ٧ أيام من جرعة سابقة']::text[]
);

select pg_temp.seed_vaccine(
  'hib', 6, 'Conjugate', 'Intramuscular injection', '2 months, 4 months, 6 months, 12-15 months', '3-4 doses',
  'Hib', 'Haemophilus influenzae type b',
  'The Hib vaccine protects against Haemophilus influenzae type b, a bacterium that can cause meningitis, pneumonia and a dangerous swelling of the throat (epiglottitis) in children under 5. The sugar coat of the bacterium is joined to a carrier protein so that a baby''s immune system responds to it.',
  'لقاح المستدمية (Hib)', 'المستدمية النزلية من النوع b',
  'يحمي لقاح Hib من المستدمية النزلية من النوع b، وهي جرثومة قد تسبب التهاب السحايا والالتهاب الرئوي وتورماً خطيراً في الحلق لدى الأطفال دون الخامسة. يقرن غلاف الجرثومة السكري ببروتين حامل كي يستجيب له جهاز المناعة لدى الرضيع.',
  array['ActHIB', 'Hiberix', 'PedvaxHIB']::text[], array['Sanofi', 'GSK', 'Merck & Co.']::text[], array['https://www.sanofi.com', 'https://www.gsk.com', 'https://www.merck.com']::text[],
  array['Haemophilus influenzae type b', 'Bacterial meningitis', 'Epiglottitis']::text[], array['المستدمية النزلية من النوع b', 'التهاب السحايا الجرثومي', 'التهاب لسان المزمار']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients']::text[],
  array['Hib capsular polysaccharide (PRP) conjugated to tetanus toxoid', 'Sucrose', 'Lactose', 'Sodium chloride']::text[],
  array['عديد السكاريد المحفظي للمستدمية (PRP) مقترناً بذيفان الكزاز', 'سكروز', 'لاكتوز', 'كلوريد الصوديوم']::text[],
  array['Redness, warmth or swelling at the injection site', 'Fever', 'Irritability']::text[], array['احمرار أو سخونة أو تورم في موضع الحقن', 'حمى', 'تهيج']::text[],
  array['Severe allergic reaction to a previous dose', 'Age under 6 weeks']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'العمر أقل من ٦ أسابيع']::text[]
);

select pg_temp.seed_vaccine(
  'polio-ipv', 7, 'Inactivated', 'Intramuscular or Subcutaneous injection', '2 months, 4 months, 6-18 months, 4-6 years', '4 doses',
  'Polio (IPV)', 'Poliomyelitis',
  'The inactivated polio vaccine contains killed poliovirus of types 1, 2 and 3. It protects against poliomyelitis, a viral disease that can cause permanent paralysis. Because the virus is inactivated, the vaccine cannot cause polio.',
  'شلل الأطفال (المعطل)', 'شلل الأطفال',
  'يحتوي لقاح شلل الأطفال المعطل على فيروس شلل الأطفال المقتول من الأنماط ١ و٢ و٣. يحمي من شلل الأطفال، وهو مرض فيروسي قد يسبب شللاً دائماً. ولأن الفيروس معطل فلا يمكن للقاح أن يسبب المرض.',
  array['IPOL', 'Imovax Polio']::text[], array['Sanofi']::text[], array['https://www.sanofi.com']::text[],
  array['Poliomyelitis', 'Paralytic polio']::text[], array['شلل الأطفال', 'شلل الأطفال المسبب للشلل']::text[],
  array['antigens', 'preservatives', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated poliovirus types 1, 2 and 3', '2-Phenoxyethanol', 'Formaldehyde (trace)', 'Medium 199', 'Neomycin, streptomycin and polymyxin B (trace)', 'Polysorbate 80']::text[],
  array['فيروس شلل الأطفال المعطل من الأنماط ١ و٢ و٣', '٢-فينوكسي إيثانول', 'فورمالديهايد (آثار)', 'الوسط ١٩٩', 'نيومايسين وستربتومايسين وبوليميكسين B (آثار)', 'بوليسوربات ٨٠']::text[],
  array['Redness or soreness at the injection site', 'Mild fever', 'Fussiness']::text[], array['احمرار أو ألم في موضع الحقن', 'حمى خفيفة', 'تململ']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to neomycin, streptomycin or polymyxin B']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من النيومايسين أو الستربتومايسين أو البوليميكسين B']::text[]
);

select pg_temp.seed_vaccine(
  'pneumococcal-pcv', 8, 'Conjugate', 'Intramuscular injection', '2 months, 4 months, 6 months, 12-15 months; adults 65 years and older', '4 doses for infants; 1 dose for adults',
  'Pneumococcal (PCV)', 'Pneumococcal Disease',
  'The pneumococcal conjugate vaccine protects against the most common types of Streptococcus pneumoniae, a bacterium that causes pneumonia, meningitis, bloodstream infections and ear infections. Babies receive it in their first year; older adults and people with some long-term illnesses are also vaccinated.',
  'لقاح المكورات الرئوية المقترن', 'أمراض المكورات الرئوية',
  'يحمي لقاح المكورات الرئوية المقترن من أكثر أنواع العقدية الرئوية شيوعاً، وهي جرثومة تسبب الالتهاب الرئوي والتهاب السحايا والتهابات الدم والأذن. يعطى للرضع في سنتهم الأولى، ولكبار السن ولمن لديهم بعض الأمراض المزمنة.',
  array['Prevnar 20', 'Vaxneuvance', 'Synflorix']::text[], array['Pfizer', 'Merck & Co.', 'GSK']::text[], array['https://www.pfizer.com', 'https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Pneumococcal pneumonia', 'Pneumococcal meningitis', 'Bacteraemia', 'Middle ear infection (otitis media)']::text[], array['الالتهاب الرئوي بالمكورات الرئوية', 'التهاب السحايا بالمكورات الرئوية', 'تجرثم الدم', 'التهاب الأذن الوسطى']::text[],
  array['antigens', 'adjuvants', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Pneumococcal polysaccharides conjugated to CRM197 carrier protein', 'Aluminum phosphate', 'Polysorbate 80', 'Succinate buffer', 'Sodium chloride']::text[],
  array['عديدات السكاريد للمكورات الرئوية مقترنة بالبروتين الحامل CRM197', 'فوسفات الألومنيوم', 'بوليسوربات ٨٠', 'محلول منظم من السكسينات', 'كلوريد الصوديوم']::text[],
  array['Pain, redness or swelling at the injection site', 'Fever', 'Loss of appetite', 'Irritability', 'Drowsiness']::text[], array['ألم أو احمرار أو تورم في موضع الحقن', 'حمى', 'فقدان الشهية', 'تهيج', 'نعاس']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to diphtheria toxoid']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من ذيفان الخناق المعطل']::text[]
);

select pg_temp.seed_vaccine(
  'rotavirus', 9, 'Live attenuated', 'Oral', '2 months, 4 months (and 6 months for RotaTeq)', 'RotaTeq: 3 doses; Rotarix: 2 doses',
  'Rotavirus', 'Rotavirus Gastroenteritis',
  'The rotavirus vaccine is given by mouth as drops. It protects babies against severe diarrhoea and vomiting caused by rotavirus, a common cause of dehydration and hospital stays in young children. The series must start before 15 weeks of age and be finished by 8 months.',
  'لقاح فيروس الروتا', 'التهاب المعدة والأمعاء بفيروس الروتا',
  'يعطى لقاح فيروس الروتا عن طريق الفم على شكل قطرات. يحمي الرضع من الإسهال والقيء الشديدين اللذين يسببهما فيروس الروتا، وهو سبب شائع للجفاف ودخول المستشفى لدى الأطفال الصغار. يجب أن تبدأ السلسلة قبل عمر ١٥ أسبوعاً.',
  array['RotaTeq', 'Rotarix']::text[], array['Merck & Co.', 'GSK']::text[], array['https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Rotavirus gastroenteritis', 'Dehydration from severe diarrhoea']::text[], array['التهاب المعدة والأمعاء بفيروس الروتا', 'الجفاف الناتج عن الإسهال الشديد']::text[],
  array['antigens', 'antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Live attenuated human rotavirus', 'Live reassortant bovine-human rotavirus strains', 'Sucrose', 'Sodium citrate', 'Sodium phosphate', 'Polysorbate 80', 'Dulbecco''s Modified Eagle Medium', 'Calcium carbonate']::text[],
  array['فيروس الروتا البشري الحي المضعف', 'سلالات فيروس الروتا البقري البشري المعاد تشكيلها الحية', 'سكروز', 'سترات الصوديوم', 'فوسفات الصوديوم', 'بوليسوربات ٨٠', 'وسط إيغل المعدل من دولبيكو', 'كربونات الكالسيوم']::text[],
  array['Irritability', 'Mild, temporary diarrhoea', 'Vomiting', 'Intussusception (very rare)']::text[], array['تهيج', 'إسهال خفيف ومؤقت', 'قيء', 'انغلاف الأمعاء (نادر جداً)']::text[],
  array['History of intussusception', 'Severe combined immunodeficiency (SCID)', 'Severe allergic reaction to a previous dose']::text[], array['إصابة سابقة بانغلاف الأمعاء', 'نقص المناعة المشترك الشديد (SCID)', 'رد فعل تحسسي شديد تجاه جرعة سابقة']::text[]
);

select pg_temp.seed_vaccine(
  'mmr', 10, 'Live attenuated', 'Subcutaneous injection', '12-15 months, 4-6 years', '2 doses',
  'MMR', 'Measles, Mumps, Rubella',
  'The MMR vaccine protects against measles, mumps and rubella with one live attenuated combination vaccine. Two doses are about 97% effective at preventing measles and about 88% effective at preventing mumps. It is given from 12 months of age, with a second dose before school.',
  'لقاح الحصبة والنكاف والحصبة الألمانية', 'الحصبة، النكاف، الحصبة الألمانية',
  'يحمي لقاح MMR من الحصبة والنكاف والحصبة الألمانية بلقاح مركب حي مضعف واحد. تبلغ فعالية الجرعتين نحو ٩٧٪ في الوقاية من الحصبة ونحو ٨٨٪ في الوقاية من النكاف. يعطى من عمر ١٢ شهراً مع جرعة ثانية قبل المدرسة.',
  array['M-M-R II', 'Priorix']::text[], array['Merck & Co.', 'GSK']::text[], array['https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Measles', 'Mumps', 'Rubella (German measles)']::text[], array['الحصبة', 'النكاف', 'الحصبة الألمانية']::text[],
  array['antigens', 'antigens', 'antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Live attenuated measles virus', 'Live attenuated mumps virus', 'Live attenuated rubella virus', 'Hydrolysed gelatin (porcine)', 'Sorbitol', 'Sucrose', 'Human albumin', 'Neomycin (trace)', 'Medium 199', 'Sodium phosphate']::text[],
  array['فيروس الحصبة الحي المضعف', 'فيروس النكاف الحي المضعف', 'فيروس الحصبة الألمانية الحي المضعف', 'جيلاتين متحلل (خنزيري)', 'سوربيتول', 'سكروز', 'ألبومين بشري', 'نيومايسين (آثار)', 'الوسط ١٩٩', 'فوسفات الصوديوم']::text[],
  array['Sore arm', 'Fever', 'Mild rash', 'Temporary joint pain', 'Swollen glands in the cheeks or neck']::text[], array['ألم في الذراع', 'حمى', 'طفح جلدي خفيف', 'ألم مؤقت في المفاصل', 'تورم الغدد في الخدين أو الرقبة']::text[],
  array['Pregnancy', 'Severely weakened immune system', 'Severe allergic reaction to neomycin or gelatin', 'Recent blood transfusion or immunoglobulin']::text[], array['الحمل', 'ضعف شديد في الجهاز المناعي', 'رد فعل تحسسي شديد تجاه النيومايسين أو الجيلاتين', 'نقل دم أو غلوبولين مناعي حديث']::text[]
);

select pg_temp.seed_vaccine(
  'varicella', 11, 'Live attenuated', 'Subcutaneous injection', '12-15 months, 4-6 years', '2 doses',
  'Varicella', 'Varicella (Chickenpox)',
  'The varicella vaccine is a live attenuated vaccine against chickenpox. Two doses prevent most cases of chickenpox and nearly all severe cases. It is given from 12 months of age, and to older children and adults who have never had the disease.',
  'لقاح الحماق', 'الحماق (جدري الماء)',
  'لقاح الحماق لقاح حي مضعف ضد جدري الماء. تمنع الجرعتان معظم حالات المرض وكل الحالات الشديدة تقريباً. يعطى من عمر ١٢ شهراً، وللأطفال الأكبر والبالغين الذين لم يصابوا بالمرض من قبل.',
  array['Varivax', 'Varilrix']::text[], array['Merck & Co.', 'GSK']::text[], array['https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Chickenpox', 'Severe varicella complications']::text[], array['جدري الماء', 'مضاعفات الحماق الشديدة']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Live attenuated varicella-zoster virus (Oka strain)', 'Sucrose', 'Hydrolysed gelatin (porcine)', 'Urea', 'Monosodium glutamate', 'Sodium chloride', 'Neomycin (trace)', 'MRC-5 cell residues']::text[],
  array['فيروس الحماق النطاقي الحي المضعف (سلالة أوكا)', 'سكروز', 'جيلاتين متحلل (خنزيري)', 'يوريا', 'غلوتامات أحادية الصوديوم', 'كلوريد الصوديوم', 'نيومايسين (آثار)', 'بقايا خلايا MRC-5']::text[],
  array['Soreness at the injection site', 'Fever', 'Mild rash', 'Temporary stiffness']::text[], array['ألم في موضع الحقن', 'حمى', 'طفح جلدي خفيف', 'تيبس مؤقت']::text[],
  array['Pregnancy', 'Severely weakened immune system', 'Severe allergic reaction to neomycin or gelatin']::text[], array['الحمل', 'ضعف شديد في الجهاز المناعي', 'رد فعل تحسسي شديد تجاه النيومايسين أو الجيلاتين']::text[]
);

select pg_temp.seed_vaccine(
  'hepatitis-a', 12, 'Inactivated', 'Intramuscular injection', '12-23 months, second dose 6-18 months later', '2 doses',
  'Hepatitis A', 'Hepatitis A',
  'The hepatitis A vaccine contains inactivated hepatitis A virus. It protects against a liver infection that spreads through contaminated food and water or close contact. Two doses at least six months apart give long-lasting protection; it is also recommended before travel to places where the disease is common.',
  'التهاب الكبد A', 'التهاب الكبد A',
  'يحتوي لقاح التهاب الكبد A على الفيروس المعطل. يحمي من عدوى كبدية تنتقل عبر الطعام والماء الملوثين أو المخالطة اللصيقة. تعطي جرعتان بفاصل ستة أشهر على الأقل حماية طويلة، ويوصى به قبل السفر إلى أماكن ينتشر فيها المرض.',
  array['Havrix', 'Vaqta', 'Avaxim']::text[], array['GSK', 'Merck & Co.', 'Sanofi']::text[], array['https://www.gsk.com', 'https://www.merck.com', 'https://www.sanofi.com']::text[],
  array['Hepatitis A', 'Acute liver inflammation']::text[], array['التهاب الكبد A', 'التهاب الكبد الحاد']::text[],
  array['antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated hepatitis A virus', 'Aluminum hydroxide', 'Amino acid supplement', 'Polysorbate 20', 'Sodium chloride', 'Formaldehyde (trace)', 'MRC-5 cell proteins (trace)']::text[],
  array['فيروس التهاب الكبد A المعطل', 'هيدروكسيد الألومنيوم', 'مكمل أحماض أمينية', 'بوليسوربات ٢٠', 'كلوريد الصوديوم', 'فورمالديهايد (آثار)', 'بروتينات خلايا MRC-5 (آثار)']::text[],
  array['Soreness at the injection site', 'Headache', 'Tiredness', 'Loss of appetite']::text[], array['ألم في موضع الحقن', 'صداع', 'تعب', 'فقدان الشهية']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to neomycin']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من النيومايسين']::text[]
);

select pg_temp.seed_vaccine(
  'meningococcal-acwy', 13, 'Conjugate', 'Intramuscular injection', '11-12 years, booster at 16 years', '2 doses',
  'Meningococcal ACWY', 'Meningococcal Disease',
  'The MenACWY vaccine protects against four groups of Neisseria meningitidis bacteria (A, C, W and Y), which cause meningitis and blood poisoning that can kill within hours. It is given to adolescents, to travellers to the meningitis belt and to pilgrims, for whom it is often required.',
  'لقاح المكورات السحائية ACWY', 'مرض المكورات السحائية',
  'يحمي لقاح MenACWY من أربع مجموعات من جرثومة النيسرية السحائية (A وC وW وY) التي تسبب التهاب السحايا وتسمم الدم الذي قد يقتل خلال ساعات. يعطى للمراهقين وللمسافرين إلى حزام التهاب السحايا وللحجاج الذين يشترط عليهم غالباً.',
  array['Menveo', 'MenQuadfi', 'Nimenrix']::text[], array['GSK', 'Sanofi', 'Pfizer']::text[], array['https://www.gsk.com', 'https://www.sanofi.com', 'https://www.pfizer.com']::text[],
  array['Meningococcal meningitis', 'Meningococcal septicaemia', 'Serogroups A, C, W and Y']::text[], array['التهاب السحايا بالمكورات السحائية', 'تسمم الدم بالمكورات السحائية', 'المجموعات المصلية A وC وW وY']::text[],
  array['antigens', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Meningococcal polysaccharides A, C, W and Y conjugated to a carrier protein', 'Sucrose', 'Sodium chloride', 'Sodium phosphate']::text[],
  array['عديدات السكاريد للمكورات السحائية A وC وW وY مقترنة ببروتين حامل', 'سكروز', 'كلوريد الصوديوم', 'فوسفات الصوديوم']::text[],
  array['Pain at the injection site', 'Headache', 'Tiredness', 'Muscle aches']::text[], array['ألم في موضع الحقن', 'صداع', 'تعب', 'آلام العضلات']::text[],
  array['Severe allergic reaction to a previous dose or any component']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون']::text[]
);

select pg_temp.seed_vaccine(
  'meningococcal-b', 14, 'Recombinant', 'Intramuscular injection', '8 weeks, 16 weeks, 1 year; or 16-23 years', '2-3 doses',
  'Meningococcal B', 'Meningococcal B Disease',
  'The MenB vaccine protects against group B meningococcal bacteria, the most common cause of meningococcal disease in young children and teenagers in many countries. It is made from surface proteins of the bacterium produced by recombinant technology.',
  'لقاح المكورات السحائية B', 'مرض المكورات السحائية B',
  'يحمي لقاح MenB من المكورات السحائية من المجموعة B، وهي السبب الأكثر شيوعاً لمرض المكورات السحائية لدى الأطفال الصغار والمراهقين في بلدان كثيرة. يصنع من بروتينات سطحية للجرثومة منتجة بتقنية إعادة التركيب.',
  array['Bexsero', 'Trumenba']::text[], array['GSK', 'Pfizer']::text[], array['https://www.gsk.com', 'https://www.pfizer.com']::text[],
  array['Meningococcal group B meningitis', 'Meningococcal group B septicaemia']::text[], array['التهاب السحايا بالمكورات السحائية من المجموعة B', 'تسمم الدم بالمكورات السحائية من المجموعة B']::text[],
  array['antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Recombinant meningococcal group B surface proteins (fHbp, NadA, NHBA)', 'Aluminum hydroxide', 'Sucrose', 'Histidine', 'Sodium chloride', 'Water for injections']::text[],
  array['بروتينات سطحية مؤتلفة للمكورات السحائية من المجموعة B (fHbp وNadA وNHBA)', 'هيدروكسيد الألومنيوم', 'سكروز', 'هيستيدين', 'كلوريد الصوديوم', 'ماء للحقن']::text[],
  array['Pain and swelling at the injection site', 'Fever in infants', 'Headache', 'Tiredness', 'Muscle pain']::text[], array['ألم وتورم في موضع الحقن', 'حمى لدى الرضع', 'صداع', 'تعب', 'ألم العضلات']::text[],
  array['Severe allergic reaction to a previous dose', 'Latex allergy (some prefilled syringes)']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية اللاتكس (بعض المحاقن المعبأة مسبقاً)']::text[]
);

select pg_temp.seed_vaccine(
  'hpv', 15, 'Recombinant', 'Intramuscular injection', '9-14 years (2 doses); 15-26 years (3 doses)', '2-3 doses',
  'HPV', 'Human Papillomavirus',
  'The HPV vaccine protects against the human papillomavirus types that cause most cervical cancers, as well as other cancers and genital warts. It is made of virus-like particles that contain no viral DNA. It works best when given before any exposure to the virus, at 9 to 14 years of age.',
  'لقاح فيروس الورم الحليمي البشري', 'فيروس الورم الحليمي البشري',
  'يحمي لقاح HPV من أنواع فيروس الورم الحليمي البشري المسببة لمعظم سرطانات عنق الرحم وسرطانات أخرى والثآليل التناسلية. يتكون من جسيمات شبيهة بالفيروس لا تحتوي على حمضه النووي، ويعمل أفضل عند إعطائه بين ٩ و١٤ عاماً.',
  array['Gardasil 9', 'Cervarix']::text[], array['Merck & Co.', 'GSK']::text[], array['https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Cervical cancer', 'Anal and throat cancers', 'Genital warts', 'Human papillomavirus infection']::text[], array['سرطان عنق الرحم', 'سرطانات الشرج والحلق', 'الثآليل التناسلية', 'عدوى فيروس الورم الحليمي البشري']::text[],
  array['antigens', 'adjuvants', 'excipients', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['HPV L1 virus-like particles (types 6, 11, 16, 18, 31, 33, 45, 52, 58)', 'Amorphous aluminum hydroxyphosphate sulfate', 'Sodium chloride', 'L-histidine', 'Polysorbate 80', 'Sodium borate', 'Yeast protein (trace)']::text[],
  array['جسيمات شبيهة بالفيروس L1 لفيروس HPV (الأنماط ٦ و١١ و١٦ و١٨ و٣١ و٣٣ و٤٥ و٥٢ و٥٨)', 'كبريتات هيدروكسي فوسفات الألومنيوم غير المتبلورة', 'كلوريد الصوديوم', 'إل-هيستيدين', 'بوليسوربات ٨٠', 'بورات الصوديوم', 'بروتين الخميرة (آثار)']::text[],
  array['Pain, swelling or redness at the injection site', 'Headache', 'Fainting shortly after the injection', 'Mild fever', 'Nausea']::text[], array['ألم أو تورم أو احمرار في موضع الحقن', 'صداع', 'إغماء بعد الحقن بقليل', 'حمى خفيفة', 'غثيان']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to yeast', 'Pregnancy (vaccination is postponed)']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من الخميرة', 'الحمل (يؤجل التطعيم)']::text[]
);

select pg_temp.seed_vaccine(
  'influenza-flu', 16, 'Inactivated / Live attenuated', 'Intramuscular injection or Intranasal spray', '6 months and older, annually', 'Annual vaccination (2 doses in the first season for children under 9)',
  'Influenza (Flu)', 'Influenza',
  'The flu vaccine protects against the influenza viruses expected to circulate in the coming season, so it is updated and given every year. Most flu vaccines are inactivated injections; a live attenuated nasal spray is available for healthy children and adults aged 2 to 49. Vaccination is recommended for everyone from 6 months of age.',
  'لقاح الإنفلونزا', 'الإنفلونزا',
  'يحمي لقاح الإنفلونزا من فيروسات الإنفلونزا المتوقع انتشارها في الموسم القادم، لذلك يحدث ويعطى كل عام. معظم لقاحات الإنفلونزا حقن معطلة، ويتوفر بخاخ أنفي حي مضعف للأصحاء من ٢ إلى ٤٩ عاماً. يوصى بالتطعيم لكل من تجاوز ستة أشهر.',
  array['Fluzone', 'Fluarix', 'FluMist', 'Flucelvax']::text[], array['Sanofi', 'GSK', 'AstraZeneca', 'CSL Seqirus']::text[], array['https://www.sanofi.com', 'https://www.gsk.com', 'https://www.astrazeneca.com', 'https://www.cslseqirus.com']::text[],
  array['Seasonal influenza A', 'Seasonal influenza B', 'Influenza pneumonia']::text[], array['الإنفلونزا الموسمية A', 'الإنفلونزا الموسمية B', 'الالتهاب الرئوي الناتج عن الإنفلونزا']::text[],
  array['antigens', 'antigens', 'adjuvants', 'preservatives', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated influenza virus split or subunit antigens (haemagglutinin)', 'Live attenuated influenza viruses (nasal spray)', 'MF59 (some vaccines for older adults)', 'Thimerosal (multi-dose vials only)', 'Gelatin (nasal spray)', 'Sucrose', 'Sodium chloride', 'Egg protein (ovalbumin, trace)', 'Formaldehyde (trace)']::text[],
  array['مستضدات فيروس الإنفلونزا المعطل المجزأة أو الوحيدية (الراصة الدموية)', 'فيروسات إنفلونزا حية مضعفة (بخاخ أنفي)', 'MF59 (بعض لقاحات كبار السن)', 'ثيميروسال (القوارير متعددة الجرعات فقط)', 'جيلاتين (البخاخ الأنفي)', 'سكروز', 'كلوريد الصوديوم', 'بروتين البيض (أوفالبومين، آثار)', 'فورمالديهايد (آثار)']::text[],
  array['Soreness at the injection site', 'Headache', 'Muscle aches', 'Low fever', 'Runny nose (nasal spray)']::text[], array['ألم في موضع الحقن', 'صداع', 'آلام العضلات', 'حمى منخفضة', 'سيلان الأنف (البخاخ الأنفي)']::text[],
  array['Severe allergic reaction to a previous flu vaccine', 'Guillain-Barré syndrome within 6 weeks of a previous flu vaccine (caution)', 'Nasal spray: pregnancy, weakened immune system, children on aspirin']::text[], array['رد فعل تحسسي شديد تجاه لقاح إنفلونزا سابق', 'متلازمة غيلان باريه خلال ٦ أسابيع من لقاح إنفلونزا سابق (بحذر)', 'البخاخ الأنفي: الحمل وضعف المناعة والأطفال الذين يتناولون الأسبرين']::text[]
);

select pg_temp.seed_vaccine(
  'tdap', 17, 'Toxoid / Inactivated', 'Intramuscular injection', '11-12 years; every pregnancy (27-36 weeks)', '1 dose, then Td or Tdap every 10 years',
  'Tdap', 'Tetanus, Diphtheria, Pertussis',
  'Tdap is a booster with reduced amounts of diphtheria toxoid and pertussis antigens for adolescents and adults. It is recommended once at 11 to 12 years and in every pregnancy, so that the mother passes antibodies against whooping cough to her newborn.',
  'لقاح Tdap المعزز', 'الكزاز، الخناق، السعال الديكي',
  'لقاح Tdap جرعة معززة بكميات مخفضة من ذيفان الخناق ومستضدات السعال الديكي للمراهقين والبالغين. يوصى به مرة في عمر ١١ إلى ١٢ عاماً وفي كل حمل، لتنقل الأم أجساماً مضادة للسعال الديكي إلى مولودها.',
  array['Boostrix', 'Adacel']::text[], array['GSK', 'Sanofi']::text[], array['https://www.gsk.com', 'https://www.sanofi.com']::text[],
  array['Tetanus', 'Diphtheria', 'Pertussis (whooping cough)']::text[], array['الكزاز', 'الخناق (الدفتيريا)', 'السعال الديكي']::text[],
  array['antigens', 'antigens', 'antigens', 'adjuvants', 'adjuvants', 'excipients', 'excipients', 'excipients']::text[],
  array['Tetanus toxoid', 'Reduced diphtheria toxoid', 'Acellular pertussis antigens', 'Aluminum hydroxide', 'Aluminum phosphate', 'Sodium chloride', 'Formaldehyde (trace)', 'Water for injections']::text[],
  array['ذيفان الكزاز المعطل', 'ذيفان الخناق المعطل بجرعة مخفضة', 'مستضدات السعال الديكي اللاخلوية', 'هيدروكسيد الألومنيوم', 'فوسفات الألومنيوم', 'كلوريد الصوديوم', 'فورمالديهايد (آثار)', 'ماء للحقن']::text[],
  array['Pain, redness or swelling at the injection site', 'Headache', 'Tiredness', 'Mild fever']::text[], array['ألم أو احمرار أو تورم في موضع الحقن', 'صداع', 'تعب', 'حمى خفيفة']::text[],
  array['Severe allergic reaction to a previous dose', 'Encephalopathy within 7 days of a previous pertussis-containing vaccine']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'اعتلال دماغي خلال ٧ أيام من لقاح سابق يحتوي على السعال الديكي']::text[]
);

select pg_temp.seed_vaccine(
  'shingles-zoster', 18, 'Recombinant (Shingrix) / Live attenuated (Zostavax)', 'Intramuscular injection', '50 years and older; 19 years and older with a weakened immune system', 'Shingrix: 2 doses 2-6 months apart',
  'Shingles (Zoster)', 'Herpes Zoster (Shingles)',
  'The shingles vaccine protects adults against herpes zoster, a painful rash caused when the chickenpox virus wakes up again later in life, and against the long-lasting nerve pain that can follow it. The recombinant vaccine, given in two doses, is more than 90% effective and is preferred over the older live vaccine.',
  'لقاح الهربس النطاقي', 'الهربس النطاقي (الحزام الناري)',
  'يحمي لقاح الهربس النطاقي البالغين من طفح مؤلم يحدث حين ينشط فيروس جدري الماء من جديد في وقت لاحق من العمر، ومن الألم العصبي الطويل الذي قد يتبعه. اللقاح المؤتلف بجرعتين فعال بأكثر من ٩٠٪ ويفضل على اللقاح الحي القديم.',
  array['Shingrix', 'Zostavax']::text[], array['GSK', 'Merck & Co.']::text[], array['https://www.gsk.com', 'https://www.merck.com']::text[],
  array['Shingles (herpes zoster)', 'Post-herpetic neuralgia']::text[], array['الهربس النطاقي (الحزام الناري)', 'الألم العصبي التالي للهربس']::text[],
  array['antigens', 'antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Recombinant varicella-zoster glycoprotein E', 'Live attenuated varicella-zoster virus (Zostavax)', 'AS01B adjuvant system', 'Sucrose', 'Polysorbate 80', 'Sodium chloride', 'Potassium phosphate']::text[],
  array['البروتين السكري E المؤتلف لفيروس الحماق النطاقي', 'فيروس الحماق النطاقي الحي المضعف (Zostavax)', 'نظام المادة المساعدة AS01B', 'سكروز', 'بوليسوربات ٨٠', 'كلوريد الصوديوم', 'فوسفات البوتاسيوم']::text[],
  array['Pain and swelling at the injection site', 'Muscle pain', 'Tiredness', 'Headache', 'Shivering and fever for 1-2 days']::text[], array['ألم وتورم في موضع الحقن', 'ألم العضلات', 'تعب', 'صداع', 'قشعريرة وحمى لمدة يوم أو يومين']::text[],
  array['Severe allergic reaction to a previous dose or any component', 'Current shingles episode']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون', 'نوبة حالية من الهربس النطاقي']::text[]
);

select pg_temp.seed_vaccine(
  'covid-19-mrna', 19, 'mRNA', 'Intramuscular injection', '6 months and older', '1-3 doses depending on age and previous vaccination, then updated doses',
  'COVID-19 (mRNA)', 'COVID-19',
  'mRNA COVID-19 vaccines give the body instructions to make the spike protein of SARS-CoV-2, so that the immune system learns to recognise the virus. The mRNA breaks down within days and never enters the cell nucleus. Updated vaccines are recommended regularly, especially for older adults and people at high risk.',
  'لقاح كوفيد-١٩ (mRNA)', 'كوفيد-١٩',
  'تعطي لقاحات كوفيد-١٩ بتقنية mRNA الجسم تعليمات لصنع بروتين الشوكة لفيروس SARS-CoV-2 فيتعلم جهاز المناعة التعرف على الفيروس. يتحلل الحمض خلال أيام ولا يدخل نواة الخلية. يوصى بالجرعات المحدثة بانتظام، خاصة لكبار السن والأكثر عرضة للخطر.',
  array['Comirnaty', 'Spikevax']::text[], array['Pfizer-BioNTech', 'Moderna']::text[], array['', 'https://www.modernatx.com']::text[],
  array['COVID-19', 'Severe COVID-19 pneumonia', 'Hospitalisation from SARS-CoV-2']::text[], array['كوفيد-١٩', 'الالتهاب الرئوي الشديد بكوفيد-١٩', 'دخول المستشفى بسبب فيروس SARS-CoV-2']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Nucleoside-modified mRNA encoding the SARS-CoV-2 spike protein', 'Sucrose', 'Tromethamine', 'Lipid nanoparticles (ALC-0315, SM-102)', 'PEG-lipid', 'Cholesterol', 'Sodium chloride']::text[],
  array['حمض mRNA معدل النيوكليوسيد يرمز لبروتين الشوكة في SARS-CoV-2', 'سكروز', 'تروميثامين', 'جسيمات دهنية نانوية (ALC-0315 وSM-102)', 'دهون البولي إيثيلين غليكول', 'كوليسترول', 'كلوريد الصوديوم']::text[],
  array['Pain at the injection site', 'Tiredness', 'Headache', 'Muscle pain', 'Chills and fever', 'Myocarditis (rare, mostly young men)']::text[], array['ألم في موضع الحقن', 'تعب', 'صداع', 'ألم العضلات', 'قشعريرة وحمى', 'التهاب عضلة القلب (نادر، غالباً لدى الشبان)']::text[],
  array['Severe allergic reaction to a previous dose', 'Known allergy to polyethylene glycol (PEG)']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية معروفة من البولي إيثيلين غليكول (PEG)']::text[]
);

select pg_temp.seed_vaccine(
  'yellow-fever', 20, 'Live attenuated', 'Subcutaneous injection', '9 months and older, at least 10 days before travel', '1 dose',
  'Yellow Fever', 'Yellow Fever',
  'The yellow fever vaccine is a live attenuated vaccine against a mosquito-borne viral disease of tropical Africa and South America. A single dose gives lifelong protection for most people, and proof of vaccination is required for entry into some countries.',
  'لقاح الحمى الصفراء', 'الحمى الصفراء',
  'لقاح الحمى الصفراء لقاح حي مضعف ضد مرض فيروسي ينقله البعوض في المناطق المدارية من أفريقيا وأمريكا الجنوبية. تعطي جرعة واحدة حماية مدى الحياة لمعظم الناس، وتشترط بعض الدول إثبات التطعيم للدخول إليها.',
  array['YF-Vax', 'Stamaril']::text[], array['Sanofi', 'Institut Pasteur de Dakar']::text[], array['https://www.sanofi.com', '']::text[],
  array['Yellow fever', 'Viral haemorrhagic fever']::text[], array['الحمى الصفراء', 'الحمى النزفية الفيروسية']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Live attenuated yellow fever virus (17D strain)', 'Sorbitol', 'Gelatin', 'Sodium chloride', 'Egg protein (trace)']::text[],
  array['فيروس الحمى الصفراء الحي المضعف (سلالة 17D)', 'سوربيتول', 'جيلاتين', 'كلوريد الصوديوم', 'بروتين البيض (آثار)']::text[],
  array['Soreness at the injection site', 'Headache', 'Mild fever', 'Muscle aches']::text[], array['ألم في موضع الحقن', 'صداع', 'حمى خفيفة', 'آلام العضلات']::text[],
  array['Severe egg allergy', 'Weakened immune system', 'Age under 6 months', 'Thymus disorder']::text[], array['حساسية شديدة من البيض', 'ضعف الجهاز المناعي', 'العمر أقل من ٦ أشهر', 'اضطراب الغدة الزعترية']::text[]
);

select pg_temp.seed_vaccine(
  'typhoid', 21, 'Inactivated (injection) / Live attenuated (oral)', 'Intramuscular injection or Oral capsules', '2 years and older (injection); 6 years and older (oral); conjugate from 6 months', 'Injection: 1 dose every 2-3 years; oral: 4 capsules every 5 years',
  'Typhoid', 'Typhoid Fever',
  'Typhoid vaccines protect against Salmonella Typhi, which spreads through contaminated food and water. An injected polysaccharide or conjugate vaccine and an oral live attenuated capsule vaccine are available. They are recommended for travellers and in countries where typhoid is common.',
  'لقاح التيفوئيد', 'حمى التيفوئيد',
  'تحمي لقاحات التيفوئيد من السالمونيلا التيفية التي تنتقل عبر الطعام والماء الملوثين. يتوفر لقاح بالحقن من عديد السكاريد أو مقترن، ولقاح فموي حي مضعف على شكل كبسولات. يوصى بها للمسافرين وفي البلدان التي ينتشر فيها المرض.',
  array['Typhim Vi', 'Vivotif', 'Typbar-TCV']::text[], array['Sanofi', 'Bavarian Nordic', 'Bharat Biotech']::text[], array['https://www.sanofi.com', 'https://www.bavarian-nordic.com', 'https://www.bharatbiotech.com']::text[],
  array['Typhoid fever', 'Salmonella Typhi infection']::text[], array['حمى التيفوئيد', 'عدوى السالمونيلا التيفية']::text[],
  array['antigens', 'antigens', 'preservatives', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Purified Vi capsular polysaccharide of Salmonella Typhi', 'Live attenuated Salmonella Typhi Ty21a (oral)', 'Phenol', 'Sucrose', 'Lactose', 'Sodium chloride', 'Sodium phosphate', 'Magnesium stearate (capsules)']::text[],
  array['عديد السكاريد المحفظي Vi المنقى من السالمونيلا التيفية', 'السالمونيلا التيفية الحية المضعفة Ty21a (فموي)', 'فينول', 'سكروز', 'لاكتوز', 'كلوريد الصوديوم', 'فوسفات الصوديوم', 'ستيرات المغنيسيوم (الكبسولات)']::text[],
  array['Pain at the injection site', 'Headache', 'Fever', 'Stomach upset (oral)']::text[], array['ألم في موضع الحقن', 'صداع', 'حمى', 'اضطراب المعدة (الفموي)']::text[],
  array['Severe allergic reaction to a previous dose', 'Oral vaccine: weakened immune system or current antibiotics']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'اللقاح الفموي: ضعف المناعة أو تناول مضادات حيوية حالياً']::text[]
);

select pg_temp.seed_vaccine(
  'rabies', 22, 'Inactivated', 'Intramuscular injection', 'Any age, before exposure or as soon as possible after exposure', 'Before exposure: 2 doses; after exposure: 4 doses (with immunoglobulin if not vaccinated)',
  'Rabies', 'Rabies',
  'The rabies vaccine contains inactivated rabies virus. It is given before exposure to people at high risk, such as vets and some travellers, and after a bite or scratch from an animal that may have rabies. Rabies is almost always fatal once symptoms begin, so vaccination after exposure must start promptly.',
  'لقاح داء الكلب', 'داء الكلب',
  'يحتوي لقاح داء الكلب على الفيروس المعطل. يعطى قبل التعرض للأشخاص الأكثر عرضة مثل الأطباء البيطريين وبعض المسافرين، وبعد عضة أو خدش من حيوان قد يكون مصاباً. داء الكلب قاتل دائماً تقريباً بعد ظهور الأعراض، لذا يجب البدء بالتطعيم فوراً بعد التعرض.',
  array['Imovax Rabies', 'RabAvert', 'Verorab']::text[], array['Sanofi', 'Bavarian Nordic']::text[], array['https://www.sanofi.com', 'https://www.bavarian-nordic.com']::text[],
  array['Rabies', 'Viral encephalitis from animal bites']::text[], array['داء الكلب', 'التهاب الدماغ الفيروسي الناتج عن عضات الحيوانات']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients', 'excipients']::text[],
  array['Inactivated rabies virus', 'Human albumin', 'Polygeline', 'Neomycin (trace)', 'Water for injections']::text[],
  array['فيروس داء الكلب المعطل', 'ألبومين بشري', 'بوليجيلين', 'نيومايسين (آثار)', 'ماء للحقن']::text[],
  array['Pain, redness or swelling at the injection site', 'Headache', 'Nausea', 'Muscle aches']::text[], array['ألم أو احمرار أو تورم في موضع الحقن', 'صداع', 'غثيان', 'آلام العضلات']::text[],
  array['Before exposure only: severe allergic reaction to a previous dose']::text[], array['قبل التعرض فقط: رد فعل تحسسي شديد تجاه جرعة سابقة']::text[]
);

select pg_temp.seed_vaccine(
  'mpox', 23, 'Live attenuated (non-replicating)', 'Subcutaneous injection (under the skin)', '18 years and older at risk (12-17 years in outbreaks)', '2 doses 4 weeks apart',
  'Mpox (Monkeypox)', 'Mpox (Monkeypox)',
  'The mpox vaccine is made from a weakened vaccinia virus (MVA) that cannot multiply in human cells. It protects against mpox and smallpox and is offered to people at high risk of exposure and to close contacts of cases. It can be given to people with weakened immune systems.',
  'لقاح جدري القردة', 'جدري القردة',
  'يصنع لقاح جدري القردة من فيروس وقس مضعف (MVA) لا يستطيع التكاثر في الخلايا البشرية. يحمي من جدري القردة والجدري ويقدم للأشخاص الأكثر عرضة للتعرض ولمخالطي الحالات، ويمكن إعطاؤه لمن لديهم ضعف في المناعة.',
  array['Jynneos', 'Imvanex']::text[], array['Bavarian Nordic']::text[], array['https://www.bavarian-nordic.com']::text[],
  array['Mpox', 'Smallpox']::text[], array['جدري القردة', 'الجدري']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Modified vaccinia Ankara (MVA-BN), non-replicating', 'Tromethamine', 'Sucrose', 'Sodium chloride', 'Benzonase (trace)', 'Gentamicin (trace)', 'Ciprofloxacin (trace)']::text[],
  array['فيروس الوقس أنقرة المعدل (MVA-BN)، غير متكاثر', 'تروميثامين', 'سكروز', 'كلوريد الصوديوم', 'بنزوناز (آثار)', 'جنتاميسين (آثار)', 'سيبروفلوكساسين (آثار)']::text[],
  array['Pain, redness and swelling at the injection site', 'Headache', 'Muscle pain', 'Tiredness', 'Nausea']::text[], array['ألم واحمرار وتورم في موضع الحقن', 'صداع', 'ألم العضلات', 'تعب', 'غثيان']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to gentamicin, ciprofloxacin or chicken protein']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من الجنتاميسين أو السيبروفلوكساسين أو بروتين الدجاج']::text[]
);

select pg_temp.seed_vaccine(
  'chikungunya', 24, 'Live attenuated', 'Intramuscular injection', '12 years and older travelling to affected areas', '1 dose',
  'Chikungunya', 'Chikungunya',
  'The chikungunya vaccine protects against a mosquito-borne virus that causes sudden fever and severe joint pain which can last for months. A single-dose live attenuated vaccine and a virus-like particle vaccine are available for travellers to areas with outbreaks and for people at ongoing risk.',
  'لقاح شيكونغونيا', 'شيكونغونيا',
  'يحمي لقاح شيكونغونيا من فيروس ينقله البعوض ويسبب حمى مفاجئة وألماً شديداً في المفاصل قد يستمر شهوراً. يتوفر لقاح حي مضعف بجرعة واحدة ولقاح من جسيمات شبيهة بالفيروس للمسافرين إلى مناطق التفشي ولمن هم عرضة للخطر باستمرار.',
  array['Ixchiq', 'Vimkunya']::text[], array['Valneva', 'Bavarian Nordic']::text[], array['https://valneva.com', 'https://www.bavarian-nordic.com']::text[],
  array['Chikungunya virus disease', 'Chronic chikungunya arthritis']::text[], array['مرض فيروس شيكونغونيا', 'التهاب المفاصل المزمن بشيكونغونيا']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Live attenuated chikungunya virus (CHIKV Δ5nsP3)', 'Sucrose', 'D-sorbitol', 'Recombinant human albumin', 'Sodium chloride', 'Potassium chloride', 'Disodium phosphate', 'Water for injections']::text[],
  array['فيروس شيكونغونيا الحي المضعف (CHIKV Δ5nsP3)', 'سكروز', 'دي-سوربيتول', 'ألبومين بشري مؤتلف', 'كلوريد الصوديوم', 'كلوريد البوتاسيوم', 'فوسفات ثنائي الصوديوم', 'ماء للحقن']::text[],
  array['Headache', 'Tiredness', 'Muscle and joint pain', 'Fever', 'Tenderness at the injection site']::text[], array['صداع', 'تعب', 'ألم العضلات والمفاصل', 'حمى', 'إيلام في موضع الحقن']::text[],
  array['Weakened immune system', 'Pregnancy', 'Age 65 and older (live vaccine, caution)']::text[], array['ضعف الجهاز المناعي', 'الحمل', 'العمر ٦٥ عاماً فأكثر (لقاح حي، بحذر)']::text[]
);

select pg_temp.seed_vaccine(
  'malaria', 25, 'Recombinant (protein subunit)', 'Intramuscular injection', 'From 5 months of age in areas with malaria transmission', '4 doses',
  'Malaria', 'Malaria',
  'Malaria vaccines train the immune system against the sporozoite stage of Plasmodium falciparum, the deadliest malaria parasite. Recommended for children living in areas with moderate to high transmission, they reduce clinical malaria and deaths when used with bed nets and other prevention.',
  'لقاح الملاريا', 'الملاريا',
  'تدرب لقاحات الملاريا جهاز المناعة على مرحلة البوغيات من المتصورة المنجلية، أخطر طفيليات الملاريا. يوصى بها للأطفال الذين يعيشون في مناطق ذات انتقال متوسط إلى مرتفع، وتقلل حالات المرض والوفيات عند استخدامها مع الناموسيات ووسائل الوقاية الأخرى.',
  array['Mosquirix (RTS,S)', 'R21/Matrix-M']::text[], array['GSK', 'Serum Institute of India']::text[], array['https://www.gsk.com', 'https://www.seruminstitute.com']::text[],
  array['Plasmodium falciparum malaria', 'Severe malaria in children']::text[], array['الملاريا بالمتصورة المنجلية', 'الملاريا الشديدة لدى الأطفال']::text[],
  array['antigens', 'antigens', 'adjuvants', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Circumsporozoite protein fused to hepatitis B surface antigen (RTS,S)', 'R21 virus-like particles', 'AS01E adjuvant system', 'Matrix-M saponin adjuvant', 'Sucrose', 'Polysorbate 80', 'Sodium chloride', 'Sodium phosphate', 'Water for injections']::text[],
  array['بروتين السبوروزويت المحيطي مدمجاً بالمستضد السطحي لالتهاب الكبد B (RTS,S)', 'جسيمات R21 الشبيهة بالفيروس', 'نظام المادة المساعدة AS01E', 'المادة المساعدة الصابونينية Matrix-M', 'سكروز', 'بوليسوربات ٨٠', 'كلوريد الصوديوم', 'فوسفات الصوديوم', 'ماء للحقن']::text[],
  array['Fever', 'Pain and swelling at the injection site', 'Irritability', 'Febrile seizures (rare)']::text[], array['حمى', 'ألم وتورم في موضع الحقن', 'تهيج', 'نوبات حموية (نادرة)']::text[],
  array['Severe allergic reaction to a previous dose or any component']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون']::text[]
);

select pg_temp.seed_vaccine(
  'mmrv', 26, 'Live attenuated', 'Subcutaneous injection', '12-15 months, 4-6 years', '2 doses',
  'MMRV', 'Measles, Mumps, Rubella, Varicella (Chickenpox)',
  'MMRV combines the MMR and varicella vaccines in one injection against measles, mumps, rubella and chickenpox. It is mostly used for the second dose at 4 to 6 years, because as a first dose at 12 to 23 months it carries a slightly higher risk of fever-related seizures than separate vaccines.',
  'لقاح الحصبة والنكاف والحصبة الألمانية والحماق', 'الحصبة، النكاف، الحصبة الألمانية، الحماق (جدري الماء)',
  'يجمع لقاح MMRV لقاحي MMR والحماق في حقنة واحدة ضد الحصبة والنكاف والحصبة الألمانية وجدري الماء. يستخدم غالباً للجرعة الثانية في عمر ٤ إلى ٦ سنوات، لأنه كجرعة أولى يحمل خطراً أعلى قليلاً للنوبات الحموية من اللقاحات المنفصلة.',
  array['ProQuad', 'Priorix-Tetra']::text[], array['Merck & Co.', 'GSK']::text[], array['https://www.merck.com', 'https://www.gsk.com']::text[],
  array['Measles', 'Mumps', 'Rubella (German measles)', 'Chickenpox']::text[], array['الحصبة', 'النكاف', 'الحصبة الألمانية', 'جدري الماء']::text[],
  array['antigens', 'antigens', 'antigens', 'antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Live attenuated measles virus', 'Live attenuated mumps virus', 'Live attenuated rubella virus', 'Live attenuated varicella-zoster virus', 'Sucrose', 'Hydrolysed gelatin (porcine)', 'Sorbitol', 'Urea', 'Human albumin', 'Neomycin (trace)', 'Sodium phosphate', 'Sodium chloride', 'Bovine calf serum (trace)']::text[],
  array['فيروس الحصبة الحي المضعف', 'فيروس النكاف الحي المضعف', 'فيروس الحصبة الألمانية الحي المضعف', 'فيروس الحماق النطاقي الحي المضعف', 'سكروز', 'جيلاتين متحلل (خنزيري)', 'سوربيتول', 'يوريا', 'ألبومين بشري', 'نيومايسين (آثار)', 'فوسفات الصوديوم', 'كلوريد الصوديوم', 'مصل العجول البقري (آثار)']::text[],
  array['Fever', 'Soreness at the injection site', 'Mild rash', 'Febrile seizures (rare, higher after a first dose)']::text[], array['حمى', 'ألم في موضع الحقن', 'طفح جلدي خفيف', 'نوبات حموية (نادرة، أكثر بعد الجرعة الأولى)']::text[],
  array['Pregnancy', 'Severely weakened immune system', 'Severe allergic reaction to neomycin or gelatin', 'Active untreated tuberculosis']::text[], array['الحمل', 'ضعف شديد في الجهاز المناعي', 'رد فعل تحسسي شديد تجاه النيومايسين أو الجيلاتين', 'سل نشط غير معالج']::text[]
);

select pg_temp.seed_vaccine(
  'dengue', 27, 'Live attenuated (tetravalent)', 'Subcutaneous injection', '4 years and older (Qdenga); 9-16 years with prior infection (Dengvaxia)', 'Qdenga: 2 doses 3 months apart; Dengvaxia: 3 doses',
  'Dengue', 'Dengue Fever',
  'Dengue vaccines protect against the four types of dengue virus, spread by Aedes mosquitoes. Qdenga can be used regardless of previous infection in many countries, while Dengvaxia is only for people with a confirmed past dengue infection, because in others it raises the risk of severe dengue.',
  'لقاح حمى الضنك', 'حمى الضنك',
  'تحمي لقاحات حمى الضنك من الأنماط الأربعة لفيروس الضنك الذي ينقله بعوض الزاعجة. يمكن استخدام Qdenga بغض النظر عن الإصابة السابقة في بلدان كثيرة، بينما يقتصر Dengvaxia على من لديهم إصابة سابقة مؤكدة لأنه يرفع خطر الضنك الشديد لدى غيرهم.',
  array['Qdenga', 'Dengvaxia']::text[], array['Takeda', 'Sanofi']::text[], array['https://www.takeda.com', 'https://www.sanofi.com']::text[],
  array['Dengue fever', 'Severe dengue (dengue haemorrhagic fever)']::text[], array['حمى الضنك', 'حمى الضنك الشديدة (الحمى النزفية)']::text[],
  array['antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Live attenuated dengue virus serotypes 1, 2, 3 and 4', 'Trehalose', 'Human albumin', 'Poloxamer 407', 'Sodium chloride', 'Potassium phosphate', 'Disodium phosphate', 'Water for injections']::text[],
  array['فيروس حمى الضنك الحي المضعف من الأنماط المصلية ١ و٢ و٣ و٤', 'تريهالوز', 'ألبومين بشري', 'بولوكسامر ٤٠٧', 'كلوريد الصوديوم', 'فوسفات البوتاسيوم', 'فوسفات ثنائي الصوديوم', 'ماء للحقن']::text[],
  array['Pain at the injection site', 'Headache', 'Muscle pain', 'Tiredness', 'Fever']::text[], array['ألم في موضع الحقن', 'صداع', 'ألم العضلات', 'تعب', 'حمى']::text[],
  array['Weakened immune system', 'Pregnancy and breastfeeding', 'Dengvaxia: no confirmed previous dengue infection']::text[], array['ضعف الجهاز المناعي', 'الحمل والرضاعة الطبيعية', 'Dengvaxia: عدم وجود إصابة سابقة مؤكدة بحمى الضنك']::text[]
);

select pg_temp.seed_vaccine(
  'td', 28, 'Toxoid', 'Intramuscular injection', '7 years and older; every 10 years', '1 dose every 10 years',
  'Td', 'Tetanus and Diphtheria',
  'Td is a booster against tetanus and diphtheria for children from 7 years and for adults. It is given every 10 years, and after a dirty or deep wound when the last dose was more than 5 years ago. It contains inactivated toxins, so it cannot cause either disease.',
  'لقاح الكزاز والخناق (Td)', 'الكزاز والخناق',
  'لقاح Td جرعة معززة ضد الكزاز والخناق للأطفال من عمر ٧ سنوات وللبالغين. يعطى كل ١٠ سنوات، وبعد جرح ملوث أو عميق إذا مضى على آخر جرعة أكثر من ٥ سنوات. يحتوي على ذيفانات معطلة فلا يمكن أن يسبب أياً من المرضين.',
  array['Tenivac', 'TdVax']::text[], array['Sanofi', 'MassBiologics']::text[], array['https://www.sanofi.com', '']::text[],
  array['Tetanus', 'Diphtheria']::text[], array['الكزاز', 'الخناق (الدفتيريا)']::text[],
  array['antigens', 'antigens', 'adjuvants', 'adjuvants', 'preservatives', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Tetanus toxoid', 'Reduced diphtheria toxoid', 'Aluminum phosphate', 'Aluminum hydroxide', 'Thimerosal (trace, some presentations)', 'Sucrose', 'Glycine', 'Sodium chloride', 'Formaldehyde (trace)', 'Water for injections']::text[],
  array['ذيفان الكزاز المعطل', 'ذيفان الخناق المعطل بجرعة مخفضة', 'فوسفات الألومنيوم', 'هيدروكسيد الألومنيوم', 'ثيميروسال (آثار، في بعض العبوات)', 'سكروز', 'غلايسين', 'كلوريد الصوديوم', 'فورمالديهايد (آثار)', 'ماء للحقن']::text[],
  array['Pain, redness or swelling at the injection site', 'Headache', 'Tiredness', 'Mild fever']::text[], array['ألم أو احمرار أو تورم في موضع الحقن', 'صداع', 'تعب', 'حمى خفيفة']::text[],
  array['Severe allergic reaction to a previous dose', 'Guillain-Barré syndrome within 6 weeks of a previous tetanus dose (caution)']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'متلازمة غيلان باريه خلال ٦ أسابيع من جرعة كزاز سابقة (بحذر)']::text[]
);

select pg_temp.seed_vaccine(
  'cholera', 29, 'Inactivated (oral) / Live attenuated (oral)', 'Oral', '2 years and older (Dukoral, Vaxchora); 1 year and older (Shanchol)', '1-2 doses depending on the vaccine',
  'Cholera', 'Cholera',
  'Oral cholera vaccines protect against Vibrio cholerae, which causes severe watery diarrhoea that can kill within hours without treatment. Inactivated whole-cell vaccines are used in outbreaks and in countries where cholera is common; a live single-dose vaccine is used for travellers.',
  'لقاح الكوليرا', 'الكوليرا',
  'تحمي لقاحات الكوليرا الفموية من ضمة الكوليرا التي تسبب إسهالاً مائياً شديداً قد يقتل خلال ساعات دون علاج. تستخدم اللقاحات المعطلة كاملة الخلايا في حالات التفشي والبلدان التي تنتشر فيها الكوليرا، ويستخدم لقاح حي بجرعة واحدة للمسافرين.',
  array['Dukoral', 'Vaxchora', 'Shanchol']::text[], array['Valneva', 'Bavarian Nordic', 'Shantha Biotechnics']::text[], array['https://valneva.com', 'https://www.bavarian-nordic.com', '']::text[],
  array['Cholera', 'Severe watery diarrhoea from Vibrio cholerae']::text[], array['الكوليرا', 'الإسهال المائي الشديد بضمة الكوليرا']::text[],
  array['antigens', 'antigens', 'antigens', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated Vibrio cholerae O1 whole cells', 'Recombinant cholera toxin B subunit', 'Live attenuated Vibrio cholerae CVD 103-HgR', 'Sucrose', 'Lactose', 'Ascorbic acid', 'Sodium bicarbonate buffer', 'Sodium chloride', 'Disodium phosphate']::text[],
  array['خلايا كاملة معطلة من ضمة الكوليرا O1', 'الوحيدة B المؤتلفة من ذيفان الكوليرا', 'ضمة الكوليرا الحية المضعفة CVD 103-HgR', 'سكروز', 'لاكتوز', 'حمض الأسكوربيك', 'محلول منظم من بيكربونات الصوديوم', 'كلوريد الصوديوم', 'فوسفات ثنائي الصوديوم']::text[],
  array['Stomach pain', 'Diarrhoea', 'Nausea', 'Tiredness', 'Headache']::text[], array['ألم في المعدة', 'إسهال', 'غثيان', 'تعب', 'صداع']::text[],
  array['Severe allergic reaction to a previous dose', 'Acute stomach illness or fever on the day']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'مرض معدي حاد أو حمى في يوم التطعيم']::text[]
);

select pg_temp.seed_vaccine(
  'japanese-encephalitis', 30, 'Inactivated (Ixiaro) / Live attenuated (Imojev)', 'Intramuscular injection (Ixiaro) or Subcutaneous injection (Imojev)', '2 months and older (Ixiaro); 9 months and older (Imojev)', 'Ixiaro: 2 doses 28 days apart; Imojev: 1 dose',
  'Japanese Encephalitis', 'Japanese Encephalitis',
  'The Japanese encephalitis vaccine protects against a mosquito-borne virus of rural Asia and the western Pacific that can cause brain inflammation, lasting brain damage or death. It is part of the childhood schedule in several Asian countries and is recommended for travellers staying longer in rural areas.',
  'لقاح التهاب الدماغ الياباني', 'التهاب الدماغ الياباني',
  'يحمي لقاح التهاب الدماغ الياباني من فيروس ينقله البعوض في أرياف آسيا وغرب المحيط الهادئ، وقد يسبب التهاب الدماغ أو تلفاً دائماً فيه أو الوفاة. وهو جزء من جدول الأطفال في عدة دول آسيوية ويوصى به للمسافرين الذين يقيمون طويلاً في المناطق الريفية.',
  array['Ixiaro', 'Imojev']::text[], array['Valneva', 'Sanofi']::text[], array['https://valneva.com', 'https://www.sanofi.com']::text[],
  array['Japanese encephalitis', 'Viral brain inflammation']::text[], array['التهاب الدماغ الياباني', 'التهاب الدماغ الفيروسي']::text[],
  array['antigens', 'antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated Japanese encephalitis virus (SA14-14-2 strain)', 'Live attenuated chimeric JE virus', 'Aluminum hydroxide', 'Lactose', 'Sorbitol', 'Phosphate-buffered saline', 'Protamine sulfate (trace)', 'Formaldehyde (trace)', 'Bovine serum albumin (trace)']::text[],
  array['فيروس التهاب الدماغ الياباني المعطل (سلالة SA14-14-2)', 'فيروس التهاب الدماغ الياباني الخيمري الحي المضعف', 'هيدروكسيد الألومنيوم', 'لاكتوز', 'سوربيتول', 'محلول ملحي منظم بالفوسفات', 'كبريتات البروتامين (آثار)', 'فورمالديهايد (آثار)', 'ألبومين المصل البقري (آثار)']::text[],
  array['Pain and tenderness at the injection site', 'Headache', 'Muscle pain', 'Tiredness']::text[], array['ألم وإيلام في موضع الحقن', 'صداع', 'ألم العضلات', 'تعب']::text[],
  array['Severe allergic reaction to a previous dose', 'Imojev: pregnancy and weakened immune system']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'Imojev: الحمل وضعف الجهاز المناعي']::text[]
);

select pg_temp.seed_vaccine(
  'rsv', 31, 'Recombinant subunit / Monoclonal antibody', 'Intramuscular injection', '75 years and older (60-74 at risk); pregnancy 32-36 weeks; infants in their first RSV season', '1 dose',
  'RSV', 'Respiratory Syncytial Virus',
  'RSV prevention protects those most at risk of a virus that causes bronchiolitis and pneumonia. Older adults and pregnant women receive a recombinant prefusion F protein vaccine, and babies are protected either by the antibodies their vaccinated mother passes on or by a long-acting monoclonal antibody (nirsevimab) given before their first RSV season.',
  'الوقاية من الفيروس المخلوي التنفسي', 'الفيروس المخلوي التنفسي',
  'تحمي الوقاية من الفيروس المخلوي التنفسي الفئات الأكثر عرضة لفيروس يسبب التهاب القصيبات والالتهاب الرئوي. يتلقى كبار السن والحوامل لقاحاً مؤتلفاً من بروتين F، ويحمى الرضع بالأجسام المضادة التي تنقلها الأم الملقحة أو بجسم مضاد وحيد النسيلة طويل المفعول قبل موسمهم الأول.',
  array['Arexvy', 'Abrysvo', 'Beyfortus']::text[], array['GSK', 'Pfizer', 'Sanofi and AstraZeneca']::text[], array['https://www.gsk.com', 'https://www.pfizer.com', '']::text[],
  array['RSV lower respiratory tract infection', 'Bronchiolitis in infants', 'RSV pneumonia in older adults']::text[], array['عدوى الجهاز التنفسي السفلي بالفيروس المخلوي التنفسي', 'التهاب القصيبات لدى الرضع', 'الالتهاب الرئوي بالفيروس المخلوي التنفسي لدى كبار السن']::text[],
  array['antigens', 'antigens', 'adjuvants', 'stabilizers', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients']::text[],
  array['Recombinant RSV prefusion F protein', 'Nirsevimab monoclonal antibody', 'AS01E adjuvant system (Arexvy)', 'Trehalose', 'Polysorbate 80', 'Sucrose', 'Sodium chloride', 'Histidine buffer', 'Water for injections']::text[],
  array['بروتين F المؤتلف قبل الاندماج للفيروس المخلوي التنفسي', 'الجسم المضاد وحيد النسيلة نيرسيفيماب', 'نظام المادة المساعدة AS01E (Arexvy)', 'تريهالوز', 'بوليسوربات ٨٠', 'سكروز', 'كلوريد الصوديوم', 'محلول منظم من الهيستيدين', 'ماء للحقن']::text[],
  array['Pain at the injection site', 'Tiredness', 'Headache', 'Muscle pain', 'Rash (antibody, uncommon)']::text[], array['ألم في موضع الحقن', 'تعب', 'صداع', 'ألم العضلات', 'طفح جلدي (الجسم المضاد، غير شائع)']::text[],
  array['Severe allergic reaction to a previous dose or any component']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة أو أي مكون']::text[]
);

select pg_temp.seed_vaccine(
  'tick-borne-encephalitis', 32, 'Inactivated', 'Intramuscular injection', '1 year and older in risk areas', '3 doses, then boosters every 3-5 years',
  'TBE', 'Tick-Borne Encephalitis',
  'The tick-borne encephalitis vaccine protects against a virus spread by tick bites in forested parts of central, northern and eastern Europe and Asia, which can inflame the brain and its membranes. Three doses give protection for several years; boosters keep it up for people who live in or visit risk areas.',
  'لقاح التهاب الدماغ المنقول بالقراد', 'التهاب الدماغ المنقول بالقراد',
  'يحمي لقاح التهاب الدماغ المنقول بالقراد من فيروس تنقله لدغات القراد في المناطق الحرجية من وسط وشمال وشرق أوروبا وآسيا، وقد يسبب التهاب الدماغ وأغشيته. تعطي ثلاث جرعات حماية لعدة سنوات، وتحافظ الجرعات المعززة عليها لمن يعيشون في مناطق الخطر أو يزورونها.',
  array['TicoVac', 'Encepur', 'FSME-Immun']::text[], array['Pfizer', 'Bavarian Nordic']::text[], array['https://www.pfizer.com', 'https://www.bavarian-nordic.com']::text[],
  array['Tick-borne encephalitis', 'Viral meningitis from tick bites']::text[], array['التهاب الدماغ المنقول بالقراد', 'التهاب السحايا الفيروسي الناتج عن لدغات القراد']::text[],
  array['antigens', 'adjuvants', 'preservatives', 'stabilizers', 'stabilizers', 'excipients', 'excipients', 'excipients', 'excipients']::text[],
  array['Inactivated tick-borne encephalitis virus', 'Aluminum hydroxide', 'Thimerosal (older formulations only)', 'Human albumin', 'Sucrose', 'Sodium chloride', 'Sodium phosphate', 'Formaldehyde (trace)', 'Protamine sulfate (trace)']::text[],
  array['فيروس التهاب الدماغ المنقول بالقراد المعطل', 'هيدروكسيد الألومنيوم', 'ثيميروسال (التركيبات القديمة فقط)', 'ألبومين بشري', 'سكروز', 'كلوريد الصوديوم', 'فوسفات الصوديوم', 'فورمالديهايد (آثار)', 'كبريتات البروتامين (آثار)']::text[],
  array['Pain at the injection site', 'Headache', 'Tiredness', 'Muscle pain', 'Fever in young children']::text[], array['ألم في موضع الحقن', 'صداع', 'تعب', 'ألم العضلات', 'حمى لدى الأطفال الصغار']::text[],
  array['Severe allergic reaction to a previous dose', 'Severe allergy to egg or chicken protein']::text[], array['رد فعل تحسسي شديد تجاه جرعة سابقة', 'حساسية شديدة من البيض أو بروتين الدجاج']::text[]
);


insert into public.vaccine_metadata (version) values (1);

-- Disease pages -------------------------------------------------------------
-- Measles and poliomyelitis have every section; the others the main ones.

insert into public.diseases (slug, icd_code, sort_order) values
  ('measles', 'B05', 1), ('poliomyelitis', 'A80', 2), ('tuberculosis', 'A15', 3), ('hepatitis-b', 'B16', 4),
  ('diphtheria', 'A36', 5), ('tetanus', 'A35', 6), ('pertussis', 'A37', 7), ('hib-disease', 'A41.3', 8),
  ('mumps', 'B26', 9), ('rubella', 'B06', 10), ('chickenpox', 'B01', 11), ('influenza', 'J11', 12);

insert into public.disease_translations (disease_id, language, name, short_description, overview, symptoms, transmission,
  risk_factors, complications, treatment, prevention, why_vaccinate, vaccine_effectiveness, history, global_impact)
select d.id, t.language, t.name, t.short_description, t.overview, t.symptoms, t.transmission,
  t.risk_factors, t.complications, t.treatment, t.prevention, t.why_vaccinate, t.vaccine_effectiveness, t.history, t.global_impact
from public.diseases d
join (values
  ('measles', 'en', 'Measles', 'A highly contagious viral disease that causes fever and a rash.',
   E'Measles is caused by the measles virus and is one of the most contagious human diseases: nine in ten unvaccinated people who are close to an infected person catch it.\nIt is most dangerous for babies, young children and people with weakened immunity.',
   'High fever, cough, runny nose and red, watery eyes, followed after a few days by a rash that spreads from the face downwards.',
   'Through the air when an infected person breathes, coughs or sneezes; the virus stays in the air for up to two hours.',
   'Not being vaccinated, being under 5 or over 30, malnutrition (especially low vitamin A) and a weakened immune system.',
   'Ear infections, pneumonia, brain swelling (encephalitis), blindness and, years later, a fatal brain disease (SSPE).',
   'There is no specific treatment; care relieves symptoms, and vitamin A lowers the risk of complications in children.',
   'Two doses of a measles-containing vaccine such as MMR or MMRV.',
   'Measles can kill or disable children, and high vaccination coverage also protects babies too young to be vaccinated.',
   'Two doses of MMR are about 97% effective at preventing measles; one dose is about 93% effective.',
   'The first measles vaccine was licensed in 1963; the combined MMR vaccine followed in 1971.',
   'Measles vaccination prevented an estimated 60 million deaths between 2000 and 2023, yet outbreaks return wherever coverage falls.'),
  ('measles', 'ar', 'الحصبة', 'مرض فيروسي شديد العدوى يسبب الحمى والطفح الجلدي.',
   E'تسبب الحصبة فيروس الحصبة، وهي من أشد الأمراض البشرية عدوى: يصاب بها تسعة من كل عشرة أشخاص غير ملقحين يخالطون مصاباً.\nوهي أخطر ما تكون على الرضع والأطفال الصغار وضعاف المناعة.',
   'حمى شديدة وسعال وسيلان الأنف واحمرار العينين ودمعهما، ثم بعد أيام طفح جلدي ينتشر من الوجه إلى الأسفل.',
   'عبر الهواء عندما يتنفس المصاب أو يسعل أو يعطس، ويبقى الفيروس في الهواء حتى ساعتين.',
   'عدم التطعيم، والعمر دون ٥ سنوات أو فوق ٣٠ عاماً، وسوء التغذية (خاصة نقص فيتامين A)، وضعف الجهاز المناعي.',
   'التهابات الأذن والالتهاب الرئوي والتهاب الدماغ والعمى، وبعد سنوات مرض دماغي قاتل (SSPE).',
   'لا يوجد علاج نوعي؛ تخفف الرعاية الأعراض، ويقلل فيتامين A خطر المضاعفات لدى الأطفال.',
   'جرعتان من لقاح يحتوي على مكون الحصبة مثل MMR أو MMRV.',
   'قد تقتل الحصبة الأطفال أو تسبب لهم إعاقة، والتغطية العالية بالتطعيم تحمي أيضاً الرضع الأصغر من أن يلقحوا.',
   'تبلغ فعالية جرعتين من لقاح MMR نحو ٩٧٪ في الوقاية من الحصبة، وجرعة واحدة نحو ٩٣٪.',
   'رخص أول لقاح للحصبة عام ١٩٦٣، وتبعه لقاح MMR المركب عام ١٩٧١.',
   'منع التطعيم ضد الحصبة نحو ٦٠ مليون وفاة بين عامي ٢٠٠٠ و٢٠٢٣، لكن التفشي يعود حيثما تنخفض التغطية.'),
  ('poliomyelitis', 'en', 'Poliomyelitis', 'A viral disease that can cause permanent paralysis.',
   'Polio is caused by poliovirus, which multiplies in the gut and can invade the nervous system. Most infections cause no symptoms, but about 1 in 200 leads to irreversible paralysis.',
   'Most people have no symptoms or a flu-like illness; a few develop sudden weakness or paralysis of the legs or breathing muscles.',
   'Mostly through contact with the faeces of an infected person, and less often through droplets or contaminated water and food.',
   'Not being vaccinated, living in or travelling to areas where poliovirus still circulates, and poor sanitation.',
   'Permanent paralysis, deformities of the limbs, and death when the breathing muscles are paralysed; post-polio syndrome decades later.',
   'There is no cure; treatment supports breathing and movement, and physiotherapy helps recovery.',
   'Vaccination with inactivated polio vaccine (IPV), and oral vaccine in outbreak responses.',
   'As long as poliovirus circulates anywhere, every unvaccinated child is at risk of lifelong paralysis.',
   'Three doses of IPV protect 99% or more of children against paralytic polio.',
   'The inactivated vaccine was introduced in 1955 and the oral vaccine in 1961.',
   'Wild polio cases have fallen by more than 99% since 1988, and only two countries still report wild poliovirus.'),
  ('poliomyelitis', 'ar', 'شلل الأطفال', 'مرض فيروسي قد يسبب شللاً دائماً.',
   'يسبب شلل الأطفال فيروس يتكاثر في الأمعاء وقد يغزو الجهاز العصبي. معظم الإصابات بلا أعراض، لكن نحو واحدة من كل ٢٠٠ تؤدي إلى شلل لا رجعة فيه.',
   'معظم المصابين بلا أعراض أو بأعراض تشبه الإنفلونزا؛ وقلة يصابون بضعف مفاجئ أو شلل في الساقين أو عضلات التنفس.',
   'غالباً عبر ملامسة براز الشخص المصاب، وأقل من ذلك عبر الرذاذ أو الماء والطعام الملوثين.',
   'عدم التطعيم، والعيش في مناطق لا يزال الفيروس ينتشر فيها أو السفر إليها، وضعف الصرف الصحي.',
   'شلل دائم وتشوهات في الأطراف، والوفاة عند شلل عضلات التنفس، ومتلازمة ما بعد شلل الأطفال بعد عقود.',
   'لا يوجد شفاء؛ يدعم العلاج التنفس والحركة، ويساعد العلاج الطبيعي على التعافي.',
   'التطعيم بلقاح شلل الأطفال المعطل، واللقاح الفموي عند الاستجابة للتفشي.',
   'ما دام الفيروس منتشراً في أي مكان، فكل طفل غير ملقح معرض لشلل يلازمه مدى الحياة.',
   'تحمي ثلاث جرعات من اللقاح المعطل ٩٩٪ أو أكثر من الأطفال من شلل الأطفال.',
   'أدخل اللقاح المعطل عام ١٩٥٥ واللقاح الفموي عام ١٩٦١.',
   'انخفضت حالات شلل الأطفال البري بأكثر من ٩٩٪ منذ عام ١٩٨٨، ولا يبلغ عن الفيروس البري سوى بلدين.'),
  ('tuberculosis', 'en', 'Tuberculosis', 'A bacterial infection that mainly affects the lungs.',
   'Tuberculosis is caused by Mycobacterium tuberculosis and remains one of the leading infectious causes of death worldwide.',
   'A cough lasting three weeks or more, chest pain, weight loss, fever and night sweats.',
   'Through the air when a person with active lung TB coughs, sneezes or speaks.',
   null, null, 'Several antibiotics taken together for at least six months.',
   'BCG vaccination at birth in countries where TB is common, and finding and treating people with active TB.',
   'BCG protects young children against severe forms of TB such as TB meningitis.', null, null, null),
  ('tuberculosis', 'ar', 'السل', 'عدوى بكتيرية تصيب الرئتين بشكل رئيسي.',
   'يسبب السل بكتيريا المتفطرة السلية، ولا يزال من الأسباب المعدية الرئيسية للوفاة في العالم.',
   'سعال يستمر ثلاثة أسابيع أو أكثر وألم في الصدر وفقدان الوزن وحمى وتعرق ليلي.',
   'عبر الهواء عندما يسعل أو يعطس أو يتكلم شخص مصاب بالسل الرئوي النشط.',
   null, null, 'عدة مضادات حيوية تؤخذ معاً لمدة ستة أشهر على الأقل.',
   'التطعيم بلقاح بي سي جي عند الولادة في البلدان التي ينتشر فيها السل، وكشف المصابين بالسل النشط وعلاجهم.',
   'يحمي لقاح بي سي جي الأطفال الصغار من الأشكال الشديدة للسل مثل التهاب السحايا السلي.', null, null, null),
  ('hepatitis-b', 'en', 'Hepatitis B', 'A viral infection of the liver that can become lifelong.',
   'Hepatitis B virus infects the liver. Infection at birth or in early childhood becomes chronic in up to 9 in 10 cases.',
   'Often none; otherwise yellow skin and eyes, dark urine, tiredness, nausea and pain in the belly.',
   'Through blood and body fluids: from mother to baby at birth, unsafe injections, and sexual contact.',
   null, 'Cirrhosis and liver cancer after years of chronic infection.', 'Antiviral medicines control chronic infection but rarely cure it.',
   'A birth dose of hepatitis B vaccine followed by the rest of the series.',
   'Vaccination at birth prevents the infections most likely to become lifelong.', null, null, null),
  ('hepatitis-b', 'ar', 'التهاب الكبد B', 'عدوى فيروسية في الكبد قد تستمر مدى الحياة.',
   'يصيب فيروس التهاب الكبد B الكبد. تصبح العدوى عند الولادة أو في الطفولة المبكرة مزمنة في ما يصل إلى ٩ من كل ١٠ حالات.',
   'غالباً لا أعراض؛ وإلا اصفرار الجلد والعينين وبول داكن وتعب وغثيان وألم في البطن.',
   'عبر الدم وسوائل الجسم: من الأم إلى المولود عند الولادة، والحقن غير الآمنة، والاتصال الجنسي.',
   null, 'تليف الكبد وسرطانه بعد سنوات من العدوى المزمنة.', 'تسيطر الأدوية المضادة للفيروسات على العدوى المزمنة لكنها نادراً ما تشفيها.',
   'جرعة من لقاح التهاب الكبد B عند الولادة تليها بقية السلسلة.',
   'يمنع التطعيم عند الولادة العدوى الأكثر احتمالاً لأن تستمر مدى الحياة.', null, null, null),
  ('diphtheria', 'en', 'Diphtheria', 'A bacterial infection of the throat whose toxin can damage the heart and nerves.',
   'Diphtheria is caused by toxin-producing Corynebacterium diphtheriae. A thick grey membrane can block the airway.',
   'Sore throat, fever, swollen neck glands and a grey coating in the throat.',
   'Through droplets from coughs and sneezes and through contact with infected skin sores.',
   null, null, 'Diphtheria antitoxin and antibiotics.', 'Diphtheria toxoid vaccines (DTaP, Tdap, Td) throughout life.',
   'Diphtheria kills up to 1 in 10 people who get it, even with treatment.', null, null, null),
  ('diphtheria', 'ar', 'الخناق (الدفتيريا)', 'عدوى بكتيرية في الحلق قد يضر ذيفانها القلب والأعصاب.',
   'يسبب الخناق جرثومة الوتدية الخناقية المنتجة للذيفان، وقد يسد غشاء رمادي سميك مجرى الهواء.',
   'التهاب الحلق والحمى وتورم غدد الرقبة وطبقة رمادية في الحلق.',
   'عبر رذاذ السعال والعطس وملامسة القروح الجلدية المصابة.',
   null, null, 'مضاد ذيفان الخناق والمضادات الحيوية.', 'لقاحات ذيفان الخناق (DTaP وTdap وTd) على مدى الحياة.',
   'يقتل الخناق ما يصل إلى واحد من كل ١٠ مصابين حتى مع العلاج.', null, null, null),
  ('tetanus', 'en', 'Tetanus', 'A bacterial toxin disease that causes painful muscle spasms.',
   'Tetanus bacteria live in soil and enter the body through wounds; their toxin makes muscles stiffen and spasm.',
   'Jaw cramping (lockjaw), muscle stiffness, painful spasms and difficulty swallowing.',
   'It does not spread between people: spores enter through cuts, punctures, burns and the umbilical stump.',
   null, null, 'Intensive care, tetanus immunoglobulin and wound care.', 'Tetanus toxoid vaccination and boosters every 10 years.',
   'Tetanus is not prevented by having had it: only vaccination protects.', null, null, null),
  ('tetanus', 'ar', 'الكزاز', 'مرض يسببه ذيفان جرثومي ويؤدي إلى تشنجات عضلية مؤلمة.',
   'تعيش جراثيم الكزاز في التربة وتدخل الجسم عبر الجروح، ويجعل ذيفانها العضلات تتيبس وتتشنج.',
   'تشنج الفك (الكزز) وتيبس العضلات وتشنجات مؤلمة وصعوبة البلع.',
   'لا ينتقل بين الناس: تدخل الأبواغ عبر الجروح والوخز والحروق وجذع الحبل السري.',
   null, null, 'العناية المركزة والغلوبولين المناعي للكزاز والعناية بالجرح.', 'التطعيم بذيفان الكزاز المعطل وجرعات معززة كل ١٠ سنوات.',
   'الإصابة بالكزاز لا تمنع تكراره: وحده التطعيم يحمي.', null, null, null),
  ('pertussis', 'en', 'Pertussis (whooping cough)', 'A bacterial infection with long coughing fits, most dangerous for babies.',
   'Whooping cough is caused by Bordetella pertussis. Coughing fits can last for weeks.',
   'Runny nose and mild cough, then severe coughing fits with a whoop, vomiting after coughing, and pauses in breathing in babies.',
   'Through droplets when an infected person coughs or sneezes.',
   null, null, 'Antibiotics, given early.', 'DTaP for children, Tdap for adolescents, adults and every pregnancy.',
   'Babies too young to be vaccinated are protected by their mother''s vaccination in pregnancy.', null, null, null),
  ('pertussis', 'ar', 'السعال الديكي', 'عدوى بكتيرية بنوبات سعال طويلة، وهي أخطر على الرضع.',
   'يسبب السعال الديكي جرثومة البورديتيلا الشاهوقية، وقد تستمر نوبات السعال أسابيع.',
   'سيلان الأنف وسعال خفيف، ثم نوبات سعال شديدة مع شهقة، وقيء بعد السعال، وتوقف التنفس لدى الرضع.',
   'عبر الرذاذ عندما يسعل المصاب أو يعطس.',
   null, null, 'المضادات الحيوية في وقت مبكر.', 'لقاح DTaP للأطفال، وTdap للمراهقين والبالغين وفي كل حمل.',
   'يحمى الرضع الأصغر من أن يلقحوا بتطعيم أمهاتهم أثناء الحمل.', null, null, null),
  ('hib-disease', 'en', 'Hib disease', 'Serious infections caused by Haemophilus influenzae type b in young children.',
   'Haemophilus influenzae type b can cause meningitis, pneumonia, epiglottitis and bloodstream infections in children under 5.',
   'Fever, stiff neck, drowsiness, difficulty breathing or swallowing, depending on the infection.',
   'Through droplets from the nose and throat of infected people or carriers.',
   null, null, 'Antibiotics in hospital.', 'Hib vaccine in infancy, alone or in a combination vaccine.',
   'Before the vaccine, Hib was the leading cause of bacterial meningitis in young children.', null, null, null),
  ('hib-disease', 'ar', 'مرض المستدمية', 'عدوى خطيرة تسببها المستدمية النزلية من النوع b لدى الأطفال الصغار.',
   'قد تسبب المستدمية النزلية من النوع b التهاب السحايا والالتهاب الرئوي والتهاب لسان المزمار وعدوى الدم لدى الأطفال دون الخامسة.',
   'حمى وتيبس الرقبة ونعاس وصعوبة التنفس أو البلع، بحسب العدوى.',
   'عبر رذاذ الأنف والحلق من المصابين أو الحاملين للجرثومة.',
   null, null, 'المضادات الحيوية في المستشفى.', 'لقاح المستدمية في الرضاعة، منفرداً أو ضمن لقاح مركب.',
   'قبل اللقاح كانت المستدمية السبب الأول لالتهاب السحايا الجرثومي لدى الأطفال الصغار.', null, null, null),
  ('mumps', 'en', 'Mumps', 'A viral infection that swells the salivary glands.',
   'Mumps is caused by the mumps virus and usually passes within two weeks.',
   'Fever, headache, tiredness and swollen, tender glands in the cheeks and jaw.',
   'Through saliva and droplets from the mouth, nose or throat.',
   null, 'Swelling of the testicles or ovaries, meningitis and deafness.', null, 'Two doses of MMR vaccine.',
   'Vaccination prevents the complications that can affect fertility and hearing.', null, null, null),
  ('mumps', 'ar', 'النكاف', 'عدوى فيروسية تسبب تورم الغدد اللعابية.',
   'يسبب النكاف فيروس النكاف، ويزول عادة خلال أسبوعين.',
   'حمى وصداع وتعب وتورم الغدد في الخدين والفك مع إيلامها.',
   'عبر اللعاب ورذاذ الفم أو الأنف أو الحلق.',
   null, 'تورم الخصيتين أو المبيضين والتهاب السحايا والصمم.', null, 'جرعتان من لقاح MMR.',
   'يمنع التطعيم المضاعفات التي قد تؤثر في الخصوبة والسمع.', null, null, null),
  ('rubella', 'en', 'Rubella (German measles)', 'A mild viral rash illness that can harm an unborn baby.',
   'Rubella is usually mild in children, but infection early in pregnancy can cause miscarriage or serious birth defects.',
   'Mild fever, swollen glands behind the ears and a pink rash that lasts about three days.',
   'Through droplets, and from a pregnant woman to her unborn baby.',
   null, 'Congenital rubella syndrome: deafness, cataracts and heart defects in the baby.', null, 'Two doses of MMR vaccine before pregnancy.',
   'Vaccinating children and women before pregnancy prevents congenital rubella syndrome.', null, null, null),
  ('rubella', 'ar', 'الحصبة الألمانية', 'مرض فيروسي خفيف مع طفح قد يؤذي الجنين.',
   'تكون الحصبة الألمانية خفيفة عادة لدى الأطفال، لكن العدوى في بداية الحمل قد تسبب الإجهاض أو تشوهات خلقية خطيرة.',
   'حمى خفيفة وتورم الغدد خلف الأذنين وطفح وردي يستمر نحو ثلاثة أيام.',
   'عبر الرذاذ، ومن الحامل إلى جنينها.',
   null, 'متلازمة الحصبة الألمانية الخلقية: الصمم وإعتام عدسة العين وعيوب القلب لدى المولود.', null, 'جرعتان من لقاح MMR قبل الحمل.',
   'يمنع تطعيم الأطفال والنساء قبل الحمل متلازمة الحصبة الألمانية الخلقية.', null, null, null),
  ('chickenpox', 'en', 'Chickenpox', 'A very contagious viral infection with an itchy, blistering rash.',
   'Chickenpox is caused by the varicella-zoster virus, which stays in the body and can return years later as shingles.',
   'Fever, tiredness and an itchy rash of spots that turn into blisters and then scabs.',
   'Through the air and by touching the fluid of the blisters.',
   null, 'Skin infections, pneumonia and brain inflammation; severe illness in adults, pregnancy and weakened immunity.', null,
   'Two doses of varicella or MMRV vaccine.', 'Vaccination prevents most cases and nearly all severe ones.', null, null, null),
  ('chickenpox', 'ar', 'جدري الماء', 'عدوى فيروسية شديدة العدوى مع طفح حاك وبثور.',
   'يسبب جدري الماء فيروس الحماق النطاقي الذي يبقى في الجسم وقد يعود بعد سنوات على شكل هربس نطاقي.',
   'حمى وتعب وطفح حاك من بقع تتحول إلى بثور ثم قشور.',
   'عبر الهواء وبملامسة سائل البثور.',
   null, 'التهابات الجلد والالتهاب الرئوي والتهاب الدماغ؛ ومرض شديد لدى البالغين والحوامل وضعاف المناعة.', null,
   'جرعتان من لقاح الحماق أو MMRV.', 'يمنع التطعيم معظم الحالات وكل الحالات الشديدة تقريباً.', null, null, null),
  ('influenza', 'en', 'Influenza', 'A seasonal viral infection of the nose, throat and lungs.',
   'Influenza viruses change every year and cause epidemics each winter.',
   'Sudden fever, cough, sore throat, muscle aches, headache and tiredness.',
   'Through droplets and contaminated hands and surfaces.',
   'Age over 65, pregnancy, young children, and long-term heart, lung or metabolic disease.', 'Pneumonia and worsening of long-term illnesses.',
   'Rest and fluids; antiviral medicines for people at high risk.', 'A flu vaccine every year.',
   'Yearly vaccination lowers the risk of severe illness, hospital stays and death.', null, null, null),
  ('influenza', 'ar', 'الإنفلونزا', 'عدوى فيروسية موسمية في الأنف والحلق والرئتين.',
   'تتغير فيروسات الإنفلونزا كل عام وتسبب أوبئة في كل شتاء.',
   'حمى مفاجئة وسعال والتهاب الحلق وآلام العضلات وصداع وتعب.',
   'عبر الرذاذ والأيدي والأسطح الملوثة.',
   'العمر فوق ٦٥ عاماً والحمل والأطفال الصغار وأمراض القلب أو الرئة أو الاستقلاب المزمنة.', 'الالتهاب الرئوي وتفاقم الأمراض المزمنة.',
   'الراحة والسوائل، والأدوية المضادة للفيروسات للأكثر عرضة للخطر.', 'لقاح الإنفلونزا كل عام.',
   'يقلل التطعيم السنوي خطر المرض الشديد ودخول المستشفى والوفاة.', null, null, null)
) as t(slug, language, name, short_description, overview, symptoms, transmission,
  risk_factors, complications, treatment, prevention, why_vaccinate, vaccine_effectiveness, history, global_impact)
  on t.slug = d.slug;

-- Which vaccines protect against which disease; the disease's main vaccine is primary.
insert into public.vaccine_disease_links (vaccine_id, disease_id, is_primary)
select v.id, d.id, l.is_primary
from (values
  ('bcg', 'tuberculosis', true),
  ('hepatitis-b', 'hepatitis-b', true), ('hexavalent', 'hepatitis-b', false),
  ('hexavalent', 'diphtheria', false), ('hexavalent', 'tetanus', false), ('hexavalent', 'pertussis', false),
  ('hexavalent', 'hib-disease', false), ('hexavalent', 'poliomyelitis', false),
  ('pentavalent', 'diphtheria', false), ('pentavalent', 'tetanus', false), ('pentavalent', 'pertussis', false),
  ('pentavalent', 'hib-disease', false), ('pentavalent', 'poliomyelitis', false),
  ('dtap', 'diphtheria', true), ('dtap', 'tetanus', true), ('dtap', 'pertussis', true),
  ('tdap', 'tetanus', false), ('tdap', 'diphtheria', false), ('tdap', 'pertussis', false),
  ('td', 'tetanus', false), ('td', 'diphtheria', false),
  ('hib', 'hib-disease', true), ('polio-ipv', 'poliomyelitis', true),
  ('mmr', 'measles', true), ('mmr', 'mumps', true), ('mmr', 'rubella', true),
  ('mmrv', 'measles', false), ('mmrv', 'mumps', false), ('mmrv', 'rubella', false), ('mmrv', 'chickenpox', false),
  ('varicella', 'chickenpox', true), ('influenza-flu', 'influenza', true)
) as l(vaccine_slug, disease_slug, is_primary)
join public.vaccines v on v.slug = l.vaccine_slug
join public.diseases d on d.slug = l.disease_slug;

-- Enhanced facts ------------------------------------------------------------------
-- Complete for MMR (live) and the inactivated polio vaccine; ingredient flags for hepatitis B.

with v as (select id from public.vaccines where slug = 'mmr'),
e as (
  insert into public.vaccine_efficacy (vaccine_id, protection_rate_percent, protection_description, duration_of_protection,
    not_protected_against, clinical_trial_notes, real_world_effectiveness)
  select id, 97, 'Two doses are about 97% effective against measles, 88% against mumps and 97% against rubella.',
    'Protection against measles and rubella is considered lifelong after two doses; protection against mumps can wane.',
    array['Other rash illnesses (such as roseola or fifth disease)', 'Mumps outbreaks in close communities may still occur'],
    'Trials in the 1960s and 1970s showed seroconversion in over 95% of children.', 'Measles incidence fell by over 99% where two doses are given.'
  from v returning id
)
insert into public.vaccine_efficacy_translations (efficacy_id, language, protection_rate_percent, protection_description, duration_of_protection,
  not_protected_against, clinical_trial_notes, real_world_effectiveness)
select id, 'ar', 97, 'تبلغ فعالية الجرعتين نحو 97٪ ضد الحصبة و88٪ ضد النكاف و97٪ ضد الحصبة الألمانية.',
  'تعد الحماية من الحصبة والحصبة الألمانية مدى الحياة بعد جرعتين، وقد تتراجع الحماية من النكاف.',
  array['أمراض الطفح الجلدي الأخرى (مثل الوردية أو المرض الخامس)', 'قد يحدث تفشي النكاف في المجتمعات المتقاربة'],
  'أظهرت التجارب في الستينيات والسبعينيات تحولاً مصلياً لدى أكثر من 95٪ من الأطفال.', 'انخفضت حالات الحصبة بأكثر من 99٪ حيث تعطى جرعتان.'
from e;

with v as (select id from public.vaccines where slug = 'mmr'),
f as (
  insert into public.vaccine_ingredient_flags (vaccine_id, contains_thimerosal, contains_aluminum, contains_formaldehyde, contains_antibiotics,
    antibiotic_types, contains_egg_protein, contains_bovine_material, bovine_material_details, contains_porcine_material, porcine_material_details,
    contains_gelatin, gelatin_source, uses_human_cell_lines, human_cell_line_names, human_cell_line_explanation, contains_latex, other_allergens)
  select id, false, false, false, true, array['Neomycin'], false, true, 'Fetal bovine serum used in cell culture (trace)', true,
    'Hydrolysed porcine gelatin is used as a stabiliser', true, 'porcine', true, array['WI-38'],
    'The rubella virus is grown in the WI-38 human cell line, which comes from a single elective termination in the 1960s. No new fetal tissue is used; the cells have been grown in laboratories ever since.',
    false, array['Neomycin']
  from v returning id
)
insert into public.vaccine_ingredient_flag_translations (ingredient_flag_id, language, bovine_material_details, porcine_material_details, gelatin_source,
  human_cell_line_explanation)
select id, 'ar', 'مصل بقري جنيني يستخدم في زراعة الخلايا (آثار)', 'يستخدم جيلاتين خنزيري متحلل مادةً مثبتة', 'خنزيري',
  'يزرع فيروس الحصبة الألمانية في خط الخلايا البشرية WI-38 المأخوذ من حالة إنهاء حمل اختيارية واحدة في الستينيات. لا يستخدم أي نسيج جنيني جديد، وتزرع الخلايا في المختبرات منذ ذلك الحين.'
from f;

with v as (select id from public.vaccines where slug = 'mmr'),
s as (
  insert into public.vaccine_safety_data (vaccine_id, rare_serious_effects, anaphylaxis_rate, serious_adverse_event_rate, vaers_summary,
    surveillance_data_notes, death_reports_context, key_safety_studies, post_marketing_surveillance)
  select id, array['Febrile seizures (about 1 in 3,000 doses)', 'Temporary low platelet count (about 1 in 30,000 doses)'],
    'About 1.5 per million doses', 'Very rare', 'Most reports describe fever and rash.', 'Large studies in millions of children found no link with autism.',
    'No deaths have been shown to be caused by the vaccine in healthy children.', '[{"title":"Danish cohort study of 657,461 children","year":2019}]'::jsonb,
    'Safety is monitored continuously by national reporting systems and large linked-record studies.'
  from v returning id
)
insert into public.vaccine_safety_data_translations (safety_data_id, language, rare_serious_effects, anaphylaxis_rate, serious_adverse_event_rate,
  vaers_summary, surveillance_data_notes, death_reports_context, post_marketing_surveillance)
select id, 'ar', array['نوبات حموية (نحو واحدة لكل 3000 جرعة)', 'انخفاض مؤقت في الصفائح الدموية (نحو واحدة لكل 30000 جرعة)'],
  'نحو 1.5 لكل مليون جرعة', 'نادر جداً', 'تصف معظم البلاغات الحمى والطفح.', 'لم تجد دراسات كبيرة شملت ملايين الأطفال أي صلة بالتوحد.',
  'لم يثبت أن اللقاح تسبب في أي وفاة لدى الأطفال الأصحاء.',
  'تراقب السلامة باستمرار عبر أنظمة الإبلاغ الوطنية ودراسات السجلات المترابطة الكبيرة.'
from s;

with v as (select id from public.vaccines where slug = 'mmr'),
p as (
  insert into public.vaccine_pregnancy_info (vaccine_id, fda_pregnancy_category, is_safe_in_pregnancy, pregnancy_recommendation,
    pregnancy_studies_summary, is_safe_while_breastfeeding, breastfeeding_notes, fertility_impact_notes)
  select id, 'C', false, 'Not given during pregnancy. Avoid becoming pregnant for one month after vaccination; check immunity before pregnancy.',
    'No harm has been found after accidental vaccination in pregnancy, but live vaccines are avoided as a precaution.', true,
    'Can be given while breastfeeding.', 'No effect on fertility.'
  from v returning id
)
insert into public.vaccine_pregnancy_info_translations (pregnancy_info_id, language, pregnancy_recommendation, pregnancy_studies_summary,
  breastfeeding_notes, fertility_impact_notes)
select id, 'ar', 'لا يعطى أثناء الحمل. يجب تجنب الحمل لمدة شهر بعد التطعيم، والتحقق من المناعة قبل الحمل.',
  'لم يظهر أي ضرر بعد التطعيم غير المقصود أثناء الحمل، لكن اللقاحات الحية تتجنب احتياطاً.', 'يمكن إعطاؤه أثناء الرضاعة الطبيعية.', 'لا يؤثر في الخصوبة.'
from p;

with v as (select id from public.vaccines where slug = 'mmr'),
i as (
  insert into public.vaccine_interactions (vaccine_id, interaction_type, interacting_item, interaction_description, recommendation, severity,
    spacing_required_days, sort_order)
  select id, x.t, x.item, x.d, x.r, x.s, x.days, x.n from v, (values
    ('blood_product', 'Immunoglobulin or blood transfusion', 'Antibodies in blood products can stop the vaccine from working.',
     'Wait 3 to 11 months after the blood product, depending on its dose.', 'spacing_required', 90, 1),
    ('vaccine', 'Other live vaccines (varicella, yellow fever)', 'Two live vaccines given a few days apart can weaken the response to the second.',
     'Give them on the same day or at least 28 days apart.', 'caution', 28, 2),
    ('test', 'Tuberculin skin test', 'The vaccine can make a tuberculin test falsely negative for a few weeks.',
     'Do the test on the same day as the vaccine or 4 weeks later.', 'caution', 28, 3),
    ('medicine', 'High-dose corticosteroids or chemotherapy', 'A weakened immune system cannot control the live vaccine viruses.',
     'Do not vaccinate during such treatment.', 'contraindicated', null, 4)
  ) as x(t, item, d, r, s, days, n)
  returning id, sort_order
)
insert into public.vaccine_interaction_translations (interaction_id, language, interacting_item, interaction_description, recommendation)
select i.id, 'ar', x.item, x.d, x.r from i join (values
  (1, 'الغلوبولين المناعي أو نقل الدم', 'قد تمنع الأجسام المضادة في منتجات الدم عمل اللقاح.', 'انتظر من 3 إلى 11 شهراً بعد منتج الدم بحسب جرعته.'),
  (2, 'لقاحات حية أخرى (الحماق، الحمى الصفراء)', 'قد يضعف إعطاء لقاحين حيين بفارق أيام قليلة الاستجابة للثاني.', 'أعطهما في اليوم نفسه أو بفارق 28 يوماً على الأقل.'),
  (3, 'اختبار السلين الجلدي', 'قد يجعل اللقاح اختبار السلين سلبياً كاذباً لبضعة أسابيع.', 'أجر الاختبار في يوم اللقاح نفسه أو بعد 4 أسابيع.'),
  (4, 'الكورتيكوستيرويدات بجرعات عالية أو العلاج الكيميائي', 'لا يستطيع الجهاز المناعي الضعيف السيطرة على فيروسات اللقاح الحية.', 'لا تلقح أثناء هذا العلاج.')
) as x(n, item, d, r) on x.n = i.sort_order;

with v as (select id from public.vaccines where slug = 'mmr'),
h as (
  insert into public.vaccine_history (vaccine_id, year_developed, developers, development_story, first_licensed_year, first_licensed_country,
    global_usage_stats, notable_milestones)
  select id, 1971, 'Maurice Hilleman and colleagues at Merck',
    'The combined vaccine brought together the measles vaccine of 1963, the mumps vaccine grown from the virus of the developer''s own daughter, and a rubella vaccine.',
    1971, 'United States', 'Measles-containing vaccines reach over 80% of the world''s children with a first dose.',
    '[{"year":1963,"event":"First measles vaccine"},{"year":1971,"event":"MMR licensed"}]'::jsonb
  from v returning id
)
insert into public.vaccine_history_translations (history_id, language, developers, development_story, global_usage_stats)
select id, 'ar', 'موريس هيلمان وزملاؤه في شركة ميرك',
  'جمع اللقاح المركب لقاح الحصبة لعام 1963، ولقاح النكاف المستنبت من فيروس ابنة المطور نفسه، ولقاح الحصبة الألمانية.',
  'تصل اللقاحات المحتوية على مكون الحصبة إلى أكثر من 80٪ من أطفال العالم بجرعة أولى.'
from h;

with v as (select id from public.vaccines where slug = 'mmr'),
c as (
  insert into public.vaccine_controversies (vaccine_id, controversy_type, title, description, scientific_response, is_debunked, sources, sort_order)
  select id, x.t, x.title, x.d, x.r, x.debunked, '[]'::jsonb, x.n from v, (values
    ('myth', 'Does the MMR vaccine cause autism?', 'A 1998 paper claimed a link between MMR and autism.',
     'The paper was retracted and its author struck off. Studies of millions of children in many countries found no link.', true, 1),
    ('concern', 'Is it better to give the three vaccines separately?', 'Some parents ask for single measles, mumps and rubella vaccines.',
     'Separate vaccines mean more injections and longer gaps without protection, with no safety benefit.', true, 2)
  ) as x(t, title, d, r, debunked, n)
  returning id, sort_order
)
insert into public.vaccine_controversy_translations (controversy_id, language, title, description, scientific_response)
select c.id, 'ar', x.title, x.d, x.r from c join (values
  (1, 'هل يسبب لقاح MMR التوحد؟', 'زعمت ورقة بحثية عام 1998 وجود صلة بين اللقاح والتوحد.',
   'سحبت الورقة وشطب مؤلفها من السجل الطبي، ولم تجد دراسات شملت ملايين الأطفال في بلدان كثيرة أي صلة.'),
  (2, 'هل الأفضل إعطاء اللقاحات الثلاثة منفصلة؟', 'يطلب بعض الآباء لقاحات منفردة للحصبة والنكاف والحصبة الألمانية.',
   'اللقاحات المنفصلة تعني حقناً أكثر وفترات أطول دون حماية، دون أي فائدة في السلامة.')
) as x(n, title, d, r) on x.n = c.sort_order;

insert into public.vaccine_regulatory (vaccine_id, fda_approval_date, fda_approval_status, ema_approval_date, who_prequalified,
  mandatory_countries, optional_countries, not_used_countries, regulatory_notes)
select id, '1978-12-01', 'Approved (M-M-R II)', '2006-05-05', true, array['United States (school entry)', 'France', 'Italy'],
  array['United Kingdom', 'Canada'], array[]::text[], 'Licensed in almost every country.'
from public.vaccines where slug = 'mmr';

insert into public.vaccine_storage (vaccine_id, storage_temp_celsius_min, storage_temp_celsius_max, storage_temp_description, is_light_sensitive,
  light_sensitivity_notes, requires_reconstitution, reconstitution_instructions, stability_after_reconstitution, shelf_life_months, special_handling_notes)
select id, 2, 8, 'Refrigerate at 2 to 8 °C; may also be frozen.', true, 'Protect from light.', true,
  'Reconstitute with the supplied diluent only.', 'Use within 8 hours of reconstitution.', 24, 'Discard if not used within 8 hours.'
from public.vaccines where slug = 'mmr';

insert into public.vaccine_references (vaccine_id, reference_type, title, url, publication_date, is_primary, sort_order)
select id, 'guideline', 'Measles vaccines: WHO position paper', 'https://www.who.int/publications/i/item/WER9217', '2017-04-28', true, 1
from public.vaccines where slug = 'mmr';

with n as (
  insert into public.vaccine_expert_notes (vaccine_id, expert_name, expert_title, expert_credentials, expert_image_key, note_title, note_content, disclaimer)
  select id, 'Dr. Lina Haddad', 'Paediatrician', 'MD, MPH', 'expert-haddad', 'Why two doses matter',
    'One dose protects most children, but the second dose closes the gap for the few who did not respond to the first.',
    'General information, not personal medical advice.'
  from public.vaccines where slug = 'mmr' returning id
)
insert into public.vaccine_expert_note_translations (expert_note_id, language, expert_title, note_title, note_content, disclaimer)
select id, 'ar', 'طبيبة أطفال', 'لماذا تهم الجرعتان', 'تحمي جرعة واحدة معظم الأطفال، لكن الجرعة الثانية تسد الثغرة لدى القلة الذين لم يستجيبوا للأولى.',
  'معلومات عامة وليست نصيحة طبية شخصية.'
from n;

-- Inactivated polio vaccine
with v as (select id from public.vaccines where slug = 'polio-ipv'),
e as (
  insert into public.vaccine_efficacy (vaccine_id, protection_rate_percent, protection_description, duration_of_protection, not_protected_against)
  select id, 99, 'Three doses protect 99% or more of children against paralytic polio caused by all three poliovirus types.',
    'Long-lasting after the full childhood series.', array[]::text[]
  from v returning id
)
insert into public.vaccine_efficacy_translations (efficacy_id, language, protection_rate_percent, protection_description, duration_of_protection, not_protected_against)
select id, 'ar', 99, 'تحمي ثلاث جرعات 99٪ أو أكثر من الأطفال من شلل الأطفال الذي تسببه أنماط الفيروس الثلاثة.', 'طويلة الأمد بعد إكمال سلسلة الطفولة.', array[]::text[]
from e;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
f as (
  insert into public.vaccine_ingredient_flags (vaccine_id, contains_thimerosal, contains_aluminum, contains_formaldehyde, formaldehyde_notes,
    contains_antibiotics, antibiotic_types, contains_egg_protein, contains_bovine_material, contains_porcine_material, contains_gelatin,
    uses_human_cell_lines, human_cell_line_names, human_cell_line_explanation, contains_latex, latex_location)
  select id, false, false, true, 'Used to inactivate the virus; only traces of up to 0.02% remain.', true,
    array['Neomycin', 'Streptomycin', 'Polymyxin B'], false, true, false, false, false, array[]::text[],
    'The virus is grown in Vero monkey kidney cells, not human cells.', true, 'The tip cap of some prefilled syringes contains natural rubber latex.'
  from v returning id
)
insert into public.vaccine_ingredient_flag_translations (ingredient_flag_id, language, formaldehyde_notes, human_cell_line_explanation, latex_location)
select id, 'ar', 'يستخدم لتعطيل الفيروس، ولا يبقى منه سوى آثار لا تتجاوز 0.02٪.', 'يزرع الفيروس في خلايا كلى القرود (Vero) وليس في خلايا بشرية.',
  'يحتوي غطاء طرف بعض المحاقن المعبأة مسبقاً على اللاتكس الطبيعي.'
from f;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
s as (
  insert into public.vaccine_safety_data (vaccine_id, rare_serious_effects, anaphylaxis_rate, post_marketing_surveillance, key_safety_studies)
  select id, array['Severe allergic reaction (extremely rare)'], 'Fewer than 1 per million doses',
    'Decades of use in billions of doses show an excellent safety record; the inactivated vaccine cannot cause polio.', '[]'::jsonb
  from v returning id
)
insert into public.vaccine_safety_data_translations (safety_data_id, language, rare_serious_effects, anaphylaxis_rate, post_marketing_surveillance)
select id, 'ar', array['رد فعل تحسسي شديد (نادر للغاية)'], 'أقل من واحدة لكل مليون جرعة',
  'تظهر عقود من الاستخدام بمليارات الجرعات سجلاً ممتازاً للسلامة، ولا يمكن للقاح المعطل أن يسبب شلل الأطفال.'
from s;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
p as (
  insert into public.vaccine_pregnancy_info (vaccine_id, is_safe_in_pregnancy, pregnancy_recommendation, is_safe_while_breastfeeding)
  select id, null, 'Not routinely given in pregnancy; may be given when there is a high risk of exposure to poliovirus.', true from v returning id
)
insert into public.vaccine_pregnancy_info_translations (pregnancy_info_id, language, pregnancy_recommendation)
select id, 'ar', 'لا يعطى روتينياً أثناء الحمل، ويمكن إعطاؤه عند ارتفاع خطر التعرض لفيروس شلل الأطفال.' from p;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
i as (
  insert into public.vaccine_interactions (vaccine_id, interaction_type, interacting_item, interaction_description, recommendation, severity, sort_order)
  select id, 'vaccine', 'Other childhood vaccines', 'Can be given at the same visit as all other routine vaccines.', 'No spacing is needed.', 'none', 1 from v
  returning id
)
insert into public.vaccine_interaction_translations (interaction_id, language, interacting_item, interaction_description, recommendation)
select id, 'ar', 'لقاحات الطفولة الأخرى', 'يمكن إعطاؤه في الزيارة نفسها مع جميع اللقاحات الروتينية الأخرى.', 'لا حاجة إلى فاصل زمني.' from i;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
h as (
  insert into public.vaccine_history (vaccine_id, year_developed, developers, development_story, first_licensed_year, first_licensed_country, global_usage_stats)
  select id, 1955, 'Jonas Salk and his team at the University of Pittsburgh',
    'After a field trial of 1.8 million children in 1954, the inactivated vaccine was declared safe and effective on 12 April 1955.',
    1955, 'United States', 'Every country now includes at least one dose of IPV in its childhood schedule.'
  from v returning id
)
insert into public.vaccine_history_translations (history_id, language, developers, development_story, global_usage_stats)
select id, 'ar', 'جوناس سالك وفريقه في جامعة بيتسبرغ',
  'بعد تجربة ميدانية شملت 1.8 مليون طفل عام 1954، أعلن أن اللقاح المعطل آمن وفعال في 12 أبريل 1955.',
  'تدرج جميع الدول الآن جرعة واحدة على الأقل من اللقاح المعطل في جدول الأطفال.'
from h;

with v as (select id from public.vaccines where slug = 'polio-ipv'),
c as (
  insert into public.vaccine_controversies (vaccine_id, controversy_type, title, description, scientific_response, is_debunked, sources, sort_order)
  select id, 'myth', 'Can the polio injection give my child polio?', 'Some parents worry that the vaccine contains live virus.',
    'IPV contains only killed virus and cannot cause polio.', true, '[]'::jsonb, 1 from v
  returning id
)
insert into public.vaccine_controversy_translations (controversy_id, language, title, description, scientific_response)
select id, 'ar', 'هل يمكن أن تسبب حقنة شلل الأطفال المرض لطفلي؟', 'يخشى بعض الآباء أن يحتوي اللقاح على فيروس حي.',
  'يحتوي اللقاح المعطل على فيروس مقتول فقط ولا يمكن أن يسبب شلل الأطفال.' from c;

insert into public.vaccine_regulatory (vaccine_id, fda_approval_date, fda_approval_status, who_prequalified, mandatory_countries, optional_countries, not_used_countries)
select id, '1987-11-20', 'Approved (IPOL)', true, array['United States (school entry)'], array[]::text[], array[]::text[]
from public.vaccines where slug = 'polio-ipv';

insert into public.vaccine_storage (vaccine_id, storage_temp_celsius_min, storage_temp_celsius_max, storage_temp_description, is_light_sensitive, requires_reconstitution, shelf_life_months)
select id, 2, 8, 'Refrigerate at 2 to 8 °C; do not freeze.', false, false, 24 from public.vaccines where slug = 'polio-ipv';

insert into public.vaccine_references (vaccine_id, reference_type, title, url, is_primary, sort_order)
select id, 'guideline', 'Polio vaccines: WHO position paper', 'https://www.who.int/publications/i/item/WHO-WER9425', true, 1
from public.vaccines where slug = 'polio-ipv';

insert into public.vaccine_expert_notes (vaccine_id, expert_name, expert_title, note_title, note_content, is_active)
select id, 'Dr. Omar Saleh', 'Infectious diseases specialist', 'Finishing the series', 'The fourth dose before school keeps protection high for life.', true
from public.vaccines where slug = 'polio-ipv';

-- Hepatitis B: ingredient flags only
insert into public.vaccine_ingredient_flags (vaccine_id, contains_thimerosal, contains_aluminum, aluminum_amount_mg, contains_formaldehyde,
  contains_egg_protein, contains_porcine_material, contains_gelatin, uses_human_cell_lines, contains_latex)
select id, false, true, 0.5, false, false, false, false, false, false from public.vaccines where slug = 'hepatitis-b';

-- Tutorial videos: one short clip per section, files of the public bucket "tutorials"
-- (supabase/storage/tutorials/, written by scripts/make-tutorial-clips.mjs). The addresses are
-- the objects' paths on the backend, so they follow whichever address the app is built with.
insert into public.tutorial_videos (section, sort_order, title, title_ar, description, description_ar, video_url, thumbnail_url, duration_seconds) values
  ('family', 1, 'Adding a family member', 'إضافة فرد من العائلة', 'How to add a profile for each person in your household.', 'كيفية إضافة ملف لكل شخص في أسرتك.',
    '/storage/v1/object/public/tutorials/family.webm', '/storage/v1/object/public/tutorials/family.jpg', 6),
  ('vaccines', 1, 'Browsing the vaccine catalogue', 'تصفح دليل اللقاحات', 'Find a vaccine and read what it protects against.', 'ابحث عن لقاح واقرأ ما يحمي منه.',
    '/storage/v1/object/public/tutorials/vaccines.webm', '/storage/v1/object/public/tutorials/vaccines.jpg', 6),
  ('import_records', 1, 'Scanning a paper record', 'مسح سجل ورقي', 'Photograph a vaccination card and check what was read.', 'صوّر بطاقة التطعيم وتحقق مما تمت قراءته.',
    '/storage/v1/object/public/tutorials/import_records.webm', '/storage/v1/object/public/tutorials/import_records.jpg', 6),
  ('my-schedule', 1, 'Marking a dose as taken', 'تسجيل جرعة كمأخوذة', 'Complete a due dose and see the next ones planned.', 'أكمل جرعة مستحقة وشاهد الجرعات التالية المخطط لها.',
    '/storage/v1/object/public/tutorials/my-schedule.webm', '/storage/v1/object/public/tutorials/my-schedule.jpg', 6),
  ('schedules', 1, 'Reading a national schedule', 'قراءة جدول وطني', 'Pick a country and see its vaccines by age.', 'اختر دولة وشاهد لقاحاتها حسب العمر.',
    '/storage/v1/object/public/tutorials/schedules.webm', '/storage/v1/object/public/tutorials/schedules.jpg', 6);

insert into public.translation_metadata (version, supported_languages) values (1, array['en', 'ar']);

insert into public.age_groups (id, name, min_age_months, max_age_months, description, sort_order) values
  ('1', 'Newborn', 0, 0, 'Birth', 1),
  ('2', 'Infant', 1, 12, '1-12 months', 2),
  ('3', 'Toddler', 13, 36, '1-3 years', 3),
  ('4', 'Child', 37, 72, '3-6 years', 4),
  ('5', 'Adolescent', 133, 216, '11-18 years', 6),
  ('6', 'Adult', 217, 780, '18-65 years', 7),
  ('7', 'Elderly', 781, null, '65+ years', 8);
