-- A scan holds its place in the month's allowance while its pages are read
-- and counts once it has an answer. A hold that is never settled (the
-- function's process was killed mid-scan) lapses after its lease, so a crash
-- cannot keep a place taken; every hold still running counts against the
-- limit, so scans sent at once cannot go round it. Only the function (service
-- role) holds and settles places.

create table public.scan_quota_holds (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  month date not null,
  expires_at timestamptz not null,
  created_at timestamptz not null default now()
);
create index scan_quota_holds_user_month_idx on public.scan_quota_holds (user_id, month);

alter table public.scan_quota_holds enable row level security;
revoke all on table public.scan_quota_holds from public, anon, authenticated;
grant select, insert, update, delete on table public.scan_quota_holds to service_role;

-- Holds a place for one scan in the current month (UTC) when the counted
-- scans and the live holds leave one. The month's row is locked first, so
-- holds of one user take turns and two cannot take the last place.
create or replace function public.hold_scan_quota(p_user_id uuid, p_limit integer, p_lease_seconds integer)
returns json
language plpgsql
security invoker
set search_path = public
as $$
declare
  this_month date := date_trunc('month', now() at time zone 'utc')::date;
  used integer;
  held integer;
  hold_id uuid;
begin
  if p_user_id is null or p_limit is null or p_limit < 1 or p_lease_seconds is null or p_lease_seconds < 1 or p_lease_seconds > 3600 then
    raise exception 'A user, a positive limit and a lease of 1 to 3600 seconds are required' using errcode = '22023';
  end if;
  insert into public.scan_quota (user_id, month, scan_count) values (p_user_id, this_month, 0)
  on conflict (user_id, month) do nothing;
  select q.scan_count into used from public.scan_quota q where q.user_id = p_user_id and q.month = this_month for update;
  -- holds that lapsed long ago are cleared away
  delete from public.scan_quota_holds h where h.user_id = p_user_id and h.expires_at < now() - interval '1 day';
  select count(*)::int into held from public.scan_quota_holds h
   where h.user_id = p_user_id and h.month = this_month and h.expires_at > now();
  if used + held >= p_limit then
    return json_build_object('allowed', false, 'current_count', used + held, 'limit', p_limit);
  end if;
  insert into public.scan_quota_holds (user_id, month, expires_at)
  values (p_user_id, this_month, now() + make_interval(secs => p_lease_seconds))
  returning id into hold_id;
  return json_build_object('allowed', true, 'current_count', used + held + 1, 'limit', p_limit, 'hold', hold_id);
end;
$$;

-- Counts the scan of a hold in the hold's month; a hold already settled counts nothing.
create or replace function public.confirm_scan_quota(p_hold uuid)
returns json
language plpgsql
security invoker
set search_path = public
as $$
declare
  hold_user uuid;
  hold_month date;
  counted integer;
begin
  select h.user_id, h.month into hold_user, hold_month from public.scan_quota_holds h where h.id = p_hold;
  if hold_user is null then
    return json_build_object('counted', false);
  end if;
  -- the month's row before the hold, in the order hold_scan_quota takes them
  perform 1 from public.scan_quota q where q.user_id = hold_user and q.month = hold_month for update;
  delete from public.scan_quota_holds h where h.id = p_hold;
  if not found then
    return json_build_object('counted', false);
  end if;
  update public.scan_quota q set scan_count = q.scan_count + 1, updated_at = now()
   where q.user_id = hold_user and q.month = hold_month
  returning q.scan_count into counted;
  return json_build_object('counted', true, 'current_count', counted);
end;
$$;

-- The old release gave back one place of the user's month, whichever scan it
-- had been taken for; places are now given back by their hold.
drop function if exists public.release_scan_quota(uuid);

-- Gives back the place of a scan that got no answer worth counting.
create or replace function public.release_scan_quota(p_hold uuid)
returns void
language sql
security invoker
set search_path = public
as $$
  delete from public.scan_quota_holds where id = p_hold;
$$;

-- Counts one scan at once, within the limit (a scan settled on the spot).
create or replace function public.consume_scan_quota(p_user_id uuid, p_limit integer)
returns json
language plpgsql
security invoker
set search_path = public
as $$
declare
  held json := public.hold_scan_quota(p_user_id, p_limit, 60);
begin
  if (held ->> 'allowed')::boolean then
    perform public.confirm_scan_quota((held ->> 'hold')::uuid);
  end if;
  return json_build_object('allowed', (held ->> 'allowed')::boolean, 'current_count', (held ->> 'current_count')::int, 'limit', p_limit);
end;
$$;

revoke execute on function public.hold_scan_quota(uuid, integer, integer) from public, anon, authenticated;
revoke execute on function public.confirm_scan_quota(uuid) from public, anon, authenticated;
revoke execute on function public.release_scan_quota(uuid) from public, anon, authenticated;
revoke execute on function public.consume_scan_quota(uuid, integer) from public, anon, authenticated;
grant execute on function public.hold_scan_quota(uuid, integer, integer) to service_role;
grant execute on function public.confirm_scan_quota(uuid) to service_role;
grant execute on function public.release_scan_quota(uuid) to service_role;
grant execute on function public.consume_scan_quota(uuid, integer) to service_role;
