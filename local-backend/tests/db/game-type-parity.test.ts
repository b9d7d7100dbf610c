import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PGlite } from '@electric-sql/pglite';
import { gameTypeData, gameTypes, type GameType } from '../../../src/core/rules/game-type.ts';
import { needsOpenSession, sentGameTypes } from '../../../src/core/rules/bet-windows.ts';
import { startTestDatabase } from '../../../testing/backend/start-test-backend.ts';

let db: PGlite;
beforeAll(async () => {
  db = await startTestDatabase({ engine: 'pglite' });
});
afterAll(async () => {
  await db.close();
});

/** A bet number of each type that the server must take. */
const validNumber: Record<GameType, string> = {
  singleDigit: '5',
  singleDigitBulk: '5',
  jodiDigit: '27',
  jodiDigitBulk: '27',
  singlePanna: '128',
  singlePannaBulk: '128',
  doublePanna: '225',
  doublePannaBulk: '225',
  triplePanna: '777',
  triplePannaBulk: '777',
  spMotor: '128',
  dpMotor: '225',
  spDpTpMotor: '777',
  halfSangam: '5-128',
  fullSangam: '128-225',
  familyPana: '128',
  jodiFamily: '27',
};

describe('game types against the server', () => {
  // Motors go out under each number's own panna class; the others under their text or, without one, their title.
  const sent = gameTypes
    .filter((type) => !['spMotor', 'dpMotor', 'spDpTpMotor'].includes(type))
    .map((type) => [type, gameTypeData(type).backendGameType ?? gameTypeData(type).title] as const);

  it.each(sent)('%s is sent as "%s", a game type the server takes', async (type, text) => {
    const { rows } = await db.query<{ ok: boolean }>(
      `select private.valid_daily_bet_number($1, 'open', $2) as ok`,
      [text, validNumber[type]],
    );
    expect(rows[0]?.ok).toBe(true);
  });

  // The app offers a kind after the open time exactly when the server takes it then.
  it.each(gameTypes.flatMap((type) => sentGameTypes(type).map((text) => [type, text] as const)))(
    '%s, sent as "%s", needs the open session on both sides alike',
    async (type, text) => {
      const { rows } = await db.query<{ needs: boolean }>(`select private.needs_open_result($1) as needs`, [
        text,
      ]);
      expect(rows[0]?.needs).toBe(needsOpenSession(type));
    },
  );
});
