-- One stored row per dose, whatever the letter case or the spaces around a
-- vaccine's name or id: the one-row-per-dose indexes keyed the name as typed,
-- so "hepatitis b", "Hepatitis B " and an id with a leading space each stored
-- another row of one dose. Ids and names are stored without surrounding
-- spaces from here (a name keeps its letter case), and the indexes key both
-- in lower case.

-- The old indexes keyed the name as typed: "Hepatitis B" and "Hepatitis B "
-- were two rows under them and become one key when trimmed, so they go
-- before any row is rewritten, and come back on the new key once the copies
-- are merged.
drop index if exists public.user_vaccination_records_same_dose_done;
drop index if exists public.user_vaccination_records_same_dose_open;

create or replace function public.user_vaccination_records_catalogue_id() returns trigger
  language plpgsql
  set search_path = ''
  as $$
begin
  new.vaccine_id := public.catalogue_vaccine_id(btrim(new.vaccine_id));
  new.vaccine_name := btrim(new.vaccine_name);
  return new;
end;
$$;

drop trigger if exists user_vaccination_records_catalogue_id on public.user_vaccination_records;
create trigger user_vaccination_records_catalogue_id
  before insert or update of vaccine_id, vaccine_name on public.user_vaccination_records
  for each row execute function public.user_vaccination_records_catalogue_id();

update public.user_vaccination_records r
   set vaccine_id = public.catalogue_vaccine_id(btrim(r.vaccine_id)),
       vaccine_name = btrim(r.vaccine_name)
 where r.vaccine_id <> public.catalogue_vaccine_id(btrim(r.vaccine_id)) or r.vaccine_name <> btrim(r.vaccine_name);

-- Copies that only the new key shows: the row with the most details stays,
-- and takes every other copy's details: a detail it lacks, or one the copies
-- wrote otherwise, joined to its own (every distinct value once, its own first).
create temporary table same_dose_sets as
  select r.id,
         row_number() over w as place,
         first_value(r.id) over w as keeper
    from public.user_vaccination_records r
   where (r.status = 'completed' and r.administered_date is not null) or r.status in ('scheduled', 'overdue')
  window w as (
    partition by r.user_id, lower(r.vaccine_id), r.dose_number,
                 coalesce(r.family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), lower(r.vaccine_name),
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

drop table same_dose_details;

delete from public.user_vaccination_records r
 using same_dose_sets s
 where r.id = s.id and s.place > 1;

drop table same_dose_sets;

create unique index user_vaccination_records_same_dose_done
  on public.user_vaccination_records (
    user_id, lower(vaccine_id), dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), lower(vaccine_name), administered_date)
  where status = 'completed' and administered_date is not null;

create unique index user_vaccination_records_same_dose_open
  on public.user_vaccination_records (
    user_id, lower(vaccine_id), dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), lower(vaccine_name))
  where status in ('scheduled', 'overdue');
