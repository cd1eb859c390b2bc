-- Read-only catalogue and content: vaccines with their texts and lists,
-- disease pages, enhanced vaccine facts, tutorial videos, downloadable
-- translations and the countries tables. Everyone may read them; nobody
-- writes them through the API.

create table public.vaccines (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique,
  type text,
  administration_route text,
  recommended_ages text,
  number_of_doses text,
  sort_order integer not null default 0,
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.vaccine_translations (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  language text not null,
  name text not null,
  disease text,
  description text,
  unique (vaccine_id, language)
);

create table public.vaccine_brand_names (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  brand_name text not null,
  sort_order integer not null default 0
);

create table public.vaccine_manufacturers (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  manufacturer_name text not null,
  website_url text,
  sort_order integer not null default 0
);

create table public.vaccine_diseases (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  sort_order integer not null default 0
);
create table public.vaccine_disease_translations (
  id uuid primary key default gen_random_uuid(),
  disease_id uuid not null references public.vaccine_diseases (id) on delete cascade,
  language text not null,
  disease_name text
);

create table public.vaccine_ingredients (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  category text not null,
  sort_order integer not null default 0
);
create table public.vaccine_ingredient_translations (
  id uuid primary key default gen_random_uuid(),
  ingredient_id uuid not null references public.vaccine_ingredients (id) on delete cascade,
  language text not null,
  ingredient_name text
);

create table public.vaccine_side_effects (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  sort_order integer not null default 0
);
create table public.vaccine_side_effect_translations (
  id uuid primary key default gen_random_uuid(),
  side_effect_id uuid not null references public.vaccine_side_effects (id) on delete cascade,
  language text not null,
  side_effect_text text
);

create table public.vaccine_contraindications (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  sort_order integer not null default 0
);
create table public.vaccine_contraindication_translations (
  id uuid primary key default gen_random_uuid(),
  contraindication_id uuid not null references public.vaccine_contraindications (id) on delete cascade,
  language text not null,
  contraindication_text text
);

-- The catalogue's data version; the app expects exactly one row.
create table public.vaccine_metadata (
  id integer generated always as identity primary key,
  version integer not null,
  updated_at timestamptz not null default now()
);

-- Diseases ---------------------------------------------------------------------

create table public.diseases (
  id uuid primary key default gen_random_uuid(),
  slug text not null unique,
  icd_code text,
  sort_order integer not null default 0,
  created_at timestamptz not null default now()
);

create table public.disease_translations (
  id uuid primary key default gen_random_uuid(),
  disease_id uuid not null references public.diseases (id) on delete cascade,
  language text not null,
  name text not null,
  short_description text,
  overview text,
  symptoms text,
  transmission text,
  risk_factors text,
  complications text,
  treatment text,
  prevention text,
  why_vaccinate text,
  vaccine_effectiveness text,
  history text,
  global_impact text,
  unique (disease_id, language)
);

create table public.vaccine_disease_links (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  disease_id uuid not null references public.diseases (id) on delete cascade,
  is_primary boolean not null default false,
  unique (vaccine_id, disease_id)
);

-- One disease page per disease and language.
create view public.disease_details
  with (security_invoker = true)
  as
  select d.id, d.slug, d.icd_code, t.language, d.sort_order,
    t.name, t.short_description, t.overview, t.symptoms, t.transmission, t.risk_factors,
    t.complications, t.treatment, t.prevention, t.why_vaccinate, t.vaccine_effectiveness,
    t.history, t.global_impact
  from public.diseases d
  join public.disease_translations t on t.disease_id = d.id;

-- The vaccines linked to a disease, named in each language the vaccine has.
create view public.disease_vaccines
  with (security_invoker = true)
  as
  select l.disease_id, vt.language, v.id as vaccine_id, v.slug as vaccine_slug,
    vt.name as vaccine_name, l.is_primary
  from public.vaccine_disease_links l
  join public.vaccines v on v.id = l.vaccine_id
  join public.vaccine_translations vt on vt.vaccine_id = v.id;

-- Enhanced vaccine facts ---------------------------------------------------------

create table public.vaccine_efficacy (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  protection_rate_percent numeric,
  protection_description text,
  duration_of_protection text,
  not_protected_against text[],
  clinical_trial_notes text,
  real_world_effectiveness text
);
create table public.vaccine_efficacy_translations (
  id uuid primary key default gen_random_uuid(),
  efficacy_id uuid not null references public.vaccine_efficacy (id) on delete cascade,
  language text not null,
  protection_rate_percent numeric,
  protection_description text,
  duration_of_protection text,
  not_protected_against text[],
  clinical_trial_notes text,
  real_world_effectiveness text
);

create table public.vaccine_ingredient_flags (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  contains_thimerosal boolean,
  thimerosal_amount_mcg numeric,
  contains_aluminum boolean,
  aluminum_amount_mg numeric,
  contains_formaldehyde boolean,
  formaldehyde_notes text,
  contains_antibiotics boolean,
  antibiotic_types text[],
  contains_egg_protein boolean,
  contains_bovine_material boolean,
  bovine_material_details text,
  contains_porcine_material boolean,
  porcine_material_details text,
  contains_gelatin boolean,
  gelatin_source text,
  uses_human_cell_lines boolean,
  human_cell_line_names text[],
  human_cell_line_explanation text,
  contains_latex boolean,
  latex_location text,
  other_allergens text[]
);
create table public.vaccine_ingredient_flag_translations (
  id uuid primary key default gen_random_uuid(),
  ingredient_flag_id uuid not null references public.vaccine_ingredient_flags (id) on delete cascade,
  language text not null,
  formaldehyde_notes text,
  bovine_material_details text,
  porcine_material_details text,
  human_cell_line_explanation text,
  latex_location text
);

create table public.vaccine_safety_data (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  rare_serious_effects text[],
  anaphylaxis_rate text,
  serious_adverse_event_rate text,
  vaers_summary text,
  surveillance_data_notes text,
  death_reports_context text,
  key_safety_studies jsonb,
  post_marketing_surveillance text
);
create table public.vaccine_safety_data_translations (
  id uuid primary key default gen_random_uuid(),
  safety_data_id uuid not null references public.vaccine_safety_data (id) on delete cascade,
  language text not null,
  rare_serious_effects text[],
  anaphylaxis_rate text,
  serious_adverse_event_rate text,
  vaers_summary text,
  surveillance_data_notes text,
  death_reports_context text,
  key_safety_studies jsonb,
  post_marketing_surveillance text
);

create table public.vaccine_pregnancy_info (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  fda_pregnancy_category text,
  is_safe_in_pregnancy boolean,
  pregnancy_recommendation text,
  pregnancy_studies_summary text,
  is_safe_while_breastfeeding boolean,
  breastfeeding_notes text,
  fertility_impact_notes text
);
create table public.vaccine_pregnancy_info_translations (
  id uuid primary key default gen_random_uuid(),
  pregnancy_info_id uuid not null references public.vaccine_pregnancy_info (id) on delete cascade,
  language text not null,
  pregnancy_recommendation text,
  pregnancy_studies_summary text,
  breastfeeding_notes text,
  fertility_impact_notes text
);

create table public.vaccine_interactions (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  interaction_type text,
  interacting_item text,
  interaction_description text,
  recommendation text,
  severity text check (severity in ('contraindicated', 'caution', 'spacing_required', 'none')),
  spacing_required_days integer,
  sort_order integer not null default 0
);
create table public.vaccine_interaction_translations (
  id uuid primary key default gen_random_uuid(),
  interaction_id uuid not null references public.vaccine_interactions (id) on delete cascade,
  language text not null,
  interaction_description text,
  recommendation text
);

create table public.vaccine_history (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  year_developed integer,
  developers text,
  development_story text,
  first_licensed_year integer,
  first_licensed_country text,
  global_usage_stats text,
  notable_milestones jsonb
);
create table public.vaccine_history_translations (
  id uuid primary key default gen_random_uuid(),
  history_id uuid not null references public.vaccine_history (id) on delete cascade,
  language text not null,
  developers text,
  development_story text,
  global_usage_stats text,
  notable_milestones jsonb
);

create table public.vaccine_controversies (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  controversy_type text check (controversy_type in ('myth', 'concern', 'debate', 'regional')),
  title text,
  description text,
  scientific_response text,
  is_debunked boolean,
  sources jsonb,
  sort_order integer not null default 0
);
create table public.vaccine_controversy_translations (
  id uuid primary key default gen_random_uuid(),
  controversy_id uuid not null references public.vaccine_controversies (id) on delete cascade,
  language text not null,
  title text,
  description text,
  scientific_response text
);

create table public.vaccine_regulatory (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  fda_approval_date date,
  fda_approval_status text,
  ema_approval_date date,
  who_prequalified boolean,
  who_prequalification_date date,
  mandatory_countries text[],
  optional_countries text[],
  not_used_countries text[],
  regulatory_notes text
);

create table public.vaccine_storage (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  storage_temp_celsius_min numeric,
  storage_temp_celsius_max numeric,
  storage_temp_description text,
  is_light_sensitive boolean,
  light_sensitivity_notes text,
  requires_reconstitution boolean,
  reconstitution_instructions text,
  stability_after_reconstitution text,
  shelf_life_months integer,
  special_handling_notes text
);

create table public.vaccine_references (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  reference_type text,
  title text,
  url text,
  publication_date date,
  is_primary boolean not null default false,
  sort_order integer not null default 0
);

create table public.vaccine_expert_notes (
  id uuid primary key default gen_random_uuid(),
  vaccine_id uuid not null references public.vaccines (id) on delete cascade,
  expert_name text,
  expert_title text,
  expert_credentials text,
  expert_image_key text,
  note_title text,
  note_content text,
  disclaimer text,
  is_active boolean not null default true
);
create table public.vaccine_expert_note_translations (
  id uuid primary key default gen_random_uuid(),
  expert_note_id uuid not null references public.vaccine_expert_notes (id) on delete cascade,
  language text not null,
  expert_title text,
  note_title text,
  note_content text,
  disclaimer text
);

-- Tutorial videos, downloadable translations, countries ------------------------

create table public.tutorial_videos (
  id uuid primary key default gen_random_uuid(),
  section text not null,
  entity_id text,
  is_active boolean not null default true,
  sort_order integer not null default 0,
  title text not null,
  title_ar text,
  description text,
  description_ar text,
  video_url text,
  youtube_video_id text,
  thumbnail_url text,
  duration_seconds integer check (duration_seconds is null or duration_seconds >= 0),
  created_at timestamptz not null default now()
);
create index tutorial_videos_section_idx on public.tutorial_videos (section, is_active, sort_order);

-- The version of the downloadable texts; the app expects exactly one row.
create table public.translation_metadata (
  id integer generated always as identity primary key,
  version integer not null,
  supported_languages text[] not null default array['en', 'ar'],
  updated_at timestamptz not null default now()
);

create table public.translations (
  id bigint generated always as identity primary key,
  key text not null,
  language text not null,
  value text not null
);
create index translations_language_idx on public.translations (language);

create table public.countries (
  id text primary key,
  name text not null,
  iso_code_2 text not null,
  iso_code_3 text,
  flag_emoji text not null default '',
  region text
);

create table public.country_schedule_summary (
  id uuid primary key default gen_random_uuid(),
  country_id text not null references public.countries (id) on delete cascade,
  age_group text not null,
  min_age_months integer not null,
  max_age_months integer,
  vaccine_name text not null,
  dose_number integer not null default 1 check (dose_number >= 0),
  recommended_age_months integer,
  notes text,
  is_mandatory boolean not null default true
);
create index country_schedule_summary_country_idx on public.country_schedule_summary (country_id);

create table public.age_groups (
  id text primary key,
  name text not null,
  min_age_months integer not null,
  max_age_months integer,
  description text,
  sort_order integer not null default 0,
  created_at timestamptz not null default now()
);

-- Indexes on the keys the app filters and joins on.
create index vaccine_translations_language_idx on public.vaccine_translations (language);
create index vaccine_brand_names_vaccine_idx on public.vaccine_brand_names (vaccine_id);
create index vaccine_manufacturers_vaccine_idx on public.vaccine_manufacturers (vaccine_id);
create index vaccine_diseases_vaccine_idx on public.vaccine_diseases (vaccine_id);
create index vaccine_disease_translations_idx on public.vaccine_disease_translations (disease_id, language);
create index vaccine_ingredients_vaccine_idx on public.vaccine_ingredients (vaccine_id);
create index vaccine_ingredient_translations_idx on public.vaccine_ingredient_translations (ingredient_id, language);
create index vaccine_side_effects_vaccine_idx on public.vaccine_side_effects (vaccine_id);
create index vaccine_side_effect_translations_idx on public.vaccine_side_effect_translations (side_effect_id, language);
create index vaccine_contraindications_vaccine_idx on public.vaccine_contraindications (vaccine_id);
create index vaccine_contraindication_translations_idx on public.vaccine_contraindication_translations (contraindication_id, language);
create index vaccine_disease_links_vaccine_idx on public.vaccine_disease_links (vaccine_id);
create index vaccine_disease_links_disease_idx on public.vaccine_disease_links (disease_id);
create index vaccine_efficacy_vaccine_idx on public.vaccine_efficacy (vaccine_id);
create index vaccine_ingredient_flags_vaccine_idx on public.vaccine_ingredient_flags (vaccine_id);
create index vaccine_safety_data_vaccine_idx on public.vaccine_safety_data (vaccine_id);
create index vaccine_pregnancy_info_vaccine_idx on public.vaccine_pregnancy_info (vaccine_id);
create index vaccine_interactions_vaccine_idx on public.vaccine_interactions (vaccine_id);
create index vaccine_history_vaccine_idx on public.vaccine_history (vaccine_id);
create index vaccine_controversies_vaccine_idx on public.vaccine_controversies (vaccine_id);
create index vaccine_regulatory_vaccine_idx on public.vaccine_regulatory (vaccine_id);
create index vaccine_storage_vaccine_idx on public.vaccine_storage (vaccine_id);
create index vaccine_references_vaccine_idx on public.vaccine_references (vaccine_id);
create index vaccine_expert_notes_vaccine_idx on public.vaccine_expert_notes (vaccine_id);

-- Read for everyone, written by nobody through the API.
do $$
declare
  t text;
begin
  foreach t in array array[
    'vaccines', 'vaccine_translations', 'vaccine_brand_names', 'vaccine_manufacturers',
    'vaccine_diseases', 'vaccine_disease_translations', 'vaccine_ingredients', 'vaccine_ingredient_translations',
    'vaccine_side_effects', 'vaccine_side_effect_translations', 'vaccine_contraindications',
    'vaccine_contraindication_translations', 'vaccine_metadata',
    'diseases', 'disease_translations', 'vaccine_disease_links',
    'vaccine_efficacy', 'vaccine_efficacy_translations', 'vaccine_ingredient_flags',
    'vaccine_ingredient_flag_translations', 'vaccine_safety_data', 'vaccine_safety_data_translations',
    'vaccine_pregnancy_info', 'vaccine_pregnancy_info_translations', 'vaccine_interactions',
    'vaccine_interaction_translations', 'vaccine_history', 'vaccine_history_translations',
    'vaccine_controversies', 'vaccine_controversy_translations', 'vaccine_regulatory', 'vaccine_storage',
    'vaccine_references', 'vaccine_expert_notes', 'vaccine_expert_note_translations',
    'tutorial_videos', 'translation_metadata', 'translations',
    'countries', 'country_schedule_summary', 'age_groups'
  ] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('create policy %I on public.%I for select to anon, authenticated using (true)', t || ': readable by all', t);
    execute format('revoke insert, update, delete, truncate, references, trigger on public.%I from anon, authenticated', t);
  end loop;
end
$$;

revoke insert, update, delete, truncate, references, trigger on public.disease_details, public.disease_vaccines from anon, authenticated;
