-- The batch create also reads each saved record's due date: a yearly dose given in one season (a flu dose given
-- in December) completes that season only, so it does not take the place of the open dose planned for the next
-- season (the coming September), which stays planned.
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
                  'next_due_date', r.next_due_date,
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
