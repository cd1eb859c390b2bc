-- Monthly count of record scans per user, kept by the scan-vaccine-record
-- function. Users may read their own count; only the function (service role)
-- writes it, through the two procedures below.

create table public.scan_quota (
  user_id uuid not null references auth.users (id) on delete cascade,
  month date not null,
  scan_count integer not null default 0 check (scan_count >= 0),
  updated_at timestamptz not null default now(),
  primary key (user_id, month)
);

alter table public.scan_quota enable row level security;

revoke all on table public.scan_quota from public, anon, authenticated;
grant select on table public.scan_quota to authenticated;
grant select, insert, update, delete on table public.scan_quota to service_role;

create policy "scan_quota_select_own" on public.scan_quota
  for select to authenticated using (user_id = auth.uid());

-- Counts one scan for the user in the current month (UTC) when the count is
-- below the limit. One statement, so two scans at once cannot both take the
-- last place.
create or replace function public.consume_scan_quota(p_user_id uuid, p_limit integer)
returns json
language plpgsql
security invoker
set search_path = public
as $$
declare
  this_month date := date_trunc('month', now() at time zone 'utc')::date;
  counted integer;
begin
  if p_user_id is null or p_limit is null or p_limit < 1 then
    raise exception 'A user and a positive limit are required' using errcode = '22023';
  end if;
  insert into public.scan_quota as q (user_id, month, scan_count)
  values (p_user_id, this_month, 1)
  on conflict (user_id, month) do update
    set scan_count = q.scan_count + 1, updated_at = now()
    where q.scan_count < p_limit
  returning q.scan_count into counted;
  if counted is null then
    select q.scan_count into counted from public.scan_quota q where q.user_id = p_user_id and q.month = this_month;
    return json_build_object('allowed', false, 'current_count', coalesce(counted, 0), 'limit', p_limit);
  end if;
  return json_build_object('allowed', true, 'current_count', counted, 'limit', p_limit);
end;
$$;

-- Gives back the scan counted for a request that the function could not read.
create or replace function public.release_scan_quota(p_user_id uuid)
returns void
language sql
security invoker
set search_path = public
as $$
  update public.scan_quota
     set scan_count = greatest(scan_count - 1, 0), updated_at = now()
   where user_id = p_user_id
     and month = date_trunc('month', now() at time zone 'utc')::date;
$$;

revoke execute on function public.consume_scan_quota(uuid, integer) from public, anon, authenticated;
revoke execute on function public.release_scan_quota(uuid) from public, anon, authenticated;
grant execute on function public.consume_scan_quota(uuid, integer) to service_role;
grant execute on function public.release_scan_quota(uuid) to service_role;
