-- Signed-out callers keep only what the sign-up needs on the account table:
-- the insert that its row-level security policy checks. Neither API role
-- writes the catalogue, so neither needs its identity sequences.
revoke references, trigger on public.users from anon;

do $$
declare
  seq text;
begin
  foreach seq in array array[
    pg_get_serial_sequence('public.vaccine_metadata', 'id'),
    pg_get_serial_sequence('public.translation_metadata', 'id'),
    pg_get_serial_sequence('public.translations', 'id')
  ] loop
    if seq is not null then
      execute format('revoke all on sequence %s from anon, authenticated', seq);
    end if;
  end loop;
end
$$;
