-- A spent refresh token presented again within the reuse interval gets the token it was swapped for;
-- that token is kept sealed with a key only the spent token yields.
alter table gateway.refresh_tokens add column if not exists successor_sealed text;
