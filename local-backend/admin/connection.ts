/*
 * Finds the running backend and sends it the operator's requests. findBackend settles the address
 * and service key, and an OperatorClient built with them turns `rpc` and `select` calls into HTTP
 * requests under `/rest/v1/` that carry that key. Both return the parsed body, and a failed answer
 * becomes a thrown Error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DATA_DIR, RUNNING_FILE, type RunningBackend } from '../gateway/data-dir.ts';

/** The running stand-in as its data directory records it; BACKEND_URL and SERVICE_ROLE_KEY override. */
export function findBackend(dataDir: string | undefined): Pick<RunningBackend, 'url' | 'serviceRoleKey'> {
  const url = process.env.BACKEND_URL;
  const key = process.env.SERVICE_ROLE_KEY;
  // With both variables set the file is never read, so no data directory is needed; with one set,
  // the file supplies the other.
  if (url && key) return { url, serviceRoleKey: key };
  const file = path.join(path.resolve(dataDir ?? DEFAULT_DATA_DIR), RUNNING_FILE);
  try {
    const running = JSON.parse(readFileSync(file, 'utf8')) as RunningBackend;
    return { url: url ?? running.url, serviceRoleKey: key ?? running.serviceRoleKey };
  } catch {
    throw new Error(
      `no running backend found (${file}); start one with npm run backend or npm start, ` +
        'and give npm run admin the same --data DIR as the backend was started with',
    );
  }
}

export class OperatorClient {
  constructor(private readonly backend: Pick<RunningBackend, 'url' | 'serviceRoleKey'>) {}

  private async request(pathAndQuery: string, init: RequestInit = {}): Promise<unknown> {
    const res = await fetch(`${this.backend.url}/rest/v1/${pathAndQuery}`, {
      ...init,
      headers: {
        apikey: this.backend.serviceRoleKey,
        authorization: `Bearer ${this.backend.serviceRoleKey}`,
        'content-type': 'application/json',
      },
    });
    const text = await res.text();
    // An empty body is read as null, since JSON.parse would throw on it.
    const body = text === '' ? null : (JSON.parse(text) as unknown);
    if (!res.ok) {
      const error = body as { message?: string; details?: string | null } | null;
      // The backend's own message is preferred, and it must stay in the text: the starline command
      // looks for slot_not_started in it.
      throw new Error(`${error?.message ?? res.statusText}${error?.details ? ` (${error.details})` : ''}`);
    }
    return body;
  }

  rpc(name: string, args: Record<string, unknown>): Promise<unknown> {
    return this.request(`rpc/${encodeURIComponent(name)}`, { method: 'POST', body: JSON.stringify(args) });
  }

  select(table: string, query: URLSearchParams): Promise<unknown> {
    return this.request(`${encodeURIComponent(table)}?${query.toString()}`);
  }
}
