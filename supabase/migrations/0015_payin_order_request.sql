-- A pay-in order asked for again after a lost reply is the order already made: the app sends the same
-- request id until it is answered. Calls without one make a new order each time, as before.

drop function if exists public.rpc_create_payin_order(numeric);

create or replace function public.rpc_create_payin_order(p_amount numeric, p_request_id uuid default null)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_amount bigint := private.deposit_amount(p_amount);
  v_marks text[] := private.deposit_marks(v_amount, s);
  d public.deposit_requests;
  v_id uuid;
begin
  if p_request_id is not null then
    -- Under the wallet lock, so that the same request twice at once finds the one order.
    perform private.lock_wallet(v_uid);
    select * into d from public.deposit_requests r where r.user_id = v_uid and r.request_id = p_request_id;
    if found then
      -- Answered as it was the first time, whatever has changed since: another amount or a claim
      -- under this id is another request, never this order.
      if d.kind <> 'order' or d.amount <> v_amount then
        raise exception 'request_id_in_use';
      end if;
      return d.id;
    end if;
  end if;
  if 'maintenance_mode' = any(v_marks) then
    raise exception 'maintenance_mode';
  end if;
  if not s.gateway_enabled then
    raise exception 'gateway_disabled';
  end if;
  perform private.refuse_deposit_start(v_marks);
  perform private.require_deposit_room(v_uid, s);
  insert into public.deposit_requests (user_id, amount, method, kind, request_id, expires_at)
  values (v_uid, v_amount, 'gateway', 'order', p_request_id,
    private.clock_now() + pg_catalog.make_interval(mins => s.payin_order_expiry_minutes))
  returning id into v_id;
  return v_id;
end
$$;

revoke all on function public.rpc_create_payin_order(numeric, uuid) from public;
-- anon may call it only to be told "unauthenticated": it takes its user from the token.
grant execute on function public.rpc_create_payin_order(numeric, uuid) to anon, authenticated, service_role;

-- The add-funds page tells a claim kept on the phone from one the backend already holds by its request id.
drop function if exists public.rpc_my_pending_deposits();
create function public.rpc_my_pending_deposits()
returns table (id uuid, kind text, amount bigint, created_at timestamptz, expires_at timestamptz, request_id uuid)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  perform private.expire_due_orders(v_uid);
  return query
    select d.id, d.kind, d.amount, d.created_at, d.expires_at, d.request_id
    from public.deposit_requests d
    where d.user_id = v_uid and d.status = 'pending'
    order by d.created_at desc, d.id desc;
end
$$;

revoke all on function public.rpc_my_pending_deposits() from public;
-- anon may call it only to be told "unauthenticated": it takes its user from the token.
grant execute on function public.rpc_my_pending_deposits() to anon, authenticated, service_role;
