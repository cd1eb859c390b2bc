-- Development data for the local run: a handful of catalogue vaccines in
-- English and Arabic, two disease pages, enhanced facts for MMR, tutorial
-- videos, the translation version and the standard age groups.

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

select pg_temp.seed_vaccine(
  'bcg', 1, 'Live attenuated', 'Intradermal injection', 'At birth', '1 dose',
  'BCG', 'Tuberculosis (TB)',
  'BCG is a live attenuated vaccine made from a weakened strain of Mycobacterium bovis. It protects young children against severe forms of tuberculosis such as TB meningitis and is given once, usually soon after birth, in countries where TB is common.',
  'بي سي جي', 'السل',
  'لقاح بي سي جي لقاح حي موهن مصنوع من سلالة ضعيفة من المتفطرة البقرية. يحمي الأطفال الصغار من الأشكال الشديدة للسل مثل التهاب السحايا السلي ويعطى مرة واحدة عادة بعد الولادة بقليل.',
  array['BCG Vaccine'], array['Serum Institute of India'], array['https://www.seruminstitute.com'],
  array['Tuberculosis', 'TB meningitis'], array['السل', 'التهاب السحايا السلي'],
  array['antigens', 'stabilizers', 'excipients'],
  array['Live attenuated Mycobacterium bovis (BCG strain)', 'Monosodium glutamate', 'Sodium chloride'],
  array['المتفطرة البقرية الحية الموهنة (سلالة بي سي جي)', 'غلوتامات أحادية الصوديوم', 'كلوريد الصوديوم'],
  array['A small raised bump at the injection site', 'A small ulcer that heals into a scar', 'Swollen lymph nodes in the armpit'],
  array['نتوء صغير مرتفع في موضع الحقن', 'قرحة صغيرة تلتئم وتترك ندبة', 'تورم العقد اللمفية في الإبط'],
  array['Weakened immune system, including HIV infection', 'Pregnancy'],
  array['ضعف الجهاز المناعي بما في ذلك عدوى فيروس نقص المناعة', 'الحمل']
);

select pg_temp.seed_vaccine(
  'hepatitis-b', 2, 'Recombinant', 'Intramuscular injection', 'Birth, 1-2 months, 6-18 months', '3 doses',
  'Hepatitis B', 'Hepatitis B',
  'The hepatitis B vaccine contains a surface protein of the hepatitis B virus made by recombinant technology. It prevents infection of the liver that can become chronic and lead to cirrhosis or liver cancer. The first dose is recommended within 24 hours of birth.',
  'التهاب الكبد ب', 'التهاب الكبد ب',
  'يحتوي لقاح التهاب الكبد ب على بروتين سطحي من الفيروس مصنوع بتقنية إعادة التركيب. يمنع عدوى الكبد التي قد تصبح مزمنة وتؤدي إلى تليف الكبد أو سرطانه. يوصى بالجرعة الأولى خلال 24 ساعة من الولادة.',
  array['Engerix-B', 'Recombivax HB'], array['GSK', 'Merck & Co.'], array['https://www.gsk.com', 'https://www.merck.com'],
  array['Hepatitis B'], array['التهاب الكبد ب'],
  array['antigens', 'adjuvants', 'excipients'],
  array['Hepatitis B surface antigen (HBsAg)', 'Aluminium hydroxide', 'Sodium chloride'],
  array['المستضد السطحي لالتهاب الكبد ب', 'هيدروكسيد الألومنيوم', 'كلوريد الصوديوم'],
  array['Soreness at the injection site', 'Mild fever', 'Tiredness'],
  array['ألم في موضع الحقن', 'حمى خفيفة', 'تعب'],
  array['Severe allergic reaction to a previous dose or to yeast'],
  array['رد فعل تحسسي شديد تجاه جرعة سابقة أو تجاه الخميرة']
);

