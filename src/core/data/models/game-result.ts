/*
 * Reads and writes result rows and works out from the placeholders which side is declared. Missing
 * columns are filled with stars on reading, while the backend's own "XXX" and "X" are kept as
 * sent, so the helpers below have to know both forms. Declared state is computed from the panel
 * and figure texts on every call and never from the declared times, and the result line masks the
 * same placeholders.
 */
import { RowReader } from './json-read';
import { writeDate, writeInstant, writeOptInstant } from './json-write';

/**
 * One market's result for one date: a row of `game_results`. Until a side is declared the
 * backend writes "XXX" and "X" there; null columns read as "***" and "*".
 */
export interface GameResult {
  readonly id: string;
  readonly gameId: string;
  /** UTC midnight of the result's calendar date. */
  readonly resultDate: Date;
  readonly aankdoOpen: string;
  readonly aankdoClose: string;
  readonly figureOpen: string;
  readonly figureClose: string;
  /**
   * Kept as read, "**" when absent; the result line builds its middle from the two figures
   * instead.
   */
  readonly jodi: string;
  readonly source: string;
  readonly declaredOpenAt: Date | null;
  readonly declaredCloseAt: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
}

export interface GameResultJson {
  id: string;
  game_id: string;
  result_date: string;
  aankdo_open: string;
  aankdo_close: string;
  figure_open: string;
  figure_close: string;
  jodi: string;
  source: string;
  declared_open_at: string | null;
  declared_close_at: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * The four texts the helpers need, so they also take a part of a result without dates or ids.
 */
type ResultLine = Pick<GameResult, 'aankdoOpen' | 'aankdoClose' | 'figureOpen' | 'figureClose'>;

/**
 * Tests for the exact placeholders: any other text counts as declared.
 */
const isPanelDeclared = (panel: string) => panel !== '***' && panel !== 'XXX';
const isFigureDeclared = (figure: string) => figure !== '*' && figure !== 'X';
const showPanel = (panel: string) => (panel === 'XXX' ? '***' : panel);
const showFigure = (figure: string) => (figure === 'X' ? '*' : figure);

/** The result line, e.g. "123-68-468"; undeclared sides show as stars: "***-**-***". */
export function formatResultText(r: ResultLine): string {
  // With open 123 and 6 and close "XXX" and "X" this gives "123-6*-***".
  return `${showPanel(r.aankdoOpen)}-${showFigure(r.figureOpen)}${showFigure(r.figureClose)}-${showPanel(r.aankdoClose)}`;
}

/**
 * Panel 123 with figure "X" is still undeclared, as both parts must be there.
 */
function isOpenDeclared(r: ResultLine): boolean {
  return isPanelDeclared(r.aankdoOpen) && isFigureDeclared(r.figureOpen);
}

function isCloseDeclared(r: ResultLine): boolean {
  return isPanelDeclared(r.aankdoClose) && isFigureDeclared(r.figureClose);
}

function isComplete(r: ResultLine): boolean {
  return isOpenDeclared(r) && isCloseDeclared(r);
}

/**
 * Freezing is shallow: fields can't be reassigned, but the Date objects in them stay mutable.
 */
function fromJson(json: unknown): GameResult {
  const r = RowReader.of(json, 'game_results');
  return Object.freeze({
    id: r.text('id'),
    gameId: r.text('game_id'),
    resultDate: r.date('result_date'),
    aankdoOpen: r.textOr('aankdo_open', '***'),
    aankdoClose: r.textOr('aankdo_close', '***'),
    figureOpen: r.textOr('figure_open', '*'),
    figureClose: r.textOr('figure_close', '*'),
    jodi: r.textOr('jodi', '**'),
    source: r.textOr('source', 'api'),
    declaredOpenAt: r.optInstant('declared_open_at'),
    declaredCloseAt: r.optInstant('declared_close_at'),
    createdAt: r.instant('created_at'),
    updatedAt: r.optInstant('updated_at'),
  });
}

/**
 * Placeholders filled in on reading are written out as stars, not turned back into null.
 */
function toJson(g: GameResult): GameResultJson {
  return {
    id: g.id,
    game_id: g.gameId,
    result_date: writeDate(g.resultDate),
    aankdo_open: g.aankdoOpen,
    aankdo_close: g.aankdoClose,
    figure_open: g.figureOpen,
    figure_close: g.figureClose,
    jodi: g.jodi,
    source: g.source,
    declared_open_at: writeOptInstant(g.declaredOpenAt),
    declared_close_at: writeOptInstant(g.declaredCloseAt),
    created_at: writeInstant(g.createdAt),
    updated_at: writeOptInstant(g.updatedAt),
  };
}

function toText(g: GameResult): string {
  return `GameResult(date: ${writeDate(g.resultDate)}, result: ${formatResultText(g)}, complete: ${isComplete(g)})`;
}

export const GameResult = { fromJson, toJson, toText, isOpenDeclared, isCloseDeclared, isComplete } as const;
