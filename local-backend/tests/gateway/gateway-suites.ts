import { afterAll, beforeAll, describe } from 'vitest';
import { accountSuite } from './accounts.suite.ts';
import { betsAndPoliciesSuite } from './bets-and-policies.suite.ts';
import { callerTurnsSuite } from './caller-turns.suite.ts';
import { startGatewayEnv, type DatabaseKind, type GatewayEnv } from './harness.ts';
import { hostileSuite } from './hostile.suite.ts';
import { moneyInputSuite } from './money-input.suite.ts';
import { operatorSuite } from './operator.suite.ts';
import { othersRowsSuite } from './others-rows.suite.ts';
import { payinSuite } from './payin.suite.ts';
import { realtimeLimitsSuite } from './realtime-limits.suite.ts';
import { realtimeSuite } from './realtime.suite.ts';
import { requestCostSuite } from './request-cost.suite.ts';
import { sessionsAndLimitsSuite } from './sessions-and-limits.suite.ts';
import { tableSuite } from './tables.suite.ts';

/** Every gateway behaviour, against one fresh stand-in on the given database. */
export function gatewaySuites(kind: DatabaseKind) {
  describe(`gateway on ${kind}`, () => {
    let env: GatewayEnv;
    beforeAll(async () => {
      env = await startGatewayEnv(kind);
    });
    afterAll(() => env?.stop());
    const current = () => env;
    accountSuite(current);
    tableSuite(current);
    betsAndPoliciesSuite(current);
    realtimeSuite(current);
    realtimeLimitsSuite(current);
    payinSuite(current);
    operatorSuite(current);
    hostileSuite(current);
    othersRowsSuite(current);
    moneyInputSuite(current);
    sessionsAndLimitsSuite(current, kind);
    requestCostSuite(current);
    callerTurnsSuite(current);
  });
}
