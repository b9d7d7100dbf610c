/*
 * Turns a loosely filled settings row into a frozen object with every field present, and turns
 * such an object back into a row. Plain columns go through a RowReader, which refuses values of
 * the wrong kind, while the share link, videos link and notice board are looked up under several
 * alias keys and skip values they cannot use. The writer uses one name per field, and that name is
 * among those the reader knows, so a written row reads back to equal settings. Missing numbers and
 * flags come from the shared defaults.
 */
import type { JsonObject } from './json-read';
import { RowReader, textForm } from './json-read';

/** The run-time configuration: the `app_settings` row with id "config". Every field has a default. */
export interface AppSettings {
  readonly marketCloseBufferMinutes: number;
  readonly minBid: number;
  readonly minDepositAmount: number;
  readonly maxDepositAmount: number;
  readonly minWithdrawalAmount: number;
  readonly minBalanceAfterWithdrawal: number;
  /** A 12-hour time of day such as "10:00 AM". */
  readonly withdrawalTimeOpen: string | null;
  readonly withdrawalTimeClose: string | null;
  readonly withdrawalsEnabled: boolean;
  readonly gatewayEnabled: boolean;
  readonly merchantCode: string | null;
  readonly merchantName: string | null;
  readonly merchantUpi: string | null;
  readonly howToPlayVideoUrl: string | null;
  readonly shareUrl: string | null;
  readonly videosUrl: string | null;
  /**
   * Trimmed and never blank when read from a row.
   */
  readonly noticeLines: readonly string[];
  /**
   * Kept as given, padding included; only notice lines are trimmed.
   */
  readonly banner: readonly string[];
  readonly maintenanceMode: boolean;
  readonly minSupportedVersion: string | null;
  readonly updateUrl: string | null;
  readonly maintenanceMessage: string | null;
  /** The support phone number. */
  readonly whatsapp: string | null;
}

/**
 * The row as the writer produces it: one column per field, with none of the alternative keys the
 * reader also accepts. A new setting needs a place here, in AppSettings, in the defaults and in
 * both conversion functions.
 */
export interface AppSettingsJson {
  market_close_buffer_minutes: number;
  min_bid: number;
  min_deposit_amount: number;
  max_deposit_amount: number;
  min_withdrawal_amount: number;
  min_balance_after_withdrawal: number;
  withdrawal_time_open: string | null;
  withdrawal_time_close: string | null;
  withdrawals_enabled: boolean;
  gateway_enabled: boolean;
  merchant_code: string | null;
  merchant_name: string | null;
  merchant_upi: string | null;
  how_to_play_video_url: string | null;
  share_url: string | null;
  videos_url: string | null;
  notice_board: string[];
  banner: string[];
  maintenance_mode: boolean;
  min_supported_version: string | null;
  update_url: string | null;
  maintenance_message: string | null;
  whatsapp: string | null;
}

/**
 * The two lists are frozen separately because Object.freeze reaches only the outer object, and
 * this one is shared by all importers. fromJson takes only its number and flag fallbacks from
 * here; null texts and empty lists come from the readers themselves, so changing those entries
 * alone does not change what an empty row gives.
 */
export const defaultAppSettings: AppSettings = Object.freeze({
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
  noticeLines: Object.freeze([]),
  banner: Object.freeze([]),
  maintenanceMode: false,
  minSupportedVersion: null,
  updateUrl: null,
  maintenanceMessage: null,
  whatsapp: null,
});

/** The first alias key holding a non-blank text, trimmed; values of other kinds are skipped. */
export function firstNonBlank(row: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = row[key];
    if (typeof value !== 'string') continue;
    const trimmed = value.trim();
    if (trimmed !== '') return trimmed;
  }
  return null;
}

/**
 * Order is precedence here too: the first key that yields a line wins, and lines from different
 * keys are never merged.
 */
const noticeKeys = [
  'notice_board',
  'notice_board_lines',
  'notice_board_text',
  'notice_board_texts',
  'notice',
  'notice_text',
  'notice_message',
  'noticeBoard',
  'noticeBoardLines',
  'noticeBoardText',
] as const;

function cleanLines(pieces: readonly string[]): string[] {
  // Trimming comes before the filter so that a line of spaces counts as empty and is dropped.
  return pieces.map((p) => p.trim()).filter((p) => p !== '');
}

function splitNotice(text: string): string[] {
  // Line breaks are tested first, so a bar inside a multi-line text is ordinary content:
  // 'one\r\ntwo | three' gives 'one' and 'two | three', while 'one | two|three' gives three lines.
  if (text.includes('\n')) return text.split(/\r?\n/);
  if (text.includes('|')) return text.split(/\s*\|\s*/);
  return [text];
}

