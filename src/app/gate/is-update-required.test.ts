/*
 * Checks the version comparison by its result and by what it logs, with console.log replaced by a
 * silent spy. A comparison logs one line with both versions, then a second one only when an update
 * is required or a version cannot be parsed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUpdateRequired } from './is-update-required';

describe('isUpdateRequired', () => {
  afterEach(() => vi.restoreAllMocks());

  // The rows cover a shorter version padded with zeros (1.0 equals 1.0.0), numeric rather than
  // text order (10 is above 9 in 1.10.0 against 1.9.0), ignored build numbers, and unreadable text
  // on either side, which gives false.
  it.each([
    ['1.0.0+5', '1.0.1', true, 'Update Required: 0 < 1 at index 2'],
    ['1.2', '1.1.9', false, null],
    ['1.0', '1.0.0', false, null],
    ['1.0.0', '1.0', false, null],
    ['0.9.9', '1.0.0', true, 'Update Required: 0 < 1 at index 0'],
    ['1.10.0', '1.9.0', false, null],
    [' 1.0.0 +7', ' 1.0.0+9 ', false, null],
    ['1.0.0', '1.0.x', false, 'Error parsing versions for update check: FormatException'],
    ['', '1.0.0', false, 'Error parsing versions for update check: FormatException'],
  ])('%j against the minimum %j: %s', (current, minimum, required, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(isUpdateRequired(current, minimum)).toBe(required);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(
      /^App Update Check: Current="[^"]*" \(Raw: "[^"]*"\), Min="[^"]*" \(Raw: "[^"]*"\)$/,
    );
    // With null in the last column, the first line must also be the only one.
    if (logged) expect(lines[1]).toContain(logged);
    else expect(lines).toHaveLength(1);
  });

  it.each([null, undefined, '', '   '])(
    'an absent or blank minimum (%j) asks for nothing and logs nothing',
    (minimum) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(isUpdateRequired('2.0.0', minimum)).toBe(false);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('logs the trimmed and the raw texts', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    isUpdateRequired('1.0.0+5', ' 1.0.1 ');
    expect(log).toHaveBeenCalledWith(
      'App Update Check: Current="1.0.0" (Raw: "1.0.0+5"), Min="1.0.1" (Raw: " 1.0.1 ")',
    );
  });
});
