-- A scan keeps its place while it is still being worked on, and a place that
-- lapsed counts nothing. The hold check counts only live holds; the confirm
-- counted a lapsed one as well, so a scan that waited past its lease let a
-- second scan take its place and both were counted (51 of 50). The function
-- now renews a scan's lease while it reads it, and a lapsed hold is given up
-- uncounted: the function then takes a place afresh or refuses the scan.

-- Extends the lease of a hold that is still live; false when it lapsed or was settled.
create or replace function public.renew_scan_quota(p_hold uuid, p_lease_seconds integer)
returns boolean
language plpgsql
security invoker
set search_path = public
as $$
begin
  if p_lease_seconds is null or p_lease_seconds < 1 or p_lease_seconds > 3600 then
    raise exception 'A lease of 1 to 3600 seconds is required' using errcode = '22023';
  end if;
  update public.scan_quota_holds h
     set expires_at = now() + make_interval(secs => p_lease_seconds)
   where h.id = p_hold and h.expires_at > now();
  return found;
end;
$$;

-- Counts the scan of a live hold in the hold's month. A hold already settled,
-- or one whose lease ran out, counts nothing (the lapsed one is cleared).
create or replace function public.confirm_scan_quota(p_hold uuid)
returns json
language plpgsql
security invoker
set search_path = public
as $$
declare
  hold_user uuid;
  hold_month date;
  live boolean;
  counted integer;
begin
  select h.user_id, h.month into hold_user, hold_month from public.scan_quota_holds h where h.id = p_hold;
  if hold_user is null then
    return json_build_object('counted', false);
  end if;
  -- the month's row before the hold, in the order hold_scan_quota takes them
  perform 1 from public.scan_quota q where q.user_id = hold_user and q.month = hold_month for update;
  delete from public.scan_quota_holds h where h.id = p_hold returning h.expires_at > now() into live;
  if live is null then
    return json_build_object('counted', false);
  end if;
  if not live then
    return json_build_object('counted', false, 'lapsed', true);
  end if;
  update public.scan_quota q set scan_count = q.scan_count + 1, updated_at = now()
   where q.user_id = hold_user and q.month = hold_month
  returning q.scan_count into counted;
  return json_build_object('counted', true, 'current_count', counted);
end;
$$;

revoke execute on function public.renew_scan_quota(uuid, integer) from public, anon, authenticated;
grant execute on function public.renew_scan_quota(uuid, integer) to service_role;
