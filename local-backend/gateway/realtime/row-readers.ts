import type { Table } from '../catalogue.ts';
import type { Claims } from '../keys.ts';

/**
 * Whether the role could read a row that is now deleted. It can no longer be re-read under the policies, so the
 * table's select policies as the catalogue read them decide on the old values; the service role bypasses them.
 */
export function mayReadDeletedRow(table: Table, claims: Claims, old: Record<string, unknown>): boolean {
  if (claims.role === 'service_role') return true;
  const readers = table.readers.get(claims.role);
  if (!readers) return false;
  if (readers.all) return true;
  return typeof claims.sub === 'string' && readers.ownerColumns.some((column) => old[column] === claims.sub);
}
