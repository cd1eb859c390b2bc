-- Added to the platform after its first version, so data directories made
-- before pick it up at their next start.

-- Wrong tries a six-digit code has taken; at the limit the code is void.
alter table auth.one_time_tokens add column if not exists attempts integer not null default 0;

-- Set when a second sign-up of an address that is still waiting for its code
-- came with another password: the confirmation then keeps neither password.
alter table auth.users add column if not exists signup_contested boolean not null default false;
