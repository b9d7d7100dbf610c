/*
 * Reads the payout multipliers from a row, giving each missing or null column a built-in default,
 * so an empty object yields a full set of rates.
 */
import { RowReader } from './json-read';

/** Payout multipliers per game kind: the newest row of `game_rates`. */
export interface GameRates {
  readonly singleDigit: number;
  readonly jodiDigit: number;
  readonly singlePanna: number;
  readonly doublePanna: number;
  readonly triplePanna: number;
  readonly halfSangam: number;
  readonly fullSangam: number;
}

/**
 * A rate keeps its fraction, so 9.5 stays 9.5, while the text "95" throws a TypeError instead of
 * falling back.
 */
function fromJson(json: unknown): GameRates {
  const r = RowReader.of(json, 'game_rates');
  return Object.freeze({
    singleDigit: r.realOr('single_digit', 10),
    jodiDigit: r.realOr('jodi_digit', 95),
    singlePanna: r.realOr('single_panna', 150),
    doublePanna: r.realOr('double_panna', 300),
    triplePanna: r.realOr('triple_panna', 700),
    halfSangam: r.realOr('half_sangam', 1000),
    fullSangam: r.realOr('full_sangam', 10000),
  });
}

export const GameRates = { fromJson } as const;
