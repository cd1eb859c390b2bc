-- One stored row per dose. The app matches a new dose against the saved ones
-- before it writes, but the match and the write are two requests: two
-- creates of one dose at once (a double tap, two phones of one household, a
-- retry racing its first try) stored two rows. From here the database
-- refuses the second copy, and the app answers such a refusal the way its
-- match would have.
--
-- A vaccine of the built-in catalogue has one id in records, the catalogue's
-- own ("1" to "32"). Older app versions stored the id the backend's
-- catalogue row has (a UUID) instead: those are rewritten here and on every
-- later write, through the row's slug, the link both catalogues share.

create or replace function public.catalogue_vaccine_id(p_vaccine_id text) returns text
  language sql
  stable
  set search_path = ''
  as $$
    select coalesce(
      (select m.catalogue_id
         from public.vaccines v
         join (values
           ('bcg', '1'), ('hepatitis-b', '2'), ('hexavalent', '21'), ('pentavalent', '22'),
           ('dtap', '3'), ('hib', '4'), ('polio-ipv', '5'), ('pneumococcal-pcv', '6'),
           ('rotavirus', '7'), ('mmr', '8'), ('varicella', '9'), ('hepatitis-a', '10'),
           ('meningococcal-acwy', '11'), ('meningococcal-b', '12'), ('hpv', '13'), ('influenza-flu', '14'),
           ('tdap', '15'), ('shingles-zoster', '16'), ('covid-19-mrna', '17'), ('yellow-fever', '18'),
           ('typhoid', '19'), ('rabies', '20'), ('mpox', '23'), ('chikungunya', '24'),
           ('malaria', '25'), ('mmrv', '26'), ('dengue', '27'), ('td', '28'),
           ('cholera', '29'), ('japanese-encephalitis', '30'), ('rsv', '31'), ('tick-borne-encephalitis', '32')
         ) as m (slug, catalogue_id) on m.slug = v.slug
        where v.id::text = lower(p_vaccine_id)),
      p_vaccine_id);
  $$;

create or replace function public.user_vaccination_records_catalogue_id() returns trigger
  language plpgsql
  set search_path = ''
  as $$
begin
  new.vaccine_id := public.catalogue_vaccine_id(new.vaccine_id);
  return new;
end;
$$;

-- Only the trigger calls it, as the writing role.
revoke execute on function public.catalogue_vaccine_id(text) from public, anon;
grant execute on function public.catalogue_vaccine_id(text) to authenticated, service_role;
revoke execute on function public.user_vaccination_records_catalogue_id() from public, anon;

drop trigger if exists user_vaccination_records_catalogue_id on public.user_vaccination_records;
create trigger user_vaccination_records_catalogue_id
  before insert or update of vaccine_id on public.user_vaccination_records
  for each row execute function public.user_vaccination_records_catalogue_id();

update public.user_vaccination_records r
   set vaccine_id = public.catalogue_vaccine_id(r.vaccine_id)
 where public.catalogue_vaccine_id(r.vaccine_id) <> r.vaccine_id;

-- Copies already stored: of each set, the row with the most details stays
-- and takes every other copy's details: a detail it lacks, or one the copies
-- wrote otherwise, joined to its own (every distinct value once, its own
-- first), so that no detail a family typed is lost; the others go. A
-- completed dose is the same dose when its vaccine, number, person, name and
-- date agree; an open one when all but the date agree.
create temporary table same_dose_sets as
  select r.id,
         r.user_id,
         case when r.status = 'completed' then 'done' else 'open' end as kind,
         row_number() over w as place,
         first_value(r.id) over w as keeper
    from public.user_vaccination_records r
   where (r.status = 'completed' and r.administered_date is not null) or r.status in ('scheduled', 'overdue')
  window w as (
    partition by r.user_id, r.vaccine_id, r.dose_number,
                 coalesce(r.family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), r.vaccine_name,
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
         (array_agg(r.next_due_date order by s.place) filter (where r.next_due_date is not null))[1] as next_due_date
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
    user_id, vaccine_id, dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), vaccine_name, administered_date)
  where status = 'completed' and administered_date is not null;

create unique index user_vaccination_records_same_dose_open
  on public.user_vaccination_records (
    user_id, vaccine_id, dose_number,
    coalesce(family_profile_id, '00000000-0000-0000-0000-000000000000'::uuid), vaccine_name)
  where status in ('scheduled', 'overdue');
