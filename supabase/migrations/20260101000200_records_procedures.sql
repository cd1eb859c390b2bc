-- Procedures of the records and family-profile services. Both run with the
-- caller's rights, so row-level security decides what they reach, and both
-- also filter on the caller's own id.

-- What the batch create matches new records against, in one request: the
-- caller's saved records (the columns matching reads) and the ids of the
-- caller's own profile, whose records count as the account holder's just like
-- records without a profile.
create or replace function public.get_record_match_rows()
returns jsonb
language sql
stable
security invoker
set search_path = public
as $$
  select jsonb_build_object(
    'self_profile_ids',
    coalesce(
      (select jsonb_agg(p.id order by p.created_at, p.id)
         from public.family_profiles p
        where p.user_id = auth.uid() and p.relationship = 'self'),
      '[]'::jsonb),
    'rows',
    coalesce(
      (select jsonb_agg(
                jsonb_build_object(
                  'id', r.id,
                  'vaccine_id', r.vaccine_id,
                  'vaccine_name', r.vaccine_name,
                  'dose_number', r.dose_number,
                  'administered_date', r.administered_date,
                  'family_profile_id', r.family_profile_id,
                  'status', r.status)
                order by r.created_at, r.id)
         from public.user_vaccination_records r
        where r.user_id = auth.uid()),
      '[]'::jsonb)
  );
$$;

revoke all on function public.get_record_match_rows() from public;
revoke all on function public.get_record_match_rows() from anon;
grant execute on function public.get_record_match_rows() to authenticated;

-- Removes a family member: deletes the member's records (unless told not to)
-- and deactivates the profile, in one transaction, so a failure leaves both
-- as they were. Answers the ids of the deleted records, which the app then
-- unlinks from the scans archived on the device.
create or replace function public.remove_family_member(p_profile_id uuid, p_delete_records boolean default true)
returns uuid[]
language plpgsql
volatile
security invoker
set search_path = public
as $$
declare
  v_user uuid := auth.uid();
  v_ids uuid[] := '{}';
begin
  if v_user is null then
    raise exception 'Must be logged in to delete a family profile' using errcode = '42501';
  end if;

  if p_delete_records then
    with gone as (
      delete from public.user_vaccination_records
       where user_id = v_user and family_profile_id = p_profile_id
      returning id
    )
    select coalesce(array_agg(id), '{}') into v_ids from gone;
  end if;

  update public.family_profiles
     set is_active = false
   where id = p_profile_id and user_id = v_user;

  return v_ids;
end;
$$;

revoke all on function public.remove_family_member(uuid, boolean) from public;
revoke all on function public.remove_family_member(uuid, boolean) from anon;
grant execute on function public.remove_family_member(uuid, boolean) to authenticated;