select pg_temp.seed_vaccine(
  'polio-ipv', 3, 'Inactivated', 'Intramuscular or Subcutaneous injection', '2 months, 4 months, 6-18 months, 4-6 years', '4 doses',
  'Polio (IPV)', 'Poliomyelitis',
  'The inactivated polio vaccine contains killed poliovirus of types 1, 2 and 3. It protects against poliomyelitis, a viral disease that can cause permanent paralysis. Because the virus is inactivated it cannot cause polio.',
  'شلل الأطفال (معطل)', 'شلل الأطفال',
  'يحتوي لقاح شلل الأطفال المعطل على فيروس شلل الأطفال المقتول من الأنماط 1 و2 و3. يحمي من شلل الأطفال، وهو مرض فيروسي قد يسبب شللاً دائماً. ولأن الفيروس معطل فلا يمكنه أن يسبب المرض.',
  array['IPOL'], array['Sanofi Pasteur'], array['https://www.sanofi.com'],
  array['Poliomyelitis'], array['شلل الأطفال'],
  array['antigens', 'preservatives', 'excipients'],
  array['Inactivated poliovirus types 1, 2 and 3', '2-Phenoxyethanol', 'Formaldehyde (trace)'],
  array['فيروس شلل الأطفال المعطل من الأنماط 1 و2 و3', '2-فينوكسي إيثانول', 'فورمالديهايد (آثار)'],
  array['Redness or soreness at the injection site', 'Mild fever'],
  array['احمرار أو ألم في موضع الحقن', 'حمى خفيفة'],
  array['Severe allergic reaction to a previous dose, neomycin, streptomycin or polymyxin B'],
  array['رد فعل تحسسي شديد تجاه جرعة سابقة أو النيومايسين أو الستربتومايسين أو البوليميكسين ب']
);

select pg_temp.seed_vaccine(
  'rotavirus', 4, 'Live attenuated', 'Oral', '2 months, 4 months (6 months for a three-dose series)', '2-3 doses',
  'Rotavirus', 'Rotavirus Gastroenteritis',
  'The rotavirus vaccine is given by mouth as drops. It protects infants against severe diarrhoea and vomiting caused by rotavirus, a common cause of dehydration and hospital stays in young children. The series must start before 15 weeks of age.',
  'فيروس الروتا', 'التهاب المعدة والأمعاء بفيروس الروتا',
  'يعطى لقاح فيروس الروتا عن طريق الفم على شكل قطرات. يحمي الرضع من الإسهال والقيء الشديدين اللذين يسببهما فيروس الروتا، وهو سبب شائع للجفاف ودخول المستشفى لدى الأطفال الصغار.',
  array['RotaTeq', 'Rotarix'], array['Merck & Co.', 'GSK'], array['https://www.merck.com', 'https://www.gsk.com'],
  array['Rotavirus gastroenteritis'], array['التهاب المعدة والأمعاء بفيروس الروتا'],
  array['antigens', 'stabilizers', 'excipients'],
  array['Live attenuated rotavirus', 'Sucrose', 'Sodium citrate'],
  array['فيروس الروتا الحي الموهن', 'سكروز', 'سترات الصوديوم'],
  array['Irritability', 'Mild, temporary diarrhoea or vomiting'],
  array['تهيج', 'إسهال أو قيء خفيف ومؤقت'],
  array['History of intussusception', 'Severe combined immunodeficiency (SCID)'],
  array['إصابة سابقة بانغلاف الأمعاء', 'نقص المناعة المشترك الشديد']
);

select pg_temp.seed_vaccine(
  'mmr', 5, 'Live attenuated', 'Subcutaneous injection', '12-15 months, 4-6 years', '2 doses',
  'MMR', 'Measles, Mumps, Rubella',
  'The MMR vaccine protects against measles, mumps and rubella with one live attenuated combination vaccine. Two doses are about 97% effective at preventing measles and about 88% effective at preventing mumps. It is given from 12 months of age.',
  'الحصبة والنكاف والحصبة الألمانية', 'الحصبة، النكاف، الحصبة الألمانية',
  'يحمي لقاح الحصبة والنكاف والحصبة الألمانية من الأمراض الثلاثة بلقاح مركب حي موهن واحد. تبلغ فعالية الجرعتين نحو 97٪ في الوقاية من الحصبة ونحو 88٪ في الوقاية من النكاف.',
  array['M-M-R II', 'Priorix'], array['Merck & Co.', 'GSK'], array['https://www.merck.com', 'https://www.gsk.com'],
  array['Measles', 'Mumps', 'Rubella'], array['الحصبة', 'النكاف', 'الحصبة الألمانية'],
  array['antigens', 'antigens', 'antigens', 'stabilizers', 'excipients'],
  array['Live attenuated measles virus', 'Live attenuated mumps virus', 'Live attenuated rubella virus', 'Gelatin', 'Neomycin (trace)'],
  array['فيروس الحصبة الحي الموهن', 'فيروس النكاف الحي الموهن', 'فيروس الحصبة الألمانية الحي الموهن', 'جيلاتين', 'نيومايسين (آثار)'],
  array['Sore arm', 'Fever', 'Mild rash', 'Temporary joint pain'],
  array['ألم في الذراع', 'حمى', 'طفح جلدي خفيف', 'ألم مؤقت في المفاصل'],
  array['Pregnancy', 'Severely weakened immune system', 'Severe allergic reaction to neomycin or gelatin'],
  array['الحمل', 'ضعف شديد في الجهاز المناعي', 'رد فعل تحسسي شديد تجاه النيومايسين أو الجيلاتين']
);

