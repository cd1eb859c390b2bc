-- The bound on a family member's name (at most 100 characters) applies to new
-- and renamed names only, as its first migration meant. A check constraint,
-- even one added "not valid", is checked on every update of a row: members
-- stored with a longer name before the bound could then not have their birth
-- date changed, be deactivated or be removed (every update failed, and their
-- records stayed). A trigger checks the name where it is set or changed.

alter table public.family_profiles drop constraint if exists family_profiles_name_length;

create or replace function public.family_profiles_name_length() returns trigger
  language plpgsql
  set search_path = ''
  as $$
begin
  if char_length(new.name) > 100 and (tg_op = 'INSERT' or new.name is distinct from old.name) then
    raise exception 'new row for relation "family_profiles" violates check constraint "family_profiles_name_length"'
      using errcode = '23514', constraint = 'family_profiles_name_length', table = 'family_profiles', schema = 'public';
  end if;
  return new;
end;
$$;

revoke execute on function public.family_profiles_name_length() from public, anon;

drop trigger if exists family_profiles_name_length on public.family_profiles;
create trigger family_profiles_name_length
  before insert or update of name on public.family_profiles
  for each row execute function public.family_profiles_name_length();
