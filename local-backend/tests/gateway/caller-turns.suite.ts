import { Agent, request, type ClientRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { singleDigitBet, type GatewayEnv } from './harness.ts';

interface Answer {
  status: number;
  retryAfter: string | undefined;
}

/** A raw REST request over `agent`; the body, when given, is written by the caller through `req`. */
function restRequest(
  env: GatewayEnv,
  agent: Agent,
  options: { method: string; path: string; token?: string; contentLength?: number },
): { req: ClientRequest; answer: Promise<Answer> } {
  const key = env.backend.anonKey;
  let req!: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = request(
      `${env.backend.url}/rest/v1/${options.path}`,
      {
        method: options.method,
        agent,
        headers: {
          apikey: key,
          authorization: `Bearer ${options.token ?? key}`,
          'content-type': 'application/json',
          ...(options.contentLength === undefined ? {} : { 'content-length': options.contentLength }),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] as string }),
        );
      },
    );
    req.on('error', reject);
  });
  return { req, answer };
}

const agentFrom = (localAddress: string) =>
  new Agent({ keepAlive: true, localAddress, maxSockets: 100 } as ConstructorParameters<typeof Agent>[0]);

async function tokenOf(env: GatewayEnv): Promise<string> {
  const account = await env.signUp('Turns');
  const { data } = await account.client.auth.getSession();
  return data.session!.access_token;
}

export function callerTurnsSuite(env: () => GatewayEnv) {
  describe("callers' turns at the database", () => {
    it("places another user's bet after at most a few of one user's pile, not after all of it", async () => {
      const market = await env().allDayMarket();
      const [piler, other] = [await env().signUp('Pile'), await env().signUp('Other')];
      await env().fund(piler, 10_000);
      await env().fund(other, 100);
      const tokens = await Promise.all(
        [piler, other].map(async (a) => (await a.client.auth.getSession()).data.session!.access_token),
      );
      const agents = [agentFrom('127.0.20.1'), agentFrom('127.0.20.2')];
      const body = JSON.stringify(singleDigitBet(market));
      const bet = (who: 0 | 1) => {
        const r = restRequest(env(), agents[who]!, {
          method: 'POST',
          path: 'rpc/rpc_place_bet',
          token: tokens[who],
          contentLength: Buffer.byteLength(body),
        });
        r.req.end(body);
        return r.answer;
      };
      try {
        // connections first, so that the pile and the other bet arrive together
        const warm = (who: 0 | 1) =>
          restRequest(env(), agents[who]!, { method: 'GET', path: 'games?select=id', token: tokens[who] });
        await Promise.all(
          [...Array.from({ length: 16 }, () => warm(0)), warm(1)].map((r) => (r.req.end(), r.answer)),
        );
        const pile = Array.from({ length: 16 }, () => bet(0));
        const answers = await Promise.all([...pile, bet(1)]);
        expect(answers.map((a) => a.status)).toEqual(Array<number>(17).fill(200));
        const { data, error } = await env()
          .service()
          .from('bets')
          .select('user_id, placed_at')
          .in('user_id', [piler.userId, other.userId])
          .order('placed_at');
        expect(error).toBeNull();
        // In arrival order it would come after all sixteen. PGlite runs one at a time, the other callers
        // in turn; a pool gives one caller 4 connections, and others the rest, though on a busy machine
        // the other's request may be read only after a few rounds of the pile.
        const place = (data ?? []).findIndex((row) => row.user_id === other.userId);
        expect(place).toBeGreaterThanOrEqual(0);
        expect(place).toBeLessThanOrEqual(env().kind === 'pglite' ? 3 : 12);
      } finally {
        for (const agent of agents) agent.destroy();
      }
    });

    it('refuses a user past 16 requests in flight at once, and keeps serving everyone else', async () => {
      const [token, otherToken] = [await tokenOf(env()), await tokenOf(env())];
      const agent = agentFrom('127.0.21.1');
      const body = '{"p_limit":5}';
      try {
        const call = (bearer: string) =>
          restRequest(env(), agent, {
            method: 'POST',
            path: 'rpc/rpc_get_my_starline_bet_history',
            token: bearer,
            contentLength: body.length,
          });
        // each holds its place until its body has arrived
        const held = Array.from({ length: 16 }, () => call(token));
        // all sixteen sent before the seventeenth, so the gateway reads them first
        await Promise.all(
          held.map((h) => new Promise<void>((sent) => h.req.write(body.slice(0, 2), () => sent()))),
        );
        const extra = call(token);
        extra.req.end(body);
        expect(await extra.answer).toEqual({ status: 429, retryAfter: '1' });
        const other = call(otherToken);
        other.req.end(body);
        expect((await other.answer).status).toBe(200);
        for (const h of held) h.req.end(body.slice(2));
        expect((await Promise.all(held.map((h) => h.answer))).map((a) => a.status)).toEqual(
          Array<number>(16).fill(200),
        );
        const after = call(token);
        after.req.end(body);
        expect((await after.answer).status).toBe(200);
      } finally {
        agent.destroy();
      }
    });
  });
}