select pg_temp.seed_vaccine(
  'varicella', 6, 'Live attenuated', 'Subcutaneous injection', '12-15 months, 4-6 years', '2 doses',
  'Varicella', 'Varicella (Chickenpox)',
  'The varicella vaccine is a live attenuated vaccine against chickenpox. Two doses prevent most cases of chickenpox and nearly all severe cases. It is given from 12 months of age, and to older children and adults who have never had the disease.',
  'الحماق', 'الحماق (جدري الماء)',
  'لقاح الحماق لقاح حي موهن ضد جدري الماء. تمنع الجرعتان معظم حالات المرض وكل الحالات الشديدة تقريباً. يعطى من عمر 12 شهراً وللأطفال الأكبر والبالغين الذين لم يصابوا بالمرض.',
  array['Varivax'], array['Merck & Co.'], array['https://www.merck.com'],
  array['Chickenpox'], array['جدري الماء'],
  array['antigens', 'stabilizers', 'excipients'],
  array['Live attenuated varicella-zoster virus (Oka strain)', 'Sucrose', 'Gelatin'],
  array['فيروس الحماق النطاقي الحي الموهن (سلالة أوكا)', 'سكروز', 'جيلاتين'],
  array['Soreness at the injection site', 'Fever', 'Mild rash'],
  array['ألم في موضع الحقن', 'حمى', 'طفح جلدي خفيف'],
  array['Pregnancy', 'Severely weakened immune system'],
  array['الحمل', 'ضعف شديد في الجهاز المناعي']
);

insert into public.vaccine_metadata (version) values (1);

-- Disease pages -------------------------------------------------------------

insert into public.diseases (slug, icd_code, sort_order) values ('measles', 'B05', 1), ('tuberculosis', 'A15', 2);

insert into public.disease_translations (disease_id, language, name, short_description, overview, symptoms, transmission, prevention, why_vaccinate)
select d.id, t.language, t.name, t.short_description, t.overview, t.symptoms, t.transmission, t.prevention, t.why_vaccinate
from public.diseases d
join (values
  ('measles', 'en', 'Measles', 'A highly contagious viral disease.',
   'Measles is caused by the measles virus and is one of the most contagious human diseases.',
   'High fever, cough, runny nose, red eyes and a rash that spreads from the face downwards.',
   'Through the air when an infected person breathes, coughs or sneezes.',
   'Two doses of a measles-containing vaccine such as MMR.',
   'Measles can lead to pneumonia, brain swelling and death, especially in young children.'),
  ('measles', 'ar', 'الحصبة', 'مرض فيروسي شديد العدوى.',
   'تسبب الحصبة فيروس الحصبة، وهي من أشد الأمراض البشرية عدوى.',
   'حمى شديدة وسعال وسيلان الأنف واحمرار العينين وطفح جلدي ينتشر من الوجه إلى الأسفل.',
   'عبر الهواء عندما يتنفس المصاب أو يسعل أو يعطس.',
   'جرعتان من لقاح يحتوي على مكون الحصبة مثل لقاح الحصبة والنكاف والحصبة الألمانية.',
   'قد تؤدي الحصبة إلى الالتهاب الرئوي وتورم الدماغ والوفاة، خاصة لدى الأطفال الصغار.'),
  ('tuberculosis', 'en', 'Tuberculosis', 'A bacterial infection that mainly affects the lungs.',
   'Tuberculosis is caused by Mycobacterium tuberculosis and remains one of the leading infectious causes of death worldwide.',
   'A cough lasting three weeks or more, chest pain, weight loss, fever and night sweats.',
   'Through the air when a person with active lung TB coughs or speaks.',
   'BCG vaccination at birth in countries where TB is common, and treatment of infected people.',
   'BCG protects young children against severe forms of TB such as TB meningitis.'),
  ('tuberculosis', 'ar', 'السل', 'عدوى بكتيرية تصيب الرئتين بشكل رئيسي.',
   'يسبب السل بكتيريا المتفطرة السلية، ولا يزال من الأسباب المعدية الرئيسية للوفاة في العالم.',
   'سعال يستمر ثلاثة أسابيع أو أكثر وألم في الصدر وفقدان الوزن وحمى وتعرق ليلي.',
   'عبر الهواء عندما يسعل أو يتكلم شخص مصاب بالسل الرئوي النشط.',
   'التطعيم بلقاح بي سي جي عند الولادة في البلدان التي ينتشر فيها السل، وعلاج المصابين.',
   'يحمي لقاح بي سي جي الأطفال الصغار من الأشكال الشديدة للسل مثل التهاب السحايا السلي.')
) as t(slug, language, name, short_description, overview, symptoms, transmission, prevention, why_vaccinate)
  on t.slug = d.slug;

