export { timezoneSuffixPattern, parseTimestamp, parseDateOnly, isoDatePart, toIndiaTime } from './time';
export type { JsonObject } from './json-read';
export { RowReader, isJsonObject, textForm } from './json-read';
export { Game, type GameJson } from './game';
export { GameResult, formatResultText, type GameResultJson } from './game-result';
export { GameRates } from './game-rates';
export { Bet, type BetJson } from './bet';
export { StarlineBid, StarlineResult } from './starline';
export { Wallet, type WalletJson } from './wallet';
export { PointsTransaction, type PointsTransactionJson } from './points-transaction';
export { PendingDeposit, type PendingDepositKind } from './pending-deposit';
export { BankAccount, type BankAccountJson } from './bank-account';
export { UpiTxnStatus } from './upi-txn-status';
export {
  AppSettings,
  defaultAppSettings,
  firstNonBlank,
  parseNoticeLines,
  type AppSettingsJson,
} from './app-settings';
