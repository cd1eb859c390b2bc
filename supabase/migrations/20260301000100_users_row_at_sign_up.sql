-- The account row written with the anon key right after a sign-up may only
-- say what that sign-up said: its address and the first name in its
-- metadata. Whoever learns the id of an account that waits for its code
-- (the hosted service answers a repeated sign-up with it) can then write no
-- other name into it before the owner's app does.
create or replace function public.is_fresh_signup_row(p_id uuid, p_email text, p_first_name text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
  select exists (
    select 1 from auth.users u
    where u.id = p_id
      and lower(u.email) = lower(p_email)
      and u.email_confirmed_at is null
      and u.created_at > now() - interval '1 hour'
      and p_first_name is not distinct from nullif(u.raw_user_meta_data ->> 'first_name', '')
  )
$$;
revoke execute on function public.is_fresh_signup_row(uuid, text, text) from public, anon, authenticated;
grant execute on function public.is_fresh_signup_row(uuid, text, text) to anon;

drop policy if exists "users: insert at sign-up" on public.users;
create policy "users: insert at sign-up" on public.users for insert to anon
  with check (public.is_fresh_signup_row(id, email, first_name));
