-- The board hears each declared result at once: a hosted project streams changes only of the
-- tables in its publication.
do $$
begin
  if not exists (
    select 1 from pg_catalog.pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'game_results'
  ) then
    alter publication supabase_realtime add table public.game_results;
  end if;
end
$$;
