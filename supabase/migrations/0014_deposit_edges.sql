-- Deposits at their edges. A gateway order is not a payment: it waits for a signed callback for a set
-- time, then lapses. A UPI claim follows money already paid: it is always recorded, and marked when it
-- falls outside today's rules. Both are small and few per user.

alter table public.app_settings
  add column payin_order_expiry_minutes integer not null default 30
    check (payin_order_expiry_minutes between 1 and 1440),
  add column max_pending_deposits integer not null default 5 check (max_pending_deposits between 1 and 100);

alter table public.deposit_requests
  add column kind text not null default 'claim' check (kind in ('claim', 'order')),
  add column request_id uuid,
  add column upi_txn_ref text,
  add column upi_approval_ref text,
  add column expires_at timestamptz,
  add column marks text[] not null default '{}';
update public.deposit_requests set kind = 'order' where method = 'gateway';
update public.deposit_requests set expires_at = created_at + interval '30 minutes' where kind = 'order';
alter table public.deposit_requests drop constraint deposit_requests_status_check;
alter table public.deposit_requests
  add constraint deposit_requests_status_check check (status in ('pending', 'confirmed', 'rejected', 'expired'));
-- Rows written before these bounds keep their texts; every new one is held to them.
alter table public.deposit_requests
  add constraint deposit_requests_bounded_texts check (
    char_length(method) <= 64 and char_length(coalesce(upi_txn_ref, '')) <= 64
    and char_length(coalesce(upi_approval_ref, '')) <= 64) not valid;
create unique index deposit_requests_request_idx on public.deposit_requests (user_id, request_id)
  where request_id is not null;
create index deposit_requests_user_pending_idx on public.deposit_requests (user_id) where status = 'pending';

-- The ledger row of an order that lapsed unpaid (orders made before this change had one).
alter table public.points_transactions drop constraint points_transactions_status_check;
alter table public.points_transactions
  add constraint points_transactions_status_check check (status in ('PENDING', 'COMPLETED', 'REJECTED', 'EXPIRED'));

-- Lapses the unpaid orders whose time has passed by the business clock (one user's, or everyone's).
create or replace function private.expire_due_orders(p_user_id uuid) returns void
language plpgsql volatile
set search_path = ''
as $$
declare
  v_now timestamptz := private.clock_now();
begin
  with gone as (
    update public.deposit_requests d set status = 'expired', decided_at = v_now
    where d.kind = 'order' and d.status = 'pending' and d.expires_at <= v_now
      and (p_user_id is null or d.user_id = p_user_id)
    returning d.id, d.user_id
  )
  update public.points_transactions t set status = 'EXPIRED'
  from gone
  where t.order_id = gone.id::text and t.user_id = gone.user_id and t.type = 'ADD' and t.status = 'PENDING';
end
$$;

-- A whole number of rupees, at least 1, below the ceiling of a stake.
create or replace function private.deposit_amount(p_amount numeric) returns bigint
language plpgsql immutable
set search_path = ''
as $$
begin
  if p_amount is null or p_amount <> pg_catalog.trunc(p_amount) or p_amount < 1 or p_amount > 1000000000000 then
    raise exception 'invalid_amount';
  end if;
  return p_amount::bigint;
end
$$;

-- Why a deposit of this amount could not be started now; empty when it could.
create or replace function private.deposit_marks(p_amount bigint, s public.app_settings) returns text[]
language sql immutable
set search_path = ''
as $$
  select array_remove(array[
    case when s.maintenance_mode then 'maintenance_mode' end,
    case when s.min_deposit_amount > 0 and p_amount < s.min_deposit_amount then 'below_min_deposit' end,
    case when s.max_deposit_amount > 0 and p_amount > s.max_deposit_amount then 'above_max_deposit' end
  ], null)
$$;

-- The refusals of a deposit about to be started, in the order the app has always seen them.
create or replace function private.refuse_deposit_start(p_marks text[]) returns void
language plpgsql immutable
set search_path = ''
as $$
begin
  if 'maintenance_mode' = any(p_marks) then
    raise exception 'maintenance_mode';
  end if;
  if pg_catalog.cardinality(p_marks) > 0 then
    raise exception 'invalid_amount';
  end if;
end
$$;

