-- A family member's name is at most 100 characters: the app shows names on chips, cards and the printed record.
-- Rows stored before the bound keep their names (not valid skips them); every new or renamed name is checked.
alter table public.family_profiles
  add constraint family_profiles_name_length check (char_length(name) <= 100) not valid;
