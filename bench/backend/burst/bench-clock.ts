import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * A server clock the bench can move through the gateway: `at` is the instant it reads at the real instant
 * `real_at`, and it runs `speed` times as fast from there, so a minute of trading can pass in seconds. Each
 * transaction reads one instant, as `now()` does. With no row the clock is the real one. Installed before the
 * gateway starts, so its function catalogue knows the one call that moves it, which only the service role may make.
 */
export const BENCH_CLOCK_SQL = `
create table if not exists private.bench_clock (
  id integer primary key default 1 check (id = 1),
  at timestamptz not null,
  real_at timestamptz not null,
  speed double precision not null check (speed > 0)
);

create or replace function private.clock_now() returns timestamptz
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  c private.bench_clock;
begin
  select * into c from private.bench_clock where id = 1;
  if not found then
    return pg_catalog.now();
  end if;
  return c.at + (pg_catalog.now() - c.real_at) * c.speed;
end
$$;

create or replace function public.bench_move_clock(p_at timestamptz, p_real_at timestamptz, p_speed double precision)
returns void
language sql volatile security definer
set search_path = ''
as $$
  insert into private.bench_clock (id, at, real_at, speed) values (1, p_at, p_real_at, p_speed)
  on conflict (id) do update set at = excluded.at, real_at = excluded.real_at, speed = excluded.speed;
$$;
revoke all on function public.bench_move_clock(timestamptz, timestamptz, double precision) from public, anon, authenticated;
grant execute on function public.bench_move_clock(timestamptz, timestamptz, double precision) to service_role;
`;

/** The instant a row written at real time `column` saw on the bench clock, in SQL. */
export const benchInstantSql = (column: string) =>
  `(select c.at + (${column} - c.real_at) * c.speed from private.bench_clock c where c.id = 1)`;

export interface ClockRun {
  at: Date;
  realAt: number;
  speed: number;
}

export async function moveClock(service: SupabaseClient, run: ClockRun): Promise<void> {
  const { error } = await service.rpc('bench_move_clock', {
    p_at: run.at.toISOString(),
    p_real_at: new Date(run.realAt).toISOString(),
    p_speed: run.speed,
  });
  if (error) throw new Error(`moving the clock: ${error.message}`);
}
