import http from 'node:http';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/**
 * Kept-alive connections that the client retires before the server's idle timeout ends them. Node's agent
 * keeps an idle socket for ever unless given a timeout; only then does it heed the server's `Keep-Alive:
 * timeout=5`, closing a second early. Without it a bet sent on a socket the server is closing meets ECONNRESET.
 */
export function benchAgent(localAddress?: string): http.Agent {
  return new http.Agent({ keepAlive: true, timeout: 60_000, localAddress });
}

const sharedAgent = benchAgent();

/**
 * A fetch over node:http with kept-alive connections. Node's own fetch spends more CPU per call than the
 * gateway spends serving it, and with every client in this one process that cost would be measured as the
 * gateway's. Bodies are text, as supabase-js sends them.
 */
export function httpFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  return fetchVia(sharedAgent, input, init);
}

/** The same fetch over the given agent: its connections, and the local address it binds them to. */
export function agentFetch(agent: http.Agent): typeof httpFetch {
  return (input, init) => fetchVia(agent, input, init);
}

/**
 * The parts of a Response that supabase-js reads. A real Response builds a web stream and a Headers list per
 * answer, which in this one process costs about as much CPU as the gateway spends on the call.
 */
class BenchAnswer {
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null; has(name: string): boolean };

  constructor(
    private readonly body: string,
    readonly status: number,
    readonly statusText: string,
    received: http.IncomingHttpHeaders,
  ) {
    this.ok = status >= 200 && status < 300;
    const get = (name: string) => {
      const value = received[name.toLowerCase()];
      return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
    };
    this.headers = { get, has: (name) => get(name) !== null };
  }

  text(): Promise<string> {
    return Promise.resolve(this.body);
  }

  json(): Promise<unknown> {
    return Promise.resolve().then(() => JSON.parse(this.body) as unknown);
  }
}

function requestHeaders(given: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const source = given instanceof Headers ? given : new Headers(given);
  source.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function fetchVia(
  agent: http.Agent,
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') {
    return Promise.reject(new Error('only text bodies are supported'));
  }
  const url = typeof input === 'string' || input instanceof URL ? input : input.url;
  const method = init.method ?? 'GET';
  const headers = requestHeaders(init.headers);
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent, signal: init.signal ?? undefined }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('error', reject);
      res.on('end', () => {
        const answer = new BenchAnswer(body, res.statusCode ?? 502, res.statusMessage ?? '', res.headers);
        resolve(answer as unknown as Response);
      });
    });
    request.on('error', reject);
    request.end(init.body ?? undefined);
  });
}

/** A supabase-js client configured as the gateway tests configure theirs, on the fetch above. */
export function benchClient(url: string, key: string, agent = sharedAgent): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: 'pkce' },
    global: { fetch: agentFetch(agent) },
  });
}
