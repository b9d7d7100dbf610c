-- Operator commands on deposits, withdrawals and the configuration row: service role only.

create or replace function public.op_list_deposits(p_status text default 'pending')
returns table (id uuid, user_id uuid, phone_number text, amount bigint, method text, reference text,
  status text, created_at timestamptz, decided_at timestamptz)
language sql stable security definer
set search_path = ''
as $$
  select d.id, d.user_id, p.phone_number, d.amount, d.method, d.reference, d.status, d.created_at, d.decided_at
  from public.deposit_requests d left join public.profiles p on p.id = d.user_id
  where p_status is null or d.status = p_status
  order by d.created_at, d.id
$$;

-- The deposit request, locked, while it still waits for a decision.
create or replace function private.lock_pending_deposit(p_deposit_id uuid) returns public.deposit_requests
language plpgsql volatile
set search_path = ''
as $$
declare
  d public.deposit_requests;
begin
  select * into d from public.deposit_requests where id = p_deposit_id for update;
  if not found then
    raise exception 'deposit_not_found';
  end if;
  if d.status <> 'pending' then
    raise exception 'deposit_already_decided';
  end if;
  return d;
end
$$;

create or replace function public.op_confirm_deposit(
  p_deposit_id uuid, p_amount bigint default null, p_reference text default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  d public.deposit_requests;
  w public.wallets;
begin
  d := private.lock_pending_deposit(p_deposit_id);
  if p_amount is not null and p_amount <> d.amount then
    raise exception 'amount_mismatch';
  end if;
  update public.wallets set balance = balance + d.amount, last_updated = pg_catalog.now()
  where user_id = d.user_id
  returning * into w;
  if not found then
    raise exception 'wallet_not_found';
  end if;
  update public.deposit_requests
  set status = 'confirmed', decided_at = pg_catalog.now(), reference = coalesce(p_reference, reference)
  where id = d.id;
  update public.points_transactions
  set status = 'COMPLETED', payment_ref = coalesce(p_reference, payment_ref), created_by = 'operator'
  where order_id = d.id::text and type = 'ADD' and status = 'PENDING' and user_id = d.user_id;
  if not found then
    insert into public.points_transactions (user_id, amount, type, status, reason, payment_ref, order_id, created_by)
    values (d.user_id, d.amount, 'ADD', 'COMPLETED', 'Deposit via ' || d.method, p_reference, d.id::text, 'operator');
  end if;
  return pg_catalog.jsonb_build_object('deposit_id', d.id, 'user_id', d.user_id, 'amount', d.amount,
    'balance', w.balance, 'status', 'confirmed');
end
$$;

create or replace function public.op_reject_deposit(p_deposit_id uuid) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  d public.deposit_requests;
begin
  d := private.lock_pending_deposit(p_deposit_id);
  update public.deposit_requests set status = 'rejected', decided_at = pg_catalog.now() where id = d.id;
  update public.points_transactions set status = 'REJECTED', created_by = 'operator'
  where order_id = d.id::text and type = 'ADD' and status = 'PENDING' and user_id = d.user_id;
  return pg_catalog.jsonb_build_object('deposit_id', d.id, 'user_id', d.user_id, 'amount', d.amount,
    'status', 'rejected');
end
$$;

create or replace function public.op_list_withdrawals(p_status text default 'pending')
returns table (id uuid, user_id uuid, phone_number text, amount bigint, payment_method text, upi_id text,
  bank_details jsonb, india_date date, status text, note text, created_at timestamptz, decided_at timestamptz)
language sql stable security definer
set search_path = ''
as $$
  select r.id, r.user_id, p.phone_number, r.amount, r.payment_method, r.upi_id, r.bank_details, r.india_date,
    r.status, r.note, r.created_at, r.decided_at
  from public.withdrawal_requests r left join public.profiles p on p.id = r.user_id
  where p_status is null or r.status = p_status
  order by r.created_at, r.id
$$;

create or replace function private.decide_withdrawal(p_id uuid, p_approve boolean, p_note text)
returns jsonb
language plpgsql volatile
set search_path = ''
as $$
declare
  r public.withdrawal_requests;
  w public.wallets;
begin
  select * into r from public.withdrawal_requests where id = p_id for update;
  if not found then
    raise exception 'withdrawal_not_found';
  end if;
  if r.status <> 'pending' then
    raise exception 'withdrawal_already_decided';
  end if;
  -- an approval pays the locked amount out; a rejection only releases it
  update public.wallets
  set balance = balance - case when p_approve then r.amount else 0 end, locked_balance = locked_balance - r.amount,
    last_updated = pg_catalog.now()
  where user_id = r.user_id returning * into w;
  if not found then
    raise exception 'wallet_not_found';
  end if;
  update public.withdrawal_requests
  set status = case when p_approve then 'approved' else 'rejected' end, decided_at = pg_catalog.now(),
    note = coalesce(p_note, note)
  where id = r.id;
  update public.points_transactions
  set status = case when p_approve then 'COMPLETED' else 'REJECTED' end, created_by = 'operator'
  where withdrawal_id = r.id and type = 'WITHDRAWAL' and status = 'PENDING';
  if p_approve and not found then
    insert into public.points_transactions (user_id, amount, type, status, reason, withdrawal_id, created_by)
    values (r.user_id, r.amount, 'WITHDRAWAL', 'COMPLETED', 'Withdrawal via ' || r.payment_method, r.id, 'operator');
  end if;
  return pg_catalog.jsonb_build_object('withdrawal_id', r.id, 'user_id', r.user_id, 'amount', r.amount,
    'status', case when p_approve then 'approved' else 'rejected' end,
    'balance', w.balance, 'locked_balance', w.locked_balance);
end
$$;

create or replace function public.op_approve_withdrawal(p_id uuid) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  return private.decide_withdrawal(p_id, true, null);
end
$$;

create or replace function public.op_reject_withdrawal(p_id uuid, p_note text default null) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  return private.decide_withdrawal(p_id, false, p_note);
end
$$;

-- Sets one column of the configuration row. The field must name an existing column; the value is cast
-- to that column's own type.
create or replace function public.op_set_setting(p_field text, p_value text) returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  v_type text;
  v_row jsonb;
begin
  select pg_catalog.format_type(a.atttypid, a.atttypmod) into v_type
  from pg_catalog.pg_attribute a
  where a.attrelid = 'public.app_settings'::pg_catalog.regclass and a.attname = p_field
    and a.attnum > 0 and not a.attisdropped and a.attname not in ('id', 'updated_at');
  if v_type is null then
    raise exception 'unknown_setting' using detail = coalesce(p_field, '');
  end if;
  perform private.settings();
  begin
    execute pg_catalog.format('update public.app_settings set %I = cast($1 as %s) where id = %L',
      p_field, v_type, 'config') using p_value;
  exception when data_exception or integrity_constraint_violation then
    raise exception 'invalid_setting_value' using detail = sqlerrm;
  end;
  select pg_catalog.to_jsonb(s) into v_row from public.app_settings s where s.id = 'config';
  return v_row;
end
$$;

revoke all on function
  public.op_list_deposits(text),
  public.op_confirm_deposit(uuid, bigint, text),
  public.op_reject_deposit(uuid),
  public.op_list_withdrawals(text),
  public.op_approve_withdrawal(uuid),
  public.op_reject_withdrawal(uuid, text),
  public.op_set_setting(text, text)
from public, anon, authenticated;
grant execute on function
  public.op_list_deposits(text),
  public.op_confirm_deposit(uuid, bigint, text),
  public.op_reject_deposit(uuid),
  public.op_list_withdrawals(text),
  public.op_approve_withdrawal(uuid),
  public.op_reject_withdrawal(uuid, text),
  public.op_set_setting(text, text)
to service_role;
revoke all on all functions in schema private from public;
