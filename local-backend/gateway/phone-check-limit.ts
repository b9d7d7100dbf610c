import { requestHeaders } from './db/as-role.ts';
import { isDbError, type Database } from './db/database.ts';

/**
 * Counts one more question "has this number an account?" from the address, with the database's own
 * throttle, the one `rpc_check_phone_exists` takes on a host too: 0 when it fits, else milliseconds to
 * wait. A sign-up asks it as well, as a taken number is refused.
 */
export async function takePhoneCheck(db: Database, address: string, key: string): Promise<number> {
  try {
    await db.transaction((tx) => tx.query('select private.take_phone_check($1)', [key]), {
      sql: "select set_config('request.headers', $1, true)",
      params: [requestHeaders(address)],
    });
    return 0;
  } catch (error) {
    if (!isDbError(error) || error.code !== 'PT429') throw error;
    const seconds = /(\d+) seconds/.exec(error.detail ?? '')?.[1];
    return Number(seconds ?? 60) * 1000;
  }
}
