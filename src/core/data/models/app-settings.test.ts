/*
 * Pins how a settings row becomes an AppSettings object and how it is written back. The first
 * suite covers defaults, refusals, link aliases and the round trip through the writer; the second
 * covers the notice board alone, where several keys and two separators compete. Rows are plain
 * objects passed straight to the readers, so the cases need no backend and no order.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings, defaultAppSettings, parseNoticeLines } from './app-settings';

describe('AppSettings.fromJson', () => {
  it('reads an empty row as the defaults', () => {
    const expected: AppSettings = {
      marketCloseBufferMinutes: 5,
      minBid: 5,
      minDepositAmount: 0,
      maxDepositAmount: 0,
      minWithdrawalAmount: 1000,
      minBalanceAfterWithdrawal: 0,
      withdrawalTimeOpen: null,
      withdrawalTimeClose: null,
      withdrawalsEnabled: true,
      gatewayEnabled: false,
      merchantCode: null,
      merchantName: null,
      merchantUpi: null,
      howToPlayVideoUrl: null,
      shareUrl: null,
      videosUrl: null,
      noticeLines: [],
      banner: [],
      maintenanceMode: false,
      minSupportedVersion: null,
      updateUrl: null,
      maintenanceMessage: null,
      whatsapp: null,
    };
    expect(defaultAppSettings).toEqual(expected);
    expect(AppSettings.fromJson({})).toEqual(expected);
    // Taking the keys from the writer's output puts a null in every column it writes, so a column
    // added there is covered here without editing this test.
    const allNull = Object.fromEntries(
      Object.keys(AppSettings.toJson(defaultAppSettings)).map((k) => [k, null]),
    );
    expect(AppSettings.fromJson(allNull)).toEqual(expected);
  });

  // A string given to toThrow matches any part of the message, so the shorter expectations leave
  // out the ending that tells what was found.
  it.each([
    [{ min_bid: 10.5 }, 'app_settings.min_bid: expected a whole number, got number 10.5'],
    [{ min_bid: '10' }, 'app_settings.min_bid: expected a whole number'],
    [{ maintenance_mode: 'true' }, 'app_settings.maintenance_mode: expected a flag'],
    [{ banner: 'one' }, 'app_settings.banner: expected a list'],
    [{ whatsapp: 919800000000 }, 'app_settings.whatsapp: expected a text'],
  ])('refuses %j', (row, message) => {
    expect(() => AppSettings.fromJson(row)).toThrow(message);
  });

  it('reads a whole number as given', () => {
    expect(AppSettings.fromJson({ min_bid: 10 }).minBid).toBe(10);
  });

  // A blank text and a number are both passed over: with share_url 7, the reader goes on to
  // `share` and gives 'x'.
  it.each([
    [{ share_url: '   ', shareUrl: '  https://a.example/s  ' }, 'https://a.example/s'],
    [{ share_url: 7, share: 'x' }, 'x'],
    [{ share_url: ' ' }, null],
  ])('takes the first non-blank share link of %j', (row, url) => {
    expect(AppSettings.fromJson(row).shareUrl).toBe(url);
  });

  it('takes the videos link from its aliases in order', () => {
    expect(AppSettings.fromJson({ video_url: 'v2', videoUrl: 'v3' }).videosUrl).toBe('v2');
  });

  // Entries become texts, 1 turning into '1', but keep their padding, unlike notice lines.
  it('keeps banner entries as they are', () => {
    expect(AppSettings.fromJson({ banner: [1, '  padded  '] }).banner).toEqual(['1', '  padded  ']);
  });

  it('round-trips through its writer', () => {
    const s = AppSettings.fromJson({
      min_bid: 10,
      withdrawal_time_open: '10:00 AM',
      gateway_enabled: true,
      shareUrl: ' https://a.example ',
      notice: 'one | two',
      banner: ['b1'],
      whatsapp: '919800000000',
    });
    const json = AppSettings.toJson(s);
    expect(json).toMatchObject({
      share_url: 'https://a.example',
      notice_board: ['one', 'two'],
      banner: ['b1'],
    });
    // Counts the columns so that one dropped from or added to the writer shows up here.
    expect(Object.keys(json)).toHaveLength(23);
    expect(AppSettings.fromJson(json)).toEqual(s);
  });
});

describe('parseNoticeLines', () => {
  // An entry that leaves no lines, such as a list of blanks, the number 5 or an object, hands over
  // to the next key. When a text has both separators the line break wins, so 'two | three' stays
  // one line.
  it.each([
    [{ notice_board: ['  first  ', '', 3] }, ['first', '3']],
    [{ notice: 'one | two|three' }, ['one', 'two', 'three']],
    [{ notice: 'one\r\ntwo | three\n\n' }, ['one', 'two | three']],
    [{ notice: '   ', notice_text: 'later' }, ['later']],
    [{ notice_board: [' ', ''], notice_board_lines: 'from lines' }, ['from lines']],
    [{ notice_board: 5, notice_board_text: { a: 1 }, noticeBoardText: 'last key' }, ['last key']],
    [{ notice_board: 'from board', notice: 'ignored' }, ['from board']],
    [{ notice: null }, []],
  ])('reads %j', (row, lines) => {
    expect(parseNoticeLines(row)).toEqual(lines);
  });
});
