-- One stored row per dose, as the app itself matches doses: a vaccine of the
-- built-in catalogue ("1" to "32") is one dose by its id, whatever name the
-- row carries ("MMR", "M-M-R II"); any other vaccine by its id and name, in
-- any letter case (any script: "Hépatite B" and "HÉPATITE B"), with any white
-- space (a tab, a line break, a no-break space, a doubled space) read as one
-- space and invisible characters (a zero-width space) left out. Ids and
-- names are stored with their white space made plain this way (a name keeps
-- its letter case).

-- White space made plain: invisible characters out, every run of white space one space, none around.
create or replace function public.record_plain_text(p_text text) returns text
  language sql
  immutable
  strict
  parallel safe
  set search_path = ''
  as $$
    select btrim(
      regexp_replace(
        regexp_replace(p_text, '[\u00ad\u180e\u200b-\u200d\u2060\ufeff]', '', 'g'),
        '[\s\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+', ' ', 'g'));
  $$;

-- What makes two rows the same vaccine: the built-in id alone, or the id and name in one letter case.
create or replace function public.record_dose_key(p_vaccine_id text, p_vaccine_name text) returns text
  language sql
  immutable
  parallel safe
  set search_path = ''
  as $$
    select case
      when public.record_plain_text(p_vaccine_id) ~ '^([1-9]|[12][0-9]|3[0-2])$' then public.record_plain_text(p_vaccine_id)
      else lower(normalize(public.record_plain_text(p_vaccine_id), nfkc) collate pg_catalog."und-x-icu")
           || '|' || lower(normalize(coalesce(public.record_plain_text(p_vaccine_name), ''), nfkc) collate pg_catalog."und-x-icu")
    end;
  $$;

revoke execute on function public.record_plain_text(text) from public, anon;
grant execute on function public.record_plain_text(text) to authenticated, service_role;
revoke execute on function public.record_dose_key(text, text) from public, anon;
grant execute on function public.record_dose_key(text, text) to authenticated, service_role;

-- The old indexes go before any row is rewritten: rows they told apart may become one key.
drop index if exists public.user_vaccination_records_same_dose_done;
drop index if exists public.user_vaccination_records_same_dose_open;

create or replace function public.user_vaccination_records_catalogue_id() returns trigger
  language plpgsql
  set search_path = ''
  as $$
begin
  new.vaccine_id := public.catalogue_vaccine_id(public.record_plain_text(new.vaccine_id));
  new.vaccine_name := public.record_plain_text(new.vaccine_name);
  return new;
end;
$$;

update public.user_vaccination_records r
   set vaccine_id = public.catalogue_vaccine_id(public.record_plain_text(r.vaccine_id)),
       vaccine_name = public.record_plain_text(r.vaccine_name)
 where r.vaccine_id <> public.catalogue_vaccine_id(public.record_plain_text(r.vaccine_id))
    or r.vaccine_name <> public.record_plain_text(r.vaccine_name);

-- Copies the new key shows: the row with the most details stays, and takes
-- every other copy's details: a detail it lacks, or one the copies wrote
-- otherwise, joined to its own (every distinct value once, its own first).
create temporary table same_dose_sets as
  select r.id,
         row_number() over w as place,
         first_value(r.id) over w as keeper
    from public.user_vaccination_records r
   where (r.status = 'completed' and r.administered_date is not null) or r.status in ('scheduled', 'overdue')
  window w as (
    partition by r.user_id, public.record_dose_key(r.vaccine_id, r.vaccine_name), r.dose_number,
                 coalesce(r.family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid),
                 case when r.status = 'completed' then 'done' else 'open' end,
                 case when r.status = 'completed' then r.administered_date end
    order by (r.administered_by is not null)::int + (r.location is not null)::int + (r.batch_number is not null)::int
             + (r.notes is not null)::int + (r.next_due_date is not null)::int desc,
             r.updated_at desc, r.created_at, r.id
  );

create temporary table same_dose_details as
  select s.keeper,
         count(*) as copies,
         string_agg(r.administered_by, '; ' order by s.place) filter (where r.administered_by is not null and s.first_by) as administered_by,
         string_agg(r.location, '; ' order by s.place) filter (where r.location is not null and s.first_location) as location,
         string_agg(r.batch_number, '; ' order by s.place) filter (where r.batch_number is not null and s.first_batch) as batch_number,
         string_agg(r.notes, E'\n' order by s.place) filter (where r.notes is not null and s.first_notes) as notes,
         min(r.next_due_date) as next_due_date
    from (
      select s.*,
             row_number() over (partition by s.keeper, r.administered_by order by s.place) = 1 as first_by,
             row_number() over (partition by s.keeper, r.location order by s.place) = 1 as first_location,
             row_number() over (partition by s.keeper, r.batch_number order by s.place) = 1 as first_batch,
             row_number() over (partition by s.keeper, r.notes order by s.place) = 1 as first_notes
        from same_dose_sets s
        join public.user_vaccination_records r on r.id = s.id
    ) s
    join public.user_vaccination_records r on r.id = s.id
   group by s.keeper;

update public.user_vaccination_records k
   set administered_by = f.administered_by,
       location = f.location,
       batch_number = f.batch_number,
       notes = f.notes,
       next_due_date = coalesce(k.next_due_date, f.next_due_date)
  from same_dose_details f
 where k.id = f.keeper and f.copies > 1;

delete from public.user_vaccination_records r
 using same_dose_sets s
 where r.id = s.id and s.place > 1;

drop table same_dose_details;
drop table same_dose_sets;

create unique index user_vaccination_records_same_dose_done
  on public.user_vaccination_records (
    user_id, public.record_dose_key(vaccine_id, vaccine_name), dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), administered_date)
  where status = 'completed' and administered_date is not null;

create unique index user_vaccination_records_same_dose_open
  on public.user_vaccination_records (
    user_id, public.record_dose_key(vaccine_id, vaccine_name), dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid))
  where status in ('scheduled', 'overdue');