/** The notice-board lines from the first alias key that gives any: a list, or a text split into lines. */
export function parseNoticeLines(row: JsonObject): readonly string[] {
  for (const key of noticeKeys) {
    const value = row[key];
    let lines: string[] = [];
    // List entries are turned into texts first, so 3 becomes '3'. A plain text is trimmed before
    // it is split; otherwise a trailing line break in 'one | two' would select the line-break rule
    // and leave the bar unsplit.
    if (Array.isArray(value)) lines = cleanLines(value.map(textForm));
    else if (typeof value === 'string') lines = cleanLines(splitNotice(value.trim()));
    // Checked after cleaning, so a list of blanks does not hide a later key that has text.
    if (lines.length > 0) return Object.freeze(lines);
  }
  return Object.freeze([]);
}

function fromJson(json: unknown): AppSettings {
  // The table name given here is the prefix of the reader's error messages, as in
  // 'app_settings.min_bid: expected a whole number'.
  const r = RowReader.of(json, 'app_settings');
  // The alias lookups need the raw row, because they pass over a value of the wrong kind where the
  // reader would throw.
  const row = json as JsonObject;
  const d = defaultAppSettings;
  return Object.freeze({
    marketCloseBufferMinutes: r.intOr('market_close_buffer_minutes', d.marketCloseBufferMinutes),
    minBid: r.intOr('min_bid', d.minBid),
    minDepositAmount: r.intOr('min_deposit_amount', d.minDepositAmount),
    maxDepositAmount: r.intOr('max_deposit_amount', d.maxDepositAmount),
    minWithdrawalAmount: r.intOr('min_withdrawal_amount', d.minWithdrawalAmount),
    minBalanceAfterWithdrawal: r.intOr('min_balance_after_withdrawal', d.minBalanceAfterWithdrawal),
    withdrawalTimeOpen: r.optText('withdrawal_time_open'),
    withdrawalTimeClose: r.optText('withdrawal_time_close'),
    withdrawalsEnabled: r.flag('withdrawals_enabled', d.withdrawalsEnabled),
    gatewayEnabled: r.flag('gateway_enabled', d.gatewayEnabled),
    merchantCode: r.optText('merchant_code'),
    merchantName: r.optText('merchant_name'),
    merchantUpi: r.optText('merchant_upi'),
    howToPlayVideoUrl: r.optText('how_to_play_video_url'),
    shareUrl: firstNonBlank(row, ['share_url', 'shareUrl', 'share']),
    videosUrl: firstNonBlank(row, ['videos_url', 'video_url', 'videosUrl', 'videoUrl', 'video']),
    noticeLines: parseNoticeLines(row),
    banner: r.textList('banner'),
    maintenanceMode: r.flag('maintenance_mode', d.maintenanceMode),
    minSupportedVersion: r.optText('min_supported_version'),
    updateUrl: r.optText('update_url'),
    maintenanceMessage: r.optText('maintenance_message'),
    whatsapp: r.optText('whatsapp'),
  });
}

/**
 * Lists are copied, so a caller may change the row without touching the settings. Notice lines go
 * out under notice_board, the first key the reader tries, already split and cleaned, so reading
 * them again changes nothing.
 */
function toJson(s: AppSettings): AppSettingsJson {
  return {
    market_close_buffer_minutes: s.marketCloseBufferMinutes,
    min_bid: s.minBid,
    min_deposit_amount: s.minDepositAmount,
    max_deposit_amount: s.maxDepositAmount,
    min_withdrawal_amount: s.minWithdrawalAmount,
    min_balance_after_withdrawal: s.minBalanceAfterWithdrawal,
    withdrawal_time_open: s.withdrawalTimeOpen,
    withdrawal_time_close: s.withdrawalTimeClose,
    withdrawals_enabled: s.withdrawalsEnabled,
    gateway_enabled: s.gatewayEnabled,
    merchant_code: s.merchantCode,
    merchant_name: s.merchantName,
    merchant_upi: s.merchantUpi,
    how_to_play_video_url: s.howToPlayVideoUrl,
    share_url: s.shareUrl,
    videos_url: s.videosUrl,
    notice_board: [...s.noticeLines],
    banner: [...s.banner],
    maintenance_mode: s.maintenanceMode,
    min_supported_version: s.minSupportedVersion,
    update_url: s.updateUrl,
    maintenance_message: s.maintenanceMessage,
    whatsapp: s.whatsapp,
  };
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the pair of conversions.
 */
export const AppSettings = { fromJson, toJson } as const;
