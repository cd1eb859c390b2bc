-- Per-user data: accounts, family members, vaccination records, reminder
-- preferences and push devices. Every table is guarded by row-level security:
-- a user reaches only the rows whose user_id is theirs.

create or replace function public.set_updated_at() returns trigger
  language plpgsql
  set search_path = ''
  as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- One row per account, written by the app right after sign-up.
create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  email text not null,
  first_name text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.family_profiles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  relationship text not null,
  date_of_birth date,
  gender text,
  avatar_color text not null default '#404040',
  is_active boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- lets records reference a profile together with its owner
  unique (id, user_id)
);
create index family_profiles_user_id_idx on public.family_profiles (user_id);

create table public.user_vaccination_records (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  family_profile_id uuid,
  vaccine_id text not null,
  vaccine_name text not null,
  -- 0 is a birth dose
  dose_number integer not null default 1 check (dose_number >= 0),
  administered_date date,
  next_due_date date,
  status text not null default 'scheduled' check (status in ('scheduled', 'completed', 'overdue', 'skipped')),
  administered_by text,
  location text,
  batch_number text,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- a record's family member is always one of the same account's profiles
  constraint user_vaccination_records_family_profile_fkey
    foreign key (family_profile_id, user_id) references public.family_profiles (id, user_id) on delete cascade
);
create index user_vaccination_records_user_id_idx on public.user_vaccination_records (user_id);
create index user_vaccination_records_family_profile_idx on public.user_vaccination_records (family_profile_id, user_id);

