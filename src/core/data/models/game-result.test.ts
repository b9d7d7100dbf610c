/*
 * Checks how result rows become declared flags and a printable line, what absent columns turn
 * into, and which values are refused. Cases spread a few columns over one minimal row, so they
 * show only what differs.
 */
import { describe, expect, it } from 'vitest';
import { formatResultText, GameResult } from './game-result';

/**
 * Holds just the columns that have no default; dropping one makes fromJson throw.
 */
const row = { id: 'r1', game_id: 'g1', result_date: '2025-01-31', created_at: '2025-01-31T10:00:00Z' };

describe('GameResult', () => {
  // The fifth case has a panel but no figure: the panel is shown, yet the open side stays
  // undeclared because both parts are needed.
  it.each([
    // columns, result line, open declared, close declared
    [{}, '***-**-***', false, false],
    [{ aankdo_open: null, figure_open: null, jodi: null }, '***-**-***', false, false],
    [
      { aankdo_open: 'XXX', figure_open: 'X', aankdo_close: 'XXX', figure_close: 'X' },
      '***-**-***',
      false,
      false,
    ],
    [{ aankdo_open: '123', figure_open: '6' }, '123-6*-***', true, false],
    [{ aankdo_open: '123', figure_open: 'X' }, '123-**-***', false, false],
    [
      { aankdo_open: '123', figure_open: '6', aankdo_close: '468', figure_close: '8' },
      '123-68-468',
      true,
      true,
    ],
  ])('reads %j as %s', (columns, line, open, close) => {
    const r = GameResult.fromJson({ ...row, ...columns });
    expect(formatResultText(r)).toBe(line);
    expect(GameResult.isOpenDeclared(r)).toBe(open);
    expect(GameResult.isCloseDeclared(r)).toBe(close);
    expect(GameResult.isComplete(r)).toBe(open && close);
  });

  it('fills placeholders and the source for absent columns', () => {
    expect(GameResult.fromJson(row)).toMatchObject({
      aankdoOpen: '***',
      aankdoClose: '***',
      figureOpen: '*',
      figureClose: '*',
      jodi: '**',
      source: 'api',
      declaredOpenAt: null,
    });
  });

  it('writes the result date as a calendar date that reads back to the same result', () => {
    // This declared time has no zone, so the round trip also covers text that is written back in
    // UTC form with a Z.
    const r = GameResult.fromJson({ ...row, aankdo_open: '123', declared_open_at: '2025-01-31 11:00:00' });
    const json = GameResult.toJson(r);
    expect(json.result_date).toBe('2025-01-31');
    expect(GameResult.fromJson(json)).toEqual(r);
    expect(GameResult.toText(r)).toBe('GameResult(date: 2025-01-31, result: 123-**-***, complete: false)');
  });

  it.each([
    [{ ...row, result_date: '31/01/2025' }, 'Invalid date: 31/01/2025'],
    [{ ...row, aankdo_open: 123 }, 'game_results.aankdo_open: expected a text, got number 123'],
  ])('refuses a wrong value (%#)', (json, message) => {
    // A string given to toThrow need only be part of the message.
    expect(() => GameResult.fromJson(json)).toThrow(message);
  });
});
