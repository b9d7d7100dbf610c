-- What a hosted project needs beyond the tables: the change feed of the tables the app listens to, and the
-- record that lets the payment function credit a confirmation once.

-- A hosted project has this publication already and streams changes only of the tables in it.
do $$
declare
  t text;
begin
  if not exists (select 1 from pg_catalog.pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
  foreach t in array array['games', 'wallets', 'app_settings'] loop
    if not exists (
      select 1 from pg_catalog.pg_publication_tables
      where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t
    ) then
      execute pg_catalog.format('alter publication supabase_realtime add table public.%I', t);
    end if;
  end loop;
end
$$;

-- Each confirmation body credited, by its hash: the same body presented again is a replay.
create table private.payin_callbacks (
  body_hash text primary key,
  deposit_id uuid not null,
  received_at timestamptz not null default now()
);
alter table private.payin_callbacks enable row level security;
revoke all on table private.payin_callbacks from public;

-- The replay record and the credit share one transaction: a refused credit leaves no record behind.
create or replace function public.op_confirm_payin_callback(
  p_body_hash text, p_deposit_id uuid, p_amount bigint, p_reference text default null)
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into private.payin_callbacks (body_hash, deposit_id) values (p_body_hash, p_deposit_id)
  on conflict do nothing;
  if not found then
    raise exception 'replayed_callback';
  end if;
  return public.op_confirm_deposit(p_deposit_id, p_amount, p_reference);
end
$$;

revoke all on function public.op_confirm_payin_callback(text, uuid, bigint, text) from public, anon, authenticated;
grant execute on function public.op_confirm_payin_callback(text, uuid, bigint, text) to service_role;
