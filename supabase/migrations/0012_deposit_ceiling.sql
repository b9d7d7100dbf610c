-- A deposit takes the ceiling a stake has: far above any real payment, and below 2^53, so the amount
-- the app sent as a JSON number is the amount recorded, not a neighbour it rounded to.
create or replace function private.record_deposit(p_amount numeric, p_method text) returns uuid
language plpgsql volatile
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_id uuid;
begin
  if s.maintenance_mode then
    raise exception 'maintenance_mode';
  end if;
  if p_amount is null or p_amount <> pg_catalog.trunc(p_amount) or p_amount < 1
    or p_amount > 1000000000000
    or (s.min_deposit_amount > 0 and p_amount < s.min_deposit_amount)
    or (s.max_deposit_amount > 0 and p_amount > s.max_deposit_amount) then
    raise exception 'invalid_amount';
  end if;
  insert into public.deposit_requests (user_id, amount, method)
  values (v_uid, p_amount::bigint, p_method)
  returning id into v_id;
  insert into public.points_transactions (user_id, amount, type, status, reason, order_id, created_by)
  values (v_uid, p_amount::bigint, 'ADD', 'PENDING', 'Deposit via ' || p_method, v_id::text, 'user');
  return v_id;
end
$$;
revoke all on function private.record_deposit(numeric, text) from public;