-- Under the user's wallet lock, so two deposits at once cannot both take the last place.
create or replace function private.require_deposit_room(p_user_id uuid, s public.app_settings) returns void
language plpgsql volatile
set search_path = ''
as $$
begin
  perform private.lock_wallet(p_user_id);
  perform private.expire_due_orders(p_user_id);
  if (select pg_catalog.count(*) from public.deposit_requests d
      where d.user_id = p_user_id and d.status = 'pending') >= s.max_pending_deposits then
    raise exception 'too_many_pending_deposits' using detail = s.max_pending_deposits::text;
  end if;
end
$$;

-- A short text of the UPI app's reply, or none; longer ones are refused rather than cut.
create or replace function private.claim_reference(p_text text, p_what text) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  v text := nullif(pg_catalog.btrim(coalesce(p_text, '')), '');
begin
  if pg_catalog.char_length(v) > 64 then
    raise exception 'invalid_reference' using detail = p_what;
  end if;
  return v;
end
$$;

drop function if exists public.rpc_add_funds_self(numeric, text);
drop function if exists private.record_deposit(numeric, text);

-- Asked before the UPI app opens, so that a deposit refused now is never paid.
create or replace function public.rpc_check_deposit(p_amount numeric) returns boolean
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_amount bigint := private.deposit_amount(p_amount);
begin
  perform private.refuse_deposit_start(private.deposit_marks(v_amount, s));
  perform private.require_deposit_room(v_uid, s);
  return true;
end
$$;

-- Reported after the UPI app said the money went: recorded even when today's rules have changed since
-- the check (marked, for the operator), and once per request id however often it is sent.
create or replace function public.rpc_add_funds_self(
  p_amount numeric,
  p_payment_method text default 'UPI_DIRECT',
  p_request_id uuid default null,
  p_txn_ref text default null,
  p_approval_ref text default null)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_amount bigint := private.deposit_amount(p_amount);
  v_method text := pg_catalog.upper(coalesce(nullif(pg_catalog.btrim(coalesce(p_payment_method, '')), ''), 'UPI_DIRECT'));
  v_txn text := private.claim_reference(p_txn_ref, 'txn_ref');
  v_approval text := private.claim_reference(p_approval_ref, 'approval_ref');
  v_id uuid;
begin
  if v_method <> 'UPI_DIRECT' then
    raise exception 'invalid_payment_method';
  end if;
  perform private.lock_wallet(v_uid);
  if p_request_id is not null then
    select d.id into v_id from public.deposit_requests d where d.user_id = v_uid and d.request_id = p_request_id;
    if found then
      return v_id;
    end if;
  end if;
  perform private.require_deposit_room(v_uid, s);
  insert into public.deposit_requests (user_id, amount, method, kind, request_id, upi_txn_ref, upi_approval_ref, marks)
  values (v_uid, v_amount, v_method, 'claim', p_request_id, v_txn, v_approval, private.deposit_marks(v_amount, s))
  returning id into v_id;
  insert into public.points_transactions (user_id, amount, type, status, reason, payment_ref, order_id, created_by)
  values (v_uid, v_amount, 'ADD', 'PENDING', 'Deposit via ' || v_method, coalesce(v_approval, v_txn), v_id::text,
    'user');
  return v_id;
end
$$;

-- An order only names what the gateway is to be paid; it reaches the ledger when a payment confirms it.
create or replace function public.rpc_create_payin_order(p_amount numeric) returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
  s public.app_settings := private.settings();
  v_amount bigint := private.deposit_amount(p_amount);
  v_marks text[] := private.deposit_marks(v_amount, s);
  v_id uuid;
begin
  if 'maintenance_mode' = any(v_marks) then
    raise exception 'maintenance_mode';
  end if;
  if not s.gateway_enabled then
    raise exception 'gateway_disabled';
  end if;
  perform private.refuse_deposit_start(v_marks);
  perform private.require_deposit_room(v_uid, s);
  insert into public.deposit_requests (user_id, amount, method, kind, expires_at)
  values (v_uid, v_amount, 'gateway', 'order',
    private.clock_now() + pg_catalog.make_interval(mins => s.payin_order_expiry_minutes))
  returning id into v_id;
  return v_id;
end
$$;

-- What the add-funds page lists: claims awaiting confirmation and orders still open for payment.
create or replace function public.rpc_my_pending_deposits()
returns table (id uuid, kind text, amount bigint, created_at timestamptz, expires_at timestamptz)
language plpgsql security definer
set search_path = ''
as $$
declare
  v_uid uuid := private.require_user();
