/*
 * Maps each operator command to a backend call. COMMANDS is keyed by group and action; a command's
 * `run` checks its positional arguments and `--name value` options with the small parsers above
 * it, then calls a database function or reads a table through the OperatorClient it is given. A
 * UsageError marks input the operator can retype, and the caller prints the command's usage line
 * with it; other errors come out as plain messages.
 */
import type { OperatorClient } from './connection.ts';

export interface Command {
  usage: string;
  run(client: OperatorClient, args: string[]): Promise<unknown>;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export class UsageError extends Error {}

/**
 * An empty string counts as missing, so an option given as `--note ""` is refused rather than sent
 * on.
 */
function need(value: string | undefined, what: string, pattern?: RegExp): string {
  if (value === undefined || value === '' || (pattern && !pattern.test(value)))
    throw new UsageError(`missing or malformed ${what}`);
  return value;
}

/** `--name value` options after the positional arguments. */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i === -1 ? undefined : need(args[i + 1], `value of --${name}`);
}

/**
 * No option means `pending`, and `all` is sent as null in place of a status name.
 */
function statusFilter(args: string[]): string | null {
  const status = option(args, 'status') ?? 'pending';
  return status === 'all' ? null : status;
}

/**
 * Digits only, so `-5`, `1.5` and `1e3` are refused while `0` passes. Values above
 * 9007199254740991 are refused because Number may round them.
 */
function whole(text: string | undefined, what: string): number {
  const n = Number(need(text, what, /^\d+$/));
  if (!Number.isSafeInteger(n)) throw new UsageError(`${what} is too large`);
  return n;
}

/** A market by its id, or by its name as the board shows it. */
async function marketId(client: OperatorClient, market: string | undefined): Promise<string> {
  const name = need(market, 'market');
  // A UUID is passed on without a look-up, so an id that belongs to no market is not noticed here.
  if (UUID.test(name)) return name;
  const rows = (await client.select(
    'games',
    new URLSearchParams({ select: 'id', market_name: `eq.${name}` }),
  )) as { id: string }[];
  const found = rows[0];
  if (!found) throw new Error(`no market named ${name}`);
  return found.id;
}

export const COMMANDS: Record<string, Record<string, Command>> = {
  deposits: {
    list: {
      usage: 'deposits [list] [--status pending|confirmed|rejected|expired|all]',
      run: async (c, a) => c.rpc('op_list_deposits', { p_status: statusFilter(a) }),
    },
    confirm: {
      usage: 'deposits confirm <deposit id> [--amount N] [--reference TEXT]',
      run: async (c, [id, ...rest]) => {
        const amount = option(rest, 'amount');
        return c.rpc('op_confirm_deposit', {
          p_deposit_id: need(id, 'deposit id', UUID),
          p_amount: amount === undefined ? null : whole(amount, 'amount'),
          p_reference: option(rest, 'reference') ?? null,
        });
      },
    },
    reject: {
      usage: 'deposits reject <deposit id>',
      run: async (c, [id]) => c.rpc('op_reject_deposit', { p_deposit_id: need(id, 'deposit id', UUID) }),
    },
  },
  withdrawals: {
    list: {
      usage: 'withdrawals [list] [--status pending|approved|rejected|all]',
      run: async (c, a) => c.rpc('op_list_withdrawals', { p_status: statusFilter(a) }),
    },
    approve: {
      usage: 'withdrawals approve <withdrawal id>',
      run: async (c, [id]) => c.rpc('op_approve_withdrawal', { p_id: need(id, 'withdrawal id', UUID) }),
    },
    reject: {
      usage: 'withdrawals reject <withdrawal id> [--note TEXT]',
      run: async (c, [id, ...rest]) =>
        c.rpc('op_reject_withdrawal', {
          p_id: need(id, 'withdrawal id', UUID),
          p_note: option(rest, 'note') ?? null,
        }),
    },
  },
  results: {
    declare: {
      usage: 'results declare <market name or id> <yyyy-MM-dd> <open|close> <panna>',
      run: async (c, [market, date, session, panna]) =>
        c.rpc('op_declare_result', {
          p_game_id: await marketId(c, market),
          p_date: need(date, 'date', DATE),
          p_session: need(session, 'session', /^(open|close)$/),
          p_panna: need(panna, 'panna', /^\d{3}$/),
        }),
    },
    starline: {
      usage: 'results starline <market name or id> <yyyy-MM-dd> <slot 1-12> <panna>',
      run: async (c, [market, date, slot, panna]) => {
        // Parsed outside the try because the error message below needs the number too.
        const slotId = whole(slot, 'slot');
        try {
          return await c.rpc('op_declare_starline_result', {
            p_game_id: await marketId(c, market),
            p_date: need(date, 'date', DATE),
            p_slot_id: slotId,
            p_panna: need(panna, 'panna', /^\d{3}$/),
          });
        } catch (error) {
          // Only the refusal that names slot_not_started is reworded; other errors, usage errors
          // included, pass through unchanged.
          if (!String(error instanceof Error ? error.message : error).includes('slot_not_started'))
            throw error;
          // Slots are an hour apart from 9:00: slot 1 gives 8 + 1 = 9:00 and slot 12 gives 20:00.
          throw new Error(
            `slot ${slotId} of ${date} starts at ${8 + slotId}:00 India time: its result can be declared from then on (slot_not_started)`,
          );
        }
      },
    },
  },
  settings: {
    show: {
      usage: 'settings [show]',
      // The select answers with an array of rows; the first is shown, or null when the settings
      // row does not exist.
      run: async (c) =>
        (
          (await c.select('app_settings', new URLSearchParams({ select: '*', id: 'eq.config' }))) as unknown[]
        )[0] ?? null,
    },
    set: {
      usage: 'settings set <field> <value>',
      run: async (c, [field, value]) =>
        c.rpc('op_set_setting', { p_field: need(field, 'field'), p_value: need(value, 'value') }),
    },
  },
};

/**
 * `results` has no entry, so its action must be spelled out; a bare `results` is answered as an
 * unknown command.
 */
export const DEFAULT_ACTIONS: Record<string, string> = {
  deposits: 'list',
  withdrawals: 'list',
  settings: 'show',
};

export function helpText(): string {
  // Built from the table, so a command added to COMMANDS shows up in the help by its usage line.
  const lines = Object.values(COMMANDS).flatMap((group) =>
    Object.values(group).map((c) => `  npm run admin -- ${c.usage}`),
  );
  return [
    'Operator commands, run through the running backend with its service key:',
    ...lines,
    '  (--data DIR names the data directory of the backend; BACKEND_URL and SERVICE_ROLE_KEY override it)',
  ].join('\n');
}
