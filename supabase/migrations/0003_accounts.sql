-- Per-account rows: profile, wallet, payout bank details and push devices.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  name text,
  phone_number text,
  email text,
  created_at timestamptz not null default now(),
  updated_at timestamptz
);
create index profiles_phone_digits_idx
  on public.profiles ((pg_catalog.regexp_replace(phone_number, '[^0-9]', '', 'g')));
create trigger profiles_touch before update on public.profiles
  for each row execute function private.touch_updated_at();

-- The balance is what the user sees; the locked part is held for pending withdrawals and cannot be staked.
create table public.wallets (
  user_id uuid primary key references auth.users (id) on delete cascade,
  balance bigint not null default 0 check (balance >= 0),
  locked_balance bigint not null default 0 check (locked_balance >= 0),
  is_bonus boolean not null default false,
  last_updated timestamptz not null default now(),
  check (locked_balance <= balance)
);

create table public.bank_accounts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  account_holder_name text not null default '',
  account_number text not null default '',
  ifsc_code text not null default '',
  bank_name text not null default '',
  updated_at timestamptz default now()
);

create table public.user_devices (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  fcm_token text not null unique check (fcm_token <> ''),
  platform text not null default 'android',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index user_devices_user_idx on public.user_devices (user_id);

-- A token that moves to another account on the same device: drop the former owner's row first, so the
-- new owner's upsert neither fails on the unique token nor touches a row it may not see.
create or replace function private.user_devices_take_token() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.user_id is not distinct from auth.uid() or auth.uid() is null then
    delete from public.user_devices d where d.fcm_token = new.fcm_token and d.user_id <> new.user_id;
  end if;
  return new;
end
$$;
revoke all on function private.user_devices_take_token() from public;
create trigger user_devices_take_token before insert on public.user_devices
  for each row execute function private.user_devices_take_token();

-- Sign-up: every new account gets its profile and an empty wallet. The profile's phone is the one the
-- account signs in with (the digits before the @ of its login address), never what the sign-up's data
-- claims: the phone check and the operator's lists trust it.
create or replace function private.handle_new_user() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  v_login text := pg_catalog.split_part(new.email, '@', 1);
begin
  insert into public.profiles (id, name, phone_number, email)
  values (new.id, new.raw_user_meta_data ->> 'name',
    case when v_login ~ '^[0-9]+$' then v_login end, new.email)
  on conflict (id) do nothing;
  insert into public.wallets (user_id) values (new.id) on conflict (user_id) do nothing;
  return new;
end
$$;
revoke all on function private.handle_new_user() from public;
create trigger on_auth_user_created after insert on auth.users
  for each row execute function private.handle_new_user();

alter table public.profiles enable row level security;
alter table public.wallets enable row level security;
alter table public.bank_accounts enable row level security;
alter table public.user_devices enable row level security;

revoke all on table public.profiles, public.wallets, public.bank_accounts, public.user_devices
  from public, anon, authenticated;
grant all on table public.profiles, public.wallets, public.bank_accounts, public.user_devices to service_role;

grant select on table public.profiles, public.wallets to authenticated;
create policy profiles_read_own on public.profiles for select to authenticated using (id = auth.uid());
create policy wallets_read_own on public.wallets for select to authenticated using (user_id = auth.uid());

grant select, insert, update on table public.bank_accounts to authenticated;
create policy bank_accounts_read_own on public.bank_accounts for select to authenticated
  using (user_id = auth.uid());
create policy bank_accounts_insert_own on public.bank_accounts for insert to authenticated
  with check (user_id = auth.uid());
create policy bank_accounts_update_own on public.bank_accounts for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

grant select, insert, update, delete on table public.user_devices to authenticated;
create policy user_devices_read_own on public.user_devices for select to authenticated
  using (user_id = auth.uid());
create policy user_devices_insert_own on public.user_devices for insert to authenticated
  with check (user_id = auth.uid());
create policy user_devices_update_own on public.user_devices for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy user_devices_delete_own on public.user_devices for delete to authenticated
  using (user_id = auth.uid());

-- Whether an account with this phone exists (the login screen offers sign-up otherwise).
create or replace function public.rpc_check_phone_exists(p_phone_number text) returns boolean
language plpgsql stable security definer
set search_path = ''
as $$
declare
  v_digits text := pg_catalog.regexp_replace(coalesce(p_phone_number, ''), '[^0-9]', '', 'g');
begin
  if v_digits = '' then
    return false;
  end if;
  return exists (
    select 1 from public.profiles p
    where pg_catalog.regexp_replace(p.phone_number, '[^0-9]', '', 'g') = v_digits
  ) or exists (
    select 1 from auth.users u where pg_catalog.split_part(u.email, '@', 1) = v_digits
  );
end
$$;
revoke all on function public.rpc_check_phone_exists(text) from public;
grant execute on function public.rpc_check_phone_exists(text) to anon, authenticated, service_role;
