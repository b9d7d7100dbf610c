/*
 * Turns a raw `bets` row into a frozen record, back into column form, or into a one-line text.
 * Reading goes through RowReader, which throws on a value of the wrong kind, so a bet either comes
 * back complete or not at all. The market's name can arrive inside a joined object or as a plain
 * column; both end up in one field, and writing uses the plain column.
 */
import { isJsonObject, RowReader } from './json-read';
import { writeDate, writeInstant, writeOptInstant } from './json-write';

/** One placed bet of the signed-in user: a row of `bets` with its market's name. */
export interface Bet {
  readonly id: string;
  readonly userId: string;
  readonly gameId: string;
  readonly resultDate: Date;
  /** The backend's game-type text, e.g. "Single Digit". */
  readonly gameType: string;
  readonly session: string;
  readonly betNumber: string;
  /**
   * A whole number: reading cuts a fraction, so 10.5 becomes 10.
   */
  readonly amount: number;
  readonly potentialWinning: number;
  readonly status: string;
  /** e.g. "WIN", "LOSS", "PENDING". */
  readonly outcome: string;
  readonly placedAt: Date;
  /**
   * Null when the column is null or missing, like the other nullable fields here.
   */
  readonly processedAt: Date | null;
  readonly processedBy: string | null;
  readonly winAmount: number | null;
  readonly resultDeclaredAt: Date | null;
  readonly marketName: string | null;
}

export interface BetJson {
  id: string;
  user_id: string;
  game_id: string;
  result_date: string;
  game_type: string;
  session: string;
  bet_number: string;
  amount: number;
  potential_winning: number;
  status: string;
  outcome: string;
  placed_at: string;
  processed_at: string | null;
  processed_by: string | null;
  win_amount: number | null;
  result_declared_at: string | null;
  market_name: string | null;
}

/** Reads a `bets` row; an embedded `games` object supplies the market name. */
function fromJson(json: unknown): Bet {
  // This first reader checks that the input is an object before it is spread below, and gives
  // `games` unchecked, because a row without the join is valid too.
  const row = RowReader.of(json, 'bets');
  const games = row.raw('games');
  // The embedded name replaces a `market_name` already in the row, and if `games` lacks one the
  // field reads as null. Without the object the row's own column counts, which lets toJson output
  // be read back.
  const source = isJsonObject(games) ? { ...(json as object), market_name: games['market_name'] } : json;
  const r = RowReader.of(source, 'bets');
  return Object.freeze({
    id: r.text('id'),
    userId: r.text('user_id'),
    gameId: r.text('game_id'),
    resultDate: r.date('result_date'),
    gameType: r.text('game_type'),
    session: r.text('session'),
    betNumber: r.text('bet_number'),
    amount: r.whole('amount'),
    potentialWinning: r.whole('potential_winning'),
    status: r.text('status'),
    outcome: r.text('outcome'),
    placedAt: r.instant('placed_at'),
    processedAt: r.optInstant('processed_at'),
    processedBy: r.optText('processed_by'),
    winAmount: r.optWhole('win_amount'),
    resultDeclaredAt: r.optInstant('result_declared_at'),
    marketName: r.optText('market_name'),
  });
}

function toJson(b: Bet): BetJson {
  return {
    id: b.id,
    user_id: b.userId,
    game_id: b.gameId,
    result_date: writeDate(b.resultDate),
    game_type: b.gameType,
    session: b.session,
    bet_number: b.betNumber,
    amount: b.amount,
    potential_winning: b.potentialWinning,
    status: b.status,
    outcome: b.outcome,
    placed_at: writeInstant(b.placedAt),
    processed_at: writeOptInstant(b.processedAt),
    processed_by: b.processedBy,
    win_amount: b.winAmount,
    result_declared_at: writeOptInstant(b.resultDeclaredAt),
    market_name: b.marketName,
  };
}

function toText(b: Bet): string {
  return `Bet(gameType: ${b.gameType}, number: ${b.betNumber}, amount: ${b.amount}, outcome: ${b.outcome})`;
}

export const Bet = { fromJson, toJson, toText } as const;