insert into public.vaccine_disease_links (vaccine_id, disease_id, is_primary)
select v.id, d.id, true from public.vaccines v, public.diseases d
where (v.slug, d.slug) in (('mmr', 'measles'), ('bcg', 'tuberculosis'));

-- Enhanced facts for MMR ------------------------------------------------------

with v as (select id from public.vaccines where slug = 'mmr'),
e as (
  insert into public.vaccine_efficacy (vaccine_id, protection_rate_percent, protection_description, duration_of_protection, not_protected_against)
  select id, 97, 'Two doses are about 97% effective against measles, 88% against mumps and 97% against rubella.',
    'Protection against measles and rubella is considered lifelong after two doses.', array['Other rash illnesses'] from v
  returning id
)
insert into public.vaccine_efficacy_translations (efficacy_id, language, protection_rate_percent, protection_description, duration_of_protection, not_protected_against)
select id, 'ar', 97, 'تبلغ فعالية الجرعتين نحو 97٪ ضد الحصبة و88٪ ضد النكاف و97٪ ضد الحصبة الألمانية.',
  'تعد الحماية من الحصبة والحصبة الألمانية مدى الحياة بعد جرعتين.', array['أمراض الطفح الجلدي الأخرى'] from e;

insert into public.vaccine_storage (vaccine_id, storage_temp_celsius_min, storage_temp_celsius_max, storage_temp_description, is_light_sensitive,
  light_sensitivity_notes, requires_reconstitution, reconstitution_instructions, stability_after_reconstitution)
select id, 2, 8, 'Refrigerate at 2 to 8 °C.', true, 'Protect from light.', true,
  'Reconstitute with the supplied diluent only.', 'Use within 8 hours of reconstitution.'
from public.vaccines where slug = 'mmr';

with p as (
  insert into public.vaccine_pregnancy_info (vaccine_id, is_safe_in_pregnancy, pregnancy_recommendation, is_safe_while_breastfeeding, breastfeeding_notes)
  select id, false, 'Not given during pregnancy; avoid becoming pregnant for one month after vaccination.', true,
    'Can be given while breastfeeding.'
  from public.vaccines where slug = 'mmr'
  returning id
)
insert into public.vaccine_pregnancy_info_translations (pregnancy_info_id, language, pregnancy_recommendation, breastfeeding_notes)
select id, 'ar', 'لا يعطى أثناء الحمل؛ يجب تجنب الحمل لمدة شهر بعد التطعيم.', 'يمكن إعطاؤه أثناء الرضاعة الطبيعية.' from p;

-- Tutorial videos: titles only; point video_url or youtube_video_id at real videos to play them.
insert into public.tutorial_videos (section, sort_order, title, title_ar, description, description_ar) values
  ('family', 1, 'Adding a family member', 'إضافة فرد من العائلة', 'How to add a profile for each person in your household.', 'كيفية إضافة ملف لكل شخص في أسرتك.'),
  ('vaccines', 1, 'Browsing the vaccine catalogue', 'تصفح دليل اللقاحات', 'Find a vaccine and read what it protects against.', 'ابحث عن لقاح واقرأ ما يحمي منه.'),
  ('import_records', 1, 'Scanning a paper record', 'مسح سجل ورقي', 'Photograph a vaccination card and check what was read.', 'صوّر بطاقة التطعيم وتحقق مما تمت قراءته.');

insert into public.translation_metadata (version, supported_languages) values (1, array['en', 'ar']);

insert into public.age_groups (id, name, min_age_months, max_age_months, description, sort_order) values
  ('1', 'Newborn', 0, 0, 'Birth', 1),
  ('2', 'Infant', 1, 12, '1-12 months', 2),
  ('3', 'Toddler', 13, 36, '1-3 years', 3),
  ('4', 'Child', 37, 72, '3-6 years', 4),
  ('5', 'Adolescent', 133, 216, '11-18 years', 6),
  ('6', 'Adult', 217, 780, '18-65 years', 7),
  ('7', 'Elderly', 781, null, '65+ years', 8);
