import type { FunctionsHttpError, SupabaseClient } from '@supabase/supabase-js';
import { FunctionCallError } from '../errors/exceptions';

export interface FunctionReply {
  readonly status: number;
  readonly reply: unknown;
}

/** One call of the payment function; an answer outside 2xx fails with `FunctionCallError`. */
export async function invokePayInFunction(
  client: SupabaseClient,
  body: Readonly<Record<string, unknown>>,
): Promise<FunctionReply> {
  const { data, error, response } = await client.functions.invoke('primexpay', {
    body,
    headers: { 'Content-Type': 'application/json' },
  });
  if (isHttpError(error)) {
    const answer = error.context as Response;
    throw new FunctionCallError(answer.status, await decodeReply(answer), answer.statusText);
  }
  if (error) throw error;
  return { status: response?.status ?? 200, reply: data };
}

/** Told by its name, so that the wallet's code need not hold the client library's class. */
function isHttpError(error: unknown): error is FunctionsHttpError {
  return error instanceof Error && error.name === 'FunctionsHttpError';
}

async function decodeReply(answer: Response): Promise<unknown> {
  const type = (answer.headers.get('Content-Type') ?? 'text/plain').split(';')[0]?.trim();
  try {
    const text = await answer.text();
    if (type !== 'application/json') return text;
    return text === '' ? '' : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}
