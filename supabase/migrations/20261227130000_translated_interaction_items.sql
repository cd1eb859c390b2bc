-- An interaction's item (what the vaccine interacts with) and a gelatin's source are shown in the reader's
-- language, like the rest of the interaction and the ingredient flags.
alter table public.vaccine_interaction_translations add column if not exists interacting_item text;
alter table public.vaccine_ingredient_flag_translations add column if not exists gelatin_source text;

-- Rows written before the columns came get the Arabic of the items they hold; rows that already have one keep it.
update public.vaccine_interaction_translations tr
set interacting_item = x.arabic
from public.vaccine_interactions i,
  (values
    ('Immunoglobulin or blood transfusion', 'الغلوبولين المناعي أو نقل الدم'),
    ('Other live vaccines (varicella, yellow fever)', 'لقاحات حية أخرى (الحماق، الحمى الصفراء)'),
    ('Tuberculin skin test', 'اختبار السلين الجلدي'),
    ('High-dose corticosteroids or chemotherapy', 'الكورتيكوستيرويدات بجرعات عالية أو العلاج الكيميائي'),
    ('Other childhood vaccines', 'لقاحات الطفولة الأخرى')
  ) as x(english, arabic)
where tr.interaction_id = i.id and tr.language = 'ar' and tr.interacting_item is null and i.interacting_item = x.english;

update public.vaccine_ingredient_flag_translations tr
set gelatin_source = x.arabic
from public.vaccine_ingredient_flags f,
  (values ('porcine', 'خنزيري'), ('bovine', 'بقري')) as x(english, arabic)
where tr.ingredient_flag_id = f.id and tr.language = 'ar' and tr.gelatin_source is null and lower(f.gelatin_source) = x.english;
