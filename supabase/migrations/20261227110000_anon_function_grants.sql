-- The signed-out role runs only what its policies call: the account-row check
-- of the sign-up insert. The older sign-up check no longer backs any policy,
-- and a trigger function needs no grant to fire.
revoke execute on function public.is_fresh_signup(uuid, text) from public, anon;
revoke execute on function public.set_updated_at() from public, anon;
