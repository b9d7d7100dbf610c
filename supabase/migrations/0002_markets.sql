-- Markets, their results and rates, and the remote configuration row: readable by everyone,
-- written only by the operator (service role) and the functions that own them.

create table public.games (
  id uuid primary key default gen_random_uuid(),
  market_name text not null unique check (pg_catalog.btrim(market_name) <> ''),
  market_external_id text,
  open_time time not null,
  close_time time not null,
  close_next_day boolean not null default false,
  is_starline boolean not null default false,
  is_active boolean not null default true,
  open_mon boolean not null default true,
  open_tue boolean not null default true,
  open_wed boolean not null default true,
  open_thu boolean not null default true,
  open_fri boolean not null default true,
  open_sat boolean not null default true,
  open_sun boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);
create index games_open_time_idx on public.games (open_time);
create index games_active_idx on public.games (is_active, is_starline, market_name);
create trigger games_touch before update on public.games
  for each row execute function private.touch_updated_at();

-- "XXX" and "X" mark a side that is not declared yet.
create table public.game_results (
  id uuid primary key default gen_random_uuid(),
  game_id uuid not null references public.games (id) on delete cascade,
  result_date date not null,
  aankdo_open text not null default 'XXX' check (aankdo_open ~ '^([0-9]{3}|XXX)$'),
  figure_open text not null default 'X' check (figure_open ~ '^([0-9]|X)$'),
  aankdo_close text not null default 'XXX' check (aankdo_close ~ '^([0-9]{3}|XXX)$'),
  figure_close text not null default 'X' check (figure_close ~ '^([0-9]|X)$'),
  jodi text not null default 'XX' check (jodi ~ '^[0-9X]{2}$'),
  source text not null default 'api',
  declared_open_at timestamptz,
  declared_close_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  unique (game_id, result_date)
);
create index game_results_date_idx on public.game_results (result_date);
create trigger game_results_touch before update on public.game_results
  for each row execute function private.touch_updated_at();

-- Payout multipliers: a win pays the stake times the rate, rounded down to whole rupees.
create table public.game_rates (
  id uuid primary key default gen_random_uuid(),
  single_digit numeric not null check (single_digit > 0),
  jodi_digit numeric not null check (jodi_digit > 0),
  single_panna numeric not null check (single_panna > 0),
  double_panna numeric not null check (double_panna > 0),
  triple_panna numeric not null check (triple_panna > 0),
  half_sangam numeric not null check (half_sangam > 0),
  full_sangam numeric not null check (full_sangam > 0),
  effective_from timestamptz not null default now(),
  created_at timestamptz not null default now()
);
create index game_rates_effective_idx on public.game_rates (effective_from desc);

create table public.starline_results (
  id uuid primary key default gen_random_uuid(),
  game_id uuid not null references public.games (id) on delete cascade,
  result_date date not null,
  slot_id integer not null check (slot_id between 1 and 12),
  slot_time time not null,
  aankdo text not null default 'XXX' check (aankdo ~ '^([0-9]{3}|XXX)$'),
  figure text not null default 'X' check (figure ~ '^([0-9]|X)$'),
  source text not null default 'api',
  declared_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  unique (game_id, result_date, slot_id)
);
create index starline_results_recent_idx on public.starline_results (game_id, result_date desc, slot_id desc);
create trigger starline_results_touch before update on public.starline_results
  for each row execute function private.touch_updated_at();

create table public.app_settings (
  id text primary key,
  market_close_buffer_minutes integer not null default 5 check (market_close_buffer_minutes between 0 and 1440),
  min_bid integer not null default 5 check (min_bid >= 1),
  min_deposit_amount bigint not null default 0 check (min_deposit_amount >= 0),
  max_deposit_amount bigint not null default 0 check (max_deposit_amount >= 0),
  min_withdrawal_amount bigint not null default 1000 check (min_withdrawal_amount >= 0),
  min_balance_after_withdrawal bigint not null default 0 check (min_balance_after_withdrawal >= 0),
  withdrawal_time_open text,
  withdrawal_time_close text,
  withdrawals_enabled boolean not null default true,
  gateway_enabled boolean not null default false,
  merchant_code text,
  merchant_name text,
  merchant_upi text,
  how_to_play_video_url text,
  share_url text,
  videos_url text,
  notice_board jsonb not null default '[]'::jsonb,
  banner jsonb not null default '[]'::jsonb check (pg_catalog.jsonb_typeof(banner) = 'array'),
  maintenance_mode boolean not null default false,
  min_supported_version text,
  update_url text,
  maintenance_message text,
  whatsapp text,
  updated_at timestamptz not null default now()
);
create trigger app_settings_touch before update on public.app_settings
  for each row execute function private.touch_updated_at();

insert into public.app_settings (id) values ('config') on conflict (id) do nothing;

-- Everyone reads; no app role writes.
do $$
declare
  t text;
begin
  foreach t in array array['games', 'game_results', 'game_rates', 'starline_results', 'app_settings'] loop
    execute pg_catalog.format('alter table public.%I enable row level security', t);
    execute pg_catalog.format('revoke all on table public.%I from public, anon, authenticated', t);
    execute pg_catalog.format('grant select on table public.%I to anon, authenticated', t);
    execute pg_catalog.format('grant all on table public.%I to service_role', t);
    execute pg_catalog.format('create policy %I on public.%I for select to anon, authenticated using (true)',
      t || '_read_all', t);
  end loop;
end
$$;
