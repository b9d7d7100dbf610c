-- Bets, the wallet ledger and the deposit and withdrawal requests. Users read their own rows;
-- every write goes through the security-definer functions.

create table public.bets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id),
  game_id uuid not null references public.games (id),
  result_date date not null,
  game_type text not null check (game_type in (
    'Single Digit', 'Jodi Digit', 'Single Panna', 'Double Panna', 'Triple Panna', 'Family Pana',
    'Half Sangam', 'Full Sangam')),
  session text not null check (session in ('open', 'close')),
  bet_number text not null,
  amount bigint not null check (amount > 0),
  potential_winning bigint not null default 0 check (potential_winning >= 0),
  status text not null default 'PLACED' check (status in ('PLACED', 'SETTLED', 'CANCELLED')),
  outcome text not null default 'PENDING' check (outcome in ('PENDING', 'WIN', 'LOSS', 'REVERTED')),
  placed_at timestamptz not null default now(),
  processed_at timestamptz,
  processed_by text,
  win_amount bigint check (win_amount >= 0),
  result_declared_at timestamptz
);
create index bets_user_placed_idx on public.bets (user_id, placed_at desc);
create index bets_draw_idx on public.bets (game_id, result_date);
create index bets_pending_idx on public.bets (game_id, result_date) where outcome = 'PENDING';

create table public.starline_bets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id),
  game_id uuid not null references public.games (id),
  result_date date not null,
  slot_id integer not null check (slot_id between 1 and 12),
  game_type text not null check (game_type in ('Single Digit', 'Single Panna', 'Double Panna', 'Triple Panna')),
  bet_number text not null,
  amount bigint not null check (amount > 0),
  potential_winning bigint not null default 0 check (potential_winning >= 0),
  status text not null default 'PLACED' check (status in ('PLACED', 'SETTLED', 'CANCELLED')),
  outcome text not null default 'PENDING' check (outcome in ('PENDING', 'WIN', 'LOSS', 'REVERTED')),
  placed_at timestamptz not null default now(),
  processed_at timestamptz,
  win_amount bigint check (win_amount >= 0),
  result_declared_at timestamptz
);
create index starline_bets_user_placed_idx on public.starline_bets (user_id, placed_at desc);
create index starline_bets_pending_idx on public.starline_bets (game_id, result_date, slot_id)
  where outcome = 'PENDING';

create table public.deposit_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id),
  amount bigint not null check (amount > 0),
  method text not null,
  reference text,
  status text not null default 'pending' check (status in ('pending', 'confirmed', 'rejected')),
  created_at timestamptz not null default now(),
  decided_at timestamptz
);
create index deposit_requests_user_idx on public.deposit_requests (user_id, created_at desc);
create index deposit_requests_status_idx on public.deposit_requests (status, created_at);

create table public.withdrawal_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id),
  amount bigint not null check (amount > 0),
  payment_method text not null,
  upi_id text,
  bank_details jsonb,
  india_date date not null,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected')),
  note text,
  created_at timestamptz not null default now(),
  decided_at timestamptz
);
create index withdrawal_requests_user_day_idx on public.withdrawal_requests (user_id, india_date);
create index withdrawal_requests_status_idx on public.withdrawal_requests (status, created_at);

-- The ledger. Amounts are positive; the type gives the direction. Only COMPLETED rows have moved money,
-- so the signed sum of a user's COMPLETED rows equals the wallet balance.
create table public.points_transactions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id),
  amount bigint not null check (amount > 0),
  type text not null check (type in ('ADD', 'WITHDRAWAL', 'WIN', 'BET')),
  status text not null check (status in ('PENDING', 'COMPLETED', 'REJECTED')),
  reason text not null default '',
  payment_ref text,
  order_id text,
  bet_id uuid,
  withdrawal_id uuid references public.withdrawal_requests (id),
  created_at timestamptz not null default now(),
  created_by text,
  metadata jsonb check (metadata is null or pg_catalog.jsonb_typeof(metadata) = 'object')
);
create index points_transactions_user_idx on public.points_transactions (user_id, created_at desc);
create index points_transactions_user_type_idx on public.points_transactions (user_id, type, created_at desc);
create index points_transactions_order_idx on public.points_transactions (order_id) where order_id is not null;
create index points_transactions_withdrawal_idx on public.points_transactions (withdrawal_id)
  where withdrawal_id is not null;

-- Submissions already placed, by the id the app sends once per submission.
create table private.bet_requests (
  user_id uuid not null,
  request_id uuid not null,
  bet_ids uuid[] not null default '{}',
  created_at timestamptz not null default now(),
  primary key (user_id, request_id)
);
alter table private.bet_requests enable row level security;
revoke all on table private.bet_requests from public;

do $$
declare
  t text;
begin
  foreach t in array array['bets', 'starline_bets', 'deposit_requests', 'withdrawal_requests', 'points_transactions']
  loop
    execute pg_catalog.format('alter table public.%I enable row level security', t);
    execute pg_catalog.format('revoke all on table public.%I from public, anon, authenticated', t);
    execute pg_catalog.format('grant select on table public.%I to authenticated', t);
    execute pg_catalog.format('grant all on table public.%I to service_role', t);
    execute pg_catalog.format(
      'create policy %I on public.%I for select to authenticated using (user_id = auth.uid())', t || '_read_own', t);
  end loop;
end
$$;
