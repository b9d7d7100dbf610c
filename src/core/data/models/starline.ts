import { RowReader } from './json-read';

/** One starline bet of the signed-in user, from the starline bet-history reply. */
export interface StarlineBid {
  readonly id: string;
  readonly gameId: string;
  readonly marketName: string;
  readonly slotId: number;
  readonly slotTime: string;
  readonly gameType: string;
  readonly betNumber: string;
  readonly amount: number;
  readonly potentialWinning: number;
  readonly outcome: string;
  readonly placedAt: Date;
  readonly winAmount: number | null;
}

/** The result of one starline slot; "XXX" and "X" until declared. */
export interface StarlineResult {
  /** Known only when read from the table itself. */
  readonly id: string | null;
  readonly resultDate: Date;
  readonly slotId: number;
  readonly slotTime: string;
  readonly aankdo: string;
  readonly figure: string;
}

function bidFromJson(json: unknown): StarlineBid {
  const r = RowReader.of(json, 'starline_bets');
  const bid: StarlineBid = {
    id: r.text('id'),
    gameId: r.text('game_id'),
    marketName: r.textOr('market_name', ''),
    slotId: r.wholeOr('slot_id', 0),
    slotTime: r.textFormOr('slot_time', ''),
    gameType: r.textOr('game_type', ''),
    betNumber: r.textOr('bet_number', ''),
    amount: r.wholeOr('amount', 0),
    potentialWinning: r.wholeOr('potential_winning', 0),
    outcome: r.textOr('outcome', 'PENDING'),
    placedAt: r.instant('placed_at'),
    winAmount: r.optWhole('win_amount'),
  };
  // Columns the record does not keep must still be of the right kind.
  r.date('result_date');
  r.optText('status');
  r.optInstant('processed_at');
  r.optInstant('result_declared_at');
  return Object.freeze(bid);
}

function slotFields(r: RowReader) {
  const fields = {
    slotId: r.wholeOr('slot_id', 0),
    slotTime: r.textFormOr('slot_time', ''),
    aankdo: r.textOr('aankdo', 'XXX'),
    figure: r.textOr('figure', 'X'),
  };
  r.optText('source');
  r.optInstant('declared_at');
  r.optInstant('updated_at');
  return fields;
}

/** Reads a row of `starline_results`. */
function resultFromJson(json: unknown): StarlineResult {
  const r = RowReader.of(json, 'starline_results');
  const result: StarlineResult = { id: r.optText('id'), resultDate: r.date('result_date'), ...slotFields(r) };
  r.text('game_id');
  return Object.freeze(result);
}

/** Reads a row of the results-for-a-date reply, which carries no date: the asked date is used. */
function resultFromRpcJson(json: unknown, resultDate: Date): StarlineResult {
  const r = RowReader.of(json, 'starline_results_for_date');
  return Object.freeze({ id: null, resultDate, ...slotFields(r) });
}

export const StarlineBid = { fromJson: bidFromJson } as const;
export const StarlineResult = { fromJson: resultFromJson, fromRpcJson: resultFromRpcJson } as const;
