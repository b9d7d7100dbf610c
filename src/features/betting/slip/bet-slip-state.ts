import type { Wallet } from '../../../core/data/models';
import type { LocalizedMessage } from '../../../core/data/services/errors/localized-message';
import type { GameType } from '../../../core/rules/game-type';

/** Bet number text to whole rupees, in the order the numbers were first entered: the send order. */
export type AmountMap = ReadonlyMap<string, number>;

export interface BetSlipFields {
  /** A placing runs: submit controls are disabled. */
  readonly isSubmitting: boolean;
  readonly error: LocalizedMessage | undefined;
  /** The bets' session: true "open", false "close". */
  readonly isOpenSession: boolean;
  readonly wallet: Wallet | undefined;
  /** Single digit bets. */
  readonly digitAmounts: AmountMap;
  /** The digit whose jodis or pannas are offered. */
  readonly selectedDigit: string | undefined;
  /** Jodi, panna, family and triple bets. */
  readonly itemAmounts: AmountMap;
  /** Sangam: the open digit or open panna. */
  readonly firstEntry: string;
  /** Sangam: the close panna or close digit. */
  readonly secondEntry: string;
  readonly sangamPoints: number;
  readonly motorDigits: string;
  readonly spEnabled: boolean;
  readonly dpEnabled: boolean;
  readonly tpEnabled: boolean;
  /** The pannas that SHOW BIDS generated. */
  readonly motorPannas: readonly string[];
  /** The generated pannas still chosen, in the order they were chosen. */
  readonly selectedPannas: readonly string[];
  /** The amount of each motor bet. */
  readonly motorPoints: number;
  readonly bidsShown: boolean;
  /** OPEN can no longer be chosen for the life of this slip. */
  readonly openSessionClosed: boolean;
  /** The fields whose typed amount is not a whole number of rupees: the slip cannot be placed. */
  readonly unwholeAmounts: ReadonlySet<string>;
}

export interface CopyFlags {
  /** The new error is absent, whatever `changes` says. */
  readonly clearError?: boolean;
  readonly clearSelectedDigit?: boolean;
}

const typesWithDigitZero: readonly GameType[] = [
  'jodiDigit',
  'jodiDigitBulk',
  'singlePanna',
  'singlePannaBulk',
  'doublePanna',
  'doublePannaBulk',
];

const noAmounts: AmountMap = new Map();
const noFields: ReadonlySet<string> = new Set();

/** The slip of one play screen; every edit makes a new one and leaves the old one as it was. */
export class BetSlipState implements BetSlipFields {
  readonly isSubmitting!: boolean;
  readonly error!: LocalizedMessage | undefined;
  readonly isOpenSession!: boolean;
  readonly wallet!: Wallet | undefined;
  readonly digitAmounts!: AmountMap;
  readonly selectedDigit!: string | undefined;
  readonly itemAmounts!: AmountMap;
  readonly firstEntry!: string;
  readonly secondEntry!: string;
  readonly sangamPoints!: number;
  readonly motorDigits!: string;
  readonly spEnabled!: boolean;
  readonly dpEnabled!: boolean;
  readonly tpEnabled!: boolean;
  readonly motorPannas!: readonly string[];
  readonly selectedPannas!: readonly string[];
  readonly motorPoints!: number;
  readonly bidsShown!: boolean;
  readonly openSessionClosed!: boolean;
  readonly unwholeAmounts!: ReadonlySet<string>;

  private constructor(fields: BetSlipFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(type: GameType): BetSlipState {
    return new BetSlipState({
      isSubmitting: false,
      error: undefined,
      isOpenSession: true,
      wallet: undefined,
      digitAmounts: noAmounts,
      selectedDigit: typesWithDigitZero.includes(type) ? '0' : undefined,
      itemAmounts: noAmounts,
      firstEntry: '',
      secondEntry: '',
      sangamPoints: 0,
      motorDigits: '',
      spEnabled: true,
      dpEnabled: true,
      tpEnabled: true,
      motorPannas: [],
      selectedPannas: [],
      motorPoints: 0,
      bidsShown: false,
      openSessionClosed: false,
      unwholeAmounts: noFields,
    });
  }

  /** An absent change keeps the field; only the flags take `error` or `selectedDigit` away. */
  copyWith(changes: Partial<BetSlipFields>, flags: CopyFlags = {}): BetSlipState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    const next: BetSlipFields = { ...this, ...given };
    return new BetSlipState({
      ...next,
      error: flags.clearError ? undefined : next.error,
      selectedDigit: flags.clearSelectedDigit ? undefined : next.selectedDigit,
    });
  }
}

/** A new map with `key` set to `amount`, or without it when the amount is not above 0. */
export function withAmount(map: AmountMap, key: string, amount: number): AmountMap {
  const next = new Map(map);
  if (amount > 0) next.set(key, amount);
  else next.delete(key);
  return next;
}

/** A new set with the field `key` marked unwhole or not. */
export function withUnwhole(fields: ReadonlySet<string>, key: string, unwhole: boolean): ReadonlySet<string> {
  if (fields.has(key) === unwhole) return fields;
  const next = new Set(fields);
  if (unwhole) next.add(key);
  else next.delete(key);
  return next;
}

/** The fields of one kind of entry taken out: their entries are gone. */
export function withoutUnwhole(fields: ReadonlySet<string>, prefix: string): ReadonlySet<string> {
  return new Set([...fields].filter((key) => !key.startsWith(prefix)));
}

export function sumOf(map: AmountMap): number {
  let total = 0;
  for (const amount of map.values()) total += amount;
  return total;
}