begin
  perform private.expire_due_orders(v_uid);
  return query
    select d.id, d.kind, d.amount, d.created_at, d.expires_at
    from public.deposit_requests d
    where d.user_id = v_uid and d.status = 'pending'
    order by d.created_at desc, d.id desc;
end
$$;

-- A lapsed order may still be confirmed: its payment can arrive late, and money paid is never dropped.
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
  if d.status = 'pending' and d.kind = 'order' and d.expires_at <= private.clock_now() then
    perform private.expire_due_orders(d.user_id);
    d.status := 'expired';
  end if;
  if d.status not in ('pending', 'expired') then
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
  set status = 'confirmed', decided_at = pg_catalog.now(), reference = coalesce(p_reference, reference),
    marks = case when d.status = 'expired' then pg_catalog.array_append(marks, 'paid_after_expiry') else marks end
  where id = d.id;
  update public.points_transactions
  set status = 'COMPLETED', payment_ref = coalesce(p_reference, payment_ref), created_by = 'operator'
  where order_id = d.id::text and type = 'ADD' and status in ('PENDING', 'EXPIRED') and user_id = d.user_id;
  if not found then
    insert into public.points_transactions (user_id, amount, type, status, reason, payment_ref, order_id, created_by)
    values (d.user_id, d.amount, 'ADD', 'COMPLETED', 'Deposit via ' || d.method, p_reference, d.id::text, 'operator');
  end if;
  return pg_catalog.jsonb_build_object('deposit_id', d.id, 'user_id', d.user_id, 'amount', d.amount,
    'balance', w.balance, 'status', 'confirmed', 'late', d.status = 'expired');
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
  where order_id = d.id::text and type = 'ADD' and status in ('PENDING', 'EXPIRED') and user_id = d.user_id;
  return pg_catalog.jsonb_build_object('deposit_id', d.id, 'user_id', d.user_id, 'amount', d.amount,
    'status', 'rejected');
end
$$;

-- The gateway's signature vouches only for what the gateway was asked to collect: never for a UPI claim.
create or replace function public.op_confirm_payin_callback(
  p_body_hash text, p_deposit_id uuid, p_amount bigint, p_reference text default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  if not exists (select 1 from public.deposit_requests d where d.id = p_deposit_id and d.kind = 'order') then
    if exists (select 1 from public.deposit_requests d where d.id = p_deposit_id) then
      raise exception 'not_a_payin_order';
    end if;
    raise exception 'deposit_not_found';
  end if;
  insert into private.payin_callbacks (body_hash, deposit_id) values (p_body_hash, p_deposit_id)
  on conflict do nothing;
  if not found then
    raise exception 'replayed_callback';
  end if;
  return public.op_confirm_deposit(p_deposit_id, p_amount, p_reference);
end
$$;

drop function if exists public.op_list_deposits(text);
create function public.op_list_deposits(p_status text default 'pending')
returns table (id uuid, user_id uuid, phone_number text, amount bigint, kind text, method text, marks text[],
  upi_txn_ref text, upi_approval_ref text, reference text, status text, created_at timestamptz,
  expires_at timestamptz, decided_at timestamptz)
language plpgsql volatile security definer
set search_path = ''
as $$
begin
  perform private.expire_due_orders(null);
  return query
    select d.id, d.user_id, p.phone_number, d.amount, d.kind, d.method, d.marks, d.upi_txn_ref,
      d.upi_approval_ref, d.reference, d.status, d.created_at, d.expires_at, d.decided_at
    from public.deposit_requests d left join public.profiles p on p.id = d.user_id
    where p_status is null or d.status = p_status
    order by d.created_at, d.id;
end
$$;

revoke all on function
  public.rpc_check_deposit(numeric),
  public.rpc_add_funds_self(numeric, text, uuid, text, text),
  public.rpc_my_pending_deposits()
from public;
-- anon may call them only to be told "unauthenticated": each takes its user from the token.
grant execute on function
  public.rpc_check_deposit(numeric),
  public.rpc_add_funds_self(numeric, text, uuid, text, text),
  public.rpc_my_pending_deposits()
to anon, authenticated, service_role;
revoke all on function public.op_list_deposits(text) from public, anon, authenticated;
grant execute on function public.op_list_deposits(text) to service_role;
revoke all on all functions in schema private from public;
