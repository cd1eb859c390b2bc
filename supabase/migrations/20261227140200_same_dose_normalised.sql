-- One stored row per dose, whatever the letter case or the spaces around a
-- vaccine's name or id: the one-row-per-dose indexes keyed the name as typed,
-- so "hepatitis b", "Hepatitis B " and an id with a leading space each stored
-- another row of one dose. Ids and names are stored without surrounding
-- spaces from here (a name keeps its letter case), and the indexes key both
-- in lower case.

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

-- Copies that only the new key shows: as when the indexes were made, the row
-- with the most details stays and takes every detail it lacks from the others.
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

update public.user_vaccination_records k
   set administered_by = coalesce(k.administered_by, f.administered_by),
       location = coalesce(k.location, f.location),
       batch_number = coalesce(k.batch_number, f.batch_number),
       notes = coalesce(k.notes, f.notes),
       next_due_date = coalesce(k.next_due_date, f.next_due_date)
  from (
    select s.keeper,
           (array_agg(r.administered_by order by s.place) filter (where r.administered_by is not null))[1] as administered_by,
           (array_agg(r.location order by s.place) filter (where r.location is not null))[1] as location,
           (array_agg(r.batch_number order by s.place) filter (where r.batch_number is not null))[1] as batch_number,
           (array_agg(r.notes order by s.place) filter (where r.notes is not null))[1] as notes,
           (array_agg(r.next_due_date order by s.place) filter (where r.next_due_date is not null))[1] as next_due_date
      from same_dose_sets s
      join public.user_vaccination_records r on r.id = s.id
     where s.place > 1
     group by s.keeper
  ) f
 where k.id = f.keeper;

delete from public.user_vaccination_records r
 using same_dose_sets s
 where r.id = s.id and s.place > 1;

drop table same_dose_sets;

drop index if exists public.user_vaccination_records_same_dose_done;
drop index if exists public.user_vaccination_records_same_dose_open;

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
