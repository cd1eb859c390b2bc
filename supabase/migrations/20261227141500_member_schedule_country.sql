-- The national schedule a family member follows, chosen when the member is added: dose completion and the scan's
-- suggestions plan a member's later doses from it. Members stored before it have none (they keep their rows as
-- they are) and are read from their generated doses as before.
alter table public.family_profiles
  add column schedule_country text
    constraint family_profiles_schedule_country_code check (schedule_country is null or schedule_country ~ '^[a-z]{2}$');
