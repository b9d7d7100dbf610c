-- The rates in force, picked by the server's own time exactly as settlement picks them, so a phone
-- whose clock runs slow or fast shows what the server pays. Readable by every app role; none when no
-- rates are in force yet.
create or replace function public.rpc_rates_in_force() returns setof public.game_rates
language sql stable security definer
set search_path = ''
as $$
  select r.* from private.current_rates() r where r.id is not null
$$;

revoke all on function public.rpc_rates_in_force() from public;
grant execute on function public.rpc_rates_in_force() to anon, authenticated, service_role;
