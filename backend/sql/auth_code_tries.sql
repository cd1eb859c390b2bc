-- Wrong tries of a six-digit code, counted for each client (a digest of its
-- address): one client's wrong guesses void the code for that client only,
-- so a stranger who knows the address cannot take its owner's code away.
alter table auth.one_time_tokens add column if not exists client_attempts jsonb not null default '{}'::jsonb;
