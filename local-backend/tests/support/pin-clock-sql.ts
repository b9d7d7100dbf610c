/** SQL that pins the server clock to an instant (ISO text with zone), or back to the real clock with null. */
export function pinClockSql(instant: string | null): string {
  const body = instant === null ? 'pg_catalog.now()' : `'${instant.replace(/'/g, "''")}'::timestamptz`;
  return `create or replace function private.clock_now() returns timestamptz
    language plpgsql volatile set search_path = '' as $$ begin return ${body}; end $$;`;
}
