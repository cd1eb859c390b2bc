-- Moving a push token is one statement, so two registrations of the same new
-- token at once (the app registering as it starts and as the user signs in)
-- both end with the token on the caller instead of one failing on the
-- token's uniqueness.
create or replace function public.transfer_device_token(
  p_device_token text,
  p_new_user_id uuid,
  p_device_type text default 'android',
  p_device_name text default null,
  p_os_version text default null
) returns void
  language plpgsql security definer
  set search_path = ''
  as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception 'Not authenticated' using errcode = '42501';
  end if;
  if p_new_user_id is distinct from uid then
    raise exception 'A device can only be moved to the signed-in user' using errcode = '42501';
  end if;
  if p_device_token is null or btrim(p_device_token) = '' then
    raise exception 'A device token is required' using errcode = '22023';
  end if;
  insert into public.user_devices (user_id, device_token, device_type, device_name, os_version, is_active, last_used_at)
  values (uid, p_device_token, coalesce(p_device_type, 'android'), p_device_name, p_os_version, true, now())
  on conflict (device_token) do update
     set user_id = excluded.user_id,
         device_type = excluded.device_type,
         device_name = excluded.device_name,
         os_version = excluded.os_version,
         is_active = true,
         last_used_at = excluded.last_used_at;
end;
$$;
revoke execute on function public.transfer_device_token(text, uuid, text, text, text) from public, anon;
grant execute on function public.transfer_device_token(text, uuid, text, text, text) to authenticated;
