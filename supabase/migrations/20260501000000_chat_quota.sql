-- Daily use of the assistant per account: questions and attached images,
-- counted per UTC day by the "vaccine-ai-chat" function. The function writes
-- through the two procedures below with the service role; an account can
-- read its own counts and write nothing.

create table public.chat_quota (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  messages integer not null default 0 check (messages >= 0),
  images integer not null default 0 check (images >= 0),
  updated_at timestamptz not null default now(),
  primary key (user_id, day)
);

alter table public.chat_quota enable row level security;

create policy chat_quota_select_own on public.chat_quota
  for select to authenticated
  using (user_id = (select auth.uid()));

revoke all on public.chat_quota from anon, authenticated;
grant select on public.chat_quota to authenticated;
grant select, insert, update, delete on public.chat_quota to service_role;

-- Takes one question (and its images) from today's allowance, or says which
-- allowance is used up without taking anything. The row is locked while it
-- is read and written, so questions sent at once are counted one by one.
create or replace function public.consume_chat_quota(
  p_user_id uuid,
  p_images integer,
  p_message_limit integer,
  p_image_limit integer
) returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  v_day date := (now() at time zone 'utc')::date;
  v_row public.chat_quota;
begin
  if p_user_id is null or p_images is null or p_images < 0 then
    raise exception 'invalid quota request' using errcode = '22023';
  end if;
  insert into public.chat_quota (user_id, day) values (p_user_id, v_day) on conflict do nothing;
  select * into v_row from public.chat_quota where user_id = p_user_id and day = v_day for update;
  if v_row.messages >= p_message_limit then
    return jsonb_build_object('allowed', false, 'limit_type', 'chat_message', 'current_count', v_row.messages, 'limit', p_message_limit);
  end if;
  if p_images > 0 and v_row.images + p_images > p_image_limit then
    return jsonb_build_object('allowed', false, 'limit_type', 'chat_image', 'current_count', v_row.images, 'limit', p_image_limit);
  end if;
  update public.chat_quota
     set messages = messages + 1, images = images + p_images, updated_at = now()
   where user_id = p_user_id and day = v_day
  returning * into v_row;
  return jsonb_build_object('allowed', true, 'day', v_day, 'messages', v_row.messages, 'images', v_row.images);
end;
$$;

-- Gives back what a question took when no answer could be given for it.
create or replace function public.release_chat_quota(
  p_user_id uuid,
  p_day date,
  p_images integer
) returns void
language sql
security definer
set search_path = public, pg_temp
as $$
  update public.chat_quota
     set messages = greatest(messages - 1, 0),
         images = greatest(images - greatest(coalesce(p_images, 0), 0), 0),
         updated_at = now()
   where user_id = p_user_id and day = p_day;
$$;

revoke all on function public.consume_chat_quota(uuid, integer, integer, integer) from public, anon, authenticated;
revoke all on function public.release_chat_quota(uuid, date, integer) from public, anon, authenticated;
grant execute on function public.consume_chat_quota(uuid, integer, integer, integer) to service_role;
grant execute on function public.release_chat_quota(uuid, date, integer) to service_role;