create table public.user_preferences (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique default auth.uid() references auth.users (id) on delete cascade,
  push_notifications_enabled boolean not null default true,
  reminder_days_before integer not null default 7 check (reminder_days_before >= 0),
  reminder_time text not null default '09:00' check (reminder_time ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_devices (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  -- a push token belongs to one account at a time
  device_token text not null unique,
  device_type text not null default 'android',
  device_name text,
  os_version text,
  is_active boolean not null default true,
  last_used_at timestamptz not null default now(),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index user_devices_user_id_idx on public.user_devices (user_id);

create trigger users_updated_at before update on public.users
  for each row execute function public.set_updated_at();
create trigger family_profiles_updated_at before update on public.family_profiles
  for each row execute function public.set_updated_at();
create trigger user_vaccination_records_updated_at before update on public.user_vaccination_records
  for each row execute function public.set_updated_at();
create trigger user_preferences_updated_at before update on public.user_preferences
  for each row execute function public.set_updated_at();
create trigger user_devices_updated_at before update on public.user_devices
  for each row execute function public.set_updated_at();

-- Row-level security ---------------------------------------------------------

alter table public.users enable row level security;
alter table public.family_profiles enable row level security;
alter table public.user_vaccination_records enable row level security;
alter table public.user_preferences enable row level security;
alter table public.user_devices enable row level security;

-- Sign-up with e-mail confirmation gives no session yet, so the app writes the
-- account row with the anon key. It may only describe an account that was
-- created a moment ago, is not confirmed yet and has no row, under its own
-- e-mail address.
create or replace function public.is_fresh_signup(p_id uuid, p_email text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
  select exists (
    select 1 from auth.users u
    where u.id = p_id
      and lower(u.email) = lower(p_email)
      and u.email_confirmed_at is null
      and u.created_at > now() - interval '1 hour'
  )
$$;
revoke execute on function public.is_fresh_signup(uuid, text) from public, anon, authenticated;
grant execute on function public.is_fresh_signup(uuid, text) to anon;

create policy "users: read own" on public.users for select to authenticated
  using (id = (select auth.uid()));
create policy "users: insert own" on public.users for insert to authenticated
  with check (id = (select auth.uid()));
create policy "users: insert at sign-up" on public.users for insert to anon
  with check (public.is_fresh_signup(id, email));
create policy "users: update own" on public.users for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
create policy "users: delete own" on public.users for delete to authenticated
  using (id = (select auth.uid()));

create policy "family_profiles: read own" on public.family_profiles for select to authenticated
  using (user_id = (select auth.uid()));
create policy "family_profiles: insert own" on public.family_profiles for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy "family_profiles: update own" on public.family_profiles for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "family_profiles: delete own" on public.family_profiles for delete to authenticated
  using (user_id = (select auth.uid()));

create policy "records: read own" on public.user_vaccination_records for select to authenticated
  using (user_id = (select auth.uid()));
create policy "records: insert own" on public.user_vaccination_records for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and (family_profile_id is null or exists (
      select 1 from public.family_profiles fp
      where fp.id = family_profile_id and fp.user_id = (select auth.uid())))
  );
create policy "records: update own" on public.user_vaccination_records for update to authenticated
  using (user_id = (select auth.uid()))
  with check (
    user_id = (select auth.uid())
    and (family_profile_id is null or exists (
      select 1 from public.family_profiles fp
      where fp.id = family_profile_id and fp.user_id = (select auth.uid())))
  );
create policy "records: delete own" on public.user_vaccination_records for delete to authenticated
  using (user_id = (select auth.uid()));

create policy "preferences: read own" on public.user_preferences for select to authenticated
  using (user_id = (select auth.uid()));
create policy "preferences: insert own" on public.user_preferences for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy "preferences: update own" on public.user_preferences for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "preferences: delete own" on public.user_preferences for delete to authenticated
  using (user_id = (select auth.uid()));

create policy "devices: read own" on public.user_devices for select to authenticated
  using (user_id = (select auth.uid()));
create policy "devices: insert own" on public.user_devices for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy "devices: update own" on public.user_devices for update to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy "devices: delete own" on public.user_devices for delete to authenticated
  using (user_id = (select auth.uid()));

-- Nobody signed out writes per-user data (the sign-up row above aside).
revoke all on public.family_profiles, public.user_vaccination_records, public.user_preferences, public.user_devices from anon;
revoke select, update, delete, truncate on public.users from anon;
revoke truncate, references, trigger on public.users, public.family_profiles, public.user_vaccination_records,
  public.user_preferences, public.user_devices from authenticated;

-- Records with their family member's name and colour; runs with the caller's
-- rights, so it shows only what the records table shows the caller.
create view public.user_vaccination_records_with_profile
  with (security_invoker = true)
  as
  select
    r.id, r.user_id, r.family_profile_id, r.vaccine_id, r.vaccine_name, r.dose_number,
    r.administered_date, r.next_due_date, r.status, r.administered_by, r.location,
    r.batch_number, r.notes, r.created_at, r.updated_at,
    fp.name as family_member_name,
    fp.avatar_color as family_member_avatar_color
  from public.user_vaccination_records r
  left join public.family_profiles fp on fp.id = r.family_profile_id and fp.user_id = r.user_id;

revoke all on public.user_vaccination_records_with_profile from anon;
revoke insert, update, delete, truncate, references, trigger on public.user_vaccination_records_with_profile from authenticated;
grant select on public.user_vaccination_records_with_profile to authenticated;

-- Procedures -----------------------------------------------------------------

-- Deletes the caller's data and login in one transaction. Acts on the caller only.
create or replace function public.delete_user_account() returns json
  language plpgsql security definer
  set search_path = ''
  as $$
declare
  uid uuid := auth.uid();
  removed integer;
begin
  if uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  delete from public.user_vaccination_records where user_id = uid;
  delete from public.family_profiles where user_id = uid;
  delete from public.user_devices where user_id = uid;
  delete from public.user_preferences where user_id = uid;
  delete from public.users where id = uid;
  delete from auth.users where id = uid;
  get diagnostics removed = row_count;
  return json_build_object('success', true, 'error', null, 'auth_deleted', removed = 1);
end;
$$;
revoke execute on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;

-- Moves one push token, held by whichever account, to the caller.
create or replace function public.transfer_device_token(
  p_device_token text,
  p_new_user_id uuid,
  p_device_type text default 'android',
  p_device_name text default null,
  p_os_version text default null
) returns void
  language plpgsql security definer
  set search_path = ''
  as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  if p_new_user_id is distinct from uid then
    raise exception 'A device can only be moved to the signed-in user' using errcode = '42501';
  end if;
  if p_device_token is null or btrim(p_device_token) = '' then
    raise exception 'A device token is required' using errcode = '22023';
  end if;
  update public.user_devices
     set user_id = uid,
         device_type = coalesce(p_device_type, 'android'),
         device_name = p_device_name,
         os_version = p_os_version,
         is_active = true,
         last_used_at = now()
   where device_token = p_device_token;
  if not found then
    insert into public.user_devices (user_id, device_token, device_type, device_name, os_version, is_active, last_used_at)
    values (uid, p_device_token, coalesce(p_device_type, 'android'), p_device_name, p_os_version, true, now());
  end if;
end;
$$;
revoke execute on function public.transfer_device_token(text, uuid, text, text, text) from public, anon;
grant execute on function public.transfer_device_token(text, uuid, text, text, text) to authenticated;
